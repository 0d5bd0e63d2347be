import type { Context } from 'hono'
import { memberByToken, type MemberRow } from './db'
import { unauthorized } from './reply'

/** The member a request's Authorization names, or null. */
export function currentMember(c: Context): MemberRow | null {
  return memberByToken(c.req.header('authorization'))
}

/** Member-only paths: without a valid token the answer is code 401. */
export function requireMember(c: Context): MemberRow | Response {
  return currentMember(c) ?? unauthorized(c)
}
