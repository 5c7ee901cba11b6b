import { defineConfig } from '@playwright/test';

import { SANDBOX_URL } from './e2e/address';
import { chromiumLaunchOptions, PHONE } from './e2e/browser';

const onCi = !!process.env.CI;

/**
 * The journeys: the web build, served by the sandbox on the address the build
 * was made for, driven in Debian's Chromium at a phone's size.
 */
export default defineConfig({
  testDir: 'e2e/journeys',
  testMatch: '*.journey.ts',
  // Traces of failed journeys; e2e/results/ is git-ignored and npm test reads the json beside it.
  outputDir: 'e2e/results/traces',
  // One sandbox, one state: each journey resets it, so they take turns.
  workers: 1,
  fullyParallel: false,
  forbidOnly: onCi,
  // One retry on CI, where media playback and timers share a busy machine;
  // a journey that passes only on its retry is listed as flaky, not hidden.
  retries: onCi ? 1 : 0,
  timeout: 90_000,
  // The waiting limit the journeys were written against (the library's default).
  expect: { timeout: 30_000 },
  reporter: [['list'], ['json', { outputFile: 'e2e/results/journeys.json' }]],
  use: {
    ...PHONE,
    baseURL: SANDBOX_URL,
    browserName: 'chromium',
    launchOptions: chromiumLaunchOptions(),
    actionTimeout: 30_000,
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'npx tsx e2e/serve.ts',
    url: `${SANDBOX_URL}/__dev/sms`,
    // The journeys change the sandbox's state: never borrow a server already running there.
    reuseExistingServer: false,
    // A web build made from changed sources takes a few minutes.
    timeout: 600_000,
    stdout: 'pipe',
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5000 },
  },
});
