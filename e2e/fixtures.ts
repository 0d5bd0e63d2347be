// The browser tests' fixtures: one stand-in per worker, reset before each test, its request record,
// and a page that fails the test on any uncaught error.
import { test as base, expect, type Page } from '@playwright/test'
import { resolve } from 'node:path'
import { CONTROL_HEADER, type RecordedRequest, type ScriptedReply } from '../server/app'
import { startStandIn } from '../server/serve'
import { SEED_MEMBER } from '../server/db'

export interface StandIn {
  url: string
  reset(): Promise<void>
  /** Requests the app sent, optionally to one API path ("/api/member/info"). */
  requests(path?: string): Promise<RecordedRequest[]>
  /** Makes a path answer a scripted reply (once unless `times` says otherwise). */
  script(reply: ScriptedReply | ScriptedReply[]): Promise<void>
  settings(values: Record<string, string>): Promise<void>
  post(path: string, body: unknown): Promise<unknown>
  get(path: string): Promise<unknown>
}

export { SEED_MEMBER }

const PREFS = 'CapacitorStorage.'

/** Puts values into the app's storage before it starts. */
export async function seedStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ([prefix, entries]) => {
      // Frames (the sandboxed map page) have no storage of the app's.
      if (window.top !== window) return
      // Only on the first load of the test, so what the app writes later survives a reload.
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(entries as Record<string, string>)) localStorage.setItem(prefix + k, v)
    },
    [PREFS, values] as const,
  )
}

/** Starts the app signed in as the seeded member. */
export async function signedIn(page: Page, member: Record<string, unknown> = SEED_MEMBER): Promise<void> {
  await seedStorage(page, { _voku_user_info: JSON.stringify(member) })
}

/** Settings for the simulated platform, given before the app starts. */
export async function simConfig(page: Page, config: Record<string, unknown>): Promise<void> {
  await page.addInitScript((c) => {
    window.__orvaneSimConfig = { ...(window.__orvaneSimConfig ?? {}), ...c }
  }, config)
}

/** The app's storage as the page holds it. */
export async function readStorage(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const out: Record<string, string> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!
      if (k.startsWith(prefix)) out[k.slice(prefix.length)] = localStorage.getItem(k)!
    }
    return out
  }, PREFS)
}

export const test = base.extend<{ standIn: StandIn }, { server: { url: string } }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const standIn = await startStandIn({ distDir: resolve('dist-test') })
      await use({ url: standIn.url })
      await standIn.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  // Automatic: every test starts from the seed, also one that never reads the stand-in's record.
  standIn: [
    async ({ server }, use) => {
      // The control surface answers only requests that carry its header.
      const call = async (path: string, init: RequestInit = {}) =>
        (await fetch(server.url + path, { ...init, headers: { ...init.headers, [CONTROL_HEADER]: '1' } })).json()
      const post = (path: string, body: unknown) =>
        call(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
      const standIn: StandIn = {
        url: server.url,
        reset: async () => void (await post('/__control/reset', {})),
        requests: async (path) =>
          (await call('/__control/requests' + (path ? `?path=${encodeURIComponent(path)}` : ''))) as RecordedRequest[],
        script: async (reply) => void (await post('/__control/script', reply)),
        settings: async (values) => void (await post('/__control/settings', values)),
        post,
        get: (path) => call(path),
      }
      await standIn.reset()
      await use(standIn)
    },
    { auto: true },
  ],
  page: async ({ page }, use) => {
    const errors: Error[] = []
    page.on('pageerror', (e) => errors.push(e))
    await use(page)
    expect(
      errors.map((e) => e.message),
      'uncaught errors in the page',
    ).toEqual([])
  },
})

export { expect }
