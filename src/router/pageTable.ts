// The page table: every route of the app in order, with the title its bar shows when the page opens
// and the window settings that differ from the defaults. The router is built from it.
import { palette } from '../theme/palette'
import type { AheadRead } from '../common/http'

export interface TitleButton {
  /** The glyph's code point in its icon font. */
  glyph: string
  font: 'iconfont' | 'delete'
  /** The page method a tap calls. */
  handler: string
}

export interface PageEntry {
  path: string
  /** The title shown when the page opens; '' for none. */
  title: string
  /** The page draws its own top area instead of the navigation bar. */
  ownTop?: boolean
  /** No navigation bar at all. */
  noBar?: boolean
  /** A transparent navigation bar over the page's own header. */
  transparentBar?: boolean
  /** The page enters from the bottom. */
  slideUp?: boolean
  pullDownRefresh?: boolean
  titleButton?: TitleButton
  barBackground?: string
  pageBackground?: string
  noBounce?: boolean
  /** Opened with a tab switch or a relaunch, never pushed. */
  tab?: boolean
  /** The back key leaves the app here. */
  quit?: boolean
  /**
   * What the page asks first for a signed-in member, in its order, when the app starts on it: sent while
   * the app is still starting, and taken by the page's own requests (see `startReadAhead`).
   */
  memberReads?: readonly AheadRead[]
}

export const WINDOW_DEFAULTS = {
  barText: 'black',
  title: 'Orvane',
  barBackground: palette.surface,
  pageBackground: palette.bg,
} as const

const ROUTES: PageEntry[] = [
  { path: '/pages/open-screen/open-screen', title: '' },
  { path: '/pages/home/index', title: '' },
  { path: '/pages/user/index', title: '我的' },
  { path: '/pages/mall/index', title: '' },
  { path: '/pages/mall/cart', title: '购物车' },
  { path: '/pages/auth/login', title: 'Orvane' },
  { path: '/pages/auth/verify', title: '' },
  { path: '/pages/product/list', title: '全部商品' },
  { path: '/pages/product/detail', title: '商品详情' },
  { path: '/pages/order/balance', title: '确认订单' },
  { path: '/pages/addr/index', title: '管理收货地址' },
  { path: '/pages/addr/edit', title: '编辑收货地址' },
  { path: '/pages/device/note', title: '注意事项' },
  { path: '/pages/device/scalefeeder', title: '余粮喂食天数说明' },
  { path: '/pages/device/scalewater', title: '余水饮用天数说明' },
  { path: '/pages/device/bluetooth', title: '设备配网' },
  { path: '/pages/device/bluedev', title: '蓝牙调试' },
  { path: '/pages/device/wifi', title: '连接WIFI' },
  { path: '/pages/device/connect', title: '连接设备' },
  { path: '/pages/device/upgrade', title: '固件版本' },
  { path: '/pages/device/feeder', title: '智能喂食器' },
  { path: '/pages/device/sfeeder', title: '栗丘喂食器' },
  { path: '/pages/device/waterer', title: '智能喂水器' },
  { path: '/pages/device/waterfilter', title: '滤芯设置' },
  { path: '/pages/device/waterstats', title: '饮水统计' },
  { path: '/pages/device/feedstats', title: '喂食统计' },
  { path: '/pages/device/bind', title: '绑定设备' },
  { path: '/pages/device/feedplan', title: '喂食计划' },
  { path: '/pages/device/planillustrate', title: '喂食计划' },
  { path: '/pages/device/settings', title: '设备设置' },
  { path: '/pages/device/desiccant', title: '干燥剂设置' },
  { path: '/pages/device/instructions', title: '使用说明' },
  { path: '/pages/message/index', title: '消息提醒' },
  { path: '/pages/pet/list', title: '宠物列表' },
  { path: '/pages/pet/edit', title: '宠物信息' },
  { path: '/pages/pet/wiki', title: '宠物百科' },
  { path: '/pages/user/info', title: '个人资料' },
  { path: '/pages/user/gift', title: '我的礼包' },
  { path: '/pages/user/vip', title: '' },
  { path: '/pages/user/score', title: '' },
  { path: '/pages/order/index', title: '我的订单' },
  { path: '/pages/order/payok', title: '支付成功' },
  { path: '/pages/app/aboutus', title: '关于我们' },
  { path: '/pages/app/website', title: '发现精彩' },
  { path: '/pages/app/feedback', title: '意见反馈' },
  { path: '/pages/pet/wikiDetails/wikiDetails', title: '详情' },
  { path: '/pages/order/detail', title: '订单详情' },
  { path: '/pages/order/aftersale', title: '售后' },
  { path: '/pages/order/aftersale-success', title: '申请成功' },
  { path: '/pages/order/aftersale-detail', title: '售后详情' },
  { path: '/pages/order/aftersale-logistics', title: '填写退货物流' },
  { path: '/pages/circlefriends/index', title: '' },
  { path: '/pages/circlefriends/userinfo', title: '个人主页' },
  { path: '/pages/family/index', title: '家庭共享' },
  { path: '/pages/family/member', title: '成员资料' },
  { path: '/pages/family/addmembers', title: '添加家庭成员' },
  { path: '/pages/circlefriends/attention', title: '关注' },
  { path: '/pages/circlefriends/publish', title: '发布' },
  { path: '/pages/order/evaluate', title: '评价' },
  { path: '/pages/mall/productList', title: '商品列表' },
  { path: '/pages/mall/productList-integral', title: '周边产品' },
  { path: '/pages/webview/webview', title: '' },
  { path: '/pages/order/my-couponList', title: '选择卡券' },
  { path: '/locationPages/pages/bind/bind', title: '绑定新设备' },
  { path: '/locationPages/pages/index/index', title: '宠物定位器' },
  { path: '/locationPages/pages/setup/setup', title: '宠物定位器设置' },
  { path: '/locationPages/pages/fence/fence', title: '电子围栏' },
  { path: '/locationPages/pages/create_fence/create_fence', title: '创建电子围栏' },
  { path: '/locationPages/pages/fenceList/fenceList', title: '轨迹查询' },
  { path: '/locationPages/pages/renewal/renewal', title: '续费充值' },
  { path: '/locationPages/pages/create-order/create-order', title: '确认订单' },
  { path: '/locationPages/pages/seek/seek', title: '智能寻宠' },
  { path: '/locationPages/pages/exercise-detail/exercise-detail', title: '步数详情' },
]

const SETTINGS: Array<[string[], Partial<PageEntry>]> = [
  [
    [
      '/pages/open-screen/open-screen',
      '/pages/home/index',
      '/pages/user/index',
      '/pages/mall/index',
      '/pages/auth/login',
      '/pages/user/vip',
      '/pages/user/score',
      '/pages/circlefriends/index',
    ],
    { ownTop: true },
  ],
  [['/pages/auth/verify'], { noBar: true, slideUp: true }],
  [['/pages/circlefriends/userinfo'], { transparentBar: true }],
  [
    [
      '/pages/home/index',
      '/pages/mall/index',
      '/pages/product/list',
      '/pages/device/feeder',
      '/pages/device/sfeeder',
      '/pages/device/waterer',
      '/pages/user/gift',
      '/locationPages/pages/index/index',
    ],
    { pullDownRefresh: true },
  ],
  [
    ['/pages/device/feeder', '/pages/device/sfeeder', '/pages/device/waterer', '/locationPages/pages/index/index'],
    { titleButton: { glyph: '\ue795', font: 'iconfont', handler: 'onNavigationBarButtonTap' } },
  ],
  [['/pages/mall/cart'], { titleButton: { glyph: '\ue607', font: 'delete', handler: 'deleteCar' } }],
  [
    ['/pages/device/feeder', '/pages/device/sfeeder', '/pages/device/waterer', '/locationPages/pages/bind/bind'],
    { barBackground: palette.surface },
  ],
  [['/pages/pet/wiki'], { barBackground: '#f7f7f7' }],
  [['/locationPages/pages/fence/fence'], { barBackground: '#F7F7F7' }],
  [['/locationPages/pages/index/index'], { pageBackground: palette.surface }],
  [['/pages/device/feedplan'], { noBounce: true }],
  [['/pages/home/index', '/pages/mall/index', '/pages/circlefriends/index', '/pages/user/index'], { tab: true }],
  // The profile, then the device list, which waits on nothing else (the page's first show).
  [
    ['/pages/home/index'],
    { memberReads: [{ path: '/api/member/info' }, { path: '/api/mdev/list', data: { ignore: true } }] },
  ],
  [
    [
      '/pages/open-screen/open-screen',
      '/pages/home/index',
      '/pages/mall/index',
      '/pages/circlefriends/index',
      '/pages/user/index',
    ],
    { quit: true },
  ],
]

for (const [paths, setting] of SETTINGS) {
  for (const path of paths)
    Object.assign(
      ROUTES.find((r) => r.path === path)!,
      setting,
    )
}

export const PAGE_TABLE: readonly PageEntry[] = ROUTES
export const ENTRY_PAGE = '/pages/open-screen/open-screen'
export const TAB_PAGES = ROUTES.filter((r) => r.tab).map((r) => r.path)

export function pageEntry(path: string): PageEntry | undefined {
  return ROUTES.find((r) => r.path === path)
}
