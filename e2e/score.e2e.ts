import type { Page } from '@playwright/test'
import { test, expect, signedIn, type StandIn } from './fixtures'
import { bodies, openOnTop } from './support/mall'
import { shown } from './support/orders'

const LIST = '/api/vip/queryScoreSignList'
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text })
const cards = (page: Page) => shown(page).getByTestId('day-card')
const task = (page: Page, title: string) => shown(page).getByTestId('score-task').filter({ hasText: title })
/**
 * A running total since the test began, so an expected 2 for the list means the first load plus
 * one reload.
 */
const sent = async (standIn: StandIn, path: string) => (await standIn.requests(path)).length

test.beforeEach(async ({ page }) => {
  await signedIn(page)
  // Installed before a page is opened, so the timers the page sets are already on the fake clock.
  await page.clock.install({ time: new Date('2024-05-20T10:00:00+08:00') })
})

test('the week, the points and the tasks; loaded when the page loads, not on show', async ({ page, standIn }) => {
  await openOnTop(page, '/pages/user/score')
  await expect(cards(page)).toHaveCount(7)
  await expect(cards(page).nth(0)).toHaveClass(/signed/)
  await expect(cards(page).nth(1)).toHaveClass(/signed/)
  // Cards 0 and 1 are signed and card 2 is not: card 2 is today's, the one the later tests tap.
  await expect(cards(page).nth(2)).not.toHaveClass(/signed/)
  await expect(cards(page).nth(6)).toHaveClass(/gift/)
  await expect(cards(page).nth(6)).toContainText('神秘礼包')
  await expect(shown(page).getByTestId('score')).toHaveText('800')
  await expect(task(page, '每日签到')).toContainText('连续签到7天额外 +20积分')
  await expect(task(page, '商城下单')).not.toContainText('+')
  await expect(task(page, '每日签到').getByRole('button')).toHaveText('签到')
  await page.screenshot({ path: '/tmp/i22-score.png' })

  await shown(page).getByText('去兑换').click()
  await expect(page).toHaveURL(/\/pages\/mall\/productList-integral$/)
  await shown(page).locator('.voku-bar-back').click()
  await expect(page).toHaveURL(/\/pages\/user\/score$/)
  await expect(cards(page)).toHaveCount(7)
  // Still one request each after going to the exchange page and back: the return shows the kept
  // page without reading again.
  expect([
    await sent(standIn, LIST),
    await sent(standIn, '/api/member/info'),
    await sent(standIn, '/api/vip/isSignIn'),
  ]).toEqual([1, 1, 1])
})

test("two taps on today's card within 200 ms sign once; other cards send nothing", async ({ page, standIn }) => {
  await openOnTop(page, '/pages/user/score')
  await expect(cards(page)).toHaveCount(7)
  await cards(page).nth(2).click()
  // The second tap comes 100 ms after the first, inside the 200 ms wait. The 250 ms run below then
  // takes the clock past the end of that wait.
  await page.clock.runFor(100)
  await cards(page).nth(2).click()
  await page.clock.runFor(250)
  await expect(toast(page, '签到成功')).toBeVisible()
  expect(await bodies(standIn, '/api/vip/scoreSignIn')).toEqual([{ configId: '303' }])
  await expect.poll(() => sent(standIn, LIST)).toBe(2)
  await expect(cards(page).nth(2)).toHaveClass(/signed/)
  // 800 before the sign-in, so the day was worth 15 points; the new total comes with the reload.
  await expect(shown(page).getByTestId('score')).toHaveText('815')

  // A later day, a day signed earlier and today's card, now signed. The 250 ms after each tap lets
  // it take effect before the next tap could replace it.
  for (const i of [3, 0, 2]) {
    await cards(page).nth(i).click()
    await page.clock.runFor(250)
  }
  await page.clock.runFor(500)
  expect(await standIn.requests('/api/vip/scoreSignIn')).toHaveLength(1)
})

test('the sign task signs in whatever it shows; a card tap then a task tap runs only the task', async ({
  page,
  standIn,
}) => {
  await openOnTop(page, '/pages/user/score')
  await expect(cards(page)).toHaveCount(7)
  await cards(page).nth(2).click()
  await task(page, '每日签到').getByRole('button').click()
  await page.clock.runFor(250)
  await expect(toast(page, '签到成功')).toBeVisible()
  await expect(task(page, '每日签到').getByRole('button')).toHaveText('已签到')
  // The task tap came before the card's wait was over and replaced it, so only the task's request
  // went out.
  expect([await sent(standIn, '/api/vip/signIn'), await sent(standIn, '/api/vip/scoreSignIn')]).toEqual([1, 0])
  await expect.poll(() => sent(standIn, LIST)).toBe(2)

  await task(page, '每日签到').getByRole('button').click()
  await page.clock.runFor(250)
  await expect(toast(page, '今日已签到，明天再来吧')).toBeVisible()
  // The button already reads 已签到, yet a tap still sends a request; the answer to it is the
  // "already signed" toast.
  expect(await sent(standIn, '/api/vip/signIn')).toBe(2)
  await expect(task(page, '每日签到').getByRole('button')).toHaveText('已签到')
})

test('"去购物" ends on the mall tab', async ({ page }) => {
  await openOnTop(page, '/pages/user/score')
  await task(page, '商城下单').getByRole('button', { name: '去购物' }).click()
  await page.clock.runFor(250)
  await expect(page).toHaveURL(/\/pages\/mall\/index$/)
})

test("a tap on today's card followed at once by the back arrow signs nothing and reads nothing", async ({
  page,
  standIn,
}) => {
  await openOnTop(page, '/pages/user/score')
  await expect(cards(page)).toHaveCount(7)
  await cards(page).nth(2).click()
  await shown(page).getByRole('button', { name: '返回' }).click()
  // Far longer than the 200 ms wait, so a tap still pending after the page was left would have
  // sent its request by now.
  await page.clock.runFor(1_000)
  await expect(page).not.toHaveURL(/\/pages\/user\/score/)
  await page.clock.runFor(1_000)
  expect(await sent(standIn, '/api/vip/scoreSignIn')).toBe(0)
  // The one read is the first load; a sign-in would have added a second.
  expect(await sent(standIn, LIST)).toBe(1)
  await expect(toast(page, '签到成功')).toHaveCount(0)
})
