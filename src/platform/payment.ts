// In-app payment with WeChat Pay or Alipay. The server's order data goes to the provider unread.
import { registerPlugin } from '@capacitor/core'
import { BASE_DOMAIN, WX_APPID } from './settings'
import { runtime, UNAVAILABLE, type Unavailable } from './runtime'
import { registerSim } from './sim'

export type PaymentProvider = 'wxpay' | 'alipay'

/** How a payment ended. Only `ok: true` means the provider's sheet reported the payment made. */
export type PaymentOutcome = { ok: true } | { ok: false; reason: 'failed' | 'cancelled' } | Unavailable

export interface Payment {
  /**
   * Opens the provider's payment for one order and resolves when it has ended. Native: the app's own
   * plugin over the providers' app SDKs. Web: unavailable. Simulated: the outcome a test set (success by
   * default); a success also sends the stand-in the notice the provider's server would send.
   * One payment at a time: a call while one is open fails at once.
   */
  pay(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentOutcome>
}

/** The native side, which the app ships itself. */
export interface NativePaymentPlugin {
  requestPayment(options: {
    provider: PaymentProvider
    orderInfo: unknown
    /** WeChat's SDK must be registered with the app's id before the first payment. */
    wxAppId: string
  }): Promise<{ result: 'success' | 'cancel' | 'fail' }>
}

/** Lets one payment run at a time. */
abstract class OnePayment implements Payment {
  private busy = false
  async pay(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentOutcome> {
    if (this.busy) return { ok: false, reason: 'failed' }
    this.busy = true
    try {
      return await this.run(provider, orderInfo)
    } finally {
      this.busy = false
    }
  }
  protected abstract run(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentOutcome>
}

export class NativePayment extends OnePayment {
  constructor(private readonly plugin: NativePaymentPlugin) {
    super()
  }
  protected async run(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentOutcome> {
    try {
      const { result } = await this.plugin.requestPayment({ provider, orderInfo, wxAppId: WX_APPID })
      if (result === 'success') return { ok: true }
      return { ok: false, reason: result === 'cancel' ? 'cancelled' : 'failed' }
    } catch {
      return { ok: false, reason: 'failed' }
    }
  }
}

export class WebPayment implements Payment {
  async pay(): Promise<PaymentOutcome> {
    return UNAVAILABLE
  }
}

export type SimOutcome = 'success' | 'failed' | 'cancelled'

export interface SimPaymentCall {
  provider: PaymentProvider
  /** The order data exactly as handed over. */
  orderInfo: unknown
}

/** What a browser test reads and steers of the simulated payment (`__orvaneSim.payment`). */
export interface PaymentSteering {
  /** The outcomes of the next payments, in turn; after them, success. */
  setNext(...outcomes: SimOutcome[]): void
  /** Keeps the provider's notice back, so the order stays unpaid on the server. */
  setHoldNotice(hold: boolean): void
  /** Every payment opened, with its order data as handed over. */
  calls(): SimPaymentCall[]
}

declare module './sim' {
  interface SimHandle {
    payment: PaymentSteering
  }
}

const NOTICE_TIMEOUT_MS = 5000

/** A plain copy (also of a reactive object, which structured cloning refuses). */
const plainCopy = <T>(value: T): T => (value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T))

/** Tells the stand-in that the provider took the money, as the provider's server does. */
async function sendNotice(call: SimPaymentCall): Promise<void> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), NOTICE_TIMEOUT_MS)
  try {
    await fetch(BASE_DOMAIN + '__control/paymentNotice', {
      method: 'POST',
      // The stand-in's control surface answers only requests with this header.
      headers: { 'content-type': 'application/json', 'x-orvane-control': '1' },
      body: JSON.stringify(call),
      signal: abort.signal,
    })
  } catch {
    // A lost notice leaves the order unpaid on the server, as it would be in the field.
  } finally {
    clearTimeout(timer)
  }
}

export class SimulatedPayment extends OnePayment {
  readonly calls: SimPaymentCall[] = []
  private next: SimOutcome[] = []
  private holdNotice = false

  constructor(private readonly notify: (call: SimPaymentCall) => Promise<void> = sendNotice) {
    super()
  }

  /** The outcomes of the next payments, in turn; after them, success. */
  setNext(...outcomes: SimOutcome[]): void {
    this.next = outcomes
  }

  /** Keeps the provider's notice back, so the order stays unpaid on the server. */
  setHoldNotice(hold: boolean): void {
    this.holdNotice = hold
  }

  protected async run(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentOutcome> {
    const call = { provider, orderInfo: plainCopy(orderInfo) }
    this.calls.push(call)
    const outcome = this.next.shift() ?? 'success'
    if (outcome !== 'success') return { ok: false, reason: outcome }
    if (!this.holdNotice) await this.notify(call)
    return { ok: true }
  }
}

function pickPayment(): Payment {
  if (runtime === 'native') return new NativePayment(registerPlugin<NativePaymentPlugin>('VokuPayment'))
  if (runtime === 'simulated') {
    const sim = new SimulatedPayment()
    registerSim('payment', {
      setNext: (...o: SimOutcome[]) => sim.setNext(...o),
      setHoldNotice: (hold: boolean) => sim.setHoldNotice(hold),
      calls: () => plainCopy(sim.calls),
    })
    return sim
  }
  return new WebPayment()
}

export const payment: Payment = pickPayment()
