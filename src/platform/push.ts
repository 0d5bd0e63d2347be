import { registerPlugin } from '@capacitor/core'
import { runtime, UNAVAILABLE, type Unavailable } from './runtime'
import { registerSim } from './sim'

/** How a push call ended. The plugin's own answers are read here and nowhere else. */
export type PushOutcome<T = undefined> = { ok: true; value: T } | { ok: false; reason: 'failed' } | Unavailable

/**
 * Push notifications (a client of the push service). Every call resolves with a plain outcome and never
 * rejects. Native: the app's own plugin over the service's SDK. Web without simulation: every call is
 * unavailable. Simulated: a stand-in plugin that records what it was given and delivers notifications
 * that a test opens.
 */
export interface Push {
  /** The member alias the service sends to. */
  setAlias(userAlias: string): Promise<PushOutcome>
  /** The number on the app's icon. */
  setBadge(value: string): Promise<PushOutcome>
  /** Android: the service's SDK callback. */
  registerSdkCallback(): Promise<PushOutcome>
  /** The privacy authorisation; ok only when the service accepted it. */
  setAuth(auth: string): Promise<PushOutcome>
  /** Android: starts the service's Android side. */
  initAndroid(): Promise<PushOutcome>
  /** iOS: asks for the notification authorisation; the value says whether notifications are allowed. */
  requestIosAuthorization(): Promise<PushOutcome<boolean>>
  /** Android: whether notifications are enabled for the app. */
  androidNotificationsEnabled(): Promise<PushOutcome<boolean>>
  /** Opens the system's notification settings for the app, in the iOS or the Android form. */
  openNotificationSettings(form: 'ios' | 'android'): Promise<PushOutcome>
  /** Listens for notifications that arrive. */
  onReceived(listener: () => void): Promise<PushOutcome>
  /** Listens for notifications the member opens; the listener gets the notification's extras as sent. */
  onOpened(listener: (notificationExtras: unknown) => void): Promise<PushOutcome>
}

/** An answer of the push plugin; the app reads only the fields named here. */
export interface PushAnswer {
  errorCode?: number
  status?: number
}

export interface OpenedNotification {
  /** JSON text with `did`, `pid` and `name`. */
  notificationExtras?: string
}

/** The native side's contract: the plugin answers through promises, which reject on a failure. */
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
  addJYJPushReceiveNotificationListener(cb: (event: unknown) => void): Promise<unknown>
  addJYJPushReceiveOpenNotificationListener(
    cb: (event: OpenedNotification | null | undefined) => void,
  ): Promise<unknown>
}

const FAILED = { ok: false, reason: 'failed' } as const

/** The plugin's answer read with `read`; a rejection or a throwing call is a failure. */
async function settle<T>(call: () => Promise<PushAnswer | unknown>, read: (a: PushAnswer) => PushOutcome<T>) {
  try {
    const answer = await call()
    return read((answer ?? {}) as PushAnswer)
  } catch {
    return FAILED
  }
}

const done = (): PushOutcome => ({ ok: true, value: undefined })

/** Push over the plugin, turning its answers into outcomes (native, and the simulator's stand-in plugin). */
export class PluginPush implements Push {
  constructor(private readonly plugin: PushPlugin) {}

  setAlias = (userAlias: string) => settle(() => this.plugin.setJYJPushAlias({ userAlias }), done)
  setBadge = (value: string) => settle(() => this.plugin.setJYJPushBadge({ value }), done)
  registerSdkCallback = () => settle(() => this.plugin.registerSDKCallBack(), done)
  setAuth = (auth: string) =>
    settle(
      () => this.plugin.setAuth({ auth }),
      (a): PushOutcome => (a.errorCode === 0 ? done() : FAILED),
    )
  initAndroid = () => settle(() => this.plugin.android_init(), done)
  // iOS answers 2 and above for allowed; a missing status counts as not allowed.
  requestIosAuthorization = () =>
    settle(
      () => this.plugin.ios_requestNotificationAuthorization(),
      (a) => ({
        ok: true as const,
        value: (a.status ?? 0) >= 2,
      }),
    )
  // Android answers 1 for enabled.
  androidNotificationsEnabled = () =>
    settle(
      () => this.plugin.android_isNotificationEnabled(),
      (a) => ({ ok: true as const, value: a.status === 1 }),
    )
  openNotificationSettings = (form: 'ios' | 'android') =>
    settle(
      () =>
        form === 'ios'
          ? this.plugin.ios_openSettingsForNotification()
          : this.plugin.android_goToAppNotificationSettings(),
      done,
    )
  onReceived = (listener: () => void) =>
    settle(() => this.plugin.addJYJPushReceiveNotificationListener(() => listener()), done)
  onOpened = (listener: (notificationExtras: unknown) => void) =>
    settle(() => this.plugin.addJYJPushReceiveOpenNotificationListener((e) => listener(e?.notificationExtras)), done)
}

/** A browser without the simulator has no push service. */
export class WebPush implements Push {
  private none = async (..._given: unknown[]) => UNAVAILABLE
  setAlias = this.none
  setBadge = this.none
  registerSdkCallback = this.none
  setAuth = this.none
  initAndroid = this.none
  requestIosAuthorization = this.none
  androidNotificationsEnabled = this.none
  openNotificationSettings = this.none
  onReceived = this.none
  onOpened = this.none
}

/** What a browser test reads and steers of the simulated push service (`__orvaneSim.push`). */
export interface PushSteering {
  readonly alias: string | null
  readonly badge: string | null
  readonly auth: string | null
  readonly androidInitialised: boolean
  /** What "are notifications allowed" answers: iOS 2 and above, Android 1, mean allowed. */
  notificationStatus: { ios: number; android: number }
  /** The settings forms opened, in order ("ios", "android"). */
  readonly settingsOpened: readonly string[]
  /** Delivers an opened notification, as the service does when the member taps one. */
  open(notificationExtras: string): void
}

declare module './sim' {
  interface SimHandle {
    push: PushSteering
  }
}

/** The simulator's stand-in for the plugin, so its answers go through the same reading as the phone's. */
export class SimulatedPushPlugin implements PushPlugin, PushSteering {
  alias: string | null = null
  badge: string | null = null
  auth: string | null = null
  androidInitialised = false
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

  open(notificationExtras: string): void {
    this.openedListeners.forEach((cb) => cb({ notificationExtras }))
  }
}

function pickPush(): Push {
  if (runtime === 'native') return new PluginPush(registerPlugin<PushPlugin>('JYJPushThird'))
  if (runtime === 'simulated') {
    const plugin = new SimulatedPushPlugin()
    registerSim('push', plugin)
    return new PluginPush(plugin)
  }
  return new WebPush()
}

/** The push service of this runtime; on the web every call is unavailable. */
export const push: Push = pickPush()
