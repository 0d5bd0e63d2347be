// The fountain's day on the stand-in: its summary (`/api/mdev/countDayWater`) and today's drinks
// (`/api/mdev/queryDayWaterList`, paged), and the target temperature. The statistics, filter and plan
// paths of the fountain read the same state through `fountainDay` and `waterSummary`.
import type { Hono } from 'hono'
import { chinaDay } from '../clock'
import { area, db, type DeviceRow } from '../db'
import { memberDevice, seedFields } from '../devices'
import { controlRecord, fail, ok, okRows, text } from '../reply'
import { pastDay, pastDrinks, pastWaterSummary, periodRows } from '../stats'

export interface DrinkRow {
  /** "yyyy-MM-dd hh:mm:ss" */
  feedTime: string
  eatNum: number
}

/** A fountain's state beyond its device row; the drinks start afresh each day, the rest carries over. */
export interface FountainDay {
  day: string
  /** The water now, °C. */
  temperature: number
  /** The heating target, °C (28 to 40). */
  planNum: number
  /** Interval mode: water-on and pause, seconds. */
  waterTime: number
  intervalTime: number
  zeroDays: number
  /** Newest first, as the records list answers. */
  drinks: DrinkRow[]
}

const pad = (n: number) => String(n).padStart(2, '0')
const dayOf = (d: Date) => chinaDay(d)

/** 25 drinks spread over the day, the same whatever the hour, so tests and screenshots stay steady. */
function seedDrinks(day: string): DrinkRow[] {
  const drinks: DrinkRow[] = []
  for (let i = 0; i < 25; i++) {
    const minutes = 6 * 60 + 5 + i * 38
    const time = `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:${pad((i * 17) % 60)}`
    drinks.push({ feedTime: `${day} ${time}`, eatNum: 20 + ((i * 7) % 35) })
  }
  return drinks.reverse()
}

function seedDay(device: DeviceRow, now: Date): FountainDay {
  const day = dayOf(now)
  const lively = device.deviceDid === 'VK12A0002'
  return {
    day,
    temperature: lively ? 31 : 29,
    planNum: lively ? 36 : 32,
    waterTime: 300,
    intervalTime: 1500,
    zeroDays: lively ? 20 : 3,
    drinks: lively ? seedDrinks(day) : [],
  }
}

const fountainArea = area<Record<string, FountainDay>>('fountain', () => ({}))

/** The fountain's state today; a new date keeps its settings and starts the drinks empty. */
export function fountainDay(device: DeviceRow): FountainDay {
  const store = fountainArea()
  const now = new Date()
  const current = store[device.deviceDid]
  if (current && current.day === dayOf(now)) return current
  const fresh = seedDay(device, now)
  if (current) Object.assign(fresh, { ...current, day: fresh.day, drinks: [], zeroDays: current.zeroDays + 1 })
  store[device.deviceDid] = fresh
  return fresh
}

const sum = (list: number[]) => list.reduce((a, b) => a + b, 0)

/** The day summary as the fountain panel reads it. */
export function waterSummary(device: DeviceRow) {
  const day = fountainDay(device)
  return {
    deviceName: device.deviceName,
    devImgUrl: device.picture,
    temperature: day.temperature,
    planNum: day.planNum,
    mode: device.deviceMode,
    waterTime: day.waterTime,
    intervalTime: day.intervalTime,
    surplusNum: device.surplusNum,
    eatNum: sum(day.drinks.map((d) => d.eatNum)),
    eatCount: day.drinks.length,
    uvNum: device.uvNum,
    tdsNum: device.tdsNum,
    tdsLimit: device.tdsLimit,
    vacuumState: device.vacuumState,
    zeroTips: device.zeroTips,
    zeroDays: day.zeroDays,
  }
}

function memberFountain(c: Parameters<typeof memberDevice>[0]): DeviceRow | Response {
  const found = memberDevice(c)
  if (found instanceof Response) return found
  if (found.device.devicePid !== 12) return fail(c, '设备类型错误')
  return found.device
}

const wholeNumber = (value: string): number | null => (/^\d+$/.test(value.trim()) ? Number(value) : null)

export default function fountain(api: Hono): void {
  // With a `startTime` the summary and drinks are of that day (statistics); without one, today's.
  api.post('/api/mdev/countDayWater', (c) => {
    const device = memberFountain(c)
    if (device instanceof Response) return device
    const n = pastDay(text(c, 'startTime'))
    if (n === null) return ok(c, waterSummary(device))
    return ok(c, { ...waterSummary(device), ...(n > 0 ? pastWaterSummary(n) : { eatNum: 0, eatCount: 0 }) })
  })

  api.post('/api/mdev/countDayWaterList', (c) => {
    const device = memberFountain(c)
    if (device instanceof Response) return device
    const rows = periodRows(text(c, 'period'), waterSummary(device).eatNum, (n) => pastWaterSummary(n).eatNum)
    return rows ? ok(c, rows) : fail(c, '参数错误')
  })

  api.post('/api/mdev/queryDayWaterList', (c) => {
    const device = memberFountain(c)
    if (device instanceof Response) return device
    const pageNum = wholeNumber(text(c, 'pageNum')) || 1
    const pageSize = wholeNumber(text(c, 'pageSize')) || 10
    const n = pastDay(text(c, 'startTime'))
    const drinks = n === null ? fountainDay(device).drinks : n > 0 ? pastDrinks(n) : []
    return okRows(c, drinks.slice((pageNum - 1) * pageSize, pageNum * pageSize), drinks.length)
  })

  api.post('/api/mdev/ajustTemp', (c) => {
    const device = memberFountain(c)
    if (device instanceof Response) return device
    const target = wholeNumber(text(c, 'tdsNum'))
    if (target === null || target < 28 || target > 40) return fail(c, '温度超出范围')
    if (device.wifiState !== 1) return fail(c, '设备离线')
    fountainDay(device).planNum = target
    return ok(c, 1)
  })
}

/** `/__control/fountain` sets a fountain's day or device fields for one test: `{ deviceDid, day, device }`. */
export function registerFountainControl(app: Hono): void {
  app.post('/__control/fountain', async (c) => {
    const body = (await controlRecord(c)) as {
      deviceDid?: string
      day?: Partial<FountainDay>
      device?: Record<string, unknown>
    } | null
    if (!body) return c.json({ ok: false }, 400)
    const device = db.devices.find((d) => d.deviceDid === body.deviceDid && d.devicePid === 12)
    if (!device) return c.json({ ok: false }, 404)
    seedFields(device)
    Object.assign(device, body.device ?? {})
    Object.assign(fountainDay(device), body.day ?? {})
    return c.json({ ok: true })
  })
}
