import { describe, expect, it } from 'vitest'
import { petAgeText, petSexAge } from './petAge'

const on = (y: number, m: number, d: number) => new Date(y, m - 1, d, 9, 30)

describe('petAgeText', () => {
  it.each([
    ['2022-05-20', on(2024, 6, 19), '2岁0月'],
    ['2022-05-20', on(2024, 5, 19), '1岁11月'],
    ['2022-05-20', on(2024, 5, 20), '2岁0月'],
    ['2024-05-20', on(2024, 5, 20), '0岁0月'],
    ['2024-01-31', on(2024, 2, 28), '0岁0月'],
    ['2024-01-31', on(2024, 3, 1), '0岁1月'],
    ['2023-12-31', on(2024, 1, 1), '0岁0月'],
    // After today: no negative ages.
    ['2024-06-01', on(2024, 5, 20), '0岁0月'],
    ['2025-01-01', on(2024, 5, 20), '0岁0月'],
  ])('born %s reads on %s: %s', (birthday, today, text) => {
    expect(petAgeText(birthday, today)).toBe(text)
  })

  it.each([[''], [undefined], [null], ['2022-5-20'], ['abc'], ['2022-13-01'], ['2022-00-10'], [20220520]])(
    'gives no age for %s',
    (birthday) => expect(petAgeText(birthday, on(2024, 5, 20))).toBe(''),
  )

  it('uses the local date, not UTC midnight', () => {
    // Late evening of 19 May locally: still 1岁11月 in any zone.
    expect(petAgeText('2022-05-20', new Date(2024, 4, 19, 23, 59))).toBe('1岁11月')
  })
})

describe('petSexAge', () => {
  it('joins sex and age with "|", or shows the sex alone', () => {
    expect(petSexAge({ sex: '公', birthday: '2022-05-20' }, on(2024, 6, 19))).toBe('公 | 2岁0月')
    expect(petSexAge({ sex: '母', birthday: '' }, on(2024, 6, 19))).toBe('母')
    expect(petSexAge({ birthday: 'x' })).toBe('')
  })
})
