/*
 * Tables of inputs and expected results pin the rules that turn a feeder's day summary and record
 * rows into panel text, reminders and chart data. Most cases call a pure function directly, so no
 * device, server or mounted page is involved. Several helpers reach the tests through feederPanel,
 * which re-exports them from devicePanel, while tipsAfter is imported from devicePanel itself. The
 * reminder cases follow one path: a summary yields a popup's text and flags, a refresh merges them
 * with the popup already open, and closing it yields the fields to send.
 */
import { describe, expect, it } from 'vitest'
import {
  chartFromRows,
  eatRecords,
  getWorkContent,
  limitEatDays,
  muteFields,
  nextMealText,
  operationsFor,
  PORTION_FEEDER,
  reminderChain,
  shortageDays,
  weightText,
  workRecords,
  workTitle,
  WEIGHING_FEEDER,
  ZERO_REMINDER,
  zeroed,
} from './feederPanel'
import { tipsAfter } from './devicePanel'

describe('weightText', () => {
  // The two ends are not symmetric: 1000 already switches to kilograms, while -1000 stays in grams
  // and -1001 is the first negative shown as kilograms. Missing and empty amounts read as 0g.
  it.each([
    [undefined, '0g'],
    ['', '0g'],
    [0, '0g'],
    ['0', '0g'],
    [999, '999g'],
    [1000, '1.00kg'],
    [1500, '1.50kg'],
    ['2345', '2.35kg'],
    [-4, '-4g'],
    [-1000, '-1000g'],
    [-1001, '-1.00kg'],
  ])('%s → %s', (amount, text) => expect(weightText(amount)).toBe(text))
})

describe('nextMealText', () => {
  // 2024-05-07 18:30 in Shanghai: the afternoon must read 18, not 06.
  const evening = new Date(2024, 4, 7, 18, 30).getTime()
  // A planMills of 0 means the meals are done, while a missing or negative one means no plan, so a
  // plain falsy check would mix the two up. A planNum of 0 wins even over a valid time. Months
  // count from 0 in the Date constructor, so 4 is May.
  it.each([
    [{ planNum: 0, planMills: evening }, '暂无'],
    [{ planNum: 30 }, '暂无'],
    [{ planNum: 30, planMills: -1 }, '暂无'],
    [{ planNum: 30, planMills: 0 }, '完成'],
    [{ planNum: '30', planMills: '0' }, '完成'],
    [{ planNum: 30, planMills: evening }, '18:30'],
    [{ planNum: 30, planMills: new Date(2024, 4, 7, 7, 5).getTime() }, '07:05'],
  ])('%o → %s', (summary, text) => expect(nextMealText(summary)).toBe(text))
})

describe('limitEatDays', () => {
  // The quotient is cut to whole days: 860 / 120 is about 7.17 and gives 7. A zero or missing
  // estimate gives 0 instead of Infinity or NaN, and a negative stock is held at 0.
  it.each([
    [{ surplusNum: 860, uvNum: 0 }, 0],
    [{ surplusNum: 860 }, 0],
    [{ surplusNum: 860, uvNum: 120 }, 7],
    [{ surplusNum: '250', uvNum: '100' }, 2],
    [{ surplusNum: -50, uvNum: 100 }, 0],
    [{ surplusNum: 36, uvNum: 12 }, 3],
  ])('%o → %i', (summary, days) => expect(limitEatDays(summary)).toBe(days))

  // Here 0 and null differ: 50 / 100 is a known supply of less than a day, so it gives 0 and may
  // remind, while missing amounts give null and must not. The array matters because Number([860])
  // is 860, so a bare conversion would accept it.
  it.each([
    [{ surplusNum: 50, uvNum: 100 }, 0],
    [{ surplusNum: 860, uvNum: 0 }, null],
    [{ surplusNum: 860 }, null],
    [{ uvNum: 100 }, null],
    [{ surplusNum: [860], uvNum: 100 }, null],
  ])('reminder days of %o: %s', (summary, days) => expect(shortageDays(summary as never)).toBe(days))
})

describe('work records', () => {
  // The remark only supplies the feed source for types 6 and 7; 8 is not in that table, so the
  // prefix drops out and "2份" remains. An unlisted code has a different fallback per type: empty
  // for 3, the raw code after "设备故障:" for 4. Codes are tried both as numbers and as texts since
  // both must find the same table entry.
  it.each([
    [3, 2, '', '出粮模式', '计划出粮'],
    ['3', '9', '', '出粮模式', ''],
    [4, 0, '', '设备状态', '设备正常'],
    [4, '12', '', '设备状态', '设备缺粮'],
    [4, 99, '', '设备状态', '设备故障:99'],
    [5, -1, '', '设备电量', '无电池'],
    [5, '-1', '', '设备电量', '无电池'],
    [5, 80, '', '设备电量', '80%'],
    [6, 3, 2, '设备余粮', '计划出粮3份'],
    [7, '2', '3', '设备出粮', 'APP出粮2份'],
    [7, 2, '', '设备出粮', '2份'],
    [7, 2, 8, '设备出粮', '2份'],
    [26, '2024-05-07 08:00', '', '设备时间', '2024-05-07 08:00'],
    [26, null, '', '设备时间', ''],
    [8, 'x', '', '未知报告', 'x'],
    // A reply of another shape shows nothing rather than "[object Object]".
    [26, { a: 1 } as never, '', '设备时间', ''],
    [4, [1] as never, '', '设备状态', '设备故障:'],
    [7, { n: 2 } as never, { r: 1 } as never, '设备出粮', '份'],
    [{ t: 3 } as never, 'x', '', '未知报告', 'x'],
  ])('type %s data %s remark %s → %s / %s', (type, data, remark, title, content) => {
    expect(workTitle(type)).toBe(title)
    expect(getWorkContent(type, data, remark)).toBe(content)
  })

  // The number is rows.length - i, so with two rows the first gets 2 and the last gets 1. The list
  // is not sorted here; the numbering relies on the order the rows arrive in.
  it('numbers the rows down to 1 and shows the time of day', () => {
    const rows = workRecords([
      { createTime: '2024-05-07 09:10:00', workType: 7, workData: 2, remark: 1 },
      { createTime: '2024-05-07 08:00:00', workType: 5, workData: 90 },
    ])
    expect(rows).toEqual([
      { time: '09:10:00', num: 2, title: '设备出粮', content: '手动出粮2份' },
      { time: '08:00:00', num: 1, title: '设备电量', content: '90%' },
    ])
    expect(eatRecords([{ feedTime: '2024-05-07 07:31:00', eatNum: 1200 }])).toEqual([
      { time: '07:31:00', num: 1, title: '爱宠', content: '来进食啦，本次共进食1.20kg' },
    ])
  })
})

describe('chartFromRows', () => {
  // Null rather than empty arrays lets the caller tell "no reply to draw" from a chart with data.
  // The text '30' must come out as the number 30, and the date is cut from each category.
  it('takes times and amounts in order, and nothing from an empty reply', () => {
    expect(chartFromRows([])).toBeNull()
    expect(
      chartFromRows([
        { feedTime: '2024-05-07 08:00', feedNum: 20 },
        { feedTime: '2024-05-07 12:00', feedNum: '30' },
      ]),
    ).toEqual({
      categories: ['08:00', '12:00'],
      data: [20, 30],
    })
  })
})

describe('reminderChain', () => {
  // A summary that trips no rule: the bowl is within both limits, bowl plus barrel is 840, and
  // zeroing is not due. Each case below changes only the fields it is about, so a failure points
  // to one rule.
  const calm = { uploadNum: 40, surplusNum: 800, zeroDays: 10, zeroTips: 0 }
  // Both flags default to false, and toEqual compares them too, so a rule that sets the right text
  // with a wrong flag still fails.
  const tips = (tipsContent: string, shortageReminder = false, zeroTipsShow = false) => ({
    tipsContent,
    shortageReminder,
    zeroTipsShow,
  })
  // The rules are tried in the order shortage, full bowl, abnormal bowl, abnormal barrel, zeroing,
  // and the first that holds wins. The mixed cases guard that order: 200 in the bowl still yields
  // the shortage text, and 130 beats zeroing at 90 days. In the barrel case a bowl of -60 passes
  // its own check, and only the sum -60 + -60 = -120 trips the next one.
  it.each([
    ['nothing holds', calm, null, null],
    [
      'shortage first, over a full bowl',
      { ...calm, uploadNum: 200 },
      '设备余粮不足1天，请及时补充',
      tips('设备余粮不足1天，请及时补充', true),
    ],
    ['bowl at 120 is not full', { ...calm, uploadNum: 120 }, null, null],
    ['bowl at 121 is full', { ...calm, uploadNum: 121 }, null, tips('喂食器粮碗已满')],
    ['bowl at -72 is abnormal', { ...calm, uploadNum: -72 }, null, tips('粮碗数据异常，请检查粮碗是否正确放置')],
    ['bowl at -71 is not', { ...calm, uploadNum: -71 }, null, null],
    [
      'barrel plus bowl at -120',
      { ...calm, uploadNum: -60, surplusNum: -60 },
      null,
      tips('粮桶数据异常，请检查桶盖是否盖好'),
    ],
    ['zeroing overdue', { ...calm, zeroDays: 60 }, null, tips(ZERO_REMINDER, true, true)],
    ['zeroing reminder muted', { ...calm, zeroDays: 90, zeroTips: 1 }, null, null],
    ['full bowl before zeroing', { ...calm, zeroDays: 90, uploadNum: 130 }, null, tips('喂食器粮碗已满')],
  ])('%s', (_, summary, shortage, expected) => expect(reminderChain(summary, shortage)).toEqual(expected))

  // Without the tick the result is null, so there is nothing to send. With it, zeroTipsShow picks
  // the field: zeroTips for the zeroing reminder, vacuumState for the shortage one.
  it('mutes the reminder that is shown, and nothing without a tick', () => {
    expect(muteFields('D1', { todayShortageTips: false, zeroTipsShow: true })).toBeNull()
    expect(muteFields('D1', { todayShortageTips: true, zeroTipsShow: true })).toEqual({ deviceDid: 'D1', zeroTips: 1 })
    expect(muteFields('D1', { todayShortageTips: true, zeroTipsShow: false })).toEqual({
      deviceDid: 'D1',
      vacuumState: 1,
    })
  })
})

describe('zeroing read-back', () => {
  // The tolerance is open at both ends: 4.9 passes, 5 and -5 do not. A null reading must fail
  // explicitly, because Number(null) is 0 and would otherwise pass as a zeroed bowl.
  it.each([
    [3, true],
    [-4, true],
    [4.9, true],
    [5, false],
    [-5, false],
    [null, false],
  ])('reading %s is zeroed: %s', (reading, done) => expect(zeroed(reading)).toBe(done))
})

describe('variants', () => {
  // Labels are compared as literal text, so spacing counts: "10g" has no space, "12 份" has one.
  // The zeroing tile belongs to the weighing feeder alone.
  it('offers the amounts and tiles of each feeder', () => {
    expect(WEIGHING_FEEDER.feedList.map((f) => f.label)).toEqual([
      '10g',
      '20g',
      '30g',
      '40g',
      '50g',
      '60g',
      '70g',
      '80g',
      '90g',
      '100g',
    ])
    expect(PORTION_FEEDER.feedList.at(-1)).toEqual({ value: 12, label: '12 份' })
    expect(operationsFor(WEIGHING_FEEDER).map((o) => o.text)).toEqual(['手动加餐', '喂食计划', '粮碗归零'])
    expect(operationsFor(PORTION_FEEDER).map((o) => o.text)).toEqual(['手动加餐', '喂食计划'])
  })
})

describe('the tick across refreshes', () => {
  const shortage = { tipsContent: '设备余粮不足2天，请及时补充', shortageReminder: true, zeroTipsShow: false }
  const zeroing = { tipsContent: ZERO_REMINDER, shortageReminder: true, zeroTipsShow: true }
  const ticked = { ...shortage, shown: true, todayShortageTips: true }
  // The tick survives a refresh only if the popup is still open and its text is unchanged. Were it
  // carried over to the zeroing text, closing the popup would send zeroTips and mute a reminder
  // the user did not tick.
  it.each([
    ['the same reminder again keeps it', ticked, shortage, true],
    ['another text clears it', ticked, zeroing, false],
    ['a closed popup opens unticked', { ...ticked, shown: false }, shortage, false],
  ])('%s', (_, current, next, tick) => {
    const after = tipsAfter(current, next)
    expect(after).toMatchObject({ ...next, shown: true, todayShortageTips: tick })
    // What a close then sends.
    expect(muteFields('D1', after)).toEqual(tick ? { deviceDid: 'D1', vacuumState: 1 } : null)
  })
})
