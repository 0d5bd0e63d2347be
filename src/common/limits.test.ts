/*
 * Pins the timing of throttle and debounce on a fake clock; the module-level state they keep is
 * reset before each test, so no test sees another's taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce, resetLimits, throttle } from './limits'

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 })
  resetLimits()
})
afterEach(() => vi.useRealTimers())

/** Calls the limiter at the given times, each with a fresh function, and tells which ran and when. */
function play(limiter: typeof throttle, wait: number, times: number[], until: number): Array<[number, number]> {
  const ran: Array<[number, number]> = []
  const start = Date.now()
  let at = 0
  times.forEach((t, i) => {
    // Times count from the start, so each step advances only the gap: 0, 100, 250 moves the clock
    // by 0, 100 and 150.
    vi.advanceTimersByTime(t - at)
    at = t
    limiter(() => ran.push([i, Date.now() - start]), wait)
  })
  vi.advanceTimersByTime(until - at)
  return ran
}

describe('rate limits', () => {
  it('throttle 200 ms: calls at 0, 100 and 250 run the first and the third', () => {
    expect(play(throttle, 200, [0, 100, 250], 400)).toEqual([
      [0, 0],
      [2, 250],
    ])
  })

  it('debounce 200 ms: calls at 0, 100 and 150 run only the third, at 350', () => {
    expect(play(debounce, 200, [0, 100, 150], 600)).toEqual([[2, 350]])
  })

  it('the state is shared by all callers: a throttled tap on one control drops a tap on another', () => {
    const a = vi.fn()
    const b = vi.fn()
    throttle(a, 200)
    vi.advanceTimersByTime(50)
    // The check uses this call's own wait: 50 ms have passed, less than 1000, so b is dropped.
    throttle(b, 1000)
    expect(a).toHaveBeenCalledOnce()
    expect(b).not.toHaveBeenCalled()
  })
})
