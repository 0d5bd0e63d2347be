// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createServerApp } from '../app'
import { db, resetDb, SEED_TOKEN } from '../db'

type App = Awaited<ReturnType<typeof createServerApp>>
/**
 * Kept between tests, because the hook below builds it only when it is still unset.
 */
let app: App

/**
 * Without a token the authorization header is left out altogether, which is a different case from
 * sending an unknown one.
 */
async function call(path: string, form: Record<string, string> = {}, token?: string) {
  const res = await app.request('/voku-api' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { authorization: token } : {}) },
    body: new URLSearchParams(form).toString(),
  })
  return (await res.json()) as { code: number; msg?: string; data?: Record<string, unknown> & unknown }
}

beforeEach(async () => {
  app ??= await createServerApp()
  resetDb()
  // Keeps console.info output out of the test run.
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

describe('member-only paths', () => {
  const PATHS = [
    '/api/member/info',
    '/api/member/modify',
    '/api/member/logout',
    '/api/member/logoff',
    '/api/member/isCanBirthdayScore',
    '/api/member/getBirthdayScore',
  ]
  // The nickname is a valid change on its own, so the 401 from the modify path comes from the
  // sign-in check and not from the field check.
  it.each(PATHS)('%s answers 401 without a valid token', async (path) => {
    expect((await call(path, { nickname: 'x' })).code).toBe(401)
    expect((await call(path, { nickname: 'x' }, 'not-a-token')).code).toBe(401)
  })
})

describe('sign-in by code', () => {
  // Sign-in sends the number with its country code, while codes are kept under the bare digits.
  const login = (verifyCode: string, mobile = '+8613912345678') =>
    call('/api/member/mobileVerifyLogin', { mobile, countryCode: '+86', verifyCode })

  it('a sent code signs in once with a fresh token that member paths accept; a wrong one fails', async () => {
    expect((await call('/api/sms/send', { business: 'VERIFY_CODE', mobile: '12912345678' })).code).toBe(500)
    expect((await call('/api/sms/send', { business: 'VERIFY_CODE', mobile: '13912345678' })).code).toBe(200)
    const code = db.smsCodes.get('13912345678')!
    expect(code).toMatch(/^\d{6}$/)
    // The code is random, so the wrong one is chosen to differ from it even if it happens to be
    // 000000.
    const wrong = await login(code === '000000' ? '111111' : '000000')
    expect(wrong.code).toBe(500)
    expect(wrong.msg).toBeTruthy()

    const ok = await login(code)
    expect(ok.code).toBe(200)
    const token = String(ok.data!.token)
    expect(ok.data).toMatchObject({ mobileNum: '+8613912345678', countryCode: '+86' })
    // The same code again: the first success removed it.
    expect((await login(code)).code).toBe(500)

    const info = await call('/api/member/info', {}, token)
    // A first sign-in also creates a family owned by the new member, with the member's digits
    // after an F: M10002 would get F10002.
    expect(info.data).toMatchObject({
      memberNo: ok.data!.memberNo,
      score: 0,
      deviceNum: 0,
      familyNo: 'F' + String(ok.data!.memberNo).slice(1),
      familyOwner: ok.data!.memberNo,
    })
    expect(info.data).not.toHaveProperty('token')
    await call('/api/member/logout', {}, token)
    expect((await call('/api/member/info', {}, token)).code).toBe(401)
  })
})

describe('guessing and flooding', () => {
  const send = (mobile = '13912345678') => call('/api/sms/send', { business: 'VERIFY_CODE', mobile })
  const login = (verifyCode: string) =>
    call('/api/member/mobileVerifyLogin', { mobile: '+8613912345678', countryCode: '+86', verifyCode })
  const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000')

  // The two rows sit on either side of the limit: after four wrong tries the code still works, and
  // the fifth removes it, so even the right code fails.
  it.each([
    [4, 200],
    [5, 500],
  ])('after %i wrong codes the right one answers %i', async (wrong, answer) => {
    await send()
    const code = db.smsCodes.get('13912345678')!
    for (let i = 0; i < wrong; i++) expect((await login(wrongFor(code))).msg).toBe('验证码错误或已过期')
    expect((await login(code)).code).toBe(answer)
  })

  it('sends one code a minute per number, with the reason shown; a new code gets fresh tries', async () => {
    // Faking Date alone moves the clock for the one-minute rule, while real timers go on serving
    // the requests.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      expect((await send()).code).toBe(200)
      expect(await send()).toMatchObject({ code: 500, msg: '发送过于频繁，请稍后再试' })
      // The wait is counted per number, so another number gets its code at the same moment.
      expect((await send('13800000000')).code).toBe(200)
      const first = db.smsCodes.get('13912345678')!
      for (let i = 0; i < 4; i++) await login(wrongFor(first))
      // Pins the edge of the minute: refused at 59,999 ms and accepted at 60,000.
      vi.advanceTimersByTime(59_999)
      expect((await send()).code).toBe(500)
      vi.advanceTimersByTime(1)
      expect((await send()).code).toBe(200)
      const second = db.smsCodes.get('13912345678')!
      // Four more wrong tries make eight in all, over the limit of five, so the sign-in below
      // works because a new code restarts the count.
      for (let i = 0; i < 4; i++) await login(wrongFor(second))
      expect((await login(second)).code).toBe(200)
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on a fake clock.
      vi.useRealTimers()
    }
  })
})

describe('profile and birthday', () => {
  it('changes exactly one field per call', async () => {
    expect((await call('/api/member/modify', { nickname: 'a', sex: 'M' }, SEED_TOKEN)).code).toBe(500)
    expect((await call('/api/member/modify', { sex: 'X' }, SEED_TOKEN)).code).toBe(500)
    expect((await call('/api/member/modify', { birthDate: '2001-02-03' }, SEED_TOKEN)).code).toBe(200)
    // The field is sent as `birthDate` but stored as `birthday`.
    expect(db.members.get('M10001')!.birthday).toBe('2001-02-03')
  })

  it('offers the points on the birthday once a year', async () => {
    // The en-CA format gives yyyy-MM-dd, and the Shanghai zone matches the day the server goes by,
    // whatever the host's zone.
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date())
    expect((await call('/api/member/isCanBirthdayScore', {}, SEED_TOKEN)).data).toBe(0)
    // Keeps "-MM-dd" of today behind another year, since the year of birth must not matter.
    db.members.get('M10001')!.birthday = '1990' + today.slice(4)
    expect((await call('/api/member/isCanBirthdayScore', {}, SEED_TOKEN)).data).toBe(1)
    expect((await call('/api/member/getBirthdayScore', {}, SEED_TOKEN)).data).toBe(100)
    // 800 seeded points plus the gift of 100.
    expect(db.members.get('M10001')!.score).toBe(900)
    expect((await call('/api/member/isCanBirthdayScore', {}, SEED_TOKEN)).data).toBe(0)
    expect((await call('/api/member/getBirthdayScore', {}, SEED_TOKEN)).code).toBe(500)
  })

  // The token must stop working along with the member row, or a deleted account would still be
  // signed in.
  it('deleting the account ends every sign-in of it', async () => {
    expect((await call('/api/member/logoff', {}, SEED_TOKEN)).code).toBe(200)
    expect(db.members.has('M10001')).toBe(false)
    expect((await call('/api/member/info', {}, SEED_TOKEN)).code).toBe(401)
  })
})
