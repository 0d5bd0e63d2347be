// Helpers for the seek page's browser tests.
import { expect, type FrameLocator, type Page } from '@playwright/test'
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
  await page.goto(`/__test/seek-opener?to=${encodeURIComponent(seekUrl(query))}`)
  await page.getByRole('button', { name: '打开寻宠' }).click()
  await page.waitForURL(/\/locationPages\/pages\/seek\/seek/)
  // The page's slide-in runs on real time; taps land where it ends.
  await expect(page.locator('.ion-page-hidden')).toHaveCount(1)
}

export const mapFrame = (page: Page): FrameLocator => page.frameLocator('iframe[title="地图"]')

/** The forms of the tracker commands sent so far. */
export async function commands(standIn: StandIn): Promise<Record<string, string>[]> {
  return (await standIn.requests('/api/mdev/command')).map((r) => r.body as Record<string, string>)
}

export const reads = async (standIn: StandIn, path: 'newestLocationLog' | 'newestLocationLogList') =>
  (await standIn.requests(`/api/mdevLocation/${path}`)).length
