/*
 * Checks how openUrl, with the runtime fixed to native, turns the system's answer into a result:
 * only an explicit completed: true is a success.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vi.mock factories run before ordinary top-level code and need this spy.
 */
const opener = vi.hoisted(() => ({ open: vi.fn() }))
vi.mock('./runtime', () => ({ runtime: 'native' }))
vi.mock('@capacitor/core', () => ({ registerPlugin: (name: string) => (name === 'UrlOpener' ? opener : {}) }))

/**
 * Imported after the mocks, since the module reads runtime while it loads.
 */
const { openUrl } = await import('./browser')

describe('opening another app on a phone', () => {
  it.each([
    ['an app took it', async () => ({ completed: true }), { ok: true }],
    ['no app took it', async () => ({ completed: false }), { ok: false, reason: 'cannot-open' }],
    [
      'the system refused',
      async () => Promise.reject(new Error('No Activity found')),
      { ok: false, reason: 'cannot-open' },
    ],
    ['an answer without the flag', async () => ({}), { ok: false, reason: 'cannot-open' }],
  ])('%s', async (_, answer, result) => {
    opener.open.mockImplementation(answer)
    expect(await openUrl('baidumap://map/marker?location=1,2')).toEqual(result)
    expect(opener.open).toHaveBeenLastCalledWith({ url: 'baidumap://map/marker?location=1,2' })
  })
})
