import { registerPlugin } from '@capacitor/core'
import { runtime } from './runtime'
import { registerSim } from './sim'

/**
 * The native contract: hand an address to the system. `completed` is false, or the call fails, when no
 * app took it (Android: no activity for the intent; iOS: `canOpenURL` / `open` said no).
 */
interface UrlOpenerPlugin {
  open(options: { url: string }): Promise<{ completed: boolean }>
}

export type OpenUrlResult = { ok: true } | { ok: false; reason: 'cannot-open' }

const opened: string[] = []
let simCanOpen: (url: string) => boolean = () => true

if (runtime === 'simulated') {
  registerSim('browser', {
    /** Every address the app handed to the system, in order. */
    opened: () => [...opened],
    /** Which addresses the simulated phone has an app for. */
    setCanOpen: (pattern: string | null) => {
      simCanOpen = pattern == null ? () => true : (url) => !url.startsWith(pattern)
    },
  })
}

const CANNOT_OPEN: OpenUrlResult = { ok: false, reason: 'cannot-open' }

/**
 * Hands an address to the system, which opens it outside the app (a browser, or another app for its
 * URL scheme). Native: the system's opener, which says whether an app took it. Web: a new window.
 * Simulated: recorded, and refused for the schemes a test marks as having no app.
 */
export async function openUrl(url: string): Promise<OpenUrlResult> {
  if (runtime === 'simulated') {
    opened.push(url)
    return simCanOpen(url) ? { ok: true } : CANNOT_OPEN
  }
  if (runtime === 'native') {
    try {
      const { completed } = await registerPlugin<UrlOpenerPlugin>('UrlOpener').open({ url })
      return completed === true ? { ok: true } : CANNOT_OPEN
    } catch {
      return CANNOT_OPEN
    }
  }
  return window.open(url, '_system') ? { ok: true } : CANNOT_OPEN
}
