// The records the mall pages share. Amounts are yuan (points for a points product or order), and the
// server sends them as numbers or decimal texts; pages show them through the `money` filter.
// Only the fields pages read or send are listed; a record may carry more.

export type Amount = number | string

/** The server's keys are texts or numbers depending on the reply; pages compare them as text. */
export type Key = number | string

export type ProductType = 'sale' | 'score'

export type LayoutCategory = 'banner' | 'quicklink' | 'promotion' | 'userad'

export type JumpType = 'productInfo' | 'productList' | 'productCategory' | 'hot' | 'outUrl' | 'inUrl'

/** One row of the server layout. */
export interface LayoutTemplate {
  templateCategory: LayoutCategory | string
  menuList: LayoutMenu[]
  [key: string]: unknown
}

/** One item of a layout row. */
export interface LayoutMenu {
  id: Key
  menuName?: string
  menuImage?: string
  jumpType: JumpType | string
  /** The jump's argument: a product id, ids joined by ",", a category, a hot-sale id, an address or a route. */
  jumpUrl: string
  [key: string]: unknown
}

export interface HotSale {
  id: Key
  hotName: string
  hotImage: string
  [key: string]: unknown
}

export interface ProductCategory {
  categoryId: Key
  categoryNo: Key
  categoryName: string
  [key: string]: unknown
}

/** One group of a product's variant choice, as `productSpec` holds it on the wire. */
export interface VariantGroup {
  key: string
  /** Spelled so by the server. */
  valuh: string[]
}

export interface Product {
  productId: Key
  productNo: string
  productName: string
  /** Markup, shown only through the sanitising rich-text view. */
  productDesc?: string
  productImages?: string
  productType?: ProductType | string
  sellingPrice: Amount
  originalPrice?: Amount
  soldNum?: number
  /** Points earned by buying; absent or 0 for none. */
  score?: number
  sendAddress?: string
  /** Server file names joined by ",". */
  productBanner?: string
  productDetail?: string
  /** JSON text of `VariantGroup[]`. */
  productSpec?: string
  specList?: ProductVariant[]
  [key: string]: unknown
}

/** One sellable variant. */
export interface ProductVariant {
  productSpecId: Key
  productSpecNo: string
  /** The chosen value of every group, joined by "-" in the groups' order. */
  productSpec: string
  sellingPrice: Amount
  originalPrice?: Amount
  stock: number
  specImg?: string
  [key: string]: unknown
}

/** One cart line. */
export interface ProductCar {
  carId: Key
  productName: string
  productSpec: string
  num: number
  stock: number
  sellingPrice: Amount
  productImages?: string
  /** 1 while still on sale. */
  saleFlag: number
  [key: string]: unknown
}

export interface QuoteVariantInfo {
  productId: Key
  productNo?: string
  productName: string
  productSpec: string
  productType?: ProductType | string
  sellingPrice: Amount
  specImg?: string
}

export interface QuoteLine {
  productSpecNo: string
  num: number
  /** The line's price in points for a points product. */
  sellingPrice: Amount
  productSpecInfo: QuoteVariantInfo
}

/** The server's quote for the confirm-order page. */
export interface OrderQuote {
  totalPrice?: Amount
  scorePrice?: Amount
  /** 0: points cannot be used. */
  maxScore?: Amount
  payPrice?: Amount
  orderType?: ProductType | string
  orderSpecList?: QuoteLine[]
  [key: string]: unknown
}

export type OrderState =
  'noPay' | 'waitDelivery' | 'waitReceipt' | 'waitEvaluate' | 'finish' | 'cancel' | 'close' | 'refund' | 'refundFinish'

export type RefundState = 'apply' | 'waitReturn' | 'refuse' | 'waitReceipt' | 'finish' | 'back' | 'cancel'

export interface Order {
  orderNo: string
  orderId?: Key
  orderType?: ProductType | string
  orderStatus: OrderState | string
  /** "refund" or "refundFinish" while or after an after-sale runs. */
  status?: string
  /** "pay" once paid. */
  payFlag?: string
  /** "weixin", or anything else for Alipay. */
  payWay?: string
  totalAmount?: Amount
  dueAmount?: Amount
  realAmount?: Amount
  couponAmount?: Amount
  scoreAmount?: Amount
  orderRemark?: string
  createTime?: string
  receiver?: string
  receiverTelephone?: string
  receiptProvince?: string
  receiptCity?: string
  receiptArea?: string
  receiptAddress?: string
  logisticsName?: string
  logisticsId?: string
  orderProductList?: OrderProduct[]
  [key: string]: unknown
}

export interface OrderProduct {
  opId: Key
  specNo?: string
  productNo?: string
  productName: string
  specName?: string
  productImages?: string
  /** Counts may come as texts. */
  productNum: number | string
  sellingPrice?: Amount
  dueAmount?: Amount
  refundNum?: number | string
  /** "common" for a line without after-sale trouble. */
  status?: string
  orderRefundId?: Key
  [key: string]: unknown
}

export interface OrderRefund {
  refundId: Key
  refundNo?: string
  orderNo?: string
  refundStatus: RefundState | string
  /** "refund": money only; "refundGoods": return and refund. */
  refundType?: string
  goodsStatus?: 'received' | 'no_received' | string
  productImages?: string
  productName?: string
  specName?: string
  sellingPrice?: Amount
  refundNum?: number | string
  refundPrice?: Amount
  refundTotalPrice?: Amount
  refundReason?: string
  refundImg?: string
  createTime?: string
  updateTime?: string
  /** The rejection reason. */
  remark?: string
  logisticsName?: string
  logisticsNo?: string
  logisticsAddress?: string
  [key: string]: unknown
}

/** One address of the member's address book; one without `addressNo` counts as no address. */
export interface ShippingAddress {
  addressNo?: Key
  /** What an order sends as `addressId`. */
  addressId?: Key
  linkman?: string
  mobileNum?: string
  telphone?: string
  province?: string
  city?: string
  area?: string
  address?: string
  /** Region codes of province, city and district joined by ",". */
  areaCode?: string
  /** "1" for the default address. */
  defaultFlag?: '0' | '1' | string
  addressName?: string
  [key: string]: unknown
}

/** The chosen payment method as the server knows it. */
export type PayType = 'weixin' | 'alipay'

/** The provider's order data for one order: handed to the payment unread (an object or a text). */
export type OrderPayParam = Record<string, unknown> | string

/** A coupon choice reported back to the confirm-order page; all three empty for "no coupon". */
export interface CouponChoice {
  /** The kind's label, e.g. "(满减优惠券)". */
  couponType: string
  couponMemberId: Key
  /** The short name, e.g. "减20元". */
  couponName: string
}

/** The paging pair a list page keeps. */
export interface Paging {
  currPage: number
  pageSize: number
}

export type CouponKind = 'full' | 'reduce' | 'discount'

/** A coupon the member holds (rows of the held-coupon list). */
export interface CouponMember {
  couponMemberId: Key
  couponName: string
  couponType: CouponKind | string
  /** The reduction, or the discount value (0.8). */
  amt: Amount
  /** The threshold of a "full" coupon. */
  fullAmt?: Amount
  /** Date-time texts with "-" between the date parts; usable strictly between them. */
  startTime: string
  endTime: string
  /** The ids of the products it is limited to; empty or absent for all. */
  productId?: string
  productList?: Array<{ productName?: string; [key: string]: unknown }>
  [key: string]: unknown
}
