// The tracker settings page's rules.
import type { Num, TrackerDevice } from '@/common/apis/location'

/** The signed-in member bound this tracker; `memberNo` may come as text or number. */
export function isOwner(memberNo: Num | null | undefined, device: TrackerDevice | null | undefined): boolean {
  const mine = memberNo === undefined || memberNo === null ? '' : String(memberNo)
  const theirs = device?.memberNo === undefined || device?.memberNo === null ? '' : String(device.memberNo)
  return mine !== '' && mine === theirs
}

/** The rename field's limit. */
export const NAME_MAX = 20
