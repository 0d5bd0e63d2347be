// The layout jump: one page on top of the stack, built from the item's `jumpUrl`. Each argument goes
// as one query value, so an id or an address holding "&" or "?" arrives whole.
import { navigateTo } from './nav'
import { withQuery } from './query'
import type { LayoutMenu } from './apis/mallTypes'

const BY_QUERY: Record<string, [path: string, name: string]> = {
  productInfo: ['/pages/product/detail', 'id'],
  productList: ['/pages/mall/productList', 'productIds'],
  productCategory: ['/pages/mall/productList', 'categoryNo'],
  hot: ['/pages/mall/productList', 'hotId'],
  outUrl: ['/pages/webview/webview', 'src'],
}

/** The page a jump opens, or null for a type that opens nothing. */
export function jumpTarget(jumpType: string, item: Pick<LayoutMenu, 'jumpUrl'>): string | null {
  const url = item.jumpUrl == null ? '' : String(item.jumpUrl)
  if (jumpType === 'inUrl') return url
  const target = Object.hasOwn(BY_QUERY, jumpType) ? BY_QUERY[jumpType] : undefined
  return target ? withQuery(target[0], { [target[1]]: url }) : null
}

/** Opens the page of a layout item; no sign-in is needed for any jump. */
export function toPageByType(jumpType: string, item: Pick<LayoutMenu, 'jumpUrl'>): void {
  const target = jumpTarget(jumpType, item)
  if (target !== null) navigateTo(target)
}
