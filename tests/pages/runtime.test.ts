import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { flush, mountApp, type TestApp } from '../helpers/app'
import { masksOnShow } from '../helpers/dialogs'
import { openDialog, pressDialog } from '../helpers/notices'
import { backKey, navigateTo, navigateBack, onBackPress, onHide, onLoad, onShow, onUnload, reLaunch, redirectTo, setPageLoader, showLoading, showModal, switchTab } from '../../src/runtime'
import { connectHistory } from '../../src/runtime/history'
import { usePageMask } from '../../src/common/usePageMask'
import { routes } from '../helpers/kit'

describe('page runtime', () => {
  it('opens the home tab with the tab bar colours', async () => {
    const t = await mountApp()
    expect(t.stack()).toEqual([{ route: 'pages/index/index', query: {}, title: '禾栗集', bar: 'system' }])
    const items = [...document.querySelectorAll<HTMLElement>('nav button')]
    expect(items.map((i) => i.textContent?.trim())).toEqual(['首页', '分类', '购物车', '我的'])
    expect(items.map((i) => i.getAttribute('aria-current'))).toEqual(['page', null, null, null])
    const bar = items[0].closest('nav')!
    // The colours are read from custom properties set inline on the nav element, so a stylesheet
    // rule giving the same colours would not satisfy this.
    expect(['--bottom-bar-background', '--bottom-bar-color', '--bottom-bar-active-color'].map((v) => bar.style.getPropertyValue(v))).toEqual(['#ffffff', '#000000', '#fa2209'])
    // each tab has its own icon, and the current one its active form
    const icons = items.map((i) => i.querySelector('img')?.getAttribute('src') ?? '')
    // A button without an icon yields an empty string above, which is falsy and fails here.
    expect(icons.every(Boolean)).toBe(true)
    expect(new Set(icons).size).toBe(4)
    switchTab('/pages/user/index')
    await flush()
    const after = [...document.querySelectorAll<HTMLElement>('nav button img')].map((i) => i.getAttribute('src'))
    // Leaving the home tab and entering the user tab must swap both icons: index 0 loses its
    // active form and index 3 gains it.
    expect(after[0]).not.toBe(icons[0])
    expect(after[3]).not.toBe(icons[3])
  })

  it('pushes, redirects, switches tabs and goes back', async () => {
    const t = await mountApp()
    navigateTo('/pages/login/index?href=%2Fa%3Fb%3D1')
    await new Promise((r) => setTimeout(r, 0))
    expect(t.stack().map((s) => s.route)).toEqual(['pages/index/index', 'pages/login/index'])
    // The query is decoded once it is on the stack: %2Fa%3Fb%3D1 becomes /a?b=1, so the inner
    // question mark does not start a second query.
    expect(t.stack()[1].query).toEqual({ href: '/a?b=1' })
    // A relative address resolves against the folder of the page on top, here pages/login, and the
    // new page takes that page's place, so the stack stays at two. From here on the stack is read
    // right after each call, with no wait.
    redirectTo('./register')
    expect(t.stack().map((s) => s.route)).toEqual(['pages/index/index', 'pages/login/register'])
    switchTab('/pages/user/index')
    expect(t.stack().map((s) => s.route)).toEqual(['pages/user/index'])
    switchTab('/pages/index/index')
    expect(t.stack().map((s) => s.route)).toEqual(['pages/index/index'])
    // With one page left there is nothing to go back to, and the call reports that by returning
    // false.
    expect(navigateBack()).toBe(false)
  })
})

// pages that note their lifecycle, so a test sees what the runtime did to each
const journal: string[] = []
/**
 * Builds a page that draws its name and pushes "name:event" into the journal from each lifecycle
 * hook. The hooks are registered inside setup, so every new instance notes its own load; a page
 * taken up again without a new load shows that it was kept.
 */
function notingPage(name: string, opts: { keepOnBack?: () => boolean } = {}) {
  return defineComponent({
    setup() {
      onLoad(() => journal.push(`${name}:load`))
      onShow(() => journal.push(`${name}:show`))
      onHide(() => journal.push(`${name}:hide`))
      onUnload(() => journal.push(`${name}:unload`))
      // The back hook exists only when the option is given, so the other pages exercise the path
      // with no hook at all. The option is called on each press, which lets a test change its
      // answer midway.
      if (opts.keepOnBack) onBackPress(() => opts.keepOnBack!())
      return () => h('p', name)
    },
  })
}
const PAGES = {
  'pages/index/index': notingPage('home'),
  'pages/user/index': notingPage('user'),
  'pages/login/index': notingPage('login'),
  'pages/login/loginphone': notingPage('phone'),
  'pages/login/register': notingPage('register'),
  'pages/login/pwd': notingPage('pwd'),
}

/**
 * Leaves four pages on the stack: home, login, loginphone and register on top. The flush after
 * each push lets that page load and show before the next one covers it.
 */
async function openFour(pages: Record<string, Component> = PAGES): Promise<TestApp> {
  const t = await mountApp({ pages })
  for (const u of ['/pages/login/index', '/pages/login/loginphone', '/pages/login/register']) {
    navigateTo(u)
    await flush()
  }
  // Emptied in place because the hooks of pages already open push into this same array. Tests then
  // see only events that follow the setup.
  journal.length = 0
  return t
}

describe('going back', () => {
  // Each row gives the delta, the routes left, and the events in order. With four pages, a delta
  // of 2 leaves two: register and phone unload, then login shows. Phone is passed over without a
  // show, and register unloads without a hide.
  it.each([
    [1, ['pages/index/index', 'pages/login/index', 'pages/login/loginphone'], ['register:unload', 'phone:show']],
    [2, ['pages/index/index', 'pages/login/index'], ['register:unload', 'phone:unload', 'login:show']],
    [3, ['pages/index/index'], ['register:unload', 'phone:unload', 'login:unload', 'home:show']],
    // more than the stack holds stops at the bottom page
    [9, ['pages/index/index'], ['register:unload', 'phone:unload', 'login:unload', 'home:show']],
    // nonsense counts as one
    [0, ['pages/index/index', 'pages/login/index', 'pages/login/loginphone'], ['register:unload', 'phone:show']],
    [Number.NaN, ['pages/index/index', 'pages/login/index', 'pages/login/loginphone'], ['register:unload', 'phone:show']],
  ])('navigateBack(%s) closes the pages above, newest first, and shows the one it lands on', async (delta, stackAfter, events) => {
    const t = await openFour()
    expect(navigateBack(delta)).toBe(true)
    await flush()
    expect(routes(t)).toEqual(stackAfter)
    expect(journal).toEqual(events)
  })

  it('the page below keeps what it showed while the page above was open', async () => {
    const t = await mountApp({ url: '/pages/login/loginphone' })
    t.page()!.querySelector<HTMLInputElement>('input[name="mobile"]')!.value = '13800138000'
    // Setting the value from script fires no event, so the input event is sent by hand to let the
    // page take the number into its own state.
    t.page()!.querySelector<HTMLInputElement>('input[name="mobile"]')!.dispatchEvent(new Event('input'))
    navigateTo('/pages/login/register')
    await flush()
    expect(navigateBack()).toBe(true)
    await flush()
    expect(t.page()!.querySelector<HTMLInputElement>('input[name="mobile"]')!.value).toBe('13800138000')
  })

  it('a page whose back hook answers true stays; one that answers otherwise goes', async () => {
    let keep = true
    const t = await openFour({ ...PAGES, 'pages/login/register': notingPage('register', { keepOnBack: () => keep }) })
    // True means the key was dealt with, not that a page closed: the same answer comes back
    // whether the hook keeps the page or lets it go.
    expect(backKey()).toBe(true)
    await flush()
    expect(routes(t).at(-1)).toBe('pages/login/register')
    expect(journal).not.toContain('register:unload')
    keep = false
    expect(backKey()).toBe(true)
    await flush()
    expect(routes(t).at(-1)).toBe('pages/login/loginphone')
    expect(journal).toContain('register:unload')
  })

  it('the back key on the bottom page leaves the app alone', async () => {
    const t = await mountApp({ pages: PAGES })
    expect(backKey()).toBe(false)
    expect(routes(t)).toEqual(['pages/index/index'])
  })
})

const masks = masksOnShow

describe('a loading mask belongs to the page on top when it opened', () => {
  // Each way of leaving is wrapped in a function so that it runs only after the mask is up.
  const leave: [string, () => void][] = [
    ['going back', () => navigateBack()],
    ['going back two pages', () => navigateBack(2)],
    ['being replaced', () => redirectTo('/pages/login/pwd')],
    ['starting over', () => reLaunch('/pages/login/pwd')],
    ['switching to a tab', () => switchTab('/pages/user/index')],
  ]
  it.each(leave)('goes with its page on %s', async (_how, go) => {
    await openFour()
    showLoading('正在登录中...')
    await flush()
    expect(masks()).toEqual(['正在登录中...'])
    go()
    await flush()
    expect(masks()).toEqual([])
  })

  it('stays while its page is only covered, and its handle still closes it', async () => {
    await openFour()
    const mask = showLoading('加载中...')
    navigateTo('/pages/login/pwd')
    await flush()
    expect(masks()).toEqual(['加载中...'])
    // The handle is closed while another page is on top, so it must reach its own mask and not
    // depend on which page is showing.
    mask.close()
    await flush()
    expect(masks()).toEqual([])
  })

  it('a page that goes takes its helper-opened mask along, but not the one the page below opens on show', async () => {
    const masking = defineComponent({
      setup() {
        usePageMask().show('上面的')
        return () => h('p', 'masking')
      },
    })
    const below = defineComponent({
      setup() {
        let shown = 0
        // The counter is compared before it is raised: the first show tests 0 > 0 and opens
        // nothing, the second tests 1 > 0 and opens the mask. So it appears only on return from
        // the page above, in the same step that takes that page's mask away.
        onShow(() => shown++ > 0 && showLoading('下面的'))
        return () => h('p', 'below')
      },
    })
    await openFour({ ...PAGES, 'pages/login/register': below, 'pages/login/pwd': masking })
    navigateTo('/pages/login/pwd')
    await flush()
    expect(masks()).toEqual(['上面的'])
    navigateBack()
    await flush()
    expect(masks()).toEqual(['下面的'])
  })

  it("a page that goes takes only its own mask, not the one the page below opened after", async () => {
    await openFour()
    showLoading('上面的')
    navigateBack()
    await flush()
    showLoading('下面的')
    navigateTo('/pages/login/pwd')
    // The page pushed and closed here opened no mask. If closing a page cleared whatever mask was
    // up, the one opened on the page below would vanish too.
    navigateBack()
    await flush()
    expect(masks()).toEqual(['下面的'])
  })
})

describe('a page whose code has come once', () => {
  // code that comes a task later, as a real chunk does even when the browser has it
  const later = (pages: Record<string, Component>) => (route: string) => new Promise<Component>((r) => setTimeout(() => r(pages[route] ?? PAGES['pages/index/index']), 0))
  // Reads false while no page element exists, so it can be asked before the code has arrived.
  const shows = (t: TestApp, text: string) => t.page()?.textContent?.includes(text) ?? false

  it('draws and loads in the turn that opens it again, with no empty frame first', async () => {
    const t = await mountApp({ pages: PAGES })
    // Replacing the loader after mounting makes the login page's code come through a timer, a task
    // later than the call.
    setPageLoader(later(PAGES))
    navigateTo('/pages/login/index')
    await nextTick()
    // the first time its code is still on the way
    expect(shows(t, 'login')).toBe(false)
    await flush()
    expect(shows(t, 'login')).toBe(true)
    navigateBack()
    await flush()
    journal.length = 0
    navigateTo('/pages/login/index')
    // Waiting for nextTick does not let a timer run, so the page can be drawn here only if its
    // code was remembered from the first visit.
    await nextTick()
    expect(shows(t, 'login')).toBe(true)
    expect(journal).toEqual(['home:hide', 'login:load', 'login:show'])
  })

  it('a new loader starts afresh: the code of the old one is not drawn again', async () => {
    const t = await mountApp({ pages: PAGES })
    navigateTo('/pages/login/index')
    await flush()
    navigateBack()
    await flush()
    setPageLoader(later({ ...PAGES, 'pages/login/index': notingPage('other login') }))
    navigateTo('/pages/login/index')
    await flush()
    // The old page draws just "login", so this text proves that the new loader was asked.
    expect(shows(t, 'other login')).toBe(true)
  })
})

describe('starting over', () => {
  it('reLaunch unloads every page, the kept tab pages too, and starts the new one afresh', async () => {
    const t = await mountApp({ pages: PAGES })
    switchTab('/pages/user/index')
    await flush()
    navigateTo('/pages/login/index')
    await flush()
    journal.length = 0
    expect(reLaunch('/pages/login/pwd')).toBe(true)
    await flush()
    expect(routes(t)).toEqual(['pages/login/pwd'])
    // Both sides are sorted because the order is not part of the check. Home is unloaded although
    // the switch to the user tab had already taken it off the stack, and only login, the page on
    // show, gets a hide.
    expect([...journal].sort()).toEqual(['home:unload', 'login:hide', 'login:unload', 'pwd:load', 'pwd:show', 'user:unload'].sort())
    // a tab opened again is a new page, loaded once more
    journal.length = 0
    switchTab('/pages/user/index')
    await flush()
    expect(journal).toEqual(['pwd:hide', 'pwd:unload', 'user:load', 'user:show'])
  })

  it('refuses a route the app does not have and keeps the stack', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const t = await openFour()
    expect(reLaunch('/pages/nowhere/index')).toBe(false)
    expect(routes(t)).toHaveLength(4)
    // The empty journal shows the route is checked before any page is hidden or unloaded.
    expect(journal).toEqual([])
    expect(err).toHaveBeenCalled()
  })
})

describe('the browser back button', () => {
  let stop: (() => void) | null = null
  afterEach(() => {
    // Disconnects the popstate listener so that it does not answer events sent by a later test.
    stop?.()
    stop = null
  })
  // the browser lands on the base entry below the guard when the buyer presses back
  const pressBack = async () => {
    // The event is dispatched by hand, so only its state tells the runtime where the browser
    // landed; the real history does not move.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { app: 'base' } }))
    await flush()
  }

  it('goes back one page, keeps the address on the top page and leaves a fresh guard', async () => {
    const t = await openFour()
    stop = connectHistory()
    expect(location.hash).toBe('#/pages/login/register')
    // The spy starts after connecting, so it sees only what the back press pushes, and it still
    // calls the real pushState, which the address check relies on.
    const push = vi.spyOn(history, 'pushState')
    await pressBack()
    expect(routes(t)).toEqual(['pages/index/index', 'pages/login/index', 'pages/login/loginphone'])
    expect(location.hash).toBe('#/pages/login/loginphone')
    expect(push).toHaveBeenCalledWith({ app: 'guard' }, '', '#/pages/login/loginphone')
  })

  it('asks the page first: a back hook answering true keeps it', async () => {
    const t = await openFour({ ...PAGES, 'pages/login/register': notingPage('register', { keepOnBack: () => true }) })
    stop = connectHistory()
    await pressBack()
    expect(routes(t).at(-1)).toBe('pages/login/register')
  })

  it('on the bottom page it lets the browser leave the app', async () => {
    const t = await mountApp({ pages: PAGES })
    stop = connectHistory()
    // Replaced with an empty function so the call is counted without moving the test's own
    // history.
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined)
    await pressBack()
    expect(routes(t)).toEqual(['pages/index/index'])
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('an address typed into the bar starts the app over on that page; an unknown one keeps the stack', async () => {
    const t = await openFour()
    stop = connectHistory()
    // replaceState changes the address without firing popstate, hence the event sent next. Its
    // null state carries no app mark, and the page is then taken from the hash.
    history.replaceState(null, '', '#/pages/user/index')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await flush()
    expect(routes(t)).toEqual(['pages/user/index'])
    history.replaceState(null, '', '#/pages/nowhere/index')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await flush()
    expect(routes(t)).toEqual(['pages/user/index'])
  })

  // the kit's own dialogs close on every popstate; ours are the history guard's to answer
  it.each([
    ['keeps itself keeps its dialog up, unanswered', true, 'pages/login/register', '提示', undefined],
    ['goes takes its dialog along, answered as a cancel', false, 'pages/login/loginphone', undefined, { confirm: false, cancel: true }],
  ])('a page that %s', async (_how, keep, topAfter, dialogAfter, answer) => {
    const t = await openFour({ ...PAGES, 'pages/login/register': notingPage('register', { keepOnBack: () => keep }) })
    stop = connectHistory()
    // a dialog answered before: the kit's dialog is mounted and listening from the start
    void showModal({ title: '先前的' })
    await flush()
    await pressDialog('确定')
    // Stays undefined until the dialog is answered, which is what the row for the kept page
    // expects.
    let got: unknown
    void showModal({ title: '提示', content: '确定离开吗？' }).then((r) => (got = r))
    await flush()
    await pressBack()
    expect(routes(t).at(-1)).toBe(topAfter)
    expect(openDialog()?.title).toBe(dialogAfter)
    expect(got).toEqual(answer)
    if (keep) {
      await pressDialog('确定')
      expect(got).toEqual({ confirm: true, cancel: false })
    }
  })

  it('a later modal takes the place of one still open, which answers as a cancel', async () => {
    await openFour()
    const first = showModal({ title: '第一个' })
    await flush()
    const second = showModal({ title: '第二个' })
    // Settles before anything is pressed: opening the second modal is what answers the first.
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await flush()
    expect(openDialog()?.title).toBe('第二个')
    await pressDialog('确定')
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('once disconnected it does nothing', async () => {
    const t = await openFour()
    // Connects and at once calls the disconnect function it returns.
    connectHistory()()
    await pressBack()
    expect(routes(t)).toHaveLength(4)
  })
})
