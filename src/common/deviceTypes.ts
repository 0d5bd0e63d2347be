// The device records that the device, plan and family operations carry and that several pages share,
// the product ids, and the route each kind of device opens.
import { withQuery } from './query'

/** Product ids. Any id not named here is a litter box; 0 occurs only in device instructions. */
export const DevicePid = {
  CommonChannel: 0,
  WeighingFeeder: 11,
  WaterFountain: 12,
  PortionFeeder: 21,
  PetTracker: 33,
} as const

export type DevicePidName = keyof typeof DevicePid | 'LitterBox'

/** Records carry the product id as a number, page queries as text. */
export type PidValue = number | string

function pidNumber(pid: PidValue | null | undefined): number {
  if (typeof pid === 'number') return pid
  if (typeof pid !== 'string' || pid.trim() === '') return NaN
  return Number(pid)
}

/** True when two product ids are the same, whether given as text ("11") or as a number (11). */
export function samePid(a: PidValue | null | undefined, b: PidValue | null | undefined): boolean {
  const x = pidNumber(a)
  return Number.isFinite(x) && x === pidNumber(b)
}

/** The kind of device a product id names. */
export function pidName(pid: PidValue | null | undefined): DevicePidName {
  const found = (Object.keys(DevicePid) as Array<keyof typeof DevicePid>).find((k) => samePid(DevicePid[k], pid))
  return found ?? 'LitterBox'
}

/** The server's record of one bound device (list rows and details). Absent fields read as empty. */
export interface MemberDevice {
  /** The binding's row id (list only). */
  deviceId?: number
  /** The device's own id: `deviceDid` in requests, `did` in queries. */
  deviceDid?: string
  devicePid?: number
  deviceName?: string
  /** Server file name of the product picture (list). */
  picture?: string
  /** 1 online; anything else offline. */
  wifiState?: number
  /** List only: grams (11), millilitres (12) or portions (21) left, or visits (litter box). */
  num?: number
  /** Who bound it. */
  memberNo?: string
  /** Estimated daily consumption. */
  uvNum?: number
  /** Food or water left in the barrel. */
  surplusNum?: number
  /** Percent; negative when the device has no battery. */
  batteryPower?: number
  /** Feeders: 1 regular, 2 smart; fountain: 1 continuous, 2 sensor, 3 interval. */
  deviceMode?: number
  wifiUpgrade?: number
  mcuUpgrade?: number
  wifiVersion?: string
  firmwareVersion?: string
  /** 0 the day's shortage reminders are on, 1 muted. */
  vacuumState?: number
  /** Portion feeder: above 0 the recorded voice plays. */
  volume?: number
  /** Lifetime in days of the desiccant (feeders) or the filter (fountain). */
  tdsNum?: number
  /** Days of that lifetime left. */
  tdsLimit?: number
  /** A tracker's further fields (`mdId`, `steptarget`, …). */
  [key: string]: unknown
}

/** A feeder's summary of one day; amounts in grams (11) or portions (21). */
export interface FeedDaySummary {
  deviceName?: string
  devImgUrl?: string
  maxSurplusNum?: number
  surplusNum?: number
  /** Grams in the bowl now. */
  uploadNum?: number
  eatNum?: number
  eatCount?: number
  feedNum?: number
  feedCount?: number
  manualNum?: number
  planNum?: number
  /** Next planned meal in ms since the epoch; 0 when none is left today; negative without a plan. */
  planMills?: number
  uvNum?: number
  vacuumState?: number
  zeroTips?: number
  zeroDays?: number
  tdsNum?: number
  tdsLimit?: number
  wifiUpgrade?: number
  mcuUpgrade?: number
  [key: string]: unknown
}

/** The fountain's summary of one day. */
export interface WaterDaySummary {
  deviceName?: string
  devImgUrl?: string
  /** Water temperature now, °C. */
  temperature?: number
  /** Target temperature, °C. */
  planNum?: number
  mode?: number
  /** Interval mode: water-on time and pause, in seconds. */
  waterTime?: number
  intervalTime?: number
  surplusNum?: number
  eatNum?: number
  eatCount?: number
  uvNum?: number
  tdsNum?: number
  tdsLimit?: number
  vacuumState?: number
  zeroTips?: number
  zeroDays?: number
  [key: string]: unknown
}

/** One point of an amount-over-time series. */
export interface FeedCount {
  /** "yyyy-MM-dd hh:mm:ss" for today's series, "yyyy-MM-dd" for a week or month, "yyyy-MM" for a year. */
  feedTime: string
  feedNum: number
}

/** One visit of the pet. */
export interface EatRecord {
  feedTime: string
  eatNum: number
}

/** One work report of a portion feeder. */
export interface WorkRecord {
  createTime: string
  workType: number
  workData?: string | number
  remark?: string
}

/** One page of a paged list. */
export interface RowsPage<T> {
  total: number
  rows: T[]
}

export interface ProductInfo {
  /** The default name offered when a device of this kind is bound. */
  deviceName?: string
  /** Rich text of the instructions page. */
  instructions?: string
}

export interface FirmwareVersion {
  firmwareType?: 'wifi' | 'mcu'
  firmwareVersion?: string
  /** Rich-text release notes. */
  firmwareRemark?: string
}

/** One meal of a plan. */
export interface PlanDetail {
  puid: number | string
  /** "hh:mm", 00 to 23 hours. */
  time: string
  num: number
  remark?: string
  /** 1 on, 0 off. */
  enabled: number
}

/** A feeder's one feeding plan; the first meal added creates it. */
export interface FeedPlan {
  planId?: number | string
  /** 1 repeat every day, 0 not. */
  loop?: number
  details?: PlanDetail[]
}

export interface Family {
  familyNo: string
  familyName: string
  /** The owner's member number. */
  memberNo: string
  /** Only from the family details. */
  devCount?: number
}

export interface FamilyMember {
  fmId: number | string
  memberNo: string
  memberAvatar?: string
  familyNickname?: string
  memberName?: string
}

export interface FamilyMemberInfo {
  avatar?: string
  nickname?: string
  familyNickname?: string
  mobileNum?: string
  birthDate?: string
  sex?: string
  memberNo?: string
  familyNo?: string
  /** Set when the viewer may edit this family nickname. */
  adminFlag?: unknown
}

export interface MemberSearchItem {
  memberNo: string
  avatar?: string
  nickname?: string
  mobileNum?: string
}

const DEVICE_ROUTES: Record<number, string> = {
  [DevicePid.WeighingFeeder]: '/pages/device/feeder',
  [DevicePid.PortionFeeder]: '/pages/device/sfeeder',
  [DevicePid.WaterFountain]: '/pages/device/waterer',
  [DevicePid.PetTracker]: '/locationPages/pages/index/index',
}

/** The page of a device kind, or null for a kind that has none (a litter box). */
export function devicePath(pid: PidValue | null | undefined): string | null {
  return DEVICE_ROUTES[pidNumber(pid)] ?? null
}

/** The address of a device's page with `did`, `pid` and `title` encoded, or null when it has no page. */
export function deviceRoute(pid: PidValue | null | undefined, did: string, title: string): string | null {
  const path = devicePath(pid)
  return path ? withQuery(path, { did, pid: String(pid), title }) : null
}
