// Merchants' tasks on the three platforms, and the gift goods they belong to.
// Every platform has tasks that have not started (counting down on the phone, and frozen by the
// server), started ones, ones about to end, both task types, and tasks of several gifts.
import type { Row } from '../types'
import { now } from '../reply'

type Asset = (p: string) => string

/** Gift goods; `goodsType` is the platform's gift type: 1 Taobao, 3 Pinduoduo, 4 1688. */
export function seedGifts(asset: Asset): Row[] {
  // `name` only picks the picture file and is not stored in the row; the label drawn on the logo
  // comes from `goodsName`.
  const gift = (id: number, goodsType: number, goodsName: string, name: string): Row => ({
    id,
    goodsType,
    goodsName,
    logo: asset(`/img/gift-${name}.svg?t=${goodsName}`),
  })
  // Task rows point here through `goodsId`. Ids 501 to 503 must stay, because `base` in seedTasks
  // falls back to them; 504 to 507 are named outright by single tasks.
  return [
    gift(501, 1, '保温杯', 'cup'),
    gift(502, 1, '收纳盒', 'box'),
    gift(503, 1, '数据线', 'cable'),
    gift(504, 3, '抽纸巾', 'tissue'),
    gift(505, 3, '洗碗布', 'cloth'),
    gift(506, 4, '挂钩贴', 'hook'),
    gift(507, 4, '保鲜袋', 'bag'),
  ]
}

/**
 * Milliseconds, used both for waiting times (`times`) and for the offsets given to `now`.
 */
const MIN = 60_000
const HOUR = 60 * MIN

export function seedTasks(asset: Asset): Row[] {
  // Read once, so that the start of every task is measured from the same instant.
  const seededAt = Date.now()
  // Builds a full task from defaults, so a call names only what differs. The default gift comes
  // from the id: 1001 % 3 is 2, which gives 503, and 2001 % 3 is 0, which gives 501.
  // `shopPlatform` indexes the shop names, whose slot 0 is blank because platforms count from 1.
  const base = (id: number, shopPlatform: number, taskType: number, goodsName: string, extra: Row = {}): Row => {
    // `extra` is spread last so that its fields win over the defaults, `goodsId` and `endTime`
    // among them.
    const row: Row = {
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
    }
    // the moment the task opens; the list answers `times` as what is left of it
    row.startAt = seededAt + Number(row.times || 0)
    // `startAt` is set after the spread, so it follows an overridden `times`: task 1002 with
    // 90_000 opens 90 seconds after seeding, while one with 0 counts as open at once.
    return row
  }
  // The first digit of an id repeats its platform. Tasks of type 2 cost 0 and carry two check
  // words, both of which occur in the goods name; keep that when renaming goods. The short
  // `endTime` values, 3 to 9 minutes, are the tasks about to end.
  return [
    base(1001, 1, 1, '加厚珊瑚绒四件套 冬季保暖', { goodsPrice: 89, commission: 2, appraiseType: 3 }),
    base(1002, 1, 1, '不锈钢保温饭盒 学生上班族', { goodsPrice: 39.9, times: 90_000 }),
    base(1003, 1, 1, '家用多功能料理机', { goodsPrice: 129, goodsNum: 1, endTime: now(8 * MIN), deliverGoodsType: 2 }),
    base(1004, 1, 2, '儿童益智拼图 100片', { goodsPrice: 0, checkWord1: '益智拼图', checkWord2: '100片' }),
    base(1005, 1, 2, '纯棉毛巾 三条装', { goodsPrice: 0, times: 30 * MIN, checkWord1: '纯棉', checkWord2: '三条装' }),
    base(1006, 1, 1, '北欧风陶瓷马克杯 两只装', { goodsPrice: 45, goodsNum: 2, commission: 1.5, times: 5 * HOUR + 3 * MIN + 9_000, isTime: 1 }),
    base(1007, 1, 1, '加湿器 静音大容量', { goodsPrice: 79, times: 101 * HOUR }),
    base(1008, 1, 2, '无线蓝牙耳机 半入耳', { goodsPrice: 0, endTime: now(3 * MIN), checkWord1: '蓝牙耳机', checkWord2: '半入耳' }),
    base(2001, 2, 1, '厨房纸巾 20卷整箱', { goodsPrice: 19.8 }),
    base(2002, 2, 1, '硅胶锅铲套装', { goodsPrice: 25.5, goodsNum: 2, commission: 1 }),
    base(2003, 2, 1, '懒人沙发豆袋', { goodsPrice: 59, times: 5 * MIN }),
    base(2004, 2, 1, '抽纸 30包家庭装', { goodsId: 504, goodsPrice: 32.9, endTime: now(6 * MIN), deliverGoodsType: 2 }),
    base(2005, 2, 1, '百洁布 20片', { goodsId: 505, goodsPrice: 9.9, commission: 0.5, appraiseType: 2, times: 2 * HOUR, isTime: 1 }),
    base(2006, 2, 2, '收纳挂篮 免打孔', { goodsId: 504, goodsPrice: 0, checkWord1: '挂篮', checkWord2: '免打孔' }),
    base(3001, 3, 1, '批发一次性纸杯 500只', { goodsPrice: 35 }),
    base(3002, 3, 1, '加厚垃圾袋 100只', { goodsPrice: 12.6, goodsNum: 3, appraiseType: 2 }),
    base(3003, 3, 2, '手工编织收纳篮', { goodsPrice: 0, checkWord1: '编织', checkWord2: '收纳篮' }),
    base(3004, 3, 1, '粘钩 强力无痕 50个', { goodsId: 506, goodsPrice: 15.8, times: 40 * MIN }),
    base(3005, 3, 1, '食品保鲜袋 大中小号', { goodsId: 507, goodsPrice: 18, commission: 0.8, endTime: now(9 * MIN), deliverGoodsType: 2 }),
    base(3006, 3, 1, '厨房置物架 落地多层', { goodsId: 506, goodsPrice: 66, times: 3 * HOUR, isTime: 1 }),
  ]
}
