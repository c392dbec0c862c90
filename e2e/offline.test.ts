import { expect, test, type Page } from './fixtures.ts';

// The one file that lets the worker run: everywhere else it would answer from its cache what a test means the
// stand-in service to answer.
test.use({ serviceWorkers: 'allow' });

const mobileField = (page: Page) => page.getByLabel('شماره تلفن همراه');

interface Registration {
  /** Milliseconds since navigation when the app asked for the worker. */
  readonly at: number;
  readonly signInShown: boolean;
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('isShowIntro', 'false');
    // Noted at the call itself: asking for the worker is what starts the download of sw.js and the shell.
    const register = ServiceWorkerContainer.prototype.register;
    ServiceWorkerContainer.prototype.register = function (this: ServiceWorkerContainer, ...args) {
      const signInShown = [...document.querySelectorAll('label')].some((label) => label.textContent?.includes('شماره تلفن همراه'));
      (window as unknown as { registrations: Registration[] }).registrations ??= [];
      (window as unknown as { registrations: Registration[] }).registrations.push({ at: performance.now(), signInShown });
      return register.apply(this, args);
    };
  });
});

const registrations = (page: Page) =>
  page.evaluate(() => (window as unknown as { registrations?: Registration[] }).registrations ?? []);

test('a returning visit with the network off starts from the worker\'s cache and reaches sign-in', async ({ page, context }) => {
  const configRequests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/config.json') configRequests.push(request.url());
  });
  await page.goto('/');
  await expect(mobileField(page)).toBeVisible();
  // The settings are asked for once: the preload in index.html and the app's own read are one request.
  expect(configRequests).toHaveLength(1);

  // The worker comes only after the first page is up, so its download never delays it.
  await expect.poll(() => registrations(page)).toHaveLength(1);
  expect((await registrations(page))[0].signInShown).toBe(true);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  try {
    await page.reload();
    await expect(mobileField(page)).toBeVisible();
    await mobileField(page).fill('09120000001');
    await expect(mobileField(page)).toHaveValue('09120000001');
  } finally {
    await context.setOffline(false);
  }
});

test('with the worker installed, the kit page still comes from the server and not as the app\'s shell', async ({ page }) => {
  await page.goto('/');
  await expect(mobileField(page)).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await page.goto('/kit.html?theme=dark');
  await expect(page.getByRole('heading', { name: 'جعبه‌ابزار رابط واردونل' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'جعبه‌ابزار رابط واردونل' })).toBeVisible();
  const cached = await page.evaluate(async () => {
    const names = await caches.keys();
    const urls = await Promise.all(names.map(async (name) => (await (await caches.open(name)).keys()).map((request) => request.url)));
    return urls.flat();
  });
  expect(cached.length).toBeGreaterThan(0);
  expect(cached.filter((url) => /\/kit|\/api\//.test(new URL(url).pathname))).toEqual([]);
});
