// Helpers of the order pages' browser tests.
import { readFileSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { expect, type StandIn } from '../fixtures'
import { reachBottom as reachBoxBottom } from './frame'

export const LIST = '/api/order/queryMyOrderList'
export const REFUNDS = '/api/order/queryMyOrderRefundList'

/** The page on top. */
export const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')

/** Scrolls the page on top a little up, then to its end, as a member reaching the bottom does. */
export const reachBottom = (page: Page): Promise<void> => reachBoxBottom(page, 300)

/** Reads the current tab to its end. */
export async function readAll(page: Page, index: number): Promise<void> {
  const status = tab(page, index).getByRole('status')
  await expect(status).not.toHaveText('正在加载...')
  while ((await status.textContent()) !== '没有更多数据了') {
    await reachBottom(page)
    await expect(status).not.toHaveText('正在加载...')
  }
}

/** Goes back from the page with this title, by its back button. */
export async function back(page: Page, title: string): Promise<void> {
  await page.getByRole('banner').filter({ hasText: title }).locator('.voku-bar-back').click()
}

/** The order list's current tab. */
export const tab = (page: Page, index: number) => page.getByTestId(`tab-${index}`)

export const entries = (page: Page, index: number) => tab(page, index).getByTestId('order-entry')

export const loadMore = (page: Page, index: number) => tab(page, index).getByRole('status')

/** The `pageNum` (and state) of every list request so far. */
export async function listPages(standIn: StandIn): Promise<string[]> {
  return (await standIn.requests(LIST)).map((r) => {
    const b = r.body as Record<string, string>
    return `${b.orderStatus || 'all'}:${b.pageNum}`
  })
}

/** Moves an order as the merchant would. */
export async function merchantOrder(standIn: StandIn, orderNo: string, fields: Record<string, string>): Promise<void> {
  await standIn.post('/__control/order', { orderNo, ...fields })
}

export async function merchantRefund(standIn: StandIn, refundId: number, fields: Record<string, string>) {
  await standIn.post('/__control/refund', { refundId, ...fields })
}

/** The seeded order with this id. */
export const orderNo = (id: number) => `VO20240601${String(id).padStart(6, '0')}`

/** Answers the question box on top. */
export async function answer(page: Page, question: string, button: '确定' | '取消' = '确定'): Promise<void> {
  const box = page.getByRole('dialog', { name: question })
  await expect(box).toBeVisible()
  await box.getByRole('button', { name: button }).click()
}

const PNG = readFileSync('public/static/logo.png')

/** Taps `trigger` and hands the image chooser a picture. */
export async function chooseImage(page: Page, trigger: Locator, name = 'photo.png'): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await trigger.click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

/** The next uploads store these names, in turn. */
export async function uploadNames(standIn: StandIn, ...names: string[]): Promise<void> {
  await standIn.script(
    names.map((fileName) => ({
      path: '/api/common/upload',
      raw: JSON.stringify({ code: 200, msg: '上传成功', fileName }),
    })),
  )
}
