import { SEED_MEMBER } from '../server/db'

export interface Scenario {
  name: string
  /** The address to open. */
  path: string
  /** Storage to put in place before the app starts (keys without the Preferences prefix). */
  storage?: Record<string, string>
  /** A CSS selector of an element whose showing means the screen is there. */
  ready: string
}

const signedIn = { _voku_user_info: JSON.stringify(SEED_MEMBER) }
const feeder = new URLSearchParams({ did: 'VK11A0001', pid: '11', title: '客厅喂食器' })

/** The screens the benchmark loads cold, in order. */
export const scenarios: Scenario[] = [
  { name: 'open screen', path: '/', ready: 'button.open-enter' },
  // What a member waits for most: a signed-in app started cold, until the home page shows its devices.
  {
    name: 'home, signed in: device cards',
    path: '/pages/home/index',
    storage: signedIn,
    ready: '[data-testid="device-card"]',
  },
  // The heaviest first screen: the weighing feeder's panel, until its three gauges are drawn.
  {
    name: 'feeder panel: gauges',
    path: `/pages/device/feeder?${feeder}`,
    storage: signedIn,
    ready: '[data-testid^="gauge-"] svg',
  },
]
