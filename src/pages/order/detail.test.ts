/*
 * Runs the order detail's rules over small hand-built orders. The `line` and `order` builders
 * start from a case where an after-sale is offered, and a test overrides just the fields it is
 * about. A row expecting false therefore fails on one condition alone.
 */
import { describe, expect, it } from 'vitest'
import { afterSaleOrder, canApplyAfterSale, oStatus, orderUpdate, payWayText } from './detail'
import type { Order, OrderProduct } from '@/common/apis/mallTypes'
import { palette } from '@/theme/palette'

/**
 * One of three units is already in after-sale, so '1' against '3' leaves units to apply for.
 */
const line = (more: Partial<OrderProduct> = {}): OrderProduct => ({
  opId: 1,
  productName: '滤芯',
  productNum: '3',
  refundNum: '1',
  status: 'common',
  ...more,
})
const order = (more: Partial<Order> = {}): Order => ({
  orderNo: 'VO1',
  orderStatus: 'waitReceipt',
  orderType: 'sale',
  orderProductList: [line(), line({ opId: 2 })],
  ...more,
})

describe('"申请售后"', () => {
  // With refundNum 3 and productNum '3', the rule must compare through Number: raw, 3 !== '3'
  // holds and the button would stay.
  it.each([
    ['units left, common, waitReceipt, sale', {}, {}, true],
    ['waitDelivery', {}, { orderStatus: 'waitDelivery' }, true],
    ['all units in after-sale (texts and numbers)', { refundNum: 3 }, {}, false],
    ['a line with trouble', { status: 'refund' }, {}, false],
    ['an unpaid order', {}, { orderStatus: 'noPay' }, false],
    ['an order awaiting evaluation', {}, { orderStatus: 'waitEvaluate' }, false],
    ['a points order', {}, { orderType: 'score' }, false],
  ] as const)('%s', (_, lineMore, orderMore, shown) => {
    expect(canApplyAfterSale(order(orderMore), line(lineMore))).toBe(shown)
  })
})

describe('the detail', () => {
  it('shows the after-sale state over the order state, and reports the order state', () => {
    expect(oStatus(order({ status: 'refund' }))).toBe('refund')
    expect(oStatus(order({ status: 'refundFinish' }))).toBe('refundFinish')
    expect(oStatus(order({ status: 'waitReceipt' }))).toBe('waitReceipt')
    // orderUpdate reads orderStatus, so the event says waitReceipt although the detail shows
    // refund.
    expect(orderUpdate(order({ status: 'refund' }))).toEqual({
      orderNo: 'VO1',
      state: 'waitReceipt',
      stateEx: { stateTip: '待收货', stateTipColor: palette.gold },
    })
  })

  // In a sale order past payment, whatever is not "weixin" reads as 支付宝支付, the empty text
  // included.
  it.each([
    ['noPay', 'sale', 'weixin', null],
    ['cancel', 'sale', 'weixin', null],
    ['waitDelivery', 'sale', 'weixin', '微信支付'],
    ['finish', 'sale', 'alipay', '支付宝支付'],
    ['finish', 'sale', '', '支付宝支付'],
    ['waitReceipt', 'score', 'score', '积分支付'],
  ])('%s %s paid with "%s": %s', (orderStatus, orderType, payWay, text) => {
    expect(payWayText(order({ orderStatus, orderType, payWay }))).toBe(text)
  })

  it('hands the after-sale form a copy holding only that line', () => {
    const o = order()
    const copy = afterSaleOrder(o, o.orderProductList![1]!)
    expect(copy.orderProductList).toEqual([line({ opId: 2 })])
    // The copy is cut to one line; the page's own order must keep both.
    expect(o.orderProductList).toHaveLength(2)
  })
})
