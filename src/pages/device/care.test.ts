/*
 * Table-driven checks of the care rules, run as pure calls with no page or chart mounted. Each row
 * feeds a summary, null or typed text into one function and compares the returned ring or parse
 * result, so the two rings' different treatment of shares above 1 is pinned side by side.
 */
import { describe, expect, it } from 'vitest'
import { desiccantRing, filterInput, filterRing } from './care'

describe('the desiccant ring', () => {
  it.each([
    ['before the details', null, 0, '0天'],
    ['12 of 30 days', { tdsNum: 30, tdsLimit: 12 }, 0.4, '12天'],
    ['a fresh desiccant', { tdsNum: 30, tdsLimit: 30 }, 1, '30天'],
    ['more days left than its lifetime (not capped)', { tdsNum: 20, tdsLimit: 30 }, 1.5, '30天'],
    ['no lifetime', { tdsNum: 0, tdsLimit: 5 }, 0, '5天'],
    ['fields missing', {}, 0, '0天'],
  ])('%s', (_name, device, value, title) => {
    // toMatchObject compares only the listed keys, so colours and the series data are not checked
    // here.
    expect(desiccantRing(device)).toMatchObject({ value, title, subtitle: '剩余天数', series: [{ name: '剩余天数' }] })
  })
})

describe('the filter ring', () => {
  // Only the top is capped: 12 / 10 becomes 1, while -3 / 30 stays -0.1 under the title "已用尽".
  it.each([
    ['before the summary', null, 0, '0%'],
    ['12.5 of 32 days', { tdsNum: 32, tdsLimit: 12.5 }, 12.5 / 32, '12天'],
    ['less than a day', { tdsNum: 30, tdsLimit: 0.4 }, 0.4 / 30, '不足1天'],
    ['used up', { tdsNum: 30, tdsLimit: 0 }, 0, '已用尽'],
    ['below zero', { tdsNum: 30, tdsLimit: -3 }, -0.1, '已用尽'],
    ['more days left than its lifetime', { tdsNum: 10, tdsLimit: 12 }, 1, '12天'],
    ['no lifetime', { tdsNum: 0, tdsLimit: 12 }, 0, '12天'],
  ])('%s', (_name, summary, value, title) => {
    expect(filterRing(summary)).toMatchObject({ value, title, subtitle: '滤芯剩余' })
  })
})

describe('the filter lifetime typed', () => {
  // Digits must lead the trimmed text: " 12ab " gives 12 days but keeps "12ab" as text, while "ab"
  // has no number to read.
  it.each([
    ['', { ok: false, toast: '请输入滤芯可用时长' }],
    ['   ', { ok: false, toast: '请输入滤芯可用时长' }],
    [' 12ab ', { ok: true, days: 12, text: '12ab' }],
    ['ab', { ok: false, toast: '请输入有效时长' }],
    ['0', { ok: false, toast: '请输入有效时长' }],
    ['-3', { ok: false, toast: '请输入有效时长' }],
    ['+5', { ok: true, days: 5, text: '+5' }],
    ['30', { ok: true, days: 30, text: '30' }],
  ])('%j', (typed, result) => {
    expect(filterInput(typed)).toEqual(result)
  })
})
