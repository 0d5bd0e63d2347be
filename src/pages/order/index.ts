// The order list's rules: its query, the six tabs, the entries built from the server's rows, the
// buttons by state, the evaluation form, and how an `updateStatus` event changes the current tab.
import type { LocationQuery } from 'vue-router'
import { FILE_SERVICE_PATH } from '@/common/config'
import { queryText } from '@/common/query'
import { recordsIn } from '@/common/util'
import { orderStateExp, statusToText } from '@/common/orderStatus'
import type { UpdateStatusPayload } from '@/common/events'
import type { Amount, Key, Order, OrderProduct, OrderRefund } from '@/common/apis/mallTypes'

export type OrderListType = 'sale' | 'score'

export interface OrderTab {
  state: string
  text: string
  /** The order types whose header row shows this tab. */
  types: readonly OrderListType[]
}

export const TABS: readonly OrderTab[] = [
  { state: 'all', text: '全部', types: ['sale', 'score'] },
  { state: 'noPay', text: '待付款', types: ['sale'] },
  { state: 'waitDelivery', text: '待发货', types: ['sale', 'score'] },
  { state: 'waitReceipt', text: '待收货', types: ['sale', 'score'] },
  { state: 'waitEvaluate', text: '待评价', types: ['sale'] },
  { state: 'refund', text: '售后', types: ['sale'] },
]

export const REFUND_TAB = 5
export const PAGE_SIZE = 10

export interface OrderListQuery {
  tab: number
  type: string
}

/** The first tab, a whole number 0 to 5 (else 0), and the order type ("sale" when absent). */
export function readOrderListQuery(query: LocationQuery): OrderListQuery {
  const text = queryText(query, 'state')
  const n = /^\d+$/.test(text) ? Number(text) : 0
  return { tab: n <= REFUND_TAB ? n : 0, type: queryText(query, 'type') || 'sale' }
}

/** The body of one page of an order tab (0 to 4). */
export function orderListBody(tab: number, pageNum: number, type: string) {
  return { orderStatus: tab === 0 ? '' : TABS[tab]!.state, pageNum, pageSize: PAGE_SIZE, orderType: type }
}

export interface GoodsLine {
  id: string
  name: string
  desc: string
  num: number
  price: Amount
  img: string
  opId: Key
}

export interface OrderEntry {
  orderNo: string
  orderId?: Key
  productNum: number
  realAmt: Amount
  dueAmt: Amount
  paid: boolean
  state: string
  stateEx: { stateTip: string; stateTipColor: string }
  goodsList: GoodsLine[]
}

const count = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export function orderEntry(order: Order): OrderEntry {
  const lines = recordsIn<OrderProduct>(order.orderProductList)
  return {
    orderNo: order.orderNo,
    orderId: order.orderId,
    // Counts may come as texts: add them as numbers.
    productNum: lines.reduce((sum, l) => sum + count(l.productNum), 0),
    realAmt: order.realAmount ?? 0,
    dueAmt: order.dueAmount ?? 0,
    paid: order.payFlag === 'pay',
    state: order.orderStatus,
    stateEx: orderStateExp(order.orderStatus),
    goodsList: lines.map((l) => ({
      id: l.specNo ?? '',
      name: l.productName ?? '',
      desc: l.specName ?? '',
      num: count(l.productNum),
      price: l.dueAmount ?? 0,
      img: FILE_SERVICE_PATH + (l.productImages ?? ''),
      opId: l.opId,
    })),
  }
}

export type RefundEntry = OrderRefund & { text: string }

export function refundEntry(row: OrderRefund): RefundEntry {
  return { ...row, text: statusToText(row.refundStatus) }
}

/** The label and amount under an entry. */
export function amountOf(entry: OrderEntry, type: string): { label: string; amount: Amount } {
  const label = type === 'score' ? '实付积分' : entry.paid ? '￥实付款' : '￥应付款'
  return { label, amount: entry.paid ? entry.realAmt : entry.dueAmt }
}

export type EntryButton = '取消订单' | '立即支付' | '确认收货' | '立即评价'

export function buttonsOf(state: string, type: string): EntryButton[] {
  if (state === 'noPay') return type === 'sale' ? ['取消订单', '立即支付'] : []
  if (state === 'waitReceipt') return ['确认收货']
  if (state === 'waitEvaluate') return ['立即评价']
  return []
}

export interface CommentItem {
  opId: Key
  describeStar: number
  logisticsStar: number
  serviceStar: number
  commentDesc: string
  commentImages: string[]
  desc: string
  img: string
  name: string
  num: number
  price: Amount
}

export interface EvaluationForm {
  orderNo: string
  orderProductCommentList: CommentItem[]
}

export function evaluationForm(entry: OrderEntry): EvaluationForm {
  return {
    orderNo: entry.orderNo,
    orderProductCommentList: entry.goodsList.map((g) => ({
      opId: g.opId,
      describeStar: 0,
      logisticsStar: 0,
      serviceStar: 0,
      commentDesc: '',
      commentImages: [],
      desc: g.desc,
      img: g.img,
      name: g.name,
      num: g.num,
      price: g.price,
    })),
  }
}

/**
 * What an `updateStatus` event does to the current tab's entries, in place: tab 0 takes the new state,
 * tab 5 the record's text, tabs 1 to 4 drop an order whose state no longer belongs there. True when
 * an entry changed.
 */
export function applyStatusUpdate(
  tab: number,
  entries: Array<OrderEntry | RefundEntry>,
  payload: UpdateStatusPayload,
): boolean {
  if (tab === REFUND_TAB) {
    if (!('refundId' in payload)) return false
    const hit = (entries as RefundEntry[]).find((e) => String(e.refundId) === String(payload.refundId))
    if (!hit) return false
    hit.text = payload.text
    return true
  }
  if (!('orderNo' in payload)) return false
  const orders = entries as OrderEntry[]
  const at = orders.findIndex((e) => e.orderNo === payload.orderNo)
  if (at < 0) return false
  const hit = orders[at]!
  if (tab === 0) {
    hit.state = payload.state
    hit.stateEx = payload.stateEx
    return true
  }
  if (hit.state === payload.state) return false
  orders.splice(at, 1)
  return true
}

/** After a cancel or a receipt on the list: tab 0 shows the new state, tabs 1 to 4 drop the order. */
export function applyOwnChange(tab: number, entries: OrderEntry[], orderNo: string, state: string): void {
  const at = entries.findIndex((e) => e.orderNo === orderNo)
  if (at < 0) return
  if (tab === 0) {
    entries[at]!.state = state
    entries[at]!.stateEx = orderStateExp(state)
  } else entries.splice(at, 1)
}
