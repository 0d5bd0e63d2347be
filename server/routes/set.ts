import type { Hono } from 'hono'
import { requireMember } from '../auth'
import { area, db } from '../db'
import { fail, ok, text } from '../reply'

/** Feedback as sent: the screenshot's file name travels in `title`. */
const feedback = area('feedback', () => [] as Array<{ memberNo: string; title: string; content: string }>)

export default function set(api: Hono): void {
  api.post('/api/set/queryAppVersionInfo', (c) => {
    const type = text(c, 'versionType')
    if (type !== 'android' && type !== 'ios') return fail(c, '版本类型错误')
    return ok(c, db.appVersion[type])
  })

  api.post('/api/set/addFeedBack', (c) => {
    const member = requireMember(c)
    if (member instanceof Response) return member
    const content = text(c, 'content').trim()
    if (!content) return fail(c, '请输入问题描述或建议')
    feedback().push({ memberNo: member.memberNo, title: text(c, 'title'), content })
    return ok(c)
  })
}
