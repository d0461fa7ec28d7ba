/*
 * Runs the browser tests in a phone-sized Chromium against an app built and served for the run.
 * One port ties the parts together: it names the build folder, sets the server's port and forms
 * both the tests' base address and the address polled until the server answers.
 */
import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { sandboxEnv } from './scripts/sandbox-env.mjs'

const PORT = Number(process.env.E2E_PORT ?? 8311)

/**
 * CHROME_PATH is returned without a check; otherwise the first name the shell resolves to an
 * existing file wins.
 */
function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // An unknown name makes the command exit non-zero, so execSync throws and the loop tries the
      // next.
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p && existsSync(p)) return p
    } catch {
      /* not on PATH */
    }
  }
  throw new Error('no chromium on PATH; set CHROME_PATH')
}

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 30_000,
  fullyParallel: false,
  workers: 1,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `TEST_BRIDGE=1 npx vite build --outDir dist-e2e-${PORT} --emptyOutDir && DIST=dist-e2e-${PORT} PORT=${PORT} npx tsx server/main.ts`,
    url: `http://127.0.0.1:${PORT}/api1/common/type/3`,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'ignore',
    // the build trusts the sandbox's keys only because they are passed here
    env: { ...sandboxEnv(`http://127.0.0.1:${PORT}`) },
  },
})
