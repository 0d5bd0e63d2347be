import type { Page } from '@playwright/test'

/** The page on top: Ionic keeps the pages below in the document, hidden. */
export const TOP_PAGE = '.ion-page:not(.ion-page-hidden)'

/** Presses the phone's back key through the simulated platform. */
export async function backKey(page: Page): Promise<void> {
  await page.evaluate(() => window.__orvaneSim!.app.backKey())
}

/** Whether the simulated app has been left through the back key. */
export async function exited(page: Page): Promise<boolean> {
  return page.evaluate(() => window.__orvaneSim!.app.exited())
}

export interface FrameFacts {
  bar: boolean
  title: string | null
  barBackground: string | null
  titleButton: string | null
  refresher: boolean
  pageBackground: string
  bounce: boolean
}

/** What the top page's frame shows of its window settings. */
export async function frameFacts(page: Page): Promise<FrameFacts> {
  return page.evaluate((top) => {
    const el = document.querySelector(top)!
    const toolbar = el.querySelector('.voku-bar') as HTMLElement | null
    const content = el.querySelector('.voku-content') as HTMLElement
    return {
      bar: !!toolbar,
      title: toolbar ? (toolbar.querySelector('.voku-bar-title')?.textContent ?? '').trim() : null,
      barBackground: toolbar ? toolbar.style.getPropertyValue('--voku-bar-background') : null,
      titleButton: (el.querySelector('.voku-title-button') as HTMLElement | null)?.dataset.handler ?? null,
      refresher: !!el.querySelector('[data-testid="pull-band"]'),
      pageBackground: content.style.getPropertyValue('--background'),
      bounce: getComputedStyle(content).overscrollBehaviorY !== 'none',
    }
  }, TOP_PAGE)
}

/**
 * Watches the page transition that the next navigation starts and tells whether a page moved
 * vertically (a slide from the bottom) or horizontally.
 */
export async function watchTransition(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen = { vertical: false, horizontal: false }
    ;(window as unknown as { __moves: typeof seen }).__moves = seen
    const until = performance.now() + 1500
    const tick = () => {
      for (const el of document.querySelectorAll('.ion-page, .ion-page > *')) {
        const m = new DOMMatrixReadOnly(getComputedStyle(el).transform)
        if (Math.abs(m.f) > 1) seen.vertical = true
        if (Math.abs(m.e) > 1) seen.horizontal = true
      }
      if (performance.now() < until) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
}

export async function transitionMoves(page: Page): Promise<{ vertical: boolean; horizontal: boolean }> {
  return page.evaluate(() => (window as unknown as { __moves: { vertical: boolean; horizontal: boolean } }).__moves)
}
