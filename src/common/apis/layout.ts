// The server-driven layout: rows, hot-sale sections and the layout jump.
import { emptyList, send, type Outcome } from './operation'
import { mall, mallOperationNoFields } from './mallOperation'
import type { HotSale, LayoutCategory, LayoutTemplate, Product } from './mallTypes'
import type { Fields } from '../http'

export { toPageByType } from '../toPageByType'

const layoutDef = mall<LayoutTemplate[]>({ path: '/api/layout/queryLayoutList', result: 'rows', empty: emptyList })
/** The layout rows of one category, or every row when none is given (then the body is empty). */
export function loadHomeLayout(
  ok?: (rows: LayoutTemplate[]) => void,
  templateCategory?: LayoutCategory | string,
): Promise<Outcome<LayoutTemplate[]>> {
  return send(layoutDef, templateCategory === undefined ? {} : { templateCategory }, { success: ok })
}

export const loadHotList = mallOperationNoFields<HotSale[]>({
  path: '/api/layout/queryHotList',
  result: 'rows',
  empty: emptyList<HotSale>,
})

const hotGoodsDef = mall<Product[]>({ path: '/api/product/queryHotProductList', result: 'rows', empty: emptyList })
/** One hot section's products for the mall home; `fail` runs when the server refuses. */
export function loadHotGoodsList(
  body: Fields,
  ok?: (rows: Product[]) => void,
  fail?: () => void,
): Promise<Outcome<Product[]>> {
  return send(hotGoodsDef, body, { success: ok, refused: fail })
}
