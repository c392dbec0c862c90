/*
 * Runs an automated accessibility audit over the app's screens, once in the dark theme and once in
 * the light. Hard assertions along each walk stop a test at a broken step, while the audits
 * themselves are soft, so findings from several screens pile up in one run. Selected texts also
 * have their contrast measured by a second helper. The tests share no state: each one signs in or
 * opens its own page afresh.
 */
import { expect, test, type Locator, type Page } from './fixtures.ts';
import { audit, CODE, DEMO, openSignedIn, openUnknownPage, textContrast, useTheme, type Theme } from './support';

/** Audits what is on screen now and names the page in the failure, so one run reports every page at fault. */
async function expectClean(page: Page, where: string): Promise<void> {
  expect.soft(await audit(page), where).toEqual([]);
}

/**
 * Text drawn in its own background's colour has a ratio of 1, which the audit leaves for a person to judge
 * instead of failing it: these texts were black on black (or white on white), so their ratio is measured here.
 */
async function expectReadable(text: Locator, where: string): Promise<void> {
  await expect(text).toBeVisible();
  // The ratio is read once, without retries, which is why visibility is awaited first. 4.5 is the
  // usual minimum for normal-sized text, so 4.5 passes and 4.4 fails.
  expect.soft(await textContrast(text), where).toBeGreaterThanOrEqual(4.5);
}

for (const theme of ['dark', 'light'] as const satisfies readonly Theme[]) {
  test.describe(`${theme} theme`, () => {
    test('the splash passes an automated audit', async ({ page }) => {
      // A returning user's splash waits for the version check: held back, the splash stays for the audit.
      let answer: () => void = () => {};
      // A promise runs its executor at once, so the real resolver has replaced the empty function
      // before any request can wait on it.
      const held = new Promise<void>((done) => (answer = done));
      // The route has to be in place before the app opens, or the version request could be
      // answered and the splash gone before the audit.
      await page.route('**/api/v1/app/version', async (route) => {
        await held;
        await route.fallback();
      });
      await openSignedIn(page, DEMO.verified, theme, { waitForMain: false });
      await expect(page.getByRole('heading', { name: 'واردونل' })).toBeVisible();
      await expectClean(page, 'splash');
      await expectReadable(page.getByRole('heading', { name: 'واردونل' }), 'the app name on the splash');
      // Released only after the audit and the contrast reading, because the splash gives way once
      // the version is known.
      answer();
      await expect(page.getByRole('navigation', { name: 'منوی اصلی' })).toBeVisible();
    });

    test('the introduction, sign-in, the terms sheet and the code page pass an automated audit', async ({ page }) => {
      await useTheme(page, theme);
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'رد شدن' })).toBeVisible();
      await expectClean(page, 'introduction');
      await page.getByRole('button', { name: 'رد شدن' }).click();

      // A locator is looked up anew at each use, so this one still works after the terms sheet has
      // opened and closed.
      const field = page.getByLabel('شماره تلفن همراه');
      await expect(field).toBeVisible();
      await expectClean(page, 'sign-in');

      await page.getByRole('button', { name: 'قوانین و مقررات' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectClean(page, 'terms sheet');
      // The visibility check accepts a single match only, so the sheet must hold exactly one
      // paragraph element.
      await expectReadable(page.getByRole('dialog').locator('p'), 'the terms text');
      await page.getByRole('dialog').getByRole('button', { name: 'بستن' }).click();

      await field.fill(DEMO.verified);
      // Names match by substring unless exact is set; without it, another button whose name
      // contains this word would make the click ambiguous.
      await page.getByRole('button', { name: 'ورود', exact: true }).click();
      await expect(page.getByLabel('کد تایید')).toBeVisible();
      await expectClean(page, 'code page');
      await expectReadable(page.getByText('لطفا کد تایید را وارد کنید'), 'the code prompt');
      await expectReadable(page.getByText(/ارسال مجدد کد/), 'the resend countdown');
      // No button is pressed afterwards: typing the last digit is what submits the code.
      await page.getByLabel('کد تایید').pressSequentially(CODE);
      await expect(page.getByRole('navigation', { name: 'منوی اصلی' })).toBeVisible();
    });

    test('the unknown page passes an automated audit and its text reads', async ({ page }) => {
      await openUnknownPage(page, theme);
      await expectClean(page, 'unknown page');
      await expectReadable(page.getByText('there is not Page'), 'the unknown page text');
    });

    test('the main tabs, the more menu, its pages and the sign-out dialog pass an automated audit', async ({ page }) => {
      await openSignedIn(page, DEMO.verified, theme);
      await expectClean(page, 'home tab');
      const tabs = page.getByRole('navigation', { name: 'منوی اصلی' });
      await tabs.getByRole('button', { name: 'حساب', exact: true }).click();
      await expectClean(page, 'wallet tab');
      await tabs.getByRole('button', { name: 'پروفایل' }).click();
      await expect(page.getByRole('button', { name: 'تنظیمات' })).toBeVisible();
      await expectClean(page, 'more menu');

      await page.getByRole('button', { name: 'تنظیمات' }).click();
      await expect(page.getByRole('switch', { name: 'حالت تاریک' })).toBeVisible();
      await expectClean(page, 'settings');
      await page.getByRole('button', { name: 'بازگشت' }).click();

      // A profile the service holds whole: every field closed, the page has nothing to focus but its body.
      await page.getByRole('button', { name: 'اطلاعات فردی' }).click();
      await expect(page.getByRole('heading', { name: 'مشخصات شخصی' })).toBeVisible();
      // The heading is awaited first because a count of zero would also hold before the page had
      // opened.
      await expect(page.getByRole('status', { name: 'در حال بارگذاری' })).toHaveCount(0);
      await expectClean(page, 'profile form, all fields closed');
      await page.getByRole('button', { name: 'بازگشت' }).click();

      await page.getByRole('button', { name: 'به‌روزرسانی' }).click();
      await expect(page.getByText('نسخه نصب شده', { exact: false })).toBeVisible();
      await expectClean(page, 'update page');
      await page.getByRole('button', { name: 'بازگشت' }).click();

      await page.getByRole('button', { name: 'درباره ما' }).click();
      await expect(page.getByRole('heading', { name: 'درباره ما' })).toBeVisible();
      // The progress bar goes once the framed page has loaded, so the audit does not catch the
      // loading state.
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expectClean(page, 'web view');
      await page.getByRole('button', { name: 'بازگشت' }).click();

      // Kept for last: the dialog stays open over the menu, and no further entry could be clicked
      // beneath it.
      await page.getByRole('button', { name: 'خروج' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectClean(page, 'sign-out dialog');
    });
  });
}
