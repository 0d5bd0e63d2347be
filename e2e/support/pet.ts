import type { Page } from '@playwright/test'
import { expect } from '../fixtures'

/** A row of the pet form. */
export const row = (page: Page, name: string) => page.getByTestId(`row-${name}`)

/** Fills a text field of the pet form through its popup. */
export async function typeInto(page: Page, field: string, title: string, text: string): Promise<void> {
  await row(page, field).click()
  const popup = page.getByRole('dialog', { name: title })
  await popup.getByRole('textbox').fill(text)
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(popup).toBeHidden()
}

/** Picks a choice of the pet form on its wheel. */
export async function pick(page: Page, field: string, title: string, option: string): Promise<void> {
  await row(page, field).click()
  const wheel = page.getByRole('dialog', { name: title })
  await wheel.getByRole('option', { name: option, exact: true }).click()
  await expect(wheel.getByRole('option', { name: option, exact: true })).toHaveAttribute('aria-selected', 'true')
  await wheel.getByRole('button', { name: '确定' }).click()
  await expect(wheel).toBeHidden()
}
