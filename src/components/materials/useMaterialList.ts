// Paging of the materials lists: page 1 on creation, one more page at the bottom, a pull-down
// starts again from page 1.
import { computed, ref, shallowRef } from 'vue'
import { usePageAlive } from '../../common/usePageAlive'
import { fetchMaterials, type MaterialList, type MaterialPost } from '../../api/materials'

export function useMaterialList(list: MaterialList) {
  const handpick = shallowRef<MaterialPost[]>([])
  const { alive } = usePageAlive()
  let page = 1
  // a reply to a load started before the latest refresh is dropped
  let generation = 0
  // loads of the latest refresh not landed yet
  const out = ref(0)
  // replies are applied in the order their loads were sent, so pages never swap places
  let applied: Promise<unknown> = Promise.resolve()

  function getTopList(): Promise<unknown> {
    const gen = generation
    out.value++
    const reply = fetchMaterials(list, page)
    applied = applied.then(async () => {
      const r = await reply
      if (gen !== generation) return
      out.value--
      if (!alive() || !r.ok || !r.data.length) return
      handpick.value = [...handpick.value, ...r.data]
    })
    return applied
  }

  function loadMore(): Promise<unknown> {
    page++
    return getTopList()
  }

  function refresh(): Promise<unknown> {
    generation++
    out.value = 0
    // earlier loads are dropped, so the new one need not wait for them
    applied = Promise.resolve()
    page = 1
    handpick.value = []
    return getTopList()
  }

  void getTopList()
  return { handpick, loading: computed(() => out.value > 0), getTopList, loadMore, refresh }
}
