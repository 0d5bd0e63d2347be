// The Bluetooth debug console: a tester picks a device, sends any instruction to it and reads what it
// sends back. It runs the provisioning link as a variant: the same discovery, question, service search
// and characteristics, but no set-up, no relink, no retry and no joining of pieces. Received texts and
// written instructions may carry a network name or password: they stay in the page's memory, never in
// a log or in storage.
import { createPageTimer } from '@/common/pageTimer'
import { useOnce } from '@/common/pageData'
import {
  COMMON_CHANNEL,
  InstructionId,
  instructionText,
  type DeviceLink,
  type HeldDevice,
  type InstructionValue,
} from '@/common/ble'
import { ab2str, byteTextToString } from '@/common/ble/byteText'

export type InsType = 'num' | 'snum' | 'string' | 'raw'

export const VALUE_TYPES: ReadonlyArray<{ type: InsType; label: string }> = [
  { type: 'num', label: '无符号数' },
  { type: 'snum', label: '有符号数' },
  { type: 'string', label: '字符串' },
  { type: 'raw', label: '十六进制' },
]

/** The product id probe goes out this long after each write target is found. */
export const CONSOLE_PROBE_AFTER_MS = 3500

export interface ConsoleState {
  /** The received texts, as they came. */
  wifiList: string[]
  /** The "产品ID" input. */
  wifiSSID: string
  /** The "指令ID" input. */
  wifiConnPasswd: string
  /** The "指令内容" input. */
  wifiPid: string
  insType: InsType
}

export const newConsoleState = (): ConsoleState => ({
  wifiList: [],
  wifiSSID: '',
  wifiConnPasswd: '',
  wifiPid: '',
  insType: 'num',
})

/** The whole number a text begins with (blanks and a sign allowed before it); null when there is none. */
export function leadingInteger(text: string): number | null {
  const match = /^\s*([+-]?\d+)/.exec(text)
  return match ? Number(match[1]) : null
}

/** The id the console writes as `did`: the Bluetooth id without ":" (an iOS UUID stays as it is). */
export const consoleDid = (deviceId: string) => deviceId.replace(/:/g, '')

export interface InstructionInputs {
  did: string
  productId: string
  instructionId: string
  content: string
  type: InsType
}

export type BuiltInstruction = { ok: true; text: string } | { ok: false; error: string }

/**
 * The instruction's compact JSON text, keys in the order did, pid, gid, value. Without content it is a
 * read request (gid 1) for the id typed. A field that must be a number and does not begin with one is
 * refused, so nothing malformed reaches the device.
 */
export function buildInstruction(inputs: InstructionInputs): BuiltInstruction {
  const pid = leadingInteger(inputs.productId)
  if (pid === null) return { ok: false, error: '请输入有效的产品ID' }
  const id = leadingInteger(inputs.instructionId)
  if (id === null) return { ok: false, error: '请输入有效的指令ID' }
  let gid: number = id
  let value: InstructionValue
  if (!inputs.content) {
    gid = InstructionId.Read
    value = { num: id }
  } else if (inputs.type === 'num' || inputs.type === 'snum') {
    const n = leadingInteger(inputs.content)
    if (n === null) return { ok: false, error: '请输入有效的指令内容' }
    value = inputs.type === 'num' ? { num: n } : { snum: n }
  } else {
    value = inputs.type === 'string' ? { string: inputs.content } : { raw: inputs.content }
  }
  return { ok: true, text: instructionText(inputs.did, gid, value, pid) }
}

/** One notification's text when the console lists it: only one that ends with "}", as it came. */
export const listedText = (text: string): string | null => (text.endsWith('}') ? text : null)

export interface ConsoleDeps {
  state: ConsoleState
  /** Makes the link with the console's variant. */
  makeLink: (variant: { onWriteTarget(): void; onNotification(value: Uint8Array): void }) => DeviceLink
  toast: (text: string) => void
}

export function createConsole(deps: ConsoleDeps) {
  const { state: s } = deps
  const timer = createPageTimer()
  let targets = 0
  let left = false

  const link = deps.makeLink({
    onWriteTarget() {
      // Each write target gets its own probe, so a later one does not cancel an earlier one.
      targets += 1
      timer.after(`probe${targets}`, CONSOLE_PROBE_AFTER_MS, () => {
        const held = link.state.connectedDevice
        if (!held) return
        void link.writeOnce(instructionText(consoleDid(held.deviceId), InstructionId.Read, { num: 16 }, COMMON_CHANNEL))
      })
    },
    onNotification(value) {
      if (left) return
      const text = listedText(byteTextToString(ab2str(value)))
      if (text !== null) s.wifiList.push(text)
    },
  })

  function start(): void {
    void link.startBluetoothDevicesDiscovery()
  }

  function connect(device: HeldDevice): void {
    void link.connectBluetooth(device)
  }

  function clear(): void {
    s.wifiList = []
  }

  /** "发送指令": one write of the built instruction; taps while it is on its way write nothing. */
  const send = useOnce(async (): Promise<void> => {
    const held = link.state.connectedDevice
    if (!held || left) return
    const built = buildInstruction({
      did: consoleDid(held.deviceId),
      productId: s.wifiSSID,
      instructionId: s.wifiConnPasswd,
      content: s.wifiPid,
      type: s.insType,
    })
    if (!built.ok) return deps.toast(built.error)
    const sent = await link.writeOnce(built.text)
    if (!left) deps.toast(sent ? '发送成功' : '发送失败')
  })

  /** Leaving: the held connection, the timers, the listeners and discovery end; the adapter stays open. */
  function leave(): void {
    if (left) return
    left = true
    timer.cancelAll()
    s.wifiList = []
    void link.closeBLEConnection({ keepAdapter: true })
  }

  return { link, start, connect, clear, send, leave }
}
