/*
 * Drives the panels of a weighing feeder and a portion feeder and checks what they show, ask for
 * and send. A test prepares the server's data with setFeeder, scriptSummary or bowlWeights, opens
 * the panel, and then moves the page's clock with runFor to set off the 30 s refresh or the 2 s
 * weight readings. Results are read from the screen and from the request bodies recorded by
 * standIn. Data for the opening read must be in place before openPanel; data changed later shows
 * up at the next refresh. Requests set off by the clock are polled for, since runFor fires timers
 * but does not wait for the server.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { bodies, bowlWeights, openPanel, PORTION, scriptSummary, setFeeder, WEIGHING } from './support/feeder'
import { pullDown, scrollBoxTo } from './support/frame'

/**
 * The zeroing confirmation carries the same accessible name, so tests tell the dialogs apart by
 * their text.
 */
const tipsBox = (page: Page) => page.getByRole('dialog', { name: '提示' })

test.describe('weighing feeder panel', () => {
  test('opening reads the day with batteryPower 1 and shows figures, gauges and numbered records', async ({
    page,
    standIn,
  }) => {
    await openPanel(page, WEIGHING)
    await expect(page.locator('.voku-bar-title')).toHaveText('客厅喂食器')
    await expect(page.getByTestId('figure-days')).toContainText('7天')
    await expect(page.getByTestId('figure-desiccant')).toContainText('21天')
    await expect(page.getByTestId('gauge-储粮桶余粮')).toContainText('860g')
    await expect(page.getByTestId('gauge-碗内余粮')).toContainText('36g')
    await expect(page.getByTestId('gauge-当日进食量')).toContainText('84g')
    await expect(page.getByText('今日喂食记录')).toBeVisible()
    const rows = page.getByTestId('timeline-item')
    await expect(rows).toHaveCount(4)
    // The newest record comes first and the numbers count down: of four rows the first is 4 and
    // the last is 1.
    await expect(rows.first()).toContainText('18:41:12')
    await expect(rows.first()).toContainText('4')
    await expect(rows.first()).toContainText('来进食啦，本次共进食22g')
    await expect(rows.last()).toContainText('1')
    await expect(page.getByText('今日出粮量统计')).toBeVisible()
    await expect(page.getByText('单位: g')).toBeVisible()
    await expect(page.getByTestId('voku-chart')).toHaveCount(4)

    for (const path of ['/api/mdev/countDayFeed', '/api/mdev/countDayFeedList', '/api/mdev/queryDayEatList']) {
      // Comparing with a one-element array checks the body and also that the path was asked
      // exactly once. An ignore of 'false' marks a loud load; the timed refresh sends 'true'.
      expect(await bodies(standIn, path)).toEqual([{ deviceDid: 'VK11A0001', batteryPower: '1', ignore: 'false' }])
    }
    // The work list belongs to the portion feeder; this panel reads the eat list instead.
    expect(await standIn.requests('/api/mdev/queryDayWorkList')).toHaveLength(0)
    await page.screenshot({ path: 'test-results/feeder-panel.png', fullPage: true })
    await scrollBoxTo(page, 'bottom')
    await page.screenshot({ path: 'test-results/feeder-panel-bottom.png' })

    // 30 s later one quiet refresh of all three, and no second one.
    await page.clock.runFor(30_000)
    await expect.poll(async () => (await bodies(standIn, '/api/mdev/countDayFeed')).length).toBe(2)
    for (const path of ['/api/mdev/countDayFeed', '/api/mdev/countDayFeedList', '/api/mdev/queryDayEatList']) {
      await expect
        .poll(async () => (await bodies(standIn, path)).at(-1))
        .toEqual({
          deviceDid: 'VK11A0001',
          batteryPower: '1',
          ignore: 'true',
        })
    }
    // The installed clock also moves with real time while the test polls; keep clear of the next 30 s.
    await page.clock.runFor(25_000)
    // About 55 s after opening there are still two reads, as the third is due at 60 s.
    expect(await standIn.requests('/api/mdev/countDayFeed')).toHaveLength(2)
  })

  test('a pull-down reloads at once, loudly, and moves the next quiet refresh to 30 s after it', async ({
    page,
    standIn,
  }) => {
    await openPanel(page, WEIGHING)
    await expect(page.getByTestId('timeline-item')).toHaveCount(4)
    // Pulling at 20 s leaves the first timer 10 s short of firing, which is what lets the next
    // steps show that it was moved.
    await page.clock.runFor(20_000)
    await pullDown(page)
    await expect
      .poll(async () => (await bodies(standIn, '/api/mdev/countDayFeed')).map((b) => b.ignore))
      .toEqual(['false', 'false'])
    expect((await bodies(standIn, '/api/mdev/queryDayEatList')).length).toBe(2)
    await page.clock.runFor(20_000)
    // Now 40 s after opening but 20 s after the pull: a timer left at its old time would have
    // fired at 30 s and made a third read.
    expect(await standIn.requests('/api/mdev/countDayFeed')).toHaveLength(2)
    await page.clock.runFor(10_000)
    // This completes 30 s since the pull, and the new read is a quiet one.
    await expect.poll(async () => (await bodies(standIn, '/api/mdev/countDayFeed')).at(-1)?.ignore).toBe('true')
  })

  test('the app in the background stops the poll; back in front it reloads at once', async ({ page, standIn }) => {
    await openPanel(page, WEIGHING)
    await expect(page.getByTestId('timeline-item')).toHaveCount(4)
    // The callback runs in the browser and cannot see variables of the test, so step is handed
    // over as an argument.
    const app = (step: 'background' | 'foreground') => page.evaluate((s) => window.__orvaneSim!.app[s](), step)
    await app('background')
    // Long enough for three refreshes, yet the count stays at the one read from opening.
    await page.clock.runFor(90_000)
    expect(await standIn.requests('/api/mdev/countDayFeed')).toHaveLength(1)
    await app('foreground')
    // The clock is not advanced before this check, so the second read comes from the return to the
    // front and not from the timer.
    await expect.poll(async () => (await bodies(standIn, '/api/mdev/countDayFeed')).length).toBe(2)
    // The poll has to be running again too: 30 s later comes a third read.
    await page.clock.runFor(30_000)
    await expect.poll(async () => (await bodies(standIn, '/api/mdev/countDayFeed')).length).toBe(3)
  })

  test('the next meal, "完成" and "暂无" come from the plan fields', async ({ page, standIn }) => {
    // The offset is written out so that the instant does not depend on the time zone of the
    // machine running the tests.
    const evening = new Date('2024-05-07T18:30:00+08:00').getTime()
    // The three answers are used in order: at opening, after 30 s and after 60 s.
    await scriptSummary(standIn, {
      deviceName: '客厅喂食器',
      planNum: 90,
      planMills: evening,
      uvNum: 100,
      surplusNum: 500,
    })
    await scriptSummary(standIn, { deviceName: '客厅喂食器', planNum: 90, planMills: 0, uvNum: 100, surplusNum: 500 })
    // planNum is 0 while planMills still holds the evening time, and the panel shows "暂无". A
    // planNum of 90 with planMills 0 gives "完成", so a missing plan outranks the time.
    await scriptSummary(standIn, { deviceName: '', planNum: 0, planMills: evening, uvNum: 100, surplusNum: 500 })
    await openPanel(page, WEIGHING)
    await expect(page.getByTestId('figure-meal')).toContainText('18:30')
    await page.clock.runFor(30_000)
    await expect(page.getByTestId('figure-meal')).toContainText('完成')
    await page.clock.runFor(30_000)
    await expect(page.getByTestId('figure-meal')).toContainText('暂无')
    await expect(page.locator('.voku-bar-title')).toHaveText('智能喂食器')
  })

  test.describe('reminders', () => {
    // Values that raise no reminder. Tests spread their own fields after these, so what pops up is
    // due to the fields they override.
    const calm = { deviceName: '客厅喂食器', uploadNum: 40, surplusNum: 800, uvNum: 100, zeroDays: 3, zeroTips: 0 }
    // 121 is the first whole gram above the bowl limit, as 120 still counts as not full. The last
    // rule sets both weights to -60 and expects the barrel text, while -72 in the bowl alone gives
    // the bowl text.
    const rules = [
      { name: 'bowl full', data: { uploadNum: 121 }, text: '喂食器粮碗已满' },
      { name: 'bowl abnormal', data: { uploadNum: -72 }, text: '粮碗数据异常，请检查粮碗是否正确放置' },
      // The shortage reminder is muted here: a barrel below zero also means no days of food left.
      {
        name: 'barrel abnormal',
        data: { uploadNum: -60, surplusNum: -60, vacuumState: 1 },
        text: '粮桶数据异常，请检查桶盖是否盖好',
      },
    ]
    for (const rule of rules) {
      test(`${rule.name}: the text alone, every refresh`, async ({ page, standIn }) => {
        // The same data has to serve two reads, the opening one and the refresh 30 s later.
        await scriptSummary(standIn, { ...calm, ...rule.data }, 2)
        await openPanel(page, WEIGHING)
        await expect(tipsBox(page)).toContainText(rule.text)
        // These reminders cannot be muted, so there is no box to tick and, further down, no modify
        // request.
        await expect(tipsBox(page).getByText('今日不再提示')).toHaveCount(0)
        await tipsBox(page).getByRole('button', { name: '确定' }).click()
        // The popup must be gone before the clock moves; otherwise the text found afterwards could
        // be the first popup still standing.
        await expect(tipsBox(page)).toHaveCount(0)
        await page.clock.runFor(30_000)
        await expect(tipsBox(page)).toContainText(rule.text)
        expect(await standIn.requests('/api/mdev/modify')).toHaveLength(0)
      })
    }

    test('shortage: a tick mutes it with vacuumState 1, and it is paced', async ({ page, standIn }) => {
      // Only surplusNum differs from calm: 150 instead of 800.
      await scriptSummary(standIn, { ...calm, surplusNum: 150 }, 2)
      await openPanel(page, WEIGHING)
      await expect(tipsBox(page)).toContainText('设备余粮不足2天，请及时补充')
      await tipsBox(page).getByText('今日不再提示').click()
      await tipsBox(page).getByRole('button', { name: '确定' }).click()
      await expect(tipsBox(page)).toHaveCount(0)
      // The tick is sent after the popup is confirmed, as a single request with the flag as a
      // string.
      await expect
        .poll(() => bodies(standIn, '/api/mdev/modify'))
        .toEqual([{ deviceDid: 'VK11A0001', vacuumState: '1' }])
      // The same shortage within the hour stays silent.
      await page.clock.runFor(30_000)
      // Wait for the second read first; without it the missing popup would only show that no
      // refresh had happened. The scripted data sets no vacuumState, so the silence does not rest
      // on the server reporting the mute.
      await expect.poll(async () => (await standIn.requests('/api/mdev/countDayFeed')).length).toBe(2)
      await expect(tipsBox(page)).toHaveCount(0)
    })

    test('zeroing overdue: a tick sends zeroTips 1, not vacuumState', async ({ page, standIn }) => {
      await scriptSummary(standIn, { ...calm, zeroDays: 60 })
      await openPanel(page, WEIGHING)
      await expect(tipsBox(page)).toContainText('您的设备已较长时间未做归零校准')
      // The mask carries an "enter" class while it fades in; waiting for it to go keeps a
      // half-drawn popup out of the screenshot.
      await expect(page.locator('.voku-popup-mask')).not.toHaveClass(/enter/)
      await page.screenshot({ path: 'test-results/feeder-tips.png' })
      await tipsBox(page).getByText('今日不再提示').click()
      await tipsBox(page).getByRole('button', { name: '确定' }).click()
      // Which flag is sent follows the reminder on screen: the same box sends vacuumState under
      // the shortage text.
      await expect.poll(() => bodies(standIn, '/api/mdev/modify')).toEqual([{ deviceDid: 'VK11A0001', zeroTips: '1' }])
    })

    test('a tick under the shortage text is cleared when a refresh shows the zero reminder', async ({
      page,
      standIn,
    }) => {
      // The first answer raises the shortage reminder at opening, the second the zero reminder at
      // the refresh. The popup is left open in between, so its text changes under the user's tick.
      await scriptSummary(standIn, { ...calm, surplusNum: 150 })
      await scriptSummary(standIn, { ...calm, zeroDays: 60 })
      await openPanel(page, WEIGHING)
      await expect(tipsBox(page)).toContainText('设备余粮不足2天，请及时补充')
      await tipsBox(page).getByText('今日不再提示').click()
      // Makes sure the tick was really set, since the check for a cleared box would otherwise pass
      // without proving anything.
      await expect(tipsBox(page).locator('ion-checkbox')).toHaveClass(/checkbox-checked/)
      await page.clock.runFor(30_000)
      await expect(tipsBox(page)).toContainText('您的设备已较长时间未做归零校准')
      await expect(tipsBox(page).locator('ion-checkbox')).not.toHaveClass(/checkbox-checked/)
      await tipsBox(page).getByRole('button', { name: '确定' }).click()
      await expect(tipsBox(page)).toHaveCount(0)
      // Had the tick survived the change of text, confirming would have muted a reminder the user
      // had not ticked.
      expect(await standIn.requests('/api/mdev/modify')).toHaveLength(0)
    })

    test('a bowl-full popup after a shortage one offers no box to tick', async ({ page, standIn }) => {
      await scriptSummary(standIn, { ...calm, surplusNum: 150 })
      await scriptSummary(standIn, { ...calm, uploadNum: 130 })
      await openPanel(page, WEIGHING)
      await expect(tipsBox(page).getByText('今日不再提示')).toBeVisible()
      // The shortage popup is still open here, so the refresh has to replace the text and also
      // take the box away.
      await page.clock.runFor(30_000)
      await expect(tipsBox(page)).toContainText('喂食器粮碗已满')
      await expect(tipsBox(page).getByText('今日不再提示')).toHaveCount(0)
      await tipsBox(page).getByRole('button', { name: '确定' }).click()
      expect(await standIn.requests('/api/mdev/modify')).toHaveLength(0)
    })
  })

  test.describe('manual feed', () => {
    test('a bowl of 120 g feeds the preset 20 g, and the next refresh shows it', async ({ page, standIn }) => {
      // Starts at 100 g so that one preset feed of 20 g lands exactly on the limit of 120 g.
      await setFeeder(standIn, WEIGHING.did, { day: { uploadNum: 100 } })
      await openPanel(page, WEIGHING)
      await expect(page.getByTestId('gauge-碗内余粮')).toContainText('100g')
      await page.getByRole('button', { name: '手动加餐' }).click()
      const sheet = page.getByRole('dialog', { name: '手动加餐' })
      await expect(sheet.getByRole('option', { selected: true })).toHaveText('20g')
      await page.screenshot({ path: 'test-results/feeder-feed-sheet.png' })
      await sheet.getByRole('button', { name: '确定' }).click()
      await expect(page.getByText('喂食成功')).toBeVisible()
      await expect(sheet).toHaveCount(0)
      // The amount goes out in grams, as a string.
      expect(await bodies(standIn, '/api/mdev/feed')).toEqual([{ deviceDid: 'VK11A0001', feedUpload: '20' }])
      // The gauges take the new weights from the next refresh: the bowl goes from 100 to 120 g and
      // the barrel from 860 to 840 g.
      await page.clock.runFor(30_000)
      await expect(page.getByTestId('gauge-碗内余粮')).toContainText('120g')
      await expect(page.getByTestId('gauge-储粮桶余粮')).toContainText('840g')
      await expect(tipsBox(page)).toHaveCount(0)

      // Exactly 120 g is not full: feeding is still allowed.
      await page.getByRole('button', { name: '手动加餐' }).click()
      await sheet.getByRole('button', { name: '确定' }).click()
      // A second request shows that the bowl check let 120 g through.
      await expect.poll(async () => (await standIn.requests('/api/mdev/feed')).length).toBe(2)
    })

    test('a bowl of 121 g blocks feeding with the bowl-full text', async ({ page, standIn }) => {
      await setFeeder(standIn, WEIGHING.did, { day: { uploadNum: 121 } })
      await openPanel(page, WEIGHING)
      await expect(tipsBox(page)).toContainText('喂食器粮碗已满')
      // The reminder from opening has to be closed first; the one expected at the end is then the
      // answer to the feed attempt.
      await tipsBox(page).getByRole('button', { name: '确定' }).click()
      await page.getByRole('button', { name: '手动加餐' }).click()
      // The sheet still opens with a full bowl. The check comes on confirming, which closes the
      // sheet and shows the reminder without sending a feed.
      await page.getByRole('dialog', { name: '手动加餐' }).getByRole('button', { name: '确定' }).click()
      await expect(page.getByRole('dialog', { name: '手动加餐' })).toHaveCount(0)
      await expect(tipsBox(page)).toContainText('喂食器粮碗已满')
      expect(await standIn.requests('/api/mdev/feed')).toHaveLength(0)
    })

    test('a failed feed keeps the sheet open', async ({ page, standIn }) => {
      await standIn.script({ path: '/api/mdev/feed', code: 500, msg: '设备离线' })
      await openPanel(page, WEIGHING)
      await page.getByRole('button', { name: '手动加餐' }).click()
      await page.getByRole('dialog', { name: '手动加餐' }).getByRole('button', { name: '确定' }).click()
      await expect(page.getByText('设备离线')).toBeVisible()
      // With the sheet still there the user can try again without choosing the amount anew.
      await expect(page.getByRole('dialog', { name: '手动加餐' })).toBeVisible()
    })
  })

  test.describe('bowl zeroing', () => {
    // Goes from the button through the confirmation to the progress text. No reminder may be open
    // when this is called, because it would match the same dialog name. On return the wait is
    // running and the caller moves the clock.
    async function confirmZero(page: Page) {
      await page.getByRole('button', { name: '粮碗归零' }).click()
      const confirm = page.getByRole('dialog', { name: '提示' })
      await expect(confirm).toContainText('归零前请确认粮碗已清空，清空粮碗后点击确认归零')
      await confirm.getByRole('button', { name: '确认归零' }).click()
      await expect(page.getByText('归零处理中...')).toBeVisible()
    }
    // Steps 2 s for one reading and waits for its request before the next step, so the clock does
    // not run ahead of the panel. The exact count also shows that a step causes one reading and no
    // more. It counts from 1, so it must be called before any reading was made.
    async function readsAfter(page: Page, standIn: import('./fixtures').StandIn, reads: number) {
      for (let i = 1; i <= reads; i++) {
        await page.clock.runFor(2000)
        await expect.poll(async () => (await standIn.requests('/api/mdev/getBowlWeight')).length).toBe(i)
      }
    }

    test('readings 12, 8, 3 succeed on the third and the bowl shows 3 g', async ({ page, standIn }) => {
      // 12 and 8 are not accepted as zero, 3 is, so the polling ends at the third reading, 6 s in.
      await bowlWeights(standIn, WEIGHING.did, [12, 8, 3])
      await openPanel(page, WEIGHING)
      await expect(page.getByTestId('gauge-碗内余粮')).toContainText('36g')
      await confirmZero(page)
      expect(await bodies(standIn, '/api/mdev/zero')).toEqual([{ deviceDid: 'VK11A0001', scope: 'pan' }])
      await readsAfter(page, standIn, 3)
      await expect(page.getByText('归零成功')).toBeVisible()
      await expect(page.getByText('归零处理中...')).toHaveCount(0)
      // Just 6 s have been stepped, well short of the 30 s refresh, so the gauge takes its value
      // from the last reading. The old "36g" does not contain "3g" and cannot satisfy this check.
      await expect(page.getByTestId('gauge-碗内余粮')).toContainText('3g')
      expect(await bodies(standIn, '/api/mdev/getBowlWeight')).toEqual(
        Array(3).fill({ deviceDid: 'VK11A0001', scope: 'pan' }),
      )
    })

    // The fifth value is 0 and would count as success if it were read, so these cases fail should
    // the panel go on past four readings. A null must not be taken for a weight of 0.
    for (const [name, weights] of [
      ['9 four times fails', [9, 9, 9, 9, 0]],
      ['readings without a value never succeed', [null, null, null, null, 0]],
    ] as const) {
      test(name, async ({ page, standIn }) => {
        // The spread makes a mutable copy, since "as const" turns the lists into readonly tuples.
        await bowlWeights(standIn, WEIGHING.did, [...weights])
        await openPanel(page, WEIGHING)
        await confirmZero(page)
        await readsAfter(page, standIn, 4)
        await expect(page.getByText('归零失败，请检查设备是否在线,粮碗是否清空')).toBeVisible()
        await expect(page.getByText('归零处理中...')).toHaveCount(0)
        // Room for two more readings at 2 s each; the count has to stay at four.
        await page.clock.runFor(4000)
        expect(await standIn.requests('/api/mdev/getBowlWeight')).toHaveLength(4)
      })
    }

    test('a failed zero request ends the wait at once', async ({ page, standIn }) => {
      await standIn.script({ path: '/api/mdev/zero', code: 500, msg: '设备离线' })
      await openPanel(page, WEIGHING)
      await confirmZero(page)
      await expect(page.getByText('设备离线')).toBeVisible()
      await expect(page.getByText('归零处理中...')).toHaveCount(0)
      // Two reading intervals pass without a request: after a refused zeroing the weight is not
      // polled at all.
      await page.clock.runFor(4000)
      expect(await standIn.requests('/api/mdev/getBowlWeight')).toHaveLength(0)
    })
  })

  test('the red dot shows when firmware is offered; settings opens and the hidden panel stops polling', async ({
    page,
    standIn,
  }) => {
    await openPanel(page, WEIGHING)
    await expect(page.locator('.voku-bar-title')).toHaveText('客厅喂食器')
    await expect(page.getByTestId('title-button-dot')).toHaveCount(0)
    // Changed after opening, so the dot can appear only through the next refresh, 30 s later.
    await setFeeder(standIn, WEIGHING.did, { device: { mcuUpgrade: 1 } })
    await page.clock.runFor(30_000)
    await expect(page.getByTestId('title-button-dot')).toBeVisible()
    await page.getByRole('button', { name: '设置' }).click()
    await expect(page).toHaveURL(/\/pages\/device\/settings\?pid=11&did=VK11A0001$/)
    // The panel counts as hidden once the page transition has finished.
    await expect(page.locator('.ion-page-hidden').getByText('客厅喂食器')).toHaveCount(1)
    // The baseline is taken once the panel is hidden, so reads made before or during the
    // transition do not count against it. The 90 s that follow would hold three refreshes.
    const before = (await standIn.requests('/api/mdev/countDayFeed')).length
    await page.clock.runFor(90_000)
    expect(await standIn.requests('/api/mdev/countDayFeed')).toHaveLength(before)
  })
})

test.describe('portion feeder panel', () => {
  test('shows work records, no bowl tile, gauges or chart, and feeds portions without a bowl check', async ({
    page,
    standIn,
  }) => {
    // 200 g is far above the 120 g limit that blocks the weighing feeder, so the feed further down
    // shows that this panel does not apply it.
    await setFeeder(standIn, PORTION.did, { day: { uploadNum: 200 } })
    await openPanel(page, PORTION, 'sfeeder')
    await expect(page.locator('.voku-bar-title')).toHaveText('栗丘喂食器')
    await expect(page.getByText('工作记录')).toBeVisible()
    const rows = page.getByTestId('timeline-item')
    await expect(rows).toHaveCount(5)
    await expect(rows.first()).toContainText('设备出粮')
    await expect(rows.first()).toContainText('计划出粮2份')
    await expect(rows.nth(1)).toContainText('86%')
    await expect(rows.last()).toContainText('设备正常')
    await expect(page.getByTestId('figure-days')).toContainText('3天')
    await expect(page.getByRole('button', { name: '粮碗归零' })).toHaveCount(0)
    await expect(page.getByText('今日出粮量统计')).toHaveCount(0)
    await expect(page.getByTestId('voku-chart')).toHaveCount(0)
    // Both feeders run every reminder rule.
    await expect(tipsBox(page)).toContainText('喂食器粮碗已满')
    // The reminder has to be closed before the feed button can be used.
    await tipsBox(page).getByRole('button', { name: '确定' }).click()
    await expect(tipsBox(page)).toHaveCount(0)
    await page.screenshot({ path: 'test-results/sfeeder-panel.png', fullPage: true })

    // One loud read of the work list takes the place of the two lists the weighing panel loads,
    // which are checked to be absent below.
    expect(await bodies(standIn, '/api/mdev/queryDayWorkList')).toEqual([
      { deviceDid: 'VK21A0003', batteryPower: '1', ignore: 'false' },
    ])
    expect(await standIn.requests('/api/mdev/countDayFeedList')).toHaveLength(0)
    expect(await standIn.requests('/api/mdev/queryDayEatList')).toHaveLength(0)

    await page.getByRole('button', { name: '手动加餐' }).click()
    const sheet = page.getByRole('dialog', { name: '手动加餐' })
    await expect(sheet.getByRole('option', { selected: true })).toHaveText('1 份')
    await page.screenshot({ path: 'test-results/sfeeder-feed-sheet.png' })
    await sheet.getByRole('option', { name: '3 份' }).click()
    await expect(sheet.getByRole('option', { selected: true })).toHaveText('3 份')
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('喂食成功')).toBeVisible()
    // The same field now holds a number of portions, not grams, and goes to a path of its own.
    expect(await bodies(standIn, '/api/mdev/sfeed')).toEqual([{ deviceDid: 'VK21A0003', feedUpload: '3' }])
    expect(await standIn.requests('/api/mdev/feed')).toHaveLength(0)
    await page.clock.runFor(30_000)
    // The feed adds a record at the top, so five rows become six and the first one names the 3
    // portions.
    await expect(rows).toHaveCount(6)
    await expect(rows.first()).toContainText('APP出粮3份')
  })

  test('an empty work list shows "暂无动态数据"', async ({ page, standIn }) => {
    // Only the records are emptied; the panel must put a text in place of the list.
    await setFeeder(standIn, PORTION.did, { day: { works: [] } })
    await openPanel(page, PORTION, 'sfeeder')
    await expect(page.getByText('暂无动态数据')).toBeVisible()
  })
})
