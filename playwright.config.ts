import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium, missingChromium } from './e2e/chromium';

const executablePath = findChromium();
if (executablePath === undefined) {
  console.error(missingChromium());
  process.exit(1);
}

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  // One platform server with one request log serves the whole run, so tests take turns.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  globalSetup: './e2e/global_setup.ts',
  outputDir: './test-results',
  use: {
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
});
