import { Hono, type Context, type MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { cors } from 'hono/cors'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { db, resetDb } from './db'
import { registerRoutes } from './routes'
import mapServices from './mapServices'
import { paymentNotice } from './payments'
import { UPLOAD_LIMIT } from './routes/common'

export const API_PREFIX = '/voku-api'

export interface RecordedRequest {
  method: string
  /** The API path, e.g. "/api/member/info"; other paths as they came. */
  path: string
  url: string
  headers: Record<string, string>
  contentType: string
  /** Decoded fields: form, JSON or multipart (files as name, type and size). */
  body: unknown
  query: Record<string, string>
  at: number
  /** When its answer was ready (missing while it is being answered). */
  answered?: number
}

/** A scripted answer for one path: a reply, a body that is no JSON, a delay, or a dropped connection. */
export interface ScriptedReply {
  path: string
  times?: number
  delayMs?: number
  drop?: boolean
  code?: number
  msg?: string
  data?: unknown
  /** A list reply's rows (with `total`, their number unless given). */
  rows?: unknown[]
  total?: number
  raw?: string
  httpStatus?: number
}

/** How many requests the record keeps (the oldest go first), and how long a recorded text may be. */
export const RECORD_LIMIT = 2000
export const RECORDED_TEXT_LIMIT = 2000

/** The largest body taken: an upload at the limit with its form around it, or any other request. */
export const BODY_LIMIT = { multipart: UPLOAD_LIMIT + 64 * 1024, other: 1024 * 1024 }

const recorded: RecordedRequest[] = []
let scripts: ScriptedReply[] = []
const resetHooks: Array<() => void> = []

/** Route modules clear their own state on a reset through this. */
export function onReset(hook: () => void): void {
  resetHooks.push(hook)
}

/** A multipart body that does not parse. */
const MALFORMED = Symbol('malformed')

async function decodeBody(c: Context, contentType: string): Promise<unknown> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return undefined
  if (contentType.includes('multipart/form-data')) {
    const form = await c.req.parseBody({ all: true }).catch(() => MALFORMED)
    if (form === MALFORMED) return MALFORMED
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(form)) {
      out[k] = v instanceof File ? { name: v.name, type: v.type, size: v.size, file: v } : v
    }
    return out
  }
  const text = await c.req.text()
  if (contentType.includes('application/json')) {
    try {
      return JSON.parse(text)
    } catch {
      return text
    }
  }
  if (contentType.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text))
  return text
}

/** A body as the record keeps it: files as name, type and size, and every text cut to the limit. */
function recordedBody(body: unknown, depth = 0): unknown {
  if (typeof body === 'string')
    return body.length > RECORDED_TEXT_LIMIT ? body.slice(0, RECORDED_TEXT_LIMIT) + '…' : body
  if (!body || typeof body !== 'object') return body
  if (body instanceof File) return { name: recordedBody(body.name), type: body.type, size: body.size }
  if (depth > 8) return '…'
  if (Array.isArray(body)) return body.map((v) => recordedBody(v, depth + 1))
  return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, recordedBody(v, depth + 1)]))
}

/**
 * Decodes every request's fields once (for `fields`), refusing a multipart body that does not parse.
 * With the control surface on, the request goes in the record, which keeps the newest `RECORD_LIMIT`.
 */
function recorder(record: boolean): MiddlewareHandler {
  return async (c, next) => {
    const url = new URL(c.req.url)
    const contentType = c.req.header('content-type') ?? ''
    // Taken in the record as it arrives, so concurrent requests keep their order whatever their bodies.
    const entry: RecordedRequest | null = record
      ? {
          method: c.req.method,
          path: url.pathname.startsWith(API_PREFIX) ? url.pathname.slice(API_PREFIX.length) : url.pathname,
          url: recordedBody(c.req.url) as string,
          headers: {},
          contentType,
          body: undefined,
          query: {},
          at: Date.now(),
        }
      : null
    if (entry) {
      c.req.raw.headers.forEach((v, k) => (entry.headers[k] = recordedBody(v) as string))
      recorded.push(entry)
      if (recorded.length > RECORD_LIMIT) recorded.splice(0, recorded.length - RECORD_LIMIT)
    }
    const body = await decodeBody(c, contentType)
    if (body === MALFORMED) {
      if (entry && recorded.includes(entry)) recorded.splice(recorded.indexOf(entry), 1)
      return c.json({ code: 400, msg: '请求格式错误' }, 400)
    }
    const query = Object.fromEntries(url.searchParams)
    const fields = body && typeof body === 'object' ? { ...query, ...(body as object) } : query
    c.set('fields' as never, fields as never)
    if (entry) {
      const fileless =
        body && typeof body === 'object'
          ? Object.fromEntries(
              Object.entries(body).map(([k, v]) => [
                k,
                v && typeof v === 'object' && 'file' in v ? { ...v, file: undefined } : v,
              ]),
            )
          : body
      entry.body = recordedBody(fileless)
      entry.query = recordedBody(query) as Record<string, string>
    }
    await next()
    if (entry) entry.answered = Date.now()
  }
}

/** Refuses a body above its limit before any of it is parsed or kept. */
const bodyCap: MiddlewareHandler = async (c, next) => {
  const multipart = (c.req.header('content-type') ?? '').includes('multipart/form-data')
  return bodyLimit({
    maxSize: multipart ? BODY_LIMIT.multipart : BODY_LIMIT.other,
    onError: (c) => c.json({ code: 413, msg: multipart ? '文件大小不能超过10MB' : '请求内容过大' }, 413),
  })(c, next)
}

const scripted: MiddlewareHandler = async (c, next) => {
  const url = new URL(c.req.url)
  const path = url.pathname.slice(API_PREFIX.length)
  const i = scripts.findIndex((s) => s.path === path || url.pathname === s.path)
  if (i < 0) return next()
  const s = scripts[i]!
  if (s.times === undefined || s.times <= 1) scripts.splice(i, 1)
  else s.times -= 1
  if (s.delayMs) await new Promise((r) => setTimeout(r, s.delayMs))
  if (s.drop) {
    const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming
    incoming?.socket?.destroy()
    return new Response(null, { status: 500 })
  }
  if (s.raw !== undefined) return c.body(s.raw, (s.httpStatus ?? 200) as 200, { 'content-type': 'text/html' })
  if (s.code !== undefined) {
    const body: Record<string, unknown> = { code: s.code }
    if (s.msg !== undefined) body.msg = s.msg
    if (s.data !== undefined) body.data = s.data
    if (s.rows !== undefined) {
      body.rows = s.rows
      body.total = s.total ?? s.rows.length
    }
    return c.json(body, (s.httpStatus ?? 200) as 200)
  }
  return next()
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
}

async function sendFile(c: Context, root: string, rel: string): Promise<Response | null> {
  const base = resolve(root)
  const file = normalize(join(base, rel))
  if (file !== base && !file.startsWith(base + sep)) return null
  try {
    const s = await stat(file)
    if (!s.isFile()) return null
    const body = await readFile(file)
    const type = MIME[extname(file).toLowerCase()] ?? 'application/octet-stream'
    const cache = rel.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
    return c.body(body, 200, { 'content-type': type, 'cache-control': cache })
  } catch {
    return null
  }
}

export interface ServerOptions {
  /** The built app to serve; none for the API alone. */
  distDir?: string
  /** Origins allowed to call the API from another origin (the dev server). */
  corsOrigins?: string[]
  /** The test control surface (`/__control/*`); on unless turned off. */
  control?: boolean
}

/** The header every control request carries: a plain cross-origin form or image cannot send it. */
export const CONTROL_HEADER = 'x-orvane-control'

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]'])

/**
 * The control surface answers only requests to a loopback name (so a rebound DNS name of another site
 * reaches nothing) that carry the control header (so another web page cannot post to it).
 */
const controlGuard: MiddlewareHandler = async (c, next) => {
  // The request's URL carries the Host header's name.
  if (!LOOPBACK_HOSTS.has(new URL(c.req.url).hostname)) return c.json({ ok: false }, 403)
  if (c.req.method !== 'OPTIONS' && c.req.header(CONTROL_HEADER) !== '1') return c.json({ ok: false }, 403)
  return next()
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** A control body as JSON; undefined when it does not parse. */
async function jsonBody(c: Context): Promise<unknown> {
  return c.req.json().catch(() => undefined)
}

function isScript(v: unknown): v is ScriptedReply {
  return isRecord(v) && typeof v.path === 'string' && v.path !== ''
}

function registerControl(app: Hono, areaControls: Hono): void {
  app.post('/__control/reset', (c) => {
    resetDb()
    recorded.length = 0
    scripts = []
    resetHooks.forEach((h) => h())
    return c.json({ ok: true })
  })
  app.get('/__control/requests', (c) => {
    const path = c.req.query('path')
    return c.json(path ? recorded.filter((r) => r.path === path) : recorded)
  })
  // A malformed body changes nothing: one bad script would otherwise break every later API call.
  app.post('/__control/script', async (c) => {
    const body = await jsonBody(c)
    const list = Array.isArray(body) ? body : [body]
    if (!list.length || !list.every(isScript)) return c.json({ ok: false }, 400)
    scripts.push(...list)
    return c.json({ ok: true })
  })
  app.post('/__control/settings', async (c) => {
    const body = await jsonBody(c)
    if (!isRecord(body) || !Object.values(body).every((v) => typeof v === 'string')) return c.json({ ok: false }, 400)
    Object.assign(db.settings, body)
    return c.json({ ok: true })
  })
  app.post('/__control/appVersion', async (c) => {
    const body = await jsonBody(c)
    if (!isRecord(body) || !Object.values(body).every((v) => v === null || isRecord(v)))
      return c.json({ ok: false }, 400)
    Object.assign(db.appVersion, body)
    return c.json({ ok: true })
  })
  app.route('/', areaControls)
  app.get('/__control/sms', (c) => c.json(Object.fromEntries(db.smsCodes)))
  app.get('/__control/db', (c) =>
    c.json({ members: [...db.members.values()], families: db.families, devices: db.devices, areas: db.areas }),
  )
}

export async function createServerApp({ distDir, corsOrigins = [], control = true }: ServerOptions = {}) {
  const app = new Hono()
  const api = new Hono()
  // The areas' own test controls, mounted with the rest of the control surface below.
  const areaControls = new Hono()

  const record = recorder(control)
  api.use('*', bodyCap, record, scripted)
  await registerRoutes(api, areaControls)
  // Server files: uploads and seeded pictures under the file-service path.
  api.get('/files/*', async (c) => {
    const name = c.req.path.slice(API_PREFIX.length)
    const file = db.files.get(name)
    const res = file
      ? c.body(file.bytes as Uint8Array<ArrayBuffer>, 200, { 'content-type': file.type })
      : ((await sendFile(c, resolve('server/files'), name.slice('/files'.length))) ?? (await c.notFound()))
    // Files are only ever drawn as images: opened on their own, nothing in them runs or is sniffed.
    res.headers.set('x-content-type-options', 'nosniff')
    res.headers.set('content-security-policy', "default-src 'none'; sandbox")
    return res
  })
  api.all('*', (c) => c.json({ code: 404, msg: '接口不存在' }))

  if (corsOrigins.length)
    app.use(
      `${API_PREFIX}/*`,
      cors({ origin: corsOrigins, allowHeaders: ['content-type', 'authorization', 'wmsyscode'] }),
    )
  app.route(API_PREFIX, api)

  // The map web services live on a host of their own; here they are answered at the root.
  for (const path of ['/geocoding/*', '/reverse_geocoding/*']) {
    if (corsOrigins.length) app.use(path, cors({ origin: corsOrigins }))
    app.use(path, bodyCap, record, scripted)
  }
  mapServices(app)

  // The payment provider's server notice (sent by the simulated payment): the order it names is paid.
  // It stays when the test controls are off, since the demo's payments need it.
  if (corsOrigins.length)
    app.use('/__control/paymentNotice', cors({ origin: corsOrigins, allowHeaders: ['content-type', CONTROL_HEADER] }))
  app.use('/__control/*', controlGuard)
  app.post('/__control/paymentNotice', async (c) => {
    const body = await jsonBody(c)
    if (!isRecord(body)) return c.json({ ok: false }, 400)
    const paid = paymentNotice(body)
    return c.json({ ok: paid !== null, orderNo: paid })
  })
  if (control) registerControl(app, areaControls)

  // The server's own web pages at its root: the agreements and an activity page.
  app.get('/:page{[a-z][a-z-]*\\.html}', async (c, next) => {
    const file = await sendFile(c, resolve('server/pages'), c.req.param('page'))
    return file ?? next()
  })

  if (distDir) {
    app.get('*', async (c) => {
      const file = await sendFile(c, distDir, c.req.path)
      if (file) return file
      // History mode: every app route is answered with the app.
      if (extname(c.req.path) === '' || c.req.path.endsWith('.html'))
        return (await sendFile(c, distDir, 'index.html')) ?? c.notFound()
      return c.notFound()
    })
  }
  return app
}

/**
 * The root "…/" plus "/voku-api" or "/protocol.html" gives "//voku-api" or "//protocol.html": answer
 * such a path as the single-slash one.
 */
export function collapseLeadingSlashes(url: string): string {
  const u = new URL(url)
  if (/^\/{2,}(voku-api|[a-z][a-z-]*\.html$)/.test(u.pathname)) {
    u.pathname = u.pathname.replace(/^\/{2,}/, '/')
    return u.toString()
  }
  return url
}
