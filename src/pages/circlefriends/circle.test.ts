/*
 * Checks the community pages' pure rules by plain calls, with no page, server or mock. The praise
 * tests chain two functions as the pages do: praiseFields decides the direction from the post, and
 * applyPraise then changes that same post in place.
 */
import { describe, expect, it } from 'vitest'
import { applyPraise, isOwnHome, praiseFields, publishRefusal, splitImages } from './circle'

describe('splitImages', () => {
  // Empty pieces are dropped wherever they stand: "a.png,,b.png," splits into four pieces, two of
  // them empty. Anything that is not text gives an empty list.
  it.each([
    ['a.png,b.png,c.png', ['a.png', 'b.png', 'c.png']],
    ['a.png', ['a.png']],
    ['', []],
    [undefined, []],
    [null, []],
    ['a.png,,b.png,', ['a.png', 'b.png']],
  ])('%j gives %j', (text, names) => expect(splitImages(text)).toEqual(names))
})

describe('praise', () => {
  it('praises a post not yet praised and withdraws a praised one, the count following', () => {
    const post = { circleId: 7, praiseNum: 4, isPraise: 0 }
    const first = praiseFields(post, 2)
    expect(first).toEqual({ circleId: 7, is: 'true', index: 2 })
    applyPraise(post, first.is)
    expect(post).toMatchObject({ praiseNum: 5, isPraise: 1 })
    const second = praiseFields(post, 2)
    expect(second.is).toBe('false')
    applyPraise(post, second.is)
    expect(post).toMatchObject({ praiseNum: 4, isPraise: 0 })
  })

  it('reads counts and flags that come as text', () => {
    // The count must become a number before the arithmetic: "12" ends as the number 11, and the
    // flag "1" counts as praised.
    const post = { circleId: '8', praiseNum: '12', isPraise: '1' }
    expect(praiseFields(post, 0).is).toBe('false')
    applyPraise(post, 'false')
    expect(post).toMatchObject({ praiseNum: 11, isPraise: 0 })
  })
})

describe('isOwnHome', () => {
  // The store's number may be numeric, so 10001 matches "10001". An empty home number matches
  // nothing, not even an empty own number.
  it.each([
    ['M10001', 'M10001', true],
    ['10001', 10001, true],
    ['M20002', 'M10001', false],
    ['', '', false],
    ['', undefined, false],
    ['M10001', undefined, false],
  ])('home %j, member %j: %j', (home, own, expected) => expect(isOwnHome(home, own)).toBe(expected))
})

describe('publishRefusal', () => {
  it.each([
    ['', [], '请输入内容'],
    ['', ['a.png'], '请输入内容'],
    ['今天去公园', [], '请上传图片'],
    ['今天去公园', ['a.png'], null],
  ])('%j with %j: %j', (text, images, toast) => expect(publishRefusal(text, images)).toBe(toast))
})
