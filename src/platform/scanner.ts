import { registerPlugin } from '@capacitor/core'
import { runtime, UNAVAILABLE, type Unavailable } from './runtime'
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
 * Reading a QR or bar code with the camera. Native: the app's own `VokuScanner` plugin (it asks iOS for
 * the camera itself; on Android ask for "android.permission.CAMERA" first, see `platform/permissions`).
 * The plain browser: unavailable. Simulated: the code a test set, or an empty read or a failure.
 */
export interface CodeScanner {
  scan(options?: ScanOptions): Promise<ScanOutcome>
}

/** The native side's contract. */
export interface VokuScannerPlugin {
  scan(options: { kinds: CodeKind[]; fromAlbum: boolean }): Promise<{ text?: string; cancelled?: boolean }>
}

const kindsOf = (options: ScanOptions): CodeKind[] =>
  options.kinds?.length ? [...options.kinds] : ['qrCode', 'barCode']

export function nativeScanner(plugin: VokuScannerPlugin): CodeScanner {
  let running: Promise<ScanOutcome> | null = null
  return {
    scan(options = {}) {
      // One camera: a second call while the scanner is open gets the same read.
      running ??= plugin
        .scan({ kinds: kindsOf(options), fromAlbum: options.fromAlbum === true })
        .then(
          (r): ScanOutcome =>
            r?.cancelled ? { ok: true, text: '', cancelled: true } : { ok: true, text: String(r?.text ?? '') },
          (e: { code?: string } | null): ScanOutcome =>
            e?.code === 'UNIMPLEMENTED' ? UNAVAILABLE : { ok: false, reason: 'failed' },
        )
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
    ? nativeScanner(registerPlugin<VokuScannerPlugin>('VokuScanner'))
    : runtime === 'simulated'
      ? simulatedScanner()
      : { scan: async () => UNAVAILABLE }
