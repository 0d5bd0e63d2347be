// @vitest-environment jsdom
// A browser-faithful DOM: the sanitiser walks the tree in a way happy-dom does not follow.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { linkTarget, sanitizeRichText } from './richText'
import VokuRichText from './VokuRichText.vue'

const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform/browser', () => ({ openWebPage: async (url: string) => void opened.push(url) }))

describe('server HTML', () => {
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
    const html =
      '<h2>安装</h2><ul><li><strong>一</strong></li></ul><p style="color: red">注意</p>' +
      '<img src="/files/a.svg" alt="图"><a href="https://example.com/help">帮助</a>'
    expect(sanitizeRichText(html)).toBe(html)
  })

  it('gives nothing for a missing text', () => {
    expect([sanitizeRichText(null), sanitizeRichText(undefined), sanitizeRichText(3)]).toEqual(['', '', ''])
  })
})

describe('a tapped link', () => {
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
  const html = '<p>正文 <a href="https://example.com/a">外链</a> <a href="/pages/x">内部</a> <b>加粗</b></p>'
  it.each<[string, string, string[], number]>([
    ['a web link opens outside only', 'a[href^="https"]', ['https://example.com/a'], 0],
    ['another link does nothing, and neither does the row', 'a[href^="/"]', [], 0],
    ['the text besides opens the row', 'b', [], 1],
  ])('%s', async (_name, selector, outside, rowTaps) => {
    opened.length = 0
    let taps = 0
    const Row = defineComponent(() => () => h('button', { onClick: () => (taps += 1) }, [h(VokuRichText, { html })]))
    const row = mount(Row)
    await row.find(selector).trigger('click')
    expect(opened).toEqual(outside)
    expect(taps).toBe(rowTaps)
  })
})
