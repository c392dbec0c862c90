import { expect, test, type Page } from './fixtures.ts';

const DEMO_MOBILE = '09120000001';

/** Signs the demo user in through the pages, as a user would. */
async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByLabel('شماره تلفن همراه').fill(DEMO_MOBILE);
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await page.getByLabel('کد تایید').first().click();
  await page.keyboard.type('1234');
  await expect(page.getByRole('navigation', { name: 'منوی اصلی' })).toBeVisible();
}

async function openMoreItem(page: Page, item: string): Promise<void> {
  await page.getByRole('navigation', { name: 'منوی اصلی' }).getByText('پروفایل').click();
  await page.getByText(item, { exact: true }).click();
}

/** The stand-in announces one version per run; each test says which one it needs. */
async function announce(page: Page, latestVersionCode: string): Promise<void> {
  await page.route('**/api/v1/app/version', (route) =>
    route.fulfill({ json: { latestVersionCode, latestVersionName: '1.0.0', updates: '', url: '' } }),
  );
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('isShowIntro', 'false'));
});

test.describe('settings', () => {
  test('turning dark mode off repaints at once and survives a restart', async ({ page }) => {
    await announce(page, '10');
    await signIn(page);
    await openMoreItem(page, 'تنظیمات');
    const toggle = page.getByRole('switch', { name: 'حالت تاریک' });
    const moon = page.getByTestId('dark-mode-icon');
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(moon).toHaveCSS('color', 'rgb(255, 220, 7)');

    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    await expect(moon).toHaveCSS('color', 'rgb(158, 158, 158)');

    // A tap on the label turns it too: on, then off again.
    await page.getByText('حالت تاریک', { exact: true }).click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await page.getByText('حالت تاریک', { exact: true }).click();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');

    await page.reload();
    // Signed in already: the splash checks the version and goes on to the main screen, in the light theme.
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    await expect(page.getByRole('navigation', { name: 'منوی اصلی' })).toBeVisible();
    await openMoreItem(page, 'تنظیمات');
    await expect(page.getByRole('switch', { name: 'حالت تاریک' })).toHaveAttribute('aria-checked', 'false');
  });
});

test.describe('version check', () => {
  test('a newer version shows its notes as text and its button opens the download page in the web view', async ({ page, baseURL }) => {
    let versionRequests = 0;
    await page.route('**/api/v1/app/version', (route) => {
      versionRequests++;
      return route.fulfill({
        json: {
          latestVersionCode: '9009',
          latestVersionName: '9.9.0',
          updates: '<p>first</p><p>second</p><img src="/nowhere.png" onerror="document.title=\'ran\'">',
          url: `${baseURL}/download`,
        },
      });
    });
    await signIn(page);
    versionRequests = 0;
    await page.reload();
    // The main screen prompts at once: the splash stored the verdict before it went on.
    const dialog = page.getByRole('dialog', { name: 'به‌روزرسانی' });
    await expect(dialog).toBeVisible();
    // With a token the splash's controller runs a check of its own and the splash awaits a second one.
    expect(versionRequests).toBeGreaterThanOrEqual(2);
    expect(await page.evaluate(() => localStorage.getItem('hasUpdate'))).toBe('true');
    await dialog.getByRole('button', { name: 'بعدا' }).click();

    await openMoreItem(page, 'به‌روزرسانی');
    await expect(page.getByText('نسخه در دسترس : 9.9.0')).toBeVisible();
    await expect(page.getByText('firstsecond', { exact: true })).toBeVisible();
    await expect(page.locator('img[src="/nowhere.png"]')).toHaveCount(0);
    expect(await page.title()).not.toBe('ran');

    await page.getByRole('button', { name: 'به‌روزرسانی', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'به‌روزرسانی واردونل' })).toBeVisible();
    const frame = page.locator('iframe[title="به‌روزرسانی واردونل"]');
    await expect(frame).toHaveAttribute('src', `${baseURL}/download`);
    await expect(page.getByRole('progressbar')).toHaveCount(0);

    // The update page was left before the web view opened: back returns to the more menu.
    await page.goBack();
    await expect(page.getByText('تنظیمات', { exact: true })).toBeVisible();
  });

  test('an installed build as new as the announced one says the app is up to date', async ({ page }) => {
    // "10" is build 10, the build package.json gives this app.
    await announce(page, '10');
    await signIn(page);
    await openMoreItem(page, 'به‌روزرسانی');
    await expect(page.getByText('شما از آخرین نسخه‌ی واردونل استفاده می‌کنید.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'به‌روزرسانی', exact: true })).toHaveCount(0);
  });
});

test.describe('web view', () => {
  test('the about page opens in a sandboxed frame under its title, with a spinner until it has loaded', async ({ page }) => {
    await announce(page, '10');
    await signIn(page);
    await openMoreItem(page, 'درباره ما');
    await expect(page.getByRole('heading', { name: 'درباره ما' })).toBeVisible();
    const frame = page.locator('iframe');
    await expect(frame).toHaveAttribute('title', 'درباره ما');
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
    await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });
});
