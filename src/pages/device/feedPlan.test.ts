/*
 * Pins the feeding plan's pure rules with small hand-built meals and summaries. The cases centre
 * on loosely typed input: unpadded times, amounts sent as text, and absent fields or summaries,
 * each of which must give a definite answer rather than NaN.
 */
import { describe, expect, it } from 'vitest'
import type { PlanDetail } from '@/common/deviceTypes'
import {
  askBowl,
  mealRefusal,
  mealTotal,
  moveTotal,
  planProgress,
  sameTime,
  sortMeals,
  timeIndexes,
  timeTaken,
} from './feedPlan'

/**
 * The cast lets a text amount through the numeric field type, as the totals must cope with both.
 */
const meal = (puid: number, time: string, num: number | string, enabled = 1): PlanDetail => ({
  puid,
  time,
  num: num as number,
  enabled,
})

describe('meals', () => {
  it('sort by hour, then minute, as numbers', () => {
    const sorted = sortMeals([meal(1, '08:05', 1), meal(2, '7:30', 1), meal(3, '08:00', 1), meal(4, '18:00', 1)])
    expect(sorted.map((m) => m.time)).toEqual(['7:30', '08:00', '08:05', '18:00'])
  })

  it('total the meals that are on, with text amounts, through switches and deletes', () => {
    const meals = [meal(1, '07:00', '30'), meal(2, '08:00', '20', 0), meal(3, '09:00', 50)]
    let total = mealTotal(meals)
    expect(total).toBe('80')
    // The meal that is off holds 20, so switching it on moves 80 to 100 without summing the list
    // again.
    total = moveTotal(total, meals[1]!.num, 1)
    expect(total).toBe('100')
    total = moveTotal(total, meals[1]!.num, -1)
    expect(total).toBe('80')
    // Each amount is cut to a whole number before adding: "12.7" counts 12 and "x" counts 0.
    expect(mealTotal([meal(1, '07:00', '12.7'), meal(2, '08:00', 'x')])).toBe('12')
  })

  it.each([
    ['7:30', '07:30', true],
    ['07:30', '07:30', true],
    ['7:30', '7:31', false],
    ['17:30', '7:30', false],
    ['', '', false],
  ])('%s and %s are the same time: %s', (a, b, same) => {
    // Two empty times parse to NaN and so never match, which keeps meals without a time from
    // clashing.
    expect(sameTime(a, b)).toBe(same)
  })

  it('a meal kept at its own time is not taken; another meal at that time is', () => {
    const meals = [meal(1, '7:30', 10), meal(2, '12:00', 10)]
    expect(timeTaken(meals, '07:30')).toBe(true)
    // Passing the edited meal excludes it by puid, so saving it unchanged is no clash.
    expect(timeTaken(meals, '07:30', meals[0])).toBe(false)
    expect(timeTaken(meals, '12:00', meals[0])).toBe(true)
    expect(timeTaken(meals, '13:00')).toBe(false)
  })

  it.each([
    ['11', '', 5, '请选择喂食时间'],
    ['11', '   ', 50, '请选择喂食时间'],
    ['11', '08:00', 5, '喂食克数无效'],
    ['11', '08:00', 10, null],
    ['21', '08:00', 0, '喂食份数无效'],
    ['21', '08:00', 1, null],
    ['41', '08:00', 0, null],
  ])('product %s at "%s" with %d: %s', (pid, time, num, refusal) => {
    // The time is checked before the amount, so an empty time with 5 g reports the time. Product
    // 41 has no limits, so 0 passes.
    expect(mealRefusal(pid, time, num)).toBe(refusal)
  })

  it('asks about the bowl above 100 g, only once the summary is there', () => {
    expect([askBowl({ uploadNum: 101 }), askBowl({ uploadNum: 100 }), askBowl(null), askBowl({})]).toEqual([
      true,
      false,
      false,
      false,
    ])
  })

  it('puts the wheels at a time', () => {
    expect(timeIndexes('7:05')).toEqual([7, 5])
    expect(timeIndexes('')).toEqual([0, 0])
  })
})

describe('plan progress', () => {
  it.each([
    [{ planNum: 100, feedNum: 130, manualNum: 20 }, 1, '100%', '已出粮'],
    [{ planNum: 100, feedNum: 50, manualNum: 0 }, 0.5, '50%', '已出粮'],
    [{ planNum: 90, feedNum: 30 }, 1 / 3, '33%', '已出粮'],
    [{ planNum: 0, feedNum: 30 }, 0, '暂无计划', ''],
    [{ feedNum: 30 }, 0, '暂无计划', ''],
    [null, 0, '0%', '已出粮'],
  ])('%o fills %d with "%s"', (summary, fill, title, subtitle) => {
    // Manual feeding is taken off first: (130 - 20) / 100 is 1.1, capped to 1. A missing planNum
    // counts as no plan, unlike a null summary.
    expect(planProgress(summary)).toEqual({ fill, title, subtitle })
  })
})
