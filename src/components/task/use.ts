// Small page helpers the task pages share.
import { onScopeDispose, type Ref } from 'vue'
import { getClipboard } from '../../platform'
import { onShow } from '../../runtime'

/** Reads the clipboard into `target` each time the page shows; a refused read changes nothing. */
export function useClipboardOnShow(target: Ref<string>): void {
  onShow(() => {
    getClipboard().then(
      (text) => (target.value = text == null ? '' : String(text)),
      () => undefined,
    )
  })
}

/** Timers that stop when the component goes. */
export function useTimers() {
  const timeouts = new Set<ReturnType<typeof setTimeout>>()
  const intervals = new Set<ReturnType<typeof setInterval>>()
  function later(fn: () => void, ms: number): () => void {
    const id = setTimeout(() => {
      timeouts.delete(id)
      fn()
    }, ms)
    timeouts.add(id)
    return () => {
      clearTimeout(id)
      timeouts.delete(id)
    }
  }
  function every(fn: () => void, ms: number): () => void {
    const id = setInterval(fn, ms)
    intervals.add(id)
    return () => {
      clearInterval(id)
      intervals.delete(id)
    }
  }
  function clearAll(): void {
    timeouts.forEach(clearTimeout)
    intervals.forEach(clearInterval)
    timeouts.clear()
    intervals.clear()
  }
  onScopeDispose(clearAll)
  return { later, every, clearAll }
}
