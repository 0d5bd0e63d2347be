// What the product list is asked for: a hot-sale section, or a keyword, ids or a category.
import type { LocationQuery } from 'vue-router'
import { queryText } from '@/common/query'

export interface ListQuery {
  hotId: string
  /** The hot section's title: its name, or "热卖列表" when none came. */
  title: string
  keyWord: string
  productIds: string
  categoryNo: string
}

export function readListQuery(query: LocationQuery): ListQuery {
  const hotId = queryText(query, 'hotId')
  return {
    hotId,
    title: hotId ? queryText(query, 'name') || '热卖列表' : '',
    keyWord: queryText(query, 'keyWord'),
    productIds: queryText(query, 'productIds'),
    categoryNo: queryText(query, 'categoryNo'),
  }
}
