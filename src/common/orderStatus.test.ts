/*
 * Checks the state texts of orders and after-sale records by table, including keys the tables
 * lack.
 */
import { describe, expect, it } from 'vitest'
import { orderStateExp, orderStatusText, statusToText } from './orderStatus'
import { palette } from '@/theme/palette'

describe('state texts', () => {
  // The close and refund rows differ between detail and list. toString is inherited by object
  // literals, so that row fails if the look-up stops testing own keys only.
  it.each([
    ['noPay', '待付款', '待付款', palette.gold],
    ['close', '已关闭', '己关闭', '#909399'],
    ['cancel', '订单已取消', '订单已取消', '#909399'],
    ['refund', '售后中', '售后处理中', palette.gold],
    ['refundFinish', '退款完成', '退款完成', palette.gold],
    ['somethingElse', '', '', palette.gold],
    ['toString', '', '', palette.gold],
  ])('%s: detail "%s", list "%s" in %s', (key, detail, list, colour) => {
    expect(orderStatusText(key)).toBe(detail)
    expect(orderStateExp(key)).toEqual({ stateTip: list, stateTipColor: colour })
  })

  it.each([
    ['apply', '平台正在审核中'],
    ['refuse', '售后失败'],
    ['back', '售后失败'],
    ['waitReceipt', '售后处理中'],
    ['cancel', '售后取消'],
    ['other', ''],
  ])('after-sale %s reads "%s"', (key, text) => {
    expect(statusToText(key)).toBe(text)
  })
})
