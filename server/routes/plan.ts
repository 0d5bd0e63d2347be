// Feeding plans on the stand-in: one plan per feeder, made by the first meal added. Meals keep the time
// text they were saved with ("7:30" from an old firmware beside "07:30" from the app); two meals count as
// the same time when their hour and minute are, and a save at the time of another meal replaces it.
import type { Context, Hono } from 'hono'
import { requireMember } from '../auth'
import { area, db, type DeviceRow } from '../db'
import { mayUse, memberDevice } from '../devices'
import { fail, ok, text } from '../reply'

interface Meal {
  puid: number
  time: string
  num: number
  remark: string
  enabled: number
}

interface Plan {
  planId: number
  deviceDid: string
  loop: number
  details: Meal[]
}

/**
 * `nextId` numbers both plans and meals, so a plan and a meal created here never share an id.
 */
interface PlanArea {
  plans: Plan[]
  nextId: number
}

/**
 * The seeded ids all lie below 300, where `nextId` starts, so new ones cannot collide with them.
 * Meals are not kept in time order.
 */
const planArea = area<PlanArea>('plan', () => ({
  plans: [
    {
      planId: 1,
      deviceDid: 'VK11A0001',
      loop: 1,
      details: [
        { puid: 101, time: '08:05', num: 30, remark: '早餐', enabled: 1 },
        { puid: 102, time: '7:30', num: 20, remark: '', enabled: 0 },
        { puid: 103, time: '18:00', num: 50, remark: '晚餐', enabled: 1 },
      ],
    },
    {
      planId: 2,
      deviceDid: 'VK21A0003',
      loop: 0,
      details: [
        { puid: 201, time: '08:05', num: 2, remark: '早餐', enabled: 1 },
        { puid: 202, time: '7:30', num: 1, remark: '', enabled: 0 },
        { puid: 203, time: '18:00', num: 3, remark: '晚餐', enabled: 1 },
      ],
    },
  ],
  nextId: 300,
}))

/** Hour and minute of "h:mm" / "hh:mm", or null for any other text. */
function clock(time: string): [number, number] | null {
  // The hour may have one or two digits but the minute needs two: "7:30" gives [7, 30], while
  // "7:5" gives null.
  const m = /^(\d{1,2}):(\d{2})$/.exec(time.trim())
  if (!m) return null
  const h = Number(m[1])
  const min = Number(m[2])
  // The pattern alone would let "24:00" or "12:75" through, so the ranges are checked here.
  return h < 24 && min < 60 ? [h, min] : null
}

/**
 * Compares the numbers, so "7:30" equals "07:30". A text that is no valid time matches nothing,
 * not even an identical text.
 */
const sameTime = (a: string, b: string) => {
  const x = clock(a)
  const y = clock(b)
  return !!x && !!y && x[0] === y[0] && x[1] === y[1]
}

/**
 * Gives either the device or a finished reply, so callers must test for a Response before using
 * the result. Only device kinds 11 and 21 can hold a plan.
 */
function feeder(c: Context): DeviceRow | Response {
  const found = memberDevice(c)
  if (found instanceof Response) return found
  if (![11, 21].includes(found.device.devicePid)) return fail(c, '设备类型错误')
  return found.device
}

/** The plan of the request's `planId`, when the member may use its feeder. */
function memberPlan(c: Context): { plan: Plan; device: DeviceRow } | Response {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const plan = planArea().plans.find((p) => String(p.planId) === text(c, 'planId'))
  const device = plan && db.devices.find((d) => d.deviceDid === plan.deviceDid)
  // An unknown plan, a plan whose device is gone and a plan the member may not use all get the
  // same message, so the reply does not tell which case it was.
  if (!plan || !device || !mayUse(member, device)) return fail(c, '计划不存在')
  return { plan, device }
}

/** The meal fields of an add or edit, checked, or the message to refuse with. */
function mealFields(c: Context, device: DeviceRow): { time: string; num: number; remark: string } | string {
  const time = text(c, 'planTime').trim()
  if (!clock(time)) return '喂食时间错误'
  // An empty text becomes 0 and a non-numeric one NaN; the check below refuses both, along with
  // fractions such as 2.5.
  const num = Number(text(c, 'num'))
  // The limit depends on the device kind: 20 for kind 21 and 100 for kind 11, so 40 is accepted on
  // one and refused on the other.
  const max = device.devicePid === 21 ? 20 : 100
  if (!Number.isInteger(num) || num < 1 || num > max) return '喂食数量错误'
  const remark = text(c, 'remark').trim()
  if (remark.length > 20) return '备注最多20个字'
  return { time, num, remark }
}

/**
 * Lenient on purpose of creation only: anything but "1" counts as 0, whereas `modifyPlan` refuses
 * values other than "0" and "1".
 */
const loopOf = (value: string) => (value === '1' ? 1 : 0)

export default function plan(api: Hono): void {
  api.post('/api/plan/getFeedplan', (c) => {
    const device = feeder(c)
    if (device instanceof Response) return device
    const found = planArea().plans.find((p) => p.deviceDid === device.deviceDid)
    // Having no plan yet is a successful reply with null data, not a failure.
    if (!found) return ok(c, null)
    const { deviceDid: _did, ...reply } = found
    return ok(c, reply)
  })

  api.post('/api/plan/addFeedplan', (c) => {
    const device = feeder(c)
    if (device instanceof Response) return device
    const meal = mealFields(c, device)
    // Checked before the store is touched, so a refused first meal does not leave an empty plan
    // behind.
    if (typeof meal === 'string') return fail(c, meal)
    const store = planArea()
    let found = store.plans.find((p) => p.deviceDid === device.deviceDid)
    if (!found) {
      // `loop` is read only when the plan is made. On the seeded data a first meal takes id 300
      // for the plan and 301 for itself.
      found = { planId: store.nextId++, deviceDid: device.deviceDid, loop: loopOf(text(c, 'loop')), details: [] }
      store.plans.push(found)
    }
    // Must run before the push: afterwards the new meal would match its own time and be removed
    // too.
    found.details = found.details.filter((d) => !sameTime(d.time, meal.time))
    found.details.push({ puid: store.nextId++, ...meal, enabled: 1 })
    return ok(c, 1)
  })

  api.post('/api/plan/modifyPlan', (c) => {
    const found = memberPlan(c)
    if (found instanceof Response) return found
    const loop = text(c, 'loop')
    if (loop !== '0' && loop !== '1') return fail(c, '参数错误')
    found.plan.loop = Number(loop)
    return ok(c, 1)
  })

  api.post('/api/plan/modifyPlanDetail', (c) => {
    const found = memberPlan(c)
    if (found instanceof Response) return found
    // The form names the device as well as the plan, and the two must agree.
    if (found.device.deviceDid !== text(c, 'deviceDid')) return fail(c, '计划不存在')
    const meal = mealFields(c, found.device)
    if (typeof meal === 'string') return fail(c, meal)
    const puid = text(c, 'puid')
    const target = found.plan.details.find((d) => String(d.puid) === puid)
    if (!target) return fail(c, '计划不存在')
    // Overwrites only time, portions and remark, so the meal keeps its `puid`, its on/off state
    // and its place in the list.
    Object.assign(target, meal)
    // The edited meal now matches its own time, so it is spared by identity while any other meal
    // at that time is dropped.
    found.plan.details = found.plan.details.filter((d) => d === target || !sameTime(d.time, meal.time))
    return ok(c, 1)
  })

  api.post('/api/plan/switchPlanDetail', (c) => {
    const found = memberPlan(c)
    if (found instanceof Response) return found
    const target = found.plan.details.find((d) => String(d.puid) === text(c, 'puid'))
    const num = text(c, 'num')
    if (!target) return fail(c, '计划不存在')
    if (num !== '0' && num !== '1') return fail(c, '参数错误')
    target.enabled = Number(num)
    return ok(c, 1)
  })

  api.post('/api/plan/deletePlanDetail', (c) => {
    const found = memberPlan(c)
    if (found instanceof Response) return found
    const before = found.plan.details.length
    found.plan.details = found.plan.details.filter((d) => String(d.puid) !== text(c, 'puid'))
    // An unchanged length means no meal had that `puid`. Deleting the last meal leaves the plan in
    // place with an empty list, so its id and loop survive.
    if (found.plan.details.length === before) return fail(c, '计划不存在')
    return ok(c, 1)
  })
}
