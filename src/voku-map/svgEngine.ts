// The offline map: a plain drawing on SVG, so the page works without the map interface. It shows
// its centre, zoom, markers, circles and lines as DOM data (`data-center`, `data-zoom`, `data-marker`,
// `data-circle`, `data-line`), which is how tests read what the map shows. The native map view's
// web side (platform/mapView.ts) draws with it too.
import type { EngineLoader, LngLat, MapEngine, MarkerIcon, Overlay } from './engine'
import { palette } from '../theme/palette'

/**
 * SVG nodes must be made with createElementNS under this namespace; plain createElement would give
 * unknown HTML elements that draw nothing.
 */
const SVG = 'http://www.w3.org/2000/svg'

// A park with paths round it, in BD-09: enough to show where things are.
const PARK: LngLat[] = [
  { lng: 116.4072, lat: 39.8812 },
  { lng: 116.4196, lat: 39.8812 },
  { lng: 116.4196, lat: 39.8948 },
  { lng: 116.4072, lat: 39.8948 },
]
/**
 * Each road is a straight piece with exactly two ends, which drawBackground relies on when it
 * takes the pair apart.
 */
const ROADS: LngLat[][] = [
  [
    { lng: 116.395, lat: 39.8805 },
    { lng: 116.43, lat: 39.8805 },
  ],
  [
    { lng: 116.395, lat: 39.8955 },
    { lng: 116.43, lat: 39.8955 },
  ],
  [
    { lng: 116.4064, lat: 39.87 },
    { lng: 116.4064, lat: 39.92 },
  ],
  [
    { lng: 116.4204, lat: 39.87 },
    { lng: 116.4204, lat: 39.92 },
  ],
]

export interface CircleStyle {
  strokeWidth: number
  /** CSS colours; #RRGGBBAA keeps its alpha. */
  strokeColor: string
  fillColor: string
}

export interface LineStyle {
  color: string
  width: number
  /**
   * Counted for one side: the border stroke is made wider than the line by twice this.
   */
  borderWidth: number
  borderColor: string
  squareCaps: boolean
  arrows: boolean
}

/**
 * What place needs to put a drawn thing back after the view moves: its DOM node and its position
 * in degrees. Pixels are not stored, as they hold for one centre, zoom and container size only.
 */
type Item =
  | { kind: 'marker'; point: LngLat; node: SVGImageElement; icon: MarkerIcon }
  | { kind: 'element'; point: LngLat; node: HTMLElement; offsetY: number }
  | { kind: 'circle'; point: LngLat; node: SVGCircleElement; radiusM: number }
  | { kind: 'line'; point: LngLat; node: SVGGElement; points: LngLat[] }

/** Metres per degree of latitude (and of longitude at the equator). */
const METRES_PER_DEGREE = 111_320

/**
 * Six decimals for the data attributes, trailing zeros kept, so 116.404 reads as "116.404000".
 * Pixel positions are worked out from the unrounded numbers.
 */
const fmt = (n: number) => n.toFixed(6)

export class SvgEngine implements MapEngine {
  private center: LngLat = { lng: 0, lat: 0 }
  private zoom = 15
  /**
   * Everything drawn and not yet removed, by the handle its add method returned. layout walks this
   * map, so a node missing from it would stay put while the rest moves.
   */
  private items = new Map<Overlay, Item>()
  private svg: SVGSVGElement
  private background: SVGGElement
  private shapes: SVGGElement
  private markers: SVGGElement
  private elements: HTMLElement
  private lineCount = 0

  constructor(private container: HTMLElement) {
    const doc = container.ownerDocument
    container.dataset.engine = 'offline'
    this.svg = doc.createElementNS(SVG, 'svg')
    this.svg.setAttribute('class', 'map-svg')
    this.svg.setAttribute('width', '100%')
    this.svg.setAttribute('height', '100%')
    this.background = doc.createElementNS(SVG, 'g')
    this.shapes = doc.createElementNS(SVG, 'g')
    this.markers = doc.createElementNS(SVG, 'g')
    // SVG paints in document order, so this order keeps the background under circles and lines,
    // and those under markers.
    this.svg.append(this.background, this.shapes, this.markers)
    this.elements = doc.createElement('div')
    this.elements.className = 'map-elements'
    container.append(this.svg, this.elements)
    container.ownerDocument.defaultView?.addEventListener('resize', this.onResize)
  }

  /**
   * An arrow function held in a field keeps `this` and stays one and the same reference, which
   * removeEventListener needs in destroy to find the listener.
   */
  private onResize = () => this.layout()

  /** Stops following the window; for a map that goes away with its page. */
  destroy(): void {
    this.container.ownerDocument.defaultView?.removeEventListener('resize', this.onResize)
  }

  /**
   * Read afresh for each projection, so a resized container takes effect at the next layout. A
   * container without a laid-out size reports 0 and gets 375 by 667 instead.
   */
  private size() {
    return { w: this.container.clientWidth || 375, h: this.container.clientHeight || 667 }
  }

  /** Pixels per degree of longitude, and of latitude, at this zoom and centre. */
  private scale(): { k: number; ky: number } {
    // The world is 256 px wide at zoom 0 and doubles with each level: at zoom 15 that is 8388608 /
    // 360, about 23302 px per degree of longitude.
    const k = (256 * 2 ** this.zoom) / 360
    // Latitude is stretched by the centre's cosine: at 39.915 about 23302 / 0.767, or 30380 px per
    // degree. One factor serves the whole view, which keeps project linear and lets toLngLat undo
    // it exactly.
    return { k, ky: k / Math.cos((this.center.lat * Math.PI) / 180) }
  }

  /** Pixels from the container's top left; a Mercator-like scale at this zoom. */
  private project(p: LngLat): { x: number; y: number } {
    const { w, h } = this.size()
    const { k, ky } = this.scale()
    // Latitude is subtracted because y grows downwards while north is up. In a container of 375 by
    // 667 the centre lands on 187.5, 333.5, and a point 0.001 degrees further east about 23 px to
    // its right.
    return { x: w / 2 + (p.lng - this.center.lng) * k, y: h / 2 - (p.lat - this.center.lat) * ky }
  }

  /** The point under a pixel of the container. */
  toLngLat(x: number, y: number): LngLat {
    const { w, h } = this.size()
    const { k, ky } = this.scale()
    return { lng: this.center.lng + (x - w / 2) / k, lat: this.center.lat - (y - h / 2) / ky }
  }

  private drawBackground() {
    const doc = this.container.ownerDocument
    // The shapes are built in pixels, so a new centre, zoom or size makes the old ones useless;
    // without emptying the group they would pile up.
    this.background.replaceChildren()
    const park = doc.createElementNS(SVG, 'polygon')
    park.setAttribute(
      'points',
      PARK.map((p) => this.project(p))
        .map(({ x, y }) => `${x},${y}`)
        .join(' '),
    )
    park.setAttribute('fill', '#cfe6c0')
    this.background.append(park)
    for (const road of ROADS) {
      const [a, b] = road.map((p) => this.project(p))
      const line = doc.createElementNS(SVG, 'line')
      line.setAttribute('x1', String(a!.x))
      line.setAttribute('y1', String(a!.y))
      line.setAttribute('x2', String(b!.x))
      line.setAttribute('y2', String(b!.y))
      line.setAttribute('stroke', palette.surface)
      line.setAttribute('stroke-width', '10')
      this.background.append(line)
    }
  }

  private place(item: Item) {
    const { x, y } = this.project(item.point)
    if (item.kind === 'marker') {
      // The image's x and y are its top left corner, so half the icon's size is taken off to
      // centre it on the point.
      item.node.setAttribute('x', String(x - item.icon.width / 2))
      item.node.setAttribute('y', String(y - item.icon.height / 2))
    } else if (item.kind === 'element') {
      // The holder's corner goes on the point itself; centring is left to the element, as the map
      // page's nodes do with their translate. A negative offsetY lifts it.
      item.node.style.left = `${x}px`
      item.node.style.top = `${y + item.offsetY}px`
    } else if (item.kind === 'circle') {
      // A degree of longitude is this many metres at the circle's latitude.
      const metresPerPx = (METRES_PER_DEGREE * Math.cos((item.point.lat * Math.PI) / 180)) / this.scale().k
      // At zoom 15 and latitude 39.915 a pixel is about 3.66 m, so a radius of 100 m becomes
      // roughly 27 px.
      item.node.setAttribute('cx', String(x))
      item.node.setAttribute('cy', String(y))
      item.node.setAttribute('r', String(item.radiusM / metresPerPx))
    } else {
      const points = item.points
        .map((p) => this.project(p))
        .map((q) => `${q.x},${q.y}`)
        .join(' ')
      // Border and line are separate polylines over the same route, so both get the new points.
      // The arrow head is a path and is left alone.
      item.node.querySelectorAll('polyline').forEach((l) => l.setAttribute('points', points))
    }
  }

  /**
   * Has to run after any change of centre, zoom or size, since none of the drawn nodes follows by
   * itself. The constructor does not call it, so data-center and data-zoom appear with the first
   * centring or resize.
   */
  private layout() {
    this.container.dataset.center = `${fmt(this.center.lng)},${fmt(this.center.lat)}`
    this.container.dataset.zoom = String(this.zoom)
    this.drawBackground()
    this.items.forEach((item) => this.place(item))
  }

  centerAndZoom(center: LngLat, zoom: number): void {
    this.center = { ...center }
    this.zoom = zoom
    this.layout()
  }

  setCenter(point: LngLat): void {
    // Copied, so a caller changing its object later does not shift the centre without a layout.
    this.center = { ...point }
    this.layout()
  }

  panTo(point: LngLat): void {
    this.setCenter(point)
  }

  addMarker(point: LngLat, icon: MarkerIcon): Overlay {
    const node = this.container.ownerDocument.createElementNS(SVG, 'image')
    node.setAttribute('href', icon.url)
    node.setAttribute('width', String(icon.width))
    node.setAttribute('height', String(icon.height))
    // The file name without folder and extension: "icons/pet.png" becomes "pet".
    node.dataset.marker = icon.url.replace(/^.*\//, '').replace(/\.[a-z]+$/, '')
    node.dataset.lng = fmt(point.lng)
    node.dataset.lat = fmt(point.lat)
    this.markers.append(node)
    return this.track({ kind: 'marker', point: { ...point }, node, icon })
  }

  addElement(point: LngLat, element: HTMLElement, options: { opacity: number; offsetY: number }): Overlay {
    // The engine positions and fades this wrapper, leaving the styles of the caller's element
    // untouched; removing the overlay takes both out.
    const holder = this.container.ownerDocument.createElement('div')
    holder.className = 'map-element'
    holder.style.opacity = String(options.opacity)
    holder.dataset.lng = fmt(point.lng)
    holder.dataset.lat = fmt(point.lat)
    holder.append(element)
    this.elements.append(holder)
    return this.track({ kind: 'element', point: { ...point }, node: holder, offsetY: options.offsetY })
  }

  addCircle(center: LngLat, radiusM: number, style: CircleStyle): Overlay {
    const node = this.container.ownerDocument.createElementNS(SVG, 'circle')
    node.setAttribute('stroke', style.strokeColor)
    node.setAttribute('stroke-width', String(style.strokeWidth))
    node.setAttribute('fill', style.fillColor)
    node.dataset.circle = `${fmt(center.lng)},${fmt(center.lat)},${radiusM}`
    node.dataset.stroke = style.strokeColor
    node.dataset.fill = style.fillColor
    node.dataset.strokeWidth = String(style.strokeWidth)
    this.shapes.append(node)
    return this.track({ kind: 'circle', point: { ...center }, node, radiusM })
  }

  /** A line through the points: a border under the line, optional square caps and direction arrows. */
  addPolyline(points: LngLat[], style: LineStyle): Overlay {
    const doc = this.container.ownerDocument
    const node = doc.createElementNS(SVG, 'g')
    node.dataset.line = points.map((p) => `${fmt(p.lng)},${fmt(p.lat)}`).join(';')
    node.dataset.color = style.color
    node.dataset.width = String(style.width)
    node.dataset.borderWidth = String(style.borderWidth)
    node.dataset.borderColor = style.borderColor
    node.dataset.caps = style.squareCaps ? 'square' : 'round'
    node.dataset.arrows = String(style.arrows)
    const cap = style.squareCaps ? 'square' : 'round'
    // Strokes stack in the order of the calls, so the border has to come first. Width 6 with a
    // border of 2 gives a 10 px stroke below, of which 2 px show on each side.
    const stroke = (color: string, width: number) => {
      const line = doc.createElementNS(SVG, 'polyline')
      line.setAttribute('fill', 'none')
      line.setAttribute('stroke', color)
      line.setAttribute('stroke-width', String(width))
      line.setAttribute('stroke-linecap', cap)
      line.setAttribute('stroke-linejoin', 'round')
      node.append(line)
      return line
    }
    if (style.borderWidth > 0) stroke(style.borderColor, style.width + 2 * style.borderWidth)
    const top = stroke(style.color, style.width)
    if (style.arrows) {
      // `url(#…)` looks an id up in the whole document, and each engine counts from 1, so the
      // random part keeps two engines' arrows apart.
      const id = `map-arrow-${++this.lineCount}-${Math.random().toString(36).slice(2, 8)}`
      const defs = doc.createElementNS(SVG, 'defs')
      const marker = doc.createElementNS(SVG, 'marker')
      marker.setAttribute('id', id)
      marker.setAttribute('viewBox', '0 0 10 10')
      marker.setAttribute('refX', '5')
      marker.setAttribute('refY', '5')
      // Marker sizes are in stroke widths by default, so the arrow's box is as wide as the line
      // and grows with it.
      marker.setAttribute('markerWidth', '1')
      marker.setAttribute('markerHeight', '1')
      marker.setAttribute('orient', 'auto')
      const head = doc.createElementNS(SVG, 'path')
      head.setAttribute('d', 'M2,1 L8,5 L2,9')
      head.setAttribute('fill', 'none')
      head.setAttribute('stroke', palette.surface)
      head.setAttribute('stroke-width', '2')
      marker.append(head)
      defs.append(marker)
      node.prepend(defs)
      // marker-mid covers the inner points and marker-end the last one; the first gets no arrow,
      // and a line of two points has one at its end.
      top.setAttribute('marker-mid', `url(#${id})`)
      top.setAttribute('marker-end', `url(#${id})`)
    }
    this.shapes.append(node)
    // place draws a line from `points`; `point` is there because it projects one for every item,
    // hence the fallback for an empty list.
    return this.track({
      kind: 'line',
      point: points[0] ?? { lng: 0, lat: 0 },
      node,
      points: points.map((p) => ({ ...p })),
    })
  }

  private track(item: Item): Overlay {
    // An empty object serves as the handle, since the map finds it by identity and its contents
    // never matter.
    const handle = {} as Overlay
    this.items.set(handle, item)
    this.place(item)
    return handle
  }

  remove(overlay: Overlay): void {
    const item = this.items.get(overlay)
    // An unknown handle, or one already removed, is ignored, so removing twice does no harm.
    if (!item) return
    item.node.remove()
    this.items.delete(overlay)
  }
}

/**
 * The offline map appears a moment after the page loads, as the real one would; `delayMs` null
 * means it never does (a map interface that never answers).
 */
export function svgEngineLoader(delayMs: number | null = 300): EngineLoader {
  return (container, ready) => {
    if (delayMs == null) return
    // Even with a delay of 0 `ready` runs after the loader has returned, and the container stays
    // untouched until then.
    setTimeout(() => ready(new SvgEngine(container)), delayMs)
  }
}
