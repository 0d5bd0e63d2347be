import type { Hono } from 'hono'
import { randomInt } from 'node:crypto'
import { db } from '../db'
import { fail, ok, text } from '../reply'

export const MAINLAND_MOBILE = /^1[3-9]\d{9}$/

/** "Sends" a six-digit sign-in code: kept for the number and printed, so a person or a test can use it. */
export default function sms(api: Hono): void {
  api.post('/api/sms/send', (c) => {
    const mobile = text(c, 'mobile')
    if (text(c, 'business') !== 'VERIFY_CODE') return fail(c, '业务类型错误')
    if (!MAINLAND_MOBILE.test(mobile)) return fail(c, '手机号格式错误')
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    db.smsCodes.set(mobile, code)
    console.info(`[sms] sign-in code for ${mobile}: ${code}`)
    return ok(c, '')
  })
}
