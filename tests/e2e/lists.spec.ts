// A list that empties itself for a reload, in a real browser: its end comes into view without
// any scroll, and must not ask for the next page.
import { test, expect, visiblePage } from './fixtures'
import { BUYER as SEEDED_BUYER, PROFILE } from '../helpers/buyer'

const BUYER = { ...SEEDED_BUYER, relationId: PROFILE.relationId }

test('a pull-down on the materials circle asks page 0 alone; the next page comes with the scroll to the end', async ({ page, sandbox, openApp }) => {
  // No waiting orders, so the hall has no reason to open on its order entry.
  await sandbox.script({ path: '/sellerTaskOrder/selectWaitTaskCount', data: 0 })
  await openApp('/pages/sale/index/tab', { storage: BUYER })
  const hall = visiblePage(page)
  await hall.getByRole('button', { name: '素材圈', exact: true }).click()
  const feed = hall.getByRole('feed')
  await expect(feed.locator('article')).toHaveCount(20)
  const pages = async () => (await sandbox.requests('/goodThingCircle/list')).map((r) => (r.body as { page: number }).page)
  // Twenty articles are drawn and only page 0 was asked: the first load alone does not pull in the
  // next page.
  expect(await pages()).toEqual([0])

  // the reload's reply is held a while, so the emptied feed shows its end meanwhile
  await sandbox.script({ path: '/goodThingCircle/list', delay: 600, pass: true })
  // Playes a finger moving 50 px down, from 100 to 150, by sending the touch events straight to
  // the cover. At touchend the list of touches is empty because the finger has left, while
  // changedTouches still names it. The selector skips page sections hidden by style, which remain
  // in the document.
  await page.evaluate(() => {
    const cover = document.querySelector('section.page:not([style*="display: none"]) .materials-feed .load-refresh__cover') as HTMLElement
    const touches = (y: number) => [new Touch({ identifier: 1, target: cover, clientX: 180, clientY: y })]
    for (const [type, y] of [['touchstart', 100], ['touchmove', 150], ['touchend', 150]] as const) {
      cover.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : touches(y), changedTouches: touches(y) }))
    }
  })
  // The empty feed has to be seen first. Otherwise the 20 old articles would meet the next check
  // before the reload had begun.
  await expect(feed.locator('article')).toHaveCount(0)
  await expect(feed.locator('article')).toHaveCount(20)
  // a few frames for the browser to report where the end stands now
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 100)))))
  // The second 0 is the reload. A 2 at this point would mean that the end of the emptied feed had
  // asked for more.
  expect(await pages()).toEqual([0, 0])

  // The browser cuts scrollTop down to the largest possible value, so scrollHeight is a simple way
  // to reach the very end.
  await feed.evaluate((el) => {
    const scroller = el.closest('.load-refresh__scroll') as HTMLElement
    scroller.scrollTop = scroller.scrollHeight
  })
  // Page 2 follows page 0 in this feed, and its 4 articles bring the 20 up to 24.
  await expect.poll(pages).toEqual([0, 0, 2])
  await expect(feed.locator('article')).toHaveCount(24)
})

test('a long list asks for its pictures as they come near the screen, not with the first screen', async ({ page, openApp }) => {
  await openApp('/pages/sale/message/index', { storage: BUYER })
  const feed = visiblePage(page).getByRole('feed')
  await expect(feed.locator('article')).toHaveCount(20)
  const first = feed.locator('article').first().locator('img')
  const last = feed.locator('article').nth(19).locator('img')
  await expect.poll(() => first.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
  // a few frames for the browser to report where the pictures stand
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 100)))))
  // A picture still waiting has no src attribute at all, so getAttribute gives null.
  const lastFiles = await last.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))
  // every is true for an empty list, so without this line an article with no pictures would pass
  // the next check.
  expect(lastFiles.length).toBeGreaterThan(0)
  expect(lastFiles.every((src) => src === null)).toBe(true)
  // Counts what the browser really fetched. Together with the src check it shows both that the
  // attribute was set late and that new files were loaded for it.
  const fetched = () => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /\/img\/post-/.test(e.name)).length)
  const before = await fetched()

  await feed.evaluate((el) => {
    const scroller = el.closest('.load-refresh__scroll') as HTMLElement
    scroller.scrollTop = scroller.scrollHeight
  })
  // The last article's pictures must load in full before the second count, or the fetches might
  // not be listed yet.
  await expect.poll(() => last.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
  expect(await fetched()).toBeGreaterThan(before)
})
