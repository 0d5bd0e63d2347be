import { BASE_REQ_PATH } from './config'
import { CURRENT_SYSTEM_CODE, USER_INFO_KEY } from './constants'
import { storage } from '@/platform/storage'
import { showToast } from './ui'
import { fieldText as shownText } from './fieldText'
import { sendInTurn, succeeded, type AheadAnswer, type AheadCall } from './readAheadChain'
import { transport } from './transport'

/** The reply envelope of the app's server (and, with `status`, of the map web services). */
export interface ApiReply<T = unknown> {
  code?: number
  msg?: string
  data?: T
  rows?: unknown[]
  total?: number
  status?: number
  [key: string]: unknown
}

export type Fields = Record<string, unknown>
export type Headers = Record<string, string>
export type Method = 'GET' | 'POST'
export type SuccessCb = (reply: ApiReply) => void
export type PlainCb = () => void

export const NETWORK_ERROR = '网络连接错误'
const FAILURE_TOAST_MS = 2000

let signInEnded: () => void = () => undefined

/** Who to tell when a reply says the sign-in is no longer valid (the store's logout and the sign-in page). */
export function onSignInEnded(handler: () => void): void {
  signInEnded = handler
}

function isFormType(headers: Headers): boolean {
  const entry = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')
  return !!entry && entry[1].toLowerCase().startsWith('application/x-www-form-urlencoded')
}

function fieldText(value: unknown): string {
  if (value == null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** Form-encodes a record; "+" becomes %2B, so "+86…" arrives intact. */
export function formEncode(data: Fields): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) params.append(key, fieldText(value))
  return params.toString()
}

function buildHeaders(own: boolean, headers: Headers): Headers {
  const out: Headers = { ...headers }
  if (!own) return out
  const systemCode = storage.get(CURRENT_SYSTEM_CODE)
  if (systemCode) out.wmsyscode = systemCode
  const member = storage.getJSON<{ token?: unknown }>(USER_INFO_KEY)
  if (member && typeof member === 'object' && member.token) out.Authorization = String(member.token)
  return out
}

function isMuted(data: Fields | string | undefined): boolean {
  return !!data && typeof data === 'object' && data.ignore === true
}

function judge(reply: unknown, success?: SuccessCb): void {
  const envelope = reply && typeof reply === 'object' ? (reply as ApiReply) : null
  if (envelope?.code === 401) {
    storage.clear()
    signInEnded()
    return
  }
  if (envelope && (envelope.code === 200 || envelope.status === 0)) {
    success?.(envelope)
    return
  }
  void showToast(shownText(envelope?.msg) || NETWORK_ERROR, { duration: FAILURE_TOAST_MS })
}

/**
 * Runs one of the caller's callbacks. A page's callback that throws (a reply of a shape it did not
 * expect) is said once on the console and goes no further, so the callbacks after it still run and no
 * overlay or wait is left open. The error only: the reply may hold a token.
 */
function runCallback(step: () => void): void {
  try {
    step()
  } catch (error) {
    console.error('A reply handler failed:', error)
  }
}

interface Prepared {
  address: string
  init: AheadCall['init']
  muted: boolean
}

/** The address, headers and body a call sends. */
function prepare(url: string, data: Fields | string | undefined, method: Method, headers?: Headers): Prepared {
  const own = !url.startsWith('http')
  let address = own ? $http.baseUrl + url : url
  const hdrs = buildHeaders(own, headers ?? $http.headers)
  let body: string | undefined
  if (method === 'GET') {
    const query = data == null ? '' : typeof data === 'string' ? data : formEncode(data)
    if (query) address += (address.includes('?') ? '&' : '?') + query
  } else if (data != null) {
    if (typeof data === 'string') body = data
    // Form fields with the form type; a caller's own set without it (or with JSON) gets a JSON body.
    else body = isFormType(hdrs) ? formEncode(data) : JSON.stringify(data)
  }
  return { address, init: { method, headers: hdrs, body }, muted: isMuted(data) }
}

// Reads sent ahead, while the app is still starting: the first call that would send the very same request
// (address, body, sign-in) takes its answer instead of asking again. Kept a short while only.
const AHEAD_MS = 10_000

interface Ahead {
  answer: Promise<string>
  until: number
  /** A page's request has it: a read the chain leaves unsent must still reach that page. */
  taken: boolean
  settled: boolean
  settle(answer: Promise<string>): void
}

const sentAhead = new Map<string, Ahead>()
const aheadKey = ({ address, init }: AheadCall) =>
  [init.method, address, init.body ?? '', init.headers.Authorization ?? ''].join('\n')

function takeAhead(call: AheadCall): Promise<string> | undefined {
  const key = aheadKey(call)
  const found = sentAhead.get(key)
  sentAhead.delete(key)
  if (!found || found.until <= Date.now()) return undefined
  found.taken = true
  return found.answer
}

export interface AheadRead {
  path: string
  data?: Fields
}

export interface ReadAhead {
  /**
   * Sends the first of these reads at once, and each next one as soon as the one before has succeeded,
   * as form posts of the app's server. Nothing is shown and no callback runs: the pages asking for them
   * later do that with the answer they take. A read the chain did not send (after a failure) is sent by
   * its page as usual.
   */
  send(reads: readonly AheadRead[]): void
  /** Nothing to send after all. */
  cancel(): void
}

/**
 * Makes ready to read ahead from a worker, so that a busy start-up holds no next read back; made before
 * storage is read (the reads need the sign-in), so the worker starts meanwhile.
 */
export function startReadAhead(): ReadAhead {
  const worker = startWorker()
  return {
    send(reads) {
      const calls: AheadCall[] = reads.map((read) => {
        const { address, init } = prepare(read.path, read.data ?? {}, 'POST')
        return { address, init }
      })
      const { answered, unsent } = awaitAhead(calls)
      const hand = (answer: AheadAnswer) =>
        'text' in answer
          ? answered(answer.index, Promise.resolve(answer.text), succeeded(answer.text))
          : answered(answer.index, Promise.reject(new Error('no answer')), false)
      if (!worker) return void sendInTurn(calls, hand)
      worker.onmessage = ({ data }: MessageEvent<AheadAnswer>) => hand(data)
      worker.onerror = () => unsent(0)
      worker.postMessage(calls)
    },
    cancel: () => worker?.terminate(),
  }
}

/** The read-ahead worker, or null where none can run (the reads then go from this thread). */
function startWorker(): Worker | null {
  try {
    return typeof Worker === 'undefined'
      ? null
      : new Worker(new URL('./readAheadWorker.ts', import.meta.url), { type: 'module' })
  } catch {
    return null
  }
}

/** Puts the calls' answers-to-come where their pages' requests find them. */
function awaitAhead(calls: AheadCall[]) {
  const until = Date.now() + AHEAD_MS
  const entries = calls.map((call) => {
    let resolve: (answer: Promise<string>) => void = () => undefined
    const answer = new Promise<string>((r) => (resolve = r))
    // A failure nobody takes is no error of the page's.
    answer.catch(() => undefined)
    const entry: Ahead = {
      answer,
      until,
      taken: false,
      settled: false,
      settle(given) {
        entry.settled = true
        resolve(given)
      },
    }
    sentAhead.set(aheadKey(call), entry)
    return entry
  })
  // Reads the chain will not send: a page that has already taken one sends it now, the others ask anew.
  const unsent = (from: number) =>
    entries.slice(from).forEach((entry, i) => {
      if (entry.settled) return
      const call = calls[from + i]!
      sentAhead.delete(aheadKey(call))
      if (entry.taken) entry.settle(transport(call.address, call.init))
    })
  const answered = (index: number, answer: Promise<string>, ok: boolean) => {
    entries[index]!.settle(answer)
    if (!ok) unsent(index + 1)
  }
  return { answered, unsent }
}

function request(
  url: string,
  data?: Fields | string,
  success?: SuccessCb,
  fail?: PlainCb,
  complete?: PlainCb,
  method: Method = 'GET',
  headers?: Headers,
): void {
  const call = prepare(url, data, method, headers)
  ;(takeAhead(call) ?? transport(call.address, call.init)).then(
    (text) => {
      let reply: unknown
      try {
        reply = JSON.parse(text)
      } catch {
        reply = null
      }
      runCallback(() => judge(reply, success))
      if (complete) runCallback(complete)
    },
    () => {
      if (!call.muted) void showToast(NETWORK_ERROR, { duration: FAILURE_TOAST_MS })
      if (fail) runCallback(fail)
      if (complete) runCallback(complete)
    },
  )
}

/** The one HTTP client of the app. Results come back through callbacks; nothing is thrown. */
export const $http = {
  baseUrl: BASE_REQ_PATH,
  headers: Object.freeze({ 'content-type': 'application/x-www-form-urlencoded' }) as Headers,
  request,
  get(url: string, data?: Fields, success?: SuccessCb, fail?: PlainCb, complete?: PlainCb, headers?: Headers) {
    request(url, data, success, fail, complete, 'GET', headers)
  },
  post(url: string, data?: Fields, success?: SuccessCb, fail?: PlainCb, complete?: PlainCb, headers?: Headers) {
    request(url, data, success, fail, complete, 'POST', headers)
  },
  postJson(
    url: string,
    data?: Fields | string,
    success?: SuccessCb,
    fail?: PlainCb,
    complete?: PlainCb,
    headers?: Headers,
  ) {
    const hdrs: Headers = { ...(headers ?? {}), 'content-type': 'application/json;charset=utf-8' }
    const body = typeof data === 'string' ? data : JSON.stringify(data ?? {})
    request(url, body, success, fail, complete, 'POST', hdrs)
  },
}

export type HttpClient = typeof $http
