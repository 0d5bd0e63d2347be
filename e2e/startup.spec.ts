/*
 * Walks a guest from the open screen to home, saving a screenshot on the way, and expects a single
 * version query for the whole visit.
 */
import { test, expect } from './fixtures'

test('the app starts on the open screen and "enter" relaunches the home route', async ({ page, standIn }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/\/pages\/open-screen\/open-screen$/)
  await expect(page.getByText('宠物定位器')).toBeVisible()
  await page.screenshot({ path: 'test-results/open-screen.png' })
  await page.getByRole('button', { name: 'enter' }).click()
  await expect(page).toHaveURL(/\/pages\/home\/index$/)
  expect(await standIn.requests('/api/set/queryAppVersionInfo')).toHaveLength(1)
})
