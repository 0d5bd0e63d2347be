// What the map page needs from a map: one interface, a real engine (the WebGL map interface) and an
// offline stand-in that draws on SVG.

export interface LngLat {
  lng: number
  lat: number
}

export interface MarkerIcon {
  url: string
  width: number
  height: number
}

/** Something drawn on the map that can be taken off again. */
export type Overlay = { readonly __overlay: unique symbol }

export interface MapEngine {
  centerAndZoom(center: LngLat, zoom: number): void
  setCenter(point: LngLat): void
  panTo(point: LngLat): void
  addMarker(point: LngLat, icon: MarkerIcon): Overlay
  /** An element of the page's own, anchored at a point. */
  addElement(point: LngLat, element: HTMLElement, options: { opacity: number; offsetY: number }): Overlay
  remove(overlay: Overlay): void
}

/** Starts a map in the container; `ready` is called once it exists (maybe late, maybe never). */
export type EngineLoader = (container: HTMLElement, ready: (engine: MapEngine) => void) => void
