import { expect, test, type Page } from './fixtures.ts';
import { audit, openSignedIn, smallTargets, type Theme } from './support.ts';

/**
 * Holds every request for the chunk named `stem` until the returned function is called: the page's code on a
 * slow link, however it was asked for (the tap, or the main screen fetching it ahead).
 */
async function holdChunk(page: Page, stem: string): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((done) => (release = done));
  await page.route(new RegExp(`/assets/${stem}-[\\w-]{8}\\.js$`), async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

const ring = (page: Page) => page.getByRole('progressbar', { name: 'در حال بارگذاری' });
const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'منوی اصلی' }).getByRole('button', { name, exact: true });

for (const theme of ['dark', 'light'] as Theme[]) {
  test(`a tab or a page whose code is still on its way shows the loading ring, never an empty page (${theme} theme)`, async ({ page }) => {
    const releaseWallet = await holdChunk(page, 'wallet_tab_route');
    const releaseTickets = await holdChunk(page, 'tickets_route');
    await openSignedIn(page, undefined, theme);

    // A tab of the main screen.
    await tab(page, 'حساب').click();
    await expect(ring(page)).toBeVisible();
    expect(await audit(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
    releaseWallet();
    await expect(page.getByRole('button', { name: 'صورت‌حساب' })).toBeVisible();
    await expect(ring(page)).toHaveCount(0);

    // A page of the root stack, over the main screen.
    await tab(page, 'پروفایل').click();
    await page.getByRole('button', { name: 'پشتیبانی' }).click();
    await expect(ring(page)).toBeVisible();
    expect(await audit(page)).toEqual([]);
    releaseTickets();
    await expect(page.getByRole('heading', { name: 'تیکت‌ها' })).toBeVisible();
    await expect(ring(page)).toHaveCount(0);
  });
}
