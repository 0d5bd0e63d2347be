// The state texts of orders and after-sale records. The detail table and the list look-up differ in
// two texts ("已关闭"/"己关闭", "售后中"/"售后处理中"); both are as the app has always shown them.
import type { OrderState, RefundState } from './apis/mallTypes'
import { palette } from '@/theme/palette'

/** The order detail's texts. */
export const orderStatus: Readonly<Record<OrderState, { text: string }>> = {
  noPay: { text: '待付款' },
  waitDelivery: { text: '待发货' },
  waitReceipt: { text: '待收货' },
  waitEvaluate: { text: '待评价' },
  finish: { text: '已完成' },
  cancel: { text: '订单已取消' },
  close: { text: '已关闭' },
  refund: { text: '售后中' },
  refundFinish: { text: '退款完成' },
}

const GOLD = palette.gold
const GREY = '#909399'

const LIST_STATES: Readonly<Record<OrderState, [string, string]>> = {
  noPay: ['待付款', GOLD],
  waitDelivery: ['待发货', GOLD],
  waitReceipt: ['待收货', GOLD],
  waitEvaluate: ['待评价', GOLD],
  finish: ['已完成', GOLD],
  cancel: ['订单已取消', GREY],
  close: ['己关闭', GREY],
  refund: ['售后处理中', GOLD],
  refundFinish: ['退款完成', GOLD],
}

/** The order lists' text and colour; any other key gives an empty text in gold. */
export function orderStateExp(key: string): { stateTip: string; stateTipColor: string } {
  const hit = Object.hasOwn(LIST_STATES, key) ? LIST_STATES[key as OrderState] : undefined
  return hit ? { stateTip: hit[0], stateTipColor: hit[1] } : { stateTip: '', stateTipColor: GOLD }
}

/** The order detail's text, '' for a key the table lacks. */
export function orderStatusText(key: string): string {
  return Object.hasOwn(orderStatus, key) ? orderStatus[key as OrderState].text : ''
}

const REFUND_TEXTS: Readonly<Record<RefundState, string>> = {
  apply: '平台正在审核中',
  waitReturn: '退货退款申请成功',
  refuse: '售后失败',
  waitReceipt: '售后处理中',
  finish: '售后完成',
  back: '售后失败',
  cancel: '售后取消',
}

/** An after-sale record's text; '' for any other key. */
export function statusToText(key: string): string {
  return Object.hasOwn(REFUND_TEXTS, key) ? REFUND_TEXTS[key as RefundState] : ''
}
