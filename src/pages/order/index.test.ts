/*
 * Follows the order list from its query through the entries built from server rows to the changes
 * made while it is open. `order` supplies an unpaid two-line order that cases override. The last
 * two groups call functions that change the given array in place, so they build new entries for
 * each case and then read the array back.
 */
import { describe, expect, it } from 'vitest'
import {
  amountOf,
  applyOwnChange,
  applyStatusUpdate,
  buttonsOf,
  evaluationForm,
  orderEntry,
  readOrderListQuery,
  refundEntry,
  type OrderEntry,
  type RefundEntry,
} from './index'
import { FILE_SERVICE_PATH } from '@/common/config'
import { orderStateExp } from '@/common/orderStatus'
import type { Order } from '@/common/apis/mallTypes'
import { palette } from '@/theme/palette'

describe('the list query', () => {
  // '-1' and '2.5' fail the digits-only pattern, while '6' passes it but lies above REFUND_TAB.
  // Both ways end at tab 0, which keeps the number usable as an index into TABS.
  it.each([
    ['5', 5],
    [undefined, 0],
    ['x', 0],
    ['6', 0],
    ['-1', 0],
    ['2.5', 0],
  ])('state %s opens tab %i', (state, tab) => {
    expect(readOrderListQuery(state === undefined ? {} : { state }).tab).toBe(tab)
  })

  it('reads the order type, "sale" when absent', () => {
    expect(readOrderListQuery({}).type).toBe('sale')
    expect(readOrderListQuery({ type: 'score' }).type).toBe('score')
  })
})

/**
 * The two amounts differ, so a case can tell which one was picked, and the counts are texts, as
 * the server may send them.
 */
const order = (more: Partial<Order> = {}): Order => ({
  orderNo: 'VO1',
  orderId: 1,
  orderStatus: 'noPay',
  payFlag: '',
  realAmount: '0.00',
  dueAmount: '118.00',
  orderProductList: [
    {
      opId: 11,
      specNo: 'S1',
      productName: '滤芯',
      specName: '3片装',
      productImages: '/a.svg',
      productNum: '1',
      dueAmount: '59.00',
    },
    {
      opId: 12,
      specNo: 'S2',
      productName: '喂食器',
      specName: '白色',
      productImages: '/b.svg',
      productNum: '2',
      dueAmount: '59.00',
    },
  ],
  ...more,
})

describe('an order entry', () => {
  it('adds text counts as numbers and keeps each line for display', () => {
    const e = orderEntry(order())
    // Added as texts, the counts would give "012" instead of 3.
    expect(e.productNum).toBe(3)
    expect(e.goodsList[1]).toEqual({
      id: 'S2',
      name: '喂食器',
      desc: '白色',
      num: 2,
      price: '59.00',
      img: FILE_SERVICE_PATH + '/b.svg',
      opId: 12,
    })
    expect(e.stateEx).toEqual({ stateTip: '待付款', stateTipColor: palette.gold })
  })

  // payFlag alone picks the amount: 'pay' takes realAmount, anything else dueAmount. The type
  // changes only the label, and a points list has one label whether paid or not. A missing amount
  // has already become 0 in orderEntry.
  it.each([
    ['unpaid', { payFlag: '' }, 'sale', '￥应付款', '118.00'],
    ['paid', { payFlag: 'pay', realAmount: '100.00' }, 'sale', '￥实付款', '100.00'],
    ['points', { payFlag: 'pay', realAmount: '500' }, 'score', '实付积分', '500'],
    ['no amount', { dueAmount: undefined }, 'sale', '￥应付款', 0],
  ] as const)('%s: label and amount', (_, more, type, label, amount) => {
    expect(amountOf(orderEntry(order(more)), type)).toEqual({ label, amount })
  })

  it('offers buttons by state, and no pay or cancel on a points list', () => {
    expect(buttonsOf('noPay', 'sale')).toEqual(['取消订单', '立即支付'])
    expect(buttonsOf('noPay', 'score')).toEqual([])
    expect(buttonsOf('waitReceipt', 'score')).toEqual(['确认收货'])
    expect(buttonsOf('waitEvaluate', 'sale')).toEqual(['立即评价'])
    expect(buttonsOf('finish', 'sale')).toEqual([])
  })

  // The display fields travel with the ratings here; commentBody leaves them out again when the
  // form is sent.
  it('builds the evaluation form with empty ratings, one item per line', () => {
    const form = evaluationForm(orderEntry(order()))
    expect(form.orderNo).toBe('VO1')
    expect(form.orderProductCommentList.map((l) => l.opId)).toEqual([11, 12])
    expect(form.orderProductCommentList[0]).toMatchObject({
      describeStar: 0,
      logisticsStar: 0,
      serviceStar: 0,
      commentDesc: '',
      commentImages: [],
      name: '滤芯',
      num: 1,
    })
  })

  it('gives an after-sale row its text', () => {
    expect(refundEntry({ refundId: 7, refundStatus: 'back' }).text).toBe('售后失败')
  })
})

describe('the updateStatus handler', () => {
  // A function rather than a shared constant, because applyStatusUpdate splices and rewrites the
  // list it gets.
  const entries = (): OrderEntry[] => [
    orderEntry(order({ orderNo: 'A', orderStatus: 'waitEvaluate' })),
    orderEntry(order({ orderNo: 'B', orderStatus: 'waitEvaluate' })),
  ]
  const records = (): RefundEntry[] => [refundEntry({ refundId: 7, refundStatus: 'apply' })]
  const finished = { orderNo: 'B', state: 'finish', stateEx: orderStateExp('finish') }
  // An event repeating the state the entry already has: on tabs 1 to 4 it must not remove the
  // order.
  const same = { orderNo: 'B', state: 'waitEvaluate', stateEx: orderStateExp('waitEvaluate') }
  // The id is the text '7' while the entry holds the number 7; they match because both sides go
  // through String.
  const record = { refundId: '7', state: 'cancel', text: '售后取消' }

  // Tabs 1 to 4 compare the event's state with the entry's own, not with the tab's, so tab 1 drops
  // B just as tab 4 does. A record payload carries no orderNo and leaves an order tab alone. An
  // unknown order number changes nothing and returns false.
  it.each([
    // tab, payload, changed, what the tab then reads
    [0, finished, true, ['A waitEvaluate', 'B finish']],
    [0, { ...finished, orderNo: 'Z' }, false, ['A waitEvaluate', 'B waitEvaluate']],
    [4, finished, true, ['A waitEvaluate']],
    [1, finished, true, ['A waitEvaluate']],
    [4, same, false, ['A waitEvaluate', 'B waitEvaluate']],
    [4, record, false, ['A waitEvaluate', 'B waitEvaluate']],
  ] as const)('tab %i', (tab, payload, changed, after) => {
    const list = entries()
    expect(applyStatusUpdate(tab, list, payload)).toBe(changed)
    expect(list.map((e) => `${e.orderNo} ${e.state}`)).toEqual(after)
    if (tab === 0 && changed) expect(list[1]!.stateEx.stateTip).toBe('已完成')
  })

  // The text is read between the calls to show that the two ignored events left the record as it
  // was.
  it('tab 5 takes the record text, ignores orders and unknown records', () => {
    const list = records()
    expect(applyStatusUpdate(5, list, finished)).toBe(false)
    expect(applyStatusUpdate(5, list, { ...record, refundId: 8 })).toBe(false)
    expect(list[0]!.text).toBe('平台正在审核中')
    expect(applyStatusUpdate(5, list, record)).toBe(true)
    expect(list[0]!.text).toBe('售后取消')
  })
})

describe("the list's own changes", () => {
  it('tab 0 shows the cancel in grey; other tabs drop only the entry acted on', () => {
    const make = () => ['A', 'B', 'C'].map((no) => orderEntry(order({ orderNo: no })))
    const all = make()
    applyOwnChange(0, all, 'C', 'cancel')
    expect(all[2]!.stateEx).toEqual({ stateTip: '订单已取消', stateTipColor: '#909399' })
    const unpaid = make()
    applyOwnChange(1, unpaid, 'C', 'cancel')
    expect(unpaid.map((e) => e.orderNo)).toEqual(['A', 'B'])
    // The same cancel again finds no C. Without the check for index -1, splice(-1, 1) would take
    // the last entry, B.
    applyOwnChange(1, unpaid, 'C', 'cancel')
    expect(unpaid.map((e) => e.orderNo)).toEqual(['A', 'B'])
  })
})
