// The members' gift packs. A pack's `mguid` is the code its owner shows as a QR code; an administrator
// scans it to write the pack off. `status`: "1" redeemable, "0" redeemed.
import { area } from './db'

export interface GiftPackRow {
  mgid: number
  mguid: string
  memberNo: string
  giftName: string
  giftDesc: string
  giftImage: string
  status: '0' | '1'
}

export const giftPacks = area<GiftPackRow[]>('giftPacks', () => [
  {
    mgid: 1,
    mguid: 'MG10001A7Q2',
    memberNo: 'M10001',
    giftName: '新人礼包',
    giftDesc: '到店可领取猫粮试吃装一份',
    giftImage: '/files/mall/treats.svg',
    status: '1',
  },
  {
    mgid: 2,
    mguid: 'MG10001B3K9',
    memberNo: 'M10001',
    giftName: '生日礼包',
    giftDesc: '到店可领取宠物玩具一件',
    giftImage: '/files/mall/toy.svg',
    status: '0',
  },
  {
    mgid: 3,
    mguid: 'MG10009C5H1',
    memberNo: 'M10009',
    giftName: '黑卡礼包',
    giftDesc: '到店可领取滤芯一个',
    giftImage: '/files/mall/filter.svg',
    status: '1',
  },
])
