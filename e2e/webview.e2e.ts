/*
 * Checks how the app treats an address it is asked to show. One from its own server goes into a
 * sandboxed frame, an outside https one is handed to the browser tab, and anything else is refused
 * with a message. The agreement viewer is stricter and refuses outside origins as well. Addresses
 * travel inside a query string, so the tests encode them, and `openedAs` reads the simulated
 * browser's log to show what left the app.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const openedAs = (page: Page) => page.evaluate(() => window.__orvaneSim!.browser.openedAs())

test.describe('web pages', () => {
  test('an address of the own server with "?" and "&" shows whole in a sandboxed frame', async ({ page, standIn }) => {
    const address = `${standIn.url}/activity.html?id=7&from=app`
    // Without encoding, `&from=app` would be read as a second parameter of the outer page, and the
    // frame would get only `id=7`.
    await page.goto('/pages/webview/webview?src=' + encodeURIComponent(address))
    const frame = page.locator('iframe')
    await expect(frame).toHaveAttribute('src', address)
    // `allow-scripts` without `allow-same-origin` gives the framed page an opaque origin, which
    // the `parent` check below depends on.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts')
    const inside = page.frameLocator('iframe')
    await expect(inside.getByRole('heading')).toHaveText('Orvane 活动页')
    await expect(inside.getByRole('listitem')).toHaveText(['id = 7', 'from = app'])
    await expect(page.getByRole('progressbar')).toHaveCount(0)
    // No window title on the general web view.
    await expect(page.locator('.voku-bar-title').last()).toHaveText('')
    // The page inside has an origin of its own: it cannot read the app.
    const reach = await page.frames()[1]!.evaluate(() => {
      // Reading the parent's address across origins throws, so reaching the `catch` is the
      // expected result.
      try {
        return String(window.parent.location.href)
      } catch {
        return 'blocked'
      }
    })
    expect(reach).toBe('blocked')
    await page.screenshot({ path: '/tmp/webview.png' })
  })

  test('the progress bar shows in gold until the frame has loaded', async ({ page, standIn }) => {
    // The page is held back until the bar has been seen.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // The route must be in place before the navigation, or the frame could load before the bar is
    // seen.
    await page.route('**/activity.html', async (route) => {
      await held
      await route.continue()
    })
    await page.goto('/pages/webview/webview?src=' + encodeURIComponent(`${standIn.url}/activity.html`))
    const bar = page.getByRole('progressbar')
    await expect(bar).toBeVisible()
    await expect(bar.locator('.fill')).toHaveCSS('background-color', 'rgb(212, 155, 67)')
    await page.screenshot({ path: '/tmp/webview-loading.png' })
    release()
    await expect(page.frameLocator('iframe').getByRole('heading')).toBeVisible()
    await expect(bar).toHaveCount(0)
  })

  test('an outside https address goes to the browser tab and the page goes back', async ({ page }) => {
    const address = 'https://shop.example.invalid/item?id=3&ref=app'
    // Encoded twice, once for each query string it passes through: `&` becomes `%26` in `src` and
    // then `%2526` in `to`. Starting from a page with a button also gives the viewer somewhere to
    // go back to.
    await page.goto(
      '/__test/open-page?to=' + encodeURIComponent('/pages/webview/webview?src=' + encodeURIComponent(address)),
    )
    await page.getByRole('button', { name: 'open' }).click()
    await expect.poll(() => openedAs(page)).toEqual([{ url: address, as: 'browser-tab' }])
    await expect(page).toHaveURL(/\/__test\/open-page/)
    await expect(page.getByRole('button', { name: 'open' })).toBeVisible()
    await expect(page.locator('iframe')).toHaveCount(0)
  })

  // Two schemes that could run script and a path inside the app; none of them is an http(s)
  // address.
  for (const address of ['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', '/pages/home/index']) {
    test(`the general web view refuses ${address}`, async ({ page }) => {
      let dialogs = 0
      // A page with a dialog listener stays blocked until the dialog is answered, so the handler
      // dismisses it as well as counting it.
      page.on('dialog', (d) => {
        dialogs += 1
        void d.dismiss()
      })
      await page.goto('/pages/webview/webview?src=' + encodeURIComponent(address))
      await expect(page.getByRole('status')).toHaveText('无法打开此链接')
      await expect(page.locator('iframe')).toHaveCount(0)
      // Refused means not passed on either: the address reaches neither a frame nor the browser
      // tab.
      expect(await openedAs(page)).toEqual([])
      expect(dialogs).toBe(0)
    })
  }

  test('the agreement viewer opens no other origin, and reads a title it was given unencoded', async ({ page }) => {
    // This https address would go to the browser tab in the general web view; here it is refused,
    // while the title from the same query is still shown.
    await page.goto(
      '/pages/app/website?url=' + encodeURIComponent('https://evil.example.invalid/protocol.html') + '&title=用户协议',
    )
    await expect(page.locator('.voku-bar-title').last()).toHaveText('用户协议')
    await expect(page.getByRole('status')).toHaveText('无法打开此链接')
    await expect(page.locator('iframe')).toHaveCount(0)
    expect(await openedAs(page)).toEqual([])
  })

  test('the agreement viewer without a title is "发现精彩"', async ({ page, standIn }) => {
    // The path starts with a double slash, and the heading below shows that the document is still
    // found on the own server.
    await page.goto('/pages/app/website?url=' + encodeURIComponent(`${standIn.url}//privacy.html`))
    await expect(page.locator('.voku-bar-title').last()).toHaveText('发现精彩')
    await expect(page.frameLocator('iframe').getByRole('heading')).toHaveText('Orvane 隐私政策')
  })
})
