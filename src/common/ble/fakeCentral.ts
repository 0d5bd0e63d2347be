// A scriptable central for unit tests: every call answers at once (after a microtask), and the test
// decides what fails, what the device notifies and when the link drops.
import {
  BleListeners,
  bleFailed,
  bleOk,
  bleValue,
  type BleCharacteristicInfo,
  type BleResult,
  type BleServiceInfo,
  type BluetoothCentral,
  type FoundDevice,
} from '@/platform/bluetooth/definitions'
import type { WifiScanEntry, WifiScanner } from '@/platform/wifiScanner'

export const SERVICE = 'svc-vendor'
export const WRITE = 'chr-write'
export const NOTIFY = 'chr-notify'

/**
 * Flags left out are false, so a characteristic names just the abilities it has.
 */
const props = (p: Partial<BleCharacteristicInfo['properties']>) => ({
  read: false,
  write: false,
  notify: false,
  indicate: false,
  ...p,
})

/**
 * A test sets the failure counters and flags, runs the code, then reads `calls` and `written`. The
 * `linked` set decides whether a write can succeed: `connect` adds an id, `disconnect` and `drop`
 * remove it.
 */
export class FakeCentral implements BluetoothCentral {
  readonly events = new BleListeners()
  /**
   * Method names in call order, with the size or service id added for `mtu` and
   * `getCharacteristics`. Failed calls are recorded too, but writes are not, so writes must be
   * checked through `written`.
   */
  calls: string[] = []
  /** The texts written, decoded, in order (failed ones not included). */
  written: string[] = []
  /**
   * How many of the coming `connect` calls fail; each failure lowers it by one.
   */
  connectFails = 0
  /**
   * How many coming `getServices` calls succeed with an empty list, which is different from a
   * failed call.
   */
  emptyServices = 0
  failWrites = 0
  adapterOn = true
  discoveryFails = false
  linked = new Set<string>()
  /**
   * Set while discovery runs and null otherwise; a failed start leaves it as it was.
   */
  onFound: ((d: FoundDevice) => void) | null = null
  services: BleServiceInfo[] = [
    { uuid: 'svc-gatt', isPrimary: false },
    { uuid: SERVICE, isPrimary: true },
  ]
  characteristics: BleCharacteristicInfo[] = [
    { uuid: WRITE, properties: props({ write: true }) },
    { uuid: NOTIFY, properties: props({ notify: true }) },
  ]

  private record(name: string): void {
    this.calls.push(name)
  }

  async openAdapter(): Promise<BleResult> {
    this.record('openAdapter')
    return this.adapterOn ? bleOk : bleFailed()
  }
  async closeAdapter(): Promise<BleResult> {
    this.record('closeAdapter')
    return bleOk
  }
  async startDiscovery(onFound: (d: FoundDevice) => void): Promise<BleResult> {
    this.record('startDiscovery')
    if (this.discoveryFails) return bleFailed()
    this.onFound = onFound
    return bleOk
  }
  async stopDiscovery(): Promise<BleResult> {
    this.record('stopDiscovery')
    this.onFound = null
    return bleOk
  }
  async connect(deviceId: string): Promise<BleResult> {
    this.record('connect')
    if (this.connectFails > 0) {
      this.connectFails -= 1
      return bleFailed()
    }
    this.linked.add(deviceId)
    return bleOk
  }
  async disconnect(deviceId: string): Promise<BleResult> {
    this.record('disconnect')
    this.linked.delete(deviceId)
    return bleOk
  }
  async requestMtu(_deviceId: string, mtu: number): Promise<BleResult> {
    this.record(`mtu ${mtu}`)
    return bleOk
  }
  async getServices(): Promise<BleResult<BleServiceInfo[]>> {
    this.record('getServices')
    if (this.emptyServices > 0) {
      this.emptyServices -= 1
      return bleValue([])
    }
    return bleValue(this.services)
  }
  async getCharacteristics(_d: string, serviceId: string): Promise<BleResult<BleCharacteristicInfo[]>> {
    this.record(`getCharacteristics ${serviceId}`)
    // Just the vendor service has characteristics; another id gets an empty list, not a failure.
    return bleValue(serviceId === SERVICE ? this.characteristics : [])
  }
  async enableNotifications(): Promise<BleResult> {
    this.record('enableNotifications')
    return bleOk
  }
  async write(deviceId: string, _s: string, _c: string, value: Uint8Array): Promise<BleResult> {
    // Checked before the countdown, so a write without a link uses up none of `failWrites`.
    if (!this.linked.has(deviceId)) return bleFailed()
    if (this.failWrites > 0) {
      this.failWrites -= 1
      return bleFailed()
    }
    // Each value is decoded on its own, so a character split over two writes would not be readable
    // here.
    this.written.push(new TextDecoder().decode(value))
    return bleOk
  }
  /**
   * Bound because the method is taken off `events` and would otherwise lose its `this`. `events`
   * has to be initialised above these fields.
   */
  onLinkState = this.events.onLinkState.bind(this.events)
  onNotification = this.events.onNotification.bind(this.events)

  /** The device sends these byte pieces (each a string of UTF-8 text or raw bytes). */
  notify(deviceId: string, ...parts: Array<string | Uint8Array>): void {
    // One notification per part, in the order given. Byte arrays pass unchanged, which lets a test
    // cut inside a character.
    for (const p of parts)
      this.events.emitNotification({
        deviceId,
        serviceId: SERVICE,
        characteristicId: NOTIFY,
        value: typeof p === 'string' ? new TextEncoder().encode(p) : p,
      })
  }

  /**
   * Unlike `disconnect`, this tells the listeners. The id is removed first, so a listener that
   * writes at once is already refused.
   */
  drop(deviceId: string): void {
    this.linked.delete(deviceId)
    this.events.emitLinkState({ deviceId, connected: false })
  }
}

/**
 * A null `list` makes both calls fail as unavailable, while an empty one is a successful scan that
 * found nothing.
 */
export class FakeScanner implements WifiScanner {
  constructor(
    readonly phoneScans: boolean,
    public list: WifiScanEntry[] | null = [],
  ) {}
  async init() {
    return this.list ? ({ ok: true, value: undefined } as const) : ({ ok: false, reason: 'unavailable' } as const)
  }
  async getWifiList() {
    return this.list ? ({ ok: true, value: this.list } as const) : ({ ok: false, reason: 'unavailable' } as const)
  }
}
