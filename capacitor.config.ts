// The phone projects' settings, read by the Capacitor CLI (`npm run cap -- sync`; see scripts/cap.mjs).
// The CLI is not a dependency of the app, so this object is not typed against its declarations; the
// CLI's own check runs in CI (`.ci/native-check.mjs`).
const config = {
  appId: 'com.voku.orvane',
  appName: 'Orvane',
  // The web build (`npm run build`); sync copies it into both projects.
  webDir: 'dist',
  android: {
    // The app talks only to its own https server and the map services; no clear-text traffic.
    allowMixedContent: false,
  },
  ios: {
    // The pages pad themselves by the safe area (`--ion-safe-area-*`), so the web view fills the screen.
    contentInset: 'never',
  },
  plugins: {
    // Edge to edge on every Android: the page is drawn under the status bar and pads itself by the safe
    // area; older web views get the insets as `--safe-area-inset-*`. Dark icons over the light pages.
    SystemBars: {
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
      style: 'LIGHT',
    },
    // The web view shrinks above the soft keyboard, also when drawn under the system bars, so a field at
    // the bottom (the comment sheet, the input popups) stays in sight.
    Keyboard: {
      resize: 'native',
      resizeOnFullScreen: true,
    },
    // The app's own opening page follows at once; the launch screen is hidden when the app has mounted,
    // and by itself after 3 s should the web side never say so.
    SplashScreen: {
      launchShowDuration: 3000,
      launchAutoHide: true,
      backgroundColor: '#ffffff',
      showSpinner: false,
    },
  },
}

export default config
