// Tracker service time: the packages on offer, the days left, and the package orders paid through the
// providers. The charge is the server's: the app never sends an amount.
import type { Hono } from 'hono'
import { requireMember } from '../auth'
import { area } from '../db'
import { issuePayData } from '../payments'
import { fail, ok, text } from '../reply'
import { addServiceDays, serviceDays, withTracker } from './location'

export interface RenewalPackageRow {
  renewalPackageNo: string
  renewalPackageName: string
  /** Yuan, as the server writes it. */
  price: string
  /** Years. */
  longTime: number
  img: string
}

export const PACKAGES: RenewalPackageRow[] = [
  {
    renewalPackageNo: 'RP001',
    renewalPackageName: '定位服务1年',
    price: '99.00',
    longTime: 1,
    img: '/files/renewal-1.svg',
  },
  {
    renewalPackageNo: 'RP002',
    renewalPackageName: '定位服务2年',
    price: '188.00',
    longTime: 2,
    img: '/files/renewal-2.svg',
  },
  {
    renewalPackageNo: 'RP003',
    renewalPackageName: '定位服务3年',
    price: '268.00',
    longTime: 3,
    img: '/files/renewal-3.svg',
  },
]

/**
 * An order starts as `noPay` with an empty `payWay`; both are filled in together when the payment
 * callback runs.
 */
export interface RenewalOrderRow {
  orderNo: string
  renewalPackageNo: string
  deviceDid: string
  memberNo: string
  state: 'noPay' | 'paid'
  payWay: string
}

const orders = area('renewal', () => ({ seq: 0, rows: [] as RenewalOrderRow[] }))

/**
 * Hands out the stored array itself, not a copy, so a change made by a caller changes the orders.
 */
export const renewalOrders = (): RenewalOrderRow[] => orders().rows

export default function renewal(api: Hono): void {
  api.post('/api/renewalPackage/list', (c) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    return ok(c, PACKAGES)
  })

  api.post(
    '/api/mdev/usageDays',
    withTracker('deviceDid', (c, device) => {
      const day = serviceDays(device.deviceDid)
      // `day` is left out when no value is known for the tracker. The test is against undefined
      // because 0 is a real value and must be sent.
      return ok(c, day === undefined ? { totalday: 365 } : { day, totalday: 365 })
    }),
  )

  api.post(
    '/api/renewalPackageOrder/confirmOrder',
    withTracker('deviceDid', (c, device, m) => {
      const pkg = PACKAGES.find((p) => p.renewalPackageNo === text(c, 'renewalPackageNo'))
      if (!pkg) return fail(c, '套餐不存在')
      const days = serviceDays(device.deviceDid)
      // Time may have run out and still be renewed: at -89 days an order is accepted, at -90 it is
      // refused. A tracker with no known value may also order.
      if (days !== undefined && days <= -90) return fail(c, '设备已注销')
      // The counter keeps two orders of the same millisecond apart. It is padded to three digits,
      // so the first order ends in 001.
      const orderNo = `RO${Date.now()}${String(++orders().seq).padStart(3, '0')}`
      orders().rows.push({
        orderNo,
        renewalPackageNo: pkg.renewalPackageNo,
        deviceDid: device.deviceDid,
        memberNo: m.memberNo,
        state: 'noPay',
        payWay: '',
      })
      return ok(c, orderNo)
    }),
  )

  // `renewalPackageNo` carries the order's number here: the path's own naming.
  api.post('/api/renewalPackageOrder/getOrderPayParam', (c) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    // Another member's order gets the same answer as an unknown one.
    const order = orders().rows.find((o) => o.orderNo === text(c, 'renewalPackageNo') && o.memberNo === m.memberNo)
    if (!order) return fail(c, '订单不存在')
    // An unpaid order may ask for pay data repeatedly, for instance to switch from one provider to
    // the other.
    if (order.state !== 'noPay') return fail(c, '订单已支付')
    const payType = text(c, 'payType')
    if (payType !== 'weixin' && payType !== 'alipay') return fail(c, '支付方式错误')
    // Always found, because `confirmOrder` stores only package numbers taken from `PACKAGES`.
    const pkg = PACKAGES.find((p) => p.renewalPackageNo === order.renewalPackageNo)!
    const data = issuePayData(order.orderNo, payType, pkg.price, (paidWith) => {
      // Several pay data can be issued for one order, so this check makes sure that the service
      // days are added once even if more than one of them reports a payment.
      if (order.state === 'paid') return
      order.state = 'paid'
      order.payWay = paidWith
      // A year counts as 365 days, so the two-year package adds 730.
      addServiceDays(order.deviceDid, pkg.longTime * 365)
    })
    return ok(c, data)
  })
}
