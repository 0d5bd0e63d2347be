// Taps after the first, while its request is on its way, send nothing more: one request per action,
// however the repeat comes.
import { readFileSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { test, expect, signedIn, simConfig, SEED_MEMBER, type StandIn } from './fixtures'
import { HOME } from './support/home'
import { callApi, codeBoxes, smsCode, todayInShanghai, typeCode } from './support/member'
import { bleSim, FEEDER, HOME_WIFI, linkDevice, linkFeeder, openConsole, openNote, toast } from './support/ble'
import { commands, mapFrame, openSeek, TRACKER } from './support/seek'
import { FEED, post, top } from './support/circle'
import { openOnTop } from './support/open'
import { noOverlay } from './support/mall'
import { chooseImage, entries, orderNo, shown } from './support/orders'
import { forms, MORNING, openTrackerHome, TODAY, trackerControl } from './support/tracker'
import { FIXED_NOW, WEIGHING } from './support/feeder'
import { pick, row, typeInto } from './support/pet'

const MOBILE = '13912345678'
/**
 * A real picture, because the upload cases wait for it to be shown. The path is relative to the
 * directory the tests are started from.
 */
const LOGO = readFileSync('public/static/logo.png')
const CART_ADD = '/api/product/addProductCar'

/** The ways a repeat lands on a button. */
const REPEATS: Array<[string, (target: Locator, page: Page) => Promise<void>]> = [
  [
    // The second click before anything has changed, not even a render.
    'two clicks in one task',
    (target) =>
      target.evaluate((el: HTMLElement) => {
        // Both clicks run inside one evaluate call, so no render or promise callback of the app
        // fits between the two calls made by script's own task. A button that is only disabled on
        // the next render would let the second through; the guard has to be set during the first
        // click itself.
        el.click()
        el.click()
      }),
  ],
  ['a double click', (target) => target.dblclick()],
  [
    // Where the finger lands, whatever is drawn there by then (a mask, the next page).
    'five quick taps',
    async (target, page) => {
      // In view, settled and the one thing at its middle: where a finger would find it.
      await target.click({ trial: true })
      // Measured once, before the first tap. If the button moves or vanishes, the remaining taps
      // still go to the old place, as a finger's would.
      const box = (await target.boundingBox())!
      // The middle of the box: for a button at x 20, y 600 that is 100 wide and 40 high, each tap
      // lands at 70, 620.
      for (let i = 0; i < 5; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    },
  ],
]

/**
 * One action to be repeated. The loop at the end calls reach, taps the button it returns, polls
 * sent until it gives 1, runs after, and asks sent once more. So reach must stop just short of the
 * action, sent must leave out requests made by the preparation, and after must wait until the
 * answer has been handled.
 */
interface Case {
  name: string
  /** Gets the page to the button; returns it. */
  reach(page: Page, standIn: StandIn): Promise<Locator>
  /** What the app sent for the action so far. */
  sent(page: Page, standIn: StandIn): Promise<number>
  /** What the member sees once the one request was answered. */
  after(page: Page): Promise<void>
}

const setupStarts = async (page: Page) =>
  (await bleSim(page).received(FEEDER.deviceId)).filter((i) => i.gid === 2).length

/**
 * Most cases script a 400 ms delay for the action's path as one of their last steps. It keeps the
 * first request unanswered while the repeats arrive; with an instant reply a double click could
 * pass simply because the page had already moved on. Scripting it late also keeps the delay from
 * being spent on a request made during the preparation.
 */
const CASES: Case[] = [
  {
    name: 'the code page\'s "确定": one sign-in, and no refusal after it',
    async reach(page, standIn) {
      await standIn.post('/voku-api/api/sms/send', { business: 'VERIFY_CODE', mobile: MOBILE })
      const code = await smsCode(standIn, MOBILE)
      await standIn.script({ path: '/api/member/mobileVerifyLogin', delayMs: 400 })
      // %2B is an encoded plus sign; a bare + in a query would be read as a space.
      await page.goto(`/pages/auth/verify?num=${MOBILE}&code=%2B86`)
      await expect(codeBoxes(page)).toHaveCount(6)
      await typeCode(page, code)
      return page.getByRole('button', { name: '确定' })
    },
    sent: async (_p, standIn) => (await standIn.requests('/api/member/mobileVerifyLogin')).length,
    async after(page) {
      await expect(page).toHaveURL(new RegExp(HOME + '$'))
      // A second sign-in with the same code could be refused after the first had succeeded, so the
      // page must show no refusal even once home is reached.
      await expect(page.getByText('验证码错误或已过期')).toHaveCount(0)
    },
  },
  {
    name: 'the birthday "领取": one claim',
    async reach(page, standIn) {
      const today = todayInShanghai()
      // The popup needs a birthday today, so the member's birth date is set to the current day in
      // Shanghai. Checking the code here makes a failed preparation show up as such and not as a
      // missing popup.
      expect((await callApi(standIn, '/api/member/modify', { birthDate: today }, SEED_MEMBER.token)).code).toBe(200)
      await standIn.script({ path: '/api/member/getBirthdayScore', delayMs: 400 })
      await signedIn(page)
      // Starts from the real time, because the birthday was set from the real day; only the timers
      // need to be under the test's control.
      await page.clock.install({ time: new Date() })
      await page.goto('/__test/birthday')
      // Moves the page's timers on far enough for the popup to appear.
      await page.clock.runFor(800)
      const popup = page.getByRole('dialog', { name: '生日礼包' })
      await expect(popup).toBeVisible()
      return popup.getByRole('button', { name: '领取' })
    },
    sent: async (_p, standIn) => (await standIn.requests('/api/member/getBirthdayScore')).length,
    async after(page) {
      await page.clock.runFor(100)
      await expect(page.locator('ion-toast', { hasText: '领取成功' })).toBeVisible()
    },
  },
  {
    name: 'the family picker\'s "确定": one switch',
    async reach(page, standIn) {
      await signedIn(page)
      await page.goto(HOME)
      await page.getByRole('button', { name: '家庭' }).click()
      const picker = page.getByRole('dialog', { name: '选择家庭' })
      // Another family has to be picked first; the tapped button then sends the switch to it.
      await picker.getByRole('option', { name: '奶奶家' }).click()
      await standIn.script({ path: '/api/member/switchFamily', delayMs: 400 })
      return picker.getByRole('button', { name: '确定' })
    },
    sent: async (_p, standIn) => (await standIn.requests('/api/member/switchFamily')).length,
    async after(page) {
      await expect(page.getByRole('button', { name: '家庭' })).toHaveText('奶奶家')
    },
  },
  {
    name: 'the Wi-Fi password "确定": one set-up',
    async reach(page) {
      await openNote(page)
      await linkDevice(page)
      await page.getByRole('button', { name: HOME_WIFI.ssid }).click()
      const dialog = page.getByRole('dialog', { name: '请输入WiFi密码' })
      await dialog.getByPlaceholder('请输入密码').fill(HOME_WIFI.password)
      return dialog.getByRole('button', { name: '确定' })
    },
    // The messages depend on page timers, so each call first moves the clock 1500 ms and then
    // counts. The final check therefore also covers a second set-up that starts late, after the
    // first has begun.
    sent: async (page) => {
      await page.clock.runFor(1500)
      return setupStarts(page)
    },
    after: (page) => expect(page.getByText('正在搜索智能设备...')).toBeVisible(),
  },
  {
    name: '"搜索设备": one set-up',
    // Starts the same set-up as the case above, but from the page's own two fields instead of the
    // password dialog, so the guard is tested on both ways in.
    async reach(page) {
      await openNote(page)
      await linkDevice(page)
      await page.getByPlaceholder('WiFi账号').fill(HOME_WIFI.ssid)
      await page.getByPlaceholder('WiFi密码').fill(HOME_WIFI.password)
      return page.getByRole('button', { name: '搜索设备' })
    },
    sent: async (page) => {
      await page.clock.runFor(1500)
      return setupStarts(page)
    },
    after: (page) => expect(page.getByText('正在搜索智能设备...')).toBeVisible(),
  },
  {
    name: 'a seek mode button: one command while the last is unanswered',
    async reach(page, standIn) {
      await signedIn(page)
      await page.clock.install({ time: new Date('2024-05-06T10:00:00+08:00') })
      await openSeek(page, { did: TRACKER.did, mDid: TRACKER.mdId })
      await page.clock.runFor(400)
      // Opening the page sends a command by itself. It must be recorded before the delay is
      // scripted, or it would take the delay meant for the button, and the subtraction in sent
      // would not hold.
      await expect.poll(() => commands(standIn)).toHaveLength(1)
      await standIn.script({ path: '/api/mdev/command', delayMs: 400 })
      return mapFrame(page).getByRole('button', { name: '实时轨迹' })
    },
    // The command that opening the page sent is not this button's.
    sent: async (_p, standIn) => (await commands(standIn)).length - 1,
    // The clock is moved a little for the message, which is drawn after the delayed reply has come
    // in.
    async after(page) {
      await page.clock.runFor(100)
      await expect(page.getByText('设备已切换实时轨迹')).toBeVisible()
    },
  },
  {
    name: "a product card's quick add: one add",
    async reach(page, standIn) {
      await signedIn(page)
      await page.goto('/pages/mall/index')
      const card = page.getByRole('region', { name: '人气推荐' }).getByRole('link').first()
      await expect(card).toBeVisible()
      await standIn.script({ path: CART_ADD, delayMs: 400 })
      // The button lies inside a link to the product, so the taps must reach the button and add to
      // the cart without opening the product.
      return card.getByRole('button', { name: '加入购物车' })
    },
    sent: async (_p, standIn) => (await standIn.requests(CART_ADD)).length,
    after: (page) => expect(page.locator('ion-toast', { hasText: '成功添加购物车' })).toBeVisible(),
  },
  {
    name: 'the variant popup\'s "加入购物车": one add',
    async reach(page, standIn) {
      await signedIn(page)
      await openOnTop(page, '/pages/product/detail?id=102')
      // The footer button only opens the popup. The popup has a button with the same name, which
      // is the one that sends, so the returned locator is scoped to the dialog.
      await page.locator('.detail-footer').getByRole('button', { name: '加入购物车' }).click()
      const popup = page.getByRole('dialog', { name: '选择规格' })
      // A variant is picked before the tap, so the first tap can go straight to the request.
      await popup.getByRole('button', { name: '6片装' }).click()
      await standIn.script({ path: CART_ADD, delayMs: 400 })
      return popup.getByRole('button', { name: '加入购物车' })
    },
    sent: async (_p, standIn) => (await standIn.requests(CART_ADD)).length,
    after: (page) => expect(page.locator('ion-toast', { hasText: '加入购物车成功' })).toBeVisible(),
  },
  {
    name: "a post's praise: one praise",
    async reach(page, standIn) {
      await signedIn(page)
      await page.goto(FEED)
      const icon = post(page, '今天带豆豆去公园散步').getByTestId('praise')
      // The starting number is awaited, so that the 5 afterwards means exactly one more and not a
      // count still loading.
      await expect(icon).toHaveText('4')
      await standIn.script({ path: '/api/circle/circlePraise', delayMs: 400 })
      return icon
    },
    sent: async (_p, standIn) => (await standIn.requests('/api/circle/circlePraise')).length,
    after: (page) => expect(post(page, '今天带豆豆去公园散步').getByTestId('praise')).toHaveText('5'),
  },
  {
    name: 'a member home\'s "取消关注": one toggle',
    async reach(page, standIn) {
      await signedIn(page)
      await page.goto('/pages/circlefriends/userinfo?memberNo=M40004')
      const button = top(page).getByRole('button', { name: '取消关注' })
      await expect(button).toBeVisible()
      await standIn.script({ path: '/api/circle/careCircleMember', delayMs: 400 })
      return button
    },
    sent: async (_p, standIn) => (await standIn.requests('/api/circle/careCircleMember')).length,
    // exact is needed: 关注 is also part of 取消关注, so a loose match would be satisfied by the button
    // as it was before the tap. The request toggles, so a second one could put the old state back.
    after: (page) => expect(top(page).getByRole('button', { name: '关注', exact: true })).toBeVisible(),
  },
  {
    name: 'the attention list\'s "取消关注": one toggle',
    async reach(page, standIn) {
      await signedIn(page)
      await page.goto('/pages/circlefriends/attention')
      // Both rows must be there first; the one row left at the end then shows that the toggle
      // removed a single entry.
      await expect(page.getByTestId('care-row')).toHaveCount(2)
      await standIn.script({ path: '/api/circle/careCircleMember', delayMs: 400 })
      return page.getByTestId('care-row').filter({ hasText: '阿黄' }).getByRole('button', { name: '取消关注' })
    },
    sent: async (_p, standIn) => (await standIn.requests('/api/circle/careCircleMember')).length,
    after: (page) => expect(page.getByTestId('care-row')).toHaveCount(1),
  },
  {
    name: 'a coupon\'s "立即领取": one claim',
    async reach(page, standIn) {
      await signedIn(page)
      await openOnTop(page, '/pages/user/vip')
      // The coupons are behind a tab of this page, so the offer only appears after this tap.
      await shown(page).getByText('优惠券', { exact: true }).click()
      const offer = page.getByTestId('coupon-offer').filter({ hasText: '新人满减券' })
      await expect(offer).toBeVisible()
      await standIn.script({ path: '/api/order/receiveCoupon', delayMs: 400 })
      return offer.getByRole('button', { name: '立即领取' })
    },
    sent: async (_p, standIn) => (await standIn.requests('/api/order/receiveCoupon')).length,
    after: (page) => expect(page.locator('ion-toast', { hasText: '领取成功' })).toBeVisible(),
  },
  {
    name: 'the feedback "提交": one feedback',
    async reach(page, standIn) {
      await signedIn(page)
      await openOnTop(page, '/pages/app/feedback')
      // The wait for the file chooser is started before the click and awaited after it; started
      // later, it could miss the event.
      const chooser = page.waitForEvent('filechooser')
      await page.getByRole('button', { name: '上传截图' }).click()
      await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: LOGO })
      // Holds the test until the picture has loaded, so that the submit is not pressed with the
      // upload still going on.
      await expect(page.getByRole('img', { name: '截图' })).toHaveJSProperty('complete', true)
      await page.getByRole('textbox', { name: '问题描述或建议' }).fill('喂食器离线了')
      await standIn.script({ path: '/api/set/addFeedBack', delayMs: 400 })
      return page.getByRole('button', { name: '提交' })
    },
    sent: async (_p, standIn) => (await standIn.requests('/api/set/addFeedBack')).length,
    after: (page) => expect(page.locator('ion-toast', { hasText: '提交成功' }).last()).toBeVisible(),
  },
  {
    name: 'the renewal order\'s "提交订单": one order',
    async reach(page, standIn) {
      await signedIn(page)
      await page.clock.install({ time: MORNING })
      await trackerControl(standIn, { today: TODAY })
      await openTrackerHome(page, standIn)
      await top(page).getByRole('button', { name: '续费充值' }).click()
      // A package has to be chosen before the recharge button leads on to the order page, where
      // the tapped button is.
      await top(page).getByRole('radio', { name: '99.00元/1年' }).click()
      await top(page).getByRole('button', { name: '立即充值' }).click()
      await expect(page).toHaveURL(/create-order/)
      await standIn.script({ path: '/api/renewalPackageOrder/confirmOrder', delayMs: 400 })
      return top(page).getByRole('button', { name: '提交订单' })
    },
    sent: async (_p, standIn) => (await forms(standIn, '/api/renewalPackageOrder/confirmOrder')).length,
    after: (page) => expect(toast(page, '支付成功')).toBeVisible(),
  },
  {
    name: 'the bind page\'s "确认绑定": one bind',
    async reach(page, standIn) {
      // The request count starts from a page that has sent no binding: opening it and editing the
      // name only prepare the body.
      await signedIn(page)
      await openOnTop(page, '/pages/device/bind?did=VK11N0A99&pid=11')
      await page.getByRole('button', { name: '编辑名称' }).click()
      await page.getByRole('textbox', { name: '设备名称' }).fill('客厅喂食器二号')
      await standIn.script({ path: '/api/mdev/bind', code: 200, data: 1, delayMs: 400 })
      return page.getByRole('button', { name: '确认绑定' })
    },
    sent: async (_p, standIn) => (await standIn.requests('/api/mdev/bind')).length,
    after: (page) => expect(toast(page, '设备绑定成功')).toBeVisible(),
  },
  {
    name: 'the address form\'s "保存": one address',
    async reach(page, standIn) {
      await signedIn(page)
      await openOnTop(page, '/pages/addr/edit')
      await top(page).getByPlaceholder('收货人姓名').fill('张三')
      await top(page).getByPlaceholder('收货人手机号码').fill('13912345678')
      await top(page).getByTestId('region-row').click()
      const picker = page.getByRole('dialog', { name: '选择地区' })
      // Province, city and district are picked from the top down, each in its own list, and the
      // row is checked afterwards so that a lost pick shows here and not as a refused form.
      for (const [level, name] of [
        ['省', '广东省'],
        ['市', '深圳市'],
        ['区', '南山区'],
      ] as const)
        await picker.getByRole('listbox', { name: level }).getByRole('option', { name }).click()
      await picker.getByRole('button', { name: '确定' }).click()
      await expect(top(page).getByTestId('region-row')).toContainText('广东省 深圳市 南山区')
      await top(page).getByPlaceholder('详细地址').fill('科技园 1 号')
      await standIn.script({ path: '/api/address/add', delayMs: 400 })
      return top(page).getByRole('button', { name: '保存' })
    },
    sent: async (_p, standIn) => (await standIn.requests('/api/address/add')).length,
    after: (page) => expect(toast(page, '添加成功')).toBeVisible(),
  },
  {
    name: 'the feeding plan\'s meal "确定": one meal',
    async reach(page, standIn) {
      await page.clock.install({ time: FIXED_NOW })
      await signedIn(page)
      await page.goto(`/pages/device/feedplan?did=${WEIGHING.did}&pid=11`)
      await expect(page.getByTestId('plan-meal')).toHaveCount(3)
      await page.getByRole('button', { name: '添加计划' }).click()
      const popup = page.getByRole('dialog', { name: '喂食计划' })
      await popup.getByRole('button', { name: '请选择时间' }).click()
      const wheel = page.getByRole('dialog', { name: '喂食时间' })
      // Both columns are set one after the other. Waiting for the selected option to read the
      // value lets the wheel settle before the next column is touched or the time is confirmed;
      // exact keeps 06 from matching longer labels.
      for (const [column, value] of [
        ['时', '06'],
        ['分', '45'],
      ] as const) {
        const list = wheel.getByRole('listbox', { name: column })
        await list.getByRole('option', { name: value, exact: true }).click()
        await expect(list.getByRole('option', { selected: true })).toHaveText(value)
      }
      await wheel.getByRole('button', { name: '确定' }).click()
      await expect(popup).toContainText('06:45')
      await standIn.script({ path: '/api/plan/addFeedplan', delayMs: 400 })
      // The popup's own confirm button, not the wheel's of the same name: the wheel only fills in
      // the time, the popup sends the meal.
      return popup.getByRole('button', { name: '确定' })
    },
    sent: async (_p, standIn) => (await standIn.requests('/api/plan/addFeedplan')).length,
    after: (page) => expect(page.getByTestId('plan-meal')).toHaveCount(4),
  },
  {
    name: 'the confirm-order page\'s "提交订单": one order',
    async reach(page, standIn) {
      await signedIn(page)
      await openOnTop(page, '/pages/order/balance?cart=0&pid=101&id=S101-W6&num=1')
      // Overlays have to be gone first, since the mouse taps go to a point on the screen and would
      // hit whatever lies on top.
      await noOverlay(page)
      await standIn.script({ path: '/api/order/submitOrder', delayMs: 400 })
      return page.getByRole('button', { name: '提交订单' })
    },
    sent: async (_p, standIn) => (await standIn.requests('/api/order/submitOrder')).length,
    after: (page) => expect(page).toHaveURL(/\/pages\/order\/payok$/),
  },
  {
    name: "today's sign-in card: one sign-in",
    async reach(page, standIn) {
      await signedIn(page)
      await page.clock.install({ time: new Date('2024-05-20T10:00:00+08:00') })
      await openOnTop(page, '/pages/user/score')
      const cards = shown(page).getByTestId('day-card')
      // nth counts from 0 and depends on the whole week being drawn, so the seven cards are
      // awaited before the third is taken as today's for the fixed date.
      await expect(cards).toHaveCount(7)
      await standIn.script({ path: '/api/vip/scoreSignIn', delayMs: 400 })
      return cards.nth(2)
    },
    // Moves the clock 250 ms on each call before counting, so a request waiting on a page timer
    // gets out. The last check moves it again and would catch a second one.
    sent: async (page, standIn) => {
      await page.clock.runFor(250)
      return (await standIn.requests('/api/vip/scoreSignIn')).length
    },
    after: (page) => expect(page.locator('ion-toast', { hasText: '签到成功' })).toBeVisible(),
  },
  {
    name: 'the pet form\'s "修改": one update',
    async reach(page, standIn) {
      await signedIn(page)
      await openOnTop(page, '/pages/pet/edit?id=101')
      // The form is drawn for the existing pet 101, so it can be submitted without typing: the
      // case is about the request, not about the fields.
      await expect(page.getByTestId('pet-form')).toBeVisible()
      await standIn.script({ path: '/api/pet/updatePet', delayMs: 400 })
      return page.getByRole('button', { name: '修改' })
    },
    sent: async (_p, standIn) => (await standIn.requests('/api/pet/updatePet')).length,
    after: (page) => expect(page.locator('ion-toast', { hasText: '修改成功' })).toBeVisible(),
  },
  {
    name: 'the publish page\'s "提交": one post',
    async reach(page, standIn) {
      await signedIn(page)
      await openOnTop(page, '/pages/circlefriends/publish')
      const chooser = page.waitForEvent('filechooser')
      await page.getByRole('button', { name: '添加图片' }).click()
      await (await chooser).setFiles({ name: 'pet.png', mimeType: 'image/png', buffer: LOGO })
      // The picture must have been taken into the list before the text is sent with it.
      await expect(page.getByTestId('publish-picture')).toHaveCount(1)
      await page.getByRole('textbox', { name: '内容' }).fill('新的一天')
      await standIn.script({ path: '/api/circle/addCircle', delayMs: 400 })
      return page.getByRole('button', { name: '提交' })
    },
    sent: async (_p, standIn) => (await standIn.requests('/api/circle/addCircle')).length,
    after: (page) => expect(page.locator('ion-toast', { hasText: '发布成功' })).toBeVisible(),
  },
  {
    name: 'the Bluetooth console\'s "发送指令": one write',
    async reach(page) {
      // Opens the console and connects to the simulated feeder; the clock is then run 4 s so that
      // what the linking sets off is over before the button's own write is counted.
      await openConsole(page)
      await linkFeeder(page)
      await page.clock.runFor(4000)
      await page.getByPlaceholder('产品ID').fill('12')
      await page.getByPlaceholder('指令ID').fill('3')
      await page.getByPlaceholder('指令内容').fill('5')
      // The write then stays on its way until the test moves the clock.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
      return page.getByRole('button', { name: '发送指令' })
    },
    // The probe the console sends on linking is not this button's.
    sent: async (page) => {
      // With the clock paused, each call lets 200 ms pass, which gives the pending write time to
      // finish and a wrongly queued second one time to show.
      await page.clock.runFor(200)
      return (await bleSim(page).written(FEEDER.deviceId)).length - 1
    },
    after: (page) => expect(toast(page, '发送成功')).toBeVisible(),
  },
  {
    name: 'the order list\'s "确认收货" question: one receipt',
    async reach(page, standIn) {
      await signedIn(page)
      await openOnTop(page, '/pages/order/index')
      // The first press only opens the question; the request belongs to its confirm button, which
      // is the one the repeats are aimed at.
      await entries(page, 0)
        .filter({ hasText: orderNo(9118) })
        .getByRole('button', { name: '确认收货' })
        .click()
      await standIn.script({ path: '/api/order/confirmReceipt', delayMs: 400 })
      const box = page.getByRole('dialog', { name: '是否确认收货?' })
      await expect(box).toBeVisible()
      return box.getByRole('button', { name: '确定' })
    },
    sent: async (_p, standIn) => (await standIn.requests('/api/order/confirmReceipt')).length,
    after: (page) => expect(entries(page, 0).filter({ hasText: orderNo(9118) })).toContainText('待评价'),
  },
  {
    name: 'the order list\'s "取消订单" question: one cancel',
    async reach(page, standIn) {
      await signedIn(page)
      await openOnTop(page, '/pages/order/index?state=1')
      // Three unpaid orders before and two after: the count falls by one only when a single order
      // was cancelled and the list brought up to date.
      await expect(entries(page, 1)).toHaveCount(3)
      await entries(page, 1).first().getByRole('button', { name: '取消订单' }).click()
      await standIn.script({ path: '/api/order/cancelOrder', delayMs: 400 })
      const box = page.getByRole('dialog', { name: '是否取消订单?' })
      await expect(box).toBeVisible()
      return box.getByRole('button', { name: '确定' })
    },
    sent: async (_p, standIn) => (await standIn.requests('/api/order/cancelOrder')).length,
    after: (page) => expect(entries(page, 1)).toHaveCount(2),
  },
  {
    name: 'the order detail\'s "取消订单" question: one cancel',
    async reach(page, standIn) {
      await signedIn(page)
      await openOnTop(page, `/pages/order/detail?orderNo=${orderNo(9102)}`)
      await expect(page.getByTestId('detail-state')).toHaveText('待付款')
      // The detail page goes through the same endpoint as the list but has a question of its own,
      // so it needs a case of its own.
      await page.getByRole('button', { name: '取消订单' }).last().click()
      await standIn.script({ path: '/api/order/cancelOrder', delayMs: 400 })
      const box = page.getByRole('dialog', { name: '是否取消订单?' })
      await expect(box).toBeVisible()
      return box.getByRole('button', { name: '确定' })
    },
    sent: async (_p, standIn) => (await standIn.requests('/api/order/cancelOrder')).length,
    after: (page) => expect(page.getByTestId('detail-state')).toHaveText('订单已取消'),
  },
  {
    name: 'the after-sale form\'s "提交": one application',
    async reach(page, standIn) {
      await signedIn(page)
      await openOnTop(page, `/pages/order/detail?orderNo=${orderNo(9104)}`)
      await page.getByRole('button', { name: '申请售后' }).first().click()
      // The form gets its order data through the URL, so the address is awaited before the fields
      // are filled.
      await expect(page).toHaveURL(/\/pages\/order\/aftersale\?data=/)
      await page.getByRole('textbox', { name: '售后数量' }).fill('2')
      await page.getByRole('textbox', { name: '售后原因' }).fill('拍错了')
      await standIn.script({ path: '/api/order/submitOrderRefund', delayMs: 400 })
      return page.getByRole('button', { name: '提交' })
    },
    sent: async (_p, standIn) => (await standIn.requests('/api/order/submitOrderRefund')).length,
    after: (page) => expect(page).toHaveURL(/\/pages\/order\/aftersale-success$/),
  },
  {
    name: 'the evaluation page\'s "提交": one evaluation',
    async reach(page, standIn) {
      await signedIn(page)
      await openOnTop(page, '/pages/order/index?state=4')
      await entries(page, 4)
        .filter({ hasText: orderNo(9117) })
        .getByRole('button', { name: '立即评价' })
        .click()
      await expect(page.getByTestId('evaluate-line')).toHaveCount(1)
      // The group names end in the number of the order line. This order has one line, as checked
      // above, so the three ratings are all named with a 1.
      for (const row of ['描述相符', '物流服务', '客服服务'])
        await page
          .getByRole('group', { name: `${row}1` })
          .getByRole('button', { name: '5星' })
          .click()
      await chooseImage(page, page.getByRole('button', { name: '添加图片' }))
      // The added picture must show before the review is sent, or the submit could come while it
      // is still being taken in.
      await expect(page.getByTestId('comment-image')).toHaveCount(1)
      await page.getByRole('textbox', { name: '评价内容' }).fill('滤芯很好用')
      await standIn.script({ path: '/api/order/commentOrderProduct', delayMs: 400 })
      return page.getByRole('button', { name: '提交' })
    },
    sent: async (_p, standIn) => (await standIn.requests('/api/order/commentOrderProduct')).length,
    after: (page) => expect(page.locator('ion-toast', { hasText: '评价成功' })).toBeVisible(),
  },
  {
    name: 'the pet form\'s "提交" in add mode: one pet',
    async reach(page, standIn) {
      await signedIn(page)
      await openOnTop(page, '/pages/pet/edit')
      const chooser = page.waitForEvent('filechooser')
      await row(page, 'petImg').click()
      await (await chooser).setFiles({ name: 'pet.png', mimeType: 'image/png', buffer: LOGO })
      // The source changes to an uploaded file's path once the server has answered. Submitting
      // earlier would send the form without its picture, or be refused.
      await expect(row(page, 'petImg').locator('img.cell-addon')).toHaveAttribute('src', /\/files\/upload\//)
      await typeInto(page, 'petName', '输入昵称', '球球')
      await typeInto(page, 'breed', '输入品种', '柴犬')
      await page.getByLabel('选择生日').fill('2025-03-01')
      await pick(page, 'sex', '性别', '母')
      await typeInto(page, 'weight', '输入体重', '6.5')
      await pick(page, 'sterility', '是否绝育', '否')
      await standIn.script({ path: '/api/pet/addPet', delayMs: 400 })
      // Without an id in the URL the form is in add mode, so its button reads 提交 and goes to
      // addPet, not to updatePet as in the case above.
      return page.getByRole('button', { name: '提交' })
    },
    sent: async (_p, standIn) => (await standIn.requests('/api/pet/addPet')).length,
    after: (page) => expect(page.locator('ion-toast', { hasText: '添加成功' })).toBeVisible(),
  },
  {
    name: 'the tracker bind page\'s "绑定设备": one bind',
    async reach(page, standIn) {
      await signedIn(page)
      // The scan result is set before the page opens; pressing the scan button then fills in this
      // number without a camera.
      await simConfig(page, { platform: 'ios', scan: { text: 'VK33N0002' } })
      await openOnTop(page, '/locationPages/pages/bind/bind')
      await page.getByRole('button', { name: '扫描二维码' }).click()
      await expect(page.getByRole('textbox', { name: '设备编号' })).toHaveValue('VK33N0002')
      await page.getByRole('textbox', { name: '设备名称' }).fill('豆豆二号')
      await standIn.script({ path: '/api/mdev/bind', delayMs: 400 })
      return page.getByRole('button', { name: '绑定设备' })
    },
    sent: async (_p, standIn) => (await standIn.requests('/api/mdev/bind')).length,
    async after(page) {
      await expect(toast(page, '绑定成功')).toBeVisible()
      // Leaving the bind page is part of the result: the success message alone would not show that
      // the page had finished.
      await expect(page).not.toHaveURL(/\/bind\/bind$/)
    },
  },
]

// Every case runs with each kind of repeat, as a test of its own with a fresh page, so a failure
// names both the button and the way it was tapped.
for (const c of CASES)
  for (const [repeat, tap] of REPEATS)
    test(`${repeat} on ${c.name}`, async ({ page, standIn }) => {
      const button = await c.reach(page, standIn)
      await tap(button, page)
      // Polled, because the request may be recorded a moment after the taps. Polling stops at the
      // first 1, so it cannot by itself rule out a second request that comes later.
      await expect.poll(() => c.sent(page, standIn)).toBe(1)
      await c.after(page)
      // Asked again once the answer has been handled: a repeat that was only put off until then,
      // and not dropped, would make it 2.
      expect(await c.sent(page, standIn)).toBe(1)
    })
