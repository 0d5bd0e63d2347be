/*
 * Follows a finger position through measuring, knob position and step, on one shared 355 px track.
 */
import { describe, expect, it } from 'vitest'
import { knobAt, measureTrack, stepAt } from './slideMath'

describe('slider arithmetic', () => {
  const track = measureTrack(15, 355) // usable 345, 3.45 px a step

  it('measures the track less the knob', () => {
    expect(track).toEqual({ left: 15, usable: 345, step: 3.45 })
  })

  it.each([
    ['far left of the track', -40, 0, 0],
    ['at the left edge', 15, 0, 0],
    ['a hair right of the edge', 15.5, 0.5, 1],
    ['exactly three steps in', 15 + 3 * 3.45, 3 * 3.45, 3],
    ['part way', 15 + 100, 100, 29],
    ['at the right end', 15 + 345, 345, 100],
    ['far past the right end', 900, 345, 100],
  ])('%s', (_name, pageX, knob, step) => {
    const at = knobAt(track, pageX)
    expect(at).toBeCloseTo(knob, 9)
    // One hundred pixels give 100 / 3.45, about 28.99, which the ceiling makes step 29.
    expect(stepAt(track, at)).toBe(step)
  })

  it('gives 0 for a track too narrow to measure', () => {
    // Width 4 leaves no usable pixels, so the step size is 0 and the division is skipped.
    expect(stepAt(measureTrack(0, 4), 0)).toBe(0)
  })
})
