/*
 * Checks the layout jump through the navigation call it makes and through the address it builds.
 * Navigation is one spy shared by all cases and cleared before each, so a case sees only its own
 * calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { jumpTarget, toPageByType } from './toPageByType'
import { navigateTo } from './nav'

// Vitest hoists this above the imports, so the module under test gets the spy as well.
vi.mock('./nav', () => ({ navigateTo: vi.fn() }))

beforeEach(() => vi.mocked(navigateTo).mockClear())

describe('toPageByType', () => {
  it.each([
    ['productInfo', '101', '/pages/product/detail?id=101'],
    ['productInfo', 'a&b=1', '/pages/product/detail?id=a%26b%3D1'],
    ['productList', '101,102', '/pages/mall/productList?productIds=101%2C102'],
    ['productCategory', 'C01', '/pages/mall/productList?categoryNo=C01'],
    ['hot', '7', '/pages/mall/productList?hotId=7'],
    [
      'outUrl',
      'https://voku.example/a?x=1&y=2',
      '/pages/webview/webview?src=https%3A%2F%2Fvoku.example%2Fa%3Fx%3D1%26y%3D2',
    ],
    ['inUrl', '/pages/order/index?type=sale&x=1', '/pages/order/index?type=sale&x=1'],
  ])('%s with %s opens %s', (type, jumpUrl, url) => {
    toPageByType(type, { jumpUrl })
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[url]])
  })

  it('the web view gets the whole address back when it decodes its query', () => {
    // Splitting at "?" yields the full query only because the address's own "?" was encoded as
    // %3F.
    const address = 'https://voku.example/a?x=1&y=2#top'
    const target = jumpTarget('outUrl', { jumpUrl: address })!
    expect(new URLSearchParams(target.split('?')[1]).get('src')).toBe(address)
  })

  // "constructor" and "toString" are inherited by every plain object, so a lookup without the
  // own-key check would find a function.
  it.each(['unknown', '', 'constructor', 'toString'])('type "%s" opens nothing', (type) => {
    toPageByType(type, { jumpUrl: '101' })
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
