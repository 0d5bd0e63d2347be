import { test, expect, signedIn, type StandIn } from './fixtures'
import type { Page } from '@playwright/test'
import { bodies, FIXED_NOW, WEIGHING } from './support/feeder'
import { scrollBoxTo } from './support/frame'

const FOUNTAIN = { did: 'VK12A0002', pid: '12' }

/** Opens a statistics page on 2024-05-07 and records the API requests in the order the app sent them. */
async function openStats(page: Page, standIn: StandIn, route: 'feedstats' | 'waterstats') {
  await standIn.post('/__control/stats', { today: '2024-05-07' })
  await page.clock.install({ time: FIXED_NOW })
  await signedIn(page)
  const sent: Array<{ path: string; body: Record<string, string> }> = []
  // Attached before `goto`, or the first requests would be missed. Listening in the browser gives
  // the order of sending, which need not be the order of arrival.
  page.on('request', (r) => {
    const url = new URL(r.url()).pathname
    // Cuts the prefix, so '/voku-api/api/mdev/mode' becomes '/api/mdev/mode'. An address without
    // '/api/' gives a useless slice here, but the test below drops it.
    const path = url.slice(url.indexOf('/api/'))
    if (url.includes('/api/mdev/'))
      sent.push({ path, body: Object.fromEntries(new URLSearchParams(r.postData() ?? '')) })
  })
  const device = route === 'feedstats' ? WEIGHING : FOUNTAIN
  await page.goto(`/pages/device/${route}?${new URLSearchParams({ did: device.did, pid: device.pid })}`)
  // The array is live and keeps filling after the return, so callers wait for its length or for
  // rows before comparing it.
  return sent
}

const label = (page: Page) => page.getByTestId('chart-label')
const chart = (page: Page) => page.getByTestId('voku-chart')
const rows = (page: Page) => page.getByTestId('timeline-item')
const tab = (page: Page, name: string) => page.getByRole('tab', { name })
const day = (page: Page, date: string) => page.getByRole('button', { name: date })

async function reachBottom(page: Page) {
  // From the top, so a list that has just shrunk under the finger still reaches its bottom anew.
  await scrollBoxTo(page, 'top')
  // `scrollBoxTo` returns at once when the box does not move, so a list too short to scroll does
  // not hang here.
  await scrollBoxTo(page, 'bottom')
}

/** Taps the chart near its right edge: the last point. */
async function tapLastPoint(page: Page) {
  const box = (await chart(page).boundingBox())!
  await page.touchscreen.tap(box.x + box.width - 20, box.y + box.height / 2)
}

test.describe('feeding statistics', () => {
  test('loads four requests in order and compares with yesterday; tabs give categories and labels', async ({
    page,
    standIn,
  }) => {
    const sent = await openStats(page, standIn, 'feedstats')
    await expect(label(page)).toHaveText('2024/05/01-05/07')
    await expect(rows(page)).toHaveCount(4)
    await expect.poll(() => sent.length).toBe(4)
    // Only the last request carries a `startTime`: the day before the fixed today, for the
    // comparison.
    expect(sent).toEqual([
      { path: '/api/mdev/countDayFeed', body: { deviceDid: WEIGHING.did } },
      { path: '/api/mdev/countDayFeedList', body: { deviceDid: WEIGHING.did, period: 'week' } },
      { path: '/api/mdev/queryDayEatList', body: { deviceDid: WEIGHING.did } },
      { path: '/api/mdev/countDayFeed', body: { deviceDid: WEIGHING.did, startTime: '2024-05-06' } },
    ])
    const figure = (name: string) => page.getByTestId(`figure-${name}`)
    await expect(figure('进食量')).toContainText('84g')
    // 6g less than yesterday puts yesterday at 90g against today's 84g. A shortfall is shown in
    // red, a surplus in green.
    await expect(figure('进食量').getByTestId('compare')).toHaveText('少6g')
    await expect(figure('进食量').getByTestId('compare')).toHaveCSS('color', 'rgb(255, 51, 0)')
    await expect(figure('进食次数').getByTestId('compare')).toHaveText('少1次')
    await expect(figure('出粮次数').getByTestId('compare')).toHaveText('多4次')
    await expect(figure('出粮次数').getByTestId('compare')).toHaveCSS('color', 'rgb(26, 160, 52)')
    await expect(rows(page).first()).toContainText('18:41:12')
    await expect(rows(page).first()).toContainText('4')
    await expect(rows(page).first()).toContainText('爱宠来进食啦，本次共进食22g')
    await expect(chart(page)).toContainText('01')
    await page.screenshot({ path: 'test-results/feedstats.png', fullPage: true })

    await tab(page, '周').click()
    // This tab covers 30 days: 23 from 8 to 30 April and 7 in May.
    await expect(label(page)).toHaveText('2024/04/08-05/07')
    await expect(chart(page)).toContainText('04/08')
    await tapLastPoint(page)
    // The last point is the week starting Monday 6 May, cut off at today, Tuesday the 7th.
    await expect(label(page)).toHaveText('2024/05/06-05/07')

    await tab(page, '月').click()
    await expect(label(page)).toHaveText('2023/06-2024/05')
    // The tab already chosen sends nothing.
    await tab(page, '月').click()
    // Scripted only now, so that the empty series goes to the next tab change.
    await standIn.script({ path: '/api/mdev/countDayFeedList', code: 200, data: [] })
    await tab(page, '日').click()
    // Each tab asks for the next larger period: days for a week, weeks for a month, months for a
    // year. Four entries are the first load and three changes; the repeated tap adds none.
    await expect
      .poll(async () => (await bodies(standIn, '/api/mdev/countDayFeedList')).map((b) => b.period))
      .toEqual(['week', 'month', 'year', 'week'])
    await expect(chart(page)).not.toContainText('06')
    // With no points to show, the chart is cleared but the label keeps the range of the tab
    // before.
    await expect(label(page)).toHaveText('2023/06-2024/05')
    // Only the rows were asked again.
    expect(await standIn.requests('/api/mdev/countDayFeed')).toHaveLength(2)
  })

  test('a strip day sends its date; a slow reply for a day left behind does not replace the chosen day', async ({
    page,
    standIn,
  }) => {
    await openStats(page, standIn, 'feedstats')
    await expect(rows(page)).toHaveCount(4)
    await expect(day(page, '2024-05-07')).toContainText('周二')
    await expect(day(page, '2024-05-01')).toContainText('周三01')

    await day(page, '2024-05-06').click()
    await expect(rows(page)).toHaveCount(5)
    await expect(rows(page).first()).toContainText('5')
    expect((await bodies(standIn, '/api/mdev/queryDayEatList')).at(-1)).toEqual({
      deviceDid: WEIGHING.did,
      startTime: '2024-05-06',
    })

    // The delayed reply is taken by the next request, the one for 5 May; the request for 4 May is
    // answered normally and overtakes it. The 99g makes the late row easy to recognise.
    await standIn.script({
      path: '/api/mdev/queryDayEatList',
      code: 200,
      data: [{ feedTime: '2024-05-05 09:00:00', eatNum: 99 }],
      delayMs: 1500,
    })
    await day(page, '2024-05-05').click()
    await day(page, '2024-05-04').click()
    await expect(rows(page)).toHaveCount(7)
    await expect(day(page, '2024-05-04')).toHaveAttribute('aria-pressed', 'true')
    // Four requests: the first load, then 6, 5 and 4 May. The one left behind was really sent.
    await expect.poll(async () => (await standIn.requests('/api/mdev/queryDayEatList')).length).toBe(4)
    // Outlasts the 1500 ms delay, so the late reply has come in before the rows are counted again;
    // had it won, there would be one row instead of seven.
    await page.waitForTimeout(1800)
    await expect(rows(page)).toHaveCount(7)
    await expect(page.getByText('本次共进食99g')).toHaveCount(0)
  })
})

test.describe('drinking statistics', () => {
  test('25 drinks load as 10, 10 and 5, numbered 25 down to 1; a day of exactly 10 asks once more', async ({
    page,
    standIn,
  }) => {
    const sent = await openStats(page, standIn, 'waterstats')
    await expect(rows(page)).toHaveCount(10)
    await expect(rows(page).first()).toContainText('25')
    await expect(rows(page).first()).toContainText('爱宠来喝水啦，本次共饮水')
    expect(sent.map((s) => s.path)).toEqual([
      '/api/mdev/countDayWater',
      '/api/mdev/countDayWaterList',
      '/api/mdev/queryDayWaterList',
      '/api/mdev/countDayWater',
    ])
    // Form fields arrive as text, hence '1' and '10'. Today's rows are asked for without a
    // `startTime`.
    expect(sent[2]!.body).toEqual({ deviceDid: FOUNTAIN.did, pageNum: '1', pageSize: '10' })
    await expect(page.getByTestId('figure-饮水次数')).toContainText('25次')
    // 25 today against 10 yesterday, the same 10 that the list for 6 May shows below.
    await expect(page.getByTestId('figure-饮水次数').getByTestId('compare')).toHaveText('多15次')
    await expect(page.getByText('单位: ml')).toBeVisible()
    await page.screenshot({ path: 'test-results/waterstats.png', fullPage: true })

    await reachBottom(page)
    await expect(rows(page)).toHaveCount(20)
    await reachBottom(page)
    await expect(rows(page)).toHaveCount(25)
    await expect(rows(page).last()).toContainText('1')
    // The third page brought 5 rows, fewer than the page size, so this scroll must send nothing;
    // the request list below would show a page 4.
    await reachBottom(page)

    // Choosing a day starts again at page 1 and replaces the rows.
    await day(page, '2024-05-06').click()
    await expect(rows(page)).toHaveCount(10)
    await expect(rows(page).first()).toContainText('10')
    await reachBottom(page)
    // Ten rows fill a page exactly, so the app cannot yet tell that the day is complete and asks
    // for page 2, which comes back empty. Today's entries end in a bare colon because they carry
    // no `startTime`.
    await expect
      .poll(async () =>
        (await bodies(standIn, '/api/mdev/queryDayWaterList')).map((b) => `${b.pageNum}:${b.startTime ?? ''}`),
      )
      .toEqual(['1:', '2:', '3:', '1:2024-05-06', '2:2024-05-06'])
    await expect(rows(page)).toHaveCount(10)
    await reachBottom(page)
    // The empty page ended the list, so another scroll leaves the count at five.
    expect(await standIn.requests('/api/mdev/queryDayWaterList')).toHaveLength(5)

    await day(page, '2024-05-02').click()
    await expect(rows(page)).toHaveCount(3)
    await expect(rows(page).first()).toContainText('3')
  })
})
