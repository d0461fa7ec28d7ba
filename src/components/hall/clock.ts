// The list hands its cards one clock, refreshed by the shared tick, so one tick redraws only
// the countdown texts of the cards.
import { inject, provide, shallowRef, type InjectionKey, type Ref } from 'vue'
import { useNow } from '../../common/tick'

const NOW_KEY: InjectionKey<Ref<number>> = Symbol('hall-now')

export function provideHallClock(): Ref<number> {
  const now = useNow()
  provide(NOW_KEY, now)
  return now
}

export function useHallClock(): Ref<number> {
  return inject(NOW_KEY, null) ?? shallowRef(Date.now())
}
