// @vitest-environment node
// Real loopback HTTP against the stand-in (the browser-like test window would refuse the other origin).
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startStandIn, type RunningStandIn } from '../../server/serve'
import type { RecordedRequest } from '../../server/app'
import { SEED_TOKEN } from '../../server/db'
import { $http, onSignInEnded, startReadAhead, type ApiReply } from './http'
import { storage } from '@/platform/storage'
import { showToast } from './ui'

vi.mock('./ui', () => ({ showToast: vi.fn(async () => undefined) }))

let server: RunningStandIn
const control = (path: string, body?: unknown) =>
  fetch(server.url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', 'x-orvane-control': '1' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((r) => r.json())

/** Runs one request and resolves when `complete` ran, with what the callbacks saw. */
function call(run: (s: (r: ApiReply) => void, f: () => void, c: () => void) => void) {
  return new Promise<{ success: ApiReply | null; failed: boolean }>((resolve) => {
    const seen = { success: null as ApiReply | null, failed: false }
    run(
      (r) => (seen.success = r),
      () => (seen.failed = true),
      () => resolve(seen),
    )
  })
}
const lastRequest = async (path: string) =>
  ((await control('/__control/requests?path=' + path)) as RecordedRequest[]).at(-1)!

beforeAll(async () => {
  server = await startStandIn()
  // The root ends in "/", so the API base has two slashes, as in the app.
  $http.baseUrl = server.url + '/' + '/voku-api'
})
afterAll(() => server.close())
beforeEach(async () => {
  storage.clear()
  vi.mocked(showToast).mockClear()
  await control('/__control/reset', {})
})
afterEach(() => vi.useRealTimers())

describe('the HTTP client', () => {
  it('posts a form to the API base with the stored token and system code, "+" intact and ignore sent', async () => {
    storage.setJSON('_voku_user_info', { token: SEED_TOKEN, memberNo: 'M10001' })
    storage.set('_voku_system_code', 'SYS9')
    const seen = await call((s, f, c) =>
      $http.post('/api/member/checkLoginState', { token: SEED_TOKEN, mobile: '+8613800138000', ignore: true }, s, f, c),
    )
    expect(seen.success?.code).toBe(200)
    const req = await lastRequest('/api/member/checkLoginState')
    expect(req.url).toBe(server.url + '/voku-api/api/member/checkLoginState')
    expect(req.headers.authorization).toBe(SEED_TOKEN)
    expect(req.headers.wmsyscode).toBe('SYS9')
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(req.body).toEqual({ token: SEED_TOKEN, mobile: '+8613800138000', ignore: 'true' })
  })

  it('sends no token when signed out, and ignores a stored record that is not JSON', async () => {
    storage.set('_voku_user_info', '{not json')
    await call((s, f, c) => $http.post('/api/set/queryAppVersionInfo', { versionType: 'ios' }, s, f, c))
    const req = await lastRequest('/api/set/queryAppVersionInfo')
    expect(req.headers.authorization).toBeUndefined()
    expect(req.headers.wmsyscode).toBeUndefined()
  })

  it('uses an absolute address unchanged, without the token or system code, and counts status 0 as success', async () => {
    storage.setJSON('_voku_user_info', { token: SEED_TOKEN })
    storage.set('_voku_system_code', 'SYS9')
    await control('/__control/script', { path: '/outside/geo', code: 7, data: 1 })
    await control('/__control/script', { path: '/voku-api/api/x', raw: '{"status":0,"result":{"a":1}}' })
    const seen = await call((s, f, c) => $http.get(server.url + '/voku-api/api/x', { q: 'a&b' }, s, f, c))
    expect(seen.success?.status).toBe(0)
    const req = await lastRequest('/api/x')
    expect(req.query).toEqual({ q: 'a&b' })
    expect(req.headers.authorization).toBeUndefined()
    expect(req.headers.wmsyscode).toBeUndefined()
  })

  it.each([
    ['code 500 with msg', { code: 500, msg: '库存不足' }, '库存不足'],
    ['code 500 without msg', { code: 500 }, '网络连接错误'],
    ['a body that is not JSON', { raw: '<html>502</html>', httpStatus: 502 }, '网络连接错误'],
    ['an envelope without code', { raw: '{"msg":"坏了"}' }, '坏了'],
    ['a msg that is a record', { raw: '{"code":500,"msg":{"zh":"坏了"}}' }, '网络连接错误'],
  ])('shows the failure of %s for 2000 ms and calls neither success nor fail', async (_name, reply, text) => {
    await control('/__control/script', { path: '/api/set/queryAppVersionInfo', ...reply })
    const seen = await call((s, f, c) => $http.post('/api/set/queryAppVersionInfo', { versionType: 'ios' }, s, f, c))
    expect(seen).toEqual({ success: null, failed: false })
    expect(showToast).toHaveBeenCalledWith(text, { duration: 2000 })
  })

  it('on 401 clears every key and ends the sign-in, calls no page callback, still completes', async () => {
    const ended = vi.fn()
    onSignInEnded(ended)
    storage.setJSON('_voku_i18n_language', { locale: 'en_US' })
    storage.set('_voku_cart_checked_items', '["a"]')
    await control('/__control/script', { path: '/api/member/checkLoginState', code: 401, msg: '过期' })
    const seen = await call((s, f, c) => $http.post('/api/member/checkLoginState', { token: 't' }, s, f, c))
    expect(seen).toEqual({ success: null, failed: false })
    expect(ended).toHaveBeenCalledOnce()
    expect(storage.keys()).toEqual([])
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['not muted', { versionType: 'ios' }, 1],
    ['muted by ignore', { versionType: 'ios', ignore: true }, 0],
  ])('on a dropped connection (%s) shows the toast as it should, then fail and complete', async (_n, data, toasts) => {
    await control('/__control/script', { path: '/api/set/queryAppVersionInfo', drop: true })
    const seen = await call((s, f, c) => $http.post('/api/set/queryAppVersionInfo', data, s, f, c))
    expect(seen).toEqual({ success: null, failed: true })
    expect(vi.mocked(showToast).mock.calls).toEqual(toasts ? [['网络连接错误', { duration: 2000 }]] : [])
  })

  it('gives up after 60 s as a transport failure', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await control('/__control/script', { path: '/api/set/queryAppVersionInfo', delayMs: 120_000 })
    const done = call((s, f, c) => $http.post('/api/set/queryAppVersionInfo', { versionType: 'ios' }, s, f, c))
    await vi.advanceTimersByTimeAsync(60_000)
    expect(await done).toEqual({ success: null, failed: true })
  })

  it.each([
    ['success', (thrower: () => void) => [thrower, undefined] as const, null],
    ['fail', (thrower: () => void) => [undefined, thrower] as const, 'drop'],
  ])('a %s callback that throws is said once on the console; complete still runs', async (_n, place, drop) => {
    const rejections: unknown[] = []
    const onRejection = (e: unknown) => rejections.push(e)
    process.on('unhandledRejection', onRejection)
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    try {
      await control(
        '/__control/script',
        drop ? { path: '/api/mdev/list', drop: true } : { path: '/api/mdev/list', code: 200, data: 'abc' },
      )
      const [success, fail] = place(() => {
        throw new TypeError('e.map is not a function')
      })
      const completed = await new Promise<boolean>((resolve) =>
        $http.post('/api/mdev/list', { ignore: true }, success && (() => success()), fail, () => resolve(true)),
      )
      await new Promise((r) => setTimeout(r, 20))
      expect(completed).toBe(true)
      expect(logged).toHaveBeenCalledOnce()
      expect(String(logged.mock.calls[0]![1])).toContain('e.map is not a function')
      expect(rejections).toEqual([])
    } finally {
      process.off('unhandledRejection', onRejection)
      logged.mockRestore()
    }
  })

  it('postJson sends the JSON text with the JSON content type', async () => {
    await call((s, f, c) =>
      $http.postJson('/api/order/commentOrderProduct', { orderNo: 'O1', list: [{ star: 5 }] }, s, f, c),
    )
    const req = await lastRequest('/api/order/commentOrderProduct')
    expect(req.headers['content-type']).toBe('application/json;charset=utf-8')
    expect(req.body).toEqual({ orderNo: 'O1', list: [{ star: 5 }] })
  })
})

describe('reads sent ahead', () => {
  const PROFILE = { path: '/api/member/info' }
  const LIST = { path: '/api/mdev/list', data: { ignore: true } }
  const sent = async (path: string) => ((await control('/__control/requests?path=' + path)) as RecordedRequest[]).length
  const post = (path: string, data: Record<string, unknown>) => call((s, f, c) => $http.post(path, data, s, f, c))
  const settledAhead = async () => {
    // The chain has run its course once the stand-in has nothing more coming.
    await new Promise((r) => setTimeout(r, 100))
  }
  beforeEach(() => storage.setJSON('_voku_user_info', { token: SEED_TOKEN, memberNo: 'M10001' }))

  it('sends each next read on the one before succeeding; the same calls later take the answers', async () => {
    startReadAhead().send([PROFILE, LIST])
    await settledAhead()
    const [profile, list] = [await lastRequest('/api/member/info'), await lastRequest('/api/mdev/list')]
    expect(list.at).toBeGreaterThanOrEqual(profile.at)
    expect(list.body).toEqual({ ignore: 'true' })
    expect((await post('/api/member/info', {})).success?.code).toBe(200)
    expect((await post('/api/mdev/list', { ignore: true })).success?.code).toBe(200)
    expect([await sent('/api/member/info'), await sent('/api/mdev/list')]).toEqual([1, 1])
    // Taken once: the next call asks again.
    await post('/api/member/info', {})
    expect(await sent('/api/member/info')).toBe(2)
  })

  it.each([
    ['refused', { code: 500, msg: '服务繁忙' }],
    ['answered with no JSON', { raw: '<html>' }],
  ])('stops after a read that is %s; the page sees that answer and asks for the rest itself', async (_, reply) => {
    await control('/__control/script', { path: '/api/member/info', times: 1, ...reply })
    startReadAhead().send([PROFILE, LIST])
    await settledAhead()
    expect(await sent('/api/mdev/list')).toBe(0)
    const seen = await post('/api/member/info', {})
    expect(seen.success).toBeNull()
    expect(showToast).toHaveBeenCalledTimes(1)
    await post('/api/mdev/list', { ignore: true })
    expect([await sent('/api/member/info'), await sent('/api/mdev/list')]).toEqual([1, 1])
  })

  it('hands a dropped connection to the page as a transport failure', async () => {
    await control('/__control/script', { path: '/api/member/info', times: 1, drop: true })
    startReadAhead().send([PROFILE, LIST])
    await settledAhead()
    expect((await post('/api/member/info', {})).failed).toBe(true)
    expect(await sent('/api/mdev/list')).toBe(0)
  })

  it('reads from this thread where no worker can be made', async () => {
    vi.stubGlobal(
      'Worker',
      vi.fn(() => {
        throw new Error('refused')
      }),
    )
    try {
      startReadAhead().send([PROFILE, LIST])
      await settledAhead()
      expect([await sent('/api/member/info'), await sent('/api/mdev/list')]).toEqual([1, 1])
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('gives a page that asks before the answer is in the answer when it comes', async () => {
    await control('/__control/script', { path: '/api/member/info', times: 1, delayMs: 200 })
    startReadAhead().send([PROFILE])
    expect((await post('/api/member/info', {})).success?.code).toBe(200)
    expect(await sent('/api/member/info')).toBe(1)
  })

  it.each([
    ['other fields', () => post('/api/mdev/list', {})],
    [
      'another sign-in',
      () => (storage.setJSON('_voku_user_info', { token: 'other' }), post('/api/mdev/list', { ignore: true })),
    ],
    [
      'an answer older than 10 s',
      () => (vi.setSystemTime(Date.now() + 10_001), post('/api/mdev/list', { ignore: true })),
    ],
  ])('does not give its answer to a call with %s', async (_, ask) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    startReadAhead().send([PROFILE, LIST])
    await settledAhead()
    await ask()
    expect(await sent('/api/mdev/list')).toBe(2)
  })
})
