// Family sharing: the families a member belongs to, their members, and the current family.
import { emptyList, emptyRecord, zero, type Outcome } from './operation'
import { deviceOperation } from './deviceOperation'
import { hideLoading, showLoading } from '../ui'
import type { Fields } from '../http'
import type { Family, FamilyMember, FamilyMemberInfo, MemberSearchItem } from '../deviceTypes'
import type { Done } from './device'

const membersFound = deviceOperation<MemberSearchItem[], { keywords: string }>({
  path: '/api/family/searchMembersList',
  empty: emptyList,
})

/** Members found by keywords, behind the overlay "搜索中..." until the request ends. */
export function searchMembersList(
  keywords: string,
  success?: (rows: MemberSearchItem[]) => void,
  complete?: () => void,
): Promise<Outcome<MemberSearchItem[]>> {
  showLoading('搜索中...')
  return membersFound({ keywords }, success, () => {
    hideLoading()
    complete?.()
  })
}

const familyInfo = deviceOperation<Partial<Family>, { familyNo: string }>({
  path: '/api/family/info',
  empty: emptyRecord,
})

/** A family's details with its device count; an empty number asks for the member's own family. */
export function getFamilyInfo(
  familyNo: string,
  success?: (family: Partial<Family>) => void,
  complete?: () => void,
): Promise<Outcome<Partial<Family>>> {
  return familyInfo({ familyNo }, success, complete)
}

export const joinFamilyMember = deviceOperation<unknown, { familyNo: string; memberNo: string }>({
  path: '/api/family/addFamilyMember',
  empty: emptyRecord,
})

/** Leaves a family; the reply is the family to fall back to. */
export const leaveFromFamily = deviceOperation<Family | '', { familyNo: string }>({
  path: '/api/family/leaveFamily',
  empty: () => '' as const,
  anyKind: true,
})

export const removeFamilyMember = deviceOperation<unknown, { familyNo: string; memberNo: string }>({
  path: '/api/family/removeFamilyMember',
  empty: emptyRecord,
})

/** Renames a family. */
export const updateFamilyInfo = deviceOperation<Done, { familyNo: string; familyName: string }>({
  path: '/api/family/modify',
  empty: zero,
})

export const queryMyFamilyMemberList = deviceOperation<FamilyMember[], { familyNo: string }>({
  path: '/api/family/queryMyFamilyMemberList',
  empty: emptyList,
})

export const queryMyFamilyMemberInfo = deviceOperation<FamilyMemberInfo, { fmId: number | string }>({
  path: '/api/family/queryMyFamilyMemberInfo',
  empty: emptyRecord,
})

export const updateFamilyRemark = deviceOperation<unknown, { fmId: number | string; familyNickname: string }>({
  path: '/api/family/updateFamilyRemark',
  empty: emptyRecord,
})

export const queryMyFamilyList = deviceOperation<Family[], Fields>({
  path: '/api/family/queryMyFamilyList',
  empty: emptyList,
})

export const addFamily = deviceOperation<unknown, Fields>({
  path: '/api/family/addFamily',
  empty: emptyRecord,
})

/** The families the member belongs to (the home page's family picker). */
export const queryJoinFamilyList = deviceOperation<Family[], Fields>({
  path: '/api/family/queryJoinFamilyList',
  empty: emptyList,
})

/** Makes a family the member's current one on the server. */
export const switchFamily = deviceOperation<Done, { familyNo: string }>({
  path: '/api/member/switchFamily',
  empty: zero,
})
