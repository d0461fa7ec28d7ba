// A page's likely next pages are fetched while it idles; the tap that opens one then draws it,
// and its pull-down when it has one, in the same turn: no empty page in between.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { flush, mountApp, unmountApp } from '../helpers/app'
import { onLoad, setPageLoader, switchTab } from '../../src/runtime'
import { QUIET_MS } from '../../src/runtime/settled'
import { pullDownReady } from '../../src/runtime/pull-down'
import { R } from '../../src/config/routes'

const loaded: string[] = []
const page = (name: string) =>
  defineComponent({
    setup() {
      onLoad(() => loaded.push(name))
      return () => h('p', { class: 'ahead-page' }, name)
    },
  })
const PAGES: Record<string, Component> = { [R.home]: page('home'), [R.cart]: page('cart'), [R.category]: page('category'), [R.userCentre]: page('user') }

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
  // the browser's idle callback, which the jsdom-like test window lacks
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => setTimeout(fn, 0))
  loaded.length = 0
})
afterEach(() => {
  unmountApp()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the pages fetched ahead', () => {
  it('the cart idles, fetching the user centre; the tap on it draws and loads it at once, in its pull-down', async () => {
    const t = await mountApp({ pages: PAGES })
    const asked: string[] = []
    // code that comes a task after it is asked for, as a chunk does
    setPageLoader(
      (route) => {
        asked.push(route)
        return new Promise((r) => setTimeout(() => r(PAGES[route] ?? PAGES[R.home]), 0))
      },
      { ahead: true },
    )
    switchTab(`/${R.cart}`)
    await flush()
    expect(asked).toEqual([R.cart])
    await vi.advanceTimersByTimeAsync(QUIET_MS * 2)
    await flush()
    expect(asked).toEqual([R.cart, R.userCentre, R.category])
    expect(pullDownReady()).not.toBeNull()

    loaded.length = 0
    switchTab(`/${R.userCentre}`)
    await nextTick()
    const shown = t.page()
    expect(shown?.dataset.route).toBe(R.userCentre)
    expect(shown?.querySelector('.van-pull-refresh .ahead-page')?.textContent).toBe('user')
    expect(loaded).toEqual(['user'])
  })
})
