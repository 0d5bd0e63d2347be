// The app's launch, show, hide and exit steps.
import { APP_UPGRADE_PREFIX, LANGUAGE, USER_INFO_KEY } from '@/common/constants'
import { formatDate } from '@/common/util'
import { afterNextFrame } from '@/common/afterFrame'
import { emit } from '@/common/events'
import { showModal } from '@/common/ui'
import { currentPath, navigateBack, navigateTo, reLaunch } from '@/common/nav'
import { DevicePid, deviceRoute, samePid } from '@/common/deviceTypes'
import { checkLoginState } from '@/common/apis/member'
import { checkVersion, versionType, type VersionType } from '@/common/versionCheck'
import { storage } from '@/platform/storage'
import { getSystemInfo, type SystemInfo } from '@/platform/system'
import { permissionTips, type PermissionTipsTable } from '@/platform/permissionTips'
import { push } from '@/platform/push'
import { hideSystemBars } from '@/platform/bars'
import { useMemberStore, type Member } from '@/store'
import { useLanguageStore, type LanguageRecord } from '@/store/language'

const tip = (heading: string, body: string, headingStyle = '') =>
  `<h4 style="font-size:40px;${headingStyle}">${heading}</h4><span style="color:#cccccc">${body}</span>`

const LOCATION_BODY = '为了能够精准发现您位置，我们需要获取您的位置信息。请允许Orvane获取您的位置。'
const STORAGE_BODY =
  '为了能够上传头像、意见反馈上传图片等，我们需要获取您的外部储存权限。请允许Orvane读取外部储存权限。'

/** The tip shown while the system asks for each Android permission. */
export const permissionTipsTable: PermissionTipsTable = {
  'android.permission.READ_PHONE_STATE': tip(
    '正在读取网络状态权限',
    '通讯录权限不会获取任何信息，请注意通讯录权限不会获取任何信息，请注意通讯录权限不会获取任何信息，请注意',
  ),
  'android.permission.ACCESS_COARSE_LOCATION': tip('正在获取位置权限', LOCATION_BODY),
  'android.permission.ACCESS_FINE_LOCATION': tip('正在获取位置权限', LOCATION_BODY),
  'android.permission.CAMERA': tip(
    '正在获取拍照权限',
    '为了能够使用相机进行上传头像、意见反馈上传图片等，我们需要获取您的拍照权限。请允许Orvane获取拍照权限。',
    'background:pink;',
  ),
  'android.permission.READ_EXTERNAL_STORAGE': tip('正在获取外部储存权限', STORAGE_BODY),
  'android.permission.WRITE_EXTERNAL_STORAGE': tip('正在获取外部储存权限', STORAGE_BODY),
}

/** Installs the permission tips; on Huawei phones a permission once refused shows no tip again. */
export function checkPermission(brand: string): void {
  permissionTips.install(permissionTipsTable)
  permissionTips.listen({
    onRequest: () => emit('onShowTisp'),
    onConfirm: () => undefined,
    onComplete: (results) => {
      emit('onHiddenTisp')
      if (brand.toLowerCase() !== 'huawei') return
      const denied = Object.keys(results).filter((p) => results[p] === 'denied')
      const table = Object.fromEntries(Object.entries(permissionTipsTable).filter(([p]) => !denied.includes(p)))
      permissionTips.install(table)
      if (denied.length) void showModal({ content: '权限已经被拒绝，请前往设置中开启', showCancel: false })
    },
  })
}

export function initLanguage(): void {
  const language = useLanguageStore()
  const stored = storage.getJSON<LanguageRecord>(LANGUAGE)
  if (stored && typeof stored === 'object' && stored.locale) language.initI18n(stored)
  else language.changeLocale({ locale: 'zh_CN' })
}

export function upgradeKey(now = new Date()): string {
  return APP_UPGRADE_PREFIX + formatDate(now, 'yyyyMMdd')
}

/** Asks the server for the current version unless the member declined an update today. */
export function checkAppVersion(platform: VersionType): void {
  const key = upgradeKey()
  if (storage.get(key) === 'C') return
  void checkVersion(platform, { onDecline: () => storage.set(key, 'C') })
}

export interface NotificationExtras {
  did?: string
  pid?: string | number
  name?: string
}

/** Opens the feeder or fountain page that a notification names; other kinds open nothing. */
export function navToDev(extras: NotificationExtras): void {
  // Notifications lead only to the feeder and fountain pages.
  if (!samePid(extras.pid, DevicePid.WeighingFeeder) && !samePid(extras.pid, DevicePid.WaterFountain)) return
  const url = deviceRoute(extras.pid, extras.did ?? '', extras.name ?? '')
  if (url) navigateTo(url)
}

function checkConfirmOpenNotification(platform: string): void {
  void showModal({
    title: '提示',
    content: '为更好的获得消息通知，请开启通知服务',
    confirmText: '前往开启',
    cancelText: '暂不开启',
  }).then((confirmed) => {
    if (confirmed) void push.openNotificationSettings(platform === 'ios' ? 'ios' : 'android')
  })
}

export function onNotificationOpened(notificationExtras: unknown): void {
  let extras: unknown
  try {
    extras = typeof notificationExtras === 'string' ? JSON.parse(notificationExtras) : notificationExtras
  } catch {
    return
  }
  if (!extras || typeof extras !== 'object') return
  const record = extras as NotificationExtras
  if (record.did) navToDev(record)
  else reLaunch('/pages/home/index')
}

export async function initJyPush(info: SystemInfo): Promise<void> {
  const android = info.platform === 'android'
  if (android) void push.registerSdkCallback()
  void push.setAuth('1').then((auth) => {
    if (auth.ok && android) void push.initAndroid()
  })
  if (info.platform === 'ios') {
    void push.requestIosAuthorization().then((allowed) => {
      if (allowed.ok && !allowed.value) checkConfirmOpenNotification('ios')
    })
  } else {
    void push.androidNotificationsEnabled().then((enabled) => {
      if (enabled.ok && !enabled.value) checkConfirmOpenNotification(info.platform)
    })
  }
  await push.onReceived(() => undefined)
  await push.onOpened((extras) => onNotificationOpened(extras))
}

/** Once, when the app starts; what needs the phone's details waits until the first page is drawn. */
export function onLaunch(): void {
  initLanguage()
  afterNextFrame(
    () =>
      void getSystemInfo().then((info) => {
        checkPermission(info.brand)
        checkAppVersion(versionType(info.platform))
        void initJyPush(info)
      }),
  )
}

function resetBadge(): void {
  void push.setBadge('0')
}

/** Each time the app comes to the front, the first time included. */
export function onShow(): void {
  hideSystemBars()
  const record = storage.getJSON<Member>(USER_INFO_KEY)
  if (!record || typeof record !== 'object') return resetBadge()
  useMemberStore().login(record)
  checkLoginState({ token: String(record.token ?? ''), ignore: true }, undefined, resetBadge)
}

/** The app went to the back: the seek page does not stay open there. */
export function onHide(): void {
  emit('appHide')
  if (currentPath() === '/locationPages/pages/seek/seek') navigateBack()
}

/** A later show: the app-wide steps, then the page in view hears of it. */
export function onReturn(): void {
  onShow()
  emit('appShow')
}

export function onExit(): void {
  permissionTips.unlisten()
}
