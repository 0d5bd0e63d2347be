// The weight readings of the zeroing read-backs. A device-area operation turns an empty reply into 0,
// which would pass as a zeroed bowl; these reads keep "no reading" apart from 0 g.
import { mapOutcome, send, type Outcome } from './operation'
import type { ApiReply } from '../http'

function readWeight(
  path: string,
  fields: object,
  success?: (reading: number | null) => void,
  complete?: () => void,
): Promise<Outcome<number | null>> {
  const pending = send<ApiReply>({ path, result: 'reply', empty: () => ({}) }, fields as Record<string, unknown>, {
    success: success && ((reply) => success(weightReading(reply.data))),
    complete,
  })
  return mapOutcome(pending, (reply) => weightReading(reply.data))
}

/** Reads the bowl's weight: the reading in grams, or null when the reply carried none. */
export function loadDevBowlReading(
  fields: { deviceDid: string; scope: 'pan' },
  success?: (reading: number | null) => void,
  complete?: () => void,
): Promise<Outcome<number | null>> {
  return readWeight('/api/mdev/getBowlWeight', fields, success, complete)
}

/** Reads the whole device's weight (the settings page's zeroing): grams, or null when the reply carried none. */
export function loadDevWeight(
  fields: { deviceDid: string; devicePid: number | string; scope: 'all' },
  success?: (reading: number | null) => void,
  complete?: () => void,
): Promise<Outcome<number | null>> {
  return readWeight('/api/mdev/getWeight', fields, success, complete)
}

/** A reply's reading as a number; null for none (empty, absent, not a number). */
export function weightReading(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** The settings page's name for `loadDevWeight`. */
export const loadDevWeightReading = loadDevWeight
