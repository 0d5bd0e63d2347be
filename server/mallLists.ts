// The stand-in's data behind the product lists and the coupon picker: the categories, ten cleaning
// products (one category holding exactly ten), the points products and coupons of every kind with fixed
// times around 2025-06-15, the day the coupon tests set their clock to.
import type { CouponRow, ProductRow, VariantRow } from './mallTypes'

type MakeVariant = (
  id: number,
  no: string,
  text: string,
  price: number,
  original: number,
  stock: number,
  img: string,
) => VariantRow

const IMG = '/files/mall/'

export interface CategoryRow {
  categoryId: number
  categoryNo: string
  categoryName: string
}

/** The categories the server lists, in its order; points products sit outside them. */
export const CATEGORIES: CategoryRow[] = [
  { categoryId: 1, categoryNo: 'C01', categoryName: '智能喂食' },
  { categoryId: 2, categoryNo: 'C02', categoryName: '饮水配件' },
  { categoryId: 4, categoryNo: 'C04', categoryName: '零食玩具' },
  { categoryId: 5, categoryNo: 'C05', categoryName: '清洁护理' },
]

function product(
  variant: MakeVariant,
  id: number,
  name: string,
  img: string,
  price: number,
  soldNum: number,
  categoryNo: string,
  productType: 'sale' | 'score' = 'sale',
): ProductRow {
  return {
    productId: id,
    productNo: `P${id}`,
    productName: name,
    productDesc: `<p>${name}，品质之选。</p>`,
    productImages: IMG + img,
    productType,
    categoryNo,
    maxScorePerUnit: 0,
    score: 0,
    soldNum,
    sendAddress: '江苏苏州',
    groups: [{ key: '规格', valuh: ['标准装'] }],
    variants: [variant(id * 10 + 1, `S${id}-A`, '标准装', price, price + 1000, 60, img)],
  }
}

const CLEANING = [
  '宠物除臭喷雾',
  '宠物沐浴露',
  '宠物湿巾',
  '猫砂铲',
  '宠物梳',
  '指甲剪',
  '耳朵清洁液',
  '洁齿水',
  '尿垫',
  '拾便袋',
]

/** Products 11 to 20 (category C05, exactly ten; 12 is the coupon tests' product) and 112 (C02). */
export function listProducts(variant: MakeVariant): ProductRow[] {
  const cleaning = CLEANING.map((name, i) =>
    // Prices and sales in different orders, so each sort order shows.
    product(
      variant,
      11 + i,
      name,
      'litter.svg',
      i === 1 ? 25900 : 1500 + ((i * 7) % 10) * 500,
      50 + ((i * 3) % 10) * 10,
      'C05',
    ),
  )
  const wipes = product(variant, 112, '宠物清洁湿巾 大包', 'filter.svg', 3900, 300, 'C02')
  const points = Array.from({ length: 44 }, (_, i) =>
    product(variant, 401 + i, `积分好礼 ${401 + i}`, 'treats.svg', 1000 + i * 100, i, 'C03', 'score'),
  )
  return [...cleaning, wipes, ...points]
}

function coupon(
  id: string,
  name: string,
  couponType: CouponRow['couponType'],
  amt: number,
  productId: string,
  startTime: string,
  endTime: string,
  fullAmt?: number,
): CouponRow {
  return {
    couponMemberId: id,
    memberNo: 'M10001',
    couponName: name,
    couponType,
    amt,
    fullAmt,
    startTime,
    endTime,
    productId,
    used: false,
  }
}

/** Beside the seed's four: a discount limited to 112, one not yet started, one with 0.57. */
export const listCoupons = (): CouponRow[] => [
  coupon('CM005', '湿巾8折券', 'discount', 0.8, '112', '2025-06-01 00:00:00', '2025-06-30 23:59:59'),
  coupon('CM006', '七月满减券', 'full', 30, '', '2025-07-01 00:00:00', '2025-07-31 23:59:59', 300),
  coupon('CM007', '周年折扣券', 'discount', 0.57, '', '2025-06-01 00:00:00', '2025-06-20 23:59:59'),
]
