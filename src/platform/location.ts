import { registerPlugin } from '@capacitor/core'
import { nativePlugins, pluginMissing, runtime } from './runtime'
import { registerSim, simConfig } from './sim'

/** A point in decimal degrees; which system it is in is said where it is used. */
export interface GeoPoint {
  latitude: number
  longitude: number
}

/** The address parts of a position, as the phone's location service names them; any may be empty. */
export interface PositionAddress {
  province: string
  city: string
  district: string
  street: string
  streetNum: string
}

/** The phone's own position, in GCJ-02. */
export interface PhonePosition extends GeoPoint {
  altitude: number | null
  /** Metres, when the phone says. */
  accuracy: number | null
  /** Only when asked for and the service knows it. */
  address?: PositionAddress
}

export interface PositionOptions {
  /** Also give the address parts of the position. */
  address?: boolean
}

export type LocationFailure = 'denied' | 'unavailable' | 'timeout' | 'failed'
export type PositionResult = { ok: true; position: PhonePosition } | { ok: false; reason: LocationFailure }
export type AddressResult = { ok: true; address: string } | { ok: false; reason: LocationFailure }

export interface LocationService {
  /**
   * One read of the phone's position in GCJ-02, high accuracy, with altitude. Native: the phone's
   * position from `@capacitor/geolocation` (WGS-84) converted to GCJ-02; with `address`, the app's own
   * location module, whose map service gives the address parts with the position. Web: the browser's
   * position converted the same way. Simulated: the position a test set. Never throws; a refusal or a
   * timeout is a typed failure. The web has no address parts.
   */
  getPosition(options?: PositionOptions): Promise<PositionResult>
  /**
   * The native map module's reverse geocoder: the address of a point, handed over unchanged.
   * Native: the app's map module. Web: not available. Simulated: the address a test set.
   */
  reverseGeocode(point: GeoPoint): Promise<AddressResult>
}

const WAIT_MS = 15_000

function withTimeout<T>(work: Promise<T>, timedOut: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(timedOut), WAIT_MS)
    work.then(
      (v) => {
        clearTimeout(timer)
        resolve(v)
      },
      () => {
        clearTimeout(timer)
        resolve(timedOut)
      },
    )
  })
}

const finite = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null)

const partText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function toAddress(raw: unknown): PositionAddress | undefined {
  if (!raw || typeof raw !== 'object') return undefined
  const r = raw as Record<string, unknown>
  return {
    province: partText(r.province),
    city: partText(r.city),
    district: partText(r.district),
    street: partText(r.street),
    streetNum: partText(r.streetNum),
  }
}

function toPosition(raw: unknown): PositionResult {
  const r = (raw ?? {}) as Record<string, unknown>
  const latitude = finite(r.latitude)
  const longitude = finite(r.longitude)
  if (latitude == null || longitude == null) return { ok: false, reason: 'failed' }
  const position: PhonePosition = { latitude, longitude, altitude: finite(r.altitude), accuracy: finite(r.accuracy) }
  const address = toAddress(r.address)
  if (address) position.address = address
  return { ok: true, position }
}

/** The app's own native location module: the map service's position with its address parts, and its geocoder. */
interface VokuLocationPlugin {
  getLocation(options: {
    type: 'gcj02'
    isHighAccuracy: boolean
    altitude: boolean
    accuracy: 'best'
    /** Ask the service for the position's address parts too. */
    geocode: boolean
  }): Promise<{
    latitude: number
    longitude: number
    altitude?: number
    accuracy?: number
    address?: Partial<PositionAddress>
  }>
  reverseGeocode(point: GeoPoint): Promise<{ address?: string }>
}

/** The geolocation plugin's failure codes (the same on Android and iOS) read as the app's reasons. */
function geolocationFailure(e: unknown): LocationFailure {
  if (pluginMissing(e)) return 'unavailable'
  switch ((e as { code?: unknown } | null)?.code) {
    case 'OS-PLUG-GLOC-0003': // permission refused
    case 'OS-PLUG-GLOC-0008': // location restricted for the app (iOS)
    case 'OS-PLUG-GLOC-0009': // the member would not turn location on (Android)
      return 'denied'
    case 'OS-PLUG-GLOC-0007': // location services off
    case 'OS-PLUG-GLOC-0017': // network and location both off (Android)
      return 'unavailable'
    case 'OS-PLUG-GLOC-0010':
      return 'timeout'
    default:
      return 'failed'
  }
}

/** One read of the phone's own position through the geolocation plugin, in GCJ-02. */
export async function readGeolocation(): Promise<PositionResult> {
  try {
    const { Geolocation } = await nativePlugins()
    const { coords } = await Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: WAIT_MS,
      maximumAge: 0,
    })
    const read = toPosition(coords)
    if (!read.ok) return read
    return {
      ok: true,
      position: { ...read.position, ...wgs84ToGcj02(read.position.latitude, read.position.longitude) },
    }
  } catch (e) {
    return { ok: false, reason: geolocationFailure(e) }
  }
}

class NativeLocation implements LocationService {
  private plugin = registerPlugin<VokuLocationPlugin>('VokuLocation')

  async getPosition(options: PositionOptions = {}): Promise<PositionResult> {
    // The plugin has its own time limit; this one also ends a read that never answers.
    if (!options.address) return withTimeout(readGeolocation(), { ok: false, reason: 'timeout' })
    const read = this.plugin
      .getLocation({
        type: 'gcj02',
        isHighAccuracy: true,
        altitude: true,
        accuracy: 'best',
        geocode: true,
      })
      .then(toPosition, (e: { code?: string }) => ({
        ok: false as const,
        reason: e?.code === 'DENIED' ? ('denied' as const) : ('failed' as const),
      }))
    return withTimeout(read, { ok: false, reason: 'timeout' })
  }

  async reverseGeocode(point: GeoPoint): Promise<AddressResult> {
    const lookup = this.plugin.reverseGeocode(point).then(
      (r): AddressResult => (r?.address ? { ok: true, address: String(r.address) } : { ok: false, reason: 'failed' }),
      (): AddressResult => ({ ok: false, reason: 'failed' }),
    )
    return withTimeout(lookup, { ok: false, reason: 'timeout' })
  }
}

// WGS-84 to GCJ-02 (the published offset for mainland China); outside China the two agree.
const A = 6378245.0
const EE = 0.006693421622965943
function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}
function tLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}
function tLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}
export function wgs84ToGcj02(lat: number, lng: number): GeoPoint {
  if (outOfChina(lat, lng)) return { latitude: lat, longitude: lng }
  let dLat = tLat(lng - 105, lat - 35)
  let dLng = tLng(lng - 105, lat - 35)
  const radLat = (lat / 180) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}

class WebLocation implements LocationService {
  getPosition(): Promise<PositionResult> {
    if (typeof navigator === 'undefined' || !navigator.geolocation)
      return Promise.resolve({ ok: false, reason: 'unavailable' })
    return new Promise((resolve) =>
      navigator.geolocation.getCurrentPosition(
        ({ coords }) =>
          resolve({
            ok: true,
            position: {
              ...wgs84ToGcj02(coords.latitude, coords.longitude),
              altitude: coords.altitude,
              accuracy: coords.accuracy,
            },
          }),
        (e) => resolve({ ok: false, reason: e.code === 1 ? 'denied' : e.code === 3 ? 'timeout' : 'failed' }),
        { enableHighAccuracy: true, timeout: WAIT_MS, maximumAge: 0 },
      ),
    )
  }

  async reverseGeocode(): Promise<AddressResult> {
    return { ok: false, reason: 'unavailable' }
  }
}

/** What a browser test reads and steers of the simulated phone position (`__orvaneSim.location`). */
export type LocationSteering = ReturnType<SimulatedLocation['steering']>

declare module './sim' {
  interface SimHandle {
    location: LocationSteering
  }
}

/** A phone standing in a park in Beijing, steerable by a test. */
export class SimulatedLocation implements LocationService {
  position: PhonePosition | null = { latitude: 39.8794, longitude: 116.4063, altitude: 45, accuracy: 10 }
  failure: LocationFailure | null = null
  address: string | null = '北京市东城区天坛路甲1号'
  /** The location service's address parts of the phone's position; null: it names none. */
  addressParts: PositionAddress | null = {
    province: '北京市',
    city: '北京市',
    district: '东城区',
    street: '天坛路',
    streetNum: '甲1号',
  }
  readCount = 0
  lookups: GeoPoint[] = []

  async getPosition(options: PositionOptions = {}): Promise<PositionResult> {
    this.readCount += 1
    if (this.failure) return { ok: false, reason: this.failure }
    if (!this.position) return { ok: false, reason: 'unavailable' }
    const position: PhonePosition = { ...this.position }
    delete position.address
    if (options.address && this.addressParts) position.address = { ...this.addressParts }
    return { ok: true, position }
  }

  async reverseGeocode(point: GeoPoint): Promise<AddressResult> {
    this.lookups.push({ ...point })
    return this.address ? { ok: true, address: this.address } : { ok: false, reason: 'failed' }
  }

  /** The steering part a browser test gets as `__orvaneSim.location`. */
  steering() {
    return {
      /** Moves the phone (GCJ-02); null: the phone has no fix. */
      setPosition: (p: GeoPoint | null) => {
        this.position = p ? { altitude: 45, accuracy: 10, ...p } : null
      },
      /** Makes every read fail with this reason; null ends that. */
      fail: (reason: LocationFailure | null) => {
        this.failure = reason
      },
      reads: () => this.readCount,
      /** The native reverse geocoder's answer; null makes it fail. */
      setAddress: (text: string | null) => {
        this.address = text
      },
      /** The address parts a position read gives when asked; null: none. */
      setAddressParts: (parts: Partial<PositionAddress> | null) => {
        this.addressParts = parts ? (toAddress(parts) ?? null) : null
      },
      lookups: () => this.lookups.map((p) => ({ ...p })),
    }
  }
}

function pick(): LocationService {
  if (runtime === 'native') return new NativeLocation()
  if (runtime === 'web') return new WebLocation()
  const sim = new SimulatedLocation()
  // A test may have the phone's reads fail from the start: `location: { fail: 'denied' }`.
  const given = simConfig().location as { fail?: LocationFailure } | undefined
  if (given?.fail) sim.failure = given.fail
  registerSim('location', sim.steering())
  return sim
}

export const phoneLocation: LocationService = pick()
