import type { Page } from '@playwright/test'
import { test, expect, signedIn } from './fixtures'
import { bodies, openOnTop } from './support/mall'
import { pullDown, reachBottom as reachBoxBottom, scrollBox, scrollBoxTo } from './support/frame'

/**
 * The keyword, points and sortable lists read from this path; the hot list has a path of its own,
 * queryHotProductList.
 */
const LIST = '/api/product/queryProductList'
/**
 * Ionic can keep earlier pages in the DOM, so an unscoped locator would count their cards too. The
 * last direct child of the outlet is the page opened most recently.
 */
const top = (page: Page) => page.locator('ion-router-outlet > .ion-page').last()
const cards = (page: Page) => top(page).locator('.voku-product-card')
const loadMore = (page: Page) => top(page).locator('.voku-load-more')
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text })

// From a little above, so that the list sees a scroll even when it already sat at the bottom.
const reachBottom = (page: Page) => reachBoxBottom(page, 50)

test.beforeEach(async ({ page }) => signedIn(page))

test.describe('the keyword and hot lists', () => {
  test('a search for "a&b" arrives whole and is sent whole, with the absent texts empty', async ({ page, standIn }) => {
    await page.goto('/pages/mall/index')
    await page.getByRole('searchbox').fill('a&b')
    await page.getByRole('searchbox').press('Enter')
    // The & has to travel as %26: left bare, it would split the query and the keyword would read
    // back as just "a".
    await expect(page).toHaveURL(/\/pages\/mall\/productList\?keyWord=a%26b$/)
    // Waiting for the end text makes sure the reply has been handled before the recorded bodies
    // are read.
    await expect(loadMore(page)).toHaveText('没有更多数据了')
    // One body exactly: the first reply already ends this list, with no page 2 asked.
    expect(await bodies(standIn, LIST)).toEqual([
      { productIds: '', categoryNo: '', pageSize: '20', pageNum: '1', productName: 'a&b' },
    ])
  })

  test('a hot list without a name reads "热卖列表"; with a name, the name', async ({ page, standIn }) => {
    await openOnTop(page, '/pages/mall/productList?hotId=2')
    await expect(page.locator('.voku-bar-title').last()).toHaveText('热卖列表')
    await expect(cards(page)).toHaveCount(20)
    expect(await bodies(standIn, '/api/product/queryHotProductList')).toEqual([
      { hotId: '2', pageSize: '20', pageNum: '1' },
    ])
    // Encoding keeps the & and the spaces inside the name; a bare & would end the value after "新品
    // ".
    await page.goto('/pages/mall/productList?hotId=2&name=' + encodeURIComponent('新品 & 上架'))
    await expect(page.locator('.voku-bar-title').last()).toHaveText('新品 & 上架')
  })

  test("a card's quick add puts one unit of its first variant in the cart and stays on the list", async ({
    page,
    standIn,
  }) => {
    await openOnTop(page, '/pages/mall/productList?categoryNo=C05')
    await expect(cards(page)).toHaveCount(10)
    await cards(page).filter({ hasText: '宠物沐浴露' }).getByRole('button', { name: '加入购物车' }).click()
    await expect(toast(page, '成功添加购物车')).toBeVisible()
    expect(await bodies(standIn, '/api/product/addProductCar')).toEqual([{ productSpecId: '121', num: '1' }])
    // The button sits on the card, so the unchanged address also shows that its tap did not open
    // the product.
    await expect(page).toHaveURL(/productList\?categoryNo=C05$/)
  })
})

test.describe('the points list', () => {
  test('45 products come as 20, 20 and 5, then an empty page ends it; no card twice', async ({ page, standIn }) => {
    await openOnTop(page, '/pages/mall/productList-integral')
    await expect(cards(page)).toHaveCount(20)
    await expect(cards(page).first().getByTestId('card-price')).toHaveText('500.00')
    // Zero buttons would also be true of an empty page, so this comes after the twenty cards are
    // known to be there.
    await expect(cards(page).getByRole('button', { name: '加入购物车' })).toHaveCount(0)
    // Quick repeated reaches of the bottom ask one page at a time.
    for (let i = 0; i < 6; i++) await reachBottom(page)
    // Pages 1 to 3 hold 20 + 20 + 5 = 45. The short third page does not end the list; the empty
    // fourth one does.
    await expect(loadMore(page)).toHaveText('没有更多数据了')
    await expect(cards(page)).toHaveCount(45)
    const names = await cards(page).locator('.pc-name').allTextContents()
    // A page added twice would leave fewer names than cards. The check relies on all 45 products
    // having different names.
    expect(new Set(names).size).toBe(45)
    // How many of the six reaches fall after the end depends on timing, so the first four requests
    // are compared in order and the rest as a set: either nothing or page 4 alone.
    const pages = (await bodies(standIn, LIST)).map((b) => b.pageNum)
    expect(pages.slice(0, 4)).toEqual(['1', '2', '3', '4'])
    // After the end the bottom asks for the same empty page and adds nothing.
    expect(new Set(pages.slice(4))).toEqual(new Set(pages.length > 4 ? ['4'] : []))
    expect((await bodies(standIn, LIST))[0]).toEqual({ pageSize: '20', pageNum: '1', productType: 'score' })
    await reachBottom(page)
    // The length taken before this reach is the baseline, so a larger one proves a new request and
    // not an older one.
    await expect.poll(async () => (await bodies(standIn, LIST)).length).toBeGreaterThan(pages.length)
    expect((await bodies(standIn, LIST)).at(-1)!.pageNum).toBe('4')
    await expect(cards(page)).toHaveCount(45)
  })

  test('the floating button opens the points orders', async ({ page }) => {
    await openOnTop(page, '/pages/mall/productList-integral')
    await page.getByRole('button', { name: '积分订单' }).click()
    await expect(page).toHaveURL(/\/pages\/order\/index\?type=score$/)
  })
})

test.describe('the sortable list', () => {
  // Shortens each list request to sort:category:page, so "priceup:5:2" is rising price, category
  // 5, second page. A missing category shows as "-"; an empty one would show as "sort::1" and fail
  // the comparison.
  const sent = async (standIn: import('./fixtures').StandIn) =>
    (await bodies(standIn, LIST)).map((b) => `${b.sortBy}:${b.categoryNo ?? '-'}:${b.pageNum}`)

  test('the tabs sort, "价格" alternates, and the drawer filters by the category id', async ({ page, standIn }) => {
    await openOnTop(page, '/pages/product/list')
    await expect(cards(page)).toHaveCount(10)
    const tab = (name: string) => page.getByRole('tab', { name })
    await tab('销量优先').click()
    // Tapping the tab that is already chosen asks nothing: "sold" stands only once in the requests
    // expected below.
    await tab('销量优先').click()
    await expect(tab('销量优先')).toHaveAttribute('aria-selected', 'true')
    await tab('价格').click()
    await expect(page.getByTestId('price-up')).toHaveClass(/lit/)
    await tab('价格').click()
    await expect(page.getByTestId('price-down')).toHaveClass(/lit/)
    // The third tap returns to rising price, which is why the drawer's requests further down all
    // carry priceup.
    await tab('价格').click()
    await expect
      .poll(() => sent(standIn))
      .toEqual(['sort:-:1', 'sold:-:1', 'priceup:-:1', 'pricedown:-:1', 'priceup:-:1'])

    await page.getByRole('button', { name: '商品分类' }).click()
    const drawer = page.getByRole('dialog', { name: '商品分类' })
    // An array here checks number and order as well: these five buttons and no sixth.
    await expect(drawer.getByRole('button')).toHaveText(['全部分类', '智能喂食', '饮水配件', '零食玩具', '清洁护理'])
    // Without tid nothing is lit, not even "全部分类"; a tap inside the panel leaves it open.
    await expect(drawer.locator('.active')).toHaveCount(0)
    await drawer.getByText('商品分类').click()
    await expect(page.getByTestId('cate-mask')).toHaveClass(/show/)
    await page.screenshot({ path: '/tmp/i20-drawer.png' })
    await drawer.getByRole('button', { name: '清洁护理' }).click()
    await expect(page.getByTestId('cate-mask')).toHaveCount(0)
    // There were ten cards before the filter too, so the count alone does not prove it; the
    // category 5 in the requests at the end does.
    await expect(cards(page)).toHaveCount(10)
    // Exactly ten in the category: the next page is empty and ends the list.
    await reachBottom(page)
    await expect(loadMore(page)).toHaveText('没有更多数据了')
    // Unlike the points list, this one asks nothing more after its end: the request expected after
    // priceup:5:2 is already the one without a category.
    await reachBottom(page)
    await page.getByRole('button', { name: '商品分类' }).click()
    await expect(drawer.getByRole('button', { name: '清洁护理' })).toHaveClass(/active/)
    await drawer.getByRole('button', { name: '全部分类' }).click()
    await expect(cards(page).nth(9)).toBeVisible()
    await page.getByRole('button', { name: '商品分类' }).click()
    await expect(drawer.getByRole('button', { name: '全部分类' })).toHaveClass(/active/)
    // A tap on the darkened part closes the drawer.
    await page.getByTestId('cate-mask').click({ position: { x: 20, y: 300 } })
    await expect(page.getByTestId('cate-mask')).toHaveCount(0)
    // The view still stands at the bottom after "全部分类", so the fresh list may read its page 2 too.
    expect((await sent(standIn)).slice(5, 8)).toEqual(['priceup:5:1', 'priceup:5:2', 'priceup:-:1'])
  })

  test('a drawer longer than the screen scrolls under the finger to its last category', async ({ page, standIn }) => {
    // Thirty entries overflow the screen, and each id equals the number in its name, so "分类30" has
    // to send category 30.
    const many = Array.from({ length: 30 }, (_, i) => ({ categoryId: i + 1, categoryName: `分类${i + 1}` }))
    await standIn.script({ path: '/api/product/getCategories', code: 200, data: many })
    await openOnTop(page, '/pages/product/list')
    await expect(cards(page)).toHaveCount(10)
    await page.getByRole('button', { name: '商品分类' }).click()
    const drawer = page.getByRole('dialog', { name: '商品分类' })
    await expect(page.getByTestId('cate-mask')).toHaveClass(/show/)
    const last = drawer.getByRole('button', { name: '分类30' })
    // Without this starting point the check after the swipes would also pass for a drawer that
    // never scrolled.
    await expect(last).not.toBeInViewport()
    // Slid in fully, so the finger lands on the panel and not on the mask.
    await expect(drawer).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)')
    // A finger drawn up the drawer, three times.
    const box = (await drawer.boundingBox())!
    // The DevTools protocol sends real touch input, which the browser turns into scrolling by
    // itself. It ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page)
    const x = Math.round(box.x + box.width / 2)
    // The points are the fingers still on the screen, so touchEnd carries an empty list and its y
    // is not used.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
    // Each swipe goes from 700 to 100 in 30 moves of 20 px, 600 px in all, so the window must be
    // more than 700 px high.
    for (let swipe = 0; swipe < 3; swipe++) {
      await touch('touchStart', 700)
      for (let y = 680; y >= 100; y -= 20) await touch('touchMove', y)
      await touch('touchEnd', 100)
    }
    await expect(last).toBeInViewport()
    await page.screenshot({ path: 'test-results/product-list-drawer-scrolled.png' })
    await last.click()
    await expect(page.getByTestId('cate-mask')).toHaveCount(0)
    await expect.poll(async () => (await sent(standIn)).at(-1)).toBe('sort:30:1')
  })

  test('opened with tid 0: "全部分类" is lit and no category is sent', async ({ page, standIn }) => {
    // Here 0 is a real choice and not a missing one: it lights "全部分类", where opening without tid
    // lights nothing. Both send the request without a category.
    await openOnTop(page, '/pages/product/list?tid=0')
    await expect(cards(page)).toHaveCount(10)
    await page.getByRole('button', { name: '商品分类' }).click()
    await expect(page.getByRole('button', { name: '全部分类' })).toHaveClass(/active/)
    expect(await sent(standIn)).toEqual(['sort:-:1'])
  })

  test('a page asked before a sort change never shows', async ({ page, standIn }) => {
    await standIn.script({
      path: LIST,
      code: 200,
      rows: [{ productId: 999, productName: '旧的回复', sellingPrice: '1.00' }],
      delayMs: 1500,
    })
    await openOnTop(page, '/pages/product/list')
    // The tap has to come while the first reply is still held back for its 1500 ms, so that the
    // second request overtakes it.
    await page.getByRole('tab', { name: '销量优先' }).click()
    await expect(cards(page)).toHaveCount(10)
    // Longer than the 1500 ms delay, so the old reply has landed by now. Checked earlier, its
    // absence would prove nothing.
    await page.waitForTimeout(1800)
    await expect(page.getByText('旧的回复')).toHaveCount(0)
    await expect(cards(page)).toHaveCount(10)
    expect(await sent(standIn)).toEqual(['sort:-:1', 'sold:-:1'])
  })

  test('the pull-down reads the first page again', async ({ page, standIn }) => {
    await openOnTop(page, '/pages/product/list?tid=5')
    await expect(cards(page)).toHaveCount(10)
    await pullDown(page)
    // Both entries are page 1 and both keep category 5: a refresh starts over without losing the
    // filter.
    await expect.poll(() => sent(standIn)).toEqual(['sort:5:1', 'sort:5:1'])
    await expect(cards(page)).toHaveCount(10)
  })

  test('a tap on the status bar brings the list back to its top', async ({ page }) => {
    await openOnTop(page, '/pages/product/list?tid=5')
    await expect(cards(page)).toHaveCount(10)
    await scrollBoxTo(page, { by: 400 })
    // Capacitor raises this window event when the status bar is tapped; a desktop browser has no
    // such bar, so the test raises it.
    await page.evaluate(() => window.dispatchEvent(new Event('statusTap')))
    await expect.poll(() => scrollBox(page).evaluate((el) => el.scrollTop)).toBe(0)
  })
})
