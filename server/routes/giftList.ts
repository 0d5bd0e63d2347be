// The member's own gift packs, a page at a time; the write-off (mgift.ts) turns a pack to redeemed.
import type { Hono } from 'hono'
import { requireMember } from '../auth'
import { giftPacks } from '../giftPacks'
import { ok, text } from '../reply'

export default function giftList(api: Hono): void {
  api.post('/api/mgift/query', (c) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    const pageNum = Math.max(1, Number(text(c, 'pageNum')) || 1)
    const pageSize = Math.max(1, Number(text(c, 'pageSize')) || 10)
    const own = giftPacks().filter((p) => p.memberNo === m.memberNo)
    return ok(
      c,
      own.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(({ memberNo: _owner, ...pack }) => pack),
    )
  })
}
