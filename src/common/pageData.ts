// What every page that shows server data needs: a load on each show with an optional poll, paged lists
// read one page at a time, and actions that run one at a time. Each keeps to one rule: only the newest
// request's reply lands, and nothing lands once the page has gone.
import { getCurrentInstance, onUnmounted, ref, computed, type ComputedRef, type Ref } from 'vue'
import { usePageShowHide } from './pageLifecycle'
import { createPageTimer, type PageTimer } from './pageTimer'
import type { Outcome } from './apis/operation'
import { onPageGone, pageOnStack } from './nav'
import { hideLoading, showLoading } from './ui'
import { keepItems } from './util'

export type LoadReason = 'show' | 'poll' | 'pull' | 'reload'

/** One run of a page's load. */
export interface LoadRun {
  reason: LoadReason
  /** A background refresh: its requests carry `ignore: true`, so a lost connection shows no toast. */
  quiet: boolean
  /** False once a newer run has started or the page has gone: its replies must change nothing. */
  current(): boolean
  /** The operation's outcome; `apply` runs with the value only when it succeeded and the run is current. */
  take<T>(pending: Promise<Outcome<T>>, apply: (value: T) => void): Promise<Outcome<T>>
  /** No poll after this run (its first request failed); the next show or pull-down starts again. */
  skipPoll(): void
}

export interface LoadOptions {
  /** Poll while the page is in view and the app in front. */
  pollMs?: number
  /**
   * When the next poll is set: `reply`, after the run has ended (a slow reply delays it); `request`,
   * as the run starts (a slow reply never delays it).
   */
  rearm?: 'reply' | 'request'
  /** Load on every show (the default); otherwise only `reload` and `refresh` load, and start the poll. */
  onShow?: boolean
}

export interface PageLoad {
  /** Runs the load now; its poll starts again from here. */
  reload(reason?: LoadReason): Promise<void>
  /** For the pull-down: `done` runs when the run ends, in every outcome. */
  refresh(done: () => void): void
  /** True while a run is under way. */
  loading: Readonly<Ref<boolean>>
  /** Whether the page is in view with the app in front. */
  shown: Readonly<Ref<boolean>>
}

/**
 * The page's liveness: false once the calling component has unmounted or its page has been taken off
 * the stack (gone back, replaced), which comes before the unmount. Outside a component it always is.
 */
export function useAlive(): () => boolean {
  let alive = true
  if (!getCurrentInstance()) return () => alive
  onUnmounted(() => (alive = false))
  const onStack = pageOnStack()
  return () => alive && onStack()
}

/** The loader behind `useLoad`, without Vue's lifecycle: the page's show and hide drive it. */
export function createLoad(
  load: (run: LoadRun) => Promise<unknown> | void,
  options: LoadOptions,
  timer: PageTimer,
  alive: () => boolean,
) {
  const loading = ref(false)
  const shown = ref(false)
  let newest = 0
  let everShown = false
  // A run made before the page was first in view (its request leaves during the mount) owes the poll
  // from its own start: the first show arms it for what is left of the beat.
  let owedSince: number | null = null

  function armPoll() {
    timer.cancel('poll')
    owedSince = null
    if (!options.pollMs || !alive()) return
    if (!shown.value) {
      if (!everShown) owedSince = Date.now()
      return
    }
    timer.after('poll', options.pollMs, () => void run('poll'))
  }

  async function run(reason: LoadReason): Promise<void> {
    // A page that has gone starts nothing.
    if (!alive()) return
    const mine = ++newest
    const current = () => mine === newest && alive()
    let polls = true
    const pass: LoadRun = {
      reason,
      quiet: reason === 'poll',
      current,
      skipPoll() {
        polls = false
        if (current()) {
          timer.cancel('poll')
          owedSince = null
        }
      },
      async take(pending, apply) {
        const outcome = await pending
        if (outcome.ok && current()) apply(outcome.value)
        return outcome
      },
    }
    const rearm = options.rearm ?? 'reply'
    if (rearm === 'request') armPoll()
    else timer.cancel('poll')
    loading.value = true
    try {
      await load(pass)
    } catch (error) {
      // A page's own fault must not end its refresh for good.
      console.error('page load failed', error)
    } finally {
      if (mine === newest) {
        loading.value = false
        if (rearm === 'reply' && polls) armPoll()
      }
    }
  }

  return {
    loading,
    shown,
    run,
    show() {
      shown.value = true
      everShown = true
      if (options.onShow !== false) return void run('show')
      if (owedSince !== null && options.pollMs && alive()) {
        const left = Math.max(0, options.pollMs - (Date.now() - owedSince))
        owedSince = null
        timer.after('poll', left, () => void run('poll'))
      }
    },
    hide() {
      shown.value = false
      timer.cancel('poll')
    },
  }
}

/** A page's data: loaded on each show, polled while shown, refreshed by pull-down. Call in setup. */
export function useLoad(load: (run: LoadRun) => Promise<unknown> | void, options: LoadOptions = {}): PageLoad {
  const timer = createPageTimer()
  const alive = useAlive()
  const loader = createLoad(load, options, timer, alive)
  usePageShowHide({ onShow: loader.show, onHide: loader.hide })
  onUnmounted(() => timer.cancelAll())
  return {
    reload: (reason = 'reload') => loader.run(reason),
    refresh(done) {
      void loader.run('pull').finally(done)
    },
    loading: loader.loading,
    shown: loader.shown,
  }
}

// ---- Paged lists ----

export type LoadMoreStatus = 'more' | 'loading' | 'nomore'

/** The shapes in which the server hands out one page of a list. */
export type PageValue<T> =
  | T[]
  | { rows?: T[] | null; total?: number | string | null; data?: unknown }
  | { data?: { rows?: T[] | null; total?: number | string | null } | null }
  | null
  | undefined

export interface PageQuery {
  pageNum: number
  pageSize: number
}

export interface PagedListOptions<T> {
  pageSize?: number
  /**
   * When the list has ended: `short`, at a page shorter than the page size (most lists); `empty`, at a
   * page with no rows; `total`, when the rows so far reach the reply's `total`.
   */
  endsAt?: 'short' | 'empty' | 'total'
  /** Turns each row into what the page shows. */
  map?: (row: never) => T
  /**
   * What the last line shows after a failed page: `more` (the default), or `loading` for lists whose
   * line keeps saying "loading" until the page is read again. Either way the next `more()` reads it.
   */
  afterFailure?: 'more' | 'loading'
  /**
   * The read takes no page and gives the whole list (a category, a member's posts): it is shown a page
   * at a time from that one reply, and never read a second time for a next page.
   */
  whole?: boolean
}

/** One page of a list, whatever shape the server sent it in. */
export function toPage<T>(value: unknown): { rows: T[]; total: number | null } {
  const totalOf = (v: unknown) => {
    const n = Number(v)
    return v === null || v === undefined || v === '' || !Number.isFinite(n) ? null : n
  }
  const clean = (rows: unknown[]) => keepItems<T>(rows)
  if (Array.isArray(value)) return { rows: clean(value), total: null }
  if (!value || typeof value !== 'object') return { rows: [], total: null }
  const page = value as Record<string, unknown>
  if (Array.isArray(page.rows)) return { rows: clean(page.rows), total: totalOf(page.total) }
  const inner = page.data
  if (inner && typeof inner === 'object' && !Array.isArray(inner)) {
    const rows = (inner as Record<string, unknown>).rows
    if (Array.isArray(rows)) return { rows: clean(rows), total: totalOf((inner as Record<string, unknown>).total) }
  }
  if (Array.isArray(inner)) return { rows: clean(inner), total: totalOf(page.total) }
  return { rows: [], total: totalOf(page.total) }
}

export interface PagedList<T> {
  items: Ref<T[]>
  status: Readonly<Ref<LoadMoreStatus>>
  hasMore: Readonly<Ref<boolean>>
  /** The reply's `total` of the last page read, when it had one. */
  total: Readonly<Ref<number | null>>
  /** Whether the first page has been answered (to tell "no rows" from "not read yet"). */
  loaded: Readonly<Ref<boolean>>
  /** Empties the list and reads the first page; replies to earlier reads are dropped. */
  reset(): Promise<void>
  /** Reads the next page unless the list has ended or a read is under way; `done` runs in every case. */
  more(done?: () => void): Promise<void>
  /**
   * For the pull-down: reads the first page anew, keeping the rows on screen until it comes (a failed
   * pull-down leaves them); `done` runs when it has been answered.
   */
  refresh(done: () => void): void
  /** Empties the list without reading (a tab out of view); replies to earlier reads are dropped. */
  clear(): void
  /** Takes rows out of the list (after a delete), keeping the paging as it is. */
  remove(match: (item: T) => boolean): void
}

/** The paging machine behind `usePagedList`, without Vue's lifecycle. */
export function createPagedList<T>(
  read: (query: PageQuery) => Promise<Outcome<unknown>>,
  options: PagedListOptions<T> = {},
  alive: () => boolean = () => true,
): PagedList<T> {
  const pageSize = options.pageSize ?? 10
  const endsAt = options.endsAt ?? 'short'
  const items = ref<T[]>([]) as Ref<T[]>
  const status = ref<LoadMoreStatus>('more')
  const total = ref<number | null>(null)
  const loaded = ref(false)
  let pageNum = 1
  let generation = 0
  let inFlight: Promise<void> | null = null
  // A pull-down keeps the rows on screen until the first page has come: they are replaced, not emptied.
  let replaceRows = false
  // Rows beyond the page size of a reply that ignored it: shown a page at a time, never all at once.
  let surplus: never[] = []

  function ended(rows: number): boolean {
    if (endsAt === 'empty') return rows === 0
    if (endsAt === 'total') return total.value === null ? rows < pageSize : items.value.length >= total.value
    return rows < pageSize
  }

  const mapRows = (rows: never[]): T[] => (options.map ? rows.map(options.map) : (rows as T[]))

  /** The next page of a reply that came whole, from memory. */
  function takeSurplus(): void {
    const rows = mapRows(surplus.slice(0, pageSize))
    surplus = surplus.slice(pageSize)
    items.value = [...items.value, ...rows]
    status.value = surplus.length ? 'more' : 'nomore'
  }

  function readPage(): Promise<void> {
    const mine = generation
    status.value = 'loading'
    const pending = (async () => {
      const outcome = await read({ pageNum, pageSize })
      if (mine !== generation || !alive()) return
      inFlight = null
      // A refused or lost page is read again at the next reach of the bottom.
      if (!outcome.ok) return void (status.value = options.afterFailure ?? 'more')
      const page = toPage<never>(outcome.value)
      total.value = page.total
      // A server that ignores the page size sends the whole list in one reply. The page takes the rows
      // it asked for and keeps the rest to show at the next reaches of the bottom; the list ends with
      // them, since asking the server again would only bring the same rows back.
      surplus = page.rows.length > pageSize ? page.rows.slice(pageSize) : []
      const rows = mapRows(page.rows.slice(0, pageSize))
      items.value = replaceRows ? rows : [...items.value, ...rows]
      replaceRows = false
      loaded.value = true
      if (surplus.length) status.value = 'more'
      else if (options.whole || ended(rows.length)) status.value = 'nomore'
      else {
        pageNum += 1
        status.value = 'more'
      }
    })()
    inFlight = pending
    return pending
  }

  const list: PagedList<T> = {
    items,
    status,
    hasMore: computed(() => status.value !== 'nomore'),
    total,
    loaded,
    reset() {
      list.clear()
      return readPage()
    },
    clear() {
      generation += 1
      inFlight = null
      pageNum = 1
      replaceRows = false
      surplus = []
      items.value = []
      total.value = null
      loaded.value = false
      status.value = 'more'
    },
    async more(done) {
      try {
        if (inFlight || status.value === 'nomore') return
        if (surplus.length) return takeSurplus()
        await readPage()
      } finally {
        done?.()
      }
    },
    refresh(done) {
      generation += 1
      inFlight = null
      pageNum = 1
      replaceRows = true
      surplus = []
      void readPage().finally(done)
    },
    remove(match) {
      items.value = items.value.filter((item) => !match(item))
    },
  }
  return list
}

/** A paged list of a page: call in setup; the page decides when to `reset` (on mount, on show, on a tab). */
export function usePagedList<T>(
  read: (query: PageQuery) => Promise<Outcome<unknown>>,
  options: PagedListOptions<T> = {},
): PagedList<T> {
  return createPagedList(read, options, useAlive())
}

/** A long list already in memory, drawn a piece at a time as the bottom is reached. */
export interface Pieces<T> {
  shown: ComputedRef<T[]>
  status: ComputedRef<LoadMoreStatus>
  /** Draws the next piece; `done` runs at once. */
  more(done?: () => void): void
  /** Back to the first piece (a new list, a switched tab). */
  reset(): void
}

export function usePieces<T>(rows: () => readonly T[], size = 20): Pieces<T> {
  const count = ref(size)
  return {
    shown: computed(() => rows().slice(0, count.value)),
    status: computed(() => (rows().length > count.value ? 'more' : 'nomore')),
    more(done) {
      if (rows().length > count.value) count.value += size
      done?.()
    },
    reset() {
      count.value = size
    },
  }
}

// ---- One at a time ----

export interface OnceAction<A extends unknown[], R> {
  (...args: A): Promise<R | undefined>
  /** True while a run is under way. */
  busy: Readonly<Ref<boolean>>
}

/** Runs a tap's action and then `release`, in every outcome. */
async function runTap<R>(action: () => Promise<R> | R, release: () => void): Promise<R | undefined> {
  try {
    return await action()
  } catch (error) {
    // A tap has no one to hand a failure to: say it once and let the next tap try again.
    console.error('action failed', error)
    return undefined
  } finally {
    release()
  }
}

/**
 * An action that runs one at a time (submit, bind, feed, pay): a call while one runs does nothing and
 * gives undefined. The guard is set in the tap itself and released in every outcome.
 */
export function useOnce<A extends unknown[], R>(action: (...args: A) => Promise<R> | R): OnceAction<A, R> {
  const busy = ref(false)
  const guarded = (async (...args: A) => {
    if (busy.value) return undefined
    busy.value = true
    return runTap(
      () => action(...args),
      () => (busy.value = false),
    )
  }) as OnceAction<A, R>
  guarded.busy = busy
  return guarded
}

// ---- Read-back ----

/** The loading overlay a read-back shows; the app's own unless a test gives another. */
export interface WaitOverlay {
  show(text: string, mask: boolean): void
  hide(): void
}
const loadingOverlay: WaitOverlay = {
  show: (text, mask) => showLoading(text, mask, { belowBar: true }),
  hide: hideLoading,
}

export interface ReadBackSpec<T> {
  /** The request that starts the wait (a switch, a zeroing); a failed one ends it at once. */
  begin?: () => Promise<Outcome<unknown>>
  /** One read of the state. */
  read: () => Promise<Outcome<T>>
  /** The awaited state; without it every try is read. */
  until?: (value: T) => boolean
  /** Each read's value, before it is judged. */
  each?: (value: T) => void
  intervalMs: number
  /** Reads at most. */
  tries: number
  /** The first read at once instead of one interval after the start. */
  firstAtOnce?: boolean
  /**
   * `answer` (the default): each read one interval after the last answer, never on a fixed beat;
   * `beat`: a read every interval whatever the answers.
   */
  pace?: 'answer' | 'beat'
  /** What a failed read does: ends the wait (the default), or counts as a try. */
  failedRead?: 'ends' | 'counts'
  /**
   * The loading overlay for the whole wait, closed in every outcome. It leaves the page's bar free,
   * so the member can always go back, which ends the wait.
   */
  overlay?: { text: string; mask?: boolean }
}

export type ReadBackEnd<T> =
  | { end: 'reached'; value: T; tries: number }
  /** Every try was read without the awaited state (`last`: the last value read, if any). */
  | { end: 'tries'; last: T | undefined }
  /** The starting request or a read was refused or lost. */
  | { end: 'failed' }
  /** The page went before the wait ended. */
  | { end: 'gone' }

export interface ReadBack {
  /** Runs one wait; it settles in every outcome, `gone` included. */
  <T>(spec: ReadBackSpec<T>): Promise<ReadBackEnd<T>>
  /** The page has gone: every running wait ends as `gone`. */
  leave(): void
  /** True while a wait runs. */
  busy: Readonly<Ref<boolean>>
}

/** The read-back behind `useReadBack`, without Vue's lifecycle. */
export function createReadBack(
  timer: PageTimer,
  alive: () => boolean = () => true,
  overlay: WaitOverlay = loadingOverlay,
): ReadBack {
  const busy = ref(false)
  const running = new Set<(end: ReadBackEnd<never>) => void>()
  let serial = 0

  const readBack = (<T>(spec: ReadBackSpec<T>): Promise<ReadBackEnd<T>> => {
    const name = `read-back-${++serial}`
    return new Promise<ReadBackEnd<T>>((resolve) => {
      let settled = false
      let shown = false
      let tries = 0
      let last: T | undefined
      const finish = (end: ReadBackEnd<T>) => {
        if (settled) return
        settled = true
        running.delete(finish as never)
        busy.value = running.size > 0
        timer.cancel(name)
        if (shown) overlay.hide()
        resolve(end)
      }
      running.add(finish as never)
      busy.value = true
      if (!alive()) return finish({ end: 'gone' })
      if (spec.overlay) {
        shown = true
        overlay.show(spec.overlay.text, spec.overlay.mask ?? true)
      }

      const readOnce = async () => {
        tries += 1
        const mine = tries
        if (spec.pace === 'beat' && tries >= spec.tries) timer.cancel(name)
        const outcome = await spec.read()
        if (settled) return
        if (!alive()) return finish({ end: 'gone' })
        if (!outcome.ok) {
          if (spec.failedRead !== 'counts') return finish({ end: 'failed' })
        } else {
          last = outcome.value
          spec.each?.(outcome.value)
          if (spec.until?.(outcome.value)) return finish({ end: 'reached', value: outcome.value, tries: mine })
        }
        if (spec.pace === 'beat') {
          if (mine >= spec.tries) finish({ end: 'tries', last })
        } else if (tries >= spec.tries) finish({ end: 'tries', last })
        else next()
      }
      const next = () => timer.after(name, spec.intervalMs, () => void readOnce())

      const startReads = () => {
        if (spec.pace === 'beat') timer.every(name, spec.intervalMs, () => void readOnce())
        if (spec.firstAtOnce) void readOnce()
        else if (spec.pace !== 'beat') next()
      }

      if (!spec.begin) return startReads()
      void spec.begin().then((outcome) => {
        if (settled) return
        if (!alive()) return finish({ end: 'gone' })
        if (!outcome.ok) return finish({ end: 'failed' })
        startReads()
      })
    })
  }) as ReadBack
  readBack.leave = () => {
    for (const finish of [...running]) finish({ end: 'gone' })
  }
  readBack.busy = busy
  return readBack
}

/**
 * A page's read-backs: read after each answer until the awaited state, a failure, the last try or the
 * page's going, whichever comes first; the overlay it shows closes in every outcome. Call in setup.
 */
export function useReadBack(): ReadBack {
  const timer = createPageTimer()
  const readBack = createReadBack(timer, useAlive())
  onUnmounted(() => {
    readBack.leave()
    timer.cancelAll()
  })
  onPageGone(() => readBack.leave())
  return readBack
}

/**
 * A page's last action (publish, send, save, apply): one run at a time, and once a run gives `true` (it
 * succeeded and the page is on its way out) every later tap does nothing until the page has gone, so a
 * tap during the transition never sends it twice. `.busy` stays true from then on.
 */
export interface FinalAction<A extends unknown[]> extends OnceAction<A, boolean | void> {
  /** True once a run has given `true`. */
  done: Readonly<Ref<boolean>>
}

export function useFinal<A extends unknown[]>(
  action: (...args: A) => Promise<boolean | void> | boolean | void,
): FinalAction<A> {
  const finished = ref(false)
  const once = useOnce(async (...args: A) => {
    if (finished.value) return
    const result = await action(...args)
    if (result === true) finished.value = true
    return result
  })
  const final = ((...args: A) => (finished.value ? Promise.resolve(undefined) : once(...args))) as FinalAction<A>
  final.busy = computed(() => finished.value || once.busy.value)
  final.done = finished
  return final
}

export interface OnceEachAction<K, A extends unknown[], R> {
  (...args: A): Promise<R | undefined>
  /** True while a run for this key is under way. */
  busy(key: K): boolean
}

/**
 * `useOnce` for each of a page's like controls (each meal's switch): a call while one with the same key
 * runs does nothing; calls with other keys run alongside.
 */
export function useOnceEach<K, A extends unknown[], R>(
  keyOf: (...args: A) => K,
  action: (...args: A) => Promise<R> | R,
): OnceEachAction<K, A, R> {
  const running = ref(new Set<K>()) as Ref<Set<K>>
  const guarded = (async (...args: A) => {
    const key = keyOf(...args)
    if (running.value.has(key)) return undefined
    running.value.add(key)
    return runTap(
      () => action(...args),
      () => running.value.delete(key),
    )
  }) as OnceEachAction<K, A, R>
  guarded.busy = (key) => running.value.has(key)
  return guarded
}

// ---- Newest change per key ----

export interface NewestPer<K> {
  /**
   * The outcome of a change sent for `key`; `apply` runs with its value only when it succeeded, no later
   * change for the same key was sent meanwhile, and the page is still there.
   */
  take<T>(key: K, pending: Promise<Outcome<T>>, apply: (value: T) => void): Promise<Outcome<T>>
}

/** Changes sent one after another for one thing (a cart line's count): only the newest one's reply lands. */
export function createNewestPer<K>(alive: () => boolean = () => true): NewestPer<K> {
  const newest = new Map<K, number>()
  let sent = 0
  return {
    async take(key, pending, apply) {
      const mine = ++sent
      newest.set(key, mine)
      const outcome = await pending
      if (outcome.ok && newest.get(key) === mine && alive()) apply(outcome.value)
      return outcome
    },
  }
}

/** `createNewestPer` for a page: nothing lands once the page has gone. Call in setup. */
export function useNewestPer<K>(): NewestPer<K> {
  return createNewestPer<K>(useAlive())
}
