// The Bluetooth link of the provisioning page to one feeder or fountain: discovery with the name
// filter, the link and its write and notify characteristics, the probes after a link, reading the
// device's reports, ordered writes with retry, the relink during set-up, and closing. Framework-free:
// the page hands in its reactive state and its overlays; tests hand in a fake central and a fake clock.
// Instruction texts carry the Wi-Fi password: nothing here logs them.
import type { BluetoothCentral, FoundDevice, LinkStateEvent, NotificationEvent } from '@/platform/bluetooth'
import type { WifiScanner } from '@/platform/wifiScanner'
import { ab2str, strToUnit8Array } from './byteText'
import {
  COMMON_CHANNEL,
  InstructionId,
  MessageJoiner,
  NETWORK_JOINED,
  instructionText,
  type DeviceInstruction,
  type InstructionValue,
} from './instruction'

/** The words one of which a Voku device's advertised name holds (exact case). */
export const DEVICE_NAME_WORDS = ['VOKU', 'VUVezaro', 'DA-Dezed', 'RUDuzize'] as const

export const passesNameFilter = (name: string | undefined | null): boolean =>
  !!name && DEVICE_NAME_WORDS.some((word) => name.includes(word))

/** A device of the list; once held, also its link and write target. */
export interface HeldDevice extends FoundDevice {
  connected?: boolean
  serviceId?: string
  characteristicId?: string
}

/** A network offered for the set-up. */
export interface WifiEntry {
  wifiName: string
  frequency?: number
  connected?: boolean
  ssid?: string
}

export interface LinkState {
  bluetoothList: HeldDevice[]
  connectedDevice: HeldDevice | null
  deviceCanWrite: boolean
  discoverying: boolean
  currDevDID: string
  currDevPID: number | null
  /** The first network name and password the device reported: memory only, never shown. */
  deviceWifiSSID: string
  deviceWifiPasswd: string
  wifiList: WifiEntry[]
}

export const newLinkState = (): LinkState => ({
  bluetoothList: [],
  connectedDevice: null,
  deviceCanWrite: false,
  discoverying: false,
  currDevDID: '',
  currDevPID: null,
  deviceWifiSSID: '',
  deviceWifiPasswd: '',
  wifiList: [],
})

export interface LinkUi {
  showLoading(title: string, mask?: boolean): void
  hideLoading(): void
  toast(text: string): void
  confirm(title: string, content: string): Promise<boolean>
}

export interface LinkEvents {
  /** The device reported that it joined the network, its product id known. */
  networkJoined: () => void
  /** The device's function key was pressed. */
  functionKey: () => void
}

export interface LinkDeps {
  central: BluetoothCentral
  scanner: WifiScanner
  ui: LinkUi
  /** The page's set-up is under way (searching, with network data): a lost link is made again. */
  settingUp: () => boolean
  /** The page's reactive state; a plain one otherwise. */
  state?: LinkState
  log?: (text: string) => void
  /** A page that uses the link its own way (the debug console); the provisioning link without it. */
  variant?: LinkVariant
}

/**
 * What a variant of the link does in place of the provisioning parts. With one, a lost link is not
 * followed at all (no relink, no `connected` change), there are no set-up probes and no joining.
 */
export interface LinkVariant {
  /** Runs for each writable characteristic found. */
  onWriteTarget(): void
  /** Each notification of the held device, as it came. */
  onNotification(value: Uint8Array): void
}

// The device's firmware needs these pauses after a link before it answers.
export const MTU_AFTER_MS = 3000
export const SERVICES_AFTER_MS = 2000
export const SERVICE_ATTEMPTS = 3
export const PROBE_AFTER_MS = 3000
export const STATE_AFTER_RELINK_MS = 2000
export const WIFI_SCAN_WAIT_MS = 7000
export const WRITE_RETRY_MS = 1000
export const STATE_AFTER_PID_MS = 1000
export const LINK_MTU = 255
/** Tries of one text (the first write and its retries); then the link counts as lost. */
export const WRITE_ATTEMPTS = 5
/** Product-id questions after "joined" per link: a device that never tells a known id cannot make a loop. */
export const PID_CHECKS = 3

/** The products that are set up over this link. */
export const LINK_PIDS: readonly number[] = [11, 12, 21]

/** A reported product id counts only when it is one of the products set up here. */
export const isLinkPid = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && LINK_PIDS.includes(value)

type Timer = ReturnType<typeof setTimeout>

interface PendingWrite {
  text: string
  noRelink: boolean
}

export class DeviceLink {
  readonly state: LinkState
  private readonly central: BluetoothCentral
  private readonly scanner: WifiScanner
  private readonly ui: LinkUi
  private readonly settingUp: () => boolean
  private readonly log: (text: string) => void
  private readonly variant: LinkVariant | undefined
  private readonly joiner = new MessageJoiner()
  private readonly listeners: { [K in keyof LinkEvents]: Set<LinkEvents[K]> } = {
    networkJoined: new Set(),
    functionKey: new Set(),
  }
  private timers = new Set<Timer>()
  private unlisten: Array<() => void> = []
  private closed = false
  /** Counts links made, so that the timers of an earlier link do nothing on a later one. */
  private linkSerial = 0
  private linking = false
  private probed = false
  private pidChecks = 0
  private wifiWait: Timer | null = null
  private queue: PendingWrite[] = []
  private writing = false

  constructor(deps: LinkDeps) {
    this.central = deps.central
    this.scanner = deps.scanner
    this.ui = deps.ui
    this.settingUp = deps.settingUp
    this.state = deps.state ?? newLinkState()
    this.log = deps.log ?? ((text) => console.warn(text))
    this.variant = deps.variant
  }

  get isClosed(): boolean {
    return this.closed
  }

  on<K extends keyof LinkEvents>(event: K, listener: LinkEvents[K]): () => void {
    this.listeners[event].add(listener)
    return () => void this.listeners[event].delete(listener)
  }

  private emit(event: keyof LinkEvents): void {
    for (const l of [...this.listeners[event]]) l()
  }

  private after(ms: number, fn: () => void): Timer {
    const id = setTimeout(() => {
      this.timers.delete(id)
      if (!this.closed) fn()
    }, ms)
    this.timers.add(id)
    return id
  }

  /** A timer of the current link: it does nothing once another link has been made. */
  private afterOnLink(ms: number, fn: () => void): Timer {
    const serial = this.linkSerial
    return this.after(ms, () => {
      if (serial === this.linkSerial) fn()
    })
  }

  private cancel(id: Timer | null): void {
    if (id === null) return
    clearTimeout(id)
    this.timers.delete(id)
  }

  /** The id written as `did`: the device's own once reported, else the Bluetooth id without ":". */
  writeDid(): string {
    return this.state.currDevDID || (this.state.connectedDevice?.deviceId ?? '').replace(/:/g, '')
  }

  // Discovery ---------------------------------------------------------------------------------------

  async startBluetoothDevicesDiscovery(): Promise<void> {
    const opened = await this.central.openAdapter()
    if (this.closed) return
    const started = opened.ok ? await this.central.startDiscovery((d) => this.analysisBluetoothDevices(d)) : opened
    if (this.closed) {
      if (started.ok) void this.central.stopDiscovery()
      return
    }
    if (started.ok) this.state.discoverying = true
    else this.ui.toast('搜索失败')
  }

  analysisBluetoothDevices(device: FoundDevice): void {
    if (this.closed || !passesNameFilter(device.name)) return
    if (this.state.bluetoothList.some((d) => d.deviceId === device.deviceId)) return
    this.state.bluetoothList.push({ deviceId: device.deviceId, name: device.name })
  }

  // Linking -----------------------------------------------------------------------------------------

  /** A tap on a listed device: ask, stop discovery, link. */
  async connectBluetooth(device: HeldDevice): Promise<void> {
    const yes = await this.ui.confirm('连接蓝牙', '确定连接蓝牙' + (device.name || device.deviceId))
    if (!yes || this.closed) return
    const stopped = await this.central.stopDiscovery()
    if (this.closed) return
    if (stopped.ok) this.state.discoverying = false
    await this.createBLEConnection(device, true)
  }

  async createBLEConnection(device: HeldDevice, overlay: boolean): Promise<void> {
    if (this.linking) return
    if (overlay) this.ui.showLoading('蓝牙连接中...', true)
    this.linking = true
    const result = await this.central.connect(device.deviceId)
    this.linking = false
    if (this.closed) {
      // The page was left while the link was being made.
      if (result.ok) void this.central.disconnect(device.deviceId)
      return
    }
    if (!result.ok) {
      this.ui.hideLoading()
      this.ui.toast('连接失败')
      return
    }
    this.listenOnce()
    this.linkSerial += 1
    this.probed = false
    this.pidChecks = 0
    this.joiner.reset()
    this.state.connectedDevice = device
    // Through the state, so that a reactive page sees the change.
    const held = this.state.connectedDevice
    held.connected = true
    this.afterOnLink(MTU_AFTER_MS, () => this.setBluetoothMTU())
    this.afterOnLink(SERVICES_AFTER_MS, () => void this.getBLEDeviceServices(1))
  }

  /** Makes the lost link to the held device again, without the overlay. */
  reconnectedBLEConnection(): void {
    const held = this.state.connectedDevice
    if (!held || this.closed || this.linking) return
    void this.createBLEConnection(held, false)
  }

  setBluetoothMTU(): void {
    const held = this.state.connectedDevice
    // Only the platform cares how it went.
    if (held) void this.central.requestMtu(held.deviceId, LINK_MTU)
  }

  /** One write of `text` to the write target: no queue, no retry, no relink. True when it went out. */
  async writeOnce(text: string): Promise<boolean> {
    const held = this.state.connectedDevice
    if (this.closed || !held || !this.state.deviceCanWrite) return false
    const result = await this.central.write(
      held.deviceId,
      held.serviceId ?? '',
      held.characteristicId ?? '',
      strToUnit8Array(text),
    )
    return result.ok && !this.closed
  }

  async getBLEDeviceServices(attempt: number): Promise<void> {
    const held = this.state.connectedDevice
    if (!held) return
    const serial = this.linkSerial
    const result = await this.central.getServices(held.deviceId)
    if (this.closed || serial !== this.linkSerial) return
    if (result.ok && result.value.length > 0) {
      this.ui.hideLoading()
      for (const service of result.value) if (service.isPrimary) void this.getBLEDeviceCharacteristics(service.uuid)
      return
    }
    if (attempt < SERVICE_ATTEMPTS) {
      this.afterOnLink(SERVICES_AFTER_MS, () => void this.getBLEDeviceServices(attempt + 1))
      return
    }
    this.ui.hideLoading()
    this.ui.toast('获取服务失败')
  }

  async getBLEDeviceCharacteristics(serviceId: string): Promise<void> {
    const held = this.state.connectedDevice
    if (!held) return
    const serial = this.linkSerial
    const result = await this.central.getCharacteristics(held.deviceId, serviceId)
    if (this.closed || serial !== this.linkSerial || !result.ok) return
    let writable = false
    for (const c of result.value) {
      if (c.properties.write) {
        held.serviceId = serviceId
        held.characteristicId = c.uuid
        this.state.deviceCanWrite = true
        writable = true
        this.variant?.onWriteTarget()
      }
      if (c.properties.notify)
        void this.central.enableNotifications(held.deviceId, serviceId, c.uuid).then((r) => {
          if (!r.ok) this.log('Bluetooth notifications could not be enabled')
        })
    }
    // Once per link: a second writable characteristic must not ask the device everything twice.
    if (writable && !this.probed && !this.variant) {
      this.probed = true
      this.probeAfterLink()
    }
  }

  private probeAfterLink(): void {
    if (this.settingUp()) {
      this.afterOnLink(STATE_AFTER_RELINK_MS, () => this.writeInstruction(InstructionId.Read, { num: 8 }))
      return
    }
    this.afterOnLink(PROBE_AFTER_MS, () => this.writeInstruction(InstructionId.Read, { num: 16 }))
    if (this.scanner.phoneScans) {
      void this.searchWifiList()
      return
    }
    this.ui.showLoading('正在搜索WIFI...')
    this.afterOnLink(PROBE_AFTER_MS, () => {
      this.writeInstruction(InstructionId.Read, { num: 18 })
      this.wifiWait = this.after(WIFI_SCAN_WAIT_MS, () => {
        this.wifiWait = null
        this.ui.hideLoading()
      })
    })
  }

  /** The phone's own scan (Android): only 2.4 GHz networks; a missing frequency counts as 0. */
  async searchWifiList(): Promise<void> {
    const ready = await this.scanner.init()
    if (this.closed || !ready.ok) return
    const listed = await this.scanner.getWifiList()
    if (this.closed || !listed.ok) return
    this.state.wifiList = listed.value
      .filter((w) => (Number(w.frequency) || 0) < 5000)
      .map((w) => ({ wifiName: w.wifiName, frequency: w.frequency, connected: w.connected }))
  }

  /** Registered with the first link; they serve every later one. */
  private listenOnce(): void {
    if (this.unlisten.length) return
    this.unlisten = [this.central.onNotification((e) => this.listenBLECharacteristicValueChange(e))]
    if (!this.variant) this.unlisten.push(this.central.onLinkState((e) => this.bleConnectionStateChange(e)))
  }

  listenBLECharacteristicValueChange(event: NotificationEvent): void {
    const held = this.state.connectedDevice
    if (this.closed || !held || event.deviceId !== held.deviceId) return
    if (this.variant) return this.variant.onNotification(event.value)
    const message = this.joiner.push(ab2str(event.value))
    if (message) this.dispatch(message)
  }

  bleConnectionStateChange(event: LinkStateEvent): void {
    const held = this.state.connectedDevice
    if (this.closed || !held || event.deviceId !== held.deviceId) return
    // A loss already counted (the link given up after failed writes, then the platform's own event).
    if (!event.connected && held.connected === false && !this.state.deviceCanWrite) return
    held.connected = event.connected
    if (event.connected) return
    this.state.deviceCanWrite = false
    if (this.settingUp()) this.reconnectedBLEConnection()
  }

  // Reports -----------------------------------------------------------------------------------------

  private dispatch(m: DeviceInstruction): void {
    const s = this.state
    const value = m as Partial<{ num: unknown; string: unknown; bool: unknown }>
    if (m.pid === COMMON_CHANNEL) {
      if (typeof m.did === 'string' && m.did.trim()) s.currDevDID = m.did.trim()
      switch (m.gid) {
        case InstructionId.WifiSsid:
          if (!s.deviceWifiSSID && typeof value.string === 'string') s.deviceWifiSSID = value.string
          break
        case InstructionId.WifiPassword:
          if (!s.deviceWifiPasswd && typeof value.string === 'string') s.deviceWifiPasswd = value.string
          break
        case InstructionId.IsPortionFeeder:
          if (value.bool === true) s.currDevPID = 21
          break
        case InstructionId.ProductId:
          if (isLinkPid(value.num)) s.currDevPID = value.num
          break
        case InstructionId.NetworkState:
          if (value.num !== NETWORK_JOINED) break
          if (s.currDevPID) this.emit('networkJoined')
          else if (this.pidChecks < PID_CHECKS) {
            this.pidChecks += 1
            this.checkDeivicePid()
          }
          break
        case InstructionId.WifiName:
          if (typeof value.string !== 'string') break
          s.wifiList.push({ ssid: value.string, wifiName: value.string })
          this.cancel(this.wifiWait)
          this.wifiWait = null
          this.ui.hideLoading()
          break
      }
      return
    }
    const feederKey = (m.pid === 11 || m.pid === 21) && m.gid === InstructionId.FeederKey
    const fountainKey = m.pid === 12 && m.gid === InstructionId.FountainKey
    if ((feederKey || fountainKey) && value.bool === true) this.emit('functionKey')
  }

  /** The device said it joined before telling its product id: ask for that, then for the state again. */
  checkDeivicePid(): void {
    this.writeInstruction(InstructionId.Read, { num: 16 })
    this.after(STATE_AFTER_PID_MS, () => this.writeInstruction(InstructionId.Read, { num: 8 }))
  }

  // Writing -----------------------------------------------------------------------------------------

  /** Writes one instruction on the common channel. */
  writeInstruction(gid: number, value: InstructionValue, opts: { did?: string; noRelink?: boolean } = {}): void {
    this.writeBLECharacteristicValue(instructionText(opts.did ?? this.writeDid(), gid, value), opts.noRelink)
  }

  /**
   * Queues one text. Texts go out one at a time in the order given; a failed one is tried again every
   * second while the link stays writable, and keeps its place. With the link down the text is dropped
   * and, unless `noRelink`, the link is made again. A text that still fails after `WRITE_ATTEMPTS`
   * tries ends the link as lost, so that it blocks no later text.
   */
  writeBLECharacteristicValue(text: string, noRelink = false): void {
    if (this.closed) return
    this.queue.push({ text, noRelink })
    this.pump()
  }

  private pump(): void {
    while (!this.writing && !this.closed && this.queue.length) {
      const item = this.queue.shift()!
      const held = this.state.connectedDevice
      if (!held) continue
      if (!held.connected) {
        if (!item.noRelink) this.reconnectedBLEConnection()
        continue
      }
      this.writing = true
      void this.attemptWrite(held, item)
    }
  }

  private async attemptWrite(held: HeldDevice, item: PendingWrite, attempt = 1): Promise<void> {
    const result = await this.central.write(
      held.deviceId,
      held.serviceId ?? '',
      held.characteristicId ?? '',
      strToUnit8Array(item.text),
    )
    if (this.closed) return
    if (result.ok) {
      this.writing = false
      this.pump()
      return
    }
    this.ui.hideLoading()
    if (attempt >= WRITE_ATTEMPTS) return void this.giveUpLink(held)
    this.after(WRITE_RETRY_MS, () => {
      const now = this.state.connectedDevice
      if (now && this.state.deviceCanWrite) return void this.attemptWrite(now, item, attempt + 1)
      this.writing = false
      this.pump()
    })
  }

  /** A link that takes no writes is as good as lost: end it and run the lost-link path (relink in set-up). */
  private async giveUpLink(held: HeldDevice): Promise<void> {
    await this.central.disconnect(held.deviceId)
    if (this.closed) return
    this.writing = false
    this.bleConnectionStateChange({ deviceId: held.deviceId, connected: false })
    this.pump()
  }

  // Closing -----------------------------------------------------------------------------------------

  /**
   * Ends the link for good (or, with no device held, the adapter); every timer and pending write ends
   * with it. `keepAdapter`: only the held connection and any running discovery end.
   */
  async closeBLEConnection(opts: { keepAdapter?: boolean } = {}): Promise<void> {
    if (this.closed) return
    this.closed = true
    this.timers.forEach(clearTimeout)
    this.timers.clear()
    this.queue = []
    this.unlisten.forEach((off) => off())
    this.unlisten = []
    this.ui.hideLoading()
    const held = this.state.connectedDevice
    this.state.connectedDevice = null
    this.state.deviceCanWrite = false
    if (opts.keepAdapter) {
      if (this.state.discoverying) {
        this.state.discoverying = false
        await this.central.stopDiscovery()
      }
      if (held) await this.central.disconnect(held.deviceId)
      return
    }
    if (!held) return this.closeBluetoothAdapter()
    const result = await this.central.disconnect(held.deviceId)
    if (result.ok) await this.closeBluetoothAdapter()
  }

  async closeBluetoothAdapter(): Promise<void> {
    if (this.state.discoverying) {
      await this.central.stopDiscovery()
      this.state.discoverying = false
    }
    const result = await this.central.closeAdapter()
    if (!result.ok) this.log('Bluetooth adapter could not be closed')
  }
}
