// The tracker home's rules: the battery notice, the real-time-online question, today's chart, the
// activity texts and the seek entries' queries.
import { orZero } from '@/common/util'
import type { LocationLog, Num, TrackRecord, TrackerDevice, TrackerStatus } from '@/common/apis/location'
import { sameNum } from '@/common/tracker'

/** The battery level in per cent; null when the reply carries no number. */
export function electricOf(device: { batteryPower?: unknown } | null | undefined): number | null {
  const power = device?.batteryPower
  if (typeof power !== 'number' && typeof power !== 'string') return null
  const n = power === '' ? NaN : Number(power)
  return Number.isFinite(n) ? n : null
}

export const LOW_BATTERY = 15

/** Only a level the reply gave can be low: a missing one warns of nothing. */
export const batteryLow = (electric: number | null | undefined): boolean =>
  typeof electric === 'number' && electric <= LOW_BATTERY

export const batteryNotice = (electric: number): string => `设备电量剩下${electric}%，请及时充电！`

export interface OnlineQuestion {
  hints: string[]
  question: string
  /** The `parOnline` that "是" sends. */
  next: 0 | 1
}

/** The question of the real-time-online tile: closing when on, opening (with hints when known off) otherwise. */
export function onlineQuestion(parOnline: Num | null | undefined): OnlineQuestion {
  if (sameNum(parOnline, 1)) return { hints: [], question: '是否关闭实时在线模式?', next: 0 }
  return {
    hints: sameNum(parOnline, 0)
      ? ['若宠物在活动状态，请在此页面稍等片刻即可;', '若宠物在静止状态，预计30分钟内开启;']
      : [],
    question: '此模式非常耗电，是否开启？',
    next: 1,
  }
}

/** A record's two timeline lines. */
export function recordLines(r: TrackRecord): [string, string] {
  return [
    `今天运动了，本次运动了${orZero(r.longTime)}分，运动`,
    `距离为${orZero(r.distance)}米，共消耗能量${orZero(r.calorie)}千卡`,
  ]
}

/** The "当前位置：" line: the address (or "-"), then the report's time in brackets when there is one. */
export function positionLine(address: string, log: LocationLog | null | undefined): string {
  const time = log?.createTime ? ` (${log.createTime})` : ''
  return `${address || '-'}${time}`
}

export type SeekEntry = 'position' | 'track' | 'radar'

/** The seek page's query for one of the home's entries. */
export function seekQuery(
  entry: SeekEntry,
  device: TrackerDevice,
  status: TrackerStatus,
): Record<string, string | number | undefined> {
  const base = { mDid: device.mdId, did: device.deviceDid, btnType: 'hideBtn', devName: device.deviceName }
  if (entry === 'track')
    return { mDid: base.mDid, did: base.did, mode: 1, btnType: base.btnType, devName: base.devName, timeNum: 120 }
  if (entry === 'radar')
    return {
      mDid: base.mDid,
      did: base.did,
      mode: 4,
      btnType: base.btnType,
      devName: base.devName,
      curModel: status.parWorkMode,
    }
  return { mDid: base.mDid, did: base.did, mode: 2, btnType: base.btnType, devName: base.devName }
}
