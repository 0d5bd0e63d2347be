/*
 * Runs the version decision and its helpers on plain values, passing the current version and file
 * base explicitly so the results don't hang on the config defaults. The outcome table covers
 * android; two further cases cover iOS, where the file address is not joined to the base. The last
 * groups pin how notes split and which platform gives which version type.
 */
import { describe, expect, it } from 'vitest'
import { releaseNoteLines, versionOutcome, versionType } from './versionCheck'
import type { AppVersionInfo } from './apis/set'

/**
 * The android address is this text and the file path joined as strings, so the doubled slash has
 * to come out unchanged.
 */
const FILES = 'https://voku.example//voku-api'

describe('versionOutcome', () => {
  const info = (versionCode: string) => ({ versionCode, versionInfo: 'a<BR>b', fileUrl: '/files/app.apk' })

  it.each([
    ['no data', null, { kind: 'none' }],
    ['an empty record', {}, { kind: 'none' }],
    ['a version that is no text', { versionCode: { v: 2 }, versionInfo: 'x' }, { kind: 'none' }],
    [
      'notes and file that are no texts',
      { versionCode: '2', versionInfo: { n: 1 }, fileUrl: ['a'] },
      { kind: 'offer', lines: [''], address: FILES },
    ],
    ['the same version', info('1.1.5'), { kind: 'latest' }],
    ['a lower version', info('1.1.4'), { kind: 'offer', lines: ['a', 'b'], address: `${FILES}/files/app.apk` }],
    ['a higher version', info('1.2.0'), { kind: 'offer', lines: ['a', 'b'], address: `${FILES}/files/app.apk` }],
  ] as const)('%s (android)', (_, reply, expected) => {
    // The cast admits malformed rows, such as a version that is an object.
    expect(versionOutcome(reply as AppVersionInfo | null, 'android', '1.1.5', FILES)).toEqual(expected)
  })

  it('iOS opens the full address as it is', () => {
    const reply = { versionCode: '1.2.0', versionInfo: 'x', fileUrl: 'https://apps.example/orvane' }
    expect(versionOutcome(reply, 'ios', '1.1.5', FILES)).toEqual({
      kind: 'offer',
      lines: ['x'],
      address: 'https://apps.example/orvane',
    })
  })

  it.each(['itms-services://?action=download', 'javascript:alert(1)', ''])(
    'an iOS address %j that is no web address is offered but opens nothing',
    (fileUrl) => {
      // Kind and address are decided apart: "2" differs from "1.1.5", so the offer stands although
      // the address fails the http(s) test.
      expect(versionOutcome({ versionCode: '2', fileUrl }, 'ios', '1.1.5', FILES)).toMatchObject({
        kind: 'offer',
        address: null,
      })
    },
  )
})

it('release notes split at every br tag in any case, and stay text', () => {
  expect(releaseNoteLines('一<br>二<BR/>三<Br />四 <b>五</b>')).toEqual(['一', '二', '三', '四 <b>五</b>'])
  expect(releaseNoteLines(undefined)).toEqual([''])
})

it.each([
  ['android', 'android'],
  ['ios', 'ios'],
  ['web', 'ios'],
] as const)('platform %s checks the %s version', (platform, type) => {
  expect(versionType(platform)).toBe(type)
})
