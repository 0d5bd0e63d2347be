import { test, expect, signedIn, readStorage, SEED_MEMBER } from './fixtures'
import { cards, device, HOME, homeCovered, sentPaths } from './support/home'
import { transitionEnded } from './support/open'

const LIST = '/api/mdev/list'
/**
 * The order matters: the first entry is the one expected to be sent first, and the rest are
 * compared sorted. The guest test uses the same list to show that none of them goes out.
 */
const LOAD_PATHS = ['/api/member/info', '/api/family/info', LIST, '/api/family/queryJoinFamilyList']

test.describe('a signed-in member on home', () => {
  test.beforeEach(async ({ page }) => signedIn(page))

  test('each show asks for the profile, then the own family, the devices in the background and the families', async ({
    page,
    standIn,
  }) => {
    await page.goto(HOME)
    await expect(cards(page)).toHaveCount(4)
    await expect(page.getByText('Hi，欢迎回来')).toBeVisible()
    await expect(page.getByRole('button', { name: '家庭' })).toHaveText('我的家')
    // The profile comes first; the other three go out together once it has answered, so they may
    // reach the stand-in in any order.
    await expect.poll(async () => (await sentPaths(standIn, LOAD_PATHS)).length).toBe(4)
    // Read again after the poll, so the checks below work on one fixed list of four.
    const sent = await sentPaths(standIn, LOAD_PATHS)
    expect(sent[0]).toBe('/api/member/info')
    expect([...sent.slice(1)].sort()).toEqual([...LOAD_PATHS.slice(1)].sort())
    // Sent ahead while the app starts, and taken by the page: neither goes out twice.
    expect(sent.filter((p) => p === '/api/member/info' || p === LIST)).toHaveLength(2)
    const [list] = await standIn.requests(LIST)
    // This body marks a background load, and the 30 s poll sends the same one. A family switch
    // sends an empty body instead and shows the loading text.
    expect(list!.body).toEqual({ ignore: 'true' })
    expect(list!.headers.authorization).toBe(SEED_MEMBER.token)
    expect((await standIn.requests('/api/family/info'))[0]!.body).toEqual({ familyNo: '' })
    // The profile carries no token: the committed record keeps the stored one.
    const stored = JSON.parse((await readStorage(page))._voku_user_info!)
    // Matches a subset of the record: the token comes from the seeded sign-in, while the family
    // fields must be present beside it.
    expect(stored).toMatchObject({ token: SEED_MEMBER.token, familyNo: 'F001', familyOwner: 'M10001' })
  })

  test('four devices show two per row with their tags; three show one per row', async ({ page, standIn }) => {
    await page.goto(HOME)
    await expect(cards(page)).toHaveText([
      /客厅喂食器\s*剩余 860g/,
      /智能饮水机\s*余水量 1400ml/,
      /栗丘喂食器\s*剩余 36份/,
      /豆豆的定位器\s*在线/,
    ])
    // Position tells the layout: equal y for the first two cards means one row, a larger y for the
    // third means the next row. The width limit of 200 also excludes a full-width card.
    const boxes = await Promise.all((await cards(page).all()).map((c) => c.boundingBox()))
    expect(boxes[0]!.y).toBe(boxes[1]!.y)
    expect(boxes[2]!.y).toBeGreaterThan(boxes[0]!.y)
    expect(boxes[0]!.width).toBeLessThan(200)
    await expect(page.getByTestId('tracker-dot')).toHaveCSS('background-color', 'rgb(200, 200, 83)')
    await expect(page.getByRole('button', { name: '添加设备' })).toBeVisible()
    await page.screenshot({ path: 'test-results/home-two-per-row.png' })

    // Scripted before the reload, which fetches it. Three devices switch the layout to one per
    // row, and the values test the edges: wifiState 0 must read as offline with a grey dot, and a
    // water level of 0 must still show as "0ml" instead of vanishing.
    await standIn.script({
      path: LIST,
      code: 200,
      data: [device(33, '离线定位器', 0, { wifiState: 0 }), device(41, '猫砂盆', 5), device(12, '饮水机', 0)],
    })
    await page.reload()
    await expect(cards(page)).toHaveText([/离线定位器\s*离线/, /猫砂盆\s*如厕 5次/, /饮水机\s*余水量 0ml/])
    const rows = await Promise.all((await cards(page).all()).map((c) => c.boundingBox()))
    // With one card per row, even the second card lies below the first, and a card is wider than
    // 300.
    expect(rows[1]!.y).toBeGreaterThan(rows[0]!.y)
    expect(rows[0]!.width).toBeGreaterThan(300)
    await expect(page.getByTestId('tracker-dot')).toHaveCSS('background-color', 'rgb(147, 147, 147)')
    await page.screenshot({ path: 'test-results/home-one-per-row.png' })
    // A litter box opens nothing.
    await cards(page).nth(1).click()
    await expect(page).toHaveURL(new RegExp(HOME + '$'))
  })

  test('the list polls every 30 s while shown, not while a device page covers it, and reloads on return', async ({
    page,
    standIn,
  }) => {
    // The clock has to be in place before the page loads, or the poll timer would run on real time
    // and could not be moved forward.
    await page.clock.install()
    await page.goto(HOME)
    await expect(cards(page)).toHaveCount(4)
    // The first load is request 1, and the totals below build on it: 2 after one poll, 3 on
    // return, 4 after the next poll.
    await expect.poll(async () => (await standIn.requests(LIST)).length).toBe(1)
    await page.clock.runFor(30_000)
    await expect.poll(async () => (await standIn.requests(LIST)).length).toBe(2)
    expect((await standIn.requests(LIST))[1]!.body).toEqual({ ignore: 'true' })

    await cards(page).first().click()
    await expect(page).toHaveURL(/\/pages\/device\/feeder\?did=VK11A0001&pid=11&title=%E5%AE%A2%E5%8E%85/)
    await homeCovered(page)
    // 90 s would be three polls if the timer still ran under the device page, yet the total has to
    // stay at 2.
    await page.clock.runFor(90_000)
    expect(await standIn.requests(LIST)).toHaveLength(2)

    await page.goBack()
    await expect(page).toHaveURL(new RegExp(HOME + '$'))
    // The clock is not run forward here, so the third request comes from the return itself and not
    // from a poll.
    await expect.poll(async () => (await standIn.requests(LIST)).length).toBe(3)
    // The panel stops polling once it has left, at the end of the transition.
    await transitionEnded(page)
    await page.clock.runFor(30_000)
    await expect.poll(async () => (await standIn.requests(LIST)).length).toBe(4)
    // One timer only: nothing more until the next 30 s have passed (the clock also moves with real time,
    // so leave a margin).
    await page.clock.runFor(25_000)
    expect(await standIn.requests(LIST)).toHaveLength(4)
  })

  test('the app in the background stops the poll; back in front home reloads at once', async ({ page, standIn }) => {
    await page.clock.install()
    await page.goto(HOME)
    await expect(cards(page)).toHaveCount(4)
    // Runs the named step on the simulated platform inside the page, which stands for the phone
    // moving the app to the back or the front.
    const app = (step: 'background' | 'foreground') => page.evaluate((s) => window.__orvaneSim!.app[s](), step)
    await app('background')
    await page.clock.runFor(90_000)
    // Still the first load alone: three poll intervals passed in the background without a request.
    expect(await standIn.requests(LIST)).toHaveLength(1)
    await app('foreground')
    await expect.poll(async () => (await standIn.requests(LIST)).length).toBe(2)
    // The reload made request 2; a further 30 s giving request 3 shows that the timer was started
    // again, not just the list read once.
    await page.clock.runFor(30_000)
    await expect.poll(async () => (await standIn.requests(LIST)).length).toBe(3)
  })

  test('switching the family posts it, keeps the token, reloads the list and hides the add tile', async ({
    page,
    standIn,
  }) => {
    await page.goto(HOME)
    await expect(cards(page)).toHaveCount(4)
    await page.getByRole('button', { name: '家庭' }).click()
    const picker = page.getByRole('dialog', { name: '选择家庭' })
    await expect(picker.getByRole('option')).toHaveText(['我的家', '奶奶家'])
    await page.screenshot({ path: 'test-results/home-family-picker.png' })
    // The mask does not close it.
    await page.getByTestId('wheel-mask').click({ position: { x: 20, y: 20 } })
    await expect(picker).toBeVisible()

    // A failed switch shows the message and leaves everything as it was.
    await standIn.script({ path: '/api/member/switchFamily', code: 500, msg: '切换失败' })
    await picker.getByRole('option', { name: '奶奶家' }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('切换失败')).toBeVisible()
    await expect(picker).toBeVisible()
    // The stored family changes after a successful reply, so a refused switch must leave F001 in
    // place.
    expect(JSON.parse((await readStorage(page))._voku_user_info!).familyNo).toBe('F001')

    // Delays the list so that the loading text stays up long enough to be seen.
    await standIn.script({ path: LIST, delayMs: 400 })
    // No option is picked again: the picker stayed open with 奶奶家 still selected, so confirming
    // repeats the same switch.
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(picker).toBeHidden()
    await expect(page.getByText('加载中...')).toBeVisible()
    await expect(cards(page)).toHaveText([/奶奶家喂食器/, /奶奶家饮水机/, /阳台喂食器/, /猫砂盆\s*如厕 5次/])
    await expect(page.getByText('加载中...')).toBeHidden()
    const switches = await standIn.requests('/api/member/switchFamily')
    // Both attempts are in the log, the refused one and the accepted one, with the same body.
    expect(switches.map((r) => r.body)).toEqual([{ familyNo: 'F002' }, { familyNo: 'F002' }])
    const lists = await standIn.requests(LIST)
    expect(lists.at(-1)!.body).toEqual({})
    const stored = JSON.parse((await readStorage(page))._voku_user_info!)
    // The family fields now describe F002, whose owner is M20002, while the token is still the
    // seeded one. Losing the token here would sign the member out in effect, since requests carry
    // it in their authorization header.
    expect(stored).toMatchObject({
      token: SEED_MEMBER.token,
      familyNo: 'F002',
      familyName: '奶奶家',
      familyOwner: 'M20002',
    })
    await expect(page.getByRole('button', { name: '家庭' })).toHaveText('奶奶家')
    await expect(page.getByRole('button', { name: '添加设备' })).toHaveCount(0)

    // Confirming the current family closes the picker without a request.
    await page.getByRole('button', { name: '家庭' }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(picker).toBeHidden()
    // Still the two from before, so neither the picker nor its confirm button posted anything for
    // the family already in use.
    expect(await standIn.requests('/api/member/switchFamily')).toHaveLength(2)

    // Back to the own family: the add tile returns.
    await page.getByRole('button', { name: '家庭' }).click()
    await picker.getByRole('option', { name: '我的家' }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(cards(page)).toHaveCount(4)
    await expect(page.getByRole('button', { name: '添加设备' })).toBeVisible()
  })

  test('the add tile opens the device-type picker, which leads to tracker binding or provisioning', async ({
    page,
    standIn,
  }) => {
    // An empty list must not hide the add tile: with no devices it is the one thing left to tap.
    await standIn.script({ path: LIST, code: 200, data: [] })
    await page.goto(HOME)
    const add = page.getByRole('button', { name: '添加设备' })
    await expect(add).toBeVisible()
    await expect(cards(page)).toHaveCount(0)
    await add.click()
    const picker = page.getByRole('dialog', { name: '选择设备类型' })
    await expect(picker.getByRole('option')).toHaveText(['宠物定位器', '智能喂食器'])
    await page.screenshot({ path: 'test-results/home-device-type.png' })
    // Confirmed without choosing, so the first entry, 宠物定位器, applies and leads to tracker binding.
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/\/locationPages\/pages\/bind\/bind$/)
    // Waits until home is covered before going back, so that the return starts from a finished
    // transition.
    await homeCovered(page)

    await page.goBack()
    await add.click()
    await picker.getByRole('option', { name: '智能喂食器' }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/\/pages\/device\/note$/)
    await homeCovered(page)
    await page.goBack()
    // The picker starts at its first entry each time.
    await add.click()
    await expect(picker.getByRole('option', { name: '宠物定位器' })).toHaveAttribute('aria-selected', 'true')
  })
})

test('a guest sees the greeting and "请选择家庭组", no cards and no add tile, and is sent to sign in', async ({
  page,
  standIn,
}) => {
  await page.goto(HOME)
  await expect(page.getByText('Hi，欢迎回来')).toBeVisible()
  await expect(page.getByRole('button', { name: '家庭' })).toHaveText('请选择家庭组')
  await expect(cards(page)).toHaveCount(0)
  await expect(page.getByRole('button', { name: '添加设备' })).toHaveCount(0)
  // Checked once the greeting and the family button have rendered: a guest's home sends none of
  // the four load requests.
  expect(await sentPaths(standIn, LOAD_PATHS)).toEqual([])
  await page.getByRole('button', { name: '家庭' }).click()
  await expect(page).toHaveURL(/\/pages\/auth\/login$/)
  // Opens home afresh, because the family button has just led to the sign-in page and the message
  // button needs its own check.
  await page.goto(HOME)
  await page.getByRole('button', { name: '消息' }).click()
  await expect(page).toHaveURL(/\/pages\/auth\/login$/)
})
