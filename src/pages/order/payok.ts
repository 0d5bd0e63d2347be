// The payment success page's two ways on.
import type { LocationQuery } from 'vue-router'
import { queryText, withQuery } from '@/common/query'

/** "sale" unless the query says otherwise ("score" after a points order). */
export function payokType(query: LocationQuery): string {
  return queryText(query, 'type') || 'sale'
}

/** The order list, opened on its first tab, for this kind of order. */
export function orderListUrl(type: string): string {
  return withQuery('/pages/order/index', { type })
}
