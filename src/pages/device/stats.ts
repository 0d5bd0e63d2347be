// The statistics pages' rules: the comparison with yesterday, the chart's categories and range label by
// period, the labels of a tapped point, the seven-day strip and the records' numbering.
import { WEEKDAY_NAMES } from '@/common/weekdays'
import { addDays, fieldText, formatDate } from '@/common/util'
import type { EatRecord, FeedCount, Period } from '@/common/apis/device'

export const STATS_TABS = ['日', '周', '月'] as const
export const PERIODS: Period[] = ['week', 'month', 'year']

export const MORE_COLOR = '#1aa034'
export const LESS_COLOR = '#f30'

export interface Comparison {
  text: string
  color: string
}

const given = (v: unknown) => v !== undefined && v !== null && v !== '' && Number.isFinite(Number(v))

/** Today against yesterday, cut toward zero: "多2g" in green, "少2次" in red, "-" when equal or unknown. */
export function compare(today: unknown, yesterday: unknown, unit: string): Comparison {
  if (!given(today) || !given(yesterday)) return { text: '-', color: '' }
  const diff = Math.trunc(Number(today) - Number(yesterday))
  if (diff > 0) return { text: `多${diff}${unit}`, color: MORE_COLOR }
  if (diff < 0) return { text: `少${-diff}${unit}`, color: LESS_COLOR }
  return { text: '-', color: '' }
}

/** One category per row: the day ("week"), month/day ("month"), or the month ("year"). */
export function categoriesFor(period: Period, rows: FeedCount[]): string[] {
  return rows.map((row) => {
    const parts = fieldText(row.feedTime).split('-')
    if (period === 'month') return `${parts[1] ?? ''}/${parts[2] ?? ''}`
    return parts[parts.length - 1] ?? ''
  })
}

const slashed = (text: string) => text.replace(/-/g, '/')

/** "start-end", the end without its year when the start has the same one. `end` is "yyyy-MM(-dd)". */
export function spanLabel(start: string, end: string): string {
  const [year = '', month = '', day] = end.split('-')
  const head = start.startsWith(year) ? '' : `${year}/`
  return `${start}-${head}${month}${day !== undefined ? `/${day}` : ''}`
}

/** The label over a period's rows; a month of weeks ends today. Null for no rows. */
export function rangeLabel(period: Period, rows: FeedCount[], today: string): string | null {
  if (!rows.length) return null
  const start = slashed(fieldText(rows[0]!.feedTime))
  const end = period === 'month' ? today : fieldText(rows[rows.length - 1]!.feedTime)
  return spanLabel(start, end)
}

/** The last day of a month (1 to 12) in the Gregorian calendar. */
export function monthEnd(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

/** The label for a tap on point `index` of the tab's rows; null outside the rows. */
export function tapLabel(tab: number, rows: FeedCount[], index: number, today: string): string | null {
  const row = rows[index]
  if (!row) return null
  const start = slashed(fieldText(row.feedTime))
  if (tab === 0) return start
  if (tab === 1) {
    const end = index === rows.length - 1 ? today : addDays(fieldText(row.feedTime), 6).cdate
    return spanLabel(start, end)
  }
  const [year = '', month = ''] = fieldText(row.feedTime).split('-')
  const m = Number(month)
  return `${year}/${month}/01-${String(m).padStart(2, '0')}/${monthEnd(Number(year), m)}`
}

export interface StripDay {
  /** "yyyy-MM-dd" */
  date: string
  week: string
  /** The day of the month, as the date writes it. */
  day: string
}

/** The seven days up to `now`, the oldest first. */
export function buildStrip(now: Date): StripDay[] {
  return [6, 5, 4, 3, 2, 1, 0].map((n) => {
    const { cdate, cweek } = addDays(now, -n)
    return { date: cdate, week: WEEKDAY_NAMES[cweek]!, day: cdate.split('-').pop()! }
  })
}

export const dayText = (d: Date): string => formatDate(d, 'yyyy-MM-dd')

export interface ShownRecord {
  time: string
  eatNum: number
}

/** A visit as the list shows it: the time part of its `feedTime`. */
export function shownRecord(row: EatRecord): ShownRecord {
  const at = fieldText(row.feedTime)
  const space = at.indexOf(' ')
  return { time: space >= 0 ? at.slice(space + 1) : at, eatNum: Number(row.eatNum) || 0 }
}
