/*
 * Covers the order of the sign-in checks, the code page's address and the request cycle of
 * useSignIn. The cycle runs against a fake HTTP layer, renewed before each test, with spies for
 * toast and open, so what was sent, shown and opened can be compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeHttp, type FakeHttp } from '@/common/testing/fakeHttp'
import { checkBeforeSend, useSignIn, verifyPageUrl } from './login'

describe('the checks of "验证并登录"', () => {
  // Rows failing two checks pin the order: an unticked box hides a bad number or a running
  // request.
  const CASES: Array<[boolean, string, boolean, string]> = [
    [false, '123', false, 'unread'],
    [false, '13912345678', true, 'unread'],
    [true, '12912345678', false, 'badNumber'],
    [true, '10912345678', false, 'badNumber'],
    [true, '1391234567', false, 'badNumber'],
    [true, '139123456789', false, 'badNumber'],
    [true, ' 13912345678', false, 'badNumber'],
    [true, '1391234567a', false, 'badNumber'],
    [true, '13912345678', true, 'busy'],
    [true, '13012345678', false, 'send'],
    [true, '13912345678', false, 'send'],
    [true, '19912345678', false, 'send'],
  ]
  it.each(CASES)('ticked %s, number "%s", running %s → %s', (hasRead, num, running, expected) => {
    expect(checkBeforeSend(hasRead, num, running)).toBe(expected)
  })
})

describe('addresses', () => {
  it('the code page carries the number and the encoded "+86"', () => {
    expect(verifyPageUrl('13912345678')).toBe('/pages/auth/verify?num=13912345678&code=%2B86')
  })
})

describe('useSignIn', () => {
  let http: FakeHttp
  beforeEach(() => (http = fakeHttp()))
  afterEach(() => vi.restoreAllMocks())

  it('one code request at a time; a failed one opens nothing and frees the button', () => {
    const toast = vi.fn()
    const open = vi.fn()
    const page = useSignIn({ toast, open })
    page.hasRead.value = true
    page.phoneNum.value = '13912345678'
    http.hold = true
    page.navToVerify()
    // The first request is still held, so running is true and this press ends as 'busy', which has
    // no toast text: one call, nothing shown.
    page.navToVerify()
    expect(http.calls).toEqual([{ path: '/api/sms/send', body: { business: 'VERIFY_CODE', mobile: '13912345678' } }])
    expect(toast).not.toHaveBeenCalled()
    // The held request gets this failure: open is skipped, but the last callback given to sendSms
    // clears running, so the later press can send.
    http.replies.push({ code: 500, msg: '发送失败' })
    http.flush()
    expect(open).not.toHaveBeenCalled()
    expect(page.isRunning()).toBe(false)

    http.hold = false
    page.navToVerify()
    expect(open).toHaveBeenCalledWith('/pages/auth/verify?num=13912345678&code=%2B86')
  })
})
