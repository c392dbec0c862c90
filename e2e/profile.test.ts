/*
 * Tests the profile form in its three states: a new user filling it in, a user with some fields
 * missing, and a verified user who can only read it. The helpers find fields by accessible name
 * and work the dropdowns and date wheels as a user would, while listeners collect the PATCH
 * requests to compare with what was typed. The first test changes its user and so makes fresh
 * numbers; the others use the shared demo users and save nothing. The last tests check the form
 * and its date sheet in both themes for keyboard use, contrast, size and the audit.
 */
import { expect, test, type Page, type Request } from './fixtures.ts';
import { api, audit, CODE, DEMO, openSignedIn, smallTargets, textContrast, tokenFor } from './support';

interface User {
  referralCode: string;
  inviterReferralCode: string | null;
  isUserVerified: boolean;
  personalUserInformation: { nationalCode: string | null; dateOfBirthday: string | null } | null;
}

/**
 * A number the stand-in has never seen, so it starts as a new unverified user. The demo users are shared by
 * every browser test of one run; a test that changes a user works on its own.
 */
let made = 0;
/**
 * Takes the last seven digits of the clock plus a counter: at 1700000001234 with the counter at 0
 * the remainder is 1234, padded to give 09350001234. The counter separates calls within one
 * millisecond. The digits come round again after 10,000,000 ms, a little under three hours.
 */
function newNumber(): string {
  return '0935' + String((Date.now() + made++) % 10_000_000).padStart(7, '0');
}

/** The family-name label, spelt with the zero-width non-joiner of "نام‌خانوادگی". */
const FAMILY = /^نام\u200cخانوادگی$/;

/**
 * Strings match exactly because "نام" is also the beginning of the family-name label, and a loose
 * match would find both fields. For a pattern, its own anchors decide.
 */
const field = (page: Page, name: string | RegExp) => page.getByRole('textbox', { name, exact: typeof name === 'string' });
/**
 * Only the start of the name is matched, since the chosen option becomes part of the button's
 * text.
 */
const dropdownButton = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}`) });
/**
 * A read-only dropdown has the combobox role instead of button, so it needs a locator of its own.
 */
const closedDropdown = (page: Page, label: string) => page.getByRole('combobox', { name: new RegExp(`^${label}`) });

async function choose(page: Page, label: string, option: string): Promise<void> {
  await dropdownButton(page, label).click();
  await page.getByRole('listbox', { name: label }).getByRole('option', { name: option, exact: true }).click();
  // Waits until the choice shows on the button, so the next dropdown is not opened before this one
  // has taken effect.
  await expect(dropdownButton(page, label)).toContainText(option);
}

/** Turns the wheels by keyboard from their first rows: the year, month and day given. */
async function chooseDate(page: Page, year: number, month: number, day: number): Promise<void> {
  await field(page, 'تاریخ تولد').click();
  const sheet = page.getByRole('dialog');
  const turn = async (wheel: string, steps: number) => {
    const box = sheet.getByRole('listbox', { name: wheel });
    await box.focus();
    // The wheels do not open on their first row (the year starts at 1370), so counting steps is
    // right only after Home.
    await box.press('Home');
    for (let i = 0; i < steps; i++) await box.press('ArrowDown');
  };
  // The year wheel begins at 1320 and the other two at 1. For 1369/11/5 that makes 49, 10 and 4
  // presses.
  await turn('سال', year - 1320);
  await turn('ماه', month - 1);
  await turn('روز', day - 1);
  await sheet.getByRole('button', { name: 'تایید' }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * Returns a live array: call it before the form is sent and read it once the screen shows the save
 * is over. The path is compared whole, so PATCH requests to longer paths are left out.
 */
function profilePatches(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'PATCH' && new URL(request.url()).pathname === '/api/v1/user') {
      bodies.push(request.postDataJSON() as Record<string, unknown>);
    }
  });
  return bodies;
}

async function openEditorFromMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'پروفایل' }).click();
  await page.getByRole('button', { name: 'اطلاعات فردی' }).click();
  await expect(page.getByRole('heading', { name: 'مشخصات شخصی' })).toBeVisible();
}

test('a new user completes the profile after sign-in, lands alone on /main verified, and adds the national code later', async ({
  page,
}) => {
  // Signs a second new user in through the service, just to have a real referral code to enter.
  const inviterCode = (await api<User>(page.request, await tokenFor(page.request, newNumber()), '/user')).referralCode;
  const phone = newNumber();
  const patches = profilePatches(page);
  // Must be registered before the navigation, because init scripts run ahead of the page's own
  // scripts on each load.
  await page.addInitScript(() => localStorage.setItem('isShowIntro', 'false'));
  await page.goto('/');
  await page.getByLabel('شماره تلفن همراه').fill(phone);
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  // Typed key by key, with no button pressed afterwards: the last digit alone has to bring up the
  // form.
  await page.getByLabel('کد تایید').pressSequentially(CODE);

  await expect(page.getByRole('heading', { name: 'مشخصات شخصی' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'بازگشت' })).toHaveCount(0);
  await expect(field(page, 'شماره ملی')).toHaveCount(0);
  await field(page, 'نام').fill('نیما');
  await field(page, FAMILY).fill('رستگار');
  await field(page, 'کد معرف (اختیاری)').fill(inviterCode);
  await chooseDate(page, 1369, 11, 5);
  // The value is compared as it stands, including the two spaces before the comma.
  await expect(field(page, 'تاریخ تولد')).toHaveValue('05 بهمن  ,1369');
  await choose(page, 'شغل', 'برنامه‌نویس');
  await choose(page, 'استان', 'تهران');
  await choose(page, 'شهر', 'تهران');
  await page.getByRole('button', { name: 'ثبت' }).click();

  await expect(page.getByRole('button', { name: 'خانه' })).toHaveAttribute('aria-current', 'page');
  // The root stack holds /main alone: the back key finds nothing below it and only asks before leaving.
  await page.goBack();
  await expect(page.getByRole('status').filter({ hasText: 'برای خروج، دوباره بازگشت را بزنید' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'مشخصات شخصی' })).toHaveCount(0);
  expect(patches).toHaveLength(1);
  // Compares the order of the keys as well, and shows that no national code is sent, as the form
  // did not offer that field.
  expect(Object.keys(patches[0])).toEqual(['first_name', 'last_name', 'date_of_birthday', 'referral_code', 'job_id', 'city_id']);
  // 5 Bahman 1369 in the Persian calendar is 25 January 1991. The date goes out without a zone
  // mark.
  expect(patches[0]).toMatchObject({ first_name: 'نیما', last_name: 'رستگار', date_of_birthday: '1991-01-25T00:00:00.000', referral_code: inviterCode });

  // The app stores the token as JSON, so it has to be parsed before it can serve as a bearer
  // token.
  const token = JSON.parse((await page.evaluate(() => localStorage.getItem('token')))!) as string;
  const saved = await api<User>(page.request, token, '/user');
  expect(saved.inviterReferralCode).toBe(inviterCode);
  expect(saved.isUserVerified).toBe(true);

  await openEditorFromMenu(page);
  await expect(field(page, 'نام')).toHaveValue('نیما');
  for (const name of ['نام', FAMILY, 'تاریخ تولد']) await expect(field(page, name)).toBeDisabled();
  for (const label of ['شغل', 'استان', 'شهر']) await expect(closedDropdown(page, label)).toHaveAttribute('aria-disabled', 'true');
  // Eleven digits go in and the first ten stay, leading zeros included. The result is valid: the
  // first nine digits, weighted 10 down to 2, sum to 112, which leaves 2 when divided by 11, and
  // 11 - 2 gives the check digit 9.
  await field(page, 'شماره ملی').fill('00123456790');
  await expect(field(page, 'شماره ملی')).toHaveValue('0012345679');
  await page.getByRole('button', { name: 'ثبت' }).click();
  await expect(page.getByRole('button', { name: 'اطلاعات فردی' })).toBeVisible();
  // The second save sends the locked fields again along with the new code. Its date ends in "Z",
  // unlike the first save's, and the strings are compared exactly.
  expect(patches[1]).toMatchObject({ first_name: 'نیما', national_code: '0012345679', date_of_birthday: '1991-01-25T00:00:00.000Z' });
  expect((await api<User>(page.request, token, '/user')).isUserVerified).toBe(true);
});

test('the user with names only finds exactly the missing fields open; a mistyped national code is refused unsent and kept', async ({ page }) => {
  await openSignedIn(page, DEMO.incomplete);
  // A PATCH without a body is stored as an empty string, so it still counts against the empty list
  // expected at the end.
  const patches: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PATCH' && new URL(request.url()).pathname === '/api/v1/user') patches.push(request.postData() ?? '');
  });
  await openEditorFromMenu(page);
  await expect(field(page, 'نام')).toHaveValue('رضا');
  await expect(field(page, FAMILY)).toHaveValue('کریمی');
  for (const name of ['نام', FAMILY]) await expect(field(page, name)).toBeDisabled();
  for (const name of ['شماره ملی', 'تاریخ تولد']) await expect(field(page, name)).toBeEnabled();
  for (const label of ['شغل', 'استان', 'شهر']) await expect(dropdownButton(page, label)).toBeEnabled();
  await expect(page.getByRole('textbox', { name: /کد معرف/ })).toHaveCount(0);

  // A wrong check digit shows as soon as the tenth digit is typed; one cut short, when it is sent.
  await field(page, 'شماره ملی').fill('0499370898');
  // For 0499370898 the weighted sum is 266, which leaves 2 when divided by 11; the check digit
  // would have to be 9, not 8.
  await expect(page.getByRole('alert')).toHaveText('کد ملی معتبر نیست');
  await field(page, 'شماره ملی').fill('123');
  // Changing the input clears the first message, so the alert expected after the button is a new
  // one.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.getByRole('button', { name: 'ثبت' }).click();
  await expect(page.getByRole('alert')).toHaveText('کد ملی باید 10 رقم باشد');
  await expect(field(page, 'شماره ملی')).toHaveValue('123');
  await expect(page.getByRole('heading', { name: 'مشخصات شخصی' })).toBeVisible();
  // Read after the refusal is on screen, when a request sent by the button would already have been
  // recorded.
  expect(patches).toEqual([]);
});

test('the verified user finds every field and "ثبت" read-only', async ({ page }) => {
  await openSignedIn(page, DEMO.verified);
  await openEditorFromMenu(page);
  for (const name of ['نام', FAMILY, 'شماره ملی', 'تاریخ تولد']) await expect(field(page, name)).toBeDisabled();
  // Disabled state is read from the ARIA attribute here, while the text fields and the button use
  // the disabled check.
  for (const label of ['شغل', 'استان', 'شهر']) await expect(closedDropdown(page, label)).toHaveAttribute('aria-disabled', 'true');
  await expect(closedDropdown(page, 'شغل')).toContainText('برنامه‌نویس');
  await expect(page.getByRole('button', { name: 'ثبت' })).toBeDisabled();
});

for (const theme of ['light', 'dark'] as const) {
  test(`${theme}: the date sheet opens from the keyboard, at 1370/01/01, and its two buttons are readable and big enough`, async ({ page }) => {
    await openSignedIn(page, DEMO.incomplete, theme);
    await openEditorFromMenu(page);
    const sheet = page.getByRole('dialog', { name: 'تاریخ تولد' });
    // Escape closes the sheet at the end of each round, so the second key is tried from a closed
    // sheet too.
    for (const key of ['Enter', ' ']) {
      await field(page, 'تاریخ تولد').focus();
      await page.keyboard.press(key === ' ' ? 'Space' : key);
      await expect(sheet).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
    }
    await field(page, 'تاریخ تولد').click();
    // These starting values depend on a user without a birth date, which is why the incomplete
    // demo user is signed in.
    for (const [wheel, value] of [['سال', '1370'], ['ماه', 'فروردین'], ['روز', '1']] as const) {
      await expect(sheet.getByRole('listbox', { name: wheel }).getByRole('option', { selected: true })).toHaveText(value);
    }
    for (const name of ['لغو', 'تایید']) {
      const action = sheet.getByRole('button', { name });
      // Soft checks let the test go on after a failure, so one run reports contrast and size for
      // both buttons.
      expect.soft(await textContrast(action.locator('span')), `${name}: contrast`).toBeGreaterThanOrEqual(4.5);
      const box = (await action.boundingBox())!;
      // Measures the shorter side, so a wide but flat button fails: 120 by 40 gives 40, below 44.
      expect.soft(Math.min(box.width, box.height), `${name}: the smaller side`).toBeGreaterThanOrEqual(44);
    }
    expect(await smallTargets(page)).toEqual([]);
  });

  test(`${theme}: the profile form and its date sheet pass the audit`, async ({ page }) => {
    await openSignedIn(page, DEMO.incomplete, theme);
    await openEditorFromMenu(page);
    expect(await audit(page)).toEqual([]);
    await field(page, 'تاریخ تولد').click();
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await audit(page)).toEqual([]);
    // The sheet is closed before the dropdown is opened, so the last audit sees the form with its
    // list alone.
    await page.getByRole('button', { name: 'لغو' }).click();
    await dropdownButton(page, 'استان').click();
    // Waits for an option to be visible; otherwise the audit could run on a list that is still
    // empty.
    await expect(page.getByRole('listbox', { name: 'استان' }).getByRole('option').first()).toBeVisible();
    expect(await audit(page)).toEqual([]);
  });
}
