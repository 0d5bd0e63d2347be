import type { Hono } from 'hono'
import { requireMember } from '../auth'
import { db } from '../db'
import { fail, ok, text } from '../reply'

/** Binding a provisioned feeder or fountain, or a scanned tracker, to the member's current family. */
export default function bind(api: Hono): void {
  api.post('/api/mdev/bind', (c) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    const deviceDid = text(c, 'deviceDid').trim()
    const deviceName = text(c, 'deviceName').trim()
    const devicePid = Number(text(c, 'devicePid'))
    if (!deviceDid || !deviceName || !Number.isInteger(devicePid) || devicePid <= 0) return fail(c, '参数错误')
    if (!m.familyNo) return fail(c, '请先选择家庭组')
    const existing = db.devices.find((d) => d.deviceDid === deviceDid)
    if (existing && existing.familyNo !== m.familyNo) return fail(c, '设备已被其他用户绑定')
    if (existing) {
      // Provisioned again in the same family: it keeps its row and takes the new name.
      existing.deviceName = deviceName
      existing.wifiState = 1
      return ok(c, 1)
    }
    db.devices.push({
      deviceId: Math.max(0, ...db.devices.map((d) => d.deviceId)) + 1,
      deviceDid,
      devicePid,
      deviceName,
      picture: `/files/device-${devicePid}.svg`,
      wifiState: 1,
      num: 0,
      surplusNum: 0,
      memberNo: m.memberNo,
      familyNo: m.familyNo,
      // A tracker's record id keys its positions, steps and fences.
      ...(devicePid === 33 ? { mdId: `MD${deviceDid}`, batteryPower: 100 } : {}),
    })
    return ok(c, 1)
  })
}
