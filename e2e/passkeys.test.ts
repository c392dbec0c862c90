/*
 * Walks passkey sign-in through a browser from the offer to the removal, and checks that signing
 * in by code still works when the fingerprint path fails or is absent. Tests that need a reader
 * call phoneWithFingerprint before the sign-in page opens, so that the page finds it. Enrolment
 * follows a code sign-in; the tests then leave the session and tap the passkey button. Request
 * listeners and routes are attached before the step they watch, since they see nothing that came
 * earlier. The demo user is shared, so tests that leave a passkey registered enrol a fresh number
 * instead.
 */
import { expect, test, type Page, type Request } from './fixtures.ts';
import { enrolByCode, offerDialog, passkeyButton, phoneWithFingerprint, signInByCode, signOut, OFFER } from './passkey_phone';
import { button, freshNumber, mobileField, openSignIn, settled } from './screens';
import { audit, DEMO, quiesce, smallTargets, textContrast, useTheme, type Theme } from './support';

const path = (request: Request) => new URL(request.url()).pathname;

/** Every request of the page to the service from now on, as "METHOD /path". */
function calls(page: Page): string[] {
  // The caller gets this array at once and the listener goes on filling it, so read it after the
  // step under test has visibly finished.
  const seen: string[] = [];
  page.on('request', (request) => {
    // Cutting 7 characters removes "/api/v1" but keeps the next slash: a POST to
    // "/api/v1/auth/passkey" is recorded as "POST /auth/passkey".
    if (path(request).startsWith('/api/v1/')) seen.push(`${request.method()} ${path(request).slice(7)}`);
  });
  return seen;
}

const main = (page: Page) => page.getByRole('navigation', { name: 'منوی اصلی' });
const passkeysHeading = (page: Page) => page.getByRole('heading', { name: 'ورود با اثر انگشت' });

async function openSettings(page: Page): Promise<void> {
  await button(page, 'پروفایل').click();
  await button(page, 'تنظیمات').click();
  // Waiting for a control of the settings screen lets callers measure or search it straight away.
  await expect(page.getByRole('switch', { name: 'حالت تاریک' })).toBeVisible();
}

/** The screen passes the audit, every control is a finger's size and the given texts can be read. */
async function looksRight(page: Page, texts: ReturnType<Page['getByText']>[]): Promise<void> {
  expect(await audit(page)).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);
  // 4.5 is the WCAG AA contrast minimum for normal text. With an empty list the loop does nothing
  // and the two whole-page checks remain.
  for (const text of texts) expect(await textContrast(text)).toBeGreaterThanOrEqual(4.5);
}

for (const theme of ['dark', 'light'] as const satisfies readonly Theme[]) {
  test(`${theme}: enabled after a code sign-in, back in by fingerprint without a code, removed in the settings and refused`, async ({ page }) => {
    const phone = await phoneWithFingerprint(page);
    await useTheme(page, theme);
    await openSignIn(page);
    await expect(passkeyButton(page)).toBeVisible();
    // The "webauthn" token lets the browser offer passkeys among the field's autofill suggestions,
    // beside the separate button.
    await expect(mobileField(page)).toHaveAttribute('autocomplete', 'username webauthn');
    await looksRight(page, [passkeyButton(page)]);

    await signInByCode(page, DEMO.verified);
    await expect(offerDialog(page)).toBeVisible();
    await looksRight(page, [offerDialog(page).getByText(OFFER)]);
    await offerDialog(page).getByRole('button', { name: 'فعال‌سازی' }).click();
    await expect(page.getByText('ورود با اثر انگشت فعال شد')).toBeVisible();
    await expect(offerDialog(page)).toHaveCount(0);
    // Counts what the phone itself holds, so a success message without a created key would fail
    // here.
    expect(await phone.credentials()).toBe(1);

    // Back by fingerprint: no code is asked for, and the user lands where a code would have led.
    await signOut(page);
    // Recording starts after the sign-out, which keeps the requests of the code sign-in and the
    // enrolment out of the list.
    const sent = calls(page);
    await passkeyButton(page).click();
    // The navigation appears once the user is in, so the assertion has been sent by the time the
    // list is read.
    await expect(main(page)).toBeVisible();
    // The options the page fetched on its own may still be on their way at the tap, and then the tap asks
    // for its own: either way one assertion goes and no code is asked for.
    expect(sent.filter((call) => call.startsWith('POST /auth') && call !== 'POST /auth/passkey/options')).toEqual([
      'POST /auth/passkey',
    ]);

    // Asked once per device: the next code sign-in goes straight on.
    await signOut(page);
    await signInByCode(page, DEMO.verified);
    await expect(main(page)).toBeVisible();
    // toHaveCount(0) passes the moment nothing matches. Without waiting first, an offer that opens
    // late would go unnoticed.
    await quiesce(page);
    await expect(offerDialog(page)).toHaveCount(0);

    await openSettings(page);
    const item = page.getByRole('listitem').filter({ hasText: 'Chrome روی Android' });
    // The dates are in the Persian calendar, where the current years are 14xx. The last-use time
    // checked next exists because of the fingerprint sign-in above.
    await expect(item).toContainText(/ساخته شده: \d+:\d+:\d+ - 14\d\d\/\d+\/\d+/);
    await expect(item).toContainText(/آخرین استفاده: \d+:\d+:\d+ - 14\d\d\/\d+\/\d+/);
    await looksRight(page, [passkeysHeading(page), item.getByText(/آخرین استفاده/)]);
    await button(page, 'حذف Chrome روی Android').click();
    await expect(page.getByRole('dialog')).toContainText('کلید عبور «Chrome روی Android» حذف شود؟');
    await looksRight(page, []);
    await page.getByRole('dialog').getByRole('button', { name: 'بله' }).click();
    await expect(page.getByText('کلید عبور حذف شد')).toBeVisible();
    // The list must end up empty: the other theme's run signs in as the same demo user, and a
    // leftover passkey would give it two matching list items.
    await expect(page.getByText('هنوز کلید عبوری ثبت نشده است.')).toBeVisible();

    // The phone still holds the passkey, but it signs nobody in: the code sign-in is there as it was.
    await button(page, 'بازگشت').click();
    await signOut(page);
    // A half-typed number shows whether the refusal leaves the field alone; it is compared again
    // after the message.
    await mobileField(page).fill('0912');
    await passkeyButton(page).click();
    // The filter drops status regions without text, so the locator settles on the one that carries
    // the message.
    await expect(page.getByRole('status').filter({ hasText: /./ })).toHaveText(
      'این کلید عبور ثبت نشده یا حذف شده است؛ با کد پیامکی وارد شوید',
    );
    await expect(mobileField(page)).toHaveValue('0912');
    await expect(passkeyButton(page)).toBeVisible();
    // Removal in the settings deletes the service's record, not the phone's key, which is how the
    // phone could still present it.
    expect(await phone.credentials()).toBe(1);
  });
}

test('a user who has not filled the profile yet lands on its form, as after a code', async ({ page }) => {
  await phoneWithFingerprint(page);
  await openSignIn(page);
  await enrolByCode(page, freshNumber());
  await expect(page.getByRole('heading', { name: 'مشخصات شخصی' })).toBeVisible();
  // Replacing the stored token and reloading returns to the sign-in page without the menu, which
  // this user cannot reach from the form. The phone keeps its passkey.
  await page.evaluate(() => localStorage.setItem('token', '""'));
  await page.reload();
  await passkeyButton(page).click();
  await expect(page.getByRole('heading', { name: 'مشخصات شخصی' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'نام', exact: true })).toBeEditable();
  // Checked after the form is editable, so a missing back button cannot be mistaken for a page
  // still rendering.
  await expect(button(page, 'بازگشت')).toHaveCount(0);
});

test.describe('failures leave the code sign-in as it was', () => {
  // Each case holds its name, the step that causes the failure, and the message expected after the
  // tap.
  const cases: [string, (page: Page, phone: Awaited<ReturnType<typeof phoneWithFingerprint>>) => Promise<void>, string][] = [
    ['the fingerprint refused or the prompt dismissed', (_page, phone) => phone.refuseFingerprint(), 'ورود با اثر انگشت لغو شد یا کلید عبوری روی این دستگاه نیست؛ با کد پیامکی وارد شوید'],
    ['no passkey on the phone', async () => undefined, 'ورود با اثر انگشت لغو شد یا کلید عبوری روی این دستگاه نیست؛ با کد پیامکی وارد شوید'],
    ['no network', (page) => page.context().setOffline(true), 'ارتباط با سرور برقرار نشد'],
  ];
  for (const [name, make, message] of cases) {
    test(`sign-in: ${name}`, async ({ page }) => {
      const phone = await phoneWithFingerprint(page);
      await openSignIn(page);
      // The case is picked by its name, so a renamed case would enrol a passkey and its tap would
      // sign in instead of failing.
      if (name !== 'no passkey on the phone') {
        await enrolByCode(page, freshNumber());
        await page.evaluate(() => localStorage.setItem('token', '""'));
        await page.reload();
      }
      await expect(passkeyButton(page)).toBeVisible();
      await mobileField(page).fill('09120000001');
      // The failure is set up last because enrolment needs the fingerprint and the reload needs
      // the network.
      await make(page, phone);
      await passkeyButton(page).click();
      await expect(page.getByRole('status').filter({ hasText: /./ })).toHaveText(message);
      await expect(mobileField(page)).toHaveValue('09120000001');
      await expect(passkeyButton(page)).toBeVisible();
      // Restores the network for the code request below; in the cases that never went offline it
      // changes nothing.
      await page.context().setOffline(false);
      // and the code still works
      await button(page, 'ورود').click();
      await expect(page.getByRole('heading', { name: 'تایید کد' })).toBeVisible();
    });
  }

  test('the offer: the fingerprint refused closes the question with a message, and it is not asked again', async ({ page }) => {
    const phone = await phoneWithFingerprint(page);
    await phone.refuseFingerprint();
    await openSignIn(page);
    await expect(passkeyButton(page)).toBeVisible();
    await signInByCode(page, DEMO.verified);
    await offerDialog(page).getByRole('button', { name: 'فعال‌سازی' }).click();
    await expect(page.getByRole('status').filter({ hasText: /./ })).toHaveText('فعال‌سازی اثر انگشت لغو شد');
    await expect(offerDialog(page)).toHaveCount(0);
    await expect(main(page)).toBeVisible();
    expect(await phone.credentials()).toBe(0);
    // The answer is stored on the device even though enrolment failed, and that is what keeps the
    // question from coming back.
    expect(await page.evaluate(() => localStorage.getItem('passkeyOfferAnswered'))).toBe('true');
  });

  test('the offer: "بعدا" closes it for good', async ({ page }) => {
    await phoneWithFingerprint(page);
    await openSignIn(page);
    await expect(passkeyButton(page)).toBeVisible();
    // Kept in a variable because the second sign-in must be by the same user.
    const number = freshNumber();
    await signInByCode(page, number);
    await offerDialog(page).getByRole('button', { name: 'بعدا' }).click();
    await expect(offerDialog(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'مشخصات شخصی' })).toBeVisible();
    await page.evaluate(() => localStorage.setItem('token', '""'));
    await page.reload();
    await signInByCode(page, number);
    await expect(page.getByRole('heading', { name: 'مشخصات شخصی' })).toBeVisible();
    await quiesce(page);
    await expect(offerDialog(page)).toHaveCount(0);
  });
});

test('a service without the passkey routes (404) shows no passkey control anywhere', async ({ page }) => {
  await phoneWithFingerprint(page);
  const asked: string[] = [];
  // The pattern has no end anchor, so it also catches the options route and others below this
  // path. It is installed before the page opens, ahead of the first request.
  await page.route(/\/api\/v1\/auth\/passkey/, (route) => {
    asked.push(path(route.request()));
    return route.fulfill({ status: 404, json: { message: 'موردی یافت نشد' } });
  });
  // The wait is created before the navigation and awaited after it; created later, it could miss a
  // fast answer.
  const answered = page.waitForResponse((response) => path(response.request()) === '/api/v1/auth/passkey/options');
  await openSignIn(page);
  await answered;
  await quiesce(page);
  await expect(passkeyButton(page)).toHaveCount(0);

  await signInByCode(page, DEMO.verified);
  await expect(main(page)).toBeVisible();
  await quiesce(page);
  await expect(offerDialog(page)).toHaveCount(0);

  await openSettings(page);
  // With no loading state left, a passkey section still on its way cannot make the absence checks
  // pass early.
  await settled(page);
  await expect(passkeysHeading(page)).toHaveCount(0);
  await expect(page.getByText(/کلید عبور|اثر انگشت/)).toHaveCount(0);
  // Asked once, on the sign-in page; the rest of the session knows.
  expect(asked).toEqual(['/api/v1/auth/passkey/options']);
});

test('a phone without a fingerprint or face reader gets no button, and neither its code nor the options call', async ({ page }) => {
  const fetched: string[] = [];
  // Listens to all requests, not just the service's, so a script file with "passkey" in its path
  // is caught too.
  page.on('request', (request) => fetched.push(path(request)));
  await openSignIn(page);
  // The reader's answer and any fetch it led to would come before the network is quiet.
  await page.waitForLoadState('networkidle');
  await quiesce(page);
  await expect(mobileField(page)).toHaveAttribute('autocomplete', 'username webauthn');
  await expect(passkeyButton(page)).toHaveCount(0);
  expect(fetched.filter((name) => /passkey/.test(name))).toEqual([]);
});
