// The state and steps of one feeder panel: the 30 s refresh while shown, the reminders, manual feeding
// and the bowl zeroing. Both feeder pages call it in their setup, so Ionic's view hooks land on them.
import { computed, onUnmounted, reactive, ref } from 'vue'
import { useRoute } from 'vue-router'
import { usePageShowHide } from '@/common/pageLifecycle'
import {
  countDayFeedList,
  deviceLimitDayTips,
  feed,
  getDayEatList,
  getDayFeedData,
  getDayWorkList,
  makeZero,
  modify,
  sfeed,
  type FeedDaySummary,
} from '@/common/apis/device'
import { loadDevBowlReading } from '@/common/apis/feederOps'
import { $toast } from '@/common/appHelpers'
import { navigateTo } from '@/common/nav'
import { usePageTimer } from '@/common/pageTimer'
import { queryText, withQuery } from '@/common/query'
import { hideLoading, showLoading } from '@/common/ui'
import {
  BOWL_FULL,
  bowlFull,
  chartFromRows,
  eatRecords,
  firmwareOffered,
  limitEatDays,
  muteFields,
  nextMealText,
  reminderChain,
  workRecords,
  zeroStep,
  ZERO_READ_INTERVAL_MS,
  type FeederVariant,
  type PanelRecord,
  type PanelTips,
} from './feederPanel'

export const REFRESH_MS = 30_000
const DEFAULT_TITLE = '智能喂食器'

/** What the zero confirmation needs of the shared confirm popup. */
export interface ConfirmPopupHandle {
  open(options: {
    title?: string
    content?: string
    confirmText?: string
    cancelText?: string
    success?: (result: { confirm: boolean }) => void
  }): void
}

export function useFeederPanel(variant: FeederVariant) {
  const route = useRoute()
  const currDevDid = queryText(route.query, 'did')
  const currDevPid = queryText(route.query, 'pid') || String(variant.pid)
  const timer = usePageTimer()

  const title = ref(queryText(route.query, 'title') || DEFAULT_TITLE)
  const pageShow = ref(false)
  let refreshing: (() => void) | null = null
  const countData = ref<FeedDaySummary>({})
  const devImgUrl = ref('')
  const petEatList = ref<PanelRecord[]>([])
  const chart = ref<{ categories: string[]; data: number[] }>({ categories: [], data: [] })
  const buttonDot = ref(false)

  const feedShown = ref(false)
  const feedNum = ref(variant.feedPreset)
  let feeding = false

  const tips = reactive({
    shown: false,
    tipsContent: '',
    shortageReminder: false,
    todayShortageTips: false,
    zeroTipsShow: false,
  })

  const confirmPopup = ref<ConfirmPopupHandle | null>(null)
  let zeroing = false

  const nextMeal = computed(() => nextMealText(countData.value))
  const daysLeft = computed(() => limitEatDays(countData.value))
  const fieldsOf = (quiet: boolean) => ({ deviceDid: currDevDid, batteryPower: 1 as const, ignore: quiet })

  function showTips(next: PanelTips) {
    Object.assign(tips, next, { shown: true })
  }

  function onSummary(summary: FeedDaySummary, takeImage: boolean) {
    title.value = summary.deviceName || DEFAULT_TITLE
    if (takeImage && summary.devImgUrl) devImgUrl.value = summary.devImgUrl
    countData.value = summary
    // The shortage reminder is asked first on every summary: it keeps its own pacing in storage.
    const shortage = deviceLimitDayTips(currDevDid, currDevPid, limitEatDays(summary), summary.vacuumState)
    const next = reminderChain(summary, shortage)
    if (next) showTips(next)
    buttonDot.value = firmwareOffered(summary)
  }

  /** One refresh: the summary, today's chart (weighing feeder) and, when asked, the records. */
  function loadDevData(withRecords: boolean, takeImage: boolean, quiet: boolean) {
    if (!pageShow.value) return
    const fields = fieldsOf(quiet)
    getDayFeedData(
      fields,
      (summary) => onSummary(summary, takeImage),
      () => {
        const done = refreshing
        refreshing = null
        done?.()
      },
    )
    if (variant.weighing)
      countDayFeedList(fields, (rows) => {
        const next = chartFromRows(rows)
        // An empty reply (just after midnight) keeps the chart until the new day has a row.
        if (next) chart.value = next
      })
    if (withRecords) {
      if (variant.weighing) getDayEatList(fields, (rows) => (petEatList.value = eatRecords(rows)))
      else getDayWorkList(fields, (rows) => (petEatList.value = workRecords(rows)))
    }
    // Set as the requests go out, so a slow reply never delays the next refresh.
    timer.after('refresh', REFRESH_MS, () => loadDevData(true, false, true))
  }

  usePageShowHide({
    onShow() {
      pageShow.value = true
      loadDevData(true, true, false)
    },
    onHide() {
      pageShow.value = false
      timer.cancel('refresh')
    },
  })
  onUnmounted(() => {
    // The page timer ends the read-back with the page; its overlay must not outlive it.
    if (zeroing) hideLoading()
  })

  function onPullDown(done: () => void) {
    refreshing = done
    loadDevData(true, true, false)
    // A hidden page sends nothing, so nothing would end the pull-down.
    if (!pageShow.value) {
      refreshing = null
      done()
    }
  }

  /** Closes a popup; a ticked "今日不再提示" first mutes the reminder it stood under. */
  function closeDialog() {
    const mute = muteFields(currDevDid, tips)
    if (mute) modify(mute)
    Object.assign(tips, { todayShortageTips: false, shortageReminder: false, zeroTipsShow: false, shown: false })
    feedShown.value = false
  }

  function openFeed() {
    feedNum.value = variant.feedPreset
    feedShown.value = true
  }

  function confirmFeed() {
    if (feeding) return
    if (variant.weighing && bowlFull(countData.value)) {
      feedShown.value = false
      showTips({ tipsContent: BOWL_FULL, shortageReminder: false, zeroTipsShow: false })
      return
    }
    const send = variant.weighing ? feed : sfeed
    feeding = true
    send(
      { deviceDid: currDevDid, feedUpload: feedNum.value },
      () => {
        feedShown.value = false
        $toast('喂食成功')
      },
      () => (feeding = false),
    )
  }

  function endZeroing(toast?: string) {
    zeroing = false
    hideLoading()
    if (toast) $toast(toast)
  }

  /** Reads the bowl 2 s after the zero reply, up to four times, until it is within 5 g of zero. */
  function tryLoadDevWeight(read: number) {
    timer.after('zero-read', ZERO_READ_INTERVAL_MS, () => {
      let answered = false
      loadDevBowlReading(
        { deviceDid: currDevDid, scope: 'pan' },
        (reading) => {
          answered = true
          const step = zeroStep(reading, read)
          if (step.done) {
            countData.value = { ...countData.value, uploadNum: step.weight }
            endZeroing('归零成功')
          } else if (step.again) tryLoadDevWeight(read + 1)
          else endZeroing('归零失败，请检查设备是否在线,粮碗是否清空')
        },
        () => {
          if (!answered) endZeroing()
        },
      )
    })
  }

  function startZero() {
    if (zeroing) return
    zeroing = true
    showLoading('归零处理中...')
    let accepted = false
    makeZero(
      { deviceDid: currDevDid, scope: 'pan' },
      () => {
        accepted = true
        tryLoadDevWeight(1)
      },
      () => {
        if (!accepted) endZeroing()
      },
    )
  }

  function openZero() {
    confirmPopup.value?.open({
      title: '提示',
      content: '归零前请确认粮碗已清空，清空粮碗后点击确认归零',
      confirmText: '确认归零',
      cancelText: '取消',
      success: ({ confirm }) => {
        if (confirm) startZero()
      },
    })
  }

  const go = (path: string, query: Record<string, string>) => navigateTo(withQuery(path, query))
  const routesOut = {
    settings: () => go('/pages/device/settings', { pid: currDevPid, did: currDevDid }),
    plan: () => go('/pages/device/feedplan', { did: currDevDid, pid: currDevPid }),
    days: () => go('/pages/device/scalefeeder', { pid: currDevPid, did: currDevDid }),
    desiccant: () => go('/pages/device/desiccant', { pid: currDevPid, did: currDevDid }),
    stats: () => go('/pages/device/feedstats', { did: currDevDid, pid: currDevPid }),
  }

  function onOperation(op: 'feed' | 'plan' | 'czero') {
    if (op === 'feed') openFeed()
    else if (op === 'plan') routesOut.plan()
    else openZero()
  }

  return reactive({
    variant,
    currDevDid,
    currDevPid,
    title,
    pageShow,
    countData,
    devImgUrl,
    petEatList,
    chart,
    buttonDot,
    nextMeal,
    daysLeft,
    feedShown,
    feedNum,
    tips,
    confirmPopup,
    loadDevData,
    onPullDown,
    closeDialog,
    openFeed,
    confirmFeed,
    onOperation,
    routesOut,
    setFeedNum: (value: number) => (feedNum.value = value),
    setConfirmPopup: (handle: ConfirmPopupHandle | null) => (confirmPopup.value = handle),
  })
}

export type FeederPanel = ReturnType<typeof useFeederPanel>
