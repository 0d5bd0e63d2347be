// Helpers for the feeder panel specs: open a panel with a fixed clock, set a feeder's day on the
// stand-in, line up bowl readings.
import type { Page } from '@playwright/test'
import { signedIn, type StandIn } from '../fixtures'

export const WEIGHING = { did: 'VK11A0001', pid: '11', title: '客厅喂食器' }
export const PORTION = { did: 'VK21A0003', pid: '21', title: '栗丘喂食器' }

/** 2024-05-07 10:00 in Shanghai. */
export const FIXED_NOW = new Date('2024-05-07T10:00:00+08:00')

export async function openPanel(page: Page, device: typeof WEIGHING, route = 'feeder'): Promise<void> {
  await page.clock.install({ time: FIXED_NOW })
  await signedIn(page)
  const q = new URLSearchParams({ did: device.did, pid: device.pid, title: device.title })
  await page.goto(`/pages/device/${route}?${q}`)
}

/** Sets fields of a feeder's day (`uploadNum`, `eats`, …) and of its device row (`uvNum`, …). */
export async function setFeeder(
  standIn: StandIn,
  did: string,
  values: { day?: Record<string, unknown>; device?: Record<string, unknown> },
): Promise<void> {
  await standIn.post('/__control/feeder', { deviceDid: did, ...values })
}

/** The next bowl readings, in order; null answers without a reading. */
export async function bowlWeights(standIn: StandIn, did: string, weights: Array<number | null>): Promise<void> {
  await standIn.post('/__control/bowlWeights', { deviceDid: did, weights })
}

/** A day summary reply for the next summary request(s). */
export async function scriptSummary(standIn: StandIn, data: Record<string, unknown>, times = 1): Promise<void> {
  await standIn.script({ path: '/api/mdev/countDayFeed', code: 200, data, times })
}

export const bodies = async (standIn: StandIn, path: string) =>
  (await standIn.requests(path)).map((r) => r.body as Record<string, string>)
