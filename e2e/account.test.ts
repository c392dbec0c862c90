/*
 * Takes the bank account page from empty, through an account number alone, to complete and locked.
 * The main test compares three views of each step: what the form shows, which write requests the
 * browser sent, and what the service returns afterwards. Its steps depend on each other, since
 * every save locks the fields it filled. The remaining tests audit the page in its empty and
 * read-only states.
 */
import { expect, test, type Page, type Request } from './fixtures.ts';
import { api, audit, DEMO, openSignedIn } from './support';

/**
 * The shape the service answers with, in camel case; the page's own writes use snake case, such as
 * account_number.
 */
interface Account {
  id?: number;
  accountNumber?: string | null;
  cardNumber?: string | null;
  shebaNumber?: string | null;
}

/** A number the stand-in has never seen: a user without a bank account that no other test of the run shares. */
let made = 0;
/**
 * Builds eleven digits: the prefix plus the clock's last seven, padded with zeros, so a remainder
 * of 42 gives 09360000042. The counter separates two calls made within the same millisecond.
 */
function newNumber(): string {
  return '0936' + String((Date.now() + made++) % 10_000_000).padStart(7, '0');
}

/**
 * The three samples agree with each other: the account number's digits sit inside the sheba
 * number, which is written without its IR prefix.
 */
const ACCOUNT = '0201234567';
const CARD = '6037991234567893';
const SHEBA = '170170000000201234567001';

const accountField = (page: Page) => page.getByRole('textbox', { name: 'شماره حساب*' });
const cardField = (page: Page) => page.getByRole('textbox', { name: 'شماره کارت' });
const shebaField = (page: Page) => page.getByRole('textbox', { name: 'شماره شبا' });
const submit = (page: Page) => page.getByRole('button', { name: 'ثبت' });

/**
 * Works from the main screen and from the more menu, where a save lands. The visibility test does
 * not wait, so callers must let the current screen settle first.
 */
async function openAccountPage(page: Page): Promise<void> {
  const menuEntry = page.getByRole('button', { name: 'اطلاعات حساب' });
  if (!(await menuEntry.isVisible())) await page.getByRole('button', { name: 'پروفایل' }).click();
  await menuEntry.click();
  await expect(page.getByRole('heading', { name: 'اطلاعات حساب' })).toBeVisible();
  // The page has loaded once the spinner has given way to the button.
  await expect(submit(page)).toBeVisible();
}

/**
 * Returns a live array that goes on filling after the call, so it must be set up before the action
 * it observes. Reads are left out, since opening the page makes them.
 */
function bankWrites(page: Page): { method: string; path: string; body: unknown }[] {
  const writes: { method: string; path: string; body: unknown }[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/v1/bank-account') && request.method() !== 'GET') {
      writes.push({ method: request.method(), path, body: request.postDataJSON() });
    }
  });
  return writes;
}

test('a user without a bank account registers it in two steps; the page then reopens read-only with "ثبت" disabled', async ({
  page,
}) => {
  const token = await openSignedIn(page, newNumber());
  const writes = bankWrites(page);
  await openAccountPage(page);
  for (const field of [accountField, cardField, shebaField]) await expect(field(page)).toBeEnabled();
  await expect(page.getByText('IR', { exact: true })).toBeVisible();

  // Nothing is sent without the account number.
  await cardField(page).fill(CARD);
  await submit(page).click();
  await expect(page.getByRole('status')).toHaveText('شماره حساب الزامی است');
  // Checked after the message has appeared; earlier, an empty list would prove nothing.
  expect(writes).toEqual([]);
  // Cleared so that the first save carries the account number alone, as the exact body below
  // demands.
  await cardField(page).fill('');

  await accountField(page).fill(ACCOUNT);
  await submit(page).click();
  await expect(page.getByRole('button', { name: 'اطلاعات حساب' })).toBeVisible();
  expect(writes).toEqual([{ method: 'POST', path: '/api/v1/bank-account', body: { account_number: ACCOUNT } }]);

  await openAccountPage(page);
  await expect(accountField(page)).toHaveValue(ACCOUNT);
  await expect(accountField(page)).toBeDisabled();
  await expect(cardField(page)).toBeEnabled();
  await expect(shebaField(page)).toBeEnabled();
  // The service assigns the id, and the later PATCH path is built from it.
  const { id } = await api<Account>(page.request, token, '/bank-account');

  // A number cut short is refused on the page, unsent, and kept for another try.
  await cardField(page).fill('60379912');
  await submit(page).click();
  await expect(page.getByRole('alert')).toHaveText('شماره کارت باید 16 رقم باشد');
  await expect(cardField(page)).toHaveValue('60379912');
  expect(writes).toHaveLength(1);

  await cardField(page).fill(CARD);
  await shebaField(page).fill(SHEBA);
  await submit(page).click();
  await expect(page.getByRole('button', { name: 'اطلاعات حساب' })).toBeVisible();
  // The body holds only the two new numbers; the stored account number is not sent again.
  expect(writes.slice(-1)).toEqual([{ method: 'PATCH', path: `/api/v1/bank-account/${id}`, body: { card_number: CARD, sheba_number: SHEBA } }]);

  await openAccountPage(page);
  await expect(shebaField(page)).toHaveValue(SHEBA);
  for (const field of [accountField, cardField, shebaField]) await expect(field(page)).toBeDisabled();
  await expect(submit(page)).toBeDisabled();
  expect(await api<Account>(page.request, token, '/bank-account')).toMatchObject({
    accountNumber: ACCOUNT,
    cardNumber: CARD,
    shebaNumber: SHEBA,
  });
});

for (const theme of ['light', 'dark'] as const) {
  for (const [state, phone] of [
    ['empty', DEMO.incomplete],
    ['read-only', DEMO.verified],
  ] as const) {
    test(`${theme}: the bank account page passes the audit, ${state}`, async ({ page }) => {
      await openSignedIn(page, phone, theme);
      await openAccountPage(page);
      // Confirms that the demo user's account is complete, so the audit really covers the locked
      // form.
      if (state === 'read-only') await expect(submit(page)).toBeDisabled();
      expect(await audit(page)).toEqual([]);
    });
  }
}
