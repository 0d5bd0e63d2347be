// The GPS tracker's server paths, the map web services and the tracker's date helpers. The odd names
// and keys (`deviceDetil`, `DateTotal`, `mdid` beside `mdId`, `startDate` beside `endTime`) are the
// server's own.
import { $http, type ApiReply } from '../http'
import { MAP_WS_AK, MAP_WS_HOST } from '../config'
import type { MemberDevice } from '../deviceTypes'
import { emptyList, emptyRecord, operation, operationNoFields, type Outcome } from './operation'
import type { Quiet } from './deviceOperation'
import { WEEKDAY_CHARS } from '../weekdays'
import { phoneLocation, type GeoPoint } from '@/platform/location'

/** Numbers may arrive as numeric text. */
export type Num = number | string

/** A tracker's `MemberDevice` with its own fields. */
export interface TrackerDevice extends MemberDevice {
  /** The tracker's record id: it keys positions, records, steps, fences and the reset. */
  mdId?: string
  steptarget?: Num
}

/** The tracker's settings as the server last knows them. */
export interface TrackerStatus {
  deviceDid?: string
  mdId?: string
  /** 1 real-time online on, 0 off. */
  parOnline?: Num
  /** The work mode, 1 to 4. */
  parWorkMode?: Num
  /** 1 while the find-device beeper sounds. */
  parBeepOn?: Num
  firmwareVersion?: string
}

/** One reported position (BD-09). */
export interface LocationLog {
  latitude?: Num
  longitude?: Num
  createTime?: string
  /** 0 the pet is still; anything else moving. */
  sportState?: Num
  /** Never from the server: the reverse-geocoded address the seek page adds. */
  address?: string
  [key: string]: unknown
}

/** One activity of the pet. */
export interface TrackRecord {
  recordTime?: string
  /** Metres. */
  distance?: Num
  longTime?: Num
  /** Kilocalories. */
  calorie?: Num
  createTime?: string
}

export interface TrackDayTotal {
  /** Minutes. */
  totalTime?: Num
  /** Metres. */
  totalDistance?: Num
}

export interface StepStats {
  stepnumber?: Num
  calorie?: Num
  distance?: Num
  longTime?: Num
}

export interface ElectronicFence {
  efId?: Num
  efName?: string
  mdId?: string
  deviceDid?: string
  longitude?: Num
  latitude?: Num
  address?: string
  /** Metres, above 0. */
  radius?: Num
  createTime?: string
  updateTime?: string
  distance?: Num
  remark?: string
}

export interface ServiceDays {
  /** Days left: 0 or less expired, -90 or less cancelled. */
  day?: Num
  totalday?: Num
}

export interface RenewalPackage {
  renewalPackageNo?: string
  renewalPackageName?: string
  /** Yuan. */
  price?: Num
  /** Years of service. */
  longTime?: Num
  img?: string
}

interface CommandBase {
  deviceDid: string
  devicePid: 33
  requestState?: 1
}
/** The work-mode form: the one the store keeps for the restore. */
export type WorkModeCommand = CommandBase & {
  parWorkMode: number
  /** Minutes; '' for modes without one. */
  partUpdateInterval: number | ''
  parSearchPetsTime: number | ''
}
/** The form of a tracker command: one group of settings with `deviceDid`, `devicePid` 33 and mostly `requestState` 1. */
export type TrackerCommand =
  WorkModeCommand | (CommandBase & { parOnline: 0 | 1 }) | (CommandBase & { parBeepOn: 0 | 1 })

interface Did {
  deviceDid: string
}
/** The home and settings pages send `mdid`, the seek page `mdId`. */
type MdidOrMdId = { mdid: string } | { mdId: string }

type Ignored = unknown
const nothing = () => undefined as Ignored

export const bindLocalation = operation<Ignored, Did & { devicePid: 33; deviceName: string }>({
  path: '/api/mdev/bind',
  empty: nothing,
})
export const localationDetails = operation<TrackerDevice, Did>({
  path: '/api/mdev/details',
  empty: emptyRecord,
})
export const deviceDetil = operation<TrackerStatus, Did>({
  path: '/api/mdev/deviceDetil',
  empty: emptyRecord,
})
export const modifyLocation = operation<Ignored, Did & { deviceName: string }>({
  path: '/api/mdev/modifyLocation',
  empty: nothing,
})
export const ubindDev = operation<Ignored, Did>({ path: '/api/mdev/unbind', empty: nothing })
export const mdevUbind = operation<Ignored, { mdId: string }>({
  path: '/api/mdev/ubind',
  empty: nothing,
})
export const updateDev = operation<Ignored, TrackerCommand>({
  path: '/api/mdev/command',
  empty: nothing,
})
/** The same command under the name the tracker home uses. */
export const updateDev1 = updateDev
export const usageDays = operation<ServiceDays, Did>({
  path: '/api/mdev/usageDays',
  empty: emptyRecord,
})
export const setSteptarget = operation<Ignored, Did & { steptarget: Num }>({
  path: '/api/mdev/setSteptarget',
  empty: nothing,
})
export const stepStatistics = operation<
  StepStats,
  { mdId: string; type: string | number; startTime?: string; endTime?: string }
>({ path: '/api/mdev/stepStatistics', empty: emptyRecord })
export const newestLocationLog = operation<LocationLog, Did & MdidOrMdId & Quiet>({
  path: '/api/mdevLocation/newestLocationLog',
  empty: emptyRecord,
})

const newestListOperation = operation<ApiReply<{ rows?: LocationLog[] }>, Record<string, unknown>>({
  path: '/api/mdevLocation/newestLocationLogList',
  result: 'reply',
  empty: emptyRecord,
})
/** Today's positions; done gets the whole reply, whose `data.rows` are the rows. */
export function newestLocationLogList(
  fields: { mdId: string; deviceDid: string },
  done?: (reply: ApiReply<{ rows?: LocationLog[] }>) => void,
): Promise<Outcome<ApiReply<{ rows?: LocationLog[] }>>> {
  const today = parseTime(new Date(), '{y}-{m}-{d}')
  return newestListOperation(
    { ...fields, pageSize: 999, startDate: `${today} 00:00:00`, endTime: `${today} 23:59:59` },
    done,
  )
}

export const mdevLocationList = operation<
  LocationLog[],
  { startTime: string; endTime: string; date: string; mdId: string; deviceDid: string; st: string; et: string }
>({ path: '/api/mdevLocation/list', empty: emptyList })
export const DateTotal = operation<TrackDayTotal, Did & { date: string }>({
  path: '/api/mdevLocationLogTrack/DateTotal',
  empty: emptyRecord,
})
export const mdevLocationLogTrackList = operation<
  TrackRecord[],
  { date: string; mdId: string; deviceDid?: string; startTime?: string; endTime?: string }
>({ path: '/api/mdevLocationLogTrack/list', empty: emptyList })
export const mdevElectronicfenceList = operation<ElectronicFence[], Did & { mdid: string }>({
  path: '/api/mdevElectronicfence/list',
  empty: emptyList,
})
export const mdevElectronicfence = operation<Ignored, Omit<ElectronicFence, 'efId'>>({
  path: '/api/mdevElectronicfence/set',
  empty: nothing,
})
export const mdevElectronicfenceUpdate = operation<
  Ignored,
  Omit<ElectronicFence, 'createTime' | 'updateTime' | 'distance' | 'remark'> & { efId: Num }
>({ path: '/api/mdevElectronicfence/update', empty: nothing })
export const removeElectronicfence = operation<Ignored, { efId: Num }>({
  path: '/api/mdevElectronicfence/removeElectronicfence',
  empty: nothing,
})
export const renewalPackageList = operationNoFields<RenewalPackage[]>({
  path: '/api/renewalPackage/list',
  empty: emptyList,
})
export const renewalPackageOrderConfirmOrder = operation<string, { renewalPackageNo: string; deviceDid: string }>({
  path: '/api/renewalPackageOrder/confirmOrder',
  empty: () => '',
})
export const getOrderPayParam = operation<
  Record<string, unknown>,
  { renewalPackageNo: string; payType: 'weixin' | 'alipay' }
>({ path: '/api/renewalPackageOrder/getOrderPayParam', empty: emptyRecord, anyKind: true })

/** A map web-service reply: `status` 0 is success. */
export interface MapServiceReply {
  status: number
  result?: {
    location?: { lng?: number; lat?: number }
    formatted_address?: string
    [key: string]: unknown
  }
  [key: string]: unknown
}

// The key travels in the address, so the address itself is never logged.
function mapService(path: string, query: Record<string, string>, done: (reply: MapServiceReply) => void): void {
  $http.get(MAP_WS_HOST + path, { ...query, output: 'json', ak: MAP_WS_AK }, (reply) =>
    done(reply as unknown as MapServiceReply),
  )
}

/** Geocoding of an address text; the reply's `result.location` is BD-09. */
export function getLngAndLat(address: string, done: (reply: MapServiceReply) => void): void {
  mapService('/geocoding/v3/', { address }, done)
}

/** Reverse geocoding of "latitude,longitude" (BD-09). */
export function getAddressByLocal(location: string, done: (reply: MapServiceReply) => void): void {
  mapService('/reverse_geocoding/v3/', { location, coordtype: 'bd09ll' }, done)
}

/** `formatted_address` of a reverse-geocoding reply, "-" when there is none. */
export function formattedAddress(reply: MapServiceReply | null | undefined): string {
  const text = reply?.result?.formatted_address
  return typeof text === 'string' && text ? text : '-'
}

/** The native reverse geocoder; a failure is silent (done is not called). */
export function getAddress(point: GeoPoint, done: (address: string) => void): void {
  void phoneLocation.reverseGeocode(point).then((r) => {
    if (r.ok) done(r.address)
  })
}

/** The 15 days from 14 days ago to today, oldest first, each at the current time of day. */
export function initDays(now = new Date()): Date[] {
  return Array.from(
    { length: 15 },
    (_, i) =>
      new Date(
        now.getFullYear(),
        now.getMonth(),
        now.getDate() - 14 + i,
        now.getHours(),
        now.getMinutes(),
        now.getSeconds(),
        now.getMilliseconds(),
      ),
  )
}

function readTime(time: Date | number | string): Date | null {
  if (time instanceof Date) return time
  let value: number | string = time
  if (typeof value === 'string') {
    if (/^\d+$/.test(value)) value = Number(value)
    else
      value = value
        .replace(/-/g, '/')
        .replace('T', ' ')
        .replace(/\.\d{3}/g, '')
  }
  if (typeof value === 'number' && String(value).length === 10) value *= 1000
  const d = new Date(value)
  return Number.isNaN(d.getTime()) ? null : d
}

/**
 * A date as text: {y} {m} {d} {h} {i} {s} are the local fields (zero-padded below 10), {a} the
 * weekday character. Texts of digits and numbers of 10 digits are seconds; other numbers milliseconds.
 * Null for no time (empty, 0, null) and for a text that is no date.
 */
export function parseTime(time?: Date | number | string | null, pattern = '{y}-{m}-{d} {h}:{i}:{s}'): string | null {
  if (time === undefined || time === null || time === '' || time === 0) return null
  const date = readTime(time)
  if (!date) return null
  const fields: Record<string, number> = {
    y: date.getFullYear(),
    m: date.getMonth() + 1,
    d: date.getDate(),
    h: date.getHours(),
    i: date.getMinutes(),
    s: date.getSeconds(),
    a: date.getDay(),
  }
  return pattern.replace(/\{([ymdhisa])+\}/g, (_, key: string) => {
    const value = fields[key]!
    if (key === 'a') return WEEKDAY_CHARS[value]!
    return value < 10 ? '0' + value : String(value)
  })
}
