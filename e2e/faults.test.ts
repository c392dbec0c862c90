// Every call a screen starts, answered in each of the ways a bad network or a broken service answers: the
// screen must leave its loading state, say something (or, where its failure handler only logs, nothing),
// keep what the user typed, and raise no uncaught error. The table of outcomes is printed at the end.
import { appendFileSync, existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Locator, type Page, type Request, type Route } from '@playwright/test';
import { DEMO, openSignedIn } from './support';
import {
  backButton,
  BUSY,
  button,
  codeField,
  CODE,
  freshNumber,
  giveAccountNumber,
  makeTicket,
  messageField,
  mobileField,
  openCodePage,
  openConversation,
  openEntry,
  openMore,
  openService,
  openSignIn,
  openTicketList,
  openWalletTab,
  pullDown,
  recipientAddress,
  settled,
  ticketCard,
  typedState,
  type Typed,
} from './screens';

type Fault = 'json500' | 'html500' | 'html200' | 'truncated' | 'empty' | 'wrongShape' | 'aborted' | 'unauthorized';

/** The 401 comes last: where it signs the user out, the screen is gone after it. */
const FAULTS: readonly Fault[] = ['json500', 'html500', 'html200', 'truncated', 'empty', 'wrongShape', 'aborted', 'unauthorized'];

const MSG_500 = 'سرویس موقتا در دسترس نیست';
const MSG_401 = 'نشست شما به پایان رسیده است';
const UNREADABLE = 'پاسخ نامعتبر از سرور';
const NO_CONNECTION = 'ارتباط با سرور برقرار نشد';
/** What a proxy in front of the service sends when the service is down. */
const ERROR_PAGE =
  '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><hr><p>nginx</p></body></html>';

/** Whether a success answer is a JSON object or a JSON array; the wrong shape is the other one. */
type Shape = 'object' | 'array';

async function answer(route: Route, fault: Fault, shape: Shape): Promise<void> {
  const json = (status: number, body: string) =>
    route.fulfill({ status, contentType: 'application/json; charset=utf-8', body });
  switch (fault) {
    case 'json500':
      return json(500, JSON.stringify({ message: MSG_500 }));
    case 'html500':
      return route.fulfill({ status: 500, contentType: 'text/html; charset=utf-8', body: ERROR_PAGE });
    case 'html200':
      return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: ERROR_PAGE });
    case 'truncated':
      return json(200, (shape === 'array' ? '[' : '') + '{"id":17,"message":"پاسخ نیمه');
    case 'empty':
      return json(200, '');
    case 'wrongShape':
      return json(200, shape === 'array' ? '{"x":1}' : '[]');
    case 'unauthorized':
      return json(401, JSON.stringify({ message: MSG_401 }));
    case 'aborted':
      return route.abort('connectionreset');
  }
}

/** What the screen shows after a fault. */
interface Expected {
  /** The toast left on screen: null for none at all, '' for an empty one. */
  readonly toast: string | null;
  /** A text the page shows in its own body instead of a toast (a description of rule F). */
  readonly inPage?: string;
  /** The sign-in expiry handler's 401: the token is cleared and sign-in is the only page. */
  readonly signsOut?: boolean;
  /** The outcome itself closes the screen (a close whose answer is readable). */
  readonly leaves?: boolean;
  /** Where the screen empties its form on this outcome (a refused inviter's code). */
  readonly typed?: 'kept' | 'cleared';
}

interface Call {
  readonly name: string;
  /** For the table: the method and path, as the service's contract names them. */
  readonly request: string;
  readonly matches: (request: Request) => boolean;
  readonly shape: Shape;
  /** Its failure handler is the sign-in expiry one, so a 401 signs the user out. */
  readonly signsOut?: boolean;
  /** False where the call has no loading state of its own (the screen shows nothing while it runs). */
  readonly busy?: boolean;
  readonly typed?: readonly Typed[];
  /** Where this call's answers are read otherwise than rules A–C read them. */
  readonly expect?: Partial<Record<Fault, Expected>>;
  /** Something that is on the screen while the user is on it. */
  readonly screen: (page: Page) => Locator;
  /** Gets the screen ready; nothing is faulted yet. */
  reach(page: Page): Promise<void>;
  /** Starts the call from where the last fault left the screen. */
  fire(page: Page): Promise<void>;
}

const path = (request: Request) => new URL(request.url()).pathname.replace(/^\/api\/v1/, '');
const is =
  (method: string, route: string | RegExp, extra: (request: Request) => boolean = () => true) =>
  (request: Request) =>
    request.method() === method &&
    (typeof route === 'string' ? path(request) === route : route.test(path(request))) &&
    extra(request);
const withCode = (request: Request) => 'otp_code' in ((request.postDataJSON() as Record<string, unknown> | null) ?? {});

/**
 * Rule E (the profile, the bank account): anything that goes wrong is an exception with an empty message,
 * shown as an empty toast; an answer that decodes, whatever its status, is taken as the record itself.
 */
const RULE_E: Partial<Record<Fault, Expected>> = {
  json500: { toast: null },
  html500: { toast: '' },
  html200: { toast: '' },
  truncated: { toast: '' },
  empty: { toast: '' },
  wrongShape: { toast: '' },
  aborted: { toast: '' },
  unauthorized: { toast: null },
};

/** The notifications' failure handler writes to the developer log and shows nothing. */
const LOG_ONLY = Object.fromEntries(FAULTS.map((fault) => [fault, { toast: null }])) as Record<Fault, Expected>;

/** The home dashboard is built from any answer (rule D): an error answer does not build, whatever its status. */
const RULE_D_UNREADABLE: Partial<Record<Fault, Expected>> = {
  json500: { toast: UNREADABLE },
  unauthorized: { toast: UNREADABLE },
};

function expectation(call: Call, fault: Fault): Expected {
  const byRule: Record<Fault, Expected> = {
    json500: { toast: MSG_500 },
    html500: { toast: UNREADABLE },
    html200: { toast: UNREADABLE },
    truncated: { toast: UNREADABLE },
    empty: { toast: UNREADABLE },
    wrongShape: { toast: UNREADABLE },
    aborted: { toast: NO_CONNECTION },
    unauthorized: { toast: MSG_401, signsOut: call.signsOut === true },
  };
  const expected: Expected = { ...byRule[fault], ...call.expect?.[fault] };
  const typed = call.typed === undefined || expected.signsOut || expected.leaves ? undefined : (expected.typed ?? 'kept');
  return { ...expected, typed };
}

const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name });
const tile = (page: Page, name: string) => button(page, name);
const retryOrPull = async (page: Page) => {
  const retry = button(page, 'تلاش دوباره');
  if (await retry.isVisible()) await retry.click();
  else await pullDown(page);
};

const INVESTMENT = 'مبلغ سرمایه‌گذاری';
const amountField = (page: Page) => page.getByLabel('مبلغ', { exact: true });
const destinationField = (page: Page) => page.getByLabel('شماره کارت مقصد');
const withdrawField = (page: Page) => page.getByLabel('مقدار', { exact: true });
const accountField = (page: Page) => page.getByRole('textbox', { name: 'شماره حساب*' });
const cardField = (page: Page) => page.getByRole('textbox', { name: 'شماره کارت' });
const transferDialog = (page: Page) => page.getByRole('dialog', { name: 'انتقال ارزش' });
const ticketTitleField = (page: Page) => page.getByLabel('عنوان تیکت');
const nameField = (page: Page) => page.getByRole('textbox', { name: 'نام', exact: true });
const referralCells = (page: Page) => page.getByRole('dialog').getByLabel('کد معرف');
const STAFF_TICKET = 'ارسال تصویر رسید پرداخت';

/** Per test: the ticket it made, for the conversation's calls. */
let ticketTitle = '';

const CALLS: readonly Call[] = [
  {
    name: 'sign-in',
    request: 'POST /auth {phone_number}',
    matches: is('POST', '/auth', (request) => !withCode(request)),
    shape: 'object',
    typed: [{ field: mobileField, value: DEMO.verified }],
    screen: mobileField,
    reach: (page) => openSignIn(page, DEMO.verified),
    fire: (page) => button(page, 'ورود').click(),
  },
  {
    name: 'verification',
    request: 'POST /auth {phone_number, otp_code}',
    matches: is('POST', '/auth', withCode),
    shape: 'object',
    typed: [{ field: codeField, value: CODE }],
    screen: (page) => heading(page, 'تایید کد'),
    reach: (page) => openCodePage(page),
    // The digits of a failed check stay; taking the last one away and typing it again sends the check again.
    fire: async (page) => {
      await codeField(page).fill(CODE.slice(0, 3));
      await codeField(page).pressSequentially(CODE.slice(3));
    },
  },
  {
    name: 'resend code',
    request: 'POST /auth {phone_number}',
    matches: is('POST', '/auth', (request) => !withCode(request)),
    shape: 'object',
    busy: false,
    screen: (page) => heading(page, 'تایید کد'),
    reach: async (page) => {
      await page.clock.install();
      await openCodePage(page);
    },
    fire: async (page) => {
      // The button is offered once the minute of the countdown is over.
      await page.clock.runFor(61_000);
      await button(page, 'ارسال مجدد کد').click();
    },
  },
  {
    name: 'profile',
    request: 'GET /user',
    matches: is('GET', '/user'),
    shape: 'object',
    expect: RULE_E,
    screen: (page) => button(page, 'صورت‌حساب'),
    // The wallet tab's pull reloads the wallets and then the profile, its placeholder up until both end.
    reach: async (page) => void (await openWalletTab(page)),
    fire: pullDown,
  },
  {
    name: 'dashboard',
    request: 'GET /general/home',
    matches: is('GET', '/general/home'),
    shape: 'object',
    expect: RULE_D_UNREADABLE,
    screen: (page) => button(page, /^اعلان\u200cها$/),
    reach: async (page) => {
      await openSignedIn(page);
      await expect(tile(page, 'سرمایه گذاری')).toBeVisible();
    },
    // After a failed load the page offers its retry instead of the lists.
    fire: retryOrPull,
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
    // The transfer page has closed under the confirmation, which shows what was typed.
    typed: [{ field: transferDialog, value: 'مبلغ انتقال :150,000', shownAs: 'text' }],
    screen: transferDialog,
    reach: async (page) => {
      const recipient = await recipientAddress(page.request);
      await openWalletTab(page);
      await openEntry(page, 'انتقال ارزش');
      await destinationField(page).fill(recipient);
      await amountField(page).pressSequentially('150000');
      await button(page, 'انتقال ارزش').click();
      await expect(transferDialog(page)).toContainText('دارنده کارت :');
    },
    fire: (page) => transferDialog(page).getByRole('button', { name: 'تایید' }).click(),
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
  ...(
    [
      ['installment', '/service/installment', 'خرید اقساطی', 'درخواست با روش‌اول'],
      ['facility by bank', '/service/facility', 'تسهیلات اعتباری', 'درخواست با روش‌دوم'],
      ['investment', '/service/investing', 'سرمایه گذاری', 'ثبت درخواست'],
    ] as const
  ).map(
    ([name, route, service, label]): Call => ({
      name: `service request: ${name}`,
      request: `POST ${route}`,
      matches: is('POST', route),
      shape: 'object',
      typed: service === 'سرمایه گذاری' ? [{ field: (page) => page.getByRole('textbox', { name: INVESTMENT }), value: '5000000' }] : undefined,
      screen: (page) => page.getByRole('heading', { level: 1, name: service }),
      reach: async (page) => {
        await openSignedIn(page);
        await openService(page, service);
        await settled(page);
        if (service === 'سرمایه گذاری') await page.getByRole('textbox', { name: INVESTMENT }).fill('5000000');
      },
      fire: (page) => button(page, label).click(),
    }),
  ),
  {
    name: 'description',
    request: 'GET /general/web-page?type=',
    matches: is('GET', '/general/web-page'),
    shape: 'object',
    // Rule F: a readable error answer is the description itself.
    expect: { json500: { toast: null, inPage: MSG_500 }, unauthorized: { toast: null, inPage: MSG_401 } },
    screen: (page) => page.getByRole('heading', { level: 1, name: 'سرمایه گذاری' }),
    reach: async (page) => {
      await openSignedIn(page);
      await expect(tile(page, 'سرمایه گذاری')).toBeVisible();
    },
    // The description loads once per opening of the page.
    fire: async (page) => {
      if (await page.getByRole('heading', { level: 1, name: 'سرمایه گذاری' }).isVisible()) await backButton(page).click();
      await tile(page, 'سرمایه گذاری').click();
    },
  },
  {
    name: 'tickets list',
    request: 'GET /support/ticket',
    matches: is('GET', '/support/ticket'),
    shape: 'object',
    screen: (page) => heading(page, /^تیکت‌ها$/),
    reach: async (page) => {
      await openMore(page);
      await openTicketList(page);
    },
    fire: pullDown,
  },
  {
    name: 'new ticket',
    request: 'POST /support/ticket',
    matches: is('POST', '/support/ticket'),
    shape: 'object',
    typed: [{ field: ticketTitleField, value: 'تیکت آزمایشی' }],
    screen: ticketTitleField,
    reach: async (page) => {
      await openMore(page);
      await openTicketList(page);
      await button(page, 'افزودن تیکت').click();
      await ticketTitleField(page).fill('تیکت آزمایشی');
    },
    fire: (page) => button(page, 'تایید').click(),
  },
  {
    name: 'ticket conversation',
    request: 'GET /support/ticket/:id/message',
    matches: is('GET', /^\/support\/ticket\/\d+\/message$/),
    shape: 'array',
    screen: (page) => heading(page, STAFF_TICKET),
    reach: async (page) => {
      await openMore(page);
      await openTicketList(page);
    },
    // The conversation loads once per opening.
    fire: async (page) => {
      if (await heading(page, STAFF_TICKET).isVisible()) {
        await backButton(page).click();
        await expect(heading(page, /^تیکت‌ها$/)).toBeVisible();
      }
      await ticketCard(page, STAFF_TICKET).click();
    },
  },
  {
    name: 'reply',
    request: 'POST /support/ticket/:id/message (multipart)',
    matches: is('POST', /^\/support\/ticket\/\d+\/message$/),
    shape: 'object',
    typed: [{ field: messageField, value: 'پاسخ آزمایشی' }],
    screen: messageField,
    reach: async (page) => {
      const token = await openMore(page);
      ticketTitle = (await makeTicket(page.request, token, 'پاسخ')).title;
      await openTicketList(page);
      await openConversation(page, ticketTitle);
      await messageField(page).fill('پاسخ آزمایشی');
    },
    fire: (page) => button(page, 'ارسال').click(),
  },
  {
    name: 'close ticket',
    request: 'DELETE /support/ticket/:id',
    matches: is('DELETE', /^\/support\/ticket\/\d+$/),
    shape: 'object',
    // Rule F: a readable answer, whatever its status, is the close's success.
    expect: { json500: { toast: MSG_500, leaves: true }, unauthorized: { toast: MSG_401, leaves: true } },
    screen: (page) => button(page, 'بستن تیکت'),
    reach: async (page) => {
      const token = await openMore(page);
      ticketTitle = (await makeTicket(page.request, token, 'بستن')).title;
      await openTicketList(page);
      await openConversation(page, ticketTitle);
    },
    fire: async (page) => {
      if (!(await button(page, 'بستن تیکت').isVisible())) await openConversation(page, ticketTitle);
      await button(page, 'بستن تیکت').click();
      await page.getByRole('dialog').getByRole('button', { name: 'بله' }).click();
    },
  },
  {
    name: 'bank account load',
    request: 'GET /bank-account',
    matches: is('GET', '/bank-account'),
    shape: 'object',
    expect: RULE_E,
    screen: (page) => heading(page, 'اطلاعات حساب'),
    reach: async (page) => void (await openMore(page)),
    // The account loads once per opening of the page.
    fire: async (page) => {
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
    typed: [{ field: cardField, value: '6037991234567890' }],
    screen: cardField,
    reach: async (page) => {
      const token = await openMore(page, freshNumber());
      await giveAccountNumber(page.request, token);
      await openEntry(page, 'اطلاعات حساب');
      await settled(page);
      await expect(accountField(page)).toBeDisabled();
      await cardField(page).fill('6037991234567890');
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
      await expect(page.getByRole('listitem').first()).toBeVisible();
    },
    fire: retryOrPull,
  },
  {
    name: 'notifications',
    request: 'GET /notification',
    matches: is('GET', '/notification'),
    shape: 'object',
    expect: LOG_ONLY,
    // The last list stays on a failure: its page still shows it.
    screen: (page) => page.getByTestId('notifications'),
    reach: async (page) => {
      await openSignedIn(page);
      await button(page, /^اعلان\u200cها$/).click();
      await expect(page.getByTestId('notifications')).toBeVisible();
    },
    fire: retryOrPull,
  },
  {
    name: 'version',
    request: 'GET /app/version',
    matches: is('GET', '/app/version'),
    shape: 'object',
    screen: (page) => heading(page, 'بروزرسانی'),
    reach: async (page) => {
      await openMore(page);
      await openEntry(page, 'بروزرسانی');
      await settled(page);
    },
    fire: pullDown,
  },
];

interface Row {
  readonly call: string;
  readonly request: string;
  readonly fault: Fault;
  /** Whether the loading state was on screen while the answer was held; undefined for a call without one. */
  readonly busySeen?: boolean;
  /** Milliseconds from the answer until no loading state was left, or "stuck" after 2 s. */
  readonly left?: number | 'stuck';
  /** Every toast since the call started, in order. */
  readonly toasts: readonly string[];
  readonly inPage?: boolean;
  readonly typed?: string;
  readonly signedOut: boolean;
  readonly stayed: boolean;
  readonly errors: readonly string[];
}

declare global {
  interface Window {
    __toasts?: { at: number; text: string }[];
  }
}

/** Notes every toast as it is put in the live region, so that one replaced at once is not missed. */
async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: { at: number; text: string }[] = [];
    window.__toasts = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        if (!(record.target instanceof Element) || !record.target.matches('[role="status"][aria-atomic="true"]')) continue;
        for (const node of record.addedNodes) seen.push({ at: performance.now(), text: node.textContent ?? '' });
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const toastCount = (page: Page) => page.evaluate(() => window.__toasts?.length ?? 0);
const toastsSince = (page: Page, from: number) => page.evaluate((start) => (window.__toasts ?? []).slice(start).map((t) => t.text), from);

/** Uncaught errors, and console errors other than the browser's own note of a failed request. */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) errors.push(`console: ${message.text()}`);
  });
  return errors;
}

const token = (page: Page) => page.evaluate(() => localStorage.getItem('token'));

async function tryFault(page: Page, call: Call, fault: Fault, errors: string[]): Promise<Row> {
  const expected = expectation(call, fault);
  let arrive: (route: Route) => void = () => {};
  const arrived = new Promise<Route>((resolve) => (arrive = resolve));
  let taken = false;
  // Only the first matching request is faulted; anything after it reaches the stand-in.
  const handler = (route: Route) => {
    if (taken || !call.matches(route.request())) return route.fallback();
    taken = true;
    arrive(route);
    return undefined;
  };
  await page.route('**/api/v1/**', handler);
  const tokenBefore = await token(page);
  const toastsFrom = await toastCount(page);
  const errorsFrom = errors.length;
  try {
    await call.fire(page);
    const route = await Promise.race([
      arrived,
      new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`${call.name}: no ${call.request} was sent`)), 7_000)),
    ]);
    const busySeen =
      call.busy === false
        ? undefined
        : await page.waitForFunction((busy) => document.querySelector(busy) !== null, BUSY, { timeout: 1_000 }).then(
            () => true,
            () => false,
          );
    const answeredAt = Date.now();
    await answer(route, fault, call.shape);
    let left: number | 'stuck' | undefined;
    if (call.busy !== false) {
      left = await page
        .waitForFunction((busy) => document.querySelector(busy) === null, BUSY, { polling: 'raf', timeout: 2_000 })
        .then(
          () => Date.now() - answeredAt,
          () => 'stuck' as const,
        );
    }
    // The message comes with the end of loading; a call without a loading state gets a moment for it.
    const wanted = expected.toast;
    const deadline = Date.now() + (call.busy === false ? 2_000 : 600);
    while (Date.now() < deadline) {
      const shown = await toastsSince(page, toastsFrom);
      if (wanted !== null && shown.at(-1) === wanted) break;
      await page.waitForTimeout(50);
    }
    // Room for anything late: a second toast, an error thrown after the fold.
    await page.waitForTimeout(150);
    const signedOut = tokenBefore !== '""' && (await token(page)) === '""' && (await mobileField(page).isVisible());
    return {
      call: call.name,
      request: call.request,
      fault,
      busySeen,
      left,
      toasts: await toastsSince(page, toastsFrom),
      inPage: expected.inPage === undefined ? undefined : await page.getByText(expected.inPage, { exact: true }).isVisible(),
      typed: expected.typed === undefined ? undefined : await typedState(page, call.typed ?? []),
      signedOut,
      stayed: await call.screen(page).isVisible(),
      errors: errors.slice(errorsFrom),
    };
  } finally {
    await page.unroute('**/api/v1/**', handler);
  }
}

function check(call: Call, row: Row): void {
  const expected = expectation(call, row.fault);
  const pair = `${call.name} × ${row.fault}`;
  if (call.busy !== false) {
    expect.soft(row.busySeen, `${pair}: the loading state is on screen while the answer is awaited`).toBe(true);
    expect.soft(row.left, `${pair}: the loading state ends within 2 s of the answer`).not.toBe('stuck');
  }
  expect.soft(row.toasts.at(-1) ?? null, `${pair}: the toast`).toBe(expected.toast);
  if (expected.inPage !== undefined) expect.soft(row.inPage, `${pair}: "${expected.inPage}" shown in the page`).toBe(true);
  if (expected.typed !== undefined) expect.soft(row.typed, `${pair}: what was typed`).toBe(expected.typed);
  expect.soft(row.signedOut, `${pair}: signed out`).toBe(expected.signsOut === true);
  expect.soft(row.stayed, `${pair}: the screen stays`).toBe(!(expected.signsOut === true || expected.leaves === true));
  expect.soft(row.errors, `${pair}: errors`).toEqual([]);
}

const cell = (text: string, width: number) => (text.length >= width ? text : text + ' '.repeat(width - text.length));

function describeRow(row: Row): string {
  const left = row.left === undefined ? 'no loading state' : row.left === 'stuck' ? 'STUCK' : `left loading in ${row.left} ms`;
  const shown = row.toasts.length === 0 ? 'no toast' : row.toasts.map((text) => (text === '' ? '(empty toast)' : `"${text}"`)).join(' → ');
  const parts = [
    cell(row.call, 32),
    cell(row.fault, 13),
    cell(left, 24),
    cell(shown, 34),
    row.inPage === undefined ? '' : row.inPage ? 'shown in the page' : 'NOT in the page',
    row.typed === undefined ? '' : `typed ${row.typed}`,
    row.signedOut ? 'signed out' : row.stayed ? '' : 'left the screen',
    row.errors.length === 0 ? 'no errors' : `ERRORS: ${row.errors.join(' | ')}`,
  ];
  return parts.filter((part) => part.trim() !== '').join('  ');
}

function summary(rows: readonly Row[]): string[] {
  const calls = new Set(rows.map((row) => row.call)).size;
  const loading = rows.filter((row) => row.left !== undefined);
  const times = loading.flatMap((row) => (typeof row.left === 'number' ? [row.left] : []));
  return [
    `pairs tried: ${rows.length} (${calls} calls × ${FAULTS.length} faults)`,
    `stuck in loading: ${loading.filter((row) => row.left === 'stuck').length} of ${loading.length} with a loading state; slowest exit ${Math.max(0, ...times)} ms after the answer`,
    `a toast shown: ${rows.filter((row) => row.toasts.length > 0).length} (of which empty, by rule E: ${rows.filter((row) => row.toasts.at(-1) === '').length}); the message in the page itself: ${rows.filter((row) => row.inPage === true).length}; nothing shown: ${rows.filter((row) => row.toasts.length === 0 && row.inPage !== true).length}`,
    `typed input kept: ${rows.filter((row) => row.typed === 'kept').length}, cleared by a refusal, as the screen means to: ${rows.filter((row) => row.typed === 'cleared').length}, lost: ${rows.filter((row) => row.typed === 'changed' || row.typed === 'gone').length}`,
    `signed out by a 401: ${rows.filter((row) => row.signedOut).length}`,
    `uncaught or console errors: ${rows.reduce((sum, row) => sum + row.errors.length, 0)}`,
  ];
}

const tableFile = (outputDir: string) => join(outputDir, 'fault-matrix.jsonl');

// A screen that a fault has taken away fails the next step at once instead of at the end of the test.
test.use({ actionTimeout: 5_000 });

for (const call of CALLS) {
  test.describe(`${call.name} (${call.request})`, () => {
    test('every fault ends the loading, says so and keeps what was typed', async ({ page }, testInfo) => {
      test.setTimeout(60_000);
      await recordToasts(page);
      const errors = collectErrors(page);
      await call.reach(page);
      const rows: Row[] = [];
      try {
        for (const fault of FAULTS) {
          const row = await test.step(fault, () => tryFault(page, call, fault, errors));
          rows.push(row);
          check(call, row);
        }
      } finally {
        console.log(rows.map(describeRow).join('\n'));
        appendFileSync(tableFile(testInfo.project.outputDir), rows.map((row) => JSON.stringify(row) + '\n').join(''));
      }
    });
  });
}

test.afterAll(async ({ browserName: _ }, testInfo) => {
  const file = tableFile(testInfo.project.outputDir);
  if (!existsSync(file)) return;
  const rows = readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as Row);
  console.log(['', 'Fault matrix (call × fault → outcome):', ...rows.map(describeRow), '', ...summary(rows)].join('\n'));
});
