// What every device path of the stand-in shares: which member may use or manage a device, the fields a
// device row carries by kind, and its level.
import type { Context } from 'hono'
import { requireMember } from './auth'
import { db, type DeviceRow, type MemberRow } from './db'
import { fail, text } from './reply'

/** Fields by kind that a row not seeded with them gets once (believable, and what settings read). */
function kindDefaults(device: DeviceRow): Record<string, unknown> {
  const common = {
    vacuumState: 0,
    zeroTips: 0,
    wifiUpgrade: 0,
    mcuUpgrade: 0,
    surplusNum: device.num,
    wifiVersion: 'W1.0.0',
    firmwareVersion: 'M1.0.0',
  }
  if (device.devicePid === 21) return { ...common, uvNum: 12, volume: 1, batteryPower: 86, tdsNum: 30, tdsLimit: 18 }
  if (device.devicePid === 12)
    return { ...common, uvNum: 250, deviceMode: 1, batteryPower: -1, tdsNum: 30, tdsLimit: 30 }
  return { ...common, uvNum: 120, deviceMode: 1, batteryPower: 80, tdsNum: 30, tdsLimit: 21 }
}

export function seedFields(device: DeviceRow): void {
  // Only the feeders and the fountain: trackers and litter boxes keep their own fields.
  if (![11, 12, 21].includes(device.devicePid)) return
  for (const [k, v] of Object.entries(kindDefaults(device))) if (device[k] === undefined) device[k] = v
}

/** A member of the device's family may read and command it. */
export function mayUse(member: MemberRow, device: DeviceRow): boolean {
  return db.families.some((f) => f.familyNo === device.familyNo && f.members.includes(member.memberNo))
}

/** Unbinding and resetting: the member who bound it, or the owner of its family. */
export function mayManage(member: MemberRow, device: DeviceRow): boolean {
  return (
    device.memberNo === member.memberNo ||
    db.families.some((f) => f.familyNo === device.familyNo && f.memberNo === member.memberNo)
  )
}

/** The member's device of the request's `deviceDid`, with its kind's fields, or the reply to send instead. */
export function memberDevice(c: Context): { member: MemberRow; device: DeviceRow } | Response {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const device = db.devices.find((d) => d.deviceDid === text(c, 'deviceDid'))
  if (!device || !mayUse(member, device)) return fail(c, '设备不存在')
  seedFields(device)
  return { member, device }
}

/** The barrel or tank level, which the home list shows as `num`. */
export function setLevel(device: DeviceRow, surplus: number): void {
  device.surplusNum = surplus
  device.num = surplus
}
