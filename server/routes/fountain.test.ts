/*
 * Drives the fountain's paths through the whole server app in memory, with form posts signed by
 * the seeded member's token. Tests change state with one request and read it back with another,
 * mainly through the day summary, so they check what a client would see. Outcomes are told apart
 * by the `code` in the JSON body. The database is reset before each test, as several of them
 * change settings or remove devices.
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
  // The cast only informs the compiler; nothing checks the reply's shape at run time, and the HTTP
  // status is dropped.
  return (await res.json()) as {
    code: number
    msg?: string
    data?: unknown
    rows?: Array<Record<string, unknown>>
    total?: number
  }
}

/**
 * The one fountain seeded with drinks; others start the day with an empty list, a target of 32 and
 * a temperature of 29.
 */
const FOUNTAIN = 'VK12A0002'
const summary = async () =>
  (await post('/api/mdev/countDayWater', { deviceDid: FOUNTAIN })).data as Record<string, number>

beforeEach(() => resetDb())

describe('fountain stand-in', () => {
  it('seeds a day whose figures mean something', async () => {
    expect(await summary()).toMatchObject({
      surplusNum: 1400,
      uvNum: 250,
      tdsLimit: 12.5,
      mode: 3,
      waterTime: 300,
      intervalTime: 1500,
      planNum: 36,
      temperature: 31,
      eatCount: 25,
    })
  })

  // Page 3 of 25 drinks at 10 a page is slice(20, 30), which leaves 5 rows. Comparing the times as
  // text works because they are zero-padded: 21:17:48 sorts after 20:39:31.
  it('pages the drinks, newest first, with the total', async () => {
    const page = async (pageNum: number) =>
      post('/api/mdev/queryDayWaterList', { deviceDid: FOUNTAIN, pageNum: String(pageNum), pageSize: '10' })
    const [p1, p3] = [await page(1), await page(3)]
    expect(p1.total).toBe(25)
    expect(p1.rows).toHaveLength(10)
    expect(p3.rows).toHaveLength(5)
    expect(String(p1.rows![0]!.feedTime) > String(p1.rows![1]!.feedTime)).toBe(true)
  })

  // Both ends of the 28 to 40 range are accepted. A refused value must leave the seeded 36, which
  // also relies on the state starting afresh after the rows that set 28 and 40.
  it.each([
    ['28', 200, 28],
    ['40', 200, 40],
    ['27', 500, 36],
    ['41', 500, 36],
    ['', 500, 36],
  ])('ajustTemp %s', async (tdsNum, code, planNum) => {
    expect(await post('/api/mdev/ajustTemp', { deviceDid: FOUNTAIN, tdsNum })).toMatchObject({ code })
    expect((await summary()).planNum).toBe(planNum)
  })

  it('switches the mode (interval minutes become seconds) and reports it back', async () => {
    const fields = { deviceDid: FOUNTAIN, devicePid: '12' }
    expect(
      await post('/api/mdev/switchMode', { ...fields, deviceMode: '3', tdsNum: '2', intervalTime: '0' }),
    ).toMatchObject({
      code: 200,
    })
    // The water-on time travels in `tdsNum`: 2 minutes read back as 120 seconds, and a pause of 0
    // stays 0 instead of keeping the seeded 1500.
    expect(await summary()).toMatchObject({ mode: 3, waterTime: 120, intervalTime: 0 })
    await post('/api/mdev/switchMode', { ...fields, deviceMode: '2' })
    expect((await post('/api/mdev/mode', fields)).data).toBe(2)
    expect(await post('/api/mdev/switchMode', { ...fields, deviceMode: '4' })).toMatchObject({ code: 500 })
  })

  // The first reading equals the seeded `surplusNum` of 1400, so the 0 afterwards can only come
  // from the zeroing.
  it('zeroing the whole device makes the next reading 0', async () => {
    const fields = { deviceDid: FOUNTAIN, devicePid: '12', scope: 'all' }
    expect((await post('/api/mdev/getWeight', fields)).data).toBe(1400)
    await post('/api/mdev/zero', fields)
    expect((await post('/api/mdev/getWeight', fields)).data).toBe(0)
  })

  it('unbinds and resets only for the binder or the family owner', async () => {
    // The member owns "我的家", where another member bound the portion feeder.
    expect(await post('/api/mdev/reset', { deviceDid: 'VK21A0003', wifiState: '2' })).toMatchObject({ code: 200 })
    // In "奶奶家" the member only belongs.
    expect(await post('/api/mdev/unbind', { deviceDid: 'VK11B0005' })).toMatchObject({
      code: 500,
      msg: expect.any(String),
    })
    expect(await post('/api/mdev/reset', { deviceDid: 'VK11B0005', wifiState: '2' })).toMatchObject({ code: 500 })
    expect(await post('/api/mdev/unbind', { deviceDid: FOUNTAIN })).toMatchObject({ code: 200 })
    expect(db.devices.some((d) => d.deviceDid === FOUNTAIN)).toBe(false)
  })

  it('details carry every field the settings read', async () => {
    const details = (await post('/api/mdev/details', { deviceDid: 'VK11B0005' })).data as Record<string, unknown>
    // The field name is passed as the assertion message, so a failure says which one is absent.
    // Only presence is checked here; `mcuUpgrade` alone has its value pinned below.
    for (const field of [
      'deviceName',
      'deviceDid',
      'memberNo',
      'uvNum',
      'surplusNum',
      'batteryPower',
      'deviceMode',
      'vacuumState',
      'wifiUpgrade',
      'mcuUpgrade',
    ])
      expect(details, field).toHaveProperty(field)
    expect(details.mcuUpgrade).toBe(1)
  })
})
