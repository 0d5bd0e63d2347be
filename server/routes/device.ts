import type { Hono } from 'hono'
import { requireMember } from '../auth'
import { db, type DeviceRow, type MemberRow } from '../db'
import { fail, ok, text } from '../reply'
import { seedFields } from '../devices'
import { unlistedTrackers } from './location'

/** The name offered when a device of this kind is bound, and its instructions page. */
const PRODUCTS: Record<number, { deviceName: string; instructions: string }> = {
  11: { deviceName: '智能喂食器', instructions: '<p>称重喂食器使用说明：请将粮桶装满后放平，首次使用前请先去皮。</p>' },
  12: { deviceName: '智能饮水机', instructions: '<p>饮水机使用说明：请使用纯净水，定期清洗水箱并更换滤芯。</p>' },
  21: { deviceName: '智能喂食器', instructions: '<p>定量喂食器使用说明：每份约10克，请勿放入湿粮。</p>' },
  33: { deviceName: '宠物定位器', instructions: '<p>定位器使用说明：请充满电后佩戴在宠物项圈上。</p>' },
}

function familiesOf(m: MemberRow): string[] {
  return db.families.filter((f) => f.members.includes(m.memberNo)).map((f) => f.familyNo)
}

/** A device as the app sees it: the family it sits in is the server's business. */
function asRecord({ familyNo: _family, ...device }: DeviceRow): Omit<DeviceRow, 'familyNo'> {
  return device
}

export default function device(api: Hono): void {
  // The current family's devices, in the order they were bound.
  api.post('/api/mdev/list', (c) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    return ok(c, db.devices.filter((d) => d.familyNo === m.familyNo).map(asRecord))
  })

  api.post('/api/mdev/details', (c) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    const did = text(c, 'deviceDid')
    const found = [...db.devices, ...unlistedTrackers()].find(
      (d) => d.deviceDid === did && (familiesOf(m).includes(d.familyNo) || d.memberNo === m.memberNo),
    )
    if (!found) return fail(c, '设备不存在')
    seedFields(found)
    const { deviceId: _id, num: _num, ...details } = asRecord(found)
    return ok(c, details)
  })

  api.post('/api/device/info', (c) => {
    const product = PRODUCTS[Number(text(c, 'devicePid'))]
    return ok(c, product ?? null)
  })
}
