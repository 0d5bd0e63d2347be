/*
 * Checks how the cart's lines, its stored tick list and the settle step fit together. Ticks live
 * apart from the server's rows as a list of ids in storage; toCartLines joins the two, and
 * calcTotal and stockShortage work on the joined lines. Ids are kept as text, so a numeric carId
 * of 1 matches the tick '1'.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { MALLCART_CHECKED_ITEMS } from '@/common/constants'
import type { ProductCar } from '@/common/apis/mallTypes'
import { storage } from '@/platform/storage'
import { calcTotal, readTicked, settleUrl, stockShortage, toCartLines, withTick, writeTicked } from './cart'

/**
 * By default a line is on sale with stock to spare, so each case states only what makes its line
 * differ.
 */
const row = (carId: number | string, extra: Partial<ProductCar> = {}): ProductCar => ({
  carId,
  productName: 'p' + carId,
  productSpec: 's',
  num: 1,
  stock: 10,
  sellingPrice: '1.00',
  saleFlag: 1,
  ...extra,
})

describe('calcTotal with the tick list', () => {
  // The total is in fen and balance adds up the counts: 19.9 × 3 and 0.1 × 3 give 5970 + 30 =
  // 6000, with 3 + 3 = 6 pieces. Lines that cannot be ticked are ignored by select all, yet an
  // empty cart does not count as all ticked.
  it.each([
    {
      name: 'text prices times text counts, in fen',
      rows: [row(1, { sellingPrice: '19.9', num: 3 }), row(2, { sellingPrice: 0.1, num: '3' as never })],
      ticked: ['1', '2'],
      want: { total: 6000, balance: 6, allChecked: true },
    },
    {
      name: 'a saleFlag 0 line cannot be ticked and does not hold back select all',
      rows: [row(1, { sellingPrice: '5' }), row(2, { saleFlag: 0, sellingPrice: '100' })],
      ticked: ['1', '2'],
      want: { total: 500, balance: 1, allChecked: true },
    },
    {
      name: 'one tickable line left unticked',
      rows: [row(1), row(2)],
      ticked: ['2', 'gone'],
      want: { total: 100, balance: 1, allChecked: false },
    },
    {
      name: 'a cart all out of stock shows select all ticked and nothing to pay',
      rows: [row(1, { stock: 0 }), row(2, { stock: '0' as never })],
      ticked: ['1', '2'],
      want: { total: 0, balance: 0, allChecked: true },
    },
    { name: 'an empty cart', rows: [], ticked: ['1'], want: { total: 0, balance: 0, allChecked: false } },
  ])('$name', ({ rows, ticked, want }) => {
    const lines = toCartLines(rows, ticked)
    expect(calcTotal(lines)).toEqual(want)
  })
})

describe('the tick list', () => {
  // The cases share one storage key, so a list left by one would change what the next reads.
  beforeEach(() => storage.remove(MALLCART_CHECKED_ITEMS))

  it('keeps each id once, as text, and keeps ids of vanished lines', () => {
    let list = withTick([], '7', true)
    list = withTick(list, '7', true)
    list = withTick(list, '9', true)
    list = withTick(list, '7', false)
    expect(list).toEqual(['9'])
    // An id without a cart line is written and read back like the others; dropping it is not this
    // list's job.
    writeTicked(['gone', ...list])
    expect(readTicked()).toEqual(['gone', '9'])
  })

  // Stored numbers become text before repeats are removed, so 31 and '31' count as one id. A
  // stored value that is not a list reads as no ticks.
  it.each([
    ['nothing stored', undefined, []],
    ['numbers and repeats', [31, '31', 32], ['31', '32']],
    ['not a list', { a: 1 }, []],
  ])('reads %s', (_n, stored, want) => {
    if (stored !== undefined) storage.setJSON(MALLCART_CHECKED_ITEMS, stored)
    expect(readTicked()).toEqual(want)
  })
})

describe('settling', () => {
  it('names the first ticked line over its stock by its place in the whole list', () => {
    const lines = toCartLines([row(1, { num: 9, stock: 2 }), row(2), row(3, { num: 4, stock: 2 })], ['2', '3'])
    expect(stockShortage(lines)).toBe('第3个商品库存不足。\r\n当前库存：2')
    // Ordering exactly the stock, 2 of 2, is no shortage.
    expect(stockShortage(toCartLines([row(1, { num: 2, stock: 2 })], ['1']))).toBeNull()
  })

  it('sends the joined ids as one value', () => {
    // The comma is encoded as %2C, which keeps the joined ids inside the single id parameter.
    expect(settleUrl(['a', 'b'])).toBe('/pages/order/balance?cart=1&id=a%2Cb')
  })
})
