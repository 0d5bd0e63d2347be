// The offline map: a plain drawing on SVG, so the page works without the map interface. It shows
// its centre, zoom and markers as DOM data (`data-center`, `data-zoom`, `data-marker`), which is how
// tests read what the map shows.
import type { EngineLoader, LngLat, MapEngine, MarkerIcon, Overlay } from './engine'

const SVG = 'http://www.w3.org/2000/svg'

// A park with paths round it, in BD-09: enough to show where things are.
const PARK: LngLat[] = [
  { lng: 116.4072, lat: 39.8812 },
  { lng: 116.4196, lat: 39.8812 },
  { lng: 116.4196, lat: 39.8948 },
  { lng: 116.4072, lat: 39.8948 },
]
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

type Item =
  | { kind: 'marker'; point: LngLat; node: SVGImageElement; icon: MarkerIcon }
  | { kind: 'element'; point: LngLat; node: HTMLElement; offsetY: number }

const fmt = (n: number) => n.toFixed(6)

export class SvgEngine implements MapEngine {
  private center: LngLat = { lng: 0, lat: 0 }
  private zoom = 15
  private items = new Map<Overlay, Item>()
  private svg: SVGSVGElement
  private background: SVGGElement
  private markers: SVGGElement
  private elements: HTMLElement

  constructor(private container: HTMLElement) {
    const doc = container.ownerDocument
    container.dataset.engine = 'offline'
    this.svg = doc.createElementNS(SVG, 'svg')
    this.svg.setAttribute('class', 'map-svg')
    this.svg.setAttribute('width', '100%')
    this.svg.setAttribute('height', '100%')
    this.background = doc.createElementNS(SVG, 'g')
    this.markers = doc.createElementNS(SVG, 'g')
    this.svg.append(this.background, this.markers)
    this.elements = doc.createElement('div')
    this.elements.className = 'map-elements'
    container.append(this.svg, this.elements)
    container.ownerDocument.defaultView?.addEventListener('resize', () => this.layout())
  }

  private size() {
    return { w: this.container.clientWidth || 375, h: this.container.clientHeight || 667 }
  }

  /** Pixels from the container's top left; a Mercator-like scale at this zoom. */
  private project(p: LngLat): { x: number; y: number } {
    const { w, h } = this.size()
    const k = (256 * 2 ** this.zoom) / 360
    const ky = k / Math.cos((this.center.lat * Math.PI) / 180)
    return { x: w / 2 + (p.lng - this.center.lng) * k, y: h / 2 - (p.lat - this.center.lat) * ky }
  }

  private drawBackground() {
    const doc = this.container.ownerDocument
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
      line.setAttribute('stroke', '#ffffff')
      line.setAttribute('stroke-width', '10')
      this.background.append(line)
    }
  }

  private place(item: Item) {
    const { x, y } = this.project(item.point)
    if (item.kind === 'marker') {
      item.node.setAttribute('x', String(x - item.icon.width / 2))
      item.node.setAttribute('y', String(y - item.icon.height / 2))
    } else {
      item.node.style.left = `${x}px`
      item.node.style.top = `${y + item.offsetY}px`
    }
  }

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
    node.dataset.marker = icon.url.replace(/^.*\//, '').replace(/\.[a-z]+$/, '')
    node.dataset.lng = fmt(point.lng)
    node.dataset.lat = fmt(point.lat)
    this.markers.append(node)
    return this.track({ kind: 'marker', point: { ...point }, node, icon })
  }

  addElement(point: LngLat, element: HTMLElement, options: { opacity: number; offsetY: number }): Overlay {
    const holder = this.container.ownerDocument.createElement('div')
    holder.className = 'map-element'
    holder.style.opacity = String(options.opacity)
    holder.dataset.lng = fmt(point.lng)
    holder.dataset.lat = fmt(point.lat)
    holder.append(element)
    this.elements.append(holder)
    return this.track({ kind: 'element', point: { ...point }, node: holder, offsetY: options.offsetY })
  }

  private track(item: Item): Overlay {
    const handle = {} as Overlay
    this.items.set(handle, item)
    this.place(item)
    return handle
  }

  remove(overlay: Overlay): void {
    const item = this.items.get(overlay)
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
    setTimeout(() => ready(new SvgEngine(container)), delayMs)
  }
}
