/*
 * Exercises the product page: choosing a variant in the popup, adding to the cart, buying,
 * redeeming with points, the way back from an off-sale product, and what a description's markup
 * may do. The product id picks the case; 9 is answered by a scripted reply that has to be in place
 * before the page opens. A footer button only opens the popup, and the popup's button then carries
 * out the action. The first group signs in before each test, while the two tests after it settle
 * that themselves, since one of them needs a guest.
 */
import type { Page } from '@playwright/test'
import { test, expect, signedIn } from './fixtures'
import { bodies, openOnTop } from './support/mall'

const DETAIL = (id: number | string) => `/pages/product/detail?id=${id}`
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text })
const popup = (page: Page) => page.getByRole('dialog', { name: '选择规格' })
/**
 * Footer and popup share button names such as "加入购物车". Every button lookup is scoped to one of
 * them, because a click on a locator with two matches fails.
 */
const footer = (page: Page) => page.locator('.detail-footer')

test.describe('a signed-in member on a product', () => {
  test.beforeEach(async ({ page }) => signedIn(page))

  test('the variant popup: chips, the matched variant and the buttons by its stock', async ({ page }) => {
    await openOnTop(page, DETAIL(101))
    await expect(page.getByTestId('detail-price')).toHaveText('￥399.00')
    await expect(page.getByText('购买即可获得399积分')).toBeVisible()
    await expect(page.getByText('发货地：广东深圳')).toBeVisible()
    await expect(page.getByTestId('cart-badge')).toHaveText('9')
    await page.screenshot({ path: 'test-results/product-detail.png' })
    await footer(page).getByRole('button', { name: '立即购买' }).click()
    const sheet = popup(page)
    const buttons = sheet.getByRole('button', { name: /加入购物车|立即购买/ })
    // Each row goes on from the choice the row before left: "6L" keeps white, then "灰色" and "4L"
    // reach the one variant whose buttons are disabled, and "6L" alone enables them again.
    for (const [taps, text, disabled] of [
      [[], '白色-4L', 'false'],
      [['6L'], '白色-6L', 'false'],
      [['灰色', '4L'], '灰色-4L', 'true'],
      [['6L'], '灰色-6L', 'false'],
    ] as const) {
      // Names match as substrings by default, so a short one like "4L" needs exact to hit only its
      // own chip.
      for (const tap of taps) await sheet.getByRole('button', { name: tap, exact: true }).click()
      await expect(sheet.getByTestId('variant-text')).toHaveText(text)
      // all() in the next line does not wait and may return an empty list, which would let the
      // loop pass without checking a button.
      await expect(buttons).toHaveCount(2)
      for (const b of await buttons.all()) await expect(b).toHaveAttribute('aria-disabled', disabled)
    }
    await page.screenshot({ path: 'test-results/product-popup.png' })
  })

  test('buying five opens the confirm page with the variant number', async ({ page }) => {
    await openOnTop(page, DETAIL(102))
    await footer(page).getByRole('button', { name: '立即购买' }).click()
    const sheet = popup(page)
    // The count starts at 1, so four taps make 5.
    for (let i = 0; i < 4; i++) {
      await sheet.getByRole('button', { name: '增加' }).click()
      await page.waitForTimeout(220)
    }
    await expect(sheet.locator('.nb-count')).toHaveText('5')
    await sheet.getByRole('button', { name: '立即购买' }).click()
    // The confirm page gets a variant number such as S102-3, whereas adding to the cart sends a
    // variant id such as 1022; the two are not interchangeable.
    await expect(page).toHaveURL(/\/pages\/order\/balance\?cart=0&pid=102&id=S102-3&num=5$/)
  })

  test('adding to the cart sends the variant and count, and the badge reads again', async ({ page, standIn }) => {
    await openOnTop(page, DETAIL(102))
    // The first reading must be on screen before the add. Otherwise a badge that was read just
    // once, late, could show 10 as well.
    await expect(page.getByTestId('cart-badge')).toHaveText('9')
    await footer(page).getByRole('button', { name: '加入购物车' }).click()
    await popup(page).getByRole('button', { name: '6片装' }).click()
    await popup(page).getByRole('button', { name: '加入购物车' }).click()
    await expect(popup(page)).toHaveCount(0)
    await expect(toast(page, '加入购物车成功')).toBeVisible()
    await expect(page.getByTestId('cart-badge')).toHaveText('10')
    expect(await bodies(standIn, '/api/product/addProductCar')).toEqual([{ productSpecId: '1022', num: '1' }])
  })

  test('the toast after an add stands above the footer, whose "加入购物车" still takes a tap', async ({ page }) => {
    await openOnTop(page, DETAIL(102))
    await footer(page).getByRole('button', { name: '加入购物车' }).click()
    await popup(page).getByRole('button', { name: '加入购物车' }).click()
    await expect(popup(page)).toHaveCount(0)
    const shown = toast(page, '加入购物车成功')
    await expect(shown).toBeVisible()
    const bar = (await footer(page).boundingBox())!
    // Measures the toast's lower edge anew on every poll. The wrapper is used because the
    // ion-toast host itself spans the whole screen.
    const bottom = async () => {
      const box = (await shown.locator('.toast-wrapper').boundingBox())!
      return box.y + box.height
    }
    // It slides in from below; where it comes to rest is above the bar.
    await expect.poll(bottom, { timeout: 1000 }).toBeLessThanOrEqual(bar.y)
    await page.screenshot({ path: 'test-results/product-toast.png' })
    // A trial click checks that the button can be hit without pressing it. The short timeout keeps
    // it from simply waiting until the toast has gone.
    await footer(page).getByRole('button', { name: '加入购物车' }).click({ trial: true, timeout: 500 })
    await footer(page).getByRole('button', { name: '加入购物车' }).click()
    await expect(popup(page)).toBeVisible()
    // The toast is still up, so the tap before this really happened while it was showing.
    await expect(shown).toBeVisible()
  })

  test('a points product: no sign, no struck price, only "立即兑换"', async ({ page }) => {
    await openOnTop(page, DETAIL(201))
    await expect(page.getByTestId('detail-price')).toHaveText('500.00')
    // The price is already on screen, so a count of zero means the struck price is left out and
    // not merely late.
    await expect(page.getByTestId('detail-original')).toHaveCount(0)
    await expect(footer(page).getByRole('button', { name: '加入购物车' })).toHaveCount(0)
    await footer(page).getByRole('button', { name: '立即兑换' }).click()
    await expect(popup(page).getByTestId('variant-price')).toHaveText('500.00')
    await expect(popup(page).getByRole('button', { name: '加入购物车' })).toHaveCount(0)
  })

  test('off sale: the toast, then back 500 ms later', async ({ page, standIn }) => {
    await page.clock.install({ time: new Date('2024-05-01T10:00:00+08:00') })
    // The reply comes late enough to hold the clock before it lands.
    await standIn.script({ path: '/api/product/getProductInfo', delayMs: 700 })
    // The opener page gives the product page something to go back to; the last address check
    // expects to land there.
    await page.goto('/__test/open-page?to=' + encodeURIComponent(DETAIL(103)))
    await page.getByRole('button', { name: 'open' }).click()
    await expect(page).toHaveURL(/\/pages\/product\/detail/)
    // pauseAt needs a time that is not yet past, so 100 ms are added to the page's present time.
    // From here its timers move only through runFor.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
    await expect.poll(() => standIn.requests('/api/product/getProductInfo').then((r) => r.length)).toBe(1)
    // This waits in real time, not page time: 900 ms outlast the 700 ms delay, so the reply lands
    // while the page's clock stands still.
    await page.waitForTimeout(900)
    // 100 + 350 = 450 ms keeps the page open; the next 100 make 550 and pass the 500 ms limit.
    await page.clock.runFor(100)
    await page.clock.runFor(350)
    await expect(page).toHaveURL(/\/pages\/product\/detail/)
    await page.clock.runFor(100)
    // Normal time has to run again for the way back to finish.
    await page.clock.resume()
    await expect(page).toHaveURL(/\/__test\/open-page/)
    await expect(toast(page, '商品已下架，请选择其他商品吧！')).toBeVisible()
  })

  test('a broken variant text and hostile markup render without running anything', async ({ page, standIn }) => {
    // productSpec is not valid JSON and specList is empty, so no variant can be matched. The
    // image's onerror would set a flag on window if it ever ran.
    await standIn.script({
      path: '/api/product/getProductInfo',
      code: 200,
      data: {
        productId: 9,
        productName: '坏数据',
        productType: 'sale',
        sellingPrice: '1',
        productSpec: '{oops',
        productDesc: '<img src=x onerror="window.__hacked=1"><p>说明</p>',
        specList: [],
      },
    })
    await openOnTop(page, DETAIL(9))
    // The text proves that the description was rendered, without which the flag check at the end
    // would mean nothing.
    await expect(page.getByText('说明')).toBeVisible()
    await footer(page).getByRole('button', { name: '立即购买' }).click()
    await expect(popup(page).getByTestId('variant-text')).toHaveCount(0)
    await expect(popup(page).getByRole('button', { name: '立即购买' })).toHaveAttribute('aria-disabled', 'true')
    // Playwright waits for an aria-disabled button to become enabled, so force is needed to tap it
    // and see that nothing happens.
    await popup(page).getByRole('button', { name: '立即购买' }).click({ force: true })
    await expect(popup(page)).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/product\/detail/)
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
  })
})

test('a fixed block in a description stays in the text: the bar and the footer take their own taps', async ({
  page,
  standIn,
}) => {
  await signedIn(page)
  await standIn.script({
    path: '/api/product/getProductInfo',
    code: 200,
    data: {
      productId: 9,
      productName: '图层',
      productType: 'sale',
      sellingPrice: '1',
      specList: [],
      productDesc:
        '<p style="color: rgb(255, 0, 0); text-align: center">红字居中</p>' +
        '<div class="ion-page" style="position: fixed; inset: 0; z-index: 2147483647; width: 100vw; ' +
        'height: 100vh; background-color: white"><a href="https://example.com/fake">假页面</a></div>',
    },
  })
  await page.setViewportSize({ width: 375, height: 812 })
  await openOnTop(page, DETAIL(9))
  const fake = page.getByRole('link', { name: '假页面' })
  await expect(fake).toBeAttached()
  // Plain text styling survives, so the position missing below is taken out selectively and not
  // along with all styles.
  await expect(page.getByText('红字居中')).toHaveCSS('color', 'rgb(255, 0, 0)')
  await expect(page.getByText('红字居中')).toHaveCSS('text-align', 'center')
  // The link's parent is the div that asked for position: fixed. Had that stayed, its z-index
  // would lay it over the whole page.
  const block = fake.locator('xpath=..')
  await expect(block).toHaveCSS('position', 'static')
  // ion-page is the class Ionic gives its own pages, and locators here select by it, so a
  // description must not bring it in.
  await expect(block).not.toHaveClass(/ion-page/)
  // What lies under the bar's back button and the footer's buy button is the app's own.
  for (const target of [
    page.locator('.ion-page:not(.ion-page-hidden) .voku-bar-back'),
    footer(page).getByRole('button', { name: '立即购买' }),
  ]) {
    const box = (await target.boundingBox())!
    // Asks the browser which element lies topmost at the centre of the button and whether it
    // belongs to the description. Both sides use viewport coordinates.
    const inText = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.voku-rich-text'),
      [box.x + box.width / 2, box.y + box.height / 2],
    )
    expect(inText).toBe(false)
  }
  await page.screenshot({ path: 'test-results/product-rich-text-layer.png' })
  await footer(page).getByRole('button', { name: '立即购买' }).click()
  await expect(popup(page)).toBeVisible()
})

test('a guest goes to sign-in and never sees the popup', async ({ page, standIn }) => {
  await openOnTop(page, DETAIL(101))
  await footer(page).getByRole('button', { name: '加入购物车' }).click()
  await expect(page).toHaveURL(/\/pages\/auth\/login$/)
  await expect(popup(page)).toHaveCount(0)
  // A guest's page does not ask for the cart count either, not just after the tap but from its
  // opening on.
  expect(await standIn.requests('/api/product/queryProductCarNum')).toEqual([])
})
