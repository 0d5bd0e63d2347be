// The page frame's content box as a member moves it: scrolling and pulling down.
import type { CDPSession, Locator, Page } from '@playwright/test'
import { TOP_PAGE } from './shell'

/** The content box of the page on top. */
export const scrollBox = (page: Page): Locator => page.locator(`ion-router-outlet > ${TOP_PAGE} > .voku-content`).last()

/**
 * Scrolls the top page's box to its top, its bottom, or by some pixels, and waits for the scroll event
 * the page sees (none comes when the box does not move).
 */
export async function scrollBoxTo(page: Page, to: 'top' | 'bottom' | { by: number }): Promise<void> {
  await scrollBox(page).evaluate(
    (box, where) =>
      new Promise<void>((resolve) => {
        const before = box.scrollTop
        const target = where === 'top' ? 0 : where === 'bottom' ? box.scrollHeight : before + where.by
        box.scrollTop = target
        if (box.scrollTop === before) return resolve()
        box.addEventListener('scroll', () => resolve(), { once: true })
      }),
    to,
  )
}

/** Reaches the end of the list from a little above, so the box sees a scroll even if it sat at the end. */
export async function reachBottom(page: Page, from = 300): Promise<void> {
  await scrollBoxTo(page, { by: -from })
  await scrollBoxTo(page, 'bottom')
}

const sessions = new WeakMap<Page, Promise<CDPSession>>()
function cdp(page: Page): Promise<CDPSession> {
  let session = sessions.get(page)
  if (!session) {
    session = page.context().newCDPSession(page)
    sessions.set(page, session)
  }
  return session
}

/**
 * A finger drawn down the top page's box from near its top, `distance` px in steps, then lifted. The box
 * is scrolled to its top first, as a pull-down starts there. `release: false` keeps the finger down; lift
 * it with `liftFinger`.
 */
export async function pullDown(
  page: Page,
  {
    distance = 160,
    steps = 8,
    startAt = 80,
    release = true,
  }: { distance?: number; steps?: number; startAt?: number; release?: boolean } = {},
): Promise<void> {
  await scrollBoxTo(page, 'top')
  const box = (await scrollBox(page).boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + startAt
  const session = await cdp(page)
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= steps; i++)
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * i) / steps }],
    })
  if (release) await liftFinger(page)
}

/** Lifts the finger of a pull-down. */
export async function liftFinger(page: Page): Promise<void> {
  await (await cdp(page)).send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** The pull-down band of the top page. */
export const pullBand = (page: Page): Locator =>
  page.locator(`ion-router-outlet > ${TOP_PAGE}`).last().getByTestId('pull-band')
