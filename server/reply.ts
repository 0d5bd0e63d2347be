import type { Context } from 'hono'

/** The app server's envelope. */
export const ok = (c: Context, data?: unknown, extra: Record<string, unknown> = {}) =>
  c.json({ code: 200, msg: '操作成功', data, ...extra })

export const okRows = (c: Context, rows: unknown[], total = rows.length) =>
  c.json({ code: 200, msg: '查询成功', rows, total })

export const fail = (c: Context, msg: string, code = 500) => c.json({ code, msg })

export const unauthorized = (c: Context) => c.json({ code: 401, msg: '登录状态已过期' })

/** The request's fields: form, JSON or multipart, decoded once by the recorder. */
export function fields(c: Context): Record<string, unknown> {
  return (c.get('fields' as never) as Record<string, unknown> | undefined) ?? {}
}

export function text(c: Context, name: string): string {
  const v = fields(c)[name]
  return v == null ? '' : String(v)
}

/** A control request's JSON object; null for no body, for JSON of another kind or for no JSON at all. */
export async function controlRecord(c: Context): Promise<Record<string, unknown> | null> {
  const body: unknown = await c.req.json().catch(() => null)
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null
}
