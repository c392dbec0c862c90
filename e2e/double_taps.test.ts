// Ten taps in a burst on a button that sends something send it once: the answer is held back until the last
// tap has landed, so the first request is still in flight while the others land, however slow the machine.
// The table of buttons and requests is printed at the end of the run.
import { expect, test, type Locator, type Page, type Request, type Route } from './fixtures.ts';
import { enrolByCode, offerDialog, passkeyButton, phoneWithFingerprint, signInByCode } from './passkey_phone';
import { appendRows, TAP_TABLE, type TapRow } from './run_tables.ts';
import { DEMO, openSignedIn } from './support';
import {
  button,
  CODE,
  codeField,
  freshNumber,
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
  recipientAddress,
  settled,
} from './screens';

const path = (request: Request) => new URL(request.url()).pathname.replace(/^\/api\/v1/, '');
const sends =
  (method: string, route: string | RegExp, extra: (request: Request) => boolean = () => true) =>
  (request: Request) =>
    request.method() === method && (typeof route === 'string' ? path(request) === route : route.test(path(request))) && extra(request);
const withCode = (request: Request) => 'otp_code' in ((request.postDataJSON() as Record<string, unknown> | null) ?? {});

interface Button {
  readonly name: string;
  /** The request the button sends; undefined for one that sends nothing. */
  readonly sends?: (request: Request) => boolean;
  reach(page: Page): Promise<void>;
  readonly target: (page: Page) => Locator;
  /** The taps, unless they are clicks on the target. */
  readonly burst?: (target: Locator) => Promise<number>;
  /** How the held request is answered; by default it goes on to the stand-in. */
  readonly answer?: (route: Route) => Promise<void>;
  /** Where the app must be afterwards: a double tap must not go back or navigate twice either. */
  readonly landsOn: (page: Page) => Locator;
  /** The button leads to the sign-in page, which must be put on screen once. */
  readonly signsOut?: true;
}

/**
 * Ten clicks on the same element within 50 ms: two in one task, before the page can redraw, then eight as
 * separate events 4 ms apart, after it has (each due at its own time from the first, so a slow redraw does
 * not push the rest out). The element is held on to, so a tap that lands on a button the page is just taking
 * away still reaches its handler.
 */
function tenTaps(target: Locator): Promise<number> {
  return target.evaluate(async (node: HTMLElement) => {
    const start = performance.now();
    node.click();
    node.click();
    for (let i = 1; i <= 8; i++) {
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, start + 4 * i - performance.now())));
      node.click();
    }
    return performance.now() - start;
  });
}

/**
 * The code cells take each edit as an input event: ten of them within 50 ms carrying the four digits, as an
 * autofill that echoes and a finger that takes the last digit away and types it again both do.
 */
function tenCodeInputs(target: Locator): Promise<number> {
  return target.evaluate(async (input: HTMLInputElement, code: string) => {
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const values = [code, code, code.slice(0, 3), code, code, code.slice(0, 3), code, code, code.slice(0, 3), code];
    const start = performance.now();
    for (const [index, value] of values.entries()) {
      if (index > 1) await new Promise((resolve) => setTimeout(resolve, Math.max(0, start + 4 * (index - 1) - performance.now())));
      setValue.call(input, value);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    }
    return performance.now() - start;
  }, CODE);
}

const dialog = (page: Page) => page.getByRole('dialog');
const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name });
const ticketsHeading = (page: Page) => heading(page, /^تیکت‌ها$/);

/** An accepted transfer as the service words it, so that no value moves between the shared demo users. */
const acceptedTransfer = (route: Route) =>
  route.fulfill({ json: { status: { title: 'SUCCESS', persianTitle: 'موفقیت آمیز' }, amount: 1000 } });

/** Per test: the ticket it made. */
let ticketTitle = '';
async function openOwnTicket(page: Page): Promise<void> {
  const token = await openMore(page, freshNumber());
  ticketTitle = (await makeTicket(page.request, token, 'دوبار')).title;
  await openTicketList(page);
  await openConversation(page, ticketTitle);
}

async function openServicePage(page: Page, name: 'خرید اقساطی' | 'تسهیلات اعتباری' | 'سرمایه‌گذاری'): Promise<void> {
  await openSignedIn(page, freshNumber());
  await openService(page, name);
  await settled(page);
}

const BUTTONS: readonly Button[] = [
  {
    name: 'sign-in "ورود"',
    sends: sends('POST', '/auth', (request) => !withCode(request)),
    reach: (page) => openSignIn(page, freshNumber()),
    target: (page) => button(page, 'ورود'),
    landsOn: (page) => heading(page, 'تایید کد'),
  },
  {
    name: 'the code (10 input events)',
    sends: sends('POST', '/auth', withCode),
    reach: (page) => openCodePage(page, freshNumber()),
    target: codeField,
    burst: tenCodeInputs,
    landsOn: (page) => heading(page, 'مشخصات شخصی'),
  },
  {
    name: 'resend code "ارسال مجدد کد"',
    sends: sends('POST', '/auth', (request) => !withCode(request)),
    reach: async (page) => {
      await page.clock.install();
      await openCodePage(page, freshNumber());
      await page.clock.runFor(61_000);
    },
    target: (page) => button(page, 'ارسال مجدد کد'),
    landsOn: (page) => heading(page, 'تایید کد'),
  },
  {
    name: 'profile save "ثبت"',
    sends: sends('PATCH', '/user'),
    reach: async (page) => {
      await openMore(page, freshNumber());
      await openEntry(page, 'اطلاعات فردی');
      await page.getByRole('textbox', { name: 'نام', exact: true }).fill('نیما');
    },
    target: (page) => button(page, 'ثبت'),
    landsOn: (page) => button(page, 'اطلاعات فردی'),
  },
  {
    name: 'bank account "ثبت"',
    sends: sends('POST', '/bank-account'),
    reach: async (page) => {
      await openMore(page, freshNumber());
      await openEntry(page, 'اطلاعات حساب');
      await settled(page);
      await page.getByRole('textbox', { name: 'شماره حساب*' }).fill('0201234567');
    },
    target: (page) => button(page, 'ثبت'),
    landsOn: (page) => button(page, 'اطلاعات حساب'),
  },
  {
    name: 'transfer check "انتقال ارزش"',
    sends: sends('GET', '/transaction/transfer/wallet-owner'),
    reach: async (page) => {
      const recipient = await recipientAddress(page.request);
      await openWalletTab(page);
      await openEntry(page, 'انتقال ارزش');
      await page.getByLabel('شماره کارت مقصد').fill(recipient);
      await page.getByLabel('مبلغ', { exact: true }).pressSequentially('1000');
    },
    target: (page) => button(page, 'انتقال ارزش'),
    landsOn: (page) => page.getByRole('dialog', { name: 'انتقال ارزش' }),
  },
  {
    name: 'transfer confirmation "تایید"',
    sends: sends('POST', '/transaction/transfer'),
    reach: async (page) => {
      const recipient = await recipientAddress(page.request);
      await openWalletTab(page);
      await openEntry(page, 'انتقال ارزش');
      await page.getByLabel('شماره کارت مقصد').fill(recipient);
      await page.getByLabel('مبلغ', { exact: true }).pressSequentially('1000');
      await button(page, 'انتقال ارزش').click();
      await expect(page.getByRole('dialog', { name: 'انتقال ارزش' })).toContainText('دارنده کارت :');
    },
    target: (page) => page.getByRole('dialog', { name: 'انتقال ارزش' }).getByRole('button', { name: 'تایید' }),
    answer: acceptedTransfer,
    // The receipt takes the confirmation's place, once.
    landsOn: (page) => page.getByRole('dialog', { name: 'رسید انتقال' }),
  },
  {
    name: 'withdrawal "برداشت"',
    sends: sends('POST', '/transaction/withdraw'),
    // This demo user's withdrawals are refused, so the balance of the shared demo data stays.
    reach: async (page) => {
      await openWalletTab(page, DEMO.incomplete);
      await openEntry(page, 'برداشت');
      await page.getByLabel('مقدار', { exact: true }).pressSequentially('1000');
    },
    target: (page) => button(page, 'برداشت'),
    landsOn: (page) => page.getByLabel('مقدار', { exact: true }),
  },
  {
    name: 'account-activity question "بله"',
    sends: sends('POST', '/interaction/request'),
    reach: async (page) => {
      await openWalletTab(page, freshNumber());
      await openEntry(page, 'درخواست محاسبه کارکرد حساب');
    },
    target: (page) => dialog(page).getByRole('button', { name: 'بله' }),
    landsOn: (page) => button(page, 'صورت‌حساب'),
  },
  ...(
    [
      ['installment, first method', 'خرید اقساطی', 'درخواست با روش اول', '/service/installment'],
      ['installment, second method', 'خرید اقساطی', 'درخواست با روش دوم', '/service/installment'],
      ['facility by bank', 'تسهیلات اعتباری', 'درخواست با روش دوم', '/service/facility'],
    ] as const
  ).map(
    ([name, service, label, route]): Button => ({
      name: `${name} "${label}"`,
      sends: sends('POST', route),
      reach: (page) => openServicePage(page, service),
      target: (page) => button(page, label),
      landsOn: (page) => page.getByRole('heading', { level: 1, name: service }),
    }),
  ),
  {
    name: 'facility sheet\'s "ثبت درخواست"',
    sends: sends('POST', '/service/facility'),
    reach: async (page) => {
      await openServicePage(page, 'تسهیلات اعتباری');
      await button(page, 'درخواست با روش اول').click();
      await dialog(page).getByRole('textbox').pressSequentially('2000000');
    },
    target: (page) => dialog(page).getByRole('button', { name: 'ثبت درخواست' }),
    landsOn: (page) => page.getByRole('heading', { level: 1, name: 'تسهیلات اعتباری' }),
  },
  {
    name: 'investment "ثبت درخواست"',
    sends: sends('POST', '/service/investing'),
    reach: async (page) => {
      await openServicePage(page, 'سرمایه‌گذاری');
      await page.getByRole('textbox', { name: 'مبلغ سرمایه‌گذاری' }).fill('5000000');
    },
    target: (page) => button(page, 'ثبت درخواست'),
    landsOn: (page) => page.getByRole('heading', { level: 1, name: 'سرمایه‌گذاری' }),
  },
  {
    name: 'inviter code sheet "ثبت"',
    sends: sends('PATCH', '/user'),
    // A code nobody has: the service refuses it and the sheet stays.
    reach: async (page) => {
      await openMore(page, freshNumber());
      await openEntry(page, 'دعوت از دوستان');
      await button(page, 'وارد کردن کد').click();
      await dialog(page).getByLabel('کد معرف').pressSequentially('358');
    },
    target: (page) => dialog(page).getByRole('button', { name: 'ثبت' }),
    landsOn: dialog,
  },
  {
    name: 'new ticket "تایید"',
    sends: sends('POST', '/support/ticket'),
    reach: async (page) => {
      await openMore(page, freshNumber());
      await openTicketList(page);
      await button(page, 'افزودن تیکت').click();
      await page.getByLabel('عنوان تیکت').fill('یک بار');
    },
    target: (page) => button(page, 'تایید'),
    landsOn: ticketsHeading,
  },
  {
    name: 'reply "ارسال"',
    sends: sends('POST', /^\/support\/ticket\/\d+\/message$/),
    reach: async (page) => {
      await openOwnTicket(page);
      await messageField(page).fill('یک بار');
    },
    target: (page) => button(page, 'ارسال'),
    landsOn: messageField,
  },
  {
    name: 'close ticket\'s "بله"',
    sends: sends('DELETE', /^\/support\/ticket\/\d+$/),
    reach: async (page) => {
      await openOwnTicket(page);
      await button(page, 'بستن تیکت').click();
    },
    target: (page) => dialog(page).getByRole('button', { name: 'بله' }),
    landsOn: ticketsHeading,
  },
  {
    name: 'passkey sign-in "ورود با اثر انگشت"',
    sends: sends('POST', '/auth/passkey'),
    reach: async (page) => {
      await phoneWithFingerprint(page);
      await openSignIn(page);
      await enrolByCode(page, freshNumber());
      await page.evaluate(() => localStorage.setItem('token', '""'));
      await page.reload();
    },
    target: passkeyButton,
    landsOn: (page) => heading(page, 'مشخصات شخصی'),
  },
  {
    name: 'passkey offer "فعال‌سازی"',
    sends: sends('POST', '/auth/passkey/register'),
    reach: async (page) => {
      await phoneWithFingerprint(page);
      await openSignIn(page);
      await expect(passkeyButton(page)).toBeVisible();
      await signInByCode(page, freshNumber());
    },
    target: (page) => offerDialog(page).getByRole('button', { name: 'فعال‌سازی' }),
    landsOn: (page) => page.getByText('ورود با اثر انگشت فعال شد'),
  },
  {
    name: 'settings "افزودن اثر انگشت این دستگاه"',
    sends: sends('POST', '/auth/passkey/register'),
    reach: async (page) => {
      await phoneWithFingerprint(page);
      await openMore(page, freshNumber());
      await openEntry(page, 'تنظیمات');
      await settled(page);
    },
    target: (page) => button(page, 'افزودن اثر انگشت این دستگاه'),
    landsOn: (page) => page.getByRole('listitem').filter({ hasText: 'Chrome روی Android' }),
  },
  {
    name: 'passkey removal\'s "بله"',
    sends: sends('DELETE', /^\/auth\/passkeys\/[\w-]+$/),
    reach: async (page) => {
      await phoneWithFingerprint(page);
      await openMore(page, freshNumber());
      await openEntry(page, 'تنظیمات');
      await button(page, 'افزودن اثر انگشت این دستگاه').click();
      await button(page, 'حذف Chrome روی Android').click();
    },
    target: (page) => dialog(page).getByRole('button', { name: 'بله' }),
    landsOn: (page) => page.getByText('هنوز کلید عبوری ثبت نشده است.'),
  },
  {
    // it ends the token at the service too, without waiting for the answer
    name: 'sign-out\'s "بله"',
    sends: sends('DELETE', '/auth'),
    signsOut: true,
    reach: async (page) => {
      await openMore(page, freshNumber());
      await button(page, 'خروج').click();
    },
    target: (page) => dialog(page).getByRole('button', { name: 'بله' }),
    landsOn: mobileField,
  },
];

/** Counts the sign-in pages that appear from now on, each a new mobile number field. */
async function countSignInPages(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const counter = { count: 0 };
    Object.assign(window, { __signInPages: counter });
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          const inputs = node.matches('input') ? [node as HTMLInputElement] : [...node.querySelectorAll('input')];
          counter.count += inputs.filter((input) => input.labels?.[0]?.textContent?.includes('شماره تلفن همراه')).length;
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __signInPages: { count: number } }).__signInPages.count);
}

test.describe('ten taps in a burst send once', () => {
  for (const item of BUTTONS) {
    test(item.name, async ({ page }, testInfo) => {
      await item.reach(page);
      const target = item.target(page);
      await expect(target).toBeVisible();

      let requests = 0;
      page.on('request', (request) => {
        if (!request.url().includes('/api/v1/')) return;
        if (item.sends === undefined ? true : item.sends(request)) requests++;
      });
      // Held until the burst is over: every tap lands while the first request is in flight.
      let burstOver!: () => void;
      const released = new Promise<void>((resolve) => (burstOver = resolve));
      await page.route('**/api/v1/**', async (route) => {
        if (item.sends === undefined || !item.sends(route.request())) return route.fallback();
        await released;
        return item.answer === undefined ? route.fallback() : item.answer(route);
      });
      const signInPages = item.signsOut ? await countSignInPages(page) : undefined;

      const span = await (item.burst ?? tenTaps)(target);
      burstOver();
      const landed = await item
        .landsOn(page)
        .waitFor({ timeout: 10_000 })
        .then(
          () => true,
          () => false,
        );
      // A stray tap queued behind the first answer would be sent as that answer is folded, which is done by
      // the time the page has landed; the loading state ending is the last step of the fold.
      if (landed) await settled(page);
      // A request the page sends without waiting for it (sign-out's) may be reported to the test after the page
      // has landed: waited for, then the count is checked as it stands.
      if (landed && item.sends !== undefined) await expect.poll(() => requests).toBeGreaterThan(0).catch(() => undefined);
      const row: TapRow = { name: item.name, span: Math.round(span), requests, signInPages: await signInPages?.(), landed };
      appendRows(testInfo.project.outputDir, TAP_TABLE, [row]);

      expect(landed, 'ends where one tap leads, not a page further back').toBe(true);
      if (item.sends === undefined) expect(requests, 'requests to the service').toBe(0);
      else expect(requests, 'requests sent').toBe(1);
      if (item.signsOut) expect(row.signInPages, 'the sign-in page is opened once').toBe(1);
    });
  }
});
