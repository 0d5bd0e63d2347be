/*
 * Exercises the feeding-plan and statistics endpoints with in-process requests and checks the JSON
 * replies. One app serves all the tests, so the stored data is put back before each of them and
 * every test can start from the seeded plans. A plan test changes meals through one endpoint and
 * then reads the plan back through another, which proves the change was stored and not just
 * acknowledged. The statistics test first fixes the current day through a control path, since its
 * expected dates would otherwise move with the clock.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { resetDb, SEED_TOKEN } from '../db'

const app = await createServerApp()

/**
 * The HTTP status is not looked at: success or refusal is read from `code` in the body.
 */
async function post(path: string, form: Record<string, string>) {
  const res = await app.request('/voku-api' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: SEED_TOKEN },
    body: new URLSearchParams(form).toString(),
  })
  return (await res.json()) as { code: number; msg?: string; data?: unknown; rows?: unknown[]; total?: number }
}

interface Plan {
  planId?: number
  loop?: number
  details?: Array<{ puid: number; time: string; num: number; enabled: number }>
}
/**
 * A feeder without a plan answers null, which becomes an empty object here, so `planId` and `loop`
 * read as undefined instead of throwing.
 */
const planOf = async (deviceDid: string, devicePid = '11') =>
  ((await post('/api/plan/getFeedplan', { deviceDid, devicePid })).data ?? {}) as Plan

const meal = { devicePid: '11', num: '40', loop: '0', remark: '' }

beforeEach(() => resetDb())

describe('plan stand-in', () => {
  it('the first meal creates the plan with the loop sent; a meal at a taken time replaces that meal', async () => {
    expect(await post('/api/plan/getFeedplan', { deviceDid: 'VK11B0005', devicePid: '11' })).toMatchObject({
      code: 200,
      data: null,
    })
    // Only this first meal sends loop 1; the next one carries the 0 from `meal`. The plan still
    // showing 1 afterwards proves that later meals leave the loop alone.
    await post('/api/plan/addFeedplan', { ...meal, deviceDid: 'VK11B0005', loop: '1', planTime: '07:30' })
    await post('/api/plan/addFeedplan', { ...meal, deviceDid: 'VK11B0005', planTime: '12:00' })
    const plan = await planOf('VK11B0005')
    expect(plan.loop).toBe(1)
    expect(plan.details!.map((d) => d.time)).toEqual(['07:30', '12:00'])

    // The seeded "7:30" is the same time as "07:30".
    await post('/api/plan/addFeedplan', { ...meal, deviceDid: 'VK11A0001', planTime: '07:30', num: '60' })
    const seeded = await planOf('VK11A0001')
    // The replacement is appended, so 07:30 comes last although the old 7:30 stood second. It is
    // also switched on, while the meal it replaced was off.
    expect(seeded.details!.map((d) => [d.time, d.num, d.enabled])).toEqual([
      ['08:05', 30, 1],
      ['18:00', 50, 1],
      ['07:30', 60, 1],
    ])
  })

  it('edits, switches and deletes meals of the plan it names', async () => {
    const { planId } = await planOf('VK11A0001')
    // Moves meal 103 from 18:00 to 08:05, the time meal 101 holds, so 101 must disappear and 102
    // and 103 remain.
    const edit = { ...meal, deviceDid: 'VK11A0001', planId: String(planId), puid: '103', planTime: '08:05' }
    expect(await post('/api/plan/modifyPlanDetail', edit)).toMatchObject({ code: 200 })
    expect((await planOf('VK11A0001')).details!.map((d) => d.puid)).toEqual([102, 103])
    // Here `num` is the switch state, not a portion count; meal 102 is seeded off.
    await post('/api/plan/switchPlanDetail', { planId: String(planId), puid: '102', num: '1', devicePid: '11' })
    await post('/api/plan/deletePlanDetail', { planId: String(planId), puid: '103', devicePid: '11' })
    expect((await planOf('VK11A0001')).details).toEqual([expect.objectContaining({ puid: 102, enabled: 1 })])
    expect(await post('/api/plan/deletePlanDetail', { planId: '999', puid: '102' })).toMatchObject({ code: 500 })
  })

  // Each row spoils one field of an otherwise valid meal, mostly just past its limit: 101 portions
  // where 100 are allowed, 21 characters where 20 are.
  it.each([
    [{ planTime: '' }, '喂食时间错误'],
    [{ planTime: '24:00' }, '喂食时间错误'],
    [{ num: '0' }, '喂食数量错误'],
    [{ num: '101' }, '喂食数量错误'],
    [{ remark: '一'.repeat(21) }, '备注最多20个字'],
  ])('refuses a meal with %o', async (form, msg) => {
    const body = { ...meal, deviceDid: 'VK11A0001', planTime: '09:00', ...form }
    expect(await post('/api/plan/addFeedplan', body)).toMatchObject({ code: 500, msg })
  })
})

describe('statistics stand-in', () => {
  // Calls the app directly because this path lies outside the prefix that `post` adds and takes
  // JSON, not a form.
  const control = (today: string) =>
    app.request('/__control/stats', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-orvane-control': '1' },
      body: JSON.stringify({ today }),
    })

  it('counts days from the named today', async () => {
    await control('2024-01-10')
    const week = (await post('/api/mdev/countDayFeedList', { deviceDid: 'VK11A0001', period: 'week' })).data
    // The week includes the named day itself: seven dates, from the 4th to the 10th.
    expect((week as Array<{ feedTime: string }>).map((r) => r.feedTime)).toEqual([
      '2024-01-04',
      '2024-01-05',
      '2024-01-06',
      '2024-01-07',
      '2024-01-08',
      '2024-01-09',
      '2024-01-10',
    ])
    const year = (await post('/api/mdev/countDayWaterList', { deviceDid: 'VK12A0002', period: 'year' })).data
    // The year is labelled by month. Ending in 2024-01, twelve months begin at 2023-02.
    expect((year as Array<{ feedTime: string }>).map((r) => r.feedTime).slice(0, 2)).toEqual(['2023-02', '2023-03'])
    expect((year as Array<{ feedTime: string }>).at(-1)!.feedTime).toBe('2024-01')
    const yesterday = await post('/api/mdev/countDayFeed', { deviceDid: 'VK11A0001', startTime: '2024-01-09' })
    expect(yesterday.data).toMatchObject({ eatNum: 90, eatCount: 5, feedCount: 3 })
    const drinks = await post('/api/mdev/queryDayWaterList', {
      deviceDid: 'VK12A0002',
      startTime: '2024-01-09',
      pageNum: '1',
      pageSize: '10',
    })
    expect(drinks).toMatchObject({ total: 10 })
    expect(drinks.rows).toHaveLength(10)
  })
})
