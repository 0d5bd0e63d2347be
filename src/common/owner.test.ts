/*
 * Checks by table whether two member numbers name the same member.
 */
import { expect, it } from 'vitest'
import { sameMember } from './owner'

it.each([
  ['a number and its text', 10001, '10001', true],
  ['two texts', 'M10001', 'M10001', true],
  ['two members', 'M10001', 'M20002', false],
  ['nobody and nobody', '', '', false],
  ['nobody and a missing number', undefined, undefined, false],
  ['a record is no number', { no: 1 }, '[object Object]', false],
])('%s', (_name, a, b, same) => {
  expect(sameMember(a, b)).toBe(same)
  // Both orders are checked, since the empty-text test looks at the first argument only.
  expect(sameMember(b, a)).toBe(same)
})
