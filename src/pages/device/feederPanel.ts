// The rules of the feeder panels (weighing feeder 11, portion feeder 21): the next-meal text, the days of
// food left, the work-record texts and the reminder chain.
import { fieldText, formatDate } from '@/common/util'
import { BARREL_LIB_WEIGHT, BOWL_MAX_CAPACITY, BOWL_WEIGHT } from '@/common/constants'
import {
  daysOfSupply,
  knownSupplyDays,
  num,
  shortageTips,
  timeOfDay,
  weightText,
  zeroReminderTips,
  type Amount,
  type PanelTips,
} from './devicePanel'

// The rules both the feeders and the fountain use live in devicePanel.ts; the feeder pages and their
// tests keep reading them from here.
export {
  muteFields,
  timeOfDay,
  weightText,
  zeroed,
  ZERO_READ_INTERVAL_MS,
  ZERO_READS,
  ZERO_REMINDER,
  ZERO_TOLERANCE,
  type PanelTips,
} from './devicePanel'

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
export const limitEatDays = (summary: Pick<PanelSummary, 'surplusNum' | 'uvNum'>): number =>
  daysOfSupply(summary.surplusNum, summary.uvNum)

/** The days the shortage reminder goes by; null (no reminder) when the summary lacks the amounts. */
export const shortageDays = (summary: Pick<PanelSummary, 'surplusNum' | 'uvNum'>): number | null =>
  knownSupplyDays(summary.surplusNum, summary.uvNum)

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

export const BOWL_FULL = '喂食器粮碗已满'

/**
 * The first reminder that holds for a summary, or null. `shortageText` is what the paced shortage
 * reminder gave for it (asked first, as it writes its pacing). Every rule sets both popup flags itself,
 * so a later rule never keeps an earlier rule's box or mutes the wrong reminder.
 */
export function reminderChain(summary: PanelSummary, shortageText: string | null | undefined): PanelTips | null {
  const bowl = num(summary.uploadNum)
  const plainTips = (tipsContent: string): PanelTips => ({ tipsContent, shortageReminder: false, zeroTipsShow: false })
  const shortage = shortageTips(shortageText)
  if (shortage) return shortage
  if (bowl > BOWL_MAX_CAPACITY) return plainTips(BOWL_FULL)
  if (bowl <= BOWL_WEIGHT) return plainTips('粮碗数据异常，请检查粮碗是否正确放置')
  if (num(summary.surplusNum) + bowl <= BARREL_LIB_WEIGHT) return plainTips('粮桶数据异常，请检查桶盖是否盖好')
  return zeroReminderTips(summary)
}

/** A manual feed on the weighing feeder is refused while the bowl is over its capacity. */
export const bowlFull = (summary: PanelSummary): boolean => num(summary.uploadNum) > BOWL_MAX_CAPACITY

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
