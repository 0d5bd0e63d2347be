/*
 * Checks when the birthday popup asks the server, what it offers and what a claim or a dismissal
 * leaves behind. Most tests use a bare test page under an installed clock and run its timers
 * forward; the last one uses the home page in real time. A show leads to the question, a positive
 * answer to the popup, and a claim to a toast and a raised "changes" count. A stored flag links
 * one show to the next, as it decides whether the question is asked again.
 */
import type { Page } from '@playwright/test'
import { test, expect, readStorage, signedIn, SEED_MEMBER, type StandIn } from './fixtures'
import { callApi, todayInShanghai } from './support/member'

/**
 * Data 1 in the reply offers the popup, 0 offers nothing.
 */
const ASK = '/api/member/isCanBirthdayScore'
const CLAIM = '/api/member/getBirthdayScore'
const popup = (page: Page) => page.getByRole('dialog', { name: '生日礼包' })

async function openPage(page: Page): Promise<void> {
  // The clock has to be installed before the page loads; timers started earlier would be out of
  // reach of runFor.
  await page.clock.install({ time: new Date() })
  await page.goto('/__test/birthday')
  // The counter doubles as the sign that the test page is up.
  await expect(page.getByTestId('changes')).toBeVisible()
}

/** Leaves the page and comes back: a second show. */
async function showAgain(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'away' }).click()
  await expect(page.getByText('这个页面暂时还不能打开')).toBeVisible()
  // Back only once the forward transition has ended.
  await expect(page.getByTestId('changes')).toBeHidden()
  await page.goBack()
  await expect(page.getByText('这个页面暂时还不能打开')).toBeHidden()
  await expect(page.getByTestId('changes')).toBeVisible()
}

async function birthdayToday(standIn: StandIn): Promise<void> {
  // The date is today's in Shanghai, whatever zone the machine runs in; near midnight the local
  // date could be another day. The change goes straight to the server, before the page opens.
  const reply = await callApi(standIn, '/api/member/modify', { birthDate: todayInShanghai() }, SEED_MEMBER.token)
  expect(reply.code).toBe(200)
}

test.describe('the birthday popup', () => {
  test('a guest is never asked', async ({ page, standIn }) => {
    await openPage(page)
    // Well past the 800 ms after which a signed-in member sees the popup, so a late question would
    // be caught too.
    await page.clock.runFor(2000)
    expect(await standIn.requests(ASK)).toHaveLength(0)
  })

  test('after a show it offers the points; a claim closes it and later shows ask nothing', async ({
    page,
    standIn,
  }) => {
    await birthdayToday(standIn)
    // The number of points is a setting, delivered as text: '100' becomes "100积分".
    await standIn.script({ path: '/api/common/queryConfigInfo', code: 200, data: '100' })
    await signedIn(page)
    await openPage(page)
    await page.clock.runFor(800)
    await expect(popup(page)).toBeVisible()
    await expect(popup(page)).toContainText('伏库祝您生日快乐!')
    await expect(popup(page)).toContainText('在生日这天为您准备了以下')
    await expect(popup(page)).toContainText('奖励，请注意领取!')
    await expect(page.getByTestId('birthday-points')).toHaveText('100积分')
    expect((await standIn.requests('/api/common/queryConfigInfo'))[0]!.body).toEqual({
      configKey: 'user_birthday_give_score',
    })
    // The flag is written when the popup is offered, before any claim.
    expect((await readStorage(page)).isCanBirthdayScore).toBe('1')

    await popup(page).getByRole('button', { name: '领取' }).click()
    await page.clock.runFor(100)
    await expect(page.locator('ion-toast', { hasText: '领取成功' })).toBeVisible()
    await expect(popup(page)).toBeHidden()
    // The page is told of the claim once, which lets it refresh what depends on the points.
    await expect(page.getByTestId('changes')).toHaveText('1')
    const info = await callApi(standIn, '/api/member/info', {}, SEED_MEMBER.token)
    expect((info.data as { score: number }).score).toBe(900)

    await showAgain(page)
    await page.clock.runFor(2000)
    // Still the one request from the first show: the stored flag holds the second one back.
    expect(await standIn.requests(ASK)).toHaveLength(1)
  })

  test('data 0 offers nothing and the next show asks again', async ({ page, standIn }) => {
    await signedIn(page)
    await openPage(page)
    await page.clock.runFor(800)
    await expect.poll(() => standIn.requests(ASK)).toHaveLength(1)
    await page.clock.runFor(500)
    await expect(popup(page)).toBeHidden()
    // No offer, no flag. Were it stored here, the popup could not appear on a later show.
    expect((await readStorage(page)).isCanBirthdayScore).toBeUndefined()

    await showAgain(page)
    await page.clock.runFor(800)
    await expect.poll(() => standIn.requests(ASK)).toHaveLength(2)
  })

  test('a failed claim stays open; an unread setting promises 0; a tap outside closes without a claim', async ({
    page,
    standIn,
  }) => {
    // The question is answered yes, but both the setting and the claim fail.
    await standIn.script([
      { path: ASK, code: 200, data: 1 },
      { path: '/api/common/queryConfigInfo', code: 500, msg: '配置读取失败' },
      { path: CLAIM, code: 500, msg: '领取失败，请稍后再试' },
    ])
    await signedIn(page)
    await openPage(page)
    await page.clock.runFor(800)
    await expect(popup(page)).toBeVisible()
    // An unreadable setting doesn't block the popup; it falls back to 0.
    await expect(page.getByTestId('birthday-points')).toHaveText('0积分')

    await popup(page).getByRole('button', { name: '领取' }).click()
    await expect(page.locator('ion-toast', { hasText: '领取失败，请稍后再试' })).toBeVisible()
    await expect(popup(page)).toBeVisible()

    await page.mouse.click(20, 20)
    await expect(popup(page)).toBeHidden()
    // The one request is the failed claim; closing by a tap outside adds none.
    expect(await standIn.requests(CLAIM)).toHaveLength(1)
    await expect(page.getByTestId('changes')).toHaveText('0')
  })
})

test('a tap outside as the popup comes in closes it, without a claim', async ({ page, standIn }) => {
  await standIn.script({ path: ASK, code: 200, data: 1 })
  await signedIn(page)
  await openPage(page)
  await page.clock.runFor(800)
  // Waits only until the modal is no longer marked hidden. Waiting for it to be visible could let
  // the entry animation finish, and the tap would miss the moment under test.
  await page.locator('ion-modal.voku-birthday-dialog:not(.overlay-hidden)').waitFor({ state: 'attached' })
  await page.mouse.click(20, 20)
  await expect(popup(page)).toBeHidden()
  expect(await standIn.requests(CLAIM)).toHaveLength(0)
})

test('the home page offers the birthday points', async ({ page, standIn }) => {
  await standIn.script({ path: ASK, code: 200, data: 1 })
  await signedIn(page)
  await page.goto('/pages/home/index')
  await expect(popup(page)).toBeVisible()
  // No setting is scripted here, so the 100 is the server's regular answer.
  await expect(page.getByTestId('birthday-points')).toHaveText('100积分')
  expect(await standIn.requests(ASK)).toHaveLength(1)
})
