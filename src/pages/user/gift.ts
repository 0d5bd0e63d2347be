// The gift page's rules: a pack as the page keeps it, and its QR code as the drawing area shows it.
import type { MemberGift } from '@/common/apis/mgift'
import { $realImagePath } from '@/common/appHelpers'
import { fieldText } from '@/common/util'
import { palette } from '@/theme/palette'

export interface GiftItem {
  id: string | number
  mguid: string
  name: string
  status: string
  desc: string
  image: string
}

export function toGiftItem(g: MemberGift): GiftItem {
  return {
    id: g.mgid,
    mguid: fieldText(g.mguid),
    name: fieldText(g.giftName),
    status: fieldText(g.status),
    desc: fieldText(g.giftDesc),
    image: $realImagePath(g.giftImage),
  }
}

export const isRedeemed = (g: GiftItem) => g.status === '0'
export const isRedeemable = (g: GiftItem) => g.status === '1'

export const QR_SIZE = 240
export const QR_DELAY_MS = 300

/** The pack's code as a JPEG QR code, 240 px, no margin, black on white, default error correction. */
export async function giftQrCode(text: string): Promise<string> {
  const { toDataURL } = await import('qrcode')
  return toDataURL(text, {
    width: QR_SIZE,
    margin: 0,
    color: { light: palette.surface, dark: '#000000' },
    type: 'image/jpeg',
  })
}
