/*
 * Answers a member's request for their own grade by joining two tables: the member's held grade
 * and growth value, and the fixed description of that grade.
 */
import type { Hono } from 'hono'
import { requireMember } from '../auth'
import { area } from '../db'
import { ok } from '../reply'

interface GradeRow {
  vipName: string
  memberVipGrade: number
  discount: number
  upVip: { vipName: string; growth: number } | null
}

/**
 * The handler finds a row by its position, so each row's index must equal its `memberVipGrade`.
 */
const GRADES: GradeRow[] = [
  { vipName: '普通会员', memberVipGrade: 0, discount: 100, upVip: { vipName: '银卡会员', growth: 1000 } },
  { vipName: '银卡会员', memberVipGrade: 1, discount: 95, upVip: { vipName: '金卡会员', growth: 3000 } },
  { vipName: '金卡会员', memberVipGrade: 2, discount: 90, upVip: { vipName: '黑卡会员', growth: 8000 } },
  { vipName: '黑卡会员', memberVipGrade: 3, discount: 85, upVip: null },
]

/** Each member's grade and growth value; a member not listed is a normal member with no growth. */
export const memberGrades = area(
  'memberGrades',
  () =>
    ({
      M10001: { grade: 1, grow: 1260 },
      M10009: { grade: 3, grow: 9800 },
    }) as Record<string, { grade: number; grow: number }>,
)

export default function vip(api: Hono): void {
  api.post('/api/vip/queryMyVipInfo', (c) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    const held = memberGrades()[m.memberNo] ?? { grade: 0, grow: 0 }
    // M10001 holds grade 1 and gets the second row with `grow` 1260; a grade outside the table
    // falls back to the first row but keeps its own growth.
    const row = GRADES[held.grade] ?? GRADES[0]!
    return ok(c, { ...row, grow: held.grow })
  })
}
