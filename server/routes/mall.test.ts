// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { SEED_TOKEN, resetDb } from '../db'
import { mallData } from '../mallData'

/**
 * Built once for the whole run and shared by the tests, so whatever one test changes must be
 * undone by the reset before the next.
 */
let app: Awaited<ReturnType<typeof createServerApp>>
beforeAll(async () => {
  app = await createServerApp()
})
beforeEach(() => resetDb())

/**
 * Posts a form as the seeded member. The outcome is read from `code` in the body, and the HTTP
 * status is not looked at.
 */
async function post(path: string, body: Record<string, string>) {
  const res = await app.fetch(
    new Request('http://stand-in/voku-api' + path, {
      method: 'POST',
      headers: { authorization: SEED_TOKEN, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(body).toString(),
    }),
  )
  return (await res.json()) as { code: number; msg?: string; data?: Record<string, unknown> | string }
}

/**
 * Plays the payment provider: the notice goes to a control path outside /voku-api, with its own
 * header and a JSON body.
 */
async function notice(body: unknown): Promise<unknown> {
  const res = await app.fetch(
    new Request('http://localhost/__control/paymentNotice', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-orvane-control': '1' },
      body: JSON.stringify(body),
    }),
  )
  return res.json()
}

/**
 * One piece of one variant without a coupon, so the points are the only thing that varies. A blank
 * score counts as 0.
 */
const submitOrder = (score: string) =>
  post('/api/order/submitOrder', {
    productSpecNo: 'S101-W4',
    num: '1',
    remark: '',
    addressId: '1',
    score,
    couponMemberId: '',
  })

describe('the mall stand-in', () => {
  it('quotes points and the coupon off the goods, as numbers directly and as texts for the cart', async () => {
    // The goods cost 459 yuan and 300 points take off 3, so the 436 left to pay means CM001 took
    // off 20.
    const direct = await post('/api/order/confirmProductOrder', {
      productSpecNo: 'S101-W6',
      num: '1',
      score: '300',
      couponMemberId: 'CM001',
    })
    expect(direct.data).toMatchObject({
      totalPrice: 459,
      scorePrice: 3,
      maxScore: 300,
      payPrice: 436,
      orderType: 'sale',
    })
    const cart = await post('/api/order/confirmCarOrder', { carIds: '31,32' })
    expect(cart.data).toMatchObject({ totalPrice: '577.00', payPrice: '577.00', maxScore: 300 })
  })

  it('refuses more points than the goods allow and coupons that do not apply', async () => {
    const quote = (score: string, couponMemberId: string) =>
      post('/api/order/confirmProductOrder', { productSpecNo: 'S102-3', num: '1', score, couponMemberId })
    expect((await quote('10', '')).code).toBe(500)
    expect((await quote('0', 'CM003')).msg).toBe('优惠券不可用')
    expect((await quote('0', 'CM004')).msg).toBe('优惠券不可用')
  })

  it("keeps a placed order unpaid until the provider's notice names it", async () => {
    const placed = await submitOrder('')
    // Something is left to pay here, so `data` is the order number; otherwise it would be the text
    // "SUCCESS".
    const orderNo = placed.data as string
    const param = await post('/api/order/getOrderPayParam', { orderNo, payType: 'weixin' })
    const order = () => mallData().orders.find((o) => o.orderNo === orderNo)!
    expect(order().orderStatus).toBe('noPay')
    expect(await notice({ provider: 'wxpay', orderInfo: { prepayid: 'someone-else' } })).toEqual({
      ok: false,
      orderNo: null,
    })
    const data = param.data as Record<string, unknown>
    // The payment data just issued goes back as the order info, which is how the notice finds this
    // order.
    expect(await notice({ provider: 'wxpay', orderInfo: { ...data, package: 'Sign=WXPay' } })).toEqual({
      ok: true,
      orderNo,
    })
    expect(order()).toMatchObject({ orderStatus: 'waitDelivery', payFlag: 'pay', payWay: 'weixin' })
    // A paid order gives no payment data again.
    expect((await post('/api/order/getOrderPayParam', { orderNo, payType: 'alipay' })).code).toBe(500)
  })

  it('a points order is paid in points at once; an order with nothing to pay answers "SUCCESS"', async () => {
    const points = await post('/api/order/scoreOrder', {
      productSpecNo: 'S201-1',
      num: '1',
      remark: '',
      addressId: '1',
    })
    expect(points.code).toBe(200)
    expect(mallData().orders.at(-1)).toMatchObject({ orderType: 'score', orderStatus: 'waitDelivery' })
    // The seeded member starts with 800 points, so the 300 left show that the goods cost 500.
    const checked = await post('/api/member/checkLoginState', { token: SEED_TOKEN })
    expect((checked.data as Record<string, unknown>).score).toBe(300)
    // At 300 fen the 300 points left over from the order above cover the whole price, so this step
    // depends on that one.
    mallData().products[0]!.variants[0]!.price = 300
    const free = await submitOrder('300')
    expect(free.data).toBe('SUCCESS')
  })
})
