// The devices themselves: binding, commands, readings, day summaries and records, product data.
import { emptyList, emptyRecord, mapOutcome, zero, type Outcome } from './operation'
import { deviceOperation, pageOperation, type Quiet } from './deviceOperation'
import type {
  EatRecord,
  FeedCount,
  FeedDaySummary,
  FirmwareVersion,
  MemberDevice,
  PidValue,
  ProductInfo,
  WaterDaySummary,
  WorkRecord,
} from '../deviceTypes'

export type * from '../deviceTypes'
export { deviceLimitDayTips } from '../deviceLimitDayTips'

interface Did {
  deviceDid: string
}
interface DidPid extends Did {
  devicePid: PidValue
}
/** "yyyy-MM-dd"; today when absent. */
interface Day {
  startTime?: string
}
/** The panels' requests carry it; the server decides what it means. */
interface Battery {
  batteryPower?: 1
}
export type Period = 'week' | 'month' | 'year'

/** The reply of a command: any true value means done. */
export type Done = unknown

export const bindDevice = deviceOperation<Done, DidPid & { deviceName: string }>({
  path: '/api/mdev/bind',
  empty: zero,
})

export const upgradeDevice = deviceOperation<Done, DidPid & ({ wifiUpgrade: 1 } | { mcuUpgrade: 1 })>({
  path: '/api/mdev/upgrade',
  empty: zero,
})

export const unbindDevice = deviceOperation<Done, Did>({ path: '/api/mdev/unbind', empty: zero })

/** Dispenses grams. */
export const feed = deviceOperation<Done, Did & { feedUpload: number }>({
  path: '/api/mdev/feed',
  empty: zero,
})

/** Dispenses portions. */
export const sfeed = deviceOperation<Done, Did & { feedUpload: number }>({
  path: '/api/mdev/sfeed',
  empty: zero,
})

export type ModifyField =
  | { deviceName: string }
  | { uvNum: number }
  | { surplusNum: number }
  | { vacuumState: 0 | 1 }
  | { volume: 0 | 1 }
  | { zeroTips: 1 }
  /** 30 resets the desiccant. */
  | { tdsNum: 30 }

/** Changes one setting of the device. */
export const modify = deviceOperation<Done, Did & ModifyField>({
  path: '/api/mdev/modify',
  empty: zero,
})

/** The whole device's weight reading, with "no reading" (null) kept apart from 0 g. */
export { loadDevWeight } from './feederOps'

/** The bowl's weight reading. */
export const loadDevBowlWeight = deviceOperation<number, Did & { scope: 'pan' }>({
  path: '/api/mdev/getBowlWeight',
  empty: zero,
})

/** Zeroes the bowl ("pan", from the panels) or the whole device ("all", from settings). */
export const makeZero = deviceOperation<Done, (Did & { scope: 'pan' }) | (DidPid & { scope: 'all' })>({
  path: '/api/mdev/zero',
  empty: zero,
})

export const makeReset = deviceOperation<Done, Did & { wifiState: 2 }>({
  path: '/api/mdev/reset',
  empty: zero,
})

/** For the fountain's interval mode (3) the panel adds water-on and pause minutes, as typed (trimmed). */
export const switchMode = deviceOperation<
  Done,
  DidPid & { deviceMode: number; tdsNum?: number | string; intervalTime?: number | string }
>({ path: '/api/mdev/switchMode', empty: zero })

/** Sets the fountain's target temperature (`tdsNum`, 28 to 40 °C). The path is spelt so by the server. */
export const ajustTemp = deviceOperation<Done, Did & { tdsNum: number }>({
  path: '/api/mdev/ajustTemp',
  empty: zero,
})

export const syncDeviceTime = deviceOperation<Done, Did>({ path: '/api/mdev/syncTime', empty: zero })

/** The current family's devices, in the server's order. */
/**
 * Sets the fountain filter's lifetime, sent as the member typed it (trimmed). Only code 200 counts: a
 * passed-on reply with `status` 0 and another code only shows its `msg`.
 */
export const resetFilterTime = deviceOperation<Done, Did & { tdsNum: string }>({
  path: '/api/mdev/resetFilterTime',
  empty: zero,
})

export const loadMemberDevList = deviceOperation<MemberDevice[], Quiet>({
  path: '/api/mdev/list',
  empty: emptyList,
})

export const loadMemberDevDetails = deviceOperation<MemberDevice, Did & Quiet>({
  path: '/api/mdev/details',
  empty: emptyRecord,
})

export const getDayWaterData = deviceOperation<WaterDaySummary, Did & Quiet & Day>({
  path: '/api/mdev/countDayWater',
  empty: emptyRecord,
})

export const getDayWaterList = pageOperation<EatRecord, Did & Day & Quiet & { pageNum: number; pageSize: number }>(
  '/api/mdev/queryDayWaterList',
)

export const countDayWaterList = deviceOperation<FeedCount[], Did & { period: Period }>({
  path: '/api/mdev/countDayWaterList',
  empty: emptyList,
})

export const getDayFeedData = deviceOperation<FeedDaySummary, Did & Battery & Quiet & Day>({
  path: '/api/mdev/countDayFeed',
  empty: emptyRecord,
})

/** By `period` for the statistics; without one (the panels) today by time. */
export const countDayFeedList = deviceOperation<FeedCount[], Did & Battery & Quiet & { period?: Period }>({
  path: '/api/mdev/countDayFeedList',
  empty: emptyList,
})

export const getDayEatList = deviceOperation<EatRecord[], Did & Battery & Quiet & Day>({
  path: '/api/mdev/queryDayEatList',
  empty: emptyList,
})

export const getDayWorkList = deviceOperation<WorkRecord[], Did & Battery & Quiet>({
  path: '/api/mdev/queryDayWorkList',
  empty: emptyList,
})

export const getDayFeedList = deviceOperation<FeedCount[], Did & Quiet & Day>({
  path: '/api/mdev/queryDayFeedList',
  empty: emptyList,
})

export const getDeviceState = deviceOperation<Record<string, unknown>, Did & Quiet>({
  path: '/api/device/state',
  empty: emptyRecord,
})

const productInfo = deviceOperation<ProductInfo, { devicePid: PidValue }>({
  path: '/api/device/info',
  empty: emptyRecord,
})

/** The product's data (its default name, its instructions) by product id. */
export function getDeviceInfo(
  pid: PidValue,
  success?: (info: ProductInfo) => void,
  complete?: () => void,
): Promise<Outcome<ProductInfo>> {
  return productInfo({ devicePid: pid }, success, complete)
}

export const getDeviceVersion = deviceOperation<FirmwareVersion, { devicePid: PidValue; firmwareType: 'wifi' | 'mcu' }>(
  { path: '/api/device/version', empty: emptyRecord },
)

const deviceMode = deviceOperation<unknown, DidPid>({ path: '/api/mdev/mode', empty: () => -1 })

/** The device's current mode; -1 when the server names none (0 included). */
export function getDeviceMode(
  fields: DidPid,
  success?: (mode: number) => void,
  complete?: () => void,
): Promise<Outcome<number>> {
  return mapOutcome(deviceMode(fields, success && ((value) => success(modeOf(value))), complete), modeOf)
}

function modeOf(value: unknown): number {
  const mode = Number(value)
  return Number.isFinite(mode) && mode !== 0 ? mode : -1
}
