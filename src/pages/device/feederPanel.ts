// The rules of the feeder panels (weighing feeder 11, portion feeder 21): the weight text, the next-meal
// text, the days of food left, the work-record texts, the reminder chain and the zeroing read-back.
import { fieldText, formatDate } from '@/common/util'
import { BARREL_LIB_WEIGHT, BOWL_MAX_CAPACITY, BOWL_WEIGHT } from '@/common/constants'

type Amount = number | string | null | undefined

const num = (value: Amount): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The fields of a feeder's day summary that the panels read. */
export interface PanelSummary {
  deviceName?: string
  devImgUrl?: string
  surplusNum?: Amount
  uploadNum?: Amount
  eatNum?: Amount
  uvNum?: Amount
  planNum?: Amount
  planMills?: Amount
  vacuumState?: Amount
  zeroTips?: Amount
  zeroDays?: Amount
  tdsLimit?: Amount
  wifiUpgrade?: Amount
  mcuUpgrade?: Amount
}

/** Grams as the panels show them: "0g" for nothing, kilograms with two decimals from 1000 and below -1000. */
export function weightText(amount: Amount): string {
  if (amount === null || amount === undefined || amount === '' || num(amount) === 0) return '0g'
  const n = num(amount)
  if (n >= 1000 || n < -1000) return `${(n / 1000).toFixed(2)}kg`
  return `${n}g`
}

/** "完成" when today's meals are all out, the next meal's time (24-hour clock), or "暂无". */
export function nextMealText(summary: Pick<PanelSummary, 'planNum' | 'planMills'>): string {
  const mills = summary.planMills
  const hasMills = mills !== null && mills !== undefined && mills !== '' && Number.isFinite(Number(mills))
  if (num(summary.planNum) > 0 && hasMills && Number(mills) >= 0) {
    return Number(mills) === 0 ? '完成' : formatDate(Number(mills), 'hh:mm')
  }
  return '暂无'
}

/** Whole days the barrel lasts at the estimated daily consumption; 0 without an estimate, never negative. */
export function limitEatDays(summary: Pick<PanelSummary, 'surplusNum' | 'uvNum'>): number {
  const uv = num(summary.uvNum)
  if (!uv) return 0
  const days = Math.trunc(num(summary.surplusNum) / uv)
  return days > 0 ? days : 0
}

/** The red dot on the settings button: newer firmware for either module. */
export const firmwareOffered = (s: PanelSummary): boolean => num(s.wifiUpgrade) === 1 || num(s.mcuUpgrade) === 1

// Work reports of the portion feeder. Codes arrive as numbers or texts; both index these tables.
const WORK_TITLES: Record<string, string> = {
  3: '出粮模式',
  4: '设备状态',
  5: '设备电量',
  6: '设备余粮',
  7: '设备出粮',
  26: '设备时间',
}
const FEED_SOURCES: Record<string, string> = { 0: '出粮结束', 1: '手动出粮', 2: '计划出粮', 3: 'APP出粮' }
const DEVICE_STATES: Record<string, string> = {
  0: '设备正常',
  1: '童锁开',
  10: '设备堵粮',
  11: '设备卡粮',
  12: '设备缺粮',
  13: 'RTC异常',
}

// Typed as the server should send them; a reply of another shape reads as empty.
type Code = number | string | null | undefined
/** A code as its table key: " 3", "3" and 3 alike; '' for none. */
const codeOf = (code: Code): string => {
  const text = fieldText(code).trim()
  return text === '' ? '' : String(Number(text))
}
const lookup = (table: Record<string, string>, code: Code): string | undefined =>
  codeOf(code) === '' ? undefined : table[codeOf(code)]
const plain = (value: Code): string => fieldText(value)

export function workTitle(workType: Code): string {
  return lookup(WORK_TITLES, workType) ?? '未知报告'
}

export function getWorkContent(workType: Code, workData: Code, remark: Code): string {
  switch (codeOf(workType)) {
    case '3':
      return lookup(FEED_SOURCES, workData) ?? ''
    case '4':
      return lookup(DEVICE_STATES, workData) ?? `设备故障:${plain(workData)}`
    case '5':
      return codeOf(workData) === '-1' ? '无电池' : `${plain(workData)}%`
    case '6':
    case '7':
      return `${lookup(FEED_SOURCES, remark) ?? ''}${plain(workData)}份`
    default:
      return plain(workData)
  }
}

/** The time of day of a "date time" text: the part after its space. */
export function timeOfDay(text: unknown): string {
  const s = plain(text as Code)
  const i = s.indexOf(' ')
  return i < 0 ? s : s.slice(i + 1)
}

export interface EatRecordRow {
  feedTime?: string
  eatNum?: Amount
}
export interface WorkRecordRow {
  createTime?: string
  workType?: Code
  workData?: Code
  remark?: Code
}
export interface FeedCountRow {
  feedTime?: string
  feedNum?: Amount
}

/** One timeline row; `num` counts down so the first row carries the highest number. */
export interface PanelRecord {
  time: string
  num: number
  title: string
  content: string
}

export function eatRecords(rows: EatRecordRow[]): PanelRecord[] {
  return rows.map((r, i) => ({
    time: timeOfDay(r.feedTime),
    num: rows.length - i,
    title: '爱宠',
    content: '来进食啦，本次共进食' + weightText(r.eatNum),
  }))
}

export function workRecords(rows: WorkRecordRow[]): PanelRecord[] {
  return rows.map((r, i) => ({
    time: timeOfDay(r.createTime),
    num: rows.length - i,
    title: workTitle(r.workType),
    content: getWorkContent(r.workType, r.workData, r.remark),
  }))
}

export const FEED_SERIES = '出粮量'

/** Today's chart from the rows, or null for an empty reply (which leaves the chart as it was). */
export function chartFromRows(rows: FeedCountRow[]): { categories: string[]; data: number[] } | null {
  if (!rows.length) return null
  return { categories: rows.map((r) => timeOfDay(r.feedTime)), data: rows.map((r) => num(r.feedNum)) }
}

/** What the tips popup shows; both flags are always given. */
export interface PanelTips {
  tipsContent: string
  /** Show the box "今日不再提示". */
  shortageReminder: boolean
  /** The text is the zero-calibration reminder (the box then mutes that one). */
  zeroTipsShow: boolean
}

export const BOWL_FULL = '喂食器粮碗已满'
export const ZERO_REMINDER = '您的设备已较长时间未做归零校准，为保证数据的准确性，请及时归零校准设备'

/**
 * The first reminder that holds for a summary, or null. `shortageText` is what the paced shortage
 * reminder gave for it (asked first, as it writes its pacing). Every rule sets both popup flags itself,
 * so a later rule never keeps an earlier rule's box or mutes the wrong reminder.
 */
export function reminderChain(summary: PanelSummary, shortageText: string | null | undefined): PanelTips | null {
  const bowl = num(summary.uploadNum)
  const plainTips = (tipsContent: string): PanelTips => ({ tipsContent, shortageReminder: false, zeroTipsShow: false })
  if (shortageText) return { tipsContent: shortageText, shortageReminder: true, zeroTipsShow: false }
  if (bowl > BOWL_MAX_CAPACITY) return plainTips(BOWL_FULL)
  if (bowl <= BOWL_WEIGHT) return plainTips('粮碗数据异常，请检查粮碗是否正确放置')
  if (num(summary.surplusNum) + bowl <= BARREL_LIB_WEIGHT) return plainTips('粮桶数据异常，请检查桶盖是否盖好')
  if (num(summary.zeroTips) !== 1 && num(summary.zeroDays) >= 60)
    return { tipsContent: ZERO_REMINDER, shortageReminder: true, zeroTipsShow: true }
  return null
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

/** The mute a closing popup sends when its box was ticked, or null. */
export function muteFields(
  did: string,
  tips: { todayShortageTips: boolean; zeroTipsShow: boolean },
): { deviceDid: string; zeroTips: 1 } | { deviceDid: string; vacuumState: 1 } | null {
  if (!tips.todayShortageTips) return null
  return tips.zeroTipsShow ? { deviceDid: did, zeroTips: 1 } : { deviceDid: did, vacuumState: 1 }
}

/** A manual feed on the weighing feeder is refused while the bowl is over its capacity. */
export const bowlFull = (summary: PanelSummary): boolean => num(summary.uploadNum) > BOWL_MAX_CAPACITY

export const ZERO_READ_INTERVAL_MS = 2000
export const ZERO_READS = 4
export const ZERO_TOLERANCE = 5

/** After the read numbered `read` (1 to 4): done with a weight, read again, or give up. */
export function zeroStep(
  reading: number | null,
  read: number,
): { done: true; weight: number } | { done: false; again: boolean } {
  if (reading !== null && Math.abs(reading) < ZERO_TOLERANCE) return { done: true, weight: reading }
  return { done: false, again: read < ZERO_READS }
}

/** What the two feeders differ in. */
export interface FeederVariant {
  pid: 11 | 21
  /** The wheel's amounts with their labels. */
  feedList: { value: number; label: string }[]
  feedPreset: number
  /** Weighing feeder: bowl check, bowl zeroing, levels and chart. */
  weighing: boolean
  recordsHeading: string
}

export const WEIGHING_FEEDER: FeederVariant = {
  pid: 11,
  feedList: Array.from({ length: 10 }, (_, i) => ({ value: (i + 1) * 10, label: `${(i + 1) * 10}g` })),
  feedPreset: 20,
  weighing: true,
  recordsHeading: '今日喂食记录',
}

export const PORTION_FEEDER: FeederVariant = {
  pid: 21,
  feedList: Array.from({ length: 12 }, (_, i) => ({ value: i + 1, label: `${i + 1} 份` })),
  feedPreset: 1,
  weighing: false,
  recordsHeading: '工作记录',
}

export interface PanelOperation {
  op: 'feed' | 'plan' | 'czero'
  text: string
  icon: string
}

export function operationsFor(variant: FeederVariant): PanelOperation[] {
  const all: PanelOperation[] = [
    { op: 'feed', text: '手动加餐', icon: '/static/device/sd.svg' },
    { op: 'plan', text: '喂食计划', icon: '/static/device/plan.svg' },
    { op: 'czero', text: '粮碗归零', icon: '/static/device/zero.svg' },
  ]
  return variant.weighing ? all : all.filter((o) => o.op !== 'czero')
}
