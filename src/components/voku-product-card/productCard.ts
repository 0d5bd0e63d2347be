// The product card of the mall home and the product lists, and the quick add on its add icon.
import { FILE_SERVICE_PATH } from '@/common/config'
import { $toast } from '@/common/appHelpers'
import { loadProductDetail } from '@/common/apis/product'
import { addToShoppingCart } from '@/common/apis/cart'
import type { Amount, Key, Product } from '@/common/apis/mallTypes'
import { fieldText } from '@/common/util'

export interface ProductCard {
  id: Key
  img: string
  name: string
  /** Markup, shown only through the rich-text view. */
  desc: string
  price: Amount
}

export function toProductCard(row: Product): ProductCard {
  return {
    id: row.productId,
    img: FILE_SERVICE_PATH + fieldText(row.productImages),
    name: fieldText(row.productName),
    desc: fieldText(row.productDesc),
    price: row.sellingPrice,
  }
}

export const detailUrl = (id: Key): string => `/pages/product/detail?id=${encodeURIComponent(String(id))}`

/**
 * `addCar`: one unit of the product's first variant. It checks neither the sign-in (a guest's request
 * meets the client's sign-in rule), the stock nor the groups; a product without variants, or one off
 * sale (an empty reply), adds nothing.
 */
export async function addCar(card: Pick<ProductCard, 'id'>): Promise<boolean> {
  const product = await loadProductDetail(card.id)
  if (!product.ok) return false
  const first = Array.isArray(product.value.specList) ? product.value.specList[0] : undefined
  if (!first) return false
  const added = await addToShoppingCart({ productSpecId: first.productSpecId, num: 1 })
  if (added.ok) $toast('成功添加购物车')
  return added.ok
}
