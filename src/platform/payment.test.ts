/*
 * Drives the simulated, native and web payments through `pay` and compares the outcomes they
 * resolve to. Each test builds its own instance, so recorded calls, queued outcomes and the busy
 * flag don't carry over. The simulated ones get a notice function in place of the default, which
 * would post to the server; the native ones get a plugin object with a fixed answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { NativePayment, SimulatedPayment, WebPayment, type NativePaymentPlugin } from './payment'

describe('simulated payment', () => {
  it('succeeds by default, records each call as handed over and sends the notice before it resolves', async () => {
    const notices: unknown[] = []
    const sim = new SimulatedPayment(async (call) => void notices.push(call))
    const info = { prepayid: 'wx1', package: 'Sign=WXPay' }
    await expect(sim.pay('wxpay', info)).resolves.toEqual({ ok: true })
    await expect(sim.pay('alipay', 'app_id=1&sign=x')).resolves.toEqual({ ok: true })
    // `orderInfo` is recorded as a JSON copy, so this compares content, not identity.
    expect(sim.calls).toEqual([
      { provider: 'wxpay', orderInfo: info },
      { provider: 'alipay', orderInfo: 'app_id=1&sign=x' },
    ])
    expect(notices).toEqual(sim.calls)
  })

  it('gives the outcomes set in turn, then success again; only a success sends a notice', async () => {
    const notify = vi.fn(async () => undefined)
    const sim = new SimulatedPayment(notify)
    // The queue is consumed from the front: two outcomes for three payments, so the third finds it
    // empty and falls back to success.
    sim.setNext('failed', 'cancelled')
    const outcomes = [await sim.pay('wxpay', {}), await sim.pay('wxpay', {}), await sim.pay('wxpay', {})]
    expect(outcomes).toEqual([{ ok: false, reason: 'failed' }, { ok: false, reason: 'cancelled' }, { ok: true }])
    expect(notify).toHaveBeenCalledTimes(1)
  })

  it('a held notice is not sent', async () => {
    const notify = vi.fn(async () => undefined)
    const sim = new SimulatedPayment(notify)
    sim.setHoldNotice(true)
    await expect(sim.pay('alipay', 'x')).resolves.toEqual({ ok: true })
    expect(notify).not.toHaveBeenCalled()
  })

  it('one payment at a time: a second call while one is open fails at once', async () => {
    let release!: () => void
    // The payment stays open until `release` runs. `pay` reaches this function before its first
    // wait, so `release` is already set when `pay` returns.
    const sim = new SimulatedPayment(() => new Promise<void>((r) => (release = r)))
    const first = sim.pay('wxpay', {})
    await expect(sim.pay('wxpay', {})).resolves.toEqual({ ok: false, reason: 'failed' })
    release()
    await expect(first).resolves.toEqual({ ok: true })
    // The refused call returned before `run`, so it was not recorded.
    expect(sim.calls).toHaveLength(1)
  })
})

describe('native and web payment', () => {
  it.each([
    ['success', { ok: true }],
    ['cancel', { ok: false, reason: 'cancelled' }],
    ['fail', { ok: false, reason: 'failed' }],
  ] as const)('the plugin answering %s', async (result, outcome) => {
    const plugin: NativePaymentPlugin = { requestPayment: vi.fn(async () => ({ result })) }
    await expect(new NativePayment(plugin).pay('alipay', 'text')).resolves.toEqual(outcome)
    // `objectContaining` leaves `wxAppId`, which is sent along for either provider, unchecked.
    expect(plugin.requestPayment).toHaveBeenCalledWith(
      expect.objectContaining({ provider: 'alipay', orderInfo: 'text' }),
    )
  })

  it('a plugin that throws counts as failed; the web has no payment', async () => {
    const plugin: NativePaymentPlugin = { requestPayment: vi.fn(async () => Promise.reject(new Error('no sdk'))) }
    await expect(new NativePayment(plugin).pay('wxpay', {})).resolves.toEqual({ ok: false, reason: 'failed' })
    await expect(new WebPayment().pay()).resolves.toEqual({ ok: false, reason: 'unavailable' })
  })
})
