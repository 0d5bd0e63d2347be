// Rules the device panels share (the feeders and the fountain): amounts as text, times of day, the
// days a supply lasts, the zero-calibration reminder, the mute a closing tips popup sends, and the
// zeroing read-back step.
import { fieldText } from '@/common/util'

import { toNumber } from '@/common/util'

export type Amount = number | string | null | undefined

export const num: (value: Amount) => number = toNumber

/** A unit and the one it switches to from 1000 up (and below -1000). */
export interface AmountUnits {
  unit: string
  bigUnit: string
}
export const GRAMS: AmountUnits = { unit: 'g', bigUnit: 'kg' }
export const MILLILITRES: AmountUnits = { unit: 'ml', bigUnit: 'L' }

/** An amount as the panels show it: "0g" for nothing, thousands with two decimals from 1000 and below -1000. */
export function weightText(amount: Amount, units: AmountUnits = GRAMS): string {
  if (amount === null || amount === undefined || amount === '' || num(amount) === 0) return `0${units.unit}`
  const n = num(amount)
  if (n >= 1000 || n < -1000) return `${(n / 1000).toFixed(2)}${units.bigUnit}`
  return `${n}${units.unit}`
}

/** The time of day of a "date time" text: the part after its space. */
export function timeOfDay(text: unknown): string {
  const s = fieldText(text)
  const i = s.indexOf(' ')
  return i < 0 ? s : s.slice(i + 1)
}

/**
 * Whole days the supply lasts at the estimated daily amount; 0 without an estimate, never negative.
 * `reserve` is the part of the supply that does not count (the fountain's last 400 ml).
 */
export function daysOfSupply(surplus: Amount, daily: Amount, reserve = 0): number {
  const uv = num(daily)
  if (!uv) return 0
  const days = Math.trunc((num(surplus) - reserve) / uv)
  return days > 0 ? days : 0
}

/**
 * The days of supply a shortage reminder may speak of: null unless the summary carries both the supply
 * and a daily estimate above 0 as numbers, so an absent value never reads as "不足1天".
 */
export function knownSupplyDays(surplus: unknown, daily: unknown, reserve = 0): number | null {
  const given = (v: unknown) =>
    (typeof v === 'number' && Number.isFinite(v)) ||
    (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)))
  if (!given(surplus) || !given(daily) || Number(daily) <= 0) return null
  return daysOfSupply(surplus as Amount, daily as Amount, reserve)
}

/** What the tips popup shows; both flags are always given. */
export interface PanelTips {
  tipsContent: string
  /** Show the box "今日不再提示". */
  shortageReminder: boolean
  /** The text is the zero-calibration reminder (the box then mutes that one). */
  zeroTipsShow: boolean
}

export const ZERO_REMINDER = '您的设备已较长时间未做归零校准，为保证数据的准确性，请及时归零校准设备'

/** The paced shortage reminder, when it gave a text. */
export const shortageTips = (text: string | null | undefined): PanelTips | null =>
  text ? { tipsContent: text, shortageReminder: true, zeroTipsShow: false } : null

/** The zero-calibration reminder: not muted and 60 days or more since the last zeroing. */
export function zeroReminderTips(summary: { zeroTips?: Amount; zeroDays?: Amount }): PanelTips | null {
  if (num(summary.zeroTips) === 1 || num(summary.zeroDays) < 60) return null
  return { tipsContent: ZERO_REMINDER, shortageReminder: true, zeroTipsShow: true }
}

/** The mute a closing popup sends when its box was ticked, or null. */
export function muteFields(
  did: string,
  tips: { todayShortageTips: boolean; zeroTipsShow: boolean },
): { deviceDid: string; zeroTips: 1 } | { deviceDid: string; vacuumState: 1 } | null {
  if (!tips.todayShortageTips) return null
  return tips.zeroTipsShow ? { deviceDid: did, zeroTips: 1 } : { deviceDid: did, vacuumState: 1 }
}

/**
 * The popup after a refresh showed `next`. A tick belongs to the reminder it was given under: when the
 * text changes (a shortage giving way to the zero reminder), the box starts unticked again, so the tick
 * never mutes a reminder the member did not tick.
 */
export function tipsAfter<T extends PanelTips & { shown: boolean; todayShortageTips: boolean }>(
  current: T,
  next: PanelTips,
): T {
  const same = current.shown && current.tipsContent === next.tipsContent && current.zeroTipsShow === next.zeroTipsShow
  return { ...current, ...next, shown: true, todayShortageTips: same && current.todayShortageTips }
}

export const ZERO_READ_INTERVAL_MS = 2000
export const ZERO_READS = 4
export const ZERO_TOLERANCE = 5

/** A reading that counts as zeroed: within 5 of zero ("no reading" never is). */
export const zeroed = (reading: number | null): reading is number =>
  reading !== null && Math.abs(reading) < ZERO_TOLERANCE
