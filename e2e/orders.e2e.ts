// The order list and the order detail: paging per tab, the questions, the pages opened from an entry,
// and the list kept in step by what those pages report.
import { test, expect, signedIn } from './fixtures'
import { bodies, openOnTop } from './support/mall'
import {
  answer,
  back,
  entries,
  LIST,
  listPages,
  loadMore,
  merchantOrder,
  orderNo,
  reachBottom,
  readAll,
  tab,
} from './support/orders'

// The size is set before signing in, so the pages opened afterwards are laid out at this width
// from the start.
test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 })
  await signedIn(page)
})

/**
 * The search stays inside the tablist because the same words also appear as order states in the
 * entries.
 */
const header = (page: import('@playwright/test').Page, name: string) =>
  page.getByRole('tablist').getByRole('tab', { name, exact: true })

test.describe('paging', () => {
  test('the first tab reads 10, 10 and 3, one page at a time', async ({ page, standIn }) => {
    await openOnTop(page, '/pages/order/index')
    await expect(entries(page, 0)).toHaveCount(10)
    await expect(loadMore(page, 0)).toHaveText('上拉显示更多')
    // The second page is slow: reaching the bottom again meanwhile sends nothing more.
    await standIn.script({ path: LIST, delayMs: 600 })
    await reachBottom(page)
    await expect(loadMore(page, 0)).toHaveText('正在加载...')
    await reachBottom(page)
    await expect(entries(page, 0)).toHaveCount(20)
    // The third page brings 3 rows where 10 were asked for, so 10 + 10 + 3 = 23 and the tab ends
    // without an empty read.
    await reachBottom(page)
    await expect(entries(page, 0)).toHaveCount(23)
    await expect(loadMore(page, 0)).toHaveText('没有更多数据了')
    await reachBottom(page)
    expect(await listPages(standIn)).toEqual(['all:1', 'all:2', 'all:3'])
    // The whole body is compared: page number and size travel as strings, and orderType tells this
    // list from the points list, which uses the same endpoint.
    expect((await bodies(standIn, LIST))[0]).toEqual({
      orderStatus: '',
      pageNum: '1',
      pageSize: '10',
      orderType: 'sale',
    })
  })

  test('a tab of exactly 10 stays open and ends on the empty page after it', async ({ page, standIn }) => {
    await openOnTop(page, '/pages/order/index?state=2')
    await expect(entries(page, 2)).toHaveCount(10)
    await expect(loadMore(page, 2)).toHaveText('上拉显示更多')
    // Page 1 came back full, so 10 rows alone do not show that the tab has ended. The empty page 2
    // does, and it changes the line below without changing the count.
    await reachBottom(page)
    await expect(loadMore(page, 2)).toHaveText('没有更多数据了')
    await expect(entries(page, 2)).toHaveCount(10)
    expect(await listPages(standIn)).toEqual(['waitDelivery:1', 'waitDelivery:2'])
  })

  test('a refused page leaves the tab open: the next reach of the bottom reads it again', async ({ page, standIn }) => {
    await openOnTop(page, '/pages/order/index')
    await expect(entries(page, 0)).toHaveCount(10)
    // The scripted refusal serves one request; the read after it gets the normal answer.
    await standIn.script({ path: LIST, code: 500, msg: '系统繁忙' })
    await reachBottom(page)
    await expect(page.getByText('系统繁忙')).toBeVisible()
    // Unlike the message page, which keeps its loading text after a failure, the order tab returns
    // to the pull-up text.
    await expect(loadMore(page, 0)).toHaveText('上拉显示更多')
    await reachBottom(page)
    await expect(entries(page, 0)).toHaveCount(20)
    // The page number moves on only after a successful read. Going on to all:3 here would leave
    // out the ten orders of page 2.
    expect(await listPages(standIn)).toEqual(['all:1', 'all:2', 'all:2'])
  })

  test('a header tap resets every tab and sends one request for the new one', async ({ page, standIn }) => {
    await openOnTop(page, '/pages/order/index')
    await expect(entries(page, 0)).toHaveCount(10)
    await header(page, '待收货').click()
    await expect(header(page, '待收货')).toHaveAttribute('aria-selected', 'true')
    await expect(entries(page, 3)).toHaveCount(4)
    // The tab left behind gives up its 10 rows, and the log below shows that the reset caused no
    // read for it.
    await expect(entries(page, 0)).toHaveCount(0)
    expect(await listPages(standIn)).toEqual(['all:1', 'waitReceipt:1'])
    // The after-sale tab reads the records, and ends when they reach the total.
    await header(page, '售后').click()
    await expect(tab(page, 5).getByTestId('refund-entry')).toHaveCount(8)
    await expect(loadMore(page, 5)).toHaveText('没有更多数据了')
    expect(await standIn.requests('/api/order/queryMyOrderRefundList')).toHaveLength(1)
    await expect(tab(page, 5).getByTestId('refund-entry').first()).toContainText('售后取消')
  })

  test('the points list: three headers, points amounts, no cancel or pay', async ({ page, standIn }) => {
    await openOnTop(page, '/pages/order/index?type=score')
    // The array also fixes the count and order of the headers, so a fourth one would fail.
    await expect(page.getByRole('tablist').getByRole('tab')).toHaveText(['全部', '待发货', '待收货'])
    await expect(entries(page, 0)).toHaveCount(3)
    await expect(entries(page, 0).first()).toContainText('实付积分')
    // A count of 0 would also hold on a tab that is still empty, so this comes after the three
    // entries have been seen.
    await expect(tab(page, 0).getByRole('button', { name: /取消订单|立即支付/ })).toHaveCount(0)
    await expect(tab(page, 0).getByRole('button', { name: '确认收货' })).toHaveCount(1)
    expect((await bodies(standIn, LIST))[0]!.orderType).toBe('score')
  })
})

test.describe('acting on an entry', () => {
  test('cancel on the first tab: the entry stays, in grey', async ({ page, standIn }) => {
    await openOnTop(page, '/pages/order/index')
    // An entry can be found only once its page is loaded, so the whole tab is read before looking
    // for this order.
    await readAll(page, 0)
    // The locator is evaluated anew at each use and goes by order number, not by state or
    // position, so it still finds the entry after the cancel has changed it.
    const entry = entries(page, 0).filter({ hasText: orderNo(9102) })
    await entry.getByRole('button', { name: '取消订单' }).click()
    await answer(page, '是否取消订单?')
    await expect(page.getByRole('dialog', { name: '是否取消订单?' })).toHaveCount(0)
    await expect(entry).toContainText('订单已取消')
    await expect(entry.getByText('订单已取消')).toHaveCSS('color', 'rgb(144, 147, 153)')
    await expect(entry.getByRole('button')).toHaveCount(0)
    expect(await bodies(standIn, '/api/order/cancelOrder')).toEqual([{ orderNo: orderNo(9102) }])
  })

  test('cancel on the unpaid tab removes that entry alone, with one request for a double tap', async ({
    page,
    standIn,
  }) => {
    await openOnTop(page, '/pages/order/index?state=1')
    await expect(entries(page, 1)).toHaveCount(3)
    // The delay keeps the first cancel unanswered while the second tap lands. With a quick answer
    // the question could be gone by then, and the double tap would prove nothing.
    await standIn.script({ path: '/api/order/cancelOrder', delayMs: 400 })
    await entries(page, 1).nth(2).getByRole('button', { name: '取消订单' }).click()
    const ok = page.getByRole('dialog', { name: '是否取消订单?' }).getByRole('button', { name: '确定' })
    await ok.click()
    await ok.click()
    await expect(entries(page, 1)).toHaveCount(2)
    await expect(entries(page, 1).filter({ hasText: 'VO20240501000001' })).toHaveCount(0)
    // Two taps give one body, and it carries the number of the third entry, the one picked with
    // nth(2).
    expect(await bodies(standIn, '/api/order/cancelOrder')).toEqual([{ orderNo: 'VO20240501000001' }])
  })

  test('a refused cancel keeps the question open and the entry as it was', async ({ page, standIn }) => {
    await openOnTop(page, '/pages/order/index?state=1')
    await standIn.script({ path: '/api/order/cancelOrder', code: 500, msg: '订单状态已改变' })
    await entries(page, 1).first().getByRole('button', { name: '取消订单' }).click()
    await answer(page, '是否取消订单?')
    // The refusal's message is awaited first, so the next line sees the question as it stands
    // after the answer and not while the request is running.
    await expect(page.getByText('订单状态已改变')).toBeVisible()
    await expect(page.getByRole('dialog', { name: '是否取消订单?' })).toBeVisible()
    // The third argument names the button to press; without it, answer confirms the question.
    await answer(page, '是否取消订单?', '取消')
    await expect(entries(page, 1)).toHaveCount(3)
  })

  test('receipt: tab 0 turns the entry to 待评价, the receipt tab drops it', async ({ page, standIn }) => {
    await openOnTop(page, '/pages/order/index')
    // The first tab holds orders of all states, so a confirmed one stays and changes its text and
    // buttons. On the receipt tab it no longer belongs and has to go.
    const entry = entries(page, 0).filter({ hasText: orderNo(9118) })
    await entry.getByRole('button', { name: '确认收货' }).click()
    await answer(page, '是否确认收货?')
    await expect(entry).toContainText('待评价')
    await expect(entry.getByRole('button')).toHaveText(['立即评价'])
    await header(page, '待收货').click()
    // Four orders await receipt at the start, as the header tap test shows. Order 9118 was
    // confirmed on the first tab, which leaves 3, and confirming 9114 below leaves 2.
    await expect(entries(page, 3)).toHaveCount(3)
    await entries(page, 3)
      .filter({ hasText: orderNo(9114) })
      .getByRole('button', { name: '确认收货' })
      .click()
    await answer(page, '是否确认收货?')
    await expect(entries(page, 3)).toHaveCount(2)
    expect(await bodies(standIn, '/api/order/confirmReceipt')).toEqual([
      { orderNo: orderNo(9118) },
      { orderNo: orderNo(9114) },
    ])
  })

  test('paid elsewhere: back from the detail, the unpaid tab no longer holds it', async ({ page, standIn }) => {
    await openOnTop(page, '/pages/order/index?state=1')
    await expect(entries(page, 1)).toHaveCount(3)
    // Changes the order on the server after the list has been read, so the list still shows it as
    // unpaid. Done before the count above, the entry would not be there to click.
    await merchantOrder(standIn, orderNo(9101), { orderStatus: 'waitDelivery' })
    await entries(page, 1)
      .filter({ hasText: orderNo(9101) })
      .click()
    // The detail reads the order itself and so shows the new state; this is the moment at which
    // the list can learn of it.
    await expect(page.getByTestId('detail-state')).toHaveText('待发货')
    await back(page, '订单详情')
    await expect(entries(page, 1)).toHaveCount(2)
    await expect(entries(page, 1).filter({ hasText: orderNo(9101) })).toHaveCount(0)
    // Nothing was read again: the event did it.
    expect(await listPages(standIn)).toEqual(['noPay:1'])
  })

  test('立即支付 opens the confirm-order page for that order', async ({ page }) => {
    await openOnTop(page, '/pages/order/index?state=1')
    await entries(page, 1).first().getByRole('button', { name: '立即支付' }).click()
    // The question mark is escaped twice, once for the string and once for the pattern, and the
    // closing $ rules out further parameters. The first unpaid entry is order 9102.
    await expect(page).toHaveURL(new RegExp(`/pages/order/balance\\?orderNo=${orderNo(9102)}$`))
  })
})

test.describe('the detail', () => {
  // In lines, an inner array stands for one order line and an empty one for a line without
  // buttons: 9116 has two such lines, while 9112 has one line with two buttons. A null payWay
  // means that the row is missing, and an omitted shipped or pay counts as no.
  const cases = [
    // order, header, buttons per line, pay way, more rows
    { id: 9103, state: '待发货', lines: [['申请售后'], ['申请售后']], payWay: '微信支付' },
    { id: 9105, state: '待发货', lines: [['申请售后']], payWay: '支付宝支付' },
    { id: 9112, state: '售后中', lines: [['申请售后', '售后详情']], payWay: '微信支付' },
    { id: 9115, state: '售后中', lines: [['售后详情']], payWay: '微信支付', shipped: true },
    { id: 9118, state: '待收货', lines: [['申请售后']], payWay: '微信支付', shipped: true },
    { id: 9116, state: '待评价', lines: [[], []], payWay: '微信支付', shipped: true },
    { id: 9120, state: '退款完成', lines: [['售后详情']], payWay: '微信支付', shipped: true },
    { id: 9121, state: '订单已取消', lines: [[]], payWay: null },
    { id: 9122, state: '已关闭', lines: [[]], payWay: '微信支付' },
    { id: 9102, state: '待付款', lines: [[]], payWay: null, pay: true },
    { id: 9131, state: '待发货', lines: [[]], payWay: '积分支付' },
  ]
  for (const c of cases)
    test(`${orderNo(c.id)}: ${c.state}`, async ({ page }) => {
      await openOnTop(page, `/pages/order/detail?orderNo=${orderNo(c.id)}`)
      await expect(page.getByTestId('detail-state')).toHaveText(c.state)
      const lines = page.getByTestId('detail-line')
      await expect(lines).toHaveCount(c.lines.length)
      // Comparing with an empty array requires that the line has no button at all. The count
      // checked before makes sure that the line itself exists.
      for (const [i, buttons] of c.lines.entries()) await expect(lines.nth(i).getByRole('button')).toHaveText(buttons)
      const data = page.getByTestId('order-data')
      // Label and value are matched as one run of text, so the value must follow its own label.
      // Without a pay way the label has to be gone too, not just left blank.
      if (c.payWay) await expect(data).toContainText('付款方式' + c.payWay)
      else await expect(data).not.toContainText('付款方式')
      await expect(data.getByText('物流单号')).toHaveCount(c.shipped ? 1 : 0)
      await expect(page.getByRole('button', { name: '去付款' })).toHaveCount(c.pay ? 1 : 0)
    })

  test('a cancel reloads the order and tells the list', async ({ page, standIn }) => {
    await openOnTop(page, '/pages/order/index')
    // Order 9102 has to be loaded in the list before it can be opened from there and looked up
    // again at the end.
    await readAll(page, 0)
    await entries(page, 0)
      .filter({ hasText: orderNo(9102) })
      .click()
    await expect(page.getByTestId('detail-state')).toHaveText('待付款')
    // The detail's own button, above the list's.
    await page.getByRole('button', { name: '取消订单' }).last().click()
    await answer(page, '是否取消订单?')
    await expect(page.getByTestId('detail-state')).toHaveText('订单已取消')
    await expect(page.getByRole('button', { name: '去付款' })).toHaveCount(0)
    // One read came from opening the detail and the second from the cancel, so the new state is
    // the server's answer and not just a local change.
    expect(await standIn.requests('/api/order/getOrderInfo')).toHaveLength(2)
    await back(page, '订单详情')
    // The first tab keeps a cancelled order, so the check is for changed text here and not for a
    // missing entry, as it would be on the unpaid tab.
    await expect(entries(page, 0).filter({ hasText: orderNo(9102) })).toContainText('订单已取消')
  })
})
