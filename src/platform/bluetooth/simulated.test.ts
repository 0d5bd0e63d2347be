/*
 * Drives the simulated central on fake timers, first directly with raw writes and then through
 * DeviceLink, and checks the notifications, link events and steering-handle answers that come
 * back. Tests that need a link start from linkedCentral, which opens the adapter, connects and
 * enables notifications in that order, since each step fails without the one before. A call that
 * waits on the simulated radio is started first and awaited only after the clock has moved,
 * because its promise cannot settle while fake time stands still.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SimulatedCentral, DEFAULT_SIM_DEVICES } from './simulated'
import { NOTIFY_CHAR, VENDOR_SERVICE, WRITE_CHAR, PIECE_BYTES } from './simDevice'
import { DEFAULT_SIM_NETWORKS } from '../simNetworks'
import { DeviceLink } from '@/common/ble/link'
import { FakeScanner } from '@/common/ble/fakeCentral'

const FEEDER = DEFAULT_SIM_DEVICES[0]!
const enc = (o: unknown) => new TextEncoder().encode(JSON.stringify(o))

async function linkedCentral() {
  vi.useFakeTimers()
  const central = new SimulatedCentral(DEFAULT_SIM_DEVICES, () => DEFAULT_SIM_NETWORKS)
  const sim = central.handle()
  const heard: Uint8Array[] = []
  // Subscribed before notifications are enabled, so no piece can arrive unrecorded.
  central.onNotification((e) => heard.push(e.value))
  await central.openAdapter()
  const connecting = central.connect(FEEDER.deviceId)
  // Exactly the connect latency: the link is made at 300 ms, so a shorter step would leave the
  // next await hanging.
  await vi.advanceTimersByTimeAsync(300)
  expect((await connecting).ok).toBe(true)
  await central.enableNotifications(FEEDER.deviceId, VENDOR_SERVICE, NOTIFY_CHAR)
  const write = async (o: unknown) => {
    const p = central.write(FEEDER.deviceId, VENDOR_SERVICE, WRITE_CHAR, enc(o))
    // Covers the 20 ms write latency. A reply that the device sends later needs a further advance
    // by the test.
    await vi.advanceTimersByTimeAsync(20)
    return p
  }
  const text = () => {
    // Joins the bytes before decoding, because a piece boundary may fall inside a multi-byte
    // character.
    const all = heard.flatMap((p) => [...p])
    return new TextDecoder().decode(Uint8Array.from(all))
  }
  return { central, sim, heard, write, text }
}

// Fake timers are global, so they are undone even when a test fails half way.
afterEach(() => vi.useRealTimers())

describe('the simulated devices', () => {
  it('advertise every device twice, names that pass and names that do not', async () => {
    vi.useFakeTimers()
    const central = new SimulatedCentral(DEFAULT_SIM_DEVICES, () => DEFAULT_SIM_NETWORKS)
    // Discovery is refused until the adapter is open.
    expect((await central.startDiscovery(() => undefined)).ok).toBe(false)
    await central.openAdapter()
    const found: string[] = []
    await central.startDiscovery((d) => found.push(d.name))
    await vi.advanceTimersByTimeAsync(10_000)
    // Six devices give 12 reports, one each 150 ms, so the last comes at 1800 ms, well inside the
    // 10 seconds.
    expect(found).toHaveLength(DEFAULT_SIM_DEVICES.length * 2)
    expect(found).toContain('voku-lamp')
    expect(found).toContain('')
  })

  it('answer the product id, the state and the scan in 20-byte pieces, with their own did', async () => {
    const { write, heard, text } = await linkedCentral()
    await write({ did: 'C8478C110A01', pid: 0, gid: 1, num: 16 })
    await vi.advanceTimersByTimeAsync(100)
    // The did comes back with its surrounding spaces and is not the one written; num 11 is the pid
    // from the device's configuration.
    expect(JSON.parse(text())).toEqual({ did: ' VK11N0A01 ', pid: 0, gid: 16, num: 11 })
    expect(heard.length).toBeGreaterThan(1)
    expect(heard.every((p) => p.length <= PIECE_BYTES)).toBe(true)
    // Emptied in place, because the listener and text() hold this same array; a new array would
    // not be seen by them.
    heard.length = 0
    await write({ did: 'x', pid: 0, gid: 1, num: 18 })
    await vi.advanceTimersByTimeAsync(2000)
    // The replies arrive as one run of JSON objects. The split matches the empty spot between "}"
    // and "{", so both braces stay and each part still parses.
    const names = text()
      .split(/(?<=\})(?=\{)/)
      .map((t) => (JSON.parse(t) as { string: string }).string)
    // The device lists only networks below 5000 in frequency, in their configured order.
    expect(names).toEqual(DEFAULT_SIM_NETWORKS.filter((n) => n.frequency < 5000).map((n) => n.ssid))
  })

  it('report their earlier network at the start of a set-up and join some seconds after the right password', async () => {
    const { write, heard, text, sim } = await linkedCentral()
    await write({ did: 'x', pid: 0, gid: 2, num: 1 })
    await vi.advanceTimersByTimeAsync(200)
    expect(text()).toContain('"gid":3,"string":"Orvane-Old"')
    expect(text()).toContain('"gid":4,"string":"old-pass-123"')
    heard.length = 0
    await write({ did: 'x', pid: 0, gid: 3, string: 'Orvane-Home' })
    await write({ did: 'x', pid: 0, gid: 4, string: 'orvane2024' })
    // Brackets the join: nothing is heard 4900 ms after the password write has finished, and the
    // report is there at 5100 ms.
    await vi.advanceTimersByTimeAsync(4900)
    expect(text()).toBe('')
    await vi.advanceTimersByTimeAsync(200)
    expect(JSON.parse(text())).toEqual({ did: ' VK11N0A01 ', pid: 0, gid: 8, num: 3 })
    expect(sim.devices()[0]!.state).toBe(3)
  })

  it('do not join with a wrong password or a 5 GHz network', async () => {
    const { write, text } = await linkedCentral()
    // Each pair has a single thing wrong: the first its password, the second its network, since
    // the password is the one that works for Orvane-Home.
    for (const [ssid, pwd] of [
      ['Orvane-Home', 'wrong-pass'],
      ['Orvane-Home-5G', 'orvane2024'],
    ]) {
      await write({ did: 'x', pid: 0, gid: 2, num: 1 })
      await write({ did: 'x', pid: 0, gid: 3, string: ssid })
      await write({ did: 'x', pid: 0, gid: 4, string: pwd })
    }
    // About four times the wait of a successful join, so a late report would show up here.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(text()).not.toContain('"gid":8')
  })

  it('record every text written, also one they cannot read, and send a chosen text whole or in pieces', async () => {
    const { central, sim, heard } = await linkedCentral()
    // Encodes the text as it stands; the helper from linkedCentral would turn it into a JSON
    // string and could not send broken JSON.
    const bytes = (t: string) => new TextEncoder().encode(t)
    const write = async (t: string) => {
      const p = central.write(FEEDER.deviceId, VENDOR_SERVICE, WRITE_CHAR, bytes(t))
      await vi.advanceTimersByTimeAsync(20)
      return p
    }
    await write('{"did":"x","pid":12,"gid":3,"snum":5}')
    await write('not json')
    expect(sim.written(FEEDER.deviceId)).toEqual(['{"did":"x","pid":12,"gid":3,"snum":5}', 'not json'])
    expect(sim.notify(FEEDER.deviceId, '{"a":"家"}')).toBe(true)
    expect(sim.notify(FEEDER.deviceId, ['{"a":', '1}'])).toBe(true)
    // The string stays one notification although it holds a three-byte character, and the array
    // gives one notification per entry.
    expect(heard.map((p) => new TextDecoder().decode(p))).toEqual(['{"a":"家"}', '{"a":', '1}'])
    expect(sim.notify('no such device', 'x')).toBe(false)
  })

  it('faults on demand: a refused connect, failing writes, a drop after an instruction', async () => {
    const { central, sim, write } = await linkedCentral()
    const states: boolean[] = []
    // Registered after the link is up, so states holds only later changes and starts empty.
    central.onLinkState((e) => states.push(e.connected))
    sim.fault(FEEDER.deviceId, { kind: 'failWrites', times: 2 })
    expect((await write({ did: 'x', pid: 0, gid: 1, num: 8 })).ok).toBe(false)
    expect((await write({ did: 'x', pid: 0, gid: 1, num: 8 })).ok).toBe(false)
    // Two counted failures are used up by the first two writes, so the third goes through.
    expect((await write({ did: 'x', pid: 0, gid: 1, num: 8 })).ok).toBe(true)
    sim.fault(FEEDER.deviceId, { kind: 'dropAfter', gid: 4 })
    await write({ did: 'x', pid: 0, gid: 3, string: 'a' })
    // Id 3 does not match the fault, which stays set until id 4 is received.
    expect(states).toEqual([])
    await write({ did: 'x', pid: 0, gid: 4, string: 'b' })
    // The drop is put on a zero-delay timer after the write, so the clock has to move once more.
    await vi.advanceTimersByTimeAsync(1)
    expect(states).toEqual([false])
    sim.fault(FEEDER.deviceId, { kind: 'refuseConnect', times: 1 })
    const again = central.connect(FEEDER.deviceId)
    await vi.advanceTimersByTimeAsync(300)
    expect((await again).ok).toBe(false)
  })

  it('carry a whole set-up with the link: joined, then the function key', async () => {
    vi.useFakeTimers()
    const central = new SimulatedCentral(DEFAULT_SIM_DEVICES, () => DEFAULT_SIM_NETWORKS)
    const sim = central.handle()
    const ui = { showLoading: vi.fn(), hideLoading: vi.fn(), toast: vi.fn(), confirm: async () => true }
    let settingUp = false
    const link = new DeviceLink({ central, scanner: new FakeScanner(false), ui, settingUp: () => settingUp })
    const seen: string[] = []
    link.on('networkJoined', () => seen.push('joined'))
    link.on('functionKey', () => seen.push('key'))
    await link.startBluetoothDevicesDiscovery()
    await vi.advanceTimersByTimeAsync(2000)
    // The 12 reports shrink to three entries: repeats are merged, and the lamp, the band and the
    // nameless device are left out.
    expect(link.state.bluetoothList.map((d) => d.name)).toEqual(['VOKU-F1 0A01', 'Pet VUVezaro W2', 'DA-Dezed'])
    // Not awaited, since it needs the clock to move before it can finish.
    void link.connectBluetooth(link.state.bluetoothList[0]!)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(link.state.currDevPID).toBe(11)
    // Without the spaces that the device sends around its did.
    expect(link.state.currDevDID).toBe('VK11N0A01')
    expect(link.state.wifiList.map((w) => w.wifiName)).toContain('小橘家的WiFi')
    settingUp = true
    link.writeInstruction(2, { num: 1 })
    link.writeInstruction(3, { string: 'Orvane-Home' })
    link.writeInstruction(4, { string: 'orvane2024' })
    await vi.advanceTimersByTimeAsync(6000)
    expect(seen).toEqual(['joined'])
    // This is the earlier network the device reports at the start of a set-up, not the one just
    // sent to it.
    expect(link.state.deviceWifiSSID).toBe('Orvane-Old')
    expect(sim.pressKey(FEEDER.deviceId)).toBe(true)
    expect(seen).toEqual(['joined', 'key'])
    expect(sim.received(FEEDER.deviceId).map((i) => i.did)).toContain('VK11N0A01')
    await link.closeBLEConnection()
    expect(sim.devices()[0]!.linked).toBe(false)
    // Closing the connection through the link closes the adapter too.
    expect(sim.adapterOpen()).toBe(false)
  })
})
