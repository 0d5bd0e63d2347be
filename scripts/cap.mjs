#!/usr/bin/env node
// Runs the Capacitor CLI under the Node it needs, without making either a dependency of the app:
// the CLI's engines would warn on every install, and a `node` package among the dev dependencies would
// put its Node before the machine's in every npm script. Both are installed once into a cache folder
// (reused offline afterwards) and the CLI runs from there with this project as its working folder.
//   npm run cap -- sync          npm run cap -- open android          npm run cap -- doctor
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { homedir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const NODE_VERSION = '24.24.0'
const CLI_VERSION = '9.1.0'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const cacheRoot =
  process.env.ORVANE_CAP_CACHE || join(process.env.XDG_CACHE_HOME || join(homedir(), '.cache'), 'orvane-cap')
const dir = join(cacheRoot, `node-${NODE_VERSION}-cli-${CLI_VERSION}`)
const nodeBin = join(dir, 'node_modules', 'node', 'bin', process.platform === 'win32' ? 'node.exe' : 'node')
const cliEntry = join(dir, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor')

function fail(message) {
  console.error(`cap: ${message}`)
  process.exit(1)
}

// The CLI and the app's @capacitor/core must share a major, or sync writes a project the runtime rejects.
const coreVersion = JSON.parse(
  readFileSync(join(root, 'node_modules', '@capacitor', 'core', 'package.json'), 'utf8'),
).version
if (coreVersion.split('.')[0] !== CLI_VERSION.split('.')[0])
  fail(`@capacitor/core ${coreVersion} does not match the CLI ${CLI_VERSION}; change CLI_VERSION in scripts/cap.mjs`)

if (!existsSync(nodeBin) || !existsSync(cliEntry)) {
  console.error(`cap: installing Node ${NODE_VERSION} and @capacitor/cli ${CLI_VERSION} into ${dir}`)
  mkdirSync(dir, { recursive: true })
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ private: true, name: 'orvane-cap-tools' }) + '\n')
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
  const installed = spawnSync(
    npm,
    [
      'install',
      '--no-audit',
      '--no-fund',
      '--loglevel=error',
      '--prefer-offline',
      '--save-exact',
      `node@${NODE_VERSION}`,
      `@capacitor/cli@${CLI_VERSION}`,
    ],
    // Its report goes to stderr, so the CLI's own output (`config --json`) stays alone on stdout.
    { cwd: dir, stdio: ['ignore', 2, 2], shell: process.platform === 'win32' },
  )
  if (installed.status !== 0 || !existsSync(nodeBin) || !existsSync(cliEntry)) fail('could not install the CLI')
}

const env = { ...process.env, PATH: dirname(nodeBin) + (process.platform === 'win32' ? ';' : ':') + process.env.PATH }
const run = spawnSync(nodeBin, [cliEntry, ...process.argv.slice(2)], { cwd: root, stdio: 'inherit', env })
process.exit(run.status ?? 1)
