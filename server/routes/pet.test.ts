// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createServerApp } from '../app'
import { resetDb, SEED_ADMIN_TOKEN, SEED_TOKEN } from '../db'

type App = Awaited<ReturnType<typeof createServerApp>>
let app: App

/**
 * Posts a form to the API and reads the JSON reply. Without a token no authorization header is
 * sent, so a call can also be made as a stranger.
 */
async function call(path: string, form: Record<string, string> = {}, token?: string) {
  const res = await app.request('/voku-api' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { authorization: token } : {}) },
    body: new URLSearchParams(form).toString(),
  })
  return (await res.json()) as { code: number; msg?: string; data?: Record<string, unknown>; rows?: unknown[] }
}

beforeEach(async () => {
  // The app is built for the first test and reused; the data is reset each time, because the tests
  // add pets and redeem a pack.
  app ??= await createServerApp()
  resetDb()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

describe('pets', () => {
  it('belong to their member: another member’s pet answers a failure with a message', async () => {
    expect((await call('/api/pet/queryMyPetList', {}, SEED_TOKEN)).rows).toHaveLength(2)
    // Pet 103 exists but has another owner. Update is refused although the form holds no pet
    // fields, since ownership is checked before them.
    for (const path of ['/api/pet/queryPetInfo', '/api/pet/deletePet', '/api/pet/updatePet']) {
      const reply = await call(path, { petId: '103', contentType: 'formDate' }, SEED_TOKEN)
      expect(reply.code, path).toBe(500)
      expect(reply.msg).toBeTruthy()
    }
    // The same id succeeds with the other token, which shows that the refusals above were about
    // ownership and not a missing pet.
    expect((await call('/api/pet/queryPetInfo', { petId: '103' }, SEED_ADMIN_TOKEN)).data?.petName).toBe('雪球')
  })

  it('adds a pet with sterilisation 0 and refuses an incomplete one', async () => {
    const pet = { petName: '球球', petImg: '/p.png', breed: '柴犬', birthday: '2023-02-02', sex: '公', weight: '9' }
    // '0' is a real answer and must not be taken for an empty field; leaving the field out is
    // refused. The form's text comes back as the number 0.
    expect((await call('/api/pet/addPet', { ...pet, isSterility: '0' }, SEED_TOKEN)).code).toBe(200)
    expect((await call('/api/pet/addPet', pet, SEED_TOKEN)).code).toBe(500)
    const rows = (await call('/api/pet/queryMyPetList', {}, SEED_TOKEN)).rows as Array<Record<string, unknown>>
    expect(rows.at(-1)).toMatchObject({ petName: '球球', isSterility: 0 })
  })
})

describe('gift write-off', () => {
  it('needs an administrator and a redeemable pack, which it then marks redeemed', async () => {
    const code = { mguid: 'MG10001A7Q2' }
    // The order of calls matters: the refused attempt must leave the pack redeemable for the
    // administrator, whose second attempt then finds it used.
    expect((await call('/api/mgift/writeoff', code, SEED_TOKEN)).code).toBe(500)
    expect((await call('/api/mgift/writeoff', code, SEED_ADMIN_TOKEN)).code).toBe(200)
    expect((await call('/api/mgift/writeoff', code, SEED_ADMIN_TOKEN)).msg).toBe('礼包已核销')
    expect((await call('/api/mgift/writeoff', { mguid: 'nope' }, SEED_ADMIN_TOKEN)).code).toBe(500)
  })
})

it('the grade of each seeded member', async () => {
  // The two tokens belong to members of different grades, so a fixed answer for everyone would
  // fail here.
  expect((await call('/api/vip/queryMyVipInfo', {}, SEED_TOKEN)).data).toMatchObject({ memberVipGrade: 1 })
  expect((await call('/api/vip/queryMyVipInfo', {}, SEED_ADMIN_TOKEN)).data).toMatchObject({ memberVipGrade: 3 })
})
