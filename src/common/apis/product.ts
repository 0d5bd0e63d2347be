// Products, categories and product lists.
import { emptyList, emptyRecord, type Outcome } from './operation'
import { mallOperation, mallOperationNoFields } from './mallOperation'
import type { Key, Paging, Product, ProductCategory } from './mallTypes'

const detail = mallOperation<Product, { productId: Key }>({
  path: '/api/product/getProductInfo',
  empty: emptyRecord<Product>,
})
/** A detail whose data is an empty object means the product is no longer on sale. */
export function loadProductDetail(productId: Key, ok?: (value: Product) => void): Promise<Outcome<Product>> {
  return detail({ productId }, ok)
}

export const loadCategories = mallOperationNoFields<ProductCategory[]>({
  path: '/api/product/getCategories',
  empty: emptyList<ProductCategory>,
})

const productList = mallOperation<Product[]>({
  path: '/api/product/queryProductList',
  result: 'rows',
  empty: emptyList<Product>,
})

/**
 * One page of a category's products (all products without a category). The caller's paging pair is
 * read as it stands, never advanced or reset here.
 */
export function loadProductList(
  categoryNo: Key | null | undefined,
  ok: ((rows: Product[]) => void) | undefined,
  sortBy: string | undefined,
  paging: Paging,
): Promise<Outcome<Product[]>> {
  const body: Record<string, unknown> = { sortBy, pageNum: paging.currPage, pageSize: paging.pageSize }
  // An absent, empty or zero category means all products.
  if (categoryNo !== undefined && categoryNo !== null && categoryNo !== '' && categoryNo !== 0)
    body.categoryNo = categoryNo
  return productList(body, ok)
}

export interface ProductQuery {
  productIds?: string
  categoryNo?: Key
  productName?: string
  productType?: string
  pageNum?: number
  pageSize?: number
}

export const queryProductList = mallOperation<Product[], ProductQuery>({
  path: '/api/product/queryProductList',
  result: 'rows',
  empty: emptyList<Product>,
})

export const queryHotProductList = mallOperation<Product[], { hotId: Key; pageNum: number; pageSize: number }>({
  path: '/api/product/queryHotProductList',
  result: 'rows',
  empty: emptyList<Product>,
})
