// Every Playwright worker runs its own stand-in service in its own process, on a free port with a fresh
// in-memory database, so tests in other workers can never see its money, tickets or sign-in limits.
import { test as base } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { buildServer } from '../server/app.ts';

const installed = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
  vardonel: { versionName: string; buildNumber: number };
}).vardonel;

export interface StandIn {
  /**
   * The origin the app and its API are served from, e.g. http://localhost:41234: the service's own default,
   * and a host name, which passkeys need (WebAuthn refuses an IP address); the server listens on 127.0.0.1.
   */
  url: string;
}

export const test = base.extend<object, { standIn: StandIn }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
    async ({}, use) => {
      const app = await buildServer({
        database: ':memory:',
        otpFixed: '1234',
        onCode: () => undefined,
        // Every test signs a demo user in afresh; the service's own limits are tested on their own.
        resendAfterMs: 0,
        authRateLimit: 10_000,
        otpLimits: false,
        userLimits: { transfers: 10_000, statement: 10_000 },
        version: { code: String(installed.buildNumber), name: installed.versionName },
      });
      const url = (await app.listen({ host: '127.0.0.1', port: 0 })).replace('//127.0.0.1', '//localhost');
      await use({ url });
      await app.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => use(standIn.url),
});

// Tests import everything from here, so none can start a page without its worker's stand-in.
export * from '@playwright/test';
