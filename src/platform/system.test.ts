/*
 * Pins where the phone brand comes from on a native runtime: the manufacturer field when it is
 * text, otherwise an empty string, and not the browser's identity text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vi.mock factories are moved above the imports and could not otherwise use this
 * variable.
 */
const native = vi.hoisted(() => ({ getInfo: vi.fn() }))
vi.mock('./runtime', () => ({ runtime: 'native' }))
vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => 'android', isNativePlatform: () => true },
  registerPlugin: (name: string) => (name === 'Device' ? native : {}),
}))

/**
 * Loading the module already picks a clipboard from the runtime, so the mocks must be in place
 * first.
 */
const { getSystemInfo } = await import('./system')

const WEBKIT_UA =
  'Mozilla/5.0 (Linux; Android 12; ELS-AN00) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36'

describe('the phone brand on a phone', () => {
  beforeEach(() => {
    native.getInfo.mockReset()
    // This text contains "AppleWebKit", so a brand guessed from it would show up as a wrong value.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(WEBKIT_UA)
  })

  it.each([
    ['HUAWEI', 'HUAWEI'],
    ['Xiaomi', 'Xiaomi'],
    [undefined, ''],
    [42, ''],
  ])('the device information %s gives %s, never "Apple" from the browser text', async (maker, brand) => {
    native.getInfo.mockResolvedValue({ manufacturer: maker })
    expect((await getSystemInfo()).brand).toBe(brand)
  })

  it('a failing device information gives no brand', async () => {
    native.getInfo.mockRejectedValue(new Error('not implemented'))
    expect((await getSystemInfo()).brand).toBe('')
  })
})
