/*
 * Answers the family routes: listing and switching families, renaming, leaving, and adding,
 * finding, removing and nicknaming members. Who belongs is held in the members array of a
 * db.families row, while fmId and the per-family nickname sit in memberships; dropMembership takes
 * a member out of both, and membership() fills in a missing row. Handlers resolve the signed-in
 * member, then a family that member has joined, and compare the family's memberNo, its owner,
 * where a change is reserved for the owner. The member record also carries a copy of its current
 * family's name and owner, which switchFamily writes.
 */
import type { Hono } from 'hono'
import { requireMember } from '../auth'
import { area, db, type FamilyRow, type MemberRow } from '../db'
import { fail, ok, text } from '../reply'

/**
 * The members array stays out of replies; memberNo here is the owner.
 */
const asFamily = (f: FamilyRow) => ({ familyNo: f.familyNo, familyName: f.familyName, memberNo: f.memberNo })

const joined = (m: MemberRow) => db.families.filter((f) => f.members.includes(m.memberNo))

/** What the family pages show of a member who is not signed in here. */
interface Person {
  nickname: string
  avatar: string
  mobileNum: string
  birthDate: string
  sex: string
}

/**
 * A member has one row per family, each with its own fmId: M10001 has 101 in F001 and 202 in F002.
 * The member info and remark routes take that fmId.
 */
interface Membership {
  fmId: number
  familyNo: string
  memberNo: string
  familyNickname: string
}

const people = (): Record<string, Person> => ({
  M20002: { nickname: '奶奶', avatar: '', mobileNum: '+8613900139002', birthDate: '1958-03-02', sex: 'F' },
  M30003: {
    nickname: '豆豆爸',
    avatar: '/files/avatar-dad.svg',
    mobileNum: '+8613700137003',
    birthDate: '1990-01-09',
    sex: 'M',
  },
  // No nickname, no birthday, no sex given.
  M40004: { nickname: '', avatar: '', mobileNum: '+8613600136004', birthDate: '', sex: '' },
  M50005: { nickname: '小橘子', avatar: '', mobileNum: '+8613500135005', birthDate: '1995-07-07', sex: 'F' },
  M60006: { nickname: '橘猫阿福', avatar: '', mobileNum: '+8613400134006', birthDate: '1988-11-11', sex: 'M' },
})

const familyArea = area('family', () => ({
  people: people(),
  nextFmId: 300,
  memberships: [
    { fmId: 101, familyNo: 'F001', memberNo: 'M10001', familyNickname: '' },
    { fmId: 102, familyNo: 'F001', memberNo: 'M30003', familyNickname: '孩子爸' },
    { fmId: 103, familyNo: 'F001', memberNo: 'M40004', familyNickname: '' },
    { fmId: 201, familyNo: 'F002', memberNo: 'M20002', familyNickname: '' },
    { fmId: 202, familyNo: 'F002', memberNo: 'M10001', familyNickname: '' },
  ] as Membership[],
}))

/** A member's profile: the signed-in members' own record, or the seeded people. */
function personOf(memberNo: string): Person | null {
  // db.members comes first, so an edited profile beats the seed. The null for an unknown number
  // serves addFamilyMember as its test that the member exists.
  const m = db.members.get(memberNo)
  if (m) return { nickname: m.nickname, avatar: m.avatar, mobileNum: m.mobileNum, birthDate: m.birthday, sex: m.sex }
  return familyArea().people[memberNo] ?? null
}

function membership(familyNo: string, memberNo: string): Membership {
  const data = familyArea()
  let found = data.memberships.find((x) => x.familyNo === familyNo && x.memberNo === memberNo)
  // Rows are made on demand, even by a list request, so a family member without a row still gets
  // an fmId. New ids run from nextFmId, 300, above the seeded ones.
  if (!found) {
    found = { fmId: data.nextFmId++, familyNo, memberNo, familyNickname: '' }
    data.memberships.push(found)
  }
  return found
}

/**
 * Someone added back later gets a new fmId and a blank familyNickname, as the old row is gone.
 */
function dropMembership(family: FamilyRow, memberNo: string): void {
  family.members = family.members.filter((no) => no !== memberNo)
  const data = familyArea()
  data.memberships = data.memberships.filter((x) => !(x.familyNo === family.familyNo && x.memberNo === memberNo))
}

const ownFamily = (memberNo: string) => db.families.find((f) => f.memberNo === memberNo)

/** The family of the request's `familyNo` that the member belongs to, or the reply to send instead. */
function joinedFamily(m: MemberRow, familyNo: string): FamilyRow | null {
  // An unknown family and one the member has not joined both give null, so the routes answer the
  // two alike.
  return joined(m).find((f) => f.familyNo === familyNo) ?? null
}

/** Whether a search text is the whole of a mobile number, written with or without "+86", spaces or dashes. */
export function sameNumber(mobileNum: string, keywords: string): boolean {
  // Drops spaces and dashes, then a leading 86 or +86 only if exactly a 1 and ten more digits
  // follow: '+86 139-0013-9002' becomes '13900139002', while '86139' stays whole.
  const national = (t: string) => t.replace(/[\s-]/g, '').replace(/^(\+?86)(?=1\d{10}$)/, '')
  const wanted = national(keywords)
  // Both sides are normalised and must be equal, so a partial number such as '139001' passes the
  // digit test and still fails against '13900139002'.
  return /^\d{5,}$/.test(wanted) && national(mobileNum) === wanted
}

export default function family(api: Hono): void {
  // An empty number asks for the family the member owns.
  api.post('/api/family/info', (c) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    const no = text(c, 'familyNo')
    const found = no ? joined(m).find((f) => f.familyNo === no) : ownFamily(m.memberNo)
    if (!found) return fail(c, '家庭不存在')
    return ok(c, { ...asFamily(found), devCount: db.devices.filter((d) => d.familyNo === found.familyNo).length })
  })

  api.post('/api/family/queryJoinFamilyList', (c) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    return ok(c, joined(m).map(asFamily))
  })

  api.post('/api/member/switchFamily', (c) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    const found = joined(m).find((f) => f.familyNo === text(c, 'familyNo'))
    if (!found) return fail(c, '您不是该家庭成员')
    Object.assign(m, { familyNo: found.familyNo, familyName: found.familyName, familyOwner: found.memberNo })
    return ok(c, 1)
  })

  api.post('/api/family/queryMyFamilyMemberList', (c) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    const found = joinedFamily(m, text(c, 'familyNo'))
    if (!found) return fail(c, '您不是该家庭成员')
    return ok(
      c,
      found.members.map((memberNo) => {
        const person = personOf(memberNo)
        const fm = membership(found.familyNo, memberNo)
        return {
          fmId: fm.fmId,
          memberNo,
          memberAvatar: person?.avatar ?? '',
          familyNickname: fm.familyNickname,
          memberName: person?.nickname ?? '',
        }
      }),
    )
  })

  api.post('/api/family/modify', (c) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    const found = joinedFamily(m, text(c, 'familyNo'))
    if (!found) return fail(c, '家庭不存在')
    if (found.memberNo !== m.memberNo) return fail(c, '只有家庭管理员可以修改家庭名称')
    const name = text(c, 'familyName').trim()
    if (!name) return fail(c, '请输入家庭名称')
    found.familyName = name
    // Members for whom it is the current family see the new name in their record too.
    for (const member of db.members.values()) if (member.familyNo === found.familyNo) member.familyName = name
    return ok(c, 1)
  })

  // Leaving: the member falls back to the family of its own, which the reply names.
  api.post('/api/family/leaveFamily', (c) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    const found = joinedFamily(m, text(c, 'familyNo'))
    if (!found) return fail(c, '您不是该家庭成员')
    // No route here hands over ownership, so an owner who left would still own a family without
    // being in it.
    if (found.memberNo === m.memberNo) return fail(c, '管理员不能离开自己的家庭')
    dropMembership(found, m.memberNo)
    const own = ownFamily(m.memberNo)
    // Leaving a family that isn't the current one keeps the current one. Otherwise the three
    // fields move together to the member's own family, or to null when there is none; the reply
    // names the own family in both cases.
    if (m.familyNo === found.familyNo)
      Object.assign(m, {
        familyNo: own?.familyNo ?? null,
        familyName: own?.familyName ?? null,
        familyOwner: own?.memberNo ?? null,
      })
    return ok(c, own ? asFamily(own) : null)
  })

  api.post('/api/family/queryMyFamilyMemberInfo', (c) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    const fm = familyArea().memberships.find((x) => String(x.fmId) === text(c, 'fmId'))
    // An fmId is unique across families, so the caller's right is checked on the row's own family
    // and not on a familyNo from the request.
    const found = fm && joinedFamily(m, fm.familyNo)
    if (!fm || !found || !found.members.includes(fm.memberNo)) return fail(c, '成员不存在')
    const person = personOf(fm.memberNo)
    return ok(c, {
      ...person,
      familyNickname: fm.familyNickname,
      memberNo: fm.memberNo,
      familyNo: fm.familyNo,
      // The family's owner may edit every member's family nickname.
      adminFlag: found.memberNo === m.memberNo ? 1 : 0,
    })
  })

  api.post('/api/family/updateFamilyRemark', (c) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    const fm = familyArea().memberships.find((x) => String(x.fmId) === text(c, 'fmId'))
    const found = fm && joinedFamily(m, fm.familyNo)
    if (!fm || !found) return fail(c, '成员不存在')
    // The owner may set the nickname of anyone in the family, other members just their own. An
    // empty text is accepted and clears it, unlike the family name in modify.
    if (found.memberNo !== m.memberNo && fm.memberNo !== m.memberNo) return fail(c, '无权修改该成员昵称')
    fm.familyNickname = text(c, 'familyNickname').trim()
    return ok(c, {})
  })

  api.post('/api/family/removeFamilyMember', (c) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    const found = joinedFamily(m, text(c, 'familyNo'))
    if (!found) return fail(c, '家庭不存在')
    if (found.memberNo !== m.memberNo) return fail(c, '只有家庭管理员可以移除成员')
    const memberNo = text(c, 'memberNo')
    // Keeps the owner in members, as the refusal in leaveFamily does.
    if (memberNo === found.memberNo) return fail(c, '不能移除管理员')
    if (!found.members.includes(memberNo)) return fail(c, '成员不存在')
    dropMembership(found, memberNo)
    return ok(c, {})
  })

  // By a whole mobile number (with or without its country code) or a whole nickname. A part of either
  // would hand out the directory: "1" matched every member, with their mobile numbers.
  api.post('/api/family/searchMembersList', (c) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    const keywords = text(c, 'keywords').trim()
    if (!keywords) return ok(c, [])
    const numbers = [...db.members.keys(), ...Object.keys(familyArea().people)]
    // A number can be in both sources; the Set keeps it from being listed twice. personOf reads
    // the same two sources, which is why the ! below holds.
    const rows = [...new Set(numbers)]
      .filter((no) => no !== m.memberNo)
      .map((no) => ({ no, person: personOf(no)! }))
      .filter(
        ({ person }) => (person.nickname && person.nickname === keywords) || sameNumber(person.mobileNum, keywords),
      )
      .map(({ no, person }) => ({
        memberNo: no,
        avatar: person.avatar,
        nickname: person.nickname,
        mobileNum: person.mobileNum,
      }))
    return ok(c, rows)
  })

  api.post('/api/family/addFamilyMember', (c) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    const found = joinedFamily(m, text(c, 'familyNo'))
    if (!found) return fail(c, '家庭不存在')
    if (found.memberNo !== m.memberNo) return fail(c, '只有家庭管理员可以添加成员')
    const memberNo = text(c, 'memberNo')
    if (!personOf(memberNo)) return fail(c, '会员不存在')
    // This refusal keeps members free of duplicates, since the push below does not check.
    if (found.members.includes(memberNo)) return fail(c, '该会员已是家庭成员')
    found.members.push(memberNo)
    // Makes the row with a blank nickname right away instead of waiting for the first member list.
    membership(found.familyNo, memberNo)
    return ok(c, {})
  })
}
