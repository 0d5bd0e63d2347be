import { registerPlugin } from '@capacitor/core'
import { runtime } from './runtime'
import { registerSim } from './sim'

/** One tip per Android permission: a small rich-text fragment shown while the system asks. */
export type PermissionTipsTable = Record<string, string>

/** Results of one permission request, by permission name ("denied" among them). */
export type PermissionResults = Record<string, string>

export interface PermissionTipsListener {
  onRequest(): void
  onConfirm(): void
  onComplete(results: PermissionResults): void
}

/**
 * The permission-explanation prompt. Native (Android): the app's own plugin, which shows the tip of a
 * permission over the system's request. Elsewhere there are no such prompts; the simulator records the
 * table and lets a test play a request through the listener.
 */
export interface PermissionTips {
  install(table: PermissionTipsTable): void
  listen(listener: PermissionTipsListener): void
  unlisten(): void
}

/** What a browser or unit test reads and plays of the simulated prompt (`__orvaneSim.permissionTips`). */
export interface PermissionTipsSteering {
  /** The table installed last. */
  table(): PermissionTipsTable
  /** Plays one request: the tip shows, then the system answers with these results. */
  request(results: PermissionResults): void
}

declare module './sim' {
  interface SimHandle {
    permissionTips: PermissionTipsSteering
  }
}

interface NativeTips {
  install(o: { tips: PermissionTipsTable }): Promise<void>
  addListener(
    event: 'request' | 'confirm' | 'complete',
    cb: (e: { results?: PermissionResults }) => void,
  ): Promise<{ remove(): Promise<void> }>
  removeAllListeners(): Promise<void>
}

function nativeTips(): PermissionTips {
  const plugin = registerPlugin<NativeTips>('PermissionTips')
  return {
    install: (table) => void plugin.install({ tips: table }).catch(() => undefined),
    listen(l) {
      void plugin.addListener('request', () => l.onRequest()).catch(() => undefined)
      void plugin.addListener('confirm', () => l.onConfirm()).catch(() => undefined)
      void plugin.addListener('complete', (e) => l.onComplete(e.results ?? {})).catch(() => undefined)
    },
    unlisten: () => void plugin.removeAllListeners().catch(() => undefined),
  }
}

/** The simulated phone's side of a request: the tip shows on `begin`, hides on `complete`. */
export interface SimulatedTipsDriver {
  begin(): void
  complete(results: PermissionResults): void
}

let simDriver: SimulatedTipsDriver | null = null

/** The simulated permission requests play through this, as a phone's requests pass its tip plugin. */
export function simulatedTipsDriver(): SimulatedTipsDriver | null {
  return simDriver
}

function simulatedTips(): PermissionTips {
  let table: PermissionTipsTable = {}
  let listener: PermissionTipsListener | null = null
  simDriver = {
    begin() {
      listener?.onRequest()
      listener?.onConfirm()
    },
    complete: (results) => listener?.onComplete(results),
  }
  registerSim('permissionTips', {
    table: () => table,
    request(results: PermissionResults) {
      simDriver!.begin()
      simDriver!.complete(results)
    },
  })
  return {
    install: (t) => void (table = { ...t }),
    listen: (l) => void (listener = l),
    unlisten: () => void (listener = null),
  }
}

const none: PermissionTips = { install() {}, listen() {}, unlisten() {} }

export const permissionTips: PermissionTips =
  runtime === 'native' ? nativeTips() : runtime === 'simulated' ? simulatedTips() : none
