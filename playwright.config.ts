/*
 * Runs the `*.e2e.ts` tests in Chromium emulating a phone, against a fresh build served on the
 * same port that the tests' base URL uses.
 */
import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/find_chromium.mjs';

// Parallel checkouts or sessions can each pick their own port and build folder.
const port = Number(process.env.E2E_PORT ?? 4174);
/**
 * Each build empties this folder, so parallel runs need different ones; it also names the default
 * results folder, `test-results/dist` for `dist`.
 */
const outDir = process.env.E2E_OUT_DIR ?? 'dist';
/**
 * On null, `executablePath` is left out below and Playwright looks for its own browser.
 */
const chromium = findChromium();

export default defineConfig({
  testDir: 'packages',
  testMatch: '**/*.e2e.ts',
  outputDir: process.env.E2E_RESULTS ?? `test-results/${outDir}`,
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    browserName: 'chromium',
    locale: 'en-US',
    timezoneId: 'UTC',
    launchOptions: {
      ...(chromium === null ? {} : { executablePath: chromium }),
      args: chromiumArgs,
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `vite build packages/quorilo --outDir ${outDir} --emptyOutDir --bypass-lock && vite preview packages/quorilo --outDir ${outDir} --bypass-lock --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
