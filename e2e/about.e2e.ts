import type { Page } from '@playwright/test'
import { test, expect, signedIn, simConfig } from './fixtures'
import { openOnTop } from './support/open'

/**
 * The value is serialised out of the page, so a list taken earlier stays as it was while later
 * addresses are opened.
 */
const opened = (page: Page) => page.evaluate(() => window.__orvaneSim!.browser.opened())

const ABOUT = '/pages/app/aboutus'

/** A tap on a row, away from its title (a tap on the title of a settings row counts for nothing). */
async function tapRow(page: Page, title: string): Promise<void> {
  const row = page.locator('.mix-list-cell').filter({ hasText: title })
  // The box is null for a row that is not visible; the test then fails here, before any tap.
  const box = (await row.boundingBox())!
  // The position counts from the row's top left corner: a row 375 wide and 50 high is tapped at
  // (335, 25).
  await row.click({ position: { x: box.width - 40, y: box.height / 2 } })
}

test.describe('about', () => {
  test.beforeEach(async ({ page }) => {
    await signedIn(page)
    // The seeded version equals the app's, so the launch check asks nothing.
    await page.clock.install({ time: new Date('2026-06-01T10:00:00+08:00') })
  })

  test('shows the logo and the version; the same version says so', async ({ page, standIn }) => {
    await openOnTop(page, ABOUT)
    await expect(page.getByRole('img', { name: 'Orvane' })).toHaveCSS('border-radius', '50%')
    await expect(page.getByText('1.1.5', { exact: true })).toBeVisible()
    await page.screenshot({ path: '/tmp/about.png' })
    // Counted before the tap, so that slice(before) below leaves only what the tap sent, exactly
    // one request.
    const before = (await standIn.requests('/api/set/queryAppVersionInfo')).length
    await tapRow(page, '版本更新')
    await expect(page.locator('ion-toast').filter({ hasText: '您已经是最新版本' })).toBeVisible()
    const sent = await standIn.requests('/api/set/queryAppVersionInfo')
    expect(sent.slice(before).map((r) => r.body)).toEqual([{ versionType: 'android' }])
    await expect(page.getByRole('alertdialog')).toHaveCount(0)
  })

  for (const [platform, versionCode, address] of [
    ['android', '1.1.4', (url: string) => `${url}//voku-api/files/orvane-new.apk`],
    ['ios', '1.2.0', () => 'https://apps.example.invalid/orvane-new'],
  ] as const) {
    test(`${platform}: version ${versionCode} offers the update in two lines; confirm opens the package outside`, async ({
      page,
      standIn,
    }) => {
      await simConfig(page, { platform })
      await openOnTop(page, ABOUT)
      // Set after launch, so only the about page's check sees it.
      await standIn.post('/__control/appVersion', {
        [platform]: {
          versionCode,
          versionInfo: 'a<BR>b',
          fileUrl: platform === 'android' ? '/files/orvane-new.apk' : 'https://apps.example.invalid/orvane-new',
        },
      })
      // The baseline for both rounds: cancel must leave this list equal, confirm must add exactly
      // one address to it.
      const launchOpened = await opened(page)
      await tapRow(page, '版本更新')
      const dialog = page.getByRole('alertdialog')
      await expect(dialog.getByText('更新提示')).toBeVisible()
      // toHaveText collapses white space, so this asks for a and b to be separated; "ab" would
      // fail.
      await expect(dialog.locator('.alert-message')).toHaveText('a\nb')
      await page.screenshot({ path: `/tmp/about-${platform}.png` })
      const [last] = (await standIn.requests('/api/set/queryAppVersionInfo')).slice(-1)
      expect(last!.body).toEqual({ versionType: platform })

      // Cancel does nothing: nothing opened, nothing stored for the day; the next tap asks again.
      await dialog.getByRole('button', { name: '取消' }).click()
      await expect(dialog).toHaveCount(0)
      expect(await opened(page)).toEqual(launchOpened)
      // The key ends in the day of the installed clock. 10:00 at +08:00 is 02:00 UTC, so the day
      // is 20260601 in either zone.
      const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage._voku_app_upgrade_20260601'))
      expect(stored).toBeNull()

      await tapRow(page, '版本更新')
      await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
      await expect.poll(() => opened(page)).toEqual([...launchOpened, address(standIn.url)])
    })
  }

  test('a lost connection shows only the network toast', async ({ page }) => {
    await openOnTop(page, ABOUT)
    // Registered after the page is open, so the launch check gets through and only the tap's
    // request is cut off.
    await page.route('**/api/set/queryAppVersionInfo', (route) => route.abort())
    await tapRow(page, '版本更新')
    await expect(page.locator('ion-toast').filter({ hasText: '网络连接错误' })).toBeVisible()
    await expect(page.getByRole('alertdialog')).toHaveCount(0)
    // Checked after the network toast has shown, when the failure has already been handled;
    // earlier, an absence would prove little.
    await expect(page.locator('ion-toast').filter({ hasText: '您已经是最新版本' })).toHaveCount(0)
  })

  test('a reply without data offers nothing and says nothing', async ({ page, standIn }) => {
    await openOnTop(page, ABOUT)
    await standIn.script({ path: '/api/set/queryAppVersionInfo', code: 200 })
    await tapRow(page, '版本更新')
    // Two requests: the launch check and this tap.
    await expect.poll(async () => (await standIn.requests('/api/set/queryAppVersionInfo')).length).toBe(2)
    // Fires the timers of the next 500 ms, so that a toast or dialog shown with a delay would be
    // there for the checks below.
    await page.clock.runFor(500)
    await expect(page.getByRole('alertdialog')).toHaveCount(0)
    await expect(page.locator('ion-toast')).toHaveCount(0)
  })

  for (const [row, name, title, heading] of [
    ['用户协议', 'protocol', '用户协议', 'Orvane 用户协议'],
    ['隐私协议', 'privacy', '隐私协议', 'Orvane 隐私政策'],
  ] as const) {
    test(`"${row}" opens the agreement viewer with the server page`, async ({ page, standIn }) => {
      await openOnTop(page, ABOUT)
      await tapRow(page, row)
      await expect(page).toHaveURL(/\/pages\/app\/website\?/)
      const url = new URL(page.url())
      expect(url.searchParams.get('url')).toBe(`${standIn.url}//${name}.html`)
      expect(url.searchParams.get('title')).toBe(title)
      // The about page can still be in the DOM beneath, so last() takes the title of the page
      // opened on top.
      await expect(page.locator('.voku-bar-title').last()).toHaveText(title)
      const frame = page.locator('iframe')
      await expect(frame).toHaveAttribute('src', `${standIn.url}//${name}.html`)
      // Looks inside the frame: the src attribute alone would not show that the document has
      // loaded.
      await expect(page.frameLocator('iframe').getByRole('heading')).toHaveText(heading)
      await expect(page.getByRole('progressbar')).toHaveCount(0)
    })
  }
})
