import type { Page } from '@playwright/test'
import { test, expect, signedIn } from './fixtures'
import { bodies, setFeeder } from './support/feeder'
import { openOnTop } from './support/open'

/**
 * Toasts can overlap, and the filter test raises the same text several times, so the newest match
 * is taken to keep the locator strict.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text }).last()
const ring = (page: Page) => page.getByTestId('care-ring')
const sheet = (page: Page) => page.getByRole('dialog', { name: '滤芯可用时长' })
const modal = (page: Page) => page.locator('ion-alert')

async function open(page: Page, url: string) {
  await signedIn(page)
  await openOnTop(page, url)
}

test.describe('desiccant', () => {
  test('days left, the notes, and a reset to a full 30-day ring', async ({ page, standIn }) => {
    // Here tdsNum is the lifetime and tdsLimit the days left: 12 of 30 gives the title 12天 and the
    // value 12 / 30 = 0.4.
    await setFeeder(standIn, 'VK11A0001', { device: { tdsNum: 30, tdsLimit: 12 } })
    await open(page, '/pages/device/desiccant?pid=11&did=VK11A0001')
    await expect(ring(page)).toHaveAttribute('data-title', '12天')
    await expect(ring(page)).toHaveAttribute('data-value', '0.4')
    await expect(ring(page)).toContainText('12天')
    await expect(ring(page)).toContainText('剩余天数')
    await expect(page.getByText('温馨提示')).toBeVisible()
    await expect(page.getByText('3.不可将干燥剂落入储粮桶，如有破包禁止使用。')).toBeVisible()
    await page.screenshot({ path: '/tmp/i27-desiccant.png' })

    await page.getByRole('button', { name: '重置时间' }).click()
    await expect(modal(page)).toContainText('干燥剂重置时间后，剩余使用天数将重新开始计算，确定重置时间?')
    await modal(page).getByRole('button', { name: '取消' }).click()
    // Waiting for the alert to go makes sure the cancel was handled before the empty request list
    // is read.
    await expect(modal(page)).toHaveCount(0)
    expect(await standIn.requests('/api/mdev/modify')).toEqual([])

    await page.getByRole('button', { name: '重置时间' }).click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(ring(page)).toHaveAttribute('data-title', '30天')
    await expect(ring(page)).toHaveAttribute('data-value', '1')
    // The reset sends the lifetime of 30 as a string and nothing about the days left; the ring
    // then stands at 30 / 30 = 1.
    expect(await bodies(standIn, '/api/mdev/modify')).toEqual([{ deviceDid: 'VK11A0001', tdsNum: '30' }])
  })

  test('more days left than the lifetime draws a full ring without breaking', async ({ page, standIn }) => {
    // 30 days left of a 20-day lifetime: the value is 30 / 20 = 1.5 and is not capped, while the
    // words still give the real 30 days.
    await setFeeder(standIn, 'VK21A0003', { device: { tdsNum: 20, tdsLimit: 30 } })
    await open(page, '/pages/device/desiccant?pid=21&did=VK21A0003')
    await expect(ring(page)).toHaveAttribute('data-value', '1.5')
    await expect(ring(page)).toContainText('30天')
  })
})

test.describe('water filter', () => {
  const FILTER = '/pages/device/waterfilter?did=VK12A0002&pid=12'

  test('days left, and lifetimes refused and accepted as typed', async ({ page, standIn }) => {
    await open(page, FILTER)
    await expect(ring(page)).toHaveAttribute('data-title', '12天')
    await expect(ring(page)).toContainText('滤芯剩余')
    await expect(page.getByText('3.固定时长提醒按固定使用天数计算，使用时长提醒根据出水的实际时间计算。')).toBeVisible()
    expect(await bodies(standIn, '/api/mdev/countDayWater')).toEqual([{ deviceDid: 'VK12A0002' }])

    await page.getByRole('button', { name: '重置时间' }).click()
    const input = sheet(page).getByPlaceholder('滤芯可用时长')
    await expect(sheet(page)).toContainText('滤芯可用时长(天)')
    await page.screenshot({ path: '/tmp/i27-filter-sheet.png' })
    // Blank input has its own message; text without a leading number, zero and negative numbers
    // share the other. After each refusal the sheet must stay open, since the next round types
    // into the same field.
    for (const [typed, text] of [
      ['  ', '请输入滤芯可用时长'],
      ['ab', '请输入有效时长'],
      ['0', '请输入有效时长'],
      ['-3', '请输入有效时长'],
    ]) {
      await input.fill(typed)
      await sheet(page).getByRole('button', { name: '确定' }).click()
      await expect(toast(page, text)).toBeVisible()
      await expect(sheet(page)).toBeVisible()
    }
    expect(await standIn.requests('/api/mdev/resetFilterTime')).toEqual([])

    // The outer spaces are dropped but the letters are sent: the request carries 12ab, while the
    // ring shows 12 days and a full value of 1, and the sheet later offers 12.
    await input.fill(' 12ab ')
    await sheet(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '重置成功')).toBeVisible()
    await expect(sheet(page)).toBeHidden()
    await expect(ring(page)).toHaveAttribute('data-title', '12天')
    await expect(ring(page)).toHaveAttribute('data-value', '1')
    expect(await bodies(standIn, '/api/mdev/resetFilterTime')).toEqual([{ deviceDid: 'VK12A0002', tdsNum: '12ab' }])
    await page.getByRole('button', { name: '重置时间' }).click()
    await expect(input).toHaveValue('12')
  })

  test('a status-0 reply only shows its message; a refused one closes the popup too', async ({ page, standIn }) => {
    await open(page, FILTER)
    await expect(ring(page)).toHaveAttribute('data-title', '12天')
    // raw sets the whole reply body, which allows a status field beside the code. With status 0
    // and code 500 the message is shown, the sheet closes and the loading sign goes.
    await standIn.script({
      path: '/api/mdev/resetFilterTime',
      raw: JSON.stringify({ status: 0, code: 500, msg: '滤芯重置失败' }),
    })
    await page.getByRole('button', { name: '重置时间' }).click()
    await sheet(page).getByPlaceholder('滤芯可用时长').fill('45')
    await sheet(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '滤芯重置失败')).toBeVisible()
    await expect(sheet(page)).toBeHidden()
    await expect(page.locator('ion-loading')).toHaveCount(0)
    await expect(toast(page, '重置成功')).toHaveCount(0)
    await expect(ring(page)).toHaveAttribute('data-title', '12天')
    // A full ring would mean the page had taken the reset as done. The title of 12 days and a
    // value other than 1 show that the typed 45 was not taken over.
    await expect(ring(page)).not.toHaveAttribute('data-value', '1')
  })

  test('less than a day, and used up', async ({ page, standIn }) => {
    // Anything between 0 and 1 day reads as less than a day, here 0.4; exactly 0 reads as used up.
    await standIn.post('/__control/fountain', { deviceDid: 'VK12A0002', device: { tdsNum: 30, tdsLimit: 0.4 } })
    await open(page, FILTER)
    await expect(ring(page)).toHaveAttribute('data-title', '不足1天')
    await standIn.post('/__control/fountain', { deviceDid: 'VK12A0002', device: { tdsLimit: 0 } })
    // The state was changed behind the open page, so it must load again to show it.
    await page.reload()
    await expect(ring(page)).toHaveAttribute('data-title', '已用尽')
  })
})

test("instructions: the product's own text with its picture, and a link that leaves the app", async ({
  page,
  standIn,
}) => {
  await open(page, '/pages/device/instructions?pid=12&did=VK12A0002')
  const text = page.locator('.instructions')
  await expect(text.getByRole('heading', { name: '饮水机使用说明' })).toBeVisible()
  await expect(text.locator('li')).toHaveText(['请使用纯净水。', '定期清洗水箱。', '按时更换滤芯。'])
  await expect(text.locator('img')).toHaveJSProperty('complete', true)
  expect(await bodies(standIn, '/api/device/info')).toEqual([{ devicePid: '12' }])
  await page.screenshot({ path: '/tmp/i27-instructions.png' })
  await text.getByRole('link', { name: '沃酷服务中心' }).click()
  await expect(page).toHaveURL(/pages\/device\/instructions/)
  // The simulated platform keeps a list of the addresses handed to the outside browser. Reading it
  // proves where the link went while the app itself stayed on the instructions page.
  const opened = await page.evaluate(() =>
    (window as unknown as { __orvaneSim: { browser: { opened(): string[] } } }).__orvaneSim.browser.opened(),
  )
  expect(opened).toEqual(['https://help.example.invalid/voku'])
})
