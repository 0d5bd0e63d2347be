/*
 * Mounts a timeline row and checks its badge's text, size class and colour, along with the time on
 * the left and the slot content on the right.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TimelineItem from './TimelineItem.vue'
import { palette } from '@/theme/palette'

describe('TimelineItem', () => {
  // Without a colour the badge is gold; with isShowNum false it stays in place but empty.
  it.each([
    [{ num: 3 }, '3', false, palette.gold],
    [{ num: 120, color: palette.accent }, '120', true, palette.accent],
    [{ num: 5, isShowNum: false }, '', false, palette.gold],
  ])('%o shows "%s" in its badge', (props, text, small, colour) => {
    const row = mount(TimelineItem, { props: { leftTime: '08:00:00', ...props }, slots: { default: '爱宠' } })
    const badge = row.get('.timeline-badge')
    expect(badge.text()).toBe(text)
    expect(badge.classes('small')).toBe(small)
    expect((badge.element as HTMLElement).style.background).toBe(colour)
    expect(row.get('.timeline-left').text()).toBe('08:00:00')
    expect(row.get('.timeline-right').text()).toBe('爱宠')
  })
})
