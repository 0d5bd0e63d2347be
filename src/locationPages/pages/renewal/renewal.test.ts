/*
 * Checks how a reply's day count turns into a notice and a cancelled state, and how the order page
 * reads a package back from JSON text. The count feeds the other two rules, so one table follows
 * each reply through all three.
 */
import { expect, test } from 'vitest'
import { packageOf } from '@/common/tracker'
import { CANCELLED_NOTICE, EXPIRED_NOTICE, isCancelled, noticeFor, serviceCount } from './renewal'

// The edges are 1 to 0, where the expired notice begins, and -89 to -90, where cancellation
// replaces it.
test.each([
  [{ day: 5 }, 5, null, false],
  [{ day: 1 }, 1, null, false],
  [{ day: 0 }, 0, EXPIRED_NOTICE, false],
  [{ day: '-30' }, -30, EXPIRED_NOTICE, false],
  [{ day: -89 }, -89, EXPIRED_NOTICE, false],
  [{ day: -90 }, -90, CANCELLED_NOTICE, true],
  [{ day: -200 }, -200, CANCELLED_NOTICE, true],
  [{}, null, null, false],
  [{ totalday: 365 }, null, null, false],
  [{ day: null }, null, null, false],
  [{ day: '' }, null, null, false],
  [{ day: '三天' }, null, null, false],
  [{ day: { n: -5 } }, null, null, false],
])('days %j: count %s', (reply, count, notice, cancelled) => {
  // The cast lets malformed replies through the type check.
  expect(serviceCount(reply as never)).toBe(count)
  expect(noticeFor(count)).toBe(notice)
  // An unknown count is passed as 0, which lies above -90 and so is not cancelled.
  expect(isCancelled(count ?? 0)).toBe(cancelled)
})

test('the order page takes a package from its data, and nothing from a text that is none', () => {
  const texts = { renewalPackageName: '', longTime: '', img: '' }
  expect(packageOf(JSON.stringify({ renewalPackageNo: 'RP1', price: '99.00' }))).toEqual({
    ...texts,
    renewalPackageNo: 'RP1',
    price: '99.00',
  })
  // Fields of another kind show as empty, never "[object Object]".
  expect(packageOf(JSON.stringify({ renewalPackageNo: 7, price: { a: 1 }, longTime: [1], img: {} }))).toEqual({
    ...texts,
    renewalPackageNo: '7',
    price: '',
  })
  // Broken JSON, values that are no package and a package number of the wrong kind must all give
  // null and not throw.
  for (const text of ['', '{', 'null', '[]', '{}', '{"renewalPackageNo":{"a":1}}']) expect(packageOf(text)).toBeNull()
})
