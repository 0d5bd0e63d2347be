// The state of the two statistics pages (feeding and drinking): loaded once when the page is created,
// never refreshed. A reply fills its part only while it still answers the member's current choice: the
// period rows for the tab still chosen, the records for the day still chosen.
import { computed, reactive, ref } from 'vue'
import { useRoute } from 'vue-router'
import { useLoad, usePagedList } from '@/common/pageData'
import {
  countDayFeedList,
  countDayWaterList,
  getDayEatList,
  getDayFeedData,
  getDayWaterData,
  getDayWaterList,
  type EatRecord,
  type FeedCount,
  type FeedDaySummary,
  type WaterDaySummary,
} from '@/common/apis/device'
import { queryText } from '@/common/query'
import { addDays } from '@/common/util'
import {
  buildStrip,
  categoriesFor,
  compare,
  dayText,
  PERIODS,
  rangeLabel,
  shownRecord,
  tapLabel,
  type ShownRecord,
  type StripDay,
} from './stats'

export type StatsKind = 'feed' | 'water'

/**
 * `field` names the summary key a figure is read from. Both pages use the `eat` keys, so on the
 * drinking page `eatNum` is an amount of water in ml.
 */
interface Measure {
  label: string
  field: 'eatNum' | 'eatCount' | 'feedCount'
  unit: string
}

/**
 * All that differs in wording and units between the two pages. The `Measure[]` casts give both
 * lists one element type, which `figures` can map over whichever kind is chosen.
 */
const KINDS = {
  feed: {
    measures: [
      { label: '进食量', field: 'eatNum', unit: 'g' },
      { label: '进食次数', field: 'eatCount', unit: '次' },
      { label: '出粮次数', field: 'feedCount', unit: '次' },
    ] as Measure[],
    chartHeading: '出粮量统计',
    recordsHeading: '喂食记录',
    series: '出粮量',
    unit: 'g',
    visit: '来进食啦，本次共进食',
  },
  water: {
    measures: [
      { label: '饮水量', field: 'eatNum', unit: 'ml' },
      { label: '饮水次数', field: 'eatCount', unit: '次' },
    ] as Measure[],
    chartHeading: '饮水量统计',
    recordsHeading: '饮水记录',
    series: '饮水量',
    unit: 'ml',
    visit: '来喝水啦，本次共饮水',
  },
} as const

type Summary = FeedDaySummary | WaterDaySummary

export function useStats(kind: StatsKind) {
  const look = KINDS[kind]
  const route = useRoute()
  const currDevDid = queryText(route.query, 'did')
  const currDevPid = queryText(route.query, 'pid')

  // Today and the strip are fixed when the page is created; a page left open past midnight keeps them.
  const now = new Date()
  const today = dayText(now)
  const yesterday = addDays(now, -1).cdate
  const calendarList: StripDay[] = buildStrip(now)
  // The strip's last day is chosen at first. It has to be the same date as `today`, because the
  // first feeding records are accepted only when the two match.
  const currCalItem = ref<StripDay>(calendarList[calendarList.length - 1]!)

  const countData = ref<Summary>({})
  const yesterdayData = ref<Summary>({})

  const statsIndex = ref(0)
  const feedCountList = ref<FeedCount[]>([])
  const chartLabel = ref('')
  const categories = ref<string[]>([])
  const seriesData = ref<number[]>([])

  const petEatList = ref<ShownRecord[]>([])
  /** The drinking page's chosen day; none on the first load. */
  let waterDay: string | undefined
  const waterList = usePagedList<ShownRecord>(
    (q) =>
      getDayWaterList({
        deviceDid: currDevDid,
        ...q,
        ...(waterDay ? { startTime: waterDay } : {}),
      }),
    { pageSize: 10, endsAt: 'short', map: (row: EatRecord) => shownRecord(row) },
  )

  // A missing or non-numeric count is shown as 0, but `compare` gets the raw values and so can
  // still tell a missing count from a real 0.
  const figures = computed(() =>
    look.measures.map((m) => ({
      label: m.label,
      value: Number(countData.value[m.field]) || 0,
      unit: m.unit,
      ...compare(countData.value[m.field], yesterdayData.value[m.field], m.unit),
    })),
  )

  // Numbers the rows downwards, the first row getting the highest number. Drinking records count
  // from the server's total, as only some pages may be loaded: with a total of 23 and 10 rows
  // loaded they run from 23 to 14. Three feeding records run from 3 to 1.
  const records = computed(() => {
    const list = kind === 'water' ? waterList.items.value : petEatList.value
    // `totalWaterRecords` is declared further down; this works because a computed runs when it is
    // first read, after setup has passed that line.
    const count = kind === 'water' ? totalWaterRecords.value : list.length
    return list.map((r, i) => ({ ...r, num: count - i }))
  })
  const totalWaterRecords = computed(() => waterList.total.value ?? 0)
  // An unknown total counts as 0, so the drinking page is empty until an answer brings one.
  const empty = computed(() => (kind === 'water' ? totalWaterRecords.value === 0 : petEatList.value.length === 0))

  function takeRows(index: number, rows: FeedCount[]) {
    // With tab 1 tapped and then tab 2, a late answer for tab 1 arrives with index 1 while 2 is
    // chosen, and is dropped.
    if (statsIndex.value !== index) return
    feedCountList.value = rows
    if (!rows.length) {
      categories.value = []
      seriesData.value = []
      return
    }
    const period = PERIODS[index]!
    categories.value = categoriesFor(period, rows)
    // A row without a usable number becomes 0 and is not left out: a tapped point's index is
    // looked up in `feedCountList`, so both lists must keep the same length and order.
    seriesData.value = rows.map((r) => Number(r.feedNum) || 0)
    chartLabel.value = rangeLabel(period, rows, today) ?? chartLabel.value
  }

  // A failed request leaves the chart as it was. The index travels with the request so that
  // `takeRows` can tell which tab the answer belongs to.
  function requestRows(index: number) {
    const fields = { deviceDid: currDevDid, period: PERIODS[index]! }
    const pending = kind === 'feed' ? countDayFeedList(fields) : countDayWaterList(fields)
    return pending.then((outcome) => {
      if (outcome.ok) takeRows(index, outcome.value)
    })
  }

  function requestEats(day?: string) {
    return getDayEatList({ deviceDid: currDevDid, ...(day ? { startTime: day } : {}) }).then((outcome) => {
      // A request without a day sends no `startTime`, and its answer is treated as today's.
      const chosen = day ?? today
      if (outcome.ok && currCalItem.value.date === chosen) petEatList.value = outcome.value.map(shownRecord)
    })
  }

  const summaryOf = (startTime?: string) => {
    const fields = { deviceDid: currDevDid, ...(startTime ? { startTime } : {}) }
    return kind === 'feed' ? getDayFeedData(fields) : getDayWaterData(fields)
  }

  // The four requests in this order: today's summary, the week's rows, today's records, yesterday.
  const data = useLoad(
    (run) =>
      Promise.all([
        run.take(summaryOf(), (s: Summary) => (countData.value = s)),
        requestRows(0),
        kind === 'feed' ? requestEats() : waterList.reset(),
        run.take(summaryOf(yesterday), (s: Summary) => (yesterdayData.value = s)),
      ]),
    { onShow: false },
  )
  // Runs during setup, without waiting for the mount. The period rows and feeding records don't
  // pass through `run.take`; their own checks on the chosen tab and day decide whether an answer
  // is used.
  void data.reload()

  // Rows of a tab seen earlier aren't kept: going from tab 0 to 1 and back sends two further
  // requests. Tapping the chosen tab sends none.
  function chooseTab(index: number) {
    if (index === statsIndex.value) return
    statsIndex.value = index
    void requestRows(index)
  }

  function tapPoint(index: number) {
    // A null label means the tap has nothing to show, and the present label stays.
    const label = tapLabel(statsIndex.value, feedCountList.value, index, today)
    if (label !== null) chartLabel.value = label
  }

  function chooseDay(day: StripDay) {
    if (day.date === currCalItem.value.date) return
    currCalItem.value = day
    if (kind === 'feed') void requestEats(day.date)
    else {
      // Must be set before the reset, because the list's request reads `waterDay` when it is
      // built; the other way round it could ask for the previous day. Later pages use the same
      // day.
      waterDay = day.date
      void waterList.reset()
    }
  }

  // `reactive` unwraps the refs, so users of the page state read and write them without `.value`.
  return reactive({
    kind,
    look,
    currDevDid,
    currDevPid,
    calendarList,
    currCalItem,
    figures,
    statsIndex,
    chartLabel,
    categories,
    series: computed(() => [{ name: look.series, data: seriesData.value, unit: look.unit }]),
    records,
    empty,
    moreStatus: computed(() => (kind === 'water' ? waterList.status.value : undefined)),
    more: (done: () => void) => void waterList.more(done),
    chooseTab,
    tapPoint,
    chooseDay,
  })
}

export type StatsPage = ReturnType<typeof useStats>
