// Paging of the materials lists: page 1 on creation, one more page at the bottom, a pull-down
// starts again from page 1. A next page may be asked while the last one is still on its way;
// pages land in the order they were asked.
import { usePagedList } from '../../common/usePagedList'
import { fetchMaterials, type MaterialList, type MaterialPost } from '../../api/materials'

export function useMaterialList(list: MaterialList) {
  const { items: handpick, loading, reset, more } = usePagedList<MaterialPost>({
    first: 1,
    concurrent: true,
    fetch: async (page) => {
      const r = await fetchMaterials(list, page)
      return r.ok ? r.data : null
    },
  })
  const refresh = () => reset({ clear: true })
  void reset()
  return { handpick, loading, loadMore: more, refresh }
}
