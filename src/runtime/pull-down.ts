// The kit's pull-down, which only a few pages use: its code comes with the first of them, or
// ahead of one, and once here every page that pulls down draws with it in the turn it opens.
import { markRaw, type Component } from 'vue'

let ready: Component | null = null
let coming: Promise<Component> | null = null

/** Loads the pull-down's code and style once; a failed load is tried again on the next ask. */
export function loadPullDown(): Promise<Component> {
  coming ??= Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style')]).then(
    ([m]) => (ready = markRaw(m.PullRefresh)),
    (e: unknown) => {
      coming = null
      throw e
    },
  )
  return coming
}

/** The pull-down once its code has come, else null. */
export function pullDownReady(): Component | null {
  return ready
}
