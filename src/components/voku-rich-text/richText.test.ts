// @vitest-environment jsdom
// A browser-faithful DOM: the sanitiser walks the tree in a way happy-dom does not follow.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { linkTarget, sanitizeRichText } from './richText'
import VokuRichText from './VokuRichText.vue'

/**
 * Vitest lifts vi.mock above the imports, so the array its factory writes to must be hoisted as
 * well.
 */
const opened = vi.hoisted(() => [] as string[])
// Records the address in place of opening a page, so a test can tell which links would have left
// the app.
vi.mock('@/platform/browser', () => ({ openWebPage: async (url: string) => void opened.push(url) }))

describe('server HTML', () => {
  // The comparison is exact. A dropped form, input or button leaves its text behind, hence the
  // bare 提交, while a script, frame or style sheet goes together with its content.
  it.each([
    ['a script', '<p>说明</p><script>window.__ran = 1</script>', '<p>说明</p>'],
    ['an image handler', '<img src="a.png" onerror="window.__ran = 1">', '<img src="a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">领取</a>', '<a>领取</a>'],
    ['a frame', '<p>一</p><iframe src="https://example.com"></iframe>', '<p>一</p>'],
    ['a form', '<form action="/x"><input name="a"><button>提交</button></form>', '提交'],
    ['a style sheet', '<style>body{display:none}</style><p>正文</p>', '<p>正文</p>'],
    ['a click handler', '<p onclick="alert(1)">正文</p>', '<p>正文</p>'],
  ])('loses %s', (_name, html, safe) => {
    expect(sanitizeRichText(html)).toBe(safe)
  })

  it('keeps headings, lists, pictures, styles and web links', () => {
    // The picture's relative address passes the address pattern because it begins with a slash,
    // not a letter; the link passes by its https scheme.
    const html =
      '<h2>安装</h2><ul><li><strong>一</strong></li></ul><p style="color: red">注意</p>' +
      '<img src="/files/a.svg" alt="图"><a href="https://example.com/help">帮助</a>'
    // The style must already be spelled as allowedStyle writes it, with one space after the colon
    // and no closing semicolon, or the text would not come back unchanged.
    expect(sanitizeRichText(html)).toBe(html)
  })

  // A description keeps its formatting; nothing may lift a block out of the text or over the app.
  it.each([
    [
      'colour, alignment and size',
      '<p style="color: red; text-align: center; font-size: 18px">一</p>',
      '<p style="color: red; text-align: center; font-size: 18px">一</p>',
    ],
    ['a picture width', '<img src="a.png" style="width: 100%">', '<img src="a.png" style="width: 100%">'],
    [
      'a cap to the view',
      '<img src="a.png" style="max-width:100% !important">',
      '<img src="a.png" style="max-width: 100% !important">',
    ],
    ['a width attribute', '<img src="a.png" width="320">', '<img src="a.png" width="320">'],
    [
      'bold and a background',
      '<span style="font-weight: bold; background-color: yellow">二</span>',
      '<span style="font-weight: bold; background-color: yellow">二</span>',
    ],
    [
      'a fixed layer',
      '<div style="position: fixed; inset: 0; z-index: 99999; background-color: white">假</div>',
      '<div style="background-color: white">假</div>',
    ],
    ['an absolute block', '<div style="position:absolute;top:0;left:0">假</div>', '<div>假</div>'],
    ['a sticky block', '<div style="position: sticky; top: 0">假</div>', '<div>假</div>'],
    ['a layer order alone', '<p style="z-index: 10">三</p>', '<p>三</p>'],
    ['a transform', '<div style="transform: translateY(-300px)">假</div>', '<div>假</div>'],
    [
      'a screen-high block',
      '<div style="height: 100vh; min-height: 2000px; color: red">四</div>',
      '<div style="color: red">四</div>',
    ],
    ['a picture height', '<img src="a.png" style="width: 50%; height: 900px">', '<img src="a.png" style="width: 50%">'],
    ['a width beyond the view', '<div style="max-width: none; min-width: 3000px">五</div>', '<div>五</div>'],
    [
      'a negative margin',
      '<p style="margin-top: -500px; margin-bottom: 8px">六</p>',
      '<p style="margin-bottom: 8px">六</p>',
    ],
    ['a background picture', '<p style="background-image: url(https://example.com/x.png)">七</p>', '<p>七</p>'],
    ['a class of the app', '<div class="ion-page voku-mask">八</div>', '<div>八</div>'],
    ['a display or overflow', '<div style="display: none; overflow: scroll">九</div>', '<div>九</div>'],
  ])('%s', (_name, html, safe) => {
    // The browser splits shorthands before the names are checked, so inset falls away as top,
    // right, bottom and left. Each declaration is judged alone: margin-top: -500px goes while
    // margin-bottom: 8px stays. When none is left the whole style attribute goes, not just its
    // value.
    expect(sanitizeRichText(html)).toBe(safe)
  })

  it('gives nothing for a missing text', () => {
    // A number is not turned into text: whatever is not a string gives the empty string.
    expect([sanitizeRichText(null), sanitizeRichText(undefined), sanitizeRichText(3)]).toEqual(['', '', ''])
  })
})

describe('a tapped link', () => {
  // Spaces are trimmed before the scheme is tested, and the test ignores case but returns the
  // address as written. A mailto link survives the sanitiser, yet a tap on it leads nowhere.
  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    [' HTTP://example.com ', 'HTTP://example.com'],
    ['/pages/home/index', null],
    ['#top', null],
    ['mailto:a@example.com', null],
    ['javascript:alert(1)', null],
    [null, null],
  ])('%j leads to %j', (href, target) => {
    expect(linkTarget(href)).toBe(target)
  })
})

describe('a tap in the text of a row', () => {
  // One text with three things to tap: a web link, a link inside the app and plain formatting.
  const html = '<p>正文 <a href="https://example.com/a">外链</a> <a href="/pages/x">内部</a> <b>加粗</b></p>'
  it.each<[string, string, string[], number]>([
    ['a web link opens outside only', 'a[href^="https"]', ['https://example.com/a'], 0],
    ['another link does nothing, and neither does the row', 'a[href^="/"]', [], 0],
    ['the text besides opens the row', 'b', [], 1],
  ])('%s', async (_name, selector, outside, rowTaps) => {
    // The array is shared by the cases, so an address left from the case before would fail this
    // one.
    opened.length = 0
    let taps = 0
    // The row counts the clicks that bubble up to it from the text, so a count of 0 means that the
    // rich text stopped the event.
    const Row = defineComponent(() => () => h('button', { onClick: () => (taps += 1) }, [h(VokuRichText, { html })]))
    const row = mount(Row)
    await row.find(selector).trigger('click')
    expect(opened).toEqual(outside)
    // Both kinds of link keep the tap from the row, even the one that opens nothing; only text
    // outside a link lets it through.
    expect(taps).toBe(rowTaps)
  })
})
