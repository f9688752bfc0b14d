import { defineConfig, devices } from '@playwright/test';
import { fakeVideoPath } from './e2e/fakeVideo';
import { launchOptions } from './e2e/launchOptions';

// Each worker starts its own dev back end (e2e/fixtures.ts) serving the build in dist/.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Refuses a build in dist/ that is not the dev back end's, then writes the fake camera's
  // videos (QR codes) before Chromium starts.
  globalSetup: ['./scripts/e2eBuild.ts', './e2e/globalSetup.ts'],
  outputDir: 'test-results',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 2 : 4,
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: devices['Pixel 7'].userAgent,
    permissions: ['camera'],
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: launchOptions(fakeVideoPath),
  },
});
