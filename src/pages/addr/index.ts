// The address book's rules: what a card shows and whether the page below can take a call.
import type { ShippingAddress } from '@/common/apis/mallTypes'
import { fieldText } from '@/common/util'

/** The phone a card shows: `mobileNum`, or `telphone` when that is empty. */
export const cardPhone = (a: ShippingAddress) => fieldText(a.mobileNum) || fieldText(a.telphone)

/** Province, city, district and street run together, a missing part as "". */
export const cardAddress = (a: ShippingAddress) => [a.province, a.city, a.area, a.address].map(fieldText).join('')

/** A named method of the page below, when it has one. */
export function belowMethod<F extends (...args: never[]) => unknown>(
  methods: Record<string, unknown> | null,
  name: string,
): F | null {
  const fn = methods?.[name]
  return typeof fn === 'function' ? (fn as F) : null
}
