// Helpers of the community's browser tests.
import type { Page } from '@playwright/test'
import { expect, type StandIn } from '../fixtures'

export const FEED = '/pages/circlefriends/index'

/** The page on top: the pages below stay in the document. */
export const top = (page: Page) => page.locator('ion-router-outlet > .ion-page').last()
export const posts = (page: Page) => top(page).getByTestId('circle-post')
export const post = (page: Page, text: string) => posts(page).filter({ hasText: text })
export const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text }).last()
export const sheet = (page: Page) => page.getByRole('dialog', { name: '评论' })

/** The fields the app sent to one path, in order. */
export async function bodies(standIn: StandIn, path: string): Promise<unknown[]> {
  return (await standIn.requests(path)).map((r) => r.body)
}

/** The images the simulated preview was asked to show. */
export function previews(page: Page): Promise<Array<{ urls: string[]; current: number }>> {
  return page.evaluate(() => window.__orvaneSim!.imagePreview.calls())
}

/** Waits until the page below is hidden, so a screenshot shows the top page alone. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page').first()).toHaveClass(/ion-page-hidden/)
}
