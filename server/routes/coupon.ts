// The coupons the member holds, for the coupon picker.
import type { Context, Hono } from 'hono'
import { requireMember } from '../auth'
import { okRows } from '../reply'
import { mallData, type CouponRow } from '../mallData'

/**
 * productList is left out when productId is empty, which is a coupon not tied to products.
 * memberNo and used are stripped before the rest of the row goes out.
 */
function couponReply(row: CouponRow) {
  const products = mallData().products
  const ids = row.productId.split(',').filter(Boolean)
  // Walking the ids keeps the coupon's own order and drops an id that matches no product.
  const limited = ids.flatMap((id) => products.filter((p) => String(p.productId) === id))
  const { memberNo: _owner, used: _used, ...fields } = row
  return {
    ...fields,
    ...(ids.length
      ? { productList: limited.map((p) => ({ productId: p.productId, productName: p.productName })) }
      : {}),
  }
}

export default function coupon(api: Hono): void {
  api.post('/api/order/queryMyCouponList', (c: Context) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    const held = mallData().coupons.filter((r) => r.memberNo === m.memberNo && !r.used)
    return okRows(c, held.map(couponReply))
  })
}
