/*
 * Checks which page a list asks for, which replies it lets in, and what its footer, loading flag
 * and mask show meanwhile. The harness gives the list a fetch that stays open and records the
 * request in asked, in the order of asking. A test calls reset or more, then answers or fails a
 * recorded request by its index, so replies can come late or out of order. That index is the place
 * in the order of requests, not the page number.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { flush } from '../helpers/app'
import { appMaskUp } from '../helpers/notices'
import { loadNoticeKit } from '../../src/runtime/notices'
import { FOOTER, usePagedList, type PagedListOptions } from '../../src/common/usePagedList'

/**
 * One open request: answer resolves it with rows, or with null for a refused page, and fail
 * rejects it. Both give a promise to await until the list has dealt with the reply.
 */
interface Asked {
  page: number
  answer: (rows: string[] | null) => Promise<void>
  fail: () => Promise<void>
}

/** A list whose every request waits until the test answers it. */
function harness(opts: Omit<PagedListOptions<string>, 'fetch'> = {}) {
  const asked: Asked[] = []
  const scope = effectScope()
  // A timer of 0 ms runs after the pending promise callbacks, so the list has taken the reply in
  // before the test goes on.
  const settle = () => new Promise((r) => setTimeout(r, 0)) as Promise<void>
  const list = scope.run(() =>
    usePagedList<string>({
      ...opts,
      fetch: (page) =>
        new Promise((resolve, reject) => {
          // Recorded as soon as fetch is called, which lets a test use asked[0] right after reset
          // without waiting.
          asked.push({ page, answer: (rows) => (resolve(rows), settle()), fail: () => (reject(new Error('offline')), settle()) })
        }),
    }),
  )!
  return { list, asked, pages: () => asked.map((a) => a.page), scope }
}

describe('a paged list', () => {
  it('the first page replaces the rows, later pages append, from the first page number it is given', async () => {
    const h = harness({ first: 1 })
    // Not awaited, since the load cannot finish before the test answers it further down.
    void h.list.reset()
    await h.asked[0].answer(['a', 'b'])
    void h.list.more()
    await h.asked[1].answer(['c'])
    void h.list.reset()
    await h.asked[2].answer(['z'])
    expect(h.pages()).toEqual([1, 2, 1])
    expect(h.list.items.value).toEqual(['z'])
  })

  it.each([
    ['a reply to a load from before the latest reset', 0],
    ['a later page from before the latest reset', 1],
  ])('%s is dropped, whenever it comes', async (_, stale) => {
    const h = harness()
    void h.list.reset()
    // In the second case the first page lands and a later page is left open, so the outdated
    // request has index 1 and the fresh one index 2; in the first case they are 0 and 1.
    if (stale === 1) {
      await h.asked[0].answer(['old'])
      void h.list.more()
    }
    void h.list.reset({ clear: true })
    // With clear the old rows go at once, before the new page has come.
    expect(h.list.items.value).toEqual([])
    const fresh = h.asked.at(-1)!
    await fresh.answer(['new'])
    await h.asked[stale].answer(['late'])
    expect(h.list.items.value).toEqual(['new'])
    expect(h.list.footer.value).toBe(FOOTER.more)
  })

  it('reaching the bottom while any page of the latest reset loads asks for nothing', async () => {
    const h = harness()
    void h.list.reset()
    // The first page is still out, so this asks for nothing and pages stays at [0].
    void h.list.more()
    expect(h.pages()).toEqual([0])
    expect(h.list.loading.value).toBe(true)
    await h.asked[0].answer(['a'])
    expect(h.list.loading.value).toBe(false)
    void h.list.more()
    void h.list.more()
    expect(h.pages()).toEqual([0, 1])
    // a reset outdates the page on its way: the new first page is asked at once, and holds the bottom in turn
    void h.list.reset()
    void h.list.more()
    expect(h.pages()).toEqual([0, 1, 0])
    await h.asked[1].answer(['late'])
    // The late reply belongs to the outdated page and must not end the loading state of the new
    // first page.
    expect(h.list.loading.value).toBe(true)
    await h.asked[2].answer(['z'])
    void h.list.more()
    expect(h.pages()).toEqual([0, 1, 0, 1])
  })

  // A refused page and a failed request are different ends: null shows the failed footer, while a
  // rejection leaves the footer at more unless footerOnError says otherwise.
  it.each([
    ['a refused page', (a: Asked) => a.answer(null), {}, FOOTER.failed],
    ['a failed request', (a: Asked) => a.fail(), {}, FOOTER.more],
    ['a failed request, told otherwise', (a: Asked) => a.fail(), { footerOnError: FOOTER.failed }, FOOTER.failed],
    ['a short page, told so', (a: Asked) => a.answer(['a']), { footerAfter: (n: number) => (n < 10 ? FOOTER.noMore : FOOTER.more) }, FOOTER.noMore],
  ])('the footer after %s', async (_, end, opts, footer) => {
    const h = harness(opts)
    void h.list.reset()
    expect(h.list.footer.value).toBe(FOOTER.loading)
    await end(h.asked[0])
    expect(h.list.footer.value).toBe(footer)
  })

  // By default the failed page 1 is passed over and page 2 comes next; with repeatAfterError page
  // 1 is asked a second time.
  it.each([
    ['asks for that page again when told to', { repeatAfterError: true }, [0, 1, 1]],
    ['goes on to the next page by default', {}, [0, 1, 2]],
  ])('after a page failed on its way, the next bottom %s', async (_, opts, pages) => {
    const h = harness(opts)
    void h.list.reset()
    await h.asked[0].answer(['a'])
    void h.list.more()
    await h.asked[1].fail()
    void h.list.more()
    await h.asked[2].answer(['b'])
    expect(h.pages()).toEqual(pages)
    expect(h.list.items.value).toEqual(['a', 'b'])
  })

  it('a refused page is not asked again, even told to repeat failures on their way', async () => {
    const h = harness({ repeatAfterError: true })
    void h.list.reset()
    await h.asked[0].answer(['a'])
    void h.list.more()
    // A null is a reply that did arrive, so repeatAfterError does not apply and the list moves on
    // to page 2.
    await h.asked[1].answer(null)
    void h.list.more()
    expect(h.pages()).toEqual([0, 1, 2])
  })

  it('tells each arrived page of the latest reset, and settles every load; nothing lands once its scope is gone', async () => {
    const arrived: [string[], number][] = []
    let settled = 0
    const h = harness({ arrived: (rows, page) => arrived.push([rows, page]), settled: () => settled++ })
    void h.list.reset()
    void h.list.reset()
    await h.asked[0].answer(['stale'])
    await h.asked[1].answer([])
    expect(arrived).toEqual([[[], 0]])
    // The outdated load counts as settled although its rows were not told to arrived.
    expect(settled).toBe(2)
    void h.list.more()
    // The scope ends while a page is still out, so its reply neither adds rows nor raises the
    // settled count.
    h.scope.stop()
    await h.asked[2].answer(['gone'])
    expect(h.list.items.value).toEqual([])
    expect(settled).toBe(2)
  })

  it('a reset at the same page asks the page the list is at again, and later pages go on from it', async () => {
    const h = harness()
    void h.list.reset()
    await h.asked[0].answer(['a'])
    void h.list.more()
    await h.asked[1].answer(['b'])
    // The list is at page 1, so that page is asked again, not page 0, and the next one after it is
    // 2.
    void h.list.reset({ samePage: true })
    await h.asked[2].answer(['b2'])
    void h.list.more()
    await h.asked[3].answer(['c'])
    expect(h.pages()).toEqual([0, 1, 1, 2])
  })

  // What is passed to reset wins over the list's own mask setting for that load, and an empty
  // option leaves the list's setting in force.
  it.each([
    ['a list without a mask, masked for one reset', {}, { mask: true }, true],
    ['a masked list, unmasked for one reset', { mask: true }, { mask: false }, false],
    ['a masked list, its own way', { mask: true }, {}, true],
  ])('%s', async (_name, own, once, shown) => {
    // The notice kit is loaded beforehand, so the mask can show within the two flushes that
    // follow.
    await loadNoticeKit()
    const h = harness(own)
    void h.list.reset(once)
    await flush(2)
    expect(appMaskUp()).toBe(shown)
    await h.asked[0].answer(['a'])
    await flush(2)
    expect(appMaskUp()).toBe(false)
  })

  it('with concurrent pages, a next page is asked while one is out, and pages land in the order asked; a reset drops them all', async () => {
    const h = harness({ first: 1, concurrent: true })
    void h.list.reset()
    void h.list.more()
    void h.list.more()
    expect(h.pages()).toEqual([1, 2, 3])
    expect(h.list.loading.value).toBe(true)
    // the third answers first, and waits for the first two
    await h.asked[2].answer(['c'])
    // Page 3 has come but is held back, since showing it now would put its row before those of
    // pages 1 and 2.
    expect(h.list.items.value).toEqual([])
    await h.asked[0].answer(['a'])
    await h.asked[1].answer(['b'])
    expect(h.list.items.value).toEqual(['a', 'b', 'c'])
    expect(h.list.loading.value).toBe(false)
    void h.list.more()
    void h.list.reset({ clear: true })
    // Index 4 is the reset's first page and index 3 the page asked just before it, which is
    // outdated and dropped when it answers.
    await h.asked[4].answer(['new'])
    await h.asked[3].answer(['late'])
    expect(h.list.items.value).toEqual(['new'])
  })
})
