import { describe, expect, it } from 'vitest'
import { nativeScanner, simulatedScanner, type VokuScannerPlugin } from './scanner'
import { simulatedPermissions } from './permissions'
import { simulatedTipsDriver } from './permissionTips'
import { on, off } from '@/common/events'
import { checkPermission } from '@/appLifecycle'

const sim = () => window.__orvaneSim!

describe('code scanner', () => {
  it('native: the text, an empty read for a cancel, a failure, and a missing plugin as unavailable', async () => {
    const answers: Array<() => Promise<{ text?: string; cancelled?: boolean }>> = [
      async () => ({ text: 'VK33X' }),
      async () => ({ cancelled: true }),
      async () => Promise.reject(new Error('camera busy')),
      async () => Promise.reject({ code: 'UNIMPLEMENTED' }),
    ]
    const seen: unknown[] = []
    const plugin: VokuScannerPlugin = { scan: (o) => (seen.push(o), answers.shift()!()) }
    const scanner = nativeScanner(plugin)
    const outcomes = []
    for (let i = 0; i < 4; i++) outcomes.push(await scanner.scan({ kinds: ['qrCode'] }))
    expect(outcomes).toEqual([
      { ok: true, text: 'VK33X' },
      { ok: true, text: '', cancelled: true },
      { ok: false, reason: 'failed' },
      { ok: false, reason: 'unavailable' },
    ])
    expect(seen[0]).toEqual({ kinds: ['qrCode'], fromAlbum: false })
  })

  it('simulated: reads what the test set, and records the options', async () => {
    const scanner = simulatedScanner()
    const steer = sim().scanner
    expect(await scanner.scan()).toEqual({ ok: true, text: '' })
    steer.set({ text: 'VK33N0001' })
    expect(await scanner.scan()).toEqual({ ok: true, text: 'VK33N0001' })
    steer.set({ fail: true })
    expect(await scanner.scan()).toEqual({ ok: false, reason: 'failed' })
    steer.set({ cancel: true })
    expect(await scanner.scan()).toEqual({ ok: true, text: '', cancelled: true })
    expect(steer.scans()[0]).toEqual({ kinds: ['qrCode', 'barCode'], fromAlbum: false })
  })
})

describe('simulated Android permission request', () => {
  it('shows and hides the tip around the answer, held until the test answers', async () => {
    expect(simulatedTipsDriver()).not.toBeNull()
    checkPermission('')
    const seen: string[] = []
    on('onShowTisp', () => seen.push('show'))
    on('onHiddenTisp', () => seen.push('hidden'))
    const permissions = simulatedPermissions()
    const steer = sim().permissions
    steer.setAnswer('android.permission.CAMERA', 'hold')
    const pending = permissions.requestAndroid('android.permission.CAMERA')
    await Promise.resolve()
    expect(seen).toEqual(['show'])
    steer.answer('denied')
    expect(await pending).toEqual({ ok: true, granted: false })
    expect(seen).toEqual(['show', 'hidden'])
    steer.setAnswer('android.permission.CAMERA', 'granted')
    expect(await permissions.requestAndroid('android.permission.CAMERA')).toEqual({ ok: true, granted: true })
    off('onShowTisp')
    off('onHiddenTisp')
  })
})
