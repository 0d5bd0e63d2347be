// The coupon offers of the member centre: what may be claimed, and the claim.
import type { Hono } from 'hono'
import { requireMember } from '../auth'
import { area } from '../db'
import { mallData } from '../mallData'
import { fail, ok, okRows, text } from '../reply'

/**
 * grantNum is how many claims the offer allows and sendNum how many were made; productId is a
 * comma-separated list, '' for none.
 */
interface OfferRow {
  couponId: number
  couponName: string
  couponType: 'full' | 'reduce' | 'discount'
  amt: number
  fullAmt: number
  productId: string
  term: number
  grantNum: number
  sendNum: number
}

/**
 * The seed covers the cases receiveCoupon tells apart: 501 is open, 502 is already claimed by
 * M10001, 503 is used up at 10 of 10, and 504 has a grantNum of 0.
 */
const offers = area('couponOffers', () => ({
  rows: [
    {
      couponId: 501,
      couponName: '新人满减券',
      couponType: 'full',
      amt: 20,
      fullAmt: 199,
      productId: '',
      term: 7,
      grantNum: 100,
      sendNum: 12,
    },
    {
      couponId: 502,
      couponName: '无门槛券',
      couponType: 'reduce',
      amt: 5,
      fullAmt: 0,
      productId: '',
      term: 3,
      grantNum: 50,
      sendNum: 8,
    },
    {
      couponId: 503,
      couponName: '限量折扣券',
      couponType: 'discount',
      amt: 0.7,
      fullAmt: 0,
      productId: '',
      term: 5,
      grantNum: 10,
      sendNum: 10,
    },
    {
      couponId: 504,
      couponName: '敬请期待',
      couponType: 'reduce',
      amt: 8,
      fullAmt: 0,
      productId: '',
      term: 7,
      grantNum: 0,
      sendNum: 0,
    },
    {
      couponId: 505,
      couponName: '指定商品折扣券',
      couponType: 'discount',
      amt: 0.85,
      fullAmt: 0,
      productId: '101,102',
      term: 15,
      grantNum: 30,
      sendNum: 2,
    },
  ] as OfferRow[],
  /** memberNo → the offers each has claimed. */
  claimed: new Map<string, Set<number>>([['M10001', new Set([502])]]),
}))

/**
 * isGet is worked out for the asking member, so the same row can read 1 for one and 0 for another.
 * productList is sent even when productId is '', then as [], and follows the order of the product
 * table, not of the ids.
 */
function offerReply(row: OfferRow, memberNo: string) {
  const ids = row.productId.split(',').filter(Boolean)
  const products = mallData().products.filter((p) => ids.includes(String(p.productId)))
  return {
    ...row,
    isGet: offers().claimed.get(memberNo)?.has(row.couponId) ? 1 : 0,
    productList: products.map((p) => ({ productId: p.productId, productName: p.productName })),
  }
}

export default function couponOffer(api: Hono): void {
  api.post('/api/order/queryCouponList', (c) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    return okRows(
      c,
      offers().rows.map((r) => offerReply(r, m.memberNo)),
    )
  })

  // One claim per member and offer, while some are left.
  api.post('/api/order/receiveCoupon', (c) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    const row = offers().rows.find((r) => String(r.couponId) === text(c, 'couponId'))
    if (!row) return fail(c, '优惠券不存在')
    // A new set is not stored until the claim goes through, so a refusal leaves claimed unchanged.
    const mine = offers().claimed.get(m.memberNo) ?? new Set<number>()
    if (mine.has(row.couponId)) return fail(c, '您已领取过该优惠券')
    // Runs after the repeat check, so a member who already claimed the offer hears that even when
    // it is used up. No await stands between this test and the writes, so two requests can't both
    // take the last one.
    if (row.grantNum === 0 || row.sendNum >= row.grantNum) return fail(c, '优惠券已领完')
    mine.add(row.couponId)
    offers().claimed.set(m.memberNo, mine)
    row.sendNum += 1
    return ok(c)
  })
}
