// Browser tests (`npm run test:browser`): e2e/*.e2e.ts in Debian's Chromium against the web export,
// each worker with a stand-in of its own (see e2e/fixtures.ts).
import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium, INSTALL_HINT } from './scripts/lib/chromium.mjs';

const executablePath = findChromium();
if (!executablePath) {
  throw new Error(
    process.env.CHROMIUM_PATH
      ? `CHROMIUM_PATH is set to "${process.env.CHROMIUM_PATH}", which is not an executable file.\n${INSTALL_HINT}`
      : INSTALL_HINT,
  );
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/global-setup.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  // One retry in CI only: the long dossier list still stops drawing after its first cards about once in
  // sixteen runs in headless Chromium; a test that passes on its retry is reported as flaky, not hidden.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [
    [process.env.CI ? 'list' : 'line'],
    ['html', { outputFolder: 'playwright-report', open: 'never' }],
    // .ci/run points PLAYWRIGHT_JSON_OUTPUT_FILE elsewhere and counts the results from it.
    ['json', { outputFile: 'test-results/results.json' }],
  ],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
    viewport: { width: 412, height: 915 },
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    colorScheme: 'light',
    actionTimeout: 15_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
