// Electronic fences and the track history of a tracker. Fences are kept per tracker, at most three;
// only the member who bound the tracker may add, change or remove them, whatever the app shows.
import type { Hono } from 'hono'
import { chinaStamp } from '../clock'
import { requireMember } from '../auth'
import { area, type DeviceRow } from '../db'
import { fail, ok, text } from '../reply'
import { NOT_OWNER, recordsOn, today, trackerRows, walkOn, withTracker } from './location'

export interface FenceRow {
  efId: number
  efName: string
  mdId: string
  deviceDid: string
  /** BD-09. */
  longitude: number
  latitude: number
  address: string
  /** Metres. */
  radius: number
  createTime: string
  updateTime: string
  /** Metres from the tracker's latest position to the centre, as the server last worked it out. */
  distance: number
  remark: string
}

export const MAX_FENCES = 3

const stamp = () => chinaStamp()

// The seeded member's tracker has two fences round the park its walk goes round.
const fences = area('fences', () => ({
  nextId: 3,
  rows: [
    {
      efId: 1,
      efName: '家',
      mdId: 'MD33A0004',
      deviceDid: 'VK33A0004',
      longitude: 116.4136,
      latitude: 39.8881,
      address: '北京市东城区天坛公园东门',
      radius: 200,
      createTime: '2024-04-01 09:00:00',
      updateTime: '2024-04-01 09:00:00',
      distance: 420,
      remark: '',
    },
    {
      efId: 2,
      efName: '天坛公园',
      mdId: 'MD33A0004',
      deviceDid: 'VK33A0004',
      longitude: 116.4106,
      latitude: 39.8849,
      address: '北京市东城区天坛路甲1号',
      radius: 500,
      createTime: '2024-04-02 10:30:00',
      updateTime: '2024-04-02 10:30:00',
      distance: 0,
      remark: '',
    },
  ] as FenceRow[],
}))

/** The stand-in's fences of a tracker, for tests. */
export const fencesOf = (mdId: string): FenceRow[] => fences().rows.filter((f) => f.mdId === mdId)

/** Metres between two BD-09 points, near enough for a fence. */
function metres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const k = Math.PI / 180
  const x = (b.longitude - a.longitude) * k * Math.cos(((a.latitude + b.latitude) / 2) * k)
  const y = (b.latitude - a.latitude) * k
  return Math.round(Math.sqrt(x * x + y * y) * 6_371_000)
}

type FenceFields = Pick<FenceRow, 'efName' | 'longitude' | 'latitude' | 'address' | 'radius'>

/** The fence fields of a request; a text naming what is wrong otherwise. */
function fenceFields(c: Parameters<typeof text>[0]): FenceFields | string {
  const efName = text(c, 'efName').trim()
  if (!efName) return '请输入电子围栏名称'
  const radius = Number(text(c, 'radius'))
  if (!Number.isFinite(radius) || radius <= 0) return '半径必须大于0'
  const lng = text(c, 'longitude')
  const lat = text(c, 'latitude')
  const longitude = Number(lng)
  const latitude = Number(lat)
  if (!lng || !lat || !Number.isFinite(longitude) || !Number.isFinite(latitude)) return '电子围栏位置不正确'
  return { efName, radius, longitude, latitude, address: text(c, 'address') }
}

/** From the tracker's latest report (the walk's last point) to the centre; 0 before any report today. */
function distanceFor(device: DeviceRow, centre: { latitude: number; longitude: number }): number {
  const day = today()
  if (!recordsOn(String(device.mdId), day).length) return 0
  return metres(walkOn(day).at(-1)!, centre)
}

export default function fence(api: Hono): void {
  api.post(
    '/api/mdevElectronicfence/list',
    withTracker('mdId', (c, device) => ok(c, fencesOf(String(device.mdId)))),
  )

  api.post(
    '/api/mdevElectronicfence/set',
    withTracker('mdId', (c, device, m) => {
      if (device.memberNo !== m.memberNo) return fail(c, NOT_OWNER)
      const f = fenceFields(c)
      if (typeof f === 'string') return fail(c, f)
      if (fencesOf(String(device.mdId)).length >= MAX_FENCES) return fail(c, `最多可设置${MAX_FENCES}个电子围栏`)
      const now = stamp()
      fences().rows.push({
        ...f,
        efId: fences().nextId++,
        mdId: String(device.mdId),
        deviceDid: device.deviceDid,
        createTime: now,
        updateTime: now,
        distance: distanceFor(device, f),
        remark: '',
      })
      return ok(c)
    }),
  )

  /** The fence of `efId` on a tracker the member may see; the tracker too. */
  function memberFence(c: Parameters<typeof text>[0], memberNo: string) {
    const efId = Number(text(c, 'efId'))
    const row = fences().rows.find((f) => f.efId === efId)
    const device = row && trackerRows().find((d) => d.mdId === row.mdId)
    if (!row || !device) return null
    return { row, device, owner: device.memberNo === memberNo }
  }

  api.post('/api/mdevElectronicfence/update', (c) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    const hit = memberFence(c, m.memberNo)
    if (!hit) return fail(c, '电子围栏不存在')
    if (!hit.owner) return fail(c, NOT_OWNER)
    const f = fenceFields(c)
    if (typeof f === 'string') return fail(c, f)
    Object.assign(hit.row, f, { updateTime: stamp(), distance: distanceFor(hit.device, f) })
    return ok(c)
  })

  api.post('/api/mdevElectronicfence/removeElectronicfence', (c) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    const hit = memberFence(c, m.memberNo)
    if (!hit) return fail(c, '电子围栏不存在')
    if (!hit.owner) return fail(c, NOT_OWNER)
    fences().rows = fences().rows.filter((f) => f !== hit.row)
    return ok(c)
  })

  // The positions of one day between two times of day ("yyyy-MM-dd hh:mm"); days with activities
  // have the walk, other days nothing.
  api.post(
    '/api/mdevLocation/list',
    withTracker('mdId', (c, device) => {
      const span = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})$/
      const from = span.exec(text(c, 'startTime'))
      const to = span.exec(text(c, 'endTime'))
      if (!from || !to || from[1] !== to[1]) return fail(c, '参数错误')
      const day = from[1]!
      if (!recordsOn(String(device.mdId), day).length) return ok(c, [])
      const rows = walkOn(day).filter((r) => {
        const at = r.createTime.slice(11, 16)
        return at >= from[2]! && at <= to[2]!
      })
      return ok(c, rows)
    }),
  )
}
