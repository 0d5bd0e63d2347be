import { beforeEach, describe, expect, it, vi } from 'vitest'
import { invokePaymentSDK } from './payment'
import { payment } from '@/platform/payment'
import { $toast } from './appHelpers'

vi.mock('@/platform/payment', () => ({ payment: { pay: vi.fn() } }))
vi.mock('./appHelpers', () => ({ $toast: vi.fn() }))

beforeEach(() => {
  vi.mocked(payment.pay).mockReset()
  vi.mocked($toast).mockClear()
})

describe('invokePaymentSDK', () => {
  it('WeChat Pay: provider wxpay, the data with its package, "支付成功"', async () => {
    vi.mocked(payment.pay).mockResolvedValue({ ok: true })
    const param = { prepayid: 'wx1', sign: 'S' }
    await expect(invokePaymentSDK(param, 'weixin')).resolves.toEqual({ ok: true })
    expect(vi.mocked(payment.pay).mock.calls).toEqual([
      ['wxpay', { prepayid: 'wx1', sign: 'S', package: 'Sign=WXPay' }],
    ])
    expect(vi.mocked($toast).mock.calls).toEqual([['支付成功']])
  })

  it('Alipay: the text goes over unchanged', async () => {
    vi.mocked(payment.pay).mockResolvedValue({ ok: true })
    await invokePaymentSDK('app_id=1&biz_content=%7B%7D&sign=x', 'alipay')
    expect(vi.mocked(payment.pay).mock.calls).toEqual([['alipay', 'app_id=1&biz_content=%7B%7D&sign=x']])
  })

  it.each([
    [{ ok: false, reason: 'failed' }],
    [{ ok: false, reason: 'cancelled' }],
    [{ ok: false, reason: 'unavailable' }],
  ] as const)('%j is a failure: "支付失败", handed back to the caller', async (outcome) => {
    vi.mocked(payment.pay).mockResolvedValue(outcome)
    await expect(invokePaymentSDK({}, 'weixin')).resolves.toEqual(outcome)
    expect(vi.mocked($toast).mock.calls).toEqual([['支付失败']])
  })
})
