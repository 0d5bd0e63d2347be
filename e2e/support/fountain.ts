// Helpers for the fountain panel specs: open the panel with a fixed clock, set the fountain's state.
import type { Page } from '@playwright/test'
import { signedIn, type StandIn } from '../fixtures'
import { FIXED_NOW } from './feeder'

export const FOUNTAIN = { did: 'VK12A0002', pid: '12', title: '智能饮水机' }
export const SUMMARY = '/api/mdev/countDayWater'
export const RECORDS = '/api/mdev/queryDayWaterList'

export async function openFountain(page: Page): Promise<void> {
  await page.clock.install({ time: FIXED_NOW })
  await signedIn(page)
  const q = new URLSearchParams(FOUNTAIN)
  await page.goto(`/pages/device/waterer?${q}`)
}

/** Sets fields of the fountain's day (`planNum`, `temperature`, `drinks`, …) and of its device row. */
export async function setFountain(
  standIn: StandIn,
  values: { day?: Record<string, unknown>; device?: Record<string, unknown> },
): Promise<void> {
  await standIn.post('/__control/fountain', { deviceDid: FOUNTAIN.did, ...values })
}

/** The next mode reads, in order. */
export async function scriptModes(standIn: StandIn, modes: number[]): Promise<void> {
  await standIn.script(modes.map((data) => ({ path: '/api/mdev/mode', code: 200, data })))
}
