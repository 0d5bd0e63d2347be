import { onUnmounted } from 'vue'
import { on } from './events'
import { appInFront } from './pageLifecycle'

// Browsers keep timer delays in 32 bits: a longer delay fires at once. Such a delay means "not again".
export const MAX_TIMER_DELAY = 2 ** 31 - 1

export interface PageTimer {
  /** Runs `fn` every `ms`; replaces the repeating timer of the same name. A delay past the timer range never fires. */
  every(name: string, ms: number, fn: () => void): void
  /**
   * As `every`, but only while the app is in front: in the back it does not fire, and back in front the
   * firing due while away comes at once, then every `ms` again.
   */
  everyInFront(name: string, ms: number, fn: () => void): void
  /** Runs `fn` once after `ms`; replaces the one-shot timer of the same name. */
  after(name: string, ms: number, fn: () => void): void
  cancel(name: string): void
  cancelAll(): void
  has(name: string): boolean
}

/** Named timers that belong to one owner; `cancelAll` ends them all. */
export function createPageTimer(): PageTimer {
  const timers = new Map<string, () => void>()
  const valid = (ms: number) => Number.isFinite(ms) && ms >= 0 && ms <= MAX_TIMER_DELAY
  const api: PageTimer = {
    every(name, ms, fn) {
      api.cancel(name)
      if (!valid(ms)) return
      const id = setInterval(fn, ms)
      timers.set(name, () => clearInterval(id))
    },
    everyInFront(name, ms, fn) {
      api.cancel(name)
      if (!valid(ms)) return
      let due = Date.now() + ms
      let id: ReturnType<typeof setTimeout> | undefined
      const arm = (wait: number) => {
        id = setTimeout(() => {
          due = Date.now() + ms
          arm(ms)
          fn()
        }, wait)
      }
      const pause = () => {
        clearTimeout(id)
        id = undefined
      }
      const offs = [on('appHide', pause), on('appShow', () => id === undefined && arm(Math.max(0, due - Date.now())))]
      if (appInFront.value) arm(ms)
      timers.set(name, () => {
        pause()
        offs.forEach((off) => off())
      })
    },
    after(name, ms, fn) {
      api.cancel(name)
      if (!valid(ms)) return
      const id = setTimeout(() => {
        timers.delete(name)
        fn()
      }, ms)
      timers.set(name, () => clearTimeout(id))
    },
    cancel(name) {
      const stop = timers.get(name)
      if (!stop) return
      stop()
      timers.delete(name)
    },
    cancelAll() {
      for (const name of [...timers.keys()]) api.cancel(name)
    },
    has: (name) => timers.has(name),
  }
  return api
}

/** A page's timers: all cancelled when the page unloads. */
export function usePageTimer(): PageTimer {
  const timer = createPageTimer()
  onUnmounted(() => timer.cancelAll())
  return timer
}
