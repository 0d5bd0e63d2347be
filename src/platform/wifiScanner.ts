import { registerPlugin } from '@capacitor/core'
import { pluginMissing, runtime } from './runtime'
import { registerSim, simConfig } from './sim'
import { simNetworks } from './simNetworks'
import { isIOSPlatform } from './system'

/** One network the phone sees. */
export interface WifiScanEntry {
  wifiName: string
  /** MHz; absent when the phone did not say. */
  frequency?: number
  /** The phone itself is on this network. */
  connected?: boolean
}

export type WifiScanResult<T> = { ok: true; value: T } | { ok: false; reason: 'unavailable' | 'failed' }

/**
 * The phone's own Wi-Fi scan. Android: the app's native `TX-Wifi` plugin (`init`, then `getWifiList`).
 * iOS and the plain browser: no scan; the devices report the networks they see instead. Simulated:
 * the simulated networks, on an Android phone only.
 */
export interface WifiScanner {
  /** This phone lists networks itself (Android), even when its plugin turns out to be missing. */
  readonly phoneScans: boolean
  init(): Promise<WifiScanResult<void>>
  getWifiList(): Promise<WifiScanResult<WifiScanEntry[]>>
}

/** The native side's contract. */
interface TXWifiPlugin {
  init(): Promise<void>
  getWifiList(): Promise<{ wifiList?: Array<{ wifiName?: string; frequency?: number | string; connected?: boolean }> }>
}

/** What a browser test reads of the simulated scanner (`__orvaneSim.wifi`). */
export interface WifiSteering {
  /** How many lists the app asked for. */
  calls(): number
  /** The phone has the scanner plugin. */
  present(): boolean
}

declare module './sim' {
  interface SimHandle {
    wifi: WifiSteering
  }
}

const unavailable = { ok: false, reason: 'unavailable' } as const

function nativeScanner(): WifiScanner {
  const plugin = registerPlugin<TXWifiPlugin>('TXWifi')
  return {
    phoneScans: true,
    async init() {
      try {
        await plugin.init()
        return { ok: true, value: undefined }
      } catch (e) {
        return pluginMissing(e) ? unavailable : { ok: false, reason: 'failed' }
      }
    },
    async getWifiList() {
      try {
        const { wifiList = [] } = await plugin.getWifiList()
        return {
          ok: true,
          value: wifiList.map((w) => ({
            wifiName: String(w.wifiName ?? ''),
            frequency: w.frequency === undefined || w.frequency === '' ? undefined : Number(w.frequency),
            connected: Boolean(w.connected),
          })),
        }
      } catch (e) {
        return pluginMissing(e) ? unavailable : { ok: false, reason: 'failed' }
      }
    },
  }
}

function simulatedScanner(phoneScans: boolean): WifiScanner {
  // `wifiScanner: false` in the sim settings acts as an Android build without the plugin.
  const present = phoneScans && simConfig().wifiScanner !== false
  let initialised = false
  let calls = 0
  registerSim('wifi', { calls: () => calls, present: () => present })
  return {
    phoneScans,
    async init() {
      if (!present) return unavailable
      initialised = true
      return { ok: true, value: undefined }
    },
    async getWifiList() {
      if (!present || !initialised) return unavailable
      calls += 1
      return {
        ok: true,
        value: simNetworks().map((n) => ({ wifiName: n.ssid, frequency: n.frequency, connected: !!n.phoneOn })),
      }
    },
  }
}

const none = (phoneScans: boolean): WifiScanner => ({
  phoneScans,
  init: async () => unavailable,
  getWifiList: async () => unavailable,
})

function pickScanner(): WifiScanner {
  const android = !isIOSPlatform()
  if (runtime === 'simulated') return simulatedScanner(android)
  if (runtime === 'native' && android) return nativeScanner()
  return none(false)
}

export const wifiScanner: WifiScanner = pickScanner()
