import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/app.ts';
import { expect, test } from './fixtures.ts';
import { audit, smallTargets, textContrast, type Theme } from './support.ts';

// The worker is what this file is about.
test.use({ serviceWorkers: 'allow' });

/** A stand-in of its own over a copy of the build, so that a test can put a later release in its place. */
async function releaseServer() {
  const dist = mkdtempSync(join(tmpdir(), 'vardonel-release-'));
  cpSync('dist', dist, { recursive: true });
  const app = await buildServer({ database: ':memory:', distDir: dist, otpFixed: '1234', onCode: () => undefined });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    url,
    /** The next release: a worker whose script differs, as every build's does. */
    release() {
      const file = join(dist, 'sw.js');
      writeFileSync(file, `${readFileSync(file, 'utf8')}\n// a later release\n`);
      for (const copy of ['sw.js.br', 'sw.js.gz']) rmSync(join(dist, copy), { force: true });
    },
    async close() {
      await app.close();
      rmSync(dist, { recursive: true, force: true });
    },
  };
}

for (const theme of ['dark', 'light'] as Theme[]) {
  test(`a release that arrives while the app runs is told by a toast, and "بارگذاری دوباره" takes it (${theme})`, async ({ page }) => {
    const server = await releaseServer();
    try {
      await page.addInitScript((dark) => {
        localStorage.setItem('isShowIntro', 'false');
        localStorage.setItem('isDarkMode', JSON.stringify(dark));
      }, theme === 'dark');
      await page.goto(server.url);
      await expect(page.getByLabel('شماره تلفن همراه')).toBeVisible();
      await page.evaluate(() => navigator.serviceWorker.ready);
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      // The first install is no new version.
      await expect(page.getByRole('button', { name: 'بارگذاری دوباره' })).toHaveCount(0);

      server.release();
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
      const toast = page.getByRole('status').filter({ hasText: 'نسخه‌ی تازه آماده است' });
      await expect(toast).toBeVisible();
      const reload = toast.getByRole('button', { name: 'بارگذاری دوباره' });
      expect(await textContrast(toast.getByText('نسخه‌ی تازه آماده است'))).toBeGreaterThanOrEqual(4.5);
      expect(await textContrast(reload)).toBeGreaterThanOrEqual(4.5);
      expect(await smallTargets(page)).toEqual([]);
      expect(await audit(page)).toEqual([]);

      const reloaded = page.waitForEvent('load');
      await reload.click();
      await reloaded;
      await expect(page.getByLabel('شماره تلفن همراه')).toBeVisible();
      // The new worker runs the page now; nothing waits any more, and nothing is said.
      expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBeNull();
      expect(await page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).type)).toBe('reload');
      await expect(page.getByRole('button', { name: 'بارگذاری دوباره' })).toHaveCount(0);
    } finally {
      await server.close();
    }
  });
}
