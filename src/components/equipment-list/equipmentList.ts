// The home list's cards, shared by its two layouts: one card per device of the current family.
import { img } from '@/common/filters'
import { fieldText } from '@/common/util'
import { useMemberStore } from '@/store'
import { navigateTo, reLaunch } from '@/common/nav'
import { deviceRoute, DevicePid, pidName, samePid, type MemberDevice } from '@/common/deviceTypes'
import { palette } from '@/theme/palette'

export interface DeviceListItem {
  id?: number
  did: string
  pid?: number
  /** The product picture's address. */
  img: string
  name: string
  type?: number
  wifiState?: number
  tag: string
}

const amount = (num: unknown) => fieldText(num)

/** The card's text: the level by kind, a tracker's online state, a litter box's visits. */
export function deviceTag(device: MemberDevice): string {
  const num = amount(device.num)
  switch (pidName(device.devicePid)) {
    case 'WeighingFeeder':
      return '剩余 ' + num + 'g'
    case 'WaterFountain':
      return '余水量 ' + num + 'ml'
    case 'PortionFeeder':
      return '剩余 ' + num + '份'
    case 'PetTracker':
      return Number(device.wifiState) === 1 ? '在线' : '离线'
    default:
      return '如厕 ' + num + '次'
  }
}

export function toDeviceListItem(device: MemberDevice): DeviceListItem {
  return {
    id: device.deviceId,
    did: fieldText(device.deviceDid),
    pid: device.devicePid,
    img: img(device.picture),
    name: fieldText(device.deviceName),
    type: device.devicePid,
    wifiState: device.wifiState,
    tag: deviceTag(device),
  }
}

/** The online tracker's dot, drawn only there. */
const ONLINE_DOT = '#c8c853'

/** A tracker's card shows a dot after its tag: grey when offline, yellow-green otherwise. */
export function trackerDot(item: DeviceListItem): string | null {
  if (!samePid(item.pid, DevicePid.PetTracker)) return null
  return item.tag === '离线' ? palette.textMuted : ONLINE_DOT
}

const SIGN_IN = '/pages/auth/login'

/** A card tap: a guest signs in first; a litter box opens nothing. */
export function navToDev(item: DeviceListItem, hasLogin: boolean): void {
  if (!hasLogin) return reLaunch(SIGN_IN)
  const url = deviceRoute(item.pid, item.did, item.name)
  if (url) navigateTo(url)
}

/** What both list layouts do with a tap: open a card's device, or ask the page to add one. */
export function useEquipmentList(emitAdd: () => void) {
  const store = useMemberStore()
  return {
    navToDev: (item: DeviceListItem) => navToDev(item, store.hasLogin),
    add: () => (store.hasLogin ? emitAdd() : reLaunch(SIGN_IN)),
  }
}

/** The properties both list layouts take. */
export interface EquipmentListProps {
  showAddBtn?: boolean
  deviceList?: DeviceListItem[]
}
