// The app's carousel: a looping row that moves one slide at a time on its interval or under a
// finger, with dots that follow the slide on show.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { advance, flush, mountApp } from '../helpers/app'
import Carousel from '../../src/components/Carousel.vue'
import { STARTUP_WAIT_MS } from '../../src/runtime/settled'

const WIDTH = 375
// a move starts two frames after its time, once the row stands where it starts from
const FRAMES = 40
const INTERVAL = 2000
const picturesOf = (n: number) => Array.from({ length: n }, (_, i) => `s${i + 1}.svg`)

const slideWidths = (el: HTMLElement) => parseFloat(/translateX\((-?[\d.]+)%\)/.exec(el.style.transform)?.[1] ?? '0') / 100

async function drawCarousel(n: number, interval = INTERVAL) {
  vi.useFakeTimers({ shouldAdvanceTime: false })
  // the test page has no layout: a slide is as wide as a phone
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(WIDTH)
  const items = ref(picturesOf(n))
  const page = defineComponent({
    setup: () => () =>
      h('div', { class: 'host' }, [
        h(Carousel<string>, { items: items.value, interval, dots: true, label: '横幅' }, { default: ({ item, index, near }: { item: string; index: number; near: boolean }) => h('img', { src: item, alt: `${index}`, 'data-near': String(near) }) }),
      ]),
  })
  const t = await mountApp({ pages: { 'pages/index/index': page } })
  const root = () => t.page()!.querySelector<HTMLElement>('.host')!
  const pictures = () => [...root().querySelectorAll<HTMLImageElement>('.carousel__slide img')]
  const track = () => root().querySelector<HTMLElement>('.carousel__track')!
  const touch = (target: Element, type: string, clientX: number, clientY: number) => {
    const e = new Event(type, { bubbles: true, cancelable: true })
    Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX, clientY }] })
    Object.defineProperty(e, 'changedTouches', { value: [{ clientX, clientY }] })
    target.dispatchEvent(e)
    return e
  }
  return {
    t,
    items,
    root,
    pictures,
    touch,
    /** the slide the dots mark as on show */
    shown: () => [...root().querySelectorAll('.carousel__dot')].findIndex((i) => i.getAttribute('aria-current') === 'true'),
    /** the dots marked active, by their class */
    activeDots: () => [...root().querySelectorAll('.carousel__dot')].map((d) => d.classList.contains('carousel__dot--active')),
    /** which slides the carousel counts as near (their pictures may ask) */
    near: () => pictures().map((p) => p.dataset.near === 'true'),
    /** where the row stands, in slide widths from the first */
    at: () => -slideWidths(track()) || 0,
    /** where the first slide is drawn, in slide widths from its own place */
    firstAt: () => slideWidths(pictures()[0].parentElement!),
    /** a finger on the row: down at x, moved to x2 (and y2) over ms, lifted */
    async drag(x: number, x2: number, ms = 300, y2 = 100) {
      touch(track(), 'touchstart', x, 100)
      await vi.advanceTimersByTimeAsync(ms)
      const move = touch(track(), 'touchmove', x2, y2)
      touch(track(), 'touchend', x2, y2)
      await flush()
      return move
    },
  }
}

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('carousel', () => {
  it('draws nothing until it has items, and goes when they go', async () => {
    const c = await drawCarousel(0)
    expect(c.root().children).toHaveLength(0)
    c.items.value = picturesOf(2)
    await flush()
    expect(c.pictures().map((p) => [p.getAttribute('src'), p.alt])).toEqual([['s1.svg', '0'], ['s2.svg', '1']])
    expect(c.root().querySelector('.carousel')?.getAttribute('aria-label')).toBe('横幅')
    c.items.value = []
    await flush()
    expect(c.root().children).toHaveLength(0)
  })

  it('moves on every interval, one slide at a time, comes round from the last to the first, and the dots follow', async () => {
    const c = await drawCarousel(3)
    expect([c.shown(), c.at()]).toEqual([0, 0])
    await advance(INTERVAL - 1)
    expect(c.shown()).toBe(0)
    const seen = []
    for (let i = 0; i < 4; i++) {
      await advance(INTERVAL)
      seen.push([c.shown(), c.at(), c.firstAt(), c.activeDots()])
    }
    // past the last slide the first is drawn after it, then the row jumps back unseen
    expect(seen).toEqual([
      [1, 1, 0, [false, true, false]],
      [2, 2, 0, [false, false, true]],
      [0, 3, 3, [true, false, false]],
      [1, 1, 0, [false, true, false]],
    ])
  })

  it.each([
    ['no interval', 3, 0],
    ['one slide', 1, INTERVAL],
  ])('with %s it never moves by itself', async (_n, count, interval) => {
    const c = await drawCarousel(count, interval)
    await advance(40000)
    expect([c.shown(), c.at()]).toEqual([0, 0])
  })

  it.each([
    ['a long drag to the left shows the next slide', 300, 100, 300, 1],
    ['a quick flick to the left shows the next slide', 200, 150, 20, 1],
    ['a short slow drag stays on the slide', 200, 150, 600, 0],
    ['a long drag to the right goes from the first slide round to the last', 100, 300, 300, 2],
  ])('%s', async (_n, from, to, ms, expected) => {
    const c = await drawCarousel(3)
    await c.drag(from, to, ms)
    expect(c.shown()).toBe(expected)
  })

  it('a drag moves the row without an interval of its own', async () => {
    const c = await drawCarousel(3, 0)
    await c.drag(300, 100)
    expect([c.shown(), c.at()]).toEqual([1, 1])
  })

  it('a drag up and down moves nothing and leaves the page to scroll', async () => {
    const c = await drawCarousel(3)
    const move = await c.drag(200, 190, 300, 300)
    expect(move.defaultPrevented).toBe(false)
    expect(c.shown()).toBe(0)
  })

  it('waits while a finger holds the row, and starts its interval again when it lets go', async () => {
    const c = await drawCarousel(3)
    await advance(1500)
    c.touch(c.pictures()[0], 'touchstart', 200, 100)
    await advance(5000)
    expect(c.shown()).toBe(0)
    c.touch(c.pictures()[0], 'touchend', 200, 100)
    await advance(INTERVAL - 1)
    expect(c.shown()).toBe(0)
    await advance(1 + FRAMES)
    expect(c.shown()).toBe(1)
  })

  it('stands still while the app is in the background', async () => {
    const c = await drawCarousel(3)
    await advance(1000)
    c.t.app.hide()
    await advance(10000)
    expect(c.shown()).toBe(0)
    c.t.app.show()
    await advance(INTERVAL + FRAMES)
    expect(c.shown()).toBe(1)
  })

  it('on the last slide, a shorter list shows its own last slide', async () => {
    const c = await drawCarousel(3)
    await advance(2 * INTERVAL + FRAMES)
    expect(c.shown()).toBe(2)
    c.items.value = picturesOf(2)
    await flush()
    expect([c.shown(), c.at(), c.activeDots()]).toEqual([1, 1, [false, true]])
  })

  it('counts the slide on show as near, and the slides beside it once the first screen is in', async () => {
    // while the first screen's requests are out only the slide on show is near (the mall home's frames test)
    const c = await drawCarousel(4, 0)
    await advance(STARTUP_WAIT_MS)
    expect(c.near()).toEqual([true, true, false, true])
    await c.drag(300, 100)
    expect(c.near()).toEqual([true, true, true, false])
  })
})
