// The sentinels at the ends of page bodies and lists, watched by a stand-in for the browser's
// observer: a test says when a list's end comes into view.
import { flush } from './app'
import { setReachObserver, type ReachEntry } from '../../src/common/useReachEnd'
import { stack } from '../../src/runtime'

type Watched = { cb: (entries: ReachEntry[]) => void; root: Element | null; target?: Element }
const watched: Watched[] = []

/** Puts the stand-in in place; undo it with `setReachObserver(null)`. */
export function stageObserver(): void {
  watched.length = 0
  setReachObserver((cb, { root }) => {
    const w: Watched = { cb, root }
    watched.push(w)
    return {
      observe: (target) => {
        w.target = target
        cb([{ target, isIntersecting: false, boundingClientRect: { width: 375, height: 0 } }])
      },
      disconnect: () => void watched.splice(watched.indexOf(w), 1),
    }
  })
}

/** The list is scrolled to its end (and away again, as new rows push the end on); not the page body's. */
export async function reachListEnd(): Promise<void> {
  const pages = new Set(stack.map((e) => e.scrollEl))
  for (const w of watched.filter((x) => x.target && !pages.has(x.root as HTMLElement))) {
    const target = w.target as Element
    w.cb([{ target, isIntersecting: true, boundingClientRect: { width: 375, height: 0 } }])
    w.cb([{ target, isIntersecting: false, boundingClientRect: { width: 375, height: 0 } }])
  }
  await flush()
}
