/*
 * Runs the Bluetooth debug console against a simulated radio, then looks at two placeholder pages.
 * The console searches, links a chosen device, sends one probe by itself and lists what comes
 * back; commands typed into the form are written to the same device. Timers are moved by hand, so
 * each wait marks a point in that sequence. Tests read the simulator for what was written and
 * whether the link stands, and the page for what the user sees. Message contents must not turn up
 * in the browser console.
 */
import type { Page } from '@playwright/test'
import { test, expect, simConfig } from './fixtures'
import { FEEDER, bleSim, linkFeeder, openConsole, recordConsole, toast } from './support/ble'
import { openOnTop } from './support/open'

/**
 * The did the console puts into everything it writes to the linked feeder. Incoming messages may
 * carry another one and are listed all the same.
 */
const BT_DID = 'C8478C110A01'

const rows = (page: Page) => page.getByRole('list', { name: '收到的消息' }).getByRole('listitem')

test.describe('the Bluetooth debug console', () => {
  test('lists the devices that pass, links after the question, probes once at 3.5 s and lists what comes back', async ({
    page,
    standIn,
  }) => {
    // Recording starts before the page opens, so lines from the search and the link are included.
    const consoleLines = recordConsole(page)
    await openConsole(page)
    await page.clock.runFor(2500)
    // The full list is compared, so a device that should be filtered out, or a changed order,
    // fails the test.
    await expect(page.getByRole('list', { name: '设备列表' }).getByRole('button')).toHaveText([
      'VOKU-F1 0A01',
      'Pet VUVezaro W2',
      'DA-Dezed',
    ])
    await page.screenshot({ path: 'test-results/bluedev-devices.png' })
    await linkFeeder(page)
    const sim = bleSim(page)

    // The write target was found 2 s after the link; the probe goes out 3.5 s after that.
    await page.clock.runFor(3000)
    // 3 s are short of the 3.5 s delay, so nothing may be written yet; the next second crosses it.
    expect(await sim.written(FEEDER.deviceId)).toEqual([])
    await page.clock.runFor(1000)
    expect(await sim.written(FEEDER.deviceId)).toEqual([`{"did":"${BT_DID}","pid":0,"gid":1,"num":16}`])
    // The answer comes in 20-byte pieces: only the last one ends with "}", and it alone is listed.
    await expect(rows(page)).toHaveText(['um":11}'])

    await sim.notify(FEEDER.deviceId, '{"did":"VK11N0A01","pid":11,"gid":20,"num":35}')
    // Pieces are not joined: the first doesn't end with "}" and is dropped, the second does and is
    // listed as it stands.
    await sim.notify(FEEDER.deviceId, ['{"did":"VK11N0A01","pid":0,', '"gid":3,"string":"<b>家</b>"}'])
    // Neither piece ends with "}", so this message adds no row.
    await sim.notify(FEEDER.deviceId, ['{"did":"VK11N0A01",', '"pid":0'])
    await expect(rows(page)).toHaveText([
      'um":11}',
      '{"did":"VK11N0A01","pid":11,"gid":20,"num":35}',
      '"gid":3,"string":"<b>家</b>"}',
    ])
    // The "<b>" in the message must show as plain characters. A b element here would mean that
    // device text is treated as markup.
    await expect(page.locator('.dev-received b')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/bluedev-console.png' })

    await page.getByRole('button', { name: '清空消息' }).click()
    await expect(rows(page)).toHaveCount(0)
    await page.clock.runFor(30_000)
    // After 30 more seconds there is still one write: the probe is not repeated, even with the
    // list emptied.
    expect(await sim.written(FEEDER.deviceId)).toHaveLength(1)
    // The console talks to the device alone; no /api/mdev request may reach the server.
    expect((await standIn.requests()).filter((r) => r.path.startsWith('/api/mdev'))).toEqual([])
    expect(consoleLines.filter((l) => l.includes('gid') || l.includes('家'))).toEqual([])
  })

  test('"发送指令" writes exactly the built text once; a failing write says so and is not repeated', async ({
    page,
  }) => {
    const consoleLines = recordConsole(page)
    await openConsole(page)
    await linkFeeder(page)
    await page.clock.runFor(4000)
    const sim = bleSim(page)
    // The 4 s above let the probe go out first; slice(1) drops it, leaving only what the form
    // sent.
    const sent = async () => (await sim.written(FEEDER.deviceId)).slice(1)

    await page.getByPlaceholder('产品ID').fill('12')
    await page.getByPlaceholder('指令ID').fill('3')
    await page.getByPlaceholder('指令内容').fill('5')
    await expect(page.getByRole('radio', { name: '无符号数' })).toBeChecked()
    // The value type picks the key: a signed number goes out as "snum":5.
    await page.getByRole('radio', { name: '有符号数' }).check()
    await page.getByRole('button', { name: '发送指令' }).click()
    await page.clock.runFor(200)
    await expect(toast(page, '发送成功')).toBeVisible()
    expect(await sent()).toEqual([`{"did":"${BT_DID}","pid":12,"gid":3,"snum":5}`])

    // Without content: a read request for the id typed.
    await page.getByPlaceholder('指令ID').fill('8')
    await page.getByPlaceholder('指令内容').fill('')
    await page.getByRole('button', { name: '发送指令' }).click()
    await page.clock.runFor(200)
    // The typed id 8 moves into num and gid becomes 1, the same shape as the probe. Product id 12
    // stays.
    expect((await sent())[1]).toBe(`{"did":"${BT_DID}","pid":12,"gid":1,"num":8}`)

    await page.getByPlaceholder('指令ID').fill('')
    await page.getByRole('button', { name: '发送指令' }).click()
    await page.clock.runFor(200)
    await expect(toast(page, '请输入有效的指令ID')).toBeVisible()
    // An empty id is refused before anything is written, so the count stays at two.
    expect(await sent()).toHaveLength(2)

    await page.getByPlaceholder('指令ID').fill('3')
    await page.getByPlaceholder('指令内容').fill('Orvane-Home')
    await page.getByRole('radio', { name: '字符串' }).check()
    // Only one write fails. A silent repeat would therefore succeed and raise the count to three,
    // which the check after 10 s would show.
    await sim.fault(FEEDER.deviceId, { kind: 'failWrites', times: 1 })
    await page.getByRole('button', { name: '发送指令' }).click()
    await page.clock.runFor(200)
    await expect(toast(page, '发送失败')).toBeVisible()
    await page.clock.runFor(10_000)
    expect(await sent()).toHaveLength(2)
    // A failed write must not cost the connection.
    expect(await sim.linked(FEEDER.deviceId)).toBe(true)
    expect(consoleLines.filter((l) => l.includes('Orvane-Home') || l.includes('gid'))).toEqual([])
  })

  test('leaving closes the connection and ends the probe; the adapter stays open', async ({ page }) => {
    await openConsole(page)
    await linkFeeder(page)
    const sim = bleSim(page)
    expect(await sim.linked(FEEDER.deviceId)).toBe(true)
    // Leaves before the 3.5 s are up, so the probe is still pending and has to be cancelled along
    // with the link.
    await page.getByRole('button', { name: '返回', exact: true }).click()
    await page.clock.runFor(1000)
    await expect(page.getByRole('button', { name: 'open' })).toBeVisible()
    await expect.poll(() => sim.linked(FEEDER.deviceId)).toBe(false)
    // Far beyond the time the probe was due; a timer left running would have written by now.
    await page.clock.runFor(10_000)
    expect(await sim.written(FEEDER.deviceId)).toEqual([])
    expect(await sim.adapterOpen()).toBe(true)
  })

  test('discovery that cannot start says "搜索失败"', async ({ page }) => {
    // The simulator takes this setting before the console opens, as the search starts on its own.
    await simConfig(page, { ble: { discoveryFails: true } })
    await openConsole(page)
    await page.clock.runFor(200)
    await expect(toast(page, '搜索失败')).toBeVisible()
    await page.clock.runFor(3000)
    // The failure ends in an empty list, even after the time in which devices otherwise appear.
    await expect(page.getByRole('list', { name: '设备列表' }).getByRole('button')).toHaveCount(0)
  })
})

test.describe('the placeholder pages', () => {
  test('the Wi-Fi page shows its sample networks and a form that does nothing; the connect page is empty', async ({
    page,
    standIn,
  }) => {
    await openOnTop(page, '/pages/device/wifi')
    await expect(page.getByText('连接WIFI')).toBeVisible()
    await expect(page.getByText('选择一个WiFi')).toBeVisible()
    const networks = page.getByRole('list', { name: 'WiFi列表' }).getByRole('button')
    await expect(networks).toHaveCount(4)
    // The mark for the current network sits on the last of the four samples, and the first must
    // not have it.
    await expect(networks.nth(3).getByLabel('当前网络')).toBeVisible()
    await expect(networks.nth(0).getByLabel('当前网络')).toHaveCount(0)
    await expect(page.getByText('或者输入WiFi账号密码')).toBeVisible()
    // Both inputs share one placeholder, so the test has to pick the first by position.
    await expect(page.getByPlaceholder('WiFi账号')).toHaveCount(2)
    await page.getByPlaceholder('WiFi账号').first().fill('Orvane-Home')
    await page.getByRole('button', { name: '搜索设备' }).click()
    await expect(page).toHaveURL(/\/pages\/device\/wifi$/)
    await page.screenshot({ path: 'test-results/device-wifi.png' })

    await openOnTop(page, '/pages/device/connect')
    await expect(page.getByText('连接设备')).toBeVisible()
    await page.screenshot({ path: 'test-results/device-connect.png' })
    // Read after both pages were opened, so it covers the two together: neither may ask for device
    // data.
    expect(
      (await standIn.requests()).filter((r) => r.path.startsWith('/api/mdev') || r.path === '/api/device/info'),
    ).toEqual([])
  })
})
