/*
 * Covers the referral pages: the list of invited users, the user's own code with its two ways of
 * sharing, and the sheet for entering an inviter's code. Expected values are mostly read from the
 * service with the signed-in token and compared with the page, while a request listener records
 * what the page sends. Sharing is tested twice, because the page copies to the clipboard when the
 * browser offers no share function. Tests that need an empty history or save a code use a new
 * number instead of the demo user.
 */
import { expect, test, type Page, type Request } from './fixtures.ts';
import { api, audit, DEMO, openSignedIn } from './support';

interface User {
  referralCode: string;
  inviterReferralCode: string | null;
}

interface Invitation {
  fullName: string;
  hasBankAccount: boolean;
}

/** A number the stand-in has never seen; saving an inviter's code changes a user for good. */
let made = 0;
/**
 * Same length as a real mobile number: four digits of prefix and seven from the clock, so a
 * remainder of 1234 gives 09370001234. The counter keeps calls within one millisecond apart.
 */
function newNumber(): string {
  return '0937' + String((Date.now() + made++) % 10_000_000).padStart(7, '0');
}

/** The menu entry and page title, spelt with the zero-width non-joiner of "معرفی‌شدگان". */
const INVITED = /^معرفی\u200cشدگان$/;

/**
 * Expects a screen where the profile tab can be clicked; a test already in the more menu clicks
 * the entry directly.
 */
async function openFromMenu(page: Page, entry: string | RegExp): Promise<void> {
  await page.getByRole('button', { name: 'پروفایل' }).click();
  await page.getByRole('button', { name: entry }).click();
}

/**
 * Fills the returned array as requests go out. The path is compared whole, so calls to
 * /api/v1/user/invitation are not counted.
 */
function profilePatches(page: Page): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'PATCH' && new URL(request.url()).pathname === '/api/v1/user') bodies.push(request.postDataJSON());
  });
  return bodies;
}

test('the invited users are numbered, each with the check box of their bank account', async ({ page }) => {
  const token = await openSignedIn(page, DEMO.verified);
  const expected = await api<Invitation[]>(page.request, token, '/user/invitation');
  // Guards the test data: with only one kind of user in the list, one of the two check box labels
  // would go untested.
  expect(expected.some((item) => item.hasBankAccount) && expected.some((item) => !item.hasBankAccount)).toBe(true);
  await openFromMenu(page, INVITED);
  await expect(page.getByRole('heading', { name: INVITED })).toBeVisible();
  const rows = page.getByRole('listitem');
  // The loop below visits expected rows only, so a surplus row would be noticed nowhere but here.
  await expect(rows).toHaveCount(expected.length);
  for (const [index, invitation] of expected.entries()) {
    const row = rows.nth(index);
    // The index starts at 0 and the numbering at 1, so the first row reads "1-" followed by the
    // full name.
    await expect(row).toHaveText(`${index + 1}-${invitation.fullName}`);
    await expect(row.getByRole('img')).toHaveAccessibleName(invitation.hasBankAccount ? 'حساب بانکی ثبت کرده' : 'حساب بانکی ثبت نکرده');
  }
});

test('a user nobody has signed up with sees the empty state', async ({ page }) => {
  await openSignedIn(page, newNumber());
  await openFromMenu(page, INVITED);
  await expect(page.getByText('زیرمجموعه یافت نشد!')).toBeVisible();
  await page.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(page.getByText('زیرمجموعه یافت نشد!')).toBeVisible();
});

test('the own code is shown and copied where there is no share sheet; an inviter\'s code is sent as typed and saved', async ({
  page,
  context,
}) => {
  // The page needs the write permission to copy, and the test needs the read permission to look at
  // the result.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // 09120000011, invited by the verified demo user, has the short code of the demo data.
  const inviterCode = '357';
  const token = await openSignedIn(page, newNumber());
  const own = (await api<User>(page.request, token, '/user')).referralCode;
  const patches = profilePatches(page);
  await openFromMenu(page, 'دعوت از دوستان');

  await expect(page.getByTestId('own-referral-code')).toHaveText(own);
  // States the premise of this test: if the browser had a share function, the copy branch would
  // not run.
  expect(await page.evaluate(() => typeof window.navigator.share)).toBe('undefined');
  await page.getByRole('button', { name: /^اشتراک\u200cگذاری$/ }).click();
  await expect(page.getByRole('status')).toHaveText('با موفقیت کپی شد');
  const copied = await page.evaluate(() => window.navigator.clipboard.readText());
  // Skips the two greeting lines and compares the rest. Exactly two entries must remain, which
  // also fixes the message at four lines.
  expect(copied.split('\n').slice(2)).toEqual([`کد معرف من: ${own}`, new URL('/download', page.url()).href]);

  await page.getByRole('button', { name: 'وارد کردن کد' }).click();
  // The sheet is announced by its own title.
  const sheet = page.getByRole('dialog', { name: 'کد معرف خود را وارد کنید' });
  const cells = sheet.getByLabel('کد معرف');
  await sheet.getByRole('button', { name: 'ثبت' }).click();
  await expect(page.getByRole('status')).toHaveText('کد معرف را وارد نمایید');
  expect(patches).toEqual([]);

  // A code nobody has is the service's to refuse: the page sends it as typed and keeps the sheet open.
  await cells.pressSequentially('358');
  await sheet.getByRole('button', { name: 'ثبت' }).click();
  await expect(page.getByRole('status')).toHaveText('کد معرف یافت نشد');
  expect(patches).toEqual([{ referral_code: '358' }]);
  // The refused code is cleared from the cells, so the next one is typed into an empty field
  // instead of being added to 358.
  await expect(cells).toHaveValue('');
  await expect(sheet).toBeVisible();

  await cells.pressSequentially(inviterCode);
  await sheet.getByRole('button', { name: 'ثبت' }).click();
  // The same status held the refusal a moment ago; the assertion retries until the new text
  // replaces it.
  await expect(page.getByRole('status')).toHaveText('با موفقیت ثبت شد');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'دعوت از دوستان' })).toBeVisible();
  await expect(page.getByTestId('own-referral-code')).toHaveText(own);
  expect(patches.at(-1)).toEqual({ referral_code: inviterCode });
  // Asks the service itself, since the success message alone would not prove that the code was
  // stored.
  expect((await api<User>(page.request, token, '/user')).inviterReferralCode).toBe(inviterCode);
});

test('where the browser has a share sheet, the four lines of the invitation go to it', async ({ page }) => {
  // Init scripts run before the page's own scripts on each load, so this must come before signing
  // in opens the app.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { shared });
    // Records the data, then returns a resolved promise, as the browser's share function does when
    // sharing succeeds.
    Object.defineProperty(window.navigator, 'share', { value: (data: unknown) => (shared.push(data), Promise.resolve()) });
  });
  await openSignedIn(page, DEMO.verified);
  await openFromMenu(page, 'دعوت از دوستان');
  const own = await page.getByTestId('own-referral-code').textContent();
  await page.getByRole('button', { name: /^اشتراک\u200cگذاری$/ }).click();
  // The click can return before the share call has been made, so the count is polled until it
  // reaches one.
  await expect.poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length)).toBe(1);
  const [{ text }] = await page.evaluate(() => (window as unknown as { shared: { text: string }[] }).shared);
  expect(text.split('\n')).toEqual([
    'دوست گرامی',
    'شما به واردونل دعوت شده‌اید. با کلیک بر روی لینک زیر اپلیکیشن واردونل را نصب، کد معرف را وارد و از مزایای متنوع آن بهره‌مند شوید.',
    `کد معرف من: ${own}`,
    new URL('/download', page.url()).href,
  ]);
});

for (const theme of ['light', 'dark'] as const) {
  test(`${theme}: the invitation page, its code sheet and the invited users pass the audit`, async ({ page }) => {
    await openSignedIn(page, DEMO.verified, theme);
    await openFromMenu(page, 'دعوت از دوستان');
    await expect(page.getByTestId('own-referral-code')).not.toBeEmpty();
    await expect(page.getByText('در صورتی که توسط یک دوست، کد معرف دریافت کرده\u200cاید، آن را وارد کنید و امتیاز بگیرید.')).toBeVisible();
    expect(await audit(page)).toEqual([]);
    await page.getByRole('button', { name: 'وارد کردن کد' }).click();
    // Two characters leave the code unfinished, so the sheet is audited partly filled and nothing
    // is saved.
    await page.getByRole('dialog').getByLabel('کد معرف').pressSequentially('12');
    expect(await audit(page)).toEqual([]);
    // Going back in the browser closes only the sheet; the page's own back button then leaves the
    // invitation page for the menu.
    await page.goBack();
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.getByRole('button', { name: INVITED }).click();
    await expect(page.getByRole('listitem').first()).toBeVisible();
    expect(await audit(page)).toEqual([]);
  });
}
