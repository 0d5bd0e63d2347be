/*
 * Checks how a chosen day and two optional times become a request span, and how the reply's rows
 * become a drawn line and a map view. The first two groups call their rule directly with literal
 * input. The last group works on points that are already converted, so its zoom and centre figures
 * don't depend on the phone's platform.
 */
import { describe, expect, test } from 'vitest'
import { trackPoints, trackSpan, trackView } from './fenceList'

describe('track span', () => {
  // Months count from 0, so 4 is May. The 10:30 must not show up in any result, since just the day
  // is taken from this date.
  const day = new Date(2024, 4, 6, 10, 30)
  test.each([
    ['', '', '2024-05-06 00:00', '2024-05-06 23:59'],
    ['08:00', '', '2024-05-06 08:00', '2024-05-06 23:59'],
    ['', '17:30', '2024-05-06 00:00', '2024-05-06 17:30'],
    ['08:00', '09:15', '2024-05-06 08:00', '2024-05-06 09:15'],
  ])('st %j et %j', (st, et, startTime, endTime) => {
    expect(trackSpan(day, st, et)).toEqual({ date: '2024-05-06', startTime, endTime })
  })
})

describe('track points', () => {
  const rows = [
    { latitude: '39.915', longitude: '116.404' },
    { latitude: 39.8849, longitude: 116.4106 },
  ]
  // The first row holds text and the second numbers; both must come out as numbers.
  test('Android draws the server points unchanged, in their order', () => {
    expect(trackPoints(rows, false)).toEqual([
      { latitude: 39.915, longitude: 116.404 },
      { latitude: 39.8849, longitude: 116.4106 },
    ])
  })
  test('iOS converts every point to GCJ-02', () => {
    const [first] = trackPoints(rows, true)
    // Five digits allow a difference below 0.000005 degrees, which leaves room for floating-point
    // rounding in the conversion.
    expect(first!.latitude).toBeCloseTo(39.908657, 5)
    expect(first!.longitude).toBeCloseTo(116.397627, 5)
    expect(trackPoints(rows, true)).toHaveLength(2)
  })
  // Number('') is 0, so without its own check the empty row would be drawn at 0, 0. The 'x' row
  // fails as NaN, which leaves the two good rows.
  test('a report without a place is left out', () => {
    expect(
      trackPoints([{ latitude: '', longitude: '' }, { latitude: 'x', longitude: 1 }, ...rows], false),
    ).toHaveLength(2)
  })
})

describe('the map over a track', () => {
  const PHONE = { width: 375, height: 560 }
  const at = (latitude: number, longitude: number) => ({ latitude, longitude })
  // A morning's walk round a park: some 570 m east to west.
  const walk = [at(39.8849, 116.4106), at(39.8912, 116.4142), at(39.8868, 116.4168), at(39.8884, 116.4101)]
  test.each<[string, ReturnType<typeof at>[], { width: number; height: number }, number | null]>([
    ['a single report: the closest zoom', [at(39.8849, 116.4106)], PHONE, 20],
    ['a few metres: still the closest zoom', [at(39.8849, 116.4106), at(39.88491, 116.41061)], PHONE, 20],
    ['a walk: zoomed out until it fits', walk, PHONE, 16],
    ['a narrow map: one more step out', walk, { width: 200, height: 560 }, 14],
    ['a map not laid out yet: the closest zoom', walk, { width: 0, height: 0 }, 20],
    ['no points: nowhere', [], PHONE, null],
  ])('%s', (_name, points, area, zoom) => {
    // With no points there is no view, and the missing zoom is compared as null.
    expect(trackView(points, area)?.zoom ?? null).toBe(zoom)
  })
  test('centres on the middle of the track, not its first point', () => {
    // The centre is halfway between the extremes: latitude (39.8849 + 39.8912) / 2 = 39.88805,
    // longitude (116.4101 + 116.4168) / 2 = 116.41345.
    const center = trackView(walk, PHONE)!.center
    expect(center.latitude).toBeCloseTo(39.88805, 6)
    expect(center.longitude).toBeCloseTo(116.41345, 6)
  })
})
