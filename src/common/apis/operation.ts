// The one shape of every API operation: post a copy of the fields to one fixed path, call `success`
// only for code 200 with the reply's data (or rows, or the whole reply), or the operation's default
// when that is empty; other replies were already shown by the client. `complete` runs in every outcome.
import { $http, type ApiReply, type Fields } from '../http'
import { showToast } from '../ui'

export type ResultOf = 'data' | 'rows' | 'reply'

export interface OperationDef<T> {
  path: string
  /** Which part of a success reply the caller gets; `data` unless said otherwise. */
  result?: ResultOf
  /** The default for an empty result (made fresh for every call). */
  empty: () => T
  method?: 'GET' | 'POST'
  /** Send the fields as a JSON body. */
  json?: boolean
  /**
   * Only code 200 is a success. The client also passes on replies that carry `status` 0; with this set,
   * such a reply with another code is shown as a toast of its `msg` and reaches `refused`, not `success`.
   */
  codeOnly?: boolean
}

export interface Callbacks<T> {
  /** The caller's value; the whole reply too, for the few operations that also read its `msg`. */
  success?: (value: T, reply: ApiReply) => void
  complete?: () => void
  /** Transport failures only; failure replies reach no callback but `complete`. */
  fail?: () => void
  /** A passed-on reply without code 200, under `codeOnly` (already shown as a toast). */
  refused?: () => void
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** Picks the caller's value out of a success reply. */
export function resultOf<T>(reply: ApiReply, result: ResultOf, empty: () => T): T {
  if (result === 'reply') return reply as T
  const value = result === 'rows' ? reply.rows : reply.data
  return isEmpty(value) ? empty() : (value as T)
}

const REFUSED_TOAST_MS = 2000

/** Runs one operation call. */
export function send<T>(def: OperationDef<T>, fields: Fields | undefined, cb: Callbacks<T>): void {
  const copy = { ...(fields ?? {}) }
  const onReply = (reply: ApiReply) => {
    if (def.codeOnly && reply.code !== 200) {
      void showToast(reply.msg, { duration: REFUSED_TOAST_MS })
      cb.refused?.()
      return
    }
    cb.success?.(resultOf(reply, def.result ?? 'data', def.empty), reply)
  }
  if (def.json) $http.postJson(def.path, copy, onReply, cb.fail, cb.complete)
  else $http.request(def.path, copy, onReply, cb.fail, cb.complete, def.method ?? 'POST', undefined)
}

/** An operation that takes fields: `(fields, success, complete)`. */
export function operation<T, F extends object = Fields>(def: OperationDef<T>) {
  return (fields: F, success?: (value: T) => void, complete?: () => void): void =>
    send(def, fields as Fields, { success, complete })
}

/** An operation that needs no fields: `(success, complete)`. */
export function operationNoFields<T>(def: OperationDef<T>) {
  return (success?: (value: T) => void, complete?: () => void): void => send(def, undefined, { success, complete })
}

export const emptyRecord = <T = Record<string, unknown>>() => ({}) as T
export const emptyList = <T = unknown>(): T[] => []
export const zero = () => 0
export const emptyText = () => ''
