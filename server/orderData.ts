// The member's order history on the stand-in: sale orders in every state, points orders, and the
// after-sale records with the carriers offered for a return. Money in fen, as in the rest of the mall.
import { area } from './db'
import type { OrderLineRow, OrderRow } from './mallTypes'

const IMG = '/files/mall/'
const MEMBER = 'M10001'

/** Where the merchant wants returned goods: receiver, mobile, then province-city-area-street. */
export const RETURN_ADDRESS = 'Voku售后部,4008208820,广东省-深圳市-宝安区-福永街道凤凰路 1 号'

interface Goods {
  specNo: string
  productId: number
  productNo: string
  productName: string
  specName: string
  image: string
  unitPrice: number
}

const FEEDER: Goods = {
  specNo: 'S101-W4',
  productId: 101,
  productNo: 'P101',
  productName: 'Voku 智能喂食器 Pro',
  specName: '白色-4L',
  image: 'feeder.svg',
  unitPrice: 39900,
}
const FILTER: Goods = {
  specNo: 'S102-3',
  productId: 102,
  productNo: 'P102',
  productName: '饮水机替换滤芯',
  specName: '3片装',
  image: 'filter.svg',
  unitPrice: 5900,
}
const TREATS: Goods = {
  specNo: 'S201-1',
  productId: 201,
  productNo: 'P201',
  productName: '宠物零食礼包',
  specName: '鸡肉',
  image: 'treats.svg',
  unitPrice: 500,
}

interface LineSpec {
  goods: Goods
  num: number
  refundNum?: number
  status?: string
  orderRefundId?: number
}

interface OrderSeed {
  id: number
  state: string
  lines: LineSpec[]
  type?: 'sale' | 'score'
  status?: string
  payWay?: string
  logistics?: boolean
}

const two = (n: number) => String(n).padStart(2, '0')

function order(seed: OrderSeed): OrderRow {
  const type = seed.type ?? 'sale'
  const paid = !['noPay', 'cancel'].includes(seed.state)
  const lines: OrderLineRow[] = seed.lines.map((l, n) => ({
    // Line keys are unique across orders: the order's id and the line's place.
    opId: seed.id * 10 + n + 1,
    productSpecNo: l.goods.specNo,
    productId: l.goods.productId,
    productNo: l.goods.productNo,
    productName: l.goods.productName,
    specName: l.goods.specName,
    productImages: IMG + l.goods.image,
    productNum: l.num,
    unitPrice: l.goods.unitPrice,
    due: l.goods.unitPrice * l.num,
    refundNum: l.refundNum ?? 0,
    status: l.status ?? 'common',
    orderRefundId: l.orderRefundId,
  }))
  const total = lines.reduce((sum, l) => sum + l.due, 0)
  // One hour apart in the order of their ids; the list answers newest first.
  const k = seed.id - 9100
  return {
    orderId: seed.id,
    orderNo: `VO20240601${String(seed.id).padStart(6, '0')}`,
    memberNo: MEMBER,
    orderType: type,
    orderStatus: seed.state,
    status: seed.status ?? '',
    payFlag: paid ? 'pay' : '',
    payWay: type === 'score' ? 'score' : paid ? (seed.payWay ?? 'weixin') : '',
    total,
    coupon: 0,
    scoreUsed: 0,
    due: total,
    paid: paid ? total : 0,
    orderRemark: '',
    createTime: `2024-06-${two(1 + Math.floor(k / 24))} ${two(k % 24)}:15:00`,
    receiver: '李晓雨',
    receiverTelephone: '13800138000',
    receiptProvince: '广东省',
    receiptCity: '深圳市',
    receiptArea: '南山区',
    receiptAddress: '科技园南路 88 号 2 栋 1203',
    logisticsName: seed.logistics ? '顺丰速运' : '',
    logisticsId: seed.logistics ? 'SF1234567890' : '',
    lines,
  }
}

const one = (goods: Goods, num = 1): LineSpec[] => [{ goods, num }]

/**
 * 22 sale orders beside the mall's own unpaid one (23 in all, so the first tab reads 10, 10 and 3),
 * exactly 10 of them awaiting delivery, and three points orders.
 */
export function seedOrders(): OrderRow[] {
  const specs: OrderSeed[] = [
    { id: 9101, state: 'noPay', lines: one(FEEDER) },
    { id: 9102, state: 'noPay', lines: one(FILTER, 3) },
    // Two lines, so each line offers its own after-sale.
    {
      id: 9103,
      state: 'waitDelivery',
      lines: [
        { goods: FEEDER, num: 1 },
        { goods: FILTER, num: 2 },
      ],
    },
    ...[9104, 9105, 9106, 9107, 9108, 9109, 9110, 9111].map((id) => ({
      id,
      state: 'waitDelivery',
      lines: one(FILTER, 1 + (id % 3)),
      payWay: id % 2 ? 'alipay' : 'weixin',
    })),
    // One unit of three is already in an after-sale.
    {
      id: 9112,
      state: 'waitDelivery',
      status: 'refund',
      lines: [{ goods: FILTER, num: 3, refundNum: 1, orderRefundId: 701 }],
    },
    // Returned goods on their way back.
    {
      id: 9113,
      state: 'waitReceipt',
      status: 'refund',
      lines: [{ goods: FEEDER, num: 1, refundNum: 1, status: 'refund', orderRefundId: 705 }],
      logistics: true,
    },
    // A return granted for goods that never arrived: the member refuses the delivery.
    {
      id: 9114,
      state: 'waitReceipt',
      status: 'refund',
      lines: [{ goods: FILTER, num: 2, refundNum: 1, orderRefundId: 703 }],
      logistics: true,
    },
    // Every unit is in an after-sale.
    {
      id: 9115,
      state: 'waitReceipt',
      status: 'refund',
      lines: [{ goods: FILTER, num: 2, refundNum: 2, status: 'refund', orderRefundId: 702 }],
      logistics: true,
    },
    {
      id: 9116,
      state: 'waitEvaluate',
      lines: [
        { goods: FEEDER, num: 1 },
        { goods: FILTER, num: 2 },
      ],
      logistics: true,
    },
    { id: 9117, state: 'waitEvaluate', lines: one(FILTER), logistics: true },
    { id: 9118, state: 'waitReceipt', lines: one(FEEDER), logistics: true },
    { id: 9119, state: 'finish', lines: one(FILTER), logistics: true },
    {
      id: 9120,
      state: 'finish',
      status: 'refundFinish',
      lines: [{ goods: FILTER, num: 2, refundNum: 2, status: 'refund', orderRefundId: 706 }],
      logistics: true,
    },
    { id: 9121, state: 'cancel', lines: one(FEEDER) },
    { id: 9122, state: 'close', lines: one(FILTER) },
    { id: 9131, state: 'waitDelivery', type: 'score', lines: one(TREATS) },
    { id: 9132, state: 'waitReceipt', type: 'score', lines: one(TREATS, 2), logistics: true },
    { id: 9133, state: 'finish', type: 'score', lines: one(TREATS), logistics: true },
  ]
  return specs.map(order)
}

export interface RefundRow {
  refundId: number
  refundNo: string
  memberNo: string
  orderNo: string
  opId: number
  refundStatus: string
  refundType: 'refund' | 'refundGoods'
  goodsStatus: 'received' | 'no_received'
  refundNum: number
  refundReason: string
  refundImg: string
  createTime: string
  updateTime: string
  remark: string
  logisticsName: string
  logisticsNo: string
  logisticsAddress: string
}

export interface Comment {
  orderNo: string
  opId: number
  describeStar: number
  logisticsStar: number
  serviceStar: number
  commentDesc: string
  commentImages: string
}

export interface OrderArea {
  refunds: RefundRow[]
  comments: Comment[]
  carriers: string[]
  nextRefundId: number
}

const orderNoOf = (id: number) => seedOrders().find((o) => o.orderId === id)!.orderNo

function refund(
  refundId: number,
  orderId: number,
  refundStatus: string,
  refundType: RefundRow['refundType'],
  goodsStatus: RefundRow['goodsStatus'],
  more: Partial<RefundRow> = {},
): RefundRow {
  return {
    refundId,
    refundNo: 'RF2024' + String(refundId).padStart(6, '0'),
    memberNo: MEMBER,
    orderNo: orderNoOf(orderId),
    opId: orderId * 10 + 1,
    refundStatus,
    refundType,
    goodsStatus,
    refundNum: 1,
    refundReason: '不想要了',
    refundImg: '',
    createTime: '2024-06-10 09:30:00',
    updateTime: '2024-06-11 14:00:00',
    remark: '',
    logisticsName: '',
    logisticsNo: '',
    logisticsAddress: RETURN_ADDRESS,
    ...more,
  }
}

/** One record in every state; two awaiting a return, one of them for goods never received. */
function seedRefunds(): RefundRow[] {
  return [
    refund(701, 9112, 'apply', 'refund', 'no_received'),
    refund(702, 9115, 'waitReturn', 'refundGoods', 'received', { refundNum: 2, refundImg: IMG + 'filter.svg' }),
    refund(703, 9114, 'waitReturn', 'refundGoods', 'no_received'),
    refund(704, 9119, 'refuse', 'refundGoods', 'received', { remark: '商品已使用，不支持退货' }),
    refund(705, 9113, 'waitReceipt', 'refundGoods', 'received', {
      logisticsName: '中通快递',
      logisticsNo: 'ZT9876543210',
    }),
    refund(706, 9120, 'finish', 'refundGoods', 'received', { refundNum: 2 }),
    refund(707, 9117, 'back', 'refundGoods', 'received', { remark: '退回商品与申请不符' }),
    refund(708, 9119, 'cancel', 'refund', 'no_received'),
  ]
}

export const orderArea = area<OrderArea>('orders', () => ({
  refunds: seedRefunds(),
  comments: [],
  carriers: ['顺丰速运', '中通快递', '圆通速递', '韵达快递'],
  nextRefundId: 801,
}))
