import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'
import { sandboxEnv } from './scripts/sandbox-env.mjs'

// the page tests talk to the sandbox in-process, on this origin
Object.assign(process.env, sandboxEnv('http://sandbox.test'))

export default defineConfig((env) => mergeConfig(viteConfig({ ...env, mode: 'test' }), {
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts', 'tests/pages/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    css: false,
    server: { deps: { inline: ['vant'] } },
  },
}))
