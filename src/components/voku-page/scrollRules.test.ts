/*
 * Tables the gesture rules with plain numbers, without a DOM: the pull band's height and state,
 * the judgement of a finger's first move, and the distance at which the bottom counts as reached.
 */
import { describe, expect, it } from 'vitest'
import { PULL_MAX, PULL_READY, bottomReached, pullStep, startsPull } from './scrollRules'

describe('the pull-down band', () => {
  it.each([
    [-30, 0, 'pulling'],
    [0, 0, 'pulling'],
    [40, 40, 'pulling'],
    [PULL_READY - 1, PULL_READY - 1, 'pulling'],
    [PULL_READY, PULL_READY, 'ready'],
    [PULL_READY + 50, PULL_READY + 20, 'ready'],
    [1000, PULL_MAX, 'ready'],
  ])('a finger %i px down draws a band of %i px, %s', (distance, offset, state) => {
    // At 110 px the band is 60 + 50 * 0.4 = 80; at 1000 px it would be 436, so the cap of 120
    // holds.
    expect(pullStep(distance)).toEqual({ offset, state })
  })

  it.each([
    [2, 3, undefined],
    [0, 10, true],
    [5, 8, true],
    [10, 8, false],
    [-9, 8, false],
    [0, -10, false],
  ])('a move of (%i, %i) starts a pull: %s', (dx, dy, starts) => {
    // (2, 3) is about 3.6 px long, below the slop of 6, hence undefined rather than false.
    expect(startsPull(dx, dy)).toBe(starts)
  })
})

describe('reaching the bottom', () => {
  // A 600 px box: the bottom counts within 84 px (the reach element) plus 90 px (15 %) of the end.
  const box = (scrollTop: number, scrollHeight = 2000) => ({ scrollTop, scrollHeight, height: 600 })
  it.each([
    ['far above the end', box(1000), 84, false],
    ['just outside the share', box(2000 - 600 - 84 - 90), 84, false],
    ['just inside the share', box(2000 - 600 - 84 - 89), 84, true],
    ['at the very end', box(1400), 84, true],
    ['a list shorter than the box, should it scroll', box(0, 500), 84, true],
    ['with the reach element hidden', box(1400), 0, false],
  ])('%s', (_, at, reach, reached) => {
    // At scrollTop 1226 the remainder is exactly 0 and does not count; at 1227 it is -1 and does.
    expect(bottomReached(at, reach)).toBe(reached)
  })
})
