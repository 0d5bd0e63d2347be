import { Capacitor } from '@capacitor/core'
import { nativePlugins, pluginMissing, runtime, UNAVAILABLE, type NativePlugins, type Unavailable } from './runtime'
import { registerSim, simConfig } from './sim'

/** The kinds of code a scan looks for. */
export type CodeKind = 'qrCode' | 'barCode'

export interface ScanOptions {
  /** Both kinds unless said otherwise. */
  kinds?: CodeKind[]
  /** Offer to read a code from a picture in the album; off unless asked for. */
  fromAlbum?: boolean
}

export type ScanOutcome =
  /**
   * The code's text; empty when the scanner closed without reading one. `cancelled` tells that the member
   * closed it (the text is then empty too), for callers that treat that apart from an unreadable code.
   */
  { ok: true; text: string; cancelled?: true } | { ok: false; reason: 'failed' } | Unavailable

/**
 * Reading a QR or bar code with the camera. Native: the ready-made scanner of
 * `@capacitor-mlkit/barcode-scanning` (Google's code scanner on Android, which needs no camera
 * permission but is asked for it first all the same, see `platform/permissions`; the plugin's own camera
 * view on iOS, which asks for the camera itself). It offers no album: `fromAlbum` reads with the camera.
 * The plain browser: unavailable. Simulated: the code a test set, or an empty read or a failure.
 */
export interface CodeScanner {
  scan(options?: ScanOptions): Promise<ScanOutcome>
}

const kindsOf = (options: ScanOptions): CodeKind[] =>
  options.kinds?.length ? [...options.kinds] : ['qrCode', 'barCode']

// The plugin rejects with this message when the member closes its scanner (Android and iOS alike).
const SCAN_CANCELED = 'scan canceled.'

/** The plugin's formats for the kinds asked: "barCode" is every one-dimensional format it reads. */
function formatsOf(kinds: CodeKind[], { BarcodeFormat: F }: NativePlugins) {
  const formats = []
  if (kinds.includes('qrCode')) formats.push(F.QrCode)
  if (kinds.includes('barCode'))
    formats.push(F.Code128, F.Code39, F.Code93, F.Codabar, F.Ean13, F.Ean8, F.Itf, F.UpcA, F.UpcE)
  return formats
}

async function readCode(options: ScanOptions): Promise<ScanOutcome> {
  const plugins = await nativePlugins()
  const { BarcodeScanner } = plugins
  if (Capacitor.getPlatform() === 'android') {
    // Google's scanner is a Play services module that may not be on the phone yet: start fetching it and
    // let this read fail, so the next one finds it.
    const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()
    if (!available) {
      void BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => undefined)
      return { ok: false, reason: 'failed' }
    }
  }
  const { barcodes } = await BarcodeScanner.scan({ formats: formatsOf(kindsOf(options), plugins) })
  const code = barcodes?.[0]
  return { ok: true, text: String(code?.rawValue ?? code?.displayValue ?? '') }
}

export function nativeScanner(): CodeScanner {
  let running: Promise<ScanOutcome> | null = null
  return {
    scan(options = {}) {
      // One camera: a second call while the scanner is open gets the same read.
      running ??= readCode(options)
        .catch((e: { message?: unknown } | null): ScanOutcome => {
          if (pluginMissing(e)) return UNAVAILABLE
          if (e?.message === SCAN_CANCELED) return { ok: true, text: '', cancelled: true }
          return { ok: false, reason: 'failed' }
        })
        .finally(() => (running = null))
      return running
    },
  }
}

/** What the simulated camera reads next: a text (empty for none), the member closing it, or a failure. */
export type SimScan = { text: string } | { fail: true } | { cancel: true }

/** What a browser or unit test steers of the simulated camera (`__orvaneSim.scanner`). */
export interface ScannerSteering {
  /** What the next scans read. */
  set(scan: SimScan): void
  /** The options of each scan so far. */
  scans(): Array<Required<ScanOptions>>
}

declare module './sim' {
  interface SimHandle {
    scanner: ScannerSteering
  }
}

export function simulatedScanner(): CodeScanner {
  let next: SimScan = (simConfig().scan as SimScan | undefined) ?? { text: '' }
  const scans: Array<Required<ScanOptions>> = []
  registerSim('scanner', {
    set: (scan: SimScan) => void (next = scan),
    scans: () => scans.map((s) => ({ ...s })),
  })
  return {
    async scan(options = {}) {
      scans.push({ kinds: kindsOf(options), fromAlbum: options.fromAlbum === true })
      if ('fail' in next) return { ok: false, reason: 'failed' }
      if ('cancel' in next) return { ok: true, text: '', cancelled: true }
      return { ok: true, text: next.text }
    },
  }
}

export const codeScanner: CodeScanner =
  runtime === 'native'
    ? nativeScanner()
    : runtime === 'simulated'
      ? simulatedScanner()
      : { scan: async () => UNAVAILABLE }
