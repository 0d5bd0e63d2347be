import type { Context, Hono } from 'hono'
import { chinaDay, chinaStamp } from '../clock'
import { requireMember } from '../auth'
import { area, db, type DeviceRow, type MemberRow } from '../db'
import { fail, fields, ok, text } from '../reply'

/** One position as the tracker reports it (BD-09). */
export interface LocationRow {
  latitude: number
  longitude: number
  createTime: string
  sportState: number
}

export interface TrackerState {
  parOnline: number
  parWorkMode: number
  parBeepOn: number
  partUpdateInterval: string
  parSearchPetsTime: string
  firmwareVersion: string
}

// A walk around a park (BD-09), a dozen reports; the still ones are rests on the way.
const WALK: Array<[number, number, number]> = [
  [116.4106, 39.8849, 1],
  [116.4121, 39.8856, 1],
  [116.4137, 39.8862, 1],
  [116.4152, 39.8868, 0],
  [116.4163, 39.8879, 0],
  [116.4168, 39.8893, 1],
  [116.4159, 39.8906, 1],
  [116.4142, 39.8912, 1],
  [116.4126, 39.8907, 0],
  [116.4112, 39.8897, 1],
  [116.4103, 39.8884, 1],
  [116.4101, 39.8868, 1],
]

const pad = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => chinaDay(d)

/** The walk dated on a day ("yyyy-MM-dd"), from 08:00 every 25 minutes. */
export function walkOn(day: string): LocationRow[] {
  return WALK.map(([longitude, latitude, sportState], i) => {
    const minutes = 8 * 60 + i * 25
    return {
      longitude,
      latitude,
      sportState,
      createTime: `${day} ${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`,
    }
  })
}

/**
 * Trackers kept out of the family lists, whose layouts the home page's tests rely on; the tracker paths
 * and the details know them. The seeded member's second tracker has not reported a position yet; the
 * second family's tracker was bound by that family's owner.
 */
function unlistedSeed(): DeviceRow[] {
  const base = { devicePid: 33, picture: '/files/device-33.svg', wifiState: 1, num: 0 }
  return [
    {
      ...base,
      deviceId: 9,
      deviceDid: 'VK33A0009',
      deviceName: '咪咪的定位器',
      memberNo: 'M10001',
      familyNo: '',
      mdId: 'MD33A0009',
      batteryPower: 64,
    },
    {
      ...base,
      deviceId: 10,
      deviceDid: 'VK33B0010',
      deviceName: '奶奶家的定位器',
      memberNo: 'M20002',
      familyNo: 'F002',
      mdId: 'MD33B0010',
      steptarget: 6000,
      batteryPower: 55,
    },
  ]
}

const freshState = (): TrackerState => ({
  parOnline: 0,
  parWorkMode: 2,
  parBeepOn: 0,
  partUpdateInterval: '',
  parSearchPetsTime: '',
  firmwareVersion: 'V1.2.0',
})

/** A real-time-online change shows only after this many further status reads: the tracker confirms late. */
export const ONLINE_CONFIRM_READS = 2

/** One activity as the tracker sums it up. */
export interface TrackRecordRow {
  recordTime: string
  createTime: string
  distance: number
  longTime: number
  calorie: number
}

// The activities of a day as [hour, minute, metres, duration, kilocalories], newest first as the
// server lists them; keyed by days before today.
const DAYS: Record<number, Array<[number, number, number, number, number]>> = {
  0: [
    [18, 40, 820, 14, 35],
    [17, 5, 460, 9, 21],
    [15, 30, 1200, 22, 52],
    [14, 10, 300, 6, 13],
    [12, 45, 650, 12, 28],
    [11, 20, 980, 18, 41],
    [10, 0, 540, 10, 23],
    [8, 50, 1500, 27, 63],
    [7, 15, 720, 13, 30],
  ],
  1: [
    [19, 0, 1100, 20, 47],
    [13, 30, 420, 8, 18],
    [8, 0, 900, 16, 38],
  ],
  3: [
    [16, 20, 760, 15, 32],
    [9, 10, 1300, 24, 55],
  ],
}

type Steps = { stepnumber: number; calorie: number; distance: number; longTime: number }
// A day's steps by days before today; other days have none.
const DAY_STEPS: Record<number, Steps> = {
  0: { stepnumber: 6230, calorie: 304, distance: 7170, longTime: 131 },
  1: { stepnumber: 4120, calorie: 103, distance: 2420, longTime: 44 },
  3: { stepnumber: 3050, calorie: 87, distance: 2060, longTime: 39 },
}
const PERIOD_STEPS: Record<string, Steps> = {
  day: { stepnumber: 6230, calorie: 304, distance: 7170, longTime: 7860 },
  week: { stepnumber: 31200, calorie: 1210, distance: 24800, longTime: 21600 },
  month: { stepnumber: 128400, calorie: 4980, distance: 101300, longTime: 88200 },
  year: { stepnumber: 1402000, calorie: 54300, distance: 1120000, longTime: 972000 },
  total: { stepnumber: 1630500, calorie: 63100, distance: 1302000, longTime: 1130400 },
}

const trackers = area('location', () => ({
  /** By deviceDid; made on first use, also for a tracker bound later. */
  state: new Map<string, TrackerState>(),
  /** Real-time-online changes the tracker has not confirmed yet, by deviceDid. */
  pendingOnline: new Map<string, { value: number; readsLeft: number }>(),
  unlisted: unlistedSeed(),
  /** The trackers that have reported, by mdId; the last walk point is their latest position. */
  walking: new Set(['MD33A0004', 'MD33B0010']),
  /** The trackers with an activity history, by mdId; a reset clears it. */
  active: new Set(['MD33A0004', 'MD33B0010']),
  /** "yyyy-MM-dd", or empty for the stand-in's own date: a test with a fixed clock names its day. */
  today: '',
  /** Service days left, by deviceDid; a tracker without an entry gets a reply without `day`. */
  serviceDays: new Map<string, number>([
    ['VK33A0004', 128],
    ['VK33B0010', 40],
  ]),
}))

/** The service days left of a tracker; undefined when the server has none to say. */
export const serviceDays = (deviceDid: string): number | undefined => trackers().serviceDays.get(deviceDid)

export function addServiceDays(deviceDid: string, days: number): void {
  trackers().serviceDays.set(deviceDid, (serviceDays(deviceDid) ?? 0) + days)
}

/** Every tracker: the family devices and the unlisted ones. */
export function trackerRows(): DeviceRow[] {
  return [...db.devices.filter((d) => d.devicePid === 33), ...trackers().unlisted]
}

/** The trackers the family lists leave out; the device details still answer for them. */
export function unlistedTrackers(): DeviceRow[] {
  return trackers().unlisted
}

/** The tracker's settings as the server knows them (the status reads use this too). */
export function trackerState(deviceDid: string): TrackerState | undefined {
  if (!trackerRows().some((d) => d.deviceDid === deviceDid)) return undefined
  const all = trackers().state
  if (!all.has(deviceDid)) all.set(deviceDid, freshState())
  return all.get(deviceDid)
}

export function today(): string {
  return trackers().today || dayText(new Date())
}

/** Whole days from `day` ("yyyy-MM-dd") to today; NaN for a text that is no day. */
function daysBefore(day: string): number {
  const parse = (t: string) => {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t)
    return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : NaN
  }
  return Math.round((parse(today()) - parse(day)) / 86_400_000)
}

/** A tracker's activities on a day, newest first. */
export function recordsOn(mdId: string, day: string): TrackRecordRow[] {
  if (!trackers().active.has(mdId)) return []
  return (DAYS[daysBefore(day)] ?? []).map(([h, m, distance, longTime, calorie]) => {
    const at = `${day} ${pad(h)}:${pad(m)}:00`
    return { recordTime: at, createTime: at, distance, longTime, calorie }
  })
}

function memberTracker(member: MemberRow, c: Context, key: 'deviceDid' | 'mdId'): DeviceRow | undefined {
  const families = db.families.filter((f) => f.members.includes(member.memberNo)).map((f) => f.familyNo)
  const value = key === 'mdId' ? text(c, 'mdId') || text(c, 'mdid') : text(c, 'deviceDid')
  const own = (d: DeviceRow) => families.includes(d.familyNo) || d.memberNo === member.memberNo
  return trackerRows().find((d) => d[key] === value && own(d))
}

/** Only the member who bound a tracker may unbind or reset it, whatever the app shows. */
export const NOT_OWNER = '仅设备绑定者可操作'

const WORK_MODES = new Set(['1', '2', '3', '4'])

/** The tracker paths that need a member and one of the member's trackers. */
export function withTracker(
  key: 'deviceDid' | 'mdId',
  handle: (c: Context, device: DeviceRow, member: MemberRow) => Response | Promise<Response>,
) {
  return (c: Context) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    const device = memberTracker(m, c, key)
    if (!device) return fail(c, '设备不存在')
    return handle(c, device, m)
  }
}

export default function location(api: Hono): void {
  api.post(
    '/api/mdev/command',
    withTracker('deviceDid', (c, device) => {
      const state = trackerState(device.deviceDid)!
      const f = fields(c)
      if ('parWorkMode' in f) {
        const mode = text(c, 'parWorkMode')
        if (!WORK_MODES.has(mode)) return fail(c, '工作模式错误')
        state.parWorkMode = Number(mode)
        state.partUpdateInterval = text(c, 'partUpdateInterval')
        state.parSearchPetsTime = text(c, 'parSearchPetsTime')
      } else if ('parOnline' in f) {
        const value = text(c, 'parOnline') === '1' ? 1 : 0
        trackers().pendingOnline.set(device.deviceDid, { value, readsLeft: ONLINE_CONFIRM_READS })
      } else if ('parBeepOn' in f) state.parBeepOn = text(c, 'parBeepOn') === '1' ? 1 : 0
      else return fail(c, '参数错误')
      return ok(c)
    }),
  )

  api.post(
    '/api/mdev/deviceDetil',
    withTracker('deviceDid', (c, device) => {
      const state = trackerState(device.deviceDid)!
      const pending = trackers().pendingOnline.get(device.deviceDid)
      if (pending) {
        if (pending.readsLeft <= 0) {
          state.parOnline = pending.value
          trackers().pendingOnline.delete(device.deviceDid)
        } else pending.readsLeft -= 1
      }
      return ok(c, {
        deviceDid: device.deviceDid,
        mdId: device.mdId,
        parOnline: state.parOnline,
        parWorkMode: state.parWorkMode,
        parBeepOn: state.parBeepOn,
        firmwareVersion: state.firmwareVersion,
      })
    }),
  )

  api.post(
    '/api/mdev/setSteptarget',
    withTracker('deviceDid', (c, device) => {
      const target = text(c, 'steptarget').trim()
      if (!/^\d+$/.test(target) || Number(target) <= 0) return fail(c, '目标步数格式错误')
      device.steptarget = Number(target)
      return ok(c)
    }),
  )

  api.post(
    '/api/mdev/modifyLocation',
    withTracker('deviceDid', (c, device) => {
      const name = text(c, 'deviceName').trim()
      if (!name) return fail(c, '请输入设备名称')
      if ([...name].length > 20) return fail(c, '设备名称过长')
      device.deviceName = name
      return ok(c)
    }),
  )

  api.post(
    '/api/mdev/unbind',
    withTracker('deviceDid', (c, device, m) => {
      if (device.memberNo !== m.memberNo) return fail(c, NOT_OWNER)
      db.devices = db.devices.filter((d) => d !== device)
      trackers().unlisted = trackers().unlisted.filter((d) => d !== device)
      return ok(c)
    }),
  )

  api.post(
    '/api/mdev/ubind',
    withTracker('mdId', (c, device, m) => {
      if (device.memberNo !== m.memberNo) return fail(c, NOT_OWNER)
      // A reset wipes what the tracker recorded and puts its settings back; it stays bound.
      trackers().state.set(device.deviceDid, freshState())
      trackers().pendingOnline.delete(device.deviceDid)
      trackers().active.delete(String(device.mdId))
      trackers().walking.delete(String(device.mdId))
      delete device.steptarget
      return ok(c)
    }),
  )

  api.post(
    '/api/mdev/stepStatistics',
    withTracker('mdId', (c, device) => {
      if (!trackers().active.has(String(device.mdId))) return ok(c, null)
      const type = text(c, 'type')
      if (type === 'date') {
        const day = text(c, 'startTime')
        const steps = DAY_STEPS[daysBefore(day)]
        return ok(c, steps ?? null)
      }
      const steps = PERIOD_STEPS[type]
      return steps ? ok(c, steps) : fail(c, '参数错误')
    }),
  )

  api.post(
    '/api/mdevLocationLogTrack/list',
    withTracker('mdId', (c, device) => {
      const day = text(c, 'date')
      if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return fail(c, '参数错误')
      return ok(c, recordsOn(String(device.mdId), day))
    }),
  )

  api.post(
    '/api/mdevLocationLogTrack/DateTotal',
    withTracker('deviceDid', (c, device) => {
      const day = text(c, 'date')
      if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return fail(c, '参数错误')
      const rows = recordsOn(String(device.mdId), day)
      if (!rows.length) return ok(c, null)
      return ok(c, {
        totalTime: rows.reduce((sum, r) => sum + r.longTime, 0),
        totalDistance: rows.reduce((sum, r) => sum + r.distance, 0),
      })
    }),
  )

  api.post(
    '/api/mdevLocation/newestLocationLog',
    withTracker('mdId', (c, device) => {
      if (!trackers().walking.has(String(device.mdId))) return ok(c, null)
      const latest = walkOn(dayText(new Date())).at(-1)!
      // Reported a few minutes ago, resting.
      const at = chinaStamp(Date.now() - 5 * 60_000)
      return ok(c, {
        ...latest,
        createTime: `${at.slice(0, 16)}:00`,
        sportState: 0,
      })
    }),
  )

  api.post(
    '/api/mdevLocation/newestLocationLogList',
    withTracker('mdId', (c, device) => {
      // The day asked for, so a test with a fixed clock still gets its "today".
      const day = /^\d{4}-\d{2}-\d{2}/.exec(text(c, 'startDate'))?.[0]
      if (!day) return fail(c, '参数错误')
      const rows = trackers().walking.has(String(device.mdId)) ? walkOn(day) : []
      return ok(c, { rows, total: rows.length })
    }),
  )
}

/**
 * The tracker area's test control: `{ today: "yyyy-MM-dd" }` names the app's today; `{ deviceDid,
 * device: {…}, state: {…}, serviceDay }` sets a tracker's fields (a null value removes one), its
 * settings and its service days left (null: the server says none).
 */
export function registerTrackerControl(app: Hono): void {
  app.post('/__control/tracker', async (c) => {
    const body = ((await c.req.json().catch(() => null)) ?? {}) as {
      today?: string
      deviceDid?: string
      device?: Record<string, unknown>
      state?: Partial<TrackerState>
      serviceDay?: number | null
    }
    if (typeof body.today === 'string') trackers().today = body.today
    if (body.deviceDid) {
      const device = trackerRows().find((d) => d.deviceDid === body.deviceDid)
      if (!device) return c.json({ ok: false }, 404)
      for (const [k, v] of Object.entries(body.device ?? {})) {
        if (v === null) delete device[k]
        else device[k] = v
      }
      Object.assign(trackerState(device.deviceDid)!, body.state ?? {})
      if (body.serviceDay === null) trackers().serviceDays.delete(device.deviceDid)
      else if (typeof body.serviceDay === 'number') trackers().serviceDays.set(device.deviceDid, body.serviceDay)
    }
    return c.json({ ok: true })
  })
}
