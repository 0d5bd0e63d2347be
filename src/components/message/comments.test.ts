/*
 * Drives the comment loader through a query whose answers the test releases one by one, so that
 * reply lists can arrive in any chosen order. A load is started without waiting, then answers are
 * given by key and the recorded show calls are compared. The cases turn on two rules: the last
 * comment's reply request decides when the list shows, and a newer load makes the older one's
 * answers count for nothing. The reply line's wording and default names are checked apart from
 * that.
 */
import { describe, expect, it } from 'vitest'
import { createCommentLoader, replyLine, type CommentNode, type CommentQuery } from './comments'
import type { CircleComment } from '@/common/apis/circlefriends'
import type { Outcome } from '@/common/apis/operation'

describe('replyLine', () => {
  it.each([
    [{ nickname: '小白', pnickname: '豆豆妈', content: '同感' }, '小白:回复豆豆妈:同感'],
    [{ nickname: '', pnickname: '豆豆妈', content: '好' }, '默认名称:回复豆豆妈:好'],
    [{ nickname: '小白', content: '好' }, '小白:回复默认名称:好'],
    [{ content: ' 空格 ' }, '默认名称:回复默认名称: 空格 '],
  ])('%j reads %j', (reply, line) => expect(replyLine(reply)).toBe(line))
})

type Key = string
interface Pending {
  resolve(outcome: Outcome<CircleComment[]>): void
}

/** A query whose every request waits until the test answers it by its key ("c:1", "r:11"). */
function controlledQuery() {
  const pending = new Map<Key, Pending>()
  const asked: Key[] = []
  const query: CommentQuery = (fields) =>
    new Promise((resolve) => {
      // Post and comment ids get separate prefixes, so a post 5 and a comment 5 would not share an
      // entry.
      const key = 'circleId' in fields ? `c:${fields.circleId}` : `r:${fields.commentId}`
      asked.push(key)
      pending.set(key, { resolve })
    })
  const answer = async (key: Key, rows: CircleComment[] | null) => {
    const p = pending.get(key)
    if (!p) throw new Error(`nothing asked for ${key}`)
    pending.delete(key)
    p.resolve(rows ? { ok: true, value: rows, reply: { code: 200 } } : { ok: false, reason: 'refused' })
    // A zero timeout runs after the queued promise callbacks, so the loader has taken in this
    // answer, and sent any follow-up requests, before the test goes on.
    await new Promise((r) => setTimeout(r, 0))
  }
  return { query, answer, asked }
}

const comment = (id: number, nickname = `会员${id}`): CircleComment => ({
  commentId: id,
  nickname,
  content: `评论${id}`,
})

function setUp() {
  const q = controlledQuery()
  const shown: CommentNode[][] = []
  // Keeps the very list the loader hands over, not a copy, so replies set on it later can be seen
  // through it.
  const loader = createCommentLoader(q.query, (list) => shown.push(list))
  return { ...q, shown, loader }
}

describe('the comment loader', () => {
  it('asks every reply list at once and shows when the last one has answered; earlier ones fill in later', async () => {
    const t = setUp()
    void t.loader.load(5)
    await t.answer('c:5', [comment(11), comment(12), comment(13)])
    expect(t.asked).toEqual(['c:5', 'r:11', 'r:12', 'r:13'])
    await t.answer('r:12', [comment(21)])
    expect(t.shown).toHaveLength(0)
    await t.answer('r:13', [comment(22), comment(23)])
    expect(t.shown).toHaveLength(1)
    const list = t.shown[0]!
    expect(list.map((c) => c.commentId)).toEqual([11, 12, 13])
    expect(list[1]!.children.map((c) => c.commentId)).toEqual([21])
    expect(list[2]!.children).toHaveLength(2)
    expect(list[0]!.children).toEqual([])
    await t.answer('r:11', [comment(24)])
    // The replies to comment 11 came after the show: they are set on the comment already listed,
    // with no second call to show.
    expect(list[0]!.children.map((c) => c.commentId)).toEqual([24])
    expect(t.shown).toHaveLength(1)
  })

  it('a failed reply list leaves its comment bare and still lets the list show', async () => {
    const t = setUp()
    void t.loader.load(5)
    await t.answer('c:5', [comment(11), comment(12)])
    await t.answer('r:11', [comment(21)])
    // The failed request is also the last comment's, so it must still trigger the show.
    await t.answer('r:12', null)
    expect(t.shown).toHaveLength(1)
    expect(t.shown[0]!.map((c) => c.children.length)).toEqual([1, 0])
  })

  it('a post without comments shows the empty list at once; a failed comment list shows nothing', async () => {
    const t = setUp()
    void t.loader.load(5)
    await t.answer('c:5', [])
    expect(t.shown).toEqual([[]])
    expect(t.asked).toEqual(['c:5'])
    void t.loader.load(6)
    await t.answer('c:6', null)
    expect(t.shown).toHaveLength(1)
  })

  it('a reopen in the middle of a load: the old replies attach nowhere and do not decide when the new list shows', async () => {
    const t = setUp()
    void t.loader.load(5)
    await t.answer('c:5', [comment(11), comment(12)])
    void t.loader.load(6)
    // The old post's last reply list answers first: it must not show anything.
    await t.answer('r:12', [comment(31)])
    // Load 5 holds generation 1 and load 6 raised it to 2, so this answer is dropped before the
    // last-comment test.
    expect(t.shown).toHaveLength(0)
    await t.answer('c:6', [comment(41)])
    await t.answer('r:11', [comment(32)])
    expect(t.shown).toHaveLength(0)
    await t.answer('r:41', [comment(51)])
    expect(t.shown).toHaveLength(1)
    expect(t.shown[0]!.map((c) => c.commentId)).toEqual([41])
    expect(t.shown[0]![0]!.children.map((c) => c.commentId)).toEqual([51])
  })

  it('a reopen before the comments came drops the old comment list', async () => {
    const t = setUp()
    void t.loader.load(5)
    void t.loader.load(6)
    await t.answer('c:5', [comment(11)])
    // The stale comment list is dropped before its replies are asked, so no request for comment 11
    // goes out.
    expect(t.asked).not.toContain('r:11')
    await t.answer('c:6', [])
    expect(t.shown).toEqual([[]])
  })
})
