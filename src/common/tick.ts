// One shared 1000 ms tick for every countdown. A subscriber runs only while its page is the
// one on show; it runs at once when its page shows again, so texts are right at that moment.
import { onScopeDispose, shallowRef, watch, type Ref } from 'vue'
import { onShow, usePage, topPage, type PageEntry } from '../runtime'
import { appVisible } from '../runtime/stack'

interface Sub {
  page: PageEntry | null
  fn: (now: number) => void
}

const subs = new Set<Sub>()
let timer: ReturnType<typeof setInterval> | null = null

function active(s: Sub): boolean {
  return appVisible.value && (!s.page || s.page === topPage())
}

function tick(): void {
  const now = Date.now()
  for (const s of [...subs]) if (active(s)) s.fn(now)
}

/**
 * `fn` runs on each tick while its page shows; with `when`, only while that is true too: a
 * hidden body then costs the tick nothing, and its texts are set at once when it shows.
 */
export function useTick(fn: (now: number) => void, when?: Readonly<Ref<boolean>>): void {
  const sub: Sub = { page: usePage(), fn }
  const on = () => {
    subs.add(sub)
    if (!timer) timer = setInterval(tick, 1000)
  }
  const off = () => {
    subs.delete(sub)
    if (!subs.size && timer) {
      clearInterval(timer)
      timer = null
    }
  }
  if (when) {
    watch(when, (shown, was) => {
      if (!shown) return off()
      on()
      if (was === false) fn(Date.now())
    }, { immediate: true })
  } else {
    on()
  }
  onShow(() => {
    if (!when || when.value) fn(Date.now())
  })
  onScopeDispose(off)
}

/** The current time, refreshed by the shared tick. */
export function useNow(): Ref<number> {
  const now = shallowRef(Date.now())
  useTick((t) => (now.value = t))
  return now
}
