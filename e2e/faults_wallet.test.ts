// Faults on the wallet tab and its pages.
import { expect } from './fixtures.ts';
import {
  amountField,
  destinationField,
  faultMatrix,
  heading,
  is,
  NO_CONNECTION,
  retryOrPull,
  RULE_E,
  transferDialog,
  withdrawField,
} from './fault_matrix.ts';
import {
  button,
  openEntry,
  openWalletTab,
  pullDown,
  recipientAddress,
  settled,
} from './screens';

faultMatrix([
  {
    name: 'profile',
    request: 'GET /user',
    matches: is('GET', '/user'),
    shape: 'object',
    // With no answer at all the last profile, kept on the phone, stays drawn, and the toast says why.
    expect: { ...RULE_E, aborted: { toast: NO_CONNECTION } },
    screen: (page) => button(page, 'صورت‌حساب'),
    // The wallet tab's pull reloads the wallets and then the profile, its placeholder up until both end.
    reach: async (page) => void (await openWalletTab(page)),
    fire: pullDown,
  },

  {
    name: 'wallet',
    request: 'GET /wallet',
    matches: is('GET', '/wallet'),
    shape: 'array',
    signsOut: true,
    screen: (page) => button(page, 'صورت‌حساب'),
    reach: async (page) => void (await openWalletTab(page)),
    fire: pullDown,
  },

  {
    name: 'statement',
    request: 'GET /transaction?page=',
    matches: is('GET', '/transaction'),
    shape: 'object',
    signsOut: true,
    screen: (page) => heading(page, /^تراکنش/),
    reach: async (page) => {
      await openWalletTab(page);
      await openEntry(page, 'صورت‌حساب');
      await expect(page.getByTestId('transactions')).toBeVisible();
      await settled(page);
    },
    fire: pullDown,
  },

  {
    name: 'chart',
    request: 'GET /transaction/total-balance/diagram',
    matches: is('GET', '/transaction/total-balance/diagram'),
    shape: 'array',
    // The rows come first and stay on screen while the chart loads, which shows nothing meanwhile.
    busy: false,
    screen: (page) => heading(page, /^تراکنش/),
    reach: async (page) => {
      await openWalletTab(page);
      await openEntry(page, 'صورت‌حساب');
      await expect(page.getByTestId('chart-marker').first()).toBeVisible();
      await settled(page);
    },
    fire: pullDown,
  },

  {
    name: 'owner check',
    request: 'GET /transaction/transfer/wallet-owner',
    matches: is('GET', '/transaction/transfer/wallet-owner'),
    shape: 'object',
    signsOut: true,
    typed: [
      { field: destinationField, value: '6037990000000001' },
      { field: amountField, value: '150,000' },
    ],
    screen: destinationField,
    reach: async (page) => {
      await openWalletTab(page);
      await openEntry(page, 'انتقال ارزش');
      await destinationField(page).fill('6037990000000001');
      await amountField(page).pressSequentially('150000');
    },
    fire: (page) => button(page, 'انتقال ارزش').click(),
  },

  {
    name: 'transfer',
    request: 'POST /transaction/transfer',
    matches: is('POST', '/transaction/transfer'),
    shape: 'object',
    signsOut: true,
    // The transfer page stays beneath its confirmation, as typed; a refusal closes the confirmation onto it.
    typed: [{ field: amountField, value: '150,000' }],
    screen: amountField,
    reach: async (page) => {
      const recipient = await recipientAddress(page.request);
      await openWalletTab(page);
      await openEntry(page, 'انتقال ارزش');
      await destinationField(page).fill(recipient);
      await amountField(page).pressSequentially('150000');
      await button(page, 'انتقال ارزش').click();
      await expect(transferDialog(page)).toContainText('دارنده کارت :');
    },
    // A transfer with no answer keeps the confirmation for another try; after a refusal it is opened again.
    fire: async (page) => {
      if (!(await transferDialog(page).isVisible())) {
        await button(page, 'انتقال ارزش').click();
        await expect(transferDialog(page)).toContainText('دارنده کارت :');
      }
      await transferDialog(page).getByRole('button', { name: 'تایید' }).click();
    },
  },

  {
    name: 'withdrawal',
    request: 'POST /transaction/withdraw',
    matches: is('POST', '/transaction/withdraw'),
    shape: 'object',
    signsOut: true,
    typed: [{ field: withdrawField, value: '1,000,000' }],
    screen: withdrawField,
    reach: async (page) => {
      await openWalletTab(page);
      await openEntry(page, 'برداشت');
      await withdrawField(page).pressSequentially('1000000');
    },
    fire: (page) => button(page, 'برداشت').click(),
  },

  {
    name: 'account activity',
    request: 'POST /interaction/request',
    matches: is('POST', '/interaction/request'),
    shape: 'object',
    signsOut: true,
    busy: false,
    screen: (page) => button(page, 'صورت‌حساب'),
    reach: async (page) => void (await openWalletTab(page)),
    fire: async (page) => {
      await openEntry(page, 'درخواست محاسبه کارکرد حساب');
      await page.getByRole('dialog').getByRole('button', { name: 'بله' }).click();
    },
  },

  {
    name: 'my requests',
    request: 'GET /service',
    matches: is('GET', '/service'),
    shape: 'array',
    signsOut: true,
    screen: (page) => heading(page, /^درخواست(\u200c| )های من$/),
    reach: async (page) => {
      await openWalletTab(page);
      await openEntry(page, 'درخواست‌های من');
      await expect(page.getByTestId('my-requests')).toBeVisible();
    },
    // A failed load leaves the empty state, whose refresh asks again.
    fire: retryOrPull,
  },
]);
