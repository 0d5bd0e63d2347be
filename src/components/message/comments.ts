// The comment sheet's two-level list: a post's comments, then each comment's replies, asked all at
// once. Replies belong to the load that asked for them, so a reopen for another post drops them.
import { reactive } from 'vue'
import type { CircleComment } from '@/common/apis/circlefriends'
import type { Outcome } from '@/common/apis/operation'
import { img } from '@/common/filters'

/** The name and picture of a member who has none, in the sheet and on the community's pages. */
export const DEFAULT_NAME = '默认名称'
export const DEFAULT_AVATAR = '/static/circle/default-avatar.svg'
export const avatarOf = (name?: string | null): string => (name ? img(name) : DEFAULT_AVATAR)

export interface CommentNode extends CircleComment {
  children: CircleComment[]
}

/** One reply as its line reads: "writer:回复replied-to:content". */
export function replyLine(reply: Pick<CircleComment, 'nickname' | 'pnickname' | 'content'>): string {
  return `${reply.nickname || DEFAULT_NAME}:回复${reply.pnickname || DEFAULT_NAME}:${reply.content ?? ''}`
}

export type CommentQuery = (
  fields: { circleId: CircleComment['commentId'] } | { commentId: CircleComment['commentId'] },
) => Promise<Outcome<CircleComment[]>>

export interface CommentLoader {
  /**
   * Reads the post's comments and their replies. `show` gets the list once the last comment's reply
   * request has ended, whatever its outcome (a failed one leaves that comment without replies); replies
   * that come later appear under their comment. A post without comments shows an empty list at once.
   */
  load(circleId: CircleComment['commentId']): Promise<void>
  /** Drops everything still on its way. */
  cancel(): void
}

export function createCommentLoader(query: CommentQuery, show: (list: CommentNode[]) => void): CommentLoader {
  let generation = 0
  return {
    async load(circleId) {
      const mine = ++generation
      const outcome = await query({ circleId })
      if (mine !== generation || !outcome.ok) return
      const comments = outcome.value.map((c) => reactive<CommentNode>({ ...c, children: [] }) as CommentNode)
      if (!comments.length) return show(comments)
      const last = comments.length - 1
      comments.forEach((comment, i) => {
        void query({ commentId: comment.commentId }).then((replies) => {
          if (mine !== generation) return
          if (replies.ok) comment.children = replies.value
          if (i === last) show(comments)
        })
      })
    },
    cancel() {
      generation += 1
    },
  }
}
