import { emptyRecord, operation, send, zero, type OperationDef, type Outcome } from './operation'

/** The signed-in member. `token` is only in the record that sign-in returned. */
export interface Member {
  token?: string
  memberNo?: string
  nickname?: string
  avatar?: string
  mobileNum?: string
  countryCode?: string
  birthday?: string
  sex?: '' | 'M' | 'F' | string
  memberType?: string
  score?: number
  deviceNum?: number
  familyNo?: string | null
  familyName?: string | null
  familyOwner?: string | null
  [key: string]: unknown
}

/** Checks that a stored sign-in is still valid; the reply's data is the member record. */
export const checkLoginState = operation<Member, { token: string; ignore?: boolean }>({
  path: '/api/member/checkLoginState',
  codeOnly: true,
  empty: emptyRecord,
})

/** The member's profile with the counters (`score`, `deviceNum`) and the current family; no token. */
export const loadUserInfo = operation<Member, Record<string, unknown>>({
  path: '/api/member/info',
  codeOnly: true,
  empty: emptyRecord,
})

interface ProfileFields {
  nickname: string
  /** A server file name from an upload. */
  avatar: string
  /** "yyyy-MM-dd"; the member record reads it back as `birthday`. */
  birthDate: string
  /** "M", "F", or '' for undisclosed. */
  sex: '' | 'M' | 'F'
}

/** Exactly one key of `T`: the server changes one profile field per call. */
export type OneField<T> = { [K in keyof T]: Pick<T, K> & { [O in Exclude<keyof T, K>]?: never } }[keyof T]

export type ModifyMemberField = OneField<ProfileFields>

/** Changes one field of the member's profile; the callback gets `data` or 0. */
export const modifyMember = operation<unknown, ModifyMemberField>({
  path: '/api/member/modify',
  codeOnly: true,
  empty: zero,
})

/** An operation with no fields whose callback gets nothing. */
function plainCall(path: string) {
  const def: OperationDef<unknown> = { path, codeOnly: true, empty: () => undefined }
  return (success?: () => void): Promise<Outcome<unknown>> => send(def, undefined, { success: () => success?.() })
}

/** Signs out on the server; the caller then commits `logout` and relaunches the sign-in page. */
export const logoutUser = plainCall('/api/member/logout')

/** Deletes the member's account on the server; the caller does as after `logoutUser`. */
export const logoffUser = plainCall('/api/member/logoff')

/** Whether a birthday gift can be claimed now: 0 for no; anything else (a missing value too, here null) for yes. */
export const isCanBirthdayScore = operation<unknown, Record<string, never>>({
  path: '/api/member/isCanBirthdayScore',
  codeOnly: true,
  empty: () => null,
})

/** Claims the birthday points. */
export const getBirthdayScore = operation<unknown, Record<string, never>>({
  path: '/api/member/getBirthdayScore',
  codeOnly: true,
  empty: () => null,
})
