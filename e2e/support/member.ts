// Helpers of the sign-in and birthday tests.
import type { Page } from '@playwright/test'
import { expect, type StandIn } from '../fixtures'

/** The code the stand-in "texted" to a number. */
export async function smsCode(standIn: StandIn, mobile: string): Promise<string> {
  const codes = (await standIn.get('/__control/sms')) as Record<string, string>
  const code = codes[mobile]
  expect(code, `a code was sent to ${mobile}`).toMatch(/^\d{6}$/)
  return code!
}

/** Calls one API path of the stand-in as a member would. */
export async function callApi(standIn: StandIn, path: string, form: Record<string, string>, token?: string) {
  const res = await fetch(`${standIn.url}/voku-api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { authorization: token } : {}) },
    body: new URLSearchParams(form).toString(),
  })
  return (await res.json()) as { code: number; msg?: string; data?: unknown }
}

/** Today as "yyyy-MM-dd" in Shanghai, the stand-in's day. */
export const todayInShanghai = () => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date())

/** Ticks the agreement box of the sign-in page. */
export async function tickAgreement(page: Page): Promise<void> {
  await page.locator('ion-checkbox').click()
  await expect(page.locator('ion-checkbox')).toHaveClass(/checkbox-checked/)
}

/** The six code boxes. */
export const codeBoxes = (page: Page) => page.locator('ion-input-otp input')

export async function typeCode(page: Page, code: string): Promise<void> {
  await codeBoxes(page).first().click()
  await page.keyboard.type(code)
}
