/*
 * Checks the rules behind the family and member pages, all of which compare member or family
 * numbers. The record functions return a whole new record to store, or null when the change
 * concerns a family other than the current one. The list function instead hands back the very same
 * list when nothing changed.
 */
import { describe, expect, it } from 'vitest'
import {
  afterLeave,
  afterRename,
  familyToShow,
  hasRemarkAuth,
  roleOf,
  sexText,
  shownName,
  withNickname,
} from './family'

/**
 * The viewer M1 is currently in a family owned by M2, so the current family and the viewer's own
 * one differ.
 */
const me = { token: 't', memberNo: 'M1', familyNo: 'F2', familyName: '奶奶家', familyOwner: 'M2' }

describe('the family page', () => {
  it('asks for the current family from a device, the own family otherwise', () => {
    expect([familyToShow('dev', me), familyToShow('user', me), familyToShow('dev', {})]).toEqual(['F2', '', ''])
  })

  // An empty nickname falls through to the member name, and the default name comes last. The role
  // depends on the family's owner number, not on a field of the row.
  it.each([
    [{ familyNickname: '爸爸', memberName: '李明', memberNo: 'M2' }, '爸爸', '管理员'],
    [{ familyNickname: '', memberName: '李明', memberNo: 'M3' }, '李明', '成员'],
    [{ memberNo: 'M4' }, '默认名称', '成员'],
  ])('names %j', (row, name, role) => {
    expect([shownName(row), roleOf(row, { memberNo: 'M2' })]).toEqual([name, role])
  })

  it.each([
    ['the current family, keeping the token', 'F2', { ...me, familyName: '新名字' }],
    ['another family', 'F1', null],
  ])('a rename of %s', (_name, familyNo, record) => {
    expect(afterRename(me, familyNo, '新名字')).toEqual(record)
  })

  // The reply's memberNo becomes familyOwner. Fields the reply lacks turn null rather than keep
  // the old family's values, and an empty text reply counts as one lacking them all.
  it.each([
    [
      'the current family',
      'F2',
      { familyNo: 'F1', familyName: '我的家', memberNo: 'M1' },
      { ...me, familyNo: 'F1', familyName: '我的家', familyOwner: 'M1' },
    ],
    [
      'the current family, the reply lacking fields',
      'F2',
      { familyNo: 'F1' },
      { ...me, familyNo: 'F1', familyName: null, familyOwner: null },
    ],
    ['the current family, an empty reply', 'F2', '', { ...me, familyNo: null, familyName: null, familyOwner: null }],
    ['another family', 'F3', { familyNo: 'F1', familyName: '我的家', memberNo: 'M1' }, null],
  ] as const)('leaving %s', (_name, left, reply, record) => {
    expect(afterLeave(me, left, reply)).toEqual(record)
  })

  it("a nickname change touches only its member's row, and nothing without one", () => {
    const list = [
      { fmId: 1, memberNo: 'M1', familyNickname: '' },
      { fmId: 2, memberNo: 'M2', familyNickname: '老二' },
    ]
    // The other row passes through unchanged; only the matching one is copied with the new
    // nickname.
    expect(withNickname(list, 'M2', '二哥')).toEqual([list[0], { ...list[1], familyNickname: '二哥' }])
    // toBe checks identity: an unknown or missing member number returns the list itself, not a
    // copy.
    expect(withNickname(list, 'M9', 'x')).toBe(list)
    expect(withNickname(list, undefined, 'x')).toBe(list)
  })
})

describe('the member page', () => {
  // The text "0" is truthy in JavaScript, so the rule has to exclude it by name. Without a flag,
  // the record must carry the viewer's own number, here M1.
  it.each([
    ['the server allows it', { adminFlag: 1, memberNo: 'M3' }, true],
    ['the own record', { adminFlag: 0, memberNo: 'M1' }, true],
    ['another member, no flag', { memberNo: 'M3' }, false],
    ['another member, flag "0"', { adminFlag: '0', memberNo: 'M3' }, false],
  ])('nickname edit when %s', (_name, info, allowed) => {
    expect(hasRemarkAuth(info, me)).toBe(allowed)
  })

  // The match is exact: a lower-case 'm' reads the same as no answer.
  it.each([
    ['M', '男'],
    ['F', '女'],
    ['', '保密'],
    ['m', '保密'],
    [undefined, '保密'],
  ])('sex %j reads %s', (sex, text) => {
    expect(sexText(sex)).toBe(text)
  })
})
