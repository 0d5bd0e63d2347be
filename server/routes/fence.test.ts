/*
 * Exercises the fence, track history and renewal order routes through the assembled app, with form
 * posts sent as the seeded member. Fence changes are confirmed by listing the fences again,
 * because the change routes reply without the row. Every test starts from reset state with the
 * tracker's date set to 2024-05-06, which the expected positions depend on.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { resetDb, SEED_TOKEN } from '../db'

const app = await createServerApp()

async function post(path: string, form: Record<string, string>, token = SEED_TOKEN) {
  const res = await app.request('/voku-api' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: token },
    body: new URLSearchParams(form).toString(),
  })
  return (await res.json()) as { code: number; msg?: string; data?: unknown }
}

beforeEach(async () => {
  await app.request('/__control/reset', { method: 'POST', body: '{}', headers: { 'x-orvane-control': '1' } })
  resetDb()
  // Comes after both resets so that neither can undo the date.
  await app.request('/__control/tracker', {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-orvane-control': '1' },
    body: JSON.stringify({ today: '2024-05-06' }),
  })
})

const fence = {
  efName: '学校',
  mdId: 'MD33A0004',
  deviceDid: 'VK33A0004',
  longitude: '116.41',
  latitude: '39.89',
  address: '北京',
  radius: '300',
}
const list = async (mdid = 'MD33A0004', deviceDid = 'VK33A0004') =>
  (await post('/api/mdevElectronicfence/list', { mdid, deviceDid })).data as Array<Record<string, unknown>>

describe('fence stand-in', () => {
  it('keeps three fences at most, each with its own server fields', async () => {
    expect(await list()).toHaveLength(2)
    expect(await post('/api/mdevElectronicfence/set', fence)).toMatchObject({ code: 200 })
    // New fences are pushed to the end of the rows, so the last one listed is the one just added.
    const third = (await list()).at(-1)!
    expect(third).toMatchObject({ efName: '学校', longitude: 116.41, radius: 300, remark: '' })
    expect(third.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(typeof third.distance).toBe('number')
    // With two seeded fences and one added, the count is already 3 and the limit check refuses.
    // `toEqual` also rules out extra fields in the reply.
    expect(await post('/api/mdevElectronicfence/set', { ...fence, efName: '第四' })).toEqual({
      code: 500,
      msg: '最多可设置3个电子围栏',
    })
  })

  it('refuses a fence without a place, and any change by a member who is not the owner', async () => {
    // `Number('')` is 0, a finite number, so `fenceFields` has to test the raw text as well;
    // without that, a blank place would be stored as 0, 0.
    expect((await post('/api/mdevElectronicfence/set', { ...fence, longitude: '', latitude: '' })).code).toBe(500)
    const theirs = { ...fence, mdId: 'MD33B0010', deviceDid: 'VK33B0010' }
    expect(await post('/api/mdevElectronicfence/set', theirs)).toMatchObject({ code: 500, msg: '仅设备绑定者可操作' })
    // An empty list, not an error, shows that the member can see this tracker and that the refused
    // request stored nothing.
    expect(await list('MD33B0010', 'VK33B0010')).toEqual([])
  })

  it('updates and removes by efId', async () => {
    expect(await post('/api/mdevElectronicfence/update', { ...fence, efId: '1', radius: '50' })).toMatchObject({
      code: 200,
    })
    // The update overwrites the form's fields, `updateTime` and `distance` in the existing row, so
    // `efId` and `createTime` must survive.
    expect((await list())[0]).toMatchObject({ efId: 1, efName: '学校', radius: 50, createTime: '2024-04-01 09:00:00' })
    // `efId` is enough here: the route finds the tracker, and so the owner, through the fence's
    // own `mdId`.
    expect(await post('/api/mdevElectronicfence/removeElectronicfence', { efId: '1' })).toMatchObject({ code: 200 })
    expect((await list()).map((f) => f.efId)).toEqual([2])
  })

  it('gives the positions of a span of one day', async () => {
    const span = (day: string, from: string, to: string) =>
      post('/api/mdevLocation/list', {
        startTime: `${day} ${from}`,
        endTime: `${day} ${to}`,
        date: day,
        mdId: 'MD33A0004',
        deviceDid: 'VK33A0004',
        st: '',
        et: '',
      })
    expect(((await span('2024-05-06', '00:00', '23:59')).data as unknown[]).length).toBe(12)
    // Both ends are inclusive and compared as "hh:mm" text, which sorts correctly because the
    // hours are zero-padded; 09:15:00 is compared as 09:15.
    expect(
      ((await span('2024-05-06', '09:00', '10:00')).data as Array<{ createTime: string }>).map((r) => r.createTime),
    ).toEqual(['2024-05-06 09:15:00', '2024-05-06 09:40:00'])
    // A day without records gives an empty list, not a failure.
    expect((await span('2024-05-04', '00:00', '23:59')).data).toEqual([])
  })
})

describe('renewal stand-in', () => {
  it('orders a package and hands out provider data for the order number', async () => {
    expect((await post('/api/mdev/usageDays', { deviceDid: 'VK33A0004' })).data).toMatchObject({ day: 128 })
    const orderNo = (
      await post('/api/renewalPackageOrder/confirmOrder', { renewalPackageNo: 'RP002', deviceDid: 'VK33A0004' })
    ).data as string
    expect(orderNo).toMatch(/^RO\d+/)
    // Despite its name, `renewalPackageNo` carries the order number in this request; the last
    // check shows that the package number itself is refused.
    const wx = await post('/api/renewalPackageOrder/getOrderPayParam', { renewalPackageNo: orderNo, payType: 'weixin' })
    expect(wx.data).toMatchObject({ appid: expect.any(String), prepayid: expect.any(String) })
    const ali = await post('/api/renewalPackageOrder/getOrderPayParam', {
      renewalPackageNo: orderNo,
      payType: 'alipay',
    })
    // The data is a string for this payment type, but an object for `weixin`.
    expect(ali.data).toEqual(expect.stringContaining(orderNo))
    expect(
      (await post('/api/renewalPackageOrder/getOrderPayParam', { renewalPackageNo: 'RP002', payType: 'weixin' })).code,
    ).toBe(500)
  })
})
