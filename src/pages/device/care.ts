// The desiccant and filter pages' rules: their ring gauges and the filter lifetime the member types.
import { toNumber } from '@/common/util'
import type { ChartInput } from '@/components/voku-chart/chartOptions'
import { palette } from '@/theme/palette'

export const CARE_COLOR = palette.gold
export const CARE_TRACK = '#E7D1BA'

interface Lifetime {
  tdsNum?: unknown
  tdsLimit?: unknown
}

const num = toNumber

type Ring = Pick<ChartInput, 'type' | 'value' | 'title' | 'subtitle' | 'color' | 'trackColor' | 'series'>

function ring(name: string, value: number, title: string): Ring {
  return {
    type: 'ring',
    value,
    title,
    subtitle: name,
    color: CARE_COLOR,
    trackColor: CARE_TRACK,
    series: [{ name, data: [value] }],
  }
}

/**
 * The desiccant's ring: days left over its lifetime, not capped (the chart draws a share above 1 as a
 * full ring). Before the details arrive both are 0, so it reads "0天".
 */
export function desiccantRing(device: Lifetime | null): Ring {
  const total = num(device?.tdsNum)
  const left = num(device?.tdsLimit)
  return ring('剩余天数', total ? left / total : 0, `${device ? left : 0}天`)
}

/** The filter's ring: days left over its lifetime, at most a full ring; "0%" until the summary arrives. */
export function filterRing(summary: Lifetime | null): Ring {
  if (!summary) return ring('滤芯剩余', 0, '0%')
  const total = num(summary.tdsNum)
  const left = num(summary.tdsLimit)
  const value = total > 0 ? Math.min(1, left / total) : 0
  return ring('滤芯剩余', value, filterTitle(left))
}

function filterTitle(left: number): string {
  if (left <= 0) return '已用尽'
  const days = Math.trunc(left)
  return days === 0 ? '不足1天' : `${days}天`
}

/**
 * The lifetime typed in the filter popup: a whole number read from the start of the trimmed text (an
 * optional sign, then digits; what follows is ignored), above 0. The request carries the trimmed text.
 */
export function filterInput(typed: string): { ok: true; days: number; text: string } | { ok: false; toast: string } {
  const text = typed.trim()
  if (!text) return { ok: false, toast: '请输入滤芯可用时长' }
  const lead = /^[+-]?\d+/.exec(text)
  const days = lead ? parseInt(lead[0], 10) : NaN
  if (!Number.isFinite(days) || days <= 0) return { ok: false, toast: '请输入有效时长' }
  return { ok: true, days, text }
}
