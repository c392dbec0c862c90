import { expect, test, type Page } from './fixtures.ts';
import { Routes, type AppRouteName } from '../src/core/routes/route_names';
import { audit, CODE, DEMO, openSignedIn, openUnknownPage, useTheme, type Theme } from './support';
import {
  backButton,
  button,
  codeField,
  freshNumber,
  makeTicket,
  mobileField,
  openConversation,
  openService,
  openTab,
  openTicketList,
  recipientAddress,
  settled,
} from './screens';

// Every page of the route table, in both themes, walked to as a user reaches it, in its filled state and in
// its empty or failed one, with the dialogs and sheets it opens. The feature files audit their own pages in
// more states; this sweep is what keeps a page from being left out, so a route added to the table without a
// visit here fails the run.

/** Pages no user can reach: nothing in the app opens them (the welcome page's register button would, and it opens the unknown page). */
const UNREACHABLE: readonly AppRouteName[] = [Routes.welcome, Routes.addShortcut, Routes.register];

interface Finding {
  readonly theme: Theme;
  readonly route: AppRouteName;
  readonly state: string;
  readonly findings: readonly string[];
}
const audited: Finding[] = [];

function auditor(page: Page, theme: Theme) {
  return async (route: AppRouteName, state: string, { busy = false }: { busy?: boolean } = {}): Promise<void> => {
    // A screen audited while it waits (the splash during the version check) keeps its spinner.
    if (!busy) await settled(page);
    const findings = await audit(page);
    audited.push({ theme, route, state, findings });
    expect.soft(findings, `${theme} ${route} (${state})`).toEqual([]);
  };
}

/** How many tests each theme's describe holds below. */
const SWEEP_TESTS_PER_THEME = 6;

const BELL = /^اعلان\u200cها$/;
const INVITED = /^معرفی\u200cشدگان$/;

for (const theme of ['dark', 'light'] as const satisfies readonly Theme[]) {
  test.describe(`${theme} theme`, () => {
    // One worker walks a theme's whole sweep in order, so the coverage check below sees all of it; the two
    // themes run side by side. A walk audits dozens of screens: its time limit is a hang's, not a pace.
    test.describe.configure({ mode: 'default', timeout: 120_000 });

    test('a first visit: the splash, the introduction, sign-in, the terms, the code and the first profile form', async ({ page }) => {
      const check = auditor(page, theme);
      // The splash is audited in the home tab's test below, where the version check holds it on screen.
      await useTheme(page, theme);
      await page.goto('/');

      await expect(button(page, 'رد شدن')).toBeVisible();
      await check(Routes.intro, 'first slide');
      await button(page, 'رد شدن').click();
      await expect(mobileField(page)).toBeVisible();
      await check(Routes.login, 'empty');
      await mobileField(page).fill('0912');
      await button(page, 'ورود').click();
      await check(Routes.login, 'refused number');
      await button(page, 'قوانین و مقررات').click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await check(Routes.login, 'terms sheet');
      await page.getByRole('dialog').getByRole('button', { name: 'بستن' }).click();

      await mobileField(page).fill(freshNumber());
      await button(page, 'ورود').click();
      await expect(codeField(page)).toBeVisible();
      await check(Routes.verification, 'waiting for the code');
      await codeField(page).pressSequentially('0000');
      await expect(page.getByRole('status').filter({ hasText: /./ })).toBeVisible();
      await check(Routes.verification, 'wrong code');
      await codeField(page).fill('');
      await codeField(page).pressSequentially(CODE);
      await expect(page.getByRole('heading', { name: 'مشخصات شخصی' })).toBeVisible();
      await expect(backButton(page)).toHaveCount(0);
      await check(Routes.profile, 'new user, no way back');
    });

    test('the home tab and the service pages, filled and failed', async ({ page }) => {
      const check = auditor(page, theme);
      // A returning user's splash waits for the version check: held, it stays on screen for its audit.
      let release: () => void = () => {};
      const held = new Promise<void>((done) => (release = done));
      await page.route('**/api/v1/app/version', async (route) => {
        await held;
        await route.fallback();
      });
      await openSignedIn(page, DEMO.verified, theme, { waitForMain: false });
      await expect(page.getByRole('heading', { name: 'واردونل' })).toBeVisible();
      await check(Routes.splash, 'checking the version', { busy: true });
      release();
      await expect(page.getByRole('navigation', { name: 'منوی اصلی' })).toBeVisible();
      await check(Routes.main, 'home tab');
      await check(Routes.home, 'dashboard');
      for (const name of ['خرید اقساطی', 'تسهیلات اعتباری', 'سرمایه‌گذاری'] as const) {
        await openService(page, name);
        await check(Routes.service, name);
        if (name === 'تسهیلات اعتباری') {
          await button(page, 'درخواست با روش اول').click();
          await expect(page.getByRole('dialog')).toBeVisible();
          await check(Routes.service, 'facility sheet');
          await page.getByRole('dialog').getByRole('button', { name: 'بستن' }).click();
          await expect(page.getByRole('dialog')).toHaveCount(0);
        }
        await backButton(page).click();
      }

      // A dashboard that cannot be read: the empty state with its retry in place of the lists.
      await page.route('**/api/v1/general/home', (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>502</h1>' }));
      await page.reload();
      await expect(button(page, 'تلاش دوباره')).toBeVisible();
      await check(Routes.home, 'unreadable dashboard');
    });

    test('the wallet tab and every wallet page with its dialogs', async ({ page }) => {
      const check = auditor(page, theme);
      const recipient = await recipientAddress(page.request);
      await openSignedIn(page, DEMO.verified, theme);
      await openTab(page, 'حساب');
      await expect(button(page, 'صورت‌حساب')).toBeVisible();
      await check(Routes.wallet, 'two cards and the menu');
      await button(page, 'درخواست محاسبه کارکرد حساب').click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await check(Routes.wallet, 'account-activity question');
      await page.keyboard.press('Escape');

      await button(page, 'صورت‌حساب').click();
      await expect(page.getByTestId('chart-marker').first()).toBeVisible();
      await check(Routes.transactions, 'statement and chart');
      // A transfer's line (the demo statement has some) opens its receipt.
      await page.getByTestId('transactions').getByRole('button').first().click();
      await expect(page.getByRole('dialog', { name: 'رسید انتقال' })).toBeVisible();
      await check(Routes.transactions, 'a transfer\'s receipt');
      await page.keyboard.press('Escape');
      await backButton(page).click();

      await button(page, 'برداشت').click();
      await page.getByLabel('مقدار').fill('1000');
      await check(Routes.withdraw, 'amount typed');
      await backButton(page).click();

      await button(page, 'درخواست‌های من').click();
      await expect(page.getByTestId('my-requests')).toBeVisible();
      await check(Routes.myRequests, 'filled');
      await backButton(page).click();

      await button(page, 'انتقال ارزش').click();
      await page.getByLabel('شماره کارت مقصد').fill(recipient);
      await check(Routes.valueTransfer, 'recipient typed');
      await button(page, 'انتقال ارزش').click();
      await expect(page.getByRole('dialog', { name: 'انتقال ارزش' })).toBeVisible();
      await check(Routes.valueTransfer, 'owner confirmation');
      // Closing the confirmation returns to the transfer page beneath it.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await backButton(page).click();

      await page.getByRole('button', { name: BELL }).click();
      await expect(page.getByTestId('notifications').getByRole('button').first()).toBeVisible();
      await check(Routes.notifications, 'filled');
      await page.getByTestId('notifications').getByRole('button').first().click();
      await expect(page.getByRole('dialog', { name: 'اعلان' })).toBeVisible();
      await check(Routes.notifications, 'notification dialog');
    });

    test('the more menu and every page it opens, with their sheets and dialogs', async ({ page }) => {
      const check = auditor(page, theme);
      const token = await openSignedIn(page, DEMO.verified, theme);
      const ticket = await makeTicket(page.request, token, 'بازبینی');
      await openTab(page, 'پروفایل');
      await expect(button(page, 'تنظیمات')).toBeVisible();
      await check(Routes.more, 'verified user');

      const pages: [entry: string | RegExp, route: AppRouteName, ready: () => Promise<void>][] = [
        ['تنظیمات', Routes.setting, () => expect(page.getByRole('switch', { name: 'حالت تاریک' })).toBeVisible()],
        ['اطلاعات فردی', Routes.editProfile, () => expect(page.getByRole('heading', { name: 'مشخصات شخصی' })).toBeVisible()],
        ['اطلاعات حساب', Routes.account, () => expect(button(page, 'ثبت')).toBeVisible()],
        [INVITED, Routes.invitations, () => expect(page.getByRole('listitem').first()).toBeVisible()],
        ['به‌روزرسانی', Routes.update, () => expect(page.getByText('نسخه نصب شده', { exact: false })).toBeVisible()],
        ['درباره ما', Routes.webView, () => expect(page.getByRole('progressbar')).toHaveCount(0)],
      ];
      for (const [entry, route, ready] of pages) {
        await button(page, entry).click();
        await ready();
        await check(route, 'verified user');
        await backButton(page).click();
        await expect(button(page, 'تنظیمات')).toBeVisible();
      }

      await button(page, 'دعوت از دوستان').click();
      await expect(page.getByTestId('own-referral-code')).not.toBeEmpty();
      await check(Routes.invitation, 'own code');
      await button(page, 'وارد کردن کد').click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await check(Routes.invitation, 'inviter code sheet');
      await page.keyboard.press('Escape');
      await backButton(page).click();

      await openTicketList(page);
      await check(Routes.tickets, 'filled');
      await button(page, 'افزودن تیکت').click();
      await button(page, 'تایید').click();
      await expect(page.getByRole('alert')).toBeVisible();
      await check(Routes.addTickets, 'title missing');
      await backButton(page).click();
      await settled(page);
      await openConversation(page, ticket.title);
      await check(Routes.ticket, 'open, empty conversation');
      await button(page, 'بستن تیکت').click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await check(Routes.ticket, 'close question');
      await button(page, 'خیر').click();
      await backButton(page).click();
      await settled(page);
      await backButton(page).click();

      await button(page, 'خروج').click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await check(Routes.more, 'sign-out question');
    });

    test('a new user\'s empty pages', async ({ page }) => {
      const check = auditor(page, theme);
      await openSignedIn(page, freshNumber(), theme);
      await openTab(page, 'حساب');
      await expect(button(page, 'صورت‌حساب')).toBeVisible();
      await check(Routes.wallet, 'empty wallet');
      for (const [entry, route] of [
        ['صورت‌حساب', Routes.transactions],
        ['درخواست‌های من', Routes.myRequests],
      ] as const) {
        await button(page, entry).click();
        await check(route, 'empty');
        await backButton(page).click();
      }
      await page.getByRole('button', { name: BELL }).click();
      await check(Routes.notifications, 'empty');
      await backButton(page).click();

      await openTab(page, 'پروفایل');
      await button(page, 'اطلاعات فردی').click();
      await expect(page.getByRole('heading', { name: 'مشخصات شخصی' })).toBeVisible();
      await check(Routes.editProfile, 'every field open');
      await backButton(page).click();
      await button(page, 'اطلاعات حساب').click();
      await check(Routes.account, 'no account yet');
      await backButton(page).click();
      await button(page, INVITED).click();
      await check(Routes.invitations, 'nobody invited');
      await backButton(page).click();
      await openTicketList(page);
      await check(Routes.tickets, 'no tickets');
    });

    test('the unknown page', async ({ page }) => {
      await openUnknownPage(page, theme);
      await auditor(page, theme)(Routes.unknown, 'over another page');
    });
  });
}

/** The tests of each theme that passed in this worker: a theme's coverage is judged only when all of them did. */
const passed = new Map<string, Set<string>>();
// Playwright reads which fixtures a hook needs from its first parameter; this one needs none.
// eslint-disable-next-line no-empty-pattern
test.afterEach(({}, info) => {
  const theme = info.titlePath.find((title) => title.endsWith(' theme'));
  if (theme !== undefined && info.status === 'passed') passed.set(theme, (passed.get(theme) ?? new Set()).add(info.title));
});

test.afterAll(() => {
  const lines = audited.map(
    (a) => `${a.theme.padEnd(6)} ${a.route.padEnd(16)} ${a.state.padEnd(30)} ${a.findings.length === 0 ? 'clean' : a.findings.join('; ')}`,
  );
  console.log(`Accessibility sweep: ${audited.length} screens audited\n${lines.join('\n')}`);
  for (const theme of ['dark', 'light'] as const) {
    // A filtered run, or a worker that took over after a failure, has not walked the whole sweep.
    if ((passed.get(`${theme} theme`)?.size ?? 0) < SWEEP_TESTS_PER_THEME) continue;
    const seen = new Set(audited.filter((a) => a.theme === theme).map((a) => a.route));
    const missed = Object.values(Routes).filter((route) => !seen.has(route) && !UNREACHABLE.includes(route));
    expect(missed, `pages of the route table the ${theme} sweep never audited`).toEqual([]);
  }
});
