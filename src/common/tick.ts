// One shared 1000 ms tick for every countdown. A subscriber runs only while its page is the
// one on show; it runs at once when its page shows again, so texts are right at that moment.
import { onScopeDispose, shallowRef, type Ref } from 'vue'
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

export function useTick(fn: (now: number) => void): void {
  const sub: Sub = { page: usePage(), fn }
  subs.add(sub)
  if (!timer) timer = setInterval(tick, 1000)
  onShow(() => fn(Date.now()))
  onScopeDispose(() => {
    subs.delete(sub)
    if (!subs.size && timer) {
      clearInterval(timer)
      timer = null
    }
  })
}

/** The current time, refreshed by the shared tick. */
export function useNow(): Ref<number> {
  const now = shallowRef(Date.now())
  useTick((t) => (now.value = t))
  return now
}
