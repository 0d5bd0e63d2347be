// The app version check: at launch (at most once a day after a decline) and on demand from the about page.
import { FILE_SERVICE_PATH, PROJECT_VERSION } from './config'
import { showModal } from './ui'
import { fieldText } from './util'
import { queryAppVersionInfo, type AppVersionInfo } from './apis/set'
import { openUrl } from '@/platform/browser'

export type VersionType = 'android' | 'ios'

/** What the server's answer means: nothing to say, already the newest, or an update to offer. */
export type VersionOutcome =
  | { kind: 'none' }
  | { kind: 'latest' }
  | {
      kind: 'offer'
      /** The release notes, one entry per line. */
      lines: string[]
      /** Where the update is, or null when it is no web address (nothing is opened then). */
      address: string | null
    }

/** "Android" gives the android package; every other platform, the web build too, the iOS one. */
export function versionType(platform: string): VersionType {
  return platform === 'android' ? 'android' : 'ios'
}

/** Release notes are text with "<br>" tags between lines; never markup. */
export function releaseNoteLines(notes: unknown): string[] {
  return fieldText(notes).split(/<br\s*\/?>/i)
}

export function versionOutcome(
  info: AppVersionInfo | null | undefined,
  type: VersionType,
  current: string = PROJECT_VERSION,
  fileBase: string = FILE_SERVICE_PATH,
): VersionOutcome {
  // A reply without a version offers nothing: an empty answer is no newer app.
  const version = info && typeof info === 'object' ? fieldText(info.versionCode) : ''
  if (!info || version === '') return { kind: 'none' }
  // Any difference counts, an older server version too.
  if (version === current) return { kind: 'latest' }
  const file = fieldText(info.fileUrl)
  const address = type === 'android' ? fileBase + file : file
  // Only a web address goes to the system: anything else could start another app.
  const usable = /^https?:\/\//i.test(address)
  return { kind: 'offer', lines: releaseNoteLines(info.versionInfo), address: usable ? address : null }
}

/** Shows "更新提示"; resolves true when the member confirmed (the address, if any, is then opened outside). */
export async function offerUpdate(offer: Extract<VersionOutcome, { kind: 'offer' }>): Promise<boolean> {
  const confirmed = await showModal({ title: '更新提示', content: offer.lines.join('\n') })
  if (confirmed && offer.address) void openUrl(offer.address)
  return confirmed
}

/**
 * Asks the server for the newest version and acts on the answer; settles once the answer has been
 * shown. A transport failure shows only the client's toast. `onLatest` runs when the app is already the
 * newest; `onDecline` when the offer is cancelled.
 */
export async function checkVersion(
  type: VersionType,
  handlers: { onLatest?: () => void; onDecline?: () => void } = {},
): Promise<void> {
  const reply = await queryAppVersionInfo({ versionType: type })
  if (!reply.ok) return
  const outcome = versionOutcome(reply.value, type)
  if (outcome.kind === 'latest') return handlers.onLatest?.()
  if (outcome.kind !== 'offer') return
  if (!(await offerUpdate(outcome))) handlers.onDecline?.()
}
