// Rate limits for taps. Callers pass a fresh function on every call, so a limiter cannot tell calls
// apart by their function: each limiter keeps one timing state for the whole app.

let lastThrottled = -Infinity
let pendingDebounce: ReturnType<typeof setTimeout> | null = null

/** Runs `fn` now, unless a throttled function ran less than `wait` ms ago; then `fn` is dropped. */
export function throttle(fn: () => void, wait: number): void {
  const now = Date.now()
  if (now - lastThrottled < wait) return
  lastThrottled = now
  fn()
}

/**
 * Cancels the function still waiting from an earlier call and runs `fn` after `wait` ms, unless `alive`
 * (the page's liveness) says by then that its page has gone.
 */
export function debounce(fn: () => void, wait: number, alive: () => boolean = () => true): void {
  if (pendingDebounce !== null) clearTimeout(pendingDebounce)
  pendingDebounce = setTimeout(() => {
    pendingDebounce = null
    if (alive()) fn()
  }, wait)
}

export const $f = { throttle, debounce }

/** Test hook: forget the limiters' state. */
export function resetLimits(): void {
  lastThrottled = -Infinity
  if (pendingDebounce !== null) clearTimeout(pendingDebounce)
  pendingDebounce = null
}
