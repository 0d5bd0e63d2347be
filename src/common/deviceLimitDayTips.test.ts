import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { deviceLimitDayTips, limitDayKey } from './deviceLimitDayTips'

const T0 = new Date('2024-05-01T08:00:00+08:00').getTime()

beforeEach(() => {
  storage.clear()
  vi.useFakeTimers()
  vi.setSystemTime(T0)
})
afterEach(() => vi.useRealTimers())

const later = (seconds: number) => vi.setSystemTime(T0 + seconds * 1000)

describe('deviceLimitDayTips', () => {
  it.each([
    [11, 0, '设备余粮不足1天，请及时补充'],
    ['21', 2, '设备余粮不足3天，请及时补充'],
    [12, 0, '设备余水量不足1天，请及时补充'],
    ['12', 1, '设备余水量不足2天，请及时补充'],
    [33, 1, '设备不足2天，请及时补充'],
    [41, 0, '设备不足1天，请及时补充'],
  ])('pid %j with %i days left reminds "%s" and stores the time', (pid, days, text) => {
    expect(deviceLimitDayTips('D1', pid, days, 0)).toBe(text)
    expect(storage.get(limitDayKey('D1', days))).toBe(String(T0 / 1000))
    expect(storage.keys()).toEqual(['D1-limitday-' + days])
  })

  it.each([
    [0, 3600],
    [1, 7200],
    [2, 28800],
  ])('at %i days left it reminds again only %i s later', (days, interval) => {
    expect(deviceLimitDayTips('D1', 12, days, 0)).toBeTruthy()
    later(interval - 1)
    expect(deviceLimitDayTips('D1', 12, days, 0)).toBeUndefined()
    later(interval)
    expect(deviceLimitDayTips('D1', 12, days, 0)).toBeTruthy()
    // The interval counts from the last reminder.
    later(interval + 10)
    expect(deviceLimitDayTips('D1', 12, days, 0)).toBeUndefined()
  })

  it('a stored time with a fraction is read as whole seconds', () => {
    storage.set(limitDayKey('D1', 0), String(T0 / 1000 - 3599.9))
    expect(deviceLimitDayTips('D1', 11, 0, 0)).toBeTruthy()
  })

  it('a muted device gets no text and storage stays as it was', () => {
    storage.set(limitDayKey('D1', 1), '5')
    expect(deviceLimitDayTips('D1', 11, 1, 1)).toBeUndefined()
    expect(deviceLimitDayTips('D1', 11, 5, '1')).toBeUndefined()
    expect(storage.keys()).toEqual(['D1-limitday-1'])
    expect(storage.get('D1-limitday-1')).toBe('5')
  })

  it('three days or more clears the keys of that device, so a later drop reminds at once', () => {
    for (const d of [0, 1, 2]) deviceLimitDayTips('D1', 11, d, 0)
    deviceLimitDayTips('D2', 11, 2, 0)
    expect(deviceLimitDayTips('D1', 11, 3, 0)).toBeUndefined()
    expect(storage.keys()).toEqual(['D2-limitday-2'])
    later(60)
    expect(deviceLimitDayTips('D1', 11, 2, 0)).toBe('设备余粮不足3天，请及时补充')
  })
})
