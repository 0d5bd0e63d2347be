// The feeders' day on the stand-in: summaries, today's dispensing series, eat and work records, manual
// feeding, bowl zeroing with its read-back, and device settings. Feeding and zeroing change what the
// next summary reads. A test can line up bowl readings through `/__control/bowlWeights`.
import type { Context, Hono } from 'hono'
import { chinaDay, chinaFields, chinaInstant, chinaStamp } from '../clock'
import { area, db, type DeviceRow } from '../db'
import { memberDevice, seedFields, setLevel } from '../devices'
import { fail, fields, ok, text } from '../reply'
import { fountainDay } from './fountain'
import { pastDay, pastEats, pastFeedSummary, periodRows } from '../stats'

// The statistics' today (`/__control/stats`) is registered with the feeders' controls.
export { registerStatsControl } from '../stats'

interface FeedRow {
  feedTime: string
  feedNum: number
}
interface EatRow {
  feedTime: string
  eatNum: number
}
interface WorkRow {
  createTime: string
  workType: number
  workData: number | string
  remark: string
}

/** What a feeder did today, beyond the fields of its device row. */
interface FeederDay {
  day: string
  uploadNum: number
  maxSurplusNum: number
  feeds: FeedRow[]
  manualNum: number
  eats: EatRow[]
  works: WorkRow[]
  /** Meal times of the plan ("hh:mm") and each meal's amount. */
  plan: string[]
  planEach: number
  zeroDays: number
}

interface FeederArea {
  days: Record<string, FeederDay>
  /** Bowl readings lined up by a test, by device id; `null` answers without a reading. */
  bowlWeights: Record<string, Array<number | null>>
}

const dayOf = (d: Date) => chinaDay(d)
const stamp = (d: Date) => chinaStamp(d)
const at = (day: string, time: string) => `${day} ${time}`

/** A believable day for each feeder, dated today (the same rows whatever the hour, for steady tests). */
function seedDay(device: DeviceRow, now: Date): FeederDay {
  const day = dayOf(now)
  if (device.devicePid === 21) {
    const works: WorkRow[] = [
      { createTime: at(day, '12:00:03'), workType: 7, workData: 2, remark: '2' },
      { createTime: at(day, '09:30:00'), workType: 5, workData: 86, remark: '' },
      { createTime: at(day, '07:30:02'), workType: 7, workData: 2, remark: '2' },
      { createTime: at(day, '07:30:00'), workType: 3, workData: 2, remark: '' },
      { createTime: at(day, '06:00:00'), workType: 4, workData: 0, remark: '' },
    ]
    return {
      day,
      uploadNum: 0,
      maxSurplusNum: 60,
      feeds: [],
      manualNum: 0,
      eats: [],
      works,
      plan: ['07:30', '12:00', '18:30'],
      planEach: 2,
      zeroDays: 12,
    }
  }
  const feeds = [
    { feedTime: at(day, '06:00'), feedNum: 20 },
    { feedTime: at(day, '07:30'), feedNum: 30 },
    { feedTime: at(day, '09:00'), feedNum: 10 },
    { feedTime: at(day, '10:00'), feedNum: 0 },
    { feedTime: at(day, '11:00'), feedNum: 5 },
    { feedTime: at(day, '12:00'), feedNum: 30 },
    { feedTime: at(day, '14:00'), feedNum: 0 },
    { feedTime: at(day, '16:00'), feedNum: 15 },
    { feedTime: at(day, '18:30'), feedNum: 30 },
  ]
  const eats = [
    { feedTime: at(day, '18:41:12'), eatNum: 22 },
    { feedTime: at(day, '12:20:40'), eatNum: 26 },
    { feedTime: at(day, '09:12:05'), eatNum: 8 },
    { feedTime: at(day, '07:41:30'), eatNum: 28 },
  ]
  return {
    day,
    uploadNum: 36,
    maxSurplusNum: 2000,
    feeds,
    manualNum: 0,
    eats,
    works: [],
    plan: ['07:30', '12:00', '18:30'],
    planEach: 30,
    zeroDays: 15,
  }
}

const feederArea = area<FeederArea>('feeder', () => ({ days: {}, bowlWeights: {} }))

/** The device's day, started afresh when the date has turned. */
function dayFor(device: DeviceRow): FeederDay {
  const store = feederArea().days
  const now = new Date()
  const current = store[device.deviceDid]
  if (current && current.day === dayOf(now)) return current
  const fresh = seedDay(device, now)
  if (current) {
    // A new day keeps the bowl, the barrel and the zeroing age; the records start empty.
    Object.assign(fresh, {
      uploadNum: current.uploadNum,
      feeds: [],
      eats: [],
      works: [],
      zeroDays: current.zeroDays + 1,
    })
  }
  store[device.deviceDid] = fresh
  return fresh
}

/** The member's device of that id, or the reply to send instead. */
function memberFeeder(c: Context): DeviceRow | Response {
  const found = memberDevice(c)
  return found instanceof Response ? found : found.device
}

const sum = (list: number[]) => list.reduce((a, b) => a + b, 0)

const EMPTY_DAY = { eatNum: 0, eatCount: 0, feedNum: 0, feedCount: 0 }

/** The next planned meal today in epoch ms, 0 when today's meals are over, -1 without a plan. */
function nextMeal(day: FeederDay, now: Date): number {
  if (!day.plan.length) return -1
  for (const time of day.plan) {
    const [h, m] = time.split(':').map(Number)
    const { year, month, day: date } = chinaFields(now)
    const meal = chinaInstant(year, month, date, h, m)
    if (meal > now.getTime()) return meal
  }
  return 0
}

function summary(device: DeviceRow) {
  const day = dayFor(device)
  const now = new Date()
  const eatNum = sum(day.eats.map((e) => e.eatNum))
  const dispensed =
    device.devicePid === 21
      ? day.works.filter((w) => w.workType === 7).map((w) => Number(w.workData))
      : day.feeds.map((f) => f.feedNum)
  return {
    deviceName: device.deviceName,
    devImgUrl: device.picture,
    maxSurplusNum: day.maxSurplusNum,
    surplusNum: device.surplusNum,
    uploadNum: day.uploadNum,
    eatNum,
    eatCount: day.eats.length,
    feedNum: sum(dispensed),
    feedCount: dispensed.filter((n) => n > 0).length,
    manualNum: day.manualNum,
    planNum: day.plan.length * day.planEach,
    planMills: nextMeal(day, now),
    uvNum: device.uvNum,
    vacuumState: device.vacuumState,
    zeroTips: device.zeroTips,
    zeroDays: day.zeroDays,
    tdsNum: device.tdsNum,
    tdsLimit: device.tdsLimit,
    wifiUpgrade: device.wifiUpgrade,
    mcuUpgrade: device.mcuUpgrade,
  }
}

/** The amount of a feed request: a whole positive number, at most a full wheel. */
function feedAmount(c: Context, max: number): number | null {
  const n = Number(text(c, 'feedUpload'))
  return Number.isInteger(n) && n > 0 && n <= max ? n : null
}

const MODIFIABLE = ['deviceName', 'uvNum', 'surplusNum', 'vacuumState', 'volume', 'zeroTips', 'tdsNum'] as const

export default function feeder(api: Hono): void {
  // With a `startTime` the summary and the visits are of that day (statistics); without one, today's.
  api.post('/api/mdev/countDayFeed', (c) => {
    const device = memberFeeder(c)
    if (device instanceof Response) return device
    const n = pastDay(text(c, 'startTime'))
    if (n === null) return ok(c, summary(device))
    return ok(c, { ...summary(device), manualNum: 0, ...(n > 0 ? pastFeedSummary(n) : EMPTY_DAY) })
  })

  // With a `period` the statistics' rows; without one, today's dispensing by time (the panels).
  api.post('/api/mdev/countDayFeedList', (c) => {
    const device = memberFeeder(c)
    if (device instanceof Response) return device
    const period = text(c, 'period')
    if (!period) return ok(c, dayFor(device).feeds)
    const rows = periodRows(period, summary(device).feedNum, (n) => pastFeedSummary(n).feedNum)
    return rows ? ok(c, rows) : fail(c, '参数错误')
  })

  api.post('/api/mdev/queryDayEatList', (c) => {
    const device = memberFeeder(c)
    if (device instanceof Response) return device
    const n = pastDay(text(c, 'startTime'))
    if (n === null) return ok(c, dayFor(device).eats)
    return ok(c, n > 0 ? pastEats(n) : [])
  })

  api.post('/api/mdev/queryDayWorkList', (c) => {
    const device = memberFeeder(c)
    if (device instanceof Response) return device
    return ok(c, dayFor(device).works)
  })

  api.post('/api/mdev/feed', (c) => {
    const device = memberFeeder(c)
    if (device instanceof Response) return device
    if (device.devicePid !== 11) return fail(c, '设备类型错误')
    const grams = feedAmount(c, 100)
    if (grams === null) return fail(c, '出粮量错误')
    if (device.wifiState !== 1) return fail(c, '设备离线')
    const day = dayFor(device)
    const now = new Date()
    day.feeds.push({ feedTime: stamp(now).slice(0, 16), feedNum: grams })
    day.manualNum += grams
    day.uploadNum += grams
    setLevel(device, Math.max(0, Number(device.surplusNum) - grams))
    return ok(c, 1)
  })

  api.post('/api/mdev/sfeed', (c) => {
    const device = memberFeeder(c)
    if (device instanceof Response) return device
    if (device.devicePid !== 21) return fail(c, '设备类型错误')
    const portions = feedAmount(c, 12)
    if (portions === null) return fail(c, '出粮份数错误')
    if (device.wifiState !== 1) return fail(c, '设备离线')
    const day = dayFor(device)
    day.works.unshift({ createTime: stamp(new Date()), workType: 7, workData: portions, remark: '3' })
    day.manualNum += portions
    setLevel(device, Math.max(0, Number(device.surplusNum) - portions))
    return ok(c, 1)
  })

  api.post('/api/mdev/zero', (c) => {
    const device = memberFeeder(c)
    if (device instanceof Response) return device
    const scope = text(c, 'scope')
    if (scope !== 'pan' && scope !== 'all') return fail(c, '归零范围错误')
    // The whole device ("all", from settings) reads 0 afterwards through `/api/mdev/getWeight`.
    if (scope === 'all') setLevel(device, 0)
    if (device.devicePid === 12) {
      if (scope === 'pan') return fail(c, '归零范围错误')
      fountainDay(device).zeroDays = 0
      return ok(c, 1)
    }
    const day = dayFor(device)
    day.uploadNum = 0
    day.zeroDays = 0
    return ok(c, 1)
  })

  api.post('/api/mdev/getBowlWeight', (c) => {
    const device = memberFeeder(c)
    if (device instanceof Response) return device
    const lined = feederArea().bowlWeights[device.deviceDid]
    if (lined?.length) {
      const reading = lined.shift()
      return ok(c, reading ?? null)
    }
    return ok(c, dayFor(device).uploadNum)
  })

  api.post('/api/mdev/modify', (c) => {
    const device = memberFeeder(c)
    if (device instanceof Response) return device
    const given = fields(c)
    const name = MODIFIABLE.find((k) => given[k] !== undefined && given[k] !== '')
    if (!name) return fail(c, '参数错误')
    const value = String(given[name])
    if (name === 'deviceName') {
      const trimmed = value.trim()
      if (!trimmed || trimmed.length > 9) return fail(c, '设备名称错误')
      device.deviceName = trimmed
      return ok(c, 1)
    }
    const n = Number(value)
    if (!Number.isFinite(n)) return fail(c, '参数错误')
    if ((name === 'vacuumState' || name === 'volume' || name === 'zeroTips') && n !== 0 && n !== 1)
      return fail(c, '参数错误')
    if (name === 'surplusNum') setLevel(device, n)
    else if (name === 'tdsNum') Object.assign(device, { tdsNum: n, tdsLimit: n })
    else device[name] = n
    return ok(c, 1)
  })
}

/** The control path a test uses to line up bowl readings: `{ deviceDid, weights: [12, 8, null] }`. */
export function registerFeederControl(app: Hono): void {
  app.post('/__control/bowlWeights', async (c) => {
    const body = ((await c.req.json().catch(() => null)) ?? {}) as {
      deviceDid?: string
      weights?: Array<number | null>
    }
    if (!body.deviceDid || !Array.isArray(body.weights)) return c.json({ ok: false }, 400)
    feederArea().bowlWeights[body.deviceDid] = [...body.weights]
    return c.json({ ok: true })
  })
  app.post('/__control/feeder', async (c) => {
    // Sets a feeder's day or device fields for one test: `{ deviceDid, day: {…}, device: {…} }`.
    const body = ((await c.req.json().catch(() => null)) ?? {}) as {
      deviceDid?: string
      day?: Partial<FeederDay>
      device?: Record<string, unknown>
    }
    const device = db.devices.find((d) => d.deviceDid === body.deviceDid)
    if (!device) return c.json({ ok: false }, 404)
    seedFields(device)
    Object.assign(device, body.device ?? {})
    Object.assign(dayFor(device), body.day ?? {})
    return c.json({ ok: true })
  })
}
