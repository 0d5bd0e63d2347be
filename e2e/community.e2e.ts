import { test, expect, signedIn } from './fixtures'
import { bodies, settled, FEED, post, posts, previews, sheet, toast, top } from './support/circle'

/**
 * The authors of the five posts in feed order. The second entry is the text shown where a post has
 * no nickname, so the order check covers the default as well.
 */
const HOT_ORDER = ['奶奶', '默认名称', '阿黄', '豆豆妈', '栗子']
/** A server file's address from the API base on. */
const fileOf = (url: string | null) => url?.slice(url.indexOf('/voku-api'))
/**
 * allTextContents reads the page at once and does not wait, so callers first wait for the expected
 * number of posts.
 */
const names = (page: import('@playwright/test').Page) => posts(page).locator('.post-name').allTextContents()

test.describe('the community feed', () => {
  test.beforeEach(async ({ page }) => signedIn(page))

  test('the hot feed: no fields sent, names with the default, pictures in order, each previewed, text as text', async ({
    page,
    standIn,
  }) => {
    await page.goto(FEED)
    await expect(posts(page)).toHaveCount(5)
    expect(await names(page)).toEqual(HOT_ORDER)
    await expect(page.getByRole('button', { name: '热门' })).toHaveAttribute('aria-current', 'page')
    // One request with an empty object. A member home calls the same path with a memberNo, so a
    // field here would mean a filtered feed.
    expect(await bodies(standIn, '/api/circle/queryCircleList')).toEqual([{}])
    const park = post(page, '今天带豆豆去公园散步')
    const pictures = park.getByRole('button', { name: /^图片\d$/ })
    await expect(pictures).toHaveCount(3)
    const srcs = await pictures.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))
    // The addresses are compared from "/voku-api" on, so the host does not matter. Where that part
    // is absent, indexOf gives -1 and slice leaves just the last character, which fails the
    // comparison.
    expect(srcs.map(fileOf)).toEqual([
      '/voku-api/files/circle/park-1.svg',
      '/voku-api/files/circle/park-2.svg',
      '/voku-api/files/circle/park-3.svg',
    ])
    await expect(post(page, '新换的饮水机').getByText('新换的饮水机，猫咪很喜欢 <b>不是粗体</b>')).toBeVisible()
    // The post's text contains a literal <b> tag. Finding no such element shows that the text was
    // not put into the page as HTML.
    await expect(page.locator('.post-text b')).toHaveCount(0)
    await expect(
      page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '社区' }),
    ).toHaveAttribute('aria-current', 'page')
    await page.screenshot({ path: 'test-results/circle-feed.png' })
    // Each preview is closed, and seen to be gone, before the next picture is tapped, since an
    // open layer would be in the way of the tap.
    for (const i of [0, 1, 2]) {
      await pictures.nth(i).click()
      const layer = page.getByRole('dialog', { name: '图片预览' })
      await expect(layer).toBeVisible()
      await layer.click()
      await expect(layer).toHaveCount(0)
    }
    // A tap hands over only the tapped picture, not the post's whole set. The second picture gives
    // a list with park-2 alone and current 0, not three addresses with current 1.
    expect((await previews(page)).map((p) => ({ urls: p.urls.map(fileOf), current: p.current }))).toEqual(
      [1, 2, 3].map((n) => ({ urls: [`/voku-api/files/circle/park-${n}.svg`], current: 0 })),
    )
    // The feed is the only page: its back arrow does nothing.
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(new RegExp(FEED + '$'))
  })

  test('a post without pictures shows none, and an empty feed shows the empty-list picture', async ({
    page,
    standIn,
  }) => {
    // An empty circleImages string must give no picture at all; splitting it carelessly would
    // yield one entry with an empty address.
    await standIn.script({
      path: '/api/circle/queryCircleList',
      code: 200,
      rows: [{ circleId: 9, memberNo: 'M20002', nickname: '奶奶', circleContent: '只有字', circleImages: '' }],
    })
    await page.goto(FEED)
    await expect(post(page, '只有字')).toBeVisible()
    await expect(post(page, '只有字').locator('.post-picture')).toHaveCount(0)
    await expect(page.getByTestId('empty-list')).toHaveCount(0)
    await standIn.script({ path: '/api/circle/queryCircleList', code: 200, rows: [] })
    // A tap on the tab that is already current loads the list again, and that request takes the
    // empty reply scripted just before.
    await page.getByRole('button', { name: '热门' }).click()
    await expect(page.getByTestId('empty-list')).toBeVisible()
    await expect(posts(page)).toHaveCount(0)
    await page.screenshot({ path: 'test-results/circle-empty.png' })
  })

  test('switching to 关注 empties the list at once, and a slow hot reply that comes after is not shown', async ({
    page,
    standIn,
  }) => {
    await page.goto(FEED)
    await expect(posts(page)).toHaveCount(5)
    // The hot reply needs 1500 ms and the one for followed members 600 ms, so the hot one comes in
    // last although it was asked for first. The second entry sets only a delay, and the usual rows
    // still arrive.
    await standIn.script([
      {
        path: '/api/circle/queryCircleList',
        delayMs: 1500,
        code: 200,
        rows: [{ circleId: 1, circleContent: '迟到的热门' }],
      },
      { path: '/api/circle/queryMyCareCircleList', delayMs: 600 },
    ])
    // The wait is set up before the tap so that the response cannot be missed, and is awaited only
    // further down.
    const slowHot = page.waitForResponse('**/api/circle/queryCircleList')
    await page.getByRole('button', { name: '热门' }).click()
    // A tap on the current tab empties it too.
    await expect(posts(page)).toHaveCount(0)
    await page.getByRole('button', { name: '关注' }).click()
    await expect(page.getByRole('button', { name: '关注' })).toHaveAttribute('aria-current', 'page')
    // The 600 ms delay leaves a span in which the list is still empty; without it the two posts
    // could arrive before this check looks.
    await expect(posts(page)).toHaveCount(0)
    await expect(posts(page)).toHaveCount(2)
    expect(await names(page)).toEqual(['奶奶', '阿黄'])
    // The late reply must really have arrived before its text is looked for. Otherwise the check
    // for its absence would pass simply because it was still on its way.
    await slowHot
    await expect(page.getByText('迟到的热门')).toHaveCount(0)
    expect(await names(page)).toEqual(['奶奶', '阿黄'])
    expect(await bodies(standIn, '/api/circle/queryMyCareCircleList')).toEqual([{}])
  })

  test('praise: 4 → 5 → 4 without a reload, with circleId, is and index; a double tap sends one', async ({
    page,
    standIn,
  }) => {
    await page.goto(FEED)
    const park = post(page, '今天带豆豆去公园散步')
    const icon = park.getByTestId('praise')
    await expect(icon).toHaveText('4')
    await expect(icon).toHaveAttribute('aria-pressed', 'false')
    // The delay keeps the first praise request open while the second tap of the double click
    // lands, which is the case in which a second request must be held back.
    await standIn.script({ path: '/api/circle/circlePraise', delayMs: 400 })
    await icon.dblclick()
    await expect(icon).toHaveText('5')
    await expect(icon).toHaveAttribute('aria-pressed', 'true')
    await expect(icon.locator('img')).toHaveAttribute('src', '/static/circle/praised.svg')
    // The count goes back from 5 to 4, so the same icon both gives and withdraws praise.
    await icon.click()
    await expect(icon).toHaveText('4')
    await expect(icon).toHaveAttribute('aria-pressed', 'false')
    // The third post, praised already: withdrawing sends its own position.
    const nap = post(page, '午睡中')
    await expect(nap.getByTestId('praise')).toHaveText('1')
    await nap.getByTestId('praise').click()
    await expect(nap.getByTestId('praise')).toHaveText('0')
    // "is" holds the state being asked for and "index" the post's place in the feed counted from
    // 0, both as strings. The third post therefore sends 2, and the double tap appears as a single
    // "true".
    expect(await bodies(standIn, '/api/circle/circlePraise')).toEqual([
      { circleId: '101', is: 'true', index: '0' },
      { circleId: '101', is: 'false', index: '0' },
      { circleId: '103', is: 'false', index: '2' },
    ])
    // Still only the request from opening the feed: the new counts are set on the page and not
    // read from a fresh list.
    expect(await standIn.requests('/api/circle/queryCircleList')).toHaveLength(1)
  })

  test('a refused praise leaves the count and the icon as they were', async ({ page, standIn }) => {
    await page.goto(FEED)
    const icon = post(page, '今天带豆豆去公园散步').getByTestId('praise')
    await standIn.script({ path: '/api/circle/circlePraise', code: 500, msg: '操作太频繁' })
    await icon.click()
    await expect(toast(page, '操作太频繁')).toBeVisible()
    // Read after the toast is visible, when the refusal has been handled, so a count raised in
    // error would show here as 5.
    await expect(icon).toHaveText('4')
    await expect(icon).toHaveAttribute('aria-pressed', 'false')
  })
})

test.describe('member homes and follows', () => {
  test.beforeEach(async ({ page }) => signedIn(page))

  test('我的 opens the own home: no button, and the 关注 count opens the attention page', async ({ page, standIn }) => {
    await page.goto(FEED)
    await expect(posts(page)).toHaveCount(5)
    await page.getByRole('button', { name: '我的', exact: true }).first().click()
    await expect(page).toHaveURL(/\/pages\/circlefriends\/userinfo\?memberNo=M10001&title=/)
    // The page that was left can stay in the document behind the new one, so the last title is
    // taken as that of the page just opened.
    await expect(page.locator('.voku-bar-title').last()).toHaveText('我的主页')
    await expect(page.getByTestId('home-name')).toHaveText('豆豆妈')
    await expect(page.getByTestId('care-count')).toHaveText('2关注')
    await expect(page.getByTestId('fans-count')).toHaveText('2粉丝')
    await expect(page.getByTestId('praise-count')).toHaveText('1获赞')
    await expect(page.getByText('动态')).toBeVisible()
    await expect(posts(page)).toHaveCount(1)
    await expect(top(page).getByRole('button', { name: /^(关注|取消关注)$/ })).toHaveCount(0)
    expect(await bodies(standIn, '/api/circle/queryCircleMemberInfo')).toEqual([{ memberNo: 'M10001' }])
    // The first recorded request is the feed's own empty one from the start of the test; slice(1)
    // leaves what the home asked for.
    expect((await bodies(standIn, '/api/circle/queryCircleList')).slice(1)).toEqual([{ memberNo: 'M10001' }])
    await settled(page)
    await page.screenshot({ path: 'test-results/circle-own-home.png' })
    await page.getByTestId('care-count').click()
    await expect(page).toHaveURL(/\/pages\/circlefriends\/attention$/)
  })

  test("another member's home: the avatar opens it, a follow reads the head again, the 关注 count is inert", async ({
    page,
    standIn,
  }) => {
    await page.goto(FEED)
    await post(page, '午睡中').getByRole('button', { name: '查看主页' }).click()
    await expect(page).toHaveURL(/\/pages\/circlefriends\/userinfo\?memberNo=M40004$/)
    await expect(page.locator('.voku-bar-title').last()).toHaveText('个人主页')
    await expect(page.getByTestId('home-name')).toHaveText('阿黄')
    const button = top(page).getByRole('button', { name: '取消关注' })
    await expect(button).toBeVisible()
    await expect(page.getByTestId('fans-count')).toHaveText('1粉丝')
    await expect(posts(page).getByText('转发')).toHaveCount(0)
    await settled(page)
    await page.screenshot({ path: 'test-results/circle-other-home.png' })
    await standIn.script({ path: '/api/circle/careCircleMember', delayMs: 400 })
    await button.dblclick()
    // "exact" is needed because a name otherwise matches as a part, and "关注" is contained in
    // "取消关注": the button would be found before anything had changed.
    await expect(top(page).getByRole('button', { name: '关注', exact: true })).toBeVisible()
    await expect(page.getByTestId('fans-count')).toHaveText('0粉丝')
    await top(page).getByRole('button', { name: '关注', exact: true }).click()
    await expect(top(page).getByRole('button', { name: '取消关注' })).toBeVisible()
    await expect(page.getByTestId('fans-count')).toHaveText('1粉丝')
    // Following and unfollowing send the same body, without the wanted state. A second request
    // from the double tap would thus not be a harmless repeat, which is why only one may go out.
    expect(await bodies(standIn, '/api/circle/careCircleMember')).toEqual([
      { memberNo: 'M40004' },
      { memberNo: 'M40004' },
    ])
    // One read on opening the home and one after each of the two changes make three; the fans
    // count goes from 1 to 0 and back with them.
    expect(await standIn.requests('/api/circle/queryCircleMemberInfo')).toHaveLength(3)
    await page.getByTestId('care-count').click()
    await expect(page).toHaveURL(/memberNo=M40004$/)
  })

  test('a home without a nickname shows 默认用户', async ({ page }) => {
    await page.goto(FEED)
    await post(page, '新换的饮水机').getByRole('button', { name: '查看主页' }).click()
    // A home has its own default text, which differs from the "默认名称" used in the feed and in the
    // list of followed members.
    await expect(page.getByTestId('home-name')).toHaveText('默认用户')
    await expect(top(page).getByRole('button', { name: '关注', exact: true })).toBeVisible()
  })

  test('the attention page: 取消关注 sends the row’s member number and removes the row; none left shows the picture', async ({
    page,
    standIn,
  }) => {
    await page.goto('/pages/circlefriends/attention')
    const rows = page.getByTestId('care-row')
    await expect(rows).toHaveCount(2)
    expect(await rows.locator('.attention-name').allTextContents()).toEqual(['奶奶', '阿黄'])
    await page.screenshot({ path: 'test-results/circle-attention.png' })
    await standIn.script({ path: '/api/circle/careCircleMember', delayMs: 300 })
    // The row is found by its name and not by position, and the delay scripted above holds the
    // request open for the second tap. After it only 奶奶 is left for the next step.
    await rows.filter({ hasText: '阿黄' }).getByRole('button', { name: '取消关注' }).dblclick()
    await expect(rows).toHaveCount(1)
    await rows.getByRole('button', { name: '取消关注' }).click()
    await expect(rows).toHaveCount(0)
    await expect(page.getByTestId('empty-list')).toBeVisible()
    expect(await bodies(standIn, '/api/circle/careCircleMember')).toEqual([
      { memberNo: 'M40004' },
      { memberNo: 'M20002' },
    ])
  })

  test('a nameless followed member shows 默认名称', async ({ page, standIn }) => {
    await standIn.script({
      path: '/api/circle/queryCareCircleMemberList',
      code: 200,
      rows: [{ careMemberNo: 'M30003', careMemberName: '', careMemberAvatar: '' }],
    })
    await page.goto('/pages/circlefriends/attention')
    // A pattern matches a part of the row's text, while a plain string would have to equal all of
    // it, the button's label included.
    await expect(page.getByTestId('care-row')).toHaveText(/默认名称/)
  })
})

test.describe('a guest in the community', () => {
  // This group has no sign-in hook: the feed is open to a guest, and only the own home leads to
  // the sign-in page.
  test('sees the hot feed, and 我的 opens the sign-in page', async ({ page }) => {
    await page.goto(FEED)
    await expect(posts(page)).toHaveCount(5)
    await page.getByRole('button', { name: '我的', exact: true }).first().click()
    await expect(page).toHaveURL(/\/pages\/auth\/login$/)
  })
})

test.describe('the comment sheet', () => {
  test.beforeEach(async ({ page }) => signedIn(page))

  test('comments with their reply lines, a tap on the mask closes it', async ({ page, standIn }) => {
    await page.goto(FEED)
    await post(page, '今天带豆豆去公园散步').getByTestId('comment').click()
    const s = sheet(page)
    await expect(s.getByTestId('comment-row')).toHaveCount(2)
    const first = s.getByTestId('comment-row').first()
    await expect(first.locator('.message-name')).toHaveText('默认名称')
    // Given a list, toHaveText checks the number and the order of the lines too. A line reads
    // author, "回复" with the name replied to, then the text.
    await expect(first.getByTestId('reply-line')).toHaveText([
      '奶奶:回复默认名称:谢谢夸奖',
      '豆豆妈:回复奶奶:下次一起去',
    ])
    await expect(s.getByRole('textbox', { name: '评论内容' })).toHaveAttribute('placeholder', '我来说两句...')
    // The first request asks for the post's comments by circleId. Then each of the two comments, 1
    // and 4, asks for its replies by commentId.
    expect(await bodies(standIn, '/api/circle/queryCommentList')).toEqual([
      { circleId: '101' },
      { commentId: '1' },
      { commentId: '4' },
    ])
    await page.screenshot({ path: 'test-results/circle-sheet.png' })
    // A click aims at the centre of an element unless told otherwise; the position puts it near
    // the top of the mask.
    await page.getByTestId('message-mask').click({ position: { x: 180, y: 40 } })
    await expect(s).toHaveCount(0)
    // A post without comments asks nothing more.
    await post(page, '新换的饮水机').getByTestId('comment').click()
    await expect(s.getByTestId('empty-list')).toBeVisible()
    // Three requests for the first post and one for the second, as an empty list has no comments
    // whose replies could be asked for.
    expect(await standIn.requests('/api/circle/queryCommentList')).toHaveLength(4)
  })

  test('a slow and a failing reply request: the list shows, the slow replies fill in', async ({ page, standIn }) => {
    await page.goto(FEED)
    // Three replies for one path, taken in turn: the list itself, then the slow replies to comment
    // 1, then the failure for comment 4.
    await standIn.script([
      {
        path: '/api/circle/queryCommentList',
        code: 200,
        rows: [
          { commentId: 1, nickname: '小白', content: '第一条' },
          { commentId: 4, nickname: '阿黄', content: '第二条' },
        ],
      },
      {
        path: '/api/circle/queryCommentList',
        delayMs: 1500,
        code: 200,
        rows: [{ commentId: 2, nickname: '奶奶', pnickname: '小白', content: '迟到的回复' }],
      },
      { path: '/api/circle/queryCommentList', code: 500, msg: '评论加载失败' },
    ])
    await post(page, '今天带豆豆去公园散步').getByTestId('comment').click()
    const rows = sheet(page).getByTestId('comment-row')
    await expect(rows).toHaveCount(2)
    // The two comments are on screen before any replies are in, so the list does not wait for
    // them.
    await expect(sheet(page).getByTestId('reply-line')).toHaveCount(0)
    await expect(toast(page, '评论加载失败')).toBeVisible()
    await expect(rows.first().getByTestId('reply-line')).toHaveText('奶奶:回复小白:迟到的回复')
    // The failure stays with its own comment: the second row is kept without replies, and the
    // first still gets its late one.
    await expect(rows.nth(1).getByTestId('reply-line')).toHaveCount(0)
  })

  test('a reply sends the replied pId, an abandoned reply sends "", text goes untrimmed, the count rises', async ({
    page,
    standIn,
  }) => {
    await page.goto(FEED)
    const park = post(page, '今天带豆豆去公园散步')
    // The 4 counts replies too: two comments and two reply lines.
    await expect(park.getByTestId('comment')).toHaveText('4')
    await park.getByTestId('comment').click()
    const s = sheet(page)
    const input = s.getByRole('textbox', { name: '评论内容' })
    await expect(s.getByTestId('comment-row')).toHaveCount(2)
    // The target is a reply and not a top-level comment, so the request further down carries that
    // reply's own id, 2, as pId.
    await s.getByTestId('reply-line').filter({ hasText: '谢谢夸奖' }).click()
    await expect(input).toHaveAttribute('placeholder', '回复 奶奶')
    await expect(input).toBeFocused()
    await input.fill('一起去')
    await s.getByRole('button', { name: '提交' }).click()
    await expect(s.getByTestId('reply-line')).toHaveCount(3)
    await expect(s.getByTestId('reply-line').last()).toHaveText('豆豆妈:回复奶奶:一起去')
    await expect(input).toHaveAttribute('placeholder', '我来说两句...')
    await expect(input).toHaveValue('')
    await expect(park.getByTestId('comment')).toHaveText('5')
    // Start a reply, leave the input empty: the next text is a comment on the post.
    await s.getByTestId('comment-row').nth(1).getByRole('button', { name: '回复', exact: true }).click()
    await expect(input).toHaveAttribute('placeholder', '回复 阿黄')
    // A tap on the list near its corner drops the reply target while the input is empty. Without
    // that, the next text would go to 阿黄 and not to the post.
    await s.locator('.message-list').click({ position: { x: 5, y: 5 } })
    await expect(input).toHaveAttribute('placeholder', '我来说两句...')
    await input.fill('  好看 ')
    await standIn.script({ path: '/api/circle/addCircleComment', delayMs: 400 })
    await s.getByRole('button', { name: '提交' }).dblclick()
    await expect(s.getByTestId('comment-row')).toHaveCount(3)
    // toHaveText ignores blanks at either end, so this check shows only that the comment arrived.
    // That the blanks were sent is shown by the body comparison below.
    await expect(s.getByTestId('comment-row').last().locator('.message-content')).toHaveText('  好看 ')
    // One reply and one comment on top of 4 make 6; a second request from the double tap would
    // have made it 7.
    await expect(park.getByTestId('comment')).toHaveText('6')
    expect(await bodies(standIn, '/api/circle/addCircleComment')).toEqual([
      { content: '一起去', circleId: '101', pId: '2' },
      { content: '  好看 ', circleId: '101', pId: '' },
    ])
  })

  test('an empty comment is refused; a failed one keeps the text and the target', async ({ page, standIn }) => {
    await page.goto(FEED)
    await post(page, '今天带豆豆去公园散步').getByTestId('comment').click()
    const s = sheet(page)
    await s.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请输入评论内容')).toBeVisible()
    expect(await standIn.requests('/api/circle/addCircleComment')).toHaveLength(0)
    await s.getByTestId('comment-row').first().getByRole('button', { name: '回复', exact: true }).click()
    const input = s.getByRole('textbox', { name: '评论内容' })
    await input.fill('失败的回复')
    // The failure is scripted for one request only, so the second press of "提交" below goes
    // through.
    await standIn.script({ path: '/api/circle/addCircleComment', code: 500, msg: '评论失败' })
    await s.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '评论失败')).toBeVisible()
    await expect(input).toHaveValue('失败的回复')
    await s.getByRole('button', { name: '提交' }).click()
    await expect(input).toHaveValue('')
    // Both attempts carry the same text and pId 1: the target outlived the failure without being
    // chosen again.
    expect(await bodies(standIn, '/api/circle/addCircleComment')).toEqual([
      { content: '失败的回复', circleId: '101', pId: '1' },
      { content: '失败的回复', circleId: '101', pId: '1' },
    ])
  })

  test('on a member home the sheet works and the count stays', async ({ page, standIn }) => {
    await page.goto('/pages/circlefriends/userinfo?memberNo=M20002')
    const park = post(page, '今天带豆豆去公园散步')
    await park.getByTestId('comment').click()
    const input = sheet(page).getByRole('textbox', { name: '评论内容' })
    await input.fill('赞')
    await sheet(page).getByRole('button', { name: '提交' }).click()
    // The input is emptied only once the comment has been accepted, so this also waits for the
    // reply before the count is read.
    await expect(input).toHaveValue('')
    await expect(sheet(page).getByTestId('comment-row')).toHaveCount(3)
    // On a member home the number under the post stays at 4 although the sheet now lists a third
    // comment; in the feed the same action would show 5.
    await expect(park.getByTestId('comment')).toHaveText('4')
    expect(await standIn.requests('/api/circle/addCircleComment')).toHaveLength(1)
  })
})
