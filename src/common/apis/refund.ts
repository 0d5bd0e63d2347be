// After-sales, return shipping and confirming receipt.
import type { ApiReply, Fields } from '../http'
import { emptyList, emptyRecord, type Outcome } from './operation'
import { mallOperation, mallOperationNoFields } from './mallOperation'
import type { Key, OrderRefund } from './mallTypes'

export const submitOrderRefund = mallOperation<unknown>({ path: '/api/order/submitOrderRefund', empty: emptyRecord })

export const getOrderRefundInfo = mallOperation<OrderRefund, { refundId: Key }>({
  path: '/api/order/getOrderRefundInfo',
  empty: emptyRecord<OrderRefund>,
})

export const cancelRefund = mallOperation<unknown, { refundId: Key }>({
  path: '/api/order/cancelRefund',
  empty: emptyRecord,
})

/** The whole reply, so the page can compare `total` with what it holds. */
export const queryMyOrderRefundList = mallOperation<ApiReply, { pageNum: number; pageSize: number }>({
  path: '/api/order/queryMyOrderRefundList',
  result: 'reply',
  empty: emptyRecord,
})

/** The carriers offered for a return, each with `logisticsCompanyName`. */
export const queryLogisticsCompanyList = mallOperationNoFields<Array<{ logisticsCompanyName: string }>>({
  path: '/api/order/queryLogisticsCompanyList',
  result: 'rows',
  empty: emptyList,
})

export const addRefundLogistics = mallOperation<
  unknown[],
  { logisticsNo: string; refundId: Key; logisticsName: string }
>({
  path: '/api/order/addRefundLogistics',
  result: 'rows',
  empty: emptyList,
})

const confirmReceipt = mallOperation<unknown, Fields>({ path: '/api/order/confirmReceipt', empty: emptyRecord })
/** Confirms receipt of an order; it lives here beside the after-sale operations. */
export function confirmReceipt1(orderNo: string, ok?: (value: unknown) => void): Promise<Outcome<unknown>> {
  return confirmReceipt({ orderNo }, ok)
}
