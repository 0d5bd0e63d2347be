import type { Page } from '@playwright/test'
import { test, expect, signedIn, type StandIn } from './fixtures'
import { bodies, openOnTop } from './support/mall'
import { shown } from './support/orders'

/**
 * The order matters: `readCounts` returns its numbers in this order, and expected lists such as
 * `[3, 2, 2, 2, 2]` depend on it.
 */
const READS = [
  '/api/common/queryConfigInfo',
  '/api/order/queryCouponList',
  '/api/vip/isSignIn',
  '/api/vip/queryMyVipInfo',
  '/api/member/info',
]
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text })
const card = (page: Page) => shown(page).getByTestId('grade-card')
/**
 * Searches for 每日签到, not for the button's text, which changes from 签到 to 已签到.
 */
const signTask = (page: Page) => shown(page).getByTestId('vip-task').filter({ hasText: '每日签到' })
const offers = (page: Page) => page.getByTestId('coupon-offer')

async function readCounts(standIn: StandIn): Promise<number[]> {
  // One snapshot of the log is filtered five times, so all the counts belong to the same moment.
  const all = await standIn.requests()
  return READS.map((p) => all.filter((r) => r.path === p).length)
}

test.beforeEach(async ({ page }) => {
  await signedIn(page)
  // The browser clock starts at a fixed morning in UTC+8, so the page's idea of today does not
  // depend on the day of the run. It has to be in place before a test opens the page.
  await page.clock.install({ time: new Date('2024-05-20T10:00:00+08:00') })
})

test('on every show the five reads fill the card, the rights and the tasks', async ({ page, standIn }) => {
  await openOnTop(page, '/pages/user/vip')
  await expect(card(page)).toHaveAttribute('data-look', 'silver')
  await expect(card(page)).toContainText('银卡会员')
  await expect(card(page)).toContainText('当前成长值1260，距离金卡会员还需要1740')
  // The bar is growth over the next grade's threshold: 1260 + 1740 = 3000, and 1260 / 3000 = 42%.
  await expect(card(page).getByRole('progressbar').locator('div')).toHaveAttribute('style', 'width: 42%;')
  await expect(shown(page).getByText('购物9.5折')).toBeVisible()
  await expect(signTask(page)).toContainText('+5积分')
  await expect(signTask(page).getByRole('button')).toHaveText('签到')
  await expect(shown(page).getByTestId('vip-task').filter({ hasText: '商城购物' })).toContainText('+购物积分')
  await expect(shown(page).getByText('豆豆妈')).toBeVisible()
  expect(await readCounts(standIn)).toEqual([1, 1, 1, 1, 1])
  // The points shown on the sign-in task come from this setting, which is why the daily task reads
  // +5积分.
  expect(await bodies(standIn, '/api/common/queryConfigInfo')).toEqual([{ configKey: 'sign_day_add_grow' }])
  await page.screenshot({ path: '/tmp/i22-vip.png' })

  await shown(page).getByText('周边产品').click()
  await expect(page).toHaveURL(/\/pages\/mall\/productList-integral$/)
  await shown(page).locator('.voku-bar-back').click()
  await expect(page).toHaveURL(/\/pages\/user\/vip$/)
  // Coming back from another page counts as a show, so each of the five reads is made exactly once
  // more.
  await expect.poll(() => readCounts(standIn)).toEqual([2, 2, 2, 2, 2])
})

test('the top grade, an absent setting and a failed read', async ({ page, standIn }) => {
  // Three cases share one load because they touch different parts of the page: a grade with
  // nothing above it, a setting reply with no `data`, and a member read that fails.
  await standIn.script([
    {
      path: '/api/vip/queryMyVipInfo',
      code: 200,
      data: { vipName: '黑卡会员', memberVipGrade: 3, grow: 9800, discount: 85 },
    },
    { path: '/api/common/queryConfigInfo', code: 200 },
    { path: '/api/member/info', code: 500, msg: '会员信息读取失败' },
  ])
  await openOnTop(page, '/pages/user/vip')
  await expect(card(page)).toHaveAttribute('data-look', 'black')
  await expect(card(page)).toContainText('当前成长值9800，您已是尊贵的黑卡会员')
  // With no grade left to reach, the bar is removed altogether instead of being drawn full.
  await expect(card(page).getByRole('progressbar')).toHaveCount(0)
  // The discount is a percentage, shown in tenths: 85 becomes 8.5折.
  await expect(shown(page).getByText('购物8.5折')).toBeVisible()
  await expect(toast(page, '会员信息读取失败')).toBeVisible()
  // The failed member read leaves the points at 0, while the grade from its own reply is still
  // shown.
  await expect(card(page)).toContainText('可用积分 0积分')
  // With no value in the setting, the task drops its points text and does not show an empty or
  // zero amount.
  await expect(signTask(page)).not.toContainText('积分')
  await page.screenshot({ path: '/tmp/i22-vip-black.png' })
})

test('the growth bar is empty before the grade comes, and for a grade without a next one', async ({
  page,
  standIn,
}) => {
  // The delay leaves 1.5 seconds in which the bar is on screen without a grade. The reply names no
  // next grade and no amount still needed.
  await standIn.script({
    path: '/api/vip/queryMyVipInfo',
    delayMs: 1500,
    code: 200,
    data: { vipName: '银卡会员', memberVipGrade: 1, grow: 500, discount: 95 },
  })
  await openOnTop(page, '/pages/user/vip')
  const bar = card(page).getByRole('progressbar')
  const fill = () => bar.locator('div').evaluate((el) => (el as HTMLElement).offsetWidth)
  await expect(bar).toBeVisible()
  // Read once without retrying, because it must describe the moment before the delayed reply
  // arrives.
  expect(await fill()).toBe(0)
  await expect(card(page)).toContainText('银卡会员')
  // The next grade's name and the missing amount are both absent, so the sentence closes up around
  // the gaps.
  await expect(card(page)).toContainText('当前成长值500，距离还需要')
  expect(await fill()).toBe(0)
  // The track itself is wide, so the zero above means an empty fill and not a collapsed bar.
  expect(await bar.evaluate((el) => (el as HTMLElement).offsetWidth)).toBeGreaterThan(100)
  await page.screenshot({ path: 'test-results/vip-no-next-grade.png' })
})

test('sign-in shows "已签到" at once and reads the five again; a second is refused', async ({ page, standIn }) => {
  await openOnTop(page, '/pages/user/vip')
  await expect(signTask(page).getByRole('button')).toHaveText('签到')
  await expect.poll(() => readCounts(standIn)).toEqual([1, 1, 1, 1, 1])
  // A reply held for 400 ms keeps the first sign-in under way while the second click lands.
  await standIn.script({ path: '/api/vip/signIn', delayMs: 400 })
  await signTask(page).getByRole('button').click()
  await signTask(page).getByRole('button').click()
  await expect(toast(page, '签到成功')).toBeVisible()
  await expect(signTask(page).getByRole('button')).toHaveText('已签到')
  // Two clicks, one request: the second click is dropped while the first is still being answered.
  expect(await standIn.requests('/api/vip/signIn')).toHaveLength(1)
  await expect.poll(() => readCounts(standIn)).toEqual([2, 2, 2, 2, 2])
  // The reload brings the new total: 1260 + 5 = 1265.
  await expect(card(page)).toContainText('当前成长值1265')

  await signTask(page).getByRole('button').click()
  await expect(toast(page, '今日已签到，明天再来吧')).toBeVisible()
  await expect(signTask(page).getByRole('button')).toHaveText('已签到')
})

test('coupon offers: stamps, buttons, products; a claim reads them again, a double click claims once', async ({
  page,
  standIn,
}) => {
  await openOnTop(page, '/pages/user/vip')
  await expect.poll(() => readCounts(standIn)).toEqual([1, 1, 1, 1, 1])
  // Text matching accepts substrings by default; `exact` keeps longer texts that contain 优惠券 from
  // matching too.
  await shown(page).getByText('优惠券', { exact: true }).click()
  await expect(offers(page)).toHaveCount(5)
  const offer = (name: string) => offers(page).filter({ hasText: name })
  await expect(offer('新人满减券')).toContainText('满199减20元')
  await expect(offer('新人满减券')).toContainText('领取后7天内可用')
  await expect(offer('新人满减券')).toContainText('全部商品可用')
  await expect(offer('新人满减券').locator('[data-stamp]')).toHaveCount(0)
  // Claimed and gone offers both carry a stamp in place of the claim button.
  await expect(offer('无门槛券').locator('[data-stamp]')).toHaveAttribute('data-stamp', 'claimed')
  await expect(offer('无门槛券').getByRole('button', { name: '立即领取' })).toHaveCount(0)
  await expect(offer('限量折扣券').locator('[data-stamp]')).toHaveAttribute('data-stamp', 'gone')
  await expect(offer('限量折扣券').getByTestId('coupon-amount')).toHaveText('7')
  await expect(offer('限量折扣券').getByRole('button', { name: '立即领取' })).toHaveCount(0)
  // A third state: an offer that cannot be claimed yet has neither stamp nor button.
  await expect(offer('敬请期待').locator('[data-stamp]')).toHaveCount(0)
  await expect(offer('敬请期待').getByRole('button', { name: '立即领取' })).toHaveCount(0)
  await expect(offer('指定商品折扣券')).toContainText('可用商品（Voku 智能喂食器 Pro,饮水机替换滤芯）')
  await expect(offer('指定商品折扣券')).toContainText('限特定商品可用')
  await page.screenshot({ path: '/tmp/i22-vip-coupons.png' })

  await standIn.script({ path: '/api/order/receiveCoupon', delayMs: 400 })
  // The delayed reply means that the second half of the double click arrives before the first
  // claim is answered.
  await offer('新人满减券').getByRole('button', { name: '立即领取' }).dblclick()
  await expect(toast(page, '领取成功')).toBeVisible()
  expect(await bodies(standIn, '/api/order/receiveCoupon')).toEqual([{ couponId: '501' }])
  await expect(offer('新人满减券').locator('[data-stamp]')).toHaveAttribute('data-stamp', 'claimed')
  await expect(offer('新人满减券').getByRole('button', { name: '立即领取' })).toHaveCount(0)
  // One read came from opening the page and one from the claim. This check does not retry; the new
  // stamp above already shows that the second reply has arrived.
  expect(await standIn.requests('/api/order/queryCouponList')).toHaveLength(2)
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(offers(page)).toHaveCount(0)
})

test('"暂无优惠券" without offers', async ({ page, standIn }) => {
  // Scripted before the page opens, because the offers are read with the page and not when 优惠券 is
  // tapped.
  await standIn.script({ path: '/api/order/queryCouponList', code: 200, rows: [] })
  await openOnTop(page, '/pages/user/vip')
  await expect.poll(() => readCounts(standIn)).toEqual([1, 1, 1, 1, 1])
  await shown(page).getByText('优惠券', { exact: true }).click()
  await expect(toast(page, '暂无优惠券')).toBeVisible()
  await expect(offers(page)).toHaveCount(0)
})

test('the birthday gift: none to claim, else the popup, whose claim loads the page again', async ({
  page,
  standIn,
}) => {
  // `data: 0` means that there is nothing to claim; the second part of the test answers 1 and gets
  // the popup.
  await standIn.script({ path: '/api/member/isCanBirthdayScore', code: 200, data: 0 })
  await openOnTop(page, '/pages/user/vip')
  await expect.poll(() => readCounts(standIn)).toEqual([1, 1, 1, 1, 1])
  await shown(page).getByText('生日礼包').click()
  await expect(toast(page, '暂无生日礼包领取')).toBeVisible()
  await expect(page.getByRole('dialog', { name: '生日礼包' })).toHaveCount(0)

  // Replaces the first answer without reloading, so the next tap must ask the server again to
  // learn that a gift is available.
  await standIn.script([
    { path: '/api/member/isCanBirthdayScore', code: 200, data: 1 },
    { path: '/api/member/getBirthdayScore', code: 200, data: 100 },
  ])
  await shown(page).getByText('生日礼包').click()
  const dialog = page.getByRole('dialog', { name: '生日礼包' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '领取' }).click()
  await expect(toast(page, '领取成功')).toBeVisible()
  // The claim reloads the page, taking each read from 1 to 2. `queryConfigInfo`, first in `READS`,
  // is asked once more in the course of the gift steps, hence the 3.
  await expect.poll(() => readCounts(standIn)).toEqual([3, 2, 2, 2, 2])
})

test('"去购物" switches to the mall tab', async ({ page }) => {
  await openOnTop(page, '/pages/user/vip')
  await shown(page).getByTestId('vip-task').filter({ hasText: '商城购物' }).getByRole('button').click()
  // The task's button leaves this page for the mall's index page, unlike the product list that
  // 周边产品 opens.
  await expect(page).toHaveURL(/\/pages\/mall\/index$/)
})
