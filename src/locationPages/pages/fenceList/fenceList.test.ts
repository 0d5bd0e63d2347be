import { describe, expect, test } from 'vitest'
import { trackPoints, trackSpan } from './fenceList'

describe('track span', () => {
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
  test('Android draws the server points unchanged, in their order', () => {
    expect(trackPoints(rows, false)).toEqual([
      { latitude: 39.915, longitude: 116.404 },
      { latitude: 39.8849, longitude: 116.4106 },
    ])
  })
  test('iOS converts every point to GCJ-02', () => {
    const [first] = trackPoints(rows, true)
    expect(first!.latitude).toBeCloseTo(39.908657, 5)
    expect(first!.longitude).toBeCloseTo(116.397627, 5)
    expect(trackPoints(rows, true)).toHaveLength(2)
  })
  test('a report without a place is left out', () => {
    expect(
      trackPoints([{ latitude: '', longitude: '' }, { latitude: 'x', longitude: 1 }, ...rows], false),
    ).toHaveLength(2)
  })
})
