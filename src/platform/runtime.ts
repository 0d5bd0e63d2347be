import { Capacitor } from '@capacitor/core'
import { SIMULATE } from './settings'

/** Which implementation family a capability picks: the phone's, the plain browser's, or the simulator's. */
export type Runtime = 'native' | 'web' | 'simulated'

export const runtime: Runtime = Capacitor.isNativePlatform() ? 'native' : SIMULATE ? 'simulated' : 'web'

/** The typed outcome of a capability that this runtime does not have. */
export interface Unavailable {
  ok: false
  reason: 'unavailable'
}
export const UNAVAILABLE: Unavailable = { ok: false, reason: 'unavailable' }

/** Capacitor rejects a call of a plugin that the phone project does not contain with this code. */
export const pluginMissing = (e: unknown): boolean => (e as { code?: unknown } | null)?.code === 'UNIMPLEMENTED'

/** The phone side's plugin packages (`nativePlugins.ts`), loaded on first use. */
export const nativePlugins = () => import('./nativePlugins')
export type NativePlugins = Awaited<ReturnType<typeof nativePlugins>>
