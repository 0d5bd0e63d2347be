/*
 * Checks the picture path rule and the confirm action of the bind page. The action gets all its
 * collaborators as injected functions, so the tests hold the server's answer open, tap again
 * meanwhile and then settle it. What counts is how often bindDevice is called and whether a toast
 * and the move to the home tab follow.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Outcome } from '@/common/apis/operation'
import { bindPicture, createBind } from './bind'

describe('the bind picture', () => {
  // The pattern must match the whole id, so one leading blank or a trailing "?" is enough to give
  // null instead of a path.
  it.each([
    ['11', '/static/home/p_11.svg'],
    ['21', '/static/home/p_21.svg'],
    ['', null],
    ['../x', null],
    ['11.svg?', null],
    [' 12', null],
  ])('%j → %j', (pid, src) => expect(bindPicture(pid)).toBe(src))
})

describe('confirming the binding', () => {
  function setup(name: string, current = () => true) {
    let answer: (o: Outcome<unknown>) => void = () => undefined
    const bindDevice = vi.fn(() => new Promise<Outcome<unknown>>((done) => (answer = done)))
    const toast = vi.fn()
    const goHome = vi.fn()
    const confirm = createBind({ did: 'VK11N0A01', pid: '11', name: () => name, bindDevice, toast, goHome, current })
    // The wrapper looks up answer at call time. Each bindDevice call assigns a new one, so
    // returning answer directly would hand out the initial function that does nothing.
    const reply = (o: Outcome<unknown>) => answer(o)
    return { bindDevice, toast, goHome, confirm, reply }
  }
  const reply = { code: 200, msg: '' }

  it('refuses a blank name and sends nothing', async () => {
    const { bindDevice, toast, confirm } = setup('   ')
    await confirm()
    expect(toast).toHaveBeenCalledWith('请输入设备名称')
    expect(bindDevice).not.toHaveBeenCalled()
  })

  it.each([
    [1, '设备绑定成功'],
    [true, '设备绑定成功'],
    [0, '设备绑定失败'],
    [false, '设备绑定失败'],
  ])('binds a long name trimmed, once for a double tap; data %j → %s and the home tab', async (data, text) => {
    const s = setup('  客厅里的那台智能喂食器哦  ')
    const first = s.confirm()
    // The first request is still unanswered here, so this tap falls to the one-at-a-time guard.
    void s.confirm()
    expect(s.bindDevice).toHaveBeenCalledTimes(1)
    expect(s.bindDevice).toHaveBeenCalledWith({
      devicePid: '11',
      deviceDid: 'VK11N0A01',
      deviceName: '客厅里的那台智能喂食器哦',
    })
    s.reply({ ok: true, value: data, reply })
    await first
    expect(s.toast).toHaveBeenCalledWith(text)
    expect(s.goHome).toHaveBeenCalledTimes(1)
  })

  it('a reply after the page has gone changes nothing', async () => {
    const s = setup('书房', () => false)
    const first = s.confirm()
    s.reply({ ok: true, value: 1, reply })
    await first
    expect(s.toast).not.toHaveBeenCalled()
    expect(s.goHome).not.toHaveBeenCalled()
  })

  it('a failure reply keeps the page, and the next tap asks again', async () => {
    const s = setup('书房')
    const first = s.confirm()
    // A failed outcome ends the action before any toast or navigation, yet the guard is released,
    // so the tap below sends a second request.
    s.reply({ ok: false, reason: 'refused' })
    await first
    expect(s.toast).not.toHaveBeenCalled()
    expect(s.goHome).not.toHaveBeenCalled()
    void s.confirm()
    expect(s.bindDevice).toHaveBeenCalledTimes(2)
  })
})
