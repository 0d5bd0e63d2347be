/*
 * Covers the path of an evaluation: reading the form from the query, tapping stars, finding the
 * first missing piece and building the request body. `item` gives a line that passes all the
 * checks, so a case blanks only what it needs. No case touches the network or a component.
 */
import { describe, expect, it } from 'vitest'
import { commentBody, evaluationProblem, readEvaluationForm, tapStar } from './evaluate'
import type { CommentItem, EvaluationForm } from './index'

const item = (more: Partial<CommentItem> = {}): CommentItem => ({
  opId: 11,
  describeStar: 5,
  logisticsStar: 4,
  serviceStar: 3,
  commentDesc: '好',
  commentImages: ['a.png', 'b.png'],
  desc: '白色',
  img: '/x.svg',
  name: '喂食器',
  num: 1,
  price: '399.00',
  ...more,
})
const form = (...lines: CommentItem[]): EvaluationForm => ({ orderNo: 'VO1', orderProductCommentList: lines })

describe('the evaluation', () => {
  it('a tap on the lit star k clears it, any other sets k', () => {
    expect(tapStar(5, 5)).toBe(0)
    expect(tapStar(5, 2)).toBe(2)
    expect(tapStar(0, 1)).toBe(1)
  })

  // Some rows lack several pieces at once to pin the order of the checks: "no logistics" also has
  // no description rating, yet the toast names logistics, which is checked earlier. The number in
  // the toast is the index plus one, so a fault in the second line says 第2个.
  it.each([
    ['nothing rated', [item({ describeStar: 0, logisticsStar: 0, serviceStar: 0 })], '第1个商品客服服务未打分'],
    ['no logistics', [item({ logisticsStar: 0, describeStar: 0 })], '第1个商品物流服务未打分'],
    ['no description', [item({ describeStar: 0, commentImages: [] })], '第1个商品描述相符未打分'],
    ['no image', [item({ commentImages: [], commentDesc: '' })], '第1个商品未上传图片'],
    ['no text', [item({ commentDesc: '' })], '第1个商品未输入评价内容'],
    ['second line', [item(), item({ opId: 12, commentImages: [] })], '第2个商品未上传图片'],
    ['complete', [item(), item({ opId: 12 })], null],
  ])('%s', (_, lines, toast) => {
    expect(evaluationProblem(form(...lines))).toBe(toast)
  })

  it('sends images joined by "," and no display fields, leaving the form as it was', () => {
    const f = form(item())
    expect(commentBody(f)).toEqual({
      orderNo: 'VO1',
      orderProductCommentList: [
        {
          opId: 11,
          describeStar: 5,
          logisticsStar: 4,
          serviceStar: 3,
          commentDesc: '好',
          commentImages: 'a.png,b.png',
        },
      ],
    })
    // The join works on a copy. If it replaced the form's own array with 'a.png,b.png', building
    // the body a second time would fail, since a text has no join.
    expect(f.orderProductCommentList[0]!.commentImages).toEqual(['a.png', 'b.png'])
  })

  // Cut-off JSON and a form without its product list both give null, so the caller has one case to
  // handle.
  it('reads the form of the query, and nothing from an unreadable one', () => {
    const data = JSON.stringify(form(item({ commentImages: [] })))
    expect(readEvaluationForm({ data })?.orderProductCommentList[0]!.opId).toBe(11)
    expect(readEvaluationForm({ data: '{"orderNo":' })).toBeNull()
    expect(readEvaluationForm({ data: '{"orderNo":"VO1"}' })).toBeNull()
  })
})
