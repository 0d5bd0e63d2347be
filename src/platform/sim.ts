// The one handle through which a browser test (or the demo) steers the simulated platform.
// It exists only when the app runs simulated; each capability adds its own part.

/** Settings a test can give before the app starts, through an init script. */
export interface SimConfig {
  platform?: 'android' | 'ios'
  brand?: string
  [key: string]: unknown
}

export type SimHandle = Record<string, unknown>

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
export function registerSim(name: string, part: unknown): void {
  if (typeof window === 'undefined') return
  window.__orvaneSim ??= {}
  window.__orvaneSim[name] = part
}
