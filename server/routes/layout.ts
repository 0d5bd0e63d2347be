// The mall home's layout rows and hot-sale sections. Open to guests: the mall is browsed signed out.
import type { Hono } from 'hono'
import { okRows, text } from '../reply'
import { HOT_SECTIONS } from '../mallCatalog'

const IMG = '/files/mall/'

/**
 * What `jumpUrl` holds depends on `jumpType`: a product id for `productInfo`, a category code for
 * `productCategory`, ids joined by commas for `productList`, a page path for `inUrl`.
 */
const menu = (id: number, menuName: string, menuImage: string, jumpType: string, jumpUrl: string) => ({
  id,
  menuName,
  menuImage: IMG + menuImage,
  jumpType,
  jumpUrl,
})

/**
 * Built once and handed out by reference, so a handler must not change these rows: an edit would
 * show in later replies.
 */
const LAYOUT = [
  {
    templateCategory: 'banner',
    menuList: [
      menu(11, '智能喂食器', 'banner1.svg', 'productInfo', '101'),
      menu(12, '新品上架', 'banner2.svg', 'hot', '2'),
      menu(13, '滤芯', 'banner3.svg', 'productInfo', '102'),
    ],
  },
  {
    templateCategory: 'quicklink',
    menuList: [
      menu(21, '喂食器', 'quick1.svg', 'productCategory', 'C01'),
      menu(22, '饮水机', 'quick2.svg', 'productCategory', 'C02'),
      menu(23, '积分兑换', 'quick3.svg', 'inUrl', '/pages/mall/productList-integral'),
      menu(24, '新品', 'quick4.svg', 'hot', '2'),
      menu(25, '滤芯', 'quick5.svg', 'productInfo', '102'),
      menu(26, '好物', 'quick6.svg', 'productList', '301,302,303'),
    ],
  },
  {
    templateCategory: 'promotion',
    menuList: [
      menu(31, '限时特惠', 'promo1.svg', 'productInfo', '101'),
      menu(32, '滤芯套装', 'promo2.svg', 'productInfo', '102'),
      menu(33, '新品', 'promo3.svg', 'hot', '2'),
    ],
  },
  {
    templateCategory: 'userad',
    menuList: [menu(41, '会员福利', 'banner2.svg', 'hot', '1'), menu(42, '新品', 'banner3.svg', 'hot', '2')],
  },
]

export default function layout(api: Hono): void {
  api.post('/api/layout/queryLayoutList', (c) => {
    // A category narrows the reply to its row, so `banner` gives one row with three menus; an
    // unknown one gives an empty list, not a failure. Without a category all four rows are
    // returned.
    const category = text(c, 'templateCategory')
    return okRows(c, category ? LAYOUT.filter((r) => r.templateCategory === category) : LAYOUT)
  })

  // `productIds` is taken out of each section, so the reply carries the section's own fields but
  // not which products it holds.
  api.post('/api/layout/queryHotList', (c) =>
    okRows(
      c,
      HOT_SECTIONS.map(({ productIds: _ids, ...section }) => section),
    ),
  )
}
