// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServerApp } from './app'
import { chinaDay, chinaStamp, parseChinaTime } from './clock'
import { resetDb, SEED_TOKEN } from './db'

const app = await createServerApp()

async function post(path: string, form: Record<string, string>) {
  const res = await app.request('/voku-api' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: SEED_TOKEN },
    body: new URLSearchParams(form).toString(),
  })
  return (await res.json()) as { code: number; data?: unknown }
}

// The stand-in's tests run in China time; these run the process in UTC, as a server machine often is.
const zone = process.env.TZ
beforeEach(() => {
  process.env.TZ = 'UTC'
  resetDb()
})
afterEach(() => {
  process.env.TZ = zone
  vi.useRealTimers()
})

describe('the stand-in clock reads China time whatever the machine zone', () => {
  it('runs this file in UTC', () => {
    expect(new Date(Date.UTC(2027, 0, 1, 20)).getHours()).toBe(20)
  })

  it.each([
    ['late evening UTC is the next morning', '2027-01-01T20:30:05Z', '2027-01-02 04:30:05'],
    ['the China day turns at 16:00 UTC', '2026-12-31T16:00:00Z', '2027-01-01 00:00:00'],
    ['one second before it turns', '2026-12-31T15:59:59Z', '2026-12-31 23:59:59'],
    ['a leap day', '2028-02-28T17:00:00Z', '2028-02-29 01:00:00'],
  ])('%s', (_, instant, text) => {
    expect(chinaStamp(new Date(instant))).toBe(text)
    expect(chinaDay(new Date(instant))).toBe(text.slice(0, 10))
    expect(parseChinaTime(text)).toBe(Date.parse(instant))
  })

  it.each(['', '2027-01-02x', 'today', '2027-1-2 7'])('"%s" is no time', (text) => {
    expect(parseChinaTime(text)).toBeNaN()
  })

  it("a tracker's latest position and a manual feed are stamped with the phone's time", async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-01T20:30:00Z') })
    const latest = await post('/api/mdevLocation/newestLocationLog', { mdId: 'MD33A0004', deviceDid: 'VK33A0004' })
    expect((latest.data as { createTime: string }).createTime).toBe('2027-01-02 04:25:00')

    expect(await post('/api/mdev/feed', { deviceDid: 'VK11A0001', feedUpload: '20' })).toMatchObject({ code: 200 })
    const feeds = (await post('/api/mdev/countDayFeedList', { deviceDid: 'VK11A0001' })).data as Array<{
      feedTime: string
    }>
    expect(feeds.at(-1)).toMatchObject({ feedTime: '2027-01-02 04:30' })
  })
})
