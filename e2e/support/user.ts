// Helpers of the user-centre, profile and pet tests.
import type { Locator, Page } from '@playwright/test'
import { expect } from '../fixtures'

/** A fixed day for pet ages: 20 May 2026, morning in Shanghai. */
export const TODAY = new Date('2026-05-20T09:00:00+08:00')

/** The newest toast with this text (an earlier one may still be fading out). */
export const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text }).last()

/** The page in view (the top one of the outlet). */
export const topPage = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last()

export async function openUserCentre(page: Page): Promise<void> {
  await page.clock.install({ time: TODAY })
  await page.goto('/pages/user/index')
  await expect(page.getByTestId('user-name')).toBeVisible()
}

/** Waits until the page transition has ended, so the next step acts on the page in view. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page.ion-page-invisible')).toHaveCount(0)
  await expect(page.locator('ion-router-outlet')).not.toHaveClass(/transitioning/)
}

/** Goes back from the page above to the page holding `marker`, once the forward transition has ended. */
export async function backTo(page: Page, marker: Locator): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page', { has: marker })).toHaveClass(/ion-page-hidden/)
  await page.goBack()
  await expect(page.locator('ion-router-outlet > .ion-page', { has: marker })).not.toHaveClass(/ion-page-hidden/)
}
