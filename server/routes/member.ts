import type { Hono } from 'hono'
import { requireMember } from '../auth'
import { ok } from '../reply'

export default function member(api: Hono): void {
  api.post('/api/member/checkLoginState', (c) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    return ok(c, m)
  })
}
