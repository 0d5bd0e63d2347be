import { Capacitor, SystemBars, SystemBarType } from '@capacitor/core'
import { runtime } from './runtime'

/**
 * Hides Android's system navigation bar (the soft keys) through Capacitor's own system bars plugin; the
 * status bar stays. iOS has no such bar to hide (its home indicator stays), and the system tab bar does
 * not exist in this app: it draws its own. On the web there are no system bars, so this does nothing.
 */
export function hideSystemBars(): void {
  if (runtime !== 'native' || Capacitor.getPlatform() !== 'android') return
  void SystemBars.hide({ bar: SystemBarType.NavigationBar }).catch(() => undefined)
}

/**
 * A tap on iOS's status bar (the phone's shell sends it to the window as `statusTap`); nothing elsewhere.
 * Returns the way to stop listening.
 */
export function onStatusTap(handler: () => void): () => void {
  window.addEventListener('statusTap', handler)
  return () => window.removeEventListener('statusTap', handler)
}
