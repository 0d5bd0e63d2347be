// Gift packs: a member's packs carry codes (shown as QR codes on the gift page); an administrator
// scans one to write it off. The server checks the right; the app only shows the tool.
import { emptyList, operation, zero } from './operation'

/** Writes off the gift pack a scanned code names. */
export const writeoff = operation<unknown, { mguid: string }>({ path: '/api/mgift/writeoff', empty: zero })

/** One of the member's gift packs. `status`: "0" redeemed, "1" redeemable. */
export interface MemberGift {
  mgid: string | number
  /** The pack's code: shown as a QR code and scanned for the write-off. */
  mguid?: string
  giftName?: string
  status?: string | number
  giftDesc?: string
  /** A server file name. */
  giftImage?: string
  [key: string]: unknown
}

/** One page of the member's gift packs (in `data`). */
export const loadGiftList = operation<MemberGift[], { pageNum: number; pageSize: number }>({
  path: '/api/mgift/query',
  empty: emptyList<MemberGift>,
})
