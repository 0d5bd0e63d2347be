import { runtime } from './runtime'
import { registerSim } from './sim'

export type OpenUrlResult = { ok: true } | { ok: false; reason: 'cannot-open' }

/** What a browser test reads and steers of the simulated system opener (`__orvaneSim.browser`). */
export interface BrowserSteering {
  /** Every address the app handed to the system, in order. */
  opened(): string[]
  /** Addresses starting with `pattern` have no app on the simulated phone; null: every address opens. */
  setCanOpen(pattern: string | null): void
}

declare module './sim' {
  interface SimHandle {
    browser: BrowserSteering
  }
}

const opened: string[] = []
let simCanOpen: (url: string) => boolean = () => true

if (runtime === 'simulated') {
  registerSim('browser', {
    opened: () => [...opened],
    setCanOpen: (pattern: string | null) => {
      simCanOpen = pattern == null ? () => true : (url) => !url.startsWith(pattern)
    },
  })
}

/**
 * Hands an address to the system, which opens it outside the app (a browser, or another app for its
 * URL scheme). Native: the system's opener. Web: a new window. Simulated: recorded, and refused for
 * the schemes a test marks as having no app.
 */
export async function openUrl(url: string): Promise<OpenUrlResult> {
  if (runtime === 'simulated') {
    opened.push(url)
    return simCanOpen(url) ? { ok: true } : { ok: false, reason: 'cannot-open' }
  }
  const win = window.open(url, '_system')
  return win || runtime === 'native' ? { ok: true } : { ok: false, reason: 'cannot-open' }
}
