// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { SEED_TOKEN, resetDb } from '../db'

let app: Awaited<ReturnType<typeof createServerApp>>
beforeAll(async () => {
  app = await createServerApp()
})
// The address test adds and deletes rows, so the data must be put back before each test.
beforeEach(() => resetDb())

/**
 * Paged replies come in two shapes: product and coupon lists put `rows` at the top level, the
 * address book puts them inside `data`.
 */
interface Reply {
  code: number
  msg?: string
  data?: { rows?: Array<Record<string, unknown>>; total?: number } & Record<string, unknown>
  rows?: Array<Record<string, unknown>>
  total?: number
}

async function post(path: string, body: Record<string, string> = {}) {
  const headers = { 'content-type': 'application/x-www-form-urlencoded', authorization: SEED_TOKEN }
  const res = await app.fetch(
    new Request('http://stand-in/voku-api' + path, { method: 'POST', headers, body: new URLSearchParams(body) }),
  )
  return (await res.json()) as Reply
}

/**
 * A reply without rows gives an empty list, so a refused request shows up as a failed comparison
 * and not as a thrown error.
 */
const ids = (r: Reply) => (r.rows ?? []).map((x) => x.productId)

describe('the product list stand-in', () => {
  it('names a category by its number or its id, and sorts', async () => {
    // One request has no sort key and the other sends "sort"; equal ids show that both keep the
    // server's order. The page size of 20 fits all ten products of the category.
    const byNo = await post('/api/product/queryProductList', { categoryNo: 'C05', pageSize: '20' })
    const byId = await post('/api/product/queryProductList', { categoryNo: '5', pageSize: '20', sortBy: 'sort' })
    expect(byNo.total).toBe(10)
    expect(ids(byId)).toEqual(ids(byNo))
    const up = await post('/api/product/queryProductList', { categoryNo: '5', pageSize: '20', sortBy: 'priceup' })
    // Prices arrive as text and are turned into numbers, since as text "100.00" would sort before
    // "99.00".
    const prices = (up.rows ?? []).map((r) => Number(r.sellingPrice))
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    const down = await post('/api/product/queryProductList', { categoryNo: '5', pageSize: '20', sortBy: 'pricedown' })
    // Only the top entry is pinned, so products of equal price further down do not matter here.
    expect(ids(down)[0]).toBe(12)
  })

  it('holds 45 points products apart from the money lists, and finds names by a contained text', async () => {
    // The total is counted before paging, so it reads 45 although this request's default page
    // holds only ten rows.
    expect((await post('/api/product/queryProductList', { productType: 'score' })).total).toBe(45)
    // No kind is asked for here, and the list must then contain money products only.
    const all = await post('/api/product/queryProductList', { pageSize: '100' })
    expect((all.rows ?? []).every((r) => r.productType === 'sale')).toBe(true)
    expect(ids(await post('/api/product/queryProductList', { productName: '湿巾' }))).toEqual([13, 112])
    // The ids only filter; they do not set the order. The expected sequence is that of the
    // catalogue, as with 13 and 112 above.
    expect(ids(await post('/api/product/queryProductList', { productIds: '101,12' }))).toEqual([101, 12])
  })

  it('lists the held coupons with their limited products', async () => {
    const r = await post('/api/order/queryMyCouponList')
    const limited = (r.rows ?? []).find((c) => c.couponMemberId === 'CM005')
    expect(limited).toMatchObject({ productId: '112', productList: [{ productName: '宠物清洁湿巾 大包' }] })
    // A coupon without a product limit lacks the `productList` key altogether, rather than
    // carrying an empty list.
    expect((r.rows ?? []).find((c) => c.couponMemberId === 'CM001')).not.toHaveProperty('productList')
  })

  it('keeps the address book: add, change the default, delete', async () => {
    const form = {
      linkman: '张三',
      mobileNum: '13912345678',
      province: '广东省',
      city: '深圳市',
      area: '南山区',
      address: '科技园',
      areaCode: '440000,440300,440305',
      defaultFlag: '1',
    }
    // Only the mobile number differs from the valid form. The three rows found below also prove
    // that this refused address was not stored.
    expect((await post('/api/address/add', { ...form, mobileNum: '12912345678' })).code).toBe(500)
    expect((await post('/api/address/add', form)).code).toBe(200)
    const rows = (await post('/api/address/query', { pageNum: '1', pageSize: '20' })).data?.rows ?? []
    // The book starts with two addresses. The new one asks to be the default, so the flag must
    // leave the others: at most one row holds it.
    expect(rows.map((a) => a.defaultFlag)).toEqual(['0', '0', '1'])
    // The default moves to AD001 before AD002 is deleted, so the new address must end with flag 0.
    await post('/api/address/changeDefault', { addressNo: 'AD001' })
    await post('/api/address/delete', { addressNo: 'AD002' })
    const after = (await post('/api/address/query', { pageNum: '1', pageSize: '20' })).data?.rows ?? []
    expect(after.map((a) => [a.addressNo, a.defaultFlag])).toEqual([
      ['AD001', '1'],
      [rows[2]!.addressNo, '0'],
    ])
  })
})
