// Evaluating an order from the list: ratings, text and images per line, the checks, one JSON submit,
// and the list told that the order is finished.
import type { Page } from '@playwright/test'
import { test, expect, signedIn, SEED_MEMBER } from './fixtures'
import { openOnTop } from './support/mall'
import { answer, chooseImage, entries, listPages, orderNo, uploadNames } from './support/orders'

// The fake clock goes in before signing in, so timers the pages set later can be pushed forward
// with clock.runFor.
test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 })
  await page.clock.install({ time: new Date() })
  await signedIn(page)
})

const COMMENT = '/api/order/commentOrderProduct'
const line = (page: Page, n: number) => page.getByTestId('evaluate-line').nth(n)
/**
 * Lines count from zero here but from one in the group's label: star(page, 0, '客服服务', 4) looks for
 * the group 客服服务1 and in it the button 4星.
 */
const star = (page: Page, n: number, row: string, k: number) =>
  page.getByRole('group', { name: `${row}${n + 1}` }).getByRole('button', { name: `${k}星` })

/**
 * Presses submit, moves the page's clock 60 ms so that short timers fire, then waits for the
 * message. It serves for the page's own checks and for a refusal by the server alike.
 */
async function submitSays(page: Page, toast: string) {
  await page.getByRole('button', { name: '提交' }).click()
  await page.clock.runFor(60)
  // The same text twice in a row: the newest toast replaces the one before.
  await expect(page.locator('ion-toast').getByText(toast).last()).toBeVisible()
}

/**
 * Call it only on a line without ratings: a press on a fifth star that is already lit clears it
 * instead of setting it.
 */
async function rateAll(page: Page, n: number) {
  for (const row of ['描述相符', '物流服务', '客服服务']) await star(page, n, row, 5).click()
}

test('from the tab awaiting evaluation: checks, images, one JSON submit, and the order leaves the tab', async ({
  page,
  standIn,
}) => {
  // Eleven uploads.
  test.slow()
  await openOnTop(page, '/pages/order/index?state=4')
  // Two orders await evaluation at the start; the count of one at the end is measured against
  // this.
  await expect(entries(page, 4)).toHaveCount(2)
  await entries(page, 4)
    .filter({ hasText: orderNo(9116) })
    .getByRole('button', { name: '立即评价' })
    .click()
  await expect(page.getByTestId('evaluate-line')).toHaveCount(2)

  // The checks run service, logistics, description, images, text, line by line.
  await submitSays(page, '第1个商品客服服务未打分')
  // Each rating repairs just the check that failed last, so the next submit reaches the following
  // one. The values 4, 5 and 3 also let the final body show that service, logistics and
  // description each land in their own field.
  await star(page, 0, '客服服务', 4).click()
  await submitSays(page, '第1个商品物流服务未打分')
  await star(page, 0, '物流服务', 5).click()
  await submitSays(page, '第1个商品描述相符未打分')
  await star(page, 0, '描述相符', 5).click()
  await expect(star(page, 0, '描述相符', 5)).toHaveAttribute('aria-pressed', 'true')
  // The lit fifth star clears the rating.
  await star(page, 0, '描述相符', 5).click()
  // Even the first star is unlit, so the press took the rating away altogether rather than down to
  // four; the next submit again calls the row unrated.
  await expect(star(page, 0, '描述相符', 1)).toHaveAttribute('aria-pressed', 'false')
  await submitSays(page, '第1个商品描述相符未打分')
  await star(page, 0, '描述相符', 3).click()
  await submitSays(page, '第1个商品未上传图片')
  // The two names return in the submitted body as 'a.png,b.png', in the order the images were
  // chosen.
  await uploadNames(standIn, 'a.png', 'b.png')
  await chooseImage(page, line(page, 0).getByRole('button', { name: '添加图片' }))
  await expect(line(page, 0).getByTestId('comment-image')).toHaveCount(1)
  await chooseImage(page, line(page, 0).getByRole('button', { name: '添加图片' }))
  await expect(line(page, 0).getByTestId('comment-image')).toHaveCount(2)
  await submitSays(page, '第1个商品未输入评价内容')
  await line(page, 0).getByRole('textbox', { name: '评价内容' }).fill('喂食很准时')
  // With the first line complete, the number in the message moves on to 2.
  await submitSays(page, '第2个商品客服服务未打分')

  // Nine images hide the add button; a long press takes one away and brings it back.
  await rateAll(page, 1)
  await uploadNames(standIn, ...Array.from({ length: 9 }, (_, i) => `c${i + 1}.png`))
  for (let i = 0; i < 9; i++) await chooseImage(page, line(page, 1).getByRole('button', { name: '添加图片' }))
  await expect(line(page, 1).getByTestId('comment-image')).toHaveCount(9)
  await expect(line(page, 1).getByRole('button', { name: '添加图片' })).toHaveCount(0)
  // Index 1 is the image uploaded as c2.png, the one name absent from the second line's
  // commentImages below.
  const second = line(page, 1).getByTestId('comment-image').nth(1)
  await second.hover()
  // The button is held while 700 ms pass on the page's clock, which makes a long press without a
  // real wait.
  await page.mouse.down()
  await page.clock.runFor(700)
  await page.mouse.up()
  await answer(page, '是否删除图片')
  await expect(page.getByRole('dialog', { name: '是否删除图片' })).toHaveCount(0)
  await expect(line(page, 1).getByTestId('comment-image')).toHaveCount(8)
  await expect(line(page, 1).getByRole('button', { name: '添加图片' })).toBeVisible()
  await line(page, 1).getByRole('textbox', { name: '评价内容' }).fill('滤芯不错')

  await page.getByRole('button', { name: '提交' }).click()
  // Exactly one request also proves that the seven submits stopped by the checks above sent
  // nothing.
  await expect.poll(async () => (await standIn.requests(COMMENT)).length).toBe(1)
  await page.clock.runFor(60)
  await expect(page.getByText('评价成功')).toBeVisible()
  // The form is still open after the success message and submit can be pressed once more; the next
  // 500 ms bring the list back.
  await page.getByRole('button', { name: '提交' }).click()
  await page.clock.runFor(500)
  await expect(page).toHaveURL(/\/pages\/order\/index\?state=4$/)
  const [request] = await standIn.requests(COMMENT)
  expect(request!.headers.authorization).toBe(SEED_MEMBER.token)
  expect(request!.contentType).toContain('application/json')
  // The whole body is compared, so an extra field fails as well. Both lines travel in one request,
  // and each line's image names are joined with commas into one string.
  expect(request!.body).toEqual({
    orderNo: orderNo(9116),
    orderProductCommentList: [
      {
        opId: 91161,
        describeStar: 3,
        logisticsStar: 5,
        serviceStar: 4,
        commentDesc: '喂食很准时',
        commentImages: 'a.png,b.png',
      },
      {
        opId: 91162,
        describeStar: 5,
        logisticsStar: 5,
        serviceStar: 5,
        commentDesc: '滤芯不错',
        commentImages: 'c1.png,c3.png,c4.png,c5.png,c6.png,c7.png,c8.png,c9.png',
      },
    ],
  })
  await expect(entries(page, 4)).toHaveCount(1)
  await expect(entries(page, 4).filter({ hasText: orderNo(9116) })).toHaveCount(0)
})

test('from the first tab: the order reads 已完成 without buttons, with nothing read again', async ({
  page,
  standIn,
}) => {
  await openOnTop(page, '/pages/order/index')
  // A locator is looked up afresh at each use, so the same constant finds the order again after
  // the return from the form.
  const entry = entries(page, 0).filter({ hasText: orderNo(9117) })
  await entry.getByRole('button', { name: '立即评价' }).click()
  await rateAll(page, 0)
  await uploadNames(standIn, 'a.png')
  await chooseImage(page, line(page, 0).getByRole('button', { name: '添加图片' }))
  await line(page, 0).getByRole('textbox', { name: '评价内容' }).fill('好')
  // A refused submit keeps everything; the next one goes through.
  await standIn.script({ path: COMMENT, code: 500, msg: '评价失败' })
  await submitSays(page, '评价失败')
  await expect(line(page, 0).getByTestId('comment-image')).toHaveCount(1)
  await page.getByRole('button', { name: '提交' }).click()
  // The refused submit and the accepted one make two.
  await expect.poll(async () => (await standIn.requests(COMMENT)).length).toBe(2)
  await page.clock.runFor(600)
  await expect(page).toHaveURL(/\/pages\/order\/index$/)
  await expect(entry).toContainText('已完成')
  await expect(entry.getByRole('button')).toHaveCount(0)
  // The event changed the entry: the first page was not read again.
  expect((await listPages(standIn)).filter((p) => p === 'all:1')).toHaveLength(1)
})

test('an unreadable form goes back without an error', async ({ page }) => {
  // The data value is percent-encoded JSON cut off after {"orderNo": and cannot be parsed.
  // Encoding the whole target once more keeps those escapes intact while it travels inside the to
  // parameter.
  await page.goto('/__test/open-page?to=' + encodeURIComponent('/pages/order/evaluate?data=%7B%22orderNo%22%3A'))
  await page.getByRole('button', { name: 'open' }).click()
  await expect(page).toHaveURL(/\/pages\/order\/evaluate/)
  await page.clock.runFor(1000)
  await expect(page).toHaveURL(/\/__test\/open-page/)
})
