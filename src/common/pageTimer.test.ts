import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { createPageTimer, MAX_TIMER_DELAY } from './pageTimer'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

it('a named timer replaces the one of the same name, and cancelAll ends them all', () => {
  const t = createPageTimer()
  const poll = vi.fn()
  t.every('poll', 30_000, poll)
  t.every('poll', 30_000, poll)
  const once = vi.fn()
  t.after('readBack', 2000, once)
  vi.advanceTimersByTime(60_000)
  expect(poll).toHaveBeenCalledTimes(2)
  expect(once).toHaveBeenCalledOnce()
  expect(t.has('readBack')).toBe(false)
  t.cancelAll()
  vi.advanceTimersByTime(60_000)
  expect(poll).toHaveBeenCalledTimes(2)
})

it.each([MAX_TIMER_DELAY + 1, 60_000_000_000, Number.NaN, -1])('a delay of %s never fires', (ms) => {
  const t = createPageTimer()
  const fn = vi.fn()
  t.every('x', ms, fn)
  t.after('y', ms, fn)
  vi.advanceTimersByTime(10_000)
  expect(fn).not.toHaveBeenCalled()
  expect(t.has('x')).toBe(false)
})
