// The member's orders after they are placed: the lists, cancel, receipt, evaluation, and the after-sale
// records with withdrawal and the return shipment. The control surface moves an order or a record as
// the merchant would.
import type { Context, Hono } from 'hono'
import { chinaStamp } from '../clock'
import { requireMember } from '../auth'
import type { MemberRow } from '../db'
import { fail, fields, ok, okRows, text } from '../reply'
import { mallData, yuanText, type OrderLineRow, type OrderRow } from '../mallData'
import { orderArea, RETURN_ADDRESS, type RefundRow } from '../orderData'
import { orderReply } from './mall'

function nowText(): string {
  return chinaStamp()
}

/**
 * Finds an order by number and owner together, so another member's order is answered like a
 * missing one. The row returned is the stored one: handlers change its state by writing to it.
 */
function ownOrder(m: MemberRow, orderNo: string): OrderRow | undefined {
  return mallData().orders.find((o) => o.orderNo === orderNo && o.memberNo === m.memberNo)
}

/**
 * Finds an order line and the order that holds it. Ids are compared as text because requests bring
 * text and records hold numbers. Pass `memberNo` when the id comes from a request; without it the
 * orders of all members are searched, which suits callers that already hold a record.
 */
function lineOf(opId: string | number, memberNo?: string): { order: OrderRow; line: OrderLineRow } | undefined {
  for (const order of mallData().orders) {
    if (memberNo && order.memberNo !== memberNo) continue
    const line = order.lines.find((l) => String(l.opId) === String(opId))
    if (line) return { order, line }
  }
  return undefined
}

function ownRefund(m: MemberRow, refundId: string): RefundRow | undefined {
  return orderArea().refunds.find((r) => String(r.refundId) === refundId && r.memberNo === m.memberNo)
}

/** Whole positive numbers only, also when they come as texts. */
function count(value: unknown): number {
  // Digits only: '12' gives 12, while '1.5', '-1' and '' give NaN. '0' passes as 0, so callers
  // must deal with zero themselves, by `|| 1` for pages and by `num >= 1` for refunds.
  const s = String(value ?? '')
  return /^\d+$/.test(s) ? Number(s) : NaN
}

/**
 * The states of an after-sale still under way. They hold the line's units and keep the order
 * marked `refund`; `finish` also holds units but is treated apart.
 */
const RUNNING = ['apply', 'waitReturn', 'waitReceipt']

/** Puts an order's after-sale mark and its line's counts in step with its records. */
function settleLine(order: OrderRow, line: OrderLineRow): void {
  // The counts are recomputed from the records rather than adjusted, so a record must be added or
  // changed before this is called. Example: a line of 3 with records of one unit each in `apply`,
  // `finish` and `cancel` gets `refundNum` 2 and stays `common`, and the order is marked `refund`.
  // Withdraw the first and the line drops to 1 and the order to `refundFinish`.
  const records = orderArea().refunds.filter((r) => r.opId === line.opId)
  line.refundNum = records
    .filter((r) => RUNNING.includes(r.refundStatus) || r.refundStatus === 'finish')
    .reduce((sum, r) => sum + r.refundNum, 0)
  line.status = line.refundNum >= line.productNum ? 'refund' : 'common'
  // The mark covers the whole order, so the records of its other lines count too, and a running
  // record outweighs a finished one.
  const all = orderArea().refunds.filter((r) => r.orderNo === order.orderNo)
  if (all.some((r) => RUNNING.includes(r.refundStatus))) order.status = 'refund'
  else if (all.some((r) => r.refundStatus === 'finish')) order.status = 'refundFinish'
  else order.status = ''
}

/**
 * Joins a record with its line's product and price. The price comes from the line at the time of
 * asking, and the total is that unit price times `refundNum`. If the line can't be found the texts
 * are empty and the price is zero. The owner and `opId` are kept out of the reply.
 */
function refundReply(r: RefundRow) {
  const hit = lineOf(r.opId)
  const unit = hit?.line.unitPrice ?? 0
  const { memberNo: _owner, opId: _line, ...row } = r
  return {
    ...row,
    productImages: hit?.line.productImages ?? '',
    productName: hit?.line.productName ?? '',
    specName: hit?.line.specName ?? '',
    sellingPrice: yuanText(unit),
    refundPrice: yuanText(unit),
    refundTotalPrice: yuanText(unit * r.refundNum),
  }
}

export default function orders(api: Hono): void {
  // Wraps a handler so that it runs only for a recognised member; otherwise the response from
  // `requireMember` is the answer.
  const member = (handler: (c: Context, m: MemberRow) => Response | Promise<Response>) => (c: Context) => {
    const m = requireMember(c)
    return m instanceof Response ? m : handler(c, m)
  }
  api.post(
    '/api/order/queryMyOrderList',
    member((c, m) => {
      const state = text(c, 'orderStatus')
      const type = text(c, 'orderType') || 'sale'
      const pageNum = Math.max(1, count(text(c, 'pageNum')) || 1)
      const pageSize = Math.max(1, count(text(c, 'pageSize')) || 10)
      // `filter` makes a new array, so the sort leaves the stored order alone. Times are compared
      // as text, which needs a format whose text order is its time order.
      const all = mallData()
        .orders.filter((o) => o.memberNo === m.memberNo && o.orderType === type && (!state || o.orderStatus === state))
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
      const page = all.slice((pageNum - 1) * pageSize, pageNum * pageSize)
      return okRows(c, page.map(orderReply), all.length)
    }),
  )

  api.post(
    '/api/order/cancelOrder',
    member((c, m) => {
      const order = ownOrder(m, text(c, 'orderNo'))
      if (!order) return fail(c, '订单不存在')
      // Only an unpaid order can be cancelled, so a repeated request fails instead of succeeding
      // twice.
      if (order.orderStatus !== 'noPay') return fail(c, '订单状态已改变，请刷新')
      order.orderStatus = 'cancel'
      return ok(c, {})
    }),
  )

  api.post(
    '/api/order/confirmReceipt',
    member((c, m) => {
      const order = ownOrder(m, text(c, 'orderNo'))
      if (!order) return fail(c, '订单不存在')
      if (order.orderStatus !== 'waitReceipt') return fail(c, '订单状态已改变，请刷新')
      // `waitEvaluate` is the state `commentOrderProduct` requires, so receipt has to be confirmed
      // before an evaluation.
      order.orderStatus = 'waitEvaluate'
      return ok(c, {})
    }),
  )

  api.post(
    '/api/order/commentOrderProduct',
    member((c, m) => {
      // The whole body is read because the evaluations arrive as a list of objects, not as a text
      // field.
      const body = fields(c)
      const order = ownOrder(m, String(body.orderNo ?? ''))
      if (!order) return fail(c, '订单不存在')
      if (order.orderStatus !== 'waitEvaluate') return fail(c, '订单状态已改变，请刷新')
      const list = Array.isArray(body.orderProductCommentList) ? (body.orderProductCommentList as unknown[]) : []
      // Evaluations are gathered here and stored after the last check, so one bad item leaves
      // neither comments nor a changed state behind.
      const comments = []
      for (const item of list) {
        const x = (item ?? {}) as Record<string, unknown>
        if (!order.lines.some((l) => String(l.opId) === String(x.opId))) return fail(c, '评价的商品不在订单中')
        // A missing star becomes NaN and an empty one 0; the check below refuses both, as it does
        // fractions.
        const stars = [x.describeStar, x.logisticsStar, x.serviceStar].map(Number)
        if (stars.some((s) => !Number.isInteger(s) || s < 1 || s > 5)) return fail(c, '请为商品打分')
        if (typeof x.commentImages !== 'string' || typeof x.commentDesc !== 'string') return fail(c, '评价内容不正确')
        comments.push({
          orderNo: order.orderNo,
          opId: Number(x.opId),
          describeStar: stars[0]!,
          logisticsStar: stars[1]!,
          serviceStar: stars[2]!,
          commentDesc: x.commentDesc,
          commentImages: x.commentImages,
        })
      }
      if (comments.length !== order.lines.length) return fail(c, '请评价订单中的每件商品')
      orderArea().comments.push(...comments)
      order.orderStatus = 'finish'
      return ok(c, {})
    }),
  )

  api.post(
    '/api/order/queryMyOrderRefundList',
    member((c, m) => {
      const pageNum = Math.max(1, count(text(c, 'pageNum')) || 1)
      const pageSize = Math.max(1, count(text(c, 'pageSize')) || 10)
      const all = orderArea()
        .refunds.filter((r) => r.memberNo === m.memberNo)
        .sort((a, b) => b.refundId - a.refundId)
      return okRows(c, all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(refundReply), all.length)
    }),
  )

  api.post(
    '/api/order/submitOrderRefund',
    member((c, m) => {
      // The id comes from the request, so the search is limited to the member's own orders.
      const hit = lineOf(text(c, 'opId'), m.memberNo)
      if (!hit) return fail(c, '订单商品不存在')
      const { order, line } = hit
      if (order.orderType !== 'sale' || !['waitDelivery', 'waitReceipt'].includes(order.orderStatus))
        return fail(c, '该订单不支持售后')
      const type = text(c, 'refundType')
      if (type !== 'refund' && type !== 'refundGoods') return fail(c, '请选择售后类型')
      // A refund without return is possible only before delivery; once the order is in
      // `waitReceipt` the type must be `refundGoods`.
      if (type === 'refund' && order.orderStatus !== 'waitDelivery') return fail(c, '请选择售后类型')
      const goods = text(c, 'goodsStatus')
      if (goods !== 'received' && goods !== 'no_received') return fail(c, '请选择货物状态')
      const num = count(text(c, 'refundNum'))
      // Units in running or finished records are already taken: of 3 units with 1 taken, 2 are
      // left and a request for 3 is refused.
      const left = line.productNum - (line.refundNum ?? 0)
      // Written as a negation so that NaN is refused along with 0. `num < 1` would be false for
      // NaN, and so would `num > left` below, letting it through.
      if (!(num >= 1)) return fail(c, '请输入售后数量')
      if (num > left) return fail(c, '售后数量已超出')
      const reason = text(c, 'refundReason')
      if (!reason) return fail(c, '请输入售后原因')
      if (reason.length > 100) return fail(c, '售后原因最多100字')
      const img = text(c, 'refundImg')
      if (type === 'refundGoods' && goods === 'received' && !img) return fail(c, '请上传图片凭证')
      const data = orderArea()
      // The number is taken after the checks, so a refused request uses none up. It also forms the
      // record's text number, padded to six digits: 709 gives RF2024000709.
      const refundId = data.nextRefundId++
      const now = nowText()
      data.refunds.push({
        refundId,
        refundNo: 'RF2024' + String(refundId).padStart(6, '0'),
        memberNo: m.memberNo,
        orderNo: order.orderNo,
        opId: line.opId,
        refundStatus: 'apply',
        refundType: type,
        goodsStatus: goods,
        refundNum: num,
        refundReason: reason,
        refundImg: img,
        createTime: now,
        updateTime: now,
        remark: '',
        logisticsName: '',
        logisticsNo: '',
        logisticsAddress: '',
      })
      // The line points to its latest record only; earlier ones stay in the list. `settleLine`
      // must follow the push, since it counts the stored records.
      line.orderRefundId = refundId
      settleLine(order, line)
      return ok(c, { refundId })
    }),
  )

  api.post(
    '/api/order/getOrderRefundInfo',
    member((c, m) => {
      const r = ownRefund(m, text(c, 'refundId'))
      return r ? ok(c, refundReply(r)) : fail(c, '售后记录不存在')
    }),
  )

  api.post(
    '/api/order/cancelRefund',
    member((c, m) => {
      const r = ownRefund(m, text(c, 'refundId'))
      if (!r) return fail(c, '售后记录不存在')
      // Once the goods are on their way back, in `waitReceipt`, the member can no longer withdraw,
      // although the record is still running.
      if (r.refundStatus !== 'apply' && r.refundStatus !== 'waitReturn') return fail(c, '售后状态已改变，请刷新')
      r.refundStatus = 'cancel'
      r.updateTime = nowText()
      const hit = lineOf(r.opId)
      // Frees the record's units, so the member can claim them again.
      if (hit) settleLine(hit.order, hit.line)
      return ok(c, {})
    }),
  )

  api.post('/api/order/queryLogisticsCompanyList', (c) =>
    okRows(
      c,
      orderArea().carriers.map((name, i) => ({ logisticsCompanyId: i + 1, logisticsCompanyName: name })),
    ),
  )

  api.post(
    '/api/order/addRefundLogistics',
    member((c, m) => {
      const r = ownRefund(m, text(c, 'refundId'))
      if (!r) return fail(c, '售后记录不存在')
      // Goods the member never received can't be sent back, even when the record is in
      // `waitReturn`.
      if (r.refundStatus !== 'waitReturn' || r.goodsStatus === 'no_received') return fail(c, '当前状态无需寄回')
      const carrier = text(c, 'logisticsName')
      if (!orderArea().carriers.includes(carrier)) return fail(c, '请选择物流公司')
      const no = text(c, 'logisticsNo').trim()
      if (!no) return fail(c, '请输入物流单号')
      // The line needs no settling here: `waitReturn` and `waitReceipt` are both running states,
      // so its count and the order's mark stay as they are.
      Object.assign(r, { refundStatus: 'waitReceipt', logisticsName: carrier, logisticsNo: no, updateTime: nowText() })
      return okRows(c, [])
    }),
  )
}

/**
 * The keys the control surface may write. Others in the body are ignored, as are values that
 * aren't text. A `status` set this way lasts until `settleLine` next computes it.
 */
const ORDER_FIELDS = ['orderStatus', 'status', 'payFlag', 'payWay', 'logisticsName', 'logisticsId'] as const
const REFUND_FIELDS = ['refundStatus', 'remark', 'logisticsAddress', 'logisticsName', 'logisticsNo'] as const

/** The merchant's side: `{ orderNo, ...fields }` moves an order, `{ refundId, ...fields }` a record. */
export function registerOrderControl(app: Hono): void {
  app.post('/__control/order', async (c) => {
    // A body that can't be read as JSON becomes an empty object, finds no order and ends in the
    // 404.
    const body = ((await c.req.json().catch(() => null)) ?? {}) as Record<string, unknown>
    const order = mallData().orders.find((o) => o.orderNo === body.orderNo)
    if (!order) return c.json({ ok: false }, 404)
    for (const k of ORDER_FIELDS) if (typeof body[k] === 'string') order[k] = body[k]
    // Leaving `noPay` for anything but `cancel` implies payment, so the payment fields are filled
    // in to match. This runs after the copy above, so a `payWay` from the body is kept, and a
    // `payFlag` from the body skips the block, `paid` included.
    if (body.orderStatus && body.orderStatus !== 'noPay' && body.orderStatus !== 'cancel' && !order.payFlag) {
      order.payFlag = 'pay'
      order.payWay ||= order.orderType === 'score' ? 'score' : 'weixin'
      order.paid = order.due
    }
    return c.json({ ok: true })
  })
  app.post('/__control/refund', async (c) => {
    const body = ((await c.req.json().catch(() => null)) ?? {}) as Record<string, unknown>
    const r = orderArea().refunds.find((x) => String(x.refundId) === String(body.refundId))
    if (!r) return c.json({ ok: false }, 404)
    for (const k of REFUND_FIELDS) if (typeof body[k] === 'string') r[k] = body[k]
    // Granting a return tells the member where to send the goods.
    if (r.refundStatus === 'waitReturn' && !r.logisticsAddress) r.logisticsAddress = RETURN_ADDRESS
    r.updateTime = nowText()
    const hit = lineOf(r.opId)
    // A new state can take or free units: moving a record to `refuse`, for instance, gives its
    // units back to the line.
    if (hit) settleLine(hit.order, hit.line)
    return c.json({ ok: true })
  })
}
