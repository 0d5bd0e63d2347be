/*
 * Checks that an overlay which has done its work gives the page back, both to taps and to
 * assistive technology. The tests run a flow that raises one, wait for the visible result, then
 * look at the router outlet's aria-hidden and, after uploads, at what lies on top of an element.
 * The tap checks are made once, without retry, right after that result, because a layer that is
 * still fading is just what they are meant to catch.
 */
import { readFileSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { test, expect, signedIn } from './fixtures'
import { FEED, post, settled } from './support/circle'
import { openOnTop } from './support/mall'

const outlet = (page: Page) => page.locator('ion-router-outlet').first()

test.beforeEach(async ({ page }) => signedIn(page))

test("after the cart's check and the quote overlay, the confirm page is whole for a screen reader", async ({
  page,
}) => {
  await openOnTop(page, '/pages/mall/cart')
  await page.getByTestId('cart-line').nth(1).getByRole('checkbox').click()
  await page.getByRole('button', { name: /^结算/ }).click()
  await expect(page).toHaveURL(/\/pages\/order\/balance\?cart=1/)
  // The loading element has to be out of the document first, as the outlet may rightly be hidden
  // while it shows.
  await expect(page.locator('ion-loading')).toHaveCount(0)
  await expect(outlet(page)).not.toHaveAttribute('aria-hidden', 'true')
  // A search by role skips elements hidden from the accessibility tree, so finding the button
  // confirms the attribute check above.
  await expect(page.getByRole('button', { name: '提交订单' })).toBeVisible()
})

/** Whether a tap at the middle of the element reaches it (and no layer above it). */
const takesTap = (target: Locator) =>
  target.evaluate((el) => {
    const box = el.getBoundingClientRect()
    // Both calls use viewport coordinates: a box at x 20 with width 40 is probed at x 40. A point
    // outside the viewport gives null and so false, while a child of the element counts as a hit.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
    return !!hit && el.contains(hit)
  })

test('once the avatar is changed, the fading upload overlay takes no tap and the page is whole', async ({ page }) => {
  const picture = { name: 'me.png', mimeType: 'image/png', buffer: readFileSync('public/static/logo.png') }
  await openOnTop(page, '/pages/user/info')
  const avatar = page.getByTestId('row-avatar')
  await expect(page.getByTestId('row-nickname')).toContainText('豆豆妈')
  // The wait is set up before the click, or the chooser event could be missed.
  const chooser = page.waitForEvent('filechooser')
  await avatar.click()
  await (await chooser).setFiles(picture)
  await expect(page.locator('ion-toast', { hasText: '修改成功' })).toBeVisible()
  expect(await takesTap(avatar)).toBe(true)
  await expect(outlet(page)).not.toHaveAttribute('aria-hidden', 'true')
  const again = page.waitForEvent('filechooser', { timeout: 1000 })
  // The short limit matters: click waits for the element to receive the tap, so a longer one would
  // let a lingering overlay pass.
  await avatar.click({ timeout: 300 })
  await again
})

test('a picture just uploaded to a new post takes a press at once: the upload overlay has let go', async ({ page }) => {
  await page.goto(FEED)
  await expect(post(page, '今天带豆豆去公园散步')).toBeVisible()
  await page.getByRole('button', { name: '发布' }).click()
  await settled(page)
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '添加图片' }).click()
  await (
    await chooser
  ).setFiles({ name: 'pet.png', mimeType: 'image/png', buffer: readFileSync('public/static/logo.png') })
  const picture = page.getByTestId('publish-picture')
  await expect(picture).toHaveCount(1)
  // Read a single time as soon as the picture appears; a retrying check would hide an overlay that
  // lets go late.
  expect(await takesTap(picture)).toBe(true)
  await expect(outlet(page)).not.toHaveAttribute('aria-hidden', 'true')
})
