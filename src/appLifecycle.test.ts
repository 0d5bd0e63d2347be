/*
 * Checks the permission tips through the simulator on `window`, which plays the phone's permission
 * dialog. `checkPermission` installs the table and listeners, a simulated request then drives
 * them, and the cases look at the events, the remaining table and the modal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { checkPermission, permissionTipsTable } from './appLifecycle'
import { on, off } from '@/common/events'
import { showModal } from '@/common/ui'

vi.mock('@/common/ui', () => ({ showModal: vi.fn(async () => true), showToast: vi.fn() }))

/**
 * Looked up at each call, so the table read is the one installed last.
 */
const sim = () => window.__orvaneSim!.permissionTips

// Handlers and modal calls outlive a case, so they are cleared before the next one counts its own.
beforeEach(() => {
  vi.mocked(showModal).mockClear()
  off('onShowTisp')
  off('onHiddenTisp')
})

describe('permission tips', () => {
  it('installs the table and tells the app when a request shows and ends', () => {
    const seen: string[] = []
    on('onShowTisp', () => seen.push('show'))
    on('onHiddenTisp', () => seen.push('hidden'))
    checkPermission('Xiaomi')
    expect(Object.keys(sim().table())).toHaveLength(6)
    sim().request({ 'android.permission.CAMERA': 'denied' })
    expect(seen).toEqual(['show', 'hidden'])
    // Only Huawei phones drop the tips of refused permissions.
    expect(Object.keys(sim().table())).toHaveLength(6)
    expect(showModal).not.toHaveBeenCalled()
  })

  // The brand is compared in lower case, so each spelling must take the Huawei path.
  it.each(['HUAWEI', 'huawei', 'HuaWei'])(
    'on %s a refused permission loses its tip and the member is told',
    (brand) => {
      checkPermission(brand)
      sim().request({ 'android.permission.CAMERA': 'denied', 'android.permission.ACCESS_FINE_LOCATION': 'granted' })
      expect(sim().table()).not.toHaveProperty('android.permission.CAMERA')
      // Six tips less the refused camera leave five; the granted location keeps its tip.
      expect(Object.keys(sim().table())).toHaveLength(5)
      expect(showModal).toHaveBeenCalledWith({ content: '权限已经被拒绝，请前往设置中开启', showCancel: false })
    },
  )

  it('each tip is a heading in 40 px and a grey body with the app name', () => {
    expect(permissionTipsTable['android.permission.ACCESS_FINE_LOCATION']).toContain('font-size:40px')
    expect(permissionTipsTable['android.permission.ACCESS_FINE_LOCATION']).toContain('color:#cccccc')
    expect(permissionTipsTable['android.permission.ACCESS_FINE_LOCATION']).toContain('请允许Orvane获取您的位置。')
    expect(permissionTipsTable['android.permission.CAMERA']).toContain('background:pink')
  })
})
