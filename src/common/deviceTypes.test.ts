import { describe, expect, it } from 'vitest'
import { deviceRoute, pidName, samePid } from './deviceTypes'

describe('product ids', () => {
  it.each([
    ['11', 11, true],
    [11, '11', true],
    [' 12 ', 12, true],
    ['21', '21', true],
    ['11', 12, false],
    ['', 0, false],
    [null, 0, false],
    [undefined, undefined, false],
    ['abc', 'abc', false],
  ])('samePid(%j, %j) is %s', (a, b, same) => {
    expect(samePid(a, b)).toBe(same)
  })

  it.each([
    [11, 'WeighingFeeder'],
    ['12', 'WaterFountain'],
    ['21', 'PortionFeeder'],
    [33, 'PetTracker'],
    [41, 'LitterBox'],
    ['', 'LitterBox'],
  ])('pid %j is a %s', (pid, name) => {
    expect(pidName(pid)).toBe(name)
  })
})

describe('device routes', () => {
  it.each([
    [11, '/pages/device/feeder?did=VK%2F1&pid=11&title=%E5%AE%A2%E5%8E%85%20%26%201'],
    ['21', '/pages/device/sfeeder?did=VK%2F1&pid=21&title=%E5%AE%A2%E5%8E%85%20%26%201'],
    [12, '/pages/device/waterer?did=VK%2F1&pid=12&title=%E5%AE%A2%E5%8E%85%20%26%201'],
    ['33', '/locationPages/pages/index/index?did=VK%2F1&pid=33&title=%E5%AE%A2%E5%8E%85%20%26%201'],
    [41, null],
  ])('pid %j opens %s', (pid, url) => {
    expect(deviceRoute(pid, 'VK/1', '客厅 & 1')).toBe(url)
  })
})
