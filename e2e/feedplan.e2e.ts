import { test, expect } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { bodies, FIXED_NOW, scriptSummary, WEIGHING } from './support/feeder'
import { signedIn } from './fixtures'

const PLAN = '/api/plan/getFeedplan'
const ADD = '/api/plan/addFeedplan'

/**
 * The clock and the storage script that signs the member in must both be set up before goto, so
 * that the page's own code starts with them in place. The defaults open the WEIGHING device on the
 * plan page; callers override did for a feeder without a plan, or route for the progress page.
 */
async function openPlan(page: Page, did = WEIGHING.did, pid = '11', route = 'feedplan') {
  await page.clock.install({ time: FIXED_NOW })
  await signedIn(page)
  await page.goto(`/pages/device/${route}?${new URLSearchParams({ did, pid })}`)
}

/** Waits until the page has the plan, so a choice made after it is not overtaken by the reply. */
const planLoaded = (page: Page) => page.waitForResponse((r) => r.url().includes(PLAN))

const meals = (page: Page) => page.getByTestId('plan-meal')
const total = (page: Page) => page.getByTestId('plan-total')
/** The loop row's answer ("是" / "否"), not its title. */
const loopText = (page: Page) => page.getByTestId('plan-loop').locator('.cell-tips')
const popup = (page: Page) => page.getByRole('dialog', { name: '喂食计划' })
/**
 * The role alertdialog keeps these questions apart from the popup, which has the role dialog, so a
 * test can look at one while the other is still open beneath it.
 */
const modal = (page: Page) => page.getByRole('alertdialog')

/** Swipes a row to the left with the mouse, as a finger would. */
async function swipeLeft(row: Locator) {
  const box = (await row.boundingBox())!
  const page = row.page()
  const y = box.y + box.height / 2
  // The drag starts 30 px inside the right edge and ends 200 px inside it, so the row is pulled
  // 170 px to the left at its middle height.
  await page.mouse.move(box.x + box.width - 30, y)
  await page.mouse.down()
  // Eight steps give the page a series of moves of about 21 px each. A single jump would look less
  // like a finger to a handler that follows the movement.
  await page.mouse.move(box.x + box.width - 200, y, { steps: 8 })
  await page.mouse.up()
}

/**
 * Works from the open popup, whose time button reads either the placeholder or a time already
 * chosen; the pattern accepts both. Hour and minute need exact matches against the options'
 * two-digit texts, so pass '07' and not '7'.
 */
async function pickTime(page: Page, hour: string, minute: string) {
  await popup(page)
    .getByRole('button', { name: /请选择时间|\d+:\d+/ })
    .click()
  const wheel = page.getByRole('dialog', { name: '喂食时间' })
  await wheel.getByRole('listbox', { name: '时' }).getByRole('option', { name: hour, exact: true }).click()
  await wheel.getByRole('listbox', { name: '分' }).getByRole('option', { name: minute, exact: true }).click()
  // Both wheels must report the picked option as selected before the confirm button is pressed.
  // Without these waits a confirm could come while a wheel is still moving and take another time.
  await expect(wheel.getByRole('listbox', { name: '分' }).getByRole('option', { selected: true })).toHaveText(minute)
  await expect(wheel.getByRole('listbox', { name: '时' }).getByRole('option', { selected: true })).toHaveText(hour)
  await wheel.getByRole('button', { name: '确定' }).click()
}

test.describe('feeding plan', () => {
  test('lists the meals sorted with their total; a switch sends num and moves the total; a swipe deletes', async ({
    page,
    standIn,
  }) => {
    await openPlan(page)
    // The order is by time of day and not by text: as plain strings '7:30' would come after
    // '18:00', because '7' is greater than '1'.
    await expect(meals(page)).toHaveCount(3)
    await expect(meals(page).nth(0)).toContainText('7:30')
    await expect(meals(page).nth(0)).toContainText('| 20g')
    await expect(meals(page).nth(1)).toContainText('08:05')
    await expect(meals(page).nth(1)).toContainText('早餐 | 30g')
    await expect(meals(page).nth(2)).toContainText('18:00')
    // Only meals that are switched on count: 30 g at 08:05 plus 50 g at 18:00 make 80 g. The 20 g
    // at 7:30 is still off, so switching it on below gives 100 g, and deleting the 08:05 meal then
    // leaves 70 g.
    await expect(total(page)).toContainText('80g')
    await expect(loopText(page)).toHaveText('是')
    expect(await bodies(standIn, PLAN)).toEqual([{ deviceDid: WEIGHING.did, devicePid: '11' }])
    await page.screenshot({ path: 'test-results/feedplan.png' })

    await page.getByRole('button', { name: '7:30 开关' }).click()
    await expect(total(page)).toContainText('100g')
    await expect(page.getByRole('button', { name: '7:30 开关' })).toHaveAttribute('aria-pressed', 'true')
    // In this request num is the new state of the switch, 1 for on and 0 for off, whereas in an
    // add or an edit num is the amount in grams.
    expect(await bodies(standIn, '/api/plan/switchPlanDetail')).toEqual([
      { planId: '1', puid: '102', num: '1', devicePid: '11' },
    ])

    await swipeLeft(meals(page).nth(1))
    await page.getByRole('button', { name: '删除' }).click()
    const ask = page.getByRole('dialog', { name: '提示' })
    await expect(ask).toContainText('您确定要删除 08:05 的喂食计划吗?')
    await ask.getByRole('button', { name: '确定' }).click()
    await expect(meals(page)).toHaveCount(2)
    await expect(total(page)).toContainText('70g')
    // The meal at 08:05 has puid 101 and the one at 7:30 has 102, so ids do not follow the order
    // on screen; a delete sent by row position would hit the wrong meal.
    expect(await bodies(standIn, '/api/plan/deletePlanDetail')).toEqual([{ planId: '1', puid: '101', devicePid: '11' }])
    // Deleting does not reload the plan.
    expect(await standIn.requests(PLAN)).toHaveLength(1)
  })

  test("one meal's switch on its way holds back only its own second tap, not another meal's", async ({
    page,
    standIn,
  }) => {
    await openPlan(page)
    await expect(meals(page)).toHaveCount(3)
    // Both switch replies are held for 800 ms, so the three taps below land while requests are
    // still open. Two replies are scripted because two requests are expected, one for each meal.
    await standIn.script({ path: '/api/plan/switchPlanDetail', delayMs: 800, times: 2 })
    const early = page.getByRole('button', { name: '7:30 开关' })
    const late = page.getByRole('button', { name: '18:00 开关' })
    await early.click()
    // This repeated tap must be dropped because the first one is unanswered. If it got through,
    // the list of bodies below would hold a third entry.
    await early.click()
    await late.click()
    await expect(early).toHaveAttribute('aria-pressed', 'true')
    await expect(late).toHaveAttribute('aria-pressed', 'false')
    // 80 g, +20 g for 7:30 and -50 g for 18:00.
    await expect(total(page)).toContainText('50g')
    expect(await bodies(standIn, '/api/plan/switchPlanDetail')).toEqual([
      { planId: '1', puid: '102', num: '1', devicePid: '11' },
      { planId: '1', puid: '103', num: '0', devicePid: '11' },
    ])
  })

  test('a new meal at a taken time asks; declining keeps the popup, confirming sends one add and reloads', async ({
    page,
    standIn,
  }) => {
    await openPlan(page)
    await expect(meals(page)).toHaveCount(3)
    await page.getByRole('button', { name: '添加计划' }).click()
    await expect(popup(page)).toBeVisible()
    // An empty time is refused before the amount.
    await popup(page).getByRole('button', { name: '确定' }).click()
    await expect(page.locator('ion-toast')).toContainText('请选择喂食时间')

    // 07:30 clashes with the seeded meal that is displayed as 7:30, so the comparison of times has
    // to ignore the leading zero.
    await pickTime(page, '07', '30')
    await expect(popup(page)).toContainText('07:30')
    // A remark made of blanks only is sent as an empty string, as the add request below shows.
    await popup(page).getByLabel('备注').fill('  ')
    await page.screenshot({ path: 'test-results/feedplan-popup.png' })
    await popup(page).getByRole('button', { name: '确定' }).click()
    await expect(modal(page)).toContainText('已存在相同时间的出粮计划，是否覆盖原来计划?')
    await expect(modal(page).getByRole('button', { name: '确定' })).toHaveCSS('color', 'rgb(212, 155, 67)')
    await modal(page).getByRole('button', { name: '取消' }).click()
    await expect(modal(page)).toHaveCount(0)
    await expect(popup(page)).toBeVisible()
    expect(await standIn.requests(ADD)).toHaveLength(0)

    // Moves past the popup's guard against quick taps, which drops a confirm that follows another
    // tap within 300 ms.
    await page.clock.runFor(400)
    await popup(page).getByRole('button', { name: '确定' }).click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(popup(page)).toBeHidden()
    expect(await bodies(standIn, ADD)).toEqual([
      { deviceDid: WEIGHING.did, devicePid: '11', num: '50', loop: '1', planTime: '07:30', remark: '' },
    ])
    await expect.poll(async () => (await standIn.requests(PLAN)).length).toBe(2)
    // The count stays at three because the confirmed meal replaces the old 7:30 one. That one was
    // off and added nothing, while the new one is on with 50 g, so the total goes from 80 g to 130
    // g.
    await expect(meals(page)).toHaveCount(3)
    await expect(meals(page).nth(0)).toContainText('07:30')
    await expect(total(page)).toContainText('130g')
  })

  test('an edit keeps its time without asking; an edited 5 g meal is refused; two quick taps send one edit', async ({
    page,
    standIn,
  }) => {
    await openPlan(page)
    await expect(meals(page)).toHaveCount(3)
    // The long-press sheet.
    const row = meals(page).nth(2)
    const box = (await row.boundingBox())!
    // The press is held with the mouse while the installed clock jumps 600 ms, which lets the
    // long-press timer fire without real waiting. Releasing before runFor would make it an
    // ordinary tap.
    await page.mouse.move(box.x + 60, box.y + box.height / 2)
    await page.mouse.down()
    await page.clock.runFor(600)
    await page.mouse.up()
    await page.locator('ion-action-sheet').getByRole('button', { name: '修改计划' }).click()
    await expect(popup(page)).toContainText('18:00')
    await expect(popup(page).getByLabel('备注')).toHaveValue('晚餐')
    await popup(page).getByRole('button', { name: '增加' }).click()
    // Within 300 ms of the stepper tap: dropped.
    await popup(page).getByRole('button', { name: '确定' }).click()
    expect(await standIn.requests('/api/plan/modifyPlanDetail')).toHaveLength(0)
    await page.clock.runFor(400)
    await popup(page).getByRole('button', { name: '确定' }).click()
    // The first confirm may already have closed the popup, in which case this click finds no
    // button. Its failure is therefore swallowed after a second, and the single recorded edit
    // below is the actual proof.
    await popup(page)
      .getByRole('button', { name: '确定' })
      .click({ timeout: 1000 })
      .catch(() => undefined)
    await expect(popup(page)).toBeHidden()
    // The edited meal keeps 18:00, the time it already holds, and must not be reported as a clash
    // with itself.
    await expect(modal(page)).toHaveCount(0)
    // An edit carries the fields of an add plus puid and planId. The amount is 60 because one tap
    // on the stepper raised 50 g by 10 g.
    expect(await bodies(standIn, '/api/plan/modifyPlanDetail')).toEqual([
      {
        deviceDid: WEIGHING.did,
        devicePid: '11',
        num: '60',
        loop: '1',
        planTime: '18:00',
        remark: '晚餐',
        puid: '103',
        planId: '1',
      },
    ])

    // The scripted plan is used for one read, the one caused by the reload below. Its only meal
    // has 5 g, an amount the popup refuses when the edit is confirmed unchanged.
    await standIn.script({
      path: PLAN,
      code: 200,
      data: { planId: 1, loop: 1, details: [{ puid: 9, time: '09:00', num: 5, remark: '', enabled: 1 }] },
    })
    await page.reload()
    await expect(meals(page)).toHaveCount(1)
    await swipeLeft(meals(page).first())
    await page.getByRole('button', { name: '编辑' }).click()
    await page.clock.runFor(400)
    await popup(page).getByRole('button', { name: '确定' }).click()
    await expect(page.locator('ion-toast')).toContainText('喂食克数无效')
  })

  test('a bowl of 101 g asks before the popup, also for an edit; 100 g does not', async ({ page, standIn }) => {
    await scriptSummary(standIn, { uploadNum: 101 })
    await openPlan(page)
    await expect(meals(page)).toHaveCount(3)
    await page.getByRole('button', { name: '添加计划' }).click()
    await expect(modal(page)).toContainText('粮碗已满，确定继续添加出粮计划?')
    // Declining the question about the full bowl must leave the popup closed; in the edit that
    // follows, confirming it opens the popup with that meal's time.
    await modal(page).getByRole('button', { name: '取消' }).click()
    await expect(popup(page)).toBeHidden()
    await swipeLeft(meals(page).first())
    await page.getByRole('button', { name: '编辑' }).first().click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(popup(page)).toContainText('7:30')

    await scriptSummary(standIn, { uploadNum: 100 })
    await page.reload()
    await expect(meals(page)).toHaveCount(3)
    // Waits for the second summary request before tapping, so that the missing question is tested
    // against the new 100 g and not against a page that has not asked for its summary yet.
    await expect.poll(async () => (await standIn.requests('/api/mdev/countDayFeed')).length).toBe(2)
    await page.getByRole('button', { name: '添加计划' }).click()
    await expect(popup(page)).toBeVisible()
    await expect(modal(page)).toHaveCount(0)
  })

  test('a feeder without a plan shows "否" and 0; "是" sends nothing until the first add carries loop 1', async ({
    page,
    standIn,
  }) => {
    // The wait has to be registered before the page opens, since a response that arrived earlier
    // would not be seen. It is awaited before the loop choice, which a late reply could otherwise
    // overwrite.
    const loaded = planLoaded(page)
    await openPlan(page, 'VK11B0005')
    await loaded
    await expect(total(page)).toContainText('0g')
    await expect(loopText(page)).toHaveText('否')
    await expect(meals(page)).toHaveCount(0)
    await page.getByTestId('plan-loop').click()
    await page.locator('ion-action-sheet').getByRole('button', { name: '是' }).click()
    await expect(loopText(page)).toHaveText('是')
    // With no plan on the server there is nothing to modify, so the choice stays in the page until
    // the first add takes it along as loop 1.
    expect(await standIn.requests('/api/plan/modifyPlan')).toHaveLength(0)

    await page.getByRole('button', { name: '添加计划' }).click()
    await pickTime(page, '09', '15')
    await page.clock.runFor(400)
    await popup(page).getByRole('button', { name: '确定' }).click()
    await expect(meals(page)).toHaveCount(1)

    expect((await bodies(standIn, ADD))[0]).toMatchObject({ deviceDid: 'VK11B0005', loop: '1', planTime: '09:15' })
    await expect(total(page)).toContainText('50g')
  })
})

test.describe('plan progress', () => {
  test('shows the planned share of today, or "暂无计划"', async ({ page, standIn }) => {
    // Whether manual feeding is left out, (130 - 20) / 100, or counted, 130 / 100, the share is
    // above 100%, so the ring's 100% shows that the value is capped.
    await scriptSummary(standIn, { planNum: 100, feedNum: 130, manualNum: 20 })
    await openPlan(page, WEIGHING.did, '11', 'planillustrate')
    await expect(page.getByTestId('plan-num')).toHaveText('今日计划出粮 100g')
    await expect(page.getByTestId('plan-ring')).toContainText('100%')
    await expect(page.getByTestId('plan-ring')).toContainText('已出粮')
    await expect(page.getByText('2.今日出粮计划=实际出粮/计划总出粮x100%。')).toBeVisible()
    expect(await bodies(standIn, '/api/mdev/countDayFeed')).toEqual([{ deviceDid: WEIGHING.did }])
    await page.screenshot({ path: 'test-results/planillustrate.png' })

    // A plan of 0 g gives no share to compute, so the ring shows a text in place of a percentage
    // while the line for the planned amount still reads 0g.
    await scriptSummary(standIn, { planNum: 0 })
    await page.reload()
    await expect(page.getByTestId('plan-ring')).toHaveText('暂无计划')
    await expect(page.getByTestId('plan-num')).toHaveText('今日计划出粮 0g')
  })
})
