import { nativePlugins, runtime } from './runtime'
import { registerSim } from './sim'

export type OpenUrlResult = { ok: true } | { ok: false; reason: 'cannot-open' }

/** How an address left the app: to the system's opener, or as a web page in the browser tab. */
export type OpenedAs = 'system' | 'browser-tab'

const opened: Array<{ url: string; as: OpenedAs }> = []

/** What a browser test reads and steers of the simulated system opener (`__orvaneSim.browser`). */
export interface BrowserSteering {
  /** Every address the app handed to the system, in order. */
  opened(): string[]
  /** The same, each with how it was opened. */
  openedAs(): Array<{ url: string; as: OpenedAs }>
  /** Addresses starting with `pattern` have no app on the simulated phone; null: every address opens. */
  setCanOpen(pattern: string | null): void
}

declare module './sim' {
  interface SimHandle {
    browser: BrowserSteering
  }
}

let simCanOpen: (url: string) => boolean = () => true

if (runtime === 'simulated') {
  registerSim('browser', {
    opened: () => opened.map((o) => o.url),
    openedAs: () => opened.map((o) => ({ ...o })),
    setCanOpen: (pattern: string | null) => {
      simCanOpen = pattern == null ? () => true : (url) => !url.startsWith(pattern)
    },
  })
}

const CANNOT_OPEN: OpenUrlResult = { ok: false, reason: 'cannot-open' }

/**
 * Hands an address to the system, which opens it outside the app (a browser, or another app for its
 * URL scheme). Native: `@capacitor/app-launcher`, whose `completed` says whether an app took it
 * (Android: an activity for the intent; iOS: `open` said yes). Web: a new window.
 * Simulated: recorded, and refused for the schemes a test marks as having no app.
 */
export async function openUrl(url: string): Promise<OpenUrlResult> {
  if (runtime === 'simulated') {
    opened.push({ url, as: 'system' })
    return simCanOpen(url) ? { ok: true } : CANNOT_OPEN
  }
  if (runtime === 'native') {
    try {
      const { AppLauncher } = await nativePlugins()
      const { completed } = await AppLauncher.openUrl({ url })
      return completed === true ? { ok: true } : CANNOT_OPEN
    } catch {
      return CANNOT_OPEN
    }
  }
  return window.open(url, '_system') ? { ok: true } : CANNOT_OPEN
}

/**
 * Shows a web page of another site in the system browser, never in the app's own web view. Native: the
 * browser tab over the app through `@capacitor/browser` (Custom Tabs on Android, Safari's view
 * controller on iOS; the member comes back with its close button). Web: a new window without
 * access to the app. Simulated: recorded.
 */
export async function openWebPage(url: string): Promise<OpenUrlResult> {
  if (runtime === 'simulated') {
    opened.push({ url, as: 'browser-tab' })
    return { ok: true }
  }
  if (runtime === 'native') {
    try {
      const { Browser } = await nativePlugins()
      await Browser.open({ url })
      return { ok: true }
    } catch {
      return { ok: false, reason: 'cannot-open' }
    }
  }
  // With "noopener" the result is always null, so a blocked window cannot be told apart.
  window.open(url, '_blank', 'noopener,noreferrer')
  return { ok: true }
}
