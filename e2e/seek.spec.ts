/*
 * Opens radar search once and checks that a single command goes out, that the offline map engine
 * draws the map and that the pet's marker appears; a screenshot is kept at the end.
 */
import { test, expect, signedIn } from './fixtures'
import { commands, fromHome, mapFrame, openSeek } from './support/seek'

test('smoke', async ({ page, standIn }) => {
  await signedIn(page)
  await page.clock.install({ time: new Date('2024-05-06T10:00:00+08:00') })
  await openSeek(page, fromHome.radar('2'))
  await page.clock.runFor(500)
  await expect.poll(() => commands(standIn)).toHaveLength(1)
  const map = mapFrame(page)
  await expect(map.locator('#map')).toHaveAttribute('data-engine', 'offline')
  await page.clock.runFor(3000)
  await expect(map.locator('[data-marker="pet"]')).toHaveCount(1)
  await page.screenshot({ path: 'test-results/seek-smoke.png' })
})
