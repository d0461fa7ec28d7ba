// The application's store: one module holding the platform name.
import { reactive, readonly } from 'vue'

const state = reactive({ platform: '' })

export const store = {
  state: readonly(state),
  commit(mutation: 'SET_PLATFORM', value: string): void {
    if (mutation === 'SET_PLATFORM') state.platform = value
  },
}
