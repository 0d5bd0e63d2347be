import type { Hono } from 'hono'
import { requireMember } from '../auth'
import { area, db } from '../db'
import { fail, ok, text } from '../reply'

/** Feedback as sent: the screenshot's file name travels in `title`. */
const feedback = area('feedback', () => [] as Array<{ memberNo: string; title: string; content: string }>)

/** The longest feedback text, as the app's text box counts it, and how many the stand-in keeps (newest). */
export const FEEDBACK_LIMIT = { chars: 500, kept: 200 }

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
    if (content.length > FEEDBACK_LIMIT.chars) return fail(c, `问题描述或建议不能超过${FEEDBACK_LIMIT.chars}字`)
    const title = text(c, 'title')
    if (title.length > 200) return fail(c, '参数错误')
    const kept = feedback()
    kept.push({ memberNo: member.memberNo, title, content })
    if (kept.length > FEEDBACK_LIMIT.kept) kept.splice(0, kept.length - FEEDBACK_LIMIT.kept)
    return ok(c)
  })
}
