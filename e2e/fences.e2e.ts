import type { Page } from '@playwright/test'
import { test, expect, signedIn, simConfig, SEED_MEMBER } from './fixtures'
import { openOnTop } from './support/open'
import { toast } from './support/ble'
import { forms, TRACKER, waitFor } from './support/tracker'
import { apiPost, drawnCircle, FENCE_LIST, FENCE_PAGE, top, url } from './support/fence'

const LIST = '/api/mdevElectronicfence/list'
const SET = '/api/mdevElectronicfence/set'
const UPDATE = '/api/mdevElectronicfence/update'
/**
 * The memberNo equals that of the signed-in member, which is what gives the pages their add, save
 * and delete controls. The read-only tests change it or leave it out.
 */
const OWNER = { mdId: TRACKER.mdId, did: TRACKER.did, memberNo: String(SEED_MEMBER.memberNo) }

// The simulated phone stands at GCJ-02 (39.8794, 116.4063), which is BD-09 (39.885736, 116.412703).
const PHONE_GCJ = { lat: 39.8794, lng: 116.4063 }
const PHONE_BD = { lat: 39.885736, lng: 116.412703 }
// The geocoder answers BD-09 (39.8881, 116.4136) for any text; the seeded fence "家" lies there too,
// which is GCJ-02 (39.881769, 116.407196).
const SEARCH_BD = { lat: 39.8881, lng: 116.4136 }
const HOME_GCJ = { lat: 39.881769, lng: 116.407196 }

/**
 * Converted coordinates are compared to five decimals, meaning a difference below 0.000005
 * degrees, about half a metre in latitude. The null check comes first because drawnCircle gives
 * null when no circle is drawn. It reads one value and does not retry, so callers wait for the
 * circle beforehand.
 */
const close = (got: { lat: number; lng: number } | null, want: { lat: number; lng: number }) => {
  expect(got).not.toBeNull()
  expect(got!.lat).toBeCloseTo(want.lat, 5)
  expect(got!.lng).toBeCloseTo(want.lng, 5)
}

test.beforeEach(async ({ page }) => {
  await signedIn(page)
})

const rows = (page: Page) => top(page).getByTestId('fence-row')

test.describe('fence list', () => {
  test('the owner adds while under three fences, and deletes after a confirmation', async ({ page, standIn }) => {
    await openOnTop(page, url(FENCE_LIST, OWNER))
    // A row's text is the fence name followed by the label of its delete button, so these strings
    // check the order of the fences and the presence of the button together.
    await expect(rows(page)).toHaveText(['家删除', '天坛公园删除'])
    await expect(top(page).getByText('1、可同时设置3个电子围栏')).toBeVisible()
    await expect(top(page).getByText('2、走出安全围栏时，定位器会发送报警信息')).toBeVisible()
    // Two of the three allowed fences exist, so one more may be added. The button goes away at
    // three and returns after the deletion below brings the list back to two.
    await expect(top(page).getByRole('button', { name: '新建电子围栏' })).toBeVisible()
    // The list request spells its field mdid, while the set and update requests use mdId; the two
    // spellings are not interchangeable in these checks.
    expect(await forms(standIn, LIST)).toEqual([{ mdid: TRACKER.mdId, deviceDid: TRACKER.did }])

    // A third fence made elsewhere: the list of the next visit has no button.
    await apiPost(standIn, SET, {
      efName: '学校',
      mdId: TRACKER.mdId,
      deviceDid: TRACKER.did,
      longitude: '116.41',
      latitude: '39.89',
      address: '北京',
      radius: '300',
    })
    await openOnTop(page, url(FENCE_LIST, OWNER))
    await expect(rows(page)).toHaveCount(3)
    await expect(top(page).getByRole('button', { name: '新建电子围栏' })).toHaveCount(0)

    await rows(page).first().getByRole('button', { name: '删除' }).click()
    const dialog = page.getByRole('dialog', { name: '提示' })
    await expect(dialog.getByText('是否删除电子围栏？')).toBeVisible()
    await dialog.getByRole('button', { name: '确认删除' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(rows(page)).toHaveText(['天坛公园删除', '学校删除'])
    await expect(top(page).getByRole('button', { name: '新建电子围栏' })).toBeVisible()
    expect(await forms(standIn, '/api/mdevElectronicfence/removeElectronicfence')).toEqual([{ efId: '1' }])
    // The row's delete does not open the fence.
    await expect(page).toHaveURL(new RegExp(FENCE_LIST))
  })

  // Both queries must lead to the same read-only view: one names a different memberNo, the other
  // has none. A missing owner therefore gives no rights, even though the signed-in member is the
  // same as in the owner tests.
  for (const [who, query] of [
    // The tracker home names the tracker's owner, here another member of the family.
    ['a member who is not the owner', { mdId: TRACKER.mdId, did: TRACKER.did, memberNo: 'M20002' }],
    ['the owner coming from the settings page', { mdId: TRACKER.mdId, did: TRACKER.did }],
  ] as const) {
    test(`${who} sees the fences read-only`, async ({ page, standIn }) => {
      await openOnTop(page, url(FENCE_LIST, query))
      // The checks below look for buttons that are absent, which would also hold on a page that
      // has not loaded anything. Waiting for the list request first makes them say more.
      await waitFor(standIn, LIST, 1)
      await expect(top(page).getByRole('button', { name: '新建电子围栏' })).toHaveCount(0)
      await expect(top(page).getByRole('button', { name: '删除' })).toHaveCount(0)
      await rows(page).first().click()
      await expect(page).toHaveURL(new RegExp(FENCE_PAGE))
      await expect(top(page).locator('.voku-bar-title')).toHaveText('查看电子围栏')
      for (const name of ['搜索', '保存', '定位']) await expect(top(page).getByRole('button', { name })).toHaveCount(0)
      await expect(top(page).getByRole('slider')).toHaveCount(0)
      await expect(top(page).getByLabel('电子围栏名称')).toHaveValue('家')
      // A boolean attribute that is present has the empty string as its value, so this asserts
      // that the name field is read-only.
      await expect(top(page).getByLabel('电子围栏名称')).toHaveAttribute('readonly', '')
      await expect(top(page).getByTestId('fence-radius')).toHaveText('200m')
      // Android draws the stored BD-09 centre as it is.
      await expect.poll(() => drawnCircle(page)).toEqual({ lng: 116.4136, lat: 39.8881, r: 200 })
    })
  }
})

test.describe('new fence (Android)', () => {
  test('from the phone position, moved by a search, saved, then the next one', async ({ page, standIn }) => {
    await openOnTop(page, url(FENCE_PAGE, OWNER))
    await expect(top(page).locator('.voku-bar-title')).toHaveText('创建电子围栏')
    await expect(top(page).getByTestId('fence-address')).toHaveText('北京市北京市东城区天坛路甲1号')
    await expect(top(page).getByTestId('fence-radius')).toHaveText('100m')
    // The circle appears some time after the page, so the radius is polled first. The centre is
    // then read once by close, which would fail on a map that is still empty.
    await expect.poll(async () => (await drawnCircle(page))?.r).toBe(100)
    // The phone reports GCJ-02, so the centre on Android is already converted: 39.8794, 116.4063
    // becomes 39.885736, 116.412703.
    close(await drawnCircle(page), PHONE_BD)
    const circle = top(page).locator('circle[data-circle]')
    await expect(circle).toHaveAttribute('data-stroke', '#E10404FF')
    await expect(circle).toHaveAttribute('data-fill', '#FF00001A')
    await expect(circle).toHaveAttribute('data-stroke-width', '3')

    await top(page).getByLabel('搜索地址').fill('天坛公园')
    await top(page).getByRole('button', { name: '搜索', exact: true }).click()
    await expect(top(page).getByTestId('fence-address')).toHaveText('天坛公园')
    // A search moves the centre and keeps the radius at 100 m. The result is in BD-09 already, so
    // it is drawn with exactly the same digits.
    await expect.poll(() => drawnCircle(page)).toEqual({ ...SEARCH_BD, r: 100 })
    await expect(top(page).getByTestId('map-view')).toHaveAttribute('data-center', '116.413600,39.888100')

    // The tags in the name must survive as plain characters. The text lookup in the panel would
    // fail if they were rendered as markup, and the request below must carry them unchanged.
    await top(page).getByLabel('电子围栏名称').fill('<b>学校</b>')
    await top(page).getByRole('button', { name: '保存' }).click()
    const panel = page.getByRole('dialog', { name: '新建成功' })
    await expect(panel).toBeVisible()
    await expect(panel.getByText('<b>学校</b>')).toBeVisible()
    await expect(panel.getByText('可同时新建3个，是否继续？')).toBeVisible()
    expect(await forms(standIn, SET)).toEqual([
      {
        efName: '<b>学校</b>',
        mdId: TRACKER.mdId,
        deviceDid: TRACKER.did,
        longitude: '116.4136',
        latitude: '39.8881',
        address: '天坛公园',
        radius: '100',
      },
    ])

    // Takes the count of position reads before the next fence is started, so that exactly one
    // further read can be proved afterwards, whatever number the page needed until now.
    const reads = await page.evaluate(() => window.__orvaneSim!.location.reads())
    await panel.getByRole('button', { name: '去新建' }).click()
    await expect(panel).toHaveCount(0)
    // The form that follows a saved fence starts at 10 m, unlike the first one, which starts at
    // 100 m. Name and search text are emptied, and the address is that of the phone again.
    await expect(top(page).getByTestId('fence-radius')).toHaveText('10m')
    await expect(top(page).getByLabel('电子围栏名称')).toHaveValue('')
    await expect(top(page).getByLabel('搜索地址')).toHaveValue('')
    await expect(top(page).getByTestId('fence-address')).toHaveText('北京市北京市东城区天坛路甲1号')
    expect(await page.evaluate(() => window.__orvaneSim!.location.reads())).toBe(reads + 1)
    // One step of the slider stands for 10 m: value 1 is 10 m here, and value 10 is the 100 m of a
    // freshly opened form.
    await expect(top(page).getByRole('slider')).toHaveAttribute('aria-valuenow', '1')
    await expect.poll(async () => (await drawnCircle(page))?.r).toBe(10)
  })

  test('a radius moved to 0 is refused', async ({ page, standIn }) => {
    await openOnTop(page, url(FENCE_PAGE, OWNER))
    await expect(top(page).getByTestId('fence-radius')).toHaveText('100m')
    // The name is filled in so that an empty name cannot be what stops the save; the radius is
    // what remains to be refused.
    await top(page).getByLabel('电子围栏名称').fill('家门口')
    const knob = top(page).getByRole('slider')
    await expect(knob).toHaveAttribute('aria-valuenow', '10')
    const box = (await knob.boundingBox())!
    await page.mouse.move(box.x + 5, box.y + box.height / 2)
    await page.mouse.down()
    // The knob is gripped 5 px inside its left edge and dragged to x = -20, beyond the window, so
    // the radius must stop at 0 and not turn negative.
    await page.mouse.move(-20, box.y, { steps: 6 })
    await page.mouse.up()
    await expect(top(page).getByTestId('fence-radius')).toHaveText('0m')
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '半径必须大于0')).toBeVisible()
    expect(await standIn.requests(SET)).toEqual([])
  })

  test('a failed position read keeps no centre, and the save is refused until one is found', async ({
    page,
    standIn,
  }) => {
    // The failure has to be configured before the page opens, because simConfig works through a
    // script that runs when the page loads.
    await simConfig(page, { location: { fail: 'denied' } })
    await openOnTop(page, url(FENCE_PAGE, OWNER))
    await expect(top(page).getByTestId('fence-address')).toHaveText('广东')
    await top(page).getByLabel('电子围栏名称').fill('家')
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '请先定位或搜索电子围栏位置')).toBeVisible()
    // The address line still shows 广东, but that text brings no centre with it: there is no circle,
    // and the save is refused even though a name is given.
    expect(await drawnCircle(page)).toBeNull()
    expect(await standIn.requests(SET)).toEqual([])
  })

  test('an unreadable fence in the query opens as a new fence', async ({ page }) => {
    // The data value decodes to "{broken", which is not valid JSON. The page must fall back to the
    // form for a new fence, with 100 m and the phone's address.
    await openOnTop(page, `${FENCE_PAGE}?${new URLSearchParams(OWNER)}&data=%7Bbroken`)
    await expect(top(page).getByTestId('fence-radius')).toHaveText('100m')
    await expect(top(page).getByTestId('fence-address')).toHaveText('北京市北京市东城区天坛路甲1号')
  })
})

test('an edit sends its efId and none of the server fields, then the list shows it', async ({ page, standIn }) => {
  await openOnTop(page, url(FENCE_LIST, OWNER))
  await rows(page).first().click()
  // The owner's edit has the same title as a new fence; 查看电子围栏 appears only in the read-only view,
  // so the title does not tell editing from creating.
  await expect(top(page).locator('.voku-bar-title')).toHaveText('创建电子围栏')
  await expect(top(page).getByLabel('电子围栏名称')).toHaveValue('家')
  await top(page).getByLabel('电子围栏名称').fill('老家')
  await top(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(FENCE_LIST))
  await expect(rows(page).first()).toHaveText('老家删除')
  // The exact comparison fails on any extra field. Only the name was changed, so centre, address
  // and radius must go back just as they were stored.
  expect(await forms(standIn, UPDATE)).toEqual([
    {
      efId: '1',
      efName: '老家',
      mdId: TRACKER.mdId,
      deviceDid: TRACKER.did,
      longitude: '116.4136',
      latitude: '39.8881',
      address: '北京市东城区天坛公园东门',
      radius: '200',
    },
  ])
})

test.describe('iOS', () => {
  // Runs after the outer hook that signs the member in, and before the test opens its page, so the
  // page starts on the iOS platform.
  test.beforeEach(async ({ page }) => simConfig(page, { platform: 'ios' }))

  test('the phone position is drawn as it is and saved in BD-09', async ({ page, standIn }) => {
    await openOnTop(page, url(FENCE_PAGE, OWNER))
    await expect.poll(async () => (await drawnCircle(page))?.r).toBe(100)
    close(await drawnCircle(page), PHONE_GCJ)
    await top(page).getByLabel('电子围栏名称').fill('家')
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect(page.getByRole('dialog', { name: '新建成功' })).toBeVisible()
    const [sent] = await forms(standIn, SET)
    // The circle was drawn at the unconverted GCJ-02 position, yet the request must hold BD-09:
    // latitude 39.8794 is sent as 39.885736. Saving what is drawn would shift the fence by several
    // hundred metres.
    close({ lat: Number(sent!.latitude), lng: Number(sent!.longitude) }, PHONE_BD)
  })

  test('a search result and a stored fence are drawn in GCJ-02, the search saved as found', async ({
    page,
    standIn,
  }) => {
    await openOnTop(page, url(FENCE_LIST, OWNER))
    await rows(page).first().click()
    await expect.poll(async () => (await drawnCircle(page))?.r).toBe(200)
    // The stored BD-09 centre 39.8881, 116.4136 is drawn at 39.881769, 116.407196, the opposite
    // conversion to the one made when a phone position is saved.
    close(await drawnCircle(page), HOME_GCJ)
    await top(page).getByLabel('搜索地址').fill('天坛')
    await top(page).getByRole('button', { name: '搜索', exact: true }).click()
    // The save must not come before the search result has arrived, or the request would still
    // contain the old centre.
    await expect(top(page).getByTestId('fence-address')).toHaveText('天坛')
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    const [sent] = await forms(standIn, UPDATE)
    // Compared as exact strings and not through close: a result converted to GCJ-02 for drawing
    // and then back again could differ in its last digits, so the found coordinates have to be
    // kept as they came.
    expect([sent!.longitude, sent!.latitude]).toEqual([String(SEARCH_BD.lng), String(SEARCH_BD.lat)])
  })
})
