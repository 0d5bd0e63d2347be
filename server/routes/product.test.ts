// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { SEED_TOKEN, resetDb } from '../db'

/**
 * Built once for all tests; only the data is reset between them.
 */
let app: Awaited<ReturnType<typeof createServerApp>>
beforeAll(async () => {
  app = await createServerApp()
})
beforeEach(() => resetDb())

interface Reply {
  code: number
  msg?: string
  data?: unknown
  rows?: Array<Record<string, unknown>>
  total?: number
}

/**
 * Passing null as the token sends no authorization header, which is how the tests act as a guest.
 */
async function post(path: string, body: Record<string, string> = {}, token: string | null = SEED_TOKEN) {
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' }
  if (token) headers.authorization = token
  const res = await app.fetch(
    new Request('http://stand-in/voku-api' + path, { method: 'POST', headers, body: new URLSearchParams(body) }),
  )
  return (await res.json()) as Reply
}

describe('the product and cart stand-in', () => {
  it('pages a hot section and answers an off-sale product with an empty object', async () => {
    const pages = await Promise.all(
      ['1', '2', '3'].map((n) => post('/api/product/queryHotProductList', { hotId: '2', pageNum: n, pageSize: '10' })),
    )
    // The section shows 25 products, so the third page of ten holds the remaining five.
    expect(pages.map((p) => p.rows!.length)).toEqual([10, 10, 5])
    // Product 103 is off sale. The reply is an empty object and not an error, even for a guest.
    expect((await post('/api/product/getProductInfo', { productId: '103' }, null)).data).toEqual({})
    const detail = (await post('/api/product/getProductInfo', { productId: '101' }, null)).data as Record<
      string,
      unknown
    >
    // The groups travel as JSON text inside the JSON reply and need a second parse.
    expect(JSON.parse(detail.productSpec as string)).toEqual([
      { key: '颜色', valuh: ['白色', '灰色'] },
      { key: '容量', valuh: ['4L', '6L'] },
    ])
  })

  it('lists every kind of cart line, adds to the badge and removes lines', async () => {
    const rows = (await post('/api/product/queryMyProductCarList')).rows!
    // Lines that cannot be bought stay listed: 33 is off sale, 34 has no stock and 35 wants 4 of
    // 3.
    expect(rows.map((r) => [r.carId, r.saleFlag, r.stock, r.num])).toEqual([
      [31, 1, 5, 1],
      [32, 1, 80, 2],
      [33, 0, 8, 1],
      [34, 1, 0, 1],
      [35, 1, 3, 4],
    ])
    // The badge adds up quantities, not lines: 1 + 2 + 1 + 1 + 4 = 9, and 12 after three more.
    expect((await post('/api/product/queryProductCarNum')).data).toBe(9)
    expect((await post('/api/product/addProductCar', { productSpecId: '1021', num: '3' })).code).toBe(200)
    expect((await post('/api/product/queryProductCarNum')).data).toBe(12)
    expect((await post('/api/product/deleteProductCar', { productCarIds: '31,33' })).data).toBe(2)
    // No new id appears, so the three pieces added above joined a line already in the cart.
    expect((await post('/api/product/queryMyProductCarList')).rows!.map((r) => r.carId)).toEqual([32, 34, 35])
    expect((await post('/api/product/queryMyProductCarList', {}, null)).code).toBe(401)
  })

  it('the cart check refuses a line off sale or over its stock', async () => {
    expect((await post('/api/order/confirmCarOrder', { carIds: '31,32' })).code).toBe(200)
    expect(await post('/api/order/confirmCarOrder', { carIds: '31,33' })).toMatchObject({
      code: 500,
      msg: '旧款喂食器已下架',
    })
    expect((await post('/api/order/confirmCarOrder', { carIds: '35' })).msg).toContain('库存不足')
  })
})
