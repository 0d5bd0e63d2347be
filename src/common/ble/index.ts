// The provisioning link over this phone's Bluetooth, Wi-Fi scanner and the app's overlays.
import { bluetooth } from '@/platform/bluetooth'
import { wifiScanner } from '@/platform/wifiScanner'
import { $toast } from '../appHelpers'
import { hideLoading, showLoading, showModal } from '../ui'
import { DeviceLink, type LinkState, type LinkVariant } from './link'

export * from './byteText'
export * from './instruction'
export * from './link'

export function createDeviceLink(opts: {
  state: LinkState
  settingUp: () => boolean
  variant?: LinkVariant
}): DeviceLink {
  return new DeviceLink({
    central: bluetooth,
    scanner: wifiScanner,
    ui: {
      showLoading,
      hideLoading,
      toast: (text) => $toast(text),
      confirm: (title, content) => showModal({ title, content }),
    },
    ...opts,
  })
}

/** Switches the phone's Bluetooth on for the app; false when it stays off or is refused. */
export async function openBluetoothAdapter(): Promise<boolean> {
  return (await bluetooth.openAdapter()).ok
}
