import { emptyRecord, operation } from './operation'
import type { Member } from '@/store'

/** Checks that a stored sign-in is still valid; the reply's data is the member record. */
export const checkLoginState = operation<Member, { token: string; ignore?: boolean }>({
  path: '/api/member/checkLoginState',
  empty: emptyRecord,
})

/** The member's profile with the counters (`score`, `deviceNum`) and the current family; no token. */
export const loadUserInfo = operation<Member, Record<string, unknown>>({
  path: '/api/member/info',
  empty: emptyRecord,
})
