/*
 * Checks the directive that holds back a picture's src until the picture comes near the screen.
 * stand() puts in an observer that the test drives by hand, mount() renders one img with the
 * directive, and report() plays the browser's callback. stand() has to come before mount(),
 * because the picture is handed to the observer as it is mounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, ref, withDirectives, type Ref } from 'vue'
import { NEAR_MARGIN, setNearObserver, vNearSrc, type NearEntry, type NearSrc } from '../../src/common/nearScreen'
import { picturesNear } from '../helpers/near'

/**
 * watched follows observe and unobserve, so it holds the pictures still waiting. options gets one
 * entry for each observer made.
 */
type Stand = { report: (target: Element, ratio?: number, isIntersecting?: boolean) => void; watched: Set<Element>; options: unknown[] }

function stand(): Stand {
  const watched = new Set<Element>()
  const options: unknown[] = []
  // Null until the factory below is run; a report before that does nothing.
  let cb: ((e: NearEntry[]) => void) | null = null
  setNearObserver((callback, o) => {
    cb = callback
    options.push(o)
    return { observe: (t) => void watched.add(t), unobserve: (t) => void watched.delete(t) }
  })
  return { watched, options, report: (target, ratio = 1, isIntersecting = true) => cb?.([{ target, isIntersecting, intersectionRatio: ratio }]) }
}

/**
 * The render function reads both refs. A new value re-renders and reaches the directive as an
 * update, and shown = false takes the img out of the page.
 */
function mount(value: Ref<NearSrc>, shown = ref(true)) {
  const host = document.createElement('div')
  const app = createApp({ render: () => (shown.value ? withDirectives(h('img', { alt: '' }), [[vNearSrc, value.value]]) : null) })
  app.mount(host)
  // img() looks the element up at each call, so a test that needs it after its removal must keep
  // the one it got earlier.
  return { img: () => host.querySelector('img'), unmount: () => app.unmount(), shown }
}

afterEach(() => picturesNear())

describe('pictures that ask near the screen', () => {
  it('waits with no file until it comes near, then asks once and is watched no more', async () => {
    const s = stand()
    const v = ref<NearSrc>('http://img.test/a.png')
    const m = mount(v)
    const img = m.img()!
    expect(img.hasAttribute('src')).toBe(false)
    expect(s.watched.has(img)).toBe(true)
    // The single entry also proves that one observer was made. rootMargin widens the screen's own
    // box, scrollMargin that of scrolling containers inside it.
    expect(s.options).toEqual([{ rootMargin: NEAR_MARGIN, scrollMargin: NEAR_MARGIN }])
    s.report(img)
    expect(img.getAttribute('src')).toBe('http://img.test/a.png')
    expect(s.watched.size).toBe(0)
    // a new file for a shown picture is asked for at once
    v.value = 'http://img.test/b.png'
    // The directive learns of the new value only when Vue has rendered again.
    await nextTick()
    expect(img.getAttribute('src')).toBe('http://img.test/b.png')
  })

  // A picture that just touches the edge is reported as intersecting with ratio 0, so
  // isIntersecting alone must not make it ask.
  it.each<[string, number, boolean, boolean]>([
    ['in view', 1, true, true],
    ['partly in view', 0.2, true, true],
    ['only touching an edge (a carousel\'s next slide)', 0, true, false],
    ['out of view', 0, false, false],
  ])('a report of the picture %s asks: %s', (_name, ratio, isIntersecting, asks) => {
    const s = stand()
    const img = mount(ref<NearSrc>('http://img.test/a.png')).img()!
    s.report(img, ratio, isIntersecting)
    expect(img.hasAttribute('src')).toBe(asks)
    expect(s.watched.has(img)).toBe(!asks)
  })

  it('asks at once when told now, or where the browser cannot watch', async () => {
    const s = stand()
    const now = mount(ref<NearSrc>({ src: 'http://img.test/a.png', now: true })).img()!
    expect(now.getAttribute('src')).toBe('http://img.test/a.png')
    expect(s.watched.size).toBe(0)
    vi.stubGlobal('IntersectionObserver', undefined)
    // The import below then runs the module anew, without IntersectionObserver. The copy imported
    // at the top still has the observer that stand() put in.
    vi.resetModules()
    try {
      const fresh = await import('../../src/common/nearScreen')
      const host = document.createElement('div')
      createApp({ render: () => withDirectives(h('img', { alt: '' }), [[fresh.vNearSrc, 'http://img.test/b.png']]) }).mount(host)
      expect(host.querySelector('img')?.getAttribute('src')).toBe('http://img.test/b.png')
    } finally {
      // In finally, so that a failed expectation does not leave later tests without the global.
      vi.unstubAllGlobals()
    }
  })

  it('a waiting picture given a new file waits on for that one; made first, it asks at once', async () => {
    const s = stand()
    const v = ref<NearSrc>('http://img.test/a.png')
    const img = mount(v).img()!
    v.value = 'http://img.test/b.png'
    await nextTick()
    expect(img.hasAttribute('src')).toBe(false)
    expect(s.watched.size).toBe(1)
    // The file stays the same and only now is added, which must be enough to end the wait.
    v.value = { src: 'http://img.test/b.png', now: true }
    await nextTick()
    expect(img.getAttribute('src')).toBe('http://img.test/b.png')
    expect(s.watched.size).toBe(0)
  })

  it.each<[string, NearSrc]>([
    ['an empty file', ''],
    ['no file', null],
    ['no file, now', { src: undefined, now: true }],
  ])('%s asks for nothing and is not watched', (_name, value) => {
    const s = stand()
    const img = mount(ref(value)).img()!
    expect(img.hasAttribute('src')).toBe(false)
    expect(s.watched.size).toBe(0)
  })

  it('a picture gone before it came near is watched no more, and a late report asks nothing', async () => {
    const s = stand()
    const m = mount(ref<NearSrc>('http://img.test/a.png'))
    const img = m.img()!
    m.shown.value = false
    await nextTick()
    expect(s.watched.size).toBe(0)
    // The test kept the element, so it can report it although it has left the page.
    s.report(img)
    expect(img.hasAttribute('src')).toBe(false)
  })
})
