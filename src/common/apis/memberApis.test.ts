import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeHttp, type FakeHttp } from '../testing/fakeHttp'
import { hideLoading, showLoading } from '../ui'
import { getBirthdayScore, logoffUser, logoutUser, modifyMember } from './member'
import { mobileVerrifyLogin } from './auth'
import { sendSms } from './sms'

vi.mock('../ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))

let http: FakeHttp
beforeEach(() => (http = fakeHttp()))
afterEach(() => vi.restoreAllMocks())

type Run = (success: (...v: unknown[]) => void) => void

describe('member and sign-in operations', () => {
  // operation, call, path, body, what success gets for an empty reply
  const TABLE: Array<[string, Run, string, unknown, unknown[]]> = [
    [
      'modifyMember',
      (s) => modifyMember({ birthDate: '2001-02-03' }, s),
      '/api/member/modify',
      { birthDate: '2001-02-03' },
      [0],
    ],
    ['logoutUser', (s) => logoutUser(s), '/api/member/logout', {}, []],
    ['logoffUser', (s) => logoffUser(s), '/api/member/logoff', {}, []],
    ['getBirthdayScore', (s) => getBirthdayScore({}, s), '/api/member/getBirthdayScore', {}, [null]],
    [
      'sendSms',
      (s) => sendSms({ business: 'VERIFY_CODE', mobile: '13912345678' }, s),
      '/api/sms/send',
      { business: 'VERIFY_CODE', mobile: '13912345678' },
      [''],
    ],
  ]
  it.each(TABLE)('%s posts to its path and calls back with its default', (_n, run, path, body, args) => {
    const success = vi.fn()
    run(success)
    expect(http.calls).toEqual([{ path, body }])
    expect(success.mock.calls.map((c) => c.slice(0, args.length))).toEqual([args])
  })

  it('logoutUser calls back with nothing even when the reply has data', () => {
    http.replies.push({ code: 200, data: { x: 1 } })
    const success = vi.fn()
    logoutUser(success)
    expect(success.mock.calls).toEqual([[]])
  })

  it('mobileVerrifyLogin masks the page while it runs, whatever the answer', () => {
    http.hold = true
    http.replies.push({ code: 500, msg: '验证码错误' })
    const success = vi.fn()
    mobileVerrifyLogin({ mobile: '+8613912345678', countryCode: '+86', verifyCode: '123456' }, success)
    expect(showLoading).toHaveBeenCalledWith('登录中...', true)
    expect(hideLoading).not.toHaveBeenCalled()
    http.flush()
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(success).not.toHaveBeenCalled()
  })
})
