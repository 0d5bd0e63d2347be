/*
 * Checks the fence page's rules as plain functions: the coordinate system a centre is drawn and
 * saved in, who counts as the owner, and what a save refuses or sends. For a save the functions
 * form a chain: newFence or storedFence makes the working copy, saveProblem judges it, and
 * newFenceBody or editFenceBody turns it into the request.
 */
import { describe, expect, test } from 'vitest'
import {
  editFenceBody,
  fenceCentre,
  isOwner,
  newFence,
  newFenceBody,
  positionAddress,
  saveProblem,
  storedFence,
  type CentreSource,
  type MapPlatform,
} from './create_fence'

// One place in both systems (the published transform's well-known pair, to about a metre).
const BD = { latitude: 39.915, longitude: 116.404 }
/**
 * Differs from BD by about 0.006 degrees each way, so a conversion left out or done twice fails
 * the comparison.
 */
const GCJ = { latitude: 39.908657, longitude: 116.397627 }

describe('fence centre', () => {
  // The source's own point: the phone gives GCJ-02, the geocoder and stored fences BD-09.
  const cases: Array<[MapPlatform, CentreSource, typeof BD, typeof BD, typeof BD]> = [
    ['android', 'phone', GCJ, BD, BD],
    ['android', 'search', BD, BD, BD],
    ['android', 'stored', BD, BD, BD],
    ['ios', 'phone', GCJ, GCJ, BD],
    ['ios', 'search', BD, GCJ, BD],
    ['ios', 'stored', BD, GCJ, BD],
  ]
  // The saved point is BD-09 in all six cases; the drawn one is GCJ-02 on iOS alone. A phone point
  // on iOS is therefore drawn as given and converted only for saving.
  test.each(cases)('%s, %s: drawn and saved', (platform, source, given, drawn, saved) => {
    const c = fenceCentre(platform, source, given)
    // Five digits allow a difference of 0.000005 degrees, roughly half a metre, which leaves room
    // for the rounding of the pair.
    expect(c.drawn.latitude).toBeCloseTo(drawn.latitude, 5)
    expect(c.drawn.longitude).toBeCloseTo(drawn.longitude, 5)
    expect(c.saved.latitude).toBeCloseTo(saved.latitude, 5)
    expect(c.saved.longitude).toBeCloseTo(saved.longitude, 5)
  })
})

test('owner mode compares member numbers as text, and no number in the query is no owner', () => {
  expect(isOwner('10001', 10001)).toBe(true)
  expect(isOwner('M10001', 'M10001')).toBe(true)
  expect(isOwner('M20002', 'M10001')).toBe(false)
  expect(isOwner('', 'M10001')).toBe(false)
  // Two missing numbers must not match each other, or a page opened without a member number would
  // count as the owner's.
  expect(isOwner('', undefined)).toBe(false)
})

test('a position address runs province, city and district, then street and number when present', () => {
  const parts = { province: '广东省', city: '深圳市', district: '南山区', street: '科技园路', streetNum: '8号' }
  expect(positionAddress(parts)).toBe('广东省深圳市南山区科技园路8号')
  expect(positionAddress({ ...parts, street: '', streetNum: '' })).toBe('广东省深圳市南山区')
  expect(positionAddress(undefined)).toBe('')
})

describe('stored fence from the query', () => {
  test('reads the centre as numbers and keeps the rest', () => {
    const f = storedFence(
      JSON.stringify({ efId: 7, efName: '家', longitude: '116.4', latitude: '39.9', radius: '200', remark: 'r' }),
    )
    // The centre and radius arrive as text and must come out as numbers; toMatchObject leaves the
    // remark, kept under rest, out of the comparison.
    expect(f).toMatchObject({ efId: 7, efName: '家', longitude: 116.4, latitude: 39.9, radius: 200 })
  })
  // The last three are valid JSON, so parsing succeeds and the check for a plain object has to
  // turn them away.
  test.each(['', '{', 'null', '[1]', '"text"'])('%j is no fence', (text) => {
    expect(storedFence(text)).toBeNull()
  })
})

describe('saving', () => {
  // A copy that may be saved, its radius of 100 coming from newFence. Each case spoils one thing,
  // so the toast names that problem alone.
  const ready = { ...newFence('MD1', 'VK1'), efName: '家', longitude: 116.4, latitude: 39.9 }
  test.each([
    [{ efName: '' }, '请输入电子围栏名称'],
    [{ efName: '  ' }, '请输入电子围栏名称'],
    [{ radius: 0 }, '半径必须大于0'],
    [{ longitude: null, latitude: null }, '请先定位或搜索电子围栏位置'],
    [{}, null],
  ])('%j: %s', (change, problem) => {
    // The missing centre is refused here because the copy has no efId; a stored fence is not held
    // to that check.
    expect(saveProblem({ ...ready, ...change })).toBe(problem)
  })

  test('a new fence sends exactly the seven fields', () => {
    expect(newFenceBody(ready)).toEqual({
      efName: '家',
      mdId: 'MD1',
      deviceDid: 'VK1',
      longitude: 116.4,
      latitude: 39.9,
      address: '广东',
      radius: 100,
    })
  })

  test("an edit sends its efId and none of the server's four fields", () => {
    const f = storedFence(
      JSON.stringify({
        efId: 7,
        efName: '家',
        mdId: 'MD1',
        deviceDid: 'VK1',
        longitude: 116.4,
        latitude: 39.9,
        address: 'a',
        radius: 50,
        createTime: 'c',
        updateTime: 'u',
        distance: 3,
        remark: 'r',
      }),
    )!
    // The type of efId allows undefined, while an edit requires it, so it is passed again as
    // present.
    const body = editFenceBody({ ...f, efId: f.efId! })
    // createTime, updateTime, distance and remark were kept in rest and are filtered out here;
    // another unknown field in rest would be sent along.
    expect(body).toEqual({
      efId: 7,
      efName: '家',
      mdId: 'MD1',
      deviceDid: 'VK1',
      longitude: 116.4,
      latitude: 39.9,
      address: 'a',
      radius: 50,
    })
  })
})
