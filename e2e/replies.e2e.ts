// Success replies of the wrong shape: pages show nothing for them, never a page error or "[object Object]".
import type { Page } from '@playwright/test'
import { test, expect, signedIn } from './fixtures'
import { cards, device, HOME } from './support/home'
import { openPanel, PORTION, WEIGHING } from './support/feeder'

const WRONG_KINDS: Array<[string, unknown]> = [
  ['a text', 'abc'],
  ['a number', 12345],
  ['a record', {}],
  ['a list holding null', [null]],
]

/** Errors the page said on its console (a reply handler that threw among them). */
function consoleErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  return errors
}

const noObjectText = async (page: Page) => expect(page.locator('body')).not.toContainText('[object Object]')

test.describe('the home list', () => {
  for (const [name, data] of WRONG_KINDS) {
    test(`the device list and the families as ${name}: no cards, no error`, async ({ page, standIn }) => {
      const errors = consoleErrors(page)
      await signedIn(page)
      await standIn.script([
        { path: '/api/mdev/list', code: 200, data },
        { path: '/api/family/queryJoinFamilyList', code: 200, data },
      ])
      await page.goto(HOME)
      await expect(page.getByRole('button', { name: '家庭' })).toHaveText('我的家')
      await expect.poll(async () => (await standIn.requests('/api/family/queryJoinFamilyList')).length).toBe(1)
      await expect(cards(page)).toHaveCount(0)
      await expect(page.getByRole('button', { name: '添加设备' })).toBeVisible()
      await noObjectText(page)
      expect(errors).toEqual([])
    })
  }

  test('holes in the list are dropped and object texts show as empty', async ({ page, standIn }) => {
    const errors = consoleErrors(page)
    await signedIn(page)
    await standIn.script({
      path: '/api/mdev/list',
      code: 200,
      data: [null, device(11, '客厅', 860), device(12, 'x', 1, { deviceName: { zh: '水' }, num: { n: 1 } })],
    })
    await page.goto(HOME)
    await expect(cards(page)).toHaveText([/客厅\s*剩余 860g/, /^\s*余水量 ml\s*$/])
    await noObjectText(page)
    expect(errors).toEqual([])
  })
})

test.describe('the feeder panels', () => {
  for (const [name, data] of WRONG_KINDS) {
    test(`the weighing feeder's day lists as ${name}: the panel stands`, async ({ page, standIn }) => {
      const errors = consoleErrors(page)
      await standIn.script([
        { path: '/api/mdev/queryDayEatList', code: 200, data },
        { path: '/api/mdev/countDayFeedList', code: 200, data },
      ])
      await openPanel(page, WEIGHING)
      await expect(page.locator('.voku-bar-title')).toHaveText('客厅喂食器')
      await expect.poll(async () => (await standIn.requests('/api/mdev/queryDayEatList')).length).toBe(1)
      await expect(page.getByTestId('timeline-item')).toHaveCount(0)
      await noObjectText(page)
      expect(errors).toEqual([])
    })

    test(`the portion feeder's work list as ${name}: "暂无动态数据"`, async ({ page, standIn }) => {
      const errors = consoleErrors(page)
      await standIn.script({ path: '/api/mdev/queryDayWorkList', code: 200, data })
      await openPanel(page, PORTION, 'sfeeder')
      await expect(page.getByText('暂无动态数据')).toBeVisible()
      await noObjectText(page)
      expect(errors).toEqual([])
    })
  }

  test('a work record whose data is an object shows it as empty', async ({ page, standIn }) => {
    const errors = consoleErrors(page)
    await standIn.script({
      path: '/api/mdev/queryDayWorkList',
      code: 200,
      data: [
        null,
        { createTime: '2024-05-07 09:00:00', workType: 26, workData: { t: '09:00' }, remark: '' },
        { createTime: '2024-05-07 08:00:00', workType: 5, workData: 90, remark: '' },
      ],
    })
    await openPanel(page, PORTION, 'sfeeder')
    const rows = page.getByTestId('timeline-item')
    await expect(rows).toHaveCount(2)
    await expect(rows.first()).toContainText('设备时间')
    await expect(rows.nth(1)).toContainText('90%')
    await noObjectText(page)
    expect(errors).toEqual([])
  })
})
