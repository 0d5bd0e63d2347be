/*
 * Follows a product's spec text from parsing through selection to the matched variant, then checks
 * the helpers for images, off-sale replies, stock and the purchase address. The parsed groups are
 * mutable state: selectValue edits them in place and matchVariant reads whichever values are
 * selected at that moment.
 */
import { describe, expect, it } from 'vitest'
import type { ProductVariant } from '@/common/apis/mallTypes'
import {
  canConfirm,
  imageList,
  isEmptyProduct,
  matchVariant,
  parseVariantGroups,
  purchaseUrl,
  selectValue,
} from './detail'

/**
 * One text fills three fields: variant('red-S') gets the number 'N-red-S'. The extras are spread
 * last, so they override defaults such as stock 5.
 */
const variant = (productSpec: string, extra: Partial<ProductVariant> = {}): ProductVariant => ({
  productSpecId: productSpec,
  productSpecNo: 'N-' + productSpec,
  productSpec,
  sellingPrice: '10',
  stock: 5,
  ...extra,
})

const COLOUR_SIZE = JSON.stringify([
  { key: '颜色', valuh: ['red', 'blue'] },
  { key: '尺寸', valuh: ['S', 'L'] },
])

describe('variant choice', () => {
  it('opens on the first value of every group and follows a tap', () => {
    const specs = [variant('red-S'), variant('red-L'), variant('blue-S')]
    const groups = parseVariantGroups(COLOUR_SIZE)
    expect(groups.map((g) => g.items.filter((i) => i.selected).map((i) => i.name))).toEqual([['red'], ['S']])
    expect(matchVariant(groups, specs)?.productSpec).toBe('red-S')
    // Group 1, item 1 is size "L", so the wanted text goes from "red-S" to "red-L" without parsing
    // again.
    selectValue(groups, 1, 1)
    expect(groups[1]!.items.map((i) => i.selected)).toEqual([false, true])
    expect(matchVariant(groups, specs)?.productSpec).toBe('red-L')
  })

  it('takes the first of two equal entries, and none when nothing matches', () => {
    const groups = parseVariantGroups(COLOUR_SIZE)
    expect(matchVariant(groups, [variant('red-S', { productSpecNo: 'first' }), variant('red-S')])?.productSpecNo).toBe(
      'first',
    )
    expect(matchVariant(groups, [variant('blue-L')])).toBeNull()
    expect(matchVariant(groups, undefined)).toBeNull()
  })

  it.each([
    ['no JSON', '{oops'],
    ['not a list', '{"key":"颜色","valuh":["red"]}'],
    ['values not a list', '[{"key":"颜色","valuh":"red"}]'],
    ['the key spelled "value"', '[{"key":"颜色","value":["red"]}]'],
    ['a group without values', '[{"key":"颜色","valuh":[]}]'],
    ['a null group', '[null]'],
    ['empty', ''],
    ['absent', undefined],
  ])('%s gives no groups and no match', (_name, text) => {
    // One bad group discards the whole list. With no groups matchVariant returns null at once,
    // instead of looking for a variant whose text is empty.
    const groups = parseVariantGroups(text)
    expect(groups).toEqual([])
    expect(matchVariant(groups, [variant('red')])).toBeNull()
  })
})

describe('detail helpers', () => {
  it('splits image names and tells an off-sale reply', () => {
    // Only the last six characters are compared, because each name gets the file service path in
    // front. The doubled comma yields an empty name, which is dropped.
    expect(imageList('/a.png,,/b.png').map((u) => u.slice(-6))).toEqual(['/a.png', '/b.png'])
    expect(imageList(undefined)).toEqual([])
    expect([{}, [], null, { productId: 1 }].map(isEmptyProduct)).toEqual([true, true, true, false])
  })

  it('buys only a matched variant in stock, and encodes the purchase address', () => {
    expect([null, variant('a', { stock: 0 }), variant('a', { stock: -1 }), variant('a')].map(canConfirm)).toEqual([
      false,
      false,
      false,
      true,
    ])
    // The id parameter carries productSpecNo; productSpecId is "x" here, so mixing them up would
    // fail.
    expect(purchaseUrl(101, variant('x', { productSpecNo: 'S101-W6' }), 5)).toBe(
      '/pages/order/balance?cart=0&pid=101&id=S101-W6&num=5',
    )
  })
})
