import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find_chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4310);
const baseURL = `http://127.0.0.1:${port}`;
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
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    baseURL,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromium ?? undefined, args: quietArgs },
  },
  projects: [{ name: 'chromium', use: { ...devices['Pixel 7'], browserName: 'chromium', isMobile: true, hasTouch: true } }],
  webServer: {
    // A fresh throw-away database per run, and a fixed one-time code so sign-in can be scripted.
    command: 'node --import tsx server/main.ts',
    url: `${baseURL}/api/v1/app/version`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: {
      PORT: String(port),
      DATABASE: ':memory:',
      OTP_FIXED: '1234',
      // Every test signs a demo user in afresh; the service's own limits are tested on their own.
      OTP_RESEND_SECONDS: '0',
      AUTH_RATE_LIMIT: '10000',
      OTP_CAPS: 'off',
      // the demo users' statements and transfers are opened by many tests at once
      TRANSFER_RATE_LIMIT: '10000',
      STATEMENT_RATE_LIMIT: '10000',
      SKIP_BUILD: '1',
      NODE_ENV: 'test',
    },
  },
});
