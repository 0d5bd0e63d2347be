/*
 * Pins that blanks count as no text and that the text is checked before the screenshot.
 */
import { expect, it } from 'vitest'
import { feedbackRefusal } from './feedback'

it.each([
  ['', '', '请输入问题描述或建议'],
  ['   ', '/files/a.png', '请输入问题描述或建议'],
  ['打不开', '', '请上传截图'],
  ['打不开', '/files/a.png', null],
])('text %j, screenshot %j → %j', (content, image, expected) => {
  expect(feedbackRefusal(content, image)).toBe(expected)
})
