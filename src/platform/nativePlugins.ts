// The plugin packages of the phone side, in one module that only a phone loads: the web build never
// fetches it, and the start-up code holds one loader for all of them rather than one per call site.
export { AppLauncher } from '@capacitor/app-launcher'
export { Browser } from '@capacitor/browser'
export { Camera, MediaTypeSelection } from '@capacitor/camera'
export { Clipboard } from '@capacitor/clipboard'
export { Device } from '@capacitor/device'
export { Geolocation } from '@capacitor/geolocation'
export { Keyboard } from '@capacitor/keyboard'
export { SplashScreen } from '@capacitor/splash-screen'
export { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning'
