// The view filters. Vue 3 has none, so these are plain functions that every template can call
// (installed as globals) and that code imports.
import { FILE_SERVICE_PATH } from './config'
import { fieldText, formatDate, toDate, type DateInput } from './util'

/** A server file's address, with no check for an empty name. */
export function img(name: unknown): string {
  return FILE_SERVICE_PATH + fieldText(name)
}

/** Two decimals; "0.00" for an empty, missing or zero value. */
export function money(value: unknown): string {
  if (value === null || value === undefined || value === '' || Number(value) === 0) return '0.00'
  const n = Number(value)
  return Number.isFinite(n) ? n.toFixed(2) : '0.00'
}

/** A date in the pattern (default "yyyy-MM-dd hh:mm:ss"); numbers are milliseconds since 1970. */
export function datefmt(value: DateInput | null | undefined, pattern = 'yyyy-MM-dd hh:mm:ss'): string {
  if (value === null || value === undefined || value === '') return ''
  const d = toDate(value)
  return d ? formatDate(d, pattern) : ''
}

const MAINLAND_MOBILE = /^1[3-9]\d{9}$/

/** A mainland mobile number as "138****5678"; any other text unchanged. */
export function masking(text: unknown): string {
  if (text === null || text === undefined || text === '') return ''
  const s = String(text)
  return MAINLAND_MOBILE.test(s) ? s.slice(0, 3) + '****' + s.slice(7) : s
}

/** "**** **** **** " and the last four characters. */
export function maskcard(text: unknown): string {
  if (text === null || text === undefined || text === '') return ''
  return '**** **** **** ' + String(text).slice(-4)
}

export const filters = { img, money, datefmt, masking, maskcard }
