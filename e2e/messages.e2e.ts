/*
 * Runs the message page in a browser and checks it from two sides: the rows, status line and
 * toasts it shows, and the request bodies that standIn has recorded. The tests start signed in and
 * go through openOnTop to the same page, then scroll, swipe or tap. Page reads are compared as an
 * ordered list, so a repeated, skipped or surplus read fails a test just as a wrong row does.
 * Failures are scripted on standIn, while a slow page is made by holding its request in the
 * browser.
 */
import type { Page } from '@playwright/test'
import { test, expect, signedIn } from './fixtures'
import { bodies, openOnTop } from './support/mall'
import { reachBottom, shown } from './support/orders'

const QUERY = '/api/message/query'
const rows = (page: Page) => shown(page).getByTestId('message-row')
const status = (page: Page) => shown(page).getByRole('status')
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text })
/**
 * Gives entries such as 2/10 for page 2 at size 10, in the order recorded, so one toEqual covers
 * sequence, repeats and surplus reads.
 */
const pagesAsked = async (standIn: Parameters<typeof bodies>[0]) =>
  (await bodies(standIn, QUERY)).map((b) => `${b.pageNum}/${b.pageSize}`)

/**
 * Opens the sliding item through its own element method instead of a simulated drag. The title has
 * to match a single loaded row, because evaluate refuses a locator with several matches.
 */
async function swipeDelete(page: Page, title: string) {
  const row = rows(page).filter({ hasText: title })
  await row.evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'))
  await row.getByText('删除', { exact: true }).click()
}

test.beforeEach(async ({ page }) => signedIn(page))

test('25 messages in pages of 10, 10 and 5, in the server order, with the device lines', async ({ page, standIn }) => {
  await openOnTop(page, '/pages/message/index')
  await expect(rows(page)).toHaveCount(10)
  await expect(status(page)).toHaveText('上拉显示更多')
  const first = rows(page).first()
  await expect(first).toContainText('余粮不足')
  await expect(first).toContainText('2024-05-28 18:30:00')
  await expect(first).toContainText('设备名: 客厅喂食器')
  await expect(first).toContainText('序列号: VK11A0001')
  await expect(first).toContainText('查看详情')
  // No extras: empty device lines and no link; extras that do not parse: empty lines, the link stays.
  const plain = rows(page).filter({ hasText: '系统通知' })
  // An array in toHaveText fixes the number of lines as well as their whole text, so a device
  // value after the colon would fail here.
  await expect(plain.locator('.msg-line')).toHaveText(['设备名:', '序列号:'])
  await expect(plain.getByText('查看详情')).toHaveCount(0)
  const unparsed = rows(page).filter({ hasText: '设备状态有更新' })
  await expect(unparsed.locator('.msg-line')).toHaveText(['设备名:', '序列号:'])
  await expect(unparsed.getByText('查看详情')).toBeVisible()
  await page.screenshot({ path: '/tmp/i22-messages.png' })

  await reachBottom(page)
  await expect(rows(page)).toHaveCount(20)
  await reachBottom(page)
  await expect(rows(page)).toHaveCount(25)
  await expect(status(page)).toHaveText('没有更多数据了')
  await expect(rows(page).last()).toContainText('喂食完成 25')
  // One more reach after the end: 10 + 10 + 5 rows took pages 1 to 3, and no 4/10 may join the
  // log.
  await reachBottom(page)
  expect(await pagesAsked(standIn)).toEqual(['1/10', '2/10', '3/10'])
})

test('a deletion shows page 1 again without the message, dropping a slow page still on its way', async ({
  page,
  standIn,
}) => {
  await openOnTop(page, '/pages/message/index')
  await expect(rows(page)).toHaveCount(10)
  await reachBottom(page)
  await expect(rows(page)).toHaveCount(20)
  // Page 3 is held until the deletion's reload has landed.
  let release!: () => void
  // The promise executor runs at once, so release is set before the route handler or the test can
  // use it.
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/api/message/query', async (route) => {
    // The deletion's reload of page 1 goes through this same handler, so the page number decides
    // who waits. A request without a body yields null here and passes.
    if (new URLSearchParams(route.request().postData() ?? '').get('pageNum') === '3') await held
    await route.continue()
  })
  await reachBottom(page)
  // Proves that page 3 is under way before the deletion starts; otherwise there would be no late
  // answer to drop.
  await expect(status(page)).toHaveText('正在加载...')
  await swipeDelete(page, '缺水提醒')
  await expect(toast(page, '删除成功')).toBeVisible()
  expect(await bodies(standIn, '/api/message/removeMessage')).toEqual([{ messageId: '9003' }])
  await expect(rows(page)).toHaveCount(10)
  await expect(rows(page).filter({ hasText: '缺水提醒' })).toHaveCount(0)
  // Page 1 now ends with what was the 11th message; the late page 3 lands nowhere.
  await expect(rows(page).last()).toContainText('喂食完成 11')
  await page.screenshot({ path: '/tmp/i22-messages-deleted.png' })
  // Listening starts before the release, or the answer could arrive unnoticed.
  const late = page.waitForResponse((r) => r.url().includes('/api/message/query'))
  release()
  await late
  // Page 3 was asked for before the reload but stands last, because the held request reached
  // standIn only after its release.
  expect(await pagesAsked(standIn)).toEqual(['1/10', '2/10', '1/10', '3/10'])
  // Two animation frames give the page time to draw whatever the late answer changed. Without them
  // the count of 10 could pass too early.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await expect(rows(page)).toHaveCount(10)
  await expect(status(page)).toHaveText('上拉显示更多')
})

test('a refused deletion keeps the row; a failed page stays "loading" and is read again', async ({ page, standIn }) => {
  await openOnTop(page, '/pages/message/index')
  await expect(rows(page)).toHaveCount(10)
  await standIn.script({ path: '/api/message/removeMessage', code: 500, msg: '删除失败' })
  await swipeDelete(page, '离开围栏')
  await expect(toast(page, '删除失败')).toBeVisible()
  await expect(rows(page)).toHaveCount(10)
  await expect(rows(page).filter({ hasText: '离开围栏' })).toHaveCount(1)

  await standIn.script({ path: QUERY, code: 500, msg: '查询失败' })
  await reachBottom(page)
  await expect(toast(page, '查询失败')).toBeVisible()
  // The failed read leaves the loading text standing, yet must not block the next reach. That one
  // asks for page 2 again, hence 2/10 twice in the log.
  await expect(status(page)).toHaveText('正在加载...')
  await expect(rows(page)).toHaveCount(10)
  await reachBottom(page)
  await expect(rows(page)).toHaveCount(20)
  expect(await pagesAsked(standIn)).toEqual(['1/10', '2/10', '2/10'])
})

test.describe('"查看详情"', () => {
  // A null address means that the link is there to be clicked but must not leave the message page.
  const cases: Array<[string, RegExp | null]> = [
    ['余粮不足', /\/pages\/device\/feeder\?did=VK11A0001&pid=11&title=%E5%AE%A2%E5%8E%85%E5%96%82%E9%A3%9F%E5%99%A8$/],
    ['出粮提醒', /\/pages\/device\/sfeeder\?did=VK21A0003&pid=21&title=%E6%A0%97%E4%B8%98%E5%96%82%E9%A3%9F%E5%99%A8$/],
    ['缺水提醒', /\/pages\/device\/waterer\?did=VK12A0002&pid=12&title=%E6%99%BA%E8%83%BD%E9%A5%AE%E6%B0%B4%E6%9C%BA$/],
    ['离开围栏', /\/locationPages\/pages\/seek\/seek\?did=VK33A0004&mDid=MD33A0004$/],
    ['如厕记录', null],
    ['设备状态有更新', null],
  ]
  for (const [title, url] of cases) {
    test(`of "${title}" ${url ? 'opens its page' : 'opens nothing'}`, async ({ page }) => {
      await openOnTop(page, '/pages/message/index')
      await rows(page).filter({ hasText: title }).getByText('查看详情').click()
      if (url) await expect(page).toHaveURL(url)
      else {
        // Nothing signals that a navigation did not happen, and the address is already right at
        // the click, so the check has to come after a pause.
        await page.waitForTimeout(400)
        await expect(page).toHaveURL(/\/pages\/message\/index$/)
      }
    })
  }
})
