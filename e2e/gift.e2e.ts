import type { Page } from '@playwright/test'
import jsQR from 'jsqr'
import { test, expect, signedIn, type StandIn } from './fixtures'
import { bodies, openOnTop } from './support/mall'
import { reachBottom, shown } from './support/orders'
import { pullDown } from './support/frame'

const QUERY = '/api/mgift/query'
const packs = (page: Page) => shown(page).getByTestId('gift-pack')
const status = (page: Page) => shown(page).getByRole('status')
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text })
/**
 * Turns the logged reads into strings such as '2/10', so one comparison covers page number, page
 * size, order and count.
 */
const asked = async (standIn: StandIn) => (await bodies(standIn, QUERY)).map((b) => `${b.pageNum}/${b.pageSize}`)
const qrArea = (page: Page) => page.getByTestId('giftqrcode')

/** The text the drawn QR code holds. */
async function qrText(page: Page): Promise<string | undefined> {
  const pixels = await qrArea(page)
    .locator('img')
    .evaluate(async (img: HTMLImageElement) => {
      // Without waiting for the decode, the natural size could still be 0 and the canvas empty.
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      return {
        w: canvas.width,
        h: canvas.height,
        data: Array.from(ctx.getImageData(0, 0, canvas.width, canvas.height).data),
      }
    })
  expect([pixels.w, pixels.h]).toEqual([240, 240])
  // The code has no margin: give the reader the quiet zone it needs.
  const pad = 16
  // 240 + 2 × 16 gives 272 pixels a side; filling with 255 makes the whole frame opaque white.
  const size = pixels.w + 2 * pad
  const framed = new Uint8ClampedArray(size * size * 4).fill(255)
  // Copies four channels per pixel, shifted by the margin: source pixel (0, 0) lands at byte (16 ×
  // 272 + 16) × 4 = 17472.
  for (let y = 0; y < pixels.h; y++)
    for (let x = 0; x < pixels.w; x++)
      for (let k = 0; k < 4; k++)
        framed[((y + pad) * size + x + pad) * 4 + k] = pixels.data[(y * pixels.w + x) * 4 + k]!
  // jsQR gives null when it finds no code, so the caller then compares undefined and fails.
  return jsQR(framed, size, size)?.data
}

test.beforeEach(async ({ page }) => signedIn(page))

test('pages 1, 2 and 3, then "nomore"; tags and the button only for redeemable packs', async ({ page, standIn }) => {
  await openOnTop(page, '/pages/user/gift')
  await expect(packs(page)).toHaveCount(10)
  const first = packs(page).filter({ hasText: '新人礼包' })
  await expect(first).toContainText('可兑换')
  await expect(first.getByRole('button', { name: '立即兑换' })).toBeVisible()
  const redeemed = packs(page).filter({ hasText: '生日礼包' })
  await expect(redeemed).toContainText('已兑换')
  await expect(redeemed.getByRole('button', { name: '立即兑换' })).toHaveCount(0)
  await page.screenshot({ path: '/tmp/i22-gifts.png' })
  await reachBottom(page)
  await expect(packs(page)).toHaveCount(20)
  await reachBottom(page)
  await expect(packs(page)).toHaveCount(23)
  await expect(status(page)).toHaveText('没有更多数据了')
  // The third page brought 3 cards, fewer than 10, so a fourth reach must send no read.
  await reachBottom(page)
  expect(await asked(standIn)).toEqual(['1/10', '2/10', '3/10'])
})

test('a fast double bottom reach appends no duplicate; pull-down after three pages shows page 1', async ({
  page,
  standIn,
}) => {
  await openOnTop(page, '/pages/user/gift')
  await expect(packs(page)).toHaveCount(10)
  // Holds page 2 back so that the second reach happens while the first is still unanswered.
  await standIn.script({ path: QUERY, delayMs: 500 })
  await reachBottom(page)
  await reachBottom(page)
  await expect(packs(page)).toHaveCount(20)
  expect(await asked(standIn)).toEqual(['1/10', '2/10'])
  await reachBottom(page)
  await expect(status(page)).toHaveText('没有更多数据了')
  await pullDown(page)
  // The log keeps growing over the test, so the reload shows up as a second '1/10' at its end.
  await expect.poll(() => asked(standIn)).toEqual(['1/10', '2/10', '3/10', '1/10'])
  // Falling from 23 to 10 cards proves page 1 replaced the list instead of being appended.
  await expect(packs(page)).toHaveCount(10)
  await expect(status(page)).toHaveText('上拉显示更多')
})

test('a failed page keeps "loading" and is read again', async ({ page, standIn }) => {
  await openOnTop(page, '/pages/user/gift')
  await expect(packs(page)).toHaveCount(10)
  await standIn.script({ path: QUERY, code: 500, msg: '礼包读取失败' })
  await reachBottom(page)
  await expect(toast(page, '礼包读取失败')).toBeVisible()
  await expect(status(page)).toHaveText('正在加载...')
  await expect(packs(page)).toHaveCount(10)
  await reachBottom(page)
  await expect(packs(page)).toHaveCount(20)
  // The page number must not advance on failure: '2/10' appears twice, and skipping to '3/10'
  // would lose ten packs.
  expect(await asked(standIn)).toEqual(['1/10', '2/10', '2/10'])
})

test('"立即兑换" draws the pack\'s code 300 ms after the popup opens; closing sooner draws nothing', async ({
  page,
}) => {
  // Installed before the page opens, so that the page's timers run on this clock.
  await page.clock.install({ time: new Date('2024-05-20T10:00:00+08:00') })
  await openOnTop(page, '/pages/user/gift')
  const pack = packs(page).filter({ hasText: '新人礼包' })
  await pack.getByRole('button', { name: '立即兑换' }).click()
  const popup = page.getByRole('dialog', { name: '兑换二维码' })
  await expect(popup).toContainText('兑换二维码')
  await page.clock.runFor(200)
  await expect(qrArea(page).locator('img')).toHaveCount(0)
  // 200 + 150 = 350 ms, just past the 300 ms delay.
  await page.clock.runFor(150)
  await expect(qrArea(page).locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/)
  expect(await qrText(page)).toBe('MG10001A7Q2')
  await page.screenshot({ path: '/tmp/i22-gift-qr.png' })
  await popup.getByRole('button', { name: '关闭' }).click()
  await expect(popup).toHaveCount(0)

  // Closed within 300 ms: nothing is drawn, nothing thrown, and the next pack shows its own code.
  await packs(page).filter({ hasText: '会员礼包 4' }).getByRole('button', { name: '立即兑换' }).click()
  await page.clock.runFor(100)
  await popup.getByRole('button', { name: '关闭' }).click()
  // 100 + 500 = 600 ms, long enough for a draw that was still pending to have fired.
  await page.clock.runFor(500)
  await expect(popup).toHaveCount(0)
  await packs(page).filter({ hasText: '会员礼包 5' }).getByRole('button', { name: '立即兑换' }).click()
  await page.clock.runFor(350)
  await expect(qrArea(page).locator('img')).toHaveCount(1)
  expect(await qrText(page)).toBe('MG10001P003')
})
