// The order detail's rules: the state it shows, when a line offers an after-sale, the payment method,
// and the order handed to the after-sale form.
import type { Order, OrderProduct } from '@/common/apis/mallTypes'
import { orderStateExp } from '@/common/orderStatus'
import type { OrderStatusUpdate } from '@/common/events'

/** The after-sale state while or after one runs, else the order's own state. */
export function oStatus(order: Order): string {
  return order.status === 'refund' || order.status === 'refundFinish' ? order.status : order.orderStatus
}

/** "申请售后": units left, a line without trouble, an order on its way, and bought with money. */
export function canApplyAfterSale(order: Order, line: OrderProduct): boolean {
  return (
    Number(line.refundNum ?? 0) !== Number(line.productNum) &&
    line.status === 'common' &&
    (order.orderStatus === 'waitDelivery' || order.orderStatus === 'waitReceipt') &&
    order.orderType === 'sale'
  )
}

export function hasAfterSale(line: OrderProduct): boolean {
  return line.orderRefundId !== undefined && line.orderRefundId !== null && line.orderRefundId !== ''
}

/** The "付款方式" row's text, or null while the order is unpaid or cancelled. */
export function payWayText(order: Order): string | null {
  if (order.orderStatus === 'noPay' || order.orderStatus === 'cancel') return null
  if (order.orderType !== 'sale') return '积分支付'
  return order.payWay === 'weixin' ? '微信支付' : '支付宝支付'
}

/** A copy of the whole order holding only the line applied for. */
export function afterSaleOrder(order: Order, line: OrderProduct): Order {
  const copy = JSON.parse(JSON.stringify(order)) as Order
  copy.orderProductList = [JSON.parse(JSON.stringify(line)) as OrderProduct]
  return copy
}

/** The event that tells the order list this order's state; it carries `orderStatus`, not `oStatus`. */
export function orderUpdate(order: Order): OrderStatusUpdate {
  return { orderNo: order.orderNo, state: order.orderStatus, stateEx: orderStateExp(order.orderStatus) }
}
