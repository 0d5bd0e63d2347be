// The state and steps of the water fountain panel: the 30 s refresh while shown, the paged drink
// records, the reminders, the target temperature, and the mode switch with its read-back.
import { computed, ref } from 'vue'
import { useRoute } from 'vue-router'
import {
  ajustTemp,
  deviceLimitDayTips,
  getDayWaterData,
  getDayWaterList,
  getDeviceMode,
  switchMode,
  type EatRecord,
  type WaterDaySummary,
} from '@/common/apis/device'
import { $toast } from '@/common/appHelpers'
import { throttle } from '@/common/limits'
import { navigateTo } from '@/common/nav'
import { useAlive, useLoad, usePagedList, useReadBack } from '@/common/pageData'
import { queryText, withQuery } from '@/common/query'
import { useDeviceTips } from './useDeviceTips'
import {
  drinkRecords,
  intervalRefusal,
  limitEatDays,
  shortageDays,
  limitFilterTime,
  minutesText,
  MODE_READ_MS,
  MODE_READS,
  MODE_THROTTLE_MS,
  reminderChain,
  ringFill,
  sameMode,
  sliderTarget,
  tempRefusal,
  tempStep,
  TEMP_MIN,
  type DrinkRecord,
} from './watererPanel'

export const REFRESH_MS = 30_000
const DEFAULT_TITLE = '智能饮水器'

export function useWatererPanel() {
  const route = useRoute()
  const currDevDid = queryText(route.query, 'did')
  const currDevPid = queryText(route.query, 'pid') || '12'
  const alive = useAlive()
  const readBack = useReadBack()

  const title = ref(queryText(route.query, 'title') || DEFAULT_TITLE)
  const countData = ref<WaterDaySummary>({})
  const devImgUrl = ref('')
  /** The slider's position; the summary's `temperature` is the water now. */
  const temperature = ref(TEMP_MIN)
  const waterOn = ref('3')
  const pause = ref('27')
  const intervalShown = ref(false)
  const { tips, showTips, closeTips } = useDeviceTips(currDevDid)

  const daysLeft = computed(() => limitEatDays(countData.value))
  const filterDays = computed(() => limitFilterTime(countData.value.tdsLimit))
  const fill = computed(() => ringFill(countData.value.temperature))

  // The drink records, paged by the page's own scroll. A refresh reads page 1 again; until it answers (or
  // when it fails) the rows already shown stay, so a 30 s refresh never blanks the list. A polled
  // refresh's page 1 is a background read: quiet, so an offline phone shows no toast.
  let quietRecords = false
  const list = usePagedList<DrinkRecord>(
    (q) =>
      getDayWaterList({
        deviceDid: currDevDid,
        pageNum: q.pageNum,
        pageSize: q.pageSize,
        ...(quietRecords ? { ignore: true } : {}),
      }),
    { pageSize: 10, endsAt: 'short', map: (row: EatRecord) => drinkRecords([row])[0]! },
  )
  const petEatList = list.items
  const totalWaterRecords = computed(() => (list.loaded.value ? (list.total.value ?? 0) : 0))

  function onSummary(summary: WaterDaySummary, takeImage: boolean) {
    title.value = summary.deviceName || DEFAULT_TITLE
    if (takeImage && summary.devImgUrl) devImgUrl.value = summary.devImgUrl
    countData.value = summary
    const target = sliderTarget(summary.planNum)
    if (target !== null) temperature.value = target
    // Also while the interval popup is open: the device's values win.
    waterOn.value = minutesText(summary.waterTime) ?? waterOn.value
    pause.value = minutesText(summary.intervalTime) ?? pause.value
    const days = shortageDays(summary)
    const shortage = days === null ? undefined : deviceLimitDayTips(currDevDid, currDevPid, days, summary.vacuumState)
    const next = reminderChain(summary, shortage)
    if (next) showTips(next)
  }

  /** One refresh: the summary, then the drink records from page 1; both quiet when polled. */
  const data = useLoad(
    (run) => {
      const summary = run.take(getDayWaterData({ deviceDid: currDevDid, ignore: run.quiet }), (value) =>
        onSummary(value, run.reason !== 'poll'),
      )
      quietRecords = run.quiet
      list.refresh(() => undefined)
      quietRecords = false
      return summary
    },
    // Set as the requests go out, so a slow reply never delays the next refresh.
    { pollMs: REFRESH_MS, rearm: 'request' },
  )

  /** Closes the page's popups; a ticked "今日不再提示" first mutes the reminder it stood under. */
  function closeDialog() {
    closeTips()
    intervalShown.value = false
  }

  async function doTempAjust(t: number) {
    const refusal = tempRefusal(t)
    if (refusal) return $toast(refusal)
    const outcome = await ajustTemp({ deviceDid: currDevDid, tdsNum: t })
    if (outcome.ok && alive()) countData.value = { ...countData.value, planNum: t }
  }

  const stepTemp = (step: 1 | -1) => void doTempAjust(tempStep(countData.value.planNum, step))

  /** A drag moves the target live; the release sends it. */
  function dragTemp(t: number) {
    temperature.value = t
    countData.value = { ...countData.value, planNum: t }
  }

  /** The switch, then a read of the mode 800 ms after its answer and after each read's, six reads in all. */
  function switchTo(mode: number, minutes?: { tdsNum: string; intervalTime: string }) {
    throttle(() => {
      void readBack({
        overlay: { text: '模式切换中...' },
        begin: () => switchMode({ deviceDid: currDevDid, devicePid: currDevPid, deviceMode: mode, ...minutes }),
        read: () => getDeviceMode({ deviceDid: currDevDid, devicePid: currDevPid }),
        until: (read) => sameMode(read, mode),
        intervalMs: MODE_READ_MS,
        tries: MODE_READS,
      }).then((end) => {
        if (end.end === 'reached') {
          countData.value = { ...countData.value, mode }
          $toast('切换成功')
        } else if (end.end === 'tries') $toast('模式切换失败')
      })
    }, MODE_THROTTLE_MS)
  }

  function doOperate(mode: 1 | 2 | 3) {
    if (mode === 3) {
      intervalShown.value = true
      return
    }
    if (sameMode(countData.value.mode, mode)) return
    switchTo(mode)
  }

  function confirmIntervalMode() {
    const refusal = intervalRefusal(waterOn.value, pause.value)
    if (refusal) return $toast(refusal)
    intervalShown.value = false
    switchTo(3, { tdsNum: waterOn.value.trim(), intervalTime: pause.value.trim() })
  }

  const go = (path: string, query: Record<string, string>) => navigateTo(withQuery(path, query))
  const routesOut = {
    settings: () => go('/pages/device/settings', { pid: currDevPid, did: currDevDid }),
    days: () => go('/pages/device/scalewater', { pid: currDevPid, did: currDevDid }),
    filter: () => go('/pages/device/waterfilter', { did: currDevDid, pid: currDevPid }),
    stats: () => go('/pages/device/waterstats', { did: currDevDid, pid: currDevPid }),
  }

  return {
    title,
    countData,
    devImgUrl,
    temperature,
    waterOn,
    pause,
    intervalShown,
    tips,
    daysLeft,
    filterDays,
    fill,
    list,
    petEatList,
    totalWaterRecords,
    data,
    closeDialog,
    doTempAjust,
    stepTemp,
    dragTemp,
    doOperate,
    confirmIntervalMode,
    routesOut,
  }
}
