// The one handle through which a browser test (or the demo) steers the simulated platform.
// It exists only when the app runs simulated; each capability adds its own part.

/** Settings a test can give before the app starts, through an init script. */
export interface SimConfig {
  platform?: 'android' | 'ios'
  brand?: string
  [key: string]: unknown
}

/**
 * The steering parts of the simulated capabilities, by name. Each capability adds its own part where it is
 * written (`declare module './sim' { interface SimHandle { push: PushSteering } }`), so a browser test
 * reads `window.__orvaneSim.push` with its type.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the capabilities
export interface SimHandle {}

declare global {
  interface Window {
    __orvaneSim?: SimHandle
    __orvaneSimConfig?: SimConfig
  }
}

export function simConfig(): SimConfig {
  return (typeof window !== 'undefined' && window.__orvaneSimConfig) || {}
}

/** Adds a capability's part to the handle. */
export function registerSim<K extends keyof SimHandle>(name: K, part: SimHandle[K]): void {
  if (typeof window === 'undefined') return
  // The parts arrive one by one as the capabilities load.
  const handle = (window.__orvaneSim ??= {} as SimHandle)
  handle[name] = part
}
