import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterPageMove, pageMoveAsked, slideAnimation } from './pageTransitions'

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
    // A task later, once the outlet has settled its pages.
    expect(second).not.toHaveBeenCalled()
    vi.runOnlyPendingTimers()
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
    vi.runOnlyPendingTimers()
    expect(step).toHaveBeenCalledTimes(1)
  })

  it('counts an asked change as moving before its slide begins; lets go at its failure or after two seconds', async () => {
    vi.useFakeTimers()
    pageMoveAsked()
    const step = vi.fn()
    expect(afterPageMove(step)).toBe(true)
    // The slide begins: the step waits for its end, not for the asked change's two seconds.
    const animation = slide()
    vi.advanceTimersByTime(1000)
    expect(step).not.toHaveBeenCalled()
    await animation.play()
    vi.runOnlyPendingTimers()
    expect(step).toHaveBeenCalledTimes(1)

    const failed = pageMoveAsked()
    const afterFailure = vi.fn()
    afterPageMove(afterFailure)
    failed()
    vi.advanceTimersByTime(1)
    expect(afterFailure).toHaveBeenCalledTimes(1)

    pageMoveAsked()
    const alone = vi.fn()
    afterPageMove(alone)
    vi.advanceTimersByTime(1999)
    expect(alone).not.toHaveBeenCalled()
    vi.advanceTimersByTime(2)
    expect(alone).toHaveBeenCalledTimes(1)
  })
})
