/*
 * Takes a feeder through its set-up against a simulated Bluetooth device: scan, connect, send the
 * network's name and password, wait for the join, then bind by a key press. A second group covers
 * a join that never comes, a dropped link, Bluetooth switched off and leaving midway. Page timers
 * are stepped with page.clock.runFor, so the amounts decide what has already happened at each
 * check. What the app wrote to the device is read back from the simulation, where gid 3 carries
 * the network name and gid 4 its password. openNote starts each test, and linkDevice shortens the
 * way to the network list.
 */
import { test, expect, simConfig } from './fixtures'
import {
  FEEDER,
  HOME_WIFI,
  bleSim,
  linkDevice,
  openNote,
  popupSettled,
  recordConsole,
  toast as toastOf,
} from './support/ble'
import { transitionEnded } from './support/open'

test.describe('provisioning a feeder', () => {
  test('from the add tile to the home list: the scanner hides 5 GHz, two key presses bind once', async ({
    page,
    standIn,
  }) => {
    // Recording starts before the first page opens, so that the check for the password at the end
    // covers the whole run.
    const consoleLines = recordConsole(page)
    await openNote(page)
    await page.getByRole('button', { name: '下一步' }).click()
    await expect(page.getByText('选择一个设备蓝牙')).toBeVisible()
    await transitionEnded(page)
    await page.clock.runFor(2500)
    const devices = page.getByRole('list', { name: '设备列表' }).getByRole('button')
    await expect(devices).toHaveText(['VOKU-F1 0A01', 'Pet VUVezaro W2', 'DA-Dezed'])
    // Discovery goes on, and the page says so.
    await expect(page.getByRole('status').filter({ hasText: '正在搜索附近的设备...' })).toBeVisible()
    await page.screenshot({ path: 'test-results/provisioning-devices.png' })

    await page.getByRole('button', { name: FEEDER.name }).click()
    await expect(page.getByText('确定连接蓝牙' + FEEDER.name)).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await page.clock.runFor(2500)
    const networks = page.getByRole('list', { name: 'WiFi列表' }).getByRole('button')
    // The list is compared whole, so a 5 GHz network that slipped through would fail it as a
    // fourth entry.
    await expect(networks).toHaveText(['Orvane-Home', '小橘家的WiFi', 'Orvane-Old'])
    await page.clock.runFor(3500)
    await page.screenshot({ path: 'test-results/provisioning-wifi.png' })

    await networks.filter({ hasText: HOME_WIFI.ssid }).click()
    const dialog = page.getByRole('dialog', { name: '请输入WiFi密码' })
    await expect(dialog.getByPlaceholder('请输入密码')).toHaveAttribute('type', 'password')
    // The spaces around the password are there to be cut: the gid 4 write below must hold the bare
    // password.
    await dialog.getByPlaceholder('请输入密码').fill(`  ${HOME_WIFI.password} `)
    await popupSettled(page)
    await page.screenshot({ path: 'test-results/provisioning-password.png' })
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('正在搜索智能设备...')).toBeVisible()
    await expect(dialog).toBeHidden()
    await page.screenshot({ path: 'test-results/provisioning-searching.png' })

    // gid 2, +500 ms gid 3, +500 ms gid 4; the device joins 5 s later and says so.
    await page.clock.runFor(6500)
    // 500 + 500 + 5000 = 6000 ms until the device reports its join, so the 6500 ms just stepped
    // are enough.
    await expect(page.getByRole('button', { name: '确认绑定' })).toBeVisible()
    await expect(page.getByText('智能喂食器')).toBeVisible()
    await page.screenshot({ path: 'test-results/provisioning-bind.png' })
    const sent = await bleSim(page).received(FEEDER.deviceId)
    // Other messages, such as those with gid 1, go to the device as well. Only the three set-up
    // writes are kept, and their order counts.
    const setup = sent.filter((i) => [2, 3, 4].includes(i.gid))
    expect(setup).toEqual([
      { did: FEEDER.did, pid: 0, gid: 2, num: 1 },
      { did: FEEDER.did, pid: 0, gid: 3, string: HOME_WIFI.ssid },
      { did: FEEDER.did, pid: 0, gid: 4, string: HOME_WIFI.password },
    ])
    // Before the device told its id, the Bluetooth address without ":" went out.
    expect(sent[0]).toEqual({ did: 'C8478C110A01', pid: 0, gid: 1, num: 16 })

    await page.getByRole('button', { name: '编辑名称' }).click()
    // The name is cut like the password: the bind request and the home list have it without the
    // spaces.
    await page.getByRole('textbox', { name: '设备名称' }).fill(' 书房喂食器 ')
    await page.getByRole('button', { name: '确认绑定' }).click()
    await expect(page.getByText('请点击设备功能键确认绑定')).toBeVisible()
    await popupSettled(page)
    await page.screenshot({ path: 'test-results/provisioning-key-prompt.png' })
    expect(await bleSim(page).pressKey(FEEDER.deviceId)).toBe(true)
    // The device delivers both presses, so it is the app that has to turn them into a single bind
    // request.
    expect(await bleSim(page).pressKey(FEEDER.deviceId)).toBe(true)
    await page.clock.runFor(500)
    await expect(page.getByText('设备绑定成功')).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/home\/index$/)
    const binds = await standIn.requests('/api/mdev/bind')
    expect(binds.map((r) => r.body)).toEqual([{ devicePid: '11', deviceDid: FEEDER.did, deviceName: '书房喂食器' }])
    await expect(page.getByText('书房喂食器')).toBeVisible()
    await page.screenshot({ path: 'test-results/provisioning-home.png' })
    // Once bound, the feeder no longer needs the phone, and the app has closed the Bluetooth link.
    expect(await bleSim(page).linked(FEEDER.deviceId)).toBe(false)
    expect(consoleLines.filter((l) => l.includes(HOME_WIFI.password))).toEqual([])
  })

  test('on an iPhone the device reports the networks it sees', async ({ page }) => {
    // The platform has to be set before the app opens, as it decides where the network list comes
    // from. iOS does not let an app list the networks around it.
    await simConfig(page, { platform: 'ios' })
    await openNote(page)
    await page.getByRole('button', { name: '下一步' }).click()
    await expect(page.getByText('选择一个设备蓝牙')).toBeVisible()
    await transitionEnded(page)
    await page.clock.runFor(2500)
    await page.getByRole('button', { name: FEEDER.name }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.clock.runFor(2500)
    await expect(page.getByText('正在搜索WIFI...')).toBeVisible()
    // The device's own search takes longer than the connection, so the searching text is checked
    // before this step and the list after it.
    await page.clock.runFor(5000)
    const networks = page.getByRole('list', { name: 'WiFi列表' }).getByRole('button')
    await expect(networks).toHaveText(['Orvane-Home', '小橘家的WiFi', 'Orvane-Old'])
    await expect(page.getByText('正在搜索WIFI...')).toBeHidden()
  })

  test("the phone's own network, drawn as chosen, is the typed network: its password alone sets it up", async ({
    page,
  }) => {
    await openNote(page)
    await linkDevice(page)
    const home = page.getByRole('list', { name: 'WiFi列表' }).getByRole('button').filter({ hasText: HOME_WIFI.ssid })
    await expect(home.getByLabel('当前网络')).toBeVisible()
    // The name is already filled in from the phone's network, so the test types only the password.
    await expect(page.getByPlaceholder('WiFi账号')).toHaveValue(HOME_WIFI.ssid)
    await page.getByPlaceholder('WiFi密码').fill(HOME_WIFI.password)
    await page.screenshot({ path: 'test-results/provisioning-home-chosen.png' })
    await page.getByRole('button', { name: '搜索设备' }).click()
    await expect(page.getByText('正在搜索智能设备...')).toBeVisible()
    // The password goes out 1000 ms after the set-up starts, so 1500 ms cover both writes but not
    // yet the join.
    await page.clock.runFor(1500)
    const sent = await bleSim(page).received(FEEDER.deviceId)
    expect(sent.filter((i) => i.gid === 3 || i.gid === 4)).toEqual([
      { did: FEEDER.did, pid: 0, gid: 3, string: HOME_WIFI.ssid },
      { did: FEEDER.did, pid: 0, gid: 4, string: HOME_WIFI.password },
    ])
  })

  test('the checks of the password popup, the typed network and the device name', async ({ page, standIn }) => {
    // The scripted default name has ten characters, one more than the form takes. It must be in
    // place before the set-up reads the device's name.
    await standIn.script({ path: '/api/device/info', code: 200, data: { deviceName: '一二三四五六七八九十' } })
    await openNote(page)
    await linkDevice(page)
    const toast = (text: string) => toastOf(page, text)

    await page.getByRole('button', { name: 'Orvane-Home' }).click()
    const dialog = page.getByRole('dialog', { name: '请输入WiFi密码' })
    // Nine characters as typed, but seven once the spaces are cut, and it is refused: the length
    // counts after trimming.
    await dialog.getByPlaceholder('请输入密码').fill(' 1234567 ')
    await dialog.getByRole('button', { name: '确定' }).click()
    // The toast needs a little page time to appear, hence the short step after each refused tap.
    await page.clock.runFor(100)
    await expect(toast('请输入有效的WIFI密码')).toBeVisible()
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()

    // Each row spoils one field and keeps the other valid, so the toast shows which check refused
    // it.
    for (const [ssid, pwd, error] of [
      ['  ', HOME_WIFI.password, '请输入有效的WIFI名称'],
      [HOME_WIFI.ssid, '1234567', '请输入有效的WIFI密码'],
    ]) {
      await page.getByPlaceholder('WiFi账号').fill(ssid)
      await page.getByPlaceholder('WiFi密码').fill(pwd)
      await page.getByRole('button', { name: '搜索设备' }).click()
      await page.clock.runFor(100)
      await expect(toast(error)).toBeVisible()
      // The network page is still there, so the refused input did not start a search.
      await expect(page.getByText('选择一个WiFi')).toBeVisible()
    }
    await expect(page.getByPlaceholder('WiFi密码')).toHaveAttribute('type', 'password')
    await page.getByRole('button', { name: '显示密码' }).click()
    await expect(page.getByPlaceholder('WiFi密码')).toHaveAttribute('type', 'text')

    // The name with spaces around it is accepted here, while the name made of spaces alone was
    // refused above.
    await page.getByPlaceholder('WiFi账号').fill(` ${HOME_WIFI.ssid} `)
    await page.getByPlaceholder('WiFi密码').fill(HOME_WIFI.password)
    await page.getByRole('button', { name: '搜索设备' }).click()
    await page.clock.runFor(6500)
    await expect(page.getByRole('button', { name: '确认绑定' })).toBeVisible()
    // The default name is too long for the form: refused, and the key binds nothing either.
    await page.getByRole('button', { name: '确认绑定' }).click()
    await page.clock.runFor(100)
    await expect(toast('设备名称最多9个字符')).toBeVisible()
    await bleSim(page).pressKey(FEEDER.deviceId)
    await page.clock.runFor(100)
    await page.getByRole('button', { name: '编辑名称' }).click()
    await page.getByRole('textbox', { name: '设备名称' }).fill('')
    await page.getByRole('button', { name: '确认绑定' }).click()
    await page.clock.runFor(100)
    await expect(toast('请输入设备名称')).toBeVisible()
    // Neither refused name may bring up the key prompt, since a press during that prompt is what
    // binds.
    await expect(page.getByText('请点击设备功能键确认绑定')).toBeHidden()
    await page.getByRole('textbox', { name: '设备名称' }).fill('客厅喂食器')
    await page.getByRole('button', { name: '确认绑定' }).click()
    await expect(page.getByText('请点击设备功能键确认绑定')).toBeVisible()
    // A valid name only opens the prompt. The key was pressed before that and not since, so an
    // earlier press is not remembered.
    expect(await standIn.requests('/api/mdev/bind')).toEqual([])
  })
})

test.describe('when the set-up goes wrong', () => {
  test('no join in 60 s: the failure popup writes back the old network and returns to the note page', async ({
    page,
  }) => {
    const consoleLines = recordConsole(page)
    await openNote(page)
    await linkDevice(page)
    await page.getByRole('button', { name: HOME_WIFI.ssid }).click()
    await page.getByPlaceholder('请输入密码').fill('wrong-password')
    await page.getByRole('button', { name: '确定' }).click()
    // 63 s after the confirmation the popup is still away, and 1.5 s later it is there. The 60 s
    // therefore do not count from the tap but from a point a few seconds into the set-up.
    await page.clock.runFor(4000 + 59_000)
    await expect(page.getByText('配网失败，请检查WIFI账号密码，重新配网')).toBeHidden()
    await page.clock.runFor(1500)
    await expect(page.getByText('配网失败，请检查WIFI账号密码，重新配网')).toBeVisible()
    await page.screenshot({ path: 'test-results/provisioning-failed.png' })
    // The number of writes so far marks where those caused by the popup's button begin.
    const before = (await bleSim(page).received(FEEDER.deviceId)).length
    await page.getByRole('button', { name: '确定' }).click()
    await page.clock.runFor(300)
    await expect(page.getByText('设备使用注意事项')).toBeVisible()
    const after = await bleSim(page).received(FEEDER.deviceId)
    // Only the name and the password are written back, in that order and without the gid 2 write
    // that opens a normal set-up.
    expect(after.slice(before)).toEqual([
      { did: FEEDER.did, pid: 0, gid: 3, string: 'Orvane-Old' },
      { did: FEEDER.did, pid: 0, gid: 4, string: 'old-pass-123' },
    ])
    expect(await bleSim(page).linked(FEEDER.deviceId)).toBe(false)
    // Nothing more is written once the page is left.
    await page.clock.runFor(120_000)
    // Two more minutes bring no further write, so no timer of the page is left running against the
    // device.
    expect(await bleSim(page).received(FEEDER.deviceId)).toHaveLength(after.length)
    expect(consoleLines.filter((l) => l.includes('wrong-password') || l.includes('old-pass-123'))).toEqual([])
  })

  test('a link dropped after the password is made again and asks for the state', async ({ page }) => {
    await openNote(page)
    await linkDevice(page)
    // The fault is set once the link stands and before the password goes out. The device then
    // drops the link on receiving gid 4.
    await bleSim(page).fault(FEEDER.deviceId, { kind: 'dropAfter', gid: 4 })
    await page.getByRole('button', { name: HOME_WIFI.ssid }).click()
    await page.getByPlaceholder('请输入密码').fill(HOME_WIFI.password)
    await page.getByRole('button', { name: '确定' }).click()
    // The password is written at about 1000 ms, so 1200 ms is just after the drop and before the
    // link is made again.
    await page.clock.runFor(1200)
    expect(await bleSim(page).linked(FEEDER.deviceId)).toBe(false)
    await expect(page.getByText('正在搜索智能设备...')).toBeVisible()
    await page.clock.runFor(5000)
    expect(await bleSim(page).linked(FEEDER.deviceId)).toBe(true)
    const sent = await bleSim(page).received(FEEDER.deviceId)
    // Only what follows the password counts. Messages with gid 1 are sent on connecting too and
    // could otherwise satisfy the check.
    const afterPassword = sent.slice(sent.findIndex((i) => i.gid === 4) + 1)
    expect(afterPassword).toContainEqual({ did: FEEDER.did, pid: 0, gid: 1, num: 8 })
    await page.clock.runFor(1000)
    await expect(page.getByRole('button', { name: '确认绑定' })).toBeVisible()
  })

  test('Bluetooth off: the note page asks for it and stays', async ({ page }) => {
    await openNote(page)
    // Switched off after the note page has opened, so it is the tap on "下一步" that has to notice
    // it.
    await bleSim(page).setBluetoothOn(false)
    await page.getByRole('button', { name: '下一步' }).click()
    await page.clock.runFor(100)
    await expect(toastOf(page, '请先开启手机蓝牙')).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/device\/note$/)
    await page.screenshot({ path: 'test-results/provisioning-note.png' })
  })

  test('leaving the provisioning page ends the link', async ({ page }) => {
    await openNote(page)
    await linkDevice(page)
    // The back buttons of pages underneath stay in the DOM, so the visible one is picked.
    await page.locator('.voku-bar-back').filter({ visible: true }).click()
    await expect(page.getByText('设备使用注意事项')).toBeVisible()
    await transitionEnded(page)
    await page.clock.runFor(1000)
    await expect.poll(() => bleSim(page).linked(FEEDER.deviceId)).toBe(false)
    // Leaving closes the Bluetooth adapter as well, not just the link to this one device.
    expect(await bleSim(page).adapterOpen()).toBe(false)
  })
})
