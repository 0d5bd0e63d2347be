// The instructions a feeder or fountain exchanges with the app over Bluetooth: compact JSON texts with
// did, pid, gid and one value key, and the joining of notification pieces into whole ones.
import { byteTextToString } from './byteText'

export type InstructionValue =
  { num: number } | { snum: number } | { string: string } | { raw: string } | { bool: boolean }

export type DeviceInstruction = { did: string; pid: number; gid: number } & InstructionValue

/** The instruction ids in use. */
export const InstructionId = {
  /** App → device, `num`: the id to report. */
  Read: 1,
  BeginSetup: 2,
  WifiSsid: 3,
  WifiPassword: 4,
  NetworkState: 8,
  IsPortionFeeder: 9,
  ProductId: 16,
  WifiName: 18,
  FeederKey: 27,
  FountainKey: 28,
} as const

/** The network state that means "joined". */
export const NETWORK_JOINED = 3
/** The common channel of set-up and network instructions. */
export const COMMON_CHANNEL = 0

/** The compact JSON text, keys in the order the devices expect. */
export function instructionText(did: string, gid: number, value: InstructionValue, pid = COMMON_CHANNEL): string {
  return JSON.stringify({ did, pid, gid, ...value })
}

function asInstruction(value: unknown): DeviceInstruction | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const v = value as Record<string, unknown>
  if (typeof v.gid !== 'number' || typeof v.pid !== 'number') return null
  return v as unknown as DeviceInstruction
}

/** How much unparsed text is kept: far more than any one message. */
export const MAX_JOINED_BYTES = 4096

/**
 * Joins notification pieces (byte text, one character per byte) into messages. A text is read once it
 * ends with "}"; a "}" inside a value leaves it waiting for more. Text before the first "{" is dropped,
 * and when a text does not parse from its first "{" it is tried from each later one, so a lost or
 * garbled piece costs one message, not the rest of the link.
 */
export class MessageJoiner {
  private joined = ''

  get text(): string {
    return this.joined
  }

  reset(): void {
    this.joined = ''
  }

  /** Adds one piece; gives the message it completed, if any. */
  push(piece: string): DeviceInstruction | null {
    this.joined = this.fromFirstBrace(this.joined + piece)
    if (this.joined.length > MAX_JOINED_BYTES)
      this.joined = this.fromFirstBrace(this.joined.slice(this.joined.length - MAX_JOINED_BYTES))
    if (!this.joined.endsWith('}')) return null
    for (let at = 0; at >= 0; at = this.joined.indexOf('{', at + 1)) {
      const parsed = this.parse(this.joined.slice(at))
      if (parsed !== undefined) {
        // A whole JSON text: read, whether or not it is an instruction.
        this.joined = ''
        return asInstruction(parsed)
      }
    }
    return null
  }

  private fromFirstBrace(text: string): string {
    const at = text.indexOf('{')
    return at < 0 ? '' : text.slice(at)
  }

  private parse(byteText: string): unknown {
    try {
      return JSON.parse(byteTextToString(byteText)) as unknown
    } catch {
      return undefined
    }
  }
}
