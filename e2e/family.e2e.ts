import type { Page } from '@playwright/test'
import { test, expect, readStorage, signedIn, SEED_MEMBER, type StandIn } from './fixtures'
import { bodies } from './support/feeder'
import { callApi } from './support/member'
import { openOnTop } from './support/open'

/**
 * The same member and token as SEED_MEMBER, with only the family fields changed. The owner is
 * M20002, someone else, so the signed-in member is a plain member here.
 */
const GRANNY = { ...SEED_MEMBER, familyNo: 'F002', familyName: '奶奶家', familyOwner: 'M20002' }

/**
 * The title must match in full: as a mere substring, 昵称 would also find the row 家庭组昵称. Pages lower
 * in the stack can stay in the DOM, hence the filter on visible rows.
 */
const row = (page: Page, title: string) =>
  page
    .locator('.mix-list-cell')
    .filter({ visible: true, has: page.locator('.cell-title', { hasText: new RegExp(`^${title}$`) }) })
const members = (page: Page) => page.getByTestId('family-member').filter({ visible: true })
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text }).last()
const modal = (page: Page) => page.locator('ion-alert')
const box = (page: Page, name: string) => page.getByRole('dialog', { name })
/**
 * Several stacked pages may each have a back button; the last visible one is taken as that of the
 * page on top.
 */
const back = (page: Page) => page.locator('.voku-bar-back').filter({ visible: true }).last().click()
/**
 * A missing record reads as an empty object, so a test fails on its comparison and not inside
 * JSON.parse.
 */
const stored = async (page: Page) => JSON.parse((await readStorage(page))._voku_user_info ?? '{}')

/** The member's current family is granny's, on the stand-in and in the stored record. */
async function inGrannysFamily(page: Page, standIn: StandIn) {
  // Both sides have to agree: the server decides by its own current family, the pages start from
  // the stored record. GRANNY keeps the seed token, so later requests still count as the same
  // member.
  await callApi(standIn, '/api/member/switchFamily', { familyNo: 'F002' }, SEED_MEMBER.token)
  await signedIn(page, GRANNY)
}

async function renameTo(page: Page, name: string) {
  // The dialog stays open after a rejected name, and then the row must not be clicked again.
  // isVisible answers at once without waiting, so this looks at the present state only.
  if (!(await box(page, '修改家庭名称').isVisible())) await row(page, '家庭名称').click()
  await box(page, '修改家庭名称').getByPlaceholder('请输入家庭名称').fill(name)
  await box(page, '修改家庭名称').getByRole('button', { name: '确定' }).click()
}

async function confirm(page: Page, text: string) {
  // The text may be just a part of the question, as with '确定离开?' further down.
  await expect(modal(page)).toContainText(text)
  await modal(page).getByRole('button', { name: '确定' }).click()
}

test.describe('family page', () => {
  test('the own family from the user centre: rows, roles and "添加家庭成员"', async ({ page, standIn }) => {
    await signedIn(page)
    await openOnTop(page, '/pages/family/index')
    await expect(row(page, '家庭名称')).toContainText('我的家')
    await expect(row(page, '家庭设备')).toContainText('4')
    // An array demands exactly these members in this order. The third has no name of its own and
    // appears under the default 默认名称.
    await expect(members(page)).toHaveText([/豆豆妈\s*管理员/, /孩子爸\s*成员/, /默认名称\s*成员/])
    await expect(page.getByText('(家庭成员可通过首页切换到该家庭使用家庭设备)')).toBeVisible()
    await expect(page.getByRole('button', { name: '添加家庭成员' })).toBeVisible()
    await expect(page.getByRole('button', { name: '离开家庭组' })).toHaveCount(0)
    expect(await bodies(standIn, '/api/family/info')).toEqual([{ familyNo: '' }])
    expect(await bodies(standIn, '/api/family/queryMyFamilyMemberList')).toEqual([{ familyNo: 'F001' }])
    await page.screenshot({ path: '/tmp/i27-family-owner.png' })
  })

  test('another member\'s family from the settings: "离开家庭组", and a rename the owner alone may do', async ({
    page,
    standIn,
  }) => {
    await inGrannysFamily(page, standIn)
    await openOnTop(page, '/pages/family/index?source=dev')
    await expect(row(page, '家庭名称')).toContainText('奶奶家')
    await expect(members(page)).toHaveText([/奶奶\s*管理员/, /豆豆妈\s*成员/])
    await expect(page.getByRole('button', { name: '离开家庭组' })).toBeVisible()
    await expect(page.getByRole('button', { name: '添加家庭成员' })).toHaveCount(0)
    // With source=dev the request names the current family, F002.
    expect(await bodies(standIn, '/api/family/info')).toEqual([{ familyNo: 'F002' }])
    await page.screenshot({ path: '/tmp/i27-family-member.png' })

    await renameTo(page, '新名字')
    await expect(toast(page, '只有家庭管理员可以修改家庭名称')).toBeVisible()
    // After a refusal the dialog stays open, and neither the row nor the stored record takes the
    // new name.
    await expect(box(page, '修改家庭名称')).toBeVisible()
    await expect(row(page, '家庭名称')).toContainText('奶奶家')
    expect((await stored(page)).familyName).toBe('奶奶家')
  })

  test('renaming the current family updates the stored record, its token kept, and the home header', async ({
    page,
    standIn,
  }) => {
    await signedIn(page)
    await openOnTop(page, '/pages/family/index?source=dev')
    // Blanks alone count as no name. The single request body expected below shows that this
    // attempt never reached the server.
    await renameTo(page, '   ')
    await expect(toast(page, '请输入家庭名称')).toBeVisible()
    await renameTo(page, '  温馨小家 ')
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(box(page, '修改家庭名称')).toBeHidden()
    await expect(row(page, '家庭名称')).toContainText('温馨小家')
    expect(await bodies(standIn, '/api/family/modify')).toEqual([{ familyNo: 'F001', familyName: '温馨小家' }])
    // Comparing the entire record catches a lost token or any other field dropped while the name
    // is replaced.
    expect(await stored(page)).toEqual({ ...SEED_MEMBER, familyName: '温馨小家' })
    await row(page, '家庭设备').click()
    await expect(page.getByRole('button', { name: '家庭' })).toHaveText('温馨小家')
  })

  test('renaming the own family while another is current leaves the record alone', async ({ page, standIn }) => {
    await inGrannysFamily(page, standIn)
    // Without source=dev the page shows the own family although F002 is current, so the stored
    // family name must not follow this rename.
    await openOnTop(page, '/pages/family/index')
    await renameTo(page, '我的新家')
    await expect(toast(page, '修改成功')).toBeVisible()
    expect(await stored(page)).toEqual(GRANNY)
  })

  test('leaving the current family relaunches home alone with the own family; a failed leave stays', async ({
    page,
    standIn,
  }) => {
    await inGrannysFamily(page, standIn)
    await openOnTop(page, '/pages/family/index?source=dev')
    // The scripted failure answers one request; the second attempt below gets through without any
    // reset.
    await standIn.script({ path: '/api/family/leaveFamily', code: 500, msg: '请稍后再试' })
    await page.getByRole('button', { name: '离开家庭组' }).click()
    await confirm(page, '离开家庭组后将无法使用该家庭组设备，确定离开?')
    await expect(toast(page, '请稍后再试')).toBeVisible()
    await expect(page).toHaveURL(/pages\/family\/index/)
    expect(await stored(page)).toEqual(GRANNY)

    // The first alert has to be gone before the next opens, since modal() would otherwise match
    // two elements and fail as ambiguous.
    await expect(modal(page)).toHaveCount(0)
    await page.getByRole('button', { name: '离开家庭组' }).click()
    await confirm(page, '确定离开?')
    await expect(page).toHaveURL(/pages\/home\/index/)
    await expect(page.getByRole('button', { name: '家庭' })).toHaveText('我的家')
    // No visible back button means that nothing is left beneath home in the stack.
    await expect(page.locator('.voku-bar-back').filter({ visible: true })).toHaveCount(0)
    // Number, name and owner all switch to the own family; everything else in the record stays.
    expect(await stored(page)).toEqual({ ...GRANNY, familyNo: 'F001', familyName: '我的家', familyOwner: 'M10001' })
  })
})

test.describe('member page', () => {
  test('a member without name or birthday; a family nickname edit shows on the family page after back', async ({
    page,
    standIn,
  }) => {
    await signedIn(page)
    await openOnTop(page, '/pages/family/index')
    await members(page).filter({ hasText: '默认名称' }).click()
    await expect(page).toHaveURL(/pages\/family\/member\?fmId=103/)
    await expect(row(page, '昵称')).toContainText('默认名称')
    await expect(row(page, '登录手机')).toContainText('+8613600136004')
    // Missing details are shown as words, 未知 for the birthday and 保密 for the sex, instead of empty
    // rows.
    await expect(row(page, '生日')).toContainText('未知')
    await expect(row(page, '性别')).toContainText('保密')
    await expect(page.getByRole('button', { name: '解绑' })).toBeVisible()
    await page.screenshot({ path: '/tmp/i27-member.png' })

    await row(page, '家庭组昵称').click()
    const edit = box(page, '修改家庭组昵称')
    await edit.getByPlaceholder('请输入家庭组昵称').fill(' 小四 ')
    await edit.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(row(page, '家庭组昵称')).toContainText('小四')
    // The blanks around ' 小四 ' are trimmed before sending, and fmId goes out as the string '103'.
    expect(await bodies(standIn, '/api/family/updateFamilyRemark')).toEqual([{ fmId: '103', familyNickname: '小四' }])
    await back(page)
    await expect(members(page)).toHaveText([/豆豆妈/, /孩子爸/, /小四\s*成员/])
  })

  test('the own record shows no "解绑"; a removal reloads the list below and goes back', async ({ page, standIn }) => {
    await signedIn(page)
    await openOnTop(page, '/pages/family/index')
    await members(page).filter({ hasText: '豆豆妈' }).click()
    // Waiting for the sex and birthday first ensures the record has loaded; a count of zero for 解绑
    // would pass at once on a page still empty.
    await expect(row(page, '性别')).toContainText('女')
    await expect(row(page, '生日')).toContainText('1992-06-18')
    await expect(page.getByRole('button', { name: '解绑' })).toHaveCount(0)
    await back(page)

    await members(page).filter({ hasText: '孩子爸' }).click()
    await expect(row(page, '性别')).toContainText('男')
    await page.getByRole('button', { name: '解绑' }).click()
    await confirm(page, '您确定要移除该家庭成员吗?')
    await expect(toast(page, '移除成功')).toBeVisible()
    // Removal goes by family and member number, not by the fmId that the nickname edit uses.
    expect(await bodies(standIn, '/api/family/removeFamilyMember')).toEqual([{ familyNo: 'F001', memberNo: 'M30003' }])
    await expect(page).toHaveURL(/pages\/family\/index/)
    await expect(members(page)).toHaveText([/豆豆妈/, /默认名称/])
    // One request from opening the page and one after the removal. Looking at the own record and
    // going back caused none.
    expect(await standIn.requests('/api/family/queryMyFamilyMemberList')).toHaveLength(2)
  })

  test("a plain member may not edit another's nickname, and a removal it asks for is refused", async ({
    page,
    standIn,
  }) => {
    await inGrannysFamily(page, standIn)
    await openOnTop(page, '/pages/family/index?source=dev')
    await members(page).filter({ hasText: '奶奶' }).click()
    // The nickname must be there before the click, so that the missing dialog cannot be put down
    // to a record not yet loaded.
    await expect(row(page, '家庭组昵称')).toContainText('奶奶')
    await row(page, '家庭组昵称').click()
    await expect(box(page, '修改家庭组昵称')).toHaveCount(0)
    // 解绑 is offered to a plain member too; it is the server's answer that refuses, and the page
    // stays where it is.
    await page.getByRole('button', { name: '解绑' }).click()
    await confirm(page, '您确定要移除该家庭成员吗?')
    await expect(toast(page, '只有家庭管理员可以移除成员')).toBeVisible()
    await expect(page).toHaveURL(/pages\/family\/member/)
  })
})

test('members found by a whole nickname or a whole number are added, their rows dropped and the family list reloaded', async ({
  page,
  standIn,
}) => {
  await signedIn(page)
  await openOnTop(page, '/pages/family/index')
  await page.getByRole('button', { name: '添加家庭成员' }).click()
  await expect(page).toHaveURL(/pages\/family\/addmembers\?fno=F001/)
  const search = page.getByPlaceholder('+86手机号/昵称搜索')
  await search.fill('  ')
  await page.getByRole('button', { name: '搜索' }).click()
  await expect(toast(page, '请输入搜索关键字')).toBeVisible()

  const results = page.getByTestId('search-result')
  // A part of a name or a number finds no one: the search does not list the members.
  await search.fill(' 橘 ')
  await page.getByRole('button', { name: '搜索' }).click()
  // Just one body is expected, so the blank search before it sent no request. The keyword arrives
  // trimmed.
  await expect.poll(() => bodies(standIn, '/api/family/searchMembersList')).toEqual([{ keywords: '橘' }])
  // The list was empty before the search as well, so the zero below means something only once
  // loading has finished.
  await expect(page.locator('ion-loading')).toHaveCount(0)
  await expect(results).toHaveCount(0)

  // Each entry holds what is typed, the name, the member number sent on adding and the expected
  // row. The first is padded with blanks, the second is a phone number typed without +86.
  for (const [keywords, name, memberNo, row] of [
    [' 小橘子 ', '小橘子', 'M50005', /昵称:小橘子\s*手机:\+8613500135005/],
    ['13400134006', '橘猫阿福', 'M60006', /昵称:橘猫阿福\s*手机:\+8613400134006/],
  ] as const) {
    await search.fill(keywords)
    await page.getByRole('button', { name: '搜索' }).click()
    // Exactly one row may remain, so nothing from an earlier search is left over.
    await expect(results).toHaveText([row])
    // Bodies pile up over the test, so the newest one is compared.
    expect((await bodies(standIn, '/api/family/searchMembersList')).at(-1)).toEqual({ keywords: keywords.trim() })
    await expect(page.locator('ion-loading')).toHaveCount(0)
    await page.screenshot({ path: '/tmp/i27-addmembers.png' })
    await results.filter({ hasText: name }).getByRole('button', { name: '加入家庭' }).click()
    await confirm(page, '您确定要添加该会员为家庭成员吗?')
    await expect(toast(page, '添加成功')).toBeVisible()
    await expect(results.filter({ hasText: name })).toHaveCount(0)
    // The alert must have closed before the next round, where confirm() expects to find a single
    // one.
    await expect(modal(page)).toHaveCount(0)
    expect((await bodies(standIn, '/api/family/addFamilyMember')).at(-1)).toEqual({ familyNo: 'F001', memberNo })
  }
  await expect(page).toHaveURL(/pages\/family\/addmembers/)
  // One load on opening the family page plus one for each of the two additions gives three, while
  // the page for adding members is still on top.
  await expect.poll(async () => (await standIn.requests('/api/family/queryMyFamilyMemberList')).length).toBe(3)
  await back(page)
  await expect(members(page)).toHaveText([/豆豆妈/, /孩子爸/, /默认名称/, /小橘子/, /橘猫阿福/])
})
