// Orders, quotes and payment parameters.
import type { Fields } from '../http'
import { hideLoading, showLoading } from '../ui'
import { $toast } from '../appHelpers'
import { emptyList, emptyRecord, emptyText, send, type Outcome } from './operation'
import { mall, mallOperation } from './mallOperation'
import type { Amount, Key, Order, OrderPayParam, OrderQuote, PayType } from './mallTypes'

type Ok<T> = (value: T) => void
type Plain = () => void

/** A quote defaults to an empty list, as the server's own empty answer does; read its fields safely. */
export type QuoteResult = OrderQuote | []

function quote<B extends object>(path: string) {
  const def = mall<QuoteResult>({ path, empty: emptyList as () => [], anyKind: true })
  // The masked overlay blocks taps while the amounts are out of date. Overlapping quotes share it:
  // the first completion hides it.
  return (body: B, ok?: Ok<QuoteResult>): Promise<Outcome<QuoteResult>> => {
    showLoading('加载中...', true)
    return send(def, body as Fields, { success: ok, complete: hideLoading })
  }
}

export interface ProductQuoteBody {
  productSpecNo: string
  num: Key
  score: Key
  couponMemberId: Key
}

export interface CartQuoteBody {
  carIds: string
  score?: Key
  couponMemberId?: Key
}

/** The quote of a direct purchase. */
export const loadProductForBalance = quote<ProductQuoteBody>('/api/order/confirmProductOrder')

/** The quote of ticked cart lines; `{carIds}` alone is the cart's check before it opens the confirm page. */
export const loadCartProductForBalance = quote<CartQuoteBody>('/api/order/confirmCarOrder')

/** "SUCCESS" when nothing is left to pay, else the new order's number. */
export type PlaceResult = string

export interface CarOrderBody {
  productCarIds: string
  remark: string
  addressId: Key
  score: Key
  couponMemberId: Key
}

export interface ProductOrderBody {
  productSpecNo: string
  num: Key
  remark: string
  addressId: Key
  score: Key
  couponMemberId: Key
}

const carOrderDef = mall<PlaceResult>({ path: '/api/order/submitCarOrder', empty: emptyText })
/**
 * Places the order of cart lines. Its `msg` shows also on success. `fail` runs for a refusal only;
 * a lost reply calls nothing but `complete`, which runs in every outcome.
 */
export function submitCarOrder(
  body: CarOrderBody,
  ok?: Ok<PlaceResult>,
  fail?: Plain,
  complete?: Plain,
): Promise<Outcome<PlaceResult>> {
  return send(carOrderDef, body as object as Fields, {
    success: (data, reply) => {
      $toast(reply.msg)
      ok?.(data)
    },
    refused: fail,
    complete,
  })
}

const productOrderDef = mall<PlaceResult>({ path: '/api/order/submitOrder', empty: emptyText })
/** Places the order of one variant; `fail` runs for a refusal and for a lost reply. */
export function submitProductOrder(
  body: ProductOrderBody,
  ok?: Ok<PlaceResult>,
  fail?: Plain,
  complete?: Plain,
): Promise<Outcome<PlaceResult>> {
  return send(productOrderDef, body as object as Fields, {
    success: ok,
    refused: fail,
    fail,
    complete,
  })
}

// Alipay's order data is one text, WeChat Pay's a record.
const payParamDef = mall<OrderPayParam>({ path: '/api/order/getOrderPayParam', empty: emptyRecord, anyKind: true })
/** The provider's data for paying one order; `fail` runs for a refusal and for a lost reply. */
export function getOrderPayParam(
  body: { orderNo: string; payType: PayType },
  ok?: Ok<OrderPayParam>,
  fail?: Plain,
  complete?: Plain,
): Promise<Outcome<OrderPayParam>> {
  return send(payParamDef, body, { success: ok, refused: fail, fail, complete })
}

export interface ScoreOrderBody {
  productSpecNo: string
  num: Key
  remark: string
  addressId: Key
}

const scoreOrderDef = mall<Record<string, unknown>>({ path: '/api/order/scoreOrder', empty: emptyRecord })
/** Places a points order, which the server pays in points at once. `fail` runs for a refusal only. */
export function scoreOrder(
  body: ScoreOrderBody,
  ok?: Ok<Record<string, unknown>>,
  fail?: Plain,
  complete?: Plain,
): Promise<Outcome<Record<string, unknown>>> {
  return send(scoreOrderDef, body as object as Fields, { success: ok, refused: fail, complete })
}

export interface OrderListBody {
  /** An order state, or "" for all. */
  orderStatus: string
  pageNum: number
  pageSize: number
  orderType?: string
}

export const loadOrderList = mallOperation<Order[], OrderListBody>({
  path: '/api/order/queryMyOrderList',
  result: 'rows',
  empty: emptyList<Order>,
})

export const loadOrderInfo = mallOperation<Order, { orderNo: string }>({
  path: '/api/order/getOrderInfo',
  empty: emptyRecord<Order>,
})

export const cancelOrder = mallOperation<unknown, { orderNo: string }>({
  path: '/api/order/cancelOrder',
  empty: emptyRecord,
})

export interface OrderComment {
  orderNo: string
  orderProductCommentList: Array<Record<string, unknown>>
}

/** The one mall request with a JSON body. */
export const commentOrderProduct = mallOperation<unknown, OrderComment>({
  path: '/api/order/commentOrderProduct',
  empty: emptyRecord,
  json: true,
})

/** A coupon offer of the member centre. */
export interface Coupon {
  couponId: Key
  couponName?: string
  couponType?: string
  amt: Amount
  fullAmt?: Amount
  /** The ids of the products it is limited to; empty for all. */
  productId?: string | null
  /** Days it stays valid after the claim. */
  term?: number | string
  /** 0 while not claimed by the member. */
  isGet?: number | string
  /** How many may be given out, and how many were. */
  grantNum?: number | string
  sendNum?: number | string
  productList?: Array<{ productName?: string; [key: string]: unknown }> | null
  [key: string]: unknown
}

/** The coupon offers the member may claim. */
export const queryCouponList = mallOperation<Coupon[], Record<string, never>>({
  path: '/api/order/queryCouponList',
  result: 'rows',
  empty: emptyList<Coupon>,
})

export const receiveCoupon = mallOperation<unknown, { couponId: Key }>({
  path: '/api/order/receiveCoupon',
  empty: () => null,
  anyKind: true,
})
