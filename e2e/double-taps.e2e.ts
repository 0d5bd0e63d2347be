// A second tap while the first one's request is on its way sends nothing more: one request per action.
import type { Locator, Page } from '@playwright/test'
import { test, expect, signedIn, SEED_MEMBER, type StandIn } from './fixtures'
import { HOME } from './support/home'
import { callApi, codeBoxes, smsCode, todayInShanghai, typeCode } from './support/member'
import { bleSim, FEEDER, HOME_WIFI, linkDevice, openNote } from './support/ble'
import { commands, mapFrame, openSeek, TRACKER } from './support/seek'

const MOBILE = '13912345678'

/** Two taps in one go, the way a quick finger lands them: the second before anything has changed. */
const doubleTap = (target: Locator) =>
  target.evaluate((el: HTMLElement) => {
    el.click()
    el.click()
  })

interface Case {
  name: string
  /** Gets the page to the button; returns it. */
  reach(page: Page, standIn: StandIn): Promise<Locator>
  /** What the app sent for the action so far. */
  sent(page: Page, standIn: StandIn): Promise<number>
  /** What the member sees once the one request was answered. */
  after(page: Page): Promise<void>
}

const setupStarts = async (page: Page) =>
  (await bleSim(page).received(FEEDER.deviceId)).filter((i) => i.gid === 2).length

const CASES: Case[] = [
  {
    name: 'the code page\'s "确定": one sign-in, and no refusal after it',
    async reach(page, standIn) {
      await standIn.post('/voku-api/api/sms/send', { business: 'VERIFY_CODE', mobile: MOBILE })
      const code = await smsCode(standIn, MOBILE)
      await standIn.script({ path: '/api/member/mobileVerifyLogin', delayMs: 400 })
      await page.goto(`/pages/auth/verify?num=${MOBILE}&code=%2B86`)
      await expect(codeBoxes(page)).toHaveCount(6)
      await typeCode(page, code)
      return page.getByRole('button', { name: '确定' })
    },
    sent: async (_p, standIn) => (await standIn.requests('/api/member/mobileVerifyLogin')).length,
    async after(page) {
      await expect(page).toHaveURL(new RegExp(HOME + '$'))
      await expect(page.getByText('验证码错误或已过期')).toHaveCount(0)
    },
  },
  {
    name: 'the birthday "领取": one claim',
    async reach(page, standIn) {
      const today = todayInShanghai()
      expect((await callApi(standIn, '/api/member/modify', { birthDate: today }, SEED_MEMBER.token)).code).toBe(200)
      await standIn.script({ path: '/api/member/getBirthdayScore', delayMs: 400 })
      await signedIn(page)
      await page.clock.install({ time: new Date() })
      await page.goto('/__test/birthday')
      await page.clock.runFor(800)
      const popup = page.getByRole('dialog', { name: '生日礼包' })
      await expect(popup).toBeVisible()
      return popup.getByRole('button', { name: '领取' })
    },
    sent: async (_p, standIn) => (await standIn.requests('/api/member/getBirthdayScore')).length,
    async after(page) {
      await page.clock.runFor(100)
      await expect(page.locator('ion-toast', { hasText: '领取成功' })).toBeVisible()
    },
  },
  {
    name: 'the family picker\'s "确定": one switch',
    async reach(page, standIn) {
      await signedIn(page)
      await page.goto(HOME)
      await page.getByRole('button', { name: '家庭' }).click()
      const picker = page.getByRole('dialog', { name: '选择家庭' })
      await picker.getByRole('option', { name: '奶奶家' }).click()
      await standIn.script({ path: '/api/member/switchFamily', delayMs: 400 })
      return picker.getByRole('button', { name: '确定' })
    },
    sent: async (_p, standIn) => (await standIn.requests('/api/member/switchFamily')).length,
    async after(page) {
      await expect(page.getByRole('button', { name: '家庭' })).toHaveText('奶奶家')
    },
  },
  {
    name: 'the Wi-Fi password "确定": one set-up',
    async reach(page) {
      await openNote(page)
      await linkDevice(page)
      await page.getByRole('button', { name: HOME_WIFI.ssid }).click()
      const dialog = page.getByRole('dialog', { name: '请输入WiFi密码' })
      await dialog.getByPlaceholder('请输入密码').fill(HOME_WIFI.password)
      return dialog.getByRole('button', { name: '确定' })
    },
    sent: async (page) => {
      await page.clock.runFor(1500)
      return setupStarts(page)
    },
    after: (page) => expect(page.getByText('正在搜索智能设备...')).toBeVisible(),
  },
  {
    name: '"搜索设备": one set-up',
    async reach(page) {
      await openNote(page)
      await linkDevice(page)
      await page.getByPlaceholder('WiFi账号').fill(HOME_WIFI.ssid)
      await page.getByPlaceholder('WiFi密码').fill(HOME_WIFI.password)
      return page.getByRole('button', { name: '搜索设备' })
    },
    sent: async (page) => {
      await page.clock.runFor(1500)
      return setupStarts(page)
    },
    after: (page) => expect(page.getByText('正在搜索智能设备...')).toBeVisible(),
  },
  {
    name: 'a seek mode button: one command while the last is unanswered',
    async reach(page, standIn) {
      await signedIn(page)
      await page.clock.install({ time: new Date('2024-05-06T10:00:00+08:00') })
      await openSeek(page, { did: TRACKER.did, mDid: TRACKER.mdId })
      await page.clock.runFor(400)
      await expect.poll(() => commands(standIn)).toHaveLength(1)
      await standIn.script({ path: '/api/mdev/command', delayMs: 400 })
      return mapFrame(page).getByRole('button', { name: '实时轨迹' })
    },
    // The command that opening the page sent is not this button's.
    sent: async (_p, standIn) => (await commands(standIn)).length - 1,
    async after(page) {
      await page.clock.runFor(100)
      await expect(page.getByText('设备已切换实时轨迹')).toBeVisible()
    },
  },
]

for (const c of CASES) {
  test(`a double tap on ${c.name}`, async ({ page, standIn }) => {
    const button = await c.reach(page, standIn)
    await doubleTap(button)
    await expect.poll(() => c.sent(page, standIn)).toBe(1)
    await c.after(page)
    expect(await c.sent(page, standIn)).toBe(1)
  })
}
