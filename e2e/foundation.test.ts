/*
 * Loads the app with no session and checks what it paints first and how it answers the browser's
 * back. Each test starts with empty storage, so a stored setting is put in by an init script,
 * which runs before the page's own scripts and must be registered before goto. The colour checks
 * read the computed background of the root element.
 */
import { expect, test } from './fixtures.ts';

const background = (page: import('@playwright/test').Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);

test.describe('start-up', () => {
  test('a fresh installation paints the splash in the dark theme, right to left', async ({ page }) => {
    // The splash's second runs on a clock the test has stopped, so a slow machine cannot let it go unseen.
    await page.clock.install();
    // The clock can be moved forward but not back, so the pause is set a second ahead, which
    // covers the time that passes between the two calls.
    await page.clock.pauseAt(Date.now() + 1_000);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'واردونل' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    expect(await background(page)).toBe('rgb(0, 0, 0)');
  });

  test('a stored light choice paints the splash light from the first frame', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('isDarkMode', 'false'));
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1_000);
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    expect(await background(page)).toBe('rgb(255, 255, 255)');
    await expect(page.getByRole('heading', { name: 'واردونل' })).toBeVisible();
  });

  test('unreadable stored values do not stop the start', async ({ page }) => {
    await page.addInitScript(() => {
      // One value is not JSON; the other two parse, but into a string and a number, so reading
      // them takes more than catching a parse error.
      localStorage.setItem('isDarkMode', '{not json');
      localStorage.setItem('isShowIntro', '"yes"');
      localStorage.setItem('token', '42');
    });
    await page.goto('/');
    // Treated as unset: the defaults hold (dark theme, introduction shown).
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(page.getByText('رد شدن')).toBeVisible();
  });
});

test.describe('back key', () => {
  test.beforeEach(async ({ page }) => {
    // With the introduction marked as seen, the first page is the sign-in form.
    await page.addInitScript(() => localStorage.setItem('isShowIntro', 'false'));
  });

  test('closes an open sheet first, then leaves the page', async ({ page }) => {
    await page.goto('/');
    const field = page.getByLabel('شماره تلفن همراه');
    await expect(field).toBeVisible();

    await page.getByText('قوانین و مقررات').click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(field).toBeVisible();

    await field.fill('09120000001');
    await page.getByRole('button', { name: 'ورود', exact: true }).click();
    await expect(page.getByText('تایید کد')).toBeVisible();
    await page.goBack();
    // The number typed before the code page must still be in the field after going back.
    await expect(page.getByLabel('شماره تلفن همراه')).toHaveValue('09120000001');
  });
});
