import type { Page } from '@playwright/test'
import { test, expect, signedIn, simConfig, type StandIn } from './fixtures'
import { commands, fromHome, mapFrame, NO_FIX_TRACKER, openSeek, reads, seekUrl, TRACKER } from './support/seek'

const MORNING = new Date('2024-05-06T10:00:00+08:00')
/**
 * The three command fields that tell the modes apart, always in this order. Radar search gives
 * ['4', '', '12'], the track from the home ['1', '120', ''], and a plain mode leaves the last two
 * empty.
 */
const workMode = (c: Record<string, string>) => [c.parWorkMode, c.partUpdateInterval, c.parSearchPetsTime]
const background = (page: Page) => page.evaluate(() => window.__orvaneSim!.app.background())
const opened = (page: Page) => page.evaluate(() => window.__orvaneSim!.browser.opened())

test.beforeEach(async ({ page }) => {
  await signedIn(page)
  await page.clock.install({ time: MORNING })
})

/** Lets the map page load and the offline map appear. */
async function mapLoaded(page: Page, standIn: StandIn, count = 1) {
  await page.clock.runFor(400)
  await expect.poll(() => commands(standIn)).toHaveLength(count)
  // The app's toasts show 50 ms after they are asked for.
  await page.clock.runFor(100)
}

test.describe('opened from the tracker home', () => {
  test('radar search with the earlier mode 2: switches, reads every 12 s, warns once, closes at 15 minutes and restores', async ({
    page,
    standIn,
  }) => {
    // The '2' is the mode the tracker had before; it comes back in the last command of this test.
    await openSeek(page, fromHome.radar('2'))
    await expect(page.locator('.voku-bar-title', { hasText: '雷达寻宠' })).toBeVisible()
    await mapLoaded(page, standIn)
    // Mode 4 with a search time of 12, the same 12 seconds that separate the position reads below.
    expect(workMode((await commands(standIn))[0]!)).toEqual(['4', '', '12'])
    expect((await commands(standIn))[0]).toMatchObject({ deviceDid: TRACKER.did, devicePid: '33', requestState: '1' })
    await expect(page.getByText('设备已切换雷达寻宠')).toBeVisible()

    const map = mapFrame(page)
    await expect(map.locator('#radar')).toBeVisible()
    // The home hides the mode buttons; navigation always shows.
    await expect(map.getByRole('button')).toHaveCount(1)
    await expect.poll(() => reads(standIn, 'newestLocationLog')).toBe(1)
    const latest = (await standIn.requests('/api/mdevLocation/newestLocationLog'))[0]!.body
    expect(latest).toEqual({ mdId: TRACKER.mdId, deviceDid: TRACKER.did })

    // The dialog belongs to the first position read; confirming it holds for the rest of the
    // visit.
    await expect(page.getByRole('dialog', { name: '温馨提醒' })).toContainText('宠物当前为静止状态！')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByRole('dialog', { name: '温馨提醒' })).toBeHidden()

    await page.clock.runFor(2000)
    await expect(map.locator('[data-marker="phone"]')).toBeAttached()
    await page.evaluate(() => window.__orvaneSim!.location.setPosition({ latitude: 39.9, longitude: 116.42 }))
    await page.clock.runFor(2000)
    // The phone was put at 39.9 but its marker stands at 39.906: positions are converted to the
    // map's own coordinates before they are drawn.
    await expect(map.locator('[data-marker="phone"]')).toHaveAttribute('data-lat', /^39\.906/)

    // With the two runs of 2 s above this makes 12 s, the time of the second read.
    await page.clock.runFor(8000)
    await expect.poll(() => reads(standIn, 'newestLocationLog')).toBe(2)
    await expect(map.locator('[data-marker]')).toHaveCount(2)
    await expect(map.locator('[data-marker="pet"]')).toHaveAttribute('data-lng', '116.410100')
    // The map is centred on the pet, not on the phone: the longitude is that of the pet's marker.
    await expect(map.locator('#map')).toHaveAttribute('data-center', '116.410100,39.886800')
    await page.clock.runFor(12_000)
    await expect.poll(() => reads(standIn, 'newestLocationLog')).toBe(3)
    // The still pet was confirmed: no second dialog this visit.
    await expect(page.getByRole('dialog', { name: '温馨提醒' })).toBeHidden()

    // 900,000 ms are the 15 minutes after which the page closes itself. `fastForward` fires a due
    // timer at most once, so the jump doesn't play the 75 reads that would fit into it.
    await page.clock.fastForward(900_000)
    await expect(page).toHaveURL(/__test\/open-page/)
    await expect.poll(async () => (await commands(standIn)).length).toBe(2)
    // The restoring command carries the earlier mode alone, with no interval and no search time.
    expect(workMode((await commands(standIn))[1]!)).toEqual(['2', '', ''])
  })

  test('real-time track: numbered nodes, a panel with the address, arrows that stop at the ends', async ({
    page,
    standIn,
  }) => {
    await openSeek(page, fromHome.track())
    await mapLoaded(page, standIn)
    expect(workMode((await commands(standIn))[0]!)).toEqual(['1', '120', ''])
    const list = (await standIn.requests('/api/mdevLocation/newestLocationLogList'))[0]!.body
    // The range is the whole current day, taken from the page clock, which stands at 6 May 2024.
    expect(list).toMatchObject({ pageSize: '999', startDate: '2024-05-06 00:00:00', endTime: '2024-05-06 23:59:59' })

    const map = mapFrame(page)
    // The first list came before the map: it waited for the map and is drawn without another read.
    await expect(map.locator('.map-node')).toHaveCount(12)
    expect(await reads(standIn, 'newestLocationLogList')).toBe(1)
    // Overlay ids count from 0 and the labels from 1, so the twelfth node is `#overlay11`.
    await expect(map.locator('#overlay11')).toHaveText('12')

    await map.locator('#overlay0').click()
    const panel = page.getByRole('region', { name: '位置详情' })
    await expect(panel).toContainText('北京市东城区天坛公园东门')
    await expect(panel).toContainText(TRACKER.name)
    await expect(panel).toContainText('2024-05-06 08:00:00位于')
    const geocode = (await standIn.requests('/reverse_geocoding/v3/'))[0]!
    // The location is sent as latitude, then longitude, the reverse of the order in the map's
    // `data-center`.
    expect(geocode.query).toMatchObject({ location: '39.8849,116.4106', coordtype: 'bd09ll', output: 'json' })

    // The panel is on the first node, so "previous" does nothing and "next" leads to the second,
    // at 08:25. That makes two address lookups in all, one for each node shown.
    await panel.getByRole('button', { name: '上一个' }).click()
    await panel.getByRole('button', { name: '下一个' }).click()
    await expect(panel).toContainText('2024-05-06 08:25:00位于')
    expect(await standIn.requests('/reverse_geocoding/v3/')).toHaveLength(2)
    // Ten more steps, from the second node to the twelfth. The nodes are 25 minutes apart on the
    // way: 08:00 plus 11 times 25 minutes is 12:35.
    for (let i = 2; i < 12; i++) await panel.getByRole('button', { name: '下一个' }).click()
    await expect(panel).toContainText('2024-05-06 12:35:00位于')
    await panel.getByRole('button', { name: '下一个' }).click()
    await page.clock.runFor(600)
    // Twelve lookups for twelve nodes: the press on "next" at the last node asked for nothing.
    expect(await standIn.requests('/reverse_geocoding/v3/')).toHaveLength(12)

    // A point near the corner of the layer, outside the panel itself; a tap there closes the
    // panel.
    await page.getByTestId('panel-layer').click({ position: { x: 20, y: 20 } })
    await expect(panel).toBeHidden()
  })

  test('the app going to the back closes the page and restores the earlier mode', async ({ page, standIn }) => {
    await openSeek(page, fromHome.radar('3'))
    await mapLoaded(page, standIn)
    await background(page)
    await expect(page).toHaveURL(/__test\/open-page/)
    await expect.poll(async () => (await commands(standIn)).length).toBe(2)
    // The earlier mode was 3 here, so the restored value follows the parameter and isn't a fixed
    // default.
    expect(workMode((await commands(standIn))[1]!)).toEqual(['3', '', ''])
  })
})

test.describe('the first data with a slow map', () => {
  // Runs after the outer hook and before the page opens. `mapLoaded` moves the clock by only 500
  // ms, so the first data arrives while the map is still starting.
  test.beforeEach(async ({ page }) => simConfig(page, { mapInitDelay: 3000 }))

  test('mode 1 from the tracker home: the first track list waits for the map and is drawn', async ({
    page,
    standIn,
  }) => {
    await openSeek(page, fromHome.track())
    await mapLoaded(page, standIn)
    await expect.poll(() => reads(standIn, 'newestLocationLogList')).toBe(1)
    const map = mapFrame(page)
    // The list has been read but there is no map to draw it on yet; it must be kept, not dropped.
    await expect(map.locator('.map-node')).toHaveCount(0)
    await page.clock.runFor(3000)
    await expect(map.locator('.map-node')).toHaveCount(12)
    await expect(map.locator('#overlay11')).toHaveText('12')
    expect(await reads(standIn, 'newestLocationLogList')).toBe(1)
  })

  test('mode 2 from a message: the first position waits for the map and the marker shows', async ({
    page,
    standIn,
  }) => {
    await openSeek(page, fromHome.position())
    await mapLoaded(page, standIn)
    await expect.poll(() => reads(standIn, 'newestLocationLog')).toBe(1)
    const pet = mapFrame(page).locator('[data-marker="pet"]')
    await expect(pet).toHaveCount(0)
    await page.clock.runFor(3000)
    await expect(pet).toHaveCount(1)
    // The marker comes from the position that was kept: no second read was needed to draw it.
    expect(await reads(standIn, 'newestLocationLog')).toBe(1)
  })
})

test.describe('the map page cannot flood the app', () => {
  test('50 mode taps in a burst send one command while the last is unanswered', async ({ page, standIn }) => {
    await openSeek(page, { did: TRACKER.did, mDid: TRACKER.mdId })
    await mapLoaded(page, standIn)
    // Scripted after `mapLoaded`, so the opening command isn't held up; the delay keeps the next
    // one unanswered while the burst arrives.
    await standIn.script({ path: '/api/mdev/command', delayMs: 500 })
    // The messages must be posted from inside the map's frame, because the page ignores an
    // `updateDev` that comes from another window.
    const frame = page.frames().find((f) => f.url().includes('voku-map'))!
    await frame.evaluate(() => {
      // `(i % 4) + 1` runs through the modes 1, 2, 3, 4, 1 and so on. The first message asks for
      // mode 1, which is the one sent; the other 49 arrive while it is unanswered and are dropped,
      // not queued.
      for (let i = 0; i < 50; i++) window.parent.postMessage({ type: 'updateDev', mode: (i % 4) + 1 }, '*')
    })
    await expect.poll(async () => (await commands(standIn)).length).toBe(2)
    await page.clock.runFor(100)
    await expect(page.getByText('设备已切换实时轨迹')).toBeVisible()
    // Chosen on the map, the track gets an interval of 1, where the one opened from the home gets
    // 120.
    expect(workMode((await commands(standIn))[1]!)).toEqual(['1', '1', ''])
    expect(await commands(standIn)).toHaveLength(2)
  })

  test('a track of 20,000 points draws a screenful of its nodes, the last among them', async ({ page, standIn }) => {
    // Latitudes rise by a millionth of a degree per point, from 39.88 to 39.899999, so the points
    // are distinct but very close together.
    const rows = Array.from({ length: 20_000 }, (_, i) => ({
      latitude: 39.88 + i / 1e6,
      longitude: 116.41,
      createTime: '2024-05-06 08:00:00',
    }))
    // Has to be in place before the page opens, since the list is read on loading.
    await standIn.script({ path: '/api/mdevLocation/newestLocationLogList', code: 200, data: { rows } })
    await openSeek(page, fromHome.track())
    await mapLoaded(page, standIn)
    const nodes = mapFrame(page).locator('.map-node')
    await expect(mapFrame(page).locator('#overlay19999')).toHaveText('20000')
    // The last node keeps its own number, 20000, while the count of elements in the frame stays at
    // 300, however long the track is.
    expect(await nodes.count()).toBe(300)
  })
})

test.describe('opened from a message', () => {
  test('"智能寻宠", all four mode buttons, the sleep mode, nothing restored', async ({ page, standIn }) => {
    // Only the ids are given, with no mode: the page then switches to mode 2 by itself and has no
    // earlier mode to go back to.
    await openSeek(page, { did: TRACKER.did, mDid: TRACKER.mdId })
    await expect(page.locator('.voku-bar-title', { hasText: '智能寻宠' })).toBeVisible()
    await mapLoaded(page, standIn)
    expect(workMode((await commands(standIn))[0]!)).toEqual(['2', '', ''])
    await expect(page.getByText('设备已切换休眠模式')).toBeVisible()
    const map = mapFrame(page)
    for (const name of ['休眠模式', '实时轨迹', '雷达寻宠', '实时在线', '导航'])
      await expect(map.getByRole('button', { name })).toBeVisible()
    await expect(map.locator('#radar')).toBeHidden()

    await page.evaluate(() => window.__orvaneSim!.app.backKey())
    await expect(page).toHaveURL(/__test\/open-page/)
    // Time for a restoring command to show up; the total stays at the one sent on opening.
    await page.clock.runFor(2000)
    expect(await commands(standIn)).toHaveLength(1)
  })

  test('mode 3 from the map reads once and not again for hours', async ({ page, standIn }) => {
    await openSeek(page, { did: TRACKER.did, mDid: TRACKER.mdId })
    await mapLoaded(page, standIn)
    await mapFrame(page).getByRole('button', { name: '实时在线' }).click()
    await expect.poll(async () => (await commands(standIn)).length).toBe(2)
    expect(workMode((await commands(standIn))[1]!)).toEqual(['3', '', ''])
    // One read came with the opening mode and one with the switch to mode 3.
    await expect.poll(() => reads(standIn, 'newestLocationLog')).toBe(2)
    // A five-hour jump: any read timer left over from the earlier mode would fire at least once in
    // it.
    await page.clock.fastForward(5 * 3600_000)
    await page.clock.runFor(100)
    expect(await reads(standIn, 'newestLocationLog')).toBe(2)
  })

  test('a refused command shows the server text and starts no poll', async ({ page, standIn }) => {
    await standIn.script({ path: '/api/mdev/command', code: 500, msg: '设备不在线' })
    await openSeek(page, fromHome.radar('2'))
    await mapLoaded(page, standIn)
    await expect(page.getByText('设备不在线')).toBeVisible()
    // More than two of radar's 12 s periods. Zero reads means that even the first one waits for
    // the command to be accepted.
    await page.clock.runFor(30_000)
    expect(await reads(standIn, 'newestLocationLog')).toBe(0)
    await expect(mapFrame(page).locator('#radar')).toBeHidden()
  })

  test('a forged "updateDev" from another window sends nothing', async ({ page, standIn }) => {
    await openSeek(page, { did: TRACKER.did, mDid: TRACKER.mdId })
    await mapLoaded(page, standIn)
    // Posted by the app's own window to itself, so the shape of the message is right but its
    // source isn't the map frame. Mode 1 differs from the current mode 2, so accepting it would
    // show as a second command.
    await page.evaluate(() => window.postMessage({ type: 'updateDev', mode: 1 }, '*'))
    await page.clock.runFor(1000)
    expect(await commands(standIn)).toHaveLength(1)
  })
})

test.describe('navigation to the pet', () => {
  test('a tracker without a position says so', async ({ page, standIn }) => {
    await openSeek(page, { did: NO_FIX_TRACKER.did, mDid: NO_FIX_TRACKER.mdId })
    await mapLoaded(page, standIn)
    await page.clock.runFor(2000)
    await mapFrame(page).getByRole('button', { name: '导航' }).click()
    await expect(page.getByText('暂无定位器最新位置')).toBeVisible()
  })

  for (const platform of ['android', 'ios'] as const) {
    test(`${platform}: the chosen app gets the pet's place; one the phone lacks is named`, async ({
      page,
      standIn,
    }) => {
      // The platform has to be set before the page opens; it decides both the scheme and the
      // parameters of the addresses checked below.
      await simConfig(page, { platform })
      await openSeek(page, fromHome.position())
      await mapLoaded(page, standIn)
      await page.clock.runFor(2000)
      await page.evaluate(() => window.__orvaneSim!.browser.setCanOpen('baidumap'))
      await mapFrame(page).getByRole('button', { name: '导航' }).click()
      await expect(page.getByText('选择地图应用')).toBeVisible()
      await page.getByRole('button', { name: '百度地图' }).click()
      await expect(page.getByText('检测到您本机暂未安装百度地图')).toBeVisible()
      await page.clock.runFor(3000)
      await mapFrame(page).getByRole('button', { name: '导航' }).click()
      await page.getByRole('button', { name: '高德地图' }).click()
      // Both choices are recorded, the first one too, although the page reported that app as not
      // installed.
      await expect.poll(async () => (await opened(page)).length).toBe(2)
      const handed = await opened(page)
      // The place name stands in a query, so it goes in percent-encoded; the first address uses it
      // twice, as title and as content.
      const name = encodeURIComponent('北京市东城区天坛路甲1号')
      const src = platform === 'ios' ? 'ios' : 'andr'
      expect(handed[0]).toBe(
        `baidumap://map/marker?location=39.8868,116.4101&title=${name}&content=${name}&src=${src}.baidu.openAPIdemo&coord_type=bd09ll`,
      )
      // The first app gets the exact position with its coordinate system named. For the second
      // only the start of the latitude is compared, and its address differs by platform in scheme
      // and in `sourceApplication`.
      expect(handed[1]).toMatch(
        platform === 'ios'
          ? new RegExp(`^iosamap://viewMap\\?sourceApplication=applicationName&poiname=${name}&lat=39\\.88`)
          : new RegExp(`^androidamap://viewMap\\?sourceApplication=appname&poiname=${name}&lat=39\\.88`),
      )
      // Two rounds of navigation give two lookups of the same point, passed as longitude and
      // latitude in named fields; the place name isn't kept from the first round.
      expect(await page.evaluate(() => window.__orvaneSim!.location.lookups())).toEqual([
        { longitude: 116.4101, latitude: 39.8868 },
        { longitude: 116.4101, latitude: 39.8868 },
      ])
    })
  }
})

test('the map-app choice closes with the page when the app goes to the back', async ({ page, standIn }) => {
  await openSeek(page, fromHome.position())
  await mapLoaded(page, standIn)
  await page.clock.runFor(2000)
  await mapFrame(page).getByRole('button', { name: '导航' }).click()
  await expect(page.getByText('选择地图应用')).toBeVisible()
  // The choice lies over the page, so it has to be taken away when the page closes and must not
  // stay on the page below.
  await background(page)
  await expect(page).toHaveURL(/__test\/open-page/)
  await expect(page.getByText('选择地图应用')).toBeHidden()
})

test('the page at phone size with the panel and the still-pet dialog', async ({ page, standIn }) => {
  await page.goto(seekUrl(fromHome.track()))
  await mapLoaded(page, standIn)
  // Two hours on, the track must still consist of twelve nodes, with none drawn twice.
  await page.clock.fastForward(7_200_000)
  await expect(mapFrame(page).locator('.map-node')).toHaveCount(12)
  await mapFrame(page).locator('#overlay3').click()
  await expect(page.getByRole('region', { name: '位置详情' })).toContainText('天坛公园')
  await page.clock.runFor(3000)
  await page.screenshot({ path: 'test-results/seek-panel.png' })

  await page.goto(seekUrl(fromHome.radar('2')))
  await expect(page.getByRole('dialog', { name: '温馨提醒' })).toBeVisible()
  // The phone's marker comes only after a while, so the clock is run on before it is looked for.
  await page.clock.runFor(3000)
  await expect(mapFrame(page).locator('[data-marker="phone"]')).toBeAttached()
  await page.screenshot({ path: 'test-results/seek-dialog.png' })
})
