import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { fakeHttp, type FakeHttp } from './testing/fakeHttp'
import { isCanBirthdayScore } from './queryBirthday'

let http: FakeHttp
beforeEach(() => {
  storage.clear()
  http = fakeHttp()
})
afterEach(() => vi.restoreAllMocks())

describe('the birthday check', () => {
  // signed in, stored mark, server data (undefined: none), popup present → asked, shown, mark afterwards
  const CASES: Array<[string, boolean, string | null, unknown, boolean, boolean, boolean, string | null]> = [
    ['a guest', false, null, 1, true, false, false, null],
    ['already offered', true, '1', 1, true, false, false, '1'],
    ['a gift due', true, null, 1, true, true, true, '1'],
    ['a missing answer counts as due', true, null, undefined, true, true, true, '1'],
    ['a mark other than 1 asks', true, '0', 1, true, true, true, '1'],
    ['data 0', true, null, 0, true, true, false, null],
    ['data "0"', true, null, '0', true, true, false, null],
    ['the page closed before the answer', true, null, 1, false, true, false, null],
  ]
  it.each(CASES)('%s', (_name, hasLogin, mark, data, present, asked, shown, after) => {
    if (mark !== null) storage.set('isCanBirthdayScore', mark)
    http.replies.push(data === undefined ? { code: 200 } : { code: 200, data })
    const show = vi.fn()
    isCanBirthdayScore(hasLogin, () => (present ? { show } : null))
    expect(http.calls.map((c) => c.path)).toEqual(asked ? ['/api/member/isCanBirthdayScore'] : [])
    expect(show).toHaveBeenCalledTimes(shown ? 1 : 0)
    expect(storage.get('isCanBirthdayScore')).toBe(after)
  })

  it('a failure reply shows nothing and sets no mark', () => {
    http.replies.push({ code: 500, msg: 'x' })
    const show = vi.fn()
    isCanBirthdayScore(true, () => ({ show }))
    expect(show).not.toHaveBeenCalled()
    expect(storage.get('isCanBirthdayScore')).toBeNull()
  })
})
