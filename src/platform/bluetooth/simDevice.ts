// A simulated feeder or fountain: it advertises, offers a vendor service with a write and a notify
// characteristic, answers the app's instructions as the firmware does, and sends its reports as
// compact JSON texts cut into 20-byte notifications.
import { deviceCanUse, type SimNetwork } from '../simNetworks'

export const VENDOR_SERVICE = '0000ffe0-0000-1000-8000-00805f9b34fb'
export const WRITE_CHAR = '0000ffe1-0000-1000-8000-00805f9b34fb'
export const NOTIFY_CHAR = '0000ffe2-0000-1000-8000-00805f9b34fb'
export const BATTERY_SERVICE = '0000180f-0000-1000-8000-00805f9b34fb'
export const BATTERY_LEVEL = '00002a19-0000-1000-8000-00805f9b34fb'
export const GATT_SERVICE = '00001801-0000-1000-8000-00805f9b34fb'

/** The largest notification the device sends before the MTU grows. */
export const PIECE_BYTES = 20

export interface SimDeviceConfig {
  deviceId: string
  /** The advertised name; '' for none. */
  name: string
  /** 11, 12 or 21 for a Voku feeder or fountain; absent for another maker's device. */
  pid?: number
  /** The id the device reports (its firmware pads it with blanks). */
  did?: string
  /** The network it was on before: reported when a set-up begins. */
  storedWifi?: { ssid: string; password: string } | null
  /** How long it takes to join a network after the right password. */
  joinDelayMs?: number
}

/** One instruction as it travels: JSON with did, pid, gid and one value key. */
export interface WireInstruction {
  did: string
  pid: number
  gid: number
  num?: number
  snum?: number
  string?: string
  raw?: string
  bool?: boolean
}

const encoder = new TextEncoder()
const decoder = new TextDecoder('utf-8')

export function pieces(bytes: Uint8Array, size = PIECE_BYTES): Uint8Array[] {
  const out: Uint8Array[] = []
  for (let i = 0; i < bytes.length; i += size) out.push(bytes.slice(i, i + size))
  return out
}

/** The network state the device reports for gid 8. */
export const NetState = { Idle: 1, Joining: 2, Joined: 3, Failed: 4 } as const

export class SimDevice {
  readonly deviceId: string
  readonly name: string
  readonly pid: number | undefined
  readonly did: string
  storedWifi: { ssid: string; password: string } | null
  joinDelayMs: number
  state: number = NetState.Idle
  /** Every instruction the device received, parsed, in order (for the tests' assertions). */
  readonly received: WireInstruction[] = []
  /** Texts it could not read. */
  readonly unreadable: string[] = []
  /** Every text written to it, as written, read or not. */
  readonly written: string[] = []
  private pending: { ssid?: string; password?: string } = {}
  private timers = new Set<ReturnType<typeof setTimeout>>()

  constructor(
    config: SimDeviceConfig,
    private readonly networks: () => SimNetwork[],
    /** Sends one notification piece; the central drops it when no link listens. */
    private readonly notify: (piece: Uint8Array) => void,
  ) {
    this.deviceId = config.deviceId
    this.name = config.name
    this.pid = config.pid
    this.did = config.did ?? config.deviceId.replace(/:/g, '')
    this.storedWifi = config.storedWifi ?? null
    this.joinDelayMs = config.joinDelayMs ?? 5000
  }

  get isVoku(): boolean {
    return this.pid !== undefined
  }

  /** What the app wrote to the write characteristic. */
  receive(bytes: Uint8Array): WireInstruction | null {
    const text = decoder.decode(bytes)
    this.written.push(text)
    let ins: WireInstruction
    try {
      ins = JSON.parse(text) as WireInstruction
    } catch {
      this.unreadable.push(text)
      return null
    }
    this.received.push(ins)
    this.act(ins)
    return ins
  }

  /** The member presses the function key: the feeders report gid 27, the fountain gid 28. */
  pressKey(): void {
    if (!this.isVoku) return
    this.send({ did: this.did, pid: this.pid!, gid: this.pid === 12 ? 28 : 27, bool: true })
  }

  /** Sends these texts, each as one notification, in order. */
  sendPieces(texts: string[]): void {
    for (const text of texts) this.notify(encoder.encode(text))
  }

  /** Sends one report in 20-byte pieces. */
  send(ins: WireInstruction): void {
    for (const piece of pieces(encoder.encode(JSON.stringify(ins)))) this.notify(piece)
  }

  stop(): void {
    this.timers.forEach(clearTimeout)
    this.timers.clear()
  }

  private later(ms: number, fn: () => void): void {
    const id = setTimeout(() => {
      this.timers.delete(id)
      fn()
    }, ms)
    this.timers.add(id)
  }

  private report(gid: number, value: Omit<WireInstruction, 'did' | 'pid' | 'gid'>, delay = 80): void {
    this.later(delay, () => this.send({ did: this.did, pid: 0, gid, ...value }))
  }

  private act(ins: WireInstruction): void {
    if (!this.isVoku || ins.pid !== 0) return
    switch (ins.gid) {
      case 1:
        if (ins.num === 8) this.report(8, { num: this.state })
        if (ins.num === 16) {
          // The portion feeder tells its kind with gid 9; the others report their product id.
          if (this.pid === 21) this.report(9, { bool: true })
          else this.report(16, { num: this.pid! })
        }
        if (ins.num === 18)
          this.networks()
            .filter(deviceCanUse)
            .forEach((n, i) => this.report(18, { string: n.ssid }, 300 + 200 * i))
        break
      case 2:
        this.pending = {}
        this.state = NetState.Joining
        if (this.storedWifi) {
          this.report(3, { string: this.storedWifi.ssid })
          this.report(4, { string: this.storedWifi.password }, 120)
        }
        break
      case 3:
        this.pending = { ssid: ins.string }
        break
      case 4:
        this.pending.password = ins.string
        this.tryJoin()
        break
    }
  }

  private tryJoin(): void {
    const { ssid, password } = this.pending
    if (ssid === undefined || password === undefined) return
    const network = this.networks().find((n) => n.ssid === ssid && deviceCanUse(n))
    if (!network || network.password !== password) {
      this.state = NetState.Failed
      return
    }
    this.later(this.joinDelayMs, () => {
      this.state = NetState.Joined
      this.storedWifi = { ssid, password }
      // Unasked: the device tells the app that it is on the network.
      this.send({ did: this.did, pid: 0, gid: 8, num: NetState.Joined })
    })
  }
}
