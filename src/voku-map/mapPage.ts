// The map page's behaviour: mode buttons, the radar, today's numbered nodes, the pet's and the
// phone's markers. Everything it draws arrives as a message; every tap goes back as one.
import type { LngLat, MapEngine, Overlay } from './engine'
import { coordinate, readToMap, type FromMapMessage, type Row, type WorkMode } from './messages'
import { palette } from '../theme/palette'

export const START_CENTER: LngLat = { lng: 116.404, lat: 39.915 }
export const START_ZOOM = 15
const NODE_COLOUR = palette.accent

export interface MapPageDom {
  document: Document
  map: HTMLElement
  radar: HTMLElement
  /** The four mode buttons by mode. */
  modeButtons: Record<WorkMode, HTMLElement>
  /** Marker images by message type. */
  icons: { petLocal: string; currentLocal: string }
}

interface MapNode {
  index: number
  row: Row
  /** Made when the node is drawn. */
  element: HTMLElement | null
  point: LngLat | null
  overlay: Overlay | null
}

/** More nodes than this are thinned for drawing: a phone's screen cannot show them apart anyway. */
export const MAX_DRAWN_NODES = 300

/** The nodes of a list of `count` drawn at first: evenly spread, the first and the last always. */
export function drawnNodes(count: number, max = MAX_DRAWN_NODES): Set<number> {
  if (count <= max) return new Set(Array.from({ length: count }, (_, i) => i))
  const step = (count - 1) / (max - 1)
  return new Set(Array.from({ length: max }, (_, k) => Math.round(k * step)))
}

/** Only the parent window at the app's origin may speak to the map page. */
export function fromApp(event: Pick<MessageEvent, 'source' | 'origin'>, parent: Window, appOrigin: string): boolean {
  return event.source === parent && event.origin === appOrigin
}

export function createMapPage(dom: MapPageDom, post: (message: FromMapMessage) => void) {
  let map: MapEngine | null = null
  const markers: Partial<Record<'petLocal' | 'currentLocal', Overlay>> = {}
  let markerDrawn = false
  let nodes: MapNode[] = []
  let highlighted: number | null = null

  const show = (el: HTMLElement, on: boolean) => (el.hidden = !on)

  function setRadar(mode: WorkMode) {
    show(dom.radar, mode === 4)
  }

  function paint(node: MapNode, on: boolean) {
    if (!node.element) return
    node.element.style.background = on ? NODE_COLOUR : palette.surface
    node.element.style.color = on ? palette.onAccent : '#000000'
  }

  /** Puts a node on the map (a thinned-out one once it is highlighted). */
  function draw(node: MapNode) {
    if (!map || !node.point || node.overlay) return
    node.element = nodeElement(node.index, node.row)
    node.overlay = map.addElement(node.point, node.element, { opacity: 0.5, offsetY: -10 })
  }

  function unhighlight() {
    const previous = highlighted == null ? undefined : nodes[highlighted]
    if (previous) paint(previous, false)
    highlighted = null
  }

  function highlight(i: number) {
    const node = nodes[i]
    if (!node || !node.point || !map) return
    unhighlight()
    draw(node)
    paint(node, true)
    map.setCenter(node.point)
    post({ type: 'guiji', data: node.row, index: i })
    highlighted = i
  }

  function nodeElement(index: number, row: Row): HTMLElement {
    const el = dom.document.createElement('div')
    el.id = 'overlay' + index
    el.className = 'map-node'
    el.textContent = String(index + 1)
    el.dataset.row = JSON.stringify(row)
    Object.assign(el.style, {
      width: '30px',
      height: '30px',
      boxSizing: 'border-box',
      borderRadius: '50%',
      border: `3px solid ${NODE_COLOUR}`,
      background: palette.surface,
      color: '#000000',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      fontSize: '13px',
      zIndex: '999',
      transform: 'translate(-50%, -50%)',
    })
    el.addEventListener('click', () => highlight(index))
    return el
  }

  function showList(rows: Row[]) {
    if (!map) return
    const engine = map
    nodes.forEach((n) => n.overlay && engine.remove(n.overlay))
    highlighted = null
    // Every row stays a node with its number; only a screenful of them is drawn.
    const drawn = drawnNodes(rows.length)
    nodes = rows.map((row, index) => {
      const lng = coordinate(row.longitude)
      const lat = coordinate(row.latitude)
      // A row without a position keeps its number but has nowhere to be drawn.
      const point = lng == null || lat == null ? null : { lng, lat }
      return { index, row, element: null, point, overlay: null }
    })
    for (const node of nodes) if (drawn.has(node.index)) draw(node)
  }

  function showMarker(type: 'petLocal' | 'currentLocal', point: LngLat) {
    if (!map) return
    const earlier = markers[type]
    if (earlier) map.remove(earlier)
    markers[type] = map.addMarker(point, { url: dom.icons[type], width: 20, height: 20 })
    if (type === 'petLocal' || !markerDrawn) map.panTo(point)
    markerDrawn = true
  }

  /** The entry for the seek page's messages; anything of another shape changes nothing. */
  function blueresult(raw: unknown): void {
    const message = readToMap(raw)
    if (!message) return
    switch (message.type) {
      case 'type':
        if (message.mode === 3) show(dom.modeButtons[3], true)
        if (message.val === 'hideBtn') return
        for (const m of [1, 2, 3, 4] as const) show(dom.modeButtons[m], true)
        return
      case 'mode':
        return setRadar(message.mode)
      case 'logList':
        return showList(message.rows)
      case 'nextNode':
        if (message.close) return unhighlight()
        return highlight(message.index - 1)
      default:
        return showMarker(message.type, { lng: message.longitude, lat: message.latitude })
    }
  }

  return {
    blueresult,
    /** The map interface is there: start at the page's first centre. */
    initMap(engine: MapEngine) {
      engine.centerAndZoom(START_CENTER, START_ZOOM)
      map = engine
      post({ type: 'ready' })
    },
    tapMode(mode: WorkMode) {
      setRadar(mode)
      post({ type: 'updateDev', mode })
    },
    tapNavigation() {
      post({ type: 'selectNavigation' })
    },
  }
}

export type MapPage = ReturnType<typeof createMapPage>
