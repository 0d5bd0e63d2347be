import { SystemBars, SystemBarType } from '@capacitor/core'
import { runtime } from './runtime'

/**
 * Hides the phone's system navigation bar (Android's soft keys, the home indicator's bar on iOS) through
 * Capacitor's own system bars plugin; the status bar stays. The system tab bar does not exist in this
 * app: it draws its own. On the web there are no system bars, so this does nothing.
 */
export function hideSystemBars(): void {
  if (runtime !== 'native') return
  void SystemBars.hide({ bar: SystemBarType.NavigationBar }).catch(() => undefined)
}
