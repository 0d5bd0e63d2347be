// The rules of the device settings page: its title and rows by product, the row texts, who may unbind
// or reset, and the checks of the rename and amount boxes.
import { toNumber } from '@/common/util'
import { sameMember } from '@/common/owner'
import { DevicePid, samePid, type MemberDevice, type PidValue } from '@/common/deviceTypes'
import { fieldText } from '@/common/util'

const isWeighing = (pid: PidValue) => samePid(pid, DevicePid.WeighingFeeder)
const isPortion = (pid: PidValue) => samePid(pid, DevicePid.PortionFeeder)
const isFountain = (pid: PidValue) => samePid(pid, DevicePid.WaterFountain)

export function settingsTitle(pid: PidValue): string {
  if (isWeighing(pid)) return '喂食器设置'
  if (isFountain(pid)) return '饮水器设置'
  return '设备设置'
}

/** Amounts on this page by product: grams, portions or millilitres. */
export function unitOf(pid: PidValue): string {
  if (isPortion(pid)) return '份'
  if (isFountain(pid)) return 'ml'
  return 'g'
}

/** The rows a product shows, beyond those every product has. */
export function rowsFor(pid: PidValue) {
  return {
    mode: isWeighing(pid),
    barrel: isPortion(pid),
    estimateTitle: isFountain(pid) ? '预估饮水' : '预估吃粮',
    battery: !isFountain(pid),
    zero: isPortion(pid) ? null : isFountain(pid) ? '饮水机归零' : '喂食器归零',
    clockTitle: isPortion(pid) ? '设备时间' : '同步时间',
    clockToast: isPortion(pid) ? '读取成功' : '同步成功',
    voice: isPortion(pid),
    /** The portion feeder's one button reads "解除设备绑定" and resets it. */
    unbind: !isPortion(pid),
    resetText: isPortion(pid) ? '解除设备绑定' : '重置设备',
  }
}

const amount = toNumber

export const firmwareOffered = (d: MemberDevice): boolean => amount(d.wifiUpgrade) === 1 || amount(d.mcuUpgrade) === 1

export const firmwareText = (d: MemberDevice): string =>
  firmwareOffered(d) ? '有新的固件版本可升级' : '当前已是最新版本'

export function batteryText(batteryPower: unknown): string {
  const n = amount(batteryPower)
  return n < 0 ? '无电池' : `${n}%`
}

export const modeText = (deviceMode: unknown): string => (amount(deviceMode) === 2 ? '智能模式' : '常规模式')

/** The member bound the device or owns the current family; the server decides all the same. */
export function mySelfDevice(
  userInfo: { memberNo?: unknown; familyOwner?: unknown },
  record: { memberNo?: unknown },
): boolean {
  return sameMember(userInfo.memberNo, record.memberNo) || sameMember(userInfo.memberNo, userInfo.familyOwner)
}

/** The rename box's check: the toast, or null. The trimmed name is measured; the typed one is sent. */
export function renameRefusal(text: string): string | null {
  const trimmed = text.trim()
  if (!trimmed) return '请输入设备名称'
  if ([...trimmed].length > 9) return '设备名称最多9个字符'
  return null
}

/** What the amount box edits: 0 the daily estimate, 1 the portions in the barrel. */
export type UvType = 0 | 1

export function amountBox(pid: PidValue, type: UvType): { title: string; placeholder: string } {
  if (type === 1) return { title: '桶内余粮', placeholder: '请输入桶内余粮(份)' }
  if (isFountain(pid)) return { title: '预估饮水', placeholder: '请输入每日饮水量(ml)' }
  return { title: '预估吃粮', placeholder: isPortion(pid) ? '请输入每日吃粮(份)' : '请输入每日吃粮(g)' }
}

/**
 * The amount box's check: the whole number the text begins with ("12.7" gives 12), or the toast. A text
 * that does not begin with a whole number (".5", "-") counts as not valid, like a negative one.
 */
export function amountCheck(pid: PidValue, type: UvType, text: string): { value: number } | { toast: string } {
  const word = isFountain(pid) ? '饮水' : '吃粮'
  const blank = type === 1 ? '请输入粮桶余粮份数' : `请输入每日${word}量`
  const invalid = type === 1 ? '请输入有效余粮份数' : `请输入有效${word}量`
  if (!text.trim()) return { toast: blank }
  const value = parseInt(text, 10)
  if (!Number.isFinite(value) || value < 0) return { toast: invalid }
  return { value }
}

/** The amount box's first text: the record's value, or nothing for 0 or none. */
export function amountText(value: unknown): string {
  const n = amount(value)
  return n ? fieldText(value) : ''
}

export const ZERO_FAILED = '归零失败，请检查设备是否清空'
