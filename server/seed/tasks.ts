// Merchants' tasks on the three platforms, and the gift goods they belong to.
import type { Row } from '../types'
import { now } from '../reply'

type Asset = (p: string) => string

export function seedGifts(asset: Asset): Row[] {
  return [
    { id: 501, goodsName: '保温杯', logo: asset('/img/gift-cup.svg?t=保温杯') },
    { id: 502, goodsName: '收纳盒', logo: asset('/img/gift-box.svg?t=收纳盒') },
    { id: 503, goodsName: '数据线', logo: asset('/img/gift-cable.svg?t=数据线') },
  ]
}

const MIN = 60_000
const HOUR = 60 * MIN

export function seedTasks(asset: Asset): Row[] {
  const base = (id: number, shopPlatform: number, taskType: number, goodsName: string, extra: Row = {}): Row => ({
    id,
    shopPlatform,
    taskType,
    goodsId: 501 + (id % 3),
    goodsName,
    goodsTitle: goodsName,
    goodsImgUrl: asset(`/img/goods-${id}.svg?t=${encodeURIComponent(goodsName.slice(0, 4))}`),
    goodsLogo: asset(`/img/goods-${id}.svg?t=${encodeURIComponent(goodsName.slice(0, 4))}`),
    shopName: ['', '栗子优选旗舰店', '拼好货家居馆', '源头好物工厂店'][shopPlatform],
    goodsPrice: 29.9,
    goodsNum: 1,
    commission: 0,
    appraiseType: 1,
    deliverGoodsType: 1,
    times: 0,
    isTime: 0,
    endTime: now(6 * HOUR),
    searchKeyword: goodsName.slice(0, 6),
    otherRequirement: '请按关键词搜索进店,货比三家后下单,勿用优惠券。',
    status: 1,
    ...extra,
  })
  return [
    base(1001, 1, 1, '加厚珊瑚绒四件套 冬季保暖', { goodsPrice: 89, commission: 2, appraiseType: 3 }),
    base(1002, 1, 1, '不锈钢保温饭盒 学生上班族', { goodsPrice: 39.9, times: 90_000 }),
    base(1003, 1, 1, '家用多功能料理机', { goodsPrice: 129, goodsNum: 1, endTime: now(8 * MIN), deliverGoodsType: 2 }),
    base(1004, 1, 2, '儿童益智拼图 100片', { goodsPrice: 0, checkWord1: '益智拼图', checkWord2: '100片' }),
    base(1005, 1, 2, '纯棉毛巾 三条装', { goodsPrice: 0, times: 30 * MIN, checkWord1: '纯棉', checkWord2: '三条装' }),
    base(2001, 2, 1, '厨房纸巾 20卷整箱', { goodsPrice: 19.8 }),
    base(2002, 2, 1, '硅胶锅铲套装', { goodsPrice: 25.5, goodsNum: 2, commission: 1 }),
    base(2003, 2, 1, '懒人沙发豆袋', { goodsPrice: 59, times: 5 * MIN }),
    base(3001, 3, 1, '批发一次性纸杯 500只', { goodsPrice: 35 }),
    base(3002, 3, 1, '加厚垃圾袋 100只', { goodsPrice: 12.6, goodsNum: 3, appraiseType: 2 }),
    base(3003, 3, 2, '手工编织收纳篮', { goodsPrice: 0, checkWord1: '编织', checkWord2: '收纳篮' }),
  ]
}
