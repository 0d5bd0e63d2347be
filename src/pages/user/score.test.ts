/*
 * Checks which day card is the gift and which card a tap signs.
 */
import { describe, expect, it } from 'vitest'
import { dayCards, signsToday } from './score'

describe('the day cards', () => {
  it('draws the seventh as the gift card', () => {
    const cards = dayCards(Array.from({ length: 7 }, (_, i) => ({ id: i })))
    expect(cards.map((c) => c.gift)).toEqual([false, false, false, false, false, false, true])
    expect(cards[6]!.image).toContain('gift')
  })

  // The empty card fails although it counts as unsigned: Number(undefined) is NaN, so isNow is not
  // 1 either.
  it.each([
    [{ isSign: 0, isNow: 1 }, true],
    [{ isSign: '0', isNow: '1' }, true],
    [{ isSign: 1, isNow: 1 }, false],
    [{ isSign: '1', isNow: 1 }, false],
    [{ isSign: 0, isNow: 0 }, false],
    [{}, false],
  ])('%j signs in: %s', (card, signs) => expect(signsToday({ id: 1, ...card })).toBe(signs))
})
