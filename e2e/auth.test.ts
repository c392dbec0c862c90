/*
 * Drives the sign-in flow in a browser: mobile number, one-time code, then the home tab or the
 * profile form, and back to sign-in after signing out. A test that checks traffic starts recording
 * POST bodies before it loads the page, then compares them with the number and code it entered.
 * askForCode stops at the code page and enterCode has to follow it, since the code field belongs
 * to that page. The countdown test takes the same steps by hand, because it must stop the clock
 * between filling in the number and sending it.
 */
import { expect, test, type Page } from './fixtures.ts';
import { pauseClock, textCutOff } from './support';

const VERIFIED = '09120000001';
const NEW_USER = '09120000002';
const CODE = '1234';

// Init scripts run before the page's own scripts on each load, so the flag is there at the first
// start and again after the reload in the sign-out test.
test.beforeEach(async ({ page }) => {
  // The introduction has its own tests; here the app goes straight from the splash to sign-in.
  await page.addInitScript(() => localStorage.setItem('isShowIntro', 'false'));
});

const mobileField = (page: Page) => page.getByLabel('شماره تلفن همراه');
/**
 * Without exact, the name would match as a substring and take in longer button labels containing
 * the same word.
 */
const signInButton = (page: Page) => page.getByRole('button', { name: 'ورود', exact: true });

/** Every POST to /auth the page sends, with its body. */
function authPosts(page: Page): Record<string, unknown>[] {
  // Returned while still empty and filled by the listener as requests go out, so call this before
  // the page can send anything, and read the array after waiting for what the request leads to.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/v1/auth') {
      bodies.push(request.postDataJSON() as Record<string, unknown>);
    }
  });
  return bodies;
}

async function askForCode(page: Page, phone: string): Promise<void> {
  await page.goto('/');
  await mobileField(page).fill(phone);
  await signInButton(page).click();
  await expect(page.getByRole('heading', { name: 'تایید کد' })).toBeVisible();
}

async function enterCode(page: Page): Promise<void> {
  // Nothing is clicked afterwards: the callers expect the fourth digit itself to send the code.
  await page.getByLabel('کد تایید').pressSequentially(CODE);
}

test('a 10-digit number gives the toast and sends nothing', async ({ page }) => {
  const posts = authPosts(page);
  await page.goto('/');
  await mobileField(page).fill('0912000000');
  await signInButton(page).click();
  await expect(page.getByRole('status')).toHaveText('شماره موبایل را به درستی وارد نمایید');
  expect(posts).toEqual([]);
  await expect(mobileField(page)).toHaveValue('0912000000');
});

test('a number typed on a Persian keyboard is the number it stands for: shown, checked and sent in Western digits', async ({ page }) => {
  const posts = authPosts(page);
  await page.goto('/');
  await mobileField(page).pressSequentially('۰۹۱۲۰۰۰۰۰۰۱');
  await expect(mobileField(page)).toHaveValue(VERIFIED);
  await signInButton(page).click();
  await expect(page.getByRole('heading', { name: 'تایید کد' })).toBeVisible();
  await enterCode(page);
  await expect(page.getByRole('button', { name: 'خانه' })).toHaveAttribute('aria-current', 'page');
  // The whole list is compared, so a repeated request fails the test as surely as a wrong digit
  // does. The second request carries the number again beside the code.
  expect(posts).toEqual([{ phone_number: VERIFIED }, { phone_number: VERIFIED, otp_code: CODE }]);
});

test('the verified demo user lands on the home tab with nothing left behind', async ({ page }) => {
  const posts = authPosts(page);
  await askForCode(page, VERIFIED);
  await enterCode(page);

  const home = page.getByRole('button', { name: 'خانه' });
  await expect(home).toHaveAttribute('aria-current', 'page');
  const primary = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--primary').trim());
  const labelColour = await home.locator('span').last().evaluate((node) => getComputedStyle(node).color);
  // A custom property is read back as the text it was written in, while a computed colour is
  // normalised: #ff0000 against rgb(255, 0, 0). Setting it on a throwaway span makes the browser
  // convert it, so the two strings can be compared.
  const expected = await page.evaluate((colour) => {
    const probe = document.createElement('span');
    probe.style.color = colour;
    document.body.append(probe);
    const value = getComputedStyle(probe).color;
    probe.remove();
    return value;
  }, primary);
  expect(labelColour).toBe(expected);
  expect(posts).toEqual([{ phone_number: VERIFIED }, { phone_number: VERIFIED, otp_code: CODE }]);

  // /main replaced the whole stack: the back key finds neither the code page nor sign-in below it.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'تایید کد' })).toHaveCount(0);
  await expect(mobileField(page)).toHaveCount(0);
});

test('the titles of the 24-unit bars of sign-in and the code page show whole', async ({ page }) => {
  await page.goto('/');
  expect(await textCutOff(page.getByRole('heading', { name: 'ورود' }))).toEqual([]);
  await askForCode(page, VERIFIED);
  expect(await textCutOff(page.getByRole('heading', { name: 'تایید کد' }))).toEqual([]);
});

test('a code typed with Persian digits is sent as the Western digits it shows', async ({ page }) => {
  const posts = authPosts(page);
  await askForCode(page, VERIFIED);
  await page.getByLabel('کد تایید').pressSequentially('۱۲۳۴');
  await expect(page.getByRole('button', { name: 'خانه' })).toHaveAttribute('aria-current', 'page');
  expect(posts[1]).toEqual({ phone_number: VERIFIED, otp_code: CODE });
});

test('a new user is taken to the profile form', async ({ page }) => {
  await askForCode(page, NEW_USER);
  await enterCode(page);
  await expect(page.getByRole('heading', { name: 'مشخصات شخصی' })).toBeVisible();
  // Not signed in fully yet: no back button out of the form that replaced the code page.
  await expect(page.getByRole('button', { name: 'بازگشت' })).toHaveCount(0);
});

test('the resend countdown runs a minute, then offers a new code and starts again', async ({ page }) => {
  const posts = authPosts(page);
  // Installed before the page loads, so that the countdown's timers run on the controlled clock.
  await page.clock.install();
  await page.goto('/');
  await mobileField(page).fill(NEW_USER);
  // Time stands still from here on, so the counter can be read exactly.
  await pauseClock(page, 1000);
  await signInButton(page).click();

  // React reveals the new page on a timer too: step the stopped clock in small steps until it is drawn,
  // well under the first second of the countdown.
  const resend = page.getByText(/^ارسال مجدد کد/);
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return resend.count();
    })
    .toBe(1);
  await expect(resend).toHaveText(/ارسال مجدد کد\s+60$/);
  await page.clock.runFor('01:00');
  // The whitespace required before the 0 keeps 60, 50 or 10 from matching. The button takes the
  // counter's place only after one more second, 61 in all.
  await expect(resend).toHaveText(/ارسال مجدد کد\s+0$/);
  await page.clock.runFor(1000);
  const button = page.getByRole('button', { name: 'ارسال مجدد کد' });
  await expect(button).toBeVisible();

  // Two digits of four leave the code unsent, so the list should hold just the two requests for a
  // code, and the field has something to lose when the resend empties it.
  await page.getByLabel('کد تایید').pressSequentially('12');
  await button.click();
  await expect(resend).toHaveText(/ارسال مجدد کد\s+60$/);
  await expect(page.getByLabel('کد تایید')).toHaveValue('');
  await expect.poll(() => posts.length).toBe(2);
  expect(posts[1]).toEqual({ phone_number: NEW_USER });
});

test('signing out leads to sign-in, and so does the next start', async ({ page }) => {
  await askForCode(page, VERIFIED);
  await enterCode(page);
  await page.getByRole('button', { name: 'پروفایل' }).click();
  await page.getByRole('button', { name: 'خروج' }).click();
  await expect(page.getByRole('dialog')).toContainText('آیا برای خروج اطمینان دارید؟');
  await page.getByRole('button', { name: 'بله' }).click();
  await expect(mobileField(page)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('""');

  await page.reload();
  await expect(mobileField(page)).toBeVisible();
});
