// The phone's Bluetooth Low Energy central, as the app uses it: one adapter, discovery, one link at a
// time per device, a vendor service with a write and a notify characteristic.

/** What a call gave: done, the capability is not on this phone, or it failed. */
export type BleResult<T = undefined> = { ok: true; value: T } | BleFailure

export interface BleFailure {
  ok: false
  reason: 'unavailable' | 'failed'
  message?: string
}

/** A device seen advertising. */
export interface FoundDevice {
  deviceId: string
  /** The advertised name; empty when the device advertises none. */
  name: string
}

export interface BleServiceInfo {
  uuid: string
  isPrimary: boolean
}

export interface BleCharacteristicInfo {
  uuid: string
  /** `write` is a write with response only; the instruction target must be that characteristic. */
  properties: { read: boolean; write: boolean; notify: boolean; indicate: boolean }
}

export interface LinkStateEvent {
  deviceId: string
  connected: boolean
}

export interface NotificationEvent {
  deviceId: string
  serviceId: string
  characteristicId: string
  value: Uint8Array
}

/**
 * The Bluetooth central. Native: `@capacitor-community/bluetooth-le`. Simulated (the browser build and
 * the browser tests): simulated feeders and fountains that speak the device protocol. A plain browser
 * has none: every call answers `unavailable`.
 */
export interface BluetoothCentral {
  /** Switches the adapter on for the app (Android asks the member to turn Bluetooth on); fails when it stays off. */
  openAdapter(): Promise<BleResult>
  /** Stops discovery, ends every link and releases the adapter. */
  closeAdapter(): Promise<BleResult>
  /** Reports advertising devices to `onFound`, each device possibly several times. Needs an open adapter. */
  startDiscovery(onFound: (device: FoundDevice) => void): Promise<BleResult>
  stopDiscovery(): Promise<BleResult>
  /** Makes a link; a later loss of it is reported to the link-state listeners. */
  connect(deviceId: string): Promise<BleResult>
  disconnect(deviceId: string): Promise<BleResult>
  /** Asks for a larger MTU. Native: the platform negotiates it itself, so this only answers ok. */
  requestMtu(deviceId: string, mtu: number): Promise<BleResult>
  getServices(deviceId: string): Promise<BleResult<BleServiceInfo[]>>
  getCharacteristics(deviceId: string, serviceId: string): Promise<BleResult<BleCharacteristicInfo[]>>
  /** Turns notifications of one characteristic on; they reach the notification listeners. */
  enableNotifications(deviceId: string, serviceId: string, characteristicId: string): Promise<BleResult>
  write(deviceId: string, serviceId: string, characteristicId: string, value: Uint8Array): Promise<BleResult>
  /** Link made or lost, for any device; gives the function that removes the listener. */
  onLinkState(listener: (event: LinkStateEvent) => void): () => void
  onNotification(listener: (event: NotificationEvent) => void): () => void
}

export const bleOk: BleResult = { ok: true, value: undefined }
export const bleValue = <T>(value: T): BleResult<T> => ({ ok: true, value })
export const bleFailed = (message?: string): BleFailure => ({ ok: false, reason: 'failed', message })
export const bleUnavailable: BleFailure = { ok: false, reason: 'unavailable' }

/** Listener sets that an implementation fans its events out to. */
export class BleListeners {
  private linkState = new Set<(e: LinkStateEvent) => void>()
  private notification = new Set<(e: NotificationEvent) => void>()

  onLinkState(listener: (e: LinkStateEvent) => void): () => void {
    this.linkState.add(listener)
    return () => void this.linkState.delete(listener)
  }

  onNotification(listener: (e: NotificationEvent) => void): () => void {
    this.notification.add(listener)
    return () => void this.notification.delete(listener)
  }

  emitLinkState(e: LinkStateEvent): void {
    for (const l of [...this.linkState]) l(e)
  }

  emitNotification(e: NotificationEvent): void {
    for (const l of [...this.notification]) l(e)
  }
}
