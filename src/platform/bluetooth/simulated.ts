// The simulated central: the phone's Bluetooth with simulated devices around it. A test steers it
// (faults, the function key, the adapter) through `window.__orvaneSim.ble`.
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
} from './definitions'
import {
  BATTERY_LEVEL,
  BATTERY_SERVICE,
  GATT_SERVICE,
  NOTIFY_CHAR,
  SimDevice,
  VENDOR_SERVICE,
  WRITE_CHAR,
  type SimDeviceConfig,
  type WireInstruction,
} from './simDevice'
import type { SimNetwork } from '../simNetworks'

/** A fault a test asks for; counted ones apply to that many calls. */
export type SimFault =
  | { kind: 'refuseConnect'; times: number }
  | { kind: 'emptyServices'; times: number }
  | { kind: 'failWrites'; times: number }
  /** The link drops right after the device receives this instruction id (once). */
  | { kind: 'dropAfter'; gid: number }

/**
 * A snapshot built anew by each devices() call: linked comes from the central's link table, the
 * rest from the device, so a kept view does not follow later changes.
 */
export interface SimDeviceView {
  deviceId: string
  name: string
  pid: number | undefined
  did: string
  linked: boolean
  state: number
}

/** The typed handle a browser test uses. */
export interface BleSimHandle {
  /**
   * In configuration order, which is why a test may pick a device by its index.
   */
  devices(): SimDeviceView[]
  /** The instructions a device received, in order. */
  received(deviceId: string): WireInstruction[]
  /** Every text the app wrote to a device, as written, in order. */
  written(deviceId: string): string[]
  /**
   * The device sends a text of the test's choosing: as one notification, or as the given pieces, one
   * notification each. False when no link carries it.
   */
  notify(deviceId: string, text: string | string[]): boolean
  /** Presses the device's function key; false when no link carries the report. */
  pressKey(deviceId: string): boolean
  /**
   * Faults for a device add up. One is used only when a call gets as far as checking for its kind,
   * and until then it stays set.
   */
  fault(deviceId: string, fault: SimFault): void
  /** The link drops now (the device went out of range). */
  drop(deviceId: string): void
  /** The phone's Bluetooth switch. */
  setBluetoothOn(on: boolean): void
  /**
   * Holds until it is set back. It makes new scans fail but does not stop one that is running.
   */
  setDiscoveryFails(fails: boolean): void
  adapterOpen(): boolean
}

/**
 * The order matters to tests that take the first entry. The spaces in some did values are sent as
 * they are, so the app's trimming is exercised. The last three entries have no pid or did and
 * stand for neighbours that the app should not list.
 */
export const DEFAULT_SIM_DEVICES: SimDeviceConfig[] = [
  {
    deviceId: 'C8:47:8C:11:0A:01',
    name: 'VOKU-F1 0A01',
    pid: 11,
    did: ' VK11N0A01 ',
    storedWifi: { ssid: 'Orvane-Old', password: 'old-pass-123' },
  },
  { deviceId: 'C8:47:8C:12:0B:02', name: 'Pet VUVezaro W2', pid: 12, did: 'VK12N0B02' },
  { deviceId: 'C8:47:8C:21:0C:03', name: 'DA-Dezed', pid: 21, did: 'VK21N0C03 ' },
  { deviceId: 'D0:52:A8:00:11:22', name: 'voku-lamp' },
  { deviceId: 'E4:5F:01:9A:33:44', name: 'Mi Smart Band 7' },
  { deviceId: 'F1:00:00:00:55:66', name: '' },
]

// Latencies of the radio, so the app's waits are exercised as on a phone.
const FOUND_EVERY_MS = 150
/**
 * Connect and write check their conditions at the end of these waits, so a link lost meanwhile
 * makes a pending write fail.
 */
const CONNECT_MS = 300
const WRITE_MS = 20

/**
 * An entry in the links map is what being connected means here. Subscriptions live in the entry,
 * so they end with the link and must be enabled again after a reconnect.
 */
interface Link {
  notifying: Set<string>
}

/**
 * Calls pass from the app through the link table and the fault list to a SimDevice; the device's
 * answers come back through deliver to the notification listeners. Ordinary failures are returned
 * as results, not thrown.
 */
export class SimulatedCentral implements BluetoothCentral {
  private events = new BleListeners()
  private devices = new Map<string, SimDevice>()
  private links = new Map<string, Link>()
  private faults = new Map<string, SimFault[]>()
  private bluetoothOn = true
  private discoveryFails = false
  private isOpen = false
  private scanTimers: ReturnType<typeof setTimeout>[] = []

  constructor(configs: SimDeviceConfig[], networks: () => SimNetwork[]) {
    for (const config of configs) {
      // The callback names the device being built, so it may run only after the constructor has
      // returned.
      const device: SimDevice = new SimDevice(config, networks, (piece) => this.deliver(device, piece))
      this.devices.set(config.deviceId, device)
    }
  }

  device(deviceId: string): SimDevice | undefined {
    return this.devices.get(deviceId)
  }

  /** Takes one counted fault of this kind, if one is set. */
  private takeFault(deviceId: string, kind: SimFault['kind'], match?: (f: SimFault) => boolean): boolean {
    // Takes the first fault that fits, in the order they were set. With times 2, the first call
    // lowers it to 1, the second removes it and the third finds none. A dropAfter has no count and
    // goes at its first use.
    const list = this.faults.get(deviceId) ?? []
    const i = list.findIndex((f) => f.kind === kind && (!match || match(f)))
    if (i < 0) return false
    const f = list[i]!
    if ('times' in f && f.times > 1) f.times -= 1
    else list.splice(i, 1)
    return true
  }

  private deliver(device: SimDevice, piece: Uint8Array): void {
    const link = this.links.get(device.deviceId)
    // A piece sent without a link, or before notifications are enabled, is lost and not kept for
    // later.
    if (!link?.notifying.has(NOTIFY_CHAR)) return
    this.events.emitNotification({
      deviceId: device.deviceId,
      serviceId: VENDOR_SERVICE,
      characteristicId: NOTIFY_CHAR,
      value: piece,
    })
  }

  private loseLink(deviceId: string): void {
    // The entry goes before the event is sent, so a listener already sees the device as unlinked.
    // A second loss of the same link sends no event.
    if (!this.links.delete(deviceId)) return
    this.events.emitLinkState({ deviceId, connected: false })
  }

  private later<T>(ms: number, fn: () => T): Promise<T> {
    // fn runs when the wait is over, not when the call is made, so it judges the state of that
    // moment. It must return its failures: a throw would leave the promise pending.
    return new Promise((done) => setTimeout(() => done(fn()), ms))
  }

  async openAdapter(): Promise<BleResult> {
    // The switch is read only here. Turning it off later leaves an open adapter and its links as
    // they are.
    if (!this.bluetoothOn) return bleFailed('Bluetooth is off')
    this.isOpen = true
    return bleOk
  }

  async closeAdapter(): Promise<BleResult> {
    // Pending reports are cancelled first, so no device is found after the adapter has closed.
    await this.stopDiscovery()
    // Works on a copy of the ids, because loseLink removes entries and notifies listeners on the
    // way.
    for (const id of [...this.links.keys()]) this.loseLink(id)
    this.isOpen = false
    return bleOk
  }

  async startDiscovery(onFound: (device: FoundDevice) => void): Promise<BleResult> {
    if (!this.isOpen) return bleFailed('adapter not open')
    if (this.discoveryFails) return bleFailed('discovery failed')
    // With six devices the first round comes at 150 to 900 ms and the second at 1050 to 1800 ms. A
    // second call without stopDiscovery adds its reports to those still pending.
    const found = [...this.devices.values()]
    // Each device advertises twice, as radios do.
    ;[...found, ...found].forEach((d, i) =>
      this.scanTimers.push(setTimeout(() => onFound({ deviceId: d.deviceId, name: d.name }), FOUND_EVERY_MS * (i + 1))),
    )
    return bleOk
  }

  async stopDiscovery(): Promise<BleResult> {
    this.scanTimers.forEach(clearTimeout)
    this.scanTimers = []
    return bleOk
  }

  connect(deviceId: string): Promise<BleResult> {
    return this.later(CONNECT_MS, () => {
      // Comes before the fault check, so a call that fails here does not use up a refuseConnect.
      if (!this.isOpen || !this.devices.has(deviceId)) return bleFailed('no such device')
      if (this.takeFault(deviceId, 'refuseConnect')) return bleFailed('connection refused')
      // Connecting again while linked succeeds, keeps the subscriptions and sends no second event.
      if (!this.links.has(deviceId)) {
        this.links.set(deviceId, { notifying: new Set() })
        this.events.emitLinkState({ deviceId, connected: true })
      }
      return bleOk
    })
  }

  async disconnect(deviceId: string): Promise<BleResult> {
    if (!this.links.has(deviceId)) return bleFailed('not connected')
    // Listeners get the same event as for a dropped link and cannot tell the two apart.
    this.loseLink(deviceId)
    return bleOk
  }

  async requestMtu(deviceId: string): Promise<BleResult> {
    return this.links.has(deviceId) ? bleOk : bleFailed('not connected')
  }

  async getServices(deviceId: string): Promise<BleResult<BleServiceInfo[]>> {
    if (!this.links.has(deviceId)) return bleFailed('not connected')
    // A success with an empty list, not a failure, so the caller has to check the contents.
    if (this.takeFault(deviceId, 'emptyServices')) return bleValue([])
    // The lookup cannot miss: connect makes links only for known devices, and devices are never
    // removed.
    const voku = this.devices.get(deviceId)!.isVoku
    return bleValue([
      { uuid: GATT_SERVICE, isPrimary: false },
      { uuid: BATTERY_SERVICE, isPrimary: true },
      ...(voku ? [{ uuid: VENDOR_SERVICE, isPrimary: true }] : []),
    ])
  }

  async getCharacteristics(deviceId: string, serviceId: string): Promise<BleResult<BleCharacteristicInfo[]>> {
    if (!this.links.has(deviceId)) return bleFailed('not connected')
    const props = (p: Partial<BleCharacteristicInfo['properties']>) => ({
      read: false,
      write: false,
      notify: false,
      indicate: false,
      ...p,
    })
    if (serviceId === BATTERY_SERVICE) return bleValue([{ uuid: BATTERY_LEVEL, properties: props({ read: true }) }])
    if (serviceId === VENDOR_SERVICE && this.devices.get(deviceId)!.isVoku)
      return bleValue([
        { uuid: WRITE_CHAR, properties: props({ write: true }) },
        { uuid: NOTIFY_CHAR, properties: props({ notify: true }) },
      ])
    return bleFailed('no such service')
  }

  async enableNotifications(deviceId: string, serviceId: string, characteristicId: string): Promise<BleResult> {
    const link = this.links.get(deviceId)
    if (!link) return bleFailed('not connected')
    if (serviceId !== VENDOR_SERVICE || characteristicId !== NOTIFY_CHAR) return bleFailed('cannot notify')
    link.notifying.add(characteristicId)
    return bleOk
  }

  write(deviceId: string, serviceId: string, characteristicId: string, value: Uint8Array): Promise<BleResult> {
    // The bytes are copied at the call, so a caller that reuses its buffer during the wait does
    // not change what the device gets.
    const bytes = value.slice()
    return this.later(WRITE_MS, () => {
      if (!this.links.has(deviceId)) return bleFailed('not connected')
      if (serviceId !== VENDOR_SERVICE || characteristicId !== WRITE_CHAR) return bleFailed('cannot write')
      // A failed write stops here, before the device receives or records anything.
      if (this.takeFault(deviceId, 'failWrites')) return bleFailed('write failed')
      const ins = this.devices.get(deviceId)!.receive(bytes)
      const gid = ins?.gid
      // gid is undefined when receive gives back no instruction, and then no dropAfter is used.
      // The drop waits for a later timer, so this write still reports success before the link
      // goes.
      if (gid !== undefined && this.takeFault(deviceId, 'dropAfter', (f) => f.kind === 'dropAfter' && f.gid === gid))
        setTimeout(() => this.loseLink(deviceId), 0)
      return bleOk
    })
  }

  /**
   * Bound so that they work when passed around on their own. These fields must stay below events,
   * because field initialisers run from top to bottom.
   */
  onLinkState = this.events.onLinkState.bind(this.events)
  onNotification = this.events.onNotification.bind(this.events)

  /** The steering handle of the browser tests. */
  handle(): BleSimHandle {
    const view = (d: SimDevice): SimDeviceView => ({
      deviceId: d.deviceId,
      name: d.name,
      pid: d.pid,
      did: d.did,
      linked: this.links.has(d.deviceId),
      state: d.state,
    })
    return {
      devices: () => [...this.devices.values()].map(view),
      received: (id) => [...(this.devices.get(id)?.received ?? [])],
      written: (id) => [...(this.devices.get(id)?.written ?? [])],
      notify: (id, text) => {
        const d = this.devices.get(id)
        // The same condition as in deliver, checked first so that the test gets false where the
        // pieces would be silently lost.
        if (!d || !this.links.get(id)?.notifying.has(NOTIFY_CHAR)) return false
        d.sendPieces(typeof text === 'string' ? [text] : text)
        return true
      },
      pressKey: (id) => {
        const d = this.devices.get(id)
        if (!d || !this.links.get(id)?.notifying.has(NOTIFY_CHAR)) return false
        d.pressKey()
        return true
      },
      fault: (id, fault) => {
        const list = this.faults.get(id) ?? []
        // Stored as a copy, because takeFault counts times down in place and would otherwise
        // change the test's own object.
        list.push({ ...fault })
        this.faults.set(id, list)
      },
      drop: (id) => this.loseLink(id),
      setBluetoothOn: (on) => void (this.bluetoothOn = on),
      setDiscoveryFails: (fails) => void (this.discoveryFails = fails),
      adapterOpen: () => this.isOpen,
    }
  }
}
