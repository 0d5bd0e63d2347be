import type { Page } from '@playwright/test'
import { expect } from '../fixtures'

/** Opens `url` on top of a start page, so going back one page has somewhere to land. */
export async function openOnTop(page: Page, url: string): Promise<void> {
  await page.goto('/__test/open-page?to=' + encodeURIComponent(url))
  await page.getByRole('button', { name: 'open' }).click()
  await expect(page).toHaveURL(new RegExp(url.split('?')[0]!.replace(/\//g, '\\/')))
  // The start page is hidden once the page transition has ended.
  await expect(page.locator('ion-router-outlet > .ion-page').first()).toHaveClass(/ion-page-hidden/)
}

/**
 * Waits until the page transition has ended: one page left in view, the covered one hidden. Moving
 * `page.clock` before that would run the covered page's timers as if it were still shown.
 */
export async function transitionEnded(page: Page): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1)
}
