import type { Locator } from '@playwright/test'
import { test, expect, signedIn } from './fixtures'
import {
  bodies,
  holdPaymentNotice,
  nextPayments,
  noOverlay,
  openOnTop,
  pagesInOutlet,
  paymentCalls,
  placedOrders,
  standInOrders,
} from './support/mall'

/**
 * With cart=0 the query describes one product: id becomes productSpecNo in the quote and the
 * order, num goes along as text, and pid is needed only for the coupon picker in these tests.
 */
const DIRECT = '/pages/order/balance?cart=0&pid=101&id=S101-W6&num=1'
/**
 * A product without points deduction; its popup must stay shut.
 */
const NO_POINTS = '/pages/order/balance?cart=0&pid=102&id=S102-3&num=2'
/**
 * Same query shape as a direct purchase, yet the page must order it through /api/order/scoreOrder.
 */
const POINTS_PRODUCT = '/pages/order/balance?cart=0&pid=201&id=S201-1&num=1'
// The cart page encodes the joined keys once.
const CART = '/pages/order/balance?cart=1&id=' + encodeURIComponent('31,32')
/**
 * An unpaid order the server holds before the test starts. It is the first in its list, while
 * orders placed by a test are read from the end.
 */
const UNPAID = 'VO20240501000001'
/**
 * With orderNo the page reads a placed order instead of quoting a new one.
 */
const EXISTING = '/pages/order/balance?orderNo=' + UNPAID

const submit = (page: import('@playwright/test').Page) => page.getByRole('button', { name: '提交订单' }).click()

test.beforeEach(async ({ page }) => {
  // The page needs a member: the login check, the default address and the orders all belong to the
  // signed-in account.
  await signedIn(page)
})

test.describe('confirming a direct purchase', () => {
  test('shows the quoted lines, the rows of a sale and the default address', async ({ page, standIn }) => {
    await openOnTop(page, DIRECT)
    await expect(page.getByText('Voku 智能喂食器 Pro')).toBeVisible()
    await expect(page.getByText('白色-6L')).toBeVisible()
    await expect(page.getByText('x 1')).toBeVisible()
    await expect(page.getByText('李晓雨')).toBeVisible()
    await expect(page.getByText('广东省深圳市南山区科技园南路 88 号 2 栋 1203')).toBeVisible()
    await expect(page.getByTestId('total')).toHaveText('￥459.00')
    // Exact matching matters here: "运费" is also part of "免运费", and a loose match would find two
    // elements and fail.
    for (const text of [
      '金额',
      '运费',
      '免运费',
      '积分抵扣',
      '去使用',
      '普通发票',
      '支付方式',
      '微信支付',
      '支付宝支付',
    ])
      await expect(page.getByText(text, { exact: true })).toBeVisible()
    await expect(page.getByTestId('pay-price')).toHaveText('￥459.00')
    await noOverlay(page)
    await page.screenshot({ path: 'test-results/balance-direct.png' })
    // Comparing the whole list also proves that opening the page quotes once. Numbers travel as
    // strings, and "no coupon" is an empty string rather than a missing key.
    expect(await bodies(standIn, '/api/order/confirmProductOrder')).toEqual([
      { productSpecNo: 'S101-W6', num: '1', score: '0', couponMemberId: '' },
    ])
    // The page asks for the member's points itself, besides the app's quiet check on showing.
    const checks = await bodies(standIn, '/api/member/checkLoginState')
    // The quiet check carries an ignore flag, so filtering it out leaves the page's own request,
    // which must occur once.
    expect(checks.filter((b) => !b.ignore)).toEqual([{ token: 'seed-token-10001' }])
  })

  test('the points popup keeps the input within the limits and "确认" quotes with the points', async ({
    page,
    standIn,
  }) => {
    await openOnTop(page, DIRECT)
    await noOverlay(page)
    await page.getByTestId('points-row').click()
    const dialog = page.getByRole('dialog', { name: '积分抵扣' })
    await expect(dialog.getByText('输入积分 (商品最高可抵扣300积分)')).toBeVisible()
    const input = dialog.getByPlaceholder('请输入积分')
    // 500 is over the product's limit of 300, so the field itself is set back to 300 and a notice
    // names the limit.
    await input.fill('500')
    await expect(input).toHaveValue('300')
    await expect(page.getByText('此商品最高抵扣 300 积分')).toBeVisible()
    await page.screenshot({ path: 'test-results/balance-points.png' })
    // A fraction below the limit is kept as typed, neither rounded nor refused.
    await input.fill('250.5')
    await expect(input).toHaveValue('250.5')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(dialog).toBeHidden()
    // The price comes down from 459.00 to 456.50, so the 250.5 points take off 2.50 at the two
    // decimals shown.
    await expect(page.getByTestId('pay-price')).toHaveText('￥456.50')
    const quotes = await bodies(standIn, '/api/order/confirmProductOrder')
    // Two quotes in total: the first on opening, the second on "确认". Typing 500 and then 250.5
    // must not ask the server for a price.
    expect(quotes.map((q) => q.score)).toEqual(['0', '250.5'])
  })

  test('a product that takes no points says so and opens no popup', async ({ page }) => {
    await openOnTop(page, NO_POINTS)
    await expect(page.getByText('该商品不可使用积分抵扣')).toBeVisible()
    await noOverlay(page)
    await page.getByTestId('points-row').click()
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })

  test('the coupon picker gets the product id of the query', async ({ page }) => {
    await openOnTop(page, DIRECT)
    await noOverlay(page)
    await page.getByTestId('coupon-row').click()
    await expect(page).toHaveURL(/\/pages\/order\/my-couponList\?/)
    const url = new URL(page.url())
    // The list is JSON text. For a direct purchase the id comes straight from the query, so it
    // stays a string: ["101"], not [101].
    expect(url.searchParams.get('pidlist')).toBe('["101"]')
    expect(url.searchParams.get('couponMemberId')).toBe('')
  })

  test('the address opens the address book to choose', async ({ page }) => {
    await openOnTop(page, DIRECT)
    await noOverlay(page)
    await page.getByTestId('address').click()
    // source=1 opens the address book for choosing an address for this order.
    await expect(page).toHaveURL(/\/pages\/addr\/index\?source=1$/)
  })
})

test.describe('confirming cart lines', () => {
  test("quotes the decoded line keys with 0 points and lists every line's product for coupons", async ({
    page,
    standIn,
  }) => {
    await openOnTop(page, CART)
    await expect(page.getByTestId('goods-line')).toHaveCount(2)
    await expect(page.getByTestId('total')).toHaveText('￥577.00')
    // The address holds "31%2C32"; the body must carry "31,32". A key sent still encoded, or
    // decoded and split up, would fail here.
    expect(await bodies(standIn, '/api/order/confirmCarOrder')).toEqual([
      { carIds: '31,32', score: '0', couponMemberId: '' },
    ])
    await noOverlay(page)
    await page.getByTestId('coupon-row').click()
    await expect(page).toHaveURL(/\/pages\/order\/my-couponList\?/)
    // Here the ids come from the two quoted lines and are numbers, unlike the quoted "101" of a
    // direct purchase.
    expect(new URL(page.url()).searchParams.get('pidlist')).toBe('[101,102]')
  })

  test('a lost order reply leaves no overlay and the page can submit again', async ({ page, standIn }) => {
    await openOnTop(page, CART)
    await noOverlay(page)
    // The request is cut off in the browser and never reaches the server. times: 1 lets the second
    // submit through without removing the route.
    await page.route('**/api/order/submitCarOrder', (route) => route.abort(), { times: 1 })
    await submit(page)
    await expect(page.getByText('网络连接错误')).toBeVisible()
    // The loading layer has to go on failure as well; otherwise the second tap on the submit
    // button could not land.
    await noOverlay(page)
    await expect(page).toHaveURL(/\/pages\/order\/balance\?cart=1/)
    await submit(page)
    await expect(page).toHaveURL(/\/pages\/order\/payok$/)
    const sent = await bodies(standIn, '/api/order/submitCarOrder')
    // One body although the button was used twice, since the aborted request was not recorded by
    // the server.
    expect(sent).toHaveLength(1)
    // The keys are called productCarIds here but carIds in the quote. addressId is that of the
    // default address, which the page loaded by itself.
    expect(sent[0]).toEqual({ productCarIds: '31,32', remark: '', addressId: '1', score: '0', couponMemberId: '' })
  })
})

test.describe('paying', () => {
  test('WeChat Pay: one submit, the provider data with its package, success page, order paid', async ({
    page,
    standIn,
  }) => {
    await openOnTop(page, DIRECT)
    await noOverlay(page)
    await page.getByPlaceholder('填写备注信息').fill('放门口')
    // A double tap places one order and opens one payment.
    await page.getByRole('button', { name: '提交订单' }).evaluate((b) => {
      ;(b as HTMLElement).click()
      ;(b as HTMLElement).click()
    })
    await expect(page).toHaveURL(/\/pages\/order\/payok$/)
    await expect(page.getByText('支付成功').first()).toBeVisible()
    const placed = await bodies(standIn, '/api/order/submitOrder')
    // The list has one entry despite two clicks in the same tick, so the guard must take hold
    // synchronously, before any reply arrives.
    expect(placed).toEqual([
      { productSpecNo: 'S101-W6', num: '1', remark: '放门口', addressId: '1', score: '0', couponMemberId: '' },
    ])
    const orders = await standInOrders(standIn)
    // Orders placed during the test come after those the server started with, so the last one is
    // ours.
    const order = orders[orders.length - 1]!
    // Payment data is requested with the number the server gave the new order, and "weixin" is the
    // type sent while the default choice stands.
    expect(await bodies(standIn, '/api/order/getOrderPayParam')).toEqual([
      { orderNo: order.orderNo, payType: 'weixin' },
    ])
    const calls = await paymentCalls(page)
    expect(calls).toHaveLength(1)
    expect(calls[0]!.provider).toBe('wxpay')
    // WeChat Pay gets an object. Only the fields that must survive the way from the server to the
    // payment call are compared; the rest is left open.
    expect(calls[0]!.orderInfo).toMatchObject({ package: 'Sign=WXPay', partnerid: '1900000109' })
    // The order's state on the server, not the success page, shows that the payment was completed.
    expect(order).toMatchObject({ orderStatus: 'waitDelivery', payFlag: 'pay', payWay: 'weixin' })
    await page.screenshot({ path: 'test-results/payok.png' })
    // The confirm-order page was replaced: back lands on the page below it.
    await pagesInOutlet(page, 2)
    await page.getByRole('button', { name: '返回', exact: true }).click()
    await expect(page).toHaveURL(/\/__test\/open-page/)
  })

  test('Alipay: the provider text goes over unchanged', async ({ page, standIn }) => {
    await openOnTop(page, DIRECT)
    await noOverlay(page)
    await page.getByRole('radio', { name: '支付宝支付' }).click()
    await submit(page)
    await expect(page).toHaveURL(/\/pages\/order\/payok$/)
    const calls = await paymentCalls(page)
    expect(calls).toHaveLength(1)
    expect(calls[0]!.provider).toBe('alipay')
    // Alipay takes one string where WeChat Pay takes an object, so the page must not parse or
    // rebuild it.
    expect(typeof calls[0]!.orderInfo).toBe('string')
    expect(calls[0]!.orderInfo as string).toMatch(/^app_id=/)
    expect((await bodies(standIn, '/api/order/getOrderPayParam'))[0]!.payType).toBe('alipay')
    // The stand-in pays only on the exact text it issued.
    const orders = await standInOrders(standIn)
    expect(orders[orders.length - 1]).toMatchObject({ orderStatus: 'waitDelivery', payWay: 'alipay' })
  })

  // The whole row chooses: its text, its logo, its middle and its circle.
  for (const [part, tap] of [
    ['text', (row: Locator) => row.getByText('支付宝支付', { exact: true }).click()],
    ['logo', (row: Locator) => row.locator('img').click()],
    ['middle', (row: Locator) => row.click()],
    [
      'circle',
      async (row: Locator) => {
        // The circle is hit by position: 12 px in from the row's right edge, at half its height. A
        // row at x 0, y 400, 375 wide and 50 high is tapped at (363, 425). boundingBox gives null
        // for an element that isn't visible, and the test then stops with an error.
        const box = (await row.boundingBox())!
        await row.page().mouse.click(box.x + box.width - 12, box.y + box.height / 2)
      },
    ],
  ] as const) {
    test(`a tap on the row's ${part} chooses Alipay for the payment`, async ({ page, standIn }) => {
      await openOnTop(page, DIRECT)
      await noOverlay(page)
      const wechat = page.getByRole('radio', { name: '微信支付' })
      const alipay = page.getByRole('radio', { name: '支付宝支付' })
      // WeChat Pay is preselected, so the later check of Alipay can only come from the tap.
      await expect(wechat).toBeChecked()
      await tap(alipay)
      await expect(alipay).toBeChecked()
      await expect(wechat).not.toBeChecked()
      await submit(page)
      await expect(page).toHaveURL(/\/pages\/order\/payok$/)
      // The marked row alone is not enough; the choice must also decide the payType that is sent.
      expect((await bodies(standIn, '/api/order/getOrderPayParam'))[0]!.payType).toBe('alipay')
    })
  }

  // A failure and a cancellation get the same treatment, so one body serves both.
  for (const outcome of ['failed', 'cancelled'] as const) {
    test(`a ${outcome} payment goes back one page with "支付失败" and the order stays unpaid`, async ({
      page,
      standIn,
    }) => {
      await openOnTop(page, DIRECT)
      await noOverlay(page)
      // The outcome has to be set before the submit, because the payment opens without a further
      // tap.
      await nextPayments(page, outcome)
      await submit(page)
      await expect(page).toHaveURL(/\/__test\/open-page/)
      await expect(page.getByText('支付失败')).toBeVisible()
      const orders = await placedOrders(standIn)
      // The order was placed before the payment opened, so it remains on the server, unpaid, even
      // when the payment comes to nothing.
      expect(orders).toHaveLength(1)
      expect(orders[0]).toMatchObject({ orderStatus: 'noPay', payFlag: '' })
    })
  }

  test("the sheet's success shows the success page, while the server still holds the order unpaid", async ({
    page,
    standIn,
  }) => {
    await openOnTop(page, DIRECT)
    await noOverlay(page)
    // Keeps the server from learning of the payment, so the page has only the payment sheet's
    // result to go by.
    await holdPaymentNotice(page)
    await submit(page)
    await expect(page).toHaveURL(/\/pages\/order\/payok$/)
    const orders = await standInOrders(standIn)
    expect(orders[orders.length - 1]).toMatchObject({ orderStatus: 'noPay' })
  })

  test('nothing left to pay opens the success page without a payment', async ({ page, standIn }) => {
    await openOnTop(page, DIRECT)
    await noOverlay(page)
    // A submit normally leads on to the request for payment data. When its reply carries 'SUCCESS'
    // as data, the page must skip both that request and the payment.
    await standIn.script({ path: '/api/order/submitOrder', code: 200, data: 'SUCCESS' })
    await submit(page)
    await expect(page).toHaveURL(/\/pages\/order\/payok$/)
    expect(await standIn.requests('/api/order/getOrderPayParam')).toHaveLength(0)
    expect(await paymentCalls(page)).toEqual([])
  })

  test('refused payment data after a placed order: the page pays that order, never a second one', async ({
    page,
    standIn,
  }) => {
    await openOnTop(page, DIRECT)
    await noOverlay(page)
    // The order is accepted first and only the payment data is refused. This refusal answers one
    // request, so the second submit gets its data.
    await standIn.script({ path: '/api/order/getOrderPayParam', code: 500, msg: '支付通道繁忙' })
    await submit(page)
    await expect(page.getByText('支付通道繁忙')).toBeVisible()
    const placedNo = (await placedOrders(standIn))[0]!.orderNo
    // The page switches to the address of the placed order. From here on a submit pays that order,
    // and a reload would open the same one.
    await expect(page).toHaveURL(new RegExp(`/pages/order/balance\\?orderNo=${placedNo}$`))
    await noOverlay(page)
    await expect(page.getByText('放门口')).toHaveCount(0)
    // A placed order can't be edited: the remark is now plain text, with "-" for an empty one.
    await expect(page.getByTestId('remark')).toHaveText('-')
    await submit(page)
    await expect(page).toHaveURL(/\/pages\/order\/payok$/)
    // Two taps on submit, one order request: the second tap went straight to the payment data.
    expect(await standIn.requests('/api/order/submitOrder')).toHaveLength(1)
    const orders = await placedOrders(standIn)
    expect(orders).toHaveLength(1)
    expect(orders[0]).toMatchObject({ orderNo: placedNo, orderStatus: 'waitDelivery' })
  })
})

test.describe('other modes', () => {
  test('a points product: points rows only, a points order and the success page of type score', async ({
    page,
    standIn,
  }) => {
    await openOnTop(page, POINTS_PRODUCT)
    await expect(page.getByText('宠物零食礼包')).toBeVisible()
    await expect(page.getByText('积分', { exact: true })).toBeVisible()
    // Points carry no "￥"; the amount is bare in the total as well as in the price to pay.
    await expect(page.getByTestId('total')).toHaveText('500.00')
    await expect(page.getByTestId('pay-price')).toHaveText('500.00')
    for (const text of ['积分抵扣', '优惠券', '发票', '支付方式']) await expect(page.getByText(text)).toHaveCount(0)
    await noOverlay(page)
    await page.screenshot({ path: 'test-results/balance-score.png' })
    await submit(page)
    await expect(page).toHaveURL(/\/pages\/order\/payok\?type=score$/)
    // The points order has its own, shorter body: score and couponMemberId are left out, as
    // neither applies.
    expect(await bodies(standIn, '/api/order/scoreOrder')).toEqual([
      { productSpecNo: 'S201-1', num: '1', remark: '', addressId: '1' },
    ])
    expect(await paymentCalls(page)).toEqual([])
    await page.getByRole('button', { name: '查看订单' }).click()
    // The type is handed on from the success page, so that "查看订单" opens the list of points orders.
    await expect(page).toHaveURL(/\/pages\/order\/index\?type=score$/)
  })

  // Three ways a read can fail: an error code, no reply, and a success code with empty data. The
  // last is the easiest to miss, as the request itself succeeds. null stands for the lost reply,
  // which can't be scripted as a body.
  for (const [name, reply] of [
    ['is refused', { code: 500, msg: '订单不存在' }],
    ['is lost', null],
    ['comes back empty', { code: 200, data: {} }],
  ] as const) {
    test(`an existing order whose read ${name} says so, pays nothing, and loads again on a retry`, async ({
      page,
      standIn,
    }) => {
      // A lost reply is lost once: the retry goes through.
      if (reply) await standIn.script({ path: '/api/order/getOrderInfo', ...reply })
      else await page.route('**/api/order/getOrderInfo', (route) => route.abort(), { times: 1 })
      await openOnTop(page, EXISTING)
      const failed = page.getByRole('alert')
      await expect(failed).toContainText('订单加载失败')
      await page.screenshot({ path: 'test-results/balance-existing-failed.png' })
      // Submitting with no order loaded must do nothing but repeat the message.
      await submit(page)
      await expect(page.getByText('订单加载失败，请重新加载')).toBeVisible()
      // With the order unread there is no address either. The page must name the failed load and
      // not ask for an address, which would send the member the wrong way.
      await expect(page.getByText('请选择收货地址')).toHaveCount(0)
      expect(await standIn.requests('/api/order/getOrderPayParam')).toHaveLength(0)

      await failed.getByRole('button', { name: '重新加载' }).click()
      await expect(page.getByText('王建国')).toBeVisible()
      // The notice goes once the order is there, and the page returns to its normal existing-order
      // state.
      await expect(failed).toHaveCount(0)
      await expect(page.getByTestId('pay-price')).toHaveText('￥113.00')
    })
  }

  test('an existing order: its receiver and amounts read-only, no quote, pays at once', async ({ page, standIn }) => {
    await openOnTop(page, EXISTING)
    await expect(page.getByText('王建国')).toBeVisible()
    await expect(page.getByText('饮水机替换滤芯')).toBeVisible()
    await expect(page.getByTestId('total')).toHaveText('￥118.00')
    // The amounts fit together: 118.00 less the coupon's 5.00 leaves the 113.00 to pay. They come
    // from the order, not from a quote.
    await expect(page.getByTestId('coupon-row')).toContainText('5.00')
    await expect(page.getByTestId('remark')).toHaveText('-')
    await expect(page.getByTestId('pay-price')).toHaveText('￥113.00')
    await expect(page.getByPlaceholder('填写备注信息')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/balance-existing.png' })
    // These three rows are active on a new order. Here the taps must neither leave the page nor
    // open the popup, since the order is fixed.
    await page.getByTestId('address').click()
    await page.getByTestId('coupon-row').click()
    await page.getByTestId('points-row').click()
    await expect(page).toHaveURL(/\/pages\/order\/balance\?orderNo=/)
    await expect(page.getByRole('dialog')).toHaveCount(0)
    // A quote or a default address would replace what was agreed when the order was placed, so
    // neither kind of request may go out.
    for (const path of ['/api/order/confirmProductOrder', '/api/order/confirmCarOrder', '/api/address/default'])
      expect(await standIn.requests(path)).toHaveLength(0)
    await submit(page)
    await expect(page).toHaveURL(/\/pages\/order\/payok$/)
    // The payment uses the order number from the address, with no submit request before it.
    expect(await bodies(standIn, '/api/order/getOrderPayParam')).toEqual([{ orderNo: UNPAID, payType: 'weixin' }])
    expect((await standInOrders(standIn))[0]).toMatchObject({ orderStatus: 'waitDelivery' })
  })

  test('without an address nothing is sent', async ({ page, standIn }) => {
    // A member without an address gets an empty object, not an error; the page must take {} as "no
    // address".
    await standIn.script({ path: '/api/address/default', code: 200, data: {} })
    await openOnTop(page, DIRECT)
    await expect(page.getByText('选择收货地址')).toBeVisible()
    await noOverlay(page)
    await submit(page)
    // The row's "选择收货地址" is part of the message, so exact matching keeps the two apart; last()
    // allows for the text being present more than once.
    await expect(page.getByText('请选择收货地址', { exact: true }).last()).toBeVisible()
    expect(await standIn.requests('/api/order/submitOrder')).toHaveLength(0)
  })
})

test('the success page leads to the mall tab', async ({ page }) => {
  // Opened directly, without an order, so the way to the mall can't depend on a payment having
  // been made.
  await openOnTop(page, '/pages/order/payok')
  await page.getByRole('button', { name: '返回首页' }).click()
  await expect(page).toHaveURL(/\/pages\/mall\/index$/)
})
