/*
 * Checks how coupons are sorted into usable and unusable for an order, how the order's product ids
 * are read from the query, and what a coupon shows and sends back. The clock is passed in as a
 * fixed NOW, so the results don't depend on the day the tests run. `c` builds a coupon that is
 * current and not tied to a product, and a case narrows it from there.
 */
import { describe, expect, it } from 'vitest'
import type { CouponMember } from '@/common/apis/mallTypes'
import { couponFace, tenTimes } from '@/components/voku-coupon-card/couponFace'
import { couponPayload, readPidlist, splitCoupons } from './my-couponList'

/**
 * Date counts months from 0, so 5 is June and NOW lies inside NOW_SPAN.
 */
const NOW = new Date(2025, 5, 15, 12, 0, 0).getTime()
const NOW_SPAN = { startTime: '2025-06-01 00:00:00', endTime: '2025-06-30 23:59:59' }

const c = (id: string, fields: Partial<CouponMember> = {}): CouponMember => ({
  couponMemberId: id,
  couponName: id,
  couponType: 'reduce',
  amt: 5,
  ...NOW_SPAN,
  ...fields,
})

describe('splitCoupons', () => {
  // 'endsNow' ends exactly at NOW and counts as over; 'badTime' has a start that is no time and
  // lands among the unusable instead of throwing.
  const rows = [
    c('past', { endTime: '2025-06-10 00:00:00' }),
    c('current'),
    c('future', { startTime: '2025-07-01 00:00:00', endTime: '2025-07-31 00:00:00' }),
    c('for112', { productId: '112', productList: [{ productName: '湿巾' }, { productName: '喷雾' }] }),
    c('for101', { productId: '101' }),
    c('endsNow', { endTime: '2025-06-15 12:00:00' }),
    c('badTime', { startTime: 'soon' }),
  ]

  it('keeps only current candidates usable, in the reply order, and the rest unusable', () => {
    // '12' matches 'for112' because an order's id need only be a part of the coupon's id text;
    // '101' doesn't contain it.
    const split = splitCoupons(rows, ['12'], NOW, '')
    expect(split.usable.map((x) => x.couponMemberId)).toEqual(['current', 'for112'])
    expect(split.unusable.map((x) => x.couponMemberId)).toEqual(['past', 'future', 'for101', 'endsNow', 'badTime'])
    expect(split.usable[1]!.products).toBe('湿巾,喷雾')
    expect(split.chosen).toBeNull()
    expect(split.usable.every((x) => !x.isSelect)).toBe(true)
  })

  // A wanted coupon that has expired is not chosen, and no other takes its place.
  it.each([
    ['a usable coupon', 'for112', 'for112'],
    ['a coupon no longer usable', 'past', null],
    ['none', '', null],
  ])('preselects %s only when usable', (_, wanted, chosen) => {
    const split = splitCoupons(rows, ['12'], NOW, wanted)
    expect(split.chosen?.couponMemberId ?? null).toBe(chosen)
    expect(split.usable.filter((x) => x.isSelect).length).toBe(chosen ? 1 : 0)
  })

  // Every text contains the empty text, so an empty id has to be skipped or it would unlock any
  // limited coupon. Beside '101' it does no harm: the other id still matches.
  it.each<[string, string[], boolean]>([
    ['a part of the limited ids', ['12'], true],
    ['another id', ['7'], false],
    ['an empty id', [''], false],
    ['an empty id beside one that matches', ['', '101'], true],
    ['a blank', [' '], false],
  ])('a coupon limited to "101,112" and an order with %s', (_, pids, usable) => {
    const limited = c('limited', { productId: '101,112' })
    expect(splitCoupons([limited], pids, NOW, '').usable).toHaveLength(usable ? 1 : 0)
  })

  it('a coupon for all products is usable for any order, an order with no ids included', () => {
    expect(splitCoupons([c('all')], [], NOW, '').usable).toHaveLength(1)
    expect(splitCoupons([c('for101', { productId: '101' })], [], NOW, '').usable).toHaveLength(0)
  })
})

describe('readPidlist', () => {
  // Number ids come out as texts, and encoded text reads like plain text. Valid JSON that is not a
  // list gives an empty list, as broken JSON does.
  it.each([
    ['["12"]', ['12']],
    ['[101,102]', ['101', '102']],
    [encodeURIComponent('["12"]'), ['12']],
    ['not json', []],
    ['{"a":1}', []],
    ['', []],
  ])('%s', (raw, ids) => expect(readPidlist(raw)).toEqual(ids))
})

describe('the card face and the payload', () => {
  // The face shows a discount times ten, the payload's name leaves it as given: 0.8 is 8折 on the
  // card and 0.8折 in the name. A 'gift' looks like a discount but sends an empty kind.
  it.each([
    ['full', 20, 100, { amount: '20', unit: '元', caption: '满100减20元' }, '减20元', '(满减优惠券)'],
    ['reduce', 5, undefined, { amount: '5', unit: '元', caption: '无门槛' }, '减5元', '(无门槛优惠券)'],
    ['discount', 0.8, undefined, { amount: '8', unit: '折', caption: '全部商品可用' }, '0.8折', '(折扣优惠券)'],
    ['discount', 0.57, undefined, { amount: '5.7', unit: '折', caption: '全部商品可用' }, '0.57折', '(折扣优惠券)'],
    ['gift', 0.9, undefined, { amount: '9', unit: '折', caption: '全部商品可用' }, '0.9折', ''],
  ])('%s %s', (couponType, amt, fullAmt, face, name, kind) => {
    const coupon = c('x', { couponType, amt, fullAmt })
    expect(couponFace(coupon)).toEqual(face)
    expect(couponPayload(coupon)).toEqual({ couponType: kind, couponMemberId: 'x', couponName: name })
  })

  it('a limited discount says so', () => {
    expect(couponFace(c('x', { couponType: 'discount', amt: 0.8, productId: '112' })).caption).toBe('限特定商品可用')
  })

  it('no coupon sends three empty values', () => {
    expect(couponPayload(null)).toEqual({ couponType: '', couponMemberId: '', couponName: '' })
  })

  // Plain multiplication won't do: 0.57 * 10 is 5.699999999999999 in floating point, and the card
  // must read 5.7. Amounts may also be texts, in forms such as '.5' or '1e-1'.
  it.each([
    [0.57, '5.7'],
    ['0.57', '5.7'],
    [0.8, '8'],
    [1.25, '12.5'],
    [20, '200'],
    ['.5', '5'],
    [0, '0'],
    ['1e-1', '1'],
  ])('ten times %s is %s', (amt, shown) => expect(tenTimes(amt)).toBe(shown))
})
