// A small area chart as SVG geometry, the look the ECharts line chart gave it (a smooth line with round
// points over a fading fill, dashed value lines, the categories below), without loading ECharts for a
// handful of points.
import type { ChartSeries } from './chartOptions'

export interface AreaShape {
  /** The plot's edges in px. */
  left: number
  right: number
  top: number
  bottom: number
  /** The x of each category, and whether its label shows (labels that would overlap are left out). */
  xs: number[]
  shownLabels: boolean[]
  /** The value lines, bottom (0) first. */
  ticks: Array<{ y: number; label: string }>
  series: Array<{ line: string; area: string; points: Array<{ x: number; y: number }> }>
}

const PAD = { left: 8, right: 16, top: 16, bottom: 8 }
/** Room for the category labels under the plot, and per character of a value label. */
const LABEL_HEIGHT = 18
const LABEL_CHAR = 6.5
const LABEL_GAP = 8

/** A round step of at least 1 that splits `max` into about five parts, and the top line it gives (ECharts' rounding). */
export function valueAxis(max: number): { step: number; top: number } {
  if (!Number.isFinite(max) || max <= 0) return { step: 1, top: 1 }
  const rough = max / 5
  const power = 10 ** Math.floor(Math.log10(rough))
  const f = rough / power
  const step = Math.max(1, (f < 1.5 ? 1 : f < 2.5 ? 2 : f < 4 ? 3 : f < 7 ? 5 : 10) * power)
  return { step, top: Math.ceil(max / step) * step }
}

const n = (v: number) => +v.toFixed(2)

/** A smooth path through the points (cubic pieces whose handles follow the neighbours' direction). */
function smoothPath(points: Array<{ x: number; y: number }>): string {
  if (!points.length) return ''
  const [first, ...rest] = points
  let d = `M${n(first!.x)} ${n(first!.y)}`
  rest.forEach((p, i) => {
    const a = points[i]!
    const before = points[i - 1] ?? a
    const after = points[i + 2] ?? p
    const c1 = { x: a.x + (p.x - before.x) / 6, y: a.y + (p.y - before.y) / 6 }
    const c2 = { x: p.x - (after.x - a.x) / 6, y: p.y - (after.y - a.y) / 6 }
    d += ` C${n(c1.x)} ${n(c1.y)} ${n(c2.x)} ${n(c2.y)} ${n(p.x)} ${n(p.y)}`
  })
  return d
}

/**
 * A whole number with thousands marks ("12,000"). Written out: the first use of the browser's number
 * formatting sets up its locale data, which costs the page's first draw more than the whole chart.
 */
export const withThousands = (n: number) => String(Math.round(n)).replace(/\B(?=(\d{3})+$)/g, ',')

/** The chart in a box of `width` × `height` px; null while the box has no size. */
export function areaShape(
  categories: string[],
  series: ChartSeries[],
  width: number,
  height: number,
): AreaShape | null {
  if (width <= 0 || height <= 0) return null
  const values = series.flatMap((s) => s.data.map((v) => (Number.isFinite(v) ? v : 0)))
  const { step, top } = valueAxis(Math.max(0, ...values))
  const labels = Array.from({ length: Math.round(top / step) + 1 }, (_, i) => withThousands(i * step))
  const textWidth = (text: string) => text.length * LABEL_CHAR
  // The categories' labels stand under their points; the plot leaves room for the outer ones.
  const first = textWidth(categories[0] ?? '') / 2
  const last = textWidth(categories.at(-1) ?? '') / 2
  const left = Math.max(PAD.left + Math.max(...labels.map(textWidth)) + LABEL_GAP, first)
  const right = width - Math.max(PAD.right, categories.length > 1 ? last : 0)
  const plotTop = PAD.top
  const bottom = height - PAD.bottom - LABEL_HEIGHT
  const span = Math.max(1, categories.length - 1)
  const xs = categories.map((_, i) =>
    categories.length === 1 ? (left + right) / 2 : left + ((right - left) * i) / span,
  )
  // Labels that would run into each other: only every `every`-th shows, the first always.
  const widest = Math.max(0, ...categories.map(textWidth))
  const gap = categories.length > 1 ? (right - left) / span : Infinity
  const every = Math.max(1, Math.ceil((widest + LABEL_GAP) / gap))
  const yOf = (v: number) => bottom - ((bottom - plotTop) * (Number.isFinite(v) ? v : 0)) / top
  return {
    left,
    right,
    top: plotTop,
    bottom,
    xs,
    shownLabels: categories.map((_, i) => i % every === 0),
    ticks: labels.map((label, i) => ({ y: yOf(i * step), label })),
    series: series.map((s) => {
      const points = xs.map((x, i) => ({ x, y: yOf(s.data[i] ?? 0) }))
      const line = smoothPath(points)
      const area = points.length
        ? `${line} L${n(points.at(-1)!.x)} ${n(bottom)} L${n(points[0]!.x)} ${n(bottom)} Z`
        : ''
      return { line, area, points }
    }),
  }
}

/** The category whose x is nearest to `x`. */
export function nearestIndex(xs: number[], x: number): number | null {
  if (!xs.length) return null
  let best = 0
  xs.forEach((v, i) => Math.abs(v - x) < Math.abs(xs[best]! - x) && (best = i))
  return best
}
