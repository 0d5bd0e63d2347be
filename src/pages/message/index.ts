// The message centre's rules: a row's extras parsed once on arrival, and where "查看详情" leads.
import type { MemberMessage, MessageExtras } from '@/common/apis/message'
import { DevicePid, deviceRoute, samePid } from '@/common/deviceTypes'
import { withQuery } from '@/common/query'
import { fieldText } from '@/common/util'

/** A message as the page keeps it: extras parsed, or left as their text when they do not parse. */
export interface MessageRow extends Omit<MemberMessage, 'extras'> {
  extras?: MessageExtras | string | null
}

/** A copy of the row with its extras parsed; text that is no JSON object stays as it came. */
export function toMessageRow(row: MemberMessage): MessageRow {
  const copy: MessageRow = { ...row }
  if (typeof row.extras === 'string' && row.extras !== '') {
    try {
      const parsed: unknown = JSON.parse(row.extras)
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) copy.extras = parsed as MessageExtras
    } catch {
      // Unreadable extras keep their text: the row still offers "查看详情", which then opens nothing.
    }
  }
  return copy
}

/** The parsed extras, or null (none, or text that did not parse). */
export function extrasOf(row: MessageRow): MessageExtras | null {
  return row.extras && typeof row.extras === 'object' ? row.extras : null
}

/** Whether the row carries extras at all (parsed or not): those rows show "查看详情". */
export const hasExtras = (row: MessageRow): boolean =>
  row.extras !== undefined && row.extras !== null && row.extras !== ''

const text = fieldText

/** The page "查看详情" opens, or null: only the device pages, the tracker's by its seek page. */
export function messageLink(row: MessageRow): string | null {
  const extras = extrasOf(row)
  if (!extras) return null
  if (samePid(extras.pid, DevicePid.PetTracker)) {
    return withQuery('/locationPages/pages/seek/seek', { did: text(extras.did), mDid: text(extras.mdId) })
  }
  if (
    [DevicePid.WeighingFeeder, DevicePid.PortionFeeder, DevicePid.WaterFountain].some((p) => samePid(extras.pid, p))
  ) {
    return deviceRoute(extras.pid, text(extras.did), text(extras.name))
  }
  return null
}
