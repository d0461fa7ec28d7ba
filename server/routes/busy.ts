// A busy buyer for the benchmarks: POST /__sandbox/busy {tasks, orders} adds that many open
// tasks on each platform and that many task orders of buyer 10001, each with its own picture.
import type { SandboxModule } from '../context'
import type { Row } from '../types'
import { now } from '../reply'
import { makeOrder } from '../seed/orders'
import { controlBody } from '../control'

const HOUR = 3_600_000
const NAMES = ['加厚纯棉毛巾', '不锈钢保温杯', '桌面收纳盒', '快充数据线', '厨房抽纸', '硅胶洗碗刷', '免钉挂钩', '密封保鲜袋']

const busy: SandboxModule = (ctx) => {
  ctx.control.post('/busy', async (c) => {
    const body = await controlBody(c, { optional: true })
    if (body instanceof Response) return body
    const tasks = Math.min(Math.max(Number(body.tasks) || 0, 0), 2000)
    const orders = Math.min(Math.max(Number(body.orders) || 0, 0), 2000)
    const db = ctx.db
    let nextTask = 700000
    const made: Row[] = []
    for (const shopPlatform of [1, 2, 3]) {
      for (let i = 0; i < tasks; i++) {
        const id = nextTask++
        const goodsName = `${NAMES[i % NAMES.length]} ${i + 1}号`
        const pic = ctx.asset(`/img/busy-${id}.svg?t=${encodeURIComponent(goodsName.slice(0, 4))}`)
        const task: Row = {
          id,
          shopPlatform,
          taskType: shopPlatform === 1 && i % 4 === 3 ? 2 : 1,
          goodsId: 501 + (i % 3),
          goodsName,
          goodsTitle: goodsName,
          goodsImgUrl: pic,
          goodsLogo: pic,
          shopName: ['', '栗子优选旗舰店', '拼好货家居馆', '源头好物工厂店'][shopPlatform],
          goodsPrice: 19.9 + (i % 7) * 5,
          goodsNum: 1,
          commission: 2 + (i % 3),
          appraiseType: 1 + (i % 3),
          deliverGoodsType: 1,
          // a third count down to their start, all end within hours
          times: i % 3 === 0 ? (10 + i) * 60_000 : 0,
          isTime: i % 3 === 0 ? 1 : 0,
          endTime: now((2 + (i % 10)) * HOUR),
          searchKeyword: goodsName.slice(0, 6),
          otherRequirement: '请按关键词搜索进店,货比三家后下单,勿用优惠券。',
          status: 1,
        }
        task.startAt = Date.now() + Number(task.times)
        db.tasks.push(task)
        made.push(task)
      }
    }
    const taobao = made.filter((t) => t.shopPlatform === 1 && t.taskType === 1)
    for (let i = 0; i < orders && taobao.length; i++) {
      // orders waiting for the buyer count down on the list: all taken within the payment
      // window, so the last rows count down as the first do
      db.orders.unshift(makeOrder(taobao[i % taobao.length], 10001, i % 5 === 4 ? 4 : 0, { createTime: now(-i * 5_000) }))
    }
    return c.json({ ok: true, tasks: made.length, orders })
  })
}

export default busy
