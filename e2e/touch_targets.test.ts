/*
 * Walks through the app's pages, sheets and dialogs and checks that the controls on each are large
 * enough for a finger. Each stop waits for something that belongs to the new page and then
 * measures, because measuring too early would look at the page before it. The tests follow one
 * path through the app, so a dialog has to be closed or a page left before the next stop can be
 * reached.
 */
import { expect, test, type Page } from './fixtures.ts';
import { DEMO, openSignedIn, openUnknownPage, smallTargets } from './support';

/** Names the page in the failure, so one run reports every page with a small control. */
async function expectTargets(page: Page, where: string): Promise<void> {
  // A soft expectation marks the test as failed but lets it run on, so the later pages are still
  // measured.
  expect.soft(await smallTargets(page), where).toEqual([]);
}

test('every control of the start pages, sign-in and the code page is at least 44 by 44 to the finger', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'رد شدن' })).toBeVisible();
  await expectTargets(page, 'introduction, first slide');
  await page.getByRole('button', { name: 'بعدی' }).click();
  await expect(page.getByRole('button', { name: 'قبلی' })).toBeVisible();
  await expectTargets(page, 'introduction, second slide');
  await page.getByRole('button', { name: 'رد شدن' }).click();

  await expect(page.getByLabel('شماره تلفن همراه')).toBeVisible();
  await expectTargets(page, 'sign-in');
  await page.getByRole('button', { name: 'قوانین و مقررات' }).click();
  await expectTargets(page, 'terms sheet');
  await page.getByRole('dialog').getByRole('button', { name: 'بستن' }).click();

  // Installed before the code page opens, so that page's countdown runs on the test's clock.
  // Stepping 61 seconds then passes the minute without waiting for it.
  await page.clock.install();
  await page.getByLabel('شماره تلفن همراه').fill(DEMO.verified);
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await expect(page.getByLabel('کد تایید')).toBeVisible();
  await expectTargets(page, 'code page');
  // The resend button comes once the minute is over.
  await page.clock.runFor('01:01');
  await expect(page.getByRole('button', { name: 'ارسال مجدد کد' })).toBeVisible();
  await expectTargets(page, 'code page with the resend button');
});

test('every control of the main screen, the more menu and its pages and dialogs is at least 44 by 44', async ({ page, context }) => {
  await openSignedIn(page);
  await expectTargets(page, 'home tab');
  await page.getByRole('button', { name: 'پروفایل' }).click();
  await expect(page.getByRole('button', { name: 'تنظیمات' })).toBeVisible();
  await expectTargets(page, 'more menu');

  await page.getByRole('button', { name: 'تنظیمات' }).click();
  await expect(page.getByRole('switch', { name: 'حالت تاریک' })).toBeVisible();
  await expectTargets(page, 'settings');
  await page.getByRole('button', { name: 'بازگشت' }).click();

  await page.getByRole('button', { name: 'به‌روزرسانی' }).click();
  await expect(page.getByText('نسخه نصب شده', { exact: false })).toBeVisible();
  await expectTargets(page, 'update page');
  await page.getByRole('button', { name: 'بازگشت' }).click();

  await page.getByRole('button', { name: 'درباره ما' }).click();
  await expect(page.getByRole('heading', { name: 'درباره ما' })).toBeVisible();
  await expectTargets(page, 'web view');
  await page.getByRole('button', { name: 'بازگشت' }).click();

  await page.getByRole('button', { name: 'خروج' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectTargets(page, 'sign-out dialog');
  // Answered "no", because the next stop needs a user who is still signed in.
  await page.getByRole('button', { name: 'خیر' }).click();

  // Kept for last, as the other pages need the network. The connection is restored once the dialog
  // has been measured.
  await context.setOffline(true);
  await expect(page.getByRole('dialog', { name: 'مشکل در ارتباط' })).toBeVisible();
  await expectTargets(page, 'no-internet dialog');
  await context.setOffline(false);
});

test('the unknown page\'s back button is at least 44 by 44', async ({ page }) => {
  await openUnknownPage(page);
  await expectTargets(page, 'unknown page');
});
