// The firmware page's rules: which version is installed, whether "立即更新" may ask for an upgrade, and
// when the wait that follows ends.
import type { FirmwareVersion, MemberDevice } from '@/common/deviceTypes'
import { fieldText } from '@/common/util'

export type FirmwareType = 'wifi' | 'mcu'

/** The wait reads the details this long after the start and after each answer. */
export const UPGRADE_READ_MS = 15_000
/** Reads before the wait gives up (the last about 315 s after the start). */
export const UPGRADE_MAX_READS = 21

export const UPGRADE_CURRENT = '当前已是最新版本'
export const UPGRADE_DONE = '固件升级成功'
export const UPGRADE_FAILED = '固件升级失败'

const textOf = fieldText

/** The installed version of a firmware type: the Wi-Fi module's, or the MCU's. */
export function installedVersion(device: MemberDevice, type: FirmwareType): string {
  return textOf(type === 'wifi' ? device.wifiVersion : device.firmwareVersion)
}

/** Versions compare without regard to letter case; a missing one equals only another missing one. */
export const sameVersion = (a: unknown, b: unknown): boolean => textOf(a).toLowerCase() === textOf(b).toLowerCase()

export type UpgradeRequest = { wifiUpgrade: 1 } | { mcuUpgrade: 1 }

/**
 * What "立即更新" does with the offered version: nothing but "当前已是最新版本" when the device already
 * runs it or the server offers it no upgrade of that type; otherwise the upgrade request's flag.
 */
export function upgradeDecision(
  device: MemberDevice,
  offered: FirmwareVersion,
): { current: true } | { current: false; type: FirmwareType; request: UpgradeRequest } {
  const type: FirmwareType = offered.firmwareType === 'wifi' ? 'wifi' : 'mcu'
  if (sameVersion(installedVersion(device, type), offered.firmwareVersion)) return { current: true }
  const flag = type === 'wifi' ? device.wifiUpgrade : device.mcuUpgrade
  if (flag != null && Number(flag) === 0) return { current: true }
  return { current: false, type, request: type === 'wifi' ? { wifiUpgrade: 1 } : { mcuUpgrade: 1 } }
}

/** The wait's awaited state: the device reports the offered version. */
export const upgraded = (device: MemberDevice, type: FirmwareType, offered: unknown): boolean =>
  sameVersion(installedVersion(device, type), offered)

/** The rows of the page: the portion feeder has no Wi-Fi module of its own to show. */
export const showsWifiRow = (pid: unknown): boolean => String(pid) !== '21'
