// The evaluation page's rules: the form from the query, the star taps, the checks and the JSON body.
import type { LocationQuery } from 'vue-router'
import { readJsonQuery } from './aftersale'
import type { CommentItem, EvaluationForm } from './index'

export const MAX_IMAGES = 9

/** The form of the query, each line with its ratings, text and images in usable shape; null if unreadable. */
export function readEvaluationForm(query: LocationQuery): EvaluationForm | null {
  const form = readJsonQuery<Partial<EvaluationForm>>(query)
  if (!form || typeof form.orderNo !== 'string' || !Array.isArray(form.orderProductCommentList)) return null
  const lines = form.orderProductCommentList.filter((l): l is CommentItem => !!l && typeof l === 'object')
  return {
    orderNo: form.orderNo,
    orderProductCommentList: lines.map((l) => ({
      ...l,
      describeStar: Number(l.describeStar) || 0,
      logisticsStar: Number(l.logisticsStar) || 0,
      serviceStar: Number(l.serviceStar) || 0,
      commentDesc: typeof l.commentDesc === 'string' ? l.commentDesc : '',
      commentImages: Array.isArray(l.commentImages) ? l.commentImages.map(String) : [],
    })),
  }
}

/** A tap on star k sets the rating to k, or clears it when it already is k. */
export function tapStar(rating: number, k: number): number {
  return rating === k ? 0 : k
}

/** The first missing piece's toast, line by line in the order service, logistics, description, images, text. */
export function evaluationProblem(form: EvaluationForm): string | null {
  for (const [i, line] of form.orderProductCommentList.entries()) {
    const n = i + 1
    if (!line.serviceStar) return `第${n}个商品客服服务未打分`
    if (!line.logisticsStar) return `第${n}个商品物流服务未打分`
    if (!line.describeStar) return `第${n}个商品描述相符未打分`
    if (!line.commentImages.length) return `第${n}个商品未上传图片`
    if (!line.commentDesc) return `第${n}个商品未输入评价内容`
  }
  return null
}

/** The request body, built from a copy: images joined by ",", the display fields left out. */
export function commentBody(form: EvaluationForm) {
  const copy = JSON.parse(JSON.stringify(form)) as EvaluationForm
  return {
    orderNo: copy.orderNo,
    orderProductCommentList: copy.orderProductCommentList.map((l) => ({
      opId: l.opId,
      describeStar: l.describeStar,
      logisticsStar: l.logisticsStar,
      serviceStar: l.serviceStar,
      commentDesc: l.commentDesc,
      commentImages: l.commentImages.join(','),
    })),
  }
}
