// The coupon picker's rules: which held coupons this order may use now, and what goes back to the
// confirm-order page.
import type { CouponChoice, CouponMember, Key } from '@/common/apis/mallTypes'
import { decoded } from '@/common/query'
import { fieldText } from '@/common/util'

export interface PickerCoupon extends CouponMember {
  /** The limited products' names joined by ",". */
  products?: string
  isSelect: boolean
}

/** The order's product ids as texts; an unreadable list is an empty one. */
export function readPidlist(raw: string): string[] {
  try {
    const list: unknown = JSON.parse(decoded(raw))
    return Array.isArray(list) ? list.filter((v) => v !== null && v !== undefined).map(String) : []
  } catch {
    return []
  }
}

/** A coupon date-time as local time, with every "-" turned into "/". */
export function localTime(text: unknown): number {
  return new Date(fieldText(text).replace(/-/g, '/')).getTime()
}

const hasProducts = (c: CouponMember) => c.productId !== undefined && c.productId !== null && String(c.productId) !== ''

/**
 * Limited coupons match by a plain substring test of the ids, so one for 112 matches an order of 12. An
 * empty id is in every text, so it matches nothing.
 */
function candidate(c: CouponMember, pids: string[]): boolean {
  if (!hasProducts(c)) return true
  const ids = String(c.productId)
  return pids.some((pid) => pid !== '' && ids.includes(pid))
}

function usableNow(c: CouponMember, now: number): boolean {
  // An unreadable time gives NaN, and every comparison with it is false: not usable.
  return localTime(c.startTime) < now && now < localTime(c.endTime)
}

export interface CouponSplit {
  usable: PickerCoupon[]
  unusable: PickerCoupon[]
  chosen: PickerCoupon | null
}

export function splitCoupons(rows: CouponMember[], pids: string[], now: number, chosenId: Key): CouponSplit {
  const all: PickerCoupon[] = rows.map((row) => ({
    ...row,
    ...(Array.isArray(row.productList)
      ? { products: row.productList.map((p) => fieldText(p?.productName)).join(',') }
      : {}),
    isSelect: false,
  }))
  const usable = all.filter((c) => candidate(c, pids) && usableNow(c, now))
  const unusable = all.filter((c) => !usable.includes(c))
  const wanted = String(chosenId ?? '')
  const chosen = wanted ? (usable.find((c) => String(c.couponMemberId) === wanted) ?? null) : null
  if (chosen) chosen.isSelect = true
  return { usable, unusable, chosen }
}

const KIND_NAMES: Record<string, string> = {
  full: '(满减优惠券)',
  reduce: '(无门槛优惠券)',
  discount: '(折扣优惠券)',
}

/** What the confirm-order page hears; all three empty for no coupon. */
export function couponPayload(c: CouponMember | null): CouponChoice {
  if (!c) return { couponType: '', couponMemberId: '', couponName: '' }
  const money = c.couponType === 'full' || c.couponType === 'reduce'
  return {
    couponType: KIND_NAMES[String(c.couponType)] ?? '',
    couponMemberId: c.couponMemberId,
    couponName: (money ? '减' : '') + fieldText(c.amt) + (money ? '元' : '折'),
  }
}

export const limitedTo = hasProducts
