// A page's first load behind its "加载中..." mask: the answer lands only while the page is
// there, a failed request changes nothing, and the mask goes in every case.
import type { ApiResult } from '../../api/read'
import type { PageAlive } from '../../common/usePageAlive'
import type { usePageMask } from '../../common/usePageMask'

export async function loadUnderMask<T>(mask: ReturnType<typeof usePageMask>, page: PageAlive, fetch: () => Promise<ApiResult<T>>, land: (got: T) => void): Promise<void> {
  mask.show('加载中...')
  try {
    const got = await fetch()
    if (got.ok && page.alive()) land(got.data)
  } finally {
    mask.hide()
  }
}
