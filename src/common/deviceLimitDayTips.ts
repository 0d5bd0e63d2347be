// The shortage reminder of the device panels: shown at most once per interval while the food or water
// lasts less than three days, starting afresh once the supply is back at three days or more.
import { storage } from '@/platform/storage'
import { samePid, DevicePid, type PidValue } from './deviceTypes'

/** Seconds between two reminders, by days left. */
export const LIMIT_DAY_INTERVALS: Readonly<Record<number, number>> = { 0: 3600, 1: 7200, 2: 28800 }

/** The storage key of one device's last reminder at so many days left. */
export function limitDayKey(did: string, days: number): string {
  return `${did}-limitday-${days}`
}

function supplyWord(pid: PidValue): string {
  if (samePid(pid, DevicePid.WeighingFeeder) || samePid(pid, DevicePid.PortionFeeder)) return '余粮'
  if (samePid(pid, DevicePid.WaterFountain)) return '余水量'
  return ''
}

/**
 * The reminder text to show now, or undefined. `days` is the whole number of days the supply lasts;
 * a muted device (`vacuumState` 1) leaves storage as it is.
 */
export function deviceLimitDayTips(
  did: string,
  pid: PidValue,
  days: number,
  vacuumState: number | string | null | undefined,
): string | undefined {
  if (Number(vacuumState) === 1) return undefined
  if (days >= 3) {
    for (const d of [0, 1, 2]) storage.remove(limitDayKey(did, d))
    return undefined
  }
  const left = Math.max(0, Math.floor(days))
  const text = `设备${supplyWord(pid)}不足${left + 1}天，请及时补充`
  const now = Date.now() / 1000
  const key = limitDayKey(did, left)
  const stored = storage.get(key)
  if (stored == null || stored === '') {
    storage.set(key, String(now))
    return text
  }
  if (now - parseInt(stored, 10) >= LIMIT_DAY_INTERVALS[left]!) {
    storage.set(key, String(now))
    return text
  }
  return undefined
}
