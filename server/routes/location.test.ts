/*
 * Checks the tracker paths by posting forms to the in-memory app as the seeded member, with a
 * separate JSON helper for the test control. The canned activities and steps are keyed by days
 * before today, so the setup fixes today at 2024-05-06 and the tests ask for dates around it.
 * Ownership, late confirmation and binding are then judged from the replies, and once from the
 * device table itself.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { db, resetDb, SEED_TOKEN } from '../db'

const app = await createServerApp()

async function post(path: string, form: Record<string, string>, token = SEED_TOKEN) {
  const res = await app.request('/voku-api' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: token },
    body: new URLSearchParams(form).toString(),
  })
  return (await res.json()) as { code: number; msg?: string; data?: unknown }
}

/**
 * The control takes JSON and its own header, unlike the app's form posts with a member token.
 */
async function control(body: unknown) {
  await app.request('/__control/tracker', {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-orvane-control': '1' },
    body: JSON.stringify(body),
  })
}

beforeEach(async () => {
  await app.request('/__control/reset', { method: 'POST', body: '{}', headers: { 'x-orvane-control': '1' } })
  resetDb()
  // Named after both resets, so the fixed day holds whatever they clear. Without it the dates
  // below would be counted from the real date and find no records.
  await control({ today: '2024-05-06' })
})

describe('tracker stand-in', () => {
  it('confirms a real-time-online change only after a few status reads', async () => {
    expect(await post('/api/mdev/command', { deviceDid: 'VK33A0004', devicePid: '33', parOnline: '1' })).toMatchObject({
      code: 200,
    })
    const seen = []
    // The reads must run one after another, since each counts the wait down. With two reads to
    // wait, the first takes it from 2 to 1, the second to 0, and the third applies the change.
    for (let i = 0; i < 4; i++)
      seen.push(
        ((await post('/api/mdev/deviceDetil', { deviceDid: 'VK33A0004' })).data as { parOnline: number }).parOnline,
      )
    expect(seen).toEqual([0, 0, 1, 1])
  })

  it('lists a day of activities newest first, and totals them', async () => {
    const today = (
      await post('/api/mdevLocationLogTrack/list', { date: '2024-05-06', mdId: 'MD33A0004', deviceDid: 'VK33A0004' })
    ).data as Array<{ recordTime: string }>
    expect(today).toHaveLength(9)
    expect(today[0]!.recordTime > today[8]!.recordTime).toBe(true)
    // The list finds the tracker by `mdId` alone. 2024-05-05 is one day before today, which has
    // three activities.
    const earlier = await post('/api/mdevLocationLogTrack/list', {
      date: '2024-05-05',
      mdId: 'MD33A0004',
      deviceDid: '',
    })
    expect(earlier.data).toHaveLength(3)
    // Two days before today has no activities, so the total is null, not an object of zeros.
    expect(
      (await post('/api/mdevLocationLogTrack/DateTotal', { deviceDid: 'VK33A0004', date: '2024-05-04' })).data,
    ).toBe(null)
  })

  it('answers steps by type, and none for a day without any', async () => {
    const day = await post('/api/mdev/stepStatistics', {
      mdId: 'MD33A0004',
      type: 'date',
      startTime: '2024-05-06',
      endTime: '2024-05-06',
    })
    expect(day.data).toMatchObject({ stepnumber: 6230 })
    // Two days ahead counts as -2 days before today, which has no entry: the answer is a success
    // with null data. The week below is a fixed total that needs no dates.
    const future = await post('/api/mdev/stepStatistics', {
      mdId: 'MD33A0004',
      type: 'date',
      startTime: '2024-05-08',
      endTime: '2024-05-08',
    })
    expect(future).toMatchObject({ code: 200, data: null })
    expect((await post('/api/mdev/stepStatistics', { mdId: 'MD33A0004', type: 'week' })).data).toMatchObject({
      stepnumber: 31200,
    })
  })

  // The member belongs to the family of VK33B0010, so the tracker is found and its details can be
  // read. Unbinding and resetting are refused because M20002 bound it. `ubind` is the reset, and
  // looks the tracker up by `mdId`.
  it('lets only the member who bound a tracker unbind or reset it', async () => {
    expect(await post('/api/mdev/unbind', { deviceDid: 'VK33B0010' })).toMatchObject({
      code: 500,
      msg: '仅设备绑定者可操作',
    })
    expect(await post('/api/mdev/ubind', { mdId: 'MD33B0010' })).toMatchObject({ code: 500, msg: '仅设备绑定者可操作' })
    expect(await post('/api/mdev/details', { deviceDid: 'VK33B0010' })).toMatchObject({
      code: 200,
      data: { memberNo: 'M20002' },
    })
    expect(await post('/api/mdev/unbind', { deviceDid: 'VK33A0004' })).toMatchObject({ code: 200 })
    expect(db.devices.some((d) => d.deviceDid === 'VK33A0004')).toBe(false)
  })

  it('a bound tracker gets its record id and shows in the family list', async () => {
    expect(
      await post('/api/mdev/bind', { deviceDid: 'VK33N0001', devicePid: '33', deviceName: '新定位器' }),
    ).toMatchObject({
      code: 200,
    })
    // The record id here is "MD" followed by the `deviceDid`, and the `devicePid` sent as text
    // comes back as a number. The status read then creates the tracker's settings on first use,
    // with `parOnline` at 0.
    const details = await post('/api/mdev/details', { deviceDid: 'VK33N0001' })
    expect(details.data).toMatchObject({ mdId: 'MDVK33N0001', memberNo: 'M10001', devicePid: 33 })
    expect(await post('/api/mdev/deviceDetil', { deviceDid: 'VK33N0001' })).toMatchObject({
      code: 200,
      data: { parOnline: 0 },
    })
  })
})
