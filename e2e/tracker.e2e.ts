/*
 * Checks the tracker home, the real-time online switch, the ways into the seek page, and the step
 * card with its detail page. Much of it is about when the page talks to the server: tests move the
 * installed clock, wait until a path has been requested a given number of times, and then check
 * that the number stays there. Request counts run from the start of a test, so each expected
 * number includes the reads made while the page loaded. Server data that a test changes is set
 * before the home opens, because the page reads it on loading.
 */
import type { Page } from '@playwright/test'
import { test, expect, signedIn, type StandIn } from './fixtures'
import { TOP_PAGE } from './support/shell'
import {
  forms,
  MORNING,
  NO_FIX_TRACKER,
  openTrackerHome,
  TODAY,
  TRACKER,
  trackerControl,
  waitFor,
} from './support/tracker'

const NEWEST = '/api/mdevLocation/newestLocationLog'
const STATUS = '/api/mdev/deviceDetil'
const TRACKS = '/api/mdevLocationLogTrack/list'
const STEPS = '/api/mdev/stepStatistics'
/**
 * Gives the number of requests so far without waiting. It suits checks that nothing more was sent;
 * for a request still on its way the tests use waitFor, which takes the total number and not the
 * increase.
 */
const count = async (standIn: StandIn, path: string) => (await standIn.requests(path)).length

test.beforeEach(async ({ page, standIn }) => {
  await signedIn(page)
  await page.clock.install({ time: MORNING })
  await trackerControl(standIn, { today: TODAY })
})

/** The top page's back button, once the page change before it has ended (the clock drives it). */
async function back(page: Page) {
  const top = page.locator(`ion-router-outlet > ${TOP_PAGE}`)
  // Lets a running page change finish first. While two pages are in the outlet the back button
  // would be ambiguous, hence the count of 1 before the click and again after the second 600 ms.
  await page.clock.runFor(600)
  await expect(top).toHaveCount(1)
  await top.locator('.voku-bar-back').click()
  await page.clock.runFor(600)
  await expect(top).toHaveCount(1)
}

test.describe('tracker home', () => {
  test('loads the tracker with its keys and shows its card, totals and the chosen day', async ({ page, standIn }) => {
    await openTrackerHome(page, standIn)
    await expect(page.locator('.voku-bar-title', { hasText: TRACKER.name })).toBeVisible()
    await expect(page.getByTestId('tracker-name')).toHaveText(TRACKER.name)
    await expect(page.getByTestId('tracker-position')).toHaveText(
      /当前位置：北京市东城区天坛公园东门 \(\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00\)/,
    )
    await expect(page.getByTestId('tracker-battery')).toHaveText('80%')
    await expect(page.getByTestId('tracker-time')).toHaveText('131min')
    await expect(page.getByTestId('tracker-distance')).toHaveText('7170m')

    // Comparing complete lists shows that loading asks each of these paths once. The key names
    // differ by path: deviceDid for the did, but mdid in the position read and mdId in the step
    // read.
    expect(await forms(standIn, '/api/mdev/details')).toEqual([{ deviceDid: TRACKER.did }])
    expect(await forms(standIn, STATUS)).toEqual([{ deviceDid: TRACKER.did }])
    expect(await forms(standIn, NEWEST)).toEqual([{ deviceDid: TRACKER.did, mdid: TRACKER.mdId }])
    expect(await forms(standIn, '/api/mdevLocationLogTrack/DateTotal')).toEqual([
      { deviceDid: TRACKER.did, date: TODAY },
    ])
    // Start and end are the same day: the step card asks for a single date, not a range.
    expect(await forms(standIn, STEPS)).toEqual([
      { mdId: TRACKER.mdId, type: 'date', startTime: TODAY, endTime: TODAY },
    ])
    // The track list is read in two forms, one with empty start and end times and one without
    // these keys. arrayContaining accepts them in either order, so the test does not depend on
    // which reply comes first.
    expect(await forms(standIn, TRACKS)).toEqual(
      expect.arrayContaining([
        { date: TODAY, mdId: TRACKER.mdId, deviceDid: TRACKER.did },
        { startTime: '', endTime: '', date: TODAY, mdId: TRACKER.mdId, deviceDid: TRACKER.did },
      ]),
    )
    const geocoding = await standIn.requests('/reverse_geocoding/v3/')
    // The location is sent as latitude, then longitude. Query parameters beyond these two are not
    // compared.
    expect(geocoding[0]!.query).toMatchObject({ location: '39.8868,116.4101', coordtype: 'bd09ll' })

    const entries = page.getByTestId('timeline-item')
    await expect(entries).toHaveCount(9)
    await expect(entries.first()).toContainText(`${TODAY} 18:40:00`)
    await expect(entries.first()).toContainText('今天运动了，本次运动了14分，运动')
    await expect(entries.first()).toContainText('距离为820米，共消耗能量35千卡')
    await page.screenshot({ path: 'test-results/tracker-home.png', fullPage: true })

    await page.getByRole('tab', { name: '5月5日' }).click()
    await expect(entries).toHaveCount(3)
    // Looks at the last request only, because the reads for the first day are in the list too.
    expect((await forms(standIn, TRACKS)).at(-1)).toMatchObject({ date: '2024-05-05', startTime: '', endTime: '' })
    await page.getByRole('tab', { name: '5月4日' }).click()
    // A day without entries shows the placeholder and keeps its tab selected, rather than falling
    // back to a day that has data.
    await expect(page.getByText('暂无动态数据')).toBeVisible()
    await expect(page.getByRole('tab', { name: '5月4日' })).toHaveAttribute('aria-selected', 'true')
  })

  test('a tracker without a position shows "-" and asks no reverse geocoding', async ({ page, standIn }) => {
    await openTrackerHome(page, standIn, NO_FIX_TRACKER.did)
    await waitFor(standIn, NEWEST, 1)
    await expect(page.getByTestId('tracker-position')).toHaveText('当前位置：-')
    // Moves through a whole refresh period, so that a repeated read without a position is covered
    // as well as the first one. After both, reverse geocoding must still be at 0 requests.
    await page.clock.runFor(120_000)
    await waitFor(standIn, NEWEST, 2)
    expect(await count(standIn, '/reverse_geocoding/v3/')).toBe(0)
  })

  test('reads the position every 120 s, also under the settings page, and stops once left', async ({
    page,
    standIn,
  }) => {
    await openTrackerHome(page, standIn)
    await waitFor(standIn, NEWEST, 1)
    // The installed clock also moves with real time: keep clear of the tick.
    await page.clock.runFor(110_000)
    // After 110 s there is still just the read from loading. The next 12 s bring the clock to 122
    // s, past the 120 s mark, and the second read follows.
    expect(await count(standIn, NEWEST)).toBe(1)
    await page.clock.runFor(12_000)
    await waitFor(standIn, NEWEST, 2)

    await page.getByRole('button', { name: '设置' }).click()
    await expect(page).toHaveURL(/setup\/setup\?did=VK33A0004&mdId=MD33A0004$/)
    // The settings page reads the position once itself.
    await waitFor(standIn, NEWEST, 3)
    // From about 122 s to 242 s there is one mark, at 240 s. The total therefore rises from 3 to
    // 4: the home underneath goes on reading, and the settings page adds no repeated read of its
    // own.
    await page.clock.runFor(120_000)
    await waitFor(standIn, NEWEST, 4)
    expect(await count(standIn, NEWEST)).toBe(4)

    await back(page)
    // Shown again: the details reload restarts the one refresh.
    await waitFor(standIn, NEWEST, 5)
    await back(page)
    await expect(page).toHaveURL(/open-page/)
    // 250 s would hold two more refreshes. The total stays at 5, so leaving the home has ended its
    // timer.
    await page.clock.runFor(250_000)
    expect(await count(standIn, NEWEST)).toBe(5)
  })

  test('the 120 s position read is a quiet background read: offline, no toast', async ({ page, standIn }) => {
    await openTrackerHome(page, standIn)
    await waitFor(standIn, NEWEST, 1)
    // The first read comes from opening the page and carries no "ignore" key; the repeated one
    // below does. That key is what tells the two apart in the request.
    expect((await forms(standIn, NEWEST))[0]).not.toHaveProperty('ignore')
    // Cut off only now, after the first read has succeeded, so that the repeated read is the one
    // that fails.
    await page.route('**/api/mdevLocation/newestLocationLog', (route) => route.abort())
    // Starts listening before the clock moves. Registered afterwards, the wait could miss the
    // failure and run into its timeout.
    const polled = page.waitForEvent('requestfailed', (r) => r.url().includes('newestLocationLog'))
    await page.clock.runFor(122_000)
    expect((await polled).postData()).toContain('ignore=true')
    // Leaves an error toast a second to appear before its absence is checked.
    await page.clock.runFor(1_000)
    await expect(page.getByText('网络连接错误')).toHaveCount(0)
  })

  // 15 and 16 mark the limit: the notice appears at 15 % and no longer at 16 %. A missing value is
  // displayed as 0 % but gives no notice, so the display text cannot be used to decide.
  for (const [power, shown, notice] of [
    [15, '15%', true],
    [16, '16%', false],
    [null, '0%', false],
  ] as const) {
    test(`battery ${power ?? 'missing'}: ${shown}, notice ${notice ? 'shown' : 'not shown'}`, async ({
      page,
      standIn,
    }) => {
      await trackerControl(standIn, { deviceDid: TRACKER.did, device: { batteryPower: power } })
      await openTrackerHome(page, standIn)
      await expect(page.getByTestId('tracker-battery')).toHaveText(shown)
      const dialog = page.getByRole('alertdialog', { name: '温馨提醒' })
      if (!notice) {
        // The notice might come a moment after the percentage, so page time passes before it is
        // declared absent.
        await page.clock.runFor(500)
        await expect(dialog).toHaveCount(0)
        return
      }
      await expect(dialog).toContainText(`设备电量剩下${shown}，请及时充电！`)
      await dialog.getByRole('button', { name: '知道了' }).click()
      await expect(dialog).toHaveCount(0)
      // A refresh of the same page keeps it silent.
      await page.getByRole('button', { name: '刷新' }).click()
      // The second details read shows that the refresh reached the server. The battery is still at
      // 15 % then, and yet the notice does not return.
      await waitFor(standIn, '/api/mdev/details', 2)
      await page.clock.runFor(500)
      await expect(dialog).toHaveCount(0)
    })
  }
})

test.describe('real-time online', () => {
  // Has the same title as the low-battery notice, but that one has the role alertdialog. Looking
  // for the role dialog keeps the two apart.
  const question = (page: Page) => page.getByRole('dialog', { name: '温馨提醒' })

  test('off: the hints, "是" sends 1, then ten status reads in 27 s and the switch follows', async ({
    page,
    standIn,
  }) => {
    await openTrackerHome(page, standIn)
    await waitFor(standIn, STATUS, 1)
    await page.getByTestId('online-tile').click()
    await expect(question(page)).toContainText('若宠物在活动状态，请在此页面稍等片刻即可;')
    await expect(question(page)).toContainText('若宠物在静止状态，预计30分钟内开启;')
    await expect(question(page)).toContainText('此模式非常耗电，是否开启？')
    await question(page).getByRole('button', { name: '是' }).click()
    await expect(question(page)).toBeHidden()
    expect(await forms(standIn, '/api/mdev/command')).toEqual([
      { deviceDid: TRACKER.did, devicePid: '33', parOnline: '1', requestState: '1' },
    ])
    // One read came from loading, and the second follows the command's reply with no clock
    // movement. Nine more at 3 s intervals fill the 27 s: 2 + 9 = 11. A further 9 s would hold
    // three reads, and the total must not change.
    await waitFor(standIn, STATUS, 2)
    await page.clock.runFor(27_000)
    await waitFor(standIn, STATUS, 11)
    await page.clock.runFor(9_000)
    expect(await count(standIn, STATUS)).toBe(11)
    await expect(page.getByTestId('online-tile').getByRole('switch')).toHaveAttribute('aria-checked', 'true')
  })

  test('the read-back stops when the page is left', async ({ page, standIn }) => {
    await openTrackerHome(page, standIn)
    await page.getByTestId('online-tile').click()
    await question(page).getByRole('button', { name: '是' }).click()
    // The read-back starts with the command's reply: the clock moves only once it has.
    await waitFor(standIn, STATUS, 2)
    // 6.5 s covers the reads at 3 s and 6 s, which makes 2 + 2 = 4, and stops well short of the
    // one at 9 s. The 30 s after leaving are longer than the rest of the series, so any read still
    // due would be counted.
    await page.clock.runFor(6_500)
    await waitFor(standIn, STATUS, 4)
    await back(page)
    await expect(page).toHaveURL(/open-page/)
    await page.clock.runFor(30_000)
    expect(await count(standIn, STATUS)).toBe(4)
  })

  test('on: asks to close without hints and sends 0', async ({ page, standIn }) => {
    // The server state holds the number 1, while the command form carries the strings "0" and "1".
    // The state has to be set before the home opens, since the page takes the switch position from
    // its status read.
    await trackerControl(standIn, { deviceDid: TRACKER.did, state: { parOnline: 1 } })
    await openTrackerHome(page, standIn)
    await expect(page.getByTestId('online-tile').getByRole('switch')).toHaveAttribute('aria-checked', 'true')
    await page.getByTestId('online-tile').click()
    await expect(question(page)).toContainText('是否关闭实时在线模式?')
    await expect(question(page)).not.toContainText('若宠物')
    await question(page).getByRole('button', { name: '是' }).click()
    await expect(question(page)).toBeHidden()
    expect((await forms(standIn, '/api/mdev/command'))[0]).toMatchObject({ parOnline: '0' })
  })

  test('not loaded: asks to open without hints, sends 1; a failure keeps the question', async ({ page, standIn }) => {
    // Fails the status read at loading, so the page does not know whether the mode is on. It then
    // offers to open it, as when off, but leaves out the two waiting hints.
    await standIn.script({ path: STATUS, code: 500, msg: '设备离线' })
    await openTrackerHome(page, standIn)
    await page.getByTestId('online-tile').click()
    await expect(question(page)).toContainText('此模式非常耗电，是否开启？')
    await expect(question(page)).not.toContainText('若宠物')
    // Scripted only after the question is open. The refused command leaves the dialog standing, so
    // the member can try again or answer "否".
    await standIn.script({ path: '/api/mdev/command', code: 500, msg: '指令发送失败' })
    await question(page).getByRole('button', { name: '是' }).click()
    await expect(page.getByText('指令发送失败')).toBeVisible()
    await expect(question(page)).toBeVisible()
    expect((await forms(standIn, '/api/mdev/command'))[0]).toMatchObject({ parOnline: '1' })
    await question(page).getByRole('button', { name: '否' }).click()
    await expect(question(page)).toBeHidden()
  })
})

test('three seek entries leave one listener: one mode switch on the seek page, one status read', async ({
  page,
  standIn,
}) => {
  await openTrackerHome(page, standIn)
  const seek = /\/locationPages\/pages\/seek\/seek\?/
  // Each entry opens the same seek page with its own mode: 2 for the position, 1 for the live
  // track and 4 for the radar. The end of the query differs too, with timeNum only for the track
  // and curModel only for the radar.
  const entries: Array<[string, RegExp]> = [
    ['当前位置：', /mDid=MD33A0004&did=VK33A0004&mode=2&btnType=hideBtn&devName=/],
    ['实时轨迹', /mode=1&btnType=hideBtn&devName=.*&timeNum=120$/],
    ['雷达寻宠', /mode=4&btnType=hideBtn&devName=.*&curModel=\d$/],
  ]
  // All entries run in one test on purpose. If a visit left its listener behind, the second round
  // would cause two status reads and the third round three, which separate tests would not show.
  for (const [name, query] of entries) {
    // Both starting counts are taken before the click, so the checks in this round look at the
    // increase alone.
    const before = await count(standIn, STATUS)
    const sent = await count(standIn, '/api/mdev/command')
    await page.getByRole('button', { name }).first().click()
    await expect(page).toHaveURL(seek)
    await expect(page).toHaveURL(query)
    // Opening the seek page switches the mode once; that switch asks the home for one status read.
    await page.clock.runFor(400)
    await waitFor(standIn, '/api/mdev/command', sent + 1)
    await expect.poll(() => count(standIn, STATUS)).toBe(before + 1)
    // The poll ends as soon as the first extra read arrives. Another 300 ms and an exact count
    // catch a second one that comes later.
    await page.clock.runFor(300)
    expect(await count(standIn, STATUS)).toBe(before + 1)
    // Taken before going back, because the home reloads its details when shown again. Waiting for
    // that reload keeps it from running into the next round's counts.
    const details = await count(standIn, '/api/mdev/details')
    await back(page)
    await expect(page).toHaveURL(/index\/index/)
    await waitFor(standIn, '/api/mdev/details', details + 1)
  }
})

test.describe('step card and detail', () => {
  test('arrows: three back, five forward show the day after tomorrow and ask its steps; reloads keep the day', async ({
    page,
    standIn,
  }) => {
    await openTrackerHome(page, standIn)
    const card = page.getByTestId('step-card')
    await expect(card).toContainText('8000步')
    // The share is steps divided by target: 6230 / 8000 = 0.77875, shown as 77.88%.
    await expect(page.getByTestId('step-share')).toHaveText('77.88%')
    await expect(card).toContainText('304千卡')
    await expect(card).toContainText('131分钟')
    await card.screenshot({ path: 'test-results/tracker-step-card.png' })
    for (let i = 0; i < 3; i++) await card.getByRole('button', { name: '前一天' }).click()
    // Three days back and five forward end two days after today: 2024-05-06 becomes 2024-05-08.
    // The card does not stop at today.
    for (let i = 0; i < 5; i++) await card.getByRole('button', { name: '后一天' }).click()
    await expect(page.getByTestId('step-day')).toHaveText('2024-05-08')
    await expect
      .poll(async () => (await forms(standIn, STEPS)).at(-1))
      .toEqual({
        mdId: TRACKER.mdId,
        type: 'date',
        startTime: '2024-05-08',
        endTime: '2024-05-08',
      })
    await expect(page.getByTestId('step-share')).toHaveText('0.00%')
    // A tap on the card's text opens the detail page, so the arrows inside the card must not count
    // as such a tap.
    await expect(page).toHaveURL(/index\/index/)

    await page.getByRole('button', { name: '刷新' }).click()
    // One step read from loading, eight from the arrows and one from the refresh make ten. The
    // last one still asks for the chosen day, not for today.
    await waitFor(standIn, STEPS, 10)
    expect((await forms(standIn, STEPS)).at(-1)).toMatchObject({ startTime: '2024-05-08' })
  })

  test('the target box: an empty target is refused, a typed one is saved and the details reload', async ({
    page,
    standIn,
  }) => {
    // Without a target there is nothing to divide by; the card then says "未设置" and shows the share
    // as 100.00%.
    await trackerControl(standIn, { deviceDid: TRACKER.did, device: { steptarget: null } })
    await openTrackerHome(page, standIn)
    await expect(page.getByTestId('step-target')).toContainText('未设置')
    await expect(page.getByTestId('step-share')).toHaveText('100.00%')
    await page.getByTestId('step-target').click()
    const box = page.getByRole('dialog', { name: '目标步数' })
    await box.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('请输入目标步数').last()).toBeVisible()
    // Digits only: blanks and letters never reach the box.
    await box.getByRole('textbox', { name: '目标步数' }).fill(' 9a0 00x')
    // From " 9a0 00x" the characters 9, 0, 0 and 0 remain, giving 9000.
    await expect(box.getByRole('textbox', { name: '目标步数' })).toHaveValue('9000')
    await page.screenshot({ path: 'test-results/tracker-step-target.png' })
    await box.getByRole('button', { name: '确定' }).click()
    await expect(box).toBeHidden()
    expect(await forms(standIn, '/api/mdev/setSteptarget')).toEqual([{ deviceDid: TRACKER.did, steptarget: '9000' }])
    // Saving triggers a second details read, and the card is checked after it. With the new target
    // the share is 6230 / 9000, shown as 69.22%.
    await waitFor(standIn, '/api/mdev/details', 2)
    await expect(page.getByTestId('step-target')).toContainText('9000步')
    await expect(page.getByTestId('step-share')).toHaveText('69.22%')
    // The box was not a way into the detail page.
    await expect(page).toHaveURL(/index\/index/)
  })

  test('the detail page: the five tabs, their figures, the records and an entry', async ({ page, standIn }) => {
    await openTrackerHome(page, standIn)
    await page.getByTestId('step-card').getByText('运动步数').click()
    // The query key is called deviceDid but carries the tracker's mdId. The page uses this value
    // as mdId in its own requests.
    await expect(page).toHaveURL(/exercise-detail\?deviceDid=MD33A0004$/)
    await expect(page.locator('.voku-bar-title', { hasText: '步数详情' })).toBeVisible()
    // These are the home's figures in other units: 7170 m become 7.17 km, and 131 minutes become
    // 02:11:00.
    await expect(page.getByTestId('detail-steps')).toHaveText('6230')
    await expect(page.getByTestId('detail-distance')).toHaveText('7.17')
    await expect(page.getByTestId('detail-duration')).toHaveText('02:11:00')
    await expect(page.getByText('里程（公里）')).toBeVisible()
    const entries = page.getByTestId('step-entry')
    await expect(entries).toHaveCount(9)
    await expect(entries.first()).toContainText('户外跑步0.82公里')
    await expect(entries.first()).toContainText('2024年05月06日')
    // Compares the raw text, because toHaveText would normalize white space and the non-breaking
    // spaces between duration and pace would go unchecked.
    expect(await entries.first().locator('.entry-line').textContent()).toBe(
      '用时 00:00:14 \u00a0\u00a0\u00a0 配速  0′02″',
    )
    await page.clock.runFor(600)
    await page.screenshot({ path: 'test-results/tracker-step-detail.png', fullPage: true })

    // The last tab is tapped twice to show that a repeated tap loads again instead of being
    // ignored.
    for (const name of ['周', '月', '年', '总', '总']) await page.getByRole('tab', { name }).click()
    await expect(page.getByTestId('detail-steps')).toHaveText('1630500')
    // The home asks for steps with type "date", so the filter leaves the detail page's reads: one
    // on opening and one for each of the five taps.
    await expect.poll(async () => (await forms(standIn, STEPS)).filter((f) => f.type !== 'date').length).toBe(6)
    const detail = (await forms(standIn, STEPS)).filter((f) => f.type !== 'date')
    expect(detail.map((f) => f.type)).toEqual(['day', 'week', 'month', 'year', 'total', 'total'])
    expect(detail[0]).toEqual({ mdId: TRACKER.mdId, type: 'day' })
    // Track requests from the detail page have no deviceDid, while those from the home do. The
    // missing key is how the two pages are separated here.
    await expect.poll(async () => (await forms(standIn, TRACKS)).filter((f) => !('deviceDid' in f)).length).toBe(6)
    expect((await forms(standIn, TRACKS)).filter((f) => !('deviceDid' in f))[0]).toEqual({
      date: TODAY,
      mdId: TRACKER.mdId,
    })
  })
})
