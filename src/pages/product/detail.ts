// The product detail's rules: the variant groups read from the server's JSON text, the variant that
// matches the chosen values, the image lists and the purchase address.
import { FILE_SERVICE_PATH } from '@/common/config'
import { money } from '@/common/filters'
import { withQuery } from '@/common/query'
import type { Amount, Key, Product, ProductVariant } from '@/common/apis/mallTypes'

export interface VariantValue {
  name: string
  selected: boolean
}

export interface VariantChoice {
  name: string
  items: VariantValue[]
}

const isValueText = (v: unknown): v is string | number => typeof v === 'string' || typeof v === 'number'

/**
 * The groups of a product's `productSpec` text, the first value of each selected. A text that is no
 * JSON, or not a list of {key, valuh: [values]} with at least one value each, gives no groups at all.
 */
export function parseVariantGroups(text: unknown): VariantChoice[] {
  if (typeof text !== 'string' || !text) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  const groups: VariantChoice[] = []
  for (const group of parsed) {
    if (!group || typeof group !== 'object') return []
    const { key, valuh } = group as { key?: unknown; valuh?: unknown }
    if (!isValueText(key) || !Array.isArray(valuh) || !valuh.length || !valuh.every(isValueText)) return []
    groups.push({ name: String(key), items: valuh.map((v, i) => ({ name: String(v), selected: i === 0 })) })
  }
  return groups
}

/** The first variant whose text is the selected values joined by "-" in group order; null without one. */
export function matchVariant(groups: VariantChoice[], specList: ProductVariant[] | undefined): ProductVariant | null {
  if (!groups.length || !Array.isArray(specList)) return null
  const wanted = groups.map((g) => g.items.find((i) => i.selected)?.name ?? '').join('-')
  return specList.find((v) => v && v.productSpec === wanted) ?? null
}

/** `selectNorms`: the tapped value becomes the one selected value of its group. */
export function selectValue(groups: VariantChoice[], groupIndex: number, itemIndex: number): void {
  const group = groups[groupIndex]
  if (!group || !group.items[itemIndex]) return
  group.items.forEach((item, i) => (item.selected = i === itemIndex))
}

/** Server file names joined by "," as addresses; a missing text gives none. */
export function imageList(names: unknown): string[] {
  if (typeof names !== 'string') return []
  return names
    .split(',')
    .filter((n) => n)
    .map((n) => FILE_SERVICE_PATH + n)
}

/** A data object without fields means the product is no longer on sale. */
export function isEmptyProduct(product: unknown): boolean {
  return !product || typeof product !== 'object' || Array.isArray(product) || Object.keys(product).length === 0
}

export const isPointsProduct = (product: Pick<Product, 'productType'>): boolean => product.productType === 'score'

/** Money after "￥"; a points product's points without a sign. */
export function priceText(amount: Amount | undefined, points: boolean): string {
  return (points ? '' : '￥') + money(amount)
}

/** Only a matched variant in stock can be bought or added. */
export function canConfirm(variant: ProductVariant | null): variant is ProductVariant {
  return !!variant && Number(variant.stock) > 0
}

/** The confirm-order page for buying one variant directly. */
export function purchaseUrl(productId: Key, variant: ProductVariant, buyNum: number): string {
  return withQuery('/pages/order/balance', { cart: 0, pid: productId, id: variant.productSpecNo, num: buyNum })
}
