// The sortable product list's rules: the sort tabs and the category drawer's entries.
import type { Key, ProductCategory } from '@/common/apis/mallTypes'

export const SORT_TABS = ['综合排序', '销量优先', '价格'] as const

export interface SortState {
  /** 0 "综合排序", 1 "销量优先", 2 "价格". */
  filterIndex: number
  /** 0 none, 1 ascending, 2 descending (only with "价格"). */
  priceOrder: number
}

/** A tab tap: the next state, or null when nothing changes (a tap on the current tab, "价格" aside). */
export function tabClick(state: SortState, index: number): SortState | null {
  if (state.filterIndex === index && index !== 2) return null
  return { filterIndex: index, priceOrder: index === 2 ? (state.priceOrder === 1 ? 2 : 1) : 0 }
}

export function sortKey({ filterIndex, priceOrder }: SortState): string {
  if (filterIndex === 0) return 'sort'
  if (filterIndex === 1) return 'sold'
  return priceOrder === 1 ? 'priceup' : 'pricedown'
}

export interface CateEntry {
  id: Key
  name: string
}

/** "全部分类" (id 0), then the server's categories in its order. */
export function cateEntries(categories: ProductCategory[]): CateEntry[] {
  return [{ id: 0, name: '全部分类' }, ...categories.map((c) => ({ id: c.categoryId, name: c.categoryName }))]
}

/** The query's `tid` as the filter: "0" is 0 (no filter), another number text its number, else as it is. */
export function readTid(tid: string): Key {
  if (tid === '') return ''
  return /^\d+$/.test(tid) ? Number(tid) : tid
}

/** The drawer lights the entry whose id equals the filter, compared as text: without `tid` none is lit. */
export const isCurrentCate = (entry: CateEntry, cateId: Key) => String(entry.id) === String(cateId)
