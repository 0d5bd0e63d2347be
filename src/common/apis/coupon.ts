// The coupons the member holds.
import { emptyList } from './operation'
import { mallOperationNoFields } from './mallOperation'
import type { CouponMember } from './mallTypes'

/**
 * Takes no request fields; the caller gets the reply's rows, or an empty list when there are none.
 */
export const queryMyCouponList = mallOperationNoFields<CouponMember[]>({
  path: '/api/order/queryMyCouponList',
  result: 'rows',
  empty: emptyList<CouponMember>,
})
