/*
 * Checks the profile page: its rows, the edits of nickname, sex, birthday and avatar, and the two
 * ways of leaving the account. openProfile brings a test to the loaded page, so a scripted member
 * reply has to be set before it is called. An edit sends its one changed field to the same path,
 * and the tests compare that body with the row on screen and, for some fields, with the record in
 * browser storage. Nickname and avatar are written to that record; the birthday is not.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, readStorage, signedIn, SEED_MEMBER } from './fixtures'
import { openOnTop } from './support/open'
import { toast, TODAY } from './support/user'

const MODIFY = '/api/member/modify'
const row = (page: Page, name: string) => page.getByTestId(`row-${name}`)

/**
 * Signs in and sets the clock before the page opens, so its scripts see TODAY from the start. The
 * wait for the nickname means the member data has arrived; a scripted member therefore has to keep
 * the seeded nickname.
 */
async function openProfile(page: Page): Promise<void> {
  await signedIn(page)
  await page.clock.install({ time: TODAY })
  await openOnTop(page, '/pages/user/info')
  await expect(row(page, 'nickname')).toContainText('豆豆妈')
}

test.describe('the profile', () => {
  test('shows the five rows with the masked phone', async ({ page }) => {
    await openProfile(page)
    await expect(page.locator('.mix-list-cell .cell-title')).toHaveText(['头像', '昵称', '登录手机', '生日', '性别'])
    // Only the first three and last four digits of the number are shown; the four between them are
    // masked.
    await expect(row(page, 'phone')).toHaveText(/登录手机\s*\+86138\*\*\*\*8000/)
    await expect(row(page, 'birthday')).toContainText('1992-06-18')
    await expect(row(page, 'sex')).toContainText('女')
    await expect(page.getByLabel('选择生日')).toHaveAttribute('min', '1900-01-01')
    await expect(page.getByLabel('选择生日')).toHaveAttribute('max', '2026-05-20')
    await page.screenshot({ path: 'test-results/profile.png' })
  })

  test('the nickname is sent trimmed and kept with the token; spaces only send nothing', async ({ page, standIn }) => {
    await openProfile(page)
    await row(page, 'nickname').click()
    const popup = page.getByRole('dialog', { name: '修改昵称' })
    await popup.getByRole('textbox').fill('   ')
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请输入昵称')).toBeVisible()
    await expect(popup).toBeVisible()
    // Must be checked before the valid name is sent, as the list of requests only grows during a
    // test.
    expect(await standIn.requests(MODIFY)).toHaveLength(0)

    await popup.getByRole('textbox').fill('  ab  ')
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(popup).toBeHidden()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(row(page, 'nickname')).toContainText('ab')
    // Full equality: the body holds the nickname alone, with "  ab  " cut to "ab".
    expect((await standIn.requests(MODIFY)).map((r) => r.body)).toEqual([{ nickname: 'ab' }])
    const stored = JSON.parse((await readStorage(page))._voku_user_info!)
    // Rewriting the record must not lose the token, since later requests are signed with it.
    expect(stored).toMatchObject({ nickname: 'ab', token: SEED_MEMBER.token })

    // The next request still carries the sign-in.
    await row(page, 'sex').click()
    await page.getByRole('option', { name: '男' }).click()
    await page.getByRole('dialog', { name: '性别' }).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => standIn.requests(MODIFY).then((r) => r.length)).toBe(2)
    // The first request is the nickname's, so it is skipped.
    const [, sex] = await standIn.requests(MODIFY)
    expect(sex!.body).toEqual({ sex: 'M' })
    // The header holds the bare token, with no scheme word before it.
    expect(sex!.headers.authorization).toBe(SEED_MEMBER.token)
    await expect(row(page, 'sex')).toContainText('男')
  })

  test('the birthday is sent as birthDate; confirming the sex unchanged sends nothing', async ({ page, standIn }) => {
    await openProfile(page)
    // Filling the date field is enough; unlike the nickname and the sex, the birthday has no
    // confirm button.
    await page.getByLabel('选择生日').fill('2000-05-20')
    await expect(row(page, 'birthday')).toContainText('2000-05-20')
    // The request calls the field birthDate, while the member record and the storage call it
    // birthday.
    expect((await standIn.requests(MODIFY)).map((r) => r.body)).toEqual([{ birthDate: '2000-05-20' }])
    const info = (await standIn.get('/__control/db')) as { members: Array<{ memberNo: string; birthday: string }> }
    expect(info.members.find((m) => m.memberNo === 'M10001')!.birthday).toBe('2000-05-20')
    // The birthday changes only the page's copy.
    expect(JSON.parse((await readStorage(page))._voku_user_info!).birthday).toBe(SEED_MEMBER.birthday)

    await row(page, 'sex').click()
    const wheel = page.getByRole('dialog', { name: '性别' })
    // The wheel opens on the present value, so confirming at once is a choice without a change.
    await expect(wheel.getByRole('option', { name: '女' })).toHaveAttribute('aria-selected', 'true')
    await wheel.getByRole('button', { name: '确定' }).click()
    await expect(wheel).toBeHidden()
    // A request that should not happen cannot be waited for, so it gets 300 ms to show up. The one
    // request counted next is the birthday's.
    await page.waitForTimeout(300)
    expect(await standIn.requests(MODIFY)).toHaveLength(1)
  })

  test('an undisclosed sex confirmed as 保密 sends nothing', async ({ page, standIn }) => {
    // Values set to undefined disappear when the data becomes JSON, so the reply has no sex field
    // at all. The page shows that as 保密.
    await standIn.script({
      path: '/api/member/info',
      code: 200,
      data: { ...SEED_MEMBER, token: undefined, sex: undefined },
    })
    await openProfile(page)
    await expect(row(page, 'sex')).toContainText('保密')
    await row(page, 'sex').click()
    await page.getByRole('dialog', { name: '性别' }).getByRole('button', { name: '确定' }).click()
    await page.waitForTimeout(300)
    expect(await standIn.requests(MODIFY)).toHaveLength(0)
  })

  test('the avatar goes up as file and id, then is sent; a reply that is not JSON changes nothing', async ({
    page,
    standIn,
  }) => {
    // The path is relative to the working directory, so the tests have to be started from the
    // project root.
    const picture = { name: 'me.png', mimeType: 'image/png', buffer: readFileSync('public/static/logo.png') }
    await openProfile(page)
    // The wait is set up before the tap and awaited after it; started later, it could miss the
    // chooser.
    const chooser = page.waitForEvent('filechooser')
    await row(page, 'avatar').click()
    await (await chooser).setFiles(picture)
    await expect(toast(page, '修改成功')).toBeVisible()
    const [upload] = await standIn.requests('/api/upload/upload')
    expect(upload!.contentType).toMatch(/^multipart\/form-data/)
    // Unlike the profile requests, the upload goes out without the sign-in token.
    expect(upload!.headers.authorization).toBeUndefined()
    const body = upload!.body as { file: { name: string; size: number }; id: string }
    expect(body.file).toMatchObject({ name: 'me.png', size: picture.buffer.length })
    // The id is a time in milliseconds from the page's clock, which started at TODAY, so it cannot
    // be smaller.
    expect(Number(body.id)).toBeGreaterThanOrEqual(TODAY.getTime())
    const [modify] = await standIn.requests(MODIFY)
    const fileName = (modify!.body as { avatar: string }).avatar
    expect(fileName).toMatch(/^\/files\/upload\/\d+\.png$/)
    // The pattern is tied only to the end, so the address may have a host before the stored path.
    await expect(row(page, 'avatar').locator('img.cell-addon')).toHaveAttribute('src', new RegExp(`${fileName}$`))
    expect(JSON.parse((await readStorage(page))._voku_user_info!)).toMatchObject({
      avatar: fileName,
      token: SEED_MEMBER.token,
    })

    await standIn.script({ path: '/api/upload/upload', raw: '<html>bad gateway</html>' })
    const again = page.waitForEvent('filechooser')
    await row(page, 'avatar').click()
    await (await again).setFiles(picture)
    await expect.poll(() => standIn.requests('/api/upload/upload').then((r) => r.length)).toBe(2)
    // The loading sign has to be gone first, so that the page has dealt with the bad reply before
    // the requests are counted.
    await expect(page.locator('ion-loading')).toHaveCount(0)
    // Still the one from the first avatar: a failed upload must not be followed by a change of the
    // member.
    expect(await standIn.requests(MODIFY)).toHaveLength(1)

    // Over the uploads' limit: refused with their toast before anything travels.
    const large = page.waitForEvent('filechooser')
    await row(page, 'avatar').click()
    // The 10,240,001 zero bytes put the file over the limit whatever the size of the picture they
    // are added to.
    await (await large).setFiles({ ...picture, buffer: Buffer.concat([picture.buffer, Buffer.alloc(10_240_001)]) })
    await expect(page.getByText('照片大小不能超过10MB')).toBeVisible()
    expect(await standIn.requests('/api/upload/upload')).toHaveLength(2)
  })

  // Both ways out share one test body; a row gives the button, the question and the path it calls.
  for (const [button, text, path] of [
    ['退出当前账号', '您确认要退出当前账号吗?', '/api/member/logout'],
    ['注销账号', '注销账号后您的信息将被清除无法恢复，您确认要注销当前账号吗?', '/api/member/logoff'],
  ] as const) {
    test(`${button} asks, then lands on the sign-in page with the record gone`, async ({ page, standIn }) => {
      await openProfile(page)
      await page.getByRole('button', { name: button }).click()
      const modal = page.locator('ion-alert')
      await expect(modal).toContainText('提示')
      await expect(modal).toContainText(text)
      await modal.getByRole('button', { name: '确定' }).click()
      await expect(page).toHaveURL(/\/pages\/auth\/login$/)
      expect(await standIn.requests(path)).toHaveLength(1)
      expect((await readStorage(page))._voku_user_info).toBeUndefined()
      const held = (await standIn.get('/__control/db')) as { members: Array<{ memberNo: string }> }
      // The expected value depends on the path: signing out leaves the member on the server, so
      // true, while closing the account removes it, so false.
      expect(held.members.some((m) => m.memberNo === 'M10001')).toBe(path === '/api/member/logout')
    })
  }
})
