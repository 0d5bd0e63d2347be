// The member's grade. The member centre and the user centre's grade strip share these.
import { emptyList, emptyRecord, operation, operationNoFields, zero } from './operation'

/** 0 normal, 1 silver, 2 gold, 3 black (the top grade: nothing to upgrade to). */
export enum VipGrade {
  Normal = 0,
  Silver = 1,
  Gold = 2,
  Black = 3,
}

export const TOP_GRADE = VipGrade.Black

export interface VipInfo {
  /** The grade's name. */
  vipName?: string
  memberVipGrade?: VipGrade | number
  /** The member's growth value. */
  grow?: number
  /** The grade's shopping discount as a percentage of the price (95 reads "9.5折"). */
  discount?: number
  /** The next grade and the growth value it needs. */
  upVip?: { vipName?: string; growth?: number }
  [key: string]: unknown
}

/** Whether the grade has one above it; false while no grade has arrived. */
export function canUpgrade(info: VipInfo): boolean {
  const grade = info.memberVipGrade
  return grade !== undefined && grade !== null && Number(grade) < TOP_GRADE
}

export const queryMyVipInfo = operation<VipInfo, Record<string, never>>({
  path: '/api/vip/queryMyVipInfo',
  empty: emptyRecord,
})

// ---- Points and the daily sign-in ----

/** One day card of the sign-in week; the seventh is drawn as the gift card. */
export interface SignDay {
  /** The card's key, sent as `configId`. */
  id: string | number
  signName?: string
  rewardName?: string
  /** 1 when signed. */
  isSign?: number | string
  /** 1 for today's card. */
  isNow?: number | string
  [key: string]: unknown
}

/** The week's seven day cards, in order. */
export const queryScoreSignList = operationNoFields<SignDay[]>({
  path: '/api/vip/queryScoreSignList',
  empty: emptyList<SignDay>,
})

/** 1 when the member has signed in today. */
export const isSignIn = operationNoFields<number | string>({ path: '/api/vip/isSignIn', empty: zero })

/** The daily sign-in. */
export const signInByDay = operationNoFields<unknown>({ path: '/api/vip/signIn', empty: () => null, anyKind: true })

/** Signs one day card. */
export const scoreSignIn = operation<unknown, { configId: string | number }>({
  path: '/api/vip/scoreSignIn',
  empty: zero,
  anyKind: true,
})
