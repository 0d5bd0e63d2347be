import { describe, expect, it } from 'vitest'
import { datefmt, img, maskcard, masking, money } from './filters'
import { FILE_SERVICE_PATH } from './config'
import { $realImagePath } from './appHelpers'

describe('view filters', () => {
  it.each([
    [null, '0.00'],
    ['', '0.00'],
    [0, '0.00'],
    [12.5, '12.50'],
    ['99.9', '99.90'],
    ['1e3', '1000.00'],
  ])('money(%s) = %s', (v, text) => expect(money(v)).toBe(text))

  it.each([
    ['', ''],
    [null, ''],
    ['2025-03-05 08:07:09', '2025-03-05 08:07:09'],
    [Date.UTC(2025, 2, 5, 0, 7, 9), '2025-03-05 08:07:09'],
  ])('datefmt(%s)', (v, text) => expect(datefmt(v as string)).toBe(text))

  it('datefmt takes a pattern', () => expect(datefmt('2025-03-05 08:07:09', 'MM-dd')).toBe('03-05'))

  it.each([
    ['13800138000', '138****8000'],
    ['12800138000', '12800138000'],
    ['1380013800', '1380013800'],
    ['+8613800138000', '+8613800138000'],
    ['', ''],
  ])('masking(%s)', (v, text) => expect(masking(v)).toBe(text))

  it.each([
    ['6222021234567890', '**** **** **** 7890'],
    ['', ''],
  ])('maskcard(%s)', (v, text) => expect(maskcard(v)).toBe(text))

  it('img and $realImagePath', () => {
    expect(img('/files/a.png')).toBe(FILE_SERVICE_PATH + '/files/a.png')
    expect($realImagePath(null)).toBe('/static/logo.png')
    expect($realImagePath(undefined)).toBe('/static/logo.png')
    // A server value of another kind is no image rather than a page error.
    for (const wrong of [{ url: 'a.png' }, 12, ['a.png'], true]) expect($realImagePath(wrong)).toBe('/static/logo.png')
    expect($realImagePath('https://cdn.example/a.png')).toBe('https://cdn.example/a.png')
    expect($realImagePath('')).toBe(FILE_SERVICE_PATH)
    expect($realImagePath('/files/a.png')).toBe(FILE_SERVICE_PATH + '/files/a.png')
  })
})
