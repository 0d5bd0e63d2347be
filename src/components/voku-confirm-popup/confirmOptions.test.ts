/*
 * Follows the popup's state through successive openings, each merged onto the result of the one
 * before.
 */
import { describe, expect, it, vi } from 'vitest'
import { initialConfirmState, mergeConfirmOptions } from './confirmOptions'

describe('mergeConfirmOptions', () => {
  it('starts from the first-time texts', () => {
    expect(mergeConfirmOptions(initialConfirmState(), {})).toEqual({
      title: '提示',
      content: '',
      confirmText: '确定',
      cancelText: '取消',
      success: null,
    })
  })

  it('carries over what a later opening omits or leaves empty, and replaces what it gives', () => {
    const first = vi.fn()
    const s1 = mergeConfirmOptions(initialConfirmState(), {
      title: '归零',
      content: '确定要归零吗？',
      confirmText: '确认归零',
      success: first,
    })
    // The empty title counts as omitted, so '归零' stays, and confirmColor never enters the state.
    // That is why s2 differs from s1 only in content.
    const s2 = mergeConfirmOptions(s1, { title: '', content: '删除计划？', confirmColor: '#f00' })
    expect(s2).toEqual({ ...s1, content: '删除计划？' })
    // The earlier handler survives an opening that passes none.
    expect(s2.success).toBe(first)
    const second = vi.fn()
    expect(mergeConfirmOptions(s2, { confirmText: '删除', success: second })).toMatchObject({
      title: '归零',
      confirmText: '删除',
      success: second,
    })
  })
})
