import type { Page } from '@playwright/test'
import { test, expect, signedIn, type StandIn } from './fixtures'
import { bodies, noOverlay, openOnTop } from './support/mall'
import { reachBottom as reachBoxBottom } from './support/frame'

/**
 * Ionic keeps earlier pages in the outlet, so the last one is the page on top. Without this scope
 * a locator could also match the list lying under the form.
 */
const top = (page: Page) => page.locator('ion-router-outlet > .ion-page').last()
const cards = (page: Page) => top(page).getByTestId('address-card')
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text })
const QUERY = '/api/address/query'

const reachBottom = (page: Page) => reachBoxBottom(page, 50)

/**
 * Must run before the list is opened, since the page fetches its first 20 entries at that point.
 */
const giveAddresses = (standIn: StandIn, count: number) => standIn.post('/__control/addresses', { count })

test.beforeEach(async ({ page }) => signedIn(page))

test.describe('the address list', () => {
  // The count equals the page size: a full page 1 does not tell that the list has ended, so the
  // page has to ask for page 2 and find it empty.
  test('20 addresses, then an empty page 2 ends the paging', async ({ page, standIn }) => {
    await giveAddresses(standIn, 20)
    await openOnTop(page, '/pages/addr/index')
    await expect(cards(page)).toHaveCount(20)
    await expect(cards(page).first()).toContainText('收货人1')
    await expect(cards(page).first()).toContainText('江苏省苏州市姑苏区人民路 1 号')
    await reachBottom(page)
    await expect(top(page).locator('.voku-load-more')).toHaveText('没有更多数据了')
    // A second scroll after the end; the bodies below show that it asks for no page 3.
    await reachBottom(page)
    expect((await bodies(standIn, QUERY)).map((b) => `${b.pageNum}/${b.pageSize}`)).toEqual(['1/20', '2/20'])
    await expect(cards(page)).toHaveCount(20)
  })

  test('"设为默认" sends the address and keeps the new radio; manage mode selects nothing', async ({
    page,
    standIn,
  }) => {
    await openOnTop(page, '/pages/addr/index')
    await expect(cards(page)).toHaveCount(2)
    // Opened without source=1, the list is in manage mode, where a tap on the card's main part
    // must not leave the page. The same kind of tap picks the address in the choose mode test at
    // the end.
    await cards(page).nth(0).locator('.addr-main').click()
    await expect(page).toHaveURL(/\/pages\/addr\/index$/)
    await cards(page).nth(1).getByText('设为默认').click()
    await expect(toast(page, '设置成功')).toBeVisible()
    expect(await bodies(standIn, '/api/address/changeDefault')).toEqual([{ addressNo: 'AD002' }])
    await expect(cards(page).nth(1).getByRole('radio')).toHaveAttribute('aria-checked', 'true')
    // The mark has to move, not just appear: the old default loses it without a second query being
    // needed for the check.
    await expect(cards(page).nth(0).getByRole('radio')).toHaveAttribute('aria-checked', 'false')
    await page.screenshot({ path: '/tmp/i20-addresses.png' })
  })

  test('a refused default change still shows the new radio', async ({ page, standIn }) => {
    await standIn.script({ path: '/api/address/changeDefault', code: 500, msg: '设置失败' })
    await openOnTop(page, '/pages/addr/index')
    await cards(page).nth(1).getByText('设为默认').click()
    await expect(toast(page, '设置失败')).toBeVisible()
    // The radio follows the tap and is not set back on a refusal, so after a failed change the
    // page can differ from the server until it is loaded again.
    await expect(cards(page).nth(1).getByRole('radio')).toHaveAttribute('aria-checked', 'true')
  })

  test('the delete modal: cancel keeps the card, confirm drops it', async ({ page, standIn }) => {
    await openOnTop(page, '/pages/addr/index')
    await cards(page).nth(0).getByRole('button', { name: '删除' }).click()
    const modal = page.locator('ion-alert')
    await expect(modal).toContainText('提醒')
    await expect(modal).toContainText('您确定要删除该地址吗?')
    await modal.getByRole('button', { name: '取消' }).click()
    // The first dialog must be gone before the second is opened, or the locator could match both.
    await expect(page.locator('ion-alert')).toHaveCount(0)
    await expect(cards(page)).toHaveCount(2)
    await cards(page).nth(0).getByRole('button', { name: '删除' }).click()
    await page.locator('ion-alert').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page)).toContainText('王建国')
    // One body for two rounds: the cancelled one sent nothing.
    expect(await bodies(standIn, '/api/address/delete')).toEqual([{ addressNo: 'AD001' }])
    // Only the query from opening the page: the card is taken out of the list in place, without a
    // reload.
    expect(await bodies(standIn, QUERY)).toHaveLength(1)
  })
})

test.describe('the address form', () => {
  test('the checks show the first failure only and send nothing', async ({ page, standIn }) => {
    await openOnTop(page, '/pages/addr/edit')
    await expect(top(page).locator('.voku-bar-title')).toHaveText('新增收货地址')
    const save = () => top(page).getByRole('button', { name: '保存' }).click()
    // The entries build on each other, because filled fields keep their values. Round 1 has a bad
    // number and no name, and the name is reported, so it is checked first. Round 2 adds the name
    // and the number 12800138000 is now reported. Round 3 corrects the number, which leaves the
    // region.
    const steps: Array<[string, string, string]> = [
      ['收货人手机号码', '12800138000', '请填写收货人姓名'],
      ['收货人姓名', '张三', '请输入正确的手机号码'],
      ['收货人手机号码', '13912345678', '请选择省、市、区'],
    ]
    for (const [field, value, message] of steps) {
      await top(page).getByPlaceholder(field).fill(value)
      await save()
      await expect(toast(page, message)).toBeVisible()
      // One toast at a time: neither a second failed check nor the toast of the round before may
      // stand beside it.
      await expect(page.locator('ion-toast')).toHaveCount(1)
    }
    expect(await standIn.requests('/api/address/add')).toHaveLength(0)
  })

  test('adding: the region pick, one address for a double "保存", the list reloads once and the form goes back', async ({
    page,
    standIn,
  }) => {
    // Starting from the list gives the form a page to go back to, and the list a first query to
    // count the reload against.
    await openOnTop(page, '/pages/addr/index')
    await expect(cards(page)).toHaveCount(2)
    await top(page).getByRole('button', { name: '添加收货地址' }).click()
    await expect(page).toHaveURL(/\/pages\/addr\/edit$/)
    await top(page).getByPlaceholder('收货人姓名').fill('张三')
    await top(page).getByPlaceholder('收货人手机号码').fill('13912345678')
    await top(page).getByTestId('region-row').click()
    // A locator is looked up anew at each use, so this one also serves when the picker is opened
    // the second time.
    const picker = page.getByRole('dialog', { name: '选择地区' })
    await picker.getByRole('listbox', { name: '省' }).getByRole('option', { name: '广东省' }).click()
    await picker.getByRole('listbox', { name: '市' }).getByRole('option', { name: '深圳市' }).click()
    // Two levels do not count.
    await picker.getByRole('button', { name: '确定' }).click()
    // The row still shows its placeholder: a confirmed pick of province and city alone is dropped.
    await expect(top(page).getByTestId('region-row')).toContainText('省、市、区')
    await top(page).getByTestId('region-row').click()
    await picker.getByRole('listbox', { name: '省' }).getByRole('option', { name: '广东省' }).click()
    await picker.getByRole('listbox', { name: '市' }).getByRole('option', { name: '深圳市' }).click()
    await picker.getByRole('listbox', { name: '区' }).getByRole('option', { name: '南山区' }).click()
    await page.screenshot({ path: '/tmp/i20-region.png' })
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(top(page).getByTestId('region-row')).toContainText('广东省 深圳市 南山区')
    await top(page).getByPlaceholder('详细地址').fill('科技园 1 号')
    await top(page).getByRole('switch', { name: '设为默认' }).click()
    // The reply is held back for 400 ms so that the second tap falls while the first request is
    // still under way.
    await standIn.script({ path: '/api/address/add', delayMs: 400 })
    const save = top(page).getByRole('button', { name: '保存' })
    await save.click()
    // force skips the wait for the button to be free to take a tap, and the 300 ms limit stays
    // below the 400 ms delay. A tap that fails is as good as one that is ignored, hence the catch.
    await save.click({ force: true, timeout: 300 }).catch(() => undefined)
    await expect(toast(page, '添加成功')).toBeVisible()
    await noOverlay(page)
    // A third tap, after the overlay has closed and around the time the form goes back. The button
    // may already be gone, so a failure is accepted here too.
    await save.click({ timeout: 300 }).catch(() => undefined)
    await expect(page).toHaveURL(/\/pages\/addr\/index$/)
    const sent = await bodies(standIn, '/api/address/add')
    expect(sent).toHaveLength(1)
    // The region travels in two forms next to the single names: addressName joins the three names
    // with spaces, areaCode joins the three codes with commas, province first. The switch is sent
    // as the text '1'.
    expect(sent[0]).toMatchObject({
      linkman: '张三',
      mobileNum: '13912345678',
      address: '科技园 1 号',
      addressName: '广东省 深圳市 南山区',
      areaCode: '440000,440300,440305',
      province: '广东省',
      city: '深圳市',
      area: '南山区',
      defaultFlag: '1',
    })
    await expect(cards(page)).toHaveCount(3)
    // The first load and one reload after the save; the three cards are the two from the start and
    // the new one.
    expect(await bodies(standIn, QUERY)).toHaveLength(2)
  })

  test('editing without touching the region keeps its names and code, through the modify path', async ({
    page,
    standIn,
  }) => {
    await openOnTop(page, '/pages/addr/index')
    await cards(page).nth(1).getByRole('button', { name: '编辑' }).click()
    await expect(page).toHaveURL(/\/pages\/addr\/edit\?addrno=AD002$/)
    await expect(top(page).locator('.voku-bar-title')).toHaveText('编辑收货地址')
    await expect(top(page).getByPlaceholder('收货人姓名')).toHaveValue('王建国')
    // Waits until the stored record has filled the form; a save before that would not show that
    // the region is kept.
    await expect(top(page).getByTestId('region-row')).toContainText('浙江省 杭州市 西湖区')
    await top(page).getByPlaceholder('详细地址').fill('文三路 200 号')
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/addr\/index$/)
    // Only the detail line was changed, so the region names, the code and the default flag must
    // come from the loaded record. The address number is what ties the change to AD002.
    expect(await bodies(standIn, '/api/address/modify')).toEqual([
      expect.objectContaining({
        addressNo: 'AD002',
        address: '文三路 200 号',
        province: '浙江省',
        city: '杭州市',
        area: '西湖区',
        areaCode: '330000,330100,330106',
        defaultFlag: '0',
      }),
    ])
    await expect(cards(page).nth(1)).toContainText('文三路 200 号')
  })

  test('a refused save closes the overlay and keeps the input', async ({ page, standIn }) => {
    // The refusal answers one request only; the second save below gets the normal reply.
    await standIn.script({ path: '/api/address/modify', code: 500, msg: '保存失败' })
    await openOnTop(page, '/pages/addr/edit?addrno=AD001')
    await expect(top(page).getByPlaceholder('收货人姓名')).toHaveValue('李晓雨')
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '保存失败')).toBeVisible()
    // An overlay left open after the refusal would block the second tap on the save button.
    await noOverlay(page)
    await expect(page).toHaveURL(/addrno=AD001$/)
    // Saved again without typing anything, which works only if the form has kept its values.
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
  })
})

test('choose mode from the confirm page puts the tapped address on it', async ({ page }) => {
  await openOnTop(page, '/pages/order/balance?cart=0&pid=101&id=S101-W6&num=1')
  await expect(top(page).getByTestId('address')).toContainText('李晓雨')
  // The confirm page's loading overlay would take the tap meant for the address.
  await noOverlay(page)
  await top(page).getByTestId('address').click()
  // source=1 is what puts the list into choose mode.
  await expect(page).toHaveURL(/\/pages\/addr\/index\?source=1$/)
  await cards(page).nth(1).getByText('王建国').click()
  await expect(page).toHaveURL(/\/pages\/order\/balance\?/)
  // The confirm page started with the other address, so this shows that the choice was carried
  // back and not merely that some address is there.
  await expect(top(page).getByTestId('address')).toContainText('王建国')
  await expect(top(page).getByTestId('address')).toContainText('浙江省杭州市西湖区文三路 100 号')
})
