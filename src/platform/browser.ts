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

/** How an address left the app: to the system's opener, or as a web page in the browser tab. */
export type OpenedAs = 'system' | 'browser-tab'

/** The native side of web pages, which the app ships itself: the system's browser tab over the app. */
export interface NativeBrowserTabPlugin {
  open(options: { url: string }): Promise<void>
}

const nativeTab = runtime === 'native' ? registerPlugin<NativeBrowserTabPlugin>('VokuBrowserTab') : null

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
 * URL scheme). Native: the system's opener, which says whether an app took it. Web: a new window.
 * Simulated: recorded, and refused for the schemes a test marks as having no app.
 */
export async function openUrl(url: string): Promise<OpenUrlResult> {
  if (runtime === 'simulated') {
    opened.push({ url, as: 'system' })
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

/**
 * Shows a web page of another site in the system browser, never in the app's own web view. Native: the
 * browser tab over the app (the member comes back with its close button). Web: a new window without
 * access to the app. Simulated: recorded.
 */
export async function openWebPage(url: string): Promise<OpenUrlResult> {
  if (runtime === 'simulated') {
    opened.push({ url, as: 'browser-tab' })
    return { ok: true }
  }
  if (nativeTab) {
    try {
      await nativeTab.open({ url })
      return { ok: true }
    } catch {
      return { ok: false, reason: 'cannot-open' }
    }
  }
  // With "noopener" the result is always null, so a blocked window cannot be told apart.
  window.open(url, '_blank', 'noopener,noreferrer')
  return { ok: true }
}
