import { nativePlugins, runtime } from './runtime'

/**
 * Hides the phone's launch screen once the app has drawn its first page (`@capacitor/splash-screen`).
 * The launch screen also hides by itself after its longest time (capacitor.config.ts), so a start that
 * never gets here is not held behind it. The web has none.
 */
export function hideLaunchScreen(): void {
  if (runtime !== 'native') return
  void nativePlugins()
    .then(({ SplashScreen }) => SplashScreen.hide({ fadeOutDuration: 200 }))
    .catch(() => undefined)
}
