import type { Page } from '@playwright/test'
import { test, expect, signedIn } from './fixtures'
import { bodies, noOverlay, openOnTop } from './support/mall'

// Product 12, ￥259.00: the coupons' times lie around this day.
const DIRECT = '/pages/order/balance?cart=0&pid=12&id=S12-A&num=1'
/**
 * Counting the bodies recorded under this path counts the quotes; the last one shows which coupon
 * the confirm page is using now.
 */
const QUOTE = '/api/order/confirmProductOrder'

/**
 * Ionic keeps earlier pages in the outlet beneath the current one, so an unscoped locator could
 * match the confirm page and the picker together. The last page is the one on top.
 */
const top = (page: Page) => page.locator('ion-router-outlet > .ion-page').last()
const usable = (page: Page) => page.getByTestId('usable-coupons')
const unusable = (page: Page) => page.getByTestId('unusable-coupons')
const card = (page: Page, name: string) => page.getByTestId('coupon-card').filter({ hasText: name })

async function openPicker(page: Page) {
  await noOverlay(page)
  await page.getByTestId('coupon-row').click()
  await expect(page).toHaveURL(/\/pages\/order\/my-couponList\?/)
  await noOverlay(page)
}

async function backOnConfirm(page: Page) {
  await expect(page).toHaveURL(/\/pages\/order\/balance\?/)
  await expect(top(page).getByTestId('coupon-row')).toBeVisible()
}

test.beforeEach(async ({ page }) => {
  // Installed before any page is loaded, so the app's own Date starts at noon of this day in UTC+8
  // from its first line of script.
  await page.clock.install({ time: new Date('2025-06-15T12:00:00+08:00') })
  await signedIn(page)
})

test('the picker splits the held coupons for product 12 and shows their faces', async ({ page, standIn }) => {
  await openOnTop(page, DIRECT)
  await openPicker(page)
  // One request with an empty body: the list is not asked for by product, so nothing in the body
  // tells the server that the order is for product 12.
  expect(await bodies(standIn, '/api/order/queryMyCouponList')).toEqual([{}])
  await expect(usable(page)).toContainText('可用优惠券共4张')
  await expect(unusable(page)).toContainText('不可用优惠券共3张')
  // all() does not wait for cards, so the two totals above must have been seen first. The mapping
  // is async and yields an array of promises, which is why callers await faces and then
  // Promise.all.
  const faces = async (section: ReturnType<typeof usable>) =>
    (await section.getByTestId('coupon-card').all()).map(async (c) => [
      await c.locator('.cc-name').textContent(),
      (await c.locator('.cc-amount').textContent())!.trim(),
      await c.getByTestId('coupon-caption').textContent(),
    ])
  expect(await Promise.all(await faces(usable(page)))).toEqual([
    ['满200减20', '20元', '满200减20元'],
    ['无门槛5元', '5元', '无门槛'],
    // Limited to 112, which the substring test matches for an order of 12.
    ['湿巾8折券', '8折', '限特定商品可用'],
    ['周年折扣券', '5.7折', '全部商品可用'],
  ])
  // The other list shows the amount as it stands.
  expect(await Promise.all(await faces(unusable(page)))).toEqual([
    ['喂食器9折', '0.9折', '限特定商品可用'],
    ['过期券', '10元', '无门槛'],
    ['七月满减券', '30元', '满300减30元'],
  ])
  // Only usable coupons can be chosen, so the other section must draw no radio.
  await expect(unusable(page).getByRole('radio')).toHaveCount(0)
  await expect(page.getByTestId('select-tip')).toHaveText('请选择优惠券')
  await page.screenshot({ path: '/tmp/i20-coupons.png' })

  await card(page, '湿巾8折券')
    .getByRole('button', { name: /可用商品/ })
    .click()
  const popup = page.getByRole('dialog', { name: '可用商品' })
  await expect(popup).toContainText('宠物清洁湿巾 大包')
  await popup.getByRole('button', { name: '知道了' }).click()
  await expect(popup).toHaveCount(0)
})

test('choosing a coupon: the confirm page quotes with it and names it', async ({ page, standIn }) => {
  await openOnTop(page, DIRECT)
  await openPicker(page)
  // One choice at a time: the second click moves the choice and the third moves it back. Because
  // another coupon was chosen in between, the third click selects; a second click in a row on the
  // same card would clear it, as happens further down.
  await card(page, '满200减20').getByRole('radio').click()
  await card(page, '无门槛5元').getByRole('radio').click()
  await card(page, '满200减20').getByRole('radio').click()
  await expect(usable(page).locator('[aria-checked="true"]')).toHaveCount(1)
  await expect(page.getByTestId('select-tip')).toHaveText('已选择1张优惠券')
  await page.getByRole('button', { name: '确定使用' }).click()
  await backOnConfirm(page)
  await expect(top(page).getByTestId('coupon-row')).toContainText('(满减优惠券)')
  await expect(top(page).getByTestId('coupon-row')).toContainText('减20元')
  // Polled, because the new quote goes out after the confirm page is already visible again.
  await expect.poll(async () => (await bodies(standIn, QUOTE)).at(-1)?.couponMemberId).toBe('CM001')
  // 259.00 less the coupon's 20 gives 239.00. The amount may stand in several places, and first()
  // keeps the strict locator valid.
  await expect(top(page).getByText('￥239.00').first()).toBeVisible()

  // Opened again it preselects the choice; clearing it and going back drops the coupon.
  await openPicker(page)
  // The confirm page hands the current choice to the picker in the URL; this is what the
  // preselection below relies on.
  expect(new URL(page.url()).searchParams.get('couponMemberId')).toBe('CM001')
  await expect(card(page, '满200减20').getByRole('radio')).toHaveAttribute('aria-checked', 'true')
  await card(page, '满200减20').getByRole('radio').click()
  await expect(page.getByTestId('select-tip')).toHaveText('请选择优惠券')
  await page.getByRole('button', { name: '确定使用' }).click()
  await expect(page.locator('ion-toast', { hasText: '请选择优惠券' })).toBeVisible()
  const modal = page.locator('ion-alert')
  await expect(modal).toContainText('提示')
  await expect(modal).toContainText('您还未选择优惠券是否返回上一个页面')
  // Cancelling must leave the picker open, so that the next press of the confirm button asks the
  // same question again.
  await modal.getByRole('button', { name: '取消' }).click()
  await expect(page.locator('ion-alert')).toHaveCount(0)
  await expect(page).toHaveURL(/my-couponList/)
  await page.getByRole('button', { name: '确定使用' }).click()
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click()
  await backOnConfirm(page)
  await expect(top(page).getByTestId('coupon-row')).toContainText('去使用')
  // Three quotes in all: one on opening the page, one with CM001, one after the choice was
  // cleared. Opening the picker adds none.
  await expect.poll(async () => (await bodies(standIn, QUOTE)).length).toBe(3)
  expect((await bodies(standIn, QUOTE)).at(-1)!.couponMemberId).toBe('')
})

test('the back button sends no choice and brings no new quote', async ({ page, standIn }) => {
  await openOnTop(page, DIRECT)
  await openPicker(page)
  await card(page, '无门槛5元').getByRole('radio').click()
  await top(page).locator('.voku-bar-back').click()
  await backOnConfirm(page)
  await expect(top(page).getByTestId('coupon-row')).toContainText('去使用')
  // Lets a second of page time pass, so a quote sent late by a timer would be counted too. The
  // single one left is from opening the page.
  await page.clock.runFor(1000)
  expect(await bodies(standIn, QUOTE)).toHaveLength(1)
})

test('a refused coupon list leaves both lists empty and offers to go back', async ({ page, standIn }) => {
  // Scripted before the picker opens, because the picker asks for its list on opening.
  await standIn.script({ path: '/api/order/queryMyCouponList', code: 500, msg: '服务繁忙' })
  await openOnTop(page, DIRECT)
  await openPicker(page)
  await expect(page.locator('ion-toast', { hasText: '服务繁忙' })).toBeVisible()
  await expect(page.getByTestId('coupon-card')).toHaveCount(0)
  await page.getByRole('button', { name: '确定使用' }).click()
  await expect(page.locator('ion-alert')).toContainText('您还未选择优惠券是否返回上一个页面')
})
