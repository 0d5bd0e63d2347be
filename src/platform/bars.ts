import { registerPlugin } from '@capacitor/core'
import { runtime } from './runtime'

interface SystemBarsPlugin {
  hideNavigationBar(): Promise<void>
}

const nativeBars = runtime === 'native' ? registerPlugin<SystemBarsPlugin>('SystemBars') : null

/**
 * Hides the phone's system navigation bar (Android's soft keys). The system tab bar does not exist in
 * this app: it draws its own. On the web there are no system bars, so this does nothing.
 */
export function hideSystemBars(): void {
  void nativeBars?.hideNavigationBar().catch(() => undefined)
}
