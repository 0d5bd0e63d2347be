/*
 * Most cases here go through tables keyed by product id, 11, 12 and 21, and check the wording,
 * rows and input rules of the settings page. The functions are pure: a product id or record goes
 * in, and a text, a set of rows or a verdict comes out. The box checks return either a toast to
 * show or the value to use, so the cases compare whole results.
 */
import { describe, expect, it } from 'vitest'
import {
  amountBox,
  amountCheck,
  amountText,
  batteryText,
  firmwareText,
  modeText,
  mySelfDevice,
  renameRefusal,
  rowsFor,
  settingsTitle,
  unitOf,
} from './settings'

describe('title and rows by product', () => {
  // Ids come as text or as a number, and both must find the product. The portion feeder has no
  // title of its own and takes the general "设备设置".
  it.each([
    ['11', '喂食器设置', 'g'],
    [12, '饮水器设置', 'ml'],
    ['21', '设备设置', '份'],
  ])('pid %s', (pid, title, unit) => {
    expect(settingsTitle(pid)).toBe(title)
    expect(unitOf(pid)).toBe(unit)
  })

  // toMatchObject compares just the listed keys, so another key in rowsFor, such as clockToast,
  // does not break these rows. For 21 a null zero means no zeroing row, and unbind is false
  // because its single button carries the unbinding text while it resets.
  it.each([
    [
      '11',
      {
        mode: true,
        barrel: false,
        estimateTitle: '预估吃粮',
        battery: true,
        zero: '喂食器归零',
        clockTitle: '同步时间',
        voice: false,
        unbind: true,
        resetText: '重置设备',
      },
    ],
    [
      '12',
      {
        mode: false,
        barrel: false,
        estimateTitle: '预估饮水',
        battery: false,
        zero: '饮水机归零',
        clockTitle: '同步时间',
        voice: false,
        unbind: true,
        resetText: '重置设备',
      },
    ],
    [
      '21',
      {
        mode: false,
        barrel: true,
        estimateTitle: '预估吃粮',
        battery: true,
        zero: null,
        clockTitle: '设备时间',
        voice: true,
        unbind: false,
        resetText: '解除设备绑定',
      },
    ],
  ])('pid %s', (pid, rows) => expect(rowsFor(pid)).toMatchObject(rows))
})

describe('row texts', () => {
  // Only a negative charge means no battery; a missing one reads as 0%.
  it.each([
    [-1, '无电池'],
    [undefined, '0%'],
    [0, '0%'],
    [86, '86%'],
  ])('battery %s → %s', (power, text) => expect(batteryText(power)).toBe(text))

  // Only 2, as number or text, selects the smart mode; a missing mode falls back to the regular
  // one.
  it.each([
    [2, '智能模式'],
    ['2', '智能模式'],
    [1, '常规模式'],
    [undefined, '常规模式'],
  ])('mode %s → %s', (mode, text) => expect(modeText(mode)).toBe(text))

  // Either module's flag at 1 is enough to offer an upgrade.
  it.each([
    [{ mcuUpgrade: 1 }, '有新的固件版本可升级'],
    [{ wifiUpgrade: 1, mcuUpgrade: 0 }, '有新的固件版本可升级'],
    [{}, '当前已是最新版本'],
  ])('firmware %o', (record, text) => expect(firmwareText(record)).toBe(text))
})

describe('mySelfDevice', () => {
  // The signed-out case guards against two missing member numbers matching each other, which a
  // bare === would allow. Numbers and texts must compare alike, so 10001 and '10001' are the same
  // member.
  it.each([
    ['binder', { memberNo: 'M1', familyOwner: 'M9' }, { memberNo: 'M1' }, true],
    ['family owner', { memberNo: 'M1', familyOwner: 'M1' }, { memberNo: 'M2' }, true],
    ['plain member', { memberNo: 'M1', familyOwner: 'M9' }, { memberNo: 'M2' }, false],
    ['signed out', {}, {}, false],
    ['a binder whose record carries a number', { memberNo: '10001' }, { memberNo: 10001 }, true],
    ['an owner carried as a number', { memberNo: '10001', familyOwner: 10001 }, { memberNo: 'M2' }, true],
  ])('%s', (_name, user: { memberNo?: unknown; familyOwner?: unknown }, record: { memberNo?: unknown }, mine) =>
    expect(mySelfDevice(user, record)).toBe(mine),
  )
})

describe('boxes', () => {
  // The limit applies after trimming: the last name is 11 characters as typed but 9 once trimmed,
  // so it passes, while ten characters fail.
  it.each([
    ['   ', '请输入设备名称'],
    [' 书房 ', null],
    ['一二三四五六七八九', null],
    ['一二三四五六七八九十', '设备名称最多9个字符'],
    [' 一二三四五六七八九 ', null],
  ])('rename %j → %s', (text, toast) => expect(renameRefusal(text)).toBe(toast))

  // Blank text is refused before parsing, so it gets the "enter" toast and not the "invalid" one.
  // parseInt turns "12.7" into 12 and gives NaN for ".5" and "-". Zero is a valid amount.
  it.each([
    ['11', 0, '', { toast: '请输入每日吃粮量' }],
    ['12', 0, '  ', { toast: '请输入每日饮水量' }],
    ['21', 1, '', { toast: '请输入粮桶余粮份数' }],
    ['11', 0, '-3', { toast: '请输入有效吃粮量' }],
    ['12', 0, '.5', { toast: '请输入有效饮水量' }],
    ['12', 0, '-', { toast: '请输入有效饮水量' }],
    ['21', 1, '-1', { toast: '请输入有效余粮份数' }],
    ['11', 0, '12.7', { value: 12 }],
    ['12', 0, '0', { value: 0 }],
    ['21', 1, '30', { value: 30 }],
  ] as const)('pid %s type %i %j → %o', (pid, type, text, result) =>
    expect(amountCheck(pid, type, text)).toEqual(result),
  )

  // Type 1 is settled before the product is looked at; for type 0 the product decides title and
  // unit.
  it.each([
    ['11', 0, '预估吃粮', '请输入每日吃粮(g)'],
    ['21', 0, '预估吃粮', '请输入每日吃粮(份)'],
    ['12', 0, '预估饮水', '请输入每日饮水量(ml)'],
    ['21', 1, '桶内余粮', '请输入桶内余粮(份)'],
  ] as const)('pid %s type %i box', (pid, type, title, placeholder) =>
    expect(amountBox(pid, type)).toEqual({ title, placeholder }),
  )

  // A stored 0 prefills nothing, just like a missing value.
  it.each([
    [250, '250'],
    [0, ''],
    [undefined, ''],
  ])('prefill %s → %j', (value, text) => expect(amountText(value)).toBe(text))
})
