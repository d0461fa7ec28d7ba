// The address a web page shows, from its query: the title goes to the bar, no address closes
// the page, and an address that is no web address is refused with a toast and never framed.
import { ref, type Ref } from 'vue'
import { isWebAddress } from '../../common/links'
import { queue } from '../../common/queue'
import { navigateBack, onLoad, setNavigationBarTitle } from '../../runtime'

/** `addressOf` reads the address from the query; `shown` adds what only the frame gets. */
export function useWebAddress(addressOf: (query: Record<string, string>) => string, shown: (address: string) => string = (a) => a): Ref<string> {
  const src = ref('')
  onLoad((query) => {
    if (query.title) setNavigationBarTitle(query.title)
    const address = addressOf(query)
    if (!address) {
      navigateBack()
      return
    }
    if (!isWebAddress(address)) {
      queue.showToast('该地址无法在应用内打开')
      return
    }
    src.value = shown(address)
  })
  return src
}
