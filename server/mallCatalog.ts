// The mall's wider catalogue on the stand-in: the products the mall home's hot sections list, one
// product taken off sale, and the cart lines that show each kind of line the cart page draws.
import type { CartRow, ProductRow, VariantRow } from './mallTypes'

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

const NAMES = [
  ['猫咪冻干零食', 'treats.svg'],
  ['宠物自动饮水碗', 'bowl.svg'],
  ['豆腐猫砂', 'litter.svg'],
  ['逗猫玩具球', 'toy.svg'],
  ['陶瓷宠物食盆', 'bowl.svg'],
] as const

/** Products 301 to 325 (all for money, on sale) and product 103, which is off sale. */
export function catalogProducts(variant: MakeVariant): ProductRow[] {
  const hot: ProductRow[] = Array.from({ length: 25 }, (_, i) => {
    const id = 301 + i
    const [name, img] = NAMES[i % NAMES.length]!
    const price = 1990 + i * 100
    return {
      productId: id,
      productNo: `P${id}`,
      productName: `${name} ${id}`,
      productDesc: `<p><b>新品</b>上市，第 ${i + 1} 款精选好物。</p>`,
      productImages: IMG + img,
      productType: 'sale',
      categoryNo: 'C04',
      maxScorePerUnit: 0,
      score: 0,
      soldNum: 100 + i,
      sendAddress: '',
      groups: [{ key: '规格', valuh: ['标准装', '加大装'] }],
      variants: [
        variant(id * 10 + 1, `S${id}-A`, '标准装', price, price + 1000, 50, img),
        variant(id * 10 + 2, `S${id}-B`, '加大装', price + 1000, price + 2000, 30, img),
      ],
    }
  })
  const offSale: ProductRow = {
    productId: 103,
    productNo: 'P103',
    productName: '旧款喂食器',
    productDesc: '<p>已停产。</p>',
    productImages: IMG + 'feeder-grey.svg',
    productType: 'sale',
    categoryNo: 'C01',
    maxScorePerUnit: 0,
    score: 0,
    soldNum: 77,
    sendAddress: '广东深圳',
    groups: [{ key: '颜色', valuh: ['灰色'] }],
    variants: [variant(1031, 'S103-G', '灰色', 19900, 29900, 8, 'feeder-grey.svg')],
    onSale: false,
  }
  return [offSale, ...hot]
}

/** Beside the two ordinary lines of the seed: one off sale with stock, one out of stock, one over its stock. */
export const catalogCart = (): CartRow[] => [
  { carId: 33, memberNo: 'M10001', productSpecNo: 'S103-G', num: 1 },
  { carId: 34, memberNo: 'M10001', productSpecNo: 'S101-G4', num: 1 },
  { carId: 35, memberNo: 'M10001', productSpecNo: 'S101-G6', num: 4 },
]

/** The hot sections and the products each lists, in order. */
export const HOT_SECTIONS = [
  { id: 1, hotName: '人气推荐', hotImage: IMG + 'promo1.svg', productIds: [101, 102, ...range(301, 323)] },
  { id: 2, hotName: '新品上架', hotImage: IMG + 'promo2.svg', productIds: range(301, 325) },
]

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i)
}
