// The rows of the stand-in's mall data, shared by the modules that seed and list them, so that they
// import one way: the data module builds on the catalogue, the lists and the orders, never back.

export interface VariantRow {
  productSpecId: number
  productSpecNo: string
  productSpec: string
  /** fen, or points for a points product */
  price: number
  originalPrice: number
  stock: number
  specImg: string
}

export interface ProductRow {
  productId: number
  productNo: string
  productName: string
  productDesc: string
  productImages: string
  productType: 'sale' | 'score'
  categoryNo: string
  /** Points one unit may use; 0 for a product that takes none. */
  maxScorePerUnit: number
  /** Points that buying one unit earns. */
  score: number
  soldNum: number
  sendAddress: string
  groups: Array<{ key: string; valuh: string[] }>
  variants: VariantRow[]
  /** false once taken off sale: the detail answers an empty object, cart lines show `saleFlag` 0. */
  onSale?: boolean
}

export interface CouponRow {
  couponMemberId: string
  memberNo: string
  couponName: string
  couponType: 'full' | 'reduce' | 'discount'
  /** yuan for full and reduce, the factor for discount (0.9) */
  amt: number
  fullAmt?: number
  startTime: string
  endTime: string
  /** Product ids the coupon is limited to, joined by ","; '' for all. */
  productId: string
  used: boolean
}

export interface AddressRow {
  addressNo: string
  addressId: number
  memberNo: string
  linkman: string
  mobileNum: string
  province: string
  city: string
  area: string
  address: string
  areaCode: string
  defaultFlag: '0' | '1'
}

export interface CartRow {
  carId: number
  memberNo: string
  productSpecNo: string
  num: number
}

export interface OrderLineRow {
  opId: number
  productSpecNo: string
  productId: number
  productNo: string
  productName: string
  specName: string
  productImages: string
  productNum: number
  /** fen (points for a points order) */
  unitPrice: number
  due: number
  /** Units already in an after-sale. */
  refundNum?: number
  /** "common" while the line has no after-sale trouble. */
  status?: string
  orderRefundId?: number
}

export interface OrderRow {
  orderId: number
  orderNo: string
  memberNo: string
  orderType: 'sale' | 'score'
  orderStatus: string
  /** "refund" or "refundFinish" while or after an after-sale runs. */
  status?: string
  payFlag: string
  payWay: string
  total: number
  coupon: number
  scoreUsed: number
  due: number
  paid: number
  orderRemark: string
  createTime: string
  receiver: string
  receiverTelephone: string
  receiptProvince: string
  receiptCity: string
  receiptArea: string
  receiptAddress: string
  logisticsName?: string
  logisticsId?: string
  lines: OrderLineRow[]
}
