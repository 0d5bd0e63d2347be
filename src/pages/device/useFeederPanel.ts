// The state and steps of one feeder panel: the 30 s refresh while shown, the reminders, manual feeding
// and the bowl zeroing. Both feeder pages call it in their setup, so Ionic's view hooks land on them.
import { computed, reactive, ref } from 'vue'
import { useRoute } from 'vue-router'
import { useLoad, useOnce, useReadBack, type LoadRun } from '@/common/pageData'
import {
  countDayFeedList,
  deviceLimitDayTips,
  feed,
  getDayEatList,
  getDayFeedData,
  getDayWorkList,
  makeZero,
  sfeed,
  type FeedDaySummary,
} from '@/common/apis/device'
import { loadDevBowlReading } from '@/common/apis/feederOps'
import { $toast } from '@/common/appHelpers'
import { navigateTo } from '@/common/nav'
import { queryText, withQuery } from '@/common/query'
import {
  BOWL_FULL,
  bowlFull,
  chartFromRows,
  eatRecords,
  firmwareOffered,
  limitEatDays,
  shortageDays,
  nextMealText,
  reminderChain,
  workRecords,
  zeroed,
  ZERO_READ_INTERVAL_MS,
  ZERO_READS,
  type FeederVariant,
  type PanelRecord,
} from './feederPanel'
import { useDeviceTips } from './useDeviceTips'
import type { ConfirmPopupHandle } from '@/components/voku-confirm-popup/confirmOptions'

export const REFRESH_MS = 30_000
const DEFAULT_TITLE = '智能喂食器'

export function useFeederPanel(variant: FeederVariant) {
  const route = useRoute()
  const currDevDid = queryText(route.query, 'did')
  const currDevPid = queryText(route.query, 'pid') || String(variant.pid)
  const readBack = useReadBack()

  const title = ref(queryText(route.query, 'title') || DEFAULT_TITLE)
  const countData = ref<FeedDaySummary>({})
  const devImgUrl = ref('')
  const petEatList = ref<PanelRecord[]>([])
  const chart = ref<{ categories: string[]; data: number[] }>({ categories: [], data: [] })
  const buttonDot = ref(false)

  const feedShown = ref(false)
  const feedNum = ref(variant.feedPreset)

  const { tips, showTips, closeTips } = useDeviceTips(currDevDid)

  const confirmPopup = ref<ConfirmPopupHandle | null>(null)

  const nextMeal = computed(() => nextMealText(countData.value))
  const daysLeft = computed(() => limitEatDays(countData.value))
  const fieldsOf = (quiet: boolean) => ({ deviceDid: currDevDid, batteryPower: 1 as const, ignore: quiet })

  function onSummary(summary: FeedDaySummary, takeImage: boolean) {
    title.value = summary.deviceName || DEFAULT_TITLE
    if (takeImage && summary.devImgUrl) devImgUrl.value = summary.devImgUrl
    countData.value = summary
    // The shortage reminder is asked first on every summary: it keeps its own pacing in storage.
    const days = shortageDays(summary)
    const shortage = days === null ? undefined : deviceLimitDayTips(currDevDid, currDevPid, days, summary.vacuumState)
    const next = reminderChain(summary, shortage)
    if (next) showTips(next)
    buttonDot.value = firmwareOffered(summary)
  }

  /**
   * One refresh: the summary, today's chart (weighing feeder) and the records. The run ends with the
   * summary request, which is what a pull-down waits for; the poll is set as the requests go out, so a
   * slow reply never delays the next refresh.
   */
  async function loadDevData(run: LoadRun) {
    // A hidden page sends nothing (a pull-down then ends at once).
    if (!data.shown.value) return run.skipPoll()
    const fields = fieldsOf(run.quiet)
    const summary = run.take(getDayFeedData(fields), (value) => onSummary(value, run.reason !== 'poll'))
    if (variant.weighing)
      void run.take(countDayFeedList(fields), (rows) => {
        const next = chartFromRows(rows)
        // An empty reply (just after midnight) keeps the chart until the new day has a row.
        if (next) chart.value = next
      })
    if (variant.weighing) void run.take(getDayEatList(fields), (rows) => (petEatList.value = eatRecords(rows)))
    else void run.take(getDayWorkList(fields), (rows) => (petEatList.value = workRecords(rows)))
    await summary
  }

  const data = useLoad(loadDevData, { pollMs: REFRESH_MS, rearm: 'request' })

  /** Closes a popup; a ticked "今日不再提示" first mutes the reminder it stood under. */
  function closeDialog() {
    closeTips()
    feedShown.value = false
  }

  function openFeed() {
    feedNum.value = variant.feedPreset
    feedShown.value = true
  }

  const confirmFeed = useOnce(async () => {
    if (variant.weighing && bowlFull(countData.value)) {
      feedShown.value = false
      showTips({ tipsContent: BOWL_FULL, shortageReminder: false, zeroTipsShow: false })
      return
    }
    const send = variant.weighing ? feed : sfeed
    const outcome = await send({ deviceDid: currDevDid, feedUpload: feedNum.value })
    if (!outcome.ok) return
    feedShown.value = false
    $toast('喂食成功')
  })

  /**
   * Zeroing: the zero request, then a read of the bowl 2 s after each answer, up to four times, until it
   * is within 5 g of zero. A failed request ends the wait at once.
   */
  const zero = useOnce(async () => {
    const end = await readBack({
      overlay: { text: '归零处理中...' },
      begin: () => makeZero({ deviceDid: currDevDid, scope: 'pan' }),
      read: () => loadDevBowlReading({ deviceDid: currDevDid, scope: 'pan' }),
      until: zeroed,
      intervalMs: ZERO_READ_INTERVAL_MS,
      tries: ZERO_READS,
    })
    if (end.end === 'reached') {
      countData.value = { ...countData.value, uploadNum: end.value! }
      $toast('归零成功')
    } else if (end.end === 'tries') $toast('归零失败，请检查设备是否在线,粮碗是否清空')
  })

  function openZero() {
    confirmPopup.value?.open({
      title: '提示',
      content: '归零前请确认粮碗已清空，清空粮碗后点击确认归零',
      confirmText: '确认归零',
      cancelText: '取消',
      success: ({ confirm }) => {
        if (confirm) void zero()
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
    pageShow: data.shown,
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
    onPullDown: data.refresh,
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
