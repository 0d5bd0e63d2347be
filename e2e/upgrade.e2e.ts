/*
 * Follows a firmware upgrade from the version rows through the offer box to its end. Once the
 * server accepts the request, a loader stays up while the page repeats a quiet details read, until
 * the new version is reported, a read fails, the reads run out or the member leaves. The tests
 * prepare the device and the offer first, start the upgrade, and then move the installed clock
 * from read to read. After each ending they let more page time pass to show that the reading has
 * stopped.
 */
import type { Page } from '@playwright/test'
import { test, expect, signedIn, type StandIn } from './fixtures'
import { bodies, FIXED_NOW, setFeeder } from './support/feeder'
import { openOnTop } from './support/open'

const FOUNTAIN = { did: 'VK12A0002', pid: '12' }

const row = (page: Page, title: string) => page.locator('.mix-list-cell', { hasText: title })
/**
 * Takes the last match, since an earlier toast with the same text may still be in the page.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text }).last()
const versionBox = (page: Page) => page.getByRole('dialog', { name: '版本说明' })
const loader = (page: Page) => page.locator('ion-loading')
/**
 * Counts only details reads marked ignore=true. The ordinary read on opening the page goes to the
 * same path and would otherwise shift every number below.
 */
const quietReads = async (standIn: StandIn) =>
  (await bodies(standIn, '/api/mdev/details')).filter((b) => b.ignore === 'true').length

/**
 * Installs the clock before the page opens, so that the page's waiting time runs on it. Device
 * data has to be set before this call, because the page shows what it reads on opening.
 */
async function openUpgrade(page: Page, device = FOUNTAIN) {
  await page.clock.install({ time: FIXED_NOW })
  await signedIn(page)
  await openOnTop(page, `/pages/device/upgrade?pid=${device.pid}&did=${device.did}`)
}

/** Offers the fountain's MCU upgrade; the device reports the new version after `reads` details reads. */
async function offerMcu(standIn: StandIn, reads: number) {
  await setFeeder(standIn, FOUNTAIN.did, { device: { mcuUpgrade: 1 } })
  await standIn.post('/__control/upgrade', { deviceDid: FOUNTAIN.did, reads })
}

/**
 * Expects an offer of M2.2.0 that the server accepts. It returns with the loader showing and no
 * quiet read made yet, which is where the counting in the tests begins.
 */
async function startUpgrade(page: Page) {
  await row(page, 'MCU版本').click()
  await expect(versionBox(page)).toContainText('版本号：M2.2.0')
  await versionBox(page).getByRole('button', { name: '立即更新' }).click()
  await expect(versionBox(page)).toBeHidden()
  await expect(loader(page)).toContainText('设备升级中...')
}

/** Moves the clock past the next read (15 s after the last answer) and waits for that read. */
async function nextRead(page: Page, standIn: StandIn, n: number) {
  await page.clock.runFor(16_000)
  await expect.poll(() => quietReads(standIn)).toBe(n)
}

test.describe('firmware upgrade', () => {
  test('rows with their dots, the offered version, and a device that reports it at the third read', async ({
    page,
    standIn,
  }) => {
    await offerMcu(standIn, 3)
    await openUpgrade(page)
    await expect(row(page, 'WIFI版本')).toContainText('W1.0.3')
    await expect(row(page, 'MCU版本')).toContainText('M2.1.0')
    await expect(page.getByTestId('mcu-dot')).toBeVisible()
    // The dot marks a module whose upgrade flag is set; only the MCU flag was set here.
    await expect(page.getByTestId('wifi-dot')).toHaveCount(0)

    await row(page, 'MCU版本').click()
    const box = versionBox(page)
    await expect(box).toContainText('新版特性：')
    await expect(box).toContainText('新增间歇出水提醒')
    await expect(box.locator('.warning')).toHaveText('注意：升级期间请勿断开电源')
    await expect(box.locator('.warning')).toHaveCSS('color', 'rgb(255, 51, 51)')
    await page.screenshot({ path: '/tmp/i27-upgrade-popup.png' })
    await box.getByRole('button', { name: '暂不升级' }).click()
    await expect(box).toBeHidden()
    expect(await bodies(standIn, '/api/device/version')).toEqual([{ devicePid: '12', firmwareType: 'mcu' }])

    await startUpgrade(page)
    expect(await bodies(standIn, '/api/mdev/upgrade')).toEqual([
      { deviceDid: FOUNTAIN.did, devicePid: '12', mcuUpgrade: '1' },
    ])
    // The first read is due 15 s after the start: none at 14 s, one at 16 s. The two quiet reads
    // that follow are stepped through with nextRead.
    await page.clock.runFor(14_000)
    expect(await quietReads(standIn)).toBe(0)
    await page.clock.runFor(2_000)
    await expect.poll(() => quietReads(standIn)).toBe(1)
    await nextRead(page, standIn, 2)
    await expect(loader(page)).toBeVisible()
    await nextRead(page, standIn, 3)
    await expect(toast(page, '固件升级成功')).toBeVisible()
    await expect(loader(page)).toHaveCount(0)
    await expect(row(page, 'MCU版本')).toContainText('M2.2.0')
    await expect(page.getByTestId('mcu-dot')).toHaveCount(0)
    // 32 s would hold two more reads, so an unchanged 3 shows that success ended the series.
    await page.clock.runFor(32_000)
    expect(await quietReads(standIn)).toBe(3)
  })

  test('a device that never reports the version fails after 21 quiet reads', async ({ page, standIn }) => {
    // 1000 lies far beyond the number of reads the page makes, so the new version never arrives
    // during the test.
    await offerMcu(standIn, 1000)
    await openUpgrade(page)
    await startUpgrade(page)
    for (let n = 1; n <= 21; n++) {
      await nextRead(page, standIn, n)
      // The loader must last through read 20 and go with read 21. Without this check, a page that
      // gave up early but kept reading would pass the loop.
      if (n < 21) await expect(loader(page)).toBeVisible()
    }
    await expect(toast(page, '固件升级失败')).toBeVisible()
    await expect(loader(page)).toHaveCount(0)
    await page.clock.runFor(32_000)
    expect(await quietReads(standIn)).toBe(21)
  })

  test('the member can leave during the wait: the back button is in reach and leaving ends the reads', async ({
    page,
    standIn,
  }) => {
    await offerMcu(standIn, 1000)
    await openUpgrade(page)
    await startUpgrade(page)
    await nextRead(page, standIn, 1)
    // Pages underneath keep their own back buttons in the document, so the visible, last one is
    // chosen. The short timeout makes the test fail quickly if the loader covers the button.
    await page.locator('.voku-bar-back').filter({ visible: true }).last().click({ timeout: 3_000 })
    await expect(page).not.toHaveURL(/pages\/device\/upgrade/)
    await expect(loader(page)).toHaveCount(0)
    // 60 s would hold about four reads. Neither a read nor a failure toast may follow once the
    // page is left.
    await page.clock.runFor(60_000)
    expect(await quietReads(standIn)).toBe(1)
    await expect(toast(page, '固件升级失败')).toHaveCount(0)
  })

  test('a failed read ends the wait at once', async ({ page, standIn }) => {
    await offerMcu(standIn, 3)
    await openUpgrade(page)
    await startUpgrade(page)
    // Scripted after the upgrade has started, so that the read on opening succeeds and the first
    // quiet one fails. A single error is enough; there is no second attempt.
    await standIn.script({ path: '/api/mdev/details', code: 500, msg: '设备不存在' })
    await nextRead(page, standIn, 1)
    await expect(toast(page, '固件升级失败')).toBeVisible()
    await expect(loader(page)).toHaveCount(0)
    await page.clock.runFor(32_000)
    expect(await quietReads(standIn)).toBe(1)
  })

  test('an installed version differing only in case, a flag at 0 and a refused request start nothing', async ({
    page,
    standIn,
  }) => {
    // The flag is set, but the installed "m2.2.0" equals the offered "M2.2.0" once case is
    // ignored. The page then reports the newest version and leaves the box open.
    await setFeeder(standIn, FOUNTAIN.did, { device: { mcuUpgrade: 1, firmwareVersion: 'm2.2.0' } })
    await openUpgrade(page)
    const box = versionBox(page)
    await row(page, 'MCU版本').click()
    await box.getByRole('button', { name: '立即更新' }).click()
    await expect(toast(page, '当前已是最新版本')).toBeVisible()
    await expect(box).toBeVisible()
    await box.getByRole('button', { name: '暂不升级' }).click()

    // The Wi-Fi module: a newer version on offer, but the server set no flag.
    await row(page, 'WIFI版本').click()
    await expect(box).toContainText('版本号：W1.0.4')
    await box.getByRole('button', { name: '立即更新' }).click()
    await expect(box).toBeVisible()
    // Covers both cases above: neither the equal version nor the missing flag led to an upgrade
    // request.
    expect(await standIn.requests('/api/mdev/upgrade')).toEqual([])
    await box.getByRole('button', { name: '暂不升级' }).click()

    await setFeeder(standIn, FOUNTAIN.did, { device: { firmwareVersion: 'M2.1.0' } })
    // The page still holds the earlier device data, so it is loaded again to pick up M2.1.0. After
    // that the request is really sent, and it is the server that refuses it.
    await page.reload()
    await standIn.script({ path: '/api/mdev/upgrade', code: 500, msg: '设备离线' })
    await row(page, 'MCU版本').click()
    await box.getByRole('button', { name: '立即更新' }).click()
    await expect(toast(page, '设备离线')).toBeVisible()
    await expect(box).toBeVisible()
    await expect(loader(page)).toHaveCount(0)
    // Two read intervals pass to show that a refused request does not start the waiting series.
    await page.clock.runFor(32_000)
    expect(await quietReads(standIn)).toBe(0)
  })

  test('the portion feeder shows only its MCU version', async ({ page }) => {
    await openUpgrade(page, { did: 'VK21A0003', pid: '21' })
    // Waiting for the MCU row first makes the missing Wi-Fi row meaningful, as an unloaded page
    // would have neither.
    await expect(row(page, 'MCU版本')).toContainText('M1.0.0')
    await expect(row(page, 'WIFI版本')).toHaveCount(0)
    await page.screenshot({ path: '/tmp/i27-upgrade-21.png' })
  })

  test('a hostile release note runs nothing, and its web link opens outside the app', async ({ page, standIn }) => {
    // Replaces the release note the server gives out. The script, the image's error handler and
    // the "领取" link would each set the same window variable, so one check at the end covers all
    // three.
    await standIn.script({
      path: '/api/device/version',
      code: 200,
      data: {
        firmwareType: 'mcu',
        firmwareVersion: 'M9.0.0',
        firmwareRemark:
          '<p>修复问题</p><script>window.__remarkRan = 1</script><img src="x" onerror="window.__remarkRan = 1">' +
          '<a href="https://example.com/notes">查看详情</a> <a href="javascript:window.__remarkRan = 1">领取</a>' +
          '<a href="/pages/home/index">首页</a>',
      },
    })
    await openUpgrade(page)
    await row(page, 'MCU版本').click()
    const box = versionBox(page)
    await expect(box).toContainText('修复问题')
    // The web link is tapped last. By then the other two links have had their chance to change the
    // page or open something, and the list of opened addresses must hold the web link alone.
    await box.getByText('领取').click()
    await box.getByText('首页').click()
    await box.getByText('查看详情').click()
    await expect(page).toHaveURL(/pages\/device\/upgrade/)
    expect(await page.evaluate(() => (window as unknown as { __remarkRan?: number }).__remarkRan)).toBeUndefined()
    const opened = await page.evaluate(() =>
      (window as unknown as { __orvaneSim: { browser: { opened(): string[] } } }).__orvaneSim.browser.opened(),
    )
    expect(opened).toEqual(['https://example.com/notes'])
  })
})
