// The Bluetooth central of this runtime, chosen once.
import { runtime } from '../runtime'
import { registerSim, simConfig } from '../sim'
import { simNetworks } from '../simNetworks'
import { bleUnavailable, type BluetoothCentral } from './definitions'
import { NativeCentral } from './native'
import { DEFAULT_SIM_DEVICES, SimulatedCentral, type BleSimHandle } from './simulated'
import type { SimDeviceConfig } from './simDevice'

export type * from './definitions'
export type { BleSimHandle, SimFault, SimDeviceView } from './simulated'
export type { SimDeviceConfig, WireInstruction } from './simDevice'

declare module '../sim' {
  interface SimHandle {
    /** The simulated feeders and fountains and the phone's adapter. */
    ble: BleSimHandle
  }
}

/** A browser without the simulator has no central the app can use. */
class UnavailableCentral implements BluetoothCentral {
  openAdapter = async () => bleUnavailable
  closeAdapter = async () => bleUnavailable
  startDiscovery = async () => bleUnavailable
  stopDiscovery = async () => bleUnavailable
  connect = async () => bleUnavailable
  disconnect = async () => bleUnavailable
  requestMtu = async () => bleUnavailable
  getServices = async () => bleUnavailable
  getCharacteristics = async () => bleUnavailable
  enableNotifications = async () => bleUnavailable
  write = async () => bleUnavailable
  onLinkState = () => () => undefined
  onNotification = () => () => undefined
}

function pickCentral(): BluetoothCentral {
  if (runtime === 'native') return new NativeCentral()
  if (runtime === 'simulated') {
    const config = simConfig().ble as { devices?: SimDeviceConfig[]; discoveryFails?: boolean } | undefined
    const sim = new SimulatedCentral(config?.devices ?? DEFAULT_SIM_DEVICES, simNetworks)
    const handle = sim.handle()
    if (config?.discoveryFails) handle.setDiscoveryFails(true)
    registerSim('ble', handle)
    return sim
  }
  return new UnavailableCentral()
}

export const bluetooth: BluetoothCentral = pickCentral()
