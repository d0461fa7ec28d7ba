// The self-run mall's catalogue: categories, goods lists and search, one goods, the mall home's
// slides and entries. The list replies name the commission rate `commission_price`, the single
// goods reply `commissionPrice`, as the app's server does.
import type { SandboxModule } from '../context'
import type { Row } from '../types'
import { fail, ok, pageOf } from '../reply'
import { seedMall, type MallArea } from '../seed/mall'

type Sort = (a: Row, b: Row) => number
/**
 * Compares the times as text, which is chronological as long as the rows share one format with the
 * largest unit first, such as the ISO strings made below.
 */
const byNewest: Sort = (a, b) => String(b.createAt).localeCompare(String(a.createAt))
/**
 * Both spellings of the creation time are accepted. A sort name not listed here leaves the rows in
 * catalogue order.
 */
const SORTS: Record<string, Sort> = {
  create_at: byNewest,
  createAt: byNewest,
  sales: (a, b) => Number(b.sales) - Number(a.sales),
  price: (a, b) => Number(a.price) - Number(b.price),
}

/** A list row: the rate under its list name, no internal flags. */
function listRow(g: Row): Row {
  // The flags are dropped here, so filtering by them has to happen before a row is mapped.
  const { commissionPrice, recommend: _r, select: _s, ...rest } = g
  return { ...rest, commission_price: commissionPrice }
}

const mall: SandboxModule = (ctx) => {
  ctx.onReset((db) => {
    // The seed gets a fixed moment instead of the current time, so it does not shift with the day
    // it runs.
    db.areas.mall = seedMall(ctx.asset, Date.UTC(2026, 11, 20))
  })
  const area = () => ctx.db.areas.mall as MallArea

  /** The whole catalogue: the storefront home's goods and the mall's own. */
  function catalogue(): Row[] {
    // Home goods lack the mall's fields, so these are added to copies on each request and the home
    // area stays unchanged. Position decides the flags: indexes 0, 4 and 8 are recommended and the
    // odd ones selected. Each row is dated a day before the previous one. Without a home area the
    // list is empty.
    const home = ((ctx.db.areas.home as { goods?: Row[] } | undefined)?.goods ?? []).map((g, i) => ({
      ...g,
      typeId: area().homeTypes[Number(g.id)] ?? 1,
      createAt: g.createAt ?? new Date(Date.UTC(2026, 10, 1) - i * 86400_000).toISOString(),
      recommend: i % 4 === 0,
      select: i % 2 === 1,
    }))
    // The mall's own goods come first, which decides the order of unsorted lists and which row a
    // lookup by id returns if two share one.
    return [...area().goods, ...home]
  }

  function sorted(list: Row[], sort: unknown): Row[] {
    const by = SORTS[String(sort ?? '')]
    return by ? [...list].sort(by) : list
  }

  const lists: Record<string, (g: Row) => boolean> = {
    '/goods/recommend': (g) => !!g.recommend,
    '/goods/selectGoods': (g) => !!g.select,
    '/goods/selling': (g) => Number(g.sales) >= 1000,
    '/goods/news': () => true,
  }
  for (const [path, keep] of Object.entries(lists)) {
    ctx.api1.get(path, (c) => {
      const q = c.req.query()
      // A sort in the request wins over the path's default, which is sales for the selling list
      // and newest first for the others. An empty `sort=` counts as given and keeps the catalogue
      // order.
      const list = sorted(catalogue().filter(keep), q.sort ?? (path === '/goods/selling' ? 'sales' : 'create_at'))
      return ok(c, pageOf(list.map(listRow), q.page, q.size))
    })
  }

  ctx.api1.get('/goods/userList', (c) => {
    const q = c.req.query()
    const words = String(q.title ?? '').trim()
    // The whole text is checked before it is split, so a banned word is found inside a longer one
    // too.
    if (area().bannedWords.some((w) => words.includes(w))) return fail(c, '搜索内容包含敏感词')
    const parts = words.split(/\s+/).filter(Boolean)
    // Every word must occur in the title, in any order. An empty search has no words, so the test
    // holds for each goods and the full catalogue is returned.
    const found = catalogue().filter((g) => parts.every((p) => String(g.title).includes(p)))
    return ok(c, pageOf(sorted(found, q.sort).map(listRow), q.page, q.size))
  })

  ctx.api1.get('/goods/list', (c) => {
    const q = c.req.query()
    const found = catalogue().filter((g) => String(g.typeId) === String(q.typeId ?? ''))
    const { content, totalElements } = pageOf(found.map(listRow), q.page, q.size)
    // This list answers with records, total, current and size instead of pageOf's own names. A
    // missing page or size is reported as 1 and 10.
    return ok(c, { records: content, total: totalElements, current: Number(q.page) || 1, size: Number(q.size) || 10 })
  })

  ctx.api1.get('/goods/find', (c) => {
    const g = catalogue().find((r) => String(r.id) === String(c.req.query('id') ?? ''))
    if (!g) return fail(c, '商品不存在或已下架')
    const { recommend: _r, select: _s, ...rest } = g
    return ok(c, rest)
  })

  ctx.api1.get('/goods/goodsTypeList', (c) => ok(c, area().types))

  ctx.api1.get('/advert/list', (c) => ok(c, area().adverts))

  // An unknown or missing state gives an empty list.
  ctx.api1.get('/selfActivity/state', (c) => ok(c, area().activities[Number(c.req.query('state'))] ?? []))
}

export default mall
