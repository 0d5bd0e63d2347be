import type { Locator } from '@playwright/test'
import { test, expect, signedIn, simConfig } from './fixtures'
import { openOnTop } from './support/open'
import { forms, MORNING, TODAY, TRACKER, trackerControl } from './support/tracker'
import { drawnLine, top, TRACK_PAGE, url } from './support/fence'

const LIST = '/api/mdevLocation/list'
const QUERY = { mDid: TRACKER.mdId, did: TRACKER.did }
// The stand-in's walk starts at BD-09 (39.8849, 116.4106), which is GCJ-02 (39.878553, 116.404200).
const FIRST_BD: [number, number] = [116.4106, 39.8849]

test.beforeEach(async ({ page, standIn }) => {
  await signedIn(page)
  await page.clock.install({ time: MORNING })
  await trackerControl(standIn, { today: TODAY })
})

/** The drawn line lies wholly on the map the member sees. */
async function expectInside(line: Locator, map: Locator) {
  // Both boxes are measured again on each attempt, which gives the map time to settle after a zoom
  // or move. A line that just touches the map's edge counts as inside.
  await expect
    .poll(async () => {
      const [l, m] = [(await line.boundingBox())!, (await map.boundingBox())!]
      return l.x >= m.x && l.y >= m.y && l.x + l.width <= m.x + m.width && l.y + l.height <= m.y + m.height
    })
    .toBe(true)
}

/**
 * Builds the form expected for one choice. An empty time stays empty in `st` and `et`, while the
 * combined fields fall back to the ends of the day: a start of 09:00 with no end on 2024-05-06
 * gives "2024-05-06 09:00" to "2024-05-06 23:59", with `et` still "".
 */
const span = (day: string, st: string, et: string) => ({
  startTime: `${day} ${st || '00:00'}`,
  endTime: `${day} ${et || '23:59'}`,
  date: day,
  mdId: TRACKER.mdId,
  deviceDid: TRACKER.did,
  st,
  et,
})

test('the day and times chosen ask for their span, and each answer replaces the line', async ({ page, standIn }) => {
  await openOnTop(page, url(TRACK_PAGE, QUERY))
  await expect(top(page).getByRole('tab', { name: '5月6日' })).toHaveAttribute('aria-selected', 'true')
  await expect(top(page).getByTestId('start-time')).toHaveText('开始时间')
  await expect(top(page).getByTestId('end-time')).toHaveText('结束时间')
  await expect.poll(async () => (await drawnLine(page)).length).toBe(12)
  // Android draws the server's points unchanged; the map centres on the whole walk, zoomed out from its
  // closest zoom just enough to show all of it.
  expect((await drawnLine(page))[0]).toEqual(FIRST_BD)
  const map = top(page).getByTestId('map-view')
  await expect(map).toHaveAttribute('data-zoom', '16')
  await expect(map).toHaveAttribute('data-center', '116.413450,39.888050')
  const line = top(page).locator('[data-line]')
  await expectInside(line, map)
  await page.screenshot({ path: 'test-results/track-history-walk.png' })
  for (const [name, value] of [
    ['data-color', '#367EEF'],
    ['data-width', '8'],
    ['data-border-width', '5'],
    ['data-border-color', '#5B98FD'],
    ['data-caps', 'square'],
    ['data-arrows', 'true'],
  ])
    await expect(line).toHaveAttribute(name, value)

  await top(page).getByLabel('开始时间').fill('09:00')
  await expect(top(page).getByTestId('start-time')).toHaveText('09:00')
  // The later start drops three of the twelve points. Waiting for nine shows that the new answer
  // has been drawn before another day is chosen.
  await expect.poll(async () => (await drawnLine(page)).length).toBe(9)

  // Another day keeps the chosen start.
  await top(page).getByRole('tab', { name: '5月5日' }).click()
  await expect(top(page).getByTestId('start-time')).toHaveText('09:00')
  // The opening, the new start and this day make three requests. Waiting for the third keeps the
  // order fixed for the comparison at the end.
  await expect.poll(async () => (await forms(standIn, LIST)).length).toBe(3)
  await expect(top(page).locator('[data-line]')).toHaveCount(1)

  // A day without points draws no line.
  await top(page).getByRole('tab', { name: '5月4日' }).click()
  await expect(top(page).locator('[data-line]')).toHaveCount(0)

  // Comparing the full list also proves that each choice sent one request and no more. The first
  // entry, with both times empty, is the request sent on opening.
  expect(await forms(standIn, LIST)).toEqual([
    span(TODAY, '', ''),
    span(TODAY, '09:00', ''),
    span('2024-05-05', '09:00', ''),
    span('2024-05-04', '09:00', ''),
  ])
})

test('a short track keeps the closest zoom, centred on it', async ({ page, standIn }) => {
  // The reply is scripted before the page opens because the page asks for its track straight away.
  await standIn.script({
    path: LIST,
    code: 200,
    data: [
      { longitude: 116.4106, latitude: 39.8849, createTime: `${TODAY} 08:00:00`, sportState: 1 },
      { longitude: 116.4107, latitude: 39.885, createTime: `${TODAY} 08:25:00`, sportState: 1 },
    ],
  })
  await openOnTop(page, url(TRACK_PAGE, QUERY))
  await expect.poll(async () => (await drawnLine(page)).length).toBe(2)
  const map = top(page).getByTestId('map-view')
  await expect(map).toHaveAttribute('data-zoom', '20')
  // The centre is the midpoint of the two points: 116.4106 and 116.4107 give 116.410650, and
  // 39.8849 and 39.885 give 39.884950.
  await expect(map).toHaveAttribute('data-center', '116.410650,39.884950')
  await expectInside(top(page).locator('[data-line]'), map)
})

test('a start of 08:00 without an end asks up to 23:59', async ({ page, standIn }) => {
  await openOnTop(page, url(TRACK_PAGE, QUERY))
  await expect.poll(async () => (await forms(standIn, LIST)).length).toBe(1)
  await top(page).getByLabel('开始时间').fill('08:00')
  // Polls the latest form, because right after the fill the last one recorded may still be the
  // opening request with an empty start.
  await expect.poll(async () => (await forms(standIn, LIST)).at(-1)).toEqual(span(TODAY, '08:00', ''))
})

test('on iOS every point is drawn in GCJ-02', async ({ page }) => {
  await simConfig(page, { platform: 'ios' })
  await openOnTop(page, url(TRACK_PAGE, QUERY))
  await expect.poll(async () => (await drawnLine(page)).length).toBe(12)
  const [lng, lat] = (await drawnLine(page))[0]!
  // Five digits allow a difference below 0.000005, enough for rounding in the conversion. The
  // unconverted latitude 39.8849 is about 0.0063 away, so a point left in BD-09 would fail.
  expect(lat).toBeCloseTo(39.878553, 5)
  expect(lng).toBeCloseTo(116.4042, 5)
})
