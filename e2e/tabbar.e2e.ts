import { test, expect, signedIn } from './fixtures'
import type { Page } from '@playwright/test'
import { backKey, exited } from './support/shell'

/**
 * `getComputedStyle` reports colours in `rgb(r, g, b)` form, so the expected values must be
 * written that way to match; a hex string would fail even for the same colour.
 */
const ACTIVE = 'rgb(121, 135, 65)'
const PLAIN = 'rgb(147, 147, 147)'

/**
 * Reads the bar in one pass. `evaluateAll` does not wait for elements, so the visibility check has
 * to come first or an unrendered bar would give an empty list. The picture comes from
 * `getAttribute`, which returns the path as written, not the absolute address the `src` property
 * would give.
 */
async function items(page: Page) {
  const bar = page.getByRole('navigation', { name: '标签栏' })
  await expect(bar).toBeVisible()
  return bar.getByRole('button').evaluateAll((buttons) =>
    buttons.map((b) => ({
      label: b.querySelector('span')!.textContent,
      picture: b.querySelector('img')!.getAttribute('src'),
      colour: getComputedStyle(b.querySelector('span')!).color,
    })),
  )
}

test.describe('the tab bar', () => {
  test('with the community setting "true": four items, the user centre active', async ({ page, standIn }) => {
    await page.goto('/__test/tabbar?current=/pages/user/index')
    expect(await items(page)).toEqual([
      { label: 'Orvane', picture: '/static/tabbar/new_index_1.png', colour: PLAIN },
      { label: '商城', picture: '/static/tabbar/new_shop.png', colour: PLAIN },
      { label: '社区', picture: '/static/tabbar/new_sq.png', colour: PLAIN },
      { label: '我的', picture: '/static/tabbar/new_user_1.png', colour: ACTIVE },
    ])
    // Takes the first request only, and compares its whole body, so an additional field with a
    // value would fail the test as well as a wrong key.
    const [asked] = await standIn.requests('/api/common/queryConfigInfo')
    expect(asked!.body).toEqual({ configKey: 'app_shequ_show' })
    await page.screenshot({ path: 'test-results/tabbar-four.png' })
  })

  test('with another value: three items, the home item shows its reversed picture', async ({ page, standIn }) => {
    // The setting differs from the accepted value only in letter case, which pins the comparison
    // as case-sensitive: "true" gives four items and "TRUE" gives three.
    await standIn.settings({ app_shequ_show: 'TRUE' })
    await page.goto('/__test/tabbar?current=/pages/home/index')
    expect(await items(page)).toEqual([
      { label: 'Orvane', picture: '/static/tabbar/new_index.png', colour: ACTIVE },
      { label: '商城', picture: '/static/tabbar/new_shop.png', colour: PLAIN },
      { label: '我的', picture: '/static/tabbar/new_user.png', colour: PLAIN },
    ])
    await page.screenshot({ path: 'test-results/tabbar-three.png' })
  })

  // Each row holds a test name, the scripted reply and the expected toast text. A null toast means
  // the toast check is skipped. In all three cases the community item is left out.
  for (const [name, reply, toast] of [
    ['a setting the server does not hold', { code: 200 }, null],
    ['a failure reply', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
    ['a lost connection', { drop: true, times: 20 }, '网络连接错误'],
  ] as const) {
    test(`after ${name} the bar still shows its three fixed items`, async ({ page, standIn }) => {
      // The browser retries a dropped connection several times, so the drop is scripted for every try.
      await standIn.script({ path: '/api/common/queryConfigInfo', ...reply })
      await page.goto('/__test/tabbar?current=/pages/mall/index')
      expect((await items(page)).map((i) => i.label)).toEqual(['Orvane', '商城', '我的'])
      if (toast) await expect(page.getByText(toast)).toBeVisible()
    })
  }

  test('a tap on another item switches to its tab page with a stack of one; the current item does nothing', async ({
    page,
    standIn,
  }) => {
    await page.goto('/__test/tabbar?current=/pages/home/index')
    const bar = page.getByRole('navigation', { name: '标签栏' })
    await bar.getByRole('button', { name: 'Orvane' }).click()
    await expect(page).toHaveURL(/\/__test\/tabbar\?current=/)
    // The address alone would look the same if the page had been opened again. A count still at
    // one shows that the tap did not make a bar ask a second time.
    expect(await standIn.requests('/api/common/queryConfigInfo')).toHaveLength(1)
    await bar.getByRole('button', { name: '商城' }).click()
    await expect(page).toHaveURL(/\/pages\/mall\/index$/)
    await backKey(page)
    expect(await exited(page)).toBe(true)
  })

  test('tab pages stay alive across switches: home is not rebuilt and each bar asks once', async ({
    page,
    standIn,
  }) => {
    await signedIn(page)
    await page.goto('/pages/home/index')
    await expect(page.getByTestId('device-card')).toHaveCount(4)
    // The configuration path serves several keys, told apart in the body, so counting by path
    // alone could include requests for other settings.
    const barAsks = async () =>
      (await standIn.requests('/api/common/queryConfigInfo')).filter(
        (r) => (r.body as Record<string, string>).configKey === 'app_shequ_show',
      ).length
    await expect.poll(barAsks).toBe(1)
    const lists = async () => (await standIn.requests('/api/mdev/list')).length
    // Fixes the baseline for the loop: one list request after opening, then one more for each
    // return, so two after the first round and three after the second.
    await expect.poll(lists).toBe(1)
    // A mark on the home page's element tells a kept page from a rebuilt one.
    await page.locator('ion-router-outlet > .ion-page').evaluate((el) => el.setAttribute('data-kept', 'home'))

    for (let round = 1; round <= 2; round++) {
      await page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '商城' }).click()
      await expect(page).toHaveURL(/\/pages\/mall\/index$/)
      // Waiting for the hidden class also lets the transition finish. Both pages carry a bar with
      // the same label, and role queries skip hidden elements, so the next lookup finds a single
      // bar.
      await expect(page.locator('[data-kept="home"]')).toHaveClass(/ion-page-hidden/)
      // A tab page is alone on the stack: the back key leaves the app.
      if (round === 1) {
        await backKey(page)
        expect(await exited(page)).toBe(true)
      }
      await page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: 'Orvane' }).click()
      await expect(page).toHaveURL(/\/pages\/home\/index$/)
      await expect(page.locator('[data-kept="home"]')).not.toHaveClass(/ion-page-hidden/)
      await expect(page.getByTestId('device-card')).toHaveCount(4)
      // Shown again, home reloads its list, but its bar asks nothing again.
      await expect.poll(lists).toBe(1 + round)
    }
    // Home's bar and the mall tab's bar, each once, over two rounds.
    expect(await barAsks()).toBe(2)
    // Four switches have happened by now, yet just the home and mall elements exist, so returning
    // to a tab reused its page instead of adding one.
    expect(await page.locator('ion-router-outlet > .ion-page').count()).toBe(2)
  })

  test('switches keep no history; back from a page opened over a tab lands on it, and the kept pages stay', async ({
    page,
  }) => {
    await signedIn(page)
    await page.goto('/pages/home/index')
    await expect(page.getByTestId('device-card')).toHaveCount(4)
    const top = () => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
    const bar = () => top().getByRole('navigation', { name: '标签栏' })
    const pages = page.locator('ion-router-outlet > .ion-page')
    // `evaluate` needs exactly one matching element, so a page may be marked only when no
    // transition is leaving two pages in view.
    const mark = (name: string) => top().evaluate((el, n) => el.setAttribute('data-kept', n), name)
    // A rebuilt page has lost its mark, so it is not found.
    const shown = async (name: string) => {
      await expect(page.locator(`[data-kept="${name}"]`)).toBeVisible()
      await expect(page.locator(`[data-kept="${name}"]`)).not.toHaveClass(/ion-page-hidden/)
    }
    // A pushed entry lengthens the browser history while a replaced one does not, so comparing
    // lengths tells the two kinds of navigation apart.
    const entries = () => page.evaluate(() => window.history.length)
    const before = await entries()
    await mark('home')

    for (let round = 1; round <= 3; round++)
      for (const [tab, path] of [
        ['商城', '/pages/mall/index'],
        ['社区', '/pages/circlefriends/index'],
        ['我的', '/pages/user/index'],
        ['Orvane', '/pages/home/index'],
      ] as const) {
        await bar().getByRole('button', { name: tab, exact: true }).click()
        await expect(page).toHaveURL(new RegExp(path + '$'))
        await expect(top()).toHaveCount(1)
        // The mark is set in the first round only. Setting it again later would put it back on a
        // rebuilt page and hide the loss that the check after the loop looks for.
        if (round === 1 && tab === '我的') {
          await expect(page.getByTestId('user-name')).toBeVisible()
          await mark('user')
        }
      }
    // Three rounds of four tabs make twelve switches. Had each pushed an entry, the length would
    // now be `before + 12`.
    expect(await entries()).toBe(before)
    await shown('home')
    await expect(pages).toHaveCount(4)

    await bar().getByRole('button', { name: '我的', exact: true }).click()
    await shown('user')
    const about = top().getByText('关于我们')
    // Back three ways from the page opened over 我的: the bar's back button, the back key, the browser's.
    const backs: Array<(p: Page) => Promise<void>> = [
      (p) =>
        p.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').getByRole('button', { name: '返回' }).click(),
      backKey,
      (p) => p.goBack().then(() => undefined),
    ]
    for (const back of backs) {
      await about.click()
      await expect(page).toHaveURL(/\/pages\/app\/aboutus$/)
      // Going back starts only after the tab page is fully covered, so the return does not overlap
      // the forward transition.
      await expect(page.locator('[data-kept="user"]')).toHaveClass(/ion-page-hidden/)
      await back(page)
      await expect(page).toHaveURL(/\/pages\/user\/index$/)
      await shown('user')
      // Back at four elements, the page opened on top has been removed while the four tab pages
      // remain.
      await expect(pages).toHaveCount(4)
    }
    // One of the three ways back was the back key, which must close the upper page and not leave
    // the app. This also makes the final check meaningful, as the exit seen there can come only
    // from the last press.
    expect(await exited(page)).toBe(false)

    // Switching on after the backs still finds the kept pages, and a tab page's back key leaves the app.
    await bar().getByRole('button', { name: 'Orvane', exact: true }).click()
    await shown('home')
    await expect(top()).toHaveCount(1)
    await bar().getByRole('button', { name: '我的', exact: true }).click()
    await shown('user')
    await expect(top()).toHaveCount(1)
    await backKey(page)
    expect(await exited(page)).toBe(true)
  })
})
