import { test, expect, readStorage, seedStorage, signedIn, simConfig, SEED_MEMBER } from './fixtures'
import type { Page } from '@playwright/test'

/** What the simulated push service was given. */
const pushGiven = (page: Page) =>
  page.evaluate(() => {
    // Only these three fields go back to the test, because `evaluate` has to serialise whatever it
    // returns.
    const { alias, badge, auth } = window.__orvaneSim!.push
    return { alias, badge, auth }
  })

test.describe('start-up', () => {
  test('starts on the open screen; "enter" relaunches the home route', async ({ page, standIn }) => {
    await page.goto('/')
    await expect(page).toHaveURL(/\/pages\/open-screen\/open-screen$/)
    await expect(page.getByText('宠物定位器')).toBeVisible()
    await expect(page.locator('video')).toHaveAttribute('loop', '')
    await page.getByRole('button', { name: 'enter' }).click()
    await expect(page).toHaveURL(/\/pages\/home\/index$/)
    // Exactly one also shows that relaunching home does not repeat the query made at the start.
    expect(await standIn.requests('/api/set/queryAppVersionInfo')).toHaveLength(1)
    // A guest has nothing to check.
    expect(await standIn.requests('/api/member/checkLoginState')).toHaveLength(0)
  })

  test('a stored member is committed and checked at show, then the badge is reset', async ({ page, standIn }) => {
    await signedIn(page)
    await page.goto('/')
    // Polled because the check goes out after loading; once the length is 1, the destructuring
    // below cannot yield undefined.
    await expect.poll(() => standIn.requests('/api/member/checkLoginState')).toHaveLength(1)
    const [check] = await standIn.requests('/api/member/checkLoginState')
    // The token travels twice, in the body and in the authorization header, and `ignore` arrives
    // as the text 'true', not as a boolean.
    expect(check!.body).toEqual({ token: SEED_MEMBER.token, ignore: 'true' })
    expect(check!.headers.authorization).toBe(SEED_MEMBER.token)
    // The badge is waited for first, so alias and auth can then be read without polling.
    await expect.poll(async () => (await pushGiven(page)).badge).toBe('0')
    expect((await pushGiven(page)).alias).toBe('M10001')
    expect((await pushGiven(page)).auth).toBe('1')
  })

  test('a 401 from that check empties storage and lands on the sign-in route', async ({ page, standIn }) => {
    await signedIn(page)
    // Two keys unrelated to the member are added so that the empty object below proves the whole
    // storage goes, not just the sign-in data.
    await seedStorage(page, { _voku_i18n_language: '{"locale":"zh_CN"}', _voku_cart_checked_items: '["c1"]' })
    await standIn.script({ path: '/api/member/checkLoginState', code: 401, msg: '登录已过期' })
    await page.goto('/pages/home/index')
    await expect(page).toHaveURL(/\/pages\/auth\/login$/)
    await expect.poll(() => readStorage(page)).toEqual({})
    // The badge is reset even when the check is refused.
    await expect.poll(async () => (await pushGiven(page)).badge).toBe('0')
  })

  test('an unknown route says so in Chinese, with a way home', async ({ page }) => {
    await page.goto('/pages/nowhere/at-all')
    await expect(page.getByText('这个页面暂时还不能打开')).toBeVisible()
    await page.getByRole('button', { name: '返回首页' }).click()
    await expect(page).toHaveURL(/\/pages\/home\/index$/)
  })
})

test.describe('version check', () => {
  test.beforeEach(async ({ page, standIn }) => {
    // The app's day comes from this clock. 09:00 at +08:00 is 01:00 UTC, so the date is 26
    // December in both zones and the storage key ends in 20261226.
    await page.clock.install({ time: new Date('2026-12-26T09:00:00+08:00') })
    await standIn.post('/__control/appVersion', {
      android: {
        versionCode: '1.2.0',
        versionInfo: '新增喂食计划<BR>修复已知问题',
        fileUrl: '/files/orvane-1.2.0.apk',
      },
    })
  })

  test('a newer version asks; cancel is kept for the day, the next day asks again', async ({ page, standIn }) => {
    await page.goto('/')
    const dialog = page.getByRole('alertdialog')
    await expect(dialog.getByText('更新提示')).toBeVisible()
    // The `<BR>` in `versionInfo` has to come out as a line break, not as text.
    await expect(dialog).toContainText('新增喂食计划\n修复已知问题')
    await dialog.getByRole('button', { name: '取消' }).click()
    // `toMatchObject` leaves room for other stored keys; 'C' is what cancelling stores under the
    // day's key.
    await expect.poll(() => readStorage(page)).toMatchObject({ _voku_app_upgrade_20261226: 'C' })

    await page.reload()
    await expect(page.getByRole('button', { name: 'enter' })).toBeVisible()
    // Still one: the stored answer holds back the request itself, not only the dialog.
    expect(await standIn.requests('/api/set/queryAppVersionInfo')).toHaveLength(1)

    // Moved before the reload, so the app looks for a key of the 27th, finds none and asks again.
    // 08:00 at +08:00 is midnight UTC, already the 27th there too.
    await page.clock.setSystemTime(new Date('2026-12-27T08:00:00+08:00'))
    await page.reload()
    await expect(page.getByRole('alertdialog').getByText('更新提示')).toBeVisible()
    expect(await standIn.requests('/api/set/queryAppVersionInfo')).toHaveLength(2)
  })

  test('confirm hands the Android package address to the system', async ({ page, standIn }) => {
    await page.goto('/')
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
    // Comparing the whole list also shows that the address was opened just once.
    await expect
      .poll(() => page.evaluate(() => window.__orvaneSim!.browser.opened()))
      .toEqual([`${standIn.url}//voku-api/files/orvane-1.2.0.apk`])
  })

  test('on iOS the same version asks nothing', async ({ page, standIn }) => {
    await simConfig(page, { platform: 'ios' })
    await page.goto('/')
    // The request is awaited first, since a dialog missing before the query went out would prove
    // nothing.
    await expect.poll(() => standIn.requests('/api/set/queryAppVersionInfo')).toHaveLength(1)
    expect((await standIn.requests('/api/set/queryAppVersionInfo'))[0]!.body).toEqual({ versionType: 'ios' })
    await expect(page.getByRole('button', { name: 'enter' })).toBeVisible()
    await expect(page.getByRole('alertdialog')).toHaveCount(0)
  })
})

test.describe('opened push notifications', () => {
  const open = (page: Page, extras: string) => page.evaluate((e) => window.__orvaneSim!.push.open(e), extras)

  test.beforeEach(async ({ page }) => {
    await page.goto('/pages/home/index')
    // Auth turning '1' is the sign that the app has reached the push service; notifications are
    // opened only after it.
    await expect.poll(async () => (await pushGiven(page)).auth).toBe('1')
  })

  test('a feeder notification opens the feeder route with did, pid and title encoded', async ({ page }) => {
    await open(page, JSON.stringify({ did: 'VK11 A/1', pid: 11, name: '客厅 喂食器&1' }))
    // The name holds a space and an ampersand on purpose: a bare & would end the title early. The
    // pattern wants %20 for spaces, so the plus sign that URLSearchParams writes would fail.
    await expect(page).toHaveURL(
      /\/pages\/device\/feeder\?did=VK11%20A%2F1&pid=11&title=%E5%AE%A2%E5%8E%85%20%E5%96%82%E9%A3%9F%E5%99%A8%261$/,
    )
  })

  // Extras are passed as raw text, which lets the last case hand over something that is not JSON.
  for (const [name, extras] of [
    ['a portion feeder', JSON.stringify({ did: 'VK21', pid: 21, name: 'x' })],
    ['a tracker', JSON.stringify({ did: 'VK33', pid: 33, name: 'x' })],
    ['extras that do not parse', '{did:'],
  ]) {
    test(`${name} opens nothing`, async ({ page }) => {
      await open(page, extras!)
      // Nothing is to happen: give a navigation the time it would take, then look.
      await page.waitForTimeout(300)
      await expect(page).toHaveURL(/\/pages\/home\/index$/)
    })
  }

  test('without a device id the home page is relaunched', async ({ page }) => {
    // The feeder page is opened first so that the return to home is a real change of address; from
    // home, the last check would pass even if nothing happened.
    await open(page, JSON.stringify({ did: 'VK11', pid: 11, name: 'a' }))
    await expect(page).toHaveURL(/feeder/)
    await open(page, JSON.stringify({ title: 'news' }))
    await expect(page).toHaveURL(/\/pages\/home\/index$/)
  })
})

test('a double tap on a device card opens its page once; back lands on home', async ({ page }) => {
  await signedIn(page)
  await page.goto('/pages/home/index')
  await page.getByText('客厅喂食器').dblclick()
  await expect(page).toHaveURL(/\/pages\/device\/feeder\?/)
  // Home stays in the outlet under the feeder page, hence two; a second opening would make three.
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(2)
  // Pages underneath remain in the document, so `:visible` keeps the click off a hidden page's
  // back button.
  await page.locator('.voku-bar-back:visible').click()
  await expect(page).toHaveURL(/\/pages\/home\/index$/)
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1)
})
