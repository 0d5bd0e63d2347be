// The payment step: the server's provider data for one order goes unread to the platform payment.
// The outcome is the sheet's word only; what the order is, the server says, so nothing is kept here.
import { payment, type PaymentOutcome, type PaymentProvider } from '@/platform/payment'
import { $toast } from './appHelpers'
import type { OrderPayParam, PayType } from './apis/mallTypes'

export function providerOf(payType: PayType | string): PaymentProvider {
  return payType === 'weixin' ? 'wxpay' : 'alipay'
}

/**
 * Pays with the chosen method and toasts "支付成功" or "支付失败"; the caller picks the next page from the
 * outcome. Every outcome but success counts as failure, a cancel included.
 */
export async function invokePaymentSDK(payParam: OrderPayParam, payType: PayType | string): Promise<PaymentOutcome> {
  const provider = providerOf(payType)
  let orderInfo: unknown = payParam
  // WeChat's app SDK wants this fixed package value; Alipay's text goes on exactly as received.
  if (provider === 'wxpay' && payParam && typeof payParam === 'object')
    orderInfo = { ...payParam, package: 'Sign=WXPay' }
  const outcome = await payment.pay(provider, orderInfo)
  $toast(outcome.ok ? '支付成功' : '支付失败')
  return outcome
}
