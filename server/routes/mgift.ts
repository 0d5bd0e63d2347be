import type { Hono } from 'hono'
import { requireMember } from '../auth'
import { giftPacks } from '../giftPacks'
import { fail, ok, text } from '../reply'

export default function mgift(api: Hono): void {
  // Only an administrator may write off, and only a pack that is still redeemable.
  api.post('/api/mgift/writeoff', (c) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    if (m.memberType !== 'admin') return fail(c, '无核销权限')
    const pack = giftPacks().find((p) => p.mguid === text(c, 'mguid'))
    if (!pack) return fail(c, '礼包不存在')
    if (pack.status !== '1') return fail(c, '礼包已核销')
    pack.status = '0'
    return ok(c)
  })
}
