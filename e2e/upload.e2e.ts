import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, signedIn } from './fixtures'

/**
 * This is 10,000 × 1,024 bytes, which is less than ten binary megabytes (10,485,760), although the
 * refusal text says 10MB.
 */
const LIMIT = 10_240_000
const LOGO = readFileSync('public/static/logo.png')

/** A real PNG padded with trailing bytes to `size`, which browsers still draw. */
function png(size: number): Buffer {
  // `size` must be at least the logo's own length, because `Buffer.alloc` throws on a negative
  // size.
  return Buffer.concat([LOGO, Buffer.alloc(size - LOGO.length)])
}

async function choose(page: Page, buffer: Buffer, name = 'photo.png'): Promise<void> {
  // The wait is registered before the click; awaiting it only afterwards could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '上传图片' }).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer })
}

test.describe('the one-image upload', () => {
  test.beforeEach(async ({ page }) => {
    // Signed in, so that the missing Authorization on the upload is the upload's own rule.
    await signedIn(page)
    await page.goto('/__test/upload')
  })

  test('a file of exactly the limit is uploaded under a mask and its new name reaches the page', async ({
    page,
    standIn,
  }) => {
    // Three seconds of delay keep the overlay up long enough for the mask to be probed.
    await standIn.script({ path: '/api/common/upload', delayMs: 3000 })
    // Measured first: while the overlay is up the page below is hidden from the accessibility tree.
    const button = (await page.getByRole('button', { name: '上传图片' }).boundingBox())!
    await choose(page, png(LIMIT))
    const overlay = page.locator('ion-loading')
    await expect(overlay.getByText('上传中...')).toBeVisible()
    // Once shown, the mask takes the taps meant for the page below it.
    const masked = () =>
      page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('ion-loading'), [button.x + 5, button.y + 5])
    await expect.poll(masked).toBe(true)
    await expect(page.getByTestId('file-name')).toHaveText(/^\/files\/upload\/\d+\.png$/)
    await expect(overlay).toHaveCount(0)
    await expect(page.getByTestId('calls')).toHaveText('calls 1')
    await expect(page.getByRole('img', { name: 'uploaded' })).toHaveJSProperty('complete', true)
    // A broken image also counts as `complete`, but its natural width is 0, so both checks are
    // needed.
    expect(
      await page.getByRole('img', { name: 'uploaded' }).evaluate((i: HTMLImageElement) => i.naturalWidth),
    ).toBeGreaterThan(0)

    const [sent] = await standIn.requests('/api/common/upload')
    expect(sent!.contentType).toMatch(/^multipart\/form-data/)
    // The size equals the chosen file's byte for byte, so the file went out neither shrunk nor
    // re-encoded.
    expect(sent!.body).toEqual({ file: { name: 'photo.png', type: 'image/png', size: LIMIT } })
    expect(sent!.headers.authorization).toBeUndefined()
  })

  test('one byte more is refused before anything is sent', async ({ page, standIn }) => {
    await choose(page, png(LIMIT + 1))
    await expect(page.getByText('照片大小不能超过10MB')).toBeVisible()
    expect(await standIn.requests('/api/common/upload')).toHaveLength(0)
    await expect(page.getByTestId('calls')).toHaveText('calls 0')
  })

  // Each row is a title, a scripted reply and the expected toast; `null` skips the toast check.
  for (const [name, reply, toast] of [
    ['a failure reply shows its text', { code: 500, msg: '文件格式不支持' }, '文件格式不支持'],
    ['a success without a file name', { code: 200, data: 'x' }, null],
    ['an answer that is no JSON', { raw: '<html>bad gateway</html>', httpStatus: 502 }, '网络连接错误'],
    ['a lost connection shows nothing', { drop: true, times: 20 }, null],
  ] as const) {
    test(`${name}; the overlay closes and the page keeps what it had`, async ({ page, standIn }) => {
      await standIn.script({ path: '/api/common/upload', ...reply })
      await choose(page, png(32_000))
      if (toast) await expect(page.getByText(toast)).toBeVisible()
      // The request has to be seen first, since the overlay count is also 0 before the upload
      // starts.
      await expect.poll(async () => (await standIn.requests('/api/common/upload')).length).toBeGreaterThan(0)
      await expect(page.locator('ion-loading')).toHaveCount(0)
      await expect(page.getByTestId('calls')).toHaveText('calls 0')
      await expect(page.getByTestId('file-name')).toHaveText('')
    })
  }
})
