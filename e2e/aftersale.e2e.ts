// After-sales: applying from the order detail, the record of one application, withdrawing it, and
// sending the goods back.
import { test, expect, signedIn } from './fixtures'
import { bodies, openOnTop } from './support/mall'
import { answer, back, chooseImage, orderNo, tab } from './support/orders'

// The phone-sized viewport is set before signing in, so every page a test opens is laid out at
// that width from the start.
test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 })
  await signedIn(page)
})

const SUBMIT = '/api/order/submitOrderRefund'
const INFO = '/api/order/getOrderRefundInfo'

/**
 * Goes in through the order detail instead of opening the form directly: the detail hands the
 * goods over in the data parameter, and it is the page the success page later returns to. An order
 * can show more than one such button; the first is taken.
 */
async function applyFromDetail(page: import('@playwright/test').Page, id: number) {
  await openOnTop(page, `/pages/order/detail?orderNo=${orderNo(id)}`)
  await page.getByRole('button', { name: '申请售后' }).first().click()
  await expect(page).toHaveURL(/\/pages\/order\/aftersale\?data=/)
}

test.describe('applying', () => {
  test('before delivery: money only, no goods state or proof, the success page back to the detail', async ({
    page,
    standIn,
  }) => {
    await applyFromDetail(page, 9104)
    await expect(page.getByText(`订单编号：${orderNo(9104)}`)).toBeVisible()
    await expect(page.getByRole('button', { name: /售后类型/ })).toContainText('退款')
    await expect(page.getByText('货物状态')).toHaveCount(0)
    await expect(page.getByText('图片凭证')).toHaveCount(0)
    const quantity = page.getByRole('textbox', { name: '售后数量' })
    // The form starts with the whole quantity. 3 pieces come to 177.00, that is 59.00 each.
    await expect(quantity).toHaveValue('3')
    await expect(page.getByTestId('refund-amount')).toHaveText('177.00')
    // The rows follow the order of the checks: 1.5 is not a whole number and gets the same message
    // as a missing one, 4 is more than the 3 bought, and 2 passes, so that the empty reason is
    // reported next.
    for (const [typed, toast] of [
      ['1.5', '请输入售后数量'],
      ['4', '售后数量已超出'],
      ['2', '请输入售后原因'],
    ]) {
      await quantity.fill(typed!)
      await page.getByRole('button', { name: '提交' }).click()
      await expect(page.getByText(toast!)).toBeVisible()
    }
    await quantity.fill('')
    // An empty quantity counts as zero in the amount instead of showing NaN.
    await expect(page.getByTestId('refund-amount')).toHaveText('0.00')
    await quantity.fill('2')
    await page.getByRole('textbox', { name: '售后原因' }).fill('拍错了')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page).toHaveURL(/\/pages\/order\/aftersale-success$/)
    // toEqual also rules out extra fields: a money-only application carries no refundImg at all.
    // The quantity is sent as the text that was typed, and the goods state is filled in although
    // the form never showed it.
    expect(await bodies(standIn, SUBMIT)).toEqual([
      { refundType: 'refund', opId: '91041', refundNum: '2', refundReason: '拍错了', goodsStatus: 'no_received' },
    ])
    await page.getByRole('button', { name: '回到订单' }).click()
    await expect(page).toHaveURL(/\/pages\/order\/detail\?orderNo=/)
    await expect(page.getByTestId('detail-state')).toHaveText('售后中')
    await expect(page.getByRole('button', { name: '售后详情' })).toBeVisible()
    // The first load and one more on coming back; without the second the detail would still offer
    // the application instead of its record.
    expect(await standIn.requests('/api/order/getOrderInfo')).toHaveLength(2)
  })

  test('after delivery: return with refund, proof while received, the upload in the body', async ({
    page,
    standIn,
  }) => {
    await applyFromDetail(page, 9118)
    await expect(page.getByRole('button', { name: /售后类型/ })).toContainText('退货退款')
    await page.getByRole('textbox', { name: '售后原因' }).fill('坏了')
    // Submitted without touching the goods state: the form starts as received, which is why the
    // picture is demanded.
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('请上传图片凭证')).toBeVisible()
    // Not received: no proof.
    await page.getByRole('button', { name: /货物状态/ }).click()
    await page.getByRole('dialog', { name: '货物状态' }).getByRole('option', { name: '未收货' }).click()
    // The choice takes effect with the confirm button, so each change of state needs both taps.
    await page.getByRole('dialog', { name: '货物状态' }).getByRole('button', { name: '确定' }).click()
    await expect(page.getByRole('button', { name: /货物状态/ })).toContainText('未收货')
    await expect(page.getByRole('button', { name: '图片凭证' })).toHaveCount(0)
    await page.getByRole('button', { name: /货物状态/ }).click()
    await page.getByRole('dialog', { name: '货物状态' }).getByRole('option', { name: '已收货' }).click()
    await page.getByRole('dialog', { name: '货物状态' }).getByRole('button', { name: '确定' }).click()
    // A refused upload changes nothing; the next one fills the slot.
    await standIn.script({ path: '/api/common/upload', code: 500, msg: '上传失败' })
    // The slot is still there after the refusal, so the same button can be used for the next try.
    await chooseImage(page, page.getByRole('button', { name: '图片凭证' }))
    await expect(page.getByText('上传失败')).toBeVisible()
    await expect(page.getByTestId('proof-image')).toHaveCount(0)
    await chooseImage(page, page.getByRole('button', { name: '图片凭证' }))
    await expect(page.getByTestId('proof-image')).toBeVisible()
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page).toHaveURL(/\/pages\/order\/aftersale-success$/)
    const [body] = await bodies(standIn, SUBMIT)
    // Received was picked again after the detour through not received, so the body must hold the
    // last choice together with the picture.
    expect(body).toMatchObject({
      refundType: 'refundGoods',
      goodsStatus: 'received',
      opId: '91181',
      refundNum: '1',
      refundReason: '坏了',
    })
    // The file name differs from upload to upload, so only its shape is checked. The body carries
    // the server's path, not a full address.
    expect(body!.refundImg).toMatch(/^\/files\/upload\/\d+\.png$/)
  })

  test('a tap during the change to the success page sends no second application', async ({ page, standIn }) => {
    await applyFromDetail(page, 9104)
    await page.getByRole('textbox', { name: '售后数量' }).fill('2')
    await page.getByRole('textbox', { name: '售后原因' }).fill('拍错了')
    // The taps are made by script inside the page: a Playwright click waits for the button to be
    // visible and still, and would miss the short time of the page change.
    await page.evaluate(async () => {
      // offsetParent is null for an element that is not displayed, so a submit button on a hidden
      // page is passed over.
      const submit = [...document.querySelectorAll('button')].find(
        (b) => b.textContent?.trim() === '提交' && b.offsetParent !== null,
      )!
      submit.click()
      // The old page's button is still there while the success page comes in.
      while (!location.pathname.endsWith('aftersale-success')) await new Promise((r) => setTimeout(r, 5))
      // The constant still holds the old page's button, so this reaches that button's handler even
      // though the address has already changed.
      submit.click()
      // One more tap after 300 ms, in case the guard against a second request is lifted too early,
      // for instance once the first reply has been handled.
      await new Promise((r) => setTimeout(r, 300))
      submit.click()
    })
    await expect(page.getByRole('button', { name: '回到订单' })).toBeVisible()
    // Three taps, one application.
    expect(await bodies(standIn, SUBMIT)).toHaveLength(1)
  })

  test('not received: the body carries an empty proof', async ({ page, standIn }) => {
    await applyFromDetail(page, 9118)
    await page.getByRole('button', { name: /货物状态/ }).click()
    await page.getByRole('dialog', { name: '货物状态' }).getByRole('option', { name: '未收货' }).click()
    await page.getByRole('dialog', { name: '货物状态' }).getByRole('button', { name: '确定' }).click()
    await page.getByRole('textbox', { name: '售后原因' }).fill('没收到')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page).toHaveURL(/\/pages\/order\/aftersale-success$/)
    // With a return the field is present and empty when the goods have not arrived, unlike the
    // money-only body, which leaves it out.
    expect((await bodies(standIn, SUBMIT))[0]).toMatchObject({ goodsStatus: 'no_received', refundImg: '' })
  })
})

test.describe('the record', () => {
  // Written as rgb() because toHaveCSS compares with the computed style, which the browser gives
  // in that form.
  const RED = 'rgb(255, 51, 51)'
  const GREEN = 'rgb(37, 193, 0)'
  // One row for each record. side has two meanings: waiting and success name a status picture, any
  // other text is the wording of a tag, and without it there must be no tag. A missing note,
  // rejection or shipped means that the part must be absent; a missing colour is simply not
  // checked.
  const cases = [
    { id: 701, text: '平台正在审核中', side: 'waiting', buttons: ['撤销申请'] },
    { id: 702, text: '退货退款申请成功', side: '待寄回', buttons: ['撤销申请', '填写物流'] },
    { id: 703, text: '退货退款申请成功', side: '商品拒收', note: '请拒收商品，待商家确认', buttons: ['撤销申请'] },
    { id: 704, text: '售后失败', colour: RED, rejected: '商品已使用，不支持退货', buttons: [] },
    { id: 705, text: '售后处理中', side: '待商家收货', note: '寄件成功，待商家确认', buttons: [], shipped: true },
    { id: 706, text: '售后完成', colour: GREEN, side: 'success', buttons: [] },
    { id: 707, text: '售后失败', colour: RED, rejected: '退回商品与申请不符', buttons: [] },
    { id: 708, text: '售后取消', buttons: [] },
  ]
  for (const c of cases)
    test(`${c.id}: ${c.text}`, async ({ page }) => {
      await openOnTop(page, `/pages/order/aftersale-detail?orderRefundId=${c.id}`)
      const status = page.getByTestId('record-status')
      // Comes first because it waits for the record to load; on a page still empty, the checks for
      // absent parts would pass at once.
      await expect(status).toHaveText(c.text)
      if (c.colour) await expect(status).toHaveCSS('color', c.colour)
      if (c.side === 'waiting' || c.side === 'success') await expect(page.getByTestId(`status-${c.side}`)).toBeVisible()
      else if (c.side) await expect(page.getByTestId('status-tag')).toHaveText(c.side)
      else await expect(page.getByTestId('status-tag')).toHaveCount(0)
      // Given an array, toHaveText compares the whole set of matches, so the empty array demands
      // that no note exists.
      await expect(page.getByTestId('record-note')).toHaveText(c.note ? [c.note] : [])
      if (c.rejected) await expect(page.getByTestId('rejection')).toContainText('驳回原因：' + c.rejected)
      else await expect(page.getByTestId('rejection')).toHaveCount(0)
      await expect(page.getByTestId('record-facts').getByText('物流单号')).toHaveCount(c.shipped ? 1 : 0)
      // The same array rule: exactly these buttons in this order, and none at all for records such
      // as 704 to 708.
      await expect(page.locator('.bottom-bar button')).toHaveText(c.buttons)
    })

  test('the proof opens full screen', async ({ page }) => {
    await openOnTop(page, '/pages/order/aftersale-detail?orderRefundId=702')
    await page.getByRole('button', { name: '查看图片凭证' }).click()
    const preview = page.getByRole('dialog', { name: '图片预览' })
    await expect(preview).toBeVisible()
    await preview.click()
    await expect(preview).toHaveCount(0)
  })

  test('a withdrawal reloads the record, then closes the question', async ({ page, standIn }) => {
    await openOnTop(page, '/pages/order/aftersale-detail?orderRefundId=701')
    await page.getByRole('button', { name: '撤销申请' }).click()
    // Confirms the question with the shared helper; the request goes out only after that.
    await answer(page, '是否撤销申请?')
    await expect(page.getByTestId('record-status')).toHaveText('售后取消')
    await expect(page.getByRole('dialog', { name: '是否撤销申请?' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: '撤销申请' })).toHaveCount(0)
    // The id comes from the page address, hence text and not a number.
    expect(await bodies(standIn, '/api/order/cancelRefund')).toEqual([{ refundId: '701' }])
    // The first load and the reload after the withdrawal: the new status is the server's, not one
    // set on the page.
    expect(await standIn.requests(INFO)).toHaveLength(2)
  })
})

test('the return: address, copy, carrier, one submit, back 100 ms later to the reloaded record', async ({
  page,
  standIn,
}) => {
  // Installed with the present time, so that the later pauseAt, one second after the real time,
  // lies ahead of the page's clock; it cannot be moved backwards.
  await page.clock.install({ time: new Date() })
  await openOnTop(page, '/pages/order/index?state=5')
  // The locator is evaluated at each use, so the last line of the test can read the same entry
  // again after the list has been reloaded.
  const entry = tab(page, 5).getByTestId('refund-entry').filter({ hasText: 'RF2024000702' })
  await expect(entry).toContainText('退货退款申请成功')
  await entry.click()
  await page.getByRole('button', { name: '填写物流' }).click()
  await expect(page).toHaveURL(/\/pages\/order\/aftersale-logistics\?orderRefundId=702&logisticsAddress=/)
  // The address arrives as one text in the logisticsAddress parameter. The page splits it: name
  // and number go on this line, the place on the next, and only the place is copied.
  await expect(page.getByTestId('return-who')).toHaveText('Voku售后部4008208820')
  await expect(page.getByTestId('return-line')).toHaveText('广东省深圳市宝安区福永街道凤凰路 1 号')
  await page.getByRole('button', { name: '复制' }).click()
  await expect
    .poll(() => page.evaluate(() => window.__orvaneSim!.clipboard.text()))
    .toBe('广东省深圳市宝安区福永街道凤凰路 1 号')
  // A carrier is already chosen when the form opens, so only the tracking number can be missing at
  // the first submit.
  await expect(page.getByTestId('carrier')).toHaveText('顺丰速运')
  await page.getByRole('button', { name: /物流公司/ }).click()
  await page.getByRole('dialog', { name: '物流公司' }).getByRole('option', { name: '中通快递' }).click()
  await page.getByRole('dialog', { name: '物流公司' }).getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('carrier')).toHaveText('中通快递')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请输入物流单号')).toBeVisible()
  await page.getByRole('textbox', { name: '物流单号' }).fill('ZT123')
  // Time stands still from here: the wait before going back takes no second request.
  await page.clock.pauseAt(Date.now() + 1000)
  await page.getByRole('button', { name: '提交' }).click()
  // Waits for the request to be recorded before the clock is moved, so that the steps below start
  // with the submit already sent.
  await expect.poll(async () => (await standIn.requests('/api/order/addRefundLogistics')).length).toBe(1)
  // The toast is asked for at once and shows 50 ms later; its overlay is made on timers of the stopped
  // clock too, so the clock moves in small steps until it is there.
  await expect
    .poll(
      async () => {
        // Each round moves the clock by just 5 ms. One large step could run past the 100 ms wait
        // as well, and the page would be gone before the second tap.
        await page.clock.runFor(5)
        return page.locator('ion-toast', { hasText: '提交成功' }).count()
      },
      { intervals: [20] },
    )
    .toBeGreaterThan(0)
  // This tap falls between the successful reply and the return to the record. The list of bodies
  // below, with its single entry, shows that it was ignored.
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page).toHaveURL(/aftersale-logistics/)
  // Measured from here, 100 ms is enough to end the wait, however much of it the small steps have
  // already used up.
  await page.clock.runFor(100)
  await expect(page).toHaveURL(/\/pages\/order\/aftersale-detail\?orderRefundId=702$/)
  // The record and the list opened next need running timers again.
  await page.clock.resume()
  expect(await bodies(standIn, '/api/order/addRefundLogistics')).toEqual([
    { logisticsNo: 'ZT123', refundId: '702', logisticsName: '中通快递' },
  ])
  await expect(page.getByTestId('record-status')).toHaveText('售后处理中')
  await expect(page.getByTestId('record-facts')).toContainText('ZT123')
  // Going back leads to the order list, whose entry must show the new status too, not the one from
  // before the goods were sent.
  await back(page, '售后详情')
  await expect(entry).toContainText('售后处理中')
})

test('a record without a carrier list sends nothing and says so', async ({ page, standIn }) => {
  // Set before the page is opened, because the form asks for the carriers while loading.
  await standIn.script({ path: '/api/order/queryLogisticsCompanyList', code: 200, data: null })
  // The text has a name and a number but no place, so the address line has to stay empty rather
  // than show an undefined value. It is encoded because it contains a comma and Chinese
  // characters.
  await openOnTop(
    page,
    '/pages/order/aftersale-logistics?orderRefundId=702&logisticsAddress=' + encodeURIComponent('张三,1380000'),
  )
  await expect(page.getByTestId('return-who')).toHaveText('张三1380000')
  await expect(page.getByTestId('return-line')).toHaveText('')
  // With the tracking number filled in, the missing carrier is the only thing left to stop the
  // submit.
  await page.getByRole('textbox', { name: '物流单号' }).fill('SF1')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('暂无可选的物流公司')).toBeVisible()
  expect(await standIn.requests('/api/order/addRefundLogistics')).toHaveLength(0)
})
