// Tracker rules that several tracker pages share: numbers that may come as text, a position that can be
// asked about, today's chart and the renewal package handed to the order page.
import type { LocationLog, Num, RenewalPackage, TrackRecord } from './apis/location'
import { fieldText } from './fieldText'

/** Present and equal as numbers: a value not yet loaded equals nothing. */
export function sameNum(value: Num | null | undefined, expected: number): boolean {
  if (value === undefined || value === null || value === '') return false
  return Number(value) === expected
}

/** A position the reverse geocoder can be asked about. */
export function hasPosition(
  log: LocationLog | null | undefined,
): log is LocationLog & { latitude: Num; longitude: Num } {
  const ok = (v: unknown) => v !== undefined && v !== null && v !== '' && Number.isFinite(Number(v))
  return !!log && ok(log.latitude) && ok(log.longitude)
}

/** The time of a record without its seconds: the text up to its last ":". */
export function minuteLabel(recordTime: unknown): string {
  const text = fieldText(recordTime)
  const cut = text.lastIndexOf(':')
  return cut < 0 ? text : text.slice(0, cut)
}

/** Today's chart: the first six records of the reply, oldest of them first. */
export function todayChart(rows: TrackRecord[]): { categories: string[]; data: number[] } {
  const six = rows.slice(0, 6).reverse()
  return { categories: six.map((r) => minuteLabel(r.recordTime)), data: six.map((r) => Number(r.distance) || 0) }
}

/** The package of the order page's `data`; null when the text is no package. */
export function packageOf(data: string): RenewalPackage | null {
  if (!data) return null
  try {
    const raw: unknown = JSON.parse(data)
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
    const p = raw as Record<string, unknown>
    const renewalPackageNo = fieldText(p.renewalPackageNo)
    if (!renewalPackageNo) return null
    // The query is the member's to edit: every field the page shows is taken only as text.
    return {
      renewalPackageNo,
      renewalPackageName: fieldText(p.renewalPackageName),
      price: fieldText(p.price),
      longTime: fieldText(p.longTime),
      img: fieldText(p.img),
    }
  } catch {
    return null
  }
}
