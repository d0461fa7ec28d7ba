// Reaching a list's end: the sentinel's reports, fed by hand, and how often the next page is asked.
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { setReachObserver, useReachEnd, type ReachEntry } from '../../src/common/useReachEnd'

/**
 * An 'undrawn' report has zero width, as an element in a hidden page does. 'in' and 'out' both
 * carry 375 px and differ just in isIntersecting. Height is 0 in all three, so width alone tells a
 * drawn sentinel from a hidden one.
 */
type Report = 'in' | 'out' | 'undrawn'

/**
 * Swaps the real observer for a recording one. Each observer made adds an entry to made, in order
 * of creation, with its callback, options, targets and whether it is still connected. Call it
 * before the composable is set up, so that the fake is in place when an observer is first needed.
 */
function stage() {
  const made: { cb: (e: ReachEntry[]) => void; options: { root: Element | null; rootMargin: string }; targets: Element[]; live: boolean; taken: ReachEntry[] }[] = []
  setReachObserver((cb, options) => {
    const o = { cb, options, targets: [] as Element[], live: true, taken: [] as ReachEntry[] }
    made.push(o)
    // takeRecords empties the queue as it returns it, like the browser's. A 'taken in' report
    // drained by the composable is therefore gone when 'handed over' delivers what is left.
    return { observe: (t) => void o.targets.push(t), disconnect: () => void (o.live = false), takeRecords: () => o.taken.splice(0) }
  })
  const report = (r: Report) => {
    // The newest observer gets the report, so after a sentinel change it reaches the new one. One
    // must exist and have a target by then.
    const o = made.at(-1)!
    const target = o.targets[0]
    o.cb([{ target, isIntersecting: r === 'in', boundingClientRect: { width: r === 'undrawn' ? 0 : 375, height: 0 } }])
  }
  return { made, report }
}

/**
 * Runs the composable in an effect scope of its own, so that a test can end it with scope.stop()
 * as an unmounting owner would. The awaited tick lets pending watchers run before any report is
 * fed.
 */
async function mounted(opts: Parameters<typeof useReachEnd>[2] = {}) {
  const calls = { n: 0 }
  const sentinel = ref<Element | null>(document.createElement('div'))
  const scope = effectScope()
  scope.run(() => useReachEnd(sentinel, () => calls.n++, opts))
  await nextTick()
  return { calls, scope, sentinel }
}

afterEach(() => setReachObserver(null))

describe('the end of a list', () => {
  // A request needs an 'in' that follows an 'out'. In the fourth row the first 'in' has no 'out'
  // before it and the other three do, hence 3. 'undrawn' does not count as an 'out', so the 'in'
  // after it asks nothing.
  it.each<[string, Report[], number]>([
    ['a first report in view (an empty list) asks nothing', ['in'], 0],
    ['coming into view after being out asks once', ['out', 'in'], 1],
    ['staying in view while reports repeat asks nothing more', ['out', 'in', 'in', 'in'], 1],
    ['every new arrival after rows pushed the end away asks again', ['in', 'out', 'in', 'out', 'in', 'out', 'in'], 3],
    ['a page hidden and shown again at its end asks nothing', ['out', 'in', 'undrawn', 'in'], 1],
    ['an end that was never drawn changes nothing', ['undrawn', 'in'], 0],
  ])('%s', async (_, reports, asked) => {
    const { report } = stage()
    const { calls } = await mounted()
    for (const r of reports) report(r)
    expect(calls.n).toBe(asked)
  })

  // 'load' and 'landed': a load of the list goes out, and lands with its rows drawn;
  // 'taken in': the browser saw the end in view but has not handed the report over yet
  type Step = Report | 'load' | 'landed' | 'taken in' | 'handed over'
  // Sixth row traced: 'out', 'in' asks once; the same pair during the load asks nothing; after
  // 'landed' the pair asks again, which makes 2.
  it.each<[string, Step[], number]>([
    ['an emptied list shows its end while its reload is out: nothing is asked', ['out', 'load', 'in'], 0],
    ['the emptied list seen before the rows landed, handed over after: nothing is asked', ['out', 'load', 'taken in', 'landed', 'handed over'], 0],
    ['after the rows landed and pushed the end away, the scroll to it asks once', ['out', 'load', 'in', 'landed', 'out', 'in'], 1],
    ['rows that landed before the emptied list was ever seen: the scroll to the end asks', ['out', 'load', 'landed', 'in'], 1],
    ['an end still in view after the load (an empty page) asks only once the buyer leaves it and comes back', ['out', 'load', 'in', 'landed', 'in', 'out', 'in'], 1],
    ['reaching the end while the next page loads asks nothing more', ['out', 'in', 'load', 'out', 'in', 'landed', 'out', 'in'], 2],
    ['an end that came into view while its list was hidden asks nothing when it shows', ['out', 'undrawn', 'load', 'landed', 'in'], 0],
  ])('%s', async (_, steps, asked) => {
    const { made, report } = stage()
    const loading = ref(false)
    const { calls } = await mounted({ busy: () => loading.value })
    const o = made[0]
    for (const step of steps) {
      // The tick after each flip matters where 'load' and 'landed' stand side by side: without it
      // the flag would be back at false before a batched watcher ran, and the load would go
      // unnoticed.
      if (step === 'load' || step === 'landed') {
        loading.value = step === 'load'
        await nextTick()
      } else if (step === 'taken in') o.taken.push({ target: o.targets[0], isIntersecting: true, boundingClientRect: { width: 375, height: 0 } })
      else if (step === 'handed over') o.cb(o.taken.splice(0))
      else report(step)
    }
    expect(calls.n).toBe(asked)
    // Loads must not rebuild the observer; o, taken before the steps, would otherwise be a dead
    // one.
    expect(made).toHaveLength(1)
  })

  it('watches inside the given scroller, counting the given distance as the end', async () => {
    const { made } = stage()
    const root = document.createElement('div')
    const { sentinel } = await mounted({ root: ref(root), distance: 50 })
    expect(made).toHaveLength(1)
    // The third value of rootMargin is the bottom edge, so a sentinel up to 50 px below the
    // visible part already counts as in view.
    expect(made[0].options).toEqual({ root, rootMargin: '0px 0px 50px 0px' })
    expect(made[0].targets).toEqual([sentinel.value])
  })

  it('with a listener check, starts at the first scroll that finds one; that scroll may arrive at once', async () => {
    const { made, report } = stage()
    const root = document.createElement('div')
    let listening = false
    const { calls } = await mounted({ root: ref(root), wanted: () => listening })
    // The root exists, but the check still answers false, so nothing is watched yet.
    expect(made).toHaveLength(0)
    root.dispatchEvent(new Event('scroll'))
    expect(made).toHaveLength(0)
    listening = true
    root.dispatchEvent(new Event('scroll'))
    // A further scroll after the start must not make a second observer.
    root.dispatchEvent(new Event('scroll'))
    expect(made).toHaveLength(1)
    // Here the very first 'in' asks, unlike in the table above: a scroll has already happened, so
    // the end in view is an arrival.
    report('in')
    expect(calls.n).toBe(1)
  })

  it('stops watching when its owner goes, and starts over on a new sentinel', async () => {
    const { made, report } = stage()
    const { calls, scope, sentinel } = await mounted()
    report('out')
    sentinel.value = document.createElement('div')
    await nextTick()
    // A new sentinel disconnects the old observer and makes another. The 'out' given to the old
    // one is not carried over; if it were, the next 'in' would ask.
    expect(made.map((o) => o.live)).toEqual([false, true])
    // the new sentinel's first report sets where it stands
    report('in')
    expect(calls.n).toBe(0)
    scope.stop()
    expect(made[1].live).toBe(false)
  })
})
