/*
 * Checks the path of a message from its raw extras text through toMessageRow to hasExtras and
 * messageLink. The two answers are tested separately because a row can carry extras and still lead
 * nowhere.
 */
import { describe, expect, it } from 'vitest'
import { hasExtras, messageLink, toMessageRow } from './index'

const row = (extras?: string | null) => toMessageRow({ messageId: 1, messageTitle: 't', extras })

describe('a message row', () => {
  // The last three rows give null for different reasons: pid 41 parses but has no page here,
  // "{did:" does not parse, and an array is refused as extras. Values are encoded, so "D 1&2"
  // travels as D%201%262.
  it.each([
    [
      'feeder',
      '{"did":"D 1&2","pid":11,"name":"客厅 喂食器"}',
      '/pages/device/feeder?did=D%201%262&pid=11&title=%E5%AE%A2%E5%8E%85%20%E5%96%82%E9%A3%9F%E5%99%A8',
    ],
    [
      'portion feeder, pid as text',
      '{"did":"D21","pid":"21","name":"A"}',
      '/pages/device/sfeeder?did=D21&pid=21&title=A',
    ],
    ['fountain', '{"did":"D12","pid":12,"name":"B"}', '/pages/device/waterer?did=D12&pid=12&title=B'],
    [
      'tracker',
      '{"did":"T33","pid":33,"name":"C","mdId":"md/1"}',
      '/locationPages/pages/seek/seek?did=T33&mDid=md%2F1',
    ],
    ['litter box', '{"did":"L1","pid":41,"name":"D"}', null],
    ['unparsed extras', '{did:', null],
    ['extras that are no object', '[1,2]', null],
  ])('%s: "查看详情" shows and leads to its page', (_name, extras, link) => {
    const r = row(extras)
    expect(hasExtras(r)).toBe(true)
    expect(messageLink(r)).toBe(link)
  })

  it('keeps unparsed extras as their text and parses the rest once', () => {
    expect(row('{did:').extras).toBe('{did:')
    expect(row('{"did":"x","pid":11}').extras).toEqual({ did: 'x', pid: 11 })
  })

  // An empty string counts as no extras and is never handed to JSON.parse.
  it.each([undefined, null, ''])('without extras (%j) has no link line', (extras) => {
    const r = row(extras)
    expect(hasExtras(r)).toBe(false)
    expect(messageLink(r)).toBeNull()
  })
})
