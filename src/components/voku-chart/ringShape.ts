// The ring and arc gauges as SVG geometry: the same look the ECharts gauge gave them (a band inside 88% of
// the half size, a full ring clockwise from the top or an open arc with its gap at the bottom), without
// loading ECharts for a few circles.
import { THEME_COLOR, type ChartInput } from './chartOptions'
import { palette } from '@/theme/palette'

export interface RingShape {
  /** The band's path, along its middle; the filled part is the first `share` of its length (pathLength 1). */
  d: string
  band: number
  share: number
  roundCap: boolean
  color: string
  trackColor: string
  cx: number
  cy: number
  /** Where the big and the small text sit (their middles). */
  titleY: number
  subtitleY: number
}

const RADIUS_SHARE = 0.88
const TRACK_COLOR = palette.chartTrack

const point = (cx: number, cy: number, r: number, degrees: number) => {
  const a = (degrees * Math.PI) / 180
  return `${+(cx + r * Math.cos(a)).toFixed(3)} ${+(cy - r * Math.sin(a)).toFixed(3)}`
}

/** The gauge in a box of `width` × `height` px; null while the box has no size. */
export function ringShape(input: ChartInput, width: number, height: number): RingShape | null {
  if (!(width > 0 && height > 0)) return null
  const ring = input.type === 'ring'
  const band = input.width ?? 8
  const outer = (Math.min(width, height) / 2) * RADIUS_SHARE
  const r = Math.max(0, outer - band / 2)
  const [cx, cy] = [width / 2, height / 2]
  // Angles counter-clockwise from three o'clock; the band runs clockwise from the start.
  const [start, end] = ring ? [90, -270] : [215, -35]
  const sweep = start - end
  const from = point(cx, cy, r, start)
  const d =
    sweep >= 360
      ? `M ${from} A ${r} ${r} 0 1 1 ${point(cx, cy, r, start - 180)} A ${r} ${r} 0 1 1 ${from}`
      : `M ${from} A ${r} ${r} 0 ${sweep > 180 ? 1 : 0} 1 ${point(cx, cy, r, end)}`
  const share = Math.min(1, Math.max(0, Number.isFinite(input.value) ? input.value! : 0))
  return {
    d,
    band,
    share,
    roundCap: !ring,
    color: input.color || THEME_COLOR,
    trackColor: input.trackColor || TRACK_COLOR,
    cx,
    cy,
    titleY: cy + (input.subtitle ? -0.1 : 0) * outer,
    subtitleY: cy + 0.28 * outer,
  }
}
