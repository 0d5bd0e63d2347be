// The after-sale form's rules: the order from the query, the kind offered, the units left, the shown
// amount, and the checks and body of an application.
import type { LocationQuery } from 'vue-router'
import { decoded, queryText } from '@/common/query'
import { toFen } from '@/common/util'
import type { Key, Order, OrderProduct } from '@/common/apis/mallTypes'

/** A JSON object from the query's `data`; null when it cannot be read. */
export function readJsonQuery<T extends object>(query: LocationQuery, name = 'data'): T | null {
  const text = queryText(query, name)
  for (const candidate of [text, decoded(text)]) {
    try {
      const value: unknown = JSON.parse(candidate)
      if (value && typeof value === 'object' && !Array.isArray(value)) return value as T
    } catch {
      // Tried once more decoded, then given up.
    }
  }
  return null
}

/** The order of the query with the one line applied for; null when there is none. */
export function readAfterSaleOrder(query: LocationQuery): { order: Order; line: OrderProduct } | null {
  const order = readJsonQuery<Order>(query)
  const line = Array.isArray(order?.orderProductList) ? order.orderProductList[0] : undefined
  return order && line && typeof line === 'object' ? { order, line } : null
}

export type RefundKind = 'refund' | 'refundGoods'
export type GoodsState = 'received' | 'no_received'

export const GOODS_STATES: ReadonlyArray<{ label: string; value: GoodsState }> = [
  { label: '已收货', value: 'received' },
  { label: '未收货', value: 'no_received' },
]

/** Money only before the goods have left; a return with refund after. */
export function returnTypeOf(orderStatus: string): { label: string; value: RefundKind } {
  return orderStatus === 'waitDelivery'
    ? { label: '退款', value: 'refund' }
    : { label: '退货退款', value: 'refundGoods' }
}

export function unitsLeft(line: OrderProduct): number {
  const left = Number(line.productNum) - Number(line.refundNum ?? 0)
  return Number.isFinite(left) ? left : 0
}

/** The quantity typed, when it is digits only; NaN otherwise. */
export function quantityOf(text: string): number {
  const s = String(text ?? '').trim()
  return /^\d+$/.test(s) ? Number(s) : NaN
}

/** The unit price times the quantity, in fen; 0 for a quantity that is not a whole number. */
export function shownAmountFen(line: OrderProduct | undefined, quantity: string): number {
  const n = quantityOf(quantity)
  return line && Number.isFinite(n) ? toFen(line.sellingPrice) * n : 0
}

export function proofRequired(kind: RefundKind, goods: GoodsState): boolean {
  return kind === 'refundGoods' && goods === 'received'
}

export interface AfterSaleInput {
  kind: RefundKind
  goods: GoodsState
  quantity: string
  reason: string
  /** The proof's server file name, '' before an upload. */
  image: string
}

export type RefundBody =
  | {
      refundType: 'refundGoods'
      goodsStatus: GoodsState
      opId: Key
      refundNum: number
      refundReason: string
      refundImg: string
    }
  | { refundType: 'refund'; opId: Key; refundNum: number; refundReason: string; goodsStatus: 'no_received' }

/** The first failed check's toast, or the application's body. */
export function checkAfterSale(line: OrderProduct, input: AfterSaleInput): { toast: string } | { body: RefundBody } {
  const n = quantityOf(input.quantity)
  if (!Number.isFinite(n) || n === 0) return { toast: '请输入售后数量' }
  if (n > unitsLeft(line)) return { toast: '售后数量已超出' }
  if (!input.reason) return { toast: '请输入售后原因' }
  const proof = proofRequired(input.kind, input.goods)
  if (proof && !input.image) return { toast: '请上传图片凭证' }
  if (input.kind === 'refund')
    return {
      body: {
        refundType: 'refund',
        opId: line.opId,
        refundNum: n,
        refundReason: input.reason,
        goodsStatus: 'no_received',
      },
    }
  return {
    body: {
      refundType: 'refundGoods',
      goodsStatus: input.goods,
      opId: line.opId,
      refundNum: n,
      refundReason: input.reason,
      refundImg: proof ? input.image : '',
    },
  }
}
