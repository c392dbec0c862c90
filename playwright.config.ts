import { defineConfig, devices } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { findChromium } from './scripts/find_chromium.mjs';

const chromium = findChromium();

// Without these flags Chromium keeps trying to reach the network at start, which a closed machine refuses.
const quietArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // Each worker has a stand-in of its own (e2e/fixtures.ts), so tests run side by side on every core this
  // process may use; E2E_WORKERS (or --workers) sets another count.
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS) || availableParallelism(),
  retries: process.env.CI ? 1 : 0,
  // Limits for a hang, not a pace: on a machine busy with other work a long walk through the app takes longer.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  globalTeardown: './e2e/global_teardown.ts',
  use: {
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromium ?? undefined, args: quietArgs },
  },
  projects: [{ name: 'chromium', use: { ...devices['Pixel 7'], browserName: 'chromium', isMobile: true, hasTouch: true } }],
});
