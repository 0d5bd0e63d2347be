import type { Page } from '@playwright/test'
import { test, expect, signedIn, readStorage } from './fixtures'
import { bodies, openOnTop } from './support/mall'

const CART = '/pages/mall/cart'
/**
 * hasText matches a part of the toast's text, so two checks with different fragments may be met by
 * one and the same toast.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text })
const all = (page: Page) => page.getByRole('checkbox', { name: '全选' })

test.beforeEach(async ({ page }) => signedIn(page))

test('the lines: tickable ones with a stepper, the others grey with "删除"', async ({ page }) => {
  await openOnTop(page, CART)
  const lines = page.getByTestId('cart-line')
  await expect(lines).toHaveCount(5)
  // The title is the name alone; the sale flag shows only as the grey look and "删除".
  await expect(lines.nth(0).locator('.cart-title')).toHaveText('Voku 智能喂食器 Pro')
  await expect(lines.nth(2).locator('.cart-title')).toHaveText('旧款喂食器')
  await expect(lines.nth(2).getByRole('button', { name: '删除' })).toBeVisible()
  await expect(lines.nth(2).locator('.voku-number-box')).toHaveCount(0)
  await expect(lines.nth(3).getByRole('button', { name: '删除' })).toBeVisible()
  // This line holds 4 pieces while the settling test reports a stock of 3, which is what makes it
  // fail the stock check there.
  await expect(lines.nth(4).locator('.nb-count')).toHaveText('4')
  await page.screenshot({ path: 'test-results/cart.png' })
})

test('ticks survive an app reload; select all passes over lines that cannot be ticked', async ({ page }) => {
  await openOnTop(page, CART)
  await page.getByTestId('cart-line').nth(1).getByRole('checkbox').click()
  // Two pieces at 59.00 give 118.00. The settle button counts pieces and not lines, so one ticked
  // line shows as 2.
  await expect(page.getByTestId('cart-total')).toHaveText('￥118.00')
  await expect(page.getByRole('button', { name: '结算(2)' })).toBeVisible()
  // Storage keeps a JSON array of line ids as strings; this is what the tick is restored from
  // after the reload.
  expect(JSON.parse((await readStorage(page))._voku_cart_checked_items!)).toEqual(['32'])
  await page.reload()
  await openOnTop(page, CART)
  await expect(page.getByTestId('cart-line').nth(1).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await all(page).click()
  // Lines 31, 32 and 35 are tickable; 33 is off sale and 34 out of stock.
  await expect(page.getByTestId('cart-total')).toHaveText('￥2413.00')
  await expect(page.getByTestId('cart-line').nth(2).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
  // A tap on an off-sale line must change nothing, and select all stays ticked although this line
  // is not.
  await page.getByTestId('cart-line').nth(2).getByRole('checkbox').click()
  await expect(page.getByTestId('cart-line').nth(2).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
  await expect(all(page)).toHaveAttribute('aria-checked', 'true')
  // Ids are kept in the order of ticking: 32 was there before the reload, and select all adds only
  // the missing 31 and 35 behind it.
  expect(JSON.parse((await readStorage(page))._voku_cart_checked_items!)).toEqual(['32', '31', '35'])
  await all(page).click()
  await expect(page.getByTestId('cart-total')).toHaveText('￥0.00')
})

test('settling: the stock toast with no request, then the check and the confirm page', async ({ page, standIn }) => {
  await openOnTop(page, CART)
  const lines = page.getByTestId('cart-line')
  await lines.nth(0).getByRole('checkbox').click()
  await lines.nth(4).getByRole('checkbox').click()
  await page.getByRole('button', { name: /结算/ }).click()
  // The number in the toast is the place in the whole cart counted from 1, not the place among the
  // two ticked lines.
  await expect(toast(page, '第5个商品库存不足。')).toBeVisible()
  await expect(toast(page, '当前库存：3')).toBeVisible()
  expect(await standIn.requests('/api/order/confirmCarOrder')).toEqual([])
  await lines.nth(4).getByRole('checkbox').click()
  await lines.nth(1).getByRole('checkbox').click()
  await page.getByRole('button', { name: '结算(3)' }).click()
  await expect(page).toHaveURL(/\/pages\/order\/balance\?cart=1&id=31%2C32$/)
  expect((await bodies(standIn, '/api/order/confirmCarOrder'))[0]).toEqual({ carIds: '31,32' })
})

test('nothing ticked: neither delete nor settle asks anything', async ({ page, standIn }) => {
  await openOnTop(page, CART)
  // Without this wait the taps could come before the list has loaded, and the toasts would prove
  // nothing about unticked lines.
  await expect(page.getByTestId('cart-line')).toHaveCount(5)
  await page.locator('.ion-page:not(.ion-page-hidden) .voku-title-button').click()
  await expect(toast(page, '请选择要删除的商品')).toBeVisible()
  await expect(page.getByRole('dialog', { name: '是否移出购物车？' })).toHaveCount(0)
  await page.getByRole('button', { name: '结算(0)' }).click()
  await expect(toast(page, '请选择要结算的商品')).toBeVisible()
  expect(await standIn.requests('/api/product/deleteProductCar')).toEqual([])
})

test('deleting: ticked lines after the question, a grey line at once', async ({ page, standIn }) => {
  await openOnTop(page, CART)
  const lines = page.getByTestId('cart-line')
  await lines.nth(0).getByRole('checkbox').click()
  await lines.nth(1).getByRole('checkbox').click()
  await page.locator('.ion-page:not(.ion-page-hidden) .voku-title-button').click()
  const question = page.getByRole('dialog', { name: '是否移出购物车？' })
  await question.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '商品已移除')).toBeVisible()
  await expect(question).toHaveCount(0)
  await expect(lines).toHaveCount(3)
  await lines.nth(0).getByRole('button', { name: '删除' }).click()
  await expect(lines).toHaveCount(2)
  expect(await bodies(standIn, '/api/product/deleteProductCar')).toEqual([
    { productCarIds: '31,32' },
    { productCarIds: '33' },
  ])
})

test('a quantity change is sent and the total follows; an empty cart says so', async ({ page, standIn }) => {
  await openOnTop(page, CART)
  const first = page.getByTestId('cart-line').nth(1)
  await first.getByRole('checkbox').click()
  await first.getByRole('button', { name: '增加' }).click()
  await expect(page.getByTestId('cart-total')).toHaveText('￥177.00')
  // The request carries the new quantity, 3, and not the difference of 1.
  expect(await bodies(standIn, '/api/product/updateProductCarNum')).toEqual([{ productCarId: '32', num: '3' }])
  await standIn.post('/__control/reset', {})
  await standIn.script({ path: '/api/product/queryMyProductCarList', code: 200, rows: [] })
  // A fresh load of the app (a reload of the cart itself would take the scripted reply first).
  await openOnTop(page, CART)
  await expect(page.getByText('暂无商品')).toBeVisible()
  // With no lines at all, "every line is ticked" would hold trivially, so the empty cart needs its
  // own check.
  await expect(all(page)).toHaveAttribute('aria-checked', 'false')
})

test('a slow reply to an earlier change of a line does not undo the newer one', async ({ page, standIn }) => {
  // The clock is installed before the page loads so that the page's own timers run on it and
  // runFor can move them.
  await page.clock.install()
  await openOnTop(page, CART)
  const line = page.getByTestId('cart-line').nth(1)
  await line.getByRole('checkbox').click()
  await expect(page.getByTestId('cart-total')).toHaveText('￥118.00')
  const finished: string[] = []
  page.on('requestfinished', (r) => {
    if (r.url().includes('/api/product/updateProductCarNum')) finished.push(r.url())
  })
  // The delay applies to one request only. The change to 3 is answered a second late, after the
  // change to 4 has had its reply.
  await standIn.script({ path: '/api/product/updateProductCarNum', delayMs: 1000 })
  await line.getByRole('button', { name: '增加' }).click()
  // Past the stepper's tap throttle.
  await page.clock.runFor(250)
  await line.getByRole('button', { name: '增加' }).click()
  await expect(page.getByTestId('cart-total')).toHaveText('￥236.00')
  // Both replies are in, the one for 3 last.
  await expect.poll(() => finished.length).toBe(2)
  // Checked only after both replies are in: the late answer for 3 must leave 4 standing.
  await expect(line.locator('.nb-count')).toHaveText('4')
  await expect(page.getByTestId('cart-total')).toHaveText('￥236.00')
  await page.clock.runFor(250)
  await line.getByRole('button', { name: '增加' }).click()
  await expect(page.getByTestId('cart-total')).toHaveText('￥295.00')
  // The last tap sends 5, so it counted on from 4 and not from the late reply's 3.
  expect((await bodies(standIn, '/api/product/updateProductCarNum')).map((b) => b.num)).toEqual(['3', '4', '5'])
})

test('a guest reaches no cart list', async ({ page, standIn, context }) => {
  await context.clearCookies()
  // The hook has already signed in, so cookies and storage both have to go. The init script clears
  // storage before the page's scripts run.
  await page.addInitScript(() => localStorage.clear())
  await openOnTop(page, CART)
  await expect(page.getByText('暂无商品')).toBeVisible()
  expect(await standIn.requests('/api/product/queryMyProductCarList')).toEqual([])
})
