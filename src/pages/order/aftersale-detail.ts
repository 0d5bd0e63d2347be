// How one after-sale record reads: the status block, the notes, the rejection block and the buttons.
import type { OrderRefund } from '@/common/apis/mallTypes'
import { statusToText } from '@/common/orderStatus'
import type { RefundStatusUpdate } from '@/common/events'

/**
 * Turns the refund, goods and type codes of one record into what the page shows, without changing
 * the record. The side block is a picture, a tag or nothing, never two of them. A state that no
 * case names gets no side, an empty note, a plain tone and its update time as the sub line.
 */
export type StatusSide = { picture: 'waiting' | 'success' } | { tag: string } | null

export interface RecordView {
  text: string
  tone: 'green' | 'red' | 'plain'
  sub: string
  side: StatusSide
  note: string
  rejected: boolean
  canShip: boolean
  canWithdraw: boolean
}

export function recordView(r: OrderRefund): RecordView {
  const state = r.refundStatus
  // Needs both codes: a money-only refund with goods not received is tagged 待寄回 and gets no note,
  // yet canShip is false for it too, because that flag tests goodsStatus alone.
  const refusedGoods = r.refundType === 'refundGoods' && r.goodsStatus === 'no_received'
  const rejected = state === 'refuse' || state === 'back'
  let side: StatusSide = null
  if (state === 'apply') side = { picture: 'waiting' }
  else if (state === 'finish') side = { picture: 'success' }
  else if (state === 'waitReturn') side = { tag: refusedGoods ? '商品拒收' : '待寄回' }
  else if (state === 'waitReceipt') side = { tag: '待商家收货' }
  let note = ''
  if (state === 'waitReceipt') note = '寄件成功，待商家确认'
  else if (state === 'waitReturn' && refusedGoods) note = '请拒收商品，待商家确认'
  return {
    text: statusToText(state),
    tone: state === 'finish' ? 'green' : rejected ? 'red' : 'plain',
    sub: state === 'apply' ? '请您耐心等待' : state === 'finish' ? '退款已原路返还，请注意查收' : (r.updateTime ?? ''),
    side,
    note,
    rejected,
    canShip: state === 'waitReturn' && r.goodsStatus !== 'no_received',
    canWithdraw: state === 'apply' || state === 'waitReturn',
  }
}

/**
 * Carries the same statusToText result as recordView, so a listener shows matching wording.
 */
export function refundUpdate(r: OrderRefund): RefundStatusUpdate {
  return { refundId: r.refundId, state: r.refundStatus, text: statusToText(r.refundStatus) }
}
