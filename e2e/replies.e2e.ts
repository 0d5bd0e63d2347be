// Success replies of the wrong shape: pages show nothing for them, never a page error or "[object Object]".
import type { Page } from '@playwright/test'
import { test, expect, signedIn } from './fixtures'
import { cards, device, HOME } from './support/home'
import { openPanel, PORTION, WEIGHING } from './support/feeder'
import { FOUNTAIN } from './support/fountain'
import { orderNo } from './support/orders'
import { TRACKER } from './support/tracker'
import { FENCE_LIST, FENCE_PAGE, TRACK_PAGE } from './support/fence'

/**
 * The first three are wrong as containers, where a list is expected; the last is a proper list
 * whose one element cannot be read as a record. A page that only checks for an array would still
 * fail on it.
 */
const WRONG_KINDS: Array<[string, unknown]> = [
  ['a text', 'abc'],
  ['a number', 12345],
  ['a record', {}],
  ['a list holding null', [null]],
]

/** Errors the page said on its console (a reply handler that threw among them). */
function consoleErrors(page: Page): string[] {
  // The caller gets the live array, which goes on filling while the test runs. Call this before
  // the page loads, or early errors are lost, and compare the array at the end.
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  return errors
}

/**
 * This passes as soon as the text is absent, even on an empty page, so callers first wait for
 * something that shows the page has been drawn.
 */
const noObjectText = async (page: Page) => expect(page.locator('body')).not.toContainText('[object Object]')

test.describe('the home list', () => {
  for (const [name, data] of WRONG_KINDS) {
    test(`the device list and the families as ${name}: no cards, no error`, async ({ page, standIn }) => {
      const errors = consoleErrors(page)
      await signedIn(page)
      // Both replies are scripted before the page is opened, since the home page asks for them as
      // it starts.
      await standIn.script([
        { path: '/api/mdev/list', code: 200, data },
        { path: '/api/family/queryJoinFamilyList', code: 200, data },
      ])
      await page.goto(HOME)
      // With no usable family in the reply, the button falls back to this general name instead of
      // going blank.
      await expect(page.getByRole('button', { name: '家庭' })).toHaveText('我的家')
      // An empty page has no cards either, so the test first makes sure that the request really
      // went out.
      await expect.poll(async () => (await standIn.requests('/api/family/queryJoinFamilyList')).length).toBe(1)
      await expect(cards(page)).toHaveCount(0)
      await expect(page.getByRole('button', { name: '添加设备' })).toBeVisible()
      await noObjectText(page)
      expect(errors).toEqual([])
    })
  }

  test('holes in the list are dropped and object texts show as empty', async ({ page, standIn }) => {
    const errors = consoleErrors(page)
    await signedIn(page)
    // Three kinds of entry in one list: a hole, a sound device, and a device whose name and number
    // are objects. The bad entries must not cost the sound one its card.
    await standIn.script({
      path: '/api/mdev/list',
      code: 200,
      data: [null, device(11, '客厅', 860), device(12, 'x', 1, { deviceName: { zh: '水' }, num: { n: 1 } })],
    })
    await page.goto(HOME)
    // An array of patterns also fixes the number of cards, so the null must leave none behind. The
    // anchored second pattern allows just the label and unit: the object name and the object
    // number both have to come out empty.
    await expect(cards(page)).toHaveText([/客厅\s*剩余 860g/, /^\s*余水量 ml\s*$/])
    await noObjectText(page)
    expect(errors).toEqual([])
  })
})

test.describe('the feeder panels', () => {
  for (const [name, data] of WRONG_KINDS) {
    test(`the weighing feeder's day lists as ${name}: the panel stands`, async ({ page, standIn }) => {
      const errors = consoleErrors(page)
      await standIn.script([
        { path: '/api/mdev/queryDayEatList', code: 200, data },
        { path: '/api/mdev/countDayFeedList', code: 200, data },
      ])
      await openPanel(page, WEIGHING)
      await expect(page.locator('.voku-bar-title')).toHaveText('客厅喂食器')
      // The timeline count below would be zero before any reply as well, so the request has to be
      // seen first.
      await expect.poll(async () => (await standIn.requests('/api/mdev/queryDayEatList')).length).toBe(1)
      await expect(page.getByTestId('timeline-item')).toHaveCount(0)
      await noObjectText(page)
      expect(errors).toEqual([])
    })

    test(`the portion feeder's work list as ${name}: "暂无动态数据"`, async ({ page, standIn }) => {
      const errors = consoleErrors(page)
      await standIn.script({ path: '/api/mdev/queryDayWorkList', code: 200, data })
      await openPanel(page, PORTION, 'sfeeder')
      await expect(page.getByText('暂无动态数据')).toBeVisible()
      await noObjectText(page)
      expect(errors).toEqual([])
    })
  }

  test('a work record whose data is an object shows it as empty', async ({ page, standIn }) => {
    const errors = consoleErrors(page)
    await standIn.script({
      path: '/api/mdev/queryDayWorkList',
      code: 200,
      data: [
        null,
        { createTime: '2024-05-07 09:00:00', workType: 26, workData: { t: '09:00' }, remark: '' },
        { createTime: '2024-05-07 08:00:00', workType: 5, workData: 90, remark: '' },
      ],
    })
    await openPanel(page, PORTION, 'sfeeder')
    const rows = page.getByTestId('timeline-item')
    // Three records go in and two rows come out: the null is dropped, and the record with the
    // object value keeps its row and its label. The number 90 beside it still shows as 90%.
    await expect(rows).toHaveCount(2)
    await expect(rows.first()).toContainText('设备时间')
    await expect(rows.nth(1)).toContainText('90%')
    await noObjectText(page)
    expect(errors).toEqual([])
  })
})

/** How a shape turns a reply's `data` (and `rows`) into the wrong one. */
const SHAPES: Array<[string, (value: unknown) => unknown]> = [
  ['a record', () => ({ probe: 1 })],
  ['a number', () => 12345],
  ['a text', () => 'abc'],
  ['a list holding nulls, numbers and texts', () => [null, 7, 'x', null, 0, '']],
  // A server that ignores the page size: the first row of each list, 5000 times.
  ['5000 rows', (value) => (Array.isArray(value) && value.length ? Array(5000).fill(value[0]) : value)],
]

const T = TRACKER
/**
 * URLSearchParams escapes the values, and placing it in a template string writes it out as a
 * query, ready to follow the question mark.
 */
const OWNER = new URLSearchParams({ mdId: T.mdId, did: T.did, memberNo: '10001' })
const F = new URLSearchParams(FOUNTAIN)
/** The pages built since the home list and the feeder panels, opened as a member reaches them. */
const PAGES: Array<[string, 'back' | 'tab']> = [
  ['/pages/mall/index', 'tab'],
  ['/pages/user/index', 'tab'],
  ['/pages/circlefriends/index', 'tab'],
  ['/pages/mall/cart', 'back'],
  ['/pages/product/list', 'back'],
  ['/pages/product/detail?id=101', 'back'],
  ['/pages/order/balance?cart=0&pid=101&id=S101-W6&num=1', 'back'],
  ['/pages/addr/index', 'back'],
  ['/pages/addr/edit?addrno=AD001', 'back'],
  ['/pages/device/upgrade?pid=11&did=VK11A0001', 'back'],
  [`/pages/device/waterer?${F}`, 'back'],
  [`/pages/device/waterfilter?${F}`, 'back'],
  [`/pages/device/waterstats?${F}`, 'back'],
  ['/pages/device/feedstats?did=VK11A0001&pid=11', 'back'],
  ['/pages/device/bind?did=VK11N0A99&pid=11', 'back'],
  ['/pages/device/feedplan?did=VK11A0001&pid=11', 'back'],
  [`/pages/device/settings?${F}`, 'back'],
  ['/pages/device/desiccant?pid=11&did=VK11A0001', 'back'],
  [`/pages/device/instructions?${F}`, 'back'],
  ['/pages/message/index', 'back'],
  ['/pages/pet/list', 'back'],
  ['/pages/pet/edit?id=103', 'back'],
  ['/pages/pet/wiki', 'back'],
  ['/pages/pet/wikiDetails/wikiDetails?id=101', 'back'],
  ['/pages/user/info', 'back'],
  ['/pages/user/gift', 'back'],
  ['/pages/user/vip', 'back'],
  ['/pages/user/score', 'back'],
  ['/pages/order/index', 'back'],
  ['/pages/order/index?type=score', 'back'],
  ['/pages/app/aboutus', 'back'],
  [`/pages/order/detail?orderNo=${orderNo(9104)}`, 'back'],
  ['/pages/order/aftersale-detail?orderRefundId=701', 'back'],
  ['/pages/order/aftersale-logistics?orderRefundId=702', 'back'],
  ['/pages/circlefriends/userinfo?memberNo=M20002', 'back'],
  ['/pages/circlefriends/attention', 'back'],
  ['/pages/family/index', 'back'],
  ['/pages/mall/productList?hotId=2', 'back'],
  ['/pages/mall/productList-integral', 'back'],
  ['/pages/order/my-couponList', 'back'],
  [`/locationPages/pages/index/index?did=${T.did}`, 'back'],
  [`/locationPages/pages/setup/setup?did=${T.did}&mdId=${T.mdId}`, 'back'],
  [`${FENCE_LIST}?${OWNER}`, 'back'],
  [`${FENCE_PAGE}?${OWNER}`, 'back'],
  [`${TRACK_PAGE}?mDid=${T.mdId}&did=${T.did}`, 'back'],
  [`/locationPages/pages/renewal/renewal?did=${T.did}`, 'back'],
  [`/locationPages/pages/seek/seek?mDid=${T.mdId}&did=${T.did}&mode=2&btnType=hideBtn&devName=x`, 'back'],
  [`/locationPages/pages/exercise-detail/exercise-detail?deviceDid=${T.mdId}`, 'back'],
]

/** Gives every API reply the page asks for from now on the shape; resolves to the count still unanswered. */
async function shapeReplies(page: Page, shape: (value: unknown) => unknown): Promise<() => number> {
  // The count rises before the handler first waits and falls in the finally block, so it covers
  // the whole time from the request to the shaped answer, early returns and aborted requests
  // included.
  let pending = 0
  await page.route('**/api/**', async (route) => {
    pending++
    try {
      const res = await route.fetch()
      const body: unknown = (res.headers()['content-type'] ?? '').includes('json') ? await res.json() : null
      // Replies that are not JSON objects pass through unchanged, as they have no field to
      // reshape.
      if (!body || typeof body !== 'object') return await route.fulfill({ response: res })
      const reply = body as Record<string, unknown>
      // Only fields already present are replaced, and the rest of the reply, such as its code,
      // stays as the server sent it. The page therefore takes its success path with wrong data.
      // For the 5000-row shape, [a, b] becomes a repeated 5000 times, while an empty list stays
      // empty.
      if ('data' in reply) reply.data = shape(reply.data)
      if ('rows' in reply) reply.rows = shape(reply.rows)
      await route.fulfill({ response: res, json: reply })
    } catch {
      // The page went on before its reply was answered.
    } finally {
      pending--
    }
  })
  // A function is returned because a plain number would be fixed at its value on return and could
  // not be polled.
  return () => pending
}

/**
 * Ionic keeps earlier pages in the document and marks them hidden, so the last page without that
 * mark is the one on screen.
 */
const top = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last()

test.describe('the new pages', () => {
  // Waiting for the replies may alone take 15 seconds, and the 5000-row shape makes pages draw
  // very long lists.
  test.describe.configure({ timeout: 45_000 })
  for (const [shapeName, shape] of SHAPES)
    for (const [url, leave] of PAGES)
      test(`${url} with every reply as ${shapeName}`, async ({ page }) => {
        const errors = consoleErrors(page)
        await signedIn(page)
        let pending: () => number
        if (leave === 'tab') {
          // A tab page is where the app starts: the start's own reads take the shape too.
          pending = await shapeReplies(page, shape)
          await page.goto(url)
        } else {
          // Opening from a helper page puts an entry underneath, which the back button needs
          // later. The shape is applied after the helper has loaded but before the tap on its
          // button, so the opened page's first reads are already covered.
          await page.goto('/__test/open-page?to=' + encodeURIComponent(url))
          pending = await shapeReplies(page, shape)
          await page.getByRole('button', { name: 'open' }).click()
        }
        await expect(page).toHaveURL(new RegExp(url.split('?')[0]!.replace(/\//g, '\\/')))
        // Every read the page sent has been answered and drawn.
        await expect.poll(pending, { timeout: 15_000, intervals: [50] }).toBe(0)
        // An animation frame callback runs before its frame is painted; the second one therefore
        // comes after a full frame in which the last reply's changes could be drawn. The checks
        // for unwanted text would otherwise pass too early.
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
        const shown = top(page)
        // These are the traces of an object, an absent field or failed arithmetic written straight
        // into text. The search stays within the page on screen, so kept pages below it do not
        // count.
        for (const text of ['[object Object]', 'undefined', 'NaN']) await expect(shown).not.toContainText(text)
        // A reply handler that stopped halfway would leave its loading overlay open, covering the
        // page.
        await expect(page.locator('ion-loading')).toHaveCount(0)
        expect(errors).toEqual([])
        if (leave === 'tab') {
          // The target must differ from the current tab: the mall page goes to 我的, the user and
          // circle pages go to 商城. Arriving there shows that the tab bar still responds after the
          // bad replies.
          const other = url.includes('/mall/') ? '我的' : '商城'
          await page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: other }).click()
          await expect(page).not.toHaveURL(url)
        } else {
          // A page may already have gone back by itself (a product no longer on sale).
          const back = shown.locator('ion-back-button').or(shown.getByRole('button', { name: '返回' }))
          // Each attempt reads the address again, so a page that has already returned is not
          // clicked a second time. The short limits let an attempt that meets a moving or vanished
          // button give up and start over.
          await expect(async () => {
            if (!page.url().includes('/__test/open-page')) await back.first().click({ timeout: 2000 })
            await expect(page).toHaveURL(/__test\/open-page/, { timeout: 2000 })
          }).toPass()
        }
      })
})
