/*
 * Drives the simulated scanner and the simulated Android permission request through the handle on
 * the window, then checks what their callers receive. The scanner registers its steering part when
 * it is created, so the test creates it before reading the handle. The permission test also
 * records two events, to pin their order around the answer.
 */
import { describe, expect, it } from 'vitest'
import { simulatedScanner } from './scanner'
import { simulatedPermissions } from './permissions'
import { simulatedTipsDriver } from './permissionTips'
import { on, off } from '@/common/events'
import { checkPermission } from '@/appLifecycle'

/**
 * A function, so the handle is looked up at each use; it does not exist until a first capability
 * registers.
 */
const sim = () => window.__orvaneSim!

describe('code scanner', () => {
  it('simulated: reads what the test set, and records the options', async () => {
    const scanner = simulatedScanner()
    const steer = sim().scanner
    expect(await scanner.scan()).toEqual({ ok: true, text: '' })
    steer.set({ text: 'VK33N0001' })
    expect(await scanner.scan()).toEqual({ ok: true, text: 'VK33N0001' })
    // Replaces the previous setting as a whole and stays in force until the next set().
    steer.set({ fail: true })
    expect(await scanner.scan()).toEqual({ ok: false, reason: 'failed' })
    steer.set({ cancel: true })
    expect(await scanner.scan()).toEqual({ ok: true, text: '', cancelled: true })
    // The first scan passed no options, so the record shows the defaults filled in.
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
    // Not awaited here: the answer is on hold, so the promise can settle only after steer.answer()
    // below.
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
