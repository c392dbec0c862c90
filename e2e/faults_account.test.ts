// Faults on the profile tab: bank account, profile form, referrals.
import { expect } from './fixtures.ts';
import {
  accountField,
  cardField,
  faultMatrix,
  MSG_500,
  MSG_401,
  heading,
  is,
  nameField,
  referralCells,
  retryOrPull,
  RULE_E,
} from './fault_matrix.ts';
import {
  backButton,
  button,
  freshNumber,
  giveAccountNumber,
  openEntry,
  openMore,
  settled,
} from './screens';

// Gives faultMatrix one entry per request of the profile tab. In an entry, matches picks the
// request by method and path, reach brings the page to where it can be sent, and fire sends it, so
// reach has to run first. The saves are typed in reach on an account opened with freshNumber; the
// loads use openMore without a number.
faultMatrix([
  {
    name: 'bank account load',
    request: 'GET /bank-account',
    matches: is('GET', '/bank-account'),
    shape: 'object',
    expect: RULE_E,
    screen: (page) => heading(page, 'اطلاعات حساب'),
    // openMore resolves to a token, which void drops because this entry has no use for it.
    reach: async (page) => void (await openMore(page)),
    // The account loads once per opening of the page.
    fire: async (page) => {
      // Right after reach the account page is still closed and this is skipped; on a repeat it has
      // to be left first, or no new load would start.
      if (await heading(page, 'اطلاعات حساب').isVisible()) await backButton(page).click();
      await openEntry(page, 'اطلاعات حساب');
    },
  },

  {
    name: 'bank account save (new)',
    request: 'POST /bank-account',
    matches: is('POST', '/bank-account'),
    shape: 'object',
    typed: [{ field: accountField, value: '0201234567' }],
    screen: accountField,
    reach: async (page) => {
      // The account field must still be open for typing: once an account number is stored it is
      // disabled, and the fill below would time out.
      await openMore(page, freshNumber());
      await openEntry(page, 'اطلاعات حساب');
      await settled(page);
      await accountField(page).fill('0201234567');
    },
    fire: (page) => button(page, 'ثبت').click(),
  },

  {
    name: 'bank account save (completing)',
    request: 'PATCH /bank-account/:id',
    matches: is('PATCH', /^\/bank-account\/\d+$/),
    shape: 'object',
    typed: [{ field: cardField, value: '6037991234567893' }],
    screen: cardField,
    reach: async (page) => {
      const token = await openMore(page, freshNumber());
      // Stored over the API before the page opens, since the page reads the account once per
      // opening.
      await giveAccountNumber(page.request, token);
      await openEntry(page, 'اطلاعات حساب');
      await settled(page);
      // Waits for the stored number to show as locked, so that the save completes an existing
      // account by PATCH instead of creating one by POST.
      await expect(accountField(page)).toBeDisabled();
      await cardField(page).fill('6037991234567893');
    },
    fire: (page) => button(page, 'ثبت').click(),
  },

  {
    name: 'profile save',
    request: 'PATCH /user (profile form)',
    matches: is('PATCH', '/user'),
    shape: 'object',
    typed: [{ field: nameField, value: 'نیما' }],
    screen: nameField,
    reach: async (page) => {
      await openMore(page, freshNumber());
      await openEntry(page, 'اطلاعات فردی');
      await nameField(page).fill('نیما');
    },
    fire: (page) => button(page, 'ثبت').click(),
  },

  {
    name: 'inviter code save',
    request: 'PATCH /user {referral_code}',
    matches: is('PATCH', '/user'),
    shape: 'object',
    typed: [{ field: referralCells, value: '358' }],
    // A refusal empties the cells for a new code; an answer that is no refusal at all keeps them for a retry.
    expect: { json500: { toast: MSG_500, typed: 'cleared' }, unauthorized: { toast: MSG_401, typed: 'cleared' } },
    screen: (page) => page.getByRole('dialog'),
    reach: async (page) => {
      await openMore(page, freshNumber());
      await openEntry(page, 'دعوت از دوستان');
      await button(page, 'وارد کردن کد').click();
      await referralCells(page).pressSequentially('358');
    },
    fire: async (page) => {
      // Cells emptied by a refusal get 358 again; cells that kept it are left alone, as typing
      // would add to the digits there.
      if ((await referralCells(page).inputValue()) === '') await referralCells(page).pressSequentially('358');
      await page.getByRole('dialog').getByRole('button', { name: 'ثبت' }).click();
    },
  },

  {
    name: 'invitations',
    request: 'GET /user/invitation',
    matches: is('GET', '/user/invitation'),
    shape: 'array',
    signsOut: true,
    screen: (page) => heading(page, /^معرفی\u200cشدگان$/),
    reach: async (page) => {
      await openMore(page);
      await openEntry(page, /^معرفی\u200cشدگان$/);
      // Needs an account with at least one invitation.
      await expect(page.getByRole('listitem').first()).toBeVisible();
    },
    fire: retryOrPull,
  },
]);
