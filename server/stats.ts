// The feeders' and fountains' past days on the stand-in, for the statistics pages: a summary and the
// visits of each of the six days before today, and the period rows (a week of days, a month of weeks, a
// year of months). Today itself is the feeder's or fountain's live day. Days count from the stand-in's
// today, which a test with a fixed clock names through `/__control/stats` so both sides agree.
import type { Hono } from 'hono'
import { chinaDay } from './clock'
import { area } from './db'
import { controlRecord } from './reply'

const statsArea = area<{ today: string }>('stats', () => ({ today: '' }))

const pad = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`

/** "yyyy-MM-dd" of the stand-in's today. */
export function statsToday(): string {
  return statsArea().today || chinaDay()
}

const parse = (t: string) => {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t.trim())
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : NaN
}

/** Whole days from `day` to today (0 today, 1 yesterday); NaN for a text that is no day. */
export function daysBefore(day: string): number {
  return Math.round((parse(statsToday()) - parse(day)) / 86_400_000)
}

/**
 * Which day a `startTime` asks for: null for today (or none given), else the days before today; a day
 * outside the last week, or in the future, has no records (-1).
 */
export function pastDay(startTime: string): number | null {
  if (!startTime) return null
  const n = daysBefore(startTime)
  if (n === 0) return null
  return Number.isInteger(n) && n > 0 && n < 7 ? n : -1
}

/** The day `n` days before today. */
export function dayBefore(n: number): string {
  return dayText(new Date(parse(statsToday()) - n * 86_400_000))
}

/** A past day's feeding figures: yesterday ate 90 g in 5 visits, with 3 dispensings. */
export function pastFeedSummary(n: number) {
  return { eatNum: 77 + ((n * 13) % 40), eatCount: 4 + (n % 4), feedNum: 100 + ((n * 17) % 50), feedCount: 2 + (n % 3) }
}

/** A past day's visits to the bowl, newest first, adding up to its summary. */
export function pastEats(n: number): Array<{ feedTime: string; eatNum: number }> {
  const { eatNum, eatCount } = pastFeedSummary(n)
  const each = Math.floor(eatNum / eatCount)
  const day = dayBefore(n)
  return Array.from({ length: eatCount }, (_, k) => ({
    feedTime: `${day} ${pad(7 + k * 3)}:${pad((k * 11 + n) % 60)}:0${k}`,
    eatNum: k === 0 ? eatNum - each * (eatCount - 1) : each,
  })).reverse()
}

/** A past day's drinks, newest first: yesterday exactly 10, the other days fewer. */
export function pastDrinks(n: number): Array<{ feedTime: string; eatNum: number }> {
  const count = n === 1 ? 10 : 3 + (n % 5)
  const day = dayBefore(n)
  return Array.from({ length: count }, (_, k) => ({
    feedTime: `${day} ${pad(6 + k)}:${pad((k * 7 + n * 3) % 60)}:${pad((k * 13) % 60)}`,
    eatNum: 30 + ((k * 7 + n) % 20),
  })).reverse()
}

export function pastWaterSummary(n: number) {
  const drinks = pastDrinks(n)
  return { eatNum: drinks.reduce((a, d) => a + d.eatNum, 0), eatCount: drinks.length }
}

export type Period = 'week' | 'month' | 'year'

/**
 * The rows of a period: "week" a row a day for the last seven days (today's amount given), "month" a row
 * a week starting 29 days ago, "year" a row a month for the last twelve months.
 */
export function periodRows(period: string, todayAmount: number, past: (n: number) => number) {
  if (period === 'week')
    return [6, 5, 4, 3, 2, 1, 0].map((n) => ({ feedTime: dayBefore(n), feedNum: n === 0 ? todayAmount : past(n) }))
  if (period === 'month')
    return [0, 1, 2, 3, 4].map((k) => ({ feedTime: dayBefore(29 - 7 * k), feedNum: 600 + ((k * 37) % 150) }))
  if (period === 'year') {
    const [y, m] = statsToday().split('-').map(Number) as [number, number]
    return Array.from({ length: 12 }, (_, i) => {
      const at = new Date(Date.UTC(y, m - 1 - (11 - i), 1))
      return { feedTime: `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}`, feedNum: 3000 + ((i * 211) % 900) }
    })
  }
  return null
}

/** `/__control/stats` with `{ today: "yyyy-MM-dd" }` names the day the statistics count from. */
export function registerStatsControl(app: Hono): void {
  app.post('/__control/stats', async (c) => {
    const body = (await controlRecord(c)) as { today?: unknown } | null
    if (!body || typeof body.today !== 'string' || (body.today && Number.isNaN(parse(body.today))))
      return c.json({ ok: false }, 400)
    statsArea().today = body.today
    return c.json({ ok: true })
  })
}
