/*
 * Drives the page data helpers through their outcomes: loads with polling, paged lists, single-run
 * guards, read-backs and newest-per-key changes. The clock is faked, and many answers are promises
 * the test settles by hand, so it chooses the order in which replies land and what happens in
 * between, such as the page leaving. After an answer is given, a flush lets the promise callbacks
 * run before anything is asserted. Helpers are built inside the tests that use them, so no guard,
 * timer or page number passes from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import {
  createLoad,
  createNewestPer,
  createPagedList,
  createReadBack,
  toPage,
  useOnce,
  useFinal,
  useOnceEach,
  usePieces,
  type LoadRun,
  type ReadBackSpec,
} from './pageData'
import { createPageTimer } from './pageTimer'
import type { Outcome } from './apis/operation'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // Some tests silence console.error with a spy; without the restore that silence would carry over
  // into later tests.
  vi.restoreAllMocks()
})

/** A request whose answer the test gives when it likes. */
function deferred<T>() {
  // The promise executor runs synchronously, so answer is assigned before deferred returns; the
  // "!" tells the compiler so.
  let answer!: (outcome: Outcome<T>) => void
  const promise = new Promise<Outcome<T>>((resolve) => (answer = resolve))
  return {
    promise,
    ok: (value: T) => answer({ ok: true, value, reply: { code: 200 } }),
    // A failed request resolves too, as an Outcome with ok false. Awaiting it does not throw, and
    // rejections are left to actions that break.
    fail: (reason: 'refused' | 'lost' = 'refused') => answer({ ok: false, reason }),
  }
}

const ok = <T>(value: T): Promise<Outcome<T>> => Promise.resolve({ ok: true, value, reply: { code: 200 } })
/**
 * Moves the clock by 0 ms; the async form also lets pending promise callbacks run, which the
 * synchronous one would not.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

describe('a page load', () => {
  function setup(options: Parameters<typeof createLoad>[1], load: (run: LoadRun) => Promise<unknown> | void) {
    // The loader reads alive through a closure, so leave() changes what it sees from then on, even
    // for requests already sent.
    let alive = true
    const loader = createLoad(load, options, createPageTimer(), () => alive)
    return { loader, leave: () => (alive = false) }
  }

  it('polls only while shown, re-arming once per reply, quietly', async () => {
    const runs: LoadRun[] = []
    const { loader } = setup({ pollMs: 30_000 }, (run) => {
      runs.push(run)
      return ok(1)
    })
    loader.show()
    await flush()
    // Replies come at once, so 90 s at one poll per 30 s give polls at 30, 60 and 90 s, after the
    // one run for the show itself.
    await vi.advanceTimersByTimeAsync(90_000)
    expect(runs.map((r) => [r.reason, r.quiet])).toEqual([
      ['show', false],
      ['poll', true],
      ['poll', true],
      ['poll', true],
    ])
    loader.hide()
    await vi.advanceTimersByTimeAsync(120_000)
    expect(runs).toHaveLength(4)
    // A show while shown does not leave two timers behind.
    loader.show()
    loader.show()
    await flush()
    await vi.advanceTimersByTimeAsync(30_000)
    // Three polls from the first showing plus one now. A timer left over from the doubled show
    // would make it five.
    expect(runs.filter((r) => r.reason === 'poll')).toHaveLength(4)
  })

  it('a slow reply delays the next poll when re-armed on reply, never when re-armed on request', async () => {
    for (const [rearm, pollsAfter40s] of [
      ['reply', 0],
      ['request', 1],
    ] as const) {
      const pending = deferred<number>()
      let polls = 0
      const { loader } = setup({ pollMs: 30_000, rearm }, (run) => {
        if (run.reason === 'poll') polls += 1
        // Only the show's request hangs. With the clock at 40 s, re-arming on reply has set no
        // timer yet, so there are 0 polls; re-arming on request set one at 0 s, which fired at 30
        // s, so there is 1.
        return run.reason === 'show' ? pending.promise : ok(1)
      })
      loader.show()
      await vi.advanceTimersByTimeAsync(40_000)
      expect(polls, rearm).toBe(pollsAfter40s)
      pending.ok(1)
      loader.hide()
    }
  })

  it('a run before the first show polls from its own start once shown; a later hidden run owes nothing', async () => {
    const polls: number[] = []
    const { loader } = setup({ pollMs: 30_000, rearm: 'request', onShow: false }, (run) => {
      if (run.reason === 'poll') polls.push(Date.now())
      return ok(1)
    })
    const start = Date.now()
    void loader.run('show')
    await vi.advanceTimersByTimeAsync(29_000)
    expect(polls).toEqual([])
    // The interval counts from the run at 0 s, not from this show at 29 s, so the poll is due 1 s
    // later. Counted from the show it would fall at 59 s.
    loader.show()
    await vi.advanceTimersByTimeAsync(1000)
    expect(polls).toEqual([start + 30_000])
    loader.hide()
    // Once the page has been shown, a run made while it is hidden arms no poll for later. With
    // onShow false the next show starts no run either, so the following 60 s stay without a poll.
    void loader.run('reload')
    loader.show()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(polls).toHaveLength(1)
  })

  it('only the newest run applies its value; nothing applies once the page has gone', async () => {
    const shown: string[] = []
    const answers = [deferred<string>(), deferred<string>(), deferred<string>()]
    let call = 0
    const { loader, leave } = setup({}, (run) => run.take(answers[call++]!.promise, (v) => shown.push(v)))
    void loader.run('reload')
    void loader.run('reload')
    // The answers arrive in reverse order. The second run's value is applied; the first run's
    // comes after it and is dropped, so a slow early reply cannot overwrite newer data.
    answers[1]!.ok('newer')
    answers[0]!.ok('older')
    await flush()
    expect(shown).toEqual(['newer'])
    void loader.run('reload')
    // The third run is the newest, so it is the liveness check alone that keeps its value from
    // being applied.
    leave()
    answers[2]!.ok('after leaving')
    await flush()
    expect(shown).toEqual(['newer'])
  })

  it('a run that skips its poll sets no timer; a throw in the load still ends the run', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    let runs = 0
    const { loader } = setup({ pollMs: 1000 }, (run) => {
      runs += 1
      if (runs === 1) return void run.skipPoll()
      throw new Error('page fault')
    })
    loader.show()
    // Five intervals of 1000 ms pass; a count that stays at 1 shows that no poll was armed.
    await vi.advanceTimersByTimeAsync(5000)
    expect(runs).toBe(1)
    // This second run throws inside the load function. The returned promise must still resolve and
    // loading must fall back to false, or a page bound to it would look busy for good; the error
    // is logged once.
    await loader.run('pull')
    expect(loader.loading.value).toBe(false)
    expect(error).toHaveBeenCalledOnce()
  })
})

describe('a paged list', () => {
  // Entries that are no records (null, numbers, texts, arrays) are dropped without failing the
  // page. A total given as text is read as a number, so '3' gives 3. A missing total is null,
  // which differs from a total of 0.
  it.each([
    ['a list', [{ id: 1 }, null], [{ id: 1 }], null],
    ['rows that are no records', { rows: [5, 'x', [1], { id: 1 }], total: 4 }, [{ id: 1 }], 4],
    ['rows and total (the whole reply)', { code: 200, rows: [{ id: 1 }], total: '3' }, [{ id: 1 }], 3],
    ['rows inside data', { data: { rows: [{ id: 1 }], total: 3 } }, [{ id: 1 }], 3],
    ['the device area page', { total: 0, rows: [] }, [], 0],
    ['a list in data with a separate total', { data: [{ id: 1 }], total: 9 }, [{ id: 1 }], 9],
    ['nothing usable', 'abc', [], null],
    ['null', null, [], null],
  ])('%s reads as one page', (_name, value, rows, total) => {
    expect(toPage(value)).toEqual({ rows, total })
  })

  // Ids run on from the second argument, so rows(3, 10) has ids 10, 11 and 12 and a test can tell
  // which page its rows came from.
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

  it('ends by its rule: a short page, an empty page, or the total', async () => {
    // All three cases hold 13 rows but differ in reads. The short rule stops at the page of 3,
    // after 2 reads; the empty rule needs a third read that brings nothing; the total rule stops
    // after 2 reads, once 13 rows are held.
    const cases = [
      ['short', [rows(10), rows(3, 10)], 13],
      ['empty', [rows(10), rows(3, 10), []], 13],
      [
        'total',
        [
          { rows: rows(10), total: 13 },
          { rows: rows(3, 10), total: 13 },
        ],
        13,
      ],
    ] as const
    for (const [endsAt, pages, count] of cases) {
      const read = vi.fn((q: { pageNum: number }) => ok(pages[q.pageNum - 1] as unknown))
      const list = createPagedList(read, { endsAt })
      await list.reset()
      while (list.hasMore.value) await list.more()
      expect(list.items.value, endsAt).toHaveLength(count)
      expect(list.status.value).toBe('nomore')
      expect(read).toHaveBeenCalledTimes(pages.length)
      // Asking past the end must not reach the server: the read count stays where it was.
      await list.more()
      expect(read).toHaveBeenCalledTimes(pages.length)
    }
  })

  it('a reply that ignores the page size shows a page at a time and ends without asking again', async () => {
    for (const shape of ['list', 'rows'] as const) {
      // All 500 rows come back although 10 were asked for. The list keeps the surplus and hands it
      // out 10 at a time, so everything is shown after a single read.
      const whole = rows(500)
      const read = vi.fn(() => ok<unknown>(shape === 'list' ? whole : { rows: whole, total: 500 }))
      // A bare list carries no total, so its end is judged by page length; the other shape is
      // judged by its total of 500.
      const list = createPagedList<{ id: number }>(read, { pageSize: 10, endsAt: shape === 'list' ? 'short' : 'total' })
      await list.reset()
      expect(list.items.value).toEqual(rows(10))
      expect(list.status.value).toBe('more')
      await list.more()
      expect(list.items.value).toEqual(rows(20))
      while (list.hasMore.value) await list.more()
      expect(list.items.value).toHaveLength(500)
      // Distinct ids catch a row shown twice in place of another, which the length of 500 alone
      // would miss.
      expect(new Set(list.items.value.map((r) => r.id)).size).toBe(500)
      expect(read).toHaveBeenCalledTimes(1)
      // A reset reads anew and starts again at one page.
      await list.reset()
      expect(list.items.value).toHaveLength(10)
      expect(read).toHaveBeenCalledTimes(2)
    }
  })

  it('a whole list in one reply is shown a page at a time and never read for a next page', async () => {
    // 10 fills one page exactly, where judging by a short page would ask for a second one; 25 is
    // shown as 10, 20, then 25; 3 fits in the first piece.
    for (const n of [10, 25, 3]) {
      const read = vi.fn(() => ok<unknown>(rows(n)))
      const list = createPagedList(read, { pageSize: 10, whole: true })
      await list.reset()
      while (list.hasMore.value) await list.more()
      expect(list.items.value, String(n)).toEqual(rows(n))
      expect(read).toHaveBeenCalledTimes(1)
    }
  })

  it('a list in memory is drawn a piece at a time', () => {
    const list = ref(rows(45))
    const pieces = usePieces(() => list.value, 20)
    expect([pieces.shown.value.length, pieces.status.value]).toEqual([20, 'more'])
    const done = vi.fn()
    // The limit grows from 20 to 40 and then past the 45 rows there are, so all 45 show. done runs
    // on both calls, including the one that reaches the end, so whatever waits on it is released.
    pieces.more(done)
    pieces.more(done)
    expect([pieces.shown.value.length, pieces.status.value, done.mock.calls.length]).toEqual([45, 'nomore', 2])
    pieces.more()
    // Swapping the list does not shrink the limit already reached, so all 30 rows show at once;
    // only reset goes back to the first 20.
    list.value = rows(30)
    expect(pieces.shown.value).toHaveLength(30)
    pieces.reset()
    expect(pieces.shown.value).toHaveLength(20)
  })

  it('reads one page at a time; a reset drops the page in flight; a failed page is read again', async () => {
    const answers: Array<ReturnType<typeof deferred<unknown>>> = []
    const read = vi.fn((_q: { pageNum: number }) => {
      const d = deferred<unknown>()
      answers.push(d)
      return d.promise
    })
    const list = createPagedList<{ id: number }>(read)
    void list.reset()
    answers[0]!.ok(rows(10))
    await flush()
    void list.more()
    void list.more()
    // Two calls of more in a row cause one read: the second finds page 2 in flight and does
    // nothing. The total of 2 is page 1 and page 2.
    expect(read).toHaveBeenCalledTimes(2)
    expect(list.status.value).toBe('loading')
    // A pull-down while page 2 is on its way: page 2's late answer changes nothing.
    const done = vi.fn()
    list.refresh(done)
    // answers[1] belongs to the overtaken page 2 and answers[2] to the refresh's page 1, so the
    // list must end as ids 200 to 209 with done run once.
    answers[1]!.ok(rows(10, 100))
    answers[2]!.ok(rows(10, 200))
    await flush()
    expect(done).toHaveBeenCalledOnce()
    expect(list.items.value.map((r) => r.id)).toEqual(rows(10, 200).map((r) => r.id))
    // Page 2 refused: the next reach asks for page 2 again.
    void list.more()
    answers[3]!.fail('lost')
    await flush()
    expect(list.status.value).toBe('more')
    void list.more()
    // In call order: the first load, the page 2 overtaken by the refresh, page 1 again, the page 2
    // that was lost, and its repeat. The page number moves on only after a page has arrived.
    expect(read.mock.calls.map(([q]) => q.pageNum)).toEqual([1, 2, 1, 2, 2])
  })

  // When the rows fill their last page exactly, its length does not show that it was the last, so
  // 10 rows take 2 reads, the second one empty. Pages of 10, 10 and 3 end with the third read.
  it.each([
    ['10, 10, 3', [10, 10, 3], 23, 3],
    ['10 then 0', [10, 0], 10, 2],
  ])('a list of pages of %s ends at the short page', async (_name, sizes, count, reads) => {
    // Pages beyond the given sizes come back empty, and ids start at the page number times 100, so
    // no two pages share one.
    const read = vi.fn((q: { pageNum: number }) => ok(rows(sizes[q.pageNum - 1] ?? 0, q.pageNum * 100) as unknown))
    const list = createPagedList(read, { afterFailure: 'loading' })
    await list.reset()
    const statuses = [list.status.value]
    while (list.hasMore.value) {
      await list.more()
      statuses.push(list.status.value)
    }
    expect([list.items.value.length, read.mock.calls.length]).toEqual([count, reads])
    expect(statuses.at(-1)).toBe('nomore')
    // afterFailure concerns failed reads only: after a page that arrived, the status must be
    // 'more' until the last one.
    expect(statuses.slice(0, -1).every((s) => s === 'more')).toBe(true)
  })

  it('a list that keeps "loading" after a failure still reads the same page again', async () => {
    const answers: Array<ReturnType<typeof deferred<unknown>>> = []
    const read = vi.fn((_q: { pageNum: number }) => {
      const d = deferred<unknown>()
      answers.push(d)
      return d.promise
    })
    const list = createPagedList<{ id: number }>(read, { afterFailure: 'loading' })
    void list.reset()
    answers[0]!.ok(rows(10))
    await flush()
    void list.more()
    answers[1]!.fail()
    await flush()
    // The status still says 'loading' though nothing is in flight. The guard in more must
    // therefore go by the running request and not by this status, or the list could never ask for
    // page 2 again.
    expect(list.status.value).toBe('loading')
    void list.more()
    answers[2]!.ok(rows(3, 100))
    await flush()
    expect(read.mock.calls.map(([q]) => q.pageNum)).toEqual([1, 2, 2])
    expect([list.items.value.length, list.status.value]).toEqual([13, 'nomore'])
  })

  it('a pull-down keeps the rows until the first page comes, and keeps them when it fails', async () => {
    const answers: Array<ReturnType<typeof deferred<unknown>>> = []
    const list = createPagedList<{ id: number }>(() => {
      const d = deferred<unknown>()
      answers.push(d)
      return d.promise
    })
    void list.reset()
    answers[0]!.ok(rows(10))
    await flush()
    const done = vi.fn()
    list.refresh(done)
    // The old rows stay while the first page is on its way. Emptying them at the start would leave
    // a blank list when the read fails, as it does next.
    expect(list.items.value).toHaveLength(10)
    answers[1]!.fail('lost')
    await flush()
    // done has run although the read failed; a pull-down indicator waiting for it would otherwise
    // stay open.
    expect([list.items.value.length, done.mock.calls.length]).toEqual([10, 1])
    list.refresh(done)
    answers[2]!.ok(rows(3, 50))
    await flush()
    expect(list.items.value.map((r) => r.id)).toEqual([50, 51, 52])
  })

  it('a clear empties the list without reading and drops the read in flight', async () => {
    const pending = deferred<unknown>()
    const read = vi.fn(() => pending.promise)
    const list = createPagedList(read)
    void list.reset()
    list.clear()
    pending.ok(rows(10))
    await flush()
    expect(read).toHaveBeenCalledOnce()
    // The late rows are dropped and loaded stays false, so a cleared list does not pass for one
    // that was read and found empty.
    expect([list.items.value, list.status.value, list.loaded.value]).toEqual([[], 'more', false])
  })

  it('maps rows, and nothing lands once the page has gone', async () => {
    let alive = true
    const pending = deferred<unknown>()
    const list = createPagedList(
      () => pending.promise,
      { map: (r: { id: number }) => r.id * 2 },
      () => alive,
    )
    void list.reset()
    alive = false
    pending.ok([{ id: 1 }])
    await flush()
    expect(list.items.value).toEqual([])
    alive = true
    // This list gets no liveness function and still takes its rows, so leaving it out counts as a
    // page that stays. The id 1 is mapped to 2.
    const mapped = createPagedList(() => ok([{ id: 1 }]), { map: (r: { id: number }) => r.id * 2 })
    await mapped.reset()
    expect(mapped.items.value).toEqual([2])
  })
})

describe('one at a time', () => {
  it('a second call while one runs does nothing; every outcome releases the guard', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const first = deferred<string>()
    const action = vi.fn((n: number) => (n === 3 ? Promise.reject(new Error('boom')) : first.promise))
    const submit = useOnce(action)
    const a = submit(1)
    // busy is already true before anything is awaited, so a second tap in the same turn of the
    // event loop is turned away as well.
    expect(submit.busy.value).toBe(true)
    expect(await submit(2)).toBeUndefined()
    first.fail()
    expect(await a).toEqual({ ok: false, reason: 'refused' })
    expect(submit.busy.value).toBe(false)
    // A rejected action is logged and gives undefined, just like a call that was turned away, so a
    // caller cannot tell the two apart by the result.
    expect(await submit(3)).toBeUndefined()
    expect(submit.busy.value).toBe(false)
    expect(action.mock.calls.map(([n]) => n)).toEqual([1, 3])
    expect(error).toHaveBeenCalledOnce()
  })
})

describe('a read-back', () => {
  type Script = Array<Outcome<number> | 'hold'>
  const okN = (value: number): Outcome<number> => ({ ok: true, value, reply: { code: 200 } })
  const refused: Outcome<never> = { ok: false, reason: 'refused' }

  /** Reads answer from `script` in turn, each at once (or never, for 'hold'); the awaited value is 0. */
  function run(script: Script, extra: Partial<ReadBackSpec<number>> & { goneAfterReads?: number } = {}) {
    let alive = true
    const overlay = { shown: 0, hidden: 0, show: () => overlay.shown++, hide: () => overlay.hidden++ }
    const readAt: number[] = []
    const start = Date.now()
    const readBack = createReadBack(createPageTimer(), () => alive, overlay)
    const { goneAfterReads, ...spec } = extra
    const end = readBack<number>({
      read: () => {
        readAt.push(Date.now() - start)
        // leave() is called from inside a read, once more reads have begun than goneAfterReads.
        // With 1, the page goes during the second read, at 2000 ms.
        if (goneAfterReads !== undefined && readAt.length > goneAfterReads) readBack.leave()
        // Reads beyond the script give 9, which is not the awaited 0. A script of one entry
        // therefore runs through all 4 tries and ends with 9 as the last value.
        const next = script[readAt.length - 1] ?? okN(9)
        // A held read never settles, so when the page goes during it the wait has to end by
        // leave() itself and cannot count on an answer.
        return next === 'hold' ? new Promise(() => undefined) : Promise.resolve(next)
      },
      // These are defaults: spec is spread last, so a case can replace them, even until with
      // undefined, as the beat case does.
      until: (v) => v === 0,
      intervalMs: 1000,
      tries: 4,
      overlay: { text: '等待中' },
      ...spec,
    })
    return { end, readAt, overlay, readBack, leave: () => (alive = false) }
  }

  // The last column holds the times at which reads began. By default the first read waits one
  // interval, so three tries fall at 1000, 2000 and 3000 ms; a failed read that counts uses up a
  // try, so success on the next one reports tries 2.
  it.each([
    [
      'the awaited state on the 3rd try',
      [okN(5), okN(2), okN(0)],
      {},
      { end: 'reached', value: 0, tries: 3 },
      [1000, 2000, 3000],
    ],
    [
      'never the awaited state: every try, then the end',
      [okN(5)],
      {},
      { end: 'tries', last: 9 },
      [1000, 2000, 3000, 4000],
    ],
    ['a failed read ends the wait at once', [okN(5), refused], {}, { end: 'failed' }, [1000, 2000]],
    [
      'a failed read that counts as a try',
      [refused, okN(0)],
      { failedRead: 'counts' as const },
      { end: 'reached', value: 0, tries: 2 },
      [1000, 2000],
    ],
    ['a refused start reads nothing', [], { begin: () => Promise.resolve(refused) }, { end: 'failed' }, []],
    ['the page gone during a read', [okN(5), 'hold'], { goneAfterReads: 1 }, { end: 'gone' }, [1000, 2000]],
    ['the first read at once', [okN(0)], { firstAtOnce: true }, { end: 'reached', value: 0, tries: 1 }, [0]],
    [
      'on a beat, whatever the answers',
      ['hold', 'hold', 'hold'],
      { pace: 'beat' as const, tries: 3, until: undefined, goneAfterReads: 2 },
      { end: 'gone' },
      [1000, 2000, 3000],
    ],
  ] as const)('%s', async (_name, script, spec, expected, reads) => {
    const r = run([...script] as Script, spec)
    // 10 s outlasts the longest wait, 4 tries ending at 4000 ms, so a read too many would show up
    // in readAt.
    await vi.advanceTimersByTimeAsync(10_000)
    await expect(r.end).resolves.toEqual(expected)
    expect(r.readAt).toEqual(reads)
    // The overlay it showed is closed in every outcome, once.
    expect([r.overlay.shown, r.overlay.hidden]).toEqual([1, 1])
    expect(r.readBack.busy.value).toBe(false)
  })

  it('a page that goes between reads reads no more, and its late answer changes nothing', async () => {
    const seen: number[] = []
    const r = run([okN(5), okN(0)], { each: (v: number) => seen.push(v) })
    await vi.advanceTimersByTimeAsync(1000)
    // Leaving takes two steps here: the liveness function turns false, and the read-back is told
    // to end its wait. It happens after the first answer, 5, and before the read due at 2000 ms.
    r.leave()
    r.readBack.leave()
    await vi.advanceTimersByTimeAsync(10_000)
    await expect(r.end).resolves.toEqual({ end: 'gone' })
    expect(r.readAt).toEqual([1000])
    expect(seen).toEqual([5])
    expect([r.overlay.shown, r.overlay.hidden]).toEqual([1, 1])
  })
})

describe('one at a time for each key', () => {
  it('a second call for a key while its first runs does nothing; other keys run alongside', async () => {
    const held = new Map<string, ReturnType<typeof deferred<string>>>()
    const action = vi.fn((key: string) => {
      const d = deferred<string>()
      held.set(key, d)
      return d.promise
    })
    // The first function derives the key that the guard goes by from the call's argument; here the
    // argument is the key itself.
    const toggle = useOnceEach((key: string) => key, action)
    const a = toggle('a')
    const b = toggle('b')
    expect(await toggle('a')).toBeUndefined()
    expect([toggle.busy('a'), toggle.busy('b'), toggle.busy('c')]).toEqual([true, true, false])
    held.get('a')!.fail()
    await a
    expect(toggle.busy('a')).toBe(false)
    // Releasing one key must leave the others held, so b is still busy after a has ended.
    expect(toggle.busy('b')).toBe(true)
    held.get('b')!.fail()
    await b
    void toggle('a')
    // The turned-away second call for a is missing from the list; the last a is the call made
    // after the first had failed.
    expect(action.mock.calls.map(([k]) => k)).toEqual(['a', 'b', 'a'])
  })
})

describe('the newest change per key', () => {
  // Each change is "key:value"; the replies come in the order given.
  it.each<[string, string[], string[], Record<string, string>]>([
    ['in order: each lands', ['x:1', 'x:2'], ['1', '2'], { x: '2' }],
    ['out of order: the earlier reply is dropped', ['x:1', 'x:2'], ['2', '1'], { x: '2' }],
    ['other keys do not drop each other', ['x:1', 'y:5'], ['5', '1'], { x: '1', y: '5' }],
  ])('%s', async (_name, sends, replyOrder, landed) => {
    const newest = createNewestPer<string>()
    const shown: Record<string, string> = {}
    const replies = new Map<string, ReturnType<typeof deferred<string>>>()
    // Every change is sent before any reply is given, so two changes of one key are in flight
    // together. Replies are filed by value, because a key can occur twice in a case while its
    // values differ.
    const pending = sends.map((change) => {
      const [key, value] = change.split(':') as [string, string]
      const d = deferred<string>()
      replies.set(value, d)
      return newest.take(key, d.promise, (v) => (shown[key] = v))
    })
    for (const value of replyOrder) {
      replies.get(value)!.ok(value)
      await flush()
    }
    // A take whose value was dropped must still settle, or this wait would never end.
    await Promise.all(pending)
    expect(shown).toEqual(landed)
  })

  it('nothing lands once the page has gone', async () => {
    let alive = true
    const newest = createNewestPer<string>(() => alive)
    const d = deferred<string>()
    const shown: string[] = []
    const done = newest.take('x', d.promise, (v) => shown.push(v))
    alive = false
    d.ok('1')
    await done
    expect(shown).toEqual([])
  })
})

describe('a last action', () => {
  it('runs one at a time, runs again after a failure, and after a success stays dead', async () => {
    // The first run yields undefined, which counts as a failure and allows another go; the second
    // yields true, which closes the action for good.
    const outcomes = [undefined, true]
    const action = vi.fn(async () => {
      // The wait keeps the first run unfinished while the second tap of the same Promise.all comes
      // in, so the guard has a running action to check against.
      await flush()
      return outcomes.shift()
    })
    const final = useFinal(action)
    // A double tap while the first runs: one run; it fails, so the next tap runs again.
    await Promise.all([final(), final()])
    expect([action.mock.calls.length, final.busy.value, final.done.value]).toEqual([1, false, false])
    await final()
    expect([action.mock.calls.length, final.busy.value, final.done.value]).toEqual([2, true, true])
    await Promise.all([final(), final(), final()])
    expect(action).toHaveBeenCalledTimes(2)
  })
})
