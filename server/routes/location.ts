import type { Context, Hono } from 'hono'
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
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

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
 * A second tracker of the seeded member that has not reported a position yet. It is kept out of the
 * family lists, whose four-device layout the home page's tests rely on; the tracker paths know it.
 */
export const NEW_TRACKER: DeviceRow = {
  deviceId: 9,
  deviceDid: 'VK33A0009',
  devicePid: 33,
  deviceName: '咪咪的定位器',
  picture: '/files/device-33.svg',
  wifiState: 1,
  num: 0,
  memberNo: 'M10001',
  familyNo: '',
  mdId: 'MD33A0009',
}

const trackers = area('location', () => ({
  /** By deviceDid. */
  state: new Map<string, TrackerState>([
    [
      'VK33A0004',
      {
        parOnline: 0,
        parWorkMode: 2,
        parBeepOn: 0,
        partUpdateInterval: '',
        parSearchPetsTime: '',
        firmwareVersion: 'V1.2.0',
      },
    ],
    [
      'VK33A0009',
      {
        parOnline: 0,
        parWorkMode: 2,
        parBeepOn: 0,
        partUpdateInterval: '',
        parSearchPetsTime: '',
        firmwareVersion: 'V1.2.0',
      },
    ],
  ]),
  /** The trackers that have reported, by mdId; the last walk point is their latest position. */
  walking: new Set(['MD33A0004']),
}))

/** The tracker's settings as the server knows them (the status reads use this too). */
export function trackerState(deviceDid: string): TrackerState | undefined {
  return trackers().state.get(deviceDid)
}

function memberTracker(member: MemberRow, c: Context, key: 'deviceDid' | 'mdId'): DeviceRow | undefined {
  const families = db.families.filter((f) => f.members.includes(member.memberNo)).map((f) => f.familyNo)
  const value = key === 'mdId' ? text(c, 'mdId') || text(c, 'mdid') : text(c, 'deviceDid')
  const own = (d: DeviceRow) => families.includes(d.familyNo) || d.memberNo === member.memberNo
  return [...db.devices, NEW_TRACKER].find((d) => d.devicePid === 33 && d[key] === value && own(d))
}

const WORK_MODES = new Set(['1', '2', '3', '4'])

export default function location(api: Hono): void {
  api.post('/api/mdev/command', (c) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    const device = memberTracker(m, c, 'deviceDid')
    const state = device && trackerState(device.deviceDid)
    if (!device || !state) return fail(c, '设备不存在')
    const f = fields(c)
    if ('parWorkMode' in f) {
      const mode = text(c, 'parWorkMode')
      if (!WORK_MODES.has(mode)) return fail(c, '工作模式错误')
      state.parWorkMode = Number(mode)
      state.partUpdateInterval = text(c, 'partUpdateInterval')
      state.parSearchPetsTime = text(c, 'parSearchPetsTime')
    } else if ('parOnline' in f) state.parOnline = text(c, 'parOnline') === '1' ? 1 : 0
    else if ('parBeepOn' in f) state.parBeepOn = text(c, 'parBeepOn') === '1' ? 1 : 0
    else return fail(c, '参数错误')
    return ok(c)
  })

  api.post('/api/mdevLocation/newestLocationLog', (c) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    const device = memberTracker(m, c, 'mdId')
    if (!device) return fail(c, '设备不存在')
    if (!trackers().walking.has(String(device.mdId))) return ok(c, null)
    const latest = walkOn(dayText(new Date())).at(-1)!
    // Reported a few minutes ago, resting.
    const at = new Date(Date.now() - 5 * 60_000)
    return ok(c, {
      ...latest,
      createTime: `${dayText(at)} ${pad(at.getHours())}:${pad(at.getMinutes())}:00`,
      sportState: 0,
    })
  })

  api.post('/api/mdevLocation/newestLocationLogList', (c) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    const device = memberTracker(m, c, 'mdId')
    if (!device) return fail(c, '设备不存在')
    // The day asked for, so a test with a fixed clock still gets its "today".
    const day = /^\d{4}-\d{2}-\d{2}/.exec(text(c, 'startDate'))?.[0]
    if (!day) return fail(c, '参数错误')
    const rows = trackers().walking.has(String(device.mdId)) ? walkOn(day) : []
    return ok(c, { rows, total: rows.length })
  })
}
