// The track history's rules: the span asked for, and the line drawn from the reply's points.
import { parseTime, type LocationLog } from '@/common/apis/location'
import { bd09togcj02, type LatLng } from '@/common/util'
import { fitPoints, type MapPolyline } from '@/platform/mapView'

/** The zoom the page asks for once there are points; the map view takes it to its nearest level. */
export const TRACK_ZOOM = 30

/**
 * Where the map goes for a drawn track: its middle, at the page's zoom while the whole track fits the map
 * area, else zoomed out just enough to show all of it (at the page's zoom a day's walk lies off screen).
 */
export const trackView = (points: LatLng[], area: { width: number; height: number }) =>
  fitPoints(points, area, TRACK_ZOOM)

/** The request's span: the chosen day from `st` (or "00:00") to `et` (or "23:59"). */
export function trackSpan(day: Date, st: string, et: string) {
  const date = parseTime(day, '{y}-{m}-{d}') ?? ''
  return { date, startTime: `${date} ${st || '00:00'}`, endTime: `${date} ${et || '23:59'}` }
}

/** The points as the map takes them: the server's BD-09 on Android, converted to GCJ-02 on iOS. */
export function trackPoints(rows: LocationLog[], ios: boolean): LatLng[] {
  const points: LatLng[] = []
  for (const row of rows) {
    const latitude = Number(row.latitude)
    const longitude = Number(row.longitude)
    // A report without a place cannot be drawn; the others still make the line.
    if (row.latitude === '' || row.longitude === '' || !Number.isFinite(latitude) || !Number.isFinite(longitude))
      continue
    points.push(ios ? bd09togcj02({ latitude, longitude }) : { latitude, longitude })
  }
  return points
}

export function trackLine(points: LatLng[]): MapPolyline {
  return {
    points,
    color: '#367EEF',
    width: 8,
    borderWidth: 5,
    borderColor: '#5B98FD',
    squareCaps: true,
    arrows: true,
  }
}
