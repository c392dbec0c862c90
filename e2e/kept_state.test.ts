import { expect, test, type Page } from './fixtures.ts';
import { api, audit, CODE, DEMO, openSignedIn, textContrast, tokenFor, type Theme } from './support.ts';

const LABEL = /^آخرین به‌روزرسانی: \d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/;
const NO_CONNECTION = 'ارتباط با سرور برقرار نشد';

const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'منوی اصلی' }).getByRole('button', { name, exact: true });
const label = (page: Page) => page.getByTestId('last-update');
const balance = (page: Page) => page.getByTestId('balance');
const group = (amount: number) => new Intl.NumberFormat('en-US').format(amount);
/** The main screen tells of every drop of the link with a dialog of its own. */
const closeNoInternet = (page: Page) => page.getByRole('dialog', { name: 'مشکل در ارتباط' }).getByRole('button', { name: 'بستن' }).click();

test.describe('with the worker installed', () => {
  // The worker serves the app's shell on the offline reload; it never serves an API answer.
  test.use({ serviceWorkers: 'allow' });

  for (const theme of ['dark', 'light'] as Theme[]) {
    test(`offline, a signed-in return draws what was kept, labelled with its time, and reloads it once back online (${theme})`, async ({
      page,
      context,
    }) => {
      const token = await openSignedIn(page, DEMO.verified, theme);
      const [wallet] = await api<{ pureBalance: number }[]>(page.request, token, '/wallet');
      const shown = `${group(wallet.pureBalance)} Rial`;
      await expect(balance(page)).toHaveText(shown);
      // Seen once online, so each is kept: the statement and the tickets.
      await tab(page, 'حساب').click();
      await page.getByRole('button', { name: 'صورت‌حساب' }).click();
      await expect(page.getByTestId('transactions')).toBeVisible();
      await page.getByRole('button', { name: 'بازگشت' }).click();
      await tab(page, 'پروفایل').click();
      await page.getByRole('button', { name: 'پشتیبانی' }).click();
      await expect(page.getByRole('list').getByRole('button').first()).toBeVisible();
      await page.evaluate(() => navigator.serviceWorker.ready);
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

      await context.setOffline(true);
      try {
        await page.reload();
        // Home: the kept balance, never "00", with its time over the cards.
        await expect(balance(page)).toHaveText(shown);
        await expect(label(page)).toHaveText(LABEL);
        expect(await textContrast(label(page))).toBeGreaterThanOrEqual(4.5);
        expect(await audit(page)).toEqual([]);

        await tab(page, 'حساب').click();
        await expect(balance(page)).toHaveText(shown);
        await expect(label(page)).toHaveText(LABEL);

        await page.getByRole('button', { name: 'صورت‌حساب' }).click();
        await expect(page.getByTestId('transactions')).toBeVisible();
        await expect(page.getByText('تراکنشی یافت نشد!')).toHaveCount(0);
        await expect(label(page)).toHaveText(LABEL);
        await page.getByRole('button', { name: 'بازگشت' }).click();

        await tab(page, 'پروفایل').click();
        await page.getByRole('button', { name: 'پشتیبانی' }).click();
        await expect(page.getByRole('list').getByRole('button').first()).toBeVisible();
        await expect(label(page)).toHaveText(LABEL);
      } finally {
        await context.setOffline(false);
      }

      // The link drops under a page loaded online and comes back: what is on screen loads again by itself,
      // with no tap, and the line goes with the kept answer. (Chromium sends no "online" to a document that
      // was loaded while offline was emulated, so the drop is taken afresh.)
      await page.reload();
      await expect(balance(page)).toHaveText(shown);
      await expect(label(page)).toHaveCount(0);
      await context.setOffline(true);
      await closeNoInternet(page);
      await tab(page, 'حساب').click();
      await page.getByRole('button', { name: 'صورت‌حساب' }).click();
      await expect(page.getByTestId('transactions')).toBeVisible();
      await expect(label(page)).toHaveText(LABEL);
      await context.setOffline(false);
      await expect(label(page)).toHaveCount(0);
      await expect(page.getByTestId('statement-balance')).toHaveText(shown);
    });
  }
});

test('with nothing kept a balance that could not be loaded reads "—", the lists say so, and all come back with the network', async ({
  page,
  context,
}) => {
  // The phone's link is down for the balance's and the statement's answers from the first start, so no good
  // answer of theirs can have been kept.
  await page.route('**/api/v1/{wallet,transaction?*}', (route) => route.abort('internetdisconnected'));
  const token = await openSignedIn(page, DEMO.incomplete, 'dark', { waitForMain: false });
  await expect(balance(page)).toHaveText('— Rial');
  await expect(label(page)).toHaveText(NO_CONNECTION);
  await tab(page, 'حساب').click();
  await expect(balance(page)).toHaveText('— Rial');
  await page.getByRole('button', { name: 'صورت‌حساب' }).click();
  await expect(page.getByText(NO_CONNECTION).first()).toBeVisible();
  await expect(page.getByText('تراکنشی یافت نشد!')).toHaveCount(0);
  expect(await audit(page)).toEqual([]);

  await page.unroute('**/api/v1/{wallet,transaction?*}');
  // The browser's "online" after a drop is what brings the answers back, with no tap.
  await context.setOffline(true);
  await context.setOffline(false);
  // The main screen's no-internet dialog closes by itself once the link is back.
  await expect(page.getByRole('dialog', { name: 'مشکل در ارتباط' })).toHaveCount(0);
  const [wallet] = await api<{ pureBalance: number }[]>(page.request, token, '/wallet');
  await expect(page.getByTestId('statement-balance')).toHaveText(`${group(wallet.pureBalance)} Rial`);
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(balance(page)).toHaveText(`${group(wallet.pureBalance)} Rial`);
  await expect(label(page)).toHaveCount(0);
});

test('what was kept for one number is gone after sign-out: the next user never sees it', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('isShowIntro', 'false'));
  await page.goto('/');
  const signIn = async (phone: string) => {
    await page.getByLabel('شماره تلفن همراه').fill(phone);
    await page.getByRole('button', { name: 'ورود', exact: true }).click();
    await page.getByLabel('کد تایید').pressSequentially(CODE);
  };
  await signIn(DEMO.verified);
  await expect(balance(page)).toContainText(',');
  const kept = () => page.evaluate(() => [localStorage.getItem('keptFor'), localStorage.getItem('keptAnswers')]);
  expect((await kept())[0]).toBe(JSON.stringify(DEMO.verified));
  expect((await kept())[1]).toContain('pureBalance');

  await tab(page, 'پروفایل').click();
  await page.getByRole('button', { name: 'خروج' }).click();
  await page.getByRole('button', { name: 'بله' }).click();
  await expect(page.getByLabel('شماره تلفن همراه')).toBeVisible();
  expect(await kept()).toEqual(['""', 'null']);

  // Someone else's session on this phone, its first wallet load without an answer.
  const other = await tokenFor(page.request, DEMO.incomplete);
  await page.evaluate((token) => localStorage.setItem('token', JSON.stringify(token)), other);
  await page.route('**/api/v1/wallet', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(balance(page)).toHaveText('— Rial');
});
