// The community: posts, praise, comments and follows.
import { emptyList, emptyRecord, operation, operationNoFields } from './operation'

/** One post. */
export interface Circle {
  circleId: number | string
  /** The author. */
  memberNo?: string
  /** The author's avatar, a server file name; may be empty. */
  memberAvatar?: string
  nickname?: string
  /** Shown as it comes. */
  createTime?: string
  circleContent?: string
  /** Server file names joined by ","; the pages split it before showing. */
  circleImages?: string
  praiseNum?: number | string
  /** 0 while the signed-in member has not praised it. */
  isPraise?: number | string
  commentNum?: number | string
}

/** A member's community profile. */
export interface CircleMember {
  memberNo?: string
  nickname?: string
  memberAvatar?: string
  /** Members this member follows. */
  careNum?: number | string
  /** Members following this member. */
  fansNum?: number | string
  /** Praises received. */
  praiseNum?: number | string
  /** 0 while the signed-in member does not follow this member. */
  isCare?: number | string
}

/** One followed member. */
export interface CareCircleMember {
  /** The followed member's number, which unfollowing sends. */
  careMemberNo: string
  careMemberAvatar?: string
  careMemberName?: string
}

/** One comment or reply. */
export interface CircleComment {
  commentId: number | string
  memberAvatar?: string
  /** The writer. */
  nickname?: string
  /** In a reply: the nickname of the one replied to. */
  pnickname?: string
  createTime?: string
  content?: string
}

/** The hot feed without fields; one member's posts with `memberNo`. */
export const queryCircleList = operation<Circle[], { memberNo?: string }>({
  path: '/api/circle/queryCircleList',
  result: 'rows',
  empty: emptyList,
})

/** `circleImages`: the pictures' server file names joined by ",", the way the posts come back. */
export const addCircle = operation<Record<string, unknown>, { circleContent: string; circleImages: string }>({
  path: '/api/circle/addCircle',
  empty: emptyRecord,
  anyKind: true,
})

/** `is` "true" praises, "false" withdraws; `index` is the post's position in the shown list, from 0. */
export const circlePraise = operation<
  Record<string, unknown>,
  { circleId: Circle['circleId']; is: 'true' | 'false'; index: number }
>({
  path: '/api/circle/circlePraise',
  empty: emptyRecord,
  anyKind: true,
})

export const queryCircleMemberInfo = operation<CircleMember, { memberNo: string }>({
  path: '/api/circle/queryCircleMemberInfo',
  empty: emptyRecord,
})

/** A post's comments with `circleId`, a comment's replies with `commentId`. */
export const queryCommentList = operation<
  CircleComment[],
  { circleId: Circle['circleId'] } | { commentId: CircleComment['commentId'] }
>({
  path: '/api/circle/queryCommentList',
  result: 'rows',
  empty: emptyList,
})

/** `pId`: empty for a comment on the post, else the `commentId` replied to. */
export const addCircleComment = operation<
  Record<string, unknown>,
  { content: string; circleId: Circle['circleId']; pId: CircleComment['commentId'] | '' }
>({
  path: '/api/circle/addCircleComment',
  empty: emptyRecord,
  anyKind: true,
})

/** The posts of the members the signed-in member follows. */
export const queryMyCareCircleList = operationNoFields<Circle[]>({
  path: '/api/circle/queryMyCareCircleList',
  result: 'rows',
  empty: emptyList,
})

/** Follows that member, or unfollows when already followed. */
export const careCircleMember = operation<Record<string, unknown>, { memberNo: string }>({
  path: '/api/circle/careCircleMember',
  empty: emptyRecord,
  anyKind: true,
})

export const queryCareCircleMemberList = operationNoFields<CareCircleMember[]>({
  path: '/api/circle/queryCareCircleMemberList',
  result: 'rows',
  empty: emptyList,
})
