// The fence page's rules: whose fence it is, where its centre lies in each coordinate system, and what
// a save sends.
import { sameMember } from '@/common/owner'
import { bd09togcj02, fieldText, transformFromGCJToBaidu, type LatLng } from '@/common/util'
import type { ElectronicFence } from '@/common/apis/location'
import type { PositionAddress } from '@/platform/location'
import type { MapCircle } from '@/platform/mapView'

export type MapPlatform = 'android' | 'ios'
/** Where a centre came from: the phone (GCJ-02), the geocoder (BD-09) or a stored fence (BD-09). */
export type CentreSource = 'phone' | 'search' | 'stored'

/** A centre as the map draws it and as the server keeps it. */
export interface Centre {
  drawn: LatLng
  saved: LatLng
}

/**
 * Every stored centre is BD-09, like the server's positions, so the server judges a fence against the
 * tracker's reports in one system. Only what the map is given differs: BD-09 on Android, GCJ-02 on iOS.
 */
export function fenceCentre(platform: MapPlatform, source: CentreSource, point: LatLng): Centre {
  const p = { latitude: Number(point.latitude), longitude: Number(point.longitude) }
  if (source === 'phone') {
    const saved = transformFromGCJToBaidu(p.latitude, p.longitude)
    return { saved, drawn: platform === 'ios' ? p : saved }
  }
  return { saved: p, drawn: platform === 'ios' ? bd09togcj02(p) : p }
}

/** The owner mode: the query names the tracker's owner and that is the signed-in member (as text). */
export function isOwner(queryMemberNo: string, memberNo: unknown): boolean {
  return sameMember(queryMemberNo, memberNo)
}

/** The address of a phone position: province, city and district, then street and number when present. */
export function positionAddress(parts: PositionAddress | undefined): string {
  if (!parts) return ''
  return [parts.province, parts.city, parts.district, parts.street, parts.streetNum].filter(Boolean).join('')
}

export const DEFAULT_ADDRESS = '广东'
export const NEW_RADIUS = 100
/** "去新建" starts the next fence small. */
export const NEXT_RADIUS = 10

/** The fence page's working copy; a centre not known yet is null. */
export interface FenceParams {
  efId?: ElectronicFence['efId']
  efName: string
  mdId: string
  deviceDid: string
  longitude: number | null
  latitude: number | null
  address: string
  radius: number
  /** The server's fields of a stored fence, kept only so nothing else of it is lost. */
  rest: Record<string, unknown>
}

const SERVER_FIELDS = ['createTime', 'updateTime', 'distance', 'remark']

const numberOrNull = (v: unknown): number | null => {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

export function newFence(mdId: string, deviceDid: string, radius = NEW_RADIUS): FenceParams {
  return { efName: '', mdId, deviceDid, longitude: null, latitude: null, address: DEFAULT_ADDRESS, radius, rest: {} }
}

/** The fence of the query's `data`; null when the text is no fence, so the page opens as for a new one. */
export function storedFence(data: string): FenceParams | null {
  if (!data) return null
  let raw: unknown
  try {
    raw = JSON.parse(data)
  } catch {
    return null
  }
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
  const f = raw as Record<string, unknown>
  const rest: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(f))
    if (!['efId', 'efName', 'mdId', 'deviceDid', 'longitude', 'latitude', 'address', 'radius'].includes(k)) rest[k] = v
  return {
    efId: f.efId == null || f.efId === '' ? undefined : (f.efId as ElectronicFence['efId']),
    efName: fieldText(f.efName),
    mdId: fieldText(f.mdId),
    deviceDid: fieldText(f.deviceDid),
    longitude: numberOrNull(f.longitude),
    latitude: numberOrNull(f.latitude),
    address: fieldText(f.address),
    radius: numberOrNull(f.radius) ?? 0,
    rest,
  }
}

export const hasCentre = (p: FenceParams): boolean => p.longitude !== null && p.latitude !== null

/** Why a save cannot go, as the toast says it; null when it may. */
export function saveProblem(p: FenceParams): string | null {
  if (!p.efName.trim()) return '请输入电子围栏名称'
  if (!(p.radius > 0)) return '半径必须大于0'
  if (p.efId === undefined && !hasCentre(p)) return '请先定位或搜索电子围栏位置'
  return null
}

/** A new fence: exactly these seven fields. */
export function newFenceBody(p: FenceParams) {
  return {
    efName: p.efName,
    mdId: p.mdId,
    deviceDid: p.deviceDid,
    longitude: p.longitude ?? '',
    latitude: p.latitude ?? '',
    address: p.address,
    radius: p.radius,
  }
}

/** An edit: the fence with its `efId`, never the four fields the server adds. */
export function editFenceBody(p: FenceParams & { efId: NonNullable<FenceParams['efId']> }) {
  const rest = Object.fromEntries(Object.entries(p.rest).filter(([k]) => !SERVER_FIELDS.includes(k)))
  return { ...rest, ...newFenceBody(p), efId: p.efId }
}

/** The fence's circle on the map, at the drawn centre. */
export function fenceCircle(drawn: LatLng | null, radius: number): MapCircle[] {
  if (!drawn) return []
  return [{ ...drawn, radius, strokeWidth: 3, color: '#E10404FF', fillColor: '#FF00001A' }]
}
