// Made-up provider data for the stand-in, and the provider's notice that turns an order paid.
// Each issued payment is remembered so that the notice (which carries what the app handed over)
// names the order it pays.
import { randomBytes } from 'node:crypto'
import { area } from './db'

interface Issued {
  ref: string
  payType: string
  onPaid: (payType: string) => void
}

const issued = area('payments', () => new Map<string, Issued>())

/** Provider data for one payment: an object for WeChat Pay, a text for Alipay. */
export function issuePayData(
  ref: string,
  payType: string,
  amountYuan: string,
  onPaid: (payType: string) => void,
): unknown {
  const nonce = randomBytes(8).toString('hex')
  if (payType === 'weixin') {
    const prepayid = 'wx' + nonce + ref.slice(-6)
    issued().set('wxpay:' + prepayid, { ref, payType, onPaid })
    return {
      appid: 'wx0000000000000000',
      partnerid: '1900000109',
      prepayid,
      // The app sets `package` itself before the SDK call.
      noncestr: nonce,
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: randomBytes(16).toString('hex').toUpperCase(),
    }
  }
  const biz = JSON.stringify({ out_trade_no: ref, total_amount: amountYuan, subject: 'Voku 商城订单' })
  const text =
    'app_id=2021000000000000&biz_content=' +
    encodeURIComponent(biz) +
    '&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&timestamp=' +
    encodeURIComponent(new Date().toISOString()) +
    '&version=1.0&sign=' +
    randomBytes(24).toString('base64url')
  issued().set('alipay:' + text, { ref, payType, onPaid })
  return text
}

/** The provider's notice: pays the order the handed-over data names; null when it names none. */
export function paymentNotice(body: { provider?: unknown; orderInfo?: unknown }): string | null {
  const info = body.orderInfo
  const key =
    body.provider === 'wxpay' && info && typeof info === 'object'
      ? 'wxpay:' + String((info as { prepayid?: unknown }).prepayid)
      : body.provider === 'alipay' && typeof info === 'string'
        ? 'alipay:' + info
        : null
  const hit = key ? issued().get(key) : undefined
  if (!hit || !key) return null
  issued().delete(key)
  hit.onPaid(hit.payType)
  return hit.ref
}
