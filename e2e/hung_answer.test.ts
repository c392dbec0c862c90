// A request that is never answered (a captive portal, a dead mobile link) must not leave a screen loading:
// after the time limit of config.json it fails as if there were no connection at all.
import { expect, test, type Locator, type Page, type Request } from './fixtures.ts';
import { DEMO } from './support';
import {
  BUSY,
  button,
  freshNumber,
  makeTicket,
  messageField,
  mobileField,
  openConversation,
  openEntry,
  openMore,
  openSignIn,
  openTicketList,
  openWalletTab,
  typedState,
  type Typed,
} from './screens';

const LIMIT_SECONDS = 1;
/** The screen has this long after the limit to leave its loading state. */
const GRACE_MS = 2_000;
const NO_CONNECTION = 'ارتباط با سرور برقرار نشد';

const path = (request: Request) => new URL(request.url()).pathname.replace(/^\/api\/v1/, '');

interface Hung {
  readonly name: string;
  readonly request: (request: Request) => boolean;
  readonly typed?: readonly Typed[];
  /** Gets the screen ready to send the call. */
  reach(page: Page): Promise<void>;
  /** Sends it. */
  send(page: Page): Promise<void>;
  /** Shown once the call has failed. */
  afterwards?: (page: Page) => Locator;
}

const withdrawField = (page: Page) => page.getByLabel('مقدار', { exact: true });

const CASES: readonly Hung[] = [
  {
    name: 'a page that fills from a GET: my requests',
    request: (request) => request.method() === 'GET' && path(request) === '/service',
    reach: async (page) => void (await openWalletTab(page)),
    send: (page) => openEntry(page, 'درخواست‌های من'),
    afterwards: (page) => page.getByText('موردی یافت نشد!'),
  },
  {
    name: 'a form without a token: sign-in',
    request: (request) => request.method() === 'POST' && path(request) === '/auth',
    typed: [{ field: mobileField, value: DEMO.verified }],
    reach: (page) => openSignIn(page, DEMO.verified),
    send: (page) => button(page, 'ورود').click(),
  },
  {
    name: 'a form of a signed-in user: withdrawal',
    request: (request) => request.method() === 'POST' && path(request) === '/transaction/withdraw',
    typed: [{ field: withdrawField, value: '2,500,000' }],
    reach: async (page) => {
      await openWalletTab(page);
      await openEntry(page, 'برداشت');
      await withdrawField(page).pressSequentially('2500000');
    },
    send: (page) => button(page, 'برداشت').click(),
  },
  {
    name: 'the multipart reply',
    request: (request) => request.method() === 'POST' && /^\/support\/ticket\/\d+\/message$/.test(path(request)),
    typed: [{ field: messageField, value: 'پاسخی که نرسید' }],
    reach: async (page) => {
      const token = await openMore(page, freshNumber());
      const { title } = await makeTicket(page.request, token, 'بی‌پاسخ');
      await openTicketList(page);
      await openConversation(page, title);
      await messageField(page).fill('پاسخی که نرسید');
    },
    send: (page) => button(page, 'ارسال').click(),
  },
];

test.describe(`a request never answered fails after the ${LIMIT_SECONDS} s of config.json`, () => {
  test.beforeEach(async ({ page }) => {
    await page.route('**/config.json', (route) => route.fulfill({ json: { requestTimeoutSeconds: LIMIT_SECONDS } }));
  });

  for (const hung of CASES) {
    test(hung.name, async ({ page }) => {
      await hung.reach(page);
      let requests = 0;
      // Never fulfilled, continued nor aborted: the answer simply never comes.
      await page.route('**/api/v1/**', (route) => {
        if (!hung.request(route.request())) return route.fallback();
        requests++;
        return undefined;
      });
      // The page's own clock times the loading state: on a busy machine the test hears of the request late.
      await page.evaluate((busy) => {
        const timed = window as unknown as { busyFor?: Promise<number> };
        timed.busyFor = new Promise((done) => {
          let since: number | undefined;
          const observer = new MutationObserver(() => {
            const shown = document.querySelector(busy) !== null;
            if (shown && since === undefined) since = performance.now();
            if (!shown && since !== undefined) {
              observer.disconnect();
              done(performance.now() - since);
            }
          });
          observer.observe(document.body, { childList: true, subtree: true, attributes: true });
        });
      }, BUSY);
      await hung.send(page);
      await expect.poll(() => requests).toBe(1);
      await page.waitForFunction((busy) => document.querySelector(busy) !== null, BUSY, { timeout: 1_000 });
      await page.waitForFunction((busy) => document.querySelector(busy) === null, BUSY, {
        polling: 'raf',
        timeout: LIMIT_SECONDS * 1000 + GRACE_MS,
      });
      // The loading state begins at the tap, before the request leaves and its time limit starts.
      const loadingFor = Math.round(await page.evaluate(() => (window as unknown as { busyFor: Promise<number> }).busyFor));
      await expect(page.locator('[role="status"][aria-atomic="true"]')).toHaveText(NO_CONNECTION);
      if (hung.typed !== undefined) expect(await typedState(page, hung.typed)).toBe('kept');
      if (hung.afterwards !== undefined) await expect(hung.afterwards(page)).toBeVisible();
      // The time limit, not something else, ended it: not before the second was up.
      expect(loadingFor).toBeGreaterThanOrEqual(LIMIT_SECONDS * 1000 - 100);
      console.log(`${hung.name}: loading ended ${loadingFor} ms after the tap, toast "${NO_CONNECTION}"`);
    });
  }
});
