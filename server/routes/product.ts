// Products and the cart (the cart's paths are under the product area). The detail and the hot lists
// are open to guests; the cart is the member's own.
import type { Context, Hono } from 'hono'
import { requireMember } from '../auth'
import type { MemberRow } from '../db'
import { fail, ok, okRows, text } from '../reply'
import { findVariant, mallData, yuanText, type ProductRow, type VariantRow } from '../mallData'
import { HOT_SECTIONS } from '../mallCatalog'

/** Money products answer yuan texts; points products answer their points as they are. */
const price = (p: ProductRow, amount: number) => (p.productType === 'score' ? String(amount) : yuanText(amount))

/**
 * Only an explicit false takes a product off sale; a product without the flag is on sale.
 */
const onSale = (p: ProductRow) => p.onSale !== false

function listRow(p: ProductRow) {
  // The list shows one variant's pair of prices: the original price is that of the cheapest
  // variant, not the lowest original price. On a tie the earlier variant wins. Products need at
  // least one variant, as the first one is the starting value.
  const cheapest = p.variants.reduce((a, b) => (b.price < a.price ? b : a), p.variants[0]!)
  return {
    productId: p.productId,
    productNo: p.productNo,
    productName: p.productName,
    productDesc: p.productDesc,
    productImages: p.productImages,
    productType: p.productType,
    sellingPrice: price(p, cheapest.price),
    originalPrice: price(p, cheapest.originalPrice),
  }
}

function detailReply(p: ProductRow) {
  // The main picture comes first, then the variants' pictures; the set drops repeats and keeps the
  // order of first appearance.
  const pictures = [...new Set([p.productImages, ...p.variants.map((v) => v.specImg)])]
  return {
    ...listRow(p),
    soldNum: p.soldNum,
    score: p.score,
    sendAddress: p.sendAddress,
    productBanner: pictures.join(','),
    productDetail: [p.productImages, ...pictures].join(','),
    // The server keeps the groups as JSON text.
    productSpec: JSON.stringify(p.groups),
    specList: p.variants.map((v) => ({
      productSpecId: v.productSpecId,
      productSpecNo: v.productSpecNo,
      productSpec: v.productSpec,
      sellingPrice: price(p, v.price),
      originalPrice: price(p, v.originalPrice),
      stock: v.stock,
      specImg: v.specImg,
    })),
  }
}

/**
 * Looks up by the variant's id, as the add request sends it. Cart lines store `productSpecNo`
 * instead and are resolved through `findVariant`.
 */
function variantById(id: string): { product: ProductRow; variant: VariantRow } | null {
  for (const product of mallData().products) {
    const variant = product.variants.find((v) => String(v.productSpecId) === id)
    if (variant) return { product, variant }
  }
  return null
}

/**
 * Joins the member's lines with the current product data, so price, stock and sale state are read
 * afresh on each call.
 */
function cartRows(member: MemberRow) {
  return mallData()
    .cart.filter((l) => l.memberNo === member.memberNo)
    .flatMap((line) => {
      const hit = findVariant(line.productSpecNo)
      // A line whose variant no longer exists is left out, and so is not counted in the badge
      // either. An off-sale line stays, with `saleFlag` 0.
      if (!hit) return []
      const { product, variant } = hit
      return [
        {
          carId: line.carId,
          productSpecNo: variant.productSpecNo,
          productName: product.productName,
          productSpec: variant.productSpec,
          num: line.num,
          stock: variant.stock,
          sellingPrice: price(product, variant.price),
          productImages: variant.specImg,
          saleFlag: onSale(product) ? 1 : 0,
        },
      ]
    })
}

/**
 * Accepts digits only: "12" gives 12, while an empty text, "-1" and "2.5" give NaN, which callers
 * must handle.
 */
const wholeCount = (value: string) => (/^\d+$/.test(value) ? Number(value) : NaN)

export default function product(api: Hono): void {
  // Wraps a handler that needs a signed-in member: the refusal from `requireMember` is returned as
  // it is, and the handler runs only with a real member row.
  const member = (handler: (c: Context, m: MemberRow) => Response) => (c: Context) => {
    const m = requireMember(c)
    return m instanceof Response ? m : handler(c, m)
  }

  api.post('/api/product/getProductInfo', (c) => {
    const p = mallData().products.find((x) => String(x.productId) === text(c, 'productId'))
    // A product no longer on sale (or never there) answers an empty object.
    return ok(c, p && onSale(p) ? detailReply(p) : {})
  })

  api.post('/api/product/queryHotProductList', (c) => {
    // An unknown section is not an error; it ends as an empty list with a total of 0.
    const section = HOT_SECTIONS.find((s) => String(s.id) === text(c, 'hotId'))
    const kind = text(c, 'productType')
    const products = mallData().products
    // Follows the section's own order of ids. Missing, off-sale and other-kind products are
    // dropped before paging, so the total counts only what can be shown.
    const list = (section?.productIds ?? [])
      .map((id) => products.find((p) => p.productId === id))
      .filter((p): p is ProductRow => !!p && onSale(p) && (!kind || p.productType === kind))
    // Both NaN and 0 fall back to the default. With 25 products, page 3 of size 10 slices 20 to 30
    // and gets the last five.
    const pageNum = Math.max(1, wholeCount(text(c, 'pageNum')) || 1)
    const pageSize = Math.max(1, wholeCount(text(c, 'pageSize')) || 10)
    return okRows(c, list.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(listRow), list.length)
  })

  api.post(
    '/api/product/addProductCar',
    member((c, m) => {
      const hit = variantById(text(c, 'productSpecId'))
      const num = wholeCount(text(c, 'num'))
      if (!hit) return fail(c, '商品不存在')
      if (!onSale(hit.product)) return fail(c, '商品已下架')
      if (hit.product.productType === 'score') return fail(c, '积分商品不能加入购物车')
      // Written as a negated comparison because NaN must be refused too; `num < 1` would be false
      // for NaN and let it through.
      if (!(num >= 1)) return fail(c, '购买数量不正确')
      const data = mallData()
      // A member has one line per variant, so adding again raises its count. Stock is not compared
      // at this point.
      const line = data.cart.find((l) => l.memberNo === m.memberNo && l.productSpecNo === hit.variant.productSpecNo)
      if (line) line.num += num
      else {
        // The maximum runs over every member's lines, so ids stay distinct across carts. The 0
        // covers an empty cart, whose first line gets id 1.
        const carId = Math.max(0, ...data.cart.map((l) => l.carId)) + 1
        data.cart.push({ carId, memberNo: m.memberNo, productSpecNo: hit.variant.productSpecNo, num })
      }
      return ok(c, {}, { msg: '添加成功' })
    }),
  )

  api.post(
    '/api/product/queryProductCarNum',
    member((c, m) =>
      ok(
        c,
        cartRows(m).reduce((sum, l) => sum + l.num, 0),
      ),
    ),
  )

  api.post(
    '/api/product/queryMyProductCarList',
    member((c, m) => okRows(c, cartRows(m))),
  )

  api.post(
    '/api/product/updateProductCarNum',
    member((c, m) => {
      // Matching on the member as well means another member's line is answered as if it did not
      // exist.
      const line = mallData().cart.find((l) => l.memberNo === m.memberNo && String(l.carId) === text(c, 'productCarId'))
      const num = wholeCount(text(c, 'num'))
      if (!line) return fail(c, '购物车商品已失效')
      if (!(num >= 1)) return fail(c, '购买数量不正确')
      // Sets the count, unlike adding, which increases it. The full cart is returned, so the
      // caller needs no second request.
      line.num = num
      return okRows(c, cartRows(m))
    }),
  )

  api.post(
    '/api/product/deleteProductCar',
    member((c, m) => {
      // Empty pieces are dropped: "31,,33" names two lines, and an empty text names none and is
      // refused.
      const ids = text(c, 'productCarIds').split(',').filter(Boolean)
      if (!ids.length) return fail(c, '请选择要删除的商品')
      const data = mallData()
      const before = data.cart.length
      // Ids that are unknown or belong to another member are skipped without an error; the number
      // returned tells how many lines really went.
      data.cart = data.cart.filter((l) => !(l.memberNo === m.memberNo && ids.includes(String(l.carId))))
      return ok(c, before - data.cart.length)
    }),
  )
}
