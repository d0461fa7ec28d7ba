// The pictures that ask as they come near the screen, watched by a stand-in for the browser's
// observer. By default every picture is near at once (a test's page has no screen); a test that
// looks at which pictures wait holds them with `holdPictures()` and brings them near itself.
import { setNearObserver, type NearEntry } from '../../src/common/nearScreen'

const held = new Set<Element>()
let report: ((entries: NearEntry[]) => void) | null = null

/** Every picture is near as it is drawn. */
export function picturesNear(): void {
  held.clear()
  setNearObserver((cb) => ({
    observe: (target) => cb([{ target, isIntersecting: true, intersectionRatio: 1 }]),
    unobserve: () => undefined,
  }))
}

/** Pictures wait until `bringNear` names them. */
export function holdPictures(): void {
  held.clear()
  setNearObserver((cb) => {
    report = cb
    return {
      observe: (target) => void held.add(target),
      unobserve: (target) => void held.delete(target),
    }
  })
}

/** The pictures waiting to come near. */
export const waiting = (): Element[] => [...held]

/** These come near the screen (all the waiting ones when none is named). */
export function bringNear(targets: Element[] = [...held], ratio = 1): void {
  report?.(targets.map((target) => ({ target, isIntersecting: true, intersectionRatio: ratio })))
}
