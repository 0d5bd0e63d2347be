// Helpers of the mall's browser tests: opening a page from one below it, and the simulated payment.
import type { Page } from '@playwright/test'
import { expect, type StandIn } from '../fixtures'
import { seedOrders } from '../../server/orderData'
import type { SimOutcome, SimPaymentCall } from '../../src/platform/payment'

export { openOnTop } from './open'

/** Waits until no loading overlay is left. */
export async function noOverlay(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0)
}

export async function paymentCalls(page: Page): Promise<SimPaymentCall[]> {
  return page.evaluate(() => window.__orvaneSim!.payment.calls())
}

export async function nextPayments(page: Page, ...outcomes: SimOutcome[]): Promise<void> {
  await page.evaluate((o) => window.__orvaneSim!.payment.setNext(...o), outcomes)
}

export async function holdPaymentNotice(page: Page): Promise<void> {
  await page.evaluate(() => window.__orvaneSim!.payment.setHoldNotice(true))
}

interface DbOrder {
  orderNo: string
  orderStatus: string
  payFlag: string
  payWay: string
}

/** The stand-in's orders, newest last. */
export async function standInOrders(standIn: StandIn): Promise<DbOrder[]> {
  const db = (await standIn.get('/__control/db')) as { areas: { mall?: { orders: DbOrder[] } } }
  return db.areas.mall?.orders ?? []
}

const SEEDED = new Set(['VO20240501000001', ...seedOrders().map((o) => o.orderNo)])

/** The orders placed during the test, oldest first (the seed's order history left out). */
export async function placedOrders(standIn: StandIn): Promise<DbOrder[]> {
  return (await standInOrders(standIn)).filter((o) => !SEEDED.has(o.orderNo))
}

/** The fields of every request to one path. */
export async function bodies(standIn: StandIn, path: string): Promise<Array<Record<string, string>>> {
  return (await standIn.requests(path)).map((r) => r.body as Record<string, string>)
}

/** Waits for the page transition to end: one page shown, and how many the outlet still holds. */
export async function pagesInOutlet(page: Page, count: number): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1)
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(count)
}
