// Helpers for the seek page's browser tests.
import type { FrameLocator, Page } from '@playwright/test'
import { openOnTop } from './open'
import type { StandIn } from '../fixtures'

export const TRACKER = { did: 'VK33A0004', mdId: 'MD33A0004', name: '豆豆的定位器' }
export const NO_FIX_TRACKER = { did: 'VK33A0009', mdId: 'MD33A0009', name: '咪咪的定位器' }

/** The seek page's address with each value encoded, as the opening pages build it. */
export function seekUrl(query: Record<string, string>): string {
  const parts = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
  return `/locationPages/pages/seek/seek?${parts.join('&')}`
}

/** The tracker home's three seek entries. */
export const fromHome = {
  position: (t = TRACKER) => ({ mDid: t.mdId, did: t.did, mode: '2', btnType: 'hideBtn', devName: t.name }),
  track: (t = TRACKER) => ({ ...fromHome.position(t), mode: '1', timeNum: '120' }),
  radar: (curModel: string, t = TRACKER) => ({ ...fromHome.position(t), mode: '4', curModel }),
}

/** Opens the seek page on top of another page, so that going back closes it. */
export async function openSeek(page: Page, query: Record<string, string>): Promise<void> {
  await openOnTop(page, seekUrl(query))
}

export const mapFrame = (page: Page): FrameLocator => page.frameLocator('iframe[title="地图"]')

/** The forms of the tracker commands sent so far. */
export async function commands(standIn: StandIn): Promise<Record<string, string>[]> {
  return (await standIn.requests('/api/mdev/command')).map((r) => r.body as Record<string, string>)
}

export const reads = async (standIn: StandIn, path: 'newestLocationLog' | 'newestLocationLogList') =>
  (await standIn.requests(`/api/mdevLocation/${path}`)).length
