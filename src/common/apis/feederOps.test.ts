/*
 * Checks row by row that numbers and numeric text, zero and negatives included, survive while
 * everything else gives null.
 */
import { describe, expect, it } from 'vitest'
import { weightReading } from './feederOps'

describe('weightReading', () => {
  it.each([
    [0, 0],
    ['3', 3],
    [-4.5, -4.5],
    [null, null],
    [undefined, null],
    ['', null],
    ['abc', null],
    [{}, null],
    [false, null],
  ])('%o → %o', (value, reading) => expect(weightReading(value)).toBe(reading))
})
