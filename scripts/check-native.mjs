#!/usr/bin/env node
// The phone side's check (CI): the Capacitor config loads, the Android project syncs, and every plugin
// package that src/platform imports is in the synced project. Without that, a phone build would start
// and answer every call of the missing plugin with "not implemented". No phone build is attempted.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(fileURLToPath(import.meta.url), '..', '..')
const problems = []

function run(command, args, options = {}) {
  const r = spawnSync(command, args, { cwd: root, encoding: 'utf8', ...options })
  return { ok: r.status === 0, stdout: r.stdout ?? '', out: (r.stdout ?? '') + (r.stderr ?? '') }
}

function sources(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

/** The packages a file imports or re-exports, statically or with import(); types only do not count. */
function importedPackages(text) {
  const found = new Set()
  const patterns = [
    /^\s*(?:import|export)\s+(?!type\s)[^'"]*?from\s+['"]([^'"]+)['"]/gm,
    /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
  ]
  for (const pattern of patterns)
    for (const [, spec] of text.matchAll(pattern)) {
      if (spec.startsWith('.') || spec.startsWith('@/')) continue
      const parts = spec.split('/')
      found.add(spec.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0])
    }
  return found
}

// 1. The packages of src/platform that carry native code for Android.
const imported = new Set(
  sources(join(root, 'src', 'platform')).flatMap((f) => [...importedPackages(readFileSync(f, 'utf8'))]),
)
const plugins = []
for (const pkg of [...imported].sort()) {
  const manifest = join(root, 'node_modules', pkg, 'package.json')
  if (!existsSync(manifest)) problems.push(`${pkg} is imported by src/platform but not installed`)
  else if (JSON.parse(readFileSync(manifest, 'utf8')).capacitor?.android) plugins.push(pkg)
}

// 2. The config loads, with what the projects need.
const config = run(process.execPath, ['scripts/cap.mjs', 'config', '--json'])
let app = null
try {
  app = config.ok ? JSON.parse(config.stdout).app : null
} catch {
  app = null
}
if (!app?.extConfig) problems.push('capacitor.config.ts does not load:\n' + config.out.trim())
else
  for (const key of ['appId', 'appName', 'webDir']) if (!app.extConfig[key]) problems.push(`the config has no ${key}`)

// 3. Sync the Android project (the web build is made first when there is none).
if (app?.extConfig && !problems.length) {
  const webDir = join(root, app.extConfig.webDir)
  if (!existsSync(join(webDir, 'index.html'))) {
    const built = run('npx', ['vite', 'build', '--logLevel', 'warn'])
    if (!built.ok) problems.push('the web build failed:\n' + built.out.trim())
  }
  const synced = run(process.execPath, ['scripts/cap.mjs', 'sync', 'android'])
  if (!synced.ok) problems.push('cap sync android failed:\n' + synced.out.trim())
}

// 4. Every imported plugin is in the synced project: its plugin list and its Gradle modules.
const pluginList = join(root, 'android', 'app', 'src', 'main', 'assets', 'capacitor.plugins.json')
const settings = join(root, 'android', 'capacitor.settings.gradle')
if (!problems.length) {
  const listed = new Set(JSON.parse(readFileSync(pluginList, 'utf8')).map((p) => p.pkg))
  const gradle = readFileSync(settings, 'utf8')
  for (const pkg of plugins) {
    if (!listed.has(pkg)) problems.push(`${pkg} is imported by src/platform but not in the synced plugin list`)
    if (!gradle.includes(`node_modules/${pkg}/android`))
      problems.push(`${pkg} is imported by src/platform but not in android/capacitor.settings.gradle`)
  }
  // The committed project files are the ones sync writes: a plugin added without a sync shows here.
  if (existsSync(join(root, '.git'))) {
    const changed = run('git', ['status', '--porcelain', '--', 'android'])
    if (changed.out.trim())
      problems.push(
        'sync changed the committed Android project; run `npm run cap -- sync` and commit:\n' + changed.out.trim(),
      )
  }
}

if (problems.length) {
  console.error('native check failed:\n- ' + problems.join('\n- '))
  process.exit(1)
}
console.info(
  `native check: the config loads; ${plugins.length} plugins imported by src/platform are all in the synced Android project`,
)
console.info(`  ${plugins.join(', ')}`)
