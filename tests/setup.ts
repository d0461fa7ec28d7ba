import './helpers/dom-shims'
import { afterEach, vi } from 'vitest'
import { closeDialog } from 'vant'
import { unmountApp } from './helpers/app'
import { closeAllNotices } from '../src/runtime/notices'
import { picturesNear } from './helpers/near'

picturesNear()

afterEach(async () => {
  // notices opened under fake timers finish their transitions on the fake clock, the rest
  // on the real one, before the app goes
  if (vi.isFakeTimers()) {
    closeAllNotices()
    closeDialog()
    await vi.advanceTimersByTimeAsync(1000)
  }
  vi.useRealTimers()
  closeAllNotices()
  closeDialog()
  await new Promise((r) => setTimeout(r, 40))
  unmountApp()
  picturesNear()
})
