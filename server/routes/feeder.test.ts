/*
 * Drives the feeder routes in-process through `app.request` and checks both the JSON replies and
 * the device rows left in `db`. Refusals are read from `code` in the body, not from the HTTP
 * status. The app is shared by the tests, so `resetDb` runs before each one.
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
  return (await res.json()) as { code: number; msg?: string; data?: Record<string, unknown> | number | null }
}

const summary = async (deviceDid: string) =>
  (await post('/api/mdev/countDayFeed', { deviceDid })).data as Record<string, number>

beforeEach(() => resetDb())

describe('feeder stand-in', () => {
  it('a manual feed moves food from the barrel to the bowl', async () => {
    const before = await summary('VK11A0001')
    expect(await post('/api/mdev/feed', { deviceDid: 'VK11A0001', feedUpload: '20' })).toMatchObject({ code: 200 })
    const after = await summary('VK11A0001')
    // Differences are compared because the seeded bowl is not empty: `uploadNum` goes from 36 to
    // 56. The barrel must start with at least 20, since the route stops its level at 0.
    expect(after.uploadNum - before.uploadNum).toBe(20)
    expect(before.surplusNum - after.surplusNum).toBe(20)
    expect(db.devices.find((d) => d.deviceDid === 'VK11A0001')!.num).toBe(after.surplusNum)
  })

  // Each row breaks one condition of `feedAmount`: 0 is not positive, 101 is over the route's
  // maximum of 100, 2.5 is not whole.
  it.each([
    [{ feedUpload: '0' }, '出粮量错误'],
    [{ feedUpload: '101' }, '出粮量错误'],
    [{ feedUpload: '2.5' }, '出粮量错误'],
  ])('refuses a feed of %o', async (form, msg) => {
    expect(await post('/api/mdev/feed', { deviceDid: 'VK11A0001', ...form })).toMatchObject({ code: 500, msg })
  })

  it('answers only the members of the device family', async () => {
    expect(await post('/api/mdev/countDayFeed', { deviceDid: 'VK11A0001' }, 'nobody')).toMatchObject({ code: 401 })
    expect(await post('/api/mdev/countDayFeed', { deviceDid: 'VK99X' })).toMatchObject({ code: 500, msg: '设备不存在' })
  })

  // The last column is the stored value afterwards, so refused changes list the seeded one. Ten
  // characters exceed the name limit of nine.
  it.each([
    [{ deviceName: '书房喂食器' }, 200, 'deviceName', '书房喂食器'],
    [{ deviceName: '一二三四五六七八九十' }, 500, 'deviceName', '客厅喂食器'],
    [{ vacuumState: '1' }, 200, 'vacuumState', 1],
    [{ vacuumState: '2' }, 500, 'vacuumState', 0],
    [{ tdsNum: '30' }, 200, 'tdsLimit', 30],
    [{}, 500, 'deviceName', '客厅喂食器'],
  ])('modify %o', async (form, code, field, value) => {
    expect(await post('/api/mdev/modify', { deviceDid: 'VK11A0001', ...form })).toMatchObject({ code })
    expect(db.devices.find((d) => d.deviceDid === 'VK11A0001')![field]).toBe(value)
  })

  it('answers lined-up bowl readings in order, then the bowl itself', async () => {
    await app.request('/__control/bowlWeights', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-orvane-control': '1' },
      body: JSON.stringify({ deviceDid: 'VK11A0001', weights: [12, null] }),
    })
    await post('/api/mdev/zero', { deviceDid: 'VK11A0001', scope: 'pan' })
    const read = async () => (await post('/api/mdev/getBowlWeight', { deviceDid: 'VK11A0001', scope: 'pan' })).data
    // Each read shifts one lined-up value, and zeroing leaves that list alone. The third read
    // finds it empty and falls back to `uploadNum`, which zeroing set to 0.
    expect([await read(), await read(), await read()]).toEqual([12, null, 0])
  })
})
