// A listener bound to the calling scope: removed when the scope goes.
import { getCurrentScope, onScopeDispose } from 'vue'

type Target = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>

export function useEventListener<E extends Event = Event>(
  target: Target | null | undefined,
  type: string,
  handler: (e: E) => void,
  options?: AddEventListenerOptions,
): () => void {
  // Without a target nothing is bound, yet the caller still gets a function it can call.
  if (!target) return () => undefined
  const h = handler as EventListener
  target.addEventListener(type, h, options)
  let on = true
  const stop = () => {
    if (!on) return
    on = false
    // Removal needs the same function and capture setting that were added.
    target.removeEventListener(type, h, options)
  }
  // Outside a scope the caller must call stop itself.
  if (getCurrentScope()) onScopeDispose(stop)
  return stop
}
