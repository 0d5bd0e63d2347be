import { isIOSPlatform } from '@/platform/system'
import { showToast } from './ui'

export type DateInput = Date | number | string

const DATE_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/**
 * Reads a date-time value: a Date, milliseconds since 1970 (UTC), or a text. "yyyy-MM-dd hh:mm:ss"
 * texts (and their shorter forms) are read as local time here, since some phone browsers cannot.
 * Gives null for what is no date.
 */
export function toDate(value: DateInput | null | undefined): Date | null {
  if (value == null || value === '') return null
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null
  const m = DATE_TEXT.exec(value.trim())
  const d = m ? new Date(+m[1]!, +m[2]! - 1, +m[3]!, +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)) : new Date(value)
  return Number.isNaN(d.getTime()) ? null : d
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** The pattern with yyyy, MM, dd, hh (00–23), mm and ss replaced by the date's local parts. */
export function formatDate(value: DateInput, pattern: string): string {
  const d = toDate(value)
  if (!d) return ''
  const parts: Record<string, string> = {
    yyyy: pad(d.getFullYear(), 4),
    MM: pad(d.getMonth() + 1),
    dd: pad(d.getDate()),
    hh: pad(d.getHours()),
    mm: pad(d.getMinutes()),
    ss: pad(d.getSeconds()),
  }
  return pattern.replace(/yyyy|MM|dd|hh|mm|ss/g, (token) => parts[token]!)
}

export interface DayRecord {
  /** "yyyy-MM-dd" */
  cdate: string
  /** 0 for Sunday to 6 for Saturday. */
  cweek: number
}

/** The calendar day `days` away from the date's local day (negative for earlier days). */
export function addDays(value: DateInput, days: number): DayRecord {
  const d = toDate(value) ?? new Date()
  const day = new Date(d.getFullYear(), d.getMonth(), d.getDate() + days)
  return { cdate: formatDate(day, 'yyyy-MM-dd'), cweek: day.getDay() }
}

// The text-to-bytes conversion of the Bluetooth link lives with the instruction code; the names stay here
// for the pages that take them from this module.
export { ab2str, strToUnit8Array } from './ble/byteText'

// BD-09 (the server and the Baidu map) and GCJ-02 (the phone, the native map, Amap and Tencent Map).
const X_PI = (Math.PI * 3000.0) / 180.0

function gcjToBd(lat: number, lng: number): { lat: number; lng: number } {
  const z = Math.sqrt(lng * lng + lat * lat) + 0.00002 * Math.sin(lat * X_PI)
  const theta = Math.atan2(lat, lng) + 0.000003 * Math.cos(lng * X_PI)
  return { lng: z * Math.cos(theta) + 0.0065, lat: z * Math.sin(theta) + 0.006 }
}

function bdToGcj(lat: number, lng: number): { lat: number; lng: number } {
  const x = lng - 0.0065
  const y = lat - 0.006
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI)
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI)
  return { lng: z * Math.cos(theta), lat: z * Math.sin(theta) }
}

export interface LatLng {
  latitude: number
  longitude: number
}

/** GCJ-02 to BD-09. */
export function transformFromGCJToBaidu(latitude: number, longitude: number): LatLng {
  const p = gcjToBd(Number(latitude), Number(longitude))
  return { latitude: p.lat, longitude: p.lng }
}

/** BD-09 to GCJ-02, as a named record: callers hold their coordinates in different orders. */
export function bd09togcj02(position: LatLng): LatLng {
  const p = bdToGcj(Number(position.latitude), Number(position.longitude))
  return { latitude: p.lat, longitude: p.lng }
}

/** BD-09 (longitude, latitude) to GCJ-02 for the Amap and Tencent Map apps. */
export function bMapTransQQMap(lng: number, lat: number): { lat: number; lng: number } {
  return bdToGcj(Number(lat), Number(lng))
}

export function isIOS(): boolean {
  return isIOSPlatform()
}

/** Shows a text to the member as a toast. */
export function msg(text: string): void {
  void showToast(text)
}

import { fieldText } from './fieldText'

export { fieldText }

export type ItemKind = 'records' | 'values'

/**
 * A list's items of the kind the caller reads: records for a list of records, texts and finite numbers
 * for a list of values. Anything else (a hole, a number among records) would draw as an empty row.
 */
export function keepItems<T>(list: readonly unknown[], items: ItemKind = 'records'): T[] {
  return list.filter((item) =>
    items === 'records'
      ? item !== null && typeof item === 'object' && !Array.isArray(item)
      : typeof item === 'string' || (typeof item === 'number' && Number.isFinite(item)),
  ) as T[]
}

/** The records of a server list inside a reply (an order's lines, a layout's menus); none for a non-list. */
export const recordsIn = <T>(value: unknown): T[] => (Array.isArray(value) ? keepItems<T>(value) : [])

/** A server number (a number or a numeric text) as a number; 0 for anything else. */
export function toNumber(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A figure as shown: the server's text or number as it is, 0 when there is none or it is of another kind. */
export const orZero = (value: unknown): string | number => fieldText(value) || 0

/** A server amount (yuan, as a number or a decimal text) in whole fen; 0 for anything else. */
export function toFen(value: unknown): number {
  const n = Number(value ?? 0)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}
