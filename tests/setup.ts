import { afterEach } from 'vitest'
import { unmountApp } from './helpers/app'

afterEach(() => {
  unmountApp()
})
