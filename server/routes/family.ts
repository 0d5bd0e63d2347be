import type { Hono } from 'hono'
import { requireMember } from '../auth'
import { db, type FamilyRow, type MemberRow } from '../db'
import { fail, ok, text } from '../reply'

const asFamily = (f: FamilyRow) => ({ familyNo: f.familyNo, familyName: f.familyName, memberNo: f.memberNo })

const joined = (m: MemberRow) => db.families.filter((f) => f.members.includes(m.memberNo))

export default function family(api: Hono): void {
  // An empty number asks for the family the member owns.
  api.post('/api/family/info', (c) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    const no = text(c, 'familyNo')
    const found = no ? joined(m).find((f) => f.familyNo === no) : db.families.find((f) => f.memberNo === m.memberNo)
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
}
