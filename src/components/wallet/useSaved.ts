// The end of a good save: the success toast, then back one page a second later.
import { ref } from 'vue'
import { navigateBack, showToast } from '../../runtime'
import { msg } from '../../api/read'
import { useTimers } from '../../common/useTimers'
import { usePageAlive } from '../../common/usePageAlive'

/** A check's toast (no icon, 1000 ms). */
export function checkToast(text: string): void {
  showToast({ title: text, icon: 'none', duration: 1000 })
}

export function useSaved() {
  const timers = useTimers()
  const page = usePageAlive()
  /** true from a good reply until the page goes: nothing more is sent from it */
  const leaving = ref(false)

  /** Shows the reply's outcome; false when the page was no longer on show to take it. */
  function outcome(good: boolean, reply: unknown, successText: string, fallback: string): boolean {
    if (!page.onTop()) return false
    if (good) {
      leaving.value = true
      showToast({ title: successText, icon: 'success', duration: 1500 })
      timers.after(1000, () => {
        if (page.onTop()) navigateBack()
      })
    } else showToast({ title: msg(reply, fallback), icon: 'none', duration: 1500 })
    return true
  }

  return { leaving, outcome, onTop: page.onTop }
}

/**
 * For `.catch(unsent)`: a transport failure changes nothing on screen. Only the failure's kind
 * goes to the console: some runtimes put the address in the message, and the wallet's
 * addresses can carry an account.
 */
export function unsent(e: unknown): void {
  console.warn('request failed:', e instanceof Error ? e.name : typeof e)
}
