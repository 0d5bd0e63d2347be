import { test, expect, readStorage } from './fixtures'
import { codeBoxes, smsCode, tickAgreement, typeCode } from './support/member'

const MOBILE = '13912345678'
const toast = (page: import('@playwright/test').Page, text: string) => page.locator('ion-toast', { hasText: text })

test.describe('the sign-in page', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/pages/auth/login')
    await expect(page.getByText('Hi, 欢迎回来')).toBeVisible()
  })

  // The agreement is judged before the number: the first row breaks both rules and gets only the
  // agreement toast. The other rows show the number's rule, eleven digits whose second isn't 2.
  const CHECKS: Array<{ name: string; tick: boolean; num: string; toast: string | null }> = [
    { name: 'unticked, bad number', tick: false, num: '123', toast: '请先阅读并同意《用户协议》和《隐私政策》' },
    { name: 'unticked, good number', tick: false, num: MOBILE, toast: '请先阅读并同意《用户协议》和《隐私政策》' },
    { name: 'second digit 2', tick: true, num: '12912345678', toast: '请输入有效的手机号' },
    { name: 'ten digits', tick: true, num: '1391234567', toast: '请输入有效的手机号' },
    { name: 'twelve digits', tick: true, num: '139123456789', toast: '请输入有效的手机号' },
  ]
  for (const c of CHECKS) {
    test(`"验证并登录" refuses: ${c.name}`, async ({ page, standIn }) => {
      if (c.tick) await tickAgreement(page)
      await page.getByRole('textbox', { name: '手机号' }).fill(c.num)
      await page.getByRole('button', { name: '验证并登录' }).click()
      await expect(toast(page, c.toast!)).toBeVisible()
      // Exactly one toast, so a form with two faults doesn't stack two messages.
      await expect(page.locator('ion-toast')).toHaveCount(1)
      expect(await standIn.requests('/api/sms/send')).toHaveLength(0)
      await expect(page).toHaveURL(/\/pages\/auth\/login$/)
    })
  }

  test('a valid number asks for a code once and opens the code page with the encoded country code', async ({
    page,
    standIn,
  }) => {
    // Keeps the first request open for 400 ms so that the second tap lands while it is still
    // running.
    await standIn.script({ path: '/api/sms/send', delayMs: 400 })
    await tickAgreement(page)
    await page.getByRole('textbox', { name: '手机号' }).fill(MOBILE)
    const submit = page.getByRole('button', { name: '验证并登录' })
    await submit.click()
    await submit.click()
    // `%2B` is the encoded plus sign; left as it is, a plus in a query would be read as a space.
    await expect(page).toHaveURL(new RegExp(`/pages/auth/verify\\?num=${MOBILE}&code=%2B86$`))
    const sent = await standIn.requests('/api/sms/send')
    // One request for two taps, with the number in it bare; the country code isn't part of this
    // body.
    expect(sent.map((r) => r.body)).toEqual([{ business: 'VERIFY_CODE', mobile: MOBILE }])
    await expect(page.getByText('已发送6位验证码至')).toContainText(`+86 ${MOBILE}`)
  })

  test('a refused code request shows the server text and stays', async ({ page, standIn }) => {
    // The scripted refusal answers one request only, which is why the second tap further down gets
    // through.
    await standIn.script({ path: '/api/sms/send', code: 500, msg: '发送过于频繁' })
    await tickAgreement(page)
    await page.getByRole('textbox', { name: '手机号' }).fill(MOBILE)
    await page.getByRole('button', { name: '验证并登录' }).click()
    await expect(toast(page, '发送过于频繁')).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/auth\/login$/)
    // The running mark was cleared: the next tap asks again.
    await page.getByRole('button', { name: '验证并登录' }).click()
    await expect(page).toHaveURL(/\/pages\/auth\/verify/)
    expect(await standIn.requests('/api/sms/send')).toHaveLength(2)
  })

  // Link text, page name on the server, and title. The privacy link and its title use different
  // words, so the title can't be derived from the link.
  for (const [link, name, title] of [
    ['《用户协议》', 'protocol', '用户协议'],
    ['《隐私政策》', 'privacy', '隐私协议'],
  ] as const) {
    test(`${link} opens the web page with the encoded agreement address`, async ({ page, standIn }) => {
      await page.getByRole('button', { name: link }).click()
      await expect(page).toHaveURL(/\/pages\/app\/website\?/)
      const url = new URL(page.url())
      // The server root ends in "/", and the page name follows a second one.
      const address = `${standIn.url}//${name}.html`
      expect(url.searchParams.get('url')).toBe(address)
      expect(url.searchParams.get('title')).toBe(title)
      // `searchParams` has already decoded the value, so the raw query is checked as well to prove
      // the address was encoded.
      expect(url.search).toContain('url=' + encodeURIComponent(address))
      // The viewer shows the decoded address under the unencoded title.
      await expect(page.locator('.voku-bar-title').last()).toHaveText(title)
      await expect(page.locator('iframe')).toHaveAttribute('src', address)
      await expect(page.frameLocator('iframe').getByRole('heading')).toBeVisible()
    })
  }
})

test.describe('the code page', () => {
  test('counts down from 60, accepts a resend at 0 s, and restarts one countdown', async ({ page, standIn }) => {
    // Comes before `goto`, so the page's countdown timer is created on the fake clock.
    await page.clock.install({ time: new Date('2026-05-02T10:00:00+08:00') })
    await page.goto(`/pages/auth/verify?num=${MOBILE}&code=%2B86`)
    await expect(page.getByText('输入验证码')).toBeVisible()
    const line = page.getByTestId('resend')
    // Nothing is shown until the first tick, which then brings 59 and not 60.
    await expect(line).toHaveText('')
    await page.clock.runFor(1000)
    await expect(line).toHaveText('重新发送(59s)')
    // While counting a tap asks for nothing.
    await line.click()
    // 59 seconds from 59 to 0. The zero requests below cover the early tap as well as the opening
    // of the page, which sends no code by itself.
    await page.clock.runFor(59_000)
    await expect(line).toHaveText('重新发送(0s)')
    expect(await standIn.requests('/api/sms/send')).toHaveLength(0)

    // At 0 s the line still looks like a countdown but already accepts a tap.
    await line.click()
    await expect.poll(() => standIn.requests('/api/sms/send')).toHaveLength(1)
    expect((await standIn.requests('/api/sms/send'))[0]!.body).toEqual({ business: 'VERIFY_CODE', mobile: MOBILE })
    await page.clock.runFor(1000)
    await expect(line).toHaveText('重新发送(59s)')
    await page.clock.runFor(1000)
    // One countdown: one second per tick, not two.
    await expect(line).toHaveText('重新发送(58s)')
  })

  test('shows "重新发送" one second after 0 s', async ({ page }) => {
    await page.clock.install({ time: new Date('2026-05-02T10:00:00+08:00') })
    await page.goto(`/pages/auth/verify?num=${MOBILE}&code=%2B86`)
    const line = page.getByTestId('resend')
    await expect(page.getByText('输入验证码')).toBeVisible()
    await page.clock.runFor(60_000)
    await expect(line).toHaveText('重新发送(0s)')
    // The change of label takes a tick of its own, the 61st second: 0 s is shown for one second
    // first.
    await page.clock.runFor(1000)
    await expect(line).toHaveText('重新发送')
  })

  test('opened without a number it returns to the sign-in page', async ({ page }) => {
    await page.goto('/pages/auth/login')
    await expect(page.getByText('Hi, 欢迎回来')).toBeVisible()
    // The address has a country code but no `num`; without the number there is nobody to verify,
    // so the page goes back.
    await page.goto('/pages/auth/verify?code=%2B86')
    await expect(page).toHaveURL(/\/pages\/auth\/login$/)
  })

  test('a short code is refused; a wrong one shows the server text and stays', async ({ page, standIn }) => {
    await standIn.post('/voku-api/api/sms/send', {})
    await page.goto(`/pages/auth/verify?num=${MOBILE}&code=%2B86`)
    await expect(codeBoxes(page)).toHaveCount(6)
    // Five digits for six boxes: the page refuses them itself, without asking the server.
    await typeCode(page, '12345')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请输入6位验证码')).toBeVisible()
    expect(await standIn.requests('/api/member/mobileVerifyLogin')).toHaveLength(0)

    // Index 5 is the sixth box, still empty; filling it completes the code to 123450.
    await codeBoxes(page).nth(5).click()
    await page.keyboard.type('0')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '验证码错误或已过期')).toBeVisible()
    // The loading overlay must go away after a refusal too, or it would cover the boxes for the
    // next try.
    await expect(page.locator('ion-loading')).toHaveCount(0)
    await expect(page).toHaveURL(/\/pages\/auth\/verify/)
    // Here the number carries the country code in front and the code is also sent separately,
    // unlike the SMS request, which takes the bare number.
    expect((await standIn.requests('/api/member/mobileVerifyLogin'))[0]!.body).toEqual({
      mobile: '+86' + MOBILE,
      countryCode: '+86',
      verifyCode: '123450',
    })
  })

  test('the right code signs in a new number: stored with its token, home is the only page, with its own family', async ({
    page,
    standIn,
  }) => {
    await page.goto('/pages/auth/login')
    await tickAgreement(page)
    await page.getByRole('textbox', { name: '手机号' }).fill(MOBILE)
    await page.getByRole('button', { name: '验证并登录' }).click()
    await expect(page).toHaveURL(/\/pages\/auth\/verify/)
    // The first box has the keyboard on arrival.
    await expect(codeBoxes(page).first()).toBeFocused()
    await typeCode(page, await smsCode(standIn, MOBILE))
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/\/pages\/home\/index$/)

    const [login] = await standIn.requests('/api/member/mobileVerifyLogin')
    // The sign-in is sent as a form, not as JSON, so the content type is checked besides the
    // answer.
    expect(login!.contentType).toContain('application/x-www-form-urlencoded')
    // The member is stored as one JSON string, with the token inside it.
    const stored = JSON.parse((await readStorage(page))._voku_user_info!) as Record<string, unknown>
    expect(stored).toMatchObject({ mobileNum: '+86' + MOBILE, countryCode: '+86' })
    // At least 16 characters in a row without a space; the value itself changes and can't be fixed
    // here.
    expect(stored.token).toMatch(/\S{16,}/)
    // Relaunched: the code page is closed (its countdown with it) and home is the one page shown.
    await expect(page.locator('.ion-page', { hasText: '输入验证码' })).toHaveCount(0)
    await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1)
    // A new member owns a family, so devices can be added to it.
    await expect(page.getByRole('button', { name: '家庭' })).toHaveText('我的家')
    await expect(page.getByRole('button', { name: '添加设备' })).toBeVisible()

    // The next request carries the new token.
    await page.reload()
    // The reload cleared the page's memory, so the token in this request must have come from
    // storage.
    await expect.poll(() => standIn.requests('/api/member/checkLoginState')).toHaveLength(1)
    const [check] = await standIn.requests('/api/member/checkLoginState')
    // The header holds the token alone, with no scheme word in front of it.
    expect(check!.headers.authorization).toBe(stored.token)
    await expect(page).toHaveURL(/\/pages\/home\/index$/)
  })
})
