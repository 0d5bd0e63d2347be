/*
 * Pins the three outcomes: rpx scaled to the screen, bare numbers given px, other units kept.
 */
import { expect, it } from 'vitest'
import { cssLength } from './cssLength'

it.each([
  ['20rpx', 'calc(20 * 100vw / 750)'],
  ['36px', '36px'],
  ['12', '12px'],
  [' 1.5rpx ', 'calc(1.5 * 100vw / 750)'],
  ['3em', '3em'],
])('cssLength(%j) is %j', (input, out) => expect(cssLength(input)).toBe(out))
