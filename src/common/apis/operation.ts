// The one shape of every API operation: post a copy of the fields to one fixed path, call `success`
// only for code 200 with the reply's data (or rows, or the whole reply), or the operation's default
// when that is empty; other replies were already shown by the client. `complete` runs in every outcome.
// Every call also returns its outcome as a promise, for pages that would rather await it.
import { $http, type ApiReply, type Fields } from '../http'
import { showToast } from '../ui'
import { keepItems, type ItemKind } from '../util'

export type ResultOf = 'data' | 'rows' | 'reply'

export interface OperationDef<T> {
  path: string
  /** Which part of a success reply the caller gets; `data` unless said otherwise. */
  result?: ResultOf
  /**
   * The default for an empty result (made fresh for every call). It also gives the kind the caller
   * expects: a value of another kind (text where a list belongs) counts as empty.
   */
  empty: () => T
  method?: 'GET' | 'POST'
  /** Send the fields as a JSON body. */
  json?: boolean
  /**
   * Only code 200 is a success. The client also passes on replies that carry `status` 0 (the map web
   * services answer so); under this rule such a reply with another code is shown as a toast of its `msg` and
   * reaches `refused`, not `success`. The rule holds for every path of the app's own server unless an
   * operation says otherwise; an outside address is judged by the client alone.
   */
  codeOnly?: boolean
  /** 0 and false mean "nothing" too (the device, plan and family areas answer so). */
  zeroIsEmpty?: boolean
  /** The default is a placeholder of another kind than a real value (an empty list for a record). */
  anyKind?: boolean
  /** What a list's items are: records (the default) or plain values, texts and numbers. */
  items?: ItemKind
}

/**
 * How one call ended. `refused`: the server answered with a failure (already shown by the client), or
 * a passed-on reply without code 200 under `codeOnly`. `lost`: no answer (transport failure, time-out).
 */
export type Outcome<T> = { ok: true; value: T; reply: ApiReply } | { ok: false; reason: 'refused' | 'lost' }

export interface Callbacks<T> {
  /** The caller's value; the whole reply too, for the few operations that also read its `msg`. */
  success?: (value: T, reply: ApiReply) => void
  complete?: () => void
  /** Transport failures only; failure replies reach no callback but `complete`. */
  fail?: () => void
  /** A passed-on reply without code 200, under `codeOnly` (already shown as a toast). */
  refused?: () => void
}

type Kind = 'list' | 'record' | 'text' | 'number' | 'any'

function kindOf(value: unknown): Kind {
  if (Array.isArray(value)) return 'list'
  if (value !== null && typeof value === 'object') return 'record'
  if (typeof value === 'string') return 'text'
  if (typeof value === 'number') return 'number'
  return 'any'
}

/** Whether a reply's value may stand where the default's kind is expected. */
function fitsKind(value: unknown, expected: Kind): boolean {
  switch (expected) {
    case 'list':
      return Array.isArray(value)
    case 'record':
      return kindOf(value) === 'record'
    // Amounts and ids travel as numbers or as numeric text.
    case 'text':
      return typeof value === 'string' || typeof value === 'number'
    case 'number':
      return typeof value === 'number' || (typeof value === 'string' && value.trim() !== '' && !isNaN(Number(value)))
    default:
      return true
  }
}

function isEmpty(value: unknown, zeroIsEmpty: boolean): boolean {
  if (value === undefined || value === null || value === '') return true
  return zeroIsEmpty && (value === 0 || value === false)
}

/** Picks the caller's value out of a success reply; the default when it is empty or of another kind. */
export function resultOf<T>(
  reply: ApiReply,
  def: Pick<OperationDef<T>, 'result' | 'empty' | 'zeroIsEmpty' | 'anyKind' | 'items'>,
): T {
  if (def.result === 'reply') return reply as T
  const value = def.result === 'rows' ? reply.rows : reply.data
  if (isEmpty(value, !!def.zeroIsEmpty)) return def.empty()
  const fallback = def.empty()
  if (!def.anyKind && !fitsKind(value, kindOf(fallback))) return fallback
  if (!Array.isArray(value)) return value as T
  // A list of records keeps only records; a placeholder's list at least never hands over a hole.
  return (Array.isArray(fallback) ? keepItems(value, def.items) : value.filter((item) => item != null)) as T
}

const REFUSED_TOAST_MS = 2000

const isOwnServer = (path: string) => !/^https?:\/\//.test(path)

/** Runs one operation call; the promise settles after `complete` has run and never rejects. */
export function send<T>(def: OperationDef<T>, fields: Fields | undefined, cb: Callbacks<T> = {}): Promise<Outcome<T>> {
  return new Promise((resolve) => {
    const copy = { ...(fields ?? {}) }
    let outcome: Outcome<T> = { ok: false, reason: 'refused' }
    const onReply = (reply: ApiReply) => {
      if ((def.codeOnly ?? isOwnServer(def.path)) && reply.code !== 200) {
        void showToast(reply.msg, { duration: REFUSED_TOAST_MS })
        cb.refused?.()
        return
      }
      const value = resultOf(reply, def)
      outcome = { ok: true, value, reply }
      cb.success?.(value, reply)
    }
    const onFail = () => {
      outcome = { ok: false, reason: 'lost' }
      cb.fail?.()
    }
    const onComplete = () => {
      try {
        cb.complete?.()
      } finally {
        resolve(outcome)
      }
    }
    if (def.json) $http.postJson(def.path, copy, onReply, onFail, onComplete)
    else $http.request(def.path, copy, onReply, onFail, onComplete, def.method ?? 'POST', undefined)
  })
}

/** The outcome with its value converted; failures pass through. */
export async function mapOutcome<T, U>(pending: Promise<Outcome<T>>, convert: (value: T) => U): Promise<Outcome<U>> {
  const outcome = await pending
  return outcome.ok ? { ok: true, value: convert(outcome.value), reply: outcome.reply } : outcome
}

/** An operation that takes fields: `(fields, success, complete)`. */
export function operation<T, F extends object = Fields>(def: OperationDef<T>) {
  return (fields: F, success?: (value: T) => void, complete?: () => void): Promise<Outcome<T>> =>
    send(def, fields as Fields, { success, complete })
}

/** An operation that needs no fields: `(success, complete)`. */
export function operationNoFields<T>(def: OperationDef<T>) {
  return (success?: (value: T) => void, complete?: () => void): Promise<Outcome<T>> =>
    send(def, undefined, { success, complete })
}

export const emptyRecord = <T = Record<string, unknown>>() => ({}) as T
export const emptyList = <T = unknown>(): T[] => []
export const zero = () => 0
export const emptyText = () => ''
