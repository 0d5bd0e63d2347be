import type { Hono } from 'hono'
import { randomInt } from 'node:crypto'
import { area, db } from '../db'
import { fail, ok, text } from '../reply'

export const MAINLAND_MOBILE = /^1[3-9]\d{9}$/

/** One code a minute per number, as an SMS gateway allows. */
export const SEND_INTERVAL_MS = 60_000
/** Wrong tries after which a sent code is no longer accepted. */
export const CODE_TRIES = 5

/** When each number was last sent a code, and the wrong tries against its current code. */
export const smsState = area('sms', () => ({
  sentAt: new Map<string, number>(),
  wrongTries: new Map<string, number>(),
}))

/** "Sends" a six-digit sign-in code: kept for the number and printed, so a person or a test can use it. */
export default function sms(api: Hono): void {
  api.post('/api/sms/send', (c) => {
    const mobile = text(c, 'mobile')
    if (text(c, 'business') !== 'VERIFY_CODE') return fail(c, '业务类型错误')
    if (!MAINLAND_MOBILE.test(mobile)) return fail(c, '手机号格式错误')
    const { sentAt, wrongTries } = smsState()
    const last = sentAt.get(mobile)
    if (last !== undefined && Date.now() - last < SEND_INTERVAL_MS) return fail(c, '发送过于频繁，请稍后再试')
    sentAt.set(mobile, Date.now())
    wrongTries.delete(mobile)
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    db.smsCodes.set(mobile, code)
    console.info(`[sms] sign-in code for ${mobile}: ${code}`)
    return ok(c, '')
  })
}
