/*
 * Checks the tracker's date helpers, its server operations, the map web services and the native
 * geocoder call. The three kinds of outside access are replaced differently: server requests go to
 * a fake HTTP layer, map requests to a stubbed `fetch`, and the phone's geocoder to a spy. The
 * server callbacks are checked right after the call, while the map and geocoder tests first let
 * pending promises settle. Several cases fix the clock, so the real one is put back after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeHttp, type FakeHttp } from '../testing/fakeHttp'
import { showToast } from '../ui'
import { MAP_WS_AK, MAP_WS_HOST } from '../config'
import * as api from './location'
import { phoneLocation } from '@/platform/location'

// Vitest moves this call above the imports, so the module under test already receives the mocked
// toast. The mock returns a promise, so code that awaits or chains it keeps working.
vi.mock('../ui', () => ({ showToast: vi.fn(async () => undefined) }))

afterEach(() => {
  // The tests for `initDays` and the operation table fake the clock; left in place, it could
  // freeze the date, or the timers that `settle` waits for, in later tests.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('parseTime', () => {
  // Months count from 0, so 4 is May, and 5 May 2024 is a Sunday, which the weekday row expects as
  // 日. All parts but the year are below ten, so missing zero padding would show.
  const sunday = new Date(2024, 4, 5, 7, 8, 9)
  // The number rows depend on the time zone: 1714950489 seconds is 23:08:09 UTC on 5 May, and the
  // expected 07:08:09 on 6 May is that moment at UTC+8. Ten digits are read as seconds and
  // thirteen as milliseconds. Zero, empty and unreadable input gives null, not a date in 1970 or
  // "NaN" text.
  it.each<[string, Parameters<typeof api.parseTime>, string | null]>([
    ['an ISO text with milliseconds', ['2024-05-06T07:08:09.123'], '2024-05-06 07:08:09'],
    ['a slash text', ['2024/05/06 07:08:09'], '2024-05-06 07:08:09'],
    ['10-digit seconds', [1714950489], '2024-05-06 07:08:09'],
    ['10-digit seconds as text', ['1714950489'], '2024-05-06 07:08:09'],
    ['13-digit milliseconds', [1714950489000], '2024-05-06 07:08:09'],
    ['a date value', [sunday, '{y}-{m}-{d} 周{a}'], '2024-05-05 周日'],
    ['May with a day pattern', [sunday, '{y}-{m}-{d}'], '2024-05-05'],
    ['the step pattern', [sunday, '{y}年{m}月{d}日'], '2024年05月05日'],
    ['repeated letters', [sunday, '{yyyy}/{mm}/{dd} {hh}:{ii}'], '2024/05/05 07:08'],
    ['zero', [0], null],
    ['an empty text', [''], null],
    ['null', [null], null],
    ['no argument', [], null],
    ['a text that is no date', ['soon'], null],
  ])('%s', (_, args, expected) => {
    // Spreading the row's arguments lets the "no argument" row make a call with none at all, apart
    // from the row that passes null.
    expect(api.parseTime(...args)).toBe(expected)
  })
})

describe('initDays', () => {
  // The dates are chosen so that the window crosses a month or year end. Fifteen days including
  // today means going back 14: from 1 March 2023 that is 15 February, from 1 March 2024 it is 16
  // February because of the 29th, and from 3 January 2025 it is 20 December.
  it.each([
    ['a non-leap 1 March', new Date(2023, 2, 1, 9, 30, 15), '2023-02-15', '2023-03-01'],
    ['a leap 1 March', new Date(2024, 2, 1, 23, 59, 0), '2024-02-16', '2024-03-01'],
    ['New Year', new Date(2025, 0, 3, 0, 5, 0), '2024-12-20', '2025-01-03'],
  ])('%s: 15 days oldest first, at the time of day', (_, now, first, last) => {
    // The helper takes no date, so the row's moment has to become the current time before it is
    // called.
    vi.useFakeTimers({ now })
    const days = api.initDays()
    expect(days).toHaveLength(15)
    expect(api.parseTime(days[0], '{y}-{m}-{d}')).toBe(first)
    expect(api.parseTime(days[14], '{y}-{m}-{d}')).toBe(last)
    // Guards the time of day: the entries are not cut to midnight but keep the hour and minute of
    // now. The 23:59 and 00:05 rows sit close to midnight, where a small shift would change the
    // date.
    expect(days.every((d) => d.getHours() === now.getHours() && d.getMinutes() === now.getMinutes())).toBe(true)
  })
})

// Same table scheme as for the feeders and fountains, with other defaults: commands such as
// `updateDev` give undefined here, not 0.
describe('the tracker operations', () => {
  let http: FakeHttp
  // A new fake per test, because the table test expects the recorded requests to hold exactly one
  // entry.
  beforeEach(() => {
    http = fakeHttp()
  })

  // Accepts `unknown` so that callbacks for differently typed results share one table.
  type Run = (done: (v: unknown) => void) => void
  const did = { deviceDid: 'VK1' }
  // A full work-mode command, used by a table row and by the failure test. `as const` keeps the
  // literal types 33, '' and 1; without it they would widen to `number` and `string` and might no
  // longer fit the request type.
  const work = {
    deviceDid: 'VK1',
    devicePid: 33 as const,
    parWorkMode: 4,
    partUpdateInterval: '' as const,
    parSearchPetsTime: 12,
    requestState: 1 as const,
  }
  // Shared by the two fence rows: setting posts it as it stands, updating adds the `efId` of an
  // existing fence.
  const fence = {
    efName: '家',
    mdId: 'MD1',
    deviceDid: 'VK1',
    longitude: 116.4,
    latitude: 39.9,
    address: 'x',
    radius: 200,
  }
  // operation, call, path, the form posted, what an empty reply gives
  const TABLE: Array<[string, Run, string, Record<string, unknown>, unknown]> = [
    [
      'bindLocalation',
      (d) => api.bindLocalation({ ...did, devicePid: 33, deviceName: 'n' }, d),
      '/api/mdev/bind',
      { ...did, devicePid: 33, deviceName: 'n' },
      undefined,
    ],
    ['localationDetails', (d) => api.localationDetails(did, d), '/api/mdev/details', did, {}],
    ['deviceDetil', (d) => api.deviceDetil(did, d), '/api/mdev/deviceDetil', did, {}],
    [
      'modifyLocation',
      (d) => api.modifyLocation({ ...did, deviceName: 'n' }, d),
      '/api/mdev/modifyLocation',
      { ...did, deviceName: 'n' },
      undefined,
    ],
    ['ubindDev', (d) => api.ubindDev(did, d), '/api/mdev/unbind', did, undefined],
    ['mdevUbind', (d) => api.mdevUbind({ mdId: 'MD1' }, d), '/api/mdev/ubind', { mdId: 'MD1' }, undefined],
    ['updateDev', (d) => api.updateDev(work, d), '/api/mdev/command', work, undefined],
    [
      'updateDev1',
      (d) => api.updateDev1({ ...did, devicePid: 33, parOnline: 1, requestState: 1 }, d),
      '/api/mdev/command',
      { ...did, devicePid: 33, parOnline: 1, requestState: 1 },
      undefined,
    ],
    ['usageDays', (d) => api.usageDays(did, d), '/api/mdev/usageDays', did, {}],
    [
      'setSteptarget',
      (d) => api.setSteptarget({ ...did, steptarget: 8000 }, d),
      '/api/mdev/setSteptarget',
      { ...did, steptarget: 8000 },
      undefined,
    ],
    [
      'stepStatistics',
      (d) => api.stepStatistics({ mdId: 'MD1', type: 1, startTime: 'a', endTime: 'b' }, d),
      '/api/mdev/stepStatistics',
      { mdId: 'MD1', type: 1, startTime: 'a', endTime: 'b' },
      {},
    ],
    [
      'newestLocationLog (home: mdid)',
      (d) => api.newestLocationLog({ ...did, mdid: 'MD1' }, d),
      '/api/mdevLocation/newestLocationLog',
      { ...did, mdid: 'MD1' },
      {},
    ],
    [
      'newestLocationLog (seek: mdId)',
      (d) => api.newestLocationLog({ ...did, mdId: 'MD1' }, d),
      '/api/mdevLocation/newestLocationLog',
      { ...did, mdId: 'MD1' },
      {},
    ],
    [
      'newestLocationLogList',
      (d) => api.newestLocationLogList({ mdId: 'MD1', ...did }, d),
      '/api/mdevLocation/newestLocationLogList',
      { mdId: 'MD1', ...did, pageSize: 999, startDate: '2024-05-06 00:00:00', endTime: '2024-05-06 23:59:59' },
      { code: 200 },
    ],
    [
      'mdevLocationList',
      (d) =>
        api.mdevLocationList(
          {
            startTime: '2024-05-06 00:00',
            endTime: '2024-05-06 23:59',
            date: '2024-05-06',
            mdId: 'MD1',
            ...did,
            st: '00:00',
            et: '23:59',
          },
          d,
        ),
      '/api/mdevLocation/list',
      {
        startTime: '2024-05-06 00:00',
        endTime: '2024-05-06 23:59',
        date: '2024-05-06',
        mdId: 'MD1',
        ...did,
        st: '00:00',
        et: '23:59',
      },
      [],
    ],
    [
      'DateTotal',
      (d) => api.DateTotal({ ...did, date: '2024-05-06' }, d),
      '/api/mdevLocationLogTrack/DateTotal',
      { ...did, date: '2024-05-06' },
      {},
    ],
    [
      'mdevLocationLogTrackList',
      (d) => api.mdevLocationLogTrackList({ date: '2024-05-06', mdId: 'MD1', ...did }, d),
      '/api/mdevLocationLogTrack/list',
      { date: '2024-05-06', mdId: 'MD1', ...did },
      [],
    ],
    [
      'mdevElectronicfenceList',
      (d) => api.mdevElectronicfenceList({ mdid: 'MD1', ...did }, d),
      '/api/mdevElectronicfence/list',
      { mdid: 'MD1', ...did },
      [],
    ],
    ['mdevElectronicfence', (d) => api.mdevElectronicfence(fence, d), '/api/mdevElectronicfence/set', fence, undefined],
    [
      'mdevElectronicfenceUpdate',
      (d) => api.mdevElectronicfenceUpdate({ ...fence, efId: 7 }, d),
      '/api/mdevElectronicfence/update',
      { ...fence, efId: 7 },
      undefined,
    ],
    [
      'removeElectronicfence',
      (d) => api.removeElectronicfence({ efId: 7 }, d),
      '/api/mdevElectronicfence/removeElectronicfence',
      { efId: 7 },
      undefined,
    ],
    ['renewalPackageList', (d) => api.renewalPackageList(d), '/api/renewalPackage/list', {}, []],
    [
      'renewalPackageOrderConfirmOrder',
      (d) => api.renewalPackageOrderConfirmOrder({ renewalPackageNo: 'P1', ...did }, d),
      '/api/renewalPackageOrder/confirmOrder',
      { renewalPackageNo: 'P1', ...did },
      '',
    ],
    [
      'getOrderPayParam',
      (d) => api.getOrderPayParam({ renewalPackageNo: 'O1', payType: 'alipay' }, d),
      '/api/renewalPackageOrder/getOrderPayParam',
      { renewalPackageNo: 'O1', payType: 'alipay' },
      {},
    ],
  ]

  it.each(TABLE)('%s posts its form to its path; an empty reply gives its default', (_, run, path, body, empty) => {
    // `newestLocationLogList` is called with ids only, yet its row expects a page size and the
    // bounds of the current day, 2024-05-06 00:00:00 to 23:59:59, so today must be fixed. Only
    // `Date` is faked; timers stay real.
    vi.useFakeTimers({ now: new Date(2024, 4, 6, 10, 0, 0), toFake: ['Date'] })
    const done = vi.fn()
    run(done)
    // The full comparison also shows spelling differences that must survive: `newestLocationLog`
    // posts `mdid` in one row and `mdId` in the other, just as the caller gave it.
    expect(http.requests).toEqual([{ path, body, method: 'POST', json: false }])
    expect(done).toHaveBeenCalledOnce()
    // Reading the first argument directly gives undefined both for a call with undefined and for a
    // call without arguments, so the command rows needn't tell these apart. With no reply queued,
    // the row that hands on the whole reply sees just `code` 200.
    expect(done.mock.calls[0]![0]).toEqual(empty)
  })

  // Two result shapes meet here: the list operation hands over the whole reply, the single
  // position only its `data`.
  it('a reply with data hands it over; a failure reply calls nothing', () => {
    const reply = { code: 200, data: { rows: [{ latitude: 39.9 }] } }
    http.replies.push(reply)
    const list = vi.fn()
    api.newestLocationLogList({ mdId: 'MD1', deviceDid: 'VK1' }, list)
    // `code` is still part of the value, so a caller finds the points under `data.rows`.
    expect(list.mock.calls[0]![0]).toEqual(reply)
    const latest = vi.fn()
    http.replies.push({ code: 200, data: { latitude: '39.9', longitude: '116.4' } })
    api.newestLocationLog({ deviceDid: 'VK1', mdId: 'MD1' }, latest)
    // The coordinates came as text and stay text; nothing on the way turns '39.9' into a number.
    expect(latest.mock.calls[0]![0]).toEqual({ latitude: '39.9', longitude: '116.4' })
    // Pushed only after the two successful calls, since it has to answer the command that follows.
    http.replies.push({ code: 500, msg: 'no' })
    const failed = vi.fn()
    api.updateDev({ ...work }, failed)
    expect(failed).not.toHaveBeenCalled()
  })
})

// These requests leave through `fetch`, not through the fake server, so that global is replaced
// and the URL itself is examined.
describe('the map web services', () => {
  let urls: string[] = []
  // Read when the stub is called, not when it is set up, so a test assigns its reply first. It is
  // not reset between tests; those that send a request set it themselves.
  let body: unknown = { status: 0, result: {} }
  beforeEach(() => {
    urls = []
    // The mocked toast lives as long as the module, so its earlier calls are dropped before each
    // test here.
    vi.mocked(showToast).mockClear()
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        urls.push(url)
        // The member's login header is meant for the app's own server and must not travel to the
        // map host. A failed check rejects the stubbed fetch, so `done` would stay uncalled as
        // well.
        expect(init.headers).not.toHaveProperty('Authorization')
        // A new `Response` per call, because a response body can be read only once.
        return new Response(JSON.stringify(body))
      }),
    )
  })
  afterEach(() => vi.unstubAllGlobals())
  // A timer of 0 ms runs after the promise steps already waiting, which gives the fetch and the
  // reading of its JSON time to finish. It needs real timers.
  const settle = () => new Promise((r) => setTimeout(r, 0))

  // The address contains "&" and "=" on purpose. Joined in unencoded, '北京 天坛&东门=1' would fall
  // apart into the address '北京 天坛' and a second parameter '东门' with the value 1.
  it.each<[string, (done: (r: api.MapServiceReply) => void) => void, string, Record<string, string>]>([
    [
      'geocoding keeps "&" inside one address',
      (d) => api.getLngAndLat('北京 天坛&东门=1', d),
      '/geocoding/v3/',
      { address: '北京 天坛&东门=1', output: 'json' },
    ],
    [
      'reverse geocoding as bd09ll',
      (d) => api.getAddressByLocal('39.8881,116.4136', d),
      '/reverse_geocoding/v3/',
      { location: '39.8881,116.4136', coordtype: 'bd09ll', output: 'json' },
    ],
  ])('%s', async (_, run, path, params) => {
    body = { status: 0, result: { formatted_address: '北京市东城区' } }
    const done = vi.fn()
    run(done)
    await settle()
    // Parsing the URL decodes the parameters, so the check depends neither on their order nor on
    // how the space was encoded.
    const url = new URL(urls[0]!)
    expect(url.origin + url.pathname).toBe(MAP_WS_HOST + path)
    // Exact equality: apart from the row's parameters only the configured key may be sent.
    expect(Object.fromEntries(url.searchParams)).toEqual({ ...params, ak: MAP_WS_AK })
    // The callback gets the whole reply, status included; picking out the address is left to
    // `formattedAddress`.
    expect(done).toHaveBeenCalledWith(body)
  })

  it('a status other than 0 reaches no done and shows the failure toast', async () => {
    // The stub still answers with HTTP 200, so the refusal has to be recognised from `status` in
    // the body.
    body = { status: 2, message: 'Parameter Invalid' }
    const done = vi.fn()
    api.getAddressByLocal('x', done)
    await settle()
    expect(done).not.toHaveBeenCalled()
    // The text is fixed, while the second argument only has to be something other than null or
    // undefined.
    expect(showToast).toHaveBeenCalledWith('网络连接错误', expect.anything())
  })

  it.each([
    [{ status: 0 }, '-'],
    [{ status: 0, result: { formatted_address: '' } }, '-'],
    [{ status: 0, result: { formatted_address: '北京市东城区天坛路' } }, '北京市东城区天坛路'],
  ])('formattedAddress of %j is %s', (reply, text) => {
    // A missing `result` and an empty address both become '-', so a label always has something to
    // show and reading the absent object must not throw.
    expect(api.formattedAddress(reply)).toBe(text)
  })
})

describe('getAddress', () => {
  it('hands the point to the native geocoder unchanged; a failure calls nothing', async () => {
    const spy = vi.spyOn(phoneLocation, 'reverseGeocode')
    // The results are used up in call order: the first point resolves to an address, the second
    // fails without throwing, as `ok: false`.
    spy.mockResolvedValueOnce({ ok: true, address: '天坛' }).mockResolvedValueOnce({ ok: false, reason: 'failed' })
    const done = vi.fn()
    api.getAddress({ latitude: 39.88, longitude: 116.41 }, done)
    api.getAddress({ latitude: 1, longitude: 2 }, done)
    // The geocoder answers through a promise, so both calls need a turn of the event loop before
    // the callback can be judged.
    await new Promise((r) => setTimeout(r, 0))
    expect(spy).toHaveBeenNthCalledWith(1, { latitude: 39.88, longitude: 116.41 })
    // Both calls share this callback; exactly one run with '天坛' proves that the failed lookup
    // didn't call it, not even with an empty address.
    expect(done).toHaveBeenCalledExactlyOnceWith('天坛')
  })
})
