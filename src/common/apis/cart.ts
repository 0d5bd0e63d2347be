// The cart; its paths are under the product area.
import { emptyList, emptyRecord, zero, type Outcome } from './operation'
import { mallOperation, mallOperationNoFields } from './mallOperation'
import type { Key, ProductCar } from './mallTypes'

export const loadShoppingCartList = mallOperationNoFields<ProductCar[]>({
  path: '/api/product/queryMyProductCarList',
  result: 'rows',
  empty: emptyList<ProductCar>,
})

/**
 * Typed to give back cart rows, as the list load does, whereas adding a product gives none.
 */
export const changeShoppingCartNum = mallOperation<ProductCar[], { productCarId: Key; num: number }>({
  path: '/api/product/updateProductCarNum',
  result: 'rows',
  empty: emptyList<ProductCar>,
})

export const addToShoppingCart = mallOperation<unknown, { productSpecId: Key; num: number }>({
  path: '/api/product/addProductCar',
  empty: emptyRecord,
})

/** The number on the cart badge. */
export const getShoppingCartNum = mallOperationNoFields<number>({
  path: '/api/product/queryProductCarNum',
  empty: zero,
})

/**
 * The server takes the ids as one text, so the wrapper below does the joining.
 */
const deleteDef = mallOperation<unknown, { productCarIds: string }>({
  path: '/api/product/deleteProductCar',
  empty: zero,
})
/** Deletes several lines in one request. */
export function deleteProductCar(ids: Key[] | string, ok?: (value: unknown) => void): Promise<Outcome<unknown>> {
  // The ids 3 and 5 travel as "3,5"; a string is taken as already joined and goes unchanged, and
  // an empty array becomes an empty string and is still sent.
  return deleteDef({ productCarIds: Array.isArray(ids) ? ids.join(',') : ids }, ok)
}
