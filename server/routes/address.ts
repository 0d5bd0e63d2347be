// The member's address book. The default address itself is answered with the order paths.
import type { Context, Hono } from 'hono'
import { requireMember } from '../auth'
import type { MemberRow } from '../db'
import { controlRecord, fail, ok, text } from '../reply'
import { mallData, type AddressRow } from '../mallData'

/**
 * Keeps the member's addresses in the mall's shared list: paging, reading, adding, changing and
 * deleting them, and choosing the default. Each member route first resolves the member, then
 * reaches a single row only through a lookup that also checks its owner. Submitted forms are
 * checked in full before anything is stored, and makeDefault then clears the flag on the member's
 * other rows, so at most one is the default. A separate control route swaps a member's whole list
 * for generated rows.
 */
const MOBILE = /^1[3-9]\d{9}$/

/**
 * Copies the row without its memberNo, leaving the stored row as it was.
 */
function reply(a: AddressRow) {
  const { memberNo: _owner, ...row } = a
  return row
}

/**
 * Another member's address gives undefined, just like an unknown one. The owner check also matters
 * because generated numbers such as AL001 can exist for two members at once.
 */
function own(m: MemberRow, addressNo: string): AddressRow | undefined {
  return mallData().addresses.find((a) => a.memberNo === m.memberNo && a.addressNo === addressNo)
}

/** The form's fields, checked as the server would; a text names what is wrong. */
function formOf(c: Context): Omit<AddressRow, 'addressNo' | 'addressId' | 'memberNo'> | string {
  // Missing fields arrive as '' and so fail the same checks as blank ones. Any defaultFlag other
  // than '1' counts as '0'.
  const f = {
    linkman: text(c, 'linkman').trim(),
    mobileNum: text(c, 'mobileNum').trim(),
    province: text(c, 'province'),
    city: text(c, 'city'),
    area: text(c, 'area'),
    address: text(c, 'address').trim(),
    areaCode: text(c, 'areaCode'),
    defaultFlag: (text(c, 'defaultFlag') === '1' ? '1' : '0') as '0' | '1',
  }
  if (!f.linkman) return '请填写收货人姓名'
  if (!MOBILE.test(f.mobileNum)) return '手机号码格式不正确'
  // Empty parts are dropped before counting, so '440000,440300,' has two codes and is refused.
  if (f.areaCode.split(',').filter(Boolean).length !== 3) return '请选择省、市、区'
  if (!f.address) return '请填写详细地址'
  return f
}

/**
 * Compares by identity, so chosen must be the stored row itself; a copy would leave the member
 * with no default.
 */
function makeDefault(m: MemberRow, chosen: AddressRow) {
  for (const a of mallData().addresses) if (a.memberNo === m.memberNo) a.defaultFlag = a === chosen ? '1' : '0'
}

function addAddress(m: MemberRow, fields: Omit<AddressRow, 'addressNo' | 'addressId' | 'memberNo'>): AddressRow {
  const data = mallData()
  // The maximum runs over all members' rows, and the 0 covers an empty list. With ids 1 and 2 the
  // next is 3, numbered AD003.
  const addressId = Math.max(0, ...data.addresses.map((a) => a.addressId)) + 1
  const row: AddressRow = {
    ...fields,
    addressNo: `AD${String(addressId).padStart(3, '0')}`,
    addressId,
    memberNo: m.memberNo,
  }
  data.addresses.push(row)
  if (row.defaultFlag === '1') makeDefault(m, row)
  return row
}

export default function address(api: Hono): void {
  // When requireMember answers with a Response, that goes out as it is and the handler never runs.
  const member = (handler: (c: Context, m: MemberRow) => Response) => (c: Context) => {
    const m = requireMember(c)
    return m instanceof Response ? m : handler(c, m)
  }

  api.post(
    '/api/address/query',
    member((c, m) => {
      const mine = mallData().addresses.filter((a) => a.memberNo === m.memberNo)
      // Text that is no number, and 0, fall back to the default, while negatives are raised to 1.
      // With 23 addresses, page 3 of 10 slices 20 to 30 and returns 3 rows, with total still 23.
      const pageNum = Math.max(1, Number(text(c, 'pageNum')) || 1)
      const pageSize = Math.max(1, Number(text(c, 'pageSize')) || 10)
      const rows = mine.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(reply)
      return ok(c, { rows, total: mine.length })
    }),
  )

  api.post(
    '/api/address/info',
    member((c, m) => {
      const a = own(m, text(c, 'addressNo'))
      return a ? ok(c, reply(a)) : fail(c, '地址不存在')
    }),
  )

  api.post(
    '/api/address/add',
    member((c, m) => {
      const f = formOf(c)
      if (typeof f === 'string') return fail(c, f)
      return ok(c, addAddress(m, f).addressId)
    }),
  )

  api.post(
    '/api/address/modify',
    member((c, m) => {
      const a = own(m, text(c, 'addressNo'))
      if (!a) return fail(c, '地址不存在')
      const f = formOf(c)
      if (typeof f === 'string') return fail(c, f)
      // Written into the stored row only after the form has passed, so a refused form changes
      // nothing. The form holds no addressNo, addressId or memberNo, so those stay.
      Object.assign(a, f)
      if (a.defaultFlag === '1') makeDefault(m, a)
      return ok(c, 1)
    }),
  )

  api.post(
    '/api/address/changeDefault',
    member((c, m) => {
      const a = own(m, text(c, 'addressNo'))
      if (!a) return fail(c, '地址不存在')
      makeDefault(m, a)
      return ok(c, 1)
    }),
  )

  api.post(
    '/api/address/delete',
    member((c, m) => {
      const a = own(m, text(c, 'addressNo'))
      if (!a) return fail(c, '地址不存在')
      const data = mallData()
      // Deleting the default promotes no other row, so the member may be left without one.
      data.addresses = data.addresses.filter((x) => x !== a)
      return ok(c, 1)
    }),
  )
}

/** The control a test uses to give the seeded member a number of addresses in place of the seed's: `{ count }`. */
export function registerAddressControl(app: Hono): void {
  app.post('/__control/addresses', async (c) => {
    const body = await controlRecord(c)
    // An empty object is valid and clears the seeded member's list, whereas a null body gets {}
    // only so that this line doesn't throw, and is refused below.
    const { count = 0, memberNo = 'M10001' } = body ?? {}
    const wellFormed = typeof count === 'number' && Number.isInteger(count) && count >= 0 && count <= 10_000
    if (!body || !wellFormed || typeof memberNo !== 'string') return c.json({ ok: false }, 400)
    const data = mallData()
    data.addresses = data.addresses.filter((a) => a.memberNo !== memberNo)
    // Counts from 1, so a count of 2 gives AL001 with id 101 as the default and AL002 with id 102.
    for (let i = 1; i <= count; i++)
      data.addresses.push({
        addressNo: `AL${String(i).padStart(3, '0')}`,
        addressId: 100 + i,
        memberNo,
        linkman: `收货人${i}`,
        mobileNum: `1380000${String(i).padStart(4, '0')}`,
        province: '江苏省',
        city: '苏州市',
        area: '姑苏区',
        address: `人民路 ${i} 号`,
        areaCode: '320000,320500,320508',
        defaultFlag: i === 1 ? '1' : '0',
      })
    return c.json({ ok: true })
  })
}
