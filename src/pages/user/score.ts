// The points page's rules: the day cards (the seventh is the gift card) and which card a tap signs.
import type { SignDay } from '@/common/apis/vip'

export interface DayCard extends SignDay {
  gift: boolean
  image: string
}

export const GIFT_CARD_POSITION = 7

export function dayCards(list: SignDay[]): DayCard[] {
  return list.map((card, i) => {
    const gift = i + 1 === GIFT_CARD_POSITION
    return { ...card, gift, image: gift ? '/static/vip/gift.svg' : '/static/vip/score.svg' }
  })
}

export const isSigned = (card: SignDay): boolean => Number(card.isSign) === 1

/** Only today's card, and only while it is not signed, signs in. */
export const signsToday = (card: SignDay): boolean => !isSigned(card) && Number(card.isNow) === 1

export interface ScoreTask {
  title: string
  desc: string
  figure: number
  kind: 'sign' | 'toPage'
  target?: string
}

export const SCORE_TASKS: ScoreTask[] = [
  { title: '每日签到', desc: '连续签到7天额外', figure: 20, kind: 'sign' },
  { title: '商城下单', desc: '根据产品返还对应积分', figure: 0, kind: 'toPage', target: '/pages/mall/index' },
]
