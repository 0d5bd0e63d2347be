import { App as CapApp } from '@capacitor/app'
import { runtime } from './runtime'
import { registerSim } from './sim'

export interface AppLifecycleHandlers {
  /** The app came to the front. */
  onShow(): void
  /** The app went to the back. */
  onHide(): void
  /** The phone's back key; Android only. */
  onBackKey(): void
}

/** What a browser test steers of the simulated app (`__orvaneSim.app`). */
export interface AppSteering {
  background(): void
  foreground(): void
  backKey(): void
  /** The app was left through the back key. */
  exited(): boolean
}

declare module './sim' {
  interface SimHandle {
    app: AppSteering
  }
}

/**
 * The app's foreground and background changes and the back key.
 * Native: Capacitor's app state and back-button events. Web: page visibility.
 * Simulated: page visibility, plus `__orvaneSim.app.background()`, `.foreground()` and `.backKey()`.
 * Returns the function that removes the listeners.
 */
export function watchAppLifecycle(h: AppLifecycleHandlers): () => void {
  if (runtime === 'native') {
    const subs = [
      CapApp.addListener('appStateChange', ({ isActive }) => (isActive ? h.onShow() : h.onHide())),
      CapApp.addListener('backButton', () => h.onBackKey()),
    ]
    return () => subs.forEach((s) => void s.then((l) => l.remove()))
  }
  const onVisibility = () => (document.visibilityState === 'visible' ? h.onShow() : h.onHide())
  document.addEventListener('visibilitychange', onVisibility)
  if (runtime === 'simulated') {
    registerSim('app', {
      background: () => h.onHide(),
      foreground: () => h.onShow(),
      backKey: () => h.onBackKey(),
      exited: () => exited,
    })
  }
  return () => document.removeEventListener('visibilitychange', onVisibility)
}

let exited = false

/** Leaves the app (the back key on a quit page). On the web there is nothing to leave. */
export function exitApp(): void {
  if (runtime === 'native') void CapApp.exitApp()
  else if (runtime === 'simulated') exited = true
}
