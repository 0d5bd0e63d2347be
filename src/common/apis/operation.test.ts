import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeHttp, type FakeHttp } from '../testing/fakeHttp'
import { emptyList, emptyRecord, emptyText, send, zero, type OperationDef } from './operation'

vi.mock('../ui', () => ({ showToast: vi.fn(async () => undefined) }))

let http: FakeHttp
beforeEach(() => (http = fakeHttp()))
afterEach(() => vi.restoreAllMocks())

describe('a value of another kind than the default counts as empty', () => {
  const kinds: Array<[string, () => unknown, unknown[], unknown[]]> = [
    // default, values kept, values that give the default
    ['list', emptyList, [[{ a: 1 }], []], ['abc', 12345, {}, true]],
    ['record', emptyRecord, [{ a: 1 }], ['abc', 12345, [1], true]],
    ['text', emptyText, ['O1', 12], [{}, [1], true]],
    ['number', zero, [3, '3.5'], ['abc', {}, [1], true, ' ']],
  ]
  it.each(kinds)('%s', async (_kind, empty, kept, replaced) => {
    const def: OperationDef<unknown> = { path: '/api/x', empty }
    for (const data of kept) {
      http.replies.push({ code: 200, data })
      expect(await send(def, {})).toMatchObject({ ok: true, value: data })
    }
    for (const data of replaced) {
      http.replies.push({ code: 200, data })
      expect(await send(def, {})).toMatchObject({ ok: true, value: empty() })
    }
  })

  const mixed = [null, { id: 1 }, 7, 'x', undefined, [2], true, { id: 2 }, NaN, 0, '']
  it.each<[string, Partial<OperationDef<unknown>>, unknown[]]>([
    ['a list of records keeps only its records', {}, [{ id: 1 }, { id: 2 }]],
    ['a list of values keeps its texts and finite numbers', { items: 'values' }, [7, 'x', 0, '']],
  ])('%s', async (_name, extra, kept) => {
    http.replies.push({ code: 200, data: mixed })
    expect(await send({ path: '/api/x', empty: emptyList, ...extra }, {})).toMatchObject({ value: kept })
  })

  it('rows that are no records are dropped from the rows of a reply too', async () => {
    http.replies.push({ code: 200, rows: [3, { id: 1 }, 'row'] })
    expect(await send({ path: '/api/x', result: 'rows', empty: emptyList }, {})).toMatchObject({ value: [{ id: 1 }] })
  })

  it('a placeholder of another kind keeps any value, a list of it only without holes', async () => {
    http.replies.push({ code: 200, data: { total: 1 } })
    expect(await send({ path: '/api/x', empty: emptyList, anyKind: true }, {})).toMatchObject({ value: { total: 1 } })
    http.replies.push({ code: 200, data: [null, 'a'] })
    expect(await send({ path: '/api/x', empty: emptyRecord, anyKind: true }, {})).toMatchObject({ value: ['a'] })
  })
})

describe('every call gives its outcome after complete', () => {
  it.each([
    ['a success', { code: 200, data: 'O1' }, { ok: true, value: 'O1' }, false],
    ['a failure reply', { code: 500, msg: 'no' }, { ok: false, reason: 'refused' }, false],
    [
      'status 0 without code 200, under the mall rule',
      { status: 0, code: 300 },
      { ok: false, reason: 'refused' },
      true,
    ],
    ['a lost connection', 'lost' as const, { ok: false, reason: 'lost' }, false],
  ])('%s', async (_name, reply, outcome, codeOnly) => {
    http.replies.push(reply)
    const order: string[] = []
    const pending = send(
      { path: '/api/x', empty: emptyText, codeOnly },
      {},
      { success: () => order.push('success'), complete: () => order.push('complete') },
    ).then((o) => {
      order.push('settled')
      return o
    })
    expect(await pending).toMatchObject(outcome)
    expect(order).toEqual([...(outcome.ok ? ['success'] : []), 'complete', 'settled'])
  })
})
