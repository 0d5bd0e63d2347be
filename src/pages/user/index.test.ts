/*
 * Checks the user centre's rules for the write-off tool, the ad carousel and the customer-service
 * setting.
 */
import { describe, expect, it } from 'vitest'
import { serviceAction, TOOLS, useradFrom, withWriteoffTool } from './index'

describe('the write-off tool', () => {
  it('is added once, as the ninth tool, for an administrator only', () => {
    const once = withWriteoffTool(TOOLS, 'admin')
    expect(once.map((t) => t.text).at(8)).toBe('扫码核销')
    // Passing the extended list back in keeps nine entries, because the marker target is already
    // present; repeated member replies therefore add no second tool.
    expect(withWriteoffTool(once, 'admin')).toHaveLength(9)
    expect(withWriteoffTool(TOOLS, '')).toHaveLength(8)
    expect(withWriteoffTool(TOOLS, undefined)).toHaveLength(8)
  })
})

describe('the ad carousel', () => {
  it('takes the last "userad" row, and nothing without one', () => {
    const rows = [
      { templateCategory: 'userad', menuList: [{ id: 1, menuImage: '/a.png', jumpType: 'hot', jumpUrl: '1' }] },
      { templateCategory: 'banner', menuList: [{ id: 2 }] },
      { templateCategory: 'userad', menuList: [{ id: 3, menuImage: '/b.png', jumpType: 'hot', jumpUrl: '2' }] },
    ]
    // Each "userad" row replaces the items of the one before, so only id 3 is left.
    const items = useradFrom(rows as never)!
    expect(items.map((i) => i.id)).toEqual([3])
    expect(items[0]!.img).toMatch(/\/b\.png$/)
    expect(useradFrom([{ templateCategory: 'banner', menuList: [] }] as never)).toBeNull()
  })
})

describe('the customer-service setting', () => {
  it.each([
    ['https://work.example.com/kfid/abc', { kind: 'chat', url: 'https://work.example.com/kfid/abc' }],
    ['400-820-8820', { kind: 'call', number: '400-820-8820' }],
    [4008208820, { kind: 'call', number: '4008208820' }],
    [' 400-820-8820 ', { kind: 'call', number: '400-820-8820' }],
    ['http://example.com', { kind: 'none' }],
    ['请联系门店', { kind: 'none' }],
    ['', { kind: 'none' }],
    [{}, { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ])('%s', (value, action) => expect(serviceAction(value)).toEqual(action))
})
