/*
 * Checks that numeric and text statuses give the same answers, and that an absent status counts as
 * neither redeemed nor redeemable.
 */
import { describe, expect, it } from 'vitest'
import { isRedeemable, isRedeemed, toGiftItem } from './gift'

describe('a gift pack', () => {
  it.each([
    ['1', false, true],
    [1, false, true],
    ['0', true, false],
    [0, true, false],
    [undefined, false, false],
  ])('status %j: redeemed %s, redeemable %s', (status, redeemed, redeemable) => {
    const item = toGiftItem({ mgid: 1, status })
    expect([isRedeemed(item), isRedeemable(item)]).toEqual([redeemed, redeemable])
  })
})
