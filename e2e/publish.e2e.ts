import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, signedIn } from './fixtures'
import { bodies, FEED, post, settled, toast, top } from './support/circle'

const LOGO = readFileSync('public/static/logo.png')
const pictures = (page: Page) => page.getByTestId('publish-picture')
const addTile = (page: Page) => page.getByRole('button', { name: '添加图片' })

async function addPicture(page: Page, name = 'pet.png'): Promise<void> {
  const before = await pictures(page).count()
  // The wait has to start before the click, because the chooser event may fire during it and a
  // later listener would miss it.
  const chooser = page.waitForEvent('filechooser')
  await addTile(page).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: LOGO })
  // Waiting for exactly one more tile keeps calls in sequence: the next call counts its own
  // starting point from a settled list.
  await expect(pictures(page)).toHaveCount(before + 1)
}

async function openPublish(page: Page): Promise<void> {
  await page.goto(FEED)
  await expect(post(page, '今天带豆豆去公园散步')).toBeVisible()
  await page.getByRole('button', { name: '发布' }).click()
  await expect(page).toHaveURL(/\/pages\/circlefriends\/publish$/)
  await settled(page)
}

const write = (page: Page, text: string) => page.getByRole('textbox', { name: '内容' }).fill(text)

test.describe('publishing a post', () => {
  test.beforeEach(async ({ page }) => signedIn(page))

  test('the text is checked first, then the pictures; nothing is sent until both are there', async ({
    page,
    standIn,
  }) => {
    await openPublish(page)
    await expect(page.getByPlaceholder('输入你的内容')).toBeVisible()
    const submit = page.getByRole('button', { name: '提交' })
    await submit.click()
    await expect(toast(page, '请输入内容')).toBeVisible()
    await addPicture(page)
    await submit.click()
    await expect(toast(page, '请输入内容')).toBeVisible()
    // This count is taken at once, without retrying, so it follows the visible text toast: by then
    // a picture message from the same tap would be there too.
    expect(await page.locator('ion-toast').filter({ hasText: '请上传图片' }).count()).toBe(0)
    await page.goBack()
    await expect(page).toHaveURL(new RegExp(FEED + '$'))
    // Opened again, the page starts empty: text alone is refused for its missing picture.
    await page.getByRole('button', { name: '发布' }).click()
    await settled(page)
    await expect(pictures(page)).toHaveCount(0)
    await write(page, '只有文字')
    await submit.click()
    await expect(toast(page, '请上传图片')).toBeVisible()
    expect(await standIn.requests('/api/circle/addCircle')).toHaveLength(0)
  })

  test('nine pictures hide the add tile; a long press asks, and deleting one brings the tile back', async ({
    page,
  }) => {
    await page.clock.install()
    await openPublish(page)
    for (let i = 0; i < 9; i++) await addPicture(page, `pet-${i}.png`)
    await expect(addTile(page)).toHaveCount(0)
    await page.screenshot({ path: 'test-results/publish-nine.png' })
    // The image sources serve as identities, so the end of the test can tell which picture went
    // and not merely that one did.
    const names = await pictures(page)
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))
    // A short press does nothing.
    const third = pictures(page).nth(2)
    await third.hover()
    await page.mouse.down()
    // 200 ms is released before the press counts as long; the further 1000 ms after release would
    // expose a press timer that had not been cancelled.
    await page.clock.runFor(200)
    await page.mouse.up()
    await page.clock.runFor(1000)
    const question = page.getByRole('dialog', { name: '是否删除图片?' })
    await expect(question).toHaveCount(0)
    // A long press asks; "取消" keeps the picture.
    await page.mouse.down()
    // The pointer still rests on the third tile from the short press, so no new hover is needed
    // here. After the dialog's button has been clicked it is, since that click moved the pointer
    // away.
    await page.clock.runFor(700)
    await page.mouse.up()
    await expect(question).toBeVisible()
    // Releasing the button must not also count as a tap, which would open the preview behind the
    // question.
    await expect(page.getByRole('dialog', { name: '图片预览' })).toHaveCount(0)
    await page.screenshot({ path: 'test-results/publish-delete.png' })
    await question.getByRole('button', { name: '取消' }).click()
    await expect(question).toHaveCount(0)
    await expect(pictures(page)).toHaveCount(9)
    await third.hover()
    await page.mouse.down()
    await page.clock.runFor(700)
    await page.mouse.up()
    await question.getByRole('button', { name: '确定' }).click()
    await expect(question).toHaveCount(0)
    await expect(pictures(page)).toHaveCount(8)
    await expect(addTile(page)).toBeVisible()
    const left = await pictures(page)
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))
    // nth(2) is the third tile, so the expected list is the nine sources without index 2, the
    // other eight in their old order.
    expect(left).toEqual(names.filter((_, i) => i !== 2))
  })

  test('posts the text and the names joined by ",", once for a double tap, and goes back 200 ms after', async ({
    page,
    standIn,
  }) => {
    await page.clock.install()
    await openPublish(page)
    await addPicture(page, 'a.png')
    await addPicture(page, 'b.png')
    const uploads = await standIn.requests('/api/common/upload')
    expect(uploads).toHaveLength(2)
    await write(page, '新的一天 ')
    await page.screenshot({ path: 'test-results/publish-filled.png' })
    // The 300 ms delay holds the first request open while the second click of the double tap
    // lands, which is when a duplicate could be sent.
    await standIn.script({ path: '/api/circle/addCircle', delayMs: 300 })
    // From here the page's time moves only when the test moves it.
    await page.clock.pauseAt(Date.now() + 5000)
    const replied = page.waitForResponse('**/api/circle/addCircle')
    await page.getByRole('button', { name: '提交' }).dblclick()
    await replied
    // One more tap, after the reply but before the page goes back, must not send a second post
    // either.
    await page.getByRole('button', { name: '提交' }).click()
    // The toast comes 50 ms after the reply has been taken.
    await expect
      .poll(async () => {
        await page.clock.runFor(10)
        return toast(page, '发布成功').count()
      })
      .toBe(1)
    // Counted from the reply, the toast stands at about 50 ms: 80 more makes 130, still short of
    // 200, and the next 100 makes 230, past it. The roughly 70 ms of slack absorbs polling steps
    // that overshoot the toast.
    await page.clock.runFor(80)
    await expect(page).toHaveURL(/\/pages\/circlefriends\/publish$/)
    await page.clock.runFor(100)
    await expect(page).toHaveURL(new RegExp(FEED + '$'))
    await page.clock.resume()
    const sent = await bodies(standIn, '/api/circle/addCircle')
    expect(sent).toHaveLength(1)
    const body = sent[0] as Record<string, string>
    // The trailing space typed above is still there: the text is sent untrimmed.
    expect(body.circleContent).toBe('新的一天 ')
    const names = body.circleImages!.split(',')
    expect(names).toHaveLength(2)
    for (const name of names) expect(name).toMatch(/^\/files\/upload\/\d+\.png$/)
    // The feed reloads on its return and shows the new post first.
    await expect(top(page).getByTestId('circle-post').first()).toContainText('新的一天')
    await expect(top(page).getByTestId('circle-post').first().locator('.post-picture')).toHaveCount(2)
  })

  test('a refused post keeps the page as it was, to be sent again', async ({ page, standIn }) => {
    await openPublish(page)
    await addPicture(page)
    await write(page, '再试一次')
    // The refusal has to cover one request only, since the second tap succeeds without anything
    // being scripted again.
    await standIn.script({ path: '/api/circle/addCircle', code: 500, msg: '发布失败' })
    await page.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '发布失败')).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/circlefriends\/publish$/)
    await expect(pictures(page)).toHaveCount(1)
    await expect(page.getByRole('textbox', { name: '内容' })).toHaveValue('再试一次')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '发布成功')).toBeVisible()
    expect(await standIn.requests('/api/circle/addCircle')).toHaveLength(2)
  })
})
