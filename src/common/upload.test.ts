/*
 * Feeds raw reply bodies to the two functions that judge upload answers, without sending a
 * request. For an unusable reply the first falls back to the network error text, while the second
 * gives null so that nothing is shown.
 */
import { expect, it } from 'vitest'
import { avatarAnswer, uploadOutcome } from './upload'

it.each([
  ['a stored file', '{"code":200,"fileName":"/files/upload/1.png"}', { stored: true }],
  ['a failure with its text', '{"code":500,"msg":"文件类型不支持"}', { stored: false, message: '文件类型不支持' }],
  ['a success without a name', '{"code":200,"msg":"操作成功"}', { stored: false, message: '操作成功' }],
  ['an empty name', '{"code":200,"fileName":""}', { stored: false, message: '网络连接错误' }],
  ['a failure without text', '{"code":500}', { stored: false, message: '网络连接错误' }],
  ['no JSON', '<html>502</html>', { stored: false, message: '网络连接错误' }],
  ['JSON that is no record', 'null', { stored: false, message: '网络连接错误' }],
])('%s', (_name, body, expected) => {
  // A partial match, because a stored outcome also carries the parsed reply.
  expect(uploadOutcome(body)).toMatchObject(expected)
})

it.each([
  ['a stored avatar', 200, '{"code":200,"fileName":"/files/a.png"}', { fileName: '/files/a.png' }],
  ['a refusal with its text', 200, '{"code":500,"msg":"文件过大"}', { message: '文件过大' }],
  ['a body that is not JSON', 200, '<html>oops</html>', null],
  ['another HTTP status', 502, '{"code":200,"fileName":"/files/a.png"}', null],
  ['a success without a name', 200, '{"code":200}', null],
])('avatar answer: %s', (_name, status, body, expected) => {
  // The 502 row has a body that would succeed under 200, so its null comes from the status alone.
  expect(avatarAnswer(status, body)).toEqual(expected)
})
