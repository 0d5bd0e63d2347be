/*
 * Signs members in by a code sent to their phone and serves the profile, sign-out, account
 * deletion and the birthday gift. Sign-in trades a code kept in db.smsCodes for a new token in
 * db.tokens; wrong tries are counted in state shared with ./sms. The other routes first call
 * requireMember() and pass its Response on when there is no valid sign-in. What they get otherwise
 * is the stored row itself, so assigning to it is how profile and points are saved.
 */
import type { Context, Hono } from 'hono'
import { chinaDay } from '../clock'
import { randomUUID } from 'node:crypto'
import { requireMember } from '../auth'
import { area, db, type MemberRow } from '../db'
import { fail, fields, ok, text } from '../reply'
import { CODE_TRIES, smsState } from './sms'

const COUNTRY_CODE = '+86'
const PROFILE_FIELDS = ['nickname', 'avatar', 'birthDate', 'sex'] as const

/** The years in which each member claimed the birthday points. */
const birthdayClaims = area('birthdayClaims', () => new Map<string, number>())

/** Today's "yyyy-MM-dd" on the members' clock (Shanghai), whatever the host's zone. */
function todayText(): string {
  return chinaDay()
}

/**
 * Compares month and day as text, then the year of the last claim. A birthday of 1990-05-04 is due
 * on 2025-05-04 until 2025 is recorded as claimed.
 */
function birthdayGiftDue(m: MemberRow): boolean {
  const today = todayText()
  if (!m.birthday || m.birthday.slice(5) !== today.slice(5)) return false
  return birthdayClaims().get(m.memberNo) !== Number(today.slice(0, 4))
}

/**
 * Takes the lowest free number from M10001 up, so gaps are filled.
 */
function nextMemberNo(): string {
  let n = 10001
  while (db.members.has(`M${n}`)) n += 1
  return `M${n}`
}

/**
 * Looks the number up with its country code in front, and creates a member on the first sign-in.
 */
function memberForMobile(mobileNum: string): MemberRow {
  const known = [...db.members.values()].find((m) => m.mobileNum === mobileNum)
  if (known) return known
  const memberNo = nextMemberNo()
  // A new member starts with a family of their own, as on the real server, so devices can be added.
  const familyNo = 'F' + memberNo.slice(1)
  const familyName = '我的家'
  db.families.push({ familyNo, familyName, memberNo, members: [memberNo] })
  const member: MemberRow = {
    memberNo,
    nickname: '用户' + mobileNum.slice(-4),
    avatar: '',
    mobileNum,
    countryCode: COUNTRY_CODE,
    birthday: '',
    sex: '',
    memberType: '',
    score: 0,
    familyNo,
    familyName,
    familyOwner: memberNo,
  }
  db.members.set(member.memberNo, member)
  return member
}

function dropTokens(memberNo: string): void {
  // Deleting from a Map while looping over it is well defined in JavaScript, so no copy is needed.
  for (const [token, no] of db.tokens) if (no === memberNo) db.tokens.delete(token)
}

/** Checks one profile change; the message of a refusal, or null. */
function refusal(c: Context): string | null {
  // Counts the fields that were sent, not those with a value, so an empty `sex` is a change that
  // clears it.
  const given = PROFILE_FIELDS.filter((k) => k in fields(c))
  if (given.length !== 1) return '每次只能修改一项资料'
  const key = given[0]!
  const value = text(c, key)
  if (key === 'nickname' && (!value.trim() || value.length > 20)) return '昵称格式错误'
  if (key === 'sex' && !['', 'M', 'F'].includes(value)) return '性别格式错误'
  if (key === 'birthDate' && !/^\d{4}-\d{2}-\d{2}$/.test(value)) return '生日格式错误'
  return null
}

export default function member(api: Hono): void {
  api.post('/api/member/checkLoginState', (c) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    return ok(c, m)
  })

  // The code is used once; a wrong one leaves it valid for a few more tries, so it cannot be guessed.
  api.post('/api/member/mobileVerifyLogin', (c) => {
    const countryCode = text(c, 'countryCode')
    const mobile = text(c, 'mobile')
    // "+8613912345678" becomes "13912345678", the form under which codes are kept; a number
    // without the prefix is used as it is.
    const digits = mobile.startsWith(countryCode) ? mobile.slice(countryCode.length) : mobile
    const kept = db.smsCodes.get(digits)
    if (countryCode !== COUNTRY_CODE || !kept) return fail(c, '验证码错误或已过期')
    if (kept !== text(c, 'verifyCode')) {
      const { wrongTries } = smsState()
      const tries = (wrongTries.get(digits) ?? 0) + 1
      wrongTries.set(digits, tries)
      // Dropping the code at the limit makes even the right one fail from then on, until a new
      // code is sent.
      if (tries >= CODE_TRIES) db.smsCodes.delete(digits)
      return fail(c, '验证码错误或已过期')
    }
    db.smsCodes.delete(digits)
    // The prefix is put back because member rows store the full number.
    const m = memberForMobile(COUNTRY_CODE + digits)
    const token = randomUUID()
    db.tokens.set(token, m.memberNo)
    // The token goes into a copy for the reply, so the stored row does not carry it.
    return ok(c, { ...m, token })
  })

  // The profile, with the current family and the counters; never the token.
  api.post('/api/member/info', (c) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    return ok(c, { ...m, deviceNum: db.devices.filter((d) => d.memberNo === m.memberNo).length })
  })

  api.post('/api/member/modify', (c) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    const refused = refusal(c)
    if (refused) return fail(c, refused)
    // refusal() has made sure that exactly one field was sent, so this find cannot come back
    // empty.
    const key = PROFILE_FIELDS.find((k) => k in fields(c))!
    m[key === 'birthDate' ? 'birthday' : key] = text(c, key)
    return ok(c, 1)
  })

  api.post('/api/member/logout', (c) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    // Ends this sign-in alone; other tokens of the member go on working, unlike in logoff below.
    db.tokens.delete(c.req.header('authorization') ?? '')
    return ok(c)
  })

  api.post('/api/member/logoff', (c) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    dropTokens(m.memberNo)
    db.members.delete(m.memberNo)
    return ok(c)
  })

  api.post('/api/member/isCanBirthdayScore', (c) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    return ok(c, birthdayGiftDue(m) ? 1 : 0)
  })

  api.post('/api/member/getBirthdayScore', (c) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    if (!birthdayGiftDue(m)) return fail(c, '暂无可领取的生日积分')
    const points = Number(db.settings.user_birthday_give_score) || 0
    m.score += points
    // Recording the year is what makes a second claim fail until the next one.
    birthdayClaims().set(m.memberNo, Number(todayText().slice(0, 4)))
    return ok(c, points)
  })
}
