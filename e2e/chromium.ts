import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

export const CHROMIUM_MISSING =
  'Chromium not found: run `apt-get install chromium fonts-noto-cjk` (Debian), or set CHROMIUM_PATH to a Chromium.'

/** Debian's Chromium: CHROMIUM_PATH, else the chromium found on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH
    }
  }
  throw new Error(CHROMIUM_MISSING)
}

// The machine has no outside network: keep Chromium from trying to reach it.
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
]

/** The Chromium to use, or one line on what to install and an exit, instead of a stack trace. */
export function chromiumOrExit(): string {
  try {
    return chromiumPath()
  } catch {
    console.error(CHROMIUM_MISSING)
    process.exit(1)
  }
}
