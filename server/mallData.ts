// The mall's data on the stand-in: products with their variants, held coupons, addresses, cart lines
// and orders. Money is kept in fen and turned into yuan only in replies. 100 points are one yuan.
import { area, db } from './db'
import { catalogCart, catalogProducts } from './mallCatalog'
import { listCoupons, listProducts } from './mallLists'
import { seedOrders } from './orderData'
import type { AddressRow, CartRow, CouponRow, OrderRow, ProductRow, VariantRow } from './mallTypes'

export type { AddressRow, CartRow, CouponRow, OrderLineRow, OrderRow, ProductRow, VariantRow } from './mallTypes'

/**
 * Builds the mall's starting rows and offers the calls that look them up. The seed function joins
 * its own literal rows with those of the catalogue, list and order modules and is handed to area,
 * whose accessor mallData is the way in to the shared object. Variants are found by scanning that
 * object and order numbers draw on its counter, while points balances sit on the member rows in db
 * instead. Rows are handed out as stored, not copied, so a change to one is a change to the mall.
 */
export interface MallData {
  products: ProductRow[]
  coupons: CouponRow[]
  /**
   * Deleting an address puts a new array here, so fetch the list through mallData() each time
   * instead of keeping a reference to it.
   */
  addresses: AddressRow[]
  cart: CartRow[]
  orders: OrderRow[]
  /**
   * The number newOrderNo hands out next. Address ids don't come from here; they follow the
   * highest id in the list.
   */
  nextId: number
}

const IMG = '/files/mall/'

/**
 * The variant helper is passed to catalogProducts and listProducts as an argument, so those
 * modules can build rows without importing this one back, which would make the imports circular.
 */
function seed(): MallData {
  // Nothing computes the sums in these literals, so they must agree by hand: order 9001 has 2
  // units at 5900, which gives a total of 11800, and less the coupon's 500 that leaves 11300 due.
  // Cart and order lines point to variants by productSpecNo, so a number changed in one place must
  // change in the others.
  return {
    products: [
      {
        productId: 101,
        productNo: 'P101',
        productName: 'Voku 智能喂食器 Pro',
        productDesc: '<p>定时定量，远程喂食。</p>',
        productImages: IMG + 'feeder.svg',
        productType: 'sale',
        categoryNo: 'C01',
        maxScorePerUnit: 300,
        score: 399,
        soldNum: 1286,
        sendAddress: '广东深圳',
        groups: [
          { key: '颜色', valuh: ['白色', '灰色'] },
          { key: '容量', valuh: ['4L', '6L'] },
        ],
        variants: [
          variant(1011, 'S101-W4', '白色-4L', 39900, 45900, 12, 'feeder.svg'),
          variant(1012, 'S101-W6', '白色-6L', 45900, 52900, 5, 'feeder.svg'),
          variant(1013, 'S101-G4', '灰色-4L', 39900, 45900, 0, 'feeder-grey.svg'),
          variant(1014, 'S101-G6', '灰色-6L', 45900, 52900, 3, 'feeder-grey.svg'),
        ],
      },
      {
        productId: 102,
        productNo: 'P102',
        productName: '饮水机替换滤芯',
        productDesc: '<p>活性炭与离子交换树脂，建议每月更换。</p>',
        productImages: IMG + 'filter.svg',
        productType: 'sale',
        categoryNo: 'C02',
        // Consumables take no points.
        maxScorePerUnit: 0,
        score: 0,
        soldNum: 5320,
        sendAddress: '浙江杭州',
        groups: [{ key: '规格', valuh: ['3片装', '6片装'] }],
        variants: [
          variant(1021, 'S102-3', '3片装', 5900, 6900, 80, 'filter.svg'),
          variant(1022, 'S102-6', '6片装', 10900, 12900, 40, 'filter.svg'),
        ],
      },
      {
        productId: 201,
        productNo: 'P201',
        productName: '宠物零食礼包',
        productDesc: '<p>积分兑换专享。</p>',
        productImages: IMG + 'treats.svg',
        productType: 'score',
        categoryNo: 'C03',
        maxScorePerUnit: 0,
        score: 0,
        soldNum: 214,
        sendAddress: '上海',
        groups: [{ key: '口味', valuh: ['鸡肉'] }],
        variants: [variant(2011, 'S201-1', '鸡肉', 500, 500, 20, 'treats.svg')],
      },
      ...catalogProducts(variant),
      ...listProducts(variant),
    ],
    coupons: [
      coupon('CM001', '满200减20', 'full', 20, '', 200),
      coupon('CM002', '无门槛5元', 'reduce', 5, ''),
      coupon('CM003', '喂食器9折', 'discount', 0.9, '101'),
      { ...coupon('CM004', '过期券', 'reduce', 10, ''), endTime: '2020-01-01 00:00:00' },
      ...listCoupons(),
    ],
    addresses: [
      {
        addressNo: 'AD001',
        addressId: 1,
        memberNo: 'M10001',
        linkman: '李晓雨',
        mobileNum: '13800138000',
        province: '广东省',
        city: '深圳市',
        area: '南山区',
        address: '科技园南路 88 号 2 栋 1203',
        areaCode: '440000,440300,440305',
        defaultFlag: '1',
      },
      {
        addressNo: 'AD002',
        addressId: 2,
        memberNo: 'M10001',
        linkman: '王建国',
        mobileNum: '13900139000',
        province: '浙江省',
        city: '杭州市',
        area: '西湖区',
        address: '文三路 100 号',
        areaCode: '330000,330100,330106',
        defaultFlag: '0',
      },
    ],
    cart: [
      { carId: 31, memberNo: 'M10001', productSpecNo: 'S101-W6', num: 1 },
      { carId: 32, memberNo: 'M10001', productSpecNo: 'S102-3', num: 2 },
      ...catalogCart(),
    ],
    orders: [
      {
        orderId: 9001,
        orderNo: 'VO20240501000001',
        memberNo: 'M10001',
        orderType: 'sale',
        orderStatus: 'noPay',
        payFlag: '',
        payWay: '',
        total: 11800,
        coupon: 500,
        scoreUsed: 0,
        due: 11300,
        paid: 0,
        orderRemark: '',
        createTime: '2024-05-01 10:20:30',
        receiver: '王建国',
        receiverTelephone: '13900139000',
        receiptProvince: '浙江省',
        receiptCity: '杭州市',
        receiptArea: '西湖区',
        receiptAddress: '文三路 100 号',
        lines: [
          {
            opId: 1,
            productSpecNo: 'S102-3',
            productId: 102,
            productNo: 'P102',
            productName: '饮水机替换滤芯',
            specName: '3片装',
            productImages: IMG + 'filter.svg',
            productNum: 2,
            unitPrice: 5900,
            due: 11300,
          },
        ],
      },
      ...seedOrders(),
    ],
    nextId: 1,
  }
}

/**
 * The unit of price and original depends on the product's type: 39900 on P101 is 399.00 yuan, but
 * 500 on P201 is 500 points. Pass img as a bare file name, because the folder is put in front
 * here.
 */
function variant(
  id: number,
  no: string,
  text: string,
  price: number,
  original: number,
  stock: number,
  img: string,
): VariantRow {
  return {
    productSpecId: id,
    productSpecNo: no,
    productSpec: text,
    price,
    originalPrice: original,
    stock,
    specImg: IMG + img,
  }
}

/**
 * Unlike the order rows, amounts here are yuan, not fen: CM001 carries 20 and 200, and CM002's 5
 * equals 500 in an order's coupon field. For a discount, amt is the factor that remains, so 0.9
 * means ten percent off. The dates keep a coupon valid until 2099 unless the caller overrides
 * them, as the seed does for CM004.
 */
function coupon(
  id: string,
  name: string,
  type: CouponRow['couponType'],
  amt: number,
  productId: string,
  fullAmt?: number,
): CouponRow {
  return {
    couponMemberId: id,
    memberNo: 'M10001',
    couponName: name,
    couponType: type,
    amt,
    fullAmt,
    startTime: '2024-01-01 00:00:00',
    endTime: '2099-12-31 23:59:59',
    productId,
    used: false,
  }
}

export const mallData = area('mall', seed)

/** yuan as a number (replies of the quotes) */
export const yuan = (fen: number) => fen / 100
/** yuan as a decimal text (other replies) */
export const yuanText = (fen: number) => (fen / 100).toFixed(2)

/**
 * Searches the products in list order and returns the product as well, since a variant row has no
 * link back to it. The first match wins, so a productSpecNo must be unique across all products,
 * not just within one.
 */
export function findVariant(specNo: string): { product: ProductRow; variant: VariantRow } | null {
  for (const product of mallData().products) {
    const hit = product.variants.find((s) => s.productSpecNo === specNo)
    if (hit) return { product, variant: hit }
  }
  return null
}

export function memberScore(memberNo: string): number {
  // An unknown member and a member without a score both read as 0.
  return Number(db.members.get(memberNo)?.score ?? 0)
}

/**
 * Sets the new balance outright instead of adding to it, so callers work out the sum first. An
 * unknown member is passed over without an error.
 */
export function setMemberScore(memberNo: string, score: number): void {
  const m = db.members.get(memberNo)
  if (m) m.score = score
}

export function newOrderNo(): string {
  const data = mallData()
  const n = data.nextId++
  // The last eight digits of the millisecond clock come round again after about 28 hours, so it is
  // the counter that keeps numbers apart. At 1717200000123 with n = 7 the result is
  // VO000001230007; past 9999 the number simply grows longer.
  return 'VO' + String(Date.now()).slice(-8) + String(n).padStart(4, '0')
}
