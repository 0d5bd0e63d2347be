/*
 * Checks how step figures are worked out and written, with numbers, numeric text and missing
 * values as input, since the rules accept all three.
 */
import { describe, expect, it } from 'vitest'
import { durationText, paceText, recordLine, stepDigits, targetShare } from './steps'

describe('step rules', () => {
  it.each([
    [0, undefined, 0],
    [0, 0, 0],
    [3000, undefined, 100],
    [3000, '0', 100],
    [12000, 10000, 100],
    [5000, '10000', 50],
    [1, 3, 33.33],
    ['2500', 8000, 31.25],
  ])('the share of %s steps against a target of %s is %s', (steps, target, share) => {
    // 1 of 3 steps is 33.333 percent, rounded to 33.33; 12000 of 10000 is capped at 100.
    expect(targetShare(steps, target)).toBe(share)
  })

  it.each([
    [59, '00:00:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [360000, '100:00:00'],
    [undefined, '00:00:00'],
    ['61', '00:01:01'],
  ])('a duration of %s seconds reads %s', (value, text) => {
    // 3725 = 1 * 3600 + 2 * 60 + 5, hence 01:02:05.
    expect(durationText(value)).toBe(text)
  })

  it.each([
    [470, 1000, '0′47″'],
    [3725, 1000, '3′73″'],
    [600, 0, '-'],
    [600, undefined, '-'],
  ])('the pace of %s over %s m is %s', (longTime, distance, text) => {
    // The digits after ′ are hundredths of the quotient: 470 / 1000 = 0.47 reads 0′47″.
    expect(paceText(longTime, distance)).toBe(text)
  })

  it.each([
    ['8000', '8000'],
    [' 8 000 ', '8000'],
    ['abc', ''],
    ['-5', '5'],
    ['1e4', '14'],
    ['6.5', '65'],
    ['', ''],
  ])('the target box keeps %j as %j', (typed, kept) => {
    expect(stepDigits(typed)).toBe(kept)
  })

  it('joins a record line with the spaces as the app shows them', () => {
    expect(recordLine(3725, 1000)).toBe('用时 01:02:05 \u00a0\u00a0\u00a0 配速  3′73″')
  })
})
