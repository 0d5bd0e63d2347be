/*
 * Checks the frame around the pages: title bar, window settings, transitions, back key and
 * pull-down. Most pages are drawn as bare frames under `/__test/frame`, where a `to` parameter
 * names the page that the "open" button leads to. What a frame should look like is computed from
 * `PAGE_TABLE`, so a changed row changes the expectation along with the app. The tests of the back
 * key and the pull-down depend on the page stack, and so on slides having ended before the next
 * step.
 */
import type { Page } from '@playwright/test'
import { transitionEnded } from './support/open'
import { test, expect } from './fixtures'
import { PAGE_TABLE, type PageEntry } from '../src/router/pageTable'
import { backKey, exited, frameFacts, TOP_PAGE, transitionMoves, watchTransition } from './support/shell'
import { liftFinger, pullBand, pullDown } from './support/frame'

/**
 * Turns a table row into what `frameFacts` should find. A page with `ownTop` or `noBar` has no
 * bar, and then title, bar background and button are all null, whatever the row says. With a bar,
 * `transparentBar` wins over `barBackground`, and white is the default. Bounce is on unless the
 * row turns it off.
 */
function expectedFacts(e: PageEntry) {
  const bar = !e.ownTop && !e.noBar
  return {
    bar,
    title: bar ? e.title : null,
    barBackground: bar ? (e.transparentBar ? 'transparent' : (e.barBackground ?? '#ffffff')) : null,
    titleButton: bar ? (e.titleButton?.handler ?? null) : null,
    refresher: !!e.pullDownRefresh,
    pageBackground: e.pageBackground ?? '#F8F8F8',
    bounce: !e.noBounce,
  }
}

test.describe('the page table', () => {
  test('holds the 73 routes, the four tab pages and the five quit pages', () => {
    expect(PAGE_TABLE).toHaveLength(73)
    expect(PAGE_TABLE[0]!.path).toBe('/pages/open-screen/open-screen')
    // The order counts as well as the members: the tab pages must stand in the table in this
    // sequence.
    expect(PAGE_TABLE.filter((e) => e.tab).map((e) => e.path)).toEqual([
      '/pages/home/index',
      '/pages/user/index',
      '/pages/mall/index',
      '/pages/circlefriends/index',
    ])
    expect(PAGE_TABLE.filter((e) => e.quit)).toHaveLength(5)
  })

  // Each row drawn by a bare frame under /__test/frame: the title and window settings it shows.
  const CHUNK = 15
  // 73 rows in steps of 15 make five tests, the last one "rows 61-73". A row that fails ends only
  // the test of its own group.
  for (let i = 0; i < PAGE_TABLE.length; i += CHUNK) {
    const rows = PAGE_TABLE.slice(i, i + CHUNK)
    test(`rows ${i + 1}-${i + rows.length} open with their title and window settings`, async ({ page }) => {
      // `path` is added to both sides of the comparison below so that a failure names the row it
      // belongs to.
      for (const row of rows) {
        await page.goto('/__test/frame' + row.path)
        await expect(page.locator(TOP_PAGE).getByTestId('frame')).toBeVisible()
        // The refresher loads after the frame.
        await expect
          .poll(async () => ({ path: row.path, ...(await frameFacts(page)) }))
          .toEqual({ path: row.path, ...expectedFacts(row) })
      }
    })
  }

  test('the title-bar button of a device panel: its glyph, a tap and the red dot', async ({ page }) => {
    await page.goto('/__test/frame/pages/device/feeder')
    await expect(page.locator(TOP_PAGE).locator('.voku-title-button svg')).toBeVisible()
    await page.locator(TOP_PAGE).getByRole('button', { name: '设置' }).click()
    await expect(page.getByTestId('taps')).toHaveText('taps 1')
    await page.getByRole('button', { name: 'dot' }).click()
    await expect(page.getByTestId('title-button-dot')).toBeVisible()
    await page.screenshot({ path: 'test-results/shell-title-button.png' })
    await page.goto('/__test/frame/pages/mall/cart')
    await expect(page.locator(TOP_PAGE).locator('[data-handler="deleteCar"] svg')).toBeVisible()
  })

  test('the code-entry page rises from the bottom with no bar; back lands on the sign-in page', async ({ page }) => {
    await page.goto('/__test/frame/pages/auth/login?to=/__test/frame/pages/auth/verify')
    // Has to start before the tap; a watch set up later could miss the start of the slide.
    await watchTransition(page)
    await page.getByRole('button', { name: 'open' }).click()
    await expect(page).toHaveURL(/\/__test\/frame\/pages\/auth\/verify$/)
    await expect(page.locator(TOP_PAGE).locator('.voku-bar')).toHaveCount(0)
    await expect.poll(() => transitionMoves(page)).toEqual({ vertical: true, horizontal: false })
    await backKey(page)
    // The sign-in page comes back with its query intact, so it is the same entry of the stack and
    // not a new one.
    await expect(page).toHaveURL(/\/pages\/auth\/login\?to=/)
    expect(await exited(page)).toBe(false)
  })

  test('an ordinary page slides in from the side', async ({ page }) => {
    await page.goto('/__test/frame/pages/auth/login?to=/__test/frame/pages/user/info')
    await watchTransition(page)
    await page.getByRole('button', { name: 'open' }).click()
    await expect(page).toHaveURL(/\/pages\/user\/info$/)
    // The poll waits for the sideways move to be seen; the vertical check after it then speaks
    // about a slide that has really begun.
    await expect.poll(async () => (await transitionMoves(page)).horizontal).toBe(true)
    expect((await transitionMoves(page)).vertical).toBe(false)
  })
})

test.describe('the back key', () => {
  test('on a quit page leaves the app even with a page below it', async ({ page }) => {
    // An ordinary page lies below, so the back key would have somewhere to go; the quit page must
    // leave the app all the same.
    await page.goto('/__test/frame/pages/user/info?to=/pages/open-screen/open-screen')
    await page.getByRole('button', { name: 'open' }).click()
    await expect(page).toHaveURL(/\/pages\/open-screen\/open-screen$/)
    await backKey(page)
    // The press waits for the slide to end, then judges the page it brought.
    await expect.poll(() => exited(page)).toBe(true)
    await expect(page).toHaveURL(/\/pages\/open-screen\/open-screen$/)
  })

  test('a tab page is never pushed: opening one leaves it alone on the stack, and back leaves the app', async ({
    page,
  }) => {
    await page.goto('/__test/frame/pages/user/info?to=/pages/user/index')
    await page.getByRole('button', { name: 'open' }).click()
    await expect(page).toHaveURL(/\/pages\/user\/index$/)
    await backKey(page)
    await expect.poll(() => exited(page)).toBe(true)
    // The address stays on the tab page: back didn't return to the page that opened it.
    await expect(page).toHaveURL(/\/pages\/user\/index$/)
  })
})

test.describe('the pull-down', () => {
  const FRAME = '/__test/frame/pages/device/feeder'
  const refreshes = (page: Page) => page.locator(TOP_PAGE).getByTestId('refreshes')
  // Height in pixels as laid out: 0 when closed, 60 while a refresh runs, and more while the
  // finger pulls further.
  const bandHeight = (page: Page) => pullBand(page).evaluate((el) => el.getBoundingClientRect().height)

  test('the band follows the finger, a release past it refreshes once and stays until done', async ({ page }) => {
    // With `hold=1` a refresh stays running until "finish" is tapped, which gives the test time to
    // look at the open band.
    await page.goto(FRAME + '?hold=1')
    await expect(pullBand(page)).toHaveCount(1)
    // Too short: the band springs back and nothing is refreshed.
    await pullDown(page, { distance: 40 })
    await expect.poll(() => bandHeight(page)).toBe(0)
    await expect(refreshes(page)).toHaveText('refreshes 0')

    // The finger stays down: the band is already past 60, but the refresh must wait for the
    // release.
    await pullDown(page, { release: false })
    expect(await bandHeight(page)).toBeGreaterThan(60)
    await expect(refreshes(page)).toHaveText('refreshes 0')
    await liftFinger(page)
    await expect(refreshes(page)).toHaveText('refreshes 1')
    await expect(pullBand(page)).toHaveAttribute('data-state', 'refreshing')
    await expect.poll(() => bandHeight(page)).toBe(60)

    // A second pull while the first runs does nothing.
    await pullDown(page)
    await expect(pullBand(page)).toHaveAttribute('data-state', 'refreshing')
    await expect(refreshes(page)).toHaveText('refreshes 1')

    await page.getByRole('button', { name: 'finish' }).click()
    await expect.poll(() => bandHeight(page)).toBe(0)
    // A new pull counts again after "finish", so the block on a second pull ends with the refresh.
    await pullDown(page)
    await expect(refreshes(page)).toHaveText('refreshes 2')
  })

  test('a band left open closes when the page is covered, and a mouse drag pulls on the web', async ({ page }) => {
    await page.goto(FRAME + '?hold=1&to=/__test/frame/pages/user/info')
    await pullDown(page)
    await expect(pullBand(page)).toHaveAttribute('data-state', 'refreshing')
    await page.getByRole('button', { name: 'open' }).click()
    await expect(page).toHaveURL(/\/pages\/user\/info$/)
    await backKey(page)
    await expect(page).toHaveURL(/\/pages\/device\/feeder/)
    // The page left goes only when the slide back has ended; until then two pages are in view.
    await transitionEnded(page)
    // "finish" was never tapped, so it was the covering of the page that closed the band.
    await expect(pullBand(page)).toHaveAttribute('data-state', 'idle')

    const box = (await page.locator(TOP_PAGE).getByTestId('frame').boundingBox())!
    await page.mouse.move(box.x + 100, box.y)
    await page.mouse.down()
    // A drag of 160 pixels in 8 steps of 20, so the band gets a series of moves to follow, as from
    // a finger.
    await page.mouse.move(box.x + 100, box.y + 160, { steps: 8 })
    await page.mouse.up()
    // One from the touch pull and one from the mouse: the page kept its count while it was
    // covered, and the unfinished first refresh doesn't block the second.
    await expect(refreshes(page)).toHaveText('refreshes 2')
  })
})
