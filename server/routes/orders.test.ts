// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { SEED_TOKEN, resetDb } from '../db'

/**
 * Built once for the whole file; the tests share it and rely on the reset below for fresh data.
 */
let app: Awaited<ReturnType<typeof createServerApp>>
beforeAll(async () => {
  app = await createServerApp()
})
// The tests move orders and records for good, so each must start from the seeded state; without
// this their results would depend on the order they run in.
beforeEach(() => resetDb())

interface Reply {
  code: number
  msg?: string
  data?: Record<string, unknown>
  rows?: Array<Record<string, unknown>>
  total?: number
}

/**
 * Posts to the app in process. A path starting with `/__` goes to the control surface, without the
 * API prefix and as JSON; other paths get the prefix and a form body unless `json` is set. The
 * form turns numbers such as a `refundId` into text, which is why the routes compare ids as text.
 */
async function call(path: string, body: Record<string, unknown>, json = false): Promise<Reply> {
  const res = await app.fetch(
    new Request('http://localhost' + (path.startsWith('/__') ? path : '/voku-api' + path), {
      method: 'POST',
      headers: {
        'x-orvane-control': '1',
        authorization: SEED_TOKEN,
        'content-type': json || path.startsWith('/__') ? 'application/json' : 'application/x-www-form-urlencoded',
      },
      body: json || path.startsWith('/__') ? JSON.stringify(body) : new URLSearchParams(body as Record<string, string>),
    }),
  )
  return (await res.json()) as Reply
}

/**
 * An empty `orderStatus` asks for orders in any state. The page size is fixed at 10, which the
 * page counts below depend on.
 */
const list = (orderStatus: string, pageNum: number, orderType = 'sale') =>
  call('/api/order/queryMyOrderList', { orderStatus, pageNum: String(pageNum), pageSize: '10', orderType })

/**
 * The `!` assumes success: a failed lookup gives undefined here and shows up later, when a test
 * reads a field of it.
 */
const info = async (orderNo: string) => (await call('/api/order/getOrderInfo', { orderNo })).data!
const record = async (refundId: number) => (await call('/api/order/getOrderRefundInfo', { refundId })).data!

describe('the order history on the stand-in', () => {
  it('pages 23 sale orders newest first, exactly 10 awaiting delivery, and points orders apart', async () => {
    const sizes = []
    // 23 orders at 10 a page give 10, 10 and 3, and the last row of page 3 is the oldest order.
    for (const n of [1, 2, 3]) sizes.push((await list('', n)).rows!.length)
    expect(sizes).toEqual([10, 10, 3])
    expect((await list('', 3)).rows!.at(-1)!.orderNo).toBe('VO20240501000001')
    expect((await list('waitDelivery', 1)).rows).toHaveLength(10)
    // Exactly 10 orders wait for delivery, so the first page is full and the second is empty: the
    // case where a full page is not followed by another.
    expect((await list('waitDelivery', 2)).rows).toHaveLength(0)
    expect((await list('', 1, 'score')).rows!.map((o) => o.orderType)).toEqual(['score', 'score', 'score'])
  })

  it('moves only the states the app causes, and refuses a second move', async () => {
    const [unpaid] = (await list('noPay', 1)).rows!
    expect((await call('/api/order/cancelOrder', { orderNo: unpaid!.orderNo })).code).toBe(200)
    expect((await info(unpaid!.orderNo as string)).orderStatus).toBe('cancel')
    // The first call left the order in `cancel`, and cancelling needs `noPay`, so the repeat is
    // refused.
    expect((await call('/api/order/cancelOrder', { orderNo: unpaid!.orderNo })).code).toBe(500)
    const [sent] = (await list('waitReceipt', 1)).rows!
    await call('/api/order/confirmReceipt', { orderNo: sent!.orderNo })
    expect((await info(sent!.orderNo as string)).orderStatus).toBe('waitEvaluate')
  })

  it('takes an evaluation as JSON for every line, then the order is finished', async () => {
    // A two-line order is needed, so that sending one evaluation is an incomplete answer.
    const order = (await list('waitEvaluate', 1)).rows!.find((o) => (o.orderProductList as unknown[]).length === 2)!
    const lines = order.orderProductList as Array<{ opId: number }>
    const item = (opId: number, serviceStar = 5) => ({
      opId,
      describeStar: 4,
      logisticsStar: 5,
      serviceStar,
      commentDesc: '好',
      commentImages: 'a.png,b.png',
    })
    const body = (items: unknown[]) => ({ orderNo: order.orderNo, orderProductCommentList: items })
    // One evaluation for two lines is refused, then a zero star. The third call can succeed
    // because a refused request stores nothing and leaves the order in `waitEvaluate`.
    expect((await call('/api/order/commentOrderProduct', body([item(lines[0]!.opId)]), true)).code).toBe(500)
    expect((await call('/api/order/commentOrderProduct', body(lines.map((l) => item(l.opId, 0))), true)).code).toBe(500)
    expect((await call('/api/order/commentOrderProduct', body(lines.map((l) => item(l.opId))), true)).code).toBe(200)
    expect((await info(order.orderNo as string)).orderStatus).toBe('finish')
  })

  it('lists one record in every state with its total', async () => {
    const reply = await call('/api/order/queryMyOrderRefundList', { pageNum: '1', pageSize: '10' })
    // Eight records over seven states: one state occurs twice, which the set below hides, so the
    // total is checked on its own. The eight also fit on one page of 10, so no state can be
    // missed.
    expect(reply.total).toBe(8)
    expect(new Set(reply.rows!.map((r) => r.refundStatus))).toEqual(
      new Set(['apply', 'waitReturn', 'refuse', 'waitReceipt', 'finish', 'back', 'cancel']),
    )
  })

  it('opens an after-sale on a line, counts its units, and withdraws it', async () => {
    // An order already marked `refund` is passed over, so that the line's units are still free to
    // claim.
    const order = (await list('waitReceipt', 1)).rows!.find((o) => o.status !== 'refund')!
    const line = (order.orderProductList as Array<Record<string, unknown>>)[0]!
    // The base request is valid and asks for the line's full quantity; each call overrides one
    // field, so a refusal can be traced to that field.
    const apply = (more: Record<string, string>) =>
      call('/api/order/submitOrderRefund', {
        refundType: 'refundGoods',
        goodsStatus: 'received',
        opId: String(line.opId),
        refundNum: String(line.productNum),
        refundReason: '坏了',
        refundImg: 'proof.png',
        ...more,
      })
    expect((await apply({ refundImg: '' })).msg).toBe('请上传图片凭证')
    expect((await apply({ refundNum: '1.5' })).msg).toBe('请输入售后数量')
    // One unit more than the line holds. The refused attempts create no record, so the full
    // quantity is still free for the next call.
    expect((await apply({ refundNum: String(Number(line.productNum) + 1) })).msg).toBe('售后数量已超出')
    const made = await apply({})
    expect(made.code).toBe(200)
    const after = await info(order.orderNo as string)
    expect(after.status).toBe('refund')
    const afterLine = (after.orderProductList as Array<Record<string, unknown>>)[0]!
    // With its units all claimed the line itself turns to `refund`. The reply gives the count as
    // text, hence the `String`.
    expect(afterLine).toMatchObject({ refundNum: String(line.productNum), status: 'refund' })
    const refundId = made.data!.refundId as number
    expect(afterLine.orderRefundId).toBe(refundId)
    await call('/api/order/cancelRefund', { refundId })
    expect((await record(refundId)).refundStatus).toBe('cancel')
    const back = await info(order.orderNo as string)
    // Once no record is running or finished the after-sale mark is cleared, and the reply's
    // `status` then equals the order's own state.
    expect(back.status).toBe(back.orderStatus)
    expect((back.orderProductList as Array<Record<string, unknown>>)[0]).toMatchObject({
      refundNum: '0',
      status: 'common',
    })
  })

  it('takes a return shipment only while the goods are with the member', async () => {
    // The carrier's name is taken from the list because the route accepts no name outside it.
    const carriers = (await call('/api/order/queryLogisticsCompanyList', {})).rows!
    const logisticsName = carriers[0]!.logisticsCompanyName
    const ship = (refundId: number) =>
      call('/api/order/addRefundLogistics', { refundId, logisticsName, logisticsNo: 'SF001' })
    // Record 703 is not in a state that calls for a return, while 702 is waiting for one; sending
    // the shipment moves 702 on to `waitReceipt`.
    expect((await ship(703)).code).toBe(500)
    expect((await ship(702)).code).toBe(200)
    expect(await record(702)).toMatchObject({ refundStatus: 'waitReceipt', logisticsName, logisticsNo: 'SF001' })
  })

  it('lets the control surface act as the merchant', async () => {
    const [unpaid] = (await list('noPay', 1)).rows!
    await call('/__control/order', { orderNo: unpaid!.orderNo, orderStatus: 'waitDelivery' })
    // Only the state was sent. The control route fills in `payFlag` itself when an unpaid order
    // moves beyond payment.
    expect(await info(unpaid!.orderNo as string)).toMatchObject({ orderStatus: 'waitDelivery', payFlag: 'pay' })
    await call('/__control/refund', { refundId: 701, refundStatus: 'refuse', remark: '不符合' })
    expect(await record(701)).toMatchObject({ refundStatus: 'refuse', remark: '不符合' })
  })
})
