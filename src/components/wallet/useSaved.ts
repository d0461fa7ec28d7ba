// The end of a good save: the success toast, then back one page a second later.
import { ref } from 'vue'
import { showToast } from '../../runtime'
import { msg } from '../../api/read'
import type { WriteReply } from '../../api/wallet'
import { useInFlight } from '../../common/useInFlight'
import { useTimers } from '../../common/useTimers'
import { usePageAlive } from '../../common/usePageAlive'
import { leavePage } from '../evidence/useSendThenBack'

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
        if (page.onTop()) leavePage()
      })
    } else showToast({ title: msg(reply, fallback), icon: 'none', duration: 1500 })
    return true
  }

  const inFlight = useInFlight()

  /**
   * One save at a time: the first failing check shows its toast and sends nothing; else the
   * request goes out and its outcome is shown. `after` sees a reply that came while the page
   * was still there.
   */
  function submit(save: Save): void {
    if (leaving.value) return
    void inFlight.run('save', async () => {
      const problem = save.check()
      if (problem) {
        checkToast(problem)
        return
      }
      try {
        const r = await save.send()
        if (!page.alive()) return
        outcome(r.ok, r.reply, save.success, save.fallback)
        save.after?.(r)
      } catch (e) {
        unsent(e)
      }
    })
  }

  return { leaving, outcome, submit, busy: () => inFlight.busy('save'), onTop: page.onTop }
}

export interface Save {
  /** the first failing check's toast, or null */
  check(): string | null
  send(): Promise<WriteReply>
  success: string
  /** the toast of a refusal whose msg is no text */
  fallback: string
  after?(r: WriteReply): void
}

/**
 * For `.catch(unsent)`: a transport failure changes nothing on screen. Only the failure's kind
 * goes to the console: some runtimes put the address in the message, and the wallet's
 * addresses can carry an account.
 */
export function unsent(e: unknown): void {
  console.warn('request failed:', e instanceof Error ? e.name : typeof e)
}
