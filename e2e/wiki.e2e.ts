/*
 * Covers the pet encyclopaedia's list page and its article page. The list is filled in a chain,
 * with the dictionary giving the tabs and the selected tab's label giving the article request, so
 * most tests follow the request bodies in order. The page's clock is installed in advance, which
 * lets the tests step past timers instead of waiting for them. The article tests then look at the
 * rendered HTML: picture widths, line breaks, and markup that must not run.
 */
import type { ConsoleMessage } from '@playwright/test'
import { test, expect, signedIn } from './fixtures'
import { openOnTop } from './support/open'

const WIKI = '/pages/pet/wiki'
const tab = (page: import('@playwright/test').Page, name: string) => page.getByRole('tab', { name })

test.describe('the pet encyclopaedia', () => {
  test.beforeEach(async ({ page }) => {
    await signedIn(page)
    // Installed before any navigation, so the page's own timers, such as the banner delay, run on
    // this clock and `runFor` can move them on.
    await page.clock.install({ time: new Date('2026-03-10T09:00:00+08:00') })
  })

  test('reads the categories, selects the first and reads its articles by label; banners come 100 ms later', async ({
    page,
    standIn,
  }) => {
    await page.goto(WIKI)
    await expect(tab(page, '喂养知识')).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByRole('tab')).toHaveText(['喂养知识', '健康护理', '行为训练'])
    expect((await standIn.requests('/api/common/queryDictDataList')).map((r) => r.body)).toEqual([
      { dictType: 'science_type' },
    ])
    // The request carries the category's label as its `scienceType`, not an id, so a renamed label
    // changes what is asked.
    await expect
      .poll(async () => (await standIn.requests('/api/pet/queryPetScienceList')).map((r) => r.body))
      .toEqual([{ scienceType: '喂养知识' }])
    const rows = page.locator('.row')
    await expect(rows).toHaveCount(3)
    await expect(rows.first()).toContainText('幼猫第一年的喂养要点')
    await expect(rows.first()).toContainText('2026-03-02 10:15:00')
    // The foot never offers more: the category is one reply.
    await expect(page.getByRole('status').filter({ hasText: '没有更多数据了' })).toBeVisible()

    // The banners arrive 100 ms after the load, looping, and stay on their slide.
    await page.clock.runFor(150)
    await expect(page.locator('.swiper-slide-active .banner-img')).toBeVisible()
    // In a looping carousel slides can be moved about in the DOM; this attribute keeps the index
    // of the banner itself.
    const active = await page.locator('.swiper-slide-active').getAttribute('data-swiper-slide-index')
    // Ten seconds of page time pass at once. A carousel that advanced by itself at a shorter
    // interval would have left its slide.
    await page.clock.runFor(10_000)
    await expect(page.locator('.swiper-slide-active')).toHaveAttribute('data-swiper-slide-index', active!)

    // The row's preview is cut to its row; its picture is hidden and nothing runs from it.
    const preview = await rows.first().locator('.row-preview').boundingBox()
    expect(preview!.height).toBeLessThanOrEqual(40)
    await page.screenshot({ path: '/tmp/wiki.png' })

    // Another tab reads its own label; the selected one again reads nothing.
    await tab(page, '健康护理').click()
    await expect(tab(page, '健康护理')).toHaveAttribute('aria-selected', 'true')
    // The count drops from three to two, which shows that the new category replaced the old rows
    // and was not appended to them.
    await expect(rows).toHaveCount(2)
    await expect(rows.first()).toContainText('如何判断猫咪是否发烧')
    await tab(page, '健康护理').click()
    // Three tabs have been selected in all, counting the automatic first one, yet there are two
    // requests: the repeated click on 健康护理 adds none.
    await expect
      .poll(async () => (await standIn.requests('/api/pet/queryPetScienceList')).map((r) => r.body))
      .toEqual([{ scienceType: '喂养知识' }, { scienceType: '健康护理' }])
  })

  test("a slow reply for the first category that lands after the second's is dropped", async ({ page, standIn }) => {
    // Scripted before the page opens, so the delay falls on the read for the first category, which
    // starts by itself.
    await standIn.script({ path: '/api/pet/queryPetScienceList', delayMs: 1500 })
    await page.goto(WIKI)
    // The first request must be on its way before the tab changes, otherwise the slow reply would
    // not belong to the first category.
    await expect.poll(async () => (await standIn.requests('/api/pet/queryPetScienceList')).length).toBe(1)
    await tab(page, '行为训练').click()
    const rows = page.locator('.row')
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText('教狗狗学会“坐下”')
    // The first category's answer has come by now, and left the list alone.
    await expect.poll(() => page.evaluate(() => new Promise((r) => setTimeout(() => r(true), 1700)))).toBe(true)
    // The page timer above runs for 1,700 ms, longer than the 1,500 ms delay. Had the late reply
    // been accepted, the three rows of 喂养知识 would stand here instead of one.
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText('教狗狗学会“坐下”')
    await expect(tab(page, '行为训练')).toHaveAttribute('aria-selected', 'true')
  })

  test('an empty dictionary shows the banners only and reads no article list', async ({ page, standIn }) => {
    // An empty but successful answer, so this is the case of no categories and not of a failed
    // read.
    await standIn.script({ path: '/api/common/queryDictDataList', code: 200, data: [] })
    await page.goto(WIKI)
    // Moves past the 100 ms banner delay; the banners do not depend on there being a category.
    await page.clock.runFor(150)
    await expect(page.locator('.swiper-slide-active .banner-img')).toBeVisible()
    await expect.poll(async () => (await standIn.requests('/api/common/queryDictDataList')).length).toBe(1)
    await expect(page.getByRole('tab')).toHaveCount(0)
    await expect(page.locator('.row')).toHaveCount(0)
    // With no first tab there is no label to ask with. The check comes after the dictionary read
    // and the banners, so the page has had its chance to send one.
    expect(await standIn.requests('/api/pet/queryPetScienceList')).toHaveLength(0)
  })

  test('a row opens its article, whose pictures are no wider than the screen', async ({ page, standIn }) => {
    await openOnTop(page, WIKI)
    await page.getByRole('button', { name: '狗狗每天应该喝多少水' }).click()
    await expect(page).toHaveURL(/\/pages\/pet\/wikiDetails\/wikiDetails\?id=102$/)
    // Measured once the page has slid in.
    await expect(page.locator('ion-router-outlet > .ion-page').nth(1)).toHaveClass(/ion-page-hidden/)
    // The id comes from the address, so it is sent as the string `'102'` and not as a number.
    await expect
      .poll(async () => (await standIn.requests('/api/pet/queryPetScienceInfo')).map((r) => r.body))
      .toEqual([{ scienceId: '102' }])
    const article = page.locator('.article')
    await expect(article).toContainText('每公斤体重每天约需 50 毫升水')
    const pictures = article.locator('img')
    await expect(pictures).toHaveCount(2)
    for (const img of await pictures.all()) {
      // A picture that has not loaded yet has no final size, so measuring waits for it.
      await expect(img).toHaveJSProperty('complete', true)
      const box = (await img.boundingBox())!
      // The lower bound rules out a missing or collapsed picture, which would pass the width limit
      // without showing anything.
      expect(box.width).toBeGreaterThan(100)
      // The right edge is checked and not just the width, so a narrow picture pushed off the side
      // fails too; 375 is the screen width in CSS pixels.
      expect(box.x + box.width).toBeLessThanOrEqual(375)
    }
    // Only the article's content: no title, no time.
    await expect(article).not.toContainText('2026-02-20')
    await page.screenshot({ path: '/tmp/wiki-details.png' })
  })

  test('the rewrite reaches the page: the width limit, the breaks without the slash only', async ({ page }) => {
    await page.goto('/pages/pet/wikiDetails/wikiDetails?id=101')
    const article = page.locator('.article .voku-rich-text')
    await expect(article).toContainText('换粮时新旧猫粮混合七天')
    // `!important` lets the limit win over ordinary width rules, which could otherwise make a
    // picture wider than the screen.
    await expect(article.locator('img')).toHaveAttribute('style', /max-width:\s*100%\s*!important/)
    // "<br/>" and "<BR />" are gone, the plain "<br>" stays.
    await expect(article.locator('br')).toHaveCount(1)
    // Measures the effect as well as the attribute: the style could be present and still not hold
    // the picture in.
    const img = (await article.locator('img').boundingBox())!
    expect(img.x + img.width).toBeLessThanOrEqual(375)
  })

  test('a hostile article runs nothing: no dialog, no request from its handlers', async ({ page, standIn }) => {
    const messages: ConsoleMessage[] = []
    // Listening starts before the navigation, so messages from the very first rendering are kept
    // as well.
    page.on('console', (m) => messages.push(m))
    let dialogs = 0
    // Counts dialogs and closes them; an unanswered one would block the page and hang the test.
    page.on('dialog', (d) => {
      dialogs += 1
      void d.dismiss()
    })
    await page.goto('/pages/pet/wikiDetails/wikiDetails?id=103')
    const article = page.locator('.article')
    await expect(article).toContainText('正文结束。')
    const link = article.getByText('点这里领取奖励')
    await expect(link).toBeVisible()
    // The link keeps its text but loses its address, so there is nothing left to follow when it is
    // clicked.
    expect(await link.getAttribute('href')).toBeNull()
    // The clicks give surviving click handlers a chance to fire, on the link and on plain article
    // text, before the traces are checked.
    await link.click()
    await article.getByText('正文结束。').click()
    expect(await article.locator('script, [onerror], [onclick]').count()).toBe(0)
    // Together with the dialog count and the request log, this global is one of three separate
    // traces that running article code could leave.
    expect(await page.evaluate(() => (window as { __articleRan?: boolean }).__articleRan)).toBeUndefined()
    expect(dialogs).toBe(0)
    expect(await standIn.requests('/api/pet/hostileArticleRan')).toHaveLength(0)
    // Sanitising parses the handlers in the page, which the policy reports as blocked; nothing else is said.
    const errors = messages.filter((m) => m.type() === 'error').map((m) => m.text())
    // Drops the policy's own reports about inline handlers and expects nothing else, so an
    // unrelated console error also fails the test.
    expect(errors.filter((t) => !/^Executing inline event handler violates .*Content Security Policy/.test(t))).toEqual(
      [],
    )
  })
})
