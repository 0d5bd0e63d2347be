/*
 * Covers the device settings page: which rows and buttons each kind of device and member sees, and
 * what every tested change sends. Tests open the page through openSettings, which fixes the clock,
 * signs the member in unless told not to, and navigates, in that order. They then act on a row
 * found by its text and compare both the row and the recorded request bodies. Zeroing, unbinding
 * and resetting depend on timers, so those tests move the page clock by hand. The last test is
 * about a separate page that explains the feeder's days left.
 */
import { test, expect, signedIn, SEED_MEMBER, type StandIn } from './fixtures'
import type { Page } from '@playwright/test'
import { bodies, FIXED_NOW } from './support/feeder'
import { callApi } from './support/member'
import { openOnTop } from './support/open'
import { cards, HOME } from './support/home'
import { scrollBoxTo } from './support/frame'

/**
 * The seed member with another current family, owned by M20002, so that the member is neither
 * owner there nor, by default, binder.
 */
const GRANNY = { ...SEED_MEMBER, familyNo: 'F002', familyName: '奶奶家', familyOwner: 'M20002' }

/** The member's current family on the stand-in and in the stored record. */
async function inGrannysFamily(page: Page, standIn: StandIn) {
  await callApi(standIn, '/api/member/switchFamily', { familyNo: 'F002' }, SEED_MEMBER.token)
  await signedIn(page, GRANNY)
}

async function openSettings(page: Page, did: string, pid: string, member: 'own' | 'none' = 'own') {
  await page.clock.install({ time: FIXED_NOW })
  // With 'none' the caller must have signed in already; signing in here would put the seed
  // member's own family back over the one stored by inGrannysFamily.
  if (member === 'own') await signedIn(page)
  await openOnTop(page, `/pages/device/settings?pid=${pid}&did=${did}`)
}

/**
 * hasText matches part of a cell's whole text, value included, so the title given must not occur
 * in another row.
 */
const row = (page: Page, title: string) => page.locator('.mix-list-cell', { hasText: title })
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true })
const confirmBox = (page: Page) => page.getByRole('dialog', { name: '提示' })

test.describe('device settings', () => {
  // Each case lists what must be absent as well as what must be present, since the rows depend on
  // the product. Title and value are written together, as in 预估吃粮120g, because the text of a row
  // is compared as one run. The last case separates the two rights: a family owner who did not
  // bind the device may unbind it but gets no reset button.
  const cases = [
    {
      name: 'weighing feeder, binder and owner',
      did: 'VK11A0001',
      pid: '11',
      title: '喂食器设置',
      shown: ['出粮模式常规模式', '预估吃粮120g', '电池电量80%', '喂食器归零860g', '同步时间', '当前已是最新版本'],
      hidden: ['桶内余粮', '播放录音', '设备时间'],
      buttons: ['解除设备绑定', '重置设备'],
    },
    {
      name: 'fountain',
      did: 'VK12A0002',
      pid: '12',
      title: '饮水器设置',
      shown: ['预估饮水250ml', '饮水机归零1400ml', '同步时间'],
      hidden: ['出粮模式', '电池电量', '桶内余粮', '播放录音'],
      buttons: ['解除设备绑定', '重置设备'],
    },
    {
      name: 'portion feeder another member bound, as the family owner',
      did: 'VK21A0003',
      pid: '21',
      title: '设备设置',
      shown: ['桶内余粮36份', '预估吃粮12份', '电池电量86%', '设备时间', '播放录音'],
      hidden: ['出粮模式', '归零', '同步时间', '重置设备'],
      buttons: ['解除设备绑定'],
    },
  ]
  for (const c of cases) {
    test(`${c.name}: title, rows and buttons`, async ({ page }) => {
      await openSettings(page, c.did, c.pid)
      await expect(page.locator('.voku-bar-title')).toHaveText(c.title)
      await expect(row(page, '设备序列')).toContainText(c.did)
      await expect(row(page, '所属家庭')).toContainText('我的家')
      for (const text of c.shown) await expect(page.locator('.settings')).toContainText(text)
      for (const text of c.hidden) await expect(page.locator('.settings')).not.toContainText(text)
      // An array makes the check cover number and order too: an extra button would fail it.
      await expect(page.locator('.buttons button')).toHaveText(c.buttons)
      await expect(page.getByRole('switch', { name: '当日提醒' })).toBeChecked()
      await page.screenshot({ path: `test-results/settings-${c.pid}.png` })
      await scrollBoxTo(page, 'bottom')
      await page.screenshot({ path: `test-results/settings-${c.pid}-bottom.png` })
    })
  }

  test('a plain member of the family sees no buttons; the binder does', async ({ page, standIn }) => {
    // Makes M10001 the binder of the fountain, so that the second half of the test differs from
    // the first only in who bound the device.
    await standIn.post('/__control/fountain', { deviceDid: 'VK12B0006', device: { memberNo: 'M10001' } })
    await inGrannysFamily(page, standIn)
    await openSettings(page, 'VK11B0005', '11', 'none')
    await expect(row(page, '设备升级')).toContainText('有新的固件版本可升级')
    await expect(page.getByTestId('upgrade-dot')).toBeVisible()
    await expect(row(page, '所属家庭')).toContainText('奶奶家')
    await expect(row(page, '电池电量')).toContainText('80%')
    // The whole container is missing, not just its buttons. The rows checked before show that the
    // page had loaded, so the count of zero is not read too early.
    await expect(page.locator('.buttons')).toHaveCount(0)
    await openOnTop(page, '/pages/device/settings?pid=12&did=VK12B0006')
    await expect(page.locator('.buttons button')).toHaveText(['解除设备绑定', '重置设备'])
  })

  test('rename: measured trimmed, sent as typed; a tap outside does not close it', async ({ page, standIn }) => {
    await openSettings(page, 'VK12A0002', '12')
    await row(page, '设备名称').click()
    const box = page.getByRole('dialog', { name: '修改名称' })
    await expect(box.getByPlaceholder('请输入设备名称')).toHaveValue('智能饮水机')
    await box.getByPlaceholder('请输入设备名称').fill('   ')
    await box.getByRole('button', { name: '确定' }).click()
    // Three spaces count as empty: the name is trimmed for the check only. The same words also
    // stand in the field as its placeholder, which getByText does not match, so this finds the
    // message.
    await expect(page.getByText('请输入设备名称', { exact: true })).toBeVisible()
    // The corner point keeps the tap off the box in the middle; it has to land on the mask alone.
    await page.getByTestId('popup-mask').click({ position: { x: 10, y: 10 } })
    await expect(box).toBeVisible()
    await box.getByPlaceholder('请输入设备名称').fill(' 书房饮水机 ')
    await box.getByRole('button', { name: '确定' }).click()
    await expect(box).toHaveCount(0)
    // Only one request, so the blank attempt sent nothing, and the spaces around the name go out
    // as typed.
    expect(await bodies(standIn, '/api/mdev/modify')).toEqual([{ deviceDid: 'VK12A0002', deviceName: ' 书房饮水机 ' }])
    await expect(row(page, '设备名称')).toContainText('书房饮水机')
  })

  test('amount boxes: prefilled, ".5" refused, "12.7" sent as 12; the barrel in portions', async ({
    page,
    standIn,
  }) => {
    await openSettings(page, 'VK12A0002', '12')
    // The tap goes to the right part of the row on purpose: on some rows, such as the mode row
    // below, the title part opens an explanation instead.
    await row(page, '预估饮水').locator('.cell-right').click()
    const box = page.getByRole('dialog', { name: '预估饮水' })
    const input = box.getByPlaceholder('请输入每日饮水量(ml)')
    await expect(input).toHaveValue('250')
    // Empty input asks for an amount, while .5 and -3 are called invalid: neither has a whole part
    // above zero.
    for (const [text, toast] of [
      ['', '请输入每日饮水量'],
      ['.5', '请输入有效饮水量'],
      ['-3', '请输入有效饮水量'],
    ]) {
      await input.fill(text!)
      await box.getByRole('button', { name: '确定' }).click()
      await expect(page.getByText(toast!)).toBeVisible()
    }
    expect(await standIn.requests('/api/mdev/modify')).toHaveLength(0)
    // The fraction is cut, not rounded: 12.7 becomes 12 in the request, as a string, and in the
    // row.
    await input.fill('12.7')
    await box.getByRole('button', { name: '确定' }).click()
    await expect(box).toHaveCount(0)
    await expect(row(page, '预估饮水')).toContainText('12ml')
    expect(await bodies(standIn, '/api/mdev/modify')).toEqual([{ deviceDid: 'VK12A0002', uvNum: '12' }])

    await openOnTop(page, '/pages/device/settings?pid=21&did=VK21A0003')
    await row(page, '桶内余粮').click()
    const barrel = page.getByRole('dialog', { name: '桶内余粮' })
    await expect(barrel.getByPlaceholder('请输入桶内余粮(份)')).toHaveValue('36')
    // An emptied field is refused with a message worded differently from the placeholder, so the
    // two cannot be confused.
    await barrel.getByPlaceholder('请输入桶内余粮(份)').fill('')
    await barrel.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('请输入粮桶余粮份数')).toBeVisible()
    await barrel.getByPlaceholder('请输入桶内余粮(份)').fill('30')
    await barrel.getByRole('button', { name: '确定' }).click()
    await expect(row(page, '桶内余粮')).toContainText('30份')
    // The recorded list still holds the fountain's change from above, so only the last body is
    // compared.
    expect((await bodies(standIn, '/api/mdev/modify')).at(-1)).toEqual({ deviceDid: 'VK21A0003', surplusNum: '30' })
  })

  test.describe('zeroing', () => {
    // Queues one reply for each reading, used in the given order. A null becomes a successful
    // reply without a data field, which is not the same as a reading of 0.
    const weights = (standIn: StandIn, readings: Array<number | null>) =>
      standIn.script(
        readings.map((data) => ({ path: '/api/mdev/getWeight', code: 200, ...(data === null ? {} : { data }) })),
      )
    async function zero(page: Page) {
      await row(page, '饮水机归零').click()
      await expect(confirmBox(page)).toContainText('设备归零前请先清空您的设备，确认清空之后点击确认归零')
      await confirmBox(page).getByRole('button', { name: '确认归零' }).click()
    }

    test('readings 7, 6, 3: success on the third, and the row shows 3', async ({ page, standIn }) => {
      await openSettings(page, 'VK12A0002', '12')
      await weights(standIn, [7, 6, 3])
      await zero(page)
      await expect(page.getByText('归零处理中...')).toBeVisible()
      // Each round waits for the zero request, lets 2 s pass and expects one more reading. Waiting
      // first matters: moving the clock before the page has set its timer would pass over it. The
      // count of 1 in each round also shows that zeroing is sent once, however many readings
      // follow.
      for (let i = 1; i <= 3; i++) {
        await expect.poll(async () => (await standIn.requests('/api/mdev/zero')).length).toBe(1)
        await page.clock.runFor(2000)
        await expect.poll(async () => (await standIn.requests('/api/mdev/getWeight')).length).toBe(i)
      }
      await expect(page.getByText('归零成功')).toBeVisible()
      // The accepted reading replaces the 1400 in the row. 7 and 6 were too high to end the wait
      // and 3 was low enough; the next tests show that 5 is still too high.
      await expect(row(page, '饮水机归零')).toContainText('3ml')
      expect(await bodies(standIn, '/api/mdev/zero')).toEqual([
        { deviceDid: 'VK12A0002', devicePid: '12', scope: 'all' },
      ])
      expect((await bodies(standIn, '/api/mdev/getWeight'))[0]).toEqual({
        deviceDid: 'VK12A0002',
        devicePid: '12',
        scope: 'all',
      })
    })

    // A missing reading must not be taken for zero, which would pass as success, so four of them
    // have to fail just like four readings of 5.
    for (const [name, readings] of [
      ['four readings of 5 fail', [5, 5, 5, 5]],
      ['empty readings never succeed', [null, null, null, null]],
    ] as const) {
      test(name, async ({ page, standIn }) => {
        await openSettings(page, 'VK12A0002', '12')
        // as const makes the lists readonly, so a fresh array is handed over.
        await weights(standIn, [...readings])
        await zero(page)
        for (let i = 1; i <= 4; i++) {
          await page.clock.runFor(2000)
          await expect.poll(async () => (await standIn.requests('/api/mdev/getWeight')).length).toBe(i)
        }
        await expect(page.getByText('归零失败，请检查设备是否清空')).toBeVisible()
        await expect(page.getByText('归零处理中...')).toHaveCount(0)
        // Two more intervals pass without a fifth reading: the page stops asking after four, and
        // the row keeps its old weight.
        await page.clock.runFor(4000)
        expect(await standIn.requests('/api/mdev/getWeight')).toHaveLength(4)
        await expect(row(page, '饮水机归零')).toContainText('1400ml')
      })
    }
  })

  test('switches: a refused change flips back; the voice switch sends volume', async ({ page, standIn }) => {
    await openSettings(page, 'VK21A0003', '21')
    const remind = page.getByRole('switch', { name: '当日提醒' })
    await expect(remind).toBeChecked()
    // Only the next change is refused. The click after it is answered normally, so one test shows
    // both the flip back and the accepted change.
    await standIn.script({ path: '/api/mdev/modify', code: 500, msg: '设备离线' })
    await remind.click()
    await expect(page.getByText('设备离线')).toBeVisible()
    await expect(remind).toBeChecked()
    await remind.click()
    await expect(remind).not.toBeChecked()
    const voice = page.getByRole('switch', { name: '播放录音' })
    await voice.click()
    await expect(voice).not.toBeChecked()
    // The two switches use opposite values: turning the reminder off sends vacuumState 1, turning
    // the voice off sends volume 0. The reminder's 1 appears twice because the refused click left
    // the switch on, so the second click asks for the same thing. Polling covers a switch that
    // changes its look before its request is recorded.
    await expect
      .poll(() => bodies(standIn, '/api/mdev/modify'))
      .toEqual([
        { deviceDid: 'VK21A0003', vacuumState: '1' },
        { deviceDid: 'VK21A0003', vacuumState: '1' },
        { deviceDid: 'VK21A0003', volume: '0' },
      ])
  })

  test('mode sheet, clock and the information popups', async ({ page, standIn }) => {
    await openSettings(page, 'VK11A0001', '11')
    await row(page, '出粮模式').locator('.cell-title').click()
    const info = page.getByRole('dialog', { name: '提示' })
    await expect(info).toContainText('智能模式：智能模式下粮碗余粮低于10g时会自动出粮20g')
    // Unlike the rename box, this information popup does close on a tap outside.
    await page.getByTestId('popup-mask').click({ position: { x: 10, y: 10 } })
    await expect(info).toHaveCount(0)
    await row(page, '出粮模式').locator('.cell-right').click()
    await page.getByRole('button', { name: '智能模式' }).click()
    await expect(page.getByText('切换成功')).toBeVisible()
    await expect(row(page, '出粮模式')).toContainText('智能模式')
    expect(await bodies(standIn, '/api/mdev/switchMode')).toEqual([
      { deviceDid: 'VK11A0001', devicePid: '11', deviceMode: '2' },
    ])
    await row(page, '同步时间').click()
    await expect(page.getByText('同步成功')).toBeVisible()
    expect(await bodies(standIn, '/api/mdev/syncTime')).toEqual([{ deviceDid: 'VK11A0001' }])
    await row(page, '电池电量').locator('.cell-title').click()
    // The locator is looked up afresh at each use, so it now finds the battery popup, which has
    // the same name as the earlier one.
    await expect(info).toContainText('设备测试使用的是碱性电池，使用碱性电池更佳')
    await info.getByRole('button', { name: '确定' }).click()
    await expect(info).toHaveCount(0)
  })

  test('unbinding goes back past the panel to home, without the device', async ({ page, standIn }) => {
    await page.clock.install({ time: FIXED_NOW })
    await signedIn(page)
    // Goes by taps from home to the panel to the settings, because the test needs both pages in
    // the history to show that unbinding goes back past the panel.
    await page.goto(HOME)
    await expect(cards(page)).toHaveCount(4)
    await cards(page).filter({ hasText: '智能饮水机' }).click()
    await expect(page).toHaveURL(/\/pages\/device\/waterer/)
    await page.getByRole('button', { name: '设置' }).click()
    await expect(page).toHaveURL(/\/pages\/device\/settings/)
    await button(page, '解除设备绑定').click()
    await expect(confirmBox(page)).toContainText('您确定要解除绑定该设备吗')
    await confirmBox(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('解绑成功')).toBeVisible()
    // Lets a return that waits on a page timer run; the fixed clock is moved here rather than
    // waited for.
    await page.clock.runFor(500)
    await expect(page).toHaveURL(/\/pages\/home\/index/)
    await expect(cards(page)).toHaveCount(3)
    await expect(cards(page).filter({ hasText: '智能饮水机' })).toHaveCount(0)
    expect(await bodies(standIn, '/api/mdev/unbind')).toEqual([{ deviceDid: 'VK12A0002' }])
  })

  test('a reset waits 2 s, then returns to the panel', async ({ page, standIn }) => {
    await page.clock.install({ time: FIXED_NOW })
    await signedIn(page)
    await openOnTop(
      page,
      '/pages/device/waterer?did=VK12A0002&pid=12&title=%E6%99%BA%E8%83%BD%E9%A5%AE%E6%B0%B4%E6%9C%BA',
    )
    await page.getByRole('button', { name: '设置' }).click()
    await expect(page).toHaveURL(/\/pages\/device\/settings/)
    await button(page, '重置设备').click()
    await expect(confirmBox(page)).toContainText('您确定要恢复设备到出厂设置吗')
    await confirmBox(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('设置重置中...')).toBeVisible()
    // The wait starts with the reset, so the request must be seen before the clock is moved.
    await expect.poll(() => bodies(standIn, '/api/mdev/reset')).toEqual([{ deviceDid: 'VK12A0002', wifiState: '2' }])
    // 1500 ms is still inside the 2 s wait, so the settings page must stay; a further 600 ms makes
    // 2100 and passes it.
    await page.clock.runFor(1500)
    await expect(page).toHaveURL(/\/pages\/device\/settings/)
    await page.clock.runFor(600)
    await expect(page.getByText('设备已重置')).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/device\/waterer/)
    await expect(page.getByText('设置重置中...')).toHaveCount(0)
  })

  test('the feeder days-left explanation shows its notes and sends nothing', async ({ page, standIn }) => {
    await signedIn(page)
    await openOnTop(page, '/pages/device/scalefeeder?pid=11&did=VK11A0001')
    await expect(page.locator('.voku-bar-title')).toHaveText('余粮喂食天数说明')
    await expect(page.getByText('2.预估每日吃粮量可在喂食器设置页面“预估吃粮”设置。')).toBeVisible()
    await expect(page.locator('.scale-note')).toHaveCount(3)
    // Without a path, requests returns everything recorded, which is then narrowed to device
    // calls. The notes were visible before, so the page has had its chance to send.
    expect((await standIn.requests()).filter((r) => r.path.startsWith('/api/mdev'))).toHaveLength(0)
  })
})
