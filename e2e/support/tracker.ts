// Helpers for the tracker home, step, binding and settings browser tests.
import type { Page } from '@playwright/test'
import type { StandIn } from '../fixtures'
import { openOnTop } from './open'

export const TODAY = '2024-05-06'
export const MORNING = new Date('2024-05-06T10:00:00+08:00')
export const TRACKER = { did: 'VK33A0004', mdId: 'MD33A0004', name: '豆豆的定位器' }
export const NO_FIX_TRACKER = { did: 'VK33A0009', mdId: 'MD33A0009', name: '咪咪的定位器' }
export const FAMILY_TRACKER = { did: 'VK33B0010', mdId: 'MD33B0010', name: '奶奶家的定位器' }

export const HOME_URL = (did = TRACKER.did) => `/locationPages/pages/index/index?did=${did}`
export const SETUP_URL = (t = TRACKER) => `/locationPages/pages/setup/setup?did=${t.did}&mdId=${t.mdId}`

/** Names the app's today on the stand-in and sets a tracker's fields (null removes one). */
export async function trackerControl(
  standIn: StandIn,
  body: {
    today?: string
    deviceDid?: string
    device?: Record<string, unknown>
    state?: Record<string, unknown>
    /** Service days left; null: the server names none. */
    serviceDay?: number | null
  },
): Promise<void> {
  await standIn.post('/__control/tracker', body)
}

/** Opens the tracker home on top of a start page and waits for its first load. */
export async function openTrackerHome(page: Page, standIn: StandIn, did = TRACKER.did): Promise<void> {
  await openOnTop(page, HOME_URL(did))
  await waitFor(standIn, '/api/mdevLocationLogTrack/DateTotal', 1)
}

/** The forms sent to one path. */
export async function forms(standIn: StandIn, path: string): Promise<Record<string, string>[]> {
  return (await standIn.requests(path)).map((r) => r.body as Record<string, string>)
}

export async function waitFor(standIn: StandIn, path: string, count: number): Promise<void> {
  const { expect } = await import('../fixtures')
  await expect.poll(async () => (await standIn.requests(path)).length).toBeGreaterThanOrEqual(count)
}
