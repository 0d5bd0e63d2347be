// The daily sign-in and the week of sign-in day cards. Signing in raises the growth value (by the
// setting `sign_day_add_grow`) and the points.
import type { Hono } from 'hono'
import { requireMember } from '../auth'
import { area, db } from '../db'
import { memberScore, setMemberScore } from '../mallData'
import { fail, ok, text } from '../reply'
import { memberGrades } from './vip'

/**
 * `points` is what signing the card pays. It stays on the server: the list reply strips it.
 */
interface DayCard {
  id: number
  signName: string
  rewardName: string
  isSign: number
  isNow: number
  points: number
}

/**
 * A zero-based index: the third card is today's and the two before it start out signed.
 */
const TODAY = 2

/**
 * Ids run from 301 to 307. Rewards rise by five, so today's card pays 15 points, but the seventh
 * pays 20 and not 35.
 */
function seedWeek(): DayCard[] {
  return Array.from({ length: 7 }, (_, i) => ({
    id: 301 + i,
    signName: `第${i + 1}天`,
    rewardName: i === 6 ? '神秘礼包' : `${(i + 1) * 5}积分`,
    isSign: i < TODAY ? 1 : 0,
    isNow: i === TODAY ? 1 : 0,
    points: i === 6 ? 20 : (i + 1) * 5,
  }))
}

const signs = area('signIns', () => ({
  /** Members signed in today. */
  today: new Set<string>(),
  weeks: new Map<string, DayCard[]>(),
}))

/**
 * Makes the week on first use and returns the stored cards themselves, so marking one as signed
 * lasts.
 */
function weekOf(memberNo: string): DayCard[] {
  const s = signs()
  if (!s.weeks.has(memberNo)) s.weeks.set(memberNo, seedWeek())
  return s.weeks.get(memberNo)!
}

/** Today's card signed, its points and the day's growth given, once a day. */
function signToday(memberNo: string): void {
  const card = weekOf(memberNo).find((d) => d.isNow === 1)
  // The card and the day's set are guarded separately, so neither the points nor the growth can be
  // given twice.
  if (card && card.isSign !== 1) {
    card.isSign = 1
    setMemberScore(memberNo, memberScore(memberNo) + card.points)
  }
  if (!signs().today.has(memberNo)) {
    signs().today.add(memberNo)
    const grades = memberGrades()
    // A member without a grade record starts from zero, and the grade itself is left unchanged.
    const held = grades[memberNo] ?? { grade: 0, grow: 0 }
    // A missing or non-numeric setting turns into 0, so the growth value never becomes NaN.
    grades[memberNo] = { ...held, grow: held.grow + (Number(db.settings.sign_day_add_grow) || 0) }
  }
}

export default function sign(api: Hono): void {
  api.post('/api/vip/isSignIn', (c) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    return ok(c, signs().today.has(m.memberNo) ? 1 : 0)
  })

  api.post('/api/vip/signIn', (c) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    if (signs().today.has(m.memberNo)) return fail(c, '今日已签到，明天再来吧')
    // Also signs today's card, so `scoreSignIn` refuses afterwards; the reverse holds too, as both
    // paths end in `signToday`.
    signToday(m.memberNo)
    return ok(c, 1)
  })

  api.post('/api/vip/queryScoreSignList', (c) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    return ok(
      c,
      weekOf(m.memberNo).map(({ points: _points, ...card }) => card),
    )
  })

  // Only today's card can be signed, once.
  api.post('/api/vip/scoreSignIn', (c) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    const card = weekOf(m.memberNo).find((d) => String(d.id) === text(c, 'configId'))
    // With the seeded week only id 303 passes; past, future and unknown cards share this message.
    if (!card || card.isNow !== 1) return fail(c, '只能签到今天')
    if (card.isSign === 1) return fail(c, '今日已签到，明天再来吧')
    signToday(m.memberNo)
    return ok(c, 1)
  })
}
