/*
 * Exercises the shared controls on a test page that writes what they report into a log list. The
 * tests act on a control and then read the log, so the absence of an entry is as telling as its
 * text. The clock is installed before each page load, which lets the tests move or stop the time
 * that popups and tap limits depend on. Entries pile up within a test, so each expectation covers
 * everything logged since the page was opened.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const log = (page: Page) => page.getByTestId('log').locator('li')

test.describe('the shared controls', () => {
  test.beforeEach(async ({ page }) => {
    // Installed ahead of goto so that timers set while the page starts already run on this clock.
    await page.clock.install()
    await page.goto('/__test/controls')
  })

  test('the confirm popup carries texts and its answer function over to a later opening', async ({ page }) => {
    await page.getByRole('button', { name: 'open first' }).click()
    const dialog = page.getByRole('dialog', { name: '归零' })
    await expect(dialog.getByText('确定要将余粮归零吗？')).toBeVisible()
    // Waits for the mask to be fully faded in, so that the screenshot does not catch it halfway.
    await expect(page.locator('.voku-popup-mask')).toHaveCSS('opacity', '1')
    await page.screenshot({ path: 'test-results/controls-confirm.png' })
    // A tap on the dimmed page does nothing.
    await page.mouse.click(10, 780)
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    await expect(log(page)).toHaveText(['first false'])

    await page.getByRole('button', { name: 'open later' }).click()
    await expect(dialog.getByText('再问一次')).toBeVisible()
    await dialog.getByRole('button', { name: '确认归零' }).click()
    await expect(dialog).toBeHidden()
    // The later opening changes the question but still shows the first title and answers through
    // the first function, hence "first true" and no new label.
    await expect(log(page)).toHaveText(['first false', 'first true'])
  })

  test('closeDialog closes the popup without an answer', async ({ page }) => {
    await page.getByRole('button', { name: 'open then close' }).click()
    await expect(page.getByRole('dialog').getByText('马上关闭')).toBeVisible()
    // Moves the clock on by a second so that the page's delayed close happens without a real wait.
    await page.clock.runFor(1000)
    await expect(page.getByRole('dialog')).toBeHidden()
    await expect(log(page)).toHaveCount(0)
  })

  test('the question box stays open after "确定" until the page closes it; "取消" closes it', async ({ page }) => {
    await page.getByRole('button', { name: 'ask' }).click()
    const box = page.getByRole('dialog', { name: '确定删除选中的商品吗？' })
    await expect(page.locator('.voku-popup-mask')).toHaveCSS('opacity', '1')
    await page.screenshot({ path: 'test-results/controls-inquiry.png' })
    await box.getByRole('button', { name: '确定' }).click()
    await expect(log(page)).toHaveText(['inquiry confirm 1'])
    await expect(box).toBeVisible()
    // The second "确定" is logged as well, and this time the page closes the box. "取消" closes it
    // further down without adding an entry.
    await box.getByRole('button', { name: '确定' }).click()
    await expect(box).toBeHidden()
    await page.getByRole('button', { name: 'ask' }).click()
    await box.getByRole('button', { name: '取消' }).click()
    await expect(box).toBeHidden()
    await expect(log(page)).toHaveText(['inquiry confirm 1', 'inquiry confirm 2'])
  })

  test('a settings row: its left part sends on-tips only with the tips icon, the rest on-click', async ({ page }) => {
    await page.getByText('出粮提醒').click()
    await page.getByRole('img', { name: '说明' }).click()
    await page.getByText('已开启').click()
    await page.getByText('头像').click()
    await page.getByText('豆豆').click()
    // Five taps leave four entries. "出粮提醒" and its icon both give tips and the right side gives a
    // click; the label "头像" has no tips icon and logs nothing, while the value "豆豆" counts as a
    // click on its row.
    await expect(log(page)).toHaveText(['tips 出粮提醒', 'tips 出粮提醒', 'click 出粮提醒', 'click 昵称'])
  })

  test('the display switch ignores taps; the surrounding area sets it', async ({ page }) => {
    const sw = page.getByRole('switch')
    await expect(sw).toHaveAttribute('aria-checked', 'false')
    await expect(sw.getByText('关')).toBeVisible()
    await expect(sw.getByText('开')).toBeVisible()
    await page.getByTestId('switch-area').click()
    await expect(sw).toHaveAttribute('aria-checked', 'true')
    await expect(sw).toHaveCSS('background-color', 'rgb(214, 214, 214)')
    await page.screenshot({ path: 'test-results/controls-rows.png' })
  })

  test('the slider starts at its radius and dragged past either end gives 100 and 0', async ({ page }) => {
    const knob = page.getByRole('slider')
    await expect(knob).toHaveAttribute('aria-valuenow', '30')
    const box = (await knob.boundingBox())!
    await page.mouse.move(box.x + 5, box.y + box.height / 2)
    await page.mouse.down()
    // The pointer moves in several steps so that the slider sees a drag and not one jump; x 370
    // lies past its right end.
    await page.mouse.move(370, box.y, { steps: 4 })
    await expect(page.getByTestId('step')).toHaveText('step 100')
    await page.mouse.move(-20, box.y, { steps: 6 })
    await expect(page.getByTestId('step')).toHaveText('step 0')
    // The pointer comes back inside the track before the release, so the value must follow again
    // and not stay stuck at an end.
    await page.mouse.move(120, box.y, { steps: 2 })
    await page.mouse.up()
    await expect(page.getByTestId('step')).not.toHaveText(/step (0|100)$/)
  })

  test('the stepper: min and max, its toast, and one change for two taps within 200 ms', async ({ page }) => {
    const plan = page.locator('.voku-number-box').first()
    const minus = plan.getByRole('button', { name: '减少' })
    const plus = plan.getByRole('button', { name: '增加' })
    await minus.click()
    await expect(page.getByText('该宝贝不能减少了呦~')).toBeVisible()
    // From here time stands still between taps unless the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    await plus.click()
    await plus.click()
    await expect(plan).toContainText('20')
    await expect(log(page)).toHaveText(['plan 20'])
    // Each tap comes 250 ms after the last, past the 200 ms limit. Eight of them go from 20 to 100
    // in tens and the ninth meets the maximum, so the log holds 1 + 8 = 9 entries.
    for (let i = 0; i < 9; i++) {
      await page.clock.fastForward(250)
      await plus.click()
    }
    await expect(plan).toContainText('100')
    await expect(log(page)).toHaveCount(9)
    await expect(plus).toHaveCSS('color', 'rgb(200, 200, 200)')
    await page.clock.fastForward(250)
    await minus.click()
    await expect(log(page).last()).toHaveText('plan 90')

    // Hidden at 0: only "+" until the count moves.
    const cart = page.locator('.voku-number-box').nth(1)
    // At 0 this stepper offers a single button; the second one appears once the count is 1.
    await expect(cart.getByRole('button')).toHaveCount(1)
    await page.clock.fastForward(250)
    await cart.getByRole('button', { name: '增加' }).click()
    await expect(cart.getByRole('button')).toHaveCount(2)
    await expect(log(page).last()).toHaveText('cart 1')
  })
})
