// The phone side of each capability, with its plugin package mocked at the package's boundary: the
// call made, and each answer (success, refusal, a phone project without the plugin) read as the
// capability's plain outcome.
import { beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => {
  const missing = () => Promise.reject(Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' }))
  return {
    missing,
    platform: { value: 'android' },
    device: { getInfo: vi.fn() },
    clipboard: { write: vi.fn() },
    keyboard: { hide: vi.fn() },
    bars: { hide: vi.fn() },
    launcher: { openUrl: vi.fn() },
    browser: { open: vi.fn() },
    mlkit: {
      scan: vi.fn(),
      isGoogleBarcodeScannerModuleAvailable: vi.fn(),
      installGoogleBarcodeScannerModule: vi.fn(),
    },
    camera: { takePhoto: vi.fn(), chooseFromGallery: vi.fn(), requestPermissions: vi.fn() },
    geolocation: { getCurrentPosition: vi.fn() },
    splash: { hide: vi.fn() },
  }
})

vi.mock('./runtime', async (original) => ({ ...(await original<typeof import('./runtime')>()), runtime: 'native' }))
vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>()
  return {
    ...core,
    Capacitor: { ...core.Capacitor, getPlatform: () => m.platform.value, isNativePlatform: () => true },
    SystemBars: m.bars,
  }
})
vi.mock('@capacitor/device', () => ({ Device: m.device }))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: m.clipboard }))
vi.mock('@capacitor/keyboard', () => ({ Keyboard: m.keyboard }))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: m.launcher }))
vi.mock('@capacitor/browser', () => ({ Browser: m.browser }))
vi.mock('@capacitor-mlkit/barcode-scanning', async (original) => ({
  ...(await original<typeof import('@capacitor-mlkit/barcode-scanning')>()),
  BarcodeScanner: m.mlkit,
}))
vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: m.camera,
}))
vi.mock('@capacitor/geolocation', () => ({ Geolocation: m.geolocation }))
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: m.splash }))

const { getSystemInfo, clipboard } = await import('./system')
const { keyboard } = await import('./keyboard')
const { hideSystemBars } = await import('./bars')
const { openUrl, openWebPage } = await import('./browser')
const { phoneCall } = await import('./phoneCall')
const { codeScanner } = await import('./scanner')
const { imagePicker } = await import('./imagePicker')
const { readGeolocation, wgs84ToGcj02 } = await import('./location')
const { permissions } = await import('./permissions')
const { hideLaunchScreen } = await import('./launchScreen')

type Answer = () => Promise<unknown>
const refused: Answer = () => Promise.reject(new Error('refused'))
/** Lets the fire-and-forget calls (keyboard, bars, dialler, launch screen) reach their plugin. */
const settled = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  vi.clearAllMocks()
  m.platform.value = 'android'
})

describe('system information: the maker from @capacitor/device', () => {
  it.each<[string, Answer, string]>([
    ['a maker', async () => ({ manufacturer: 'HUAWEI' }), 'HUAWEI'],
    ['another maker', async () => ({ manufacturer: 'Xiaomi' }), 'Xiaomi'],
    ['no maker', async () => ({}), ''],
    ['a maker that is no text', async () => ({ manufacturer: 42 }), ''],
    ['a refusal', refused, ''],
    ['no plugin', m.missing, ''],
  ])('%s gives the brand %j', async (_, answer, brand) => {
    // A web view's identity text names "AppleWebKit" on every phone: it is never read for the maker.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 12) AppleWebKit/537.36')
    m.device.getInfo.mockImplementation(answer)
    expect((await getSystemInfo()).brand).toBe(brand)
    expect(m.device.getInfo).toHaveBeenCalledTimes(1)
  })
})

describe('clipboard: @capacitor/clipboard', () => {
  it.each<[string, Answer, unknown]>([
    ['written', async () => undefined, { ok: true }],
    ['refused', refused, { ok: false, reason: 'failed' }],
    ['no plugin', m.missing, { ok: false, reason: 'unavailable' }],
  ])('%s', async (_, answer, outcome) => {
    m.clipboard.write.mockImplementation(answer)
    expect(await clipboard.write('VK-0001')).toEqual(outcome)
    expect(m.clipboard.write).toHaveBeenCalledWith({ string: 'VK-0001' })
  })
})

describe('keyboard: @capacitor/keyboard, after the field loses its focus', () => {
  it.each<[string, Answer]>([
    ['hidden', async () => undefined],
    ['refused', refused],
    ['no plugin', m.missing],
  ])('%s: the field is blurred and nothing is thrown', async (_, answer) => {
    m.keyboard.hide.mockImplementation(answer)
    const field = document.body.appendChild(document.createElement('input'))
    field.focus()
    expect(() => keyboard.hide()).not.toThrow()
    await settled()
    expect(document.activeElement).not.toBe(field)
    expect(m.keyboard.hide).toHaveBeenCalledTimes(1)
    field.remove()
  })
})

describe("system bars: Capacitor's own SystemBars hides Android's navigation bar only", () => {
  it.each<[string, string, Answer, boolean]>([
    ['hidden', 'android', async () => undefined, true],
    ['refused', 'android', refused, true],
    ['no plugin', 'android', m.missing, true],
    ['on iOS, whose home indicator stays', 'ios', async () => undefined, false],
  ])('%s: nothing is thrown', async (_, platform, answer, called) => {
    m.platform.value = platform
    m.bars.hide.mockImplementation(answer)
    expect(() => hideSystemBars()).not.toThrow()
    await settled()
    if (called) expect(m.bars.hide).toHaveBeenCalledWith({ bar: 'NavigationBar' })
    else expect(m.bars.hide).not.toHaveBeenCalled()
  })
})

describe('another app: @capacitor/app-launcher', () => {
  it.each<[string, Answer, unknown]>([
    ['an app took it', async () => ({ completed: true }), { ok: true }],
    ['no app took it', async () => ({ completed: false }), { ok: false, reason: 'cannot-open' }],
    ['an answer without the flag', async () => ({}), { ok: false, reason: 'cannot-open' }],
    ['the system refused', refused, { ok: false, reason: 'cannot-open' }],
    ['no plugin', m.missing, { ok: false, reason: 'cannot-open' }],
  ])('%s', async (_, answer, outcome) => {
    m.launcher.openUrl.mockImplementation(answer)
    expect(await openUrl('baidumap://map/marker?location=1,2')).toEqual(outcome)
    expect(m.launcher.openUrl).toHaveBeenCalledWith({ url: 'baidumap://map/marker?location=1,2' })
  })
})

describe('the browser tab: @capacitor/browser', () => {
  it.each<[string, Answer, unknown]>([
    ['opened', async () => undefined, { ok: true }],
    ['refused', refused, { ok: false, reason: 'cannot-open' }],
    ['no plugin', m.missing, { ok: false, reason: 'cannot-open' }],
  ])('%s', async (_, answer, outcome) => {
    m.browser.open.mockImplementation(answer)
    const open = vi.spyOn(window, 'open')
    expect(await openWebPage('https://shop.example.com/a')).toEqual(outcome)
    expect(m.browser.open).toHaveBeenCalledWith({ url: 'https://shop.example.com/a' })
    // Never in the app's own web view, nor a window beside the tab.
    expect(open).not.toHaveBeenCalled()
  })
})

describe('phone calls: a "tel:" address through @capacitor/app-launcher', () => {
  it.each<[string, string, Answer, string | null]>([
    ['a number', '400-820-1234', async () => ({ completed: true }), 'tel:400-820-1234'],
    [
      'with the country code',
      ' +86 138 0013 8000 ',
      async () => ({ completed: true }),
      'tel:%2B86%20138%200013%208000',
    ],
    ['no dialler', '10086', async () => ({ completed: false }), 'tel:10086'],
    ['refused', '10086', refused, 'tel:10086'],
    ['no plugin', '10086', m.missing, 'tel:10086'],
    ['an address in place of a number', 'javascript:alert(1)', async () => ({ completed: true }), null],
  ])('%s: dials %j and throws nothing', async (_, text, answer, url) => {
    m.launcher.openUrl.mockImplementation(answer)
    expect(() => phoneCall.call(text)).not.toThrow()
    await settled()
    if (url) expect(m.launcher.openUrl).toHaveBeenCalledWith({ url })
    else expect(m.launcher.openUrl).not.toHaveBeenCalled()
  })
})

describe('code scanner: the ready-made scanner of @capacitor-mlkit/barcode-scanning', () => {
  const canceled = () => Promise.reject(new Error('scan canceled.'))
  it.each<[string, string, boolean, Answer, unknown]>([
    [
      'a code',
      'android',
      true,
      async () => ({ barcodes: [{ rawValue: 'VK33X', displayValue: 'VK33X' }] }),
      { ok: true, text: 'VK33X' },
    ],
    [
      'a code on iOS',
      'ios',
      true,
      async () => ({ barcodes: [{ rawValue: 'VK33N0001' }] }),
      { ok: true, text: 'VK33N0001' },
    ],
    ['no code', 'android', true, async () => ({ barcodes: [] }), { ok: true, text: '' }],
    ['closed by the member', 'android', true, canceled, { ok: true, text: '', cancelled: true }],
    ['closed by the member on iOS', 'ios', true, canceled, { ok: true, text: '', cancelled: true }],
    ['refused (no camera)', 'ios', true, refused, { ok: false, reason: 'failed' }],
    ['no plugin', 'android', true, m.missing, { ok: false, reason: 'unavailable' }],
    [
      "Google's scanner not yet on the phone",
      'android',
      false,
      async () => ({ barcodes: [] }),
      { ok: false, reason: 'failed' },
    ],
  ])('%s', async (_, platform, moduleThere, answer, outcome) => {
    m.platform.value = platform
    m.mlkit.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: moduleThere })
    m.mlkit.installGoogleBarcodeScannerModule.mockResolvedValue(undefined)
    m.mlkit.scan.mockImplementation(answer)
    expect(await codeScanner.scan({ kinds: ['qrCode'] })).toEqual(outcome)
    if (moduleThere) expect(m.mlkit.scan).toHaveBeenCalledWith({ formats: ['QR_CODE'] })
    else expect(m.mlkit.installGoogleBarcodeScannerModule).toHaveBeenCalled()
    // Only Android's scanner is a Play services module.
    expect(m.mlkit.isGoogleBarcodeScannerModuleAvailable).toHaveBeenCalledTimes(platform === 'android' ? 1 : 0)
  })

  it('reads both kinds unless told, and a second scan while one is open gets the same read', async () => {
    m.mlkit.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: true })
    let answer!: (r: unknown) => void
    m.mlkit.scan.mockImplementation(() => new Promise((r) => (answer = r)))
    const first = codeScanner.scan()
    const second = codeScanner.scan()
    await vi.waitFor(() => expect(m.mlkit.scan).toHaveBeenCalledTimes(1))
    answer({ barcodes: [{ rawValue: '6901234567892' }] })
    expect(await first).toEqual({ ok: true, text: '6901234567892' })
    expect(await second).toEqual({ ok: true, text: '6901234567892' })
    const { formats } = m.mlkit.scan.mock.calls[0]![0] as { formats: string[] }
    expect(formats).toEqual(expect.arrayContaining(['QR_CODE', 'CODE_128', 'EAN_13']))
  })
})

describe('pictures: @capacitor/camera', () => {
  const photo = { webPath: 'https://localhost/_capacitor_file_/cache/photo.png' }
  beforeEach(() => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Blob(['png-bytes'], { type: 'image/png' }))),
    )
  })

  it.each<[string, 'camera' | 'album', Answer, unknown]>([
    ['a photo taken', 'camera', async () => photo, { ok: true, name: 'image.png', type: 'image/png', size: 9 }],
    [
      'a picture chosen',
      'album',
      async () => ({ results: [photo] }),
      { ok: true, name: 'image.png', type: 'image/png', size: 9 },
    ],
    ['none chosen', 'album', async () => ({ results: [] }), { ok: false, reason: 'cancelled' }],
    [
      'closed by the member',
      'camera',
      () => Promise.reject({ code: 'OS-PLUG-CAMR-0006' }),
      { ok: false, reason: 'cancelled' },
    ],
    [
      'the album refused',
      'album',
      () => Promise.reject({ code: 'OS-PLUG-CAMR-0005' }),
      { ok: false, reason: 'cancelled' },
    ],
    ['no plugin', 'camera', m.missing, { ok: false, reason: 'unavailable' }],
  ])('%s', async (_, source, answer, outcome) => {
    m.camera.takePhoto.mockImplementation(answer)
    m.camera.chooseFromGallery.mockImplementation(answer)
    const result = await imagePicker.pick(source)
    const seen = result.ok
      ? { ok: true, name: result.image.name, type: result.image.type, size: result.image.size }
      : result
    expect(seen).toEqual(outcome)
    if (source === 'camera')
      expect(m.camera.takePhoto).toHaveBeenCalledWith(expect.objectContaining({ correctOrientation: true }))
    else
      expect(m.camera.chooseFromGallery).toHaveBeenCalledWith(
        expect.objectContaining({ mediaType: 0, allowMultipleSelection: false }),
      )
  })

  it('offers the camera and the album', () => {
    expect(imagePicker.sources).toEqual(['camera', 'album'])
  })
})

describe("the phone's position: @capacitor/geolocation, converted to GCJ-02", () => {
  const fail = (code: string) => () => Promise.reject({ code, message: code })
  const beijing = { latitude: 39.9042, longitude: 116.4074, altitude: 50, accuracy: 8 }
  it.each<[string, Answer, unknown]>([
    [
      'a fix',
      async () => ({ coords: beijing }),
      { ok: true, position: { ...beijing, ...wgs84ToGcj02(39.9042, 116.4074) } },
    ],
    [
      'a fix without altitude',
      async () => ({ coords: { ...beijing, altitude: null } }),
      { ok: true, position: { ...beijing, altitude: null, ...wgs84ToGcj02(39.9042, 116.4074) } },
    ],
    [
      'a fix without a place',
      async () => ({ coords: { latitude: Number.NaN, longitude: 1 } }),
      { ok: false, reason: 'failed' },
    ],
    ['permission refused', fail('OS-PLUG-GLOC-0003'), { ok: false, reason: 'denied' }],
    ['location restricted', fail('OS-PLUG-GLOC-0008'), { ok: false, reason: 'denied' }],
    ['location off', fail('OS-PLUG-GLOC-0007'), { ok: false, reason: 'unavailable' }],
    ['no fix in time', fail('OS-PLUG-GLOC-0010'), { ok: false, reason: 'timeout' }],
    ['another error', fail('OS-PLUG-GLOC-0002'), { ok: false, reason: 'failed' }],
    ['no plugin', m.missing, { ok: false, reason: 'unavailable' }],
  ])('%s', async (_, answer, outcome) => {
    m.geolocation.getCurrentPosition.mockImplementation(answer)
    expect(await readGeolocation()).toEqual(outcome)
    expect(m.geolocation.getCurrentPosition).toHaveBeenCalledWith(
      expect.objectContaining({ enableHighAccuracy: true, maximumAge: 0 }),
    )
  })

  it('the conversion moves a point in China by a few hundred metres and leaves one outside as it is', () => {
    const p = wgs84ToGcj02(39.9042, 116.4074)
    expect(Math.abs(p.latitude - 39.9042)).toBeGreaterThan(0.0005)
    expect(Math.abs(p.longitude - 116.4074)).toBeGreaterThan(0.004)
    expect(wgs84ToGcj02(48.8566, 2.3522)).toEqual({ latitude: 48.8566, longitude: 2.3522 })
  })
})

describe("Android's camera permission: @capacitor/camera's request", () => {
  it.each<[string, Answer, unknown]>([
    ['granted', async () => ({ camera: 'granted', photos: 'prompt' }), { ok: true, granted: true }],
    ['refused', async () => ({ camera: 'denied', photos: 'prompt' }), { ok: true, granted: false }],
    ['asked again later', async () => ({ camera: 'prompt-with-rationale' }), { ok: true, granted: false }],
    ['an answer without the camera', async () => ({}), { ok: false, reason: 'failed' }],
    ['the request failed', refused, { ok: false, reason: 'failed' }],
    ['no plugin', m.missing, { ok: false, reason: 'unavailable' }],
  ])('%s', async (_, answer, outcome) => {
    m.camera.requestPermissions.mockImplementation(answer)
    expect(await permissions.requestAndroid('android.permission.CAMERA')).toEqual(outcome)
    expect(m.camera.requestPermissions).toHaveBeenCalledWith({ permissions: ['camera'] })
  })

  it('another permission is not asked this way', async () => {
    expect(await permissions.requestAndroid('android.permission.READ_CONTACTS')).toEqual({
      ok: false,
      reason: 'unavailable',
    })
    expect(m.camera.requestPermissions).not.toHaveBeenCalled()
  })
})

describe('the launch screen: @capacitor/splash-screen', () => {
  it.each<[string, Answer]>([
    ['hidden', async () => undefined],
    ['refused', refused],
    ['no plugin', m.missing],
  ])('%s: nothing is thrown', async (_, answer) => {
    m.splash.hide.mockImplementation(answer)
    expect(() => hideLaunchScreen()).not.toThrow()
    await settled()
    expect(m.splash.hide).toHaveBeenCalledTimes(1)
  })
})
