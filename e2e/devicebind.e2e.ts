/*
 * Walks through binding a device from a link that carries its id and product id. The page fills in
 * a name from the product, lets it be edited and sends one bind request on confirming. The tests
 * script that reply as a success, a false answer or a failure, and check the message, the page the
 * member ends on and the recorded body. Most sign in first through openBind; the guest test and
 * the one with an odd product id open the page themselves.
 */
import type { Page } from '@playwright/test'
import { test, expect, signedIn } from './fixtures'
import { toast } from './support/ble'
import { openOnTop } from './support/open'

const BIND_URL = '/pages/device/bind?did=VK11N0A99&pid=11'

async function openBind(page: Page): Promise<void> {
  await signedIn(page)
  await openOnTop(page, BIND_URL)
  await expect(page.getByText('绑定设备')).toBeVisible()
}

async function typeName(page: Page, name: string): Promise<void> {
  // The name stands as plain text until the edit button is pressed; only then is there a textbox
  // to fill. Call this once per page, and use the textbox directly afterwards.
  await page.getByRole('button', { name: '编辑名称' }).click()
  await page.getByRole('textbox', { name: '设备名称' }).fill(name)
}

test.describe('the bind page', () => {
  test('takes its name from the product, refuses a blank one and binds a long one trimmed, once', async ({
    page,
    standIn,
  }) => {
    await openBind(page)
    await expect(page.getByText('智能喂食器')).toBeVisible()
    await expect(page.getByRole('img', { name: '设备图片' })).toHaveAttribute('src', '/static/home/p_11.svg')
    expect((await standIn.requests('/api/device/info')).map((r) => r.body)).toEqual([{ devicePid: '11' }])
    await page.screenshot({ path: 'test-results/device-bind.png' })

    await typeName(page, '   ')
    await page.getByRole('button', { name: '确认绑定' }).click()
    await expect(toast(page, '请输入设备名称')).toBeVisible()
    expect(await standIn.requests('/api/mdev/bind')).toEqual([])

    // Longer than the provisioning form allows: this page sets no limit.
    await page.getByRole('textbox', { name: '设备名称' }).fill('  客厅里的那台智能喂食器哦  ')
    // The 300 ms delay keeps the first request unanswered while the second click of the double
    // click lands, so a page that did not hold it back would send two.
    await standIn.script({ path: '/api/mdev/bind', code: 200, data: 1, delayMs: 300 })
    await page.getByRole('button', { name: '确认绑定' }).dblclick()
    await expect(toast(page, '设备绑定成功')).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/home\/index$/)
    // The whole list is compared, so this proves both the single request and the trimmed name.
    expect((await standIn.requests('/api/mdev/bind')).map((r) => r.body)).toEqual([
      { devicePid: '11', deviceDid: 'VK11N0A99', deviceName: '客厅里的那台智能喂食器哦' },
    ])
  })

  test('a false answer says "设备绑定失败" and also lands on the home tab', async ({ page, standIn }) => {
    // The call succeeds with code 200, but its data is false. That is a different path from an
    // error code: this one leaves the page, the failure below does not.
    await standIn.script({ path: '/api/mdev/bind', code: 200, data: false })
    await openBind(page)
    // Waits for the product's name to arrive before confirming, since this test types none and a
    // blank name is refused.
    await expect(page.getByText('智能喂食器')).toBeVisible()
    await page.getByRole('button', { name: '确认绑定' }).click()
    await expect(toast(page, '设备绑定失败')).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/home\/index$/)
  })

  test('a failure reply keeps the page as it is', async ({ page, standIn }) => {
    await standIn.script({ path: '/api/mdev/bind', code: 500, msg: '设备已被其他用户绑定' })
    await openBind(page)
    await typeName(page, '书房喂食器')
    await page.getByRole('button', { name: '确认绑定' }).click()
    await expect(toast(page, '设备已被其他用户绑定')).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/device\/bind/)
    await expect(page.getByRole('textbox', { name: '设备名称' })).toHaveValue('书房喂食器')
    // A second request must go out: the hold against repeats has to be released after a failure,
    // or the member could not try again.
    await page.getByRole('button', { name: '确认绑定' }).click()
    await expect.poll(async () => (await standIn.requests('/api/mdev/bind')).length).toBe(2)
  })

  test('a guest reaches the page; the binding sends them to sign in', async ({ page, standIn }) => {
    await openOnTop(page, BIND_URL)
    await expect(page.getByText('智能喂食器')).toBeVisible()
    await page.getByRole('button', { name: '确认绑定' }).click()
    await expect(page).toHaveURL(/\/pages\/auth\/login/)
    const [bind] = await standIn.requests('/api/mdev/bind')
    expect(bind?.headers.authorization).toBeUndefined()
  })

  test('a product id that is not digits gives no picture path', async ({ page }) => {
    await signedIn(page)
    // Encoding keeps the slashes and dots as one query value, so the page receives exactly ../../x
    // as product id.
    await openOnTop(page, '/pages/device/bind?did=VK1&pid=' + encodeURIComponent('../../x'))
    // The button shows that the page is drawn, so the missing picture is a decision of the page
    // and not a matter of timing.
    await expect(page.getByRole('button', { name: '确认绑定' })).toBeVisible()
    await expect(page.getByRole('img', { name: '设备图片' })).toHaveCount(0)
  })
})
