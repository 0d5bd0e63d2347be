/*
 * Checks the fountain panel's rules as plain functions: amounts from a summary go in, and a
 * number, a text, a toast or null comes out. Many tables add missing, text or out-of-range input
 * to the ordinary values, since summary fields may arrive in those forms. Null means there is
 * nothing to show, move or refuse, so it is kept apart from 0 and "0".
 */
import { describe, expect, it } from 'vitest'
import {
  drinkText,
  intervalRefusal,
  limitEatDays,
  limitFilterTime,
  minutesText,
  reminderChain,
  ringFill,
  sameMode,
  shortageDays,
  sliderTarget,
  tempBar,
  tempRefusal,
  tempStep,
  waterText,
} from './watererPanel'
import { ZERO_REMINDER } from './devicePanel'

// The fill is (t - 28) / 12, held between 0 and 1: 34 gives 6 / 12 = 0.5, and the text '31' gives
// 3 / 12 = 0.25. A missing temperature reads as 0 and so leaves the ring empty.
describe('ring fill', () => {
  it.each([
    [40, 1],
    [28, 0],
    [34, 0.5],
    [45, 1],
    [20, 0],
    [undefined, 0],
    ['31', 0.25],
  ])('%s °C → %s', (t, fill) => expect(ringFill(t)).toBe(fill))
})

// Both day counts take the 400 ml reserve off first and drop the fraction: (1400 - 400) / 250 = 4,
// while 999 / 250 falls to 3. They part on unusable input, where limitEatDays shows 0 and
// shortageDays gives null.
describe('days of water and filter left', () => {
  it.each([
    [{ surplusNum: 400, uvNum: 250 }, 0],
    [{ surplusNum: 300, uvNum: 250 }, 0],
    [{ surplusNum: 1400, uvNum: 250 }, 4],
    [{ surplusNum: 1399, uvNum: 250 }, 3],
    [{ surplusNum: 1400, uvNum: 0 }, 0],
    [{ surplusNum: 1400 }, 0],
  ])('%o → %i days', (summary, days) => expect(limitEatDays(summary)).toBe(days))

  // The shortage reminder speaks only of days the summary gives: "不足1天" never comes from a missing value.
  it.each([
    [{ surplusNum: 500, uvNum: 250 }, 0],
    [{ surplusNum: '1400', uvNum: '250' }, 4],
    [{ surplusNum: 0, uvNum: 250 }, 0],
    [{}, null],
    [{ surplusNum: 1400 }, null],
    [{ uvNum: 250 }, null],
    [{ surplusNum: null, uvNum: 250 }, null],
    [{ surplusNum: '', uvNum: 250 }, null],
    [{ surplusNum: 1400, uvNum: 0 }, null],
    [{ surplusNum: { ml: 1 }, uvNum: 250 }, null],
    [{ surplusNum: 1400, uvNum: '许多' }, null],
  ])('reminder days of %o: %s', (summary, days) => expect(shortageDays(summary as never)).toBe(days))

  // Part of a day is cut off, not rounded up, and a negative value never reaches the text.
  it.each([
    [12.5, '12'],
    [0.5, '0'],
    [0, '0'],
    [undefined, '0'],
    [-3, '0'],
  ])('filter %s → %s', (tdsLimit, text) => expect(limitFilterTime(tdsLimit)).toBe(text))
})

// Larger amounts turn into litres with two decimals, also below zero: -1000 stays in ml, -1500
// becomes -1.50L.
describe('amounts in ml', () => {
  it.each([
    [undefined, '0ml'],
    [0, '0ml'],
    [999, '999ml'],
    [1400, '1.40L'],
    [-1000, '-1000ml'],
    [-1500, '-1.50L'],
  ])('%s → %s', (amount, text) => expect(waterText(amount)).toBe(text))
  // The row's amount goes through waterText, so a drink of 1400 would read 1.40L here.
  it('drink rows read the amount in ml', () => expect(drinkText(35)).toBe('来喝水啦，本次共饮水35ml'))
})

// p is the share of the 12 degrees still above the target, cut to a whole number: for 36, 4 / 12
// gives 33 and the marker stands at 100 - 33 = 67. Only cover and marker are clamped; the marker
// stops at 5, so a target of 28 does not put it at 0.
describe('temperature bar and controls', () => {
  it.each([
    [28, { p: 100, cover: 100, marker: 5 }],
    [40, { p: 0, cover: 0, marker: 100 }],
    [34, { p: 50, cover: 50, marker: 50 }],
    [36, { p: 33, cover: 33, marker: 67 }],
    // A missing target reads 0: p 333, the cover and marker still inside the bar.
    [undefined, { p: 333, cover: 100, marker: 5 }],
    [50, { p: -83, cover: 0, marker: 100 }],
  ])('target %s → %o', (planNum, bar) => expect(tempBar(planNum)).toEqual(bar))

  // Null keeps a missing or out-of-range target from moving the slider; both ends, 28 and 40,
  // still count as inside.
  it.each([
    [28, 28],
    [40, 40],
    ['36', 36],
    [27, null],
    [41, null],
    [0, null],
    [undefined, null],
  ])('the slider follows %s: %s', (planNum, target) => expect(sliderTarget(planNum)).toBe(target))

  // The fraction goes before the step, so 36.8 down gives 35. The result is not held to the range:
  // without a target it is -1 or 1, which tempRefusal then turns down.
  it.each([
    [36.8, -1, 35],
    [36, 1, 37],
    [undefined, -1, -1],
    [undefined, 1, 1],
  ] as const)('a button from %s by %i passes %i', (planNum, step, t) => expect(tempStep(planNum, step)).toBe(t))

  it.each([
    [27, '温度不能低于28℃'],
    [28, null],
    [40, null],
    [41, '温度不能高于40℃'],
    [1, '温度不能低于28℃'],
  ])('%i → %s', (t, toast) => expect(tempRefusal(t)).toBe(toast))
})

// Seconds are cut to whole minutes, so 90 gives '1'. 59 seconds still fill the field with '0',
// whereas 0 or a missing value gives null and leaves it alone.
describe('interval popup', () => {
  it.each([
    [90, '1'],
    [300, '5'],
    [1500, '25'],
    [0, null],
    [undefined, null],
    [59, '0'],
  ])('%s s → %s', (seconds, text) => expect(minutesText(seconds)).toBe(text))

  // The duration is checked before the pause. Only blank text is refused; '0' passes, as the check
  // does not look at the number.
  it.each([
    ['  ', '27', '请输入出水时长'],
    ['3', '', '请输入间隔时长'],
    ['0', '0', null],
    [' 3 ', '27', null],
  ])('%j and %j → %s', (on, pause, toast) => expect(intervalRefusal(on, pause)).toBe(toast))
})

// The order matters in the first case: 90 days would bring up the zero reminder by itself, but the
// shortage text wins and zeroTipsShow stays false. The zero reminder begins at 60 days and
// zeroTips 1 silences it.
describe('reminder chain', () => {
  it.each([
    [
      'shortage first',
      'SHORT',
      { zeroDays: 90 },
      { tipsContent: 'SHORT', shortageReminder: true, zeroTipsShow: false },
    ],
    [
      'zero reminder',
      undefined,
      { zeroDays: 60 },
      { tipsContent: ZERO_REMINDER, shortageReminder: true, zeroTipsShow: true },
    ],
    ['zero muted', undefined, { zeroDays: 90, zeroTips: 1 }, null],
    ['recently zeroed', undefined, { zeroDays: 59 }, null],
    // The feeders' bowl rules do not exist here.
    ['no bowl rule', undefined, { uploadNum: 500 }, null],
  ])('%s', (_name, shortage, summary, tips) => expect(reminderChain(summary, shortage)).toEqual(tips))
})

// Number('') is 0, so without the blank check an empty mode would equal mode 0.
it.each([
  [3, '3', true],
  ['2', 2, true],
  [1, 3, false],
  [-1, 3, false],
  ['', 0, false],
])('mode %j equals %j: %s', (a, b, same) => expect(sameMode(a, b)).toBe(same))
