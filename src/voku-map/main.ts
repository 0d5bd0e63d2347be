// The local map page inside the seek page's frame. The frame is sandboxed to scripts, so this page
// has an opaque origin: it trusts only messages from its parent window at the app's origin.
import { MAP_GL_AK, MAP_GL_HOST, SIMULATE } from '@/common/config'
import { createMapPage, fromApp } from './mapPage'
import type { FromMapMessage, WorkMode } from './messages'
import type { EngineLoader } from './engine'
import { glEngineLoader } from './glEngine'
import { svgEngineLoader } from './svgEngine'

// The page's address still names the app's origin even though the document's own origin is opaque.
const APP_ORIGIN = new URL(location.href).origin

function post(message: FromMapMessage): void {
  if (window.parent !== window) window.parent.postMessage(message, APP_ORIGIN)
}

function offlineDelay(): number | null {
  // A test can make the offline map late, or never appear.
  const setting = SIMULATE ? window.__orvaneSimConfig?.mapInitDelay : undefined
  if (setting === null || setting === 'never') return null
  return typeof setting === 'number' && setting >= 0 ? setting : 300
}

function engineLoader(): EngineLoader {
  return MAP_GL_AK ? glEngineLoader(MAP_GL_HOST, MAP_GL_AK) : svgEngineLoader(offlineDelay())
}

function start(): void {
  const byId = (id: string) => document.getElementById(id)!
  const modeButtons = { 1: byId('mode1'), 2: byId('mode2'), 3: byId('mode3'), 4: byId('mode4') }
  const page = createMapPage(
    {
      document,
      map: byId('map'),
      radar: byId('radar'),
      modeButtons,
      icons: { petLocal: 'static/pet.svg', currentLocal: 'static/phone.svg' },
    },
    post,
  )
  window.addEventListener('message', (event) => {
    if (fromApp(event, window.parent, APP_ORIGIN)) page.blueresult(event.data)
  })
  ;(window as { blueresult?: (m: unknown) => void }).blueresult = page.blueresult
  for (const m of [1, 2, 3, 4] as WorkMode[]) modeButtons[m].addEventListener('click', () => page.tapMode(m))
  byId('navigation').addEventListener('click', () => page.tapNavigation())

  engineLoader()(byId('map'), (engine) => page.initMap(engine))
  post({ type: 'load' })
}

start()
