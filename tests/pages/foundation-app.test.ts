/*
 * Mounts the whole app and checks what lies under the pages: launch requests, the key-value store,
 * page lifecycle, list components, sharing and the edge swipe. Most tests open the app through
 * mountApp, act through the runtime's navigation functions and flush, then read the page stack,
 * the stored values or the recorded platform calls. Lifecycle tests swap in probe pages that write
 * to one shared log, so each of them empties the log before it starts. Where launch itself is
 * tested with special replies, the sandbox is scripted before the mount, because the settings are
 * requested during it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountApp, flush } from '../helpers/app'
import { queue } from '../../src/common/queue'
import { storage } from '../../src/platform'
import { navigateBack, navigateTo, onHide, onLoad, onPullDownRefresh, onShow, onUnload, redirectTo, switchTab } from '../../src/runtime'
import LoadRefresh from '../../src/components/loadRefresh.vue'
import Empty from '../../src/components/empty.vue'
import { BUYER } from '../helpers/buyer'

/**
 * Takes the number at the end of each settings path, in the order sent, so a whole launch can be
 * compared as one list.
 */
const settingPaths = (t: Awaited<ReturnType<typeof mountApp>>) =>
  t.requests(/^\/common\/type\/\d+$/).map((r) => Number(r.path.split('/').pop()))

describe('launch and show hooks', () => {
  it('send the eleven launch settings in order, then setting 3, and lock portrait', async () => {
    const t = await mountApp()
    // Setting 3 comes last because it belongs to the show hook, which runs after the launch hook
    // has queued its eleven.
    expect(settingPaths(t)).toEqual([4, 6, 8, 9, 10, 11, 22, 85, 25, 26, 89, 3])
    expect(t.storage.get('publicRelation')).toBe('HL0001')
    expect(t.storage.get('threeMoney')).toBe('0.05')
    expect(t.storage.get('isEnable')).toBe('是')
    const apis = t.calls().map((c) => c.api)
    expect(apis).toContain('lockOrientation')
    expect(t.calls().find((c) => c.api === 'lockOrientation')?.args).toEqual(['portrait-primary'])
    expect(apis.indexOf('JY-JPush.addJYJPushReceiveNotificationListener')).toBeLessThan(apis.indexOf('JY-JPush.addJYJPushReceiveOpenNotificationListener'))
    expect(apis).toContain('JY-JPush.resetJYJPushBadge')
  })

  it.each([
    ['the mall goods detail', '/pages/zysc/index/commoditydetail?ordersId=20101', '/goods/find'],
    ['the Pinduoduo goods detail', '/pages/detail/pdd?itemid=S1', '/pdd/pddDetail'],
  ])('leave after the first page\'s own requests: %s', async (_name, address, own) => {
    const t = await mountApp({ url: address, storage: { token: BUYER.token, userId: 10001 } })
    // Cuts a leading /api or /api1 and leaves the slash after it: /api1/goods/find becomes
    // /goods/find. The table can then name paths without their base.
    const paths = t.requests().map((r) => r.path.replace(/^\/api1?(?=\/)/, ''))
    // Needed before the comparison below: a request that was never sent has index -1, which would
    // pass as being earlier.
    expect(paths.indexOf(own)).toBeGreaterThanOrEqual(0)
    expect(paths.indexOf(own)).toBeLessThan(paths.findIndex((p) => p.startsWith('/common/type/')))
    expect(settingPaths(t)).toEqual([4, 6, 8, 9, 10, 11, 22, 85, 25, 26, 89, 3])
  })

  it('go at most two at a time, and the page opens while none has answered', async () => {
    const { createSandbox } = await import('../../server/app')
    const sandbox = createSandbox({ quiet: true })
    // Scripted through the sandbox's own address, since no mounted app exists yet to offer
    // t.script.
    await sandbox.fetch('http://s/__sandbox/script', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify([{ path: '/common/type/4', noAnswer: true }, { path: '/common/type/6', noAnswer: true }]),
    })
    const t = await mountApp({ sandbox, url: '/pages/user/index' })
    // Settings 4 and 6 never get an answer and so hold both places. Setting 8 and the rest wait
    // behind them, which shows the limit of two.
    expect(settingPaths(t)).toEqual([4, 6])
    expect(t.stack().map((e) => e.route)).toEqual(['pages/user/index'])
    // The user page is drawn with its login prompt, so opening a page does not wait for the
    // settings.
    expect(t.text()).toContain('点击登录')
  })

  it('keep a stored value when the reply is empty or refused, and accept status "0"', async () => {
    const { createSandbox } = await import('../../server/app')
    const sandbox = createSandbox({ quiet: true })
    await sandbox.fetch('http://s/__sandbox/script', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify([
        { path: '/common/type/4', data: { value: '' } },
        { path: '/common/type/6', status: 1, msg: 'no' },
        { path: '/common/type/8', body: { status: '0', data: { value: 'https://r.example/cb' } } },
        { path: '/common/type/9', httpError: 500 },
      ]),
    })
    // Three keys start with an old value, and their settings fail in different ways: an empty
    // value, a refusal and an HTTP error. Setting 8 has no old value and answers with the text "0"
    // as status, so its value can only come from the reply.
    const t = await mountApp({ sandbox, storage: { publicRelation: 'OLD4', taobaoAppid: 'OLD6', taobaoPid: 'OLD9' } })
    expect(t.storage.get('publicRelation')).toBe('OLD4')
    expect(t.storage.get('taobaoAppid')).toBe('OLD6')
    expect(t.storage.get('taobaoUrl')).toBe('https://r.example/cb')
    expect(t.storage.get('taobaoPid')).toBe('OLD9')
  })

  it('store isEnable afresh when the app comes back to the foreground', async () => {
    const t = await mountApp()
    // Changes the value on the server after launch. The stored copy stays "是" until a show asks
    // for setting 3 again.
    await t.sandbox.fetch('http://s/__sandbox/setting', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ n: 3, value: '否' }) })
    expect(t.storage.get('isEnable')).toBe('是')
    t.app.hide()
    t.app.show()
    await flush()
    expect(t.storage.get('isEnable')).toBe('否')
    // One badge reset comes from the first show at launch and one from the return to the
    // foreground.
    expect(t.calls().filter((c) => c.api === 'JY-JPush.resetJYJPushBadge')).toHaveLength(2)
  })
})

describe('key-value store', () => {
  it('keeps each kind and shares keys with the platform store', async () => {
    await mountApp()
    const values: [string, unknown][] = [['t', 'text'], ['n', 3], ['b', false], ['l', [1, 'a']], ['r', { id: 1, name: '地址' }]]
    // Written through queue and read back through storage, then the other way round below, which
    // proves that both use the same keys and the same encoding.
    for (const [k, v] of values) queue.setData(k, v)
    for (const [k, v] of values) expect(storage.getItem(k)).toEqual(v)
    // The number lies in localStorage as its plain digits, without a wrapper around it.
    expect(localStorage.getItem('n')).toBe('3')
    storage.setItem('shopOrderLevel', 2)
    expect(queue.getData('shopOrderLevel')).toBe(2)
    queue.remove('t')
    expect(queue.getData('t')).toBeFalsy()
    expect(queue.isExistPdd('pewter-zlw-collect-pdd', 1)).toBe(false)
    expect(queue.getSearchKeys('保温杯')).toBe(-1)
  })

  it('logout removes the ten login keys and nothing else', async () => {
    const keys = ['token', 'userId', 'mobile', 'openid', 'grade', 'nickName', 'isInvitation', 'imageUrl', 'relationId', 'relation']
    // tbName and href are stored beside the ten login keys as neighbours that must survive, so a
    // logout that cleared the whole store would fail.
    await mountApp({ storage: Object.fromEntries([...keys, 'tbName', 'href'].map((k) => [k, 'x'])) })
    queue.logout()
    for (const k of keys) expect(localStorage.getItem(k)).toBeNull()
    expect(queue.getData('tbName')).toBe('x')
    expect(queue.getData('href')).toBe('x')
  })
})

// a page that records its lifecycle
const log: string[] = []
/**
 * Each hook adds "name:event" to the log, and load also adds its query. The click counter lives in
 * the component, so a page that was destroyed and built again would show 0. extra runs during
 * setup, where further hooks can still be registered.
 */
function probe(name: string, extra?: () => void) {
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onPullDownRefresh(() => log.push(`${name}:pull`))
      extra?.()
      const n = ref(0)
      return () => h('button', { 'aria-label': `probe ${name}`, onClick: () => n.value++ }, `${name} ${n.value}`)
    },
  })
}

describe('page runtime lifecycle', () => {
  const pages = {
    'pages/index/index': probe('home'),
    'pages/user/index': probe('user'),
    'pages/login/index': probe('login'),
    'pages/login/register': probe('register'),
    'pages/set/set': probe('set'),
  }

  it('keeps tab pages alive and runs show on return and on foreground', async () => {
    log.length = 0
    const t = await mountApp({ pages })
    // Raises the home counter to 1, the mark that later shows whether the page was kept alive.
    document.querySelector<HTMLElement>('[aria-label="probe home"]')!.click()
    navigateTo('/pages/login/index?from=home')
    await flush()
    redirectTo('/pages/login/register')
    await flush()
    // The redirect unloads the login page without a hide, and home gets no show in between,
    // because it stays covered.
    expect(log).toEqual(['home:load:{}', 'home:show', 'home:hide', 'login:load:{"from":"home"}', 'login:show', 'login:unload', 'register:load:{}', 'register:show'])
    log.length = 0
    navigateBack()
    await flush()
    // Going back destroys the top page. Home only gets a show, with no second load.
    expect(log).toEqual(['register:unload', 'home:show'])
    // the home tab kept its state
    expect(document.querySelector('[aria-label="probe home"]')?.textContent).toBe('home 1')
    log.length = 0
    switchTab('/pages/user/index')
    await flush()
    switchTab('/pages/index/index')
    await flush()
    // A tab is loaded on its first visit and is hidden, not unloaded, when left. Home therefore
    // returns with a show alone.
    expect(log).toEqual(['home:hide', 'user:load:{}', 'user:show', 'user:hide', 'home:show'])
    expect(document.querySelector('[aria-label="probe home"]')?.textContent).toBe('home 1')
    log.length = 0
    t.app.hide()
    t.app.show()
    // Only the page on top hears the app going away and coming back. The user tab is alive as well
    // but logs nothing, and both events arrive without a flush.
    expect(log).toEqual(['home:hide', 'home:show'])
  })

  it('runs pull-down only on routes whose table entry turns it on', async () => {
    log.length = 0
    const t = await mountApp({ pages })
    // The pull-refresh wrapper is present only where pull-down is on: the user tab has it, while
    // home and the set page do not.
    expect(t.page()?.querySelector('.van-pull-refresh')).toBeNull()
    switchTab('/pages/user/index')
    await flush()
    expect(t.page()?.querySelector('.van-pull-refresh')).not.toBeNull()
    navigateTo('/pages/set/set')
    await flush()
    expect(t.page()?.querySelector('.van-pull-refresh')).toBeNull()
  })

  it('refuses an unknown route without a crash', async () => {
    const t = await mountApp({ pages })
    // The refusal is reported by the return value, and the stack keeps its single page.
    expect(navigateTo('/pages/nowhere/x')).toBe(false)
    expect(t.stack()).toHaveLength(1)
  })
})

describe('shared list components', () => {
  it('loadRefresh emits refresh once past 40 px, springs back after 800 ms, and emits loadMore', async () => {
    const events: string[] = []
    // The component instance is reached through this ref, so the test can call its touch handlers
    // directly.
    const lr = ref<InstanceType<typeof LoadRefresh> | null>(null)
    const page = defineComponent({
      setup: () => () =>
        h(LoadRefresh, { ref: lr, variant: 'sale', onRefresh: () => events.push('refresh'), onLoadMore: () => events.push('loadMore') }, { 'content-list': () => h('p', 'rows') }),
    })
    const { vi } = await import('vitest')
    // The clock is faked before the mount, so that the timer of the spring-back is under the
    // test's control.
    vi.useFakeTimers()
    try {
      await mountApp({ pages: { 'pages/index/index': page } })
      const c = lr.value!
      // Only clientY is filled in, in both touch lists, hence the cast.
      const touch = (y: number) => ({ touches: [{ clientY: y }], changedTouches: [{ clientY: y }] }) as unknown as TouchEvent
      c.coverTouchstart(touch(100))
      c.coverTouchmove(touch(130))
      expect(events).toEqual([])
      // The pull started at 100, so 130 is a pull of 30 and too short, while 150 makes 50 and
      // emits refresh. The move to 155 follows the finger to 55 without a second event.
      c.coverTouchmove(touch(150))
      c.coverTouchmove(touch(155))
      expect(events).toEqual(['refresh'])
      expect(c.state.offset).toBe(55)
      c.coverTouchend()
      // The offset holds at 55 through 799 ms after the finger is lifted and drops to 0 on the
      // 800th.
      await vi.advanceTimersByTimeAsync(799)
      expect(c.state.offset).toBe(55)
      await vi.advanceTimersByTimeAsync(1)
      expect(c.state.offset).toBe(0)
      // a jump from under 40 px to 100 px or more moves nothing
      c.coverTouchstart(touch(0))
      c.coverTouchmove(touch(30))
      c.coverTouchmove(touch(120))
      expect(events).toEqual(['refresh'])
      c.loadMore()
      c.loadMore()
      expect(events).toEqual(['refresh', 'loadMore', 'loadMore'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('the empty state goes home from deep in the stack', async () => {
    const page = defineComponent({ setup: () => () => h(Empty, { des: '暂无数据', show: 'false' }) })
    const t = await mountApp({ pages: { 'pages/set/set': page } })
    // Two further pages on top of home make the stack three deep, so a button that only went one
    // step back would not pass the last check.
    navigateTo('/pages/user/customer')
    navigateTo('/pages/set/set')
    await flush()
    expect(t.page()?.textContent).toContain('暂无数据')
    ;[...(t.page()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === '去首页逛逛')!.click()
    await flush()
    // The button clears everything above the home tab and leaves one entry.
    expect(t.stack().map((s) => s.route)).toEqual(['pages/index/index'])
  })
})

describe('share menu', () => {
  it('asks the top page for its share content and hands it to the platform', async () => {
    const { requestShare } = await import('../../src/runtime')
    const t = await mountApp({ storage: { token: BUYER.token, userId: 10001 } })
    await requestShare()
    const call = t.calls().find((c) => c.api === 'share')
    // The path must carry a query, but its content is left open here. Only the page and the
    // question mark are fixed.
    expect(call?.args[0]).toMatchObject({ path: expect.stringMatching(/^\/pages\/index\/index\?/), route: 'pages/index/index' })
  })
})

describe('iOS edge swipe', () => {
  // Builds plain events with touch lists attached. They bubble, so a listener on an outer element
  // hears them too, and y moves by just 10, which keeps the swipe horizontal.
  const swipe = (el: Element, from: number, to: number) => {
    el.dispatchEvent(Object.assign(new Event('touchstart', { bubbles: true }), { touches: [{ clientX: from, clientY: 300 }] }))
    el.dispatchEvent(Object.assign(new Event('touchend', { bubbles: true }), { changedTouches: [{ clientX: to, clientY: 310 }] }))
  }

  it.each([
    ['ios', 5, 150, ['pages/index/index']],
    ['ios', 100, 250, ['pages/index/index', 'pages/set/set']],
    ['android', 5, 150, ['pages/index/index', 'pages/set/set']],
  ] as const)('on %s a swipe from x=%s to %s leaves %j', async (platform, from, to, routes) => {
    const t = await mountApp({ device: { platform } })
    navigateTo('/pages/set/set')
    await flush()
    // Starting at x=5 goes back on iOS. Starting at 100 covers 150 px, more than the 145 of the
    // first case, and still does nothing, so the start position decides and not the length.
    // Android ignores the same swipe.
    swipe(t.page()!, from, to)
    await flush()
    expect(t.stack().map((s) => s.route)).toEqual(routes)
  })
})
