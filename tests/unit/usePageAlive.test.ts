// Whether the page that asked is still there and on show, so a late reply acts nowhere else.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, effectScope, h } from 'vue'
import { usePageAlive, type PageAlive } from '../../src/common/usePageAlive'
import { flush, mountApp, unmountApp } from '../helpers/app'
import { navigateBack, navigateTo } from '../../src/runtime'

afterEach(() => unmountApp())

describe('usePageAlive', () => {
  it('is on top only while its page is on show, and alive until its page goes', async () => {
    let seen: PageAlive | null = null
    const Probe = defineComponent({
      setup() {
        // Runs when the page is set up, so seen is filled only after the navigation has been
        // flushed.
        seen = usePageAlive()
        return () => h('p', 'probe')
      },
    })
    // The probe takes the place of one real page, and the app starts on another, so there is a
    // page to go back to at the end.
    await mountApp({ url: '/pages/help/index', pages: { 'pages/set/set': Probe } })
    navigateTo('/pages/set/set')
    await flush()
    const alive = seen!
    expect([alive.alive(), alive.onTop()]).toEqual([true, true])
    // The new page covers the probe without removing it: it stays alive but is no longer on top.
    navigateTo('/pages/points/log')
    await flush()
    expect([alive.alive(), alive.onTop()]).toEqual([true, false])
    navigateBack()
    await flush()
    expect(alive.onTop()).toBe(true)
    // This time the probe's own page is left, which ends both answers.
    navigateBack()
    await flush()
    expect([alive.alive(), alive.onTop()]).toEqual([false, false])
  })

  it('outside any page it is on top while its scope lives', () => {
    const scope = effectScope()
    const alive = scope.run(() => usePageAlive())!
    expect([alive.alive(), alive.onTop()]).toEqual([true, true])
    // With no page around it, the scope is the only owner, and stopping it ends both answers.
    scope.stop()
    expect([alive.alive(), alive.onTop()]).toEqual([false, false])
  })
})
