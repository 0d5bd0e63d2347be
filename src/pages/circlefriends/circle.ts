// The rules the community pages share: posts as shown, praise, whose home it is, the publish checks.
import type { Circle } from '@/common/apis/circlefriends'

/** A post as the pages show it: its pictures as a list. */
export type ShownCircle = Omit<Circle, 'circleImages'> & { circleImages: string[] }

export { DEFAULT_NAME } from '@/components/message/comments'
export const DEFAULT_USER = '默认用户'
export const MAX_PICTURES = 9

/** The file names of "a,b,c"; an empty text has none (splitting "" would give one empty name). */
export function splitImages(text: unknown): string[] {
  if (typeof text !== 'string') return []
  return text.split(',').filter((name) => name !== '')
}

export function toShownCircles(rows: Circle[]): ShownCircle[] {
  return rows.map((row) => ({ ...row, circleImages: splitImages(row.circleImages) }))
}

/** Whether the signed-in member has praised the post (0, or nothing, means not). */
export const isPraised = (post: Pick<Circle, 'isPraise'>): boolean => Number(post.isPraise ?? 0) !== 0

/** What a tap on the praise icon sends. */
export function praiseFields(post: Pick<Circle, 'circleId' | 'isPraise'>, index: number) {
  return { circleId: post.circleId, is: isPraised(post) ? 'false' : 'true', index } as const
}

/** The post after the server took the praise (`is` "true") or its withdrawal. */
export function applyPraise<T extends Pick<Circle, 'praiseNum' | 'isPraise'>>(post: T, is: 'true' | 'false'): void {
  const count = Number(post.praiseNum ?? 0) || 0
  post.praiseNum = is === 'true' ? count + 1 : Math.max(0, count - 1)
  post.isPraise = is === 'true' ? 1 : 0
}

/** A home is the member's own when its number is the store's, compared as text. */
export function isOwnHome(homeMemberNo: string, ownMemberNo: unknown): boolean {
  return homeMemberNo !== '' && ownMemberNo != null && homeMemberNo === String(ownMemberNo)
}

/** The toast that stops a post, or null when it may be sent: the text is checked first. */
export function publishRefusal(circleContent: string, circleImages: readonly string[]): string | null {
  if (circleContent === '') return '请输入内容'
  if (!circleImages.length) return '请上传图片'
  return null
}
