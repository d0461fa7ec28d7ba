// Content several areas show: banners by type and platform announcements.
import type { SandboxModule } from '../context'
import { ok, pageOf } from '../reply'

const common: SandboxModule = (ctx) => {
  // A reset starts with empty banners and announcements, so both are rebuilt here and any change
  // made to them at run time is lost.
  ctx.onReset((db) => {
    db.banners = {
      1: [
        { imageUrl: ctx.asset('/img/banner-home-1.svg?t=年货节 满199减30'), url: '/pages/pdd/index' },
        { imageUrl: ctx.asset('/img/banner-home-2.svg?t=新人专享 免单'), url: '/pages/sale/index/newPeople' },
      ],
      3: [
        { imageUrl: ctx.asset('/img/banner-hall-1.svg?t=做任务 赚返现'), url: '/pages/sale/index/newPeople' },
        { imageUrl: ctx.asset('/img/banner-hall-2.svg?t=邀请好友 得奖励'), url: '/pages/sale/my/invite' },
      ],
      4: [{ imageUrl: ctx.asset('/img/banner-circle-1.svg?t=好物分享'), url: '' }],
    }
    // Keyed by announcement type. Nothing sorts these lists later, so the order written here,
    // newest first, is the order sent.
    db.announcements = {
      9: [
        { id: 901, title: '春节期间返款时间调整通知', createAt: '2026-12-20 10:00:00', content: '春节期间(1月28日至2月4日)商家返款顺延,请耐心等待。' },
        { id: 902, title: '关于规范收货好评图片的说明', createAt: '2026-12-12 09:30:00', content: '收货好评请上传清晰的订单截图与商品实拍图。' },
        { id: 903, title: '禾栗集买手规则更新', createAt: '2026-11-30 18:00:00', content: '每日可接任务次数按会员等级计算,详见帮助中心。' },
      ],
      1: [
        { id: 101, title: '年货节活动火热进行中,满199减30', createAt: '2026-12-22 08:00:00', content: '活动时间:12月22日至1月10日。' },
        { id: 102, title: '多多好货每日更新,下单享返现', createAt: '2026-12-18 08:00:00', content: '返现以实际结算为准。' },
      ],
    }
  })

  // A missing or unknown type finds no key and gives an empty list, not an error.
  ctx.api1.get('/banner/selectBannerListByType', (c) => ok(c, ctx.db.banners[Number(c.req.query('type'))] ?? []))

  ctx.api1.get('/message/page/:type/:page/:size', (c) => {
    // this endpoint pages in the second shape (records and total)
    const list = ctx.db.announcements[Number(c.req.param('type'))] ?? []
    // Only the slice is used; total comes from the whole list. Type 9 with page 2 and size 2 gives
    // one record, id 903, and total 3.
    const { content } = pageOf(list, c.req.param('page'), c.req.param('size'))
    return ok(c, { records: content, total: list.length })
  })
}
export default common
