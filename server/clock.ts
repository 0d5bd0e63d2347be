// The stand-in's clock reads in the app's own zone, China Standard Time (UTC+8, with no summer time),
// whatever zone the machine it runs on is set to: its "today" and its record times are the phone's.

const OFFSET_MS = 8 * 3_600_000

const pad = (n: number) => String(n).padStart(2, '0')

/** The wall-clock fields of an instant in China time (`month` 1-12). */
export function chinaFields(at: Date | number = Date.now()) {
  const d = new Date(+at + OFFSET_MS)
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  }
}

/** "yyyy-MM-dd" of an instant, in China time. */
export function chinaDay(at: Date | number = Date.now()): string {
  const f = chinaFields(at)
  return `${f.year}-${pad(f.month)}-${pad(f.day)}`
}

/** "yyyy-MM-dd HH:mm:ss" of an instant, in China time. */
export function chinaStamp(at: Date | number = Date.now()): string {
  const f = chinaFields(at)
  return `${chinaDay(at)} ${pad(f.hour)}:${pad(f.minute)}:${pad(f.second)}`
}

/** The instant of a China wall-clock time (`month` 1-12; fields out of range carry over, as Date's do). */
export function chinaInstant(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  return Date.UTC(year, month - 1, day, hour, minute, second) - OFFSET_MS
}

/** The instant of a "yyyy-MM-dd[ HH:mm[:ss]]" text read as China time; NaN for any other text. */
export function parseChinaTime(text: string): number {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim())
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return chinaInstant(Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s))
}
