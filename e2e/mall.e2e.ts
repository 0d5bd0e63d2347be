import type { Page } from '@playwright/test'
import { test, expect, signedIn, type StandIn } from './fixtures'
import { bodies } from './support/mall'
import { pullDown, scrollBoxTo } from './support/frame'

const MALL = '/pages/mall/index'
const HOT_PRODUCTS = '/api/product/queryHotProductList'

const section = (page: Page, name: string) => page.getByRole('region', { name })
/**
 * Product cards are links inside the named region, so the same lookup counts and taps the cards of
 * one section without touching the other's.
 */
const cards = (page: Page, name: string) => section(page, name).getByRole('link')
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text })

const reachBottom = (page: Page) => scrollBoxTo(page, 'bottom')

async function hotBodies(standIn: StandIn) {
  // A read of section 2, page 3 becomes '2:3'.
  return (await bodies(standIn, HOT_PRODUCTS)).map((b) => `${b.hotId}:${b.pageNum}`)
}

/**
 * The same, sorted: the sections' first reads leave together, so the stand-in may see them in either order.
 * A section's later pages each wait for a reach of the bottom, so their order holds anyway.
 */
const sortedHotBodies = async (standIn: StandIn) => (await hotBodies(standIn)).sort()

/**
 * Builds one menu entry, so menu(0, 'promo') is named promo0. The layout tests find the name again
 * as the picture's alt text, which tells the entries apart although they share one image file per
 * kind.
 */
const menu = (i: number, kind: string) => ({
  id: `${kind}${i}`,
  menuName: `${kind}${i}`,
  menuImage: `/files/mall/${kind === 'promo' ? 'promo1' : 'quick1'}.svg`,
  jumpType: 'productInfo',
  jumpUrl: '101',
})

test.describe('the mall home', () => {
  test.beforeEach(async ({ page }) => signedIn(page))

  test('shows the layout and two hot sections; only the last one pages, with one shared indicator', async ({
    page,
    standIn,
  }) => {
    await page.goto(MALL)
    await expect(cards(page, '人气推荐')).toHaveCount(10)
    await expect(cards(page, '新品上架')).toHaveCount(10)
    await expect(page.getByTestId('mall-carousel').locator('.vc-slide')).toHaveCount(3)
    await expect(page.getByTestId('mall-links').getByRole('button')).toHaveCount(6)
    await expect(page.getByTestId('mall-promotion')).toHaveAttribute('data-layout', 'three')
    await page.screenshot({ path: 'test-results/mall-home.png' })
    expect(await bodies(standIn, '/api/layout/queryLayoutList')).toEqual([{}])
    // Looked up by section, not by position, since the two first reads may arrive in either order.
    // Page number and size are sent as strings.
    expect((await bodies(standIn, HOT_PRODUCTS)).find((body) => body.hotId === '1')).toEqual({
      hotId: '1',
      pageNum: '1',
      pageSize: '10',
      productType: 'sale',
    })
    await reachBottom(page)
    await expect(cards(page, '新品上架')).toHaveCount(20)
    await reachBottom(page)
    // Pages of 10, 10 and 5 make 25, and the short third page ends the list. The other section
    // stays at 10 throughout.
    await expect(cards(page, '新品上架')).toHaveCount(25)
    await expect(cards(page, '人气推荐')).toHaveCount(10)
    await expect(page.locator('.voku-load-more')).toHaveText(['没有更多数据了', '没有更多数据了'])
    expect(await sortedHotBodies(standIn)).toEqual(['1:1', '2:1', '2:2', '2:3'])
    await reachBottom(page)
    // A reach after the end must add no read to the four already logged.
    expect(await hotBodies(standIn)).toHaveLength(4)
  })
})

test.describe('layouts', () => {
  test.beforeEach(async ({ page }) => signedIn(page))

  // The pairs cover no promotion up to five, with 0, 4 or 6 links. "as const" keeps the numbers as
  // literal types, so once 0 is ruled out the promotion count can index the table of expected
  // pictures.
  for (const [promotions, links] of [
    [0, 0],
    [1, 4],
    [2, 6],
    [3, 0],
    [4, 4],
    [5, 6],
  ] as const) {
    test(`${promotions} promotions and ${links} quick links`, async ({ page, standIn }) => {
      await page.clock.install({ time: new Date('2024-05-01T10:00:00+08:00') })
      // A count of zero leaves the row out altogether instead of sending it with an empty menu
      // list, so the page has to cope with a missing category.
      const rows = [
        ...(links
          ? [{ templateCategory: 'quicklink', menuList: Array.from({ length: links }, (_, i) => menu(i, 'link')) }]
          : []),
        ...(promotions
          ? [
              {
                templateCategory: 'promotion',
                menuList: Array.from({ length: promotions }, (_, i) => menu(i, 'promo')),
              },
            ]
          : []),
      ]
      await standIn.script({ path: '/api/layout/queryLayoutList', code: 200, rows })
      await page.goto(MALL)
      await expect(cards(page, '人气推荐')).toHaveCount(10)
      // The scripted layout has no carousel row, so no carousel may be drawn.
      await expect(page.getByTestId('mall-carousel')).toHaveCount(0)
      const block = page.getByTestId('mall-promotion')
      const shown = (side: string) =>
        page
          .getByTestId(side)
          .getByRole('img')
          .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt')))
      if (!promotions) await expect(block).toHaveCount(0)
      else {
        // Expected pictures as [left, right]. One promotion leaves the right side empty, three put
        // a single one on the left and two on the right, and five show one on each side: promo0
        // and promo2.
        const want = {
          1: [['promo0'], []],
          2: [['promo0'], ['promo1']],
          3: [['promo0'], ['promo1', 'promo2']],
          4: [
            ['promo0', 'promo1'],
            ['promo2', 'promo3'],
          ],
          5: [['promo0'], ['promo2']],
        }[promotions]
        expect(await shown('promo-left')).toEqual(want[0])
        expect(await shown('promo-right')).toEqual(want[1])
      }
      // The quick links stand above the promotions, and the sections below both.
      const order = await page
        .locator('[data-testid="mall-links"], [data-testid="mall-promotion"], [data-testid="hot-section"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))
      expect(order).toEqual([
        ...(links ? ['mall-links'] : []),
        ...(promotions ? ['mall-promotion'] : []),
        'hot-section',
        'hot-section',
      ])
      // Without links there is no row and there are no arrows, so the rest of the test does not
      // apply.
      if (!links) return await expect(page.getByTestId('mall-links')).toHaveCount(0)
      const colour = (side: string) =>
        page.getByTestId(`arrow-${side}`).evaluate((el) => getComputedStyle(el).borderRightColor)
      const GREY = 'rgb(192, 192, 192)'
      const DARK = 'rgb(51, 51, 51)'
      // At the start the left arrow is grey. The right one is dark with six links, where there is
      // something to scroll to, and grey with four.
      expect([await colour('left'), await colour('right')]).toEqual([GREY, links < 5 ? GREY : DARK])
      if (links < 5) return
      // The row of six ends before half its scroll width: the right arrow stays dark, the left one darkens.
      await page.getByTestId('links-row').evaluate((el) => (el.scrollLeft = el.scrollWidth))
      // Moves the clock on after the scroll before the arrow is read, and the poll then allows for
      // the redraw.
      await page.clock.runFor(100)
      await expect.poll(() => colour('left')).toBe(DARK)
      expect(await colour('right')).toBe(DARK)
      // Scrolling back to the start must turn the left arrow grey again, so its colour follows the
      // position both ways.
      await page.getByTestId('links-row').evaluate((el) => (el.scrollLeft = 0))
      await page.clock.runFor(100)
      await expect.poll(() => colour('left')).toBe(GREY)
      if (promotions === 5) await page.screenshot({ path: 'test-results/mall-layout-5.png' })
    })
  }
})

test('a layout of 500 hot sections draws the first 20 and reads their pages a few at a time, in order', async ({
  page,
  standIn,
}) => {
  await signedIn(page)
  // Ids run from 1000 to 1499 and names from 热区1 to 热区500, so the twentieth section is id 1019.
  const sections = Array.from({ length: 500 }, (_, i) => ({ id: String(1000 + i), hotName: `热区${i + 1}` }))
  await standIn.script({ path: '/api/layout/queryHotList', code: 200, rows: sections })
  // Slow replies make simultaneous reads visible. The 350 ms window used below is shorter than
  // this 400 ms delay, so reads that arrive within one window are all still unanswered.
  await standIn.script({ path: HOT_PRODUCTS, delayMs: 400, times: 500 })
  await page.goto(MALL)
  await expect(page.getByTestId('hot-section')).toHaveCount(20)
  await expect(section(page, '热区20')).toBeVisible()
  await expect(section(page, '热区21')).toHaveCount(0)
  await expect.poll(async () => (await standIn.requests(HOT_PRODUCTS)).length, { timeout: 10_000 }).toBe(20)
  const reads = await standIn.requests(HOT_PRODUCTS)
  // Id 1019 is the last section drawn, the one that pages. Its first read goes out apart from the
  // queue and may arrive at any point, so it is left out before the order of the other 19 is
  // compared.
  const firstPages = reads.map((r) => (r.body as { hotId: string }).hotId).filter((id) => id !== '1019')
  expect(firstPages).toEqual(sections.slice(0, 19).map((x) => x.id))
  // Three section reads and the paging section's own at most are on their way at any moment.
  for (const r of reads) expect(reads.filter((o) => o.at >= r.at && o.at < r.at + 350).length).toBeLessThanOrEqual(4)
  // Gives further reads time to turn up: the total must stay at 20, one for each section drawn.
  await page.waitForTimeout(500)
  expect(await standIn.requests(HOT_PRODUCTS)).toHaveLength(20)
})

test.describe('taps on the mall home', () => {
  test('a pull-down while a page reply is delayed leaves no stale cards', async ({ page, standIn }) => {
    await signedIn(page)
    await page.goto(MALL)
    await expect(cards(page, '新品上架')).toHaveCount(10)
    // Holds back the reply to the next product read, which the reach below makes page 2 of the
    // last section.
    await standIn.script({ path: HOT_PRODUCTS, delayMs: 1500 })
    await reachBottom(page)
    await expect.poll(() => sortedHotBodies(standIn)).toEqual(['1:1', '2:1', '2:2'])
    await pullDown(page)
    // The first three entries are from before the pull-down. The next two are the reloaded first
    // pages, sorted because their order is open.
    await expect.poll(async () => (await hotBodies(standIn)).slice(3, 5).sort()).toEqual(['1:1', '2:1'])
    // Past the delayed reply: the last section holds only pages asked for since the pull-down.
    await page.waitForTimeout(1800)
    const since = (await hotBodies(standIn)).slice(4).filter((b) => b.startsWith('2:'))
    // How many pages were read since the reload may vary, so the expected count follows from the
    // log: one page gives 10 cards, two give 20, three give min(25, 30) = 25.
    await expect(cards(page, '新品上架')).toHaveCount(Math.min(25, since.length * 10))
    const names = await cards(page, '新品上架').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))
    // A late reply added to the new list would repeat products, and the set of names would be
    // smaller than the list.
    expect(new Set(names).size).toBe(names.length)
    // Page numbers must start again at 1 without a gap or a repeat: three reads have to be 1, 2,
    // 3.
    expect(since.map((b) => b.split(':')[1])).toEqual(since.map((_, i) => String(i + 1)))
  })

  test('after a pull-down whose hot list fails, the sections shown still page', async ({ page, standIn }) => {
    await signedIn(page)
    await page.goto(MALL)
    await expect(cards(page, '新品上架')).toHaveCount(10)
    // Fails the next read of the section list, which the pull-down triggers.
    await standIn.script({ path: '/api/layout/queryHotList', code: 500, msg: '系统繁忙' })
    await pullDown(page)
    await expect(toast(page, '系统繁忙')).toBeVisible()
    await expect(cards(page, '人气推荐')).toHaveCount(10)
    await expect(cards(page, '新品上架')).toHaveCount(10)
    await reachBottom(page)
    await expect(cards(page, '新品上架')).toHaveCount(20)
    // No second '1:1' or '2:1': the failed reload sent no product reads, and paging went on from
    // page 2 where it had stopped.
    expect(await sortedHotBodies(standIn)).toEqual(['1:1', '2:1', '2:2'])
    await page.screenshot({ path: 'test-results/mall-failed-pull-down.png' })
  })

  test('the quick add adds the first variant and stays; a card opens the detail', async ({ page, standIn }) => {
    await signedIn(page)
    await page.goto(MALL)
    const first = cards(page, '人气推荐').first()
    // The button sits inside the card's link, so its tap must not open the detail page as well.
    // The address check further down confirms that.
    await first.getByRole('button', { name: '加入购物车' }).click()
    await expect(toast(page, '成功添加购物车')).toBeVisible()
    // Keeps the two calls of interest out of everything the page sends. The product is read first
    // because the cart call needs a variant id, here 1011 for product 101.
    const sent = (await standIn.requests()).filter((r) =>
      ['/api/product/getProductInfo', '/api/product/addProductCar'].includes(r.path),
    )
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      ['/api/product/getProductInfo', { productId: '101' }],
      ['/api/product/addProductCar', { productSpecId: '1011', num: '1' }],
    ])
    await expect(page).toHaveURL(/\/pages\/mall\/index$/)
    await first.click()
    await expect(page).toHaveURL(/\/pages\/product\/detail\?id=101$/)
  })

  test('a search reaches the list whole and empties the box; "查看更多" names the section', async ({ page }) => {
    await page.goto(MALL)
    const box = page.getByRole('searchbox', { name: '搜索商品' })
    // Unencoded, "&" and "=" would start a new parameter and "#" would cut the address off, so the
    // list would receive just "a".
    await box.fill('a&b=c#d')
    await box.press('Enter')
    await expect(page).toHaveURL(/\/pages\/mall\/productList\?keyWord=a%26b%3Dc%23d$/)
    expect(await page.evaluate(() => new URL(location.href).searchParams.get('keyWord'))).toBe('a&b=c#d')
    // Back as the member goes back: the list page's own back button.
    await page
      .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
      .getByRole('button', { name: '返回', exact: true })
      .click()
    await expect(page).toHaveURL(/\/pages\/mall\/index/)
    await expect(box).toHaveValue('')
    await section(page, '新品上架').getByRole('button', { name: '查看更多' }).click()
    // The encoded name in the address is 新品上架, passed beside the section's id.
    await expect(page).toHaveURL(/\/pages\/mall\/productList\?hotId=2&name=%E6%96%B0%E5%93%81%E4%B8%8A%E6%9E%B6$/)
  })

  test('a guest: the cart icon opens sign-in; the keyboard goes when the page scrolls', async ({ page }) => {
    await page.goto(MALL)
    const box = page.getByRole('searchbox', { name: '搜索商品' })
    await box.focus()
    // The wheel acts on whatever lies under the pointer, so the pointer is first placed over the
    // page.
    await page.mouse.move(180, 500)
    await page.mouse.wheel(0, 300)
    await expect(box).not.toBeFocused()
    await page.getByRole('button', { name: '购物车', exact: true }).click()
    await expect(page).toHaveURL(/\/pages\/auth\/login$/)
  })

  test('a description with a script in it runs nothing', async ({ page, standIn }) => {
    // Tries two ways for markup to run code: an error handler on an image that cannot load, and a
    // script element. They set different values, so a failure tells which one ran.
    const evil = '<img src=x onerror="window.__hacked=1">好物<script>window.__hacked=2</script>'
    // Served twice, because both sections read their first page from this path.
    await standIn.script({
      path: HOT_PRODUCTS,
      code: 200,
      rows: [
        {
          productId: 101,
          productName: '恶意',
          productDesc: evil,
          productImages: '/files/mall/toy.svg',
          sellingPrice: '1',
        },
      ],
      times: 2,
    })
    await page.goto(MALL)
    await expect(cards(page, '人气推荐')).toHaveCount(1)
    // The plain text of the description must survive even though the markup around it has no
    // effect.
    await expect(cards(page, '人气推荐').first()).toContainText('好物')
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
    // Looks at the whole document: no element may carry the handler attribute, even one that has
    // not fired.
    await expect(page.locator('[onerror]')).toHaveCount(0)
  })
})
