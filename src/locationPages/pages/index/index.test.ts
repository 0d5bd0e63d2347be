/*
 * Checks the small rules behind the tracker home, its setup page and its binding page, each as a
 * plain function from input to text, number or flag. Much of the input is incomplete or of the
 * wrong kind, because the rules must tell a missing value from a real 0. No page is mounted and no
 * state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { hasPosition, sameNum, todayChart } from '@/common/tracker'
import { batteryLow, electricOf, onlineQuestion, positionLine, recordLines } from './index'
import { isOwner } from '../setup/setup'
import { bindProblem } from '../bind/bind'

describe('tracker home rules', () => {
  // The limit belongs to the low side: 15 warns and 16 does not. An empty text must give null,
  // because Number('') is 0 and would raise a false warning.
  it.each([
    [{ batteryPower: 15 }, 15, true],
    [{ batteryPower: '16' }, 16, false],
    [{ batteryPower: 0 }, 0, true],
    [{}, null, false],
    [{ batteryPower: null }, null, false],
    [{ batteryPower: '' }, null, false],
    [{ batteryPower: 'x' }, null, false],
    [{ batteryPower: { level: 3 } }, null, false],
  ])('battery of %o: %s%%, notice %s', (device, electric, low) => {
    expect(electricOf(device)).toBe(electric)
    expect(batteryLow(electricOf(device))).toBe(low)
  })

  it('asks about real-time online by the known state; an unloaded state asks to open without hints', () => {
    expect(onlineQuestion(1)).toEqual({ hints: [], question: '是否关闭实时在线模式?', next: 0 })
    // The state may come as text, so '1' has to count as on just like the number 1.
    expect(onlineQuestion('1').next).toBe(0)
    expect(onlineQuestion(0).hints).toHaveLength(2)
    expect(onlineQuestion(undefined)).toEqual({ hints: [], question: '此模式非常耗电，是否开启？', next: 1 })
    // An empty state must not equal 0, or the question would show the hints meant for a tracker
    // known to be off.
    expect(sameNum('', 0)).toBe(false)
  })

  it('charts the first six records of nine, oldest of them first, labelled without seconds', () => {
    // Rows run newest first, from 18:05 with distance 0 down to 10:05 with 800. The first six end
    // at 13:05 with 500, and the chart turns them round so that time runs left to right.
    const rows = Array.from({ length: 9 }, (_, i) => ({ recordTime: `2024-05-06 ${18 - i}:05:00`, distance: i * 100 }))
    expect(todayChart(rows)).toEqual({
      categories: [
        '2024-05-06 13:05',
        '2024-05-06 14:05',
        '2024-05-06 15:05',
        '2024-05-06 16:05',
        '2024-05-06 17:05',
        '2024-05-06 18:05',
      ],
      data: [500, 400, 300, 200, 100, 0],
    })
  })

  it('says a record in two lines, missing figures as 0', () => {
    expect(recordLines({ longTime: 14, distance: 820, calorie: 35 })).toEqual([
      '今天运动了，本次运动了14分，运动',
      '距离为820米，共消耗能量35千卡',
    ])
    expect(recordLines({})[1]).toBe('距离为0米，共消耗能量0千卡')
  })

  it('geocodes only a position with coordinates; the line shows the time only when there is one', () => {
    expect(hasPosition({})).toBe(false)
    // One coordinate is not enough; an empty longitude makes the whole position unusable.
    expect(hasPosition({ latitude: '39.9', longitude: '' })).toBe(false)
    expect(hasPosition({ latitude: '39.9', longitude: 116.4 })).toBe(true)
    expect(positionLine('', {})).toBe('-')
    expect(positionLine('天坛', { createTime: '2024-05-06 12:00:00' })).toBe('天坛 (2024-05-06 12:00:00)')
  })

  it('knows the owner whether memberNo comes as text or number', () => {
    // The cast puts a number where the type promises text, as a reply may do at run time.
    expect(isOwner('10001', { memberNo: 10001 as unknown as string })).toBe(true)
    expect(isOwner('M10001', { memberNo: 'M20002' })).toBe(false)
    // Two empty numbers are equal but name nobody, so they must not make an owner.
    expect(isOwner('', { memberNo: '' })).toBe(false)
  })

  it('binds only with a code and a name', () => {
    expect(bindProblem({ deviceDid: '', devicePid: 33, deviceName: '豆豆' })).toBe('请扫设备二维码')
    // A name of one blank counts as no name.
    expect(bindProblem({ deviceDid: 'VK1', devicePid: 33, deviceName: ' ' })).toBe('请输入设备名称')
    expect(bindProblem({ deviceDid: 'VK1', devicePid: 33, deviceName: '豆豆' })).toBeNull()
  })
})
