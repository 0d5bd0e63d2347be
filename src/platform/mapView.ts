// The map view that the fence and track pages draw on: a centre and zoom, circles, lines, markers, a
// move to a point and taps. On a phone it is the app's own native view laid under the web view at the
// page area's place; on the web and in tests the offline SVG drawing of the map page stands in, and
// shows what it draws as DOM data.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { SvgEngine } from '@/voku-map/svgEngine'
import type { LngLat, Overlay } from '@/voku-map/engine'
import type { GeoPoint } from './location'
import { runtime } from './runtime'

/** The zoom levels the native maps offer; a zoom outside is taken to the nearest end. */
export const MIN_ZOOM = 3
export const MAX_ZOOM = 20

export interface MapCircle extends GeoPoint {
  /** Metres. */
  radius: number
  strokeWidth: number
  /** Stroke colour, "#RRGGBBAA". */
  color: string
  /** "#RRGGBBAA". */
  fillColor: string
}

export interface MapPolyline {
  points: GeoPoint[]
  color: string
  width: number
  borderWidth: number
  borderColor: string
  /** Square line caps, else round. */
  squareCaps: boolean
  /** Direction arrows along the line. */
  arrows: boolean
}

export interface MapMarker extends GeoPoint {
  iconPath: string
  width: number
  height: number
}

export interface MapViewOptions {
  center: GeoPoint
  zoom: number
}

/** One map in one page area. The points are in the system the platform's map takes (the caller converts). */
export interface MapView {
  /** Centres the map; with a zoom, also zooms (clamped to MIN_ZOOM..MAX_ZOOM). */
  setCenter(center: GeoPoint, zoom?: number): void
  /** Moves the map to a point, keeping the zoom. */
  moveTo(point: GeoPoint): void
  /** Replaces every circle. */
  setCircles(circles: MapCircle[]): void
  /** Replaces every line; a line without points draws nothing. */
  setPolylines(lines: MapPolyline[]): void
  /** Replaces every marker. */
  setMarkers(markers: MapMarker[]): void
  /** Taps on the map give the point under the finger. */
  onTap(handler: (point: GeoPoint) => void): void
  /** Takes the map away; later calls do nothing. */
  destroy(): void
}

export interface MapViews {
  /** A map filling `container`. Native: the app's map view at the container's place. Web and simulated: SVG. */
  create(container: HTMLElement, options: MapViewOptions): MapView
}

export const clampZoom = (zoom: number): number =>
  Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, Number.isFinite(zoom) ? Math.round(zoom) : MIN_ZOOM))

/** Pixels per degree of longitude at a zoom: the maps' 256-pixel world at zoom 0, doubling per level. */
const pixelsPerDegree = (zoom: number) => (256 * 2 ** zoom) / 360

/**
 * Where a map shows all of `points` in an area of `size` pixels: centred on the middle of their bounds,
 * at `zoom` (clamped) when they fit there, else at the closest zoom out at which they fit with `margin`
 * pixels free on every side. Null for no points; an area not laid out yet keeps `zoom`.
 */
export function fitPoints(
  points: readonly GeoPoint[],
  size: { width: number; height: number },
  zoom: number,
  margin = 24,
): MapViewOptions | null {
  if (!points.length) return null
  const lats = points.map((p) => p.latitude)
  const lngs = points.map((p) => p.longitude)
  const [south, north] = [Math.min(...lats), Math.max(...lats)]
  const [west, east] = [Math.min(...lngs), Math.max(...lngs)]
  const center = { latitude: (south + north) / 2, longitude: (west + east) / 2 }
  let fitted = clampZoom(zoom)
  const width = size.width - 2 * margin
  const height = size.height - 2 * margin
  if (!(width > 0 && height > 0)) return { center, zoom: fitted }
  // North-south, a degree draws longer by 1 / cos(latitude) (Mercator, near the centre).
  const stretch = 1 / Math.cos((center.latitude * Math.PI) / 180)
  while (fitted > MIN_ZOOM) {
    const k = pixelsPerDegree(fitted)
    if ((east - west) * k <= width && (north - south) * k * stretch <= height) break
    fitted -= 1
  }
  return { center, zoom: fitted }
}

/** The native side, which the app ships itself. */
export interface NativeMapViewPlugin {
  create(options: { viewId: string; rect: Rect; center: GeoPoint; zoom: number }): Promise<void>
  setRect(options: { viewId: string; rect: Rect }): Promise<void>
  setCenter(options: { viewId: string; center: GeoPoint; zoom?: number; animate: boolean }): Promise<void>
  setOverlays(options: {
    viewId: string
    circles?: MapCircle[]
    polylines?: MapPolyline[]
    markers?: MapMarker[]
  }): Promise<void>
  destroy(options: { viewId: string }): Promise<void>
  addListener(
    event: 'tap',
    handler: (event: { viewId: string; latitude: number; longitude: number }) => void,
  ): Promise<PluginListenerHandle>
}

interface Rect {
  x: number
  y: number
  width: number
  height: number
}

const rectOf = (el: HTMLElement): Rect => {
  const r = el.getBoundingClientRect()
  return { x: r.left, y: r.top, width: r.width, height: r.height }
}

// A native call that fails leaves the map as it was; the page keeps working.
const quiet = (call: Promise<unknown>) => void call.catch(() => undefined)

let nextId = 0

class NativeMapView implements MapView {
  private readonly viewId = `map-${++nextId}`
  private gone = false
  private observer: ResizeObserver | null = null
  private tapHandle: Promise<PluginListenerHandle> | null = null

  constructor(
    private readonly plugin: NativeMapViewPlugin,
    container: HTMLElement,
    options: MapViewOptions,
  ) {
    quiet(
      plugin.create({
        viewId: this.viewId,
        rect: rectOf(container),
        center: { ...options.center },
        zoom: clampZoom(options.zoom),
      }),
    )
    // The native view follows its page area when the page lays out again.
    this.observer = new ResizeObserver(() => {
      if (!this.gone) quiet(plugin.setRect({ viewId: this.viewId, rect: rectOf(container) }))
    })
    this.observer.observe(container)
  }

  setCenter(center: GeoPoint, zoom?: number): void {
    if (this.gone) return
    const z = zoom === undefined ? {} : { zoom: clampZoom(zoom) }
    quiet(this.plugin.setCenter({ viewId: this.viewId, center: { ...center }, animate: false, ...z }))
  }
  moveTo(point: GeoPoint): void {
    if (!this.gone) quiet(this.plugin.setCenter({ viewId: this.viewId, center: { ...point }, animate: true }))
  }
  setCircles(circles: MapCircle[]): void {
    if (!this.gone) quiet(this.plugin.setOverlays({ viewId: this.viewId, circles: circles.map((c) => ({ ...c })) }))
  }
  setPolylines(lines: MapPolyline[]): void {
    if (this.gone) return
    const polylines = lines
      .filter((l) => l.points.length > 0)
      .map((l) => ({ ...l, points: l.points.map((p) => ({ ...p })) }))
    quiet(this.plugin.setOverlays({ viewId: this.viewId, polylines }))
  }
  setMarkers(markers: MapMarker[]): void {
    if (!this.gone) quiet(this.plugin.setOverlays({ viewId: this.viewId, markers: markers.map((m) => ({ ...m })) }))
  }
  onTap(handler: (point: GeoPoint) => void): void {
    if (this.gone || this.tapHandle) return
    this.tapHandle = this.plugin.addListener('tap', (e) => {
      if (!this.gone && e.viewId === this.viewId) handler({ latitude: e.latitude, longitude: e.longitude })
    })
  }
  destroy(): void {
    if (this.gone) return
    this.gone = true
    this.observer?.disconnect()
    void this.tapHandle?.then((h) => h.remove()).catch(() => undefined)
    quiet(this.plugin.destroy({ viewId: this.viewId }))
  }
}

const toLngLat = (p: GeoPoint): LngLat => ({ lng: Number(p.longitude), lat: Number(p.latitude) })

/** The offline drawing: the map page's SVG engine with its centre, zoom and shapes as DOM data. */
export class SvgMapView implements MapView {
  private readonly engine: SvgEngine
  private readonly holder: HTMLElement
  private zoom: number
  private circles: Overlay[] = []
  private lines: Overlay[] = []
  private markers: Overlay[] = []
  private gone = false

  constructor(container: HTMLElement, options: MapViewOptions) {
    this.holder = container.ownerDocument.createElement('div')
    this.holder.className = 'map-view'
    this.holder.dataset.testid = 'map-view'
    this.holder.style.cssText = 'position:relative;width:100%;height:100%;overflow:hidden;background:#eef1e6'
    container.append(this.holder)
    this.engine = new SvgEngine(this.holder)
    this.zoom = clampZoom(options.zoom)
    this.engine.centerAndZoom(toLngLat(options.center), this.zoom)
  }

  setCenter(center: GeoPoint, zoom?: number): void {
    if (this.gone) return
    if (zoom !== undefined) this.zoom = clampZoom(zoom)
    this.engine.centerAndZoom(toLngLat(center), this.zoom)
  }
  moveTo(point: GeoPoint): void {
    if (!this.gone) this.engine.panTo(toLngLat(point))
  }
  setCircles(circles: MapCircle[]): void {
    if (this.gone) return
    this.circles.forEach((o) => this.engine.remove(o))
    this.circles = circles.map((c) =>
      this.engine.addCircle(toLngLat(c), Number(c.radius), {
        strokeWidth: c.strokeWidth,
        strokeColor: c.color,
        fillColor: c.fillColor,
      }),
    )
  }
  setPolylines(lines: MapPolyline[]): void {
    if (this.gone) return
    this.lines.forEach((o) => this.engine.remove(o))
    this.lines = lines
      .filter((l) => l.points.length > 0)
      .map((l) =>
        this.engine.addPolyline(l.points.map(toLngLat), {
          color: l.color,
          width: l.width,
          borderWidth: l.borderWidth,
          borderColor: l.borderColor,
          squareCaps: l.squareCaps,
          arrows: l.arrows,
        }),
      )
  }
  setMarkers(markers: MapMarker[]): void {
    if (this.gone) return
    this.markers.forEach((o) => this.engine.remove(o))
    this.markers = markers.map((m) =>
      this.engine.addMarker(toLngLat(m), { url: m.iconPath, width: m.width, height: m.height }),
    )
  }
  onTap(handler: (point: GeoPoint) => void): void {
    this.holder.addEventListener('click', (e) => {
      if (this.gone) return
      const box = this.holder.getBoundingClientRect()
      const p = this.engine.toLngLat(e.clientX - box.left, e.clientY - box.top)
      handler({ latitude: p.lat, longitude: p.lng })
    })
  }
  destroy(): void {
    if (this.gone) return
    this.gone = true
    this.engine.destroy()
    this.holder.remove()
  }
}

function pick(): MapViews {
  if (runtime === 'native') {
    const plugin = registerPlugin<NativeMapViewPlugin>('VokuMapView')
    return { create: (container, options) => new NativeMapView(plugin, container, options) }
  }
  return { create: (container, options) => new SvgMapView(container, options) }
}

export const mapViews: MapViews = pick()
