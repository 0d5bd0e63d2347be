/*
 * Checks the device, plan and family operations against a fake HTTP layer instead of a server. One
 * table drives two passes: the first compares the recorded request with the expected path and
 * form, the second feeds empty replies and expects the operation's default. The tests after it
 * cover what a table row can't show: replies with data, weight readings, a refused command and the
 * search overlay. Expectations mostly follow the call without awaiting, so they rely on the
 * callbacks firing before the operation returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeHttp, type FakeHttp } from '../testing/fakeHttp'
import * as device from './device'
import * as plan from './plan'
import * as family from './family'

/**
 * Made anew before each test, because the request checks compare the full list of recorded
 * requests: one left over from an earlier case would fail them.
 */
let http: FakeHttp
beforeEach(() => {
  http = fakeHttp()
})
// Takes the spies on the loading overlay off again, so later tests get the real functions.
afterEach(() => vi.restoreAllMocks())

/**
 * The callback takes `unknown` so that operations with different result types fit one table: a
 * function accepting anything can stand where one for `number` or `MemberDevice[]` is wanted.
 */
type Run = (success: (v: unknown) => void) => void
/**
 * Enough for operations addressed by device id alone; rows add their own fields by spreading it.
 */
const did = { deviceDid: 'D1' }
/**
 * For operations whose field type also demands a product id, such as `bindDevice`, `switchMode`
 * and `getDeviceMode`.
 */
const dp = { deviceDid: 'D1', devicePid: 11 }

// operation, how it is called, the path and the form it posts, the default for an empty reply.
const TABLE: Array<[string, Run, string, Record<string, unknown>, unknown]> = [
  [
    'bindDevice',
    (s) => device.bindDevice({ ...dp, deviceName: 'n' }, s),
    '/api/mdev/bind',
    { ...dp, deviceName: 'n' },
    0,
  ],
  [
    'upgradeDevice',
    (s) => device.upgradeDevice({ ...dp, mcuUpgrade: 1 }, s),
    '/api/mdev/upgrade',
    { ...dp, mcuUpgrade: 1 },
    0,
  ],
  ['unbindDevice', (s) => device.unbindDevice(did, s), '/api/mdev/unbind', did, 0],
  ['feed', (s) => device.feed({ ...did, feedUpload: 10 }, s), '/api/mdev/feed', { ...did, feedUpload: 10 }, 0],
  ['sfeed', (s) => device.sfeed({ ...did, feedUpload: 2 }, s), '/api/mdev/sfeed', { ...did, feedUpload: 2 }, 0],
  ['modify', (s) => device.modify({ ...did, tdsNum: 30 }, s), '/api/mdev/modify', { ...did, tdsNum: 30 }, 0],
  [
    'loadDevBowlWeight',
    (s) => device.loadDevBowlWeight({ ...did, scope: 'pan' }, s),
    '/api/mdev/getBowlWeight',
    { ...did, scope: 'pan' },
    0,
  ],
  ['makeZero', (s) => device.makeZero({ ...did, scope: 'pan' }, s), '/api/mdev/zero', { ...did, scope: 'pan' }, 0],
  ['makeReset', (s) => device.makeReset({ ...did, wifiState: 2 }, s), '/api/mdev/reset', { ...did, wifiState: 2 }, 0],
  [
    'switchMode',
    (s) => device.switchMode({ ...dp, deviceMode: 3, tdsNum: 5, intervalTime: 10 }, s),
    '/api/mdev/switchMode',
    { ...dp, deviceMode: 3, tdsNum: 5, intervalTime: 10 },
    0,
  ],
  ['ajustTemp', (s) => device.ajustTemp({ ...did, tdsNum: 35 }, s), '/api/mdev/ajustTemp', { ...did, tdsNum: 35 }, 0],
  ['syncDeviceTime', (s) => device.syncDeviceTime(did, s), '/api/mdev/syncTime', did, 0],
  ['loadMemberDevList', (s) => device.loadMemberDevList({ ignore: true }, s), '/api/mdev/list', { ignore: true }, []],
  ['loadMemberDevDetails', (s) => device.loadMemberDevDetails(did, s), '/api/mdev/details', did, {}],
  [
    'getDayWaterData',
    (s) => device.getDayWaterData({ ...did, startTime: '2024-05-01' }, s),
    '/api/mdev/countDayWater',
    { ...did, startTime: '2024-05-01' },
    {},
  ],
  [
    'getDayWaterList',
    (s) => device.getDayWaterList({ ...did, pageNum: 1, pageSize: 10 }, s),
    '/api/mdev/queryDayWaterList',
    { ...did, pageNum: 1, pageSize: 10 },
    { total: 0, rows: [] },
  ],
  [
    'countDayWaterList',
    (s) => device.countDayWaterList({ ...did, period: 'week' }, s),
    '/api/mdev/countDayWaterList',
    { ...did, period: 'week' },
    [],
  ],
  [
    'getDayFeedData',
    (s) => device.getDayFeedData({ ...did, batteryPower: 1, ignore: true }, s),
    '/api/mdev/countDayFeed',
    { ...did, batteryPower: 1, ignore: true },
    {},
  ],
  [
    'countDayFeedList',
    (s) => device.countDayFeedList({ ...did, period: 'year' }, s),
    '/api/mdev/countDayFeedList',
    { ...did, period: 'year' },
    [],
  ],
  ['getDayEatList', (s) => device.getDayEatList(did, s), '/api/mdev/queryDayEatList', did, []],
  [
    'getDayWorkList',
    (s) => device.getDayWorkList({ ...did, batteryPower: 1, ignore: true }, s),
    '/api/mdev/queryDayWorkList',
    { ...did, batteryPower: 1, ignore: true },
    [],
  ],
  ['getDayFeedList', (s) => device.getDayFeedList(did, s), '/api/mdev/queryDayFeedList', did, []],
  ['getDeviceState', (s) => device.getDeviceState(did, s), '/api/device/state', did, {}],
  ['getDeviceInfo', (s) => device.getDeviceInfo('21', s), '/api/device/info', { devicePid: '21' }, {}],
  [
    'getDeviceVersion',
    (s) => device.getDeviceVersion({ devicePid: 11, firmwareType: 'wifi' }, s),
    '/api/device/version',
    { devicePid: 11, firmwareType: 'wifi' },
    {},
  ],
  ['getDeviceMode', (s) => device.getDeviceMode(dp, s), '/api/mdev/mode', dp, -1],
  ['getFeedPlan', (s) => plan.getFeedPlan(dp, s), '/api/plan/getFeedplan', dp, {}],
  [
    'addFeedPlan',
    (s) => plan.addFeedPlan({ ...dp, num: 10, loop: 1, planTime: '08:00', remark: '' }, s),
    '/api/plan/addFeedplan',
    { ...dp, num: 10, loop: 1, planTime: '08:00', remark: '' },
    0,
  ],
  ['modifyPlan', (s) => plan.modifyPlan({ planId: 7, loop: 0 }, s), '/api/plan/modifyPlan', { planId: 7, loop: 0 }, 0],
  [
    'modifyPlanDetail',
    (s) => plan.modifyPlanDetail({ ...dp, num: 5, loop: 1, planTime: '23:59', remark: 'r', puid: 3, planId: 7 }, s),
    '/api/plan/modifyPlanDetail',
    { ...dp, num: 5, loop: 1, planTime: '23:59', remark: 'r', puid: 3, planId: 7 },
    0,
  ],
  [
    'switchPlanDetail',
    (s) => plan.switchPlanDetail({ planId: 7, puid: 3, num: 0, devicePid: 21 }, s),
    '/api/plan/switchPlanDetail',
    { planId: 7, puid: 3, num: 0, devicePid: 21 },
    0,
  ],
  [
    'deletePlanDetail',
    (s) => plan.deletePlanDetail({ planId: 7, puid: 3, devicePid: 21 }, s),
    '/api/plan/deletePlanDetail',
    { planId: 7, puid: 3, devicePid: 21 },
    0,
  ],
  [
    'searchMembersList',
    (s) => family.searchMembersList('138', s),
    '/api/family/searchMembersList',
    { keywords: '138' },
    [],
  ],
  ['getFamilyInfo', (s) => family.getFamilyInfo('', s), '/api/family/info', { familyNo: '' }, {}],
  [
    'joinFamilyMember',
    (s) => family.joinFamilyMember({ familyNo: 'F1', memberNo: 'M2' }, s),
    '/api/family/addFamilyMember',
    { familyNo: 'F1', memberNo: 'M2' },
    {},
  ],
  [
    'leaveFromFamily',
    (s) => family.leaveFromFamily({ familyNo: 'F1' }, s),
    '/api/family/leaveFamily',
    { familyNo: 'F1' },
    '',
  ],
  [
    'removeFamilyMember',
    (s) => family.removeFamilyMember({ familyNo: 'F1', memberNo: 'M2' }, s),
    '/api/family/removeFamilyMember',
    { familyNo: 'F1', memberNo: 'M2' },
    {},
  ],
  [
    'updateFamilyInfo',
    (s) => family.updateFamilyInfo({ familyNo: 'F1', familyName: '家' }, s),
    '/api/family/modify',
    { familyNo: 'F1', familyName: '家' },
    0,
  ],
  [
    'queryMyFamilyMemberList',
    (s) => family.queryMyFamilyMemberList({ familyNo: 'F1' }, s),
    '/api/family/queryMyFamilyMemberList',
    { familyNo: 'F1' },
    [],
  ],
  [
    'queryMyFamilyMemberInfo',
    (s) => family.queryMyFamilyMemberInfo({ fmId: 9 }, s),
    '/api/family/queryMyFamilyMemberInfo',
    { fmId: 9 },
    {},
  ],
  [
    'updateFamilyRemark',
    (s) => family.updateFamilyRemark({ fmId: 9, familyNickname: '妈妈' }, s),
    '/api/family/updateFamilyRemark',
    { fmId: 9, familyNickname: '妈妈' },
    {},
  ],
  ['queryMyFamilyList', (s) => family.queryMyFamilyList({}, s), '/api/family/queryMyFamilyList', {}, []],
  ['addFamily', (s) => family.addFamily({}, s), '/api/family/addFamily', {}, {}],
  ['queryJoinFamilyList', (s) => family.queryJoinFamilyList({}, s), '/api/family/queryJoinFamilyList', {}, []],
  [
    'switchFamily',
    (s) => family.switchFamily({ familyNo: 'F2' }, s),
    '/api/member/switchFamily',
    { familyNo: 'F2' },
    0,
  ],
]

// Type checks alone can't catch a mistyped path or a wrong `empty` function, since both still
// compile; these tests pin them by value.
describe('device, plan and family operations', () => {
  // No reply is queued here, because only the outgoing side matters, and the success callback does
  // nothing.
  it.each(TABLE)('%s posts its fields to its path', (_name, run, path, body) => {
    run(() => undefined)
    // Comparing the whole array also proves that exactly one request went out, with no field added
    // or dropped. `json: false` pins the body as a form; a `Quiet` row such as `loadMemberDevList`
    // shows that `ignore` is part of the recorded body too.
    expect(http.requests).toEqual([{ path, body, method: 'POST', json: false }])
  })

  // Every empty form of a reply gives the operation's default, never nothing.
  it.each(TABLE)('%s calls back with its default when the reply is empty', (_name, run, _path, _body, fallback) => {
    // 0 and false count as empty because `deviceOperation` sets `zeroIsEmpty`. `getDeviceMode`
    // goes one step further: its default -1 passes through `modeOf`, which keeps -1 and would also
    // turn a 0 into it. `getDayWaterList` never looks at `data`; with `total` and `rows` absent,
    // `toRowsPage` gives 0 and an empty list.
    for (const empty of [undefined, null, '', 0, false]) {
      http.replies.push({ code: 200, data: empty })
      // A new mock per empty value, so the count of one below belongs to this reply and not to the
      // five together.
      const got = vi.fn()
      run(got)
      // Guards against a second delivery, for instance from an operation that both wraps the
      // callback and maps the returned outcome, as `getDeviceMode` and the paged list do.
      expect(got).toHaveBeenCalledTimes(1)
      expect(got).toHaveBeenCalledWith(fallback)
    }
  })

  // The counterpart of the empty replies: real data must not be replaced by a default. Three
  // shapes are tried: a plain list, a converted number and a page.
  it('hands on what the server sent', () => {
    const got = vi.fn()
    // Replies are queued just before the call that uses them, so the order of pushes and calls
    // must stay paired.
    http.replies.push({ code: 200, data: [{ deviceDid: 'D1', devicePid: 11 }] })
    device.loadMemberDevList({}, got)
    // `modeOf(2)` is finite and not 0, so 2 comes back as it is.
    http.replies.push({ code: 200, data: 2 })
    device.getDeviceMode(dp, got)
    // A page carries `total` and `rows` beside `code`, not under `data`, which is why
    // `pageOperation` asks for the whole reply.
    http.replies.push({ code: 200, total: 12, rows: [{ feedTime: '2024-05-01 08:00:00', eatNum: 3 }] })
    device.getDayWaterList({ ...did, pageNum: 2, pageSize: 10 }, got)
    // The outer list holds the calls, the next level the arguments of a call. The first entry
    // therefore has one more bracket: its single argument is itself an array.
    expect(got.mock.calls).toEqual([
      [[{ deviceDid: 'D1', devicePid: 11 }]],
      [2],
      [{ total: 12, rows: [{ feedTime: '2024-05-01 08:00:00', eatNum: 3 }] }],
    ])
  })

  // The settings page's zeroing must not read an empty reply as a zeroed device.
  it.each([
    [0, 0],
    [-3, -3],
    ['4', 4],
    [undefined, null],
    [null, null],
    ['', null],
    [false, null],
    [{}, null],
  ])('loadDevWeight: a reading of %o gives %o', (data, reading) => {
    // The row's value is the `data` of the one queued reply. `readWeight` asks for the whole reply
    // and reads `data` itself, so the usual default of 0 never comes in: undefined ends as null,
    // while a true 0 stays 0 and the text '4' becomes 4.
    http.replies = [{ code: 200, data }]
    const got = vi.fn()
    device.loadDevWeight({ ...dp, scope: 'all' }, got)
    // `calls` is compared by path and body only, without the method and the form flag that
    // `requests` holds. The path is `getWeight`, not the bowl's `getBowlWeight`.
    expect(http.calls).toEqual([{ path: '/api/mdev/getWeight', body: { ...dp, scope: 'all' } }])
    // The callback must run even without a reading, with null, so the caller can tell "no reading"
    // from "no answer".
    expect(got).toHaveBeenCalledWith(reading)
  })

  // A caller that clears a busy state must do it in `complete`; after a refusal `success` never
  // runs.
  it('a failure reply reaches only the completion callback', () => {
    // The refusal is in the reply's own `code`, here 500 instead of 200.
    http.replies.push({ code: 500, msg: '设备离线' })
    const got = vi.fn()
    const done = vi.fn()
    device.feed({ ...did, feedUpload: 10 }, got, done)
    expect(got).not.toHaveBeenCalled()
    expect(done).toHaveBeenCalledTimes(1)
  })

  // An overlay that isn't hidden would stay over the page, so the failing outcome is the one tried
  // here.
  it('the member search ends its overlay in every outcome', async () => {
    const ui = await import('../ui')
    // Both spies must be in place before the search, which shows the overlay first, even before it
    // sends the request.
    const shown = vi.spyOn(ui, 'showLoading')
    const hidden = vi.spyOn(ui, 'hideLoading')
    http.replies.push({ code: 500 })
    const done = vi.fn()
    // Without a success callback the search must still work; `deviceOperation` passes on an absent
    // callback as absent.
    family.searchMembersList('x', undefined, done)
    expect(shown).toHaveBeenCalledWith('搜索中...')
    // `searchMembersList` hides the overlay inside the completion callback, which also runs on a
    // refusal, and then calls the caller's own `complete`. Hiding it on success alone would fail
    // here.
    expect(hidden).toHaveBeenCalledTimes(1)
    expect(done).toHaveBeenCalledTimes(1)
  })
})
