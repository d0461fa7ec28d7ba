// A page's first load behind its "加载中..." mask: the answer lands only while the page is
// there, a failed request changes nothing, and the mask goes in every case.
import { quiet } from '../../common/httpRequest'
import type { PageAlive } from '../../common/usePageAlive'
import type { usePageMask } from '../../common/usePageMask'

export async function loadUnderMask<T>(mask: ReturnType<typeof usePageMask>, page: PageAlive, fetch: () => Promise<T | null>, land: (got: T) => void): Promise<void> {
  mask.show('加载中...')
  try {
    const got = await fetch()
    if (got && page.alive()) land(got)
  } catch (e) {
    quiet(e)
  } finally {
    mask.hide()
  }
}
