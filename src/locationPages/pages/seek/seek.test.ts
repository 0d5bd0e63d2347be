/*
 * Drives the seek page's logic without a page, through map messages going in and recorded effects
 * coming out. Each test builds a world of fake dependencies, creates a seek on it, usually sends
 * "load" and then "ready", and moves a fake clock to run the polls. Commands, posts, toasts and
 * reads collect in that world, which the fakes consult at each call, so a test can change an
 * answer in mid-visit. Promise results need a flush before they can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPageTimer } from '@/common/pageTimer'
import { emit } from '@/common/events'
import { bMapTransQQMap } from '@/common/util'
import type { LocationLog, TrackerCommand } from '@/common/apis/location'
import type { ToMapMessage } from '@/voku-map/messages'
import {
  createSeek,
  modelConfigFor,
  navigationUrl,
  workModeCommand,
  type Seek,
  type SeekDeps,
  type SeekQuery,
} from './seek'

const DID = 'VK33A0004'
/**
 * Page queries arrive as text, so a field not given is the empty string. Each test names just the
 * fields it depends on.
 */
const query = (q: Partial<SeekQuery> = {}): SeekQuery => ({
  mDid: 'MD33A0004',
  did: DID,
  mode: '',
  btnType: '',
  devName: '',
  timeNum: '',
  curModel: '',
  ...q,
})

/**
 * The first fields record what the seek did, while latest, commandOk, canOpen, app and ios set
 * what the fakes answer. One object holds both, so a second seek on the same world continues from
 * the state the first one left.
 */
interface World {
  deps: SeekDeps
  sent: TrackerCommand[]
  posted: ToMapMessage[]
  toasts: string[]
  events: number
  latest: LocationLog
  /**
   * When false, a command is still recorded and its promise still resolves, but done is not
   * called. That missing call is how a failed command looks here.
   */
  commandOk: boolean
  /**
   * The stored command that restores the tracker's earlier work mode; null means there is nothing
   * to restore.
   */
  model: Record<string, unknown> | null
  reads: { latest: number; list: number }
  opened: string[]
  canOpen: boolean
  /**
   * The index the app sheet answers with: 0 is Amap, 2 is Tencent and -1 is cancel.
   */
  app: number
  ios: boolean
  back: number
}

function world(): World {
  // The cast is needed because deps is added below; its functions close over this same object.
  const w = {
    sent: [],
    posted: [],
    toasts: [],
    events: 0,
    latest: { latitude: '39.8868', longitude: '116.4101', sportState: 0 },
    commandOk: true,
    model: null,
    reads: { latest: 0, list: 0 },
    opened: [],
    canOpen: true,
    app: 0,
    ios: false,
    back: 0,
  } as unknown as World
  w.deps = {
    updateDev: async (c, done) => {
      // A copy is kept, so a later change to the command object cannot alter the record.
      w.sent.push({ ...c })
      // With no await before it, done runs inside the call itself. Tests can therefore check
      // toasts and posts right after a message, while the returned promise settles later.
      if (w.commandOk) done()
    },
    newestLocationLog: (_f, done) => {
      w.reads.latest++
      done(w.latest)
    },
    newestLocationLogList: (_f, done) => {
      w.reads.list++
      // Two rows, which is where the track length of 2 in later checks comes from.
      done({
        code: 200,
        data: {
          rows: [
            { latitude: 1, longitude: 2 },
            { latitude: 3, longitude: 4 },
          ],
        },
      })
    },
    getAddressByLocal: (_l, done) => done({ status: 0, result: { formatted_address: '天坛公园' } }),
    getAddress: (_p, done) => done('天坛公园东门'),
    readPhone: async () => ({ ok: true, position: { latitude: 39.88, longitude: 116.4, altitude: 40, accuracy: 5 } }),
    postToFrame: (m) => w.posted.push(m),
    toast: (t) => w.toasts.push(t),
    emitLocalDevInfo: () => w.events++,
    store: {
      // This has to be a getter: a plain property would keep the null from setup and hide what
      // setDeviceModel stores afterwards.
      get deviceModel() {
        return w.model
      },
      setDeviceModel: (c) => (w.model = c),
    },
    timer: createPageTimer(),
    goBack: () => w.back++,
    chooseApp: async () => w.app,
    openUrl: async (url) => {
      // The address is recorded before the outcome is known, so opened counts failed attempts as
      // well.
      w.opened.push(url)
      return w.canOpen ? { ok: true } : { ok: false, reason: 'cannot-open' }
    },
    isIOS: () => w.ios,
    // With a track 300 wide and two points, the first point's share is 300 × 1 / 2 = 150.
    trackWidth: () => 300,
  }
  return w
}

// Each test needs the fake clock before its seek is created, because the phone readings and the
// radar's 15 minutes count from creation, not from "load".
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())
/**
 * Advancing by 0 ms lets pending promise callbacks run without bringing any poll nearer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
/** The map page loaded, and its map is there. */
const open = (seek: Seek) => {
  seek.onMessage({ type: 'load' })
  seek.onMessage({ type: 'ready' })
}

describe('work-mode commands', () => {
  const extras = (mode: 1 | 2 | 3 | 4, timeNum = '') => {
    // The result lists the fields that differ between modes, and last the poll interval in
    // milliseconds. For mode 1 with "120" that is 120 × 60000 = 7200000.
    const c = workModeCommand(DID, mode, modelConfigFor(timeNum))
    return [c.parWorkMode, c.partUpdateInterval, c.parSearchPetsTime, modelConfigFor(timeNum)[mode].timeCount]
  }
  it.each<[1 | 2 | 3 | 4, string, unknown[]]>([
    [1, '', [1, 1, '', 60000]],
    [1, '120', [1, 120, '', 7200000]],
    [2, '120', [2, '', '', 1800000]],
    [3, '', [3, '', '', 60000000000]],
    [4, '', [4, '', 12, 12000]],
    // A timeNum that is not a whole number above 0 is ignored.
    [1, '0', [1, 1, '', 60000]],
    [1, '-5', [1, 1, '', 60000]],
    [1, '1.5', [1, 1, '', 60000]],
    [1, 'abc', [1, 1, '', 60000]],
  ])('mode %s with timeNum "%s"', (mode, timeNum, expected) => {
    expect(extras(mode, timeNum)).toEqual(expected)
  })

  it('every command carries the tracker, pid 33 and requestState 1', () => {
    expect(workModeCommand(DID, 2, modelConfigFor(''))).toEqual({
      deviceDid: DID,
      devicePid: 33,
      parWorkMode: 2,
      partUpdateInterval: '',
      parSearchPetsTime: '',
      requestState: 1,
    })
  })
})

describe('loading', () => {
  it.each([
    ['1', 1],
    ['2', 2],
    ['3', 3],
    ['4', 4],
    ['0', null],
    ['5', null],
    ['', null],
    ['two', null],
  ])('curModel "%s" stores the restore of mode %s', (curModel, mode) => {
    const w = world()
    createSeek(query({ curModel }), w.deps)
    // The restore is stored at creation, before any message, and an unusable curModel leaves the
    // store at null.
    expect(w.model?.parWorkMode ?? null).toBe(mode)
  })

  it.each([
    ['4', '雷达寻宠', 4],
    ['1', '实时轨迹', 1],
    ['', null, 2],
    ['0', null, 2],
    ['7', null, 2],
    ['2.5', null, 2],
  ])('mode "%s": title %s, mode %s', (mode, title, current) => {
    // Anything but a whole mode from 1 to 4 falls back to mode 2, and the title then stays null.
    const seek = createSeek(query({ mode }), world().deps)
    expect(seek.title).toBe(title)
    expect(seek.state.mode).toBe(current)
  })

  it('"load" switches to the mode, then says which buttons show; the poll runs on success', async () => {
    const w = world()
    const seek = createSeek(query({ mode: '4', btnType: 'hideBtn' }), w.deps)
    open(seek)
    // The "in" test narrows the command union, since not every command type has a parWorkMode.
    expect(w.sent.map((c) => 'parWorkMode' in c && c.parWorkMode)).toEqual([4])
    expect(w.toasts).toEqual(['设备已切换雷达寻宠'])
    expect(w.events).toBe(1)
    // The order matters: the mode and the buttons go out on "load", while the pet's position waits
    // for "ready".
    expect(w.posted).toEqual([
      { type: 'mode', mode: 4 },
      { type: 'type', val: 'hideBtn', mode: 4 },
      { type: 'petLocal', latitude: 39.8868, longitude: 116.4101 },
    ])
    await vi.advanceTimersByTimeAsync(12000 * 3)
    // One read comes with the switch and one at each of 12, 24 and 36 seconds, which makes 4.
    expect(w.reads.latest).toBe(4)
  })
})

describe('polls', () => {
  it('mode 3 reads once and never again (its interval is past the timer range)', async () => {
    const w = world()
    const seek = createSeek(query({ mode: '3' }), w.deps)
    open(seek)
    // The interval of 60000000000 ms is above the timer limit of 2147483647. A plain timer given
    // such a delay fires almost at once, so a missing guard would show here as many reads.
    await vi.advanceTimersByTimeAsync(10 * 3600_000)
    expect(w.reads.latest).toBe(1)
  })

  it('a failed switch keeps the requested mode and the old timer, reading for the new mode', async () => {
    const w = world()
    const seek = createSeek(query({ mode: '4' }), w.deps)
    open(seek)
    w.commandOk = false
    // The first command's promise must settle first, or the next switch would be dropped as a
    // second one at the same time.
    await flush()
    seek.onMessage({ type: 'updateDev', mode: 1 })
    expect(seek.state.mode).toBe(1)
    await vi.advanceTimersByTimeAsync(12000)
    // The single latest read dates from opening in mode 4. The old 12-second timer then fires, but
    // reads the track list because the mode is now 1.
    expect(w.reads).toEqual({ latest: 1, list: 1 })
    expect(w.posted).toContainEqual({
      type: 'logList',
      rows: [
        { latitude: 1, longitude: 2 },
        { latitude: 3, longitude: 4 },
      ],
    })
    expect(seek.state.switchInfo.maxLen).toBe(2)
  })

  // Messages come from another page, so a mode out of range, a missing mode, an unknown type and a
  // bare string must all be ignored.
  it.each([
    { type: 'updateDev', mode: 0 },
    { type: 'updateDev', mode: '5' },
    { type: 'updateDev' },
    { type: 'eval' },
    'load',
  ])('a message %j does nothing', (message) => {
    const w = world()
    const seek = createSeek(query(), w.deps)
    seek.onMessage(message)
    expect(w.sent).toEqual([])
    expect(seek.state.mode).toBe(2)
  })

  it('the phone is read every 2000 ms from 2000 ms on and sent as BD-09', async () => {
    const w = world()
    const seek = createSeek(query({ mode: '3' }), w.deps)
    open(seek)
    const phones = () => w.posted.filter((m) => m.type === 'currentLocal')
    // Stopping 1 ms short proves that there is no reading at the start.
    await vi.advanceTimersByTimeAsync(1999)
    expect(phones()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(phones()).toHaveLength(1)
    const phone = phones()[0] as { longitude: number; latitude: number }
    // The phone's 116.4 and 39.88 come out about 0.0064 and 0.006 degrees higher, the shift into
    // BD-09. Three digits allow a difference below 0.0005.
    expect(phone.longitude).toBeCloseTo(116.4064, 3)
    expect(phone.latitude).toBeCloseTo(39.886, 3)
    // Slot 0 of the markers is the pet and slot 1 the phone.
    expect(seek.state.markers[1]).toEqual({ latitude: phone.latitude, longitude: phone.longitude })
  })

  it('in the background neither the phone nor the tracker is read; in front again both are, the phone every 2 s', async () => {
    const w = world()
    const seek = createSeek(query({ mode: '4' }), w.deps)
    open(seek)
    await flush()
    const reads = () => w.reads.latest
    await vi.advanceTimersByTimeAsync(2000)
    const [phone, tracker] = [w.posted.filter((m) => m.type === 'currentLocal').length, reads()]
    // The tracker's poll and the phone's reading stop by separate ways, the app event and
    // pausePhone, so both are needed here.
    emit('appHide')
    seek.pausePhone()
    // A minute would otherwise bring five tracker polls and thirty phone readings.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(w.posted.filter((m) => m.type === 'currentLocal')).toHaveLength(phone)
    expect(reads()).toBe(tracker)
    emit('appShow')
    seek.resumePhone()
    // The second call must not start a second loop, which would give two readings in the next 2
    // seconds where one is expected.
    seek.resumePhone()
    await vi.advanceTimersByTimeAsync(2000)
    // The tracker's read due while away comes at once.
    expect(reads()).toBe(tracker + 1)
    expect(w.posted.filter((m) => m.type === 'currentLocal')).toHaveLength(phone + 1)
    seek.unload()
    // Resuming after unload must not bring the readings back.
    seek.resumePhone()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(w.posted.filter((m) => m.type === 'currentLocal')).toHaveLength(phone + 1)
  })

  it('a radar visit closes itself at 15 minutes; others do not', async () => {
    const radar = world()
    createSeek(query({ mode: '4' }), radar.deps)
    const sleep = world()
    createSeek(query({ mode: '2' }), sleep.deps)
    // The limit is 15 × 60000 = 900000 ms, tested 1 ms before and exactly on it. Neither visit
    // gets a "load", so the closing does not depend on the map.
    await vi.advanceTimersByTimeAsync(899_999)
    expect(radar.back).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect([radar.back, sleep.back]).toEqual([1, 0])
  })
})

describe('messages to the map page', () => {
  it('wait until the page has loaded and its map exists, then go in order; buttons and radar need no map', async () => {
    const w = world()
    const seek = createSeek(query({ mode: '1', btnType: 'hideBtn', timeNum: '120' }), w.deps)
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.posted).toEqual([])
    seek.onMessage({ type: 'load' })
    // The first track list and the phone's place arrived before the map: held, not lost.
    expect(w.posted.map((m) => m.type)).toEqual(['mode', 'type'])
    await vi.advanceTimersByTimeAsync(2000)
    seek.onMessage({ type: 'ready' })
    // Held messages keep their order of arrival: the phone at 2 seconds, the list asked for on
    // "load", then the phone at 4 seconds.
    expect(w.posted.map((m) => m.type)).toEqual(['mode', 'type', 'currentLocal', 'logList', 'currentLocal'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.posted.at(-1)!.type).toBe('currentLocal')
    // The next list read is due after 7200000 ms, so the list sent on "ready" is the held one and
    // not a fresh read.
    expect(w.reads.list).toBe(1)
  })

  it('a map that never comes holds a bounded number of messages', async () => {
    const w = world()
    const seek = createSeek(query({ mode: '2' }), w.deps)
    seek.onMessage({ type: 'load' })
    // This makes 200 phone readings while the map is missing, of which at most 50 may still be
    // waiting.
    await vi.advanceTimersByTimeAsync(2000 * 200)
    seek.onMessage({ type: 'ready' })
    expect(w.posted.filter((m) => m.type === 'currentLocal').length).toBeLessThanOrEqual(50)
  })
})

describe('one at a time', () => {
  it('a burst of mode taps from the map sends one command; the radar goes back to the mode in force', async () => {
    const w = world()
    // Holds the way to finish the latest command, so the test decides how long each one stays
    // under way.
    let answer: () => void = () => undefined
    w.deps.updateDev = (c, done) => {
      w.sent.push({ ...c })
      // Success is reported first and the promise settles after it, the same order as in the
      // default fake.
      return new Promise<void>((resolve) => (answer = () => (done(), resolve())))
    }
    const seek = createSeek(query({ mode: '2' }), w.deps)
    open(seek)
    answer()
    await flush()
    // The taps ask for modes 1, 2, 3, 4, 1 and so on. The first is taken, and the other 49 arrive
    // while its command is still open and are dropped.
    for (let i = 0; i < 50; i++) seek.onMessage({ type: 'updateDev', mode: ((i % 4) + 1) as 1 | 2 | 3 | 4 })
    expect(w.sent.map((c) => 'parWorkMode' in c && c.parWorkMode)).toEqual([2, 1])
    expect(seek.state.mode).toBe(1)
    // The map page has already moved its own button on each tap, so a dropped tap must be answered
    // with the mode in force.
    expect(w.posted.filter((m) => m.type === 'mode').at(-1)).toEqual({ type: 'mode', mode: 1 })
    answer()
    await flush()
    seek.onMessage({ type: 'updateDev', mode: 4 })
    // Once the command has settled, a new tap is accepted again as the third command.
    expect(w.sent).toHaveLength(3)
  })

  it('two taps on the navigation button open one map-app sheet', async () => {
    const w = world()
    let choose: (i: number) => void = () => undefined
    const sheets = vi.fn(() => new Promise<number>((resolve) => (choose = resolve)))
    w.deps.chooseApp = sheets
    const seek = createSeek(query(), w.deps)
    open(seek)
    seek.onMessage({ type: 'selectNavigation' })
    seek.onMessage({ type: 'selectNavigation' })
    // The sheet may open a promise step later, so counting before this flush could miss a second
    // one.
    await flush()
    expect(sheets).toHaveBeenCalledTimes(1)
    choose(0)
    await flush()
    expect(w.opened).toHaveLength(1)
    // After the first choice is finished the button must work again; a guard that is never
    // released would fail here.
    seek.onMessage({ type: 'selectNavigation' })
    await flush()
    expect(sheets).toHaveBeenCalledTimes(2)
  })
})

describe('the still-pet dialog', () => {
  it('shows in mode 4 once per visit, also after switching back and forth; never in mode 2', async () => {
    const w = world()
    const seek = createSeek(query({ mode: '2' }), w.deps)
    open(seek)
    // The pet already reports sportState 0, so it is mode 2 alone that keeps the dialog shut.
    expect(seek.state.isStop).toBe(false)
    await flush()
    seek.onMessage({ type: 'updateDev', mode: 4 })
    expect(seek.state.isStop).toBe(true)
    seek.confirmStop()
    await flush()
    seek.onMessage({ type: 'updateDev', mode: 2 })
    await flush()
    seek.onMessage({ type: 'updateDev', mode: 4 })
    // Two more 12-second polls pass with the pet still at rest, and the confirmed dialog must stay
    // closed.
    await vi.advanceTimersByTimeAsync(24000)
    expect(seek.state.isStop).toBe(false)
  })

  it('a position without coordinates neither marks the pet nor sends a marker', () => {
    const w = world()
    w.latest = {}
    const seek = createSeek(query(), w.deps)
    open(seek)
    expect(seek.state.markers[0]).toBeNull()
    expect(w.posted.filter((m) => m.type === 'petLocal')).toEqual([])
    seek.onMessage({ type: 'selectNavigation' })
    // Without a position there is nothing to navigate to, so the button answers with this text.
    expect(w.toasts.at(-1)).toBe('暂无定位器最新位置')
  })
})

describe('the address panel', () => {
  it('opens with the address, measures, steps between ends and closes', async () => {
    const w = world()
    const seek = createSeek(query({ mode: '1', timeNum: '120' }), w.deps)
    open(seek)
    seek.onMessage({ type: 'guiji', data: { latitude: 1, longitude: 2, createTime: 't' }, index: 0 })
    expect(seek.state.local).toEqual({ latitude: 1, longitude: 2, createTime: 't', address: '天坛公园' })
    // The panel is measured after a delay, once it has had time to be laid out.
    await vi.advanceTimersByTimeAsync(500)
    // The message's index counts from 0 and current from 1, so index 0 shows as 1 of 2.
    expect(seek.state.switchInfo).toEqual({ current: 1, maxLen: 2, width: 150 })
    const before = w.posted.length
    seek.switchNode('pre')
    seek.switchNode('next')
    seek.switchNode('next')
    // Of the three steps just one posts: "pre" stops at the first point, and the second "next" at
    // the last.
    expect(w.posted.slice(before)).toEqual([{ type: 'nextNode', index: 2 }])
    seek.closeAddress()
    expect(seek.state.local).toBeNull()
    expect(w.posted.at(-1)).toEqual({ type: 'nextNode', index: 2, close: true })
  })

  it('"-" for a reply without an address', () => {
    const w = world()
    w.deps.getAddressByLocal = (_l, done) => done({ status: 0 })
    const seek = createSeek(query(), w.deps)
    seek.onMessage({ type: 'guiji', data: { latitude: 1, longitude: 2 }, index: 0 })
    expect(seek.state.local?.address).toBe('-')
  })
})

describe('navigation', () => {
  const PLAIN = '北京市东城区天坛公园'
  const ODD = '天坛&东门#1=2'
  // Amap and Tencent get these converted coordinates, while Baidu takes the tracker's BD-09
  // figures as they are and names them in coord_type.
  const gcj = bMapTransQQMap(116.4101, 39.8868)
  // In the plain name both encoders give the same text. The odd name needs this one, since
  // encodeURI leaves "&", "#" and "=" as they are.
  const enc = encodeURIComponent
  it.each<[string, 'amap' | 'baidu' | 'qqmap', boolean, string, string]>([
    [
      'Amap, Android',
      'amap',
      false,
      PLAIN,
      `androidamap://viewMap?sourceApplication=appname&poiname=${encodeURI(PLAIN)}&lat=${gcj.lat}&lon=${gcj.lng}&dev=0`,
    ],
    [
      'Amap, iOS',
      'amap',
      true,
      PLAIN,
      `iosamap://viewMap?sourceApplication=applicationName&poiname=${encodeURI(PLAIN)}&lat=${gcj.lat}&lon=${gcj.lng}&dev=0`,
    ],
    [
      'Baidu, Android',
      'baidu',
      false,
      PLAIN,
      `baidumap://map/marker?location=39.8868,116.4101&title=${encodeURI(PLAIN)}&content=${encodeURI(PLAIN)}&src=andr.baidu.openAPIdemo&coord_type=bd09ll`,
    ],
    [
      'Baidu, iOS',
      'baidu',
      true,
      PLAIN,
      `baidumap://map/marker?location=39.8868,116.4101&title=${encodeURI(PLAIN)}&content=${encodeURI(PLAIN)}&src=ios.baidu.openAPIdemo&coord_type=bd09ll`,
    ],
    [
      'Tencent, Android',
      'qqmap',
      false,
      PLAIN,
      `qqmap://map/geocoder?coord=${gcj.lat},${gcj.lng}&title=${encodeURI(PLAIN)}&addr=${encodeURI(PLAIN)}&referer=Orvane`,
    ],
    [
      'Tencent, iOS',
      'qqmap',
      true,
      PLAIN,
      `qqmap://map/geocoder?coord=${gcj.lat},${gcj.lng}&title=${encodeURI(PLAIN)}&addr=${encodeURI(PLAIN)}&referer=Orvane`,
    ],
    [
      'Amap with "&" and "#"',
      'amap',
      false,
      ODD,
      `androidamap://viewMap?sourceApplication=appname&poiname=${enc(ODD)}&lat=${gcj.lat}&lon=${gcj.lng}&dev=0`,
    ],
    [
      'Baidu with "&" and "#"',
      'baidu',
      true,
      ODD,
      `baidumap://map/marker?location=39.8868,116.4101&title=${enc(ODD)}&content=${enc(ODD)}&src=ios.baidu.openAPIdemo&coord_type=bd09ll`,
    ],
    [
      'Tencent with "&" and "#"',
      'qqmap',
      false,
      ODD,
      `qqmap://map/geocoder?coord=${gcj.lat},${gcj.lng}&title=${enc(ODD)}&addr=${enc(ODD)}&referer=Orvane`,
    ],
  ])('%s', (_, app, ios, name, expected) => {
    // Longitude comes before latitude in the arguments, but the finished addresses put latitude
    // first.
    const url = navigationUrl(app, ios, '116.4101', '39.8868', name)
    expect(url).toBe(expected)
    // The name stays one parameter.
    expect(new URL(url).searchParams.get(app === 'amap' ? 'poiname' : 'title')).toBe(name)
  })

  it('a lone surrogate in a name does not throw', () => {
    // encodeURIComponent throws on half a surrogate pair, so that half must first become U+FFFD,
    // which encodes as %EF%BF%BD.
    expect(navigationUrl('qqmap', false, 1, 2, 'a\uD800b')).toContain('title=a%EF%BF%BDb')
  })

  it('hands the pet over to the chosen app; a phone without it says so; cancel does nothing', async () => {
    const w = world()
    w.ios = true
    const seek = createSeek(query(), w.deps)
    open(seek)
    seek.onMessage({ type: 'selectNavigation' })
    await flush()
    expect(w.opened[0]).toMatch(/^iosamap:\/\/viewMap\?sourceApplication=applicationName&poiname=%E5%A4%A9/)
    w.canOpen = false
    w.app = 2
    seek.onMessage({ type: 'selectNavigation' })
    await flush()
    expect(w.toasts.at(-1)).toBe('检测到您本机暂未安装腾讯地图')
    w.app = -1
    seek.onMessage({ type: 'selectNavigation' })
    await flush()
    // The two entries are the successful opening and the failed one; the cancelled sheet adds
    // none.
    expect(w.opened).toHaveLength(2)
  })
})

describe('unloading', () => {
  it('stops everything and restores; a failed restore stays for the next visit', async () => {
    const w = world()
    const seek = createSeek(query({ mode: '4', curModel: '2' }), w.deps)
    open(seek)
    // The switch to mode 4 has succeeded by now, so this makes just the restoring command fail.
    w.commandOk = false
    seek.unload()
    expect(w.sent.at(-1)).toEqual({
      deviceDid: DID,
      devicePid: 33,
      parWorkMode: 2,
      partUpdateInterval: '',
      parSearchPetsTime: '',
      requestState: 1,
    })
    // The stored command is cleared on success alone, which lets a later visit try again.
    expect(w.model).not.toBeNull()
    const posts = w.posted.length
    const reads = w.reads.latest
    await vi.advanceTimersByTimeAsync(3600_000)
    // An hour covers the tracker poll, the phone readings and the radar's 15-minute close, so a
    // timer left running would change one of these numbers.
    expect([w.posted.length, w.reads.latest, w.back]).toEqual([posts, reads, 0])
    seek.onMessage({ type: 'updateDev', mode: 1 })
    // The two are the switch to mode 4 and the failed restore; the message after unload adds
    // nothing.
    expect(w.sent).toHaveLength(2)

    // This visit has no curModel of its own, so the command it sends on leaving can come just from
    // the store the first visit left filled.
    const next = createSeek(query({ mode: '2' }), w.deps)
    w.commandOk = true
    const events = w.events
    next.unload()
    expect(w.sent).toHaveLength(3)
    // A successful restore empties the store and announces the device change once.
    expect([w.model, w.events]).toEqual([null, events + 1])
  })

  it('nothing to restore sends nothing', () => {
    const w = world()
    createSeek(query({ did: DID }), w.deps).unload()
    expect(w.sent).toEqual([])
  })
})
