/*
 * Checks the home page's rules without mounting the page or its store. For the family picker they
 * follow its path: placeFamilyPicker sets it once the joined families arrive, familyToSwitchTo
 * decides whether "确定" does anything, and withFamily builds the record to commit. The device cases
 * cover how a server row becomes a card, and how the number of cards picks the layout.
 */
import { describe, expect, it } from 'vitest'
import { canAddDevice, familyToSwitchTo, listLayout, placeFamilyPicker, withFamily } from './index'
import { deviceTag, toDeviceListItem, trackerDot } from '@/components/equipment-list/equipmentList'
import type { Family } from '@/common/deviceTypes'
import { palette } from '@/theme/palette'

const own: Family = { familyNo: 'F001', familyName: '我的家', memberNo: 'M1' }
const other: Family = { familyNo: 'F002', familyName: '奶奶家', memberNo: 'M2' }
/**
 * This family is in none of the lists below, so it stands for a selection that the newest list no
 * longer holds.
 */
const third: Family = { familyNo: 'F003', familyName: '外婆家', memberNo: 'M3' }

describe('the add tile', () => {
  // The tile needs a signed-in member and two known, equal numbers; comparing alone would let ''
  // match ''.
  it.each([
    [true, 'F001', 'F001', true],
    [true, 'F001', 'F002', false],
    // Two empty numbers are no match: a guest, or a profile not yet loaded, sees no add tile.
    [false, '', '', false],
    [true, '', '', false],
    [true, '', null, false],
    [false, 'F001', 'F001', false],
  ])('signed in %s, own %j, current %j: %s', (hasLogin, userFamilyNo, familyNo, shown) => {
    expect(canAddDevice(hasLogin, userFamilyNo, familyNo)).toBe(shown)
  })
})

describe('the family picker', () => {
  // A current family found in the list wins over the old place. Otherwise the index is clamped to
  // the list, so 2 in a list of one becomes 0, and an earlier selection is kept even if the list
  // lacks it. An empty list gives index 0 and leaves the selection alone.
  it.each([
    ['moves to the current family', [own, other], 'F002', { index: 0, selected: null }, { index: 1, selected: other }],
    [
      'takes the family at its index when it has none',
      [own, other],
      'F009',
      { index: 1, selected: null },
      { index: 1, selected: other },
    ],
    [
      'keeps the family it pointed at',
      [own, other],
      'F009',
      { index: 0, selected: third },
      { index: 0, selected: third },
    ],
    [
      'keeps its index inside a shorter list',
      [other],
      'F009',
      { index: 2, selected: null },
      { index: 0, selected: other },
    ],
    ['keeps its family when the list is empty', [], 'F001', { index: 1, selected: own }, { index: 0, selected: own }],
  ])('%s', (_name, list, familyNo, before, after) => {
    expect(placeFamilyPicker(list, familyNo, before)).toEqual(after)
  })

  // Null means no switch request is needed. Families are told apart by familyNo, and an empty list
  // blocks the switch even with a family selected.
  it.each([
    ['another family', [own, other], other, 'F001', other],
    ['the current family', [own, other], own, 'F001', null],
    ['nothing selected', [own, other], null, 'F001', null],
    ['an empty list', [], other, 'F001', null],
  ])('"确定" with %s', (_name, list, selected, familyNo, target) => {
    expect(familyToSwitchTo(list, selected, familyNo)).toBe(target)
  })

  // The token and the member's own fields must survive, because the result replaces the whole
  // stored record.
  it('a switch replaces only the three family fields of the stored record', () => {
    const record = {
      token: 't',
      memberNo: 'M1',
      nickname: 'n',
      familyNo: 'F001',
      familyName: '我的家',
      familyOwner: 'M1',
    }
    expect(withFamily(record, { familyNo: 'F002', familyName: '奶奶家', familyOwner: 'M2' })).toEqual({
      token: 't',
      memberNo: 'M1',
      nickname: 'n',
      familyNo: 'F002',
      familyName: '奶奶家',
      familyOwner: 'M2',
    })
  })
})

describe('the device cards', () => {
  // The product number picks the wording and the unit. A count of 0 is still printed, as in 0ml,
  // while a missing count leaves only the unit; the tracker, 33, shows its connection instead of
  // an amount.
  it.each([
    [{ devicePid: 11, num: 860 }, '剩余 860g'],
    [{ devicePid: 12, num: 0 }, '余水量 0ml'],
    [{ devicePid: 21, num: 3 }, '剩余 3份'],
    [{ devicePid: 33, wifiState: 1 }, '在线'],
    [{ devicePid: 33, wifiState: 0 }, '离线'],
    [{ devicePid: 41, num: 5 }, '如厕 5次'],
    [{ devicePid: 11 }, '剩余 g'],
  ])('%j shows "%s"', (device, tag) => {
    expect(deviceTag(device)).toBe(tag)
  })

  it('a card carries the picture address and a tracker its dot', () => {
    const item = toDeviceListItem({
      deviceId: 4,
      deviceDid: 'D4',
      devicePid: 33,
      deviceName: '定位器',
      picture: '/files/a.svg',
      wifiState: 0,
    })
    expect(item).toMatchObject({ id: 4, did: 'D4', pid: 33, type: 33, name: '定位器', tag: '离线' })
    // Only the end of the address is matched, so the test holds whatever host stands in front.
    expect(item.img).toMatch(/\/voku-api\/files\/a\.svg$/)
    // The dot depends on both tag and product: offline is muted, online gets its own colour, and
    // product 11 has none even with the same tag.
    expect(trackerDot(item)).toBe(palette.textMuted)
    expect(trackerDot({ ...item, tag: '在线' })).toBe('#c8c853')
    expect(trackerDot({ ...item, pid: 11 })).toBeNull()
  })

  // The layout changes between 3 and 4 cards, and an empty list counts as the small layout.
  it.each([
    [0, 'across'],
    [3, 'across'],
    [4, 'multiseriate'],
  ])('%i devices lay out %s', (count, layout) => {
    expect(listLayout(count)).toBe(layout)
  })
})
