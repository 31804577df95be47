import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chooseChromium, missingChromium } from './e2e/chromium';

const chosen = chooseChromium();
if (chosen === undefined) {
  console.error(missingChromium());
  process.exit(1);
}
if (chosen.from === 'package' && !process.env.LUMIDOR_CHROMIUM_NOTED) {
  // The config is read by the runner and again by each worker: say it once.
  process.env.LUMIDOR_CHROMIUM_NOTED = '1';
  console.log(`No system Chromium found; using the one from @sparticuz/chromium (${chosen.file}).`);
}
const executablePath = chosen.file;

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
    // As a browser that lets a page copy after a click (headless builds ask otherwise).
    permissions: ['clipboard-read', 'clipboard-write'],
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
});
