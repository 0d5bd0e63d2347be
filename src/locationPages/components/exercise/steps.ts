// The step figures' rules, shared by the step card and the step detail page.
import { toNumber } from '@/common/util'
import type { Num } from '@/common/apis/location'

const num: (value: Num | null | undefined) => number = toNumber

/**
 * The share of the day's target reached, 0 to 100 with two decimals: capped at 100; 100 for steps
 * without a target; 0 for neither.
 */
export function targetShare(stepnumber: Num | null | undefined, steptarget: Num | null | undefined): number {
  const steps = num(stepnumber)
  const target = num(steptarget)
  if (target <= 0) return steps > 0 ? 100 : 0
  return Math.min(100, Math.round((steps / target) * 100 * 100) / 100)
}

/** What the step-target box keeps of a typed text: its digits, nothing else. */
export const stepDigits = (text: string): string => text.replace(/[^0-9]/g, '')

const two = (n: number) => (n < 10 ? '0' + n : String(n))

/** Seconds as "hh:mm:ss"; the hours keep all their digits. */
export function durationText(value: Num | null | undefined): string {
  const v = Math.max(0, Math.floor(num(value)))
  return [Math.floor(v / 3600), Math.floor((v % 3600) / 60), v % 60].map(two).join(':')
}

/** Metres as kilometres with two decimals. */
export function kmText(distance: Num | null | undefined): string {
  return (num(distance) / 1000).toFixed(2)
}

/** Duration over distance as whole′decimals″ ("0′47″"); "-" without a distance. */
export function paceText(longTime: Num | null | undefined, distance: Num | null | undefined): string {
  const d = num(distance)
  if (d <= 0) return '-'
  const [whole, decimals] = (num(longTime) / d).toFixed(2).split('.')
  return `${whole}′${decimals}″`
}

/** A record's duration line: the gap before "配速" is a space, three no-break spaces and a space. */
export function recordLine(longTime: Num | null | undefined, distance: Num | null | undefined): string {
  return `用时 ${durationText(longTime)} \u00a0\u00a0\u00a0 配速  ${paceText(longTime, distance)}`
}
