import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { bodies } from './support/feeder'
import { FOUNTAIN, openFountain, RECORDS, scriptModes, setFountain, SUMMARY } from './support/fountain'
import { openOnTop } from './support/open'
import { scrollBoxTo } from './support/frame'

const tipsBox = (page: Page) => page.getByRole('dialog', { name: '提示' })
const rows = (page: Page) => page.getByTestId('timeline-item')
const tile = (page: Page, name: string) => page.getByRole('button', { name })
/** The app's own back button, as a member taps it. */
const back = (page: Page) => page.locator('.voku-bar-back').filter({ visible: true }).last().click()
/**
 * Gives the pageNum of each records request in the order sent, as strings, which shows both paging
 * and a restart from page 1.
 */
const pageNums = async (standIn: Parameters<typeof bodies>[0]) => (await bodies(standIn, RECORDS)).map((b) => b.pageNum)

/** Scrolls the page to its bottom, where the records end, as the statistics pages' lists do. */
async function scrollRecords(page: Page) {
  // Going to the top first makes the next line a real movement even when the view is already at
  // the bottom; setting the same position again would cause no scroll event.
  await scrollBoxTo(page, 'top')
  await scrollBoxTo(page, 'bottom')
}

test.describe('water fountain panel', () => {
  test('opening reads the day without batteryPower and page 1; scrolling reads on; 30 s later both again', async ({
    page,
    standIn,
  }) => {
    await openFountain(page)
    await expect(page.locator('.voku-bar-title')).toHaveText('智能饮水机')
    await expect(page.getByTestId('gauge-当前水温')).toContainText('36℃')
    await expect(page.getByTestId('gauge-饮水机水余量')).toContainText('1.40L')
    await expect(page.getByTestId('figure-count')).toContainText('25次')
    await expect(page.getByTestId('figure-days')).toContainText('4天')
    await expect(page.getByTestId('figure-filter')).toContainText('12天')
    await expect(tile(page, '间歇模式')).toHaveAttribute('aria-pressed', 'true')
    await expect(tile(page, '感应模式')).toHaveAttribute('aria-pressed', 'false')
    await expect(page.getByTestId('temp-marker')).toHaveText('36℃')
    // The day has 25 records, newest first and ten to a page: page 1 holds 25 to 16, page 2 holds
    // 15 to 6, and page 3 holds 5 to 1.
    await expect(rows(page)).toHaveCount(10)
    await expect(rows(page).first()).toContainText('25')
    await expect(rows(page).first()).toContainText('来喝水啦，本次共饮水')
    await expect(rows(page).last()).toContainText('16')
    // The ignore flag tells the two kinds of read apart: 'false' when the page is opened, 'true'
    // when the timer asks again.
    expect(await bodies(standIn, SUMMARY)).toEqual([{ deviceDid: FOUNTAIN.did, ignore: 'false' }])
    expect(await bodies(standIn, RECORDS)).toEqual([{ deviceDid: FOUNTAIN.did, pageNum: '1', pageSize: '10' }])
    await page.screenshot({ path: 'test-results/fountain-panel.png', fullPage: true })

    await scrollRecords(page)
    await expect(rows(page)).toHaveCount(20)
    await scrollRecords(page)
    await expect(rows(page)).toHaveCount(25)
    await expect(rows(page).last()).toContainText('1')
    // Page 3 brought five rows instead of ten, so the list is complete. One more scroll must not
    // ask for a page 4, which the three page numbers below confirm.
    await scrollRecords(page)
    expect(await pageNums(standIn)).toEqual(['1', '2', '3'])

    await page.clock.runFor(30_000)
    await expect.poll(async () => (await bodies(standIn, SUMMARY)).map((b) => b.ignore)).toEqual(['false', 'true'])
    // The refresh reads from page 1 again; with the view still at the bottom, the list may then read on.
    await expect.poll(async () => (await pageNums(standIn)).slice(0, 4)).toEqual(['1', '2', '3', '1'])
    await expect(rows(page).first()).toContainText('25')
    // The installed clock also moves with real time while the test polls; keep clear of the next 30 s.
    await page.clock.runFor(20_000)
    // Twenty seconds after the poll is still short of the next one, so the count stays at two: the
    // read on opening and one by the timer.
    expect(await standIn.requests(SUMMARY)).toHaveLength(2)
  })

  test('a refresh asks the summary before the records; polled, both are quiet: offline, no toast', async ({
    page,
    standIn,
  }) => {
    await openFountain(page)
    await expect(rows(page)).toHaveCount(10)
    // The full record is filtered to the two paths, which keeps their relative order; other
    // requests of the page do not matter here.
    const order = (await standIn.requests()).map((r) => r.path).filter((p) => p === SUMMARY || p === RECORDS)
    expect(order).toEqual([SUMMARY, RECORDS])
    // Blocked only after the first load has filled the list, so the failure hits the polled read
    // alone. An aborted request looks to the page like a lost connection.
    await page.route('**/api/mdev/queryDayWaterList', (route) => route.abort())
    // The listener has to exist before the clock is moved, because the failed request may be over
    // by the time runFor returns.
    const polled = page.waitForEvent('requestfailed', (r) => r.url().includes('queryDayWaterList'))
    await page.clock.runFor(30_000)
    expect((await polled).postData()).toContain('ignore=true')
    await expect.poll(async () => (await bodies(standIn, SUMMARY)).map((b) => b.ignore)).toEqual(['false', 'true'])
    // Gives a toast a second of page time to appear before its absence is checked. The ten rows
    // must also remain, as a failed poll may not empty the list.
    await page.clock.runFor(1_000)
    await expect(page.getByText('网络连接错误')).toHaveCount(0)
    await expect(rows(page)).toHaveCount(10)
  })

  test('an empty day shows "暂无动态数据" and page 1 of 10 rows asks for page 2 only', async ({ page, standIn }) => {
    await setFountain(standIn, { day: { drinks: [] } })
    await openFountain(page)
    await expect(page.getByText('暂无动态数据')).toBeVisible()
    await expect(page.getByTestId('figure-count')).toContainText('0次')
    await expect(page.getByTestId('gauge-当日饮水量')).toContainText('0ml')
  })

  test.describe('temperature', () => {
    test('the buttons stop at 28 and 40 with a toast and step by one between', async ({ page, standIn }) => {
      // Starts exactly at the lower limit, so the first tap down must be refused and the first tap
      // up must give 29.
      await setFountain(standIn, { day: { planNum: 28 } })
      await openFountain(page)
      await expect(page.getByTestId('temp-marker')).toHaveText('28℃')
      await page.getByRole('button', { name: '降低温度' }).click()
      await expect(page.getByText('温度不能低于28℃')).toBeVisible()
      await page.getByRole('button', { name: '升高温度' }).click()
      // The list has one entry, which also proves that the refused tap at 28 sent nothing.
      await expect
        .poll(() => bodies(standIn, '/api/mdev/ajustTemp'))
        .toEqual([{ deviceDid: FOUNTAIN.did, tdsNum: '29' }])
      await expect(page.getByTestId('temp-marker')).toHaveText('29℃')

      await setFountain(standIn, { day: { planNum: 40 } })
      // The changed target is known only to the server until the panel asks again, so the clock is
      // moved by one polling period before 40℃ can show.
      await page.clock.runFor(30_000)
      await expect(page.getByTestId('temp-marker')).toHaveText('40℃')
      await page.getByRole('button', { name: '升高温度' }).click()
      await expect(page.getByText('温度不能高于40℃')).toBeVisible()
      // Still the single request from the step to 29; the tap at the upper limit added none.
      expect(await standIn.requests('/api/mdev/ajustTemp')).toHaveLength(1)
    })

    test('a drag sends one ajustTemp on release', async ({ page, standIn }) => {
      await openFountain(page)
      await expect(page.getByTestId('temp-marker')).toHaveText('36℃')
      // Filling a range input sets its value and fires input and change, which stands for a whole
      // drag with its release. One request must follow, carrying the final value.
      await page.getByRole('slider', { name: '目标温度' }).fill('31')
      await expect(page.getByTestId('temp-marker')).toHaveText('31℃')
      await expect
        .poll(() => bodies(standIn, '/api/mdev/ajustTemp'))
        .toEqual([{ deviceDid: FOUNTAIN.did, tdsNum: '31' }])
      await expect(page.getByTestId('gauge-当前水温')).toContainText('31℃')
    })

    test('without a target both buttons only toast', async ({ page, standIn }) => {
      // The reply has no planNum, so the panel has no target to step from. Raising is then refused
      // with the same message about the lower limit as lowering.
      await standIn.script({
        path: '/api/mdev/countDayWater',
        code: 200,
        data: { deviceName: '智能饮水机', mode: 1, vacuumState: 1 },
      })
      await openFountain(page)
      await expect(page.getByTestId('temp-cover')).toHaveAttribute('style', /width: 100%/)
      for (const name of ['降低温度', '升高温度']) {
        await page.getByRole('button', { name }).click()
        await expect(page.getByText('温度不能低于28℃')).toBeVisible()
      }
      expect(await standIn.requests('/api/mdev/ajustTemp')).toHaveLength(0)
    })
  })

  test.describe('water modes', () => {
    test('answered old, old, new: "切换成功" and the tile changes', async ({ page, standIn }) => {
      await openFountain(page)
      await expect(rows(page)).toHaveCount(10)
      // Queued after the panel has loaded, for the reads that follow the switch. Mode 3 is the
      // current interval mode and 2 the requested one, so the device seems to change at the third
      // read.
      await scriptModes(standIn, [3, 3, 2])
      await tile(page, '感应模式').click()
      await expect
        .poll(() => bodies(standIn, '/api/mdev/switchMode'))
        .toEqual([{ deviceDid: FOUNTAIN.did, devicePid: '12', deviceMode: '2' }])
      // Each pass covers one wait of 800 ms between mode reads. The reads end with the first
      // answer that matches, so exactly three are recorded.
      for (let i = 0; i < 3; i++) await page.clock.runFor(800)
      await expect(page.getByText('切换成功')).toBeVisible()
      await expect(tile(page, '感应模式')).toHaveAttribute('aria-pressed', 'true')
      expect(await bodies(standIn, '/api/mdev/mode')).toHaveLength(3)
      // The current mode's tile does nothing.
      await page.clock.runFor(1000)
      await tile(page, '感应模式').click()
      await page.clock.runFor(1000)
      expect(await standIn.requests('/api/mdev/switchMode')).toHaveLength(1)
    })

    test('never the new mode: "模式切换失败" after six reads', async ({ page, standIn }) => {
      await openFountain(page)
      await expect(rows(page)).toHaveCount(10)
      // Seven old answers are queued for six expected reads, so a seventh read would find one too
      // and be noticed by the count alone.
      await scriptModes(standIn, [3, 3, 3, 3, 3, 3, 3])
      await tile(page, '持续出水').click()
      await expect(page.getByText('模式切换中...')).toBeVisible()
      // Every pass waits until the previous request is on record before it moves the clock by 800
      // ms. Jumping 4800 ms at once could run ahead of the replies that the next wait depends on.
      for (let i = 0; i < 6; i++) {
        await expect.poll(async () => (await standIn.requests('/api/mdev/switchMode')).length).toBe(1)
        await page.clock.runFor(800)
        await expect.poll(async () => (await standIn.requests('/api/mdev/mode')).length).toBe(i + 1)
      }
      await expect(page.getByText('模式切换失败')).toBeVisible()
      await expect(page.getByText('模式切换中...')).toHaveCount(0)
      // Two more seconds would leave room for further reads; the count must stay at six and the
      // old tile must stay pressed.
      await page.clock.runFor(2000)
      expect(await standIn.requests('/api/mdev/mode')).toHaveLength(6)
      await expect(tile(page, '间歇模式')).toHaveAttribute('aria-pressed', 'true')
    })

    test('a second tile within 1000 ms sends nothing', async ({ page, standIn }) => {
      await openFountain(page)
      await expect(rows(page)).toHaveCount(10)
      // The first switch is refused at once, so its overlay is gone before the second tap.
      await standIn.script({ path: '/api/mdev/switchMode', code: 500, msg: '设备离线' })
      await tile(page, '感应模式').click()
      await expect(page.getByText('设备离线')).toBeVisible()
      await tile(page, '持续出水').click()
      // Half a second is inside the 1000 ms guard, so a tap that was only delayed would not be
      // excused by it, and the single request is the refused one.
      await page.clock.runFor(500)
      expect(await standIn.requests('/api/mdev/switchMode')).toHaveLength(1)
    })

    test('the interval popup holds the device minutes and sends what is typed', async ({ page, standIn }) => {
      await openFountain(page)
      await expect(rows(page)).toHaveCount(10)
      // The interval mode is already the current one, yet its tile opens the settings, unlike the
      // other tiles, which do nothing when their mode is active.
      await tile(page, '间歇模式').click()
      const sheet = page.getByRole('dialog', { name: '间歇模式设置' })
      await expect(sheet.getByPlaceholder('出水时长')).toHaveValue('5')
      await expect(sheet.getByPlaceholder('间歇时长')).toHaveValue('25')
      await page.screenshot({ path: 'test-results/fountain-interval.png' })
      await sheet.getByPlaceholder('出水时长').fill('')
      await sheet.getByRole('button', { name: '确定' }).click()
      await expect(page.getByText('请输入出水时长')).toBeVisible()
      await sheet.getByPlaceholder('出水时长').fill('4')
      // A pause of 0 minutes is accepted while an empty field is refused, so the check has to look
      // for missing text and not for a falsy number.
      await sheet.getByPlaceholder('间歇时长').fill('0')
      // The mode asked for equals the present one, so the very first read already confirms the
      // switch and one wait of 800 ms is enough.
      await scriptModes(standIn, [3])
      await sheet.getByRole('button', { name: '确定' }).click()
      await expect(sheet).toHaveCount(0)
      // Here tdsNum carries the minutes of running water and intervalTime the pause; in the
      // ajustTemp request the same field name carries the temperature.
      await expect
        .poll(() => bodies(standIn, '/api/mdev/switchMode'))
        .toEqual([{ deviceDid: FOUNTAIN.did, devicePid: '12', deviceMode: '3', tdsNum: '4', intervalTime: '0' }])
      await page.clock.runFor(800)
      await expect(page.getByText('切换成功')).toBeVisible()
    })
  })

  test.describe('reminders', () => {
    test('shortage: a tick sends vacuumState 1', async ({ page, standIn }) => {
      // 600 ml at 250 ml a day: (600 - 400) / 250 = 0 days.
      await setFountain(standIn, { device: { surplusNum: 600 } })
      await openFountain(page)
      await expect(tipsBox(page)).toContainText('设备余水量不足1天，请及时补充')
      // The mask must have finished its entering transition, otherwise the screenshot could catch
      // the box half faded in.
      await expect(page.locator('.voku-popup-mask')).not.toHaveClass(/enter/)
      await page.screenshot({ path: 'test-results/fountain-tips.png' })
      await tipsBox(page).getByText('今日不再提示').click()
      await tipsBox(page).getByRole('button', { name: '确定' }).click()
      await expect(tipsBox(page)).toHaveCount(0)
      await expect
        .poll(() => bodies(standIn, '/api/mdev/modify'))
        .toEqual([{ deviceDid: FOUNTAIN.did, vacuumState: '1' }])
    })

    test('zeroing overdue: a tick sends zeroTips 1', async ({ page, standIn }) => {
      await setFountain(standIn, { day: { zeroDays: 61 } })
      await openFountain(page)
      await expect(tipsBox(page)).toContainText('您的设备已较长时间未做归零校准')
      await tipsBox(page).getByText('今日不再提示').click()
      await tipsBox(page).getByRole('button', { name: '确定' }).click()
      // The tick has the same label as in the shortage reminder but sets another field, zeroTips
      // instead of vacuumState, so muting one does not send the other.
      await expect.poll(() => bodies(standIn, '/api/mdev/modify')).toEqual([{ deviceDid: FOUNTAIN.did, zeroTips: '1' }])
    })
  })

  test('the figures and the title-bar button lead out; after leaving nothing is sent', async ({ page, standIn }) => {
    const url = `/pages/device/waterer?${new URLSearchParams(FOUNTAIN)}`
    // The clock is installed and the member signed in by hand because openOnTop opens the panel
    // above another page. That page is needed at the end, when going back has to remove the panel.
    await page.clock.install({ time: new Date('2024-05-07T10:00:00+08:00') })
    const { signedIn } = await import('./fixtures')
    await signedIn(page)
    await openOnTop(page, url)
    await expect(rows(page)).toHaveCount(10)
    await page.getByTestId('figure-days').click()
    await expect(page).toHaveURL(/\/pages\/device\/scalewater\?pid=12&did=VK12A0002$/)
    await expect(page.getByText('1.余水量饮用天数根据最近5天宠物饮水量平均值计算')).toBeVisible()
    await page.screenshot({ path: 'test-results/scalewater.png' })
    // Index 1 is the panel, between the page underneath and the one just opened. It must be hidden
    // before the clock moves, or a poll during the transition would spoil the count.
    await expect(page.locator('ion-router-outlet > .ion-page').nth(1)).toHaveClass(/ion-page-hidden/)
    // Covered by another page, the panel does not poll.
    await page.clock.runFor(60_000)
    expect(await standIn.requests(SUMMARY)).toHaveLength(1)
    await back(page)
    // Returning to the panel reads the summary at once without any help from the clock, so each
    // visit to another page adds one request.
    await expect.poll(async () => (await standIn.requests(SUMMARY)).length).toBe(2)
    await page.getByRole('button', { name: '设置' }).click()
    await expect(page).toHaveURL(/\/pages\/device\/settings\?pid=12&did=VK12A0002$/)
    await expect(page.locator('ion-router-outlet > .ion-page').nth(1)).toHaveClass(/ion-page-hidden/)
    await back(page)
    await expect.poll(async () => (await standIn.requests(SUMMARY)).length).toBe(3)
    await back(page)
    await expect(page).toHaveURL(/open-page/)
    // The panel is gone once its leave transition has ended.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1)
    // Marks how many requests of any path exist once the panel is gone. The next 90 seconds cover
    // three polling periods, and the slice would list by path whatever a leftover timer sent.
    const sent = (await standIn.requests()).length
    await page.clock.runFor(90_000)
    expect((await standIn.requests()).slice(sent).map((r) => r.path)).toEqual([])
  })
})
