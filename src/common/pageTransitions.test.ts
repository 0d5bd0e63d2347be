import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterPageMove, slideAnimation } from './pageTransitions'

afterEach(() => vi.useRealTimers())

describe('waiting for a page change to stop moving', () => {
  const slide = () =>
    slideAnimation(document.body, {
      enteringEl: document.createElement('div'),
      leavingEl: document.createElement('div'),
    })

  it('runs at once when nothing moves; while a slide runs, the newest step waits for its end', async () => {
    vi.useFakeTimers()
    expect(afterPageMove(() => undefined)).toBe(false)
    const animation = slide()
    const [first, second] = [vi.fn(), vi.fn()]
    expect(afterPageMove(first)).toBe(true)
    expect(afterPageMove(second)).toBe(true)
    await animation.play()
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
    expect(afterPageMove(() => undefined)).toBe(false)
  })

  it('lets go a while after a slide whose end is never heard of', () => {
    vi.useFakeTimers()
    slide()
    const step = vi.fn()
    afterPageMove(step)
    vi.advanceTimersByTime(540 + 499)
    expect(step).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(step).toHaveBeenCalledTimes(1)
  })
})
