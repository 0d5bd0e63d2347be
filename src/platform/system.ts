import { Capacitor } from '@capacitor/core'
import { runtime } from './runtime'
import { simConfig } from './sim'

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

function brandFromUserAgent(ua: string): string {
  const known = ['HUAWEI', 'HONOR', 'Xiaomi', 'Redmi', 'OPPO', 'vivo', 'OnePlus', 'samsung', 'Apple']
  return known.find((b) => ua.toLowerCase().includes(b.toLowerCase())) ?? ''
}

function readPlatform(): PlatformName {
  if (runtime === 'simulated') return simConfig().platform ?? 'android'
  const p = Capacitor.getPlatform()
  return p === 'android' || p === 'ios' ? p : 'web'
}

/** The phone's system information. Native and web read it from the web view; the simulator acts as the phone it is told to be. */
export async function getSystemInfo(): Promise<SystemInfo> {
  const platform = readPlatform()
  const brand = runtime === 'simulated' ? (simConfig().brand ?? '') : brandFromUserAgent(navigator.userAgent)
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
