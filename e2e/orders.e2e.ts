import { test, expect, signedIn } from './fixtures'
import { openOnTop } from './support/mall'

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 })
  await signedIn(page)
})

test('look', async ({ page }) => {
  await openOnTop(page, '/pages/order/index')
  await expect(page.getByTestId('order-entry').first()).toBeVisible()
  await page.screenshot({ path: '/tmp/i19/list.png' })
})
