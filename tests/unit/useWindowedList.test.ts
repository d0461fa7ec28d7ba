import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref } from 'vue'
import { useWindowedList, windowRange } from '../../src/common/useWindowedList'

describe('rows drawn for a scroll position', () => {
  it.each([
    // scrollTop, listTop, viewport, rowPx, count, spare → start, end
    [0, 0, 600, 100, 200, 0, 0, 6],
    [0, 0, 600, 100, 200, 2, 0, 8],
    [1000, 0, 600, 100, 200, 2, 8, 18],
    // the list starts below a header: nothing of it scrolled away yet
    [150, 300, 600, 100, 200, 0, 0, 5],
    // a row cut at the top edge still shows
    [1050, 0, 600, 100, 200, 0, 10, 17],
    // at the end: never past the last row
    [19_500, 0, 600, 100, 200, 3, 192, 200],
    // scrolled far past a list that shrank
    [50_000, 0, 600, 100, 20, 3, 17, 20],
    [0, 0, 600, 100, 3, 5, 0, 3],
    [0, 0, 600, 100, 0, 5, 0, 0],
  ])('top %i, list at %i, %i px seen, rows of %i, %i rows, %i spare: [%i, %i)', (scrollTop, listTop, viewport, rowPx, count, spare, start, end) => {
    const r = windowRange(scrollTop, listTop, viewport, rowPx, count, spare)
    expect(r).toEqual({ start, end, before: start * rowPx, after: (count - end) * rowPx })
  })

  it('follows rows of their own heights, and its spacers add up to the rest of them', () => {
    // rows 0-9 of 40 px, the rest of 100 px
    const h = (i: number) => (i < 10 ? 40 : 100)
    const r = windowRange(700, 0, 300, h, 50, 1)
    // 400 px of short rows, then rows 10.. from 400: 700 falls in row 13, 1000 ends row 15
    expect(r).toEqual({ start: 12, end: 17, before: 400 + 2 * 100, after: 33 * 100 })
  })
})

// A scroller with a layout jsdom does not compute: rows of ROW px stacked from the top.
const ROW = 50
function laidOut(scroller: HTMLElement, height: number) {
  // every read of a size or a position: in a browser each may lay the page out
  let reads = 0
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => (reads++, height) })
  scroller.getBoundingClientRect = () => (reads++, { top: 0, height }) as DOMRect
  const rowTop = (el: Element): number => {
    let y = -scroller.scrollTop
    for (const c of Array.from(scroller.firstElementChild!.children)) {
      if (c === el) return y
      y += c instanceof HTMLElement && c.dataset.windowSpacer !== undefined ? parseFloat(c.style.height) || 0 : ROW
    }
    return y
  }
  const proto = HTMLElement.prototype.getBoundingClientRect
  HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
    if (this === scroller) return scroller.getBoundingClientRect()
    if (!scroller.contains(this)) return proto.call(this)
    reads++
    return { top: rowTop(this), height: ROW } as DOMRect
  }
  return {
    reads: () => reads,
    /** 0: the scroller's body is hidden */
    resize(px: number) {
      height = px
    },
    undo() {
      HTMLElement.prototype.getBoundingClientRect = proto
    },
  }
}

function mountList(count: number, opts: { rowPx?: number; spare?: number } = {}) {
  const n = ref(count)
  const host = document.createElement('div')
  host.className = 'load-refresh__scroll'
  document.body.append(host)
  const layout = laidOut(host, 200)
  const Comp = defineComponent({
    setup() {
      const anchor = ref<HTMLElement | null>(null)
      const w = useWindowedList(n, anchor, opts)
      return () =>
        h('div', [
          h('div', { ref: anchor, 'data-window-spacer': '', style: { height: `${w.before.value}px` } }),
          ...Array.from({ length: w.end.value - w.start.value }, (_, i) => h('p', { key: w.start.value + i }, `row ${w.start.value + i}`)),
          h('div', { 'data-window-spacer': '', style: { height: `${w.after.value}px` } }),
        ])
    },
  })
  const app = createApp(Comp)
  app.mount(host)
  const drawn = () => Array.from(host.querySelectorAll('p')).map((p) => p.textContent)
  const scrollTo = async (top: number) => {
    host.scrollTop = top
    host.dispatchEvent(new Event('scroll'))
    await nextTick()
  }
  return {
    n,
    drawn,
    scrollTo,
    host,
    layout,
    done() {
      app.unmount()
      host.remove()
      layout.undo()
    },
  }
}

describe('a windowed list', () => {
  it('measures its rows once and then draws only a screen or so of 200, with spacers for the rest', async () => {
    const l = mountList(200)
    // the first rows are measured in a task of their own
    for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r))
    // 200 px seen, 50 px rows: 4 rows and 4 spare below
    expect(l.drawn()).toEqual(Array.from({ length: 8 }, (_, i) => `row ${i}`))
    await l.scrollTo(5000)
    expect(l.drawn()[0]).toBe('row 96')
    expect(l.drawn()).toContain('row 100')
    expect(l.drawn()).toHaveLength(12)
    const [top, bottom] = Array.from(l.host.querySelectorAll<HTMLElement>('[data-window-spacer]'))
    // the spacers keep the whole list's height
    expect(parseFloat(top.style.height) + parseFloat(bottom.style.height) + 12 * ROW).toBe(200 * ROW)
    l.done()
  })

  it('follows rows that arrive later, and the end of a list that grew', async () => {
    const l = mountList(0, { rowPx: ROW, spare: 0 })
    await nextTick()
    expect(l.drawn()).toEqual([])
    l.n.value = 200
    await new Promise((r) => setTimeout(r))
    await nextTick()
    expect(l.drawn()).toEqual(['row 0', 'row 1', 'row 2', 'row 3'])
    await l.scrollTo(200 * ROW - 200)
    expect(l.drawn()).toEqual(['row 196', 'row 197', 'row 198', 'row 199'])
    l.n.value = 220
    await nextTick()
    await l.scrollTo(220 * ROW - 200)
    expect(l.drawn()).toEqual(['row 216', 'row 217', 'row 218', 'row 219'])
    l.done()
  })

  it('draws without reading the page: the first screen at once, the rest once a later task has read it', async () => {
    const l = mountList(200)
    await nextTick()
    // the window's height over the 100 px a row counts as before any is measured
    expect(l.drawn()).toHaveLength(Math.ceil(window.innerHeight / 100))
    expect(l.layout.reads()).toBe(0)
    const first = [...l.host.querySelectorAll('p')]
    await new Promise((r) => setTimeout(r))
    await nextTick()
    expect(l.layout.reads()).toBeGreaterThan(0)
    expect(l.drawn()).toEqual(Array.from({ length: 8 }, (_, i) => `row ${i}`))
    // the rows drawn before the read are measured where they are, not drawn again
    expect([...l.host.querySelectorAll('p')]).toEqual(first.slice(0, 8))

    // rows that arrive are placed by what the last read found, in the task they arrive in
    const reads = l.layout.reads()
    l.n.value = 0
    await nextTick()
    l.n.value = 200
    await nextTick()
    expect(l.layout.reads()).toBe(reads)
    expect(l.drawn()).toHaveLength(8)
    l.done()
  })

  it('keeps its rows while its scroller is hidden, and follows it again once it shows', async () => {
    const l = mountList(200, { rowPx: ROW, spare: 0 })
    await new Promise((r) => setTimeout(r))
    await nextTick()
    expect(l.drawn()).toEqual(['row 0', 'row 1', 'row 2', 'row 3'])
    l.layout.resize(0)
    l.n.value = 220
    await new Promise((r) => setTimeout(r))
    await nextTick()
    expect(l.drawn()).toEqual(['row 0', 'row 1', 'row 2', 'row 3'])
    l.layout.resize(200)
    await l.scrollTo(220 * ROW - 200)
    expect(l.drawn()).toEqual(['row 216', 'row 217', 'row 218', 'row 219'])
    l.done()
  })

  it('draws every row while it has no layout', async () => {
    const n = ref(30)
    const Comp = defineComponent({
      setup() {
        const anchor = ref<HTMLElement | null>(null)
        const w = useWindowedList(n, anchor)
        return () => h('div', { class: 'load-refresh__scroll' }, [h('div', { ref: anchor }), ...Array.from({ length: w.end.value - w.start.value }, (_, i) => h('p', `row ${i}`))])
      },
    })
    const host = document.createElement('div')
    const app = createApp(Comp)
    app.mount(host)
    // the page is read in a task of its own
    await new Promise((r) => setTimeout(r))
    await nextTick()
    expect(host.querySelectorAll('p')).toHaveLength(30)
    app.unmount()
  })
})
