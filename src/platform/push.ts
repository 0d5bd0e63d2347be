import { registerPlugin } from '@capacitor/core'
import { runtime } from './runtime'
import { registerSim } from './sim'

/** An answer of the push plugin; the app reads only the fields named here. */
export interface PushAnswer {
  errorCode?: number
  status?: number
}

export interface OpenedNotification {
  /** JSON text with `did`, `pid` and `name`. */
  notificationExtras?: string
}

/**
 * The push plugin (a client of the push service). Every operation answers through its promise.
 * Native: the app's own plugin over the service's SDK. Web without simulation: absent (`push` is null).
 * Simulated: records what it was given and delivers notifications that a test opens.
 */
export interface PushPlugin {
  setJYJPushAlias(o: { userAlias: string }): Promise<PushAnswer>
  setJYJPushBadge(o: { value: string }): Promise<PushAnswer>
  registerSDKCallBack(): Promise<PushAnswer>
  setAuth(o: { auth: string }): Promise<PushAnswer>
  android_init(): Promise<PushAnswer>
  ios_requestNotificationAuthorization(): Promise<PushAnswer>
  android_isNotificationEnabled(): Promise<PushAnswer>
  ios_openSettingsForNotification(): Promise<PushAnswer>
  android_goToAppNotificationSettings(): Promise<PushAnswer>
  addJYJPushReceiveNotificationListener(cb: (event: unknown) => void): Promise<void>
  addJYJPushReceiveOpenNotificationListener(cb: (event: OpenedNotification) => void): Promise<void>
}

class SimulatedPush implements PushPlugin {
  alias: string | null = null
  badge: string | null = null
  auth: string | null = null
  androidInitialised = false
  /** What "are notifications allowed" answers: iOS 2 and above, Android 1, mean allowed. */
  notificationStatus = { ios: 2, android: 1 }
  settingsOpened: string[] = []
  private received: Array<(e: unknown) => void> = []
  private openedListeners: Array<(e: OpenedNotification) => void> = []

  setJYJPushAlias = async (o: { userAlias: string }) => ((this.alias = o.userAlias), {})
  setJYJPushBadge = async (o: { value: string }) => ((this.badge = o.value), {})
  registerSDKCallBack = async () => ({})
  setAuth = async (o: { auth: string }) => ((this.auth = o.auth), { errorCode: 0 })
  android_init = async () => ((this.androidInitialised = true), {})
  ios_requestNotificationAuthorization = async () => ({ status: this.notificationStatus.ios })
  android_isNotificationEnabled = async () => ({ status: this.notificationStatus.android })
  ios_openSettingsForNotification = async () => (this.settingsOpened.push('ios'), {})
  android_goToAppNotificationSettings = async () => (this.settingsOpened.push('android'), {})
  addJYJPushReceiveNotificationListener = async (cb: (e: unknown) => void) => void this.received.push(cb)
  addJYJPushReceiveOpenNotificationListener = async (cb: (e: OpenedNotification) => void) =>
    void this.openedListeners.push(cb)

  /** Delivers an opened notification, as the service does when the member taps one. */
  open(notificationExtras: string): void {
    this.openedListeners.forEach((cb) => cb({ notificationExtras }))
  }
}

function pickPush(): PushPlugin | null {
  if (runtime === 'native') return registerPlugin<PushPlugin>('JYJPushThird')
  if (runtime === 'simulated') {
    const sim = new SimulatedPush()
    registerSim('push', sim)
    return sim
  }
  return null
}

/** The push plugin, or null where the platform has none. */
export const push: PushPlugin | null = pickPush()
