// The profile page's texts: the sign-in phone, the sex labels and the sex wheel.
import { masking } from '@/common/filters'
import { $realImagePath } from '@/common/appHelpers'
import type { Member } from '@/common/apis/member'
import { fieldText } from '@/common/util'

/** The country code, then the number without it, masked as a mainland mobile number is. */
export function phoneText(member: Pick<Member, 'mobileNum' | 'countryCode'>): string {
  const mobile = fieldText(member.mobileNum)
  if (!mobile) return ''
  const code = fieldText(member.countryCode)
  const number = code && mobile.startsWith(code) ? mobile.slice(code.length) : mobile
  return code + masking(number)
}

/** The sex wheel's rows and the values they stand for. */
export const SEX_OPTIONS = [
  { label: '男', value: 'M' },
  { label: '女', value: 'F' },
  { label: '保密', value: '' },
] as const

export type SexValue = (typeof SEX_OPTIONS)[number]['value']

/** A missing or unknown sex counts as undisclosed. */
export const sexValue = (sex: unknown): SexValue => (sex === 'M' || sex === 'F' ? sex : '')

export const sexLabel = (sex: unknown): string => SEX_OPTIONS.find((o) => o.value === sexValue(sex))!.label

export const sexIndex = (sex: unknown): number => SEX_OPTIONS.findIndex((o) => o.value === sexValue(sex))

export const DEFAULT_AVATAR = '/static/user/avatar.svg'

/** A member's avatar picture; the default one while none is set. */
export const avatarSrc = (name: unknown): string =>
  typeof name === 'string' && name ? $realImagePath(name) : DEFAULT_AVATAR
