// The renewal page's rules: the days left and the notice they call for.
import type { ServiceDays } from '@/common/apis/location'

export const EXPIRED_NOTICE =
  '尊敬的用户，您的账户已到期停机，如需再次激活，需额外缴纳19元激活手续费，谢谢您的理解与支持！'
export const CANCELLED_NOTICE = '尊敬的用户，您的账户被已注销，谢谢您的理解与支持！'

/** The days of a reply; null when it carries no number of days. */
export function serviceCount(reply: ServiceDays | null | undefined): number | null {
  const day: unknown = reply?.day
  if (typeof day !== 'number' && typeof day !== 'string') return null
  const n = day === '' ? NaN : Number(day)
  return Number.isFinite(n) ? n : null
}

/** Cancelled at 90 days past expiry and beyond: nothing more can be bought. */
export const isCancelled = (count: number): boolean => count <= -90

/** The notice on opening for a count of days; null: none. Unknown days warn of nothing. */
export function noticeFor(count: number | null): string | null {
  if (count === null || count > 0) return null
  return isCancelled(count) ? CANCELLED_NOTICE : EXPIRED_NOTICE
}
