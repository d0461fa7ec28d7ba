// The seeded buyers' teams, their invitation settings and the materials circle.
import type { Row } from '../types'

/**
 * Both levels of a team lie in one flat list, so a reader selects by `ownerId` and then by `type`.
 */
export interface FanRow extends Row {
  /** the inviter */
  ownerId: number
  /** 1 direct, 2 indirect */
  type: 1 | 2
  /**
   * May be empty; several seeded fans have no name.
   */
  userName: string
  phone: string
  weekCount: number
  orderCount: number
  /**
   * Yuan as text with two decimals, so it must be converted before any sum or numeric sort.
   */
  totalProfit: string
}

/**
 * A post before it gets its id. It does not extend Row, whose index signature would let a misspelt
 * extra field in the literals below pass the type check.
 */
interface PostFields {
  userId: number
  userName: string
  imageUrl: string
  createTime: string
  content: string
  /** a JSON text holding the picture addresses, as the server keeps it */
  imageUrlList: string | null
  /**
   * 0 waiting for review, 1 approved; 2 is seeded on the post whose text says its pictures are
   * unclear.
   */
  status: number
}
export interface PostRow extends Row, PostFields {
  id: number
}

export interface TeamArea {
  fans: FanRow[]
  posts: PostRow[]
  /**
   * Must start above the seeded ids, which end at 7027, or a new post would share an id with an
   * old one.
   */
  nextPostId: number
}

/**
 * 26 entries, one direct fan each, blanks included. `fansCount` and `invited` in TEAM_FIGURES
 * repeat this number by hand, so change them together.
 */
const NAMES = ['小栗子', '', '阿满', '糖糖', '买买王', '', '橙子', '阿杰', '花卷', '大白', '小鹿', '', '木木', '果果', '周周', '七七', '安安', '豆豆', '', '乐乐', '米粒', '小北', '可可', '', '十一', '团子']

export function seedFans(): FanRow[] {
  // The figures come from the index, so each run seeds the same fans. For i = 3: phone
  // 13800001111, weekCount 21 % 5 = 1, orderCount 3 + 33 = 36, totalProfit 39.50. `as const` keeps
  // `type` the literal 1 that FanRow demands instead of widening it to number.
  const direct = NAMES.map((userName, i) => ({
    ownerId: 10001,
    type: 1 as const,
    userName,
    phone: `1380000${String(1000 + i * 37).padStart(4, '0')}`,
    weekCount: (i * 7) % 5,
    orderCount: 3 + ((i * 11) % 40),
    totalProfit: ((i * 13) % 50 + 0.5).toFixed(2),
  }))
  // Seven rows, matching `jianFansCount`; with the 26 direct ones they make the 33 of
  // `allFansCount`. For i = 2: phone 13900002106, orderCount 5, totalProfit 2.50.
  const indirect = ['阿福', '', '小鱼', '青青', '老周', '', '一一'].map((userName, i) => ({
    ownerId: 10001,
    type: 2 as const,
    userName,
    phone: `1390000${String(2000 + i * 53).padStart(4, '0')}`,
    weekCount: i % 3,
    orderCount: 1 + i * 2,
    totalProfit: (i * 1.25).toFixed(2),
  }))
  return [...direct, ...indirect]
}

/** Per buyer: fan counts, performance, withdrawal totals, invited count, ranking. */
export const TEAM_FIGURES: Record<number, { counts: Row; performance: Row; withdraw: Row; invited: number; earnings: number; ranking: Row[] }> = {
  10001: {
    counts: { allFansCount: 33, monthAllFansCount: 5, fansCount: 26, monthFansCount: 4, jianFansCount: 7, monthJianFansCount: 1 },
    performance: { todayOrderCount: 6, todayProfit: '3.20', todayEndOrderCount: 2, monthProfit: '86.45', totalOrderCount: 412, totalProfit: '1268.30' },
    withdraw: { amount: '128.60', totalWithdraw: '900.00' },
    invited: 26,
    earnings: 368.5,
    ranking: [
      { userName: '买买王', moneySum: 96.3 },
      { userName: '糖糖', moneySum: 72.1 },
      { userName: '小栗子', moneySum: 55 },
      { userName: '橙子', moneySum: 38.45 },
      { userName: '阿满', moneySum: 21.9 },
    ],
  },
}

/**
 * Has the shape of one TEAM_FIGURES entry, for a buyer without one. It is a single shared object,
 * so copy it before changing anything, the `ranking` array included.
 */
export const EMPTY_FIGURES = {
  counts: { allFansCount: 0, monthAllFansCount: 0, fansCount: 0, monthFansCount: 0, jianFansCount: 0, monthJianFansCount: 0 },
  performance: { todayOrderCount: 0, todayProfit: '0.00', todayEndOrderCount: 0, monthProfit: '0.00', totalOrderCount: 0, totalProfit: '0.00' },
  withdraw: { amount: '0.00', totalWithdraw: '0.00' },
  invited: 0,
  earnings: 0,
  ranking: [] as Row[],
}

/** The invitation settings list: positions 6 to 14 are the levels' rewards and thresholds. */
export const INVITE_SETTINGS = ['0.5', '0.9', '10', '0.1', '0.05', '1', '0.8', '0.3', '1.2', '0.5', '1.8', '0.8', '10', '50', '200']

export function seedPosts(asset: (p: string) => string): PostRow[] {
  // Gives JSON text, not an array: two labels become a text listing post-1.svg and post-2.svg,
  // each with its encoded label.
  const pics = (...labels: string[]) => JSON.stringify(labels.map((t, i) => asset(`/img/post-${i + 1}.svg?t=${encodeURIComponent(t)}`)))
  // Other buyers' posts, chosen for awkward data: an empty name and avatar, HTML tags in a name
  // and in a text, a null picture list, one that is not JSON, and a post still under review.
  const others: PostFields[] = [
    { userId: 20001, userName: '好物小铺', imageUrl: asset('/img/avatar-2.svg?t=铺'), createTime: '2026-12-25 20:10:00', content: '冬季加绒卫衣到货啦，三色可选，下单前看清尺码哦～', imageUrlList: pics('卫衣1', '卫衣2', '卫衣3'), status: 1 },
    { userId: 20002, userName: '', imageUrl: '', createTime: '2026-12-25 12:30:00', content: '<b>限时</b>秒杀 <img src=x onerror=alert(1)> 纸巾 24 包只要 19.9', imageUrlList: pics('纸巾'), status: 1 },
    { userId: 20003, userName: '<i>阿花</i>', imageUrl: asset('/img/avatar-3.svg?t=花'), createTime: '2026-12-24 18:00:00', content: '年货坚果礼盒，送人自用都合适。', imageUrlList: null, status: 1 },
    { userId: 20004, userName: '零食控', imageUrl: asset('/img/avatar-4.svg?t=零'), createTime: '2026-12-24 09:15:00', content: '辣条大礼包，办公室必备！', imageUrlList: 'not json', status: 1 },
    { userId: 20005, userName: '家居达人', imageUrl: asset('/img/avatar-5.svg?t=家'), createTime: '2026-12-23 16:40:00', content: '收纳盒四件套，桌面瞬间整洁。', imageUrlList: pics('收纳1', '收纳2'), status: 1 },
    { userId: 20005, userName: '家居达人', imageUrl: asset('/img/avatar-5.svg?t=家'), createTime: '2026-12-23 10:00:00', content: '这条还在审核', imageUrlList: pics('审核中'), status: 0 },
  ]
  // The seeded buyer's own posts, one in each of the three states.
  const mine: PostFields[] = [
    { userId: 10001, userName: '栗子买手', imageUrl: asset('/img/avatar-1.svg?t=栗'), createTime: '2026-12-22 21:00:00', content: '保温杯好用不贵，推荐给大家。', imageUrlList: pics('保温杯'), status: 1 },
    { userId: 10001, userName: '栗子买手', imageUrl: asset('/img/avatar-1.svg?t=栗'), createTime: '2026-12-21 14:00:00', content: '围巾新款，颜色很正。', imageUrlList: pics('围巾1', '围巾2'), status: 0 },
    { userId: 10001, userName: '栗子买手', imageUrl: asset('/img/avatar-1.svg?t=栗'), createTime: '2026-12-20 08:00:00', content: '图片不清晰的素材', imageUrlList: pics('模糊'), status: 2 },
  ]
  // older approved posts, so the feed has a second page
  const older: PostFields[] = Array.from({ length: 18 }, (_, i) => ({
    userId: 20010 + (i % 4),
    userName: ['好物小铺', '零食控', '家居达人', '穿搭日记'][i % 4],
    imageUrl: asset(`/img/avatar-${6 + (i % 4)}.svg?t=${'铺零家穿'[i % 4]}`),
    createTime: `2026-12-${String(19 - Math.floor(i / 2)).padStart(2, '0')} ${i % 2 ? '09' : '15'}:00:00`,
    content: `往期好物第 ${i + 1} 期，点击复制文案一起分享。`,
    imageUrlList: pics(`好物${i + 1}`),
    status: 1,
  }))
  // Ids follow the array order: 7001 to 7006 for the others, 7007 to 7009 for the buyer's own,
  // 7010 to 7027 for the older ones. The joined list runs from newest to oldest, since the older
  // posts start on the 19th and go back two a day to the 11th; insert a post where its time
  // belongs.
  return [...others, ...mine, ...older].map((p, i): PostRow => ({ ...p, id: 7001 + i }))
}
