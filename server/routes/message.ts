// The member's messages: 25 of them, newest first, as the server sends them.
import type { Hono } from 'hono'
import { requireMember } from '../auth'
import { area } from '../db'
import { fail, okRows, text } from '../reply'

/**
 * A message as it is stored. `memberNo` decides who may see or remove it and is dropped from
 * replies; `extras` is text rather than an object, and may be absent.
 */
interface MessageRow {
  messageId: number
  memberNo: string
  messageTitle: string
  messageContent: string
  createTime: string
  extras?: string
}

const DEVICE_MESSAGES: Array<{ title: string; content: string; extras: Record<string, unknown> }> = [
  {
    title: '余粮不足',
    content: '客厅喂食器余粮不足，请及时添加',
    extras: { did: 'VK11A0001', pid: 11, name: '客厅喂食器' },
  },
  { title: '出粮提醒', content: '栗丘喂食器已按计划出粮', extras: { did: 'VK21A0003', pid: 21, name: '栗丘喂食器' } },
  {
    title: '缺水提醒',
    content: '智能饮水机水量不足，请及时加水',
    extras: { did: 'VK12A0002', pid: 12, name: '智能饮水机' },
  },
  {
    title: '离开围栏',
    content: '豆豆已离开安全围栏',
    extras: { did: 'VK33A0004', pid: 33, name: '豆豆的定位器', mdId: 'MD33A0004' },
  },
  { title: '如厕记录', content: '猫砂盆今日使用 5 次', extras: { did: 'VK41B0008', pid: 41, name: '猫砂盆' } },
]

/**
 * Ids and times both follow the index `i`, so the hard-coded 5 and 6 below must continue the five
 * device messages and the last loop must start at 7.
 */
function seedMessages(): MessageRow[] {
  const rows: MessageRow[] = []
  // Two messages a day, the evening one first, so a rising index goes back in time: 0 gives 05-28
  // 18:30, 1 gives 05-28 09:30, 2 gives 05-27 18:30. The query does not sort and relies on this
  // order.
  const at = (i: number) => `2024-05-${String(28 - Math.floor(i / 2)).padStart(2, '0')} ${i % 2 ? '09' : '18'}:30:00`
  DEVICE_MESSAGES.forEach((m, i) =>
    rows.push({
      messageId: 9001 + i,
      memberNo: 'M10001',
      messageTitle: m.title,
      messageContent: m.content,
      createTime: at(i),
      extras: JSON.stringify(m.extras),
    }),
  )
  rows.push({
    messageId: 9006,
    memberNo: 'M10001',
    messageTitle: '系统通知',
    messageContent: '欢迎使用伏库智能宠物',
    createTime: at(5),
  })
  // The `extras` here is not valid JSON, unlike the device messages, and 9006 has none, so a
  // reader of `extras` meets both cases.
  rows.push({
    messageId: 9007,
    memberNo: 'M10001',
    messageTitle: '设备提醒',
    messageContent: '设备状态有更新',
    createTime: at(6),
    extras: '{did:VK11A0001,',
  })
  for (let i = 7; i < 25; i++) {
    rows.push({
      messageId: 9001 + i,
      memberNo: 'M10001',
      messageTitle: `喂食完成 ${i + 1}`,
      messageContent: `客厅喂食器已出粮 ${i + 1} 次`,
      createTime: at(i),
      extras: JSON.stringify({ did: 'VK11A0001', pid: 11, name: '客厅喂食器' }),
    })
  }
  return rows
}

const messages = area('messages', seedMessages)

export default function message(api: Hono): void {
  api.post('/api/message/query', (c) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    // Missing, non-numeric and zero values fall to the default, and negative ones are raised to 1.
    const pageNum = Math.max(1, Number(text(c, 'pageNum')) || 1)
    const pageSize = Math.max(1, Number(text(c, 'pageSize')) || 10)
    const own = messages().filter((r) => r.memberNo === m.memberNo)
    const page = own.slice((pageNum - 1) * pageSize, pageNum * pageSize)
    // The total counts the member's messages before paging, so it stays the same on each page.
    return okRows(
      c,
      page.map(({ memberNo: _owner, ...row }) => row),
      own.length,
    )
  })

  api.post('/api/message/removeMessage', (c) => {
    const m = requireMember(c)
    if (m instanceof Response) return m
    const id = text(c, 'messageId')
    const list = messages()
    // The id is compared as text and together with the owner, so another member's message is
    // answered like a missing one.
    const i = list.findIndex((r) => String(r.messageId) === id && r.memberNo === m.memberNo)
    if (i < 0) return fail(c, '消息不存在')
    list.splice(i, 1)
    return c.json({ code: 200, msg: '删除成功' })
  })
}
