// The bowl reading of the zeroing read-back. The device module's `loadDevBowlWeight` turns an empty
// reply into 0, which would pass as a zeroed bowl; this read keeps "no reading" apart from 0 g.
import { mapOutcome, send, type Outcome } from './operation'
import type { ApiReply } from '../http'

/** Reads the bowl's weight: the reading in grams, or null when the reply carried none. */
export function loadDevBowlReading(
  fields: { deviceDid: string; scope: 'pan' },
  success?: (reading: number | null) => void,
  complete?: () => void,
): Promise<Outcome<number | null>> {
  const pending = send<ApiReply>({ path: '/api/mdev/getBowlWeight', result: 'reply', empty: () => ({}) }, fields, {
    success: success && ((reply) => success(bowlReading(reply.data))),
    complete,
  })
  return mapOutcome(pending, (reply) => bowlReading(reply.data))
}

/** A reply's reading as a number; null for none (empty, absent, not a number). */
export function bowlReading(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/**
 * Reads the whole device's weight (the settings page's zeroing read-back), keeping "no reading" (null)
 * apart from 0 as `loadDevBowlReading` does; `loadDevWeight` would give 0 for an empty reply.
 */
export function loadDevWeightReading(
  fields: { deviceDid: string; devicePid: string | number; scope: 'all' },
  success?: (reading: number | null) => void,
  complete?: () => void,
): Promise<Outcome<number | null>> {
  const pending = send<ApiReply>({ path: '/api/mdev/getWeight', result: 'reply', empty: () => ({}) }, fields, {
    success: success && ((reply) => success(bowlReading(reply.data))),
    complete,
  })
  return mapOutcome(pending, (reply) => bowlReading(reply.data))
}
