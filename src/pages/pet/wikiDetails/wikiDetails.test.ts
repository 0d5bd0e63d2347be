/*
 * Compares whole rewritten texts, so a change in spacing, attribute order or letter case fails as
 * well.
 */
import { describe, expect, it } from 'vitest'
import { rewriteScienceContent } from './wikiDetails'

/**
 * Repeats the module's unexported constant, spaces at both ends included, so the two must change
 * together.
 */
const LIMIT = ' max-width:100% !important; '

describe('rewriteScienceContent', () => {
  it.each([
    [
      'an unstyled image gets an empty style that takes the limit',
      '<p><img src="a.png"></p>',
      `<p><img style="${LIMIT}" src="a.png"></p>`,
    ],
    [
      'a styled image keeps its style after the limit',
      '<img src="a.png" style="width:900px">',
      `<img src="a.png" style="${LIMIT}width:900px">`,
    ],
    [
      'a single-quoted style gets no empty style and no limit',
      "<img style='width:900px' src='a.png'>",
      "<img style='width:900px' src='a.png'>",
    ],
    [
      'upper-case tags and attributes',
      '<IMG SRC="a.png"><IMG STYLE="width:9px">',
      `<IMG style="${LIMIT}" SRC="a.png"><IMG STYLE="${LIMIT}width:9px">`,
    ],
    [
      'a style outside any image takes the limit too',
      '<p style="color:red">x</p>',
      `<p style="${LIMIT}color:red">x</p>`,
    ],
    ['two self-closing breaks and one plain: only the plain stays', 'a<br/>b<BR />c<br>d', 'ab' + 'c<br>d'],
    ['a self-closing break with attributes goes', 'a<br class="x"/>b', 'ab'],
    ['a tag that only starts like a break stays', 'a<bread/>b', 'a<bread/>b'],
    ['nothing', '', ''],
  ])('%s', (_, html, expected) => {
    expect(rewriteScienceContent(html)).toBe(expected)
  })

  // The first image has no style, so step one must insert an empty one before step two can put the
  // limit inside its quotes. In the other order it would stay unlimited. Its own closing slash
  // survives, since step three matches breaks only.
  it('the three steps run in order on one text', () => {
    const html = '<div><IMG src="w.png"/><br/><img style="height:1px" src="x"><br></div>'
    expect(rewriteScienceContent(html)).toBe(
      `<div><IMG style="${LIMIT}" src="w.png"/><img style="${LIMIT}height:1px" src="x"><br></div>`,
    )
  })

  // Null fails the string check and returns early, before any replace is called on it.
  it('a missing text gives nothing', () => {
    expect(rewriteScienceContent(null)).toBe('')
  })
})
