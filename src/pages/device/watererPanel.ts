// The rules of the water fountain panel (product 12): the ring, the days of water and filter left, the
// temperature bar, the interval popup's minutes, the reminder chain, the drink records and the modes.
import {
  daysOfSupply,
  knownSupplyDays,
  MILLILITRES,
  num,
  shortageTips,
  timeOfDay,
  weightText,
  zeroReminderTips,
} from './devicePanel'
import type { Amount, PanelTips } from './devicePanel'
import type { EatRecord, WaterDaySummary } from '@/common/apis/device'

export const TEMP_MIN = 28
export const TEMP_MAX = 40

/** The ring's fill: the water temperature's place between 28 and 40 °C. */
export function ringFill(temperature: Amount): number {
  const t = num(temperature)
  if (t > TEMP_MAX) return 1
  if (t < TEMP_MIN) return 0
  return (t - TEMP_MIN) / (TEMP_MAX - TEMP_MIN)
}

/** Millilitres that do not count as drinkable: the pump needs them in the tank. */
export const TANK_RESERVE = 400

export const limitEatDays = (summary: Pick<WaterDaySummary, 'surplusNum' | 'uvNum'>): number =>
  daysOfSupply(summary.surplusNum, summary.uvNum, TANK_RESERVE)

/** The days the shortage reminder goes by; null (no reminder) when the summary lacks the amounts. */
export const shortageDays = (summary: Pick<WaterDaySummary, 'surplusNum' | 'uvNum'>): number | null =>
  knownSupplyDays(summary.surplusNum, summary.uvNum, TANK_RESERVE)

/** The filter days shown: whole days when some are left, else "0". */
export function limitFilterTime(tdsLimit: Amount): string {
  const days = num(tdsLimit)
  return days > 0 ? String(Math.trunc(days)) : '0'
}

export const waterText = (amount: Amount): string => weightText(amount, MILLILITRES)

/**
 * The temperature bar for a target: `cover` is the share (percent) covered right of the target, `marker`
 * where the target's text stands. Both stay inside the bar, also for a target outside 28 to 40 or none.
 */
export function tempBar(planNum: Amount): { p: number; cover: number; marker: number } {
  const p = Math.trunc(((TEMP_MAX - num(planNum)) / (TEMP_MAX - TEMP_MIN)) * 100)
  const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))
  return { p, cover: clamp(p, 0, 100), marker: clamp(100 - p, 5, 100) }
}

/** The slider follows a summary's target only inside its range. */
export function sliderTarget(planNum: Amount): number | null {
  if (planNum === null || planNum === undefined || planNum === '') return null
  const t = Number(planNum)
  return Number.isFinite(t) && t >= TEMP_MIN && t <= TEMP_MAX ? t : null
}

/** The Min and Max buttons step one degree from the target (from 0 without one). */
export const tempStep = (planNum: Amount, step: 1 | -1): number => Math.trunc(num(planNum)) + step

/** The toast that refuses a target, or null when it may be sent. */
export function tempRefusal(t: number): string | null {
  if (t < TEMP_MIN) return '温度不能低于28℃'
  if (t > TEMP_MAX) return '温度不能高于40℃'
  return null
}

/** Whole minutes as text from a summary's seconds; null leaves the popup's field as it is. */
export function minutesText(seconds: Amount): string | null {
  const s = num(seconds)
  return s ? String(Math.trunc(s / 60)) : null
}

/** The fountain's chain: the paced shortage reminder, then the zero-calibration reminder. */
export const reminderChain = (summary: WaterDaySummary, shortageText: string | null | undefined): PanelTips | null =>
  shortageTips(shortageText) ?? zeroReminderTips(summary)

export interface DrinkRecord {
  time: string
  amount: Amount
}

export const drinkRecords = (rows: EatRecord[]): DrinkRecord[] =>
  rows.map((r) => ({ time: timeOfDay(r.feedTime), amount: r.eatNum }))

/** A drink row's text. */
export const drinkText = (amount: Amount): string => '来喝水啦，本次共饮水' + waterText(amount)

export interface WaterMode {
  mode: 1 | 2 | 3
  text: string
  icon: string
}

export const WATER_MODES: WaterMode[] = [
  { mode: 2, text: '感应模式', icon: '/static/device/gy.svg' },
  { mode: 1, text: '持续出水', icon: '/static/device/cx.svg' },
  { mode: 3, text: '间歇模式', icon: '/static/device/jx.svg' },
]

/** Modes arrive as numbers or texts. */
export const sameMode = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && a !== '' && String(a).trim() !== '' && Number(a) === Number(b)

/** The interval popup's check: the toast for a blank field, or null. */
export function intervalRefusal(waterOn: string, pause: string): string | null {
  if (!waterOn.trim()) return '请输入出水时长'
  if (!pause.trim()) return '请输入间隔时长'
  return null
}

export const MODE_READ_MS = 800
/** Reads of the mode after a switch, at most. */
export const MODE_READS = 6
export const MODE_THROTTLE_MS = 1000
