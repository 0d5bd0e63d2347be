// The user centre's rules: its shortcuts and tools (which need a signed-in member), the administrator's
// write-off tool, the ad carousel's items, and what the customer-service setting asks for.
import { img } from '@/common/filters'
import type { LayoutMenu, LayoutTemplate } from '@/common/apis/mallTypes'
import { recordsIn } from '@/common/util'
import { dialable } from '@/platform/phoneCall'

export const LOGIN_PAGE = '/pages/auth/login'
/** The tools that start an action instead of opening a page. */
export const SERVICE_MARKER = '/pages/app/concat'
export const WRITEOFF_MARKER = 'writeoff'

export interface Tool {
  text: string
  /** A route, or one of the two markers. */
  target: string
  icon: string
  needsLogin: boolean
}

const icon = (name: string) => `/static/user/${name}.svg`

/** The tools in their order; only 关于我们 and 联系客服 work for a guest. */
export const TOOLS: readonly Tool[] = [
  { text: '家庭共享', target: '/pages/family/index', icon: icon('family'), needsLogin: true },
  { text: '宠物百科', target: '/pages/pet/wiki', icon: icon('wiki'), needsLogin: true },
  { text: '地址管理', target: '/pages/addr/index', icon: icon('address'), needsLogin: true },
  { text: '我的礼包', target: '/pages/user/gift', icon: icon('gift'), needsLogin: true },
  { text: '关于我们', target: '/pages/app/aboutus', icon: icon('about'), needsLogin: false },
  { text: '意见反馈', target: '/pages/app/feedback', icon: icon('feedback'), needsLogin: true },
  { text: '联系客服', target: SERVICE_MARKER, icon: icon('service'), needsLogin: false },
  { text: '设置', target: '/pages/user/info', icon: icon('settings'), needsLogin: true },
]

export const WRITEOFF_TOOL: Tool = { text: '扫码核销', target: WRITEOFF_MARKER, icon: icon('scan'), needsLogin: true }

/** The tool list after a member record arrived: the write-off tool is added once, for an administrator. */
export function withWriteoffTool(tools: readonly Tool[], memberType: unknown): Tool[] {
  if (memberType !== 'admin' || tools.some((t) => t.target === WRITEOFF_MARKER)) return [...tools]
  return [...tools, WRITEOFF_TOOL]
}

export const ORDER_SHORTCUTS = [
  { text: '待付款', url: '/pages/order/index?state=1', icon: icon('order-pay') },
  { text: '待收货', url: '/pages/order/index?state=3', icon: icon('order-receive') },
  { text: '待评价', url: '/pages/order/index?state=4', icon: icon('order-evaluate') },
  { text: '售后', url: '/pages/order/index?state=5', icon: icon('order-service') },
] as const

export type AdItem = LayoutMenu & { img: string }

/** The carousel's items from a layout reply: the last "userad" row's, or null when there is none. */
export function useradFrom(rows: LayoutTemplate[]): AdItem[] | null {
  let items: AdItem[] | null = null
  for (const row of recordsIn<LayoutTemplate>(rows))
    if (row.templateCategory === 'userad')
      items = recordsIn<LayoutMenu>(row.menuList).map((m) => ({ ...m, img: img(m.menuImage) }))
  return items
}

export type ServiceAction = { kind: 'chat'; url: string } | { kind: 'call'; number: string } | { kind: 'none' }

const CHAT_PREFIX = 'https://'

/**
 * What the customer-service setting asks for: a chat address, a number to dial, or nothing (no setting,
 * or one that is neither), which the page says in a toast.
 */
export function serviceAction(value: unknown): ServiceAction {
  if (typeof value !== 'string' && typeof value !== 'number') return { kind: 'none' }
  const text = String(value)
  if (text.startsWith(CHAT_PREFIX)) return { kind: 'chat', url: text }
  const number = dialable(text)
  return number ? { kind: 'call', number } : { kind: 'none' }
}
