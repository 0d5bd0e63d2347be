/*
 * Pins down the settling page's rules: correcting the points typed, telling the three modes apart
 * from the query, building display lines from a quote or an existing order, and shaping the
 * requests and the answer to placing an order. One quote with a sale line and a points line serves
 * the line tests and the coupon picker. Numbers arrive both as numbers and as text, and the cases
 * cover both.
 */
import { describe, expect, it } from 'vitest'
import {
  cartQuoteBody,
  clampPoints,
  orderLines,
  pidlist,
  placedOf,
  productQuoteBody,
  quoteFields,
  quoteLines,
  readBalanceQuery,
} from './balance'
import { FILE_SERVICE_PATH } from '@/common/config'

describe('the points input', () => {
  // Null means the input stays as typed. When both limits are 300, the toast names the member's
  // own points. "500" against "3000" and "800" must compare as numbers: as text "500" is greater
  // than "3000" and would be cut. An empty balance counts as 0.
  it.each([
    // typed, member's points, order's maximum, corrected to, toast
    ['500', 800, 300, '300', '此商品最高抵扣 300 积分'],
    ['250', 200, 300, '200', '您的最大积分是200'],
    ['400', 300, 300, '300', '您的最大积分是300'],
    ['500', '3000', '800', null, null],
    ['300.5', 800, 300, '300', '此商品最高抵扣 300 积分'],
    ['250.5', 800, 300, null, null],
    ['', 800, 300, null, null],
    ['100', '', 300, '0', '您的最大积分是0'],
  ])('"%s" with %s held and %s allowed', (typed, mine, max, value, toast) => {
    expect(clampPoints(typed, mine, max)).toEqual(value === null ? null : { value, toast })
  })
})

describe('the page query', () => {
  // Only "1" marks a cart; "true" and "0" both give direct mode. An orderNo wins over the cart
  // flag, though balanceCart still reports it.
  it.each([
    [{ cart: '1', id: '31,32' }, 'cart', true, '31,32'],
    [{ cart: '1', id: 'a%2Cb' }, 'cart', true, 'a,b'],
    [{ cart: 'true', id: 'S1', num: '2', pid: '9' }, 'direct', false, 'S1'],
    [{ cart: '0', id: 'S1', num: '2', pid: '9' }, 'direct', false, 'S1'],
    [{ orderNo: 'O1', cart: '1' }, 'order', true, ''],
  ])('%j is %s mode', (q, mode, cart, id) => {
    const read = readBalanceQuery(q)
    expect([read.mode, read.balanceCart, read.balanceId]).toEqual([mode, cart, id])
  })

  it('an absent quantity is 0', () => {
    expect(readBalanceQuery({ id: 'S1' }).balanceNum).toBe(0)
  })
})

/**
 * The two prices of each line differ on purpose, 1 against 45.90 and 500 against 9, so a line that
 * takes the wrong one shows up.
 */
const quote = {
  orderType: 'sale',
  orderSpecList: [
    {
      productSpecNo: 'S1',
      num: 2,
      sellingPrice: 1,
      productSpecInfo: {
        productId: 101,
        productName: 'A',
        productSpec: '白色',
        productType: 'sale',
        sellingPrice: '45.90',
        specImg: '/a.png',
      },
    },
    {
      productSpecNo: 'S2',
      num: 1,
      sellingPrice: 500,
      productSpecInfo: {
        productId: 201,
        productName: 'B',
        productSpec: '鸡肉',
        productType: 'score',
        sellingPrice: 9,
        specImg: '/b.png',
      },
    },
  ],
}

describe('display lines', () => {
  it('from a quote: a sale line shows the product price, a points line its own', () => {
    expect(quoteLines(quote)).toEqual([
      { id: 'S1', name: 'A', desc: '白色', price: '45.90', num: 2, img: FILE_SERVICE_PATH + '/a.png', productId: 101 },
      { id: 'S2', name: 'B', desc: '鸡肉', price: 500, num: 1, img: FILE_SERVICE_PATH + '/b.png', productId: 201 },
    ])
  })

  it('an empty quote (an empty list) has no fields and no lines', () => {
    expect(quoteLines(quoteFields([]))).toEqual([])
    expect(quoteFields([]).maxScore).toBeUndefined()
  })

  // The id is the line's position, 0, and not its opId of 7.
  it("from an existing order: position, variant name and the line's amount to pay", () => {
    const order = {
      orderNo: 'O1',
      orderStatus: 'noPay',
      orderProductList: [
        { opId: 7, productName: 'A', specName: '3片装', productNum: 2, dueAmount: '113.00', productImages: '/f.png' },
      ],
    }
    expect(orderLines(order)).toEqual([
      { id: 0, name: 'A', desc: '3片装', price: '113.00', num: 2, img: FILE_SERVICE_PATH + '/f.png' },
    ])
  })
})

describe('requests', () => {
  const direct = readBalanceQuery({ cart: '0', pid: '101', id: 'S1', num: '2' })
  const cart = readBalanceQuery({ cart: '1', id: '31,32' })

  // Empty points differ by request: the number 0 for the cart, the empty text for a single
  // product.
  it('the cart quote sends 0 for empty points, the direct quote the text as it is', () => {
    expect(cartQuoteBody(cart, { score: '', couponMemberId: '' })).toEqual({
      carIds: '31,32',
      score: 0,
      couponMemberId: '',
    })
    expect(productQuoteBody(direct, { score: '', couponMemberId: 'CM1' })).toEqual({
      productSpecNo: 'S1',
      num: 2,
      score: '',
      couponMemberId: 'CM1',
    })
  })

  it("the coupon picker gets the query's product id as text, or every line's in order", () => {
    const lines = quoteLines(quote)
    // The quote holds products 101 and 201, but direct mode ignores the lines and sends the
    // query's id, quoted because it is text. The cart list keeps the quote's numbers.
    expect(pidlist(direct, lines)).toBe('["101"]')
    expect(pidlist(cart, lines)).toBe('[101,201]')
  })

  // SUCCESS means nothing is left to pay; other non-empty text or a number is taken as the order
  // number, 1234 becoming "1234". An empty text, an object or no data at all gives none.
  it.each([
    ['SUCCESS', { kind: 'paid' }],
    ['VO1', { kind: 'order', orderNo: 'VO1' }],
    [1234, { kind: 'order', orderNo: '1234' }],
    ['', { kind: 'none' }],
    [{}, { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ])('placing answered %j', (data, placed) => {
    expect(placedOf(data)).toEqual(placed)
  })
})
