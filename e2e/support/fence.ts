// Helpers of the fence and track browser tests: the pages' addresses, the map view's drawing as the
// offline map shows it, and the stand-in's API called as another app would.
import type { Page } from '@playwright/test'
import { SEED_MEMBER, type StandIn } from '../fixtures'
import { TOP_PAGE } from './shell'

export const FENCE_LIST = '/locationPages/pages/fence/fence'
export const FENCE_PAGE = '/locationPages/pages/create_fence/create_fence'
export const TRACK_PAGE = '/locationPages/pages/fenceList/fenceList'

export const url = (path: string, query: Record<string, string>) => `${path}?${new URLSearchParams(query)}`

/** The page on top: the newest one in view (the one below stays in view while the next slides in). */
export const top = (page: Page) => page.locator(`ion-router-outlet > ${TOP_PAGE}`).last()

/** The drawn circle of the page on top: centre and radius in metres; null when none is drawn. */
export async function drawnCircle(page: Page): Promise<{ lng: number; lat: number; r: number } | null> {
  const c = top(page).locator('circle[data-circle]')
  if ((await c.count()) === 0) return null
  const [lng, lat, r] = (await c.first().getAttribute('data-circle'))!.split(',').map(Number)
  return { lng: lng!, lat: lat!, r: r! }
}

/** The drawn line's points ("lng,lat" each) of the page on top; [] when no line is drawn. */
export async function drawnLine(page: Page): Promise<Array<[number, number]>> {
  const l = top(page).locator('[data-line]')
  if ((await l.count()) === 0) return []
  const text = (await l.first().getAttribute('data-line'))!
  return text.split(';').map((p) => p.split(',').map(Number) as [number, number])
}

/** Posts a form to the stand-in's API as the seeded member. */
export async function apiPost(standIn: StandIn, path: string, form: Record<string, string>): Promise<unknown> {
  const res = await fetch(`${standIn.url}/voku-api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: String(SEED_MEMBER.token) },
    body: new URLSearchParams(form).toString(),
  })
  return res.json()
}
