// Feeding plans: a feeder has at most one plan, made by adding its first meal. The paths are spelt so
// by the server.
import { emptyRecord, zero } from './operation'
import { deviceOperation } from './deviceOperation'
import type { FeedPlan, PidValue } from '../deviceTypes'
import type { Done } from './device'

interface DidPid {
  deviceDid: string
  devicePid: PidValue
}
/** One meal as the server takes it: `planTime` is "hh:mm", `num` grams (11) or portions (21). */
interface Meal {
  num: number
  loop: number
  planTime: string
  remark: string
}

export const getFeedPlan = deviceOperation<FeedPlan, DidPid>({
  path: '/api/plan/getFeedplan',
  empty: emptyRecord,
})

export const addFeedPlan = deviceOperation<Done, DidPid & Meal>({
  path: '/api/plan/addFeedplan',
  empty: zero,
})

/** Changes whether the plan repeats every day. */
export const modifyPlan = deviceOperation<Done, { planId: number | string; loop: number }>({
  path: '/api/plan/modifyPlan',
  empty: zero,
})

export const modifyPlanDetail = deviceOperation<
  Done,
  DidPid & Meal & { puid: number | string; planId: number | string }
>({ path: '/api/plan/modifyPlanDetail', empty: zero })

/** Turns one meal on (`num` 1) or off (`num` 0). */
export const switchPlanDetail = deviceOperation<
  Done,
  { planId: number | string; puid: number | string; num: 0 | 1; devicePid: PidValue }
>({ path: '/api/plan/switchPlanDetail', empty: zero })

export const deletePlanDetail = deviceOperation<
  Done,
  { planId: number | string; puid: number | string; devicePid: PidValue }
>({ path: '/api/plan/deletePlanDetail', empty: zero })
