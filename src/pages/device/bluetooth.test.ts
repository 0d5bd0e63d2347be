/*
 * Checks the provisioning page: the rules for its inputs, then the run from sending a network to a
 * device through joining and binding to success, failure or leaving. The shared setup links a fake
 * device, lets it report its product and returns helpers that play the device's reports and the
 * server's bind answer. Page and link share one state object, through which the link learns
 * whether a set-up is running. The tests step a fake clock and compare the written instructions,
 * the state and the callbacks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DeviceLink } from '@/common/ble/link'
import { FakeCentral, FakeScanner } from '@/common/ble/fakeCentral'
import type { Outcome } from '@/common/apis/operation'
import {
  checkDeviceName,
  checkWifiForm,
  checkWifiPassword,
  createProvisioning,
  isSettingUp,
  newProvisioningState,
  presetSsid,
} from './bluetooth'

describe('the input checks', () => {
  // The length counts after trimming: "  1234567  " has 11 characters but only 7 that matter.
  // Characters are counted, not bytes, so eight Chinese ones pass.
  it.each([
    ['1234567', '请输入有效的WIFI密码'],
    ['  1234567  ', '请输入有效的WIFI密码'],
    ['12345678', null],
    ['密码密码密码密码', null],
    ['', '请输入有效的WIFI密码'],
  ])('password %j → %s', (pwd, error) => expect(checkWifiPassword(pwd)).toBe(error))

  // The name is checked before the password: with "   " and "1" both are bad, and the name's error
  // is the one returned.
  it.each([
    ['', '12345678', '请输入有效的WIFI名称'],
    ['   ', '1', '请输入有效的WIFI名称'],
    ['Home', '1234567', '请输入有效的WIFI密码'],
    [' Home ', ' 12345678 ', null],
  ])('form %j / %j → %s', (ssid, pwd, error) => expect(checkWifiForm(ssid, pwd)).toBe(error))

  // The phone's network stands second on purpose, so a rule that took the first entry would give
  // "Guest" and fail.
  const scanned = [{ wifiName: 'Guest' }, { wifiName: 'Home', connected: true }]
  it.each<[string, { wifiName: string; connected?: boolean }[], string, string]>([
    ["the phone's network fills an empty name", scanned, '', 'Home'],
    ['and a blank one', scanned, '  ', 'Home'],
    ['a typed name stays', scanned, 'Office', 'Office'],
    ["a list without the phone's network leaves it", [{ wifiName: 'Guest' }], '', ''],
  ])('the typed network: %s', (_name, list, typed, ssid) => expect(presetSsid(list, typed)).toBe(ssid))

  // Nine characters are the limit, whether Chinese or digits, and a name of blanks counts as
  // empty.
  it.each([
    ['', '请输入设备名称'],
    ['   ', '请输入设备名称'],
    ['一二三四五六七八九十', '设备名称最多9个字符'],
    ['一二三四五六七八九', null],
    [' 客厅喂食器 ', null],
    ['0123456789', '设备名称最多9个字符'],
  ])('device name %j → %s', (name, error) => expect(checkDeviceName(name)).toBe(error))
})

const DEV = { deviceId: 'AA:BB:CC:DD:EE:FF', name: 'VOKU-F1' }

/**
 * Brings a page to the point where a device is linked and has reported its product. A pid of null
 * skips the product report, bindReply is the value the server answers with, and productName may
 * have any shape.
 */
async function setup({
  pid = 11 as number | null,
  bindReply = 1 as unknown,
  productName = '智能喂食器' as unknown,
} = {}) {
  // The fake clock must be in place before the link is made, or the link's delays would run in
  // real time.
  vi.useFakeTimers()
  const central = new FakeCentral()
  const state = newProvisioningState()
  const ui = { showLoading: vi.fn(), hideLoading: vi.fn(), toast: vi.fn(), confirm: async () => true }
  // The link asks for the set-up state through a function, so it sees the state of the moment and
  // not the one at creation.
  const link = new DeviceLink({ central, scanner: new FakeScanner(true, []), ui, settingUp: () => isSettingUp(state) })
  let finishBind: (() => void) | null = null
  const deps = {
    link,
    state,
    getDeviceInfo: vi.fn((_pid: number, success?: (i: { deviceName?: string }) => void) =>
      success?.({ deviceName: productName as string }),
    ),
    // Held open until the test answers it.
    bindDevice: vi.fn(
      (_f: unknown) =>
        new Promise<Outcome<unknown>>((resolve) => {
          finishBind = () => resolve({ ok: true, value: bindReply, reply: { code: 200 } })
        }),
    ),
    toast: vi.fn(),
    goHome: vi.fn(),
    goBack: vi.fn(),
  }
  const p = createProvisioning(deps)
  link.analysisBluetoothDevices(DEV)
  await link.connectBluetooth(link.state.bluetoothList[0]!)
  await vi.advanceTimersByTimeAsync(5000)
  // Drops what was written while linking, so the tests count from the first instruction of the
  // set-up.
  central.written = []
  const report = (o: Record<string, unknown>) => central.notify(DEV.deviceId, JSON.stringify(o))
  // The two products announce themselves differently: 21 through a flag on gid 9, the others
  // through their number on gid 16. The trailing blank in the did is deliberate; the instructions
  // expected later carry "VK11" without it.
  if (pid === 21) report({ did: 'VK21 ', pid: 0, gid: 9, bool: true })
  else if (pid !== null) report({ did: 'VK11 ', pid: 0, gid: 16, num: pid })
  const written = () => central.written.map((t) => JSON.parse(t) as Record<string, unknown>)
  // Settles the open bind request, then advances by zero so that the code waiting on the promise
  // runs before the test goes on.
  const answerBind = async () => {
    finishBind?.()
    await vi.advanceTimersByTimeAsync(0)
  }
  const joined = () => report({ did: 'VK11 ', pid: 0, gid: 8, num: 3 })
  // Sends n key reports in a row with no pause, so the later ones arrive while the first is still
  // being handled.
  const key = (n = 1) => {
    for (let i = 0; i < n; i++) report({ did: 'VK11', pid: pid ?? 11, gid: 27, bool: true })
  }
  return { p, deps, state, link, central, written, answerBind, joined, key, report }
}

afterEach(() => vi.useRealTimers())

describe('the set-up', () => {
  it('writes gid 2, then 3 and 4 500 ms apart, trimmed, then asks for the state 3 s later and waits 60 s', async () => {
    const { p, state, written } = await setup()
    state.wifiSSID = ' Orvane-Home '
    state.wifiConnPasswd = ' orvane2024 '
    p.searchDevice()
    expect(state.searching).toBe(true)
    // The state keeps the network as typed, blanks included; trimming shows in the written
    // instructions.
    expect(state.connectWifiInfo).toEqual({ ssid: ' Orvane-Home ', pwd: ' orvane2024 ' })
    await vi.advanceTimersByTimeAsync(0)
    expect(written()).toEqual([{ did: 'VK11', pid: 0, gid: 2, num: 1 }])
    await vi.advanceTimersByTimeAsync(500)
    expect(written().at(-1)).toEqual({ did: 'VK11', pid: 0, gid: 3, string: 'Orvane-Home' })
    await vi.advanceTimersByTimeAsync(500)
    expect(written().at(-1)).toEqual({ did: 'VK11', pid: 0, gid: 4, string: 'orvane2024' })
    // The state request comes 3 s after the password: at 2999 ms there are still three writes, and
    // one millisecond later the fourth is there.
    await vi.advanceTimersByTimeAsync(2999)
    expect(written()).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1)
    expect(written().at(-1)).toEqual({ did: 'VK11', pid: 0, gid: 1, num: 8 })
    // The 60 s wait starts at the state request. From the first write that makes 500 + 500 + 3000
    // + 60000 ms, the 64 s that the failure tests advance.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(state.failPopup).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(state.failPopup).toBe(true)
  })

  it('a listed network asks for its password; a short one is refused and the popup stays', async () => {
    const { p, state, deps, written } = await setup()
    p.chooseWifi({ wifiName: '小橘家的WiFi' })
    expect(state.passwordPopup).toBe(true)
    state.wifiPasswd = '1234567'
    p.confirmPassword()
    expect(deps.toast).toHaveBeenCalledWith('请输入有效的WIFI密码')
    expect(state.passwordPopup).toBe(true)
    expect(state.searching).toBe(false)
    state.wifiPasswd = '12345678'
    p.confirmPassword()
    expect(state.passwordPopup).toBe(false)
    // 600 ms reach the first write and the network name at 500 ms, but not the password at 1000
    // ms, so two entries are expected.
    await vi.advanceTimersByTimeAsync(600)
    expect(written().map((i) => i.string ?? i.num)).toEqual([1, '小橘家的WiFi'])
  })

  it('joined: the picture and default name show, the wait ends; a later joined report changes nothing', async () => {
    const { p, state, deps, joined } = await setup()
    p.sendConnectWifiIns('Home', '12345678')
    // 4000 ms bring the set-up to its state request, so the joined report comes as the answer to
    // it.
    await vi.advanceTimersByTimeAsync(4000)
    joined()
    expect(state).toMatchObject({ networkSuccess: true, searching: false, deviceImg: '/static/home/p_11.svg' })
    expect(state.deviceName).toBe('智能喂食器')
    // A name typed by the member must survive a repeated joined report, which would otherwise fill
    // in the product name again.
    state.deviceName = '我的喂食器'
    joined()
    expect(deps.getDeviceInfo).toHaveBeenCalledTimes(1)
    expect(state.deviceName).toBe('我的喂食器')
    // Twice the 60 s wait, so a wait that had not ended on joining would have opened the failure
    // popup.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(state.failPopup).toBe(false)
  })

  // Product names that are objects, lists or null leave the form empty, so the member has to type
  // one; a number becomes its text.
  it.each([
    [{ zh: '喂食器' }, ''],
    [['喂食器'], ''],
    [null, ''],
    [12, '12'],
  ])('a product name of another shape (%o) fills the form as %o', async (productName, name) => {
    const { p, state, joined } = await setup({ productName })
    p.sendConnectWifiIns('Home', '12345678')
    await vi.advanceTimersByTimeAsync(4000)
    joined()
    expect(state.deviceName).toBe(name)
  })
})

describe('binding', () => {
  it('"确认绑定" checks the name, then asks for the key; two key reports and a press mid-request bind once', async () => {
    const { p, state, deps, joined, key, answerBind, link, central } = await setup()
    p.sendConnectWifiIns('Home', '12345678')
    await vi.advanceTimersByTimeAsync(4000)
    joined()
    state.deviceName = ''
    p.confirmBind()
    expect(deps.toast).toHaveBeenLastCalledWith('请输入设备名称')
    expect(state.bindPopup).toBe(false)
    state.deviceName = ' 客厅 '
    p.confirmBind()
    expect(state.bindPopup).toBe(true)
    // Three key reports arrive before the server has answered, two of them back to back, and
    // together they make one request.
    key(2)
    key()
    expect(deps.bindDevice).toHaveBeenCalledTimes(1)
    expect(deps.bindDevice.mock.calls[0]![0]).toEqual({ devicePid: 11, deviceDid: 'VK11', deviceName: '客厅' })
    await answerBind()
    expect(state.bindPopup).toBe(false)
    // The request is finished now, so this press shows that a completed bind also blocks another
    // one.
    key()
    expect(deps.bindDevice).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(10)
    expect(deps.toast).toHaveBeenLastCalledWith('设备绑定成功')
    expect(deps.goHome).toHaveBeenCalled()
    expect(link.isClosed).toBe(true)
    // The order matters: the device is disconnected before the adapter closes.
    expect(central.calls.slice(-2)).toEqual(['disconnect', 'closeAdapter'])
  })

  it.each([
    ['', '请输入设备名称'],
    ['一二三四五六七八九十', '设备名称最多9个字符'],
  ])('a key press with the name %j binds nothing', async (name, error) => {
    const { p, state, deps, joined, key } = await setup()
    p.sendConnectWifiIns('Home', '12345678')
    await vi.advanceTimersByTimeAsync(4000)
    joined()
    state.deviceName = name
    // The key is pressed without "确认绑定" before it, so the name check has to run on this path too.
    key()
    expect(deps.bindDevice).not.toHaveBeenCalled()
    expect(deps.toast).toHaveBeenLastCalledWith(error)
  })

  it('a key press before the network is joined binds nothing', async () => {
    const { deps, key } = await setup()
    key()
    expect(deps.bindDevice).not.toHaveBeenCalled()
  })

  it('a portion feeder leaves 3 s after the reply', async () => {
    const { p, deps, joined, key, answerBind } = await setup({ pid: 21 })
    p.sendConnectWifiIns('Home', '12345678')
    await vi.advanceTimersByTimeAsync(4000)
    joined()
    key()
    await answerBind()
    // Product 21 stays on the page for the full 3 s, whereas product 11 above has left within 10
    // ms.
    await vi.advanceTimersByTimeAsync(2999)
    expect(deps.goHome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(deps.goHome).toHaveBeenCalled()
  })

  it('a false reply: "设备绑定失败", the link closed, the page stays', async () => {
    // The request itself succeeds and carries the value 0, so this is a refusal by the server's
    // data, not a failed call.
    const { p, deps, joined, key, answerBind, link } = await setup({ bindReply: 0 })
    p.sendConnectWifiIns('Home', '12345678')
    await vi.advanceTimersByTimeAsync(4000)
    joined()
    key()
    await answerBind()
    expect(deps.toast).toHaveBeenLastCalledWith('设备绑定失败')
    expect(link.isClosed).toBe(true)
    expect(deps.goHome).not.toHaveBeenCalled()
  })
})

describe('failure and leaving', () => {
  it('"确定" writes back what the device reported first, without relinking, then leaves after 200 ms', async () => {
    const { p, state, deps, report, written, link } = await setup()
    p.sendConnectWifiIns('Home', '12345678')
    // No time has passed since the set-up began, so these reports come before the new name and
    // password are written. They are the old network that a failure restores.
    report({ did: 'VK11', pid: 0, gid: 3, string: 'Orvane-Old' })
    report({ did: 'VK11', pid: 0, gid: 4, string: 'old-pass-123' })
    await vi.advanceTimersByTimeAsync(64_000)
    expect(state.failPopup).toBe(true)
    const before = written().length
    p.confirmFailure()
    // The second tap must add nothing: the pair is written back once and goBack runs once.
    p.confirmFailure()
    // Within 100 ms both values are written, without the 500 ms gap of the set-up; the page leaves
    // at 200 ms.
    await vi.advanceTimersByTimeAsync(100)
    expect(written().slice(before)).toEqual([
      { did: 'VK11', pid: 0, gid: 3, string: 'Orvane-Old' },
      { did: 'VK11', pid: 0, gid: 4, string: 'old-pass-123' },
    ])
    expect(deps.goBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(deps.goBack).toHaveBeenCalledTimes(1)
    expect(state.failPopup).toBe(false)
    expect(link.isClosed).toBe(true)
  })

  it('with nothing reported, "确定" writes nothing', async () => {
    const { p, written } = await setup()
    p.sendConnectWifiIns('Home', '12345678')
    await vi.advanceTimersByTimeAsync(64_000)
    const before = written().length
    p.confirmFailure()
    // 300 ms go past the 200 ms before leaving, so a late write would be seen.
    await vi.advanceTimersByTimeAsync(300)
    expect(written()).toHaveLength(before)
  })

  it('leaving mid set-up ends every timer and the link: nothing written or shown after', async () => {
    const { p, state, deps, central, written } = await setup()
    p.sendConnectWifiIns('Home', '12345678')
    // Lets the first instruction out while the name, the password, the state request and the wait
    // are still to come, so leave has to end them all.
    await vi.advanceTimersByTimeAsync(0)
    p.leave()
    const before = written().length
    // 120 s exceed the 64 s of a whole failed set-up, so any timer still running would show by
    // now.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(written()).toHaveLength(before)
    expect(state.failPopup).toBe(false)
    expect(deps.toast).not.toHaveBeenCalled()
    expect(central.linked.size).toBe(0)
  })
})
