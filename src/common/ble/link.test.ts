/*
 * Drives a `DeviceLink` through finding, linking, listening, writing, losing the link and closing,
 * against a scripted central and scanner. `setup` builds a fresh link on fake timers, and `linkUp`
 * takes it to the point where services are read. From there tests send reports or break the link,
 * move the clock, and compare the shared state, the texts written and the calls made. Order
 * matters: `linkUp` returns with later questions still pending, so tests that need a clean record
 * first let those pass and then clear it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DeviceLink, passesNameFilter, type HeldDevice } from './link'
import { MAX_JOINED_BYTES, MessageJoiner } from './instruction'
import { FakeCentral, FakeScanner } from './fakeCentral'
import { ab2str } from './byteText'

const DEV = { deviceId: 'AA:BB:CC:DD:EE:FF', name: 'VOKU-F1' }
const BT_DID = 'AABBCCDDEEFF'

/**
 * The defaults describe a phone that scans by itself but whose scanner is unavailable, so the
 * network list stays empty unless a test passes one.
 */
function setup({ phoneScans = true, list = null as FakeScanner['list'] } = {}) {
  vi.useFakeTimers()
  const central = new FakeCentral()
  const scanner = new FakeScanner(phoneScans, list)
  const ui = {
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    toast: vi.fn(),
    confirm: vi.fn(async () => true),
  }
  // An object read through a closure, so a test can enter set-up after the link has been built.
  const flags = { settingUp: false }
  const log = vi.fn()
  const link = new DeviceLink({ central, scanner, ui, settingUp: () => flags.settingUp, log })
  const events = { joined: 0, keys: 0 }
  link.on('networkJoined', () => (events.joined += 1))
  link.on('functionKey', () => (events.keys += 1))
  // Reads `central.written` afresh on each call, so tests may replace that array. It throws on
  // texts that are not JSON, such as "A", which is why the writing tests look at `written`
  // directly.
  const parsed = () => central.written.map((t) => JSON.parse(t) as Record<string, unknown>)
  /** Found, tapped, linked, services and characteristics read. */
  async function linkUp(device = DEV): Promise<HeldDevice> {
    // Goes through the found list as a user would, so the device's name has to pass the filter;
    // otherwise `held` would be undefined despite the "!".
    link.analysisBluetoothDevices(device)
    const held = link.state.bluetoothList.find((d) => d.deviceId === device.deviceId)!
    await link.connectBluetooth(held)
    // Long enough for the services to be read, but not for the MTU request or the product-id
    // question, which are still to come when this returns.
    await vi.advanceTimersByTimeAsync(2000)
    return held
  }
  const report = (o: Record<string, unknown>) => central.notify(DEV.deviceId, JSON.stringify(o))
  return { central, scanner, ui, link, flags, events, parsed, linkUp, report, log }
}

// Fake timers are global, so they are undone after each test, including one that failed midway.
afterEach(() => vi.useRealTimers())

describe('the name filter', () => {
  // The accepted fragment may stand inside a longer name, as in "xxVUVezaroyy", and case counts:
  // "VOKU" passes while "voku-F1" does not. An empty or missing name is refused.
  it.each([
    ['VOKU', true],
    ['xxVUVezaroyy', true],
    ['DA-Dezed', true],
    ['Pet RUDuzize 2', true],
    ['voku-F1', false],
    ['vuvezaro', false],
    ['Da-dezed', false],
    ['Mi Band', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (name, offered) => expect(passesNameFilter(name)).toBe(offered))

  it('lists each device once, in the order found, and skips the nameless', () => {
    const { link } = setup()
    // The first device comes twice, as a scan may report it again, and must keep its first place:
    // four reports leave two entries.
    for (const d of [DEV, { deviceId: '2', name: '' }, { deviceId: '3', name: 'DA-Dezed' }, DEV])
      link.analysisBluetoothDevices(d)
    expect(link.state.bluetoothList.map((d) => d.deviceId)).toEqual([DEV.deviceId, '3'])
  })

  it('discovery that cannot start toasts "搜索失败"', async () => {
    const { link, central, ui } = setup()
    central.discoveryFails = true
    await link.startBluetoothDevicesDiscovery()
    expect(ui.toast).toHaveBeenCalledWith('搜索失败')
    expect(link.state.discoverying).toBe(false)
  })
})

describe('making the link', () => {
  it('asks, links under the overlay, reads services at +2 s, asks for the MTU at +3 s and the product id 3 s after', async () => {
    const { link, central, ui, parsed } = setup()
    link.analysisBluetoothDevices(DEV)
    // Discovery is running before the device is tapped, so the false `discoverying` flag below
    // shows that linking ended it.
    await link.startBluetoothDevicesDiscovery()
    await link.connectBluetooth(link.state.bluetoothList[0]!)
    expect(ui.confirm).toHaveBeenCalledWith('连接蓝牙', '确定连接蓝牙VOKU-F1')
    expect(ui.showLoading).toHaveBeenCalledWith('蓝牙连接中...', true)
    expect(link.state.discoverying).toBe(false)
    // `toBe` asks for the same object, not an equal one: a change to the held device must also
    // show in the list entry.
    expect(link.state.connectedDevice).toBe(link.state.bluetoothList[0])
    // Stopping 1 ms short and then adding it pins the wait at exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(central.calls).not.toContain('getServices')
    await vi.advanceTimersByTimeAsync(1)
    expect(central.calls).toContain('getServices')
    expect(central.calls).toContain('getCharacteristics svc-vendor')
    // This service has `isPrimary` false, so its characteristics are not asked for.
    expect(central.calls).not.toContain('getCharacteristics svc-gatt')
    expect(link.state.deviceCanWrite).toBe(true)
    expect(link.state.connectedDevice).toMatchObject({ serviceId: 'svc-vendor', characteristicId: 'chr-write' })
    expect(ui.hideLoading).toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(central.calls).toContain('mtu 255')
    // At 3 s nothing has been written yet; the product-id question has gone out by 5 s, that is 3
    // s after the services were read. In it `gid` 1 means "report" and `num` 16 names the id
    // wanted.
    expect(parsed()).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    // The Bluetooth id without ":" until the device tells its own.
    expect(parsed()).toEqual([{ did: BT_DID, pid: 0, gid: 1, num: 16 }])
  })

  it('a declined question links nothing', async () => {
    const { link, central, ui } = setup()
    // Overrides the default "yes" for this one question.
    ui.confirm.mockResolvedValueOnce(false)
    await link.connectBluetooth(DEV)
    expect(central.calls).not.toContain('connect')
  })

  it('a refused link toasts "连接失败" and hides the overlay', async () => {
    const { link, central, ui } = setup()
    central.connectFails = 1
    await link.connectBluetooth(DEV)
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(ui.toast).toHaveBeenCalledWith('连接失败')
    expect(link.state.connectedDevice).toBeNull()
  })

  // With two empty answers the third attempt finds the services; with three, all attempts are used
  // up. Both cases therefore make exactly three calls, and just the toast and `deviceCanWrite`
  // tell them apart.
  it.each([
    [2, false],
    [3, true],
  ])('services empty %i times: three attempts 2 s apart, then "获取服务失败" (%s)', async (empty, fails) => {
    const { link, central, ui } = setup()
    central.emptyServices = empty
    await link.connectBluetooth(DEV)
    // The attempts fall at 2, 4 and 6 s; the further 10 s show that no fourth one follows.
    await vi.advanceTimersByTimeAsync(2000 + 2000 + 2000 + 10_000)
    expect(central.calls.filter((c) => c === 'getServices')).toHaveLength(3)
    expect(ui.toast.mock.calls.some(([t]) => t === '获取服务失败')).toBe(fails)
    expect(link.state.deviceCanWrite).toBe(!fails)
  })
})

describe('the network list', () => {
  it('Android: the phone scan at once, without 5 GHz networks; a missing frequency counts as 0', async () => {
    const { link, linkUp } = setup({
      list: [
        { wifiName: 'Home', frequency: 2437, connected: true },
        { wifiName: 'Home-5G', frequency: 5180 },
        { wifiName: 'Edge', frequency: 5000 },
        { wifiName: 'Unknown' },
      ],
    })
    await linkUp()
    // 5000 itself already counts as 5 GHz, so "Edge" goes as well as "Home-5G". "Unknown" stays
    // because its missing frequency is taken as 0.
    expect(link.state.wifiList.map((w) => w.wifiName)).toEqual(['Home', 'Unknown'])
    expect(link.state.wifiList[0]!.connected).toBe(true)
  })

  it('Android without the scanner: the list stays empty and the device is not asked to scan', async () => {
    const { link, linkUp, parsed } = setup({ list: null })
    await linkUp()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(link.state.wifiList).toEqual([])
    // Just the product id (16) is asked for; a network scan by the device would show as 18.
    expect(parsed().map((i) => i.num)).toEqual([16])
  })

  it('elsewhere: the device scans (gid 1 num 18 at +3 s) and the overlay goes at the first name', async () => {
    const { link, linkUp, ui, parsed, report } = setup({ phoneScans: false })
    await linkUp()
    expect(ui.showLoading).toHaveBeenCalledWith('正在搜索WIFI...')
    await vi.advanceTimersByTimeAsync(3000)
    expect(parsed()).toEqual([
      { did: BT_DID, pid: 0, gid: 1, num: 16 },
      { did: BT_DID, pid: 0, gid: 1, num: 18 },
    ])
    // Forgets the calls made while linking, so the counts below belong to the reported names.
    ui.hideLoading.mockClear()
    report({ did: 'VK1', pid: 0, gid: 18, string: '小橘家的WiFi' })
    report({ did: 'VK1', pid: 0, gid: 18, string: 'Home' })
    expect(link.state.wifiList).toEqual([
      { ssid: '小橘家的WiFi', wifiName: '小橘家的WiFi' },
      { ssid: 'Home', wifiName: 'Home' },
    ])
    // One call for each of the two names.
    expect(ui.hideLoading).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(7000)
    // The 7 s limit has now passed without a third call, so a reported name also ends that timer's
    // effect.
    expect(ui.hideLoading).toHaveBeenCalledTimes(2)
  })

  it('elsewhere, with no name reported: the overlay goes 7 s after the scan request', async () => {
    const { linkUp, ui } = setup({ phoneScans: false })
    await linkUp()
    await vi.advanceTimersByTimeAsync(3000)
    // Cleared right after the scan request went out, so the 6999 ms and 1 ms below measure the
    // limit from that request.
    ui.hideLoading.mockClear()
    await vi.advanceTimersByTimeAsync(6999)
    expect(ui.hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('joining notifications', () => {
  const enc = (s: string) => new TextEncoder().encode(s)
  const ssid = (name: string) => JSON.stringify({ did: 'VK11N0A01', pid: 0, gid: 3, string: name })

  // The pieces show how the joiner decides. With the name "a}b" the first piece ends in "}" but
  // does not parse, so it waits for the rest. Text without a "{" is dropped at once. After the
  // unfinished message, parsing fails from the first "{" and succeeds from the second, where the
  // whole message begins.
  it.each([
    ['a message in three pieces', (m: string) => [m.slice(0, 7), m.slice(7, 30), m.slice(30)], 'Home'],
    ['a "}" inside a value', (m: string) => [m.slice(0, m.indexOf('}') + 1), m.slice(m.indexOf('}') + 1)], 'a}b'],
    ['garbage before it', (m: string) => ['\u0000xx', m], 'Home'],
    ['an unfinished message before it', (m: string) => ['{"did":"VK1","pid":0,"gi', m], 'Home'],
  ])('%s is read once whole', (_label, cut, name) => {
    const { central, link } = setup()
    link.state.connectedDevice = { ...DEV, connected: true }
    // Starts listening by hand on a device put straight into the state, so no linking timers or
    // questions mix with the notifications. The device id must match the one that `notify` uses.
    link['listenOnce']()
    const message = ssid(name)
    const parts = cut(message)
    parts.slice(0, -1).forEach((p) => central.notify(DEV.deviceId, p))
    // The last piece alone may complete the message; nothing is taken from a partial one.
    expect(link.state.deviceWifiSSID).toBe('')
    central.notify(DEV.deviceId, parts.at(-1)!)
    expect(link.state.deviceWifiSSID).toBe(name)
    expect(link.state.currDevDID).toBe('VK11N0A01')
  })

  it('a Chinese network name cut inside a character by 20-byte pieces', () => {
    const { central, link } = setup({ phoneScans: false })
    link.state.connectedDevice = { ...DEV, connected: true }
    link['listenOnce']()
    const bytes = enc(JSON.stringify({ did: 'VK1', pid: 0, gid: 18, string: '小橘家的无线网络' }))
    const pieces: Uint8Array[] = []
    // The text before the name is 40 bytes and the name fills bytes 40 to 63, three per character.
    // The cut at byte 60 therefore separates the last byte of the seventh character from its first
    // two.
    for (let i = 0; i < bytes.length; i += 20) pieces.push(bytes.slice(i, i + 20))
    // One of the cuts falls inside a three-byte character.
    expect(pieces.some((p) => p[0]! >= 0x80 && p[0]! < 0xc0)).toBe(true)
    central.notify(DEV.deviceId, ...pieces)
    expect(link.state.wifiList.map((w) => w.wifiName)).toEqual(['小橘家的无线网络'])
  })

  it('keeps its text bounded and recovers after it', () => {
    const j = new MessageJoiner()
    j.push('{"never":"ends')
    // The opening text is 14 characters, so the 21st piece brings the total to 4214, over the
    // limit of 4096. The part kept has no "{" left and is emptied, and later pieces are dropped in
    // the same way until a new message starts.
    for (let i = 0; i < 50; i++) expect(j.push('x'.repeat(200))).toBeNull()
    expect(j.text.length).toBeLessThanOrEqual(MAX_JOINED_BYTES)
    expect(j.push(ab2str(enc('{"did":"d","pid":0,"gid":16,"num":12}')))).toMatchObject({ gid: 16, num: 12 })
    expect(j.text).toBe('')
  })

  it('a blank-padded device id is kept trimmed and written from then on', async () => {
    const { linkUp, report, link, parsed } = setup()
    await linkUp()
    report({ did: '  VK11N0A01 ', pid: 0, gid: 16, num: 11 })
    expect(link.state.currDevDID).toBe('VK11N0A01')
    expect(link.state.currDevPID).toBe(11)
    link.writeInstruction(1, { num: 8 })
    // Moves no time, but lets the pending promises run so that the queued write reaches the
    // central.
    await vi.advanceTimersByTimeAsync(0)
    // `pid` stays 0 although product id 11 is now known: it is the channel of the instruction, not
    // the product.
    expect(parsed().at(-1)).toEqual({ did: 'VK11N0A01', pid: 0, gid: 1, num: 8 })
  })

  it('the first reported network name and password are kept, later ones not', async () => {
    const { linkUp, report, link } = setup()
    await linkUp()
    report({ did: 'd', pid: 0, gid: 3, string: 'Old' })
    report({ did: 'd', pid: 0, gid: 4, string: 'old-pass' })
    report({ did: 'd', pid: 0, gid: 3, string: 'Newer' })
    report({ did: 'd', pid: 0, gid: 4, string: 'newer-pass' })
    expect([link.state.deviceWifiSSID, link.state.deviceWifiPasswd]).toEqual(['Old', 'old-pass'])
  })

  it('joined before the product id is known: asks for it, then 1 s later for the state; joined with it: the event', async () => {
    const { linkUp, report, parsed, events, central } = setup()
    await linkUp()
    // Lets the question sent after linking go out first, so that clearing `written` leaves just
    // the answers to the report below.
    await vi.advanceTimersByTimeAsync(3000)
    central.written = []
    report({ did: 'd', pid: 0, gid: 8, num: 3 })
    await vi.advanceTimersByTimeAsync(0)
    expect(parsed().map((i) => i.num)).toEqual([16])
    await vi.advanceTimersByTimeAsync(1000)
    expect(parsed().map((i) => i.num)).toEqual([16, 8])
    expect(events.joined).toBe(0)
    // No `gid` 16 report arrives in this test, so this one is enough to make the product known.
    // State 2 then raises nothing, and state 3 raises the event.
    report({ did: 'd', pid: 0, gid: 9, bool: true })
    report({ did: 'd', pid: 0, gid: 8, num: 2 })
    expect(events.joined).toBe(0)
    report({ did: 'd', pid: 0, gid: 8, num: 3 })
    expect(events.joined).toBe(1)
  })

  // A product id has to be a known number: the string "11" is refused like 0, fractions, negatives
  // and unknown ids. "1e999" is valid JSON that parses to Infinity.
  it.each([
    ['11', 11],
    ['12', 12],
    ['21', 21],
    ['1e999', null],
    ['-5', null],
    ['3.5', null],
    ['0', null],
    ['33', null],
    ['99', null],
    ['"11"', null],
  ])('a reported product id %s counts as %s', async (num, pid) => {
    const { linkUp, central, link } = setup()
    await linkUp()
    // Written as raw text because `JSON.stringify` would turn Infinity into null.
    central.notify(DEV.deviceId, `{"did":"d","pid":0,"gid":16,"num":${num}}`)
    expect(link.state.currDevPID).toBe(pid)
  })

  it('a device that says "joined" but never tells a known product id is asked a bounded number of times', async () => {
    const { linkUp, central, report, parsed, events } = setup()
    await linkUp()
    await vi.advanceTimersByTimeAsync(3000)
    central.written = []
    // The device answers every question with product id 0 and "joined".
    const answer = () => {
      report({ did: 'd', pid: 0, gid: 16, num: 0 })
      report({ did: 'd', pid: 0, gid: 8, num: 3 })
    }
    answer()
    // With the answer before the loop the device replies 31 times, yet the link writes six
    // questions in all. Without a bound, each "joined" would set off another round.
    for (let t = 0; t < 30; t++) {
      await vi.advanceTimersByTimeAsync(1000)
      answer()
    }
    expect(parsed()).toHaveLength(6)
    expect(events.joined).toBe(0)
  })

  // Key 27 counts for product ids 11 and 21, key 28 for 12. No product id was reported beforehand,
  // so the `pid` inside the report itself decides. A false value or the common channel 0 raises
  // nothing.
  it.each([
    [{ pid: 11, gid: 27, bool: true }, 1],
    [{ pid: 21, gid: 27, bool: true }, 1],
    [{ pid: 12, gid: 28, bool: true }, 1],
    [{ pid: 12, gid: 27, bool: true }, 0],
    [{ pid: 11, gid: 28, bool: true }, 0],
    [{ pid: 11, gid: 27, bool: false }, 0],
    [{ pid: 0, gid: 27, bool: true }, 0],
  ])('function key report %o → %i events', async (m, n) => {
    const { linkUp, report, events } = setup()
    await linkUp()
    report({ did: 'd', ...m })
    expect(events.keys).toBe(n)
  })

  it('reports of another device are not heard', async () => {
    const { linkUp, central, link } = setup()
    await linkUp()
    // Service and characteristic are the usual ones, so just the device id sets this report apart.
    central.notify('other', JSON.stringify({ did: 'x', pid: 0, gid: 16, num: 12 }))
    expect(link.state.currDevPID).toBeNull()
  })
})

describe('writing', () => {
  it('keeps the order when a write fails: the retry keeps its place', async () => {
    const { linkUp, central, link, ui } = setup()
    await linkUp()
    central.written = []
    // Both failures fall on "A": it fails at 0 s and 1 s and goes out at 2 s, with "B" and "C"
    // waiting behind it. Had "B" been tried meanwhile, it would have taken the second failure or
    // overtaken "A".
    central.failWrites = 2
    link.writeBLECharacteristicValue('A')
    link.writeBLECharacteristicValue('B')
    link.writeBLECharacteristicValue('C')
    await vi.advanceTimersByTimeAsync(0)
    expect(central.written).toEqual([])
    expect(ui.hideLoading).toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(central.written).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(central.written).toEqual(['A', 'B', 'C'])
  })

  // Attempts are 1 s apart, at 0, 1, 2, 3 and 4 s. With four failures the fifth attempt delivers
  // "A"; with five that attempt fails too, "A" is given up and the link is ended.
  it.each([
    [4, ['A', 'B'], 0],
    [5, ['B'], 1],
  ])('%i failures of one text: later texts go out (%o), the link given up %i times', async (fails, sent, lost) => {
    const { linkUp, central, link, flags } = setup()
    await linkUp()
    await vi.advanceTimersByTimeAsync(3000)
    flags.settingUp = true
    central.written = []
    central.calls = []
    central.failWrites = fails
    link.writeBLECharacteristicValue('A')
    link.writeBLECharacteristicValue('B')
    await vi.advanceTimersByTimeAsync(4000)
    expect(central.calls.filter((c) => c === 'disconnect')).toHaveLength(lost)
    if (lost) {
      // Given up: counted as lost, and during set-up made again at once.
      expect(link.state.deviceCanWrite).toBe(false)
      expect(central.calls).toContain('connect')
      // Written while the link is being made again. This must not start a second connection, and
      // although "B" was handed over twice, it arrives once.
      link.writeBLECharacteristicValue('B')
    }
    await vi.advanceTimersByTimeAsync(10_000)
    // Leaves out the JSON questions that the link writes by itself.
    expect(central.written.filter((t) => !t.startsWith('{'))).toEqual(sent)
    expect(central.calls.filter((c) => c === 'connect')).toHaveLength(lost)
  })

  it('a text that keeps failing outside set-up ends the link once and brings the device list back', async () => {
    const { linkUp, central, link } = setup()
    await linkUp()
    await vi.advanceTimersByTimeAsync(3000)
    central.calls = []
    central.failWrites = 100
    link.writeBLECharacteristicValue('A')
    await vi.advanceTimersByTimeAsync(30_000)
    // There are failures left for many more attempts, so a single disconnect shows that giving up
    // also stops the retries.
    expect(central.calls.filter((c) => c === 'disconnect')).toHaveLength(1)
    expect(central.calls).not.toContain('connect')
    // The device is still held, just marked as not connected; closing is what sets it to null.
    expect(link.state.connectedDevice?.connected).toBe(false)
    expect(link.state.deviceCanWrite).toBe(false)
  })

  it('to a lost link: the text is dropped, and the link is made again unless forbidden', async () => {
    const { linkUp, central, link } = setup()
    await linkUp()
    central.drop(DEV.deviceId)
    const connects = () => central.calls.filter((c) => c === 'connect').length
    // The second argument forbids making the link again, so the count stays at the one connection
    // from `linkUp`. "Y" is written without it and brings the second.
    link.writeBLECharacteristicValue('X', true)
    await vi.advanceTimersByTimeAsync(0)
    expect(connects()).toBe(1)
    link.writeBLECharacteristicValue('Y')
    await vi.advanceTimersByTimeAsync(5000)
    expect(connects()).toBe(2)
    // The text that caused the new link is not sent over it either; the caller has to write it
    // again.
    expect(central.written).not.toContain('X')
    expect(central.written).not.toContain('Y')
  })

  it('with no device held nothing is written', async () => {
    const { link, central } = setup()
    link.writeBLECharacteristicValue('X')
    await vi.advanceTimersByTimeAsync(5000)
    // `calls` does not record writes, but a connection attempt would show here.
    expect(central.calls).toEqual([])
  })
})

describe('a lost link', () => {
  it('during set-up is made again at once, without the overlay, and asks for the state 2 s after', async () => {
    const { linkUp, central, link, flags, ui, parsed } = setup()
    await linkUp()
    await vi.advanceTimersByTimeAsync(3000)
    flags.settingUp = true
    central.written = []
    ui.showLoading.mockClear()
    // Cleared before the drop, so the `connect` and MTU entries checked below belong to the new
    // link.
    central.calls = []
    central.drop(DEV.deviceId)
    // Checked with no time passed: the link must count as unwritable as soon as the loss is
    // reported.
    expect(link.state.deviceCanWrite).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(central.calls).toContain('connect')
    expect(ui.showLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2000)
    expect(link.state.deviceCanWrite).toBe(true)
    // The state is asked for exactly 2 s after the services are read again, 4 s after the drop.
    await vi.advanceTimersByTimeAsync(1999)
    expect(parsed()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // Only the state: no product-id or network probe on a relink.
    expect(parsed()).toEqual([{ did: BT_DID, pid: 0, gid: 1, num: 8 }])
    await vi.advanceTimersByTimeAsync(10_000)
    expect(parsed()).toHaveLength(1)
    expect(central.calls).toContain('mtu 255')
  })

  it('outside set-up is not made again', async () => {
    const { linkUp, central, link } = setup()
    await linkUp()
    await vi.advanceTimersByTimeAsync(3000)
    central.calls = []
    central.drop(DEV.deviceId)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(central.calls).not.toContain('connect')
    expect(link.state.deviceCanWrite).toBe(false)
    expect(link.state.connectedDevice?.connected).toBe(false)
  })
})

describe('closing', () => {
  it('cancels retries and every timer, closes the link, then the adapter', async () => {
    // Without a phone scan the wait for the device's network names is pending as well, which gives
    // closing more to cancel.
    const { linkUp, central, link, ui } = setup({ phoneScans: false })
    await linkUp()
    central.failWrites = 100
    link.writeBLECharacteristicValue('A')
    // The first attempt has now failed, so a retry is pending when the link is closed.
    await vi.advanceTimersByTimeAsync(0)
    central.calls = []
    ui.toast.mockClear()
    ui.hideLoading.mockClear()
    await link.closeBLEConnection()
    // The order matters: the link is ended while the adapter is still open.
    expect(central.calls).toEqual(['disconnect', 'closeAdapter'])
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(link.state.connectedDevice).toBeNull()
    const before = central.failWrites
    // Far longer than the delays used in these tests, so a timer left running would show as a
    // toast or a written text.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(central.failWrites).toBe(before)
    expect(central.written).toEqual([])
    expect(ui.toast).not.toHaveBeenCalled()
    link.writeBLECharacteristicValue('B')
    await vi.advanceTimersByTimeAsync(1000)
    expect(central.written).toEqual([])
  })

  it('with no device held closes the adapter, stopping discovery first', async () => {
    const { link, central } = setup()
    await link.startBluetoothDevicesDiscovery()
    central.calls = []
    await link.closeBLEConnection()
    // With no device held there is no `disconnect` call.
    expect(central.calls).toEqual(['stopDiscovery', 'closeAdapter'])
  })

  it('a link that completes after leaving is ended at once', async () => {
    const { link, central } = setup()
    // Deliberately not awaited, so that closing begins while the attempt is still under way.
    const pending = link.connectBluetooth(DEV)
    await link.closeBLEConnection()
    await pending
    await vi.advanceTimersByTimeAsync(10_000)
    // Whichever of the two finishes first, no device may stay linked, since nothing would be left
    // to end that link.
    expect(central.linked.size).toBe(0)
    expect(central.calls).not.toContain('getServices')
  })
})
