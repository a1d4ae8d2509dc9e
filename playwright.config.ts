import { defineConfig, devices } from '@playwright/test'
import { execFileSync } from 'node:child_process'

// The system Chromium, never a downloaded browser.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  // The script's output ends up as the executable path, so trim removes the newline that would
  // otherwise become part of the file name.
  return execFileSync('bash', ['scripts/find-chromium.sh'], { encoding: 'utf8' }).trim()
}

// Sized for the machine: E2E_WORKERS browsers side by side, the server on E2E_PORT.
const port = Number(process.env.E2E_PORT ?? 8797)
const workers = Number(process.env.E2E_WORKERS ?? 4)
export const E2E_BASE_URL = `http://127.0.0.1:${port}`

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
    ...devices['Pixel 7'],
    baseURL: E2E_BASE_URL,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    hasTouch: true,
    isMobile: true,
    viewport: { width: 390, height: 780 },
    trace: 'off',
    // The app's service worker would serve later loads of a test from its copies, out of reach of the test's
    // routes; the scenarios about repeat and offline visits allow it for themselves.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  // One development server with a fresh database and the built client for the whole run.
  webServer: {
    command: `npx tsx e2e/support/serve.ts ${port}`,
    url: `${E2E_BASE_URL}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
