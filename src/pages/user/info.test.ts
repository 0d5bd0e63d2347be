/*
 * Checks how the profile page masks phone numbers and falls back to undisclosed for a missing sex.
 */
import { expect, it } from 'vitest'
import { phoneText, sexIndex, sexLabel, sexValue } from './info'

// The country code is cut off before masking and put back afterwards, so a number stored without
// it gains "+86". An empty number gives no text, not a lone code.
it.each([
  [{ countryCode: '+86', mobileNum: '+8613800138000' }, '+86138****8000'],
  [{ countryCode: '+86', mobileNum: '+8612800138000' }, '+8612800138000'],
  [{ countryCode: '+852', mobileNum: '+85291234567' }, '+85291234567'],
  [{ countryCode: '+86', mobileNum: '13800138000' }, '+86138****8000'],
  [{ countryCode: '+86', mobileNum: '' }, ''],
  [{}, ''],
])('phone text of %o is %s', (member, text) => expect(phoneText(member)).toBe(text))

it('a missing or unknown sex is undisclosed', () => {
  expect([sexValue(undefined), sexValue('x'), sexValue('M')]).toEqual(['', '', 'M'])
  expect([sexLabel('F'), sexLabel(null)]).toEqual(['女', '保密'])
  expect([sexIndex('M'), sexIndex('F'), sexIndex(undefined)]).toEqual([0, 1, 2])
})
