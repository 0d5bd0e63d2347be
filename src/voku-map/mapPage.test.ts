/*
 * Drives the map page as its parent frame and its buttons would, with messages through blueresult
 * and taps through tapMode and tapNavigation, then reads the outcome from the DOM and from the
 * posted list. A fresh page is built before each test and has no map yet; withMap hands it the SVG
 * engine, so a test chooses what happens before and after the map exists. The last tests leave the
 * page aside and check the sender filter, the script address and GlEngine against a fake
 * namespace.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMapPage, fromApp, type MapPage } from './mapPage'
import { SvgEngine } from './svgEngine'
import { glScriptUrl } from './glEngine'
import type { FromMapMessage, WorkMode } from './messages'
import { palette } from '../theme/palette'

let posted: FromMapMessage[]
let page: MapPage
let buttons: Record<WorkMode, HTMLElement>
let radar: HTMLElement
let mapEl: HTMLElement

/**
 * The buttons and the radar start hidden, so whatever a test finds visible was revealed by its own
 * message or tap. initMap is left uncalled on purpose, since some tests need the time before the
 * map.
 */
function setUp() {
  document.body.replaceChildren()
  const make = () => {
    const el = document.createElement('button')
    el.hidden = true
    document.body.append(el)
    return el
  }
  buttons = { 1: make(), 2: make(), 3: make(), 4: make() }
  radar = document.createElement('img')
  radar.hidden = true
  mapEl = document.createElement('div')
  document.body.append(radar, mapEl)
  posted = []
  page = createMapPage(
    {
      document,
      map: mapEl,
      radar,
      modeButtons: buttons,
      icons: { petLocal: 'static/pet.svg', currentLocal: 'static/phone.svg' },
    },
    (m) => posted.push(m),
  )
}
/**
 * splice(0) checks the "ready" post and empties the list in one go, so later assertions on posted
 * count from zero.
 */
const withMap = () => {
  page.initMap(new SvgEngine(mapEl))
  expect(posted.splice(0)).toEqual([{ type: 'ready' }])
}
const shown = () => ([1, 2, 3, 4] as const).filter((m) => !buttons[m].hidden)
/**
 * The SVG engine writes its centre as text, longitude first and with six decimals: latitude
 * '39.8849' and longitude '116.4106' read back as '116.410600,39.884900'.
 */
const center = () => mapEl.dataset.center
const nodes = () => [...mapEl.querySelectorAll<HTMLElement>('.map-node')]
/**
 * The first row has its coordinates as text and the others as numbers, because the page must take
 * both and hand each row back unchanged.
 */
const rows = [
  { latitude: '39.8849', longitude: '116.4106', createTime: '2024-05-06 08:00:00', sportState: 1 },
  { latitude: 39.8856, longitude: 116.4121, createTime: '2024-05-06 08:25:00', sportState: 0 },
  { latitude: 39.8862, longitude: 116.4137, createTime: '2024-05-06 08:50:00', sportState: 1 },
]

beforeEach(setUp)

describe('mode buttons and the radar', () => {
  // hideBtn still leaves button 3 visible when the mode is 3, as number or text. showBtn with a
  // known mode reveals all four buttons, not just the one named, and an unknown mode such as 9
  // reveals none.
  it.each<[unknown, WorkMode[]]>([
    [{ type: 'type', val: 'hideBtn', mode: 2 }, []],
    [{ type: 'type', val: 'hideBtn', mode: 3 }, [3]],
    [{ type: 'type', val: 'hideBtn', mode: '3' }, [3]],
    [{ type: 'type', val: 'showBtn', mode: 2 }, [1, 2, 3, 4]],
    [{ type: 'type', val: 'showBtn', mode: 9 }, []],
  ])('%j shows %j', (message, expected) => {
    page.blueresult(message)
    expect(shown()).toEqual(expected)
  })

  it('"mode" and a tap work before the map exists; a tap shows the radar before it posts', () => {
    page.blueresult({ type: 'mode', mode: '4' })
    expect(radar.hidden).toBe(false)
    page.blueresult({ type: 'mode', mode: 2 })
    expect(radar.hidden).toBe(true)
    page.tapMode(4)
    expect(radar.hidden).toBe(false)
    page.tapMode(1)
    expect(radar.hidden).toBe(true)
    page.tapNavigation()
    // The whole list is compared, so this also proves that the two "mode" messages above moved the
    // radar without posting anything back; only taps post.
    expect(posted).toEqual([
      { type: 'updateDev', mode: 4 },
      { type: 'updateDev', mode: 1 },
      { type: 'selectNavigation' },
    ])
  })
})

describe('nodes', () => {
  it('are dropped before the map exists', () => {
    // A list that arrives early is not kept for later: once the map comes up there is still
    // nothing drawn, so the sender has to wait for "ready".
    page.blueresult({ type: 'logList', rows })
    withMap()
    expect(nodes()).toHaveLength(0)
  })

  it('a second list replaces the first, numbered from 1, each with its row', () => {
    withMap()
    page.blueresult({ type: 'logList', rows })
    page.blueresult({ type: 'logList', rows: rows.slice(0, 2) })
    expect(nodes().map((n) => [n.id, n.textContent])).toEqual([
      ['overlay0', '1'],
      ['overlay1', '2'],
    ])
    expect(JSON.parse(nodes()[0]!.dataset.row!)).toEqual(rows[0])
    // The opacity sits on the wrapper the engine puts around the element, not on the node itself.
    expect(nodes()[0]!.parentElement!.style.opacity).toBe('0.5')
  })

  it('a touch highlights the node, centres on it and posts one "guiji" with the row as it came', () => {
    withMap()
    page.blueresult({ type: 'logList', rows })
    nodes()[0]!.click()
    expect(posted).toEqual([{ type: 'guiji', data: rows[0], index: 0 }])
    expect(nodes()[0]!.style.background).toBe(palette.accent)
    expect(center()).toBe('116.410600,39.884900')
  })

  // The incoming index counts from 1 while the posted one counts from 0, so 3 selects rows[2] and
  // posts index 2. With three rows, 9 and 0 are both out of range and post nothing. Moving the
  // highlight also resets the node clicked before it.
  it('"nextNode" 3 highlights the third node; close clears it; an unknown index changes nothing', () => {
    withMap()
    page.blueresult({ type: 'logList', rows })
    nodes()[0]!.click()
    page.blueresult({ type: 'nextNode', index: 3 })
    expect(posted.at(-1)).toEqual({ type: 'guiji', data: rows[2], index: 2 })
    expect(nodes().map((n) => n.style.color)).toEqual(['#000000', '#000000', palette.surface])
    page.blueresult({ type: 'nextNode', index: 9 })
    page.blueresult({ type: 'nextNode', index: 0 })
    expect(posted).toHaveLength(2)
    page.blueresult({ type: 'nextNode', index: 3, close: true })
    expect(nodes().map((n) => n.style.color)).toEqual(['#000000', '#000000', '#000000'])
    expect(posted).toHaveLength(2)
  })
})

describe('a long track', () => {
  // Each row carries its own i, so a row posted from the wrong position would fail the comparison.
  const track = (n: number) => Array.from({ length: n }, (_, i) => ({ latitude: 39 + i / 1e5, longitude: 116, i }))

  // Up to 300 rows are all drawn; beyond that the count stays at 300. Ids keep the row's place in
  // the full list rather than the drawn order, so 301 rows end at overlay300 and 20,000 at
  // overlay19999.
  it.each([
    [3, 3],
    [300, 300],
    [301, 300],
    [20_000, 300],
  ])('%i rows draw %i nodes, the first and the last among them', (count, drawn) => {
    withMap()
    page.blueresult({ type: 'logList', rows: track(count) })
    const ids = nodes().map((n) => n.id)
    expect(ids).toHaveLength(drawn)
    expect(ids[0]).toBe('overlay0')
    expect(ids.at(-1)).toBe(`overlay${count - 1}`)
  })

  it('keeps every row: a node left out is drawn when highlighted and posts its own row', () => {
    withMap()
    const rows = track(20_000)
    page.blueresult({ type: 'logList', rows })
    // Guards the test itself: row 1 must be among those left out, or the highlight below would not
    // show that a missing node is drawn on demand.
    expect(mapEl.querySelector('#overlay1')).toBeNull()
    page.blueresult({ type: 'nextNode', index: 2 })
    expect(posted).toEqual([{ type: 'guiji', data: rows[1], index: 1 }])
    expect(mapEl.querySelector<HTMLElement>('#overlay1')!.style.background).toBe(palette.accent)
    page.blueresult({ type: 'nextNode', index: 20_000 })
    expect(posted.at(-1)).toEqual({ type: 'guiji', data: rows[19_999], index: 19_999 })
  })
})

describe('markers', () => {
  const markers = () => [...mapEl.querySelectorAll<SVGElement>('[data-marker]')].map((m) => m.dataset.marker)

  // The early pet marker is lost, so the centre is still the starting one. The first phone marker
  // then pans because it is the first drawn, the second does not, and a pet marker pans even after
  // that.
  it('are dropped before the map; the first drawn pans whatever its type; later phone markers do not', () => {
    page.blueresult({ type: 'petLocal', latitude: 39.8868, longitude: 116.4101 })
    withMap()
    expect(markers()).toEqual([])
    expect(center()).toBe('116.404000,39.915000')
    page.blueresult({ type: 'currentLocal', latitude: 39.88, longitude: 116.41 })
    expect(center()).toBe('116.410000,39.880000')
    page.blueresult({ type: 'currentLocal', latitude: 39.87, longitude: 116.42 })
    expect(center()).toBe('116.410000,39.880000')
    page.blueresult({ type: 'petLocal', latitude: '39.8868', longitude: '116.4101' })
    expect(center()).toBe('116.410100,39.886800')
    page.blueresult({ type: 'petLocal', latitude: 39.8869, longitude: 116.4102 })
    // Two markers of each type were sent, yet one of each remains: a new position replaces the old
    // marker of its type.
    expect(markers().sort()).toEqual(['pet', 'phone'])
  })

  // Coordinates must be numeric as a whole: parseFloat would read 116.4 from '116.4;alert(1)', but
  // the message is dropped. A message that is itself JSON text is not parsed either.
  it.each([
    ['another type', { type: 'shop', latitude: 39.8, longitude: 116.4 }],
    ['no longitude', { type: 'petLocal', latitude: 39.8 }],
    ['a text that is no number', { type: 'petLocal', latitude: 39.8, longitude: '116.4;alert(1)' }],
    ['script text', '{"type":"petLocal","latitude":1,"longitude":2}'],
  ])('%s changes nothing', (_, message) => {
    withMap()
    page.blueresult(message)
    expect(markers()).toEqual([])
    expect(center()).toBe('116.404000,39.915000')
  })
})

it('only the parent window at the app origin is heard', () => {
  const parent = {} as Window
  const other = {} as Window
  expect(fromApp({ source: parent, origin: 'http://app' }, parent, 'http://app')).toBe(true)
  expect(fromApp({ source: other, origin: 'http://app' }, parent, 'http://app')).toBe(false)
  expect(fromApp({ source: parent, origin: 'null' }, parent, 'http://app')).toBe(false)
})

describe('the map interface address', () => {
  // Three different ways to get null: a protocol other than https, an empty key, and a host the
  // URL constructor throws on.
  it.each([
    [
      'https://api.map.example',
      'K'.repeat(32),
      'https://api.map.example/api?v=1.0&type=webgl&ak=' + 'K'.repeat(32) + '&callback=initMap',
    ],
    ['http://api.map.example', 'K', null],
    ['https://api.map.example', '', null],
    ['not a host', 'K', null],
  ])('%s with key %s', (host, key, url) => {
    expect(glScriptUrl(host, key)).toBe(url)
  })

  it('the real engine calls the interface as documented', async () => {
    const { GlEngine } = await import('./glEngine')
    const added: unknown[] = []
    // The fakes are plain functions, not arrows, because GlEngine calls them with new, and an
    // object returned from a constructor takes the place of the instance.
    const gl = {
      Map: vi.fn(function () {
        return {
          centerAndZoom: vi.fn(),
          setCenter: vi.fn(),
          panTo: vi.fn(),
          addOverlay: (o: unknown) => added.push(o),
          removeOverlay: vi.fn(),
        }
      }),
      Point: vi.fn(function (lng: number, lat: number) {
        return { lng, lat }
      }),
      Size: vi.fn(function (w: number, h: number) {
        return { w, h }
      }),
      Icon: vi.fn(function (url: string, size: unknown) {
        return { url, size }
      }),
      Marker: vi.fn(function (point: unknown, opts: unknown) {
        return { point, opts }
      }),
      CustomOverlay: vi.fn(function (create: () => HTMLElement, opts: unknown) {
        // Calls the factory at once, so the element given to addElement can be compared in the
        // recorded overlay.
        return { el: create(), opts }
      }),
    }
    const engine = new GlEngine(gl as never, mapEl)
    engine.addMarker({ lng: 1, lat: 2 }, { url: 'p.svg', width: 20, height: 20 })
    const el = document.createElement('div')
    engine.addElement({ lng: 3, lat: 4 }, el, { opacity: 0.5, offsetY: -10 })
    expect(added).toEqual([
      { point: { lng: 1, lat: 2 }, opts: { icon: { url: 'p.svg', size: { w: 20, h: 20 } } } },
      { el, opts: { point: { lng: 3, lat: 4 }, opacity: 0.5, offsetY: -10 } },
    ])
  })
})
