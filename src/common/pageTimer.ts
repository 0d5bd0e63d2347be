import { onUnmounted } from 'vue'

// Browsers keep timer delays in 32 bits: a longer delay fires at once. Such a delay means "not again".
export const MAX_TIMER_DELAY = 2 ** 31 - 1

export interface PageTimer {
  /** Runs `fn` every `ms`; replaces the repeating timer of the same name. A delay past the timer range never fires. */
  every(name: string, ms: number, fn: () => void): void
  /** Runs `fn` once after `ms`; replaces the one-shot timer of the same name. */
  after(name: string, ms: number, fn: () => void): void
  cancel(name: string): void
  cancelAll(): void
  has(name: string): boolean
}

/** Named timers that belong to one owner; `cancelAll` ends them all. */
export function createPageTimer(): PageTimer {
  const timers = new Map<string, { id: ReturnType<typeof setTimeout>; repeat: boolean }>()
  const valid = (ms: number) => Number.isFinite(ms) && ms >= 0 && ms <= MAX_TIMER_DELAY
  const api: PageTimer = {
    every(name, ms, fn) {
      api.cancel(name)
      if (!valid(ms)) return
      timers.set(name, { id: setInterval(fn, ms), repeat: true })
    },
    after(name, ms, fn) {
      api.cancel(name)
      if (!valid(ms)) return
      const id = setTimeout(() => {
        timers.delete(name)
        fn()
      }, ms)
      timers.set(name, { id, repeat: false })
    },
    cancel(name) {
      const t = timers.get(name)
      if (!t) return
      if (t.repeat) clearInterval(t.id)
      else clearTimeout(t.id)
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
