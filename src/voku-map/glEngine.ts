// The real map: the WebGL map interface, loaded from the configured host with version "1.0", type
// webgl, the key and the callback `initMap`. Written against the interface's documented classes
// (Map, Point, Marker, Icon, Size, CustomOverlay); it cannot run without the outside host.
import type { EngineLoader, LngLat, MapEngine, MarkerIcon, Overlay } from './engine'

/* The parts of the outside interface this page uses. */
interface GlPoint {
  lng: number
  lat: number
}
interface GlOverlay {
  readonly __gl: unique symbol
}
interface GlMap {
  centerAndZoom(point: GlPoint, zoom: number): void
  setCenter(point: GlPoint): void
  panTo(point: GlPoint): void
  addOverlay(overlay: GlOverlay): void
  removeOverlay(overlay: GlOverlay): void
}
export interface BMapGLNamespace {
  Map: new (container: HTMLElement) => GlMap
  Point: new (lng: number, lat: number) => GlPoint
  Size: new (width: number, height: number) => unknown
  Icon: new (url: string, size: unknown) => unknown
  Marker: new (point: GlPoint, options: { icon: unknown }) => GlOverlay
  CustomOverlay: new (
    createDom: () => HTMLElement,
    options: { point: GlPoint; opacity: number; offsetY: number },
  ) => GlOverlay
}

declare global {
  interface Window {
    BMapGL?: BMapGLNamespace
    initMap?: () => void
  }
}

/** The interface's script address, or null when the host is not https (nothing else is loaded). */
export function glScriptUrl(host: string, key: string): string | null {
  let url: URL
  try {
    url = new URL('/api', host)
  } catch {
    return null
  }
  if (url.protocol !== 'https:' || !key) return null
  url.search = new URLSearchParams({ v: '1.0', type: 'webgl', ak: key, callback: 'initMap' }).toString()
  return url.toString()
}

export class GlEngine implements MapEngine {
  private map: GlMap

  constructor(
    private gl: BMapGLNamespace,
    container: HTMLElement,
  ) {
    this.map = new gl.Map(container)
  }

  private point(p: LngLat): GlPoint {
    return new this.gl.Point(p.lng, p.lat)
  }

  centerAndZoom(center: LngLat, zoom: number): void {
    this.map.centerAndZoom(this.point(center), zoom)
  }
  setCenter(point: LngLat): void {
    this.map.setCenter(this.point(point))
  }
  panTo(point: LngLat): void {
    this.map.panTo(this.point(point))
  }
  addMarker(point: LngLat, icon: MarkerIcon): Overlay {
    const marker = new this.gl.Marker(this.point(point), {
      icon: new this.gl.Icon(icon.url, new this.gl.Size(icon.width, icon.height)),
    })
    this.map.addOverlay(marker)
    return marker as unknown as Overlay
  }
  addElement(point: LngLat, element: HTMLElement, options: { opacity: number; offsetY: number }): Overlay {
    const overlay = new this.gl.CustomOverlay(() => element, { point: this.point(point), ...options })
    this.map.addOverlay(overlay)
    return overlay as unknown as Overlay
  }
  remove(overlay: Overlay): void {
    this.map.removeOverlay(overlay as unknown as GlOverlay)
  }
}

/** Loads the interface into the page; `ready` runs when it calls `initMap`. */
export function glEngineLoader(host: string, key: string): EngineLoader {
  return (container, ready) => {
    const src = glScriptUrl(host, key)
    if (!src) {
      console.warn('map interface not loaded: its host must be https')
      return
    }
    const win = container.ownerDocument.defaultView!
    win.initMap = () => {
      if (win.BMapGL) ready(new GlEngine(win.BMapGL, container))
    }
    const script = container.ownerDocument.createElement('script')
    script.src = src
    container.ownerDocument.head.append(script)
  }
}
