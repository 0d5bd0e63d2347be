import { SEED_MEMBER } from '../server/db'

export interface Scenario {
  name: string
  /** The address to open. */
  path: string
  /** Storage to put in place before the app starts (keys without the Preferences prefix). */
  storage?: Record<string, string>
  /** A CSS selector of an element whose showing means the screen is there. */
  ready: string
  /** Two API paths: the time from the first one's reply to the second one's request is reported. */
  gap?: [string, string]
}

export const signedIn = { _voku_user_info: JSON.stringify(SEED_MEMBER) }
const feeder = new URLSearchParams({ did: 'VK11A0001', pid: '11', title: '客厅喂食器' })
export const TRACKER = { did: 'VK33A0004', mdId: 'MD33A0004', name: '豆豆的定位器' }

/** The screens the benchmark loads cold, in order. */
export const scenarios: Scenario[] = [
  { name: 'open screen', path: '/', ready: 'button.open-enter' },
  // What a member waits for most: a signed-in app started cold, until the home page shows its devices.
  {
    name: 'home, signed in: device cards',
    path: '/pages/home/index',
    storage: signedIn,
    ready: '[data-testid="device-card"]',
    gap: ['/api/member/info', '/api/mdev/list'],
  },
  // The heaviest first screen: the weighing feeder's panel, until its three gauges are drawn.
  {
    name: 'feeder panel: gauges',
    path: `/pages/device/feeder?${feeder}`,
    storage: signedIn,
    ready: '[data-testid^="gauge-"] svg',
  },
  // The mall's first screen until its hot products carry their prices.
  {
    name: 'mall home',
    path: '/pages/mall/index',
    storage: signedIn,
    ready: '[data-testid="hot-section"] [data-testid="card-price"]',
  },
  {
    name: 'product detail',
    path: '/pages/product/detail?id=101',
    storage: signedIn,
    ready: '[data-testid="detail-price"]',
  },
  // 我的, until the member's pets are drawn.
  { name: 'user centre', path: '/pages/user/index', storage: signedIn, ready: '[data-testid="pet-tile"]' },
  // The member centre, until the grade's name has come (an empty name takes no room).
  {
    name: 'member centre',
    path: '/pages/user/vip',
    storage: signedIn,
    ready: '[data-testid="grade-card"] .vip-grade-name',
  },
  {
    name: 'tracker home',
    path: `/locationPages/pages/index/index?did=${TRACKER.did}`,
    storage: signedIn,
    ready: '[data-testid="tracker-battery"]',
  },
]

/** The tab bar's items in the order of the tab loop. */
export const TAB_ROUND = ['商城', '社区', '我的', 'Orvane']

/** The seek page in its 30-minute work mode, as the tracker home opens it for the pet's position. */
export const SEEK_PATH =
  '/locationPages/pages/seek/seek?' +
  new URLSearchParams({ mDid: TRACKER.mdId, did: TRACKER.did, mode: '2', btnType: 'hideBtn', devName: TRACKER.name })
