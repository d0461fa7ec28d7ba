import { test, expect, visiblePage } from './fixtures'
import { BUYER as SEEDED_BUYER, PROFILE } from '../helpers/buyer'

const BUYER = { ...SEEDED_BUYER, relationId: PROFILE.relationId }
// a row is an article named by its order number
const row = (id: number) => ({ name: `订单 ${id}`, exact: true })
const PAYING = /^请\d+时\d+分\d+秒内完成付款回填订单号，超时自动失效$/

test('a busy buyer scrolls 200 orders to the end: the next page is asked for once, and the rows that came into view count down', async ({ page, request, sandbox, openApp }) => {
  await sandbox.post('/busy', { tasks: 200, orders: 200 })
  const first = (await (
    await request.post('/api1/sellerTaskOrder/appPageList', { headers: { token: BUYER.token }, data: { page: 0, size: 200, taskType: 1, shopPlatform: 1 } })
  ).json()) as { data: { content: { id: number }[] } }
  const rows = first.data.content
  expect(rows).toHaveLength(200)
  const pageOf = (content: unknown[]) => ({ content, numberOfElements: content.length, totalElements: 400 })
  await sandbox.script([
    { path: '/sellerTaskOrder/appPageList', data: pageOf(rows), times: 1 },
    { path: '/sellerTaskOrder/appPageList', data: pageOf([]), times: 1 },
  ])
  await request.delete('/__sandbox/requests')

  await openApp('/pages/sale/index/tab?type=2', { storage: BUYER })
  const list = visiblePage(page)
  await expect(list.getByRole('article', row(rows[0].id))).toBeVisible()
  const asked = async () => (await sandbox.requests('/sellerTaskOrder/appPageList')).map((r) => (r.body as { page: number }).page)
  expect(await asked()).toEqual([0])

  // the buyer flicks down in strokes, a frame apart, until the last of the 200 shows
  await list.getByRole('article', row(rows[0].id)).evaluate(async (first, lastId) => {
    // the rows' scroller: the nearest box around them that scrolls
    let el = first.parentElement!
    while (!['auto', 'scroll'].includes(getComputedStyle(el).overflowY)) el = el.parentElement!
    const inView = () => {
      const last = el.querySelector(`article[aria-label="订单 ${lastId}"]`)
      return !!last && last.getBoundingClientRect().bottom <= el.getBoundingClientRect().bottom + 1
    }
    for (let i = 0; i < 400 && !inView(); i++) {
      el.scrollBy(0, el.clientHeight)
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    }
  }, rows[199].id)
  await expect(list.getByRole('article', row(rows[199].id))).toBeInViewport()
  // the second page goes out as page 2 (the client sends a page after the first one higher)
  await expect.poll(asked).toEqual([0, 2])

  // every waiting row now on screen counts down, as the first rows did
  const onScreen = () =>
    list.getByRole('article', { name: /^订单 \d+$/ }).evaluateAll((els) =>
      els
        .filter((el) => {
          const r = el.getBoundingClientRect()
          return r.bottom > 0 && r.top < window.innerHeight
        })
        .map((el) => el.querySelector('[aria-label="状态说明"] li')?.textContent ?? ''),
    )
  const seen = (await onScreen()).filter((t) => t.includes('秒内完成付款'))
  expect(seen.length).toBeGreaterThan(1)
  expect(seen.every((t) => PAYING.test(t))).toBe(true)
  await expect
    .poll(async () => {
      const now = (await onScreen()).filter((t) => t.includes('秒内完成付款'))
      return now.length === seen.length && now.every((t, i) => PAYING.test(t) && t !== seen[i])
    }, { timeout: 3000 })
    .toBe(true)
  // and no further page was asked for while they ticked
  expect(await asked()).toEqual([0, 2])
})
