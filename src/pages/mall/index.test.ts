/*
 * Exercises the mall home's pure functions by direct calls, with no page mounted. The arrow and
 * promotion cases are tables of input and result, the layout case feeds one result into the next
 * call, and the section case settles promises by hand to count how many run at once.
 */
import { describe, expect, it } from 'vitest'
import type { LayoutTemplate } from '@/common/apis/mallTypes'
import { applyLayout, arrowColours, DARK, GREY, inTurns, promotionSlots, searchUrl } from './index'

describe('quick-link arrows', () => {
  // 375 wide: 10 units are 5 px; half of a 901 px scroll width is 450.
  it.each([
    [0, 901, 375, GREY, DARK],
    [4.9, 901, 375, GREY, DARK],
    [5, 901, 375, DARK, DARK],
    [450, 901, 375, DARK, DARK],
    [451, 901, 375, DARK, GREY],
    [8, 901, 750, GREY, DARK],
    [10, 901, 750, DARK, DARK],
  ])('offset %s of %s on a %s screen', (offset, scrollWidth, screen, left, right) => {
    // Both limits are exclusive: offsets of exactly 5 and 450 keep both arrows dark. The start
    // limit scales with the screen, so 8 is still grey at 750 wide, where it is 10 px.
    expect(arrowColours(offset, scrollWidth, screen)).toEqual({ leftColor: left, rightColor: right })
  })
})

describe('layout rows', () => {
  const row = (templateCategory: string, n: number): LayoutTemplate => ({
    templateCategory,
    menuList: Array.from({ length: n }, (_, i) => ({
      id: i,
      menuName: 'm' + i,
      menuImage: '/i.svg',
      jumpType: 'hot',
      jumpUrl: '1',
    })),
  })
  const none = { carouselList: [], categoryList: [], promotionList: [] }

  it('fills each block by its kind, keeps kinds the reply lacks, and greys the right arrow below 5 links', () => {
    const first = applyLayout([row('banner', 3), row('quicklink', 6), row('promotion', 2), row('userad', 2)], none)
    expect([
      first.blocks.carouselList.length,
      first.blocks.categoryList.length,
      first.blocks.promotionList.length,
    ]).toEqual([3, 6, 2])
    expect(first.rightGrey).toBe(false)
    const second = applyLayout([row('quicklink', 4)], first.blocks)
    // toBe asks for the same array: applyLayout copies only the outer object, so a kind absent
    // from the rows keeps its reference.
    expect(second.blocks.carouselList).toBe(first.blocks.carouselList)
    expect(second.blocks.categoryList.map((i) => i.name)).toEqual(['m0', 'm1', 'm2', 'm3'])
    expect(second.rightGrey).toBe(true)
  })
})

describe('promotion images', () => {
  it.each([
    [0, null],
    [1, { layout: 'one', left: [0], right: [] }],
    [2, { layout: 'two', left: [0], right: [1] }],
    [3, { layout: 'three', left: [0], right: [1, 2] }],
    [4, { layout: 'four', left: [0, 1], right: [2, 3] }],
    [5, { layout: 'many', left: [0], right: [2] }],
  ])('n = %s', (n, want) => expect(promotionSlots(n)).toEqual(want))
})

it('a search text travels whole', () => {
  expect(searchUrl('a&b=c#d')).toBe('/pages/mall/productList?keyWord=a%26b%3Dc%23d')
})

describe('section reads in turns', () => {
  it('starts them in order, never more than three at once, and stops starting once told', async () => {
    const started: number[] = []
    let open = 0
    let most = 0
    const answers: Array<() => void> = []
    const task = (n: number) => {
      started.push(n)
      most = Math.max(most, ++open)
      return new Promise<void>((resolve) => answers.push(() => (open--, resolve())))
    }
    let going = true
    const all = inTurns([1, 2, 3, 4, 5, 6, 7, 8], 3, task, () => going)
    // No await is needed yet, as each lane runs synchronously up to its first await.
    expect(started).toEqual([1, 2, 3])
    answers.shift()!()
    // The freed lane takes item 4 in a microtask, so the test must yield before started can
    // change.
    await Promise.resolve()
    await Promise.resolve()
    expect(started).toEqual([1, 2, 3, 4])
    going = false
    while (answers.length) {
      // Items 2, 3 and 4 are still open; as each finishes, its lane could take item 5, which
      // going() now refuses.
      answers.shift()!()
      await new Promise((r) => setTimeout(r, 0))
    }
    await all
    expect(started).toEqual([1, 2, 3, 4])
    expect(most).toBe(3)
  })
})
