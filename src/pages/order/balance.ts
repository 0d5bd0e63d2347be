// The confirm-order page's rules: its three modes, the display lines, the points input's limits and
// the bodies of its quotes and orders. Every amount is the server's; nothing is added up here.
import type { LocationQuery } from 'vue-router'
import { FILE_SERVICE_PATH } from '@/common/config'
import { decoded, queryText } from '@/common/query'
import { fieldText, recordsIn } from '@/common/util'
import type { QuoteResult } from '@/common/apis/order'
import type { Amount, Key, Order, OrderProduct, OrderQuote, ShippingAddress } from '@/common/apis/mallTypes'
import { USER_INFO_KEY } from '@/common/constants'
import { storage } from '@/platform/storage'
import { useMemberStore, type Member } from '@/store'

export type BalanceMode = 'direct' | 'cart' | 'order'

export interface BalanceQuery {
  mode: BalanceMode
  orderNo: string
  /** In direct mode the variant's number, in cart mode the cart line keys joined by ",". */
  balanceId: string
  balanceNum: number
  balanceCart: boolean
  pid: string
}

export function readBalanceQuery(query: LocationQuery): BalanceQuery {
  const orderNo = queryText(query, 'orderNo')
  // Only the text "1" means cart mode.
  const balanceCart = queryText(query, 'cart') === '1'
  const num = Number(queryText(query, 'num'))
  return {
    mode: orderNo ? 'order' : balanceCart ? 'cart' : 'direct',
    orderNo,
    balanceId: decoded(queryText(query, 'id')),
    balanceNum: Number.isFinite(num) ? num : 0,
    balanceCart,
    pid: queryText(query, 'pid'),
  }
}

export interface DisplayLine {
  id: Key
  name: string
  desc: string
  price: Amount
  num: number
  img: string
  productId?: Key
}

/** A quote's fields, read safely: an empty quote comes as an empty list. */
export function quoteFields(reply: QuoteResult): OrderQuote {
  return reply && !Array.isArray(reply) && typeof reply === 'object' ? reply : {}
}

export function quoteLines(quote: OrderQuote): DisplayLine[] {
  const list = recordsIn<NonNullable<OrderQuote['orderSpecList']>[number]>(quote.orderSpecList)
  return list.map((line) => {
    const info = line.productSpecInfo ?? ({} as Partial<NonNullable<typeof line.productSpecInfo>>)
    return {
      id: line.productSpecNo,
      name: fieldText(info.productName),
      desc: fieldText(info.productSpec),
      // A points product's line carries its points in the line itself.
      price: (info.productType === 'score' ? line.sellingPrice : info.sellingPrice) ?? '',
      num: line.num,
      img: FILE_SERVICE_PATH + fieldText(info.specImg),
      productId: info.productId,
    }
  })
}

export function orderLines(order: Order): DisplayLine[] {
  const list = recordsIn<OrderProduct>(order.orderProductList)
  return list.map((line, index) => ({
    id: index,
    name: fieldText(line.productName),
    desc: fieldText(line.specName),
    price: line.dueAmount ?? '',
    num: Number(line.productNum) || 0,
    img: FILE_SERVICE_PATH + fieldText(line.productImages),
  }))
}

/** An existing order's receiver as an address; `addressNo` "1" makes it count as one. */
export function addressFromOrder(order: Order): ShippingAddress {
  return {
    linkman: order.receiver,
    mobileNum: order.receiverTelephone,
    province: order.receiptProvince,
    city: order.receiptCity,
    area: order.receiptArea,
    address: order.receiptAddress,
    addressNo: '1',
  }
}

export function hasAddress(address: ShippingAddress | null | undefined): boolean {
  return !!address && address.addressNo !== undefined && address.addressNo !== null && address.addressNo !== ''
}

export function addressLine(address: ShippingAddress): string {
  return [address.province, address.city, address.area, address.address].map(fieldText).join('')
}

const asNumber = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export interface PointsCorrection {
  value: string
  toast: string
}

/**
 * The points input's limits: above the member's points or the order's maximum, the text becomes the
 * smaller limit; at a tie the toast names the member's points. Compared as numbers ("500" < "3000").
 * Within the limits the text stays as typed (null).
 */
export function clampPoints(text: string, myScore: Amount | '', maxScore: Amount): PointsCorrection | null {
  const value = Number(text)
  const mine = asNumber(myScore)
  const max = asNumber(maxScore)
  if (text === '' || !Number.isFinite(value) || (value <= mine && value <= max)) return null
  if (mine > max) return { value: String(max), toast: '此商品最高抵扣 ' + max + ' 积分' }
  return { value: String(mine), toast: '您的最大积分是' + mine }
}

/** The product ids for the coupon picker: the query's one id, or every line's in line order. */
export function pidlist(query: BalanceQuery, lines: DisplayLine[]): string {
  const ids = query.balanceCart ? lines.map((l) => l.productId) : [query.pid]
  return JSON.stringify(ids)
}

export interface BalanceChoice {
  /** The points applied: 0 at first, then the popup's text as confirmed. */
  score: Key
  couponMemberId: Key
  remark: string
  addressId: Key
}

/** The cart's quote sends 0 for empty points; the direct quote sends the text unchanged. */
export function cartQuoteBody(query: BalanceQuery, choice: Pick<BalanceChoice, 'score' | 'couponMemberId'>) {
  return {
    carIds: query.balanceId,
    score: choice.score === '' ? 0 : choice.score,
    couponMemberId: choice.couponMemberId ?? '',
  }
}

export function productQuoteBody(query: BalanceQuery, choice: Pick<BalanceChoice, 'score' | 'couponMemberId'>) {
  return {
    productSpecNo: query.balanceId,
    num: query.balanceNum,
    score: choice.score,
    couponMemberId: choice.couponMemberId ?? '',
  }
}

export function carOrderBody(query: BalanceQuery, choice: BalanceChoice) {
  return {
    productCarIds: query.balanceId,
    remark: choice.remark,
    addressId: choice.addressId,
    score: choice.score,
    couponMemberId: choice.couponMemberId,
  }
}

export function productOrderBody(query: BalanceQuery, choice: BalanceChoice) {
  return {
    productSpecNo: query.balanceId,
    num: query.balanceNum,
    remark: choice.remark,
    addressId: choice.addressId,
    score: choice.score,
    couponMemberId: choice.couponMemberId,
  }
}

export function scoreOrderBody(query: BalanceQuery, choice: BalanceChoice) {
  return {
    productSpecNo: query.balanceId,
    num: query.balanceNum,
    remark: choice.remark,
    addressId: choice.addressId,
  }
}

/** What placing an order came to: nothing left to pay, a new order to pay, or nothing placed. */
export type Placed = { kind: 'paid' } | { kind: 'order'; orderNo: string } | { kind: 'none' }

export function placedOf(data: unknown): Placed {
  if (data === 'SUCCESS') return { kind: 'paid' }
  // Only a text or a number names an order; anything else gives nothing to pay for.
  if ((typeof data === 'string' && data !== '') || typeof data === 'number')
    return { kind: 'order', orderNo: String(data) }
  return { kind: 'none' }
}

/** The signed-in member's token: the store's, or the stored record's before the store has it. */
export function memberToken(): string {
  const fromStore = useMemberStore().userInfo.token
  if (fromStore) return String(fromStore)
  const stored = storage.getJSON<Member>(USER_INFO_KEY)
  return stored && typeof stored === 'object' && stored.token ? String(stored.token) : ''
}
