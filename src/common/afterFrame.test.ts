/*
 * Checks on fake timers that the callback runs exactly once, whichever of the frame and the
 * fallback timer comes first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterNextFrame } from './afterFrame'

afterEach(() => vi.useRealTimers())

describe('after the next frame', () => {
  it.each([
    ['a frame is drawn', 16, 17],
    ['no frame comes (the app in the back)', Infinity, 500],
  ])('runs once when %s', (_, frameMs, ranBy) => {
    // The faked frame comes at 16 ms and its zero timeout fires 1 ms later, hence 17.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    if (frameMs === Infinity) vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0)
    const fn = vi.fn()
    afterNextFrame(fn)
    vi.advanceTimersByTime(ranBy - 1)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
