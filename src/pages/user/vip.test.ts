/*
 * Checks the member centre's display rules with tables that pair a server reply with the exact
 * text, width or stamp the page should show. Each grade row runs through gradeLook, isTopGrade,
 * discountText and growthLine, so a change in how blank or text values are read can show up in
 * several columns. Coupon rows ask offerStamp and canClaim about the same offer, because the stamp
 * and the button are worked out separately and have to agree.
 */
import { describe, expect, it } from 'vitest'
import type { VipInfo } from '@/common/apis/vip'
import type { Coupon } from '@/common/apis/order'
import { couponFace } from '@/components/voku-coupon-card/couponFace'
import {
  canClaim,
  discountText,
  figureText,
  gradeLook,
  growthLine,
  isTopGrade,
  offerStamp,
  productLine,
  settingFigure,
  toOffer,
} from './vip'

describe('the grade card', () => {
  const up = (growth: unknown, vipName = '金卡会员') => ({ vipName, growth }) as VipInfo['upVip']
  // The columns after the reply are style, top grade, discount text, points still needed and bar
  // width. With grow 1260 of 3000 the rest is 3000 - 1260 = 1740 and the bar 1260 / 3000 = 42%.
  it.each<[string, VipInfo | null, string, boolean, string, string, string]>([
    ['before the reply: an empty bar', null, 'normal', false, '购物0折', '', '0%'],
    [
      'grade 1 without upVip: an empty bar',
      { memberVipGrade: 1, grow: 500, discount: 95 },
      'silver',
      false,
      '购物9.5折',
      '',
      '0%',
    ],
    [
      'grade 0',
      { memberVipGrade: 0, grow: 250, discount: 100, upVip: up(1000) },
      'normal',
      false,
      '购物10折',
      '750',
      '25%',
    ],
    [
      'grade 1 as text',
      { memberVipGrade: '1' as never, grow: 1260, discount: 95, upVip: up(3000) },
      'silver',
      false,
      '购物9.5折',
      '1740',
      '42%',
    ],
    ['grade 2', { memberVipGrade: 2, grow: 0, discount: 90, upVip: up(8000) }, 'gold', false, '购物9折', '8000', '0%'],
    ['grade 3 without upVip', { memberVipGrade: 3, grow: 9800, discount: 85 }, 'black', true, '购物8.5折', '', '0%'],
    [
      'grade 5 looks like 0',
      { memberVipGrade: 5, grow: 10, discount: 100, upVip: up(1000) },
      'normal',
      false,
      '购物10折',
      '990',
      '1%',
    ],
    [
      'growth 0 draws an empty bar',
      { memberVipGrade: 0, grow: 10, upVip: up(0) },
      'normal',
      false,
      '购物0折',
      '0',
      '0%',
    ],
    [
      'growth passed stays full',
      { memberVipGrade: 1, grow: 3020, discount: 95, upVip: up(3000) },
      'silver',
      false,
      '购物9.5折',
      '0',
      '100%',
    ],
  ])('%s', (_name, info, style, top, discount, need, width) => {
    // A grade given as the text '1' is converted to a number first; 5 is a whole number without an
    // entry in the list, so it falls back to the first look.
    expect(gradeLook(info).style).toBe(style)
    expect(isTopGrade(info)).toBe(top)
    expect(discountText(info)).toBe(discount)
    const line = growthLine(info)
    expect([line.needIntegral, line.width]).toEqual([need, width])
  })

  it('names the grade pictures of each look', () => {
    // The gold icon has no letter suffix, unlike the other three, so its path cannot be derived
    // from the style.
    expect(gradeLook({ memberVipGrade: 2 })).toEqual({
      style: 'gold',
      icon: '/static/vip/vip-gw.svg',
      picture: '/static/vip/vip-g.svg',
    })
  })

  // '购物' converts to NaN, which is not 0, so the text is kept; blank and zero figures give an
  // empty text.
  it.each([
    ['5', '+5积分'],
    [5, '+5积分'],
    ['0', ''],
    [0, ''],
    ['', ''],
    ['购物', '+购物积分'],
  ])('the task figure %j reads %j', (figure, text) => expect(figureText(figure)).toBe(text))

  it.each([
    ['5', '5'],
    [undefined, ''],
    [null, ''],
    [{ configValue: '5' }, ''],
  ])('the setting %j is the figure %j', (data, figure) => expect(settingFigure(data)).toBe(figure))
})

describe('a coupon offer', () => {
  const offer = (c: Partial<Coupon>): Coupon => ({ couponId: 1, amt: 10, ...c })
  // Stamp and button are not opposites: with grantNum 0 there is nothing to claim, yet no 'gone'
  // stamp either.
  it.each<[string, Partial<Coupon>, ReturnType<typeof offerStamp>, boolean]>([
    ['claimable', { isGet: 0, grantNum: 100, sendNum: 3 }, null, true],
    ['claimed', { isGet: 1, grantNum: 100, sendNum: 3 }, 'claimed', false],
    ['claimed and all given out', { isGet: '1', grantNum: 5, sendNum: 5 }, 'claimed', false],
    ['all given out, as texts', { isGet: '0', grantNum: '5', sendNum: '5' }, 'gone', false],
    ['grantNum 0', { isGet: 0, grantNum: 0, sendNum: 0 }, null, false],
  ])('%s', (_name, fields, stamp, button) => {
    expect(offerStamp(offer(fields))).toBe(stamp)
    expect(canClaim(offer(fields))).toBe(button)
  })

  it('names its products, or all', () => {
    // The names come from productList alone; toOffer does not read productId.
    const two = toOffer(offer({ productList: [{ productName: 'A' }, { productName: 'B' }], productId: '1,2' }))
    expect(productLine(two)).toBe('可用商品（A,B）')
    expect(productLine(toOffer(offer({ productList: null })))).toBe('全部商品可用')
  })

  it('draws the face by kind; 0.7 reads 7', () => {
    expect(couponFace({ couponType: 'discount', amt: 0.7 }).amount).toBe('7')
    expect(couponFace({ couponType: 'full', amt: 20, fullAmt: 199 }).caption).toBe('满199减20元')
  })
})
