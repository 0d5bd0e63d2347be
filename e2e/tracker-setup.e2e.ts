import type { Page } from '@playwright/test'
import { test, expect, signedIn, simConfig } from './fixtures'
import { openOnTop } from './support/open'
import { FAMILY_TRACKER, forms, MORNING, SETUP_URL, TODAY, TRACKER, trackerControl, waitFor } from './support/tracker'

/**
 * Serves both as the address to open and, with "$" appended, as a URL pattern. The pattern then
 * also proves that no query follows the path.
 */
const BIND = '/locationPages/pages/bind/bind'

test.beforeEach(async ({ page, standIn }) => {
  await signedIn(page)
  await page.clock.install({ time: MORNING })
  await trackerControl(standIn, { today: TODAY })
})

const banner = (page: Page) => page.getByRole('status').filter({ hasText: '正在获取拍照权限：' })

test.describe('binding a tracker', () => {
  test('Android: the banner shows while the camera is asked for; the code and name bind the tracker, which the home then lists', async ({
    page,
    standIn,
  }) => {
    await page.goto('/pages/home/index')
    await page.getByRole('button', { name: '添加设备' }).click()
    await page.getByRole('dialog', { name: '选择设备类型' }).getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(new RegExp(BIND + '$'))
    await expect(page.getByTestId('bind-account')).toHaveText('+8613800138000')

    // "hold" leaves the permission question open. Without it the answer could come before the
    // banner is looked for; here the banner stays until answer('granted') below.
    await page.evaluate(() => window.__orvaneSim!.permissions.setAnswer('android.permission.CAMERA', 'hold'))
    await page.evaluate(() => window.__orvaneSim!.scanner.set({ text: 'VK33N0001' }))
    // Pressed with both fields empty, the button asks for the code first. The same press further
    // down, with the code filled in, asks for the name, which fixes the order of the two checks.
    await page.getByRole('button', { name: '绑定设备' }).click()
    await expect(page.getByText('请扫设备二维码')).toBeVisible()

    // Tapping the code field starts the scan, just as the scan button does in the next tests.
    await page.getByRole('textbox', { name: '设备编号' }).click()
    await expect(banner(page)).toBeVisible()
    await page.screenshot({ path: 'test-results/tracker-bind.png' })
    await page.evaluate(() => window.__orvaneSim!.permissions.answer('granted'))
    await expect(banner(page)).toBeHidden()
    // The code reaches the field only after page time has passed, so the clock is moved before the
    // value is read.
    await page.clock.runFor(150)
    await expect(page.getByRole('textbox', { name: '设备编号' })).toHaveValue('VK33N0001')
    expect(await page.evaluate(() => window.__orvaneSim!.scanner.scans())).toEqual([
      { kinds: ['qrCode', 'barCode'], fromAlbum: false },
    ])

    await page.getByRole('button', { name: '绑定设备' }).click()
    await expect(page.getByText('请输入设备名称')).toBeVisible()
    await page.getByRole('textbox', { name: '设备名称' }).fill('小黑的定位器')
    // A second tap while the first bind runs sends nothing more.
    await page.getByRole('button', { name: '绑定设备' }).dblclick()
    await expect(page).toHaveURL(/\/pages\/home\/index$/)
    // The list holds one form although the button was pressed four times: two presses were refused
    // for a missing field, and the double tap counts once. The pid "33" was not typed anywhere;
    // the same digits follow "VK" in the scanned code.
    expect(await forms(standIn, '/api/mdev/bind')).toEqual([
      { deviceDid: 'VK33N0001', devicePid: '33', deviceName: '小黑的定位器' },
    ])
    await expect(page.getByTestId('device-card').filter({ hasText: '小黑的定位器' })).toBeVisible()
  })

  test('Android refusal hides the banner and starts no scan', async ({ page }) => {
    await openOnTop(page, BIND)
    await page.evaluate(() => window.__orvaneSim!.permissions.setAnswer('android.permission.CAMERA', 'denied'))
    await page.getByRole('button', { name: '扫描二维码' }).click()
    // Gives a scan that should not start 300 ms to show itself. Checked right after the click, the
    // empty scan list would prove little.
    await page.clock.runFor(300)
    await expect(banner(page)).toBeHidden()
    expect(await page.evaluate(() => window.__orvaneSim!.scanner.scans())).toEqual([])
    await expect(page.getByRole('textbox', { name: '设备编号' })).toHaveValue('')
  })

  test('iOS scans at once, without asking Android for the camera', async ({ page, standIn }) => {
    await simConfig(page, { platform: 'ios', scan: { text: 'VK33N0002' } })
    await openOnTop(page, BIND)
    await page.getByRole('button', { name: '扫描二维码' }).click()
    await expect(page.getByRole('textbox', { name: '设备编号' })).toHaveValue('VK33N0002')
    // Read after the scanned code has arrived, so the scan is over and an empty list means it went
    // through without a permission question.
    expect(await page.evaluate(() => window.__orvaneSim!.permissions.asked())).toEqual([])
    await page.getByRole('textbox', { name: '设备名称' }).fill('豆豆二号')
    // The server's own message has to appear, and the member stays on the bind page with the
    // chance to try again.
    await standIn.script({ path: '/api/mdev/bind', code: 500, msg: '设备已被其他用户绑定' })
    await page.getByRole('button', { name: '绑定设备' }).click()
    await expect(page.getByText('设备已被其他用户绑定')).toBeVisible()
    await expect(page).toHaveURL(new RegExp(BIND + '$'))
  })
})

test.describe('tracker settings', () => {
  test('the owner: facts, rename, the beeper, reset stays; unbind relaunches home; leaving sends the beeper off', async ({
    page,
    standIn,
  }) => {
    await openOnTop(page, SETUP_URL())
    // Finds a row by a text it contains. The locator is looked up anew at each use, so it also
    // sees the row after a rename.
    const row = (title: string) => page.locator('.mix-list-cell').filter({ hasText: title })
    await expect(row('设备名称')).toContainText(TRACKER.name)
    await expect(row('设备编号')).toContainText(TRACKER.did)
    await expect(row('设备定位')).toContainText('北京市东城区天坛公园东门')
    await expect(row('当前版本')).toContainText('V1.2.0')
    expect(await forms(standIn, '/api/mdevLocation/newestLocationLog')).toEqual([
      { deviceDid: TRACKER.did, mdid: TRACKER.mdId },
    ])
    await page.clock.runFor(600)
    await page.screenshot({ path: 'test-results/tracker-setup.png' })

    await row('设备名称').click()
    const dialog = page.getByRole('dialog', { name: '修改设备名称' })
    const field = dialog.getByRole('textbox', { name: '设备名称' })
    // The box opens empty instead of offering the current name. It is checked again after the
    // rename, where neither the old nor the new name may be left in it.
    await expect(field).toHaveValue('')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('请输入设备名称')).toBeVisible()
    // Types 21 characters one by one, as a user would; the last one, "多", is dropped because the
    // name ends at 20.
    await field.pressSequentially('一二三四五六七八九十一二三四五六七八九十多')
    await expect(field).toHaveValue('一二三四五六七八九十一二三四五六七八九十')
    await field.fill('豆豆的新定位器')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toBeHidden()
    await expect(row('设备名称')).toContainText('豆豆的新定位器')
    // One form only: confirming the empty box above sent nothing.
    expect(await forms(standIn, '/api/mdev/modifyLocation')).toEqual([
      { deviceDid: TRACKER.did, deviceName: '豆豆的新定位器' },
    ])
    await row('设备名称').click()
    await expect(field).toHaveValue('')
    await dialog.getByRole('button', { name: '取消' }).click()

    const beeper = page.getByRole('switch', { name: '寻找设备' })
    // The whole row acts as the switch. Turning the beeper on warns about battery use, turning it
    // off reports success, so the two toasts tell the directions apart.
    await row('寻找设备').click()
    await expect(page.getByText('此功能耗电较多，请谨慎使用')).toBeVisible()
    await expect(beeper).toHaveAttribute('aria-checked', 'true')
    await row('寻找设备').click()
    await expect(page.getByText('修改成功')).toBeVisible()
    expect((await forms(standIn, '/api/mdev/command')).map((f) => f)).toEqual([
      { deviceDid: TRACKER.did, devicePid: '33', parBeepOn: '1' },
      { deviceDid: TRACKER.did, devicePid: '33', parBeepOn: '0' },
    ])

    await page.getByRole('button', { name: '重置设备' }).click()
    await expect(page.getByRole('dialog', { name: '提示' })).toContainText('是否重置设备？')
    await page.getByRole('button', { name: '确认重置' }).click()
    await expect(page.getByText('设备已重置')).toBeVisible()
    // Reset and unbind use paths that differ by one letter: "ubind" with the mdId resets and stays
    // on the page, "unbind" with the deviceDid releases the tracker and goes home.
    expect(await forms(standIn, '/api/mdev/ubind')).toEqual([{ mdId: TRACKER.mdId }])
    await expect(page).toHaveURL(/setup\/setup/)

    await page.getByRole('button', { name: '解除设备绑定' }).click()
    await expect(page.getByRole('dialog', { name: '提示' })).toContainText('是否解除设备？')
    await page.getByRole('button', { name: '确认解除' }).click()
    await expect(page).toHaveURL(/\/pages\/home\/index$/)
    expect(await forms(standIn, '/api/mdev/unbind')).toEqual([{ deviceDid: TRACKER.did }])
    // The third command comes from leaving the page, after the two from the switch. It is sent
    // even though the beeper is already off, and it carries requestState, which the switch
    // commands do not.
    await waitFor(standIn, '/api/mdev/command', 3)
    expect((await forms(standIn, '/api/mdev/command')).at(-1)).toEqual({
      deviceDid: TRACKER.did,
      devicePid: '33',
      parBeepOn: '0',
      requestState: '1',
    })
  })

  test('a member who did not bind the tracker sees no unbind or reset; a beeper failure keeps the switch', async ({
    page,
    standIn,
  }) => {
    await openOnTop(page, SETUP_URL(FAMILY_TRACKER))
    // Waits for the loaded name before the two absence checks, since a count of 0 would also hold
    // on a page that has not loaded yet.
    await expect(page.locator('.mix-list-cell').filter({ hasText: '设备名称' })).toContainText(FAMILY_TRACKER.name)
    await expect(page.getByRole('button', { name: '解除设备绑定' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: '重置设备' })).toHaveCount(0)
    await standIn.script({ path: '/api/mdev/command', code: 500, msg: '设备离线' })
    await page.locator('.mix-list-cell').filter({ hasText: '寻找设备' }).click()
    await expect(page.getByText('设备离线')).toBeVisible()
    // The refused command shows its message but does not set the switch to off.
    await expect(page.getByRole('switch', { name: '寻找设备' })).toHaveAttribute('aria-checked', 'true')

    await page.locator('.mix-list-cell').filter({ hasText: '电子围栏' }).click()
    await expect(page).toHaveURL(/fence\/fence\?mdId=MD33B0010&did=VK33B0010$/)
  })
})
