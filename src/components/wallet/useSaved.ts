// The end of a good save: the success toast, then back one page a second later.
import { ref } from 'vue'
import { showToast } from '../../runtime'
import type { WriteResult } from '../../api/wallet'
import { useInFlight } from '../../common/useInFlight'
import { usePageAlive } from '../../common/usePageAlive'
import { useToastThenBack } from '../../common/useToastThenBack'

/** A check's toast (no icon, 1000 ms). */
export function checkToast(text: string): void {
  showToast({ title: text, icon: 'none', duration: 1000 })
}

export function useSaved() {
  const toastThenBack = useToastThenBack({ duration: 1500 })
  const page = usePageAlive()
  /** true from a good reply until the page goes: nothing more is sent from it */
  const leaving = ref(false)

  /**
   * Shows the reply's outcome (nothing when no reply came); false when the page was no longer
   * on show to take it.
   */
  function outcome(r: WriteResult, successText: string, fallback: string): boolean {
    if (!page.onTop()) return false
    if (r.ok) {
      leaving.value = true
      toastThenBack(successText)
    } else if (r.status !== null) showToast({ title: r.msg || fallback, icon: 'none', duration: 1500 })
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
      const r = await save.send()
      if (!page.alive()) return
      outcome(r, save.success, save.fallback)
      save.after?.(r)
    })
  }

  return { leaving, outcome, submit, busy: () => inFlight.busy('save'), onTop: page.onTop }
}

export interface Save {
  /** the first failing check's toast, or null */
  check(): string | null
  send(): Promise<WriteResult>
  success: string
  /** the toast of a refusal whose msg is no text */
  fallback: string
  after?(r: WriteResult): void
}
