import { Capacitor } from '@capacitor/core'
import { nativePlugins, pluginMissing, runtime, UNAVAILABLE, type Unavailable } from './runtime'
import { registerSim, simConfig } from './sim'

export type PlatformName = 'android' | 'ios' | 'web'

export interface SystemInfo {
  platform: PlatformName
  /** The phone maker, as the phone names it ("HUAWEI", "Xiaomi", …); empty when unknown. */
  brand: string
  statusBarHeight: number
  /** The status bar plus the title bar: +50 on Android, +45 elsewhere. */
  customBar: number
  windowWidth: number
  windowHeight: number
}

/**
 * The phone maker from the platform's device information. A browser's identity text is no source for it:
 * "Apple" is in every "AppleWebKit", and a web view names no maker reliably. The web has none.
 */
async function readBrand(): Promise<string> {
  if (runtime === 'simulated') return simConfig().brand ?? ''
  if (runtime !== 'native') return ''
  try {
    // `Build.MANUFACTURER` on Android, "Apple" on iOS.
    const { Device } = await nativePlugins()
    const info = await Device.getInfo()
    return typeof info?.manufacturer === 'string' ? info.manufacturer : ''
  } catch {
    return ''
  }
}

function readPlatform(): PlatformName {
  if (runtime === 'simulated') return simConfig().platform ?? 'android'
  const p = Capacitor.getPlatform()
  return p === 'android' || p === 'ios' ? p : 'web'
}

/** The phone's system information. Sizes come from the web view, the maker from the platform; the simulator acts as the phone it is told to be. */
export async function getSystemInfo(): Promise<SystemInfo> {
  const platform = readPlatform()
  const brand = await readBrand()
  const safeTop =
    Number.parseInt(getComputedStyle(document.documentElement).getPropertyValue('--ion-safe-area-top')) || 0
  const statusBarHeight = platform === 'web' ? 0 : safeTop || 24
  return {
    platform,
    brand,
    statusBarHeight,
    customBar: statusBarHeight + (platform === 'android' ? 50 : 45),
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
  }
}

/** True when the app runs on iOS (the simulator when told to act as an iPhone). */
export function isIOSPlatform(): boolean {
  return readPlatform() === 'ios'
}

export type ClipboardOutcome = { ok: true } | { ok: false; reason: 'failed' } | Unavailable

/** The phone's clipboard, for writing only. */
export interface Clipboard {
  /**
   * Puts a text on the clipboard. Native: `@capacitor/clipboard`. Web: the
   * browser's clipboard, where the page is allowed to write it (a secure page, after a tap).
   * Simulated: kept in memory, so a browser test reads what was copied.
   */
  write(text: string): Promise<ClipboardOutcome>
}

export class NativeClipboard implements Clipboard {
  async write(text: string): Promise<ClipboardOutcome> {
    try {
      const { Clipboard } = await nativePlugins()
      await Clipboard.write({ string: text })
      return { ok: true }
    } catch (e) {
      return pluginMissing(e) ? UNAVAILABLE : { ok: false, reason: 'failed' }
    }
  }
}

export class WebClipboard implements Clipboard {
  async write(text: string): Promise<ClipboardOutcome> {
    if (!navigator.clipboard?.writeText) return UNAVAILABLE
    try {
      await navigator.clipboard.writeText(text)
      return { ok: true }
    } catch {
      return { ok: false, reason: 'failed' }
    }
  }
}

/** What a browser test reads of the simulated clipboard (`__orvaneSim.clipboard`). */
export interface ClipboardSteering {
  /** The text written last; empty when none was. */
  text(): string
  /** Every text written, oldest first. */
  texts(): string[]
}

declare module './sim' {
  interface SimHandle {
    clipboard: ClipboardSteering
  }
}

export class SimulatedClipboard implements Clipboard {
  /** Every text written, oldest first. */
  readonly texts: string[] = []
  async write(text: string): Promise<ClipboardOutcome> {
    this.texts.push(text)
    return { ok: true }
  }
}

function pickClipboard(): Clipboard {
  if (runtime === 'native') return new NativeClipboard()
  if (runtime === 'simulated') {
    const sim = new SimulatedClipboard()
    registerSim('clipboard', { text: () => sim.texts.at(-1) ?? '', texts: () => [...sim.texts] })
    return sim
  }
  return new WebClipboard()
}

export const clipboard: Clipboard = pickClipboard()
