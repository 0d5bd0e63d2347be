// Chart settings as plain data: the one place that turns the app's chart inputs (a kind, categories and
// named series, or one ring value) into ECharts options. Kept free of ECharts itself so it tests cheaply.
import type { ComposeOption } from 'echarts/core'
import type { BarSeriesOption, GaugeSeriesOption, LineSeriesOption } from 'echarts/charts'
import type { DataZoomComponentOption, GridComponentOption, TooltipComponentOption } from 'echarts/components'
import { fieldText } from '@/common/util'
import { palette } from '@/theme/palette'

export type ChartOption = ComposeOption<
  | LineSeriesOption
  | BarSeriesOption
  | GaugeSeriesOption
  | GridComponentOption
  | TooltipComponentOption
  | DataZoomComponentOption
>

export type ChartType = 'area' | 'column' | 'ring' | 'arcbar'

export interface ChartSeries {
  name: string
  data: number[]
  color?: string
  /** Shown after each value in the tooltip ("g", "ml"). */
  unit?: string
}

/** What a page hands the chart component. */
export interface ChartInput {
  type: ChartType
  categories?: string[]
  series?: ChartSeries[]
  /** The theme colour of lines, columns and ring fills. */
  color?: string
  /** Area and column charts: categories in view at once; more scroll sideways, starting at the latest. */
  visible?: number
  /** The tooltip formatter's name. */
  tooltip?: TooltipName
  /** Ring and arc: the filled share, 0 to 1. */
  value?: number
  /** Ring and arc: the big text in the middle, and the small one under it. */
  title?: string
  subtitle?: string
  trackColor?: string
  /** Ring and arc: the fill runs from the first colour to the second (the fountain's cool to warm). */
  gradient?: [string, string]
  /** Ring and arc: the width of the band in px. */
  width?: number
  /** Area: the fill's opacity at the line. */
  fillOpacity?: number
  lineWidth?: number
}

export const THEME_COLOR = palette.chart1
const AXIS_TEXT = palette.chartAxis
const GRID_LINE = palette.chartGrid

const escapeHtml = (text: unknown) => fieldText(text).replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

interface AxisParam {
  axisValue?: unknown
  name?: unknown
  seriesName?: unknown
  value?: unknown
  marker?: unknown
  seriesIndex?: number
}

/**
 * The device statistics tooltip: the category, then one line per series with its name, value and unit
 * (by series, when given). Names that already end in a colon keep just that one. Server texts are
 * escaped: the tooltip is HTML.
 */
export function tooltipDevStats(params: AxisParam | AxisParam[], units: Array<string | undefined> = []): string {
  const list = Array.isArray(params) ? params : [params]
  if (!list.length) return ''
  const head = escapeHtml(list[0]!.axisValue ?? list[0]!.name)
  const lines = list.map(
    (p) =>
      `${typeof p.marker === 'string' ? p.marker : ''}${escapeHtml(seriesLine(p.seriesName, p.value, units[p.seriesIndex ?? 0]))}`,
  )
  return [head, ...lines].join('<br/>')
}

/** One series' line of the device statistics tooltip, as plain text. */
export function seriesLine(name: unknown, value: unknown, unit: string | undefined): string {
  const text = fieldText(name)
  const sep = /[:：]$/.test(text) ? '' : ':'
  return `${text}${sep} ${fieldText(value ?? 0)}${unit ?? ''}`
}

export const TOOLTIP_FORMATTERS = { tooltipDevStats } as const
export type TooltipName = keyof typeof TOOLTIP_FORMATTERS

/** A hex colour with an alpha, for faded fills. */
export function fade(hex: string, alpha: number): string {
  const m = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex)
  if (!m) return hex
  let h = m[1]!
  if (h.length === 3) h = [...h].map((c) => c + c).join('')
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16))
  return `rgba(${r}, ${g}, ${b}, ${alpha})`
}

/** The window of `visible` categories at the end of `count`, or none when everything fits. */
export function latestWindow(
  count: number,
  visible: number | undefined,
): { startValue: number; endValue: number } | null {
  if (!visible || visible <= 0 || count <= visible) return null
  return { startValue: count - visible, endValue: count - 1 }
}

function axisChart(input: ChartInput): ChartOption {
  const categories = input.categories ?? []
  const color = input.color || THEME_COLOR
  const area = input.type === 'area'
  const window = latestWindow(categories.length, input.visible)
  const series = (input.series ?? []).map((s): LineSeriesOption | BarSeriesOption => {
    const c = s.color || color
    if (!area)
      return {
        type: 'bar',
        name: s.name,
        data: s.data,
        barWidth: 20,
        itemStyle: { color: c, borderRadius: [10, 10, 0, 0] },
      }
    return {
      type: 'line',
      name: s.name,
      data: s.data,
      smooth: true,
      symbol: 'circle',
      symbolSize: 6,
      lineStyle: { width: input.lineWidth ?? 2, color: c },
      itemStyle: { color: c },
      areaStyle: {
        color: {
          type: 'linear',
          x: 0,
          y: 0,
          x2: 0,
          y2: 1,
          colorStops: [
            { offset: 0, color: fade(c, input.fillOpacity ?? 0.35) },
            { offset: 1, color: fade(c, 0) },
          ],
        },
      },
    }
  })
  const named = input.tooltip ? TOOLTIP_FORMATTERS[input.tooltip] : undefined
  const units = (input.series ?? []).map((s) => s.unit)
  // ECharts passes a ticket as the second argument: hand the formatter the units in its place.
  const formatter = named && ((p: AxisParam | AxisParam[]) => named(p, units))
  return {
    animation: false,
    grid: { left: 8, right: 16, top: 16, bottom: 8, containLabel: true },
    tooltip: {
      trigger: 'axis',
      triggerOn: 'mousemove|click|mousewheel',
      confine: true,
      ...(formatter ? { formatter: formatter as TooltipComponentOption['formatter'] } : {}),
    },
    xAxis: {
      type: 'category',
      boundaryGap: !area,
      data: categories,
      axisTick: { show: false },
      axisLine: { lineStyle: { color: palette.chartAxisLine } },
      axisLabel: { color: AXIS_TEXT, rotate: 0, fontSize: 11 },
    },
    yAxis: {
      type: 'value',
      minInterval: 1,
      axisLabel: { color: AXIS_TEXT, fontSize: 11 },
      splitLine: { lineStyle: { type: [2, 4], color: GRID_LINE } },
    },
    dataZoom: window ? [{ type: 'inside', xAxisIndex: 0, ...window, zoomLock: true, filterMode: 'none' }] : [],
    series,
  }
}

/** A plain colour, or a gradient across the ring from its left to its right. */
export function ringColor(gradient: [string, string] | undefined, color: string) {
  if (!gradient) return color
  return {
    type: 'linear' as const,
    x: 0,
    y: 0,
    x2: 1,
    y2: 0,
    colorStops: [
      { offset: 0, color: gradient[0] },
      { offset: 1, color: gradient[1] },
    ],
  }
}

function ringChart(input: ChartInput): ChartOption {
  const ring = input.type === 'ring'
  const color = input.color || THEME_COLOR
  const width = input.width ?? 8
  const value = Math.min(1, Math.max(0, Number.isFinite(input.value) ? input.value! : 0))
  const title = input.title ?? ''
  const gauge: GaugeSeriesOption = {
    type: 'gauge',
    // A full circle from the top, or an open arc with its gap at the bottom.
    startAngle: ring ? 90 : 215,
    endAngle: ring ? -270 : -35,
    min: 0,
    max: 1,
    radius: '88%',
    pointer: { show: false },
    progress: { show: true, width, roundCap: !ring, itemStyle: { color: ringColor(input.gradient, color) } },
    axisLine: { roundCap: !ring, lineStyle: { width, color: [[1, input.trackColor || palette.chartTrack]] } },
    axisTick: { show: false },
    splitLine: { show: false },
    axisLabel: { show: false },
    anchor: { show: false },
    title: { show: !!input.subtitle, offsetCenter: [0, '28%'], fontSize: 11, color: AXIS_TEXT },
    detail: {
      valueAnimation: false,
      offsetCenter: [0, input.subtitle ? '-10%' : '0%'],
      fontSize: 15,
      fontWeight: 'bold',
      color: palette.text,
      formatter: () => title,
    },
    data: [{ value, name: input.subtitle ?? '' }],
  }
  return { animation: false, series: [gauge] }
}

/** The ECharts options for one chart input. */
export function buildOption(input: ChartInput): ChartOption {
  return input.type === 'ring' || input.type === 'arcbar' ? ringChart(input) : axisChart(input)
}

/** The category index under a horizontal position, from ECharts' pixel conversion, kept inside the list. */
export function tappedIndex(converted: unknown, count: number): number | null {
  const raw = Array.isArray(converted) ? converted[0] : converted
  const n = Number(raw)
  if (!Number.isFinite(n) || count <= 0) return null
  return Math.min(count - 1, Math.max(0, Math.round(n)))
}
