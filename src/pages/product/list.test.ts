/*
 * Replays tab taps through tabClick and sortKey, and checks how the category filter treats a zero,
 * numeric or empty tid.
 */
import { describe, expect, it } from 'vitest'
import { cateEntries, isCurrentCate, readTid, sortKey, tabClick, type SortState } from './list'

/**
 * Feeds each new state into the next tap. A null result keeps the old state and adds no key, so an
 * ignored tap shows up as a shorter list.
 */
function taps(indexes: number[]) {
  let state: SortState = { filterIndex: 0, priceOrder: 0 }
  const keys: string[] = []
  for (const i of indexes) {
    const next = tabClick(state, i)
    if (!next) continue
    state = next
    keys.push(sortKey(state))
  }
  return keys
}

describe('tabClick', () => {
  it.each([
    ['"价格" three times alternates from ascending', [2, 2, 2], ['priceup', 'pricedown', 'priceup']],
    ['"销量优先" twice loads once', [1, 1], ['sold']],
    ['the current "综合排序" does nothing', [0], []],
    ['"价格" after another tab starts ascending again', [2, 2, 1, 2], ['priceup', 'pricedown', 'sold', 'priceup']],
    ['back to "综合排序"', [1, 0], ['sold', 'sort']],
  ])('%s', (_, indexes, keys) => expect(taps(indexes)).toEqual(keys))
})

describe('the category filter', () => {
  it('lists "全部分类" first, then the server order', () => {
    expect(
      cateEntries([
        { categoryId: 5, categoryNo: 'C05', categoryName: '清洁' },
        { categoryId: 1, categoryNo: 'C01', categoryName: '喂食' },
      ]).map((e) => [e.id, e.name]),
    ).toEqual([
      [0, '全部分类'],
      [5, '清洁'],
      [1, '喂食'],
    ])
  })

  // An empty tid must stay empty text: Number('') would be 0 and light "全部分类", whose id is 0,
  // although no category was asked for.
  it.each([
    ['', '', false],
    ['0', 0, true],
    ['5', 5, false],
  ])('tid %j gives %j; "全部分类" lit: %s', (tid, cateId, allLit) => {
    expect(readTid(tid)).toBe(cateId)
    expect(isCurrentCate({ id: 0, name: '全部分类' }, readTid(tid))).toBe(allLit)
  })
})
