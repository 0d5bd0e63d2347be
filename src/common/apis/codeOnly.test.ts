// Outside the mall too, a reply the client passes on for its `status` 0 is a success only with code 200.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeHttp, type FakeHttp } from '../testing/fakeHttp'
import { showToast } from '../ui'
import type { Outcome } from './operation'
import { mobileVerrifyLogin } from './auth'
import { feed, getDayWaterList } from './device'
import { getFamilyInfo } from './family'
import { loadDevBowlReading } from './feederOps'
import { localationDetails } from './location'
import { loadUserInfo, logoutUser } from './member'
import { getFeedPlan } from './plan'
import { queryAppVersionInfo } from './set'
import { sendSms } from './sms'
import { queryConfigInfo } from './upload'
import { submitCarOrder } from './order'

// The toast is replaced so that the refusal text can be checked without a page.
vi.mock('../ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))

let http: FakeHttp
beforeEach(() => (http = fakeHttp()))
// The mocked toast is shared by the whole module; without clearing, a toast from one case could
// satisfy the next case's check.
afterEach(() => vi.clearAllMocks())

/**
 * Gives operations with different arguments one shape, leaving only the success callback open.
 */
type Run = (success: (...v: unknown[]) => void) => Promise<Outcome<unknown>>
const did = { deviceDid: 'D1' }

/**
 * Each entry is a function, so its request starts inside the case, after `beforeEach` has put a
 * new fake in place. The label names the case in the test's title.
 */
const OPERATIONS: Array<[string, Run]> = [
  ['auth', (s) => mobileVerrifyLogin({ mobile: '+8613900000000', countryCode: '+86', verifyCode: '123456' }, s)],
  ['device', (s) => feed({ ...did, feedUpload: 10 }, s)],
  ['device, a page of rows', (s) => getDayWaterList({ ...did, pageNum: 1, pageSize: 10 }, s)],
  ['family', (s) => getFamilyInfo('F1', s)],
  ['feeder readings', (s) => loadDevBowlReading({ ...did, scope: 'pan' }, s)],
  ['location', (s) => localationDetails(did, s)],
  ['member', (s) => loadUserInfo({}, s)],
  ['member, no value', (s) => logoutUser(s)],
  ['plan', (s) => getFeedPlan({ ...did, devicePid: 11 }, s)],
  ['set', (s) => queryAppVersionInfo({ versionType: 'android' }, s)],
  ['sms', (s) => sendSms({ business: 'VERIFY_CODE', mobile: '13900000000' }, s)],
  ['upload', (s) => queryConfigInfo({ configKey: 'app_shequ_show' }, s)],
  ['mall', (s) => submitCarOrder({} as never, s)],
]

describe('success only for code 200', () => {
  it.each(OPERATIONS)(
    '%s: a passed-on reply with another code shows its text and reaches no success',
    async (_, run) => {
      // Status 0 alone gets the reply past the client; code 500 must then turn it into a refusal.
      http.replies = [{ status: 0, code: 500, msg: '服务繁忙' }]
      const success = vi.fn()
      // A refusal resolves with a reason and does not reject, so callers that only await it need
      // no catch.
      expect(await run(success)).toEqual({ ok: false, reason: 'refused' })
      expect(success).not.toHaveBeenCalled()
      expect(showToast).toHaveBeenCalledWith('服务繁忙', expect.anything())
    },
  )

  it.each(OPERATIONS)('%s: code 200 with status 0 is a success', async (_, run) => {
    // The same empty `data` serves every operation, the row lists included, so success here
    // depends on the code and not on what the reply holds.
    http.replies = [{ status: 0, code: 200, data: {} }]
    const success = vi.fn()
    expect((await run(success)).ok).toBe(true)
    // The callback and the returned outcome both report the result, and the callback must do so
    // just once.
    expect(success).toHaveBeenCalledTimes(1)
  })
})
