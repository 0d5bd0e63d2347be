// Fails when two modules import each other, directly or round a longer loop (type imports count:
// they tie the modules just the same). Run with `npm run check:cycles`.
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const root = resolve(dirname(new URL(import.meta.url).pathname), '..')
const dirs = ['src', 'server', 'bench', 'e2e', 'build', 'scripts']
const exts = ['.ts', '.vue', '.mjs', '.js']

function files(dir) {
  if (!existsSync(dir)) return []
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (name === 'node_modules' || name.startsWith('.')) return []
    if (statSync(path).isDirectory()) return files(path)
    return exts.some((e) => name.endsWith(e)) ? [path] : []
  })
}

function target(from, spec) {
  let base
  if (spec.startsWith('@/')) base = join(root, 'src', spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return null
  for (const candidate of [base, ...exts.map((e) => base + e), ...exts.map((e) => join(base, 'index' + e))])
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  return null
}

const graph = new Map()
const importRe = /(?:^|\n)\s*(?:import|export)\s[^'"`;]*?from\s*['"]([^'"]+)['"]|(?:^|\n)\s*import\s*['"]([^'"]+)['"]/g
for (const file of dirs.flatMap((d) => files(join(root, d)))) {
  const text = readFileSync(file, 'utf8')
  const deps = new Set()
  for (const m of text.matchAll(importRe)) {
    const to = target(file, m[1] ?? m[2])
    if (to && to !== file) deps.add(to)
  }
  graph.set(file, deps)
}

// Tarjan's strongly connected components: every component of more than one module is a circle.
let index = 0
const stack = []
const meta = new Map()
const circles = []
function visit(v) {
  meta.set(v, { index, low: index, on: true })
  index += 1
  stack.push(v)
  for (const w of graph.get(v) ?? []) {
    if (!graph.has(w)) continue
    if (!meta.has(w)) {
      visit(w)
      meta.get(v).low = Math.min(meta.get(v).low, meta.get(w).low)
    } else if (meta.get(w).on) meta.get(v).low = Math.min(meta.get(v).low, meta.get(w).index)
  }
  if (meta.get(v).low === meta.get(v).index) {
    const part = []
    let w
    do {
      w = stack.pop()
      meta.get(w).on = false
      part.push(w)
    } while (w !== v)
    if (part.length > 1) circles.push(part)
  }
}
for (const v of graph.keys()) if (!meta.has(v)) visit(v)

if (circles.length) {
  for (const part of circles)
    console.error('modules importing each other:\n  ' + part.map((f) => relative(root, f)).join('\n  '))
  process.exit(1)
}
console.info(`no circles among ${graph.size} modules`)
