/*
 * Runs the browser tests in headless Chromium with phone settings, as two projects: `app` takes
 * the specs except host.spec.ts, and `host` runs that one against the build in dist-e2e. Without
 * retries, a test that fails once fails the run.
 */
import { defineConfig } from '@playwright/test'
import type { ServerOptions } from './e2e/fixtures.ts'
import { PHONE, chromiumPath } from './scripts/browser.mjs'

/**
 * `ServerOptions` types the fixtures' own `distDir` option, which the `host` project sets under
 * `use`.
 */
export default defineConfig<object, ServerOptions>({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: 3,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  outputDir: 'test-results',
  reporter: [['list'], ['json', { outputFile: '.reports/playwright.json' }]],
  use: {
    browserName: 'chromium',
    ...PHONE,
    headless: true,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [
    { name: 'app', testIgnore: 'host.spec.ts' },
    { name: 'host', testMatch: 'host.spec.ts', use: { distDir: 'dist-e2e' } },
  ],
})
