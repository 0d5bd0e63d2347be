/*
 * Exercises the user centre as a guest, a member and an administrator, then its customer service
 * button. Tests open the page with `openUserCentre`, act through the role-based locators below,
 * and compare the screen with two records: the requests kept by `standIn` and the device calls
 * kept by `window.__orvaneSim`. Many checks concern what must not happen, so they read those
 * records after a visible result has shown that the action is over. `showAgain` produces a second
 * show of the same page, which catches tools or reads that pile up.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, signedIn, SEED_MEMBER, type StandIn } from './fixtures'
import { callApi } from './support/member'
import { SEED_ADMIN } from '../server/db'
import { backTo, openUserCentre, toast } from './support/user'

const MEMBER_PATHS = ['/api/pet/queryMyPetList', '/api/member/info', '/api/vip/queryMyVipInfo']

/**
 * The search stays inside the 常用工具 region, so a button of the same name elsewhere on the page is
 * not picked up.
 */
const tool = (page: Page, name: string) => page.getByRole('region', { name: '常用工具' }).getByRole('button', { name })
/**
 * `allInnerTexts` does not wait or retry, so callers first wait for something that shows the tools
 * are settled.
 */
const toolNames = (page: Page) => page.getByRole('region', { name: '常用工具' }).getByRole('button').allInnerTexts()

/** Opens a page on top and comes back: a second show of the same page. */
async function showAgain(page: Page): Promise<void> {
  // 关于我们 suits the round trip because it opens without signing in and so works for any kind of
  // user.
  await tool(page, '关于我们').click()
  await expect(page).toHaveURL(/\/pages\/app\/aboutus$/)
  await backTo(page, page.getByTestId('user-name'))
}

/**
 * Must start on the user centre and ends there again, so calls can be chained. `label` is passed
 * as the assertion message and names the control that failed.
 */
async function expectsSignIn(page: Page, control: Locator, label: string): Promise<void> {
  await control.click()
  await expect(page, label).toHaveURL(/\/pages\/auth\/login$/)
  // On top of the stack: back lands on the user centre again.
  await backTo(page, page.getByTestId('user-name'))
  await expect(page, label).toHaveURL(/\/pages\/user\/index$/)
}

test.describe('the user centre for a guest', () => {
  test('every control that needs a member opens the sign-in page on top, and nothing is asked', async ({
    page,
    standIn,
  }) => {
    // Eighteen controls each make a trip to the sign-in page and back, which needs more than
    // Playwright's default of 30 seconds.
    test.setTimeout(90_000)
    await openUserCentre(page)
    await expect(page.getByTestId('user-name')).toHaveText('登录/注册')
    await expect(page.getByTestId('user-ads')).toBeVisible()
    await page.screenshot({ path: 'test-results/user-guest.png' })
    // Locators are resolved anew at each use, so the list can be built once and still work after
    // the page has been left and shown again.
    const controls: Array<[string, Locator]> = [
      ['name block', page.getByRole('button', { name: '个人资料' })],
      ['avatar', page.getByRole('img', { name: '头像' })],
      ['sign-in image', page.getByRole('button', { name: '签到' })],
      ['points', page.getByTestId('figure-points')],
      ['grade strip', page.getByTestId('grade-strip')],
      ['all orders', page.getByRole('button', { name: '全部订单' })],
      ...['待付款', '待收货', '待评价', '售后'].map((n): [string, Locator] => [
        n,
        page.getByRole('button', { name: n }),
      ]),
      ['all pets', page.getByRole('button', { name: '全部宠物' })],
      ['add pet', page.getByRole('button', { name: '添加宠物' })],
      ...['家庭共享', '宠物百科', '地址管理', '我的礼包', '意见反馈', '设置'].map((n): [string, Locator] => [
        n,
        tool(page, n),
      ]),
    ]
    // The trips run one after another, because each needs the user centre that the previous one
    // came back to.
    for (const [label, control] of controls) await expectsSignIn(page, control, label)
    // Checked after all the trips, so this covers the first show and every return to the page.
    for (const path of MEMBER_PATHS) expect(await standIn.requests(path), path).toHaveLength(0)
    expect(await standIn.requests('/api/member/isCanBirthdayScore')).toHaveLength(0)
  })

  test('关于我们, 联系客服 and the carousel work without signing in', async ({ page }) => {
    await openUserCentre(page)
    await tool(page, '联系客服').click()
    await expect.poll(() => page.evaluate(() => window.__orvaneSim!.phone.dialled())).toEqual(['400-820-8820'])
    await page.getByRole('button', { name: '广告 1' }).click()
    await expect(page).toHaveURL(/\/pages\/mall\/productList\?hotId=1$/)
    await backTo(page, page.getByTestId('user-name'))
    await tool(page, '关于我们').click()
    await expect(page).toHaveURL(/\/pages\/app\/aboutus$/)
  })
})

test.describe('the user centre for a member', () => {
  test('shows the name, figures, grade, pets with their ages, and no write-off tool', async ({ page, standIn }) => {
    await signedIn(page)
    await openUserCentre(page)
    await expect(page.getByTestId('user-name')).toHaveText('豆豆妈')
    // The expected device count is asked from the server with the member's own token, not written
    // down here. This adds a request to `/api/member/info`, which is harmless because the test
    // counts requests for `queryMyVipInfo` only.
    const held = await callApi(standIn, '/api/member/info', {}, SEED_MEMBER.token)
    const { deviceNum } = held.data as { deviceNum: number }
    expect(deviceNum).toBeGreaterThan(0)
    // The anchors make the whole text match, so a count of 2 is not satisfied by 12. The backslash
    // is doubled because the pattern is built from a string.
    await expect(page.getByTestId('figure-devices')).toHaveText(new RegExp(`^${deviceNum}\\s*设备$`))
    await expect(page.getByTestId('figure-points')).toHaveText(/^800\s*积分$/)
    await expect(page.getByTestId('grade-strip')).toHaveText(/银卡会员\s*升级会员享受更多福利\s*去升级/)
    const tiles = page.getByTestId('pet-tile')
    await expect(tiles).toHaveText([/豆豆\s*公 \| 4岁0月/, /咪咪\s*母 \| 2岁3月/])
    await expect(page.getByTestId('user-ads')).toBeVisible()
    await page.screenshot({ path: 'test-results/user-member.png', fullPage: true })
    expect(await toolNames(page)).toHaveLength(8)
    await showAgain(page)
    // Waits for the second show's read of the grade, so the tools are counted again after the page
    // has really been shown twice.
    await expect.poll(() => standIn.requests('/api/vip/queryMyVipInfo').then((r) => r.length)).toBe(2)
    expect(await toolNames(page)).toHaveLength(8)

    // A tile has two targets: its name opens the pet's edit page, while its picture opens the
    // image preview.
    await tiles.first().getByText('豆豆').click()
    await expect(page).toHaveURL(/\/pages\/pet\/edit\?id=101$/)
    await backTo(page, page.getByTestId('user-name'))
    await tiles.nth(1).getByRole('img').click()
    await expect
      .poll(() => page.evaluate(() => window.__orvaneSim!.imagePreview.calls()))
      .toEqual([{ urls: [expect.stringMatching(/\/files\/pet\/cat\.svg$/)], current: 0 }])
  })

  test('a carousel reply without the ad row leaves the carousel as it was', async ({ page, standIn }) => {
    await signedIn(page)
    await openUserCentre(page)
    // `getByRole` skips hidden elements by default; `includeHidden` counts both ads whichever
    // slide is in view.
    const ads = page.getByTestId('user-ads').getByRole('button', { includeHidden: true })
    await expect(ads).toHaveCount(2)
    // Scripted after the first load, so the carousel already holds two ads when a reply arrives
    // with a `banner` row in place of the `userad` row that was asked for.
    await standIn.script({
      path: '/api/layout/queryLayoutList',
      code: 200,
      rows: [{ templateCategory: 'banner', menuList: [] }],
    })
    await showAgain(page)
    // Without this wait the final count of two would pass before the second read had even been
    // sent.
    await expect.poll(() => standIn.requests('/api/layout/queryLayoutList').then((r) => r.length)).toBe(2)
    expect((await standIn.requests('/api/layout/queryLayoutList'))[1]!.body).toEqual({ templateCategory: 'userad' })
    await expect(ads).toHaveCount(2)
  })
})

test.describe('the administrator', () => {
  async function openAsAdmin(page: Page, _standIn: StandIn): Promise<void> {
    await signedIn(page, SEED_ADMIN)
    await openUserCentre(page)
    // `toolNames` does not wait, so the administrator's extra tool must be on screen before a test
    // goes on.
    await expect(tool(page, '扫码核销')).toBeVisible()
  }

  test('gets 扫码核销 as the ninth tool once, however often the page shows', async ({ page, standIn }) => {
    await openAsAdmin(page, standIn)
    // No nickname: the phone number stands for the name.
    await expect(page.getByTestId('user-name')).toHaveText('+8613900139009')
    await expect(page.getByTestId('grade-strip')).toHaveText(/^\s*黑卡会员\s*会员享受更多福利\s*$/)
    await page.screenshot({ path: 'test-results/user-admin.png', fullPage: true })
    await showAgain(page)
    // Waits for the second grade read, the point at which a tool added on each show would appear
    // twice.
    await expect.poll(() => standIn.requests('/api/vip/queryMyVipInfo').then((r) => r.length)).toBe(2)
    const names = await toolNames(page)
    expect(names).toHaveLength(9)
    // Index 8 is the ninth place, after the eight tools that a member has.
    expect(names[8]).toBe('扫码核销')
  })

  test('the write-off scan: a code is sent and written off; an empty read, a cancel and a refusal send nothing', async ({
    page,
    standIn,
  }) => {
    await openAsAdmin(page, standIn)
    const WRITEOFF = '/api/mgift/writeoff'

    // Sets what the simulated scanner gives back. It is not set again before the repeat scan,
    // which therefore reads the same code.
    await page.evaluate((next) => window.__orvaneSim!.scanner.set(next), { text: 'MG10001A7Q2' })
    await tool(page, '扫码核销').click()
    await expect(toast(page, '核销成功')).toBeVisible()
    expect((await standIn.requests(WRITEOFF)).map((r) => r.body)).toEqual([{ mguid: 'MG10001A7Q2' }])
    expect(await page.evaluate(() => window.__orvaneSim!.permissions.asked())).toEqual(['android.permission.CAMERA'])
    expect(await page.evaluate(() => window.__orvaneSim!.scanner.scans())).toEqual([
      { kinds: ['qrCode', 'barCode'], fromAlbum: false },
    ])

    // The same code again: the server refuses, and says why.
    await tool(page, '扫码核销').click()
    // This refusal comes from the server, so the repeat scan did send a request; it is the second
    // one counted at the end.
    await expect(toast(page, '礼包已核销')).toBeVisible()

    // An empty text counts as a finished scan that could not be read and has its own message,
    // while a cancel and a failure share one.
    for (const [scan, text] of [
      [{ text: '' }, '二维码解析失败'],
      [{ cancel: true }, '扫码失败'],
      [{ fail: true }, '扫码失败'],
    ] as const) {
      await page.evaluate((next) => window.__orvaneSim!.scanner.set(next), scan)
      await tool(page, '扫码核销').click()
      await expect(toast(page, text)).toBeVisible()
    }
    // With the camera refused the toast is the same as for a failed scan, so the scan count below
    // is what tells the two apart.
    await page.evaluate(([name, answer]) => window.__orvaneSim!.permissions.setAnswer(name, answer), [
      'android.permission.CAMERA',
      'denied',
    ] as const)
    await tool(page, '扫码核销').click()
    await expect(toast(page, '扫码失败')).toBeVisible()
    // Five scans are the first, the repeat, the empty read, the cancel and the failure. The
    // attempt without camera permission never reaches the scanner.
    expect(await page.evaluate(() => window.__orvaneSim!.scanner.scans())).toHaveLength(5)
    // Two requests are the successful write-off and the refused repeat; the other four attempts
    // add none.
    expect(await standIn.requests(WRITEOFF)).toHaveLength(2)
  })
})

test.describe('customer service', () => {
  const CHAT = 'https://work.weixin.example.com/kfid/kfc0001'

  test('an https address opens the chat through "weixin" with the corp id', async ({ page, standIn }) => {
    // The setting is put in place before the page opens, so it holds for every tap that follows.
    // Elsewhere in these tests the same button dials a phone number.
    await standIn.settings({ customer_service_telphone: CHAT })
    await signedIn(page)
    await openUserCentre(page)
    await tool(page, '联系客服').click()
    await expect
      .poll(() => page.evaluate(() => window.__orvaneSim!.customerService.chats()))
      .toEqual([{ serviceId: 'weixin', corpId: 'wwTestCorp0001', url: CHAT }])
    expect((await standIn.requests('/api/common/queryConfigInfo')).map((r) => r.body)).toContainEqual({
      configKey: 'customer_service_telphone',
    })
    // An https value is a chat address, so the dialler must stay unused.
    expect(await page.evaluate(() => window.__orvaneSim!.phone.dialled())).toEqual([])

    // The simulated device now offers a service other than `weixin`, which the page reports before
    // it tries to open a chat.
    await page.evaluate((next) => window.__orvaneSim!.customerService.set(next), { ids: ['sinaweibo'] })
    await tool(page, '联系客服').click()
    await expect(toast(page, '当前环境不支持微信操作')).toBeVisible()
    await page.evaluate(() => window.__orvaneSim!.customerService.set({ fail: true }))
    await tool(page, '联系客服').click()
    await expect(toast(page, '获取服务失败，不支持该操作')).toBeVisible()
    // Still the one chat from the first tap; neither the absent service nor the failed lookup
    // added another.
    expect(await page.evaluate(() => window.__orvaneSim!.customerService.chats())).toHaveLength(1)
  })

  // Neither value is an https address, and plain http is not accepted as a chat. These cases also
  // run without signing in.
  for (const setting of ['', 'http://example.com/kf']) {
    test(`a setting of "${setting}" opens and dials nothing, and says so`, async ({ page, standIn }) => {
      await standIn.settings({ customer_service_telphone: setting })
      await openUserCentre(page)
      await tool(page, '联系客服').click()
      await expect(toast(page, '暂无客服联系方式')).toBeVisible()
      // Read once, after the toast, when the tap has already been answered.
      expect(await page.evaluate(() => window.__orvaneSim!.phone.dialled())).toEqual([])
      expect(await page.evaluate(() => window.__orvaneSim!.customerService.chats())).toEqual([])
    })
  }
})
