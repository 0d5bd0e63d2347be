// The provisioning page's rules: the input checks, the set-up sequence with its 60 s wait, the joined
// screen, binding once, and the failure with its write-back. The page renders `state` and calls these.
import { createPageTimer } from '@/common/pageTimer'
import { useOnce } from '@/common/pageData'
import type { Outcome } from '@/common/apis/operation'
import { InstructionId, type DeviceLink, type WifiEntry } from '@/common/ble'
import type { ProductInfo } from '@/common/deviceTypes'
import { fieldText } from '@/common/util'

export const MIN_WIFI_PASSWORD = 8
export const MAX_DEVICE_NAME = 9

const chars = (text: string) => Array.from(text).length

/** The popup's check; null when the password may be used. */
export function checkWifiPassword(password: string): string | null {
  return chars(password.trim()) >= MIN_WIFI_PASSWORD ? null : '请输入有效的WIFI密码'
}

/** The typed-in network's check, name first. */
export function checkWifiForm(ssid: string, password: string): string | null {
  if (!ssid.trim()) return '请输入有效的WIFI名称'
  return checkWifiPassword(password)
}

/**
 * The typed network's name when a list comes: the network the phone is on, which the list draws as
 * chosen, unless the member has typed one already.
 */
export function presetSsid(list: readonly WifiEntry[], typed: string): string {
  if (typed.trim()) return typed
  return list.find((w) => w.connected)?.wifiName ?? typed
}

export function checkDeviceName(name: string): string | null {
  const trimmed = name.trim()
  if (!trimmed) return '请输入设备名称'
  if (chars(trimmed) > MAX_DEVICE_NAME) return '设备名称最多9个字符'
  return null
}

/** The bind form's picture for a product id. */
export const deviceImage = (pid: number | null) => `/static/home/p_${pid ?? ''}.svg`

/** The portion feeder needs a while after binding before the server lists it. */
export const boundWaitMs = (pid: number | null) => (pid === 21 ? 3000 : 10)

export const SETUP_STEP_MS = 500
export const STATE_REQUEST_AFTER_MS = 3000
export const JOIN_TIMEOUT_MS = 60_000
export const WRITE_BACK_GAP_MS = 100
export const LEAVE_AFTER_FAIL_MS = 200

export interface ProvisioningState {
  searching: boolean
  /** The network data of the set-up under way, as entered: memory only. */
  connectWifiInfo: { ssid: string; pwd: string } | null
  networkSuccess: boolean
  selectdWifi: WifiEntry | null
  wifiPasswd: string
  wifiSSID: string
  wifiConnPasswd: string
  deviceImg: string
  deviceName: string
  edit: boolean
  passwordPopup: boolean
  bindPopup: boolean
  failPopup: boolean
}

export const newProvisioningState = (): ProvisioningState => ({
  searching: false,
  connectWifiInfo: null,
  networkSuccess: false,
  selectdWifi: null,
  wifiPasswd: '',
  wifiSSID: '',
  wifiConnPasswd: '',
  deviceImg: '',
  deviceName: '',
  edit: false,
  passwordPopup: false,
  bindPopup: false,
  failPopup: false,
})

export interface ProvisioningDeps {
  link: DeviceLink
  state: ProvisioningState
  getDeviceInfo: (pid: number, success?: (info: ProductInfo) => void, complete?: () => void) => void
  bindDevice: (fields: { devicePid: number; deviceDid: string; deviceName: string }) => Promise<Outcome<unknown>>
  toast: (text: string) => void
  goHome: () => void
  goBack: () => void
}

/** Set-up under way: the link remakes itself when it drops. */
export const isSettingUp = (s: ProvisioningState) => s.searching && !!s.connectWifiInfo

export function createProvisioning(deps: ProvisioningDeps) {
  const { link, state: s } = deps
  const timer = createPageTimer()
  let joinedHandled = false
  let bound = false
  let failing = false
  let left = false

  function sendConnectWifiIns(ssid: string, pwd: string): void {
    // One set-up at a time: a second tap on "确定" or "搜索设备" while it runs starts nothing.
    if (s.searching) return
    s.connectWifiInfo = { ssid, pwd }
    s.searching = true
    const did = link.writeDid()
    link.writeInstruction(InstructionId.BeginSetup, { num: 1 }, { did })
    timer.after('ssid', SETUP_STEP_MS, () => {
      link.writeInstruction(InstructionId.WifiSsid, { string: ssid.trim() }, { did })
      timer.after('password', SETUP_STEP_MS, () => {
        link.writeInstruction(InstructionId.WifiPassword, { string: pwd.trim() }, { did })
        timer.after('state', STATE_REQUEST_AFTER_MS, () => {
          link.writeInstruction(InstructionId.Read, { num: 8 }, { did })
          timer.after('fail', JOIN_TIMEOUT_MS, () => (s.failPopup = true))
        })
      })
    })
  }

  function chooseWifi(entry: WifiEntry): void {
    s.selectdWifi = entry
    s.wifiPasswd = ''
    s.passwordPopup = true
  }

  function confirmPassword(): void {
    const error = checkWifiPassword(s.wifiPasswd)
    if (error) return deps.toast(error)
    s.passwordPopup = false
    sendConnectWifiIns(s.selectdWifi?.wifiName ?? '', s.wifiPasswd)
  }

  function searchDevice(): void {
    const error = checkWifiForm(s.wifiSSID, s.wifiConnPasswd)
    if (error) return deps.toast(error)
    sendConnectWifiIns(s.wifiSSID, s.wifiConnPasswd)
  }

  function onNetworkJoined(): void {
    if (joinedHandled || left) return
    joinedHandled = true
    const pid = link.state.currDevPID
    s.deviceImg = deviceImage(pid)
    if (pid !== null) deps.getDeviceInfo(pid, (info) => (s.deviceName = fieldText(info.deviceName)))
    s.searching = false
    s.networkSuccess = true
    timer.cancel('fail')
  }

  function confirmBind(): void {
    const error = checkDeviceName(s.deviceName)
    if (error) return deps.toast(error)
    s.bindPopup = true
  }

  // One bind at a time: "确定" and the device's key may both ask while a request runs.
  const doDeviceBinding = useOnce(async () => {
    if (!s.networkSuccess || bound || left) return
    // A key press is held to the same rules as "确认绑定".
    const error = checkDeviceName(s.deviceName)
    if (error) return deps.toast(error)
    const pid = link.state.currDevPID
    const outcome = await deps.bindDevice({
      devicePid: pid ?? 0,
      deviceDid: link.state.currDevDID,
      deviceName: s.deviceName.trim(),
    })
    if (!outcome.ok || left) return
    s.bindPopup = false
    if (!outcome.value) {
      deps.toast('设备绑定失败')
      void link.closeBLEConnection()
      return
    }
    bound = true
    timer.after('bound', boundWaitMs(pid), () => {
      deps.toast('设备绑定成功')
      void link.closeBLEConnection()
      deps.goHome()
    })
  })

  function confirmFailure(): void {
    if (failing) return
    failing = true
    timer.cancel('fail')
    const { deviceWifiSSID: ssid, deviceWifiPasswd: pwd } = link.state
    if (ssid && pwd) {
      const did = link.writeDid()
      link.writeInstruction(InstructionId.WifiSsid, { string: ssid }, { did, noRelink: true })
      timer.after('writeBack', WRITE_BACK_GAP_MS, () =>
        link.writeInstruction(InstructionId.WifiPassword, { string: pwd }, { did, noRelink: true }),
      )
    }
    timer.after('leave', LEAVE_AFTER_FAIL_MS, () => {
      void link.closeBLEConnection()
      s.failPopup = false
      deps.goBack()
    })
  }

  /** Leaving the page by any way: every timer and the link end here. */
  function leave(): void {
    if (left) return
    left = true
    timer.cancelAll()
    s.passwordPopup = s.bindPopup = s.failPopup = false
    void link.closeBLEConnection()
  }

  link.on('networkJoined', onNetworkJoined)
  link.on('functionKey', doDeviceBinding)

  return {
    sendConnectWifiIns,
    chooseWifi,
    confirmPassword,
    searchDevice,
    confirmBind,
    doDeviceBinding,
    confirmFailure,
    leave,
  }
}
