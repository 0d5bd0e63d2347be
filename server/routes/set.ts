import type { Hono } from 'hono'
import { db } from '../db'
import { fail, ok, text } from '../reply'

export default function set(api: Hono): void {
  api.post('/api/set/queryAppVersionInfo', (c) => {
    const type = text(c, 'versionType')
    if (type !== 'android' && type !== 'ios') return fail(c, '版本类型错误')
    return ok(c, db.appVersion[type])
  })
}
