// The face of a coupon card by its kind: the amount with its unit and the caption under it. The coupon
// picker and the member centre draw coupons with it.
import type { Amount } from '@/common/apis/mallTypes'
import { fieldText } from '@/common/util'

export interface CouponFace {
  amount: string
  unit: '元' | '折'
  caption: string
}

interface FaceSource {
  couponType?: string
  amt: Amount
  fullAmt?: Amount
  productId?: string | number | null
}

const text = fieldText

/**
 * Ten times an amount, shifting the decimal point in the text so that 0.57 gives 5.7, never
 * 5.699999999999999. A text that is no plain decimal falls back to rounded arithmetic.
 */
export function tenTimes(amount: Amount): string {
  const s = text(amount).trim()
  const m = /^(-?)(\d*)(?:\.(\d*))?$/.exec(s)
  if (!m || (!m[2] && !m[3])) {
    const n = Number(s) * 10
    return Number.isFinite(n) ? String(Number(n.toFixed(10))) : s
  }
  const [, sign, whole = '', frac = ''] = m
  const digits = (whole + (frac[0] ?? '0')).replace(/^0+(?=\d)/, '')
  const rest = frac.slice(1).replace(/0+$/, '')
  return sign + digits + (rest ? '.' + rest : '')
}

const limited = (c: FaceSource) => text(c.productId) !== ''

export function couponFace(c: FaceSource): CouponFace {
  switch (c.couponType) {
    case 'full':
      return { amount: text(c.amt), unit: '元', caption: `满${text(c.fullAmt)}减${text(c.amt)}元` }
    case 'reduce':
      return { amount: text(c.amt), unit: '元', caption: '无门槛' }
    case 'discount':
      return { amount: tenTimes(c.amt), unit: '折', caption: limited(c) ? '限特定商品可用' : '全部商品可用' }
    default:
      return { amount: tenTimes(c.amt), unit: '折', caption: '全部商品可用' }
  }
}
