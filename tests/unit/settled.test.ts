// Start-up work waits for the first screen: the requests out, the replies they bring drawn, or
// the page gone quiet where the browser can tell; never longer than the cap.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { QUIET_MS, STARTUP_WAIT_MS } from '../../src/runtime/settled'

// the quiet watch is the app's one: each test starts with fresh modules
let http: typeof import('../../src/platform/http')
/**
 * Both are assigned anew in beforeEach, so only their types are imported up here; a static import
 * would tie the tests to one shared instance.
 */
let afterFirstScreen: typeof import('../../src/runtime/settled').afterFirstScreen

/** A transport whose replies the test sends, by address. */
function heldServer() {
  const { setTransport } = http
  const held = new Map<string, () => void>()
  // Held by pathname, so a second request to the same path would replace the first one's reply.
  setTransport((url) => new Promise((resolve) => held.set(new URL(url).pathname, () => resolve(new Response('{"status":0}')))))
  return {
    answer: async (path: string) => {
      // Throws when nothing is held for the path, so a test that answers a request never sent
      // fails at once.
      held.get(path)!()
      held.delete(path)
      // Advancing by zero runs the promise callbacks and zero-delay timers that the reply set
      // going, without moving the clock.
      await vi.advanceTimersByTimeAsync(0)
    },
  }
}

const get = (path: string) => http.request({ url: `http://s.test${path}`, method: 'GET', headers: {} })

beforeEach(async () => {
  vi.useFakeTimers()
  // Must come before the imports below. Both modules are then loaded from the same fresh registry,
  // so the transport set here is the one afterFirstScreen watches.
  vi.resetModules()
  http = await import('../../src/platform/http')
  afterFirstScreen = (await import('../../src/runtime/settled')).afterFirstScreen
})
afterEach(() => {
  http.setTransport(null)
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('whenNoneOut', () => {
  it('runs after the last reply, in a task of its own, and a new transport forgets what the old one has out', async () => {
    const server = heldServer()
    const ran: string[] = []
    void get('/a')
    void get('/b').then(() => {
      ran.push('b answered')
      void get('/c')
    })
    // The count is read when the waiter runs. It shows 1 because the caller of /b has sent /c by
    // then, which proves the waiter ran after that caller.
    http.whenNoneOut(() => ran.push(`none out, then ${http.pending()} out`))
    await server.answer('/a')
    expect(ran).toEqual([])
    // the caller of the last reply has had its turn before the waiter runs
    await server.answer('/b')
    expect(ran).toEqual(['b answered', 'none out, then 1 out'])

    heldServer()
    // /c was never answered, yet it no longer counts once the transport is replaced.
    expect(http.pending()).toBe(0)
    http.whenNoneOut(() => ran.push('fresh'))
    await vi.advanceTimersByTimeAsync(0)
    expect(ran.at(-1)).toBe('fresh')
  })
})

describe('afterFirstScreen', () => {
  it('where the browser cannot tell quiet: after the replies, and those they sent, are in', async () => {
    const server = heldServer()
    const ran = vi.fn()
    // The first reply triggers a second request, so the wait must go on past a moment when the
    // first one has just finished.
    void get('/list').then(() => void get('/more'))
    afterFirstScreen(ran)
    await server.answer('/list')
    expect(ran).not.toHaveBeenCalled()
    await server.answer('/more')
    expect(ran).toHaveBeenCalledTimes(1)
    // Passing the cap afterwards must not run the callback a second time.
    await vi.advanceTimersByTimeAsync(STARTUP_WAIT_MS)
    expect(ran).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a request that never answers, where the browser cannot tell quiet', false],
    ['a page that never goes quiet', true],
  ])('runs at the latest after the cap: %s', async (_name, tellsQuiet) => {
    if (tellsQuiet) {
      // Idle is reported straight away, so only the stream of resources keeps this page from being
      // quiet.
      vi.stubGlobal('requestIdleCallback', (fn: () => void) => setTimeout(fn, 0))
      vi.stubGlobal('PerformanceObserver', class {
        constructor(private fire: () => void) {
          // a resource arrives every second
          setInterval(() => this.fire(), 1000)
        }
        observe() {}
        disconnect() {}
      })
    }
    heldServer()
    void get('/hangs')
    const ran = vi.fn()
    afterFirstScreen(ran)
    // One millisecond short of the cap and then the last one pins the limit exactly.
    await vi.advanceTimersByTimeAsync(STARTUP_WAIT_MS - 1)
    expect(ran).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(ran).toHaveBeenCalledTimes(1)
  })

  it('where the browser can tell: once no resource has come for a moment and no request is out', async () => {
    // Keeps the observer's callback so the test decides when a resource arrives.
    let fire = () => {}
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => setTimeout(fn, 0))
    vi.stubGlobal('PerformanceObserver', class {
      constructor(cb: () => void) {
        fire = cb
      }
      observe() {}
      disconnect() {}
    })
    const server = heldServer()
    void get('/list')
    const ran = vi.fn()
    afterFirstScreen(ran)
    // The quiet time has passed here, but /list is still out and holds the callback back.
    await vi.advanceTimersByTimeAsync(QUIET_MS + 10)
    expect(ran).not.toHaveBeenCalled()
    await server.answer('/list')
    // A new resource restarts the quiet time. The next steps stop 10 ms before its end and then go
    // 10 ms beyond it.
    fire()
    await vi.advanceTimersByTimeAsync(QUIET_MS - 10)
    expect(ran).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(20)
    expect(ran).toHaveBeenCalledTimes(1)
  })
})
