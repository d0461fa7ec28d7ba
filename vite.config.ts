/*
 * Builds the Vite settings from the mode through a function, which lets vitest.config.ts call it
 * with mode 'test' and merge its own options over the result.
 */
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { buildSettings } from './scripts/settings.ts'
import { chunkGroups, eagerCompile } from './scripts/chunk-loading.ts'
import { kitVariables } from './scripts/kit-variables.ts'
import { kitIconFont } from './scripts/kit-font.ts'

/**
 * process.env is read when this function runs, so variables must be set before the call.
 * __TEST_BRIDGE__ becomes true in test mode or when TEST_BRIDGE is exactly '1'.
 */
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [kitVariables(), kitIconFont(), vue(), chunkGroups(), eagerCompile()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __BUILD_SETTINGS__: JSON.stringify(buildSettings(process.env)),
    __TEST_BRIDGE__: JSON.stringify(mode === 'test' || process.env.TEST_BRIDGE === '1'),
    __APP_VERSION__: JSON.stringify('1.0.4'),
    // every component is written with setup: Vue's options API code stays out of the build
    __VUE_OPTIONS_API__: 'false',
  },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
  server: { host: '127.0.0.1' },
}))
