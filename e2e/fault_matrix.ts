// Every call a screen starts, answered in each of the ways a bad network or a broken service answers: the
// screen must leave its loading state, say something (or, where its failure handler only logs, nothing),
// keep what the user typed, and raise no uncaught error. The calls are listed by screen in the faults_*.test.ts
// files; the table of outcomes is printed at the end of the run.
import { expect, test, type Locator, type Page, type Request, type Route } from './fixtures.ts';
import { appendRows, FAULT_TABLE, FAULTS, type Fault, type FaultRow } from './run_tables.ts';
import { BUSY, button, mobileField, pullDown, settled, typedState, type Typed } from './screens';
import { quiesce } from './support';


export const MSG_500 = 'سرویس موقتا در دسترس نیست';
export const MSG_401 = 'نشست شما به پایان رسیده است';
export const UNREADABLE = 'پاسخ نامعتبر از سرور';
export const NO_CONNECTION = 'ارتباط با سرور برقرار نشد';
/** What a failure whose answer says nothing is told with. */
export const NO_TEXT = 'خطایی رخ داد!';
/** What a proxy in front of the service sends when the service is down. */
const ERROR_PAGE =
  '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><hr><p>nginx</p></body></html>';

/** Whether a success answer is a JSON object or a JSON array; the wrong shape is the other one. */
export type Shape = 'object' | 'array';

async function answer(route: Route, fault: Fault, call: Call): Promise<void> {
  const shape = call.shape;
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
      // A request that carried no token has no session to end: its 401 comes without the session's message.
      return json(401, call.tokenless === true ? '' : JSON.stringify({ message: MSG_401 }));
    case 'aborted':
      return route.abort('connectionreset');
  }
}

/** What the screen shows after a fault. */
export interface Expected {
  /** The toast left on screen: null for none at all. */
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

export interface Call {
  readonly name: string;
  /** For the table: the method and path, as the service's contract names them. */
  readonly request: string;
  readonly matches: (request: Request) => boolean;
  readonly shape: Shape;
  /** Its failure handler is the sign-in expiry one, so a 401 signs the user out. */
  readonly signsOut?: boolean;
  /** Sent without a token (the sign-in steps): no session exists that a 401 could be about. */
  readonly tokenless?: boolean;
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
export const is =
  (method: string, route: string | RegExp, extra: (request: Request) => boolean = () => true) =>
  (request: Request) =>
    request.method() === method &&
    (typeof route === 'string' ? path(request) === route : route.test(path(request))) &&
    extra(request);
export const withCode = (request: Request) => 'otp_code' in ((request.postDataJSON() as Record<string, unknown> | null) ?? {});

/**
 * Rule E (the profile, the bank account): anything that goes wrong is one exception with the general text;
 * an answer that decodes, whatever its status, is taken as the record itself.
 */
export const RULE_E: Partial<Record<Fault, Expected>> = {
  json500: { toast: null },
  html500: { toast: NO_TEXT },
  html200: { toast: NO_TEXT },
  truncated: { toast: NO_TEXT },
  empty: { toast: NO_TEXT },
  wrongShape: { toast: NO_TEXT },
  aborted: { toast: NO_TEXT },
  unauthorized: { toast: null },
};

/** The notifications' failure handler writes to the developer log and shows nothing. */
export const LOG_ONLY = Object.fromEntries(FAULTS.map((fault) => [fault, { toast: null }])) as Record<Fault, Expected>;

/** The home dashboard is built from any answer (rule D): an error answer does not build, whatever its status. */
export const RULE_D_UNREADABLE: Partial<Record<Fault, Expected>> = {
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
    unauthorized: { toast: call.tokenless === true ? NO_TEXT : MSG_401, signsOut: call.signsOut === true },
  };
  const expected: Expected = { ...byRule[fault], ...call.expect?.[fault] };
  const typed = call.typed === undefined || expected.signsOut || expected.leaves ? undefined : (expected.typed ?? 'kept');
  return { ...expected, typed };
}

export const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name });
export const tile = (page: Page, name: string) => button(page, name);
export const retryOrPull = async (page: Page) => {
  const retry = button(page, 'تلاش دوباره');
  if (await retry.isVisible()) {
    await retry.click();
    return;
  }
  // A pull while the last one's indicator still turns is not a new pull (the home page holds it two seconds,
  // and a kept answer drawn after "no answer" leaves no retry to tap).
  await settled(page);
  await pullDown(page);
};

export const INVESTMENT = 'مبلغ سرمایه‌گذاری';
export const amountField = (page: Page) => page.getByLabel('مبلغ', { exact: true });
export const destinationField = (page: Page) => page.getByLabel('شماره کارت مقصد');
export const withdrawField = (page: Page) => page.getByLabel('مقدار', { exact: true });
export const accountField = (page: Page) => page.getByRole('textbox', { name: 'شماره حساب*' });
export const cardField = (page: Page) => page.getByRole('textbox', { name: 'شماره کارت' });
export const transferDialog = (page: Page) => page.getByRole('dialog', { name: 'انتقال ارزش' });
export const ticketTitleField = (page: Page) => page.getByLabel('عنوان تیکت');
export const nameField = (page: Page) => page.getByRole('textbox', { name: 'نام', exact: true });
export const referralCells = (page: Page) => page.getByRole('dialog').getByLabel('کد معرف');
export const STAFF_TICKET = 'ارسال تصویر رسید پرداخت';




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

async function tryFault(page: Page, call: Call, fault: Fault, errors: string[]): Promise<FaultRow> {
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
    await answer(route, fault, call);
    let left: number | 'stuck' | undefined;
    if (call.busy !== false) {
      left = await page
        .waitForFunction((busy) => document.querySelector(busy) === null, BUSY, { polling: 'raf', timeout: 2_000 })
        .then(
          () => Date.now() - answeredAt,
          () => 'stuck' as const,
        );
    }
    // The message comes with the end of loading, or, for a call without a loading state, is its only sign.
    const wanted = expected.toast;
    if (wanted !== null) {
      await page
        .waitForFunction(([from, text]) => (window.__toasts ?? []).slice(from).at(-1)?.text === text, [toastsFrom, wanted] as const, {
          timeout: 5_000,
        })
        .catch(() => undefined);
    }
    // Room for anything late (a second toast, an error thrown after the fold): what the fold queued.
    await quiesce(page, { loads: false });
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

function check(call: Call, row: FaultRow): void {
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

// A screen that a fault has taken away fails the next step at once instead of at the end of the test.
export function faultMatrix(calls: readonly Call[]): void {
  test.use({ actionTimeout: 5_000 });
  for (const call of calls) {
    test.describe(`${call.name} (${call.request})`, () => {
      test('every fault ends the loading, says so and keeps what was typed', async ({ page }, testInfo) => {
        test.setTimeout(60_000);
        await recordToasts(page);
        const errors = collectErrors(page);
        await call.reach(page);
        const rows: FaultRow[] = [];
        try {
          for (const fault of FAULTS) {
            const row = await test.step(fault, () => tryFault(page, call, fault, errors));
            rows.push(row);
            check(call, row);
          }
        } finally {
          appendRows(testInfo.project.outputDir, FAULT_TABLE, rows);
        }
      });
    });
  }
}
