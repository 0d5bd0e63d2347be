/*
 * Fixed rows and a fixed day check how the statistics pages word comparisons, chart categories,
 * date ranges and tapped points. The functions take the current day as an argument, so results do
 * not depend on when the tests run. The same sample rows feed both the range labels and the tap
 * labels, so changing a sample date affects several tables.
 */
import { describe, expect, it } from 'vitest'
import {
  buildStrip,
  categoriesFor,
  compare,
  LESS_COLOR,
  MORE_COLOR,
  monthEnd,
  rangeLabel,
  shownRecord,
  tapLabel,
} from './stats'

/**
 * Only feedTime matters to the labels; feedNum is filler.
 */
const rows = (...times: string[]) => times.map((feedTime) => ({ feedTime, feedNum: 1 }))
const week = rows('2024-05-01', '2024-05-02', '2024-05-03', '2024-05-04', '2024-05-05', '2024-05-06', '2024-05-07')
/**
 * Week starts seven days apart. The last one, 05-06, is a day before TODAY, which makes it a week
 * still in progress.
 */
const weeks = rows('2024-04-08', '2024-04-15', '2024-04-22', '2024-04-29', '2024-05-06')
const TODAY = '2024-05-07'

describe('comparison with yesterday', () => {
  // The difference is cut toward zero: 12.6 - 10 gives 2, and 9.6 - 10 gives no difference at all.
  // Null must be caught first, since Number(null) is 0 and would read as "多10ml".
  it.each([
    [3, 5, '次', '少2次', LESS_COLOR],
    [5, 5, '次', '-', ''],
    [12.6, 10, 'g', '多2g', MORE_COLOR],
    [9.6, 10, 'g', '-', ''],
    [undefined, 10, 'ml', '-', ''],
    [10, null, 'ml', '-', ''],
  ])('%s against %s', (today, yesterday, unit, text, color) => {
    expect(compare(today, yesterday, unit)).toEqual({ text, color })
  })
})

describe('period rows', () => {
  it('give categories by period', () => {
    expect(categoriesFor('week', week.slice(0, 2))).toEqual(['01', '02'])
    expect(categoriesFor('month', weeks.slice(0, 2))).toEqual(['04/08', '04/15'])
    expect(categoriesFor('year', rows('2023-12', '2024-01'))).toEqual(['12', '01'])
  })

  // A month range ends at TODAY, not at its last row's 05-06; week and year ranges end at their
  // last row. The end carries its year only when it differs from the start's.
  it.each([
    ['week', week, '2024/05/01-05/07'],
    ['month', weeks, '2024/04/08-05/07'],
    ['month', rows('2023-12-11', '2023-12-18'), '2023/12/11-2024/05/07'],
    ['year', rows('2023-06', '2023-12', '2024-05'), '2023/06-2024/05'],
    ['year', rows('2024-01', '2024-05'), '2024/01-05'],
    ['week', [], null],
  ] as const)('a %s reads %s', (period, list, label) => {
    // The spread makes a mutable copy, as the table's const assertion makes the lists readonly.
    expect(rangeLabel(period, [...list], TODAY)).toBe(label)
  })
})

describe('a tapped point', () => {
  it('on "日" names its day', () => {
    expect(tapLabel(0, week, 2, TODAY)).toBe('2024/05/03')
  })

  // Six days after 04-08 is 04-14. The last point stops at TODAY instead of running on to 05-12,
  // and index 9 lies outside the five rows, hence null.
  it('on "周" spans six days more, the last point up to today, across a month or a year', () => {
    expect(tapLabel(1, weeks, 0, TODAY)).toBe('2024/04/08-04/14')
    expect(tapLabel(1, weeks, 3, TODAY)).toBe('2024/04/29-05/05')
    expect(tapLabel(1, weeks, 4, TODAY)).toBe('2024/05/06-05/07')
    expect(tapLabel(1, rows('2023-12-28', '2024-01-04'), 0, TODAY)).toBe('2023/12/28-2024/01/03')
    expect(tapLabel(1, weeks, 9, TODAY)).toBeNull()
  })

  // 1900 divides by 100 but not by 400, so February has 28 days; 2000 divides by 400 and has 29.
  it.each([
    ['1900-02', '1900/02/01-02/28'],
    ['2000-02', '2000/02/01-02/29'],
    ['2023-02', '2023/02/01-02/28'],
    ['2024-02', '2024/02/01-02/29'],
    ['2024-04', '2024/04/01-04/30'],
    ['2024-07', '2024/07/01-07/31'],
    ['2023-12', '2023/12/01-12/31'],
  ])('on "月" %s spans its month', (month, label) => {
    expect(tapLabel(2, rows(month), 0, TODAY)).toBe(label)
  })

  it('month ends', () => {
    expect([1, 3, 5, 7, 8, 10, 12].map((m) => monthEnd(2023, m))).toEqual([31, 31, 31, 31, 31, 31, 31])
    expect([4, 6, 9, 11].map((m) => monthEnd(2023, m))).toEqual([30, 30, 30, 30])
  })
})

describe('the strip', () => {
  // The day is expected exactly as the date writes it, so 1 May gives "01" with its zero.
  it('holds the week up to today, oldest first, with weekday names', () => {
    const strip = buildStrip(new Date(2024, 4, 7, 10))
    expect(strip.map((d) => `${d.date} ${d.week} ${d.day}`)).toEqual(
      [
        '2024-05-01 周三',
        '2024-05-02 周四',
        '2024-05-03 周五',
        '2024-05-04 周六',
        '2024-05-05 周日',
        '2024-05-06 周一',
        '2024-05-07 周二',
      ].map((t) => `${t} ${t.slice(8, 10)}`),
    )
    // Six days back from 2 March crosses 29 February, giving 25 February, and the late hour must
    // not shift the date.
    expect(buildStrip(new Date(2024, 2, 2, 23, 59)).map((d) => d.date)[0]).toBe('2024-02-25')
  })

  it('shows the time part of a record', () => {
    expect(shownRecord({ feedTime: '2024-05-07 08:01:02', eatNum: 20 })).toEqual({ time: '08:01:02', eatNum: 20 })
  })
})
