// The seek page's rules: the work modes and their commands, the tracker and phone polls, the still-pet
// dialog, the address panel, the hand-off to a map app and the restore when the page closes.
import { reactive } from 'vue'
import type { ApiReply } from '@/common/http'
import type { PageTimer } from '@/common/pageTimer'
import { useOnce } from '@/common/pageData'
import { bMapTransQQMap, fieldText, recordsIn, transformFromGCJToBaidu } from '@/common/util'
import { PROJECT_NAME } from '@/common/config'
import {
  formattedAddress,
  type LocationLog,
  type MapServiceReply,
  type Num,
  type TrackerCommand,
  type WorkModeCommand,
} from '@/common/apis/location'
import type { GeoPoint, PositionResult } from '@/platform/location'
import type { OpenUrlResult } from '@/platform/browser'
import { coordinate, readFromMap, workMode, type Row, type ToMapMessage, type WorkMode } from '@/voku-map/messages'

export const MODE_NAMES: Record<WorkMode, string> = {
  1: '实时轨迹',
  2: '休眠模式',
  3: '实时在线',
  4: '雷达寻宠',
}

export interface ModeConfig {
  /** Upload interval in minutes; '' for modes without one. */
  partUpdateInterval: number | ''
  parSearchPetsTime: number | ''
  /** How often the page reads the tracker, in ms. */
  timeCount: number
}

/** A whole number above 0 from a query text, else null. */
export function wholeAbove0(text: string): number | null {
  return /^\s*\d+\s*$/.test(text) && Number(text) > 0 ? Number(text) : null
}

/** Each mode's command extras and poll interval; a valid `timeNum` sets mode 1's. */
export function modelConfigFor(timeNum: string): Record<WorkMode, ModeConfig> {
  const minutes = wholeAbove0(timeNum)
  return {
    1: { partUpdateInterval: minutes ?? 1, parSearchPetsTime: '', timeCount: 60000 * (minutes ?? 1) },
    2: { partUpdateInterval: '', parSearchPetsTime: '', timeCount: 1800000 },
    // Longer than any visit: read once, no repeat.
    3: { partUpdateInterval: '', parSearchPetsTime: '', timeCount: 60000000000 },
    4: { partUpdateInterval: '', parSearchPetsTime: 12, timeCount: 12000 },
  }
}

export function workModeCommand(
  deviceDid: string,
  mode: WorkMode,
  config: Record<WorkMode, ModeConfig>,
): WorkModeCommand {
  return {
    deviceDid,
    devicePid: 33,
    parWorkMode: mode,
    partUpdateInterval: config[mode].partUpdateInterval,
    parSearchPetsTime: config[mode].parSearchPetsTime,
    requestState: 1,
  }
}

export type MapApp = 'amap' | 'baidu' | 'qqmap'
export const MAP_APPS: Array<{ app: MapApp; name: string }> = [
  { app: 'amap', name: '高德地图' },
  { app: 'baidu', name: '百度地图' },
  { app: 'qqmap', name: '腾讯地图' },
]

// A lone surrogate (a cut server text) cannot be percent-encoded: it becomes U+FFFD.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

/**
 * The address that opens a map app at a BD-09 point named `name`. The name is component-encoded, so
 * "&", "#" or "=" in it cannot cut it short or add parameters; Amap and Tencent Map get GCJ-02.
 */
export function navigationUrl(app: MapApp, ios: boolean, longitude: Num, latitude: Num, name: string): string {
  const n = encodeURIComponent(fieldText(name).replace(LONE_SURROGATE, '\uFFFD'))
  const gcj = bMapTransQQMap(Number(longitude), Number(latitude))
  if (app === 'amap') {
    const scheme = ios
      ? 'iosamap://viewMap?sourceApplication=applicationName'
      : 'androidamap://viewMap?sourceApplication=appname'
    return `${scheme}&poiname=${n}&lat=${gcj.lat}&lon=${gcj.lng}&dev=0`
  }
  if (app === 'baidu') {
    const src = ios ? 'ios.baidu.openAPIdemo' : 'andr.baidu.openAPIdemo'
    return `baidumap://map/marker?location=${latitude},${longitude}&title=${n}&content=${n}&src=${src}&coord_type=bd09ll`
  }
  return `qqmap://map/geocoder?coord=${gcj.lat},${gcj.lng}&title=${n}&addr=${n}&referer=${PROJECT_NAME}`
}

/** The seek page's query, as texts ('' when absent). */
export interface SeekQuery {
  mDid: string
  did: string
  mode: string
  btnType: string
  devName: string
  timeNum: string
  curModel: string
}

export interface SeekDeps {
  /** `done` on success; the promise settles when the command has ended, in every outcome. */
  updateDev(command: TrackerCommand, done: () => void): Promise<unknown>
  newestLocationLog(fields: { mdId: string; deviceDid: string }, done: (log: LocationLog) => void): void
  newestLocationLogList(
    fields: { mdId: string; deviceDid: string },
    done: (reply: ApiReply<{ rows?: LocationLog[] }>) => void,
  ): void
  getAddressByLocal(location: string, done: (reply: MapServiceReply) => void): void
  getAddress(point: GeoPoint, done: (address: string) => void): void
  readPhone(): Promise<PositionResult>
  /** Hands one message to the map page's frame; the page sends through `sendToH5Msg`, which waits for the map. */
  postToFrame(message: ToMapMessage): void
  toast(text: string): void
  /** The `getLocalDevInfo` event. */
  emitLocalDevInfo(): void
  store: { deviceModel: Record<string, unknown> | null; setDeviceModel(command: Record<string, unknown> | null): void }
  timer: PageTimer
  goBack(): void
  /** The map-app sheet: the chosen index, -1 for cancel. */
  chooseApp(names: string[]): Promise<number>
  openUrl(url: string): Promise<OpenUrlResult>
  isIOS(): boolean
  /** The width of the panel's progress track, in px. */
  trackWidth(): number
}

export interface SeekState {
  mode: WorkMode
  btnType: string
  devName: string
  /** 0 the pet's latest position, 1 the phone's, both BD-09. */
  markers: [GeoPoint | null, GeoPoint | null]
  localInfo: LocationLog
  /** The chosen track node with its address; the panel shows while it is set. */
  local: (Row & { address: string }) | null
  switchInfo: { current: number; maxLen: number; width: number }
  isStop: boolean
  stopCount: number
}

const FIFTEEN_MINUTES = 900000
const PHONE_EVERY = 2000
/** Messages kept for the map page until it can take them; the oldest go first beyond this. */
const HELD_MESSAGES = 50

/** The messages the map page can only draw once its map exists. */
const needsMap = (m: ToMapMessage) => m.type !== 'type' && m.type !== 'mode'

export function createSeek(query: SeekQuery, deps: SeekDeps) {
  const openedIn = workMode(query.mode)
  /** Set once, from the query's mode; null keeps the page's own title. */
  const title = openedIn ? MODE_NAMES[openedIn] : null
  const config = modelConfigFor(query.timeNum)
  const queryParams = { mdId: query.mDid, deviceDid: query.did }
  let alive = true

  const state = reactive<SeekState>({
    mode: openedIn ?? 2,
    btnType: query.btnType || 'showBtn',
    devName: query.devName,
    markers: [null, null],
    localInfo: {},
    local: null,
    switchInfo: { current: 0, maxLen: 0, width: 0 },
    isStop: false,
    stopCount: 0,
  })

  // The map page hears nothing before it has loaded, and draws nothing before its map exists (some
  // 300 ms later): messages wait for each step, then go in the order they were made.
  let frameLoaded = false
  let mapReady = false
  let held: ToMapMessage[] = []
  const deliverable = (m: ToMapMessage) => frameLoaded && (mapReady || !needsMap(m))

  function sendToH5Msg(message: ToMapMessage) {
    if (!alive) return
    if (deliverable(message) && !held.some(needsMap)) return deps.postToFrame(message)
    held.push(message)
    if (held.length > HELD_MESSAGES) held.shift()
    flush()
  }

  function flush() {
    const waiting: ToMapMessage[] = []
    for (const m of held) {
      // A map message waits behind an earlier one, so their order holds.
      if (deliverable(m) && !(needsMap(m) && waiting.some(needsMap))) deps.postToFrame(m)
      else waiting.push(m)
    }
    held = waiting
  }

  function checkSportState() {
    if (String(state.localInfo.sportState) !== '0' || state.stopCount === 1 || state.mode !== 4 || state.isStop) return
    state.isStop = true
  }

  function readTracker() {
    if (state.mode === 1) {
      deps.newestLocationLogList(queryParams, (reply) => {
        if (!alive) return
        const rows = (reply?.data as { rows?: unknown } | undefined)?.rows
        const list = recordsIn<Row>(rows)
        sendToH5Msg({ type: 'logList', rows: list })
        state.switchInfo.maxLen = list.length
      })
      return
    }
    deps.newestLocationLog(queryParams, (log) => {
      if (!alive) return
      state.localInfo = log ?? {}
      checkSportState()
      const latitude = coordinate(log?.latitude)
      const longitude = coordinate(log?.longitude)
      if (latitude == null || longitude == null) return
      sendToH5Msg({ type: 'petLocal', latitude, longitude })
      state.markers[0] = { latitude, longitude }
    })
  }

  function autoLocal(interval: number) {
    readTracker()
    // Not read in the back (the page closes there when it is on top).
    deps.timer.everyInFront('tracker', interval, readTracker)
  }

  /** One command at a time: a mode chosen while the last is unanswered is dropped. */
  const updateModel = useOnce((mode: WorkMode) => {
    state.mode = mode
    return deps.updateDev(workModeCommand(query.did, mode, config), () => {
      if (!alive) return
      deps.emitLocalDevInfo()
      deps.toast('设备已切换' + MODE_NAMES[mode])
      sendToH5Msg({ type: 'mode', mode })
      autoLocal(config[mode].timeCount)
    })
  })

  function readPhone() {
    void deps.readPhone().then((result) => {
      if (!alive || !result.ok) return
      const point = transformFromGCJToBaidu(result.position.latitude, result.position.longitude)
      state.markers[1] = point
      sendToH5Msg({ type: 'currentLocal', longitude: point.longitude, latitude: point.latitude })
    })
  }

  /** One map-app sheet at a time. */
  const openNavigation = useOnce(async (longitude: Num, latitude: Num, name: string) => {
    const index = await deps.chooseApp(MAP_APPS.map((a) => a.name))
    const choice = MAP_APPS[index]
    if (!alive || !choice) return
    const result = await deps.openUrl(navigationUrl(choice.app, deps.isIOS(), longitude, latitude, name))
    if (!result.ok && alive) deps.toast('检测到您本机暂未安装' + choice.name)
  })

  function toNavigation() {
    const pet = state.markers[0]
    if (!pet) return deps.toast('暂无定位器最新位置')
    deps.getAddress({ longitude: pet.longitude, latitude: pet.latitude }, (address) => {
      if (alive) void openNavigation(pet.longitude, pet.latitude, address)
    })
  }

  function showNode(row: Row, index: number) {
    state.switchInfo.current = index + 1
    deps.getAddressByLocal(`${row.latitude},${row.longitude}`, (reply) => {
      if (!alive) return
      state.local = { ...row, address: formattedAddress(reply) }
      deps.timer.after('measure', 500, () => {
        state.switchInfo.width = state.switchInfo.maxLen ? deps.trackWidth() / state.switchInfo.maxLen : 0
      })
    })
  }

  // Load: the closing time-out of a radar visit, the phone poll, and the mode to restore.
  if (openedIn === 4) deps.timer.after('close', FIFTEEN_MINUTES, () => deps.goBack())
  deps.timer.every('phone', PHONE_EVERY, readPhone)
  const before = workMode(query.curModel)
  if (before) deps.store.setDeviceModel({ ...workModeCommand(query.did, before, config) })

  return {
    state,
    title,
    /** A message from the map page's frame (its sender already checked). */
    onMessage(raw: unknown) {
      if (!alive) return
      const message = readFromMap(raw)
      if (!message) return
      switch (message.type) {
        case 'load':
          frameLoaded = true
          void updateModel(state.mode)
          sendToH5Msg({ type: 'type', val: state.btnType, mode: state.mode })
          return
        case 'ready':
          mapReady = true
          return flush()
        case 'updateDev':
          // A tap while a command runs is dropped; the map page's radar goes back to the mode in force.
          if (updateModel.busy.value) return sendToH5Msg({ type: 'mode', mode: state.mode })
          void updateModel(message.mode)
          return
        case 'selectNavigation':
          return toNavigation()
        case 'guiji':
          return showNode(message.data, message.index)
      }
    },
    switchNode(direction: 'pre' | 'next') {
      const info = state.switchInfo
      if (direction === 'pre' ? info.current <= 1 : info.current >= info.maxLen) return
      info.current += direction === 'pre' ? -1 : 1
      sendToH5Msg({ type: 'nextNode', index: info.current })
    },
    closeAddress() {
      state.local = null
      sendToH5Msg({ type: 'nextNode', index: state.switchInfo.current, close: true })
    },
    /** The panel's navigation icon. */
    navigateToNode() {
      const node = state.local
      if (node) void openNavigation(node.longitude as Num, node.latitude as Num, node.address)
    },
    confirmStop() {
      state.isStop = false
      state.stopCount = 1
    },
    /** The app went to the back: the phone's position is not read there (nor the tracker's). */
    pausePhone() {
      deps.timer.cancel('phone')
    },
    /** The app is in front again: the phone is read again, every 2 s from now. */
    resumePhone() {
      if (alive && !deps.timer.has('phone')) deps.timer.every('phone', PHONE_EVERY, readPhone)
    },
    /** The page unloads: stop everything, and put the tracker back into its earlier mode. */
    unload() {
      alive = false
      deps.timer.cancelAll()
      state.isStop = false
      const command = deps.store.deviceModel
      if (!command) return
      deps.updateDev({ ...command } as unknown as TrackerCommand, () => {
        deps.emitLocalDevInfo()
        deps.store.setDeviceModel(null)
      })
    },
  }
}

export type Seek = ReturnType<typeof createSeek>
