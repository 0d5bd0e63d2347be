import type { Hono } from 'hono'
import { requireMember } from '../auth'
import { area, db, type DeviceRow, type MemberRow } from '../db'
import { controlRecord, fail, ok, text } from '../reply'
import { memberDevice, seedFields } from '../devices'
import { unlistedTrackers } from './location'

const guide = (title: string, steps: string[], picture: string) =>
  `<h2>${title}</h2><p><img src="${picture}" alt="${title}"></p><h3>使用步骤</h3>` +
  `<ol>${steps.map((step) => `<li>${step}</li>`).join('')}</ol>` +
  '<p>更多帮助请访问<a href="https://help.example.invalid/voku">沃酷服务中心</a>。</p>'

/** The name offered when a device of this kind is bound, and its instructions page. */
const PRODUCTS: Record<number, { deviceName: string; instructions: string }> = {
  11: {
    deviceName: '智能喂食器',
    instructions: guide(
      '称重喂食器使用说明',
      ['请将粮桶装满后放平。', '首次使用前请先去皮。', '在应用中设置喂食计划。'],
      '/voku-api/files/device-11.svg',
    ),
  },
  12: {
    deviceName: '智能饮水机',
    instructions: guide(
      '饮水机使用说明',
      ['请使用纯净水。', '定期清洗水箱。', '按时更换滤芯。'],
      '/voku-api/files/device-12.svg',
    ),
  },
  21: {
    deviceName: '智能喂食器',
    instructions: guide(
      '定量喂食器使用说明',
      ['每份约10克。', '请勿放入湿粮。', '装入电池后长按配网键。'],
      '/voku-api/files/device-21.svg',
    ),
  },
  33: { deviceName: '宠物定位器', instructions: '<p>定位器使用说明：请充满电后佩戴在宠物项圈上。</p>' },
}

type FirmwareType = 'wifi' | 'mcu'

/** The newest firmware the server offers, by product and type, with its release notes. */
const FIRMWARE: Record<string, { firmwareVersion: string; firmwareRemark: string }> = {
  '11:wifi': { firmwareVersion: 'W1.2.0', firmwareRemark: '<p>1. 提升配网成功率</p><p>2. 修复离线误报</p>' },
  '11:mcu': { firmwareVersion: 'M3.1.0', firmwareRemark: '<p>1. 出粮更精准</p><p>2. 降低待机功耗</p>' },
  '12:wifi': { firmwareVersion: 'W1.0.4', firmwareRemark: '<p>1. 连接更稳定</p>' },
  '12:mcu': { firmwareVersion: 'M2.2.0', firmwareRemark: '<p>1. 新增<b>间歇出水</b>提醒</p><p>2. 优化加热控制</p>' },
  '21:mcu': { firmwareVersion: 'M1.6.0', firmwareRemark: '<p>1. 出粮提示音可关闭</p>' },
}

interface PendingUpgrade {
  type: FirmwareType
  version: string
  /** Details reads until the device reports the new version. */
  readsLeft: number
}

/** Upgrades under way by device, and the reads a test wants the next one to take. */
const upgrades = area('upgrade', () => ({
  pending: {} as Record<string, PendingUpgrade>,
  reads: {} as Record<string, number>,
}))
const DEFAULT_UPGRADE_READS = 2

/** A details read moves a running upgrade on; at its last read the device runs the offered version. */
function upgradeStep(device: DeviceRow): void {
  const pending = upgrades().pending[device.deviceDid]
  if (!pending) return
  pending.readsLeft -= 1
  if (pending.readsLeft > 0) return
  delete upgrades().pending[device.deviceDid]
  if (pending.type === 'wifi') Object.assign(device, { wifiVersion: pending.version, wifiUpgrade: 0 })
  else Object.assign(device, { firmwareVersion: pending.version, mcuUpgrade: 0 })
}

/** The leading whole number of a text ("12ab" is 12), or null. */
const leadingNumber = (value: string): number | null => {
  const lead = /^[+-]?\d+/.exec(value.trim())
  return lead ? parseInt(lead[0], 10) : null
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
    upgradeStep(found)
    const { deviceId: _id, num: _num, ...details } = asRecord(found)
    return ok(c, details)
  })

  api.post('/api/device/info', (c) => {
    const product = PRODUCTS[Number(text(c, 'devicePid'))]
    return ok(c, product ?? null)
  })

  api.post('/api/device/version', (c) => {
    const type = text(c, 'firmwareType')
    const offered = FIRMWARE[`${Number(text(c, 'devicePid'))}:${type}`]
    return ok(c, offered ? { firmwareType: type, ...offered } : null)
  })

  api.post('/api/mdev/upgrade', (c) => {
    const found = memberDevice(c)
    if (found instanceof Response) return found
    const { device } = found
    const type: FirmwareType | null =
      text(c, 'wifiUpgrade') === '1' ? 'wifi' : text(c, 'mcuUpgrade') === '1' ? 'mcu' : null
    const offered = type && FIRMWARE[`${device.devicePid}:${type}`]
    if (!type || !offered) return fail(c, '暂无可用固件')
    if (device.wifiState !== 1) return fail(c, '设备离线')
    const readsLeft = upgrades().reads[device.deviceDid] ?? DEFAULT_UPGRADE_READS
    upgrades().pending[device.deviceDid] = { type, version: offered.firmwareVersion, readsLeft }
    return ok(c, 1)
  })

  // The filter's lifetime in days, both its length and the days left, from the number the text starts with.
  api.post('/api/mdev/resetFilterTime', (c) => {
    const found = memberDevice(c)
    if (found instanceof Response) return found
    if (found.device.devicePid !== 12) return fail(c, '设备类型错误')
    const days = leadingNumber(text(c, 'tdsNum'))
    if (days === null || days <= 0) return fail(c, '请输入有效时长')
    Object.assign(found.device, { tdsNum: days, tdsLimit: days })
    return ok(c, 1)
  })
}

/** `/__control/upgrade` {deviceDid, reads}: the details reads the device's next upgrade takes to report. */
export function registerUpgradeControl(app: Hono): void {
  app.post('/__control/upgrade', async (c) => {
    const body = (await controlRecord(c)) as { deviceDid?: unknown; reads?: unknown } | null
    if (!body || typeof body.deviceDid !== 'string' || !body.deviceDid || !Number.isFinite(body.reads))
      return c.json({ ok: false }, 400)
    upgrades().reads[body.deviceDid] = Number(body.reads)
    return c.json({ ok: true })
  })
}
