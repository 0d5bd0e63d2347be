// The mall home's rules: what the layout rows fill, the quick-link arrows and where the promotion
// images stand.
import { FILE_SERVICE_PATH } from '@/common/config'
import type { LayoutMenu, LayoutTemplate } from '@/common/apis/mallTypes'
import { recordsIn } from '@/common/util'

export const GREY = '#c0c0c0'
export const DARK = '#333333'

export interface Arrows {
  leftColor: string
  rightColor: string
}

export const FIRST_ARROWS: Arrows = { leftColor: GREY, rightColor: DARK }

/** Fewer quick links than this cannot scroll, so the right arrow starts grey. */
const SCROLLING_LINKS = 5

/**
 * `scrollMove`: at the start (within 10 of the screen's 750 units) the row can only go right; past the
 * whole part of half its scroll width it counts as at the end.
 */
export function arrowColours(offset: number, scrollWidth: number, screenWidth: number): Arrows {
  if (offset < (10 * screenWidth) / 750) return { leftColor: GREY, rightColor: DARK }
  if (offset > Math.floor(scrollWidth / 2)) return { leftColor: DARK, rightColor: GREY }
  return { leftColor: DARK, rightColor: DARK }
}

export interface MenuItem extends LayoutMenu {
  img: string
  name: string
  icon: string
}

const withPictures = (item: LayoutMenu): MenuItem => ({
  ...item,
  img: FILE_SERVICE_PATH + (item.menuImage ?? ''),
  name: item.menuName ?? '',
  icon: FILE_SERVICE_PATH + (item.menuImage ?? ''),
})

export interface LayoutBlocks {
  carouselList: MenuItem[]
  categoryList: MenuItem[]
  promotionList: MenuItem[]
}

/** The rows of one layout reply over what was shown: a kind of row the reply lacks keeps its items. */
export function applyLayout(
  rows: LayoutTemplate[],
  before: LayoutBlocks,
): { blocks: LayoutBlocks; rightGrey: boolean } {
  const blocks = { ...before }
  let rightGrey = false
  for (const row of recordsIn<LayoutTemplate>(rows)) {
    const items = recordsIn<LayoutMenu>(row.menuList).map(withPictures)
    if (row.templateCategory === 'banner') blocks.carouselList = items
    else if (row.templateCategory === 'quicklink') {
      blocks.categoryList = items
      if (items.length < SCROLLING_LINKS) rightGrey = true
    } else if (row.templateCategory === 'promotion') blocks.promotionList = items
  }
  return { blocks, rightGrey }
}

export type PromotionLayout = 'one' | 'two' | 'three' | 'four' | 'many'

export interface PromotionSlots {
  layout: PromotionLayout
  /** Indexes of the images in the left and the right column. */
  left: number[]
  right: number[]
}

/** Where each promotion image stands by their number; above four only the 1st and 3rd show. */
export function promotionSlots(n: number): PromotionSlots | null {
  if (n <= 0) return null
  if (n === 1) return { layout: 'one', left: [0], right: [] }
  if (n === 2) return { layout: 'two', left: [0], right: [1] }
  if (n === 3) return { layout: 'three', left: [0], right: [1, 2] }
  if (n === 4) return { layout: 'four', left: [0, 1], right: [2, 3] }
  return { layout: 'many', left: [0], right: [2] }
}

/** The search opens the product list with the text as one value (empty: all products). */
export const searchUrl = (keyWord: string): string => `/pages/mall/productList?keyWord=${encodeURIComponent(keyWord)}`

/** "查看更多" of a section. */
export const sectionUrl = (id: unknown, name: string): string =>
  `/pages/mall/productList?hotId=${encodeURIComponent(String(id))}&name=${encodeURIComponent(name)}`

/**
 * The hot sections the home draws. A layout may name hundreds; past this many no member scrolls, and
 * each drawn section reads a page of its own.
 */
export const MAX_HOT_SECTIONS = 20
/** First pages of the sections read at once; the others wait their turn, in order. */
export const SECTION_READS_AT_ONCE = 3

/**
 * Runs `task` for each item, `width` at a time, starting them in order. Stops starting new ones once
 * `going()` is false (a newer load took over, or the page has gone).
 */
export async function inTurns<T>(
  items: readonly T[],
  width: number,
  task: (item: T) => Promise<unknown>,
  going: () => boolean = () => true,
): Promise<void> {
  let next = 0
  const lane = async () => {
    while (next < items.length && going()) await task(items[next++]!)
  }
  await Promise.all(Array.from({ length: Math.min(width, items.length) }, lane))
}
