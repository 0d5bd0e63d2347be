// The tracker settings page's rules.
import type { Num, TrackerDevice } from '@/common/apis/location'
import { sameMember } from '@/common/owner'

/** The signed-in member bound this tracker; `memberNo` may come as text or number. */
export function isOwner(memberNo: Num | null | undefined, device: TrackerDevice | null | undefined): boolean {
  return sameMember(memberNo, device?.memberNo)
}

/** The rename field's limit. */
export const NAME_MAX = 20
