/*
 * Checks the SVG path and text positions computed for a gauge in a box of given size. Exact
 * numbers are compared for the ring, while the arc is tested through its symmetry and the side of
 * the centre its ends fall on.
 */
import { describe, expect, it } from 'vitest'
import { ringShape } from './ringShape'
import { palette } from '@/theme/palette'

describe('ring and arc gauges in SVG', () => {
  it('a ring: a closed band inside 88% of the half size, from the top, the share clamped', () => {
    const s = ringShape({ type: 'ring', value: 1.4, width: 6 }, 100, 80)!
    // Half the smaller side 40, 88% of it 35.2, the band's middle 3 px in.
    expect(s.d).toBe('M 50 7.8 A 32.2 32.2 0 1 1 50 72.2 A 32.2 32.2 0 1 1 50 7.8')
    expect(s).toMatchObject({ band: 6, share: 1, roundCap: false, color: palette.gold, trackColor: palette.chartTrack })
    expect(ringShape({ type: 'ring', value: Number.NaN }, 100, 100)!.share).toBe(0)
    expect(ringShape({ type: 'ring', value: -1 }, 100, 100)!.share).toBe(0)
  })

  it('an arc: open at the bottom with round ends, the title raised above its subtitle', () => {
    const s = ringShape({ type: 'arcbar', value: 0.5, title: '50%', subtitle: '电量', color: '#00f' }, 100, 100)!
    expect(s.d).toMatch(/^M [\d.]+ [\d.]+ A 40 40 0 1 1 [\d.]+ [\d.]+$/)
    // The path holds nine numbers; 2 to 6 are radii, rotation and flags, leaving the two end
    // points.
    const [x0, y0, x1, y1] = s.d
      .match(/[\d.]+/g)!
      .filter((_, i) => [0, 1, 7, 8].includes(i))
      .map(Number)
    expect(x0! + x1!).toBeCloseTo(100) // symmetric about the middle
    expect(y0).toBeCloseTo(y1!)
    expect(y0).toBeGreaterThan(50) // both ends below the centre
    expect(s).toMatchObject({ roundCap: true, color: '#00f', share: 0.5 })
    expect(s.titleY).toBeLessThan(50)
    expect(s.subtitleY).toBeGreaterThan(50)
  })

  it('draws nothing while the box has no size', () => {
    expect(ringShape({ type: 'ring', value: 1 }, 0, 80)).toBeNull()
  })
})
