// The Wi-Fi networks around the simulated phone and its simulated devices (the demo and the browser
// tests). A test gives its own through `__orvaneSimConfig.networks` before the app starts.
import { simConfig } from './sim'

export interface SimNetwork {
  ssid: string
  password: string
  /** MHz: below 5000 is 2.4 GHz. */
  frequency: number
  /** The simulated phone itself is on this one. */
  phoneOn?: boolean
}

export const DEFAULT_SIM_NETWORKS: SimNetwork[] = [
  { ssid: 'Orvane-Home', password: 'orvane2024', frequency: 2437, phoneOn: true },
  { ssid: 'Orvane-Home-5G', password: 'orvane2024', frequency: 5180 },
  { ssid: '小橘家的WiFi', password: '12345678', frequency: 2462 },
  { ssid: 'Office-5G', password: 'office-5g-pass', frequency: 5745 },
  { ssid: 'Orvane-Old', password: 'old-pass-123', frequency: 2412 },
]

/** The networks in range: the test's, else the defaults. */
export function simNetworks(): SimNetwork[] {
  const given = simConfig().networks
  return Array.isArray(given) ? (given as SimNetwork[]) : DEFAULT_SIM_NETWORKS
}

/** A 2.4 GHz network a device can join. */
export const deviceCanUse = (n: SimNetwork) => n.frequency < 5000
