/*
 * Drives the phone's Bluetooth through BleClient and hands outcomes back as BleResult values
 * rather than exceptions. Found devices go straight to the caller's onFound, while link changes
 * and notifications reach their listeners through one shared BleListeners. The calls build on each
 * other: openAdapter or startDiscovery initialises the plugin, connect makes the link, and
 * getServices must have run for a device before getCharacteristics can answer from the stored
 * list. That list is dropped on disconnect, link loss and closeAdapter.
 */
import { BleClient, type BleService } from '@capacitor-community/bluetooth-le'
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

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e))

/**
 * Drops whatever the call resolves to, so methods that return a value catch errors themselves.
 */
async function attempt(fn: () => Promise<unknown>): Promise<BleResult> {
  try {
    await fn()
    return bleOk
  } catch (e) {
    return bleFailed(messageOf(e))
  }
}

/** The phone's central over the community Bluetooth plugin (which queues calls one at a time itself). */
export class NativeCentral implements BluetoothCentral {
  private events = new BleListeners()
  private initialised = false
  /** The plugin lists services with their characteristics in one call; kept per device for the second step. */
  private services = new Map<string, BleService[]>()
  private scanning = false

  private async ready(): Promise<void> {
    if (this.initialised) return
    await BleClient.initialize({ androidNeverForLocation: true })
    // Set only after success, so a failed initialisation is tried again on the next call.
    this.initialised = true
  }

  async openAdapter(): Promise<BleResult> {
    try {
      await this.ready()
      if (await BleClient.isEnabled()) return bleOk
      // Android can ask the member to switch it on; iOS cannot, and the call fails there.
      await BleClient.requestEnable().catch(() => undefined)
      // The state is read again because a refused request was swallowed above.
      return (await BleClient.isEnabled()) ? bleOk : bleFailed('Bluetooth is off')
    } catch (e) {
      return bleFailed(messageOf(e))
    }
  }

  async closeAdapter(): Promise<BleResult> {
    if (!this.initialised) return bleOk
    await this.stopDiscovery()
    const devices = await BleClient.getConnectedDevices([]).catch(() => [])
    // Errors are swallowed per device, so one that will not disconnect does not keep the others
    // linked.
    await Promise.all(devices.map((d) => BleClient.disconnect(d.deviceId).catch(() => undefined)))
    this.services.clear()
    return bleOk
  }

  async startDiscovery(onFound: (device: FoundDevice) => void): Promise<BleResult> {
    const result = await attempt(async () => {
      await this.ready()
      // The advertised name wins over the device's own; with neither, the name is ''.
      await BleClient.requestLEScan({ allowDuplicates: false }, (r) =>
        onFound({ deviceId: r.device.deviceId, name: r.localName ?? r.device.name ?? '' }),
      )
    })
    if (result.ok) this.scanning = true
    return result
  }

  async stopDiscovery(): Promise<BleResult> {
    if (!this.scanning) return bleOk
    const result = await attempt(() => BleClient.stopLEScan())
    // After a failed stop the flag stays set, so a later call tries again.
    if (result.ok) this.scanning = false
    return result
  }

  async connect(deviceId: string): Promise<BleResult> {
    const result = await attempt(() =>
      BleClient.connect(deviceId, (id) => {
        // Services belong to the lost link; they must be listed again after reconnecting.
        this.services.delete(id)
        this.events.emitLinkState({ deviceId: id, connected: false })
      }),
    )
    // Listeners hear of the link before the caller's await on connect continues.
    if (result.ok) this.events.emitLinkState({ deviceId, connected: true })
    return result
  }

  async disconnect(deviceId: string): Promise<BleResult> {
    this.services.delete(deviceId)
    return attempt(() => BleClient.disconnect(deviceId))
  }

  async requestMtu(): Promise<BleResult> {
    // Android's side of the plugin asks for the largest MTU on connect; iOS negotiates it itself.
    return bleOk
  }

  async getServices(deviceId: string): Promise<BleResult<BleServiceInfo[]>> {
    try {
      const services = await BleClient.getServices(deviceId)
      this.services.set(deviceId, services)
      // The plugin lists primary services only.
      return bleValue(services.map((s) => ({ uuid: s.uuid, isPrimary: true })))
    } catch (e) {
      return bleFailed(messageOf(e))
    }
  }

  async getCharacteristics(deviceId: string, serviceId: string): Promise<BleResult<BleCharacteristicInfo[]>> {
    // The uuid must match the listed one exactly, letter case included.
    const service = this.services.get(deviceId)?.find((s) => s.uuid === serviceId)
    if (!service) return bleFailed('service not listed')
    return bleValue(
      service.characteristics.map((c) => ({
        uuid: c.uuid,
        properties: {
          read: c.properties.read,
          // Not `writeWithoutResponse`: instructions (the Wi-Fi password too) go only to the acknowledged one.
          write: c.properties.write,
          notify: c.properties.notify,
          indicate: c.properties.indicate,
        },
      })),
    )
  }

  enableNotifications(deviceId: string, serviceId: string, characteristicId: string): Promise<BleResult> {
    // The DataView may cover part of a larger buffer, so offset and length go along; the bytes are
    // shared, not copied.
    return attempt(() =>
      BleClient.startNotifications(deviceId, serviceId, characteristicId, (value) =>
        this.events.emitNotification({
          deviceId,
          serviceId,
          characteristicId,
          value: new Uint8Array(value.buffer, value.byteOffset, value.byteLength),
        }),
      ),
    )
  }

  write(deviceId: string, serviceId: string, characteristicId: string, value: Uint8Array): Promise<BleResult> {
    // Without offset and length, a value cut from a larger buffer with subarray would send the
    // whole buffer.
    const view = new DataView(value.buffer, value.byteOffset, value.byteLength)
    return attempt(() => BleClient.write(deviceId, serviceId, characteristicId, view))
  }

  /**
   * Bound because the methods use this.linkState and this.notification; these fields must stay
   * below events, which they read when the object is built.
   */
  onLinkState = this.events.onLinkState.bind(this.events)
  onNotification = this.events.onNotification.bind(this.events)
}
