// The messages between the seek page and the local map page, and the shape checks both sides apply
// before acting on one: a message is data, never code.

export type WorkMode = 1 | 2 | 3 | 4

/** A position row as the server lists it; kept exactly as it came. */
export type Row = Record<string, unknown>

/** From the seek page to the map page. */
export type ToMapMessage =
  | { type: 'type'; val: string; mode: WorkMode }
  | { type: 'mode'; mode: WorkMode }
  | { type: 'logList'; rows: Row[] }
  | { type: 'petLocal' | 'currentLocal'; latitude: number; longitude: number }
  | { type: 'nextNode'; index: number; close?: boolean }

/** From the map page to the seek page. */
export type FromMapMessage =
  | { type: 'load' }
  /** The map exists: nodes and markers can be drawn. */
  | { type: 'ready' }
  | { type: 'selectNavigation' }
  | { type: 'updateDev'; mode: WorkMode }
  | { type: 'guiji'; data: Row; index: number }

/** A work mode given as a number or its text; null for anything else. */
export function workMode(value: unknown): WorkMode | null {
  const n = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : null
}

/** A coordinate given as a number or a numeric text; null for anything else. */
export function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const wholeNumber = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)

/** The seek page's message as the map page accepts it, or null. */
export function readToMap(data: unknown): ToMapMessage | null {
  if (!isRecord(data)) return null
  switch (data.type) {
    case 'type': {
      const mode = workMode(data.mode)
      return mode && typeof data.val === 'string' ? { type: 'type', val: data.val, mode } : null
    }
    case 'mode': {
      const mode = workMode(data.mode)
      return mode ? { type: 'mode', mode } : null
    }
    case 'logList':
      return Array.isArray(data.rows) && data.rows.every(isRecord) ? { type: 'logList', rows: data.rows } : null
    case 'petLocal':
    case 'currentLocal': {
      const latitude = coordinate(data.latitude)
      const longitude = coordinate(data.longitude)
      return latitude == null || longitude == null ? null : { type: data.type, latitude, longitude }
    }
    case 'nextNode':
      if (!wholeNumber(data.index) || (data.close !== undefined && typeof data.close !== 'boolean')) return null
      return data.close ? { type: 'nextNode', index: data.index, close: true } : { type: 'nextNode', index: data.index }
    default:
      return null
  }
}

/** The map page's message as the seek page accepts it, or null. */
export function readFromMap(data: unknown): FromMapMessage | null {
  if (!isRecord(data)) return null
  switch (data.type) {
    case 'load':
    case 'ready':
    case 'selectNavigation':
      return { type: data.type }
    case 'updateDev': {
      const mode = workMode(data.mode)
      return mode ? { type: 'updateDev', mode } : null
    }
    case 'guiji':
      return isRecord(data.data) && wholeNumber(data.index) && data.index >= 0
        ? { type: 'guiji', data: data.data, index: data.index }
        : null
    default:
      return null
  }
}
