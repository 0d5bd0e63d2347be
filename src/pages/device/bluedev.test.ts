/*
 * Checks the debug console in three layers: the instruction text built from the typed fields, the
 * rule for which received texts are listed, and the whole console on a real DeviceLink over a fake
 * Bluetooth central. In the last group setup builds the parts and linkUp brings the console to a
 * writable device; the tests then act through the console and read central.written, central.calls
 * and the toasts. Time is faked, so delays are stepped to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DeviceLink } from '@/common/ble'
import { FakeCentral, FakeScanner } from '@/common/ble/fakeCentral'
import {
  CONSOLE_PROBE_AFTER_MS,
  buildInstruction,
  createConsole,
  listedText,
  newConsoleState,
  type InsType,
} from './bluedev'

const DID = 'AABBCCDDEEFF'

describe('the instruction builder', () => {
  const build = (productId: string, instructionId: string, content: string, type: InsType = 'num') =>
    buildInstruction({ did: DID, productId, instructionId, content, type })

  // Ids and numbers are read from the start of the field, so "3x" gives 3 and "7 ml" gives 7. Text
  // content keeps its blanks and is escaped as JSON. With empty content the typed id 8 moves to
  // num and gid becomes 1.
  it.each([
    ['12', '3', '5', 'snum', `{"did":"${DID}","pid":12,"gid":3,"snum":5}`],
    ['12', '3', '-5', 'snum', `{"did":"${DID}","pid":12,"gid":3,"snum":-5}`],
    ['11', '20', '300', 'num', `{"did":"${DID}","pid":11,"gid":20,"num":300}`],
    // Without content: a read request for the id typed, whatever the type.
    ['0', '8', '', 'string', `{"did":"${DID}","pid":0,"gid":1,"num":8}`],
    ['12', '3', ' 家里的WiFi ', 'string', `{"did":"${DID}","pid":12,"gid":3,"string":" 家里的WiFi "}`],
    ['12', '40', '0a1B', 'raw', `{"did":"${DID}","pid":12,"gid":40,"raw":"0a1B"}`],
    ['12', '40', '"}{', 'string', `{"did":"${DID}","pid":12,"gid":40,"string":"\\"}{"}`],
    // A number read from the start of the field, as a tester types it.
    [' 12 ', '3x', '7 ml', 'num', `{"did":"${DID}","pid":12,"gid":3,"num":7}`],
  ] as const)('%j %j %j as %s', (pid, gid, content, type, text) =>
    expect(build(pid, gid, content, type)).toEqual({ ok: true, text }),
  )

  // The fields are checked in the order product id, instruction id, content, and the first bad one
  // names the error. A content of one blank is not empty, so it is no read request and is refused
  // as a number.
  it.each([
    ['', '3', '5', 'num', '请输入有效的产品ID'],
    ['abc', '3', '5', 'num', '请输入有效的产品ID'],
    ['12', '', '5', 'num', '请输入有效的指令ID'],
    ['12', 'x1', '', 'num', '请输入有效的指令ID'],
    ['12', '3', 'abc', 'num', '请输入有效的指令内容'],
    ['12', '3', ' ', 'snum', '请输入有效的指令内容'],
    ['12', '3', '-', 'snum', '请输入有效的指令内容'],
  ] as const)('%j %j %j as %s is refused: %s', (pid, gid, content, type, error) =>
    expect(build(pid, gid, content, type)).toEqual({ ok: false, error }),
  )
})

describe('the received-text rule', () => {
  // The last character alone decides: a trailing blank after "}" is enough to drop a text, while
  // half a message that ends in "}" is kept although it is not valid JSON.
  it.each([
    ['{"did":"VK1","pid":0,"gid":16,"num":11}', '{"did":"VK1","pid":0,"gid":16,"num":11}'],
    // The second piece of a message in two: only it, as it came.
    ['"gid":16,"num":11}', '"gid":16,"num":11}'],
    ['{"did":"VK1","pid":0,', null],
    ['{"a":1} ', null],
    ['', null],
  ])('%j → %j', (text, listed) => expect(listedText(text)).toBe(listed))
})

describe('the console on the link', () => {
  const DEV = { deviceId: 'AA:BB:CC:DD:EE:FF', name: 'VOKU-F1' }

  function setup() {
    vi.useFakeTimers()
    const central = new FakeCentral()
    const ui = { showLoading: vi.fn(), hideLoading: vi.fn(), toast: vi.fn(), confirm: vi.fn(async () => true) }
    const state = newConsoleState()
    const toast = vi.fn()
    const c = createConsole({
      state,
      toast,
      makeLink: (variant) =>
        new DeviceLink({ central, scanner: new FakeScanner(true, []), ui, settingUp: () => true, variant }),
    })
    // Goes from start to a found write target. The zero advance lets discovery begin before
    // devices are reported, and the 2000 ms cover connecting and the service search. The second
    // device is reported to show that it does not enter the list.
    async function linkUp() {
      c.start()
      await vi.advanceTimersByTimeAsync(0)
      central.onFound!(DEV)
      central.onFound!({ deviceId: 'X', name: 'Mi Band' })
      c.connect(c.link.state.bluetoothList[0]!)
      await vi.advanceTimersByTimeAsync(2000)
    }
    return { central, ui, state, toast, c, linkUp }
  }

  afterEach(() => vi.useRealTimers())

  it('probes the product id 3.5 s after the write target, and nothing else', async () => {
    const { central, c, linkUp } = setup()
    await linkUp()
    expect(c.link.state.bluetoothList.map((d) => d.deviceId)).toEqual([DEV.deviceId])
    expect(c.link.state.deviceCanWrite).toBe(true)
    // The probe's 3500 ms run from the end of linkUp: nothing is written at 3499 ms, and the next
    // millisecond brings the single write.
    await vi.advanceTimersByTimeAsync(CONSOLE_PROBE_AFTER_MS - 1)
    expect(central.written).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(central.written).toEqual([`{"did":"${DID}","pid":0,"gid":1,"num":16}`])
    await vi.advanceTimersByTimeAsync(60_000)
    expect(central.written).toHaveLength(1)
    expect(central.calls).toContain('mtu 255')
  })

  it('lists single notifications that end with "}", unjoined and unparsed', async () => {
    const { central, state, c, linkUp } = setup()
    await linkUp()
    // The first piece ends in "," and is dropped; the second ends in "}" and is listed as it came,
    // not joined to the first. The text from another device is not listed at all.
    central.notify(DEV.deviceId, '{"did":"VK1","pid":0,', '"gid":8,"num":3}')
    central.notify(DEV.deviceId, '{"pid":0,"gid":3,"string":"家"}')
    central.notify('another device', '{"x":1}')
    expect(state.wifiList).toEqual(['"gid":8,"num":3}', '{"pid":0,"gid":3,"string":"家"}'])
    c.clear()
    expect(state.wifiList).toEqual([])
  })

  it('writes once: a failure says so and is not written again; a lost link is not made again', async () => {
    const { central, state, toast, c, linkUp } = setup()
    await linkUp()
    await vi.advanceTimersByTimeAsync(CONSOLE_PROBE_AFTER_MS)
    // The state's field names differ from their use here: wifiSSID holds the product id,
    // wifiConnPasswd the instruction id and wifiPid the content.
    Object.assign(state, { wifiSSID: '12', wifiConnPasswd: '3', wifiPid: '5', insType: 'snum' })
    await c.send()
    expect(toast).toHaveBeenLastCalledWith('发送成功')
    central.failWrites = 1
    await c.send()
    expect(toast).toHaveBeenLastCalledWith('发送失败')
    await vi.advanceTimersByTimeAsync(10_000)
    // The first entry is the probe, so it is cut off. One instruction remains after 10 s, which
    // shows that the failed write was not repeated.
    expect(central.written.slice(1)).toEqual([`{"did":"${DID}","pid":12,"gid":3,"snum":5}`])

    central.drop(DEV.deviceId)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(central.calls.filter((x) => x === 'connect')).toHaveLength(1)
    await c.send()
    expect(toast).toHaveBeenLastCalledWith('发送失败')
  })

  it('five quick taps on "发送指令" write once', async () => {
    const { central, state, toast, c, linkUp } = setup()
    await linkUp()
    await vi.advanceTimersByTimeAsync(CONSOLE_PROBE_AFTER_MS)
    Object.assign(state, { wifiSSID: '12', wifiConnPasswd: '3', wifiPid: '5', insType: 'num' })
    // All five calls start before the first write has finished, so four return without writing or
    // showing a toast.
    await Promise.all([c.send(), c.send(), c.send(), c.send(), c.send()])
    expect(central.written.slice(1)).toEqual([`{"did":"${DID}","pid":12,"gid":3,"num":5}`])
    expect(toast).toHaveBeenCalledTimes(1)
    await c.send()
    // The three writes are the probe, the one from the five taps and this later one, which shows
    // that the guard opens again after a finished send.
    expect(central.written).toHaveLength(3)
  })

  it('a refused field writes nothing', async () => {
    const { central, state, toast, c, linkUp } = setup()
    await linkUp()
    Object.assign(state, { wifiSSID: '12', wifiConnPasswd: '', wifiPid: '5' })
    await c.send()
    expect(toast).toHaveBeenCalledWith('请输入有效的指令ID')
    expect(central.written).toEqual([])
  })

  it('leaving closes the connection, ends the probe and drops the texts; the adapter stays open', async () => {
    const { central, state, c, linkUp } = setup()
    await linkUp()
    // This text ends in "}" and is listed, so the empty list at the end comes from leave. The
    // probe is still waiting at this point and has to be cancelled as well.
    central.notify(DEV.deviceId, '{"a":1}')
    c.leave()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(central.linked.size).toBe(0)
    expect(central.calls).not.toContain('closeAdapter')
    expect(central.written).toEqual([])
    expect(state.wifiList).toEqual([])
  })

  it('leaving while discovering stops discovery', async () => {
    const { central, c } = setup()
    c.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(c.link.state.discoverying).toBe(true)
    c.leave()
    await vi.advanceTimersByTimeAsync(0)
    // Stopping discovery must be the last call: leave keeps the adapter open.
    expect(central.calls.slice(-1)).toEqual(['stopDiscovery'])
    expect(central.calls).not.toContain('closeAdapter')
  })
})
