// The rows of the set-up pages' pick lists: the offered Bluetooth devices and the Wi-Fi networks.
import { bluetooth, checkmark, checkmarkCircle, wifi, wifiOutline } from 'ionicons/icons'
import type { PickRow } from '@/components/pick-list/PickList.vue'
import type { LinkState } from '@/common/ble'

/** One row per offered device; the held one's icon marked, and with `showLinked` a check while linked. */
export function bluetoothRows(
  ls: Pick<LinkState, 'bluetoothList' | 'connectedDevice'>,
  opts: { showLinked: boolean },
): PickRow[] {
  return ls.bluetoothList.map((d) => {
    const held = ls.connectedDevice?.deviceId === d.deviceId
    const linked = opts.showLinked && held && !!ls.connectedDevice?.connected
    return {
      key: d.deviceId,
      name: d.name || d.deviceId,
      icon: bluetooth,
      marked: held,
      check: linked ? { icon: checkmark, label: '已连接' } : undefined,
    }
  })
}

/** One row per network; the one the phone is on gets a check mark and the filled icon. */
export function wifiPickRows(list: ReadonlyArray<{ wifiName: string; connected?: boolean }>): PickRow[] {
  return list.map((w, i) => ({
    key: String(i),
    name: w.wifiName,
    icon: w.connected ? wifi : wifiOutline,
    marked: !!w.connected,
    check: w.connected ? { icon: checkmarkCircle, label: '当前网络' } : undefined,
  }))
}
