// Product lists and categories, open to guests like the rest of the catalogue.
import type { Hono } from 'hono'
import { ok, okRows, text } from '../reply'
import { mallData, yuanText, type ProductRow } from '../mallData'
import { CATEGORIES } from '../mallLists'

const cheapest = (p: ProductRow) => Math.min(...p.variants.map((v) => v.price))

function listRow(p: ProductRow) {
  const low = p.variants.reduce((a, b) => (b.price < a.price ? b : a), p.variants[0]!)
  const price = (n: number) => (p.productType === 'score' ? String(n) : yuanText(n))
  return {
    productId: p.productId,
    productNo: p.productNo,
    productName: p.productName,
    productDesc: p.productDesc,
    productImages: p.productImages,
    productType: p.productType,
    sellingPrice: price(low.price),
    originalPrice: price(low.originalPrice),
    soldNum: p.soldNum,
  }
}

/** A category named by its number ("C05", as layout jumps send it) or by its id ("5", as the sortable list does). */
function categoryOf(value: string): string | null {
  const hit = CATEGORIES.find((c) => c.categoryNo === value || String(c.categoryId) === value)
  return hit ? hit.categoryNo : value
}

const SORTS: Record<string, (a: ProductRow, b: ProductRow) => number> = {
  sold: (a, b) => b.soldNum - a.soldNum,
  priceup: (a, b) => cheapest(a) - cheapest(b),
  pricedown: (a, b) => cheapest(b) - cheapest(a),
}

const whole = (value: string, fallback: number) => (/^\d+$/.test(value) && Number(value) > 0 ? Number(value) : fallback)

export default function productList(api: Hono): void {
  api.post('/api/product/getCategories', (c) => ok(c, CATEGORIES))

  api.post('/api/product/queryProductList', (c) => {
    const ids = text(c, 'productIds')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
    const category = text(c, 'categoryNo')
    const name = text(c, 'productName')
    // Without a kind the lists are the money products; the points list asks for "score".
    const kind = text(c, 'productType') || 'sale'
    const sort = SORTS[text(c, 'sortBy')]
    let list = mallData().products.filter(
      (p) =>
        p.onSale !== false &&
        p.productType === kind &&
        (!ids.length || ids.includes(String(p.productId))) &&
        (!category || p.categoryNo === categoryOf(category)) &&
        (!name || p.productName.includes(name)),
    )
    // "sort" and no key keep the server's own order; ties keep it too.
    if (sort) list = [...list].sort((a, b) => sort(a, b) || a.productId - b.productId)
    const pageNum = whole(text(c, 'pageNum'), 1)
    const pageSize = whole(text(c, 'pageSize'), 10)
    return okRows(c, list.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(listRow), list.length)
  })
}
