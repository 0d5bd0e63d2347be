/*
 * Runs the countdown, the code check, the sign-in and the resend on a fake clock and a fake HTTP
 * layer. One group ticks useCountdown alone; the other builds the page state with useVerify,
 * queues replies in http.replies and reads http.calls to see what went out. Each test makes its
 * own page timer, so no count carries over from one to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPageTimer } from '@/common/pageTimer'
import { fakeHttp, type FakeHttp } from '@/common/testing/fakeHttp'
import { codeToSend, useCountdown, useVerify } from './verify'

vi.mock('@/common/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the countdown', () => {
  it('shows each second from 59 to 0, then "重新发送", then stops', () => {
    const timer = createPageTimer()
    const c = useCountdown(timer)
    c.countdown()
    expect(c.sendSmsTxt.value).toBe('')
    const at: Record<number, string> = {}
    // Sixty ticks lower the count from 60 to 0, so second 1 reads 59 and second 60 reads 0. Tick
    // 61 finds 0, shows the plain text and cancels the timer, which is why second 62 changes
    // nothing.
    for (let s = 1; s <= 62; s++) {
      vi.advanceTimersByTime(1000)
      at[s] = c.sendSmsTxt.value
    }
    expect([at[1], at[2], at[59], at[60], at[61], at[62]]).toEqual([
      '重新发送(59s)',
      '重新发送(58s)',
      '重新发送(1s)',
      '重新发送(0s)',
      '重新发送',
      '重新发送',
    ])
    expect(timer.has('countdown')).toBe(false)
  })

  it('a new countdown replaces the running one', () => {
    const timer = createPageTimer()
    const c = useCountdown(timer)
    c.countdown()
    // The restart falls between two ticks. Had the old interval survived, it would tick at 11.0 s
    // and the new one at 11.5 s, and the text would read 58 instead of 59.
    vi.advanceTimersByTime(10_500)
    c.countdown()
    vi.advanceTimersByTime(1000)
    expect(c.sendSmsTxt.value).toBe('重新发送(59s)')
    vi.advanceTimersByTime(1000)
    expect(c.countSeconds.value).toBe(58)
  })
})

describe('the code page', () => {
  let http: FakeHttp
  beforeEach(() => (http = fakeHttp()))

  const page = () => {
    const toast = vi.fn()
    const signedIn = vi.fn()
    const timer = createPageTimer()
    const v = useVerify({ phoneNum: '13912345678', countryCode: '+86', timer, toast, signedIn })
    return { v, toast, signedIn, timer }
  }

  it.each([
    [' 123456 ', '123456'],
    ['123456', '123456'],
    ['12345', null],
    [' 12345 ', null],
    ['', null],
    [null, null],
  ])('the code "%s" is sent as %s', (typed, sent) => {
    expect(codeToSend(typed)).toBe(sent)
  })

  it('"确定" refuses a short code and sends a trimmed one with the country code', async () => {
    const { v, toast, signedIn } = page()
    v.verifyCode.value = '12345'
    await v.verrifyLogin()
    expect(toast).toHaveBeenCalledWith('请输入6位验证码')
    expect(http.calls).toHaveLength(0)

    v.onComplete(' 654321')
    http.replies.push({ code: 200, data: { memberNo: 'M1', token: 't' } })
    await v.verrifyLogin()
    expect(http.calls).toEqual([
      {
        path: '/api/member/mobileVerifyLogin',
        body: { mobile: '+8613912345678', countryCode: '+86', verifyCode: '654321' },
      },
    ])
    expect(signedIn.mock.calls.map((c) => c[0])).toEqual([{ memberNo: 'M1', token: 't' }])
  })

  it('a second "确定" while the sign-in is on its way, or after it succeeded, sends nothing', async () => {
    const { v, signedIn } = page()
    v.onComplete('654321')
    // The held reply keeps the first sign-in pending while the second tap arrives. After the flush
    // it is signedInOnce, no longer the pending call, that stops the third tap.
    http.hold = true
    http.replies.push({ code: 200, data: { memberNo: 'M1', token: 't' } })
    const first = v.verrifyLogin()
    await v.verrifyLogin()
    http.flush()
    await first
    await v.verrifyLogin()
    expect(http.calls).toHaveLength(1)
    expect(signedIn).toHaveBeenCalledTimes(1)
  })

  it('resends only when the count is down, once at a time, and restarts the countdown on success only', () => {
    const { v } = page()
    v.countdown()
    // 59 ticks leave the count at 1, so this tap is refused; one more second brings it to 0, where
    // a tap counts.
    vi.advanceTimersByTime(59_000)
    v.sendVerifyCode()
    expect(http.calls).toHaveLength(0)
    vi.advanceTimersByTime(1000)
    expect(v.sendSmsTxt.value).toBe('重新发送(0s)')

    http.replies.push({ code: 500, msg: '发送失败' })
    v.sendVerifyCode()
    expect(http.calls).toHaveLength(1)
    // The refused send releases the resending flag without starting the countdown, so the next tap
    // can go out at once.
    expect(v.countSeconds.value).toBe(0)

    http.hold = true
    v.sendVerifyCode()
    v.sendVerifyCode()
    expect(http.calls).toHaveLength(2)
    http.flush()
    expect(v.countSeconds.value).toBe(60)
    vi.advanceTimersByTime(1000)
    expect(v.sendSmsTxt.value).toBe('重新发送(59s)')
  })
})
