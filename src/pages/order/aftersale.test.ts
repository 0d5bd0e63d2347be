/*
 * Follows an after-sale from the form to the finished record: reading the order out of the query,
 * pricing and checking an application, then displaying the record and its return address. One
 * shared order line and two small builders, input and rec, supply valid data, and each case
 * overrides just the fields it is about. Expected toasts also fix the order of the checks, since
 * the first failure is the one returned.
 */
import { describe, expect, it } from 'vitest'
import {
  checkAfterSale,
  readAfterSaleOrder,
  returnTypeOf,
  shownAmountFen,
  unitsLeft,
  type AfterSaleInput,
} from './aftersale'
import { recordView } from './aftersale-detail'
import { addressLine, splitReturnAddress } from './aftersale-logistics'
import type { OrderProduct, OrderRefund } from '@/common/apis/mallTypes'

// Three bought, one already in an after-sale: two left.
const line: OrderProduct = { opId: 91, productName: '滤芯', productNum: '3', refundNum: 1, sellingPrice: '19.90' }
/**
 * A complete input that passes every check for the shared line, so a toast in a test comes from
 * the field it overrides.
 */
const input = (more: Partial<AfterSaleInput> = {}): AfterSaleInput => ({
  kind: 'refundGoods',
  goods: 'received',
  quantity: '2',
  reason: '坏了',
  image: 'proof.png',
  ...more,
})

describe('the after-sale form', () => {
  it('reads the order from the query, and nothing from an unreadable one', () => {
    const data = JSON.stringify({ orderNo: 'VO1', orderStatus: 'waitReceipt', orderProductList: [line] })
    expect(readAfterSaleOrder({ data })?.line.opId).toBe(91)
    // readJsonQuery tries the text as it comes and then decoded, so an order that is still encoded
    // is read as well.
    expect(readAfterSaleOrder({ data: encodeURIComponent(data) })?.order.orderNo).toBe('VO1')
    // In turn: broken JSON, no text, an array instead of an object, and an order without a line to
    // apply for.
    for (const bad of ['{', '', '[]', JSON.stringify({ orderNo: 'VO1', orderProductList: [] })])
      expect(readAfterSaleOrder({ data: bad })).toBeNull()
  })

  it('offers money only before delivery, a return after it', () => {
    expect(returnTypeOf('waitDelivery')).toEqual({ label: '退款', value: 'refund' })
    expect(returnTypeOf('waitReceipt')).toEqual({ label: '退货退款', value: 'refundGoods' })
  })

  it('starts at the units left and shows the amount in whole fen', () => {
    expect(unitsLeft(line)).toBe(2)
    // 19.90 is 1990 fen, times 3 is 5970. The amount does not look at the units left, so 3 is
    // priced although only 2 may be applied for; checkAfterSale refuses it.
    expect(shownAmountFen(line, '3')).toBe(5970)
    expect(shownAmountFen(line, '')).toBe(0)
    // quantityOf accepts digits only, so "1.5" becomes NaN and shows 0 rather than a part of a
    // unit's price.
    expect(shownAmountFen(line, '1.5')).toBe(0)
    expect(shownAmountFen(undefined, '2')).toBe(0)
  })

  it.each([
    ['', '请输入售后数量'],
    ['0', '请输入售后数量'],
    ['-1', '请输入售后数量'],
    ['1.5', '请输入售后数量'],
    ['2abc', '请输入售后数量'],
    ['3', '售后数量已超出'],
  ])('quantity "%s": %s', (quantity, toast) => {
    // "0" is all digits and is caught by the separate zero test, while "2abc" is not read as 2.
    // Only "3" gets as far as the comparison with the 2 units left.
    expect(checkAfterSale(line, input({ quantity }))).toEqual({ toast })
  })

  it('checks the reason, then the proof only where it is required', () => {
    // Reason and proof are both empty here, yet only the reason is reported, because it is checked
    // first.
    expect(checkAfterSale(line, input({ reason: '', image: '' }))).toEqual({ toast: '请输入售后原因' })
    expect(checkAfterSale(line, input({ image: '' }))).toEqual({ toast: '请上传图片凭证' })
    // With goods not received the proof is optional, and the body still has refundImg, as an empty
    // string.
    expect(checkAfterSale(line, input({ goods: 'no_received', image: '' }))).toEqual({
      body: {
        refundType: 'refundGoods',
        goodsStatus: 'no_received',
        opId: 91,
        refundNum: 2,
        refundReason: '坏了',
        refundImg: '',
      },
    })
  })

  it('sends the whole number, and the money-only body without any image field', () => {
    expect(checkAfterSale(line, input())).toEqual({
      body: {
        refundType: 'refundGoods',
        goodsStatus: 'received',
        opId: 91,
        refundNum: 2,
        refundReason: '坏了',
        refundImg: 'proof.png',
      },
    })
    // "02" is sent as the number 2. The input says the goods were received, but a money-only body
    // fixes goodsStatus at no_received and drops the uploaded image.
    const money = checkAfterSale(line, input({ kind: 'refund', quantity: '02', image: 'proof.png' }))
    expect(money).toEqual({
      body: { refundType: 'refund', opId: 91, refundNum: 2, refundReason: '坏了', goodsStatus: 'no_received' },
    })
    // toEqual passes over keys whose value is undefined, so the absence of refundImg needs this
    // check of its own.
    expect('body' in money && 'refundImg' in money.body).toBe(false)
  })
})

describe('an after-sale record', () => {
  const rec = (refundStatus: string, more: Partial<OrderRefund> = {}): OrderRefund => ({
    refundId: 1,
    refundStatus,
    refundType: 'refundGoods',
    goodsStatus: 'received',
    updateTime: '2024-06-11 14:00:00',
    ...more,
  })
  // The two waitReturn rows with no_received differ only in refundType: refundGoods gives the tag
  // 商品拒收 with a note, refund gives 待寄回 without one. Neither can ship. The cancel row shows the
  // defaults of a state with no case of its own.
  it.each([
    // state, more, text, tone, sub, side, note, ship, withdraw
    ['apply', {}, '平台正在审核中', 'plain', '请您耐心等待', { picture: 'waiting' }, '', false, true],
    ['waitReturn', {}, '退货退款申请成功', 'plain', '2024-06-11 14:00:00', { tag: '待寄回' }, '', true, true],
    [
      'waitReturn',
      { goodsStatus: 'no_received' },
      '退货退款申请成功',
      'plain',
      '2024-06-11 14:00:00',
      { tag: '商品拒收' },
      '请拒收商品，待商家确认',
      false,
      true,
    ],
    [
      'waitReturn',
      { refundType: 'refund', goodsStatus: 'no_received' },
      '退货退款申请成功',
      'plain',
      '2024-06-11 14:00:00',
      { tag: '待寄回' },
      '',
      false,
      true,
    ],
    [
      'waitReceipt',
      {},
      '售后处理中',
      'plain',
      '2024-06-11 14:00:00',
      { tag: '待商家收货' },
      '寄件成功，待商家确认',
      false,
      false,
    ],
    ['finish', {}, '售后完成', 'green', '退款已原路返还，请注意查收', { picture: 'success' }, '', false, false],
    ['refuse', {}, '售后失败', 'red', '2024-06-11 14:00:00', null, '', false, false],
    ['back', {}, '售后失败', 'red', '2024-06-11 14:00:00', null, '', false, false],
    ['cancel', {}, '售后取消', 'plain', '2024-06-11 14:00:00', null, '', false, false],
  ] as const)('%s %o', (state, more, text, tone, sub, side, note, canShip, canWithdraw) => {
    const v = recordView(rec(state, more))
    // The red tone and the rejected flag both come from the refuse and back states, so one is
    // derived from the other here.
    expect(v).toEqual({ text, tone, sub, side, note, rejected: tone === 'red', canShip, canWithdraw })
  })
})

describe('the return address', () => {
  // The second row has a fifth piece, "1号", which is dropped, so the street ends at 凤凰路. Missing
  // pieces become empty strings, which is why short or empty text gives a shorter line and never
  // "undefined".
  it.each([
    ['张三,13800000000,广东省-深圳市-宝安区-凤凰路1号', ['张三', '13800000000'], '广东省深圳市宝安区凤凰路1号'],
    ['张三,13800000000,广东省-深圳市-宝安区-凤凰路-1号', ['张三', '13800000000'], '广东省深圳市宝安区凤凰路'],
    ['张三,13800000000', ['张三', '13800000000'], ''],
    ['张三,13800000000,广东省-深圳市', ['张三', '13800000000'], '广东省深圳市'],
    ['', ['', ''], ''],
  ])('"%s"', (text, [name, mobile], line) => {
    const a = splitReturnAddress(text)
    expect([a.linkman, a.mobileNum]).toEqual([name, mobile])
    expect(addressLine(a)).toBe(line)
  })
})
