// The member's messages. Both operations hand their callers the whole reply: the list's rows are in it.
import type { ApiReply } from '../http'
import { operation } from './operation'

/** One message as the server sends it; `extras` is a JSON text of `MessageExtras` when present. */
export interface MemberMessage {
  messageId: string | number
  messageTitle?: string
  messageContent?: string
  createTime?: string
  extras?: string | null
}

/** The device a message is about; `mdId` only for a tracker. */
export interface MessageExtras {
  did?: string
  pid?: number | string
  name?: string
  mdId?: string
}

const emptyReply = (): ApiReply => ({ code: 200 })

/** One page of messages; the reply's `rows` are the page. */
export const loadMemberMessages = operation<ApiReply, { pageNum: number; pageSize: number }>({
  path: '/api/message/query',
  result: 'reply',
  empty: emptyReply,
})

export const deleteMessage = operation<ApiReply, { messageId: string | number }>({
  path: '/api/message/removeMessage',
  result: 'reply',
  empty: emptyReply,
})
