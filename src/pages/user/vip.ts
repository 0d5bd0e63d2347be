// The member centre's rules: the grade card's look and lines, the figures of the tasks, and the coupon
// offers' stamp, button and product line.
import type { Coupon } from '@/common/apis/order'
import { TOP_GRADE, type VipInfo } from '@/common/apis/vip'
import { fieldText } from '@/common/util'

export type CardStyle = 'normal' | 'silver' | 'gold' | 'black'

export interface GradeLook {
  style: CardStyle
  icon: string
  picture: string
}

const LOOKS: GradeLook[] = [
  { style: 'normal', icon: '/static/vip/vip-gw-n.svg', picture: '/static/vip/vip-n.svg' },
  { style: 'silver', icon: '/static/vip/vip-gw-s.svg', picture: '/static/vip/vip-s.svg' },
  { style: 'gold', icon: '/static/vip/vip-gw.svg', picture: '/static/vip/vip-g.svg' },
  { style: 'black', icon: '/static/vip/vip-gw-b.svg', picture: '/static/vip/vip-b.svg' },
]

const num = (v: unknown): number => {
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return NaN
  return Number(v)
}

/** The card of a grade; any grade but 0 to 3, and no grade yet, look like grade 0. */
export function gradeLook(info: VipInfo | null): GradeLook {
  const grade = num(info?.memberVipGrade)
  return (Number.isInteger(grade) && LOOKS[grade]) || LOOKS[0]!
}

export const isTopGrade = (info: VipInfo | null): boolean => num(info?.memberVipGrade) === TOP_GRADE

/** "购物0折" before the grade, then the discount in tenths: 95 gives "购物9.5折". */
export function discountText(info: VipInfo | null): string {
  const d = num(info?.discount)
  return `购物${Number.isFinite(d) ? Number((d / 10).toFixed(10)) : 0}折`
}

export interface GrowthLine {
  upVipName: string
  needIntegral: string
  /** The bar's fill, "0%" to "100%". */
  width: string
}

/**
 * The way to the next grade; the texts stay empty without `upVip` (also before the reply), and the bar is
 * then empty, not full as an unset width would draw it. The bar and the rest never go past their ends.
 */
export function growthLine(info: VipInfo | null): GrowthLine {
  const up = info?.upVip
  if (!up || typeof up !== 'object') return { upVipName: '', needIntegral: '', width: '0%' }
  const grow = num(info?.grow)
  const growth = num(up.growth)
  const have = Number.isFinite(grow) ? grow : 0
  const need = Number.isFinite(growth) ? Math.max(0, growth - have) : 0
  const fill = Number.isFinite(growth) && growth > 0 ? Math.min(100, Math.max(0, (have / growth) * 100)) : 0
  return { upVipName: fieldText(up.vipName), needIntegral: String(need), width: `${Number(fill.toFixed(2))}%` }
}

/** A task's figure as the setting gives it: text or a number; anything else is empty. */
export function settingFigure(data: unknown): string {
  return typeof data === 'string' || typeof data === 'number' ? String(data) : ''
}

/** "+5积分", or nothing for an empty figure or 0. */
export function figureText(figure: string | number): string {
  const s = String(figure).trim()
  return s === '' || num(s) === 0 ? '' : `+${s}积分`
}

// ---- Coupon offers ----

export interface CouponOffer extends Coupon {
  /** The names of the products it is limited to, joined by ","; empty for none. */
  products: string
}

export function toOffer(c: Coupon): CouponOffer {
  const names = Array.isArray(c.productList) ? c.productList.map((p) => fieldText(p?.productName)) : []
  return { ...c, products: names.filter((n) => n !== '').join(',') }
}

const count = (v: unknown) => (Number.isFinite(num(v)) ? num(v) : 0)

/** The stamp over the card: claimed by the member, or all given out. */
export function offerStamp(c: Coupon): 'claimed' | 'gone' | null {
  if (count(c.isGet) !== 0) return 'claimed'
  const grant = count(c.grantNum)
  if (grant !== 0 && grant === count(c.sendNum)) return 'gone'
  return null
}

/** "立即领取" shows for an offer not claimed yet of which some are left. */
export function canClaim(c: Coupon): boolean {
  const grant = count(c.grantNum)
  return count(c.isGet) === 0 && grant !== 0 && grant > count(c.sendNum)
}

export function productLine(c: CouponOffer): string {
  return c.products ? `可用商品（${c.products}）` : '全部商品可用'
}
