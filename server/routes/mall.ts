/*
 * Quotes goods, places orders, issues payment data and reads back an order or the default address,
 * working on the rows of mallData(). A request first becomes quote items, from one variant or from
 * cart lines; quote() prices them without writing anything, and a submit hands the result to
 * placeOrder(), which does the writing. Refusals travel as strings up to the handler, so a result
 * must be tested for a string before it is used. Sale amounts are held in fen and score orders in
 * points, and are turned into yuan on the way out. An order with money due stays unpaid until the
 * callback given to issuePayData() runs.
 */
import type { Context, Hono } from 'hono'
import { chinaStamp, parseChinaTime } from '../clock'
import { requireMember } from '../auth'
import type { MemberRow } from '../db'
import { fail, ok, text } from '../reply'
import {
  findVariant,
  mallData,
  memberScore,
  newOrderNo,
  setMemberScore,
  yuan,
  yuanText,
  type AddressRow,
  type CouponRow,
  type OrderRow,
  type ProductRow,
  type VariantRow,
} from '../mallData'
import { issuePayData } from '../payments'

interface QuoteItem {
  product: ProductRow
  variant: VariantRow
  num: number
}

/**
 * `total`, `coupon` and `pay` are fen for a sale and points for a score order. `couponRow` is
 * carried along so that placeOrder() can mark that very row as used.
 */
interface Quote {
  orderType: 'sale' | 'score'
  items: QuoteItem[]
  total: number
  maxScore: number
  scoreUsed: number
  coupon: number
  couponRow: CouponRow | null
  pay: number
}

const NOW = () => Date.now()

/**
 * Both ends of the period are exclusive. A coupon without product ids fits any goods; otherwise
 * one matching item is enough, and the deduction is then worked out on the whole total.
 */
function couponUsable(c: CouponRow, items: QuoteItem[]): boolean {
  const now = NOW()
  if (c.used || !(parseChinaTime(c.startTime) < now && now < parseChinaTime(c.endTime))) return false
  if (!c.productId) return true
  // Split into whole ids, so that a coupon for product 12 does not match product 1.
  const ids = c.productId.split(',')
  return items.some((i) => ids.includes(String(i.product.productId)))
}

/**
 * Coupon amounts are in yuan and the result is in fen. With fullAmt 300 and amt 20, a total of
 * 45900 loses 2000, while a total under 30000 loses 0 and is not refused. Any other type takes
 * `amt` as the share still to pay: 0.9 of 45900 is 41310, so 4590 comes off.
 */
function couponDeduction(c: CouponRow, total: number): number {
  if (c.couponType === 'full') return total >= (c.fullAmt ?? 0) * 100 ? Math.round(c.amt * 100) : 0
  if (c.couponType === 'reduce') return Math.round(c.amt * 100)
  return total - Math.round(total * c.amt)
}

/** The server's arithmetic: goods, points (one fen a point, up to what the goods allow), coupon, to pay. */
function quote(member: MemberRow, items: QuoteItem[], scoreText: string, couponMemberId: string): Quote | string {
  if (!items.length) return '商品不存在'
  // One total cannot add up fen and points, so an order holds a single kind of goods.
  const kinds = new Set(items.map((i) => i.product.productType))
  if (kinds.size > 1) return '积分商品不能与普通商品一起结算'
  const orderType = kinds.has('score') ? 'score' : 'sale'
  const total = items.reduce((sum, i) => sum + i.variant.price * i.num, 0)
  // A score order ignores the points and coupon fields, and its `pay` is a number of points. The
  // member's balance is not compared here; the scoreOrder route does that.
  if (orderType === 'score')
    return { orderType, items, total, maxScore: 0, scoreUsed: 0, coupon: 0, couponRow: null, pay: total }
  // Capped at the total as well, since a point is worth one fen and points must not exceed the
  // price of the goods.
  const maxScore = Math.min(
    items.reduce((sum, i) => sum + i.product.maxScorePerUnit * i.num, 0),
    total,
  )
  // Blank or non-numeric text counts as 0 and fractions are dropped, so "12.9" asks for 12 points.
  const asked = Math.floor(Number(scoreText) || 0)
  if (asked < 0) return '积分不正确'
  if (asked > maxScore) return `此订单最多可用 ${maxScore} 积分`
  if (asked > memberScore(member.memberNo)) return '积分不足'
  let couponRow: CouponRow | null = null
  let coupon = 0
  if (couponMemberId) {
    couponRow =
      mallData().coupons.find((c) => c.couponMemberId === couponMemberId && c.memberNo === member.memberNo) ?? null
    if (!couponRow || !couponUsable(couponRow, items)) return '优惠券不可用'
    // A coupon takes off no more than the goods cost: 50 yuan off goods of 30 yuan takes 30.
    coupon = Math.min(couponDeduction(couponRow, total), total)
  }
  const pay = Math.max(0, total - coupon - asked)
  // The coupon goes first and points fill what is left. With a total of 1000, a coupon of 800 and
  // 300 points asked, `pay` is 0 and 200 points are used, so the member keeps the other 100.
  return { orderType, items, total, maxScore, scoreUsed: Math.min(asked, total - coupon), coupon, couponRow, pay }
}

/** Quotes answer in yuan; `asText` answers decimal texts, as the cart's quote does. */
function quoteReply(q: Quote, asText: boolean) {
  // Points pass through unchanged whatever `asText` says. The unit prices in the list below do not
  // go through here, so they stay numbers even in the cart's quote.
  const money = (fen: number) => (q.orderType === 'score' ? fen : asText ? yuanText(fen) : yuan(fen))
  return {
    totalPrice: money(q.total),
    scorePrice: money(q.orderType === 'score' ? 0 : q.scoreUsed),
    maxScore: q.maxScore,
    couponPrice: money(q.coupon),
    payPrice: money(q.pay),
    orderType: q.orderType,
    orderSpecList: q.items.map((i) => ({
      productSpecNo: i.variant.productSpecNo,
      num: i.num,
      sellingPrice: q.orderType === 'score' ? i.variant.price : yuan(i.variant.price),
      productSpecInfo: {
        productId: i.product.productId,
        productNo: i.product.productNo,
        productName: i.product.productName,
        productSpec: i.variant.productSpec,
        productType: i.product.productType,
        sellingPrice: q.orderType === 'score' ? i.variant.price : yuan(i.variant.price),
        specImg: i.variant.specImg,
      },
    })),
  }
}

function directItems(c: Context): QuoteItem[] | string {
  const hit = findVariant(text(c, 'productSpecNo'))
  const num = Number(text(c, 'num'))
  if (!hit) return '商品不存在'
  // Blank text becomes 0 and other text NaN, so both are refused here along with fractions and
  // negatives.
  if (!Number.isInteger(num) || num < 1) return '购买数量不正确'
  return [{ ...hit, num }]
}

function cartItems(member: MemberRow, ids: string): QuoteItem[] | string {
  // Empty pieces are dropped, so "31,,32" asks for two lines.
  const wanted = ids.split(',').filter(Boolean)
  if (!wanted.length) return '请选择商品'
  const items: QuoteItem[] = []
  for (const id of wanted) {
    // The line must belong to this member; another member's id gets the same answer as a line that
    // is gone. One such id refuses the whole request, and quantities come from the stored line,
    // not from the form.
    const line = mallData().cart.find((l) => String(l.carId) === id && l.memberNo === member.memberNo)
    const hit = line && findVariant(line.productSpecNo)
    if (!line || !hit) return '购物车商品已失效'
    items.push({ ...hit, num: line.num })
  }
  return items
}

function memberAddress(member: MemberRow, addressId: string): AddressRow | undefined {
  return mallData().addresses.find((a) => String(a.addressId) === addressId && a.memberNo === member.memberNo)
}

function stockProblem(items: QuoteItem[]): string | null {
  const short = items.find((i) => i.variant.stock < i.num)
  return short ? `${short.product.productName}（${short.variant.productSpec}）库存不足` : null
}

function nowText(): string {
  return chinaStamp(NOW())
}

/**
 * Writes without checking, so the caller must already have settled the address, the stock and the
 * quote. Stock, points and coupon are taken at placing, before any payment.
 */
function placeOrder(member: MemberRow, q: Quote, address: AddressRow, remark: string): OrderRow {
  const data = mallData()
  for (const i of q.items) i.variant.stock -= i.num
  if (q.scoreUsed) setMemberScore(member.memberNo, memberScore(member.memberNo) - q.scoreUsed)
  if (q.couponRow) q.couponRow.used = true
  // With nothing to pay there will be no provider's notice, so the order must start as paid and
  // waiting for delivery.
  const paidAtOnce = q.pay === 0
  // The discount comes off the lines in turn; the stand-in does not split it by value.
  let discount = q.total - q.pay
  // One above the highest id so far, or 9001 when there are no orders.
  const orderId = Math.max(9000, ...data.orders.map((o) => o.orderId)) + 1
  // Address, names and prices are copied in as plain values, so later edits to those rows leave
  // the order as it was placed.
  const order: OrderRow = {
    orderId,
    orderNo: newOrderNo(),
    memberNo: member.memberNo,
    orderType: q.orderType,
    orderStatus: paidAtOnce ? 'waitDelivery' : 'noPay',
    payFlag: paidAtOnce ? 'pay' : '',
    payWay: q.orderType === 'score' ? 'score' : '',
    total: q.total,
    coupon: q.coupon,
    scoreUsed: q.scoreUsed,
    due: q.pay,
    paid: paidAtOnce ? q.pay : 0,
    orderRemark: remark,
    createTime: nowText(),
    receiver: address.linkman,
    receiverTelephone: address.mobileNum,
    receiptProvince: address.province,
    receiptCity: address.city,
    receiptArea: address.area,
    receiptAddress: address.address,
    lines: q.items.map((i, n) => ({
      // Unique across orders: an after-sale names the line alone.
      opId: orderId * 10 + n + 1,
      productSpecNo: i.variant.productSpecNo,
      productId: i.product.productId,
      productNo: i.product.productNo,
      productName: i.product.productName,
      specName: i.variant.productSpec,
      productImages: i.variant.specImg,
      productNum: i.num,
      unitPrice: i.variant.price,
      due: lineDue(i.variant.price * i.num),
    })),
  }
  data.orders.push(order)
  return order

  // Uses up the shared `discount` line by line, so it must run once per line, in order. A discount
  // of 2000 over lines of 1500 and 56200 leaves 0 and 55700 due, which add up to the amount to
  // pay.
  function lineDue(amount: number): number {
    const off = Math.min(discount, amount)
    discount -= off
    return amount - off
  }
}

/**
 * Amounts leave as texts: plain points for a score order, decimal yuan otherwise. `status` falls
 * back to `orderStatus` when the row has none of its own.
 */
export function orderReply(o: OrderRow) {
  const money = (fen: number) => (o.orderType === 'score' ? String(fen) : yuanText(fen))
  return {
    orderId: o.orderId,
    orderNo: o.orderNo,
    orderType: o.orderType,
    orderStatus: o.orderStatus,
    status: o.status || o.orderStatus,
    payFlag: o.payFlag,
    payWay: o.payWay,
    totalAmount: money(o.total),
    dueAmount: money(o.due),
    realAmount: money(o.paid),
    couponAmount: money(o.coupon),
    scoreAmount: yuanText(o.scoreUsed),
    orderRemark: o.orderRemark,
    createTime: o.createTime,
    receiver: o.receiver,
    receiverTelephone: o.receiverTelephone,
    receiptProvince: o.receiptProvince,
    receiptCity: o.receiptCity,
    receiptArea: o.receiptArea,
    receiptAddress: o.receiptAddress,
    logisticsName: o.logisticsName ?? '',
    logisticsId: o.logisticsId ?? '',
    orderProductList: o.lines.map((l) => ({
      opId: l.opId,
      specNo: l.productSpecNo,
      productNo: l.productNo,
      productName: l.productName,
      specName: l.specName,
      productImages: l.productImages,
      productNum: l.productNum,
      sellingPrice: money(l.unitPrice),
      dueAmount: money(l.due),
      // The server sends counts as texts here.
      refundNum: String(l.refundNum ?? 0),
      status: l.status ?? 'common',
      orderRefundId: l.orderRefundId,
    })),
  }
}

/**
 * An order of another member is not found, so callers answer as if the number did not exist.
 */
function ownOrder(member: MemberRow, orderNo: string): OrderRow | undefined {
  return mallData().orders.find((o) => o.orderNo === orderNo && o.memberNo === member.memberNo)
}

export default function mall(api: Hono): void {
  // Wraps a handler so that it runs with a known member; when requireMember() gives back a
  // Response, that is the answer and the handler is skipped.
  const member = (handler: (c: Context, m: MemberRow) => Response | Promise<Response>) => (c: Context) => {
    const m = requireMember(c)
    return m instanceof Response ? m : handler(c, m)
  }

  api.post(
    '/api/order/confirmProductOrder',
    member((c, m) => {
      const items = directItems(c)
      if (typeof items === 'string') return fail(c, items)
      const q = quote(m, items, text(c, 'score'), text(c, 'couponMemberId'))
      return typeof q === 'string' ? fail(c, q) : ok(c, quoteReply(q, false))
    }),
  )

  api.post(
    '/api/order/confirmCarOrder',
    member((c, m) => {
      const items = cartItems(m, text(c, 'carIds'))
      if (typeof items === 'string') return fail(c, items)
      // The cart's check before it opens the confirm page: lines off sale or over their stock cannot go on.
      const off = items.find((i) => i.product.onSale === false)
      if (off) return fail(c, `${off.product.productName}已下架`)
      const short = stockProblem(items)
      if (short) return fail(c, short)
      const q = quote(m, items, text(c, 'score'), text(c, 'couponMemberId'))
      return typeof q === 'string' ? fail(c, q) : ok(c, quoteReply(q, true))
    }),
  )

  // Shared by the direct and cart routes. Each refusal comes before placeOrder(), so a refused
  // submit changes nothing, and the price is worked out anew from the stored rows.
  const submit = (c: Context, m: MemberRow, items: QuoteItem[] | string, afterPlaced?: () => void) => {
    if (typeof items === 'string') return fail(c, items)
    const address = memberAddress(m, text(c, 'addressId'))
    if (!address) return fail(c, '请选择收货地址')
    const q = quote(m, items, text(c, 'score'), text(c, 'couponMemberId'))
    if (typeof q === 'string') return fail(c, q)
    if (q.orderType !== 'sale') return fail(c, '积分商品请使用积分兑换')
    const short = stockProblem(items)
    if (short) return fail(c, short)
    const order = placeOrder(m, q, address, text(c, 'remark'))
    afterPlaced?.()
    // "SUCCESS" tells the client that there is nothing to pay; otherwise it gets the number it
    // needs to ask for payment data.
    return ok(c, order.due === 0 ? 'SUCCESS' : order.orderNo, { msg: '下单成功' })
  }

  api.post(
    '/api/order/submitOrder',
    member((c, m) => submit(c, m, directItems(c))),
  )

  api.post(
    '/api/order/submitCarOrder',
    member((c, m) => {
      const ids = text(c, 'productCarIds').split(',')
      // The cart is cleared in the callback, after the order exists, so a refused submit keeps its
      // lines. Other members' lines stay even if their ids are listed.
      return submit(c, m, cartItems(m, text(c, 'productCarIds')), () => {
        const data = mallData()
        data.cart = data.cart.filter((l) => !(l.memberNo === m.memberNo && ids.includes(String(l.carId))))
      })
    }),
  )

  api.post(
    '/api/order/scoreOrder',
    member((c, m) => {
      const items = directItems(c)
      if (typeof items === 'string') return fail(c, items)
      if (items[0]!.product.productType !== 'score') return fail(c, '该商品不是积分商品')
      const address = memberAddress(m, text(c, 'addressId'))
      if (!address) return fail(c, '请选择收货地址')
      const q = quote(m, items, '', '')
      if (typeof q === 'string') return fail(c, q)
      const short = stockProblem(items)
      if (short) return fail(c, short)
      if (memberScore(m.memberNo) < q.total) return fail(c, '积分不足')
      // The points are taken here because a score quote has `scoreUsed` 0, so placeOrder() deducts
      // none itself.
      setMemberScore(m.memberNo, memberScore(m.memberNo) - q.total)
      // Paid in points at once.
      const order = placeOrder(m, { ...q, pay: 0 }, address, text(c, 'remark'))
      // The `pay: 0` above marks the order as paid but also records 0 as due and paid, so the real
      // number of points is put back afterwards.
      order.due = q.total
      order.paid = q.total
      return ok(c, { orderNo: order.orderNo })
    }),
  )

  api.post(
    '/api/order/getOrderPayParam',
    member((c, m) => {
      const order = ownOrder(m, text(c, 'orderNo'))
      const payType = text(c, 'payType')
      if (!order) return fail(c, '订单不存在')
      if (order.orderStatus !== 'noPay') return fail(c, '订单状态已改变，请刷新')
      if (payType !== 'weixin' && payType !== 'alipay') return fail(c, '请选择支付方式')
      // The callback keeps hold of this order row and settles it in place when payment is
      // reported. Until then the order stays "noPay", and payment data can be asked for again.
      const data = issuePayData(order.orderNo, payType, yuanText(order.due), (paidWith) => {
        order.orderStatus = 'waitDelivery'
        order.payFlag = 'pay'
        order.payWay = paidWith
        order.paid = order.due
      })
      return ok(c, data)
    }),
  )

  api.post(
    '/api/order/getOrderInfo',
    member((c, m) => {
      const order = ownOrder(m, text(c, 'orderNo'))
      return order ? ok(c, orderReply(order)) : fail(c, '订单不存在')
    }),
  )

  api.post(
    '/api/address/default',
    member((c, m) => {
      const a = mallData().addresses.find((x) => x.memberNo === m.memberNo && x.defaultFlag === '1')
      // Having no default address is not an error: the answer is a success with an empty object.
      if (!a) return ok(c, {})
      const { memberNo: _owner, ...row } = a
      return ok(c, row)
    }),
  )
}
