// An account form's request: one at a time, behind its loading mask, and acting on its reply
// only while the page that asked is still there and on show.
import { useInFlight } from '../../common/useInFlight'
import { usePageAlive } from '../../common/usePageAlive'
import type { LoadingMask } from '../../runtime'
import { stillHere, underMask } from './login'

export function useAccountSend() {
  const flight = useInFlight()
  const page = usePageAlive()
  return {
    page,
    /** true while a request is on its way: a second tap sends nothing */
    busy: () => flight.busy('send'),
    /** whether the reply may still act; false takes a covered page's mask down */
    here: () => stillHere(page),
    send: (maskText: string, run: (mask: LoadingMask) => Promise<void>) => flight.run('send', () => underMask(maskText, page, run)),
  }
}
