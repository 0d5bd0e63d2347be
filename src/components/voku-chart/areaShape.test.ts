/*
 * Checks the chart's geometry as plain numbers and path text, with no drawing. Boxes and labels
 * are small enough that plot edges, tick steps and label skipping can be worked out by hand from
 * the padding and the 6.5 px allowed per character.
 */
import { describe, expect, it } from 'vitest'
import { areaShape, nearestIndex, valueAxis, withThousands } from './areaShape'

describe('the value axis', () => {
  it.each([
    [0, 1, 1],
    [-3, 1, 1],
    [Number.NaN, 1, 1],
    [3, 1, 3],
    [7, 1, 7],
    [48, 10, 50],
    [1200, 200, 1200],
    [1234, 200, 1400],
  ])('a largest value of %s has steps of %s up to %s', (max, step, top) => {
    // For 1234 a fifth is 246.8, which rounds to a step of 200; seven steps are needed to cover
    // it, hence 1400. For 3 the step would be 0.5, but it is held at 1.
    expect(valueAxis(max)).toEqual({ step, top })
  })
})

describe('the area shape', () => {
  const series = [{ name: '运动距离:', data: [0, 40, 10] }]

  it('puts the first and last category at the plot edges and 0 on the bottom line', () => {
    const s = areaShape(['09:00', '10:00', '11:00'], series, 300, 150)!
    expect(s.xs[0]).toBe(s.left)
    expect(s.xs[2]).toBe(s.right)
    expect(s.ticks.map((t) => t.label)).toEqual(['0', '10', '20', '30', '40'])
    const [p0, p1] = s.series[0]!.points
    expect(p0!.y).toBe(s.bottom)
    expect(p1!.y).toBe(s.top)
    // The fill closes along the bottom line.
    expect(s.series[0]!.area).toMatch(new RegExp(`L${s.left} ${s.bottom} Z$`))
  })

  it('draws one point in the middle, none without categories, and nothing without a size', () => {
    const one = areaShape(['09:00'], [{ name: 'x', data: [5] }], 200, 100)!
    expect(one.xs[0]).toBe((one.left + one.right) / 2)
    expect(areaShape([], [{ name: 'x', data: [] }], 200, 100)!.series[0]!.line).toBe('')
    expect(areaShape(['a'], series, 0, 100)).toBeNull()
  })

  it('long labels that would overlap show one in so many, the first always; values have thousands marks', () => {
    const s = areaShape(
      ['2024-05-06 11:20', '2024-05-06 12:30', '2024-05-06 13:40', '2024-05-06 15:30', '2024-05-06 16:00'],
      [{ name: 'x', data: [980, 640, 300, 1200, 460] }],
      320,
      180,
    )!
    // Each label takes 16 × 6.5 = 104 px, plus a gap of 8, while the points stand 54 px apart, so
    // every third label shows: indexes 0 and 3.
    expect(s.shownLabels).toEqual([true, false, false, true, false])
    expect(s.ticks.at(-1)!.label).toBe('1,200')
    // The outer labels fit inside the box.
    expect(s.left).toBeGreaterThanOrEqual((16 * 6.5) / 2)
    expect(320 - s.right).toBeGreaterThanOrEqual((16 * 6.5) / 2)
  })

  it('a tap goes to the nearest category', () => {
    // 68 lies 18 from 50 and 22 from 90, so the middle one wins.
    expect(nearestIndex([10, 50, 90], 68)).toBe(1)
    expect(nearestIndex([10, 50, 90], 75)).toBe(2)
    expect(nearestIndex([], 5)).toBeNull()
  })
})

it.each([
  [0, '0'],
  [999, '999'],
  [1000, '1,000'],
  [1_200_000, '1,200,000'],
])('value labels mark thousands: %d is %s', (n, text) => expect(withThousands(n)).toBe(text))
