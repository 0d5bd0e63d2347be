import type { Page } from '@playwright/test'
import { test, expect, signedIn } from './fixtures'
import { openOnTop } from './support/open'
import { toast } from './support/ble'
import { nextPayments, paymentCalls } from './support/mall'
import { forms, HOME_URL, MORNING, openTrackerHome, TODAY, TRACKER, trackerControl } from './support/tracker'
import { top, url } from './support/fence'

const RENEWAL = '/locationPages/pages/renewal/renewal'
const ORDER = '/locationPages/pages/create-order/create-order'
const CONFIRM = '/api/renewalPackageOrder/confirmOrder'
const PAY_PARAM = '/api/renewalPackageOrder/getOrderPayParam'
const EXPIRED = '尊敬的用户，您的账户已到期停机，如需再次激活，需额外缴纳19元激活手续费，谢谢您的理解与支持！'
const CANCELLED = '尊敬的用户，您的账户被已注销，谢谢您的理解与支持！'

test.beforeEach(async ({ page, standIn }) => {
  await signedIn(page)
  await page.clock.install({ time: MORNING })
  await trackerControl(standIn, { today: TODAY })
})

const notice = (page: Page) => page.getByRole('alertdialog', { name: '温馨提醒' })

test.describe('days left', () => {
  // Zero days already counts as expired, and at -90 the text changes to the cancelled one. A null
  // count is also shown as 0 but brings no notice, so the page has to tell an unknown count from a
  // real zero.
  for (const [day, shown, text] of [
    [5, '5', null],
    [0, '0', EXPIRED],
    [-30, '-30', EXPIRED],
    [-90, '-90', CANCELLED],
    [null, '0', null],
  ] as const) {
    test(`day ${day}: ${text ? 'a notice' : 'no notice'}`, async ({ page, standIn }) => {
      await trackerControl(standIn, { deviceDid: TRACKER.did, serviceDay: day })
      await openOnTop(page, url(RENEWAL, { did: TRACKER.did }))
      await expect(top(page).getByTestId('renewal-count')).toHaveText(shown)
      await expect(top(page).getByText('剩余')).toBeVisible()
      if (text) {
        await expect(notice(page)).toContainText(text)
        await notice(page).getByRole('button', { name: '知道了' }).click()
        await expect(notice(page)).toHaveCount(0)
      } else {
        // The package chip shows that the page has drawn its data; without this wait, the check
        // for no notice could pass on a page still loading.
        await expect(top(page).getByRole('radio', { name: '99.00元/1年' })).toBeVisible()
        await expect(notice(page)).toHaveCount(0)
      }
      // An ordinary click waits for an enabled button, so on every row but -90 it also proves that
      // recharging is allowed. Only -90 forces the click past that wait.
      const recharge = top(page).getByRole('button', { name: '立即充值' })
      // Drawn disabled when cancelled; a tap still reaches it and does nothing.
      await recharge.click({ force: day === -90 })
      if (day === -90) {
        await expect(recharge).toHaveAttribute('aria-disabled', 'true')
        // A second of page time gives a delayed navigation the chance to happen before the address
        // is checked.
        await page.clock.runFor(1000)
        await expect(page).toHaveURL(new RegExp(RENEWAL))
      } else await expect(page).toHaveURL(new RegExp(ORDER))
      expect(await forms(standIn, '/api/mdev/usageDays')).toEqual([{ deviceDid: TRACKER.did }])
    })
  }
})

/** The tracker home, then the renewal page, then the order of the chosen package. */
async function orderFromHome(page: Page, standIn: Parameters<typeof openTrackerHome>[1], chip = '99.00元/1年') {
  await openTrackerHome(page, standIn)
  await top(page).getByRole('button', { name: '续费充值' }).click()
  await expect(page).toHaveURL(new RegExp(RENEWAL))
  await expect(top(page).getByTestId('renewal-count')).toHaveText('128')
  await top(page).getByRole('radio', { name: chip }).click()
  // The choice must have registered before the recharge button is tapped, as the order page is
  // opened for the package selected at that moment.
  await expect(top(page).getByRole('radio', { name: chip })).toHaveAttribute('aria-checked', 'true')
  await top(page).getByRole('button', { name: '立即充值' }).click()
  await expect(page).toHaveURL(new RegExp(ORDER))
}

test('another package is ordered and paid with WeChat Pay: back on the tracker home', async ({ page, standIn }) => {
  await orderFromHome(page, standIn, '188.00元/2年')
  await expect(top(page).getByText('定位服务2年')).toBeVisible()
  await expect(top(page).getByText('套餐类型：2年')).toBeVisible()
  await expect(top(page).getByTestId('goods-amount')).toHaveText('￥188.00')
  await expect(top(page).getByTestId('order-total')).toHaveText('￥188.00')
  await expect(top(page).getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true')

  // A double tap runs one chain: one order, one payment.
  await top(page).getByRole('button', { name: '提交订单' }).dblclick()
  await expect(toast(page, '支付成功')).toBeVisible()
  // The query is cut off because its question mark would act as a quantifier in the pattern.
  await expect(page).toHaveURL(new RegExp(HOME_URL().split('?')[0]!))
  // The same field name carries two things along the chain: the package number RP002 when the
  // order is confirmed, then the order's own number, starting with RO, when the payment parameters
  // are requested.
  expect(await forms(standIn, CONFIRM)).toEqual([{ renewalPackageNo: 'RP002', deviceDid: TRACKER.did }])
  const [param] = await forms(standIn, PAY_PARAM)
  expect(param).toEqual({ renewalPackageNo: expect.stringMatching(/^RO\d+$/), payType: 'weixin' })
  const calls = await paymentCalls(page)
  expect(calls).toEqual([
    {
      provider: 'wxpay',
      orderInfo: expect.objectContaining({ package: 'Sign=WXPay', prepayid: expect.any(String) }),
    },
  ])
  // No amount ever leaves the app.
  for (const f of [...(await forms(standIn, CONFIRM)), param!]) expect(Object.keys(f)).not.toContain('price')
  // The provider's notice paid the order: two more years of service.
  await openOnTop(page, url(RENEWAL, { did: TRACKER.did }))
  // Two years add 2 × 365 = 730 days to the 128 seen before the order, so the page must show 858.
  await expect(top(page).getByTestId('renewal-count')).toHaveText(String(128 + 730))
})

test('Alipay hands over the provider text as received', async ({ page, standIn }) => {
  await orderFromHome(page, standIn)
  await top(page).getByRole('radio', { name: '支付宝支付' }).click()
  await top(page).getByRole('button', { name: '提交订单' }).click()
  await expect(toast(page, '支付成功')).toBeVisible()
  const [param] = await forms(standIn, PAY_PARAM)
  expect(param!.payType).toBe('alipay')
  const [call] = await paymentCalls(page)
  expect(call!.provider).toBe('alipay')
  // WeChat Pay receives an object, Alipay a plain string; parsing or rewrapping that string would
  // break the hand-over.
  expect(typeof call!.orderInfo).toBe('string')
  expect(call!.orderInfo).toContain(param!.renewalPackageNo)
})

for (const outcome of ['failed', 'cancelled'] as const) {
  test(`a ${outcome} payment goes back to the renewal page with "支付失败"`, async ({ page, standIn }) => {
    await orderFromHome(page, standIn)
    // The outcome is set before submitting, because the payment call follows from that tap without
    // another stop.
    await nextPayments(page, outcome)
    await top(page).getByRole('button', { name: '提交订单' }).click()
    await expect(toast(page, '支付失败')).toBeVisible()
    await expect(page).toHaveURL(new RegExp(RENEWAL))
    await expect(top(page).getByTestId('renewal-count')).toHaveText('128')
    // The page read its days once, when it opened.
    expect(await forms(standIn, '/api/mdev/usageDays')).toHaveLength(1)
  })
}

test('a refused order stops the chain; an order page without a package orders nothing', async ({ page, standIn }) => {
  await orderFromHome(page, standIn)
  await standIn.script({ path: CONFIRM, code: 500, msg: '系统繁忙' })
  await top(page).getByRole('button', { name: '提交订单' }).click()
  await expect(toast(page, '系统繁忙')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(ORDER))
  // The payment parameters depend on a confirmed order, so after the refusal that request must not
  // be made at all.
  expect(await standIn.requests(PAY_PARAM)).toEqual([])

  // The data parameter decodes to "{broken", which is not valid JSON, so the page has no package
  // to order and must keep its submit button disabled.
  await openOnTop(page, `${ORDER}?did=${TRACKER.did}&data=%7Bbroken`)
  await expect(top(page).getByRole('button', { name: '提交订单' })).toBeDisabled()
  expect(await paymentCalls(page)).toEqual([])
})
