// The family pages' rules: who owns the shown family, how members are named, who may edit a family
// nickname, and what the member record becomes after a rename or a departure.
import { sameMember } from '@/common/owner'
import type { Family, FamilyMember, FamilyMemberInfo } from '@/common/deviceTypes'
import type { Member } from '@/common/apis/member'

type Viewer = Pick<Member, 'memberNo' | 'familyNo'>

const same = sameMember

/** The family number the family page asks for: the current one from a device's settings, else "" (the own family). */
export const familyToShow = (source: string, userInfo: Viewer): string =>
  source === 'dev' ? String(userInfo.familyNo ?? '') : ''

/** The page's `source`: "dev" from a device's settings, "user" otherwise. */
export const sourceOf = (query: string): 'dev' | 'user' => (query === 'dev' ? 'dev' : 'user')

export const ownsFamily = (userInfo: Viewer, family: Partial<Family>): boolean =>
  same(userInfo.memberNo, family.memberNo)

export const shownName = (row: Partial<FamilyMember>): string => row.familyNickname || row.memberName || '默认名称'

export const roleOf = (row: Partial<FamilyMember>, family: Partial<Family>): string =>
  same(row.memberNo, family.memberNo) ? '管理员' : '成员'

/** The record is the viewer's own membership. */
export const isOwnRecord = (info: FamilyMemberInfo, userInfo: Viewer): boolean => same(info.memberNo, userInfo.memberNo)

/** Whether the viewer may edit this family nickname: the server says so, or it is the viewer's own. */
export const hasRemarkAuth = (info: FamilyMemberInfo, userInfo: Viewer): boolean =>
  !!info.adminFlag && info.adminFlag !== '0' ? true : isOwnRecord(info, userInfo)

export function sexText(sex: unknown): string {
  if (sex === 'M') return '男'
  if (sex === 'F') return '女'
  return '保密'
}

/** The record after the shown family was renamed; null when it is not the current family. */
export function afterRename(record: Member, familyNo: unknown, familyName: string): Member | null {
  return same(familyNo, record.familyNo) ? { ...record, familyName } : null
}

/** The record after leaving a family: the fallback family of the reply when the current one was left. */
export function afterLeave(record: Member, leftNo: unknown, fallback: Partial<Family> | ''): Member | null {
  if (!same(leftNo, record.familyNo)) return null
  const to = fallback && typeof fallback === 'object' ? fallback : {}
  return {
    ...record,
    familyNo: to.familyNo ?? null,
    familyName: to.familyName ?? null,
    familyOwner: to.memberNo ?? null,
  }
}

/** The list after a member's family nickname changed; the same list when no row has that member. */
export function withNickname(list: FamilyMember[], memberNo: unknown, familyNickname: string): FamilyMember[] {
  if (memberNo == null || memberNo === '' || !list.some((row) => same(row.memberNo, memberNo))) return list
  return list.map((row) => (same(row.memberNo, memberNo) ? { ...row, familyNickname } : row))
}
