import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiReply } from '../http'
import { fakeHttp, type FakeHttp, type FakeReply } from '../testing/fakeHttp'
import { hideLoading, showLoading, showToast } from '../ui'
import * as order from './order'
import * as cart from './cart'
import * as product from './product'
import * as layout from './layout'
import * as address from './address'
import * as refund from './refund'

vi.mock('../ui', () => ({ showToast: vi.fn(async () => undefined), showLoading: vi.fn(), hideLoading: vi.fn() }))

let http: FakeHttp

beforeEach(() => {
  http = fakeHttp()
  vi.useFakeTimers()
  vi.mocked(showToast).mockClear()
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

type Run = (ok: (v: unknown) => void) => void
const paging = { currPage: 3, pageSize: 10 }

// operation, how it is called, path, body, which part of the reply it hands over, the empty default.
const TABLE: Array<[string, Run, string, unknown, 'data' | 'rows' | 'reply' | 'data.rows', unknown]> = [
  [
    'loadProductForBalance',
    (ok) => order.loadProductForBalance({ productSpecNo: 'S1', num: 2, score: '', couponMemberId: '' }, ok),
    '/api/order/confirmProductOrder',
    { productSpecNo: 'S1', num: 2, score: '', couponMemberId: '' },
    'data',
    [],
  ],
  [
    'loadCartProductForBalance',
    (ok) => order.loadCartProductForBalance({ carIds: '1,2' }, ok),
    '/api/order/confirmCarOrder',
    { carIds: '1,2' },
    'data',
    [],
  ],
  [
    'submitCarOrder',
    (ok) => order.submitCarOrder({ productCarIds: '1', remark: '', addressId: 1, score: 0, couponMemberId: '' }, ok),
    '/api/order/submitCarOrder',
    { productCarIds: '1', remark: '', addressId: 1, score: 0, couponMemberId: '' },
    'data',
    '',
  ],
  [
    'submitProductOrder',
    (ok) =>
      order.submitProductOrder(
        { productSpecNo: 'S1', num: 1, remark: 'r', addressId: 1, score: '5', couponMemberId: 'C' },
        ok,
      ),
    '/api/order/submitOrder',
    { productSpecNo: 'S1', num: 1, remark: 'r', addressId: 1, score: '5', couponMemberId: 'C' },
    'data',
    '',
  ],
  [
    'getOrderPayParam',
    (ok) => order.getOrderPayParam({ orderNo: 'O1', payType: 'alipay' }, ok),
    '/api/order/getOrderPayParam',
    { orderNo: 'O1', payType: 'alipay' },
    'data',
    {},
  ],
  [
    'scoreOrder',
    (ok) => order.scoreOrder({ productSpecNo: 'S1', num: 1, remark: '', addressId: 1 }, ok),
    '/api/order/scoreOrder',
    { productSpecNo: 'S1', num: 1, remark: '', addressId: 1 },
    'data',
    {},
  ],
  [
    'loadOrderList',
    (ok) => order.loadOrderList({ orderStatus: '', pageNum: 1, pageSize: 10, orderType: 'sale' }, ok),
    '/api/order/queryMyOrderList',
    { orderStatus: '', pageNum: 1, pageSize: 10, orderType: 'sale' },
    'rows',
    [],
  ],
  [
    'loadOrderInfo',
    (ok) => order.loadOrderInfo({ orderNo: 'O1' }, ok),
    '/api/order/getOrderInfo',
    { orderNo: 'O1' },
    'data',
    {},
  ],
  [
    'cancelOrder',
    (ok) => order.cancelOrder({ orderNo: 'O1' }, ok),
    '/api/order/cancelOrder',
    { orderNo: 'O1' },
    'data',
    {},
  ],
  ['loadShoppingCartList', (ok) => cart.loadShoppingCartList(ok), '/api/product/queryMyProductCarList', {}, 'rows', []],
  [
    'changeShoppingCartNum',
    (ok) => cart.changeShoppingCartNum({ productCarId: 7, num: 2 }, ok),
    '/api/product/updateProductCarNum',
    { productCarId: 7, num: 2 },
    'rows',
    [],
  ],
  [
    'addToShoppingCart',
    (ok) => cart.addToShoppingCart({ productSpecId: 9, num: 1 }, ok),
    '/api/product/addProductCar',
    { productSpecId: 9, num: 1 },
    'data',
    {},
  ],
  ['getShoppingCartNum', (ok) => cart.getShoppingCartNum(ok), '/api/product/queryProductCarNum', {}, 'data', 0],
  [
    'deleteProductCar',
    (ok) => cart.deleteProductCar(['3', 4], ok),
    '/api/product/deleteProductCar',
    { productCarIds: '3,4' },
    'data',
    0,
  ],
  [
    'loadProductDetail',
    (ok) => product.loadProductDetail(101, ok),
    '/api/product/getProductInfo',
    { productId: 101 },
    'data',
    {},
  ],
  ['loadCategories', (ok) => product.loadCategories(ok), '/api/product/getCategories', {}, 'data', []],
  [
    'loadProductList',
    (ok) => product.loadProductList('C1', ok, 'price', paging),
    '/api/product/queryProductList',
    { sortBy: 'price', pageNum: 3, pageSize: 10, categoryNo: 'C1' },
    'rows',
    [],
  ],
  [
    'queryProductList',
    (ok) => product.queryProductList({ productIds: '1,2', pageNum: 1, pageSize: 20 }, ok),
    '/api/product/queryProductList',
    { productIds: '1,2', pageNum: 1, pageSize: 20 },
    'rows',
    [],
  ],
  [
    'queryHotProductList',
    (ok) => product.queryHotProductList({ hotId: 5, pageNum: 1, pageSize: 20 }, ok),
    '/api/product/queryHotProductList',
    { hotId: 5, pageNum: 1, pageSize: 20 },
    'rows',
    [],
  ],
  ['loadHomeLayout (all rows)', (ok) => layout.loadHomeLayout(ok), '/api/layout/queryLayoutList', {}, 'rows', []],
  [
    'loadHomeLayout (userad)',
    (ok) => layout.loadHomeLayout(ok, 'userad'),
    '/api/layout/queryLayoutList',
    { templateCategory: 'userad' },
    'rows',
    [],
  ],
  ['loadHotList', (ok) => layout.loadHotList(ok), '/api/layout/queryHotList', {}, 'rows', []],
  [
    'loadHotGoodsList',
    (ok) => layout.loadHotGoodsList({ hotId: 5, pageNum: 1, pageSize: 10, productType: 'sale' }, ok),
    '/api/product/queryHotProductList',
    { hotId: 5, pageNum: 1, pageSize: 10, productType: 'sale' },
    'rows',
    [],
  ],
  ['loadDefaultAddress', (ok) => address.loadDefaultAddress(ok), '/api/address/default', {}, 'data', {}],
  [
    'loadAddressInfo',
    (ok) => address.loadAddressInfo('AD1', ok),
    '/api/address/info',
    { addressNo: 'AD1' },
    'data',
    {},
  ],
  [
    'loadAddressList',
    (ok) => address.loadAddressList({ pageNum: 1, pageSize: 20 }, ok),
    '/api/address/query',
    { pageNum: 1, pageSize: 20 },
    'data.rows',
    [],
  ],
  [
    'setDefaultAddress',
    (ok) => address.setDefaultAddress('AD1', ok),
    '/api/address/changeDefault',
    { addressNo: 'AD1' },
    'data',
    0,
  ],
  ['deleteAddress', (ok) => address.deleteAddress('AD1', ok), '/api/address/delete', { addressNo: 'AD1' }, 'data', 0],
  [
    'saveAddress (modify)',
    (ok) => address.saveAddress({ addressNo: 'AD1', linkman: 'a', addressName: 'x' }, ok),
    '/api/address/modify',
    { addressNo: 'AD1', linkman: 'a', addressName: 'x' },
    'data',
    0,
  ],
  [
    'saveAddress (add)',
    (ok) => address.saveAddress({ linkman: 'a', addressName: 'x' }, ok),
    '/api/address/add',
    { linkman: 'a', addressName: 'x' },
    'data',
    0,
  ],
  [
    'submitOrderRefund',
    (ok) => refund.submitOrderRefund({ orderNo: 'O1', refundNum: 1 }, ok),
    '/api/order/submitOrderRefund',
    { orderNo: 'O1', refundNum: 1 },
    'data',
    {},
  ],
  [
    'getOrderRefundInfo',
    (ok) => refund.getOrderRefundInfo({ refundId: 3 }, ok),
    '/api/order/getOrderRefundInfo',
    { refundId: 3 },
    'data',
    {},
  ],
  [
    'cancelRefund',
    (ok) => refund.cancelRefund({ refundId: 3 }, ok),
    '/api/order/cancelRefund',
    { refundId: 3 },
    'data',
    {},
  ],
  [
    'queryMyOrderRefundList',
    (ok) => refund.queryMyOrderRefundList({ pageNum: 1, pageSize: 10 }, ok),
    '/api/order/queryMyOrderRefundList',
    { pageNum: 1, pageSize: 10 },
    'reply',
    null,
  ],
  [
    'queryLogisticsCompanyList',
    (ok) => refund.queryLogisticsCompanyList(ok),
    '/api/order/queryLogisticsCompanyList',
    {},
    'rows',
    [],
  ],
  [
    'addRefundLogistics',
    (ok) => refund.addRefundLogistics({ logisticsNo: 'L1', refundId: 3, logisticsName: '顺丰' }, ok),
    '/api/order/addRefundLogistics',
    { logisticsNo: 'L1', refundId: 3, logisticsName: '顺丰' },
    'rows',
    [],
  ],
  [
    'confirmReceipt1',
    (ok) => refund.confirmReceipt1('O1', ok),
    '/api/order/confirmReceipt',
    { orderNo: 'O1' },
    'data',
    {},
  ],
]

const ROWS = [{ id: 1 }]
// A value of the kind the operation's default names: another kind would count as empty.
const valueLike = (empty: unknown): unknown =>
  Array.isArray(empty)
    ? [{ some: 'value' }]
    : typeof empty === 'number'
      ? 7
      : typeof empty === 'string'
        ? 'O7'
        : { some: 'value' }

describe('every mall operation', () => {
  it.each(TABLE)(
    '%s posts its form and hands over its part of the reply or its default',
    (_n, run, path, body, part, empty) => {
      const value = valueLike(empty)
      const full: ApiReply = { code: 200, data: part === 'data.rows' ? { rows: ROWS } : value, rows: ROWS, total: 1 }
      http.replies.push(full)
      const got: unknown[] = []
      run((v) => got.push(v))
      expect(http.requests).toEqual([{ path, body, method: 'POST', json: false }])
      const expected = part === 'reply' ? full : part === 'rows' || part === 'data.rows' ? ROWS : value
      // An empty reply: the operation's own default.
      http.replies.push({ code: 200, data: null })
      run((v) => got.push(v))
      expect(got).toEqual([expected, part === 'reply' ? { code: 200, data: null } : empty])
    },
  )

  it('commentOrderProduct posts JSON', () => {
    const body = { orderNo: 'O1', orderProductCommentList: [{ opId: 1, content: '好' }] }
    order.commentOrderProduct(body)
    expect(http.requests).toEqual([{ path: '/api/order/commentOrderProduct', body, method: 'POST', json: true }])
  })

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['0', 0],
  ])('loadProductList with the category %s sends none and leaves the paging pair alone', (_n, category) => {
    product.loadProductList(category, undefined, 'new', paging)
    expect(http.calls[0]!.body).toEqual({ sortBy: 'new', pageNum: 3, pageSize: 10 })
    expect(paging).toEqual({ currPage: 3, pageSize: 10 })
  })
})

describe('failure rules', () => {
  type Cbs = { ok: () => void; fail: () => void; done: () => void }
  // operation with a failure callback; whether it calls it when refused and when the reply is lost.
  const WITH_FAIL: Array<[string, (c: Cbs) => void, boolean, boolean]> = [
    [
      'submitCarOrder',
      (c) =>
        order.submitCarOrder(
          { productCarIds: '1', remark: '', addressId: 1, score: 0, couponMemberId: '' },
          c.ok,
          c.fail,
          c.done,
        ),
      true,
      false,
    ],
    [
      'submitProductOrder',
      (c) =>
        order.submitProductOrder(
          { productSpecNo: 'S', num: 1, remark: '', addressId: 1, score: 0, couponMemberId: '' },
          c.ok,
          c.fail,
          c.done,
        ),
      true,
      true,
    ],
    [
      'getOrderPayParam',
      (c) => order.getOrderPayParam({ orderNo: 'O', payType: 'weixin' }, c.ok, c.fail, c.done),
      true,
      true,
    ],
    [
      'scoreOrder',
      (c) => order.scoreOrder({ productSpecNo: 'S', num: 1, remark: '', addressId: 1 }, c.ok, c.fail, c.done),
      true,
      false,
    ],
    ['loadHotGoodsList', (c) => layout.loadHotGoodsList({}, c.ok, c.fail), true, false],
  ]

  const calls = (run: (c: Cbs) => void) => {
    const seen: string[] = []
    run({ ok: () => seen.push('ok'), fail: () => seen.push('fail'), done: () => seen.push('done') })
    return seen.filter((s) => s !== 'done')
  }

  it.each(WITH_FAIL)(
    '%s: a passed-on reply with code 500 is toasted; fail when refused, when lost',
    (_n, run, onRefused, onLost) => {
      http.replies.push({ status: 0, code: 500, msg: '库存不足' })
      expect(calls(run)).toEqual(onRefused ? ['fail'] : [])
      expect(vi.mocked(showToast)).toHaveBeenCalledWith('库存不足', { duration: 2000 })
      http.replies.push('lost')
      expect(calls(run)).toEqual(onLost ? ['fail'] : [])
    },
  )

  it('any other operation refused with status 0 toasts and calls nothing; saveAddress completes also when lost', () => {
    http.replies.push({ status: 0, code: 500, msg: '地址不存在' })
    const seen: string[] = []
    address.loadAddressInfo('AD1', () => seen.push('ok'))
    expect(seen).toEqual([])
    expect(vi.mocked(showToast)).toHaveBeenCalledWith('地址不存在', { duration: 2000 })
    http.replies.push('lost')
    address.saveAddress(
      { linkman: 'a' },
      () => seen.push('ok'),
      () => seen.push('completed'),
    )
    expect(seen).toEqual(['completed'])
  })

  it('the quotes show the masked "加载中..." overlay and hide it in every outcome', () => {
    for (const a of [{ code: 200 }, 'lost'] as FakeReply[]) {
      http.replies.push(a)
      order.loadCartProductForBalance({ carIds: '1' })
    }
    expect(vi.mocked(showLoading).mock.calls).toEqual([
      ['加载中...', true],
      ['加载中...', true],
    ])
    expect(vi.mocked(hideLoading)).toHaveBeenCalledTimes(2)
  })

  it('submitCarOrder shows its msg also on success; submitProductOrder does not', () => {
    const placed = { code: 200, msg: '下单成功', data: 'O9' }
    http.replies.push(placed, placed)
    const got: string[] = []
    order.submitCarOrder({ productCarIds: '1', remark: '', addressId: 1, score: 0, couponMemberId: '' }, (v) =>
      got.push(v),
    )
    order.submitProductOrder(
      { productSpecNo: 'S', num: 1, remark: '', addressId: 1, score: 0, couponMemberId: '' },
      (v) => got.push(v),
    )
    vi.advanceTimersByTime(100)
    expect(got).toEqual(['O9', 'O9'])
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual(['下单成功'])
  })
})
