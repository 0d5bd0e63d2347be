/*
 * Covers the path from an icon's data URL to drawn SVG. The first group runs iconData on real
 * ionicons and on handmade sources, checking which shapes and attributes survive. The second
 * mounts the component and changes its props, checking the resulting elements and their
 * accessibility attributes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import {
  albumsOutline,
  chatbubbleEllipsesOutline,
  checkmarkCircle,
  chevronBack,
  eyeOutline,
  wifiOutline,
} from 'ionicons/icons'
import { iconData } from './iconData'
import VokuIcon from './VokuIcon.vue'

/**
 * The class pair carried by shapes that are stroked at the default width and not filled.
 */
const OUTLINE = 'ionicon-fill-none ionicon-stroke-width'

describe('reading an icon', () => {
  it.each([
    [
      'an outline with its own stroke width',
      chevronBack,
      'ionicon',
      [['path', { 'stroke-width': '48px', class: 'ionicon-fill-none' }]],
    ],
    ['a filled one', checkmarkCircle, 'ionicon', [['path', {}]]],
    [
      'an outline with a circle',
      eyeOutline,
      'ionicon',
      [
        ['path', { class: OUTLINE }],
        ['circle', { cx: '256', cy: '256', r: '80', class: OUTLINE }],
      ],
    ],
    [
      'an outline with filled circles',
      chatbubbleEllipsesOutline,
      'ionicon',
      [['path', { class: OUTLINE }], ...['160', '256', '352'].map((cx) => ['circle', { cx, cy: '256', r: '32' }])],
    ],
    [
      'a rectangle',
      albumsOutline,
      'ionicon',
      [
        ['rect', { width: '384', height: '256', x: '64', y: '176', rx: '28.87' }],
        ['path', {}],
      ],
    ],
    // Unfilled as a whole: its paths carry only the stroke width.
    [
      'an outline unfilled at its root',
      wifiOutline,
      'ionicon ionicon-fill-none',
      [
        ['path', { class: 'ionicon-stroke-width' }],
        ['path', { class: 'ionicon-stroke-width' }],
      ],
    ],
  ])('%s', (_name, icon, rootClass, expected) => {
    const data = iconData(icon)
    expect(data.viewBox).toBe('0 0 512 512')
    expect(data.className).toBe(rootClass)
    // Order matters as well as kind, because later SVG shapes paint over earlier ones.
    expect(data.shapes.map((s) => s.tag)).toEqual(expected.map(([tag]) => tag))
    // A partial match: attributes not listed in the table, such as a path's d, may be present.
    expected.forEach(([, attrs], i) => expect(data.shapes[i]!.attrs).toMatchObject(attrs as object))
    // Every path keeps its outline.
    for (const s of data.shapes) if (s.tag === 'path') expect(s.attrs.d).toMatch(/^[Mm]/)
  })

  it('keeps only shapes and their geometry and paint', () => {
    // Mixes allowed shapes with a script, an image, foreign content and a handler on the root.
    // Tags are matched against a fixed list and attributes against a set, so the path keeps just d
    // and fill.
    const icon =
      "data:image/svg+xml;utf8,<svg viewBox='0 0 24 24' onload='x()'><script>x()</script>" +
      "<path d='M1 1h2' onclick='x()' style='fill:red' href='#a' fill='red'/><image href='a.png'/>" +
      "<foreignObject><div/></foreignObject><polygon points='0,0 1,1'/></svg>"
    expect(iconData(icon)).toEqual({
      viewBox: '0 0 24 24',
      className: '',
      shapes: [
        { tag: 'path', attrs: { d: 'M1 1h2', fill: 'red' } },
        { tag: 'polygon', attrs: { points: '0,0 1,1' } },
      ],
    })
  })

  it.each([
    ['an address', '/assets/icon.svg'],
    ['another picture type', 'data:image/png;base64,AAAA'],
    ['broken escapes', 'data:image/svg+xml,<svg>%E0%A4%A</svg>'],
  ])('draws nothing from %s', (_name, icon) => {
    // Each source ends in the same empty result by its own way: the first two lack the SVG data
    // prefix, and the third makes decodeURIComponent throw, which is caught.
    expect(iconData(icon).shapes).toEqual([])
  })

  it('reads escaped and base64 SVG data', () => {
    const svg = "<svg viewBox='0 0 8 8'><circle cx='4' cy='4' r='2'/></svg>"
    // The escaped form is decoded because its body contains a percent sign, the other because its
    // header ends in ;base64. Both must yield the same record.
    for (const icon of [`data:image/svg+xml,${encodeURIComponent(svg)}`, `data:image/svg+xml;base64,${btoa(svg)}`]) {
      expect(iconData(icon)).toEqual({
        viewBox: '0 0 8 8',
        className: '',
        shapes: [{ tag: 'circle', attrs: { cx: '4', cy: '4', r: '2' } }],
      })
    }
  })

  it('reads each icon once', () => {
    // toBe demands the very same object, which comes from the cache. Callers share it and must not
    // change it.
    expect(iconData(eyeOutline)).toBe(iconData(eyeOutline))
  })
})

describe('the drawn icon', () => {
  it("is SVG elements with the icon's attributes, hidden unless named", async () => {
    const w = mount(VokuIcon, { props: { icon: wifiOutline } })
    // Taken once and reused below, so the root element has to stay in place while the icon and
    // label props change.
    const svg = w.element as SVGSVGElement
    expect(svg.getAttribute('class')).toBe('voku-icon ionicon ionicon-fill-none')
    await w.setProps({ icon: eyeOutline })
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg')
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512')
    expect(svg.getAttribute('aria-hidden')).toBe('true')
    expect(svg.hasAttribute('role')).toBe(false)
    const circle = svg.querySelector('circle')!
    // A circle created in the HTML namespace would have the right name but would not be drawn.
    expect(circle.namespaceURI).toBe('http://www.w3.org/2000/svg')
    expect(circle.getAttribute('class')).toBe(OUTLINE)
    expect(circle.getAttribute('r')).toBe('80')

    await w.setProps({ icon: chevronBack, label: '返回' })
    // The eye's path and circle must be gone, leaving the chevron's single path.
    expect(svg.querySelectorAll('path, circle')).toHaveLength(1)
    expect(svg.getAttribute('role')).toBe('img')
    expect(svg.getAttribute('aria-label')).toBe('返回')
    // Once a label is given, aria-hidden has to be removed, or screen readers would skip the named
    // image.
    expect(svg.hasAttribute('aria-hidden')).toBe(false)
  })
})
