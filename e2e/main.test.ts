/*
 * Tests the main screen after a sign-in through the real form: connection loss, the update prompt,
 * the tabs, a late profile answer and the back button. Each test passes through signIn, which ends
 * on the home tab, and then bends one condition: the network, a stubbed or delayed response, or
 * the page's clock. Order matters throughout, since routes and clocks act only on what happens
 * after they are set up.
 */
import { expect, test, type Page } from './fixtures.ts';
import { pauseClock } from './support';

const VERIFIED = '09120000001';
/** The verified demo user's name (server/seed.ts). */
const DEMO_NAME = 'سارا محمدی';

test.beforeEach(async ({ page }) => {
  // Init scripts run before the page's own on every navigation, reloads included, so the flag is
  // in place when the app starts.
  await page.addInitScript(() => localStorage.setItem('isShowIntro', 'false'));
});

const homeTab = (page: Page) => page.getByRole('button', { name: 'خانه' });

/**
 * Returns once the home tab is current, so callers start from a settled main screen. No button
 * follows the code: its last digit submits it.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByLabel('شماره تلفن همراه').fill(VERIFIED);
  // Names match by substring unless exact is set, so a longer label containing this word would
  // match too.
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await page.getByLabel('کد تایید').pressSequentially('1234');
  await expect(homeTab(page)).toHaveAttribute('aria-current', 'page');
}

test('going offline shows the no-internet dialog, once per change, and coming back online closes it', async ({ page, context }) => {
  await signIn(page);
  await context.setOffline(true);
  const dialogs = page.getByRole('dialog', { name: 'مشکل در ارتباط' });
  // Counting, unlike a visibility check, also catches a second dialog stacked for the same change.
  await expect(dialogs).toHaveCount(1);
  await expect(dialogs).toContainText('لطفا دسترسی به اینترنت خود را بررسی نمایید!');
  await context.setOffline(false);
  await expect(dialogs).toHaveCount(0);
  await context.setOffline(true);
  await expect(dialogs).toHaveCount(1);
  await context.setOffline(false);
  await expect(dialogs).toHaveCount(0);
  await expect(homeTab(page)).toHaveAttribute('aria-current', 'page');
});

test('a newer version on the service brings the update prompt over the home tab; "بعدا" keeps the main screen', async ({
  page,
}) => {
  // Signs in before the route is stubbed, so the first start gets the service's own version answer
  // and the prompt belongs to the reload.
  await signIn(page);
  await page.route('**/api/v1/app/version', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({
        latestVersionCode: '99999',
        latestVersionName: '9.9.9',
        updates: '<p>تغییر</p>',
        url: 'http://127.0.0.1/download',
      }),
    }),
  );
  // With a token stored, the next start checks the version before it opens the main screen.
  await page.reload();
  const prompt = page.getByRole('dialog', { name: 'به‌روزرسانی' });
  await expect(prompt).toContainText('نسخه‌ی جدید واردونل در دسترس است. آیا می‌خواهید به‌روزرسانی انجام دهید؟');
  // Not dismissible from outside: a tap on the dimmed barrier leaves it open.
  await page.getByTestId('popup-barrier').click({ position: { x: 5, y: 5 } });
  await expect(prompt).toBeVisible();

  await prompt.getByRole('button', { name: 'بعدا' }).click();
  await expect(prompt).toHaveCount(0);
  await expect(homeTab(page)).toHaveAttribute('aria-current', 'page');
});

test('the tabs push their pages: profile shows the more menu, account the wallet tab', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'پروفایل' }).click();
  await expect(page.getByRole('button', { name: 'اطلاعات حساب' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'پروفایل' })).toHaveAttribute('aria-current', 'page');
  // exact is needed here: the profile menu on screen has "اطلاعات حساب", which contains this name.
  await page.getByRole('button', { name: 'حساب', exact: true }).click();
  await expect(page.getByRole('button', { name: 'صورت‌حساب' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'اطلاعات حساب' })).toHaveCount(0);
});

test('the more card shows the name once the profile answers, without leaving the tab', async ({ page }) => {
  let answer: () => void = () => {};
  // The executor runs at once, so answer is already the real resolver when the route handler is
  // registered.
  const held = new Promise<void>((done) => (answer = done));
  await page.route('**/api/v1/user', async (route) => {
    // Holds back reads of the profile and lets other methods through. Once answer has been called,
    // later reads pass without waiting.
    if (route.request().method() === 'GET') await held;
    await route.fallback();
  });
  // Sign-in completes while the profile is still held, so the main screen does not depend on it.
  await signIn(page);
  await page.getByRole('button', { name: 'پروفایل' }).click();
  await expect(page.getByRole('button', { name: 'تنظیمات' })).toBeVisible();
  const card = page.getByTestId('profile-card');
  // Checked before the release, so the number seen afterwards must have come from the profile
  // answer.
  await expect(card).not.toContainText(VERIFIED);

  answer();
  await expect(card).toContainText(VERIFIED);
  await expect(card).toContainText(DEMO_NAME);
});

test.describe('back on the main screen', () => {
  const EXIT_HINT = 'برای خروج، دوباره بازگشت را بزنید';
  // The element stays in the page when there is nothing to say, so an expired toast shows up as
  // empty text.
  const toast = (page: Page) => page.locator('[role="status"][aria-atomic="true"]');

  test.beforeEach(async ({ page }) => {
    await page.clock.install();
    // The clock keeps running during sign-in and is paused only once the main screen is up.
    await signIn(page);
    // The two presses are a test's moment apart whatever the machine: the clock moves only when told to.
    await pauseClock(page);
  });

  test('the first press says how to leave and stays; a second within 2 s leaves the app', async ({ page }) => {
    await page.goBack();
    await expect(toast(page)).toHaveText(EXIT_HINT);
    await expect(homeTab(page)).toHaveAttribute('aria-current', 'page');
    // 1,900 ms is just inside the 2 s window.
    await page.clock.runFor(1_900);
    await page.goBack();
    // The tab began on about:blank before the first goto, so leaving the app lands there.
    await expect(page).toHaveURL('about:blank');
  });

  test('2 s after the first press, the next one asks again', async ({ page }) => {
    await page.goBack();
    await expect(toast(page)).toHaveText(EXIT_HINT);
    await page.clock.runFor(3_100);
    // The old hint must be gone first, or it would satisfy the check after the second press.
    await expect(toast(page)).toHaveText('');
    await page.goBack();
    await expect(toast(page)).toHaveText(EXIT_HINT);
    await expect(homeTab(page)).toHaveAttribute('aria-current', 'page');
  });
});
