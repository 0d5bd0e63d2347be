/*
 * Pins the date helpers to exact texts and the coordinate conversions to small tolerances, mostly
 * by converting there and back.
 */
import { describe, expect, it } from 'vitest'
import { addDays, bMapTransQQMap, bd09togcj02, formatDate, transformFromGCJToBaidu } from './util'

describe('formatDate', () => {
  // Months count from 0, so 2 is March; the one-digit parts show the zero padding.
  const d = new Date(2025, 2, 5, 8, 7, 9)
  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2025-03-05 08:07:09'],
    ['yyyyMMdd', '20250305'],
    ['hh:mm', '08:07'],
    ['yyyy年MM月dd日', '2025年03月05日'],
  ])('%s', (pattern, text) => expect(formatDate(d, pattern)).toBe(text))

  it('writes the afternoon on the 24-hour clock and reads "yyyy-MM-dd hh:mm:ss" texts as local time', () => {
    expect(formatDate('2025-03-05 17:30:00', 'hh:mm')).toBe('17:30')
    // Midnight UTC reads as 08:00 only in a zone eight hours ahead, so this expectation depends on
    // the time zone of the run.
    expect(formatDate(Date.UTC(2025, 0, 1, 0, 0, 0), 'yyyy-MM-dd hh:mm')).toBe('2025-01-01 08:00')
    expect(formatDate('not a date', 'yyyy')).toBe('')
  })
})

describe('addDays', () => {
  // Day 1 minus 1 is day 0 of March, which Date rolls back to 29 February in a leap year.
  it.each([
    [new Date(2024, 2, 1), -1, { cdate: '2024-02-29', cweek: 4 }],
    [new Date(2024, 11, 31, 23, 59), 1, { cdate: '2025-01-01', cweek: 3 }],
    ['2025-03-05', -6, { cdate: '2025-02-27', cweek: 4 }],
    [new Date(2025, 2, 5), 0, { cdate: '2025-03-05', cweek: 3 }],
  ])('%s %+d', (date, days, day) => expect(addDays(date, days)).toEqual(day))
})

describe('coordinates', () => {
  // The park near the seeded tracker: GCJ-02 and its BD-09 twin.
  const gcj = { latitude: 31.22, longitude: 121.48 }

  it('GCJ-02 to BD-09 and back lands within a metre', () => {
    const bd = transformFromGCJToBaidu(gcj.latitude, gcj.longitude)
    // Baidu's offset is some 600 m north-east.
    expect(bd.latitude - gcj.latitude).toBeGreaterThan(0.005)
    // The fixed latitude shift is 0.006 and the sine and cosine terms change it by less than
    // 0.0004 here.
    expect(bd.latitude - gcj.latitude).toBeLessThan(0.007)
    expect(bd.longitude - gcj.longitude).toBeGreaterThan(0.006)
    expect(bd.longitude - gcj.longitude).toBeLessThan(0.0075)
    const back = bd09togcj02(bd)
    // Five digits allow an error under 0.000005 degrees, about half a metre; the inverse is only
    // approximate.
    expect(back.latitude).toBeCloseTo(gcj.latitude, 5)
    expect(back.longitude).toBeCloseTo(gcj.longitude, 5)
  })

  it('bMapTransQQMap takes longitude first and gives lat and lng', () => {
    const bd = transformFromGCJToBaidu(gcj.latitude, gcj.longitude)
    // Both arguments are plain numbers, so the compiler would not notice them swapped.
    const qq = bMapTransQQMap(bd.longitude, bd.latitude)
    expect(qq.lat).toBeCloseTo(gcj.latitude, 5)
    expect(qq.lng).toBeCloseTo(gcj.longitude, 5)
  })
})
