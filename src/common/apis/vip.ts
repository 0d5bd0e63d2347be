// The member's grade. The member centre and the user centre's grade strip share these.
import { emptyRecord, operation } from './operation'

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
