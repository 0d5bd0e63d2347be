// The feeding plan's rules: meal order, today's total, the same-time check, the popup's limits and
// checks, and the progress page's share.
import { samePid, type FeedDaySummary, type PidValue, type PlanDetail } from '@/common/deviceTypes'
import { fieldText } from '@/common/util'

/** Hour and minute of a meal time ("7:30" or "07:30"), as numbers; NaN parts for what is no time. */
function clock(time: unknown): [number, number] {
  const [h, m] = fieldText(time).split(':')
  return [Number.parseInt(h ?? '', 10), Number.parseInt(m ?? '', 10)]
}

/** Meals by hour, then minute, compared as numbers, so "7:30" comes before "08:00". */
export function sortMeals<T extends Pick<PlanDetail, 'time'>>(meals: T[]): T[] {
  return [...meals].sort((a, b) => {
    const [ah, am] = clock(a.time)
    const [bh, bm] = clock(b.time)
    return ah - bh || am - bm
  })
}

/** The same hour and minute, whatever the padding. */
export function sameTime(a: unknown, b: unknown): boolean {
  const [ah, am] = clock(a)
  const [bh, bm] = clock(b)
  return Number.isFinite(ah) && Number.isFinite(am) && ah === bh && am === bm
}

/** Whether another meal (another `puid` than the one edited) is at that time. */
export function timeTaken(meals: PlanDetail[], time: string, editing?: PlanDetail | null): boolean {
  return meals.some((m) => (!editing || String(m.puid) !== String(editing.puid)) && sameTime(m.time, time))
}

/** A meal's amount as a whole number; the server may send it as text. */
export const amountOf = (num: unknown): number => Number.parseInt(String(num ?? ''), 10) || 0

const isOn = (meal: PlanDetail) => Number(meal.enabled) === 1

/** Today's total: the amounts of the meals that are on, as text. */
export function mealTotal(meals: PlanDetail[]): string {
  return String(meals.filter(isOn).reduce((sum, m) => sum + amountOf(m.num), 0))
}

/** The total with one meal's amount added (switched on) or taken off (switched off, deleted). */
export function moveTotal(total: string, num: unknown, sign: 1 | -1): string {
  return String(amountOf(total) + sign * amountOf(num))
}

export interface MealLimits {
  label: string
  min: number
  max: number
  step: number
  /** The amount when the page loads. */
  preset: number
  refusal: string
}

const GRAMS: MealLimits = { label: '喂食克数', min: 10, max: 100, step: 10, preset: 50, refusal: '喂食克数无效' }
const PORTIONS: MealLimits = { label: '喂食份数', min: 1, max: 20, step: 1, preset: 1, refusal: '喂食份数无效' }

/** The popup's stepper by product; other products have none. */
export function mealLimits(pid: PidValue): MealLimits | null {
  if (samePid(pid, 11)) return GRAMS
  if (samePid(pid, 21)) return PORTIONS
  return null
}

export const unitOf = (pid: PidValue): string => (samePid(pid, 11) ? 'g' : '份')

/** The first reason to refuse the popup's values, in the order the member meets them; null when fine. */
export function mealRefusal(pid: PidValue, feedTime: string, feedNum: number): string | null {
  if (!feedTime.trim()) return '请选择喂食时间'
  const limits = mealLimits(pid)
  if (limits && !(Number(feedNum) >= limits.min)) return limits.refusal
  return null
}

/** The bowl holds more than this many grams: ask before planning more. */
export const PLAN_BOWL_LIMIT = 100

/** Whether to ask about the full bowl before the popup opens (not before the summary has arrived). */
export const askBowl = (summary: FeedDaySummary | null): boolean =>
  !!summary && Number(summary.uploadNum) > PLAN_BOWL_LIMIT

export const HOURS = Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0'))
export const MINUTES = Array.from({ length: 60 }, (_, m) => String(m).padStart(2, '0'))

/** The wheel positions of a time ("7:30" → 7 and 30); 0 and 0 for none. */
export function timeIndexes(time: string): [number, number] {
  const [h, m] = clock(time)
  return [Number.isFinite(h) && h >= 0 && h < 24 ? h : 0, Number.isFinite(m) && m >= 0 && m < 60 ? m : 0]
}

export interface PlanProgress {
  /** The ring's fill, 0 to 1. */
  fill: number
  title: string
  subtitle: string
}

/**
 * The progress page's ring: the planned share of what was dispensed today, (`feedNum` − `manualNum`) /
 * `planNum`, at most full. Before the summary: empty with "0%"; without a plan: "暂无计划".
 */
export function planProgress(summary: FeedDaySummary | null): PlanProgress {
  if (!summary) return { fill: 0, title: '0%', subtitle: '已出粮' }
  const plan = Number(summary.planNum) || 0
  if (plan <= 0) return { fill: 0, title: '暂无计划', subtitle: '' }
  const share = ((Number(summary.feedNum) || 0) - (Number(summary.manualNum) || 0)) / plan
  const fill = Math.min(1, Math.max(0, share))
  return { fill, title: `${Math.round(fill * 100)}%`, subtitle: '已出粮' }
}
