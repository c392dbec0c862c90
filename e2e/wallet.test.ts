/*
 * Drives the wallet tab and the pages behind it as a signed-in demo user, and holds what the
 * screen shows against what the service answers for the same token. openWallet signs in and
 * returns that token; walletOf and unread then read the service with it, so expected balances and
 * counts come from live data, not from constants. Transfers and withdrawals really change the demo
 * wallets, so those tests read the balance first and check the difference afterwards. Tests that
 * count requests attach their listener before the action, because earlier requests are not
 * replayed to it.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures.ts';
import { api, audit, DEMO, openSignedIn, tokenFor } from './support';
import { freshNumber } from './screens';

/**
 * Just the part of the service's answer that the tests read. Types are gone at run time, so a
 * field the service renames turns up as undefined in an expectation, not as a compile error.
 */
interface Wallet {
  address: string;
  pureBalance: number;
  releasedAmount: number;
  blockedBalanceOnInstallmentPurchase: number;
}
/**
 * Within this module the name stands for this shape and hides the browser's global Notification
 * type.
 */
interface Notification {
  isNew: boolean;
  message: string;
}

/**
 * Shared by the transfer and the withdrawal, which are expected to end in the same toast.
 */
const SUCCESS = 'درخواست، با موفقیت ثبت گردید';
/** The bell's name is the notifications title, spelt with its zero-width non-joiner. */
const BELL = /^اعلان\u200cها$/;

/**
 * Gives the grouped form the screens use for amounts: 150000 becomes "150,000". The locale is
 * fixed so that the result does not depend on the machine running the tests.
 */
const group = (amount: number) => amount.toLocaleString('en-US');
/**
 * Takes the first wallet of the list. For an empty list it yields undefined despite its type, and
 * the test then fails where it reads a field.
 */
const walletOf = async (request: APIRequestContext, token: string) => (await api<Wallet[]>(request, token, '/wallet'))[0];
/**
 * Counts the unread among the entries of one answer; the result is compared with the bell's badge.
 */
const unread = async (request: APIRequestContext, token: string) =>
  (await api<{ content: Notification[] }>(request, token, '/notification')).content.filter((n) => n.isNew).length;
/** The toast, the app's one live region that is atomic. */
const toast = (page: Page) => page.locator('[role="status"][aria-atomic="true"]');
/**
 * The match is on the whole name, since a plain string would also match inside longer names and a
 * locator with several matches fails on click.
 */
const menu = (page: Page, entry: string) => page.getByRole('button', { name: entry, exact: true });

/**
 * Ends on the wallet tab with its menu visible, which the callers rely on for their first click.
 * The token it returns belongs to the same user as the page, so both sides of a comparison speak
 * of one wallet.
 */
async function openWallet(page: Page, theme: 'dark' | 'light' = 'dark'): Promise<string> {
  const token = await openSignedIn(page, DEMO.verified, theme);
  // Without exact, this name would also match inside two of the tab's own entries, the statement
  // and the activity request.
  await page.getByRole('button', { name: 'حساب', exact: true }).click();
  await expect(menu(page, 'صورت‌حساب')).toBeVisible();
  return token;
}

/** The scrolling list around the statement's rows. */
const scrollerOf = (inner: Locator) => inner.locator('xpath=ancestor::div[@tabindex="0"][1]');

test('the wallet tab shows the first wallet on its two cards, the bell with the unread count and the five entries', async ({ page }) => {
  const token = await openWallet(page);
  const wallet = await walletOf(page.request, token);
  await expect(page.getByTestId('balance')).toHaveText(`${group(wallet.pureBalance)} Rial`);
  await expect(page.getByTestId('released')).toContainText(group(wallet.releasedAmount));
  await expect(page.getByTestId('blocked')).toContainText(group(wallet.blockedBalanceOnInstallmentPurchase));
  // Each group of four characters is followed by two spaces, the last one too: "1111222233334444"
  // becomes "1111  2222  3333  4444  ". The raw textContent is compared because toHaveText
  // collapses white space and would not notice a wrong gap.
  expect(await page.getByTestId('wallet-number').textContent()).toBe(wallet.address.replace(/.{4}/g, '$&  '));
  await expect(page.getByTestId('owner-name')).toHaveText('سارا محمدی');
  for (const entry of ['برداشت', 'صورت‌حساب', 'انتقال ارزش', 'درخواست محاسبه کارکرد حساب', 'درخواست‌های من']) {
    await expect(menu(page, entry)).toBeVisible();
  }
  await expect(page.getByRole('button', { name: BELL }).getByTestId('notification-badge')).toHaveText(String(await unread(page.request, token)));
});

test('the own wallet number is copied from its card, without its spaces', async ({ page, context }) => {
  // The page reads the clipboard back at the end of the test, and the browser refuses that without
  // the permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const token = await openWallet(page);
  const { address } = await walletOf(page.request, token);
  const cards = page.getByRole('region', { name: 'کارت‌های حساب' });
  // The product card lies one swipe away from the balance card shown first: a drag towards the start.
  const box = (await cards.boundingBox())!;
  // The drag runs from 20 px inside the right edge to 20 px inside the left one. On a box 400 px
  // wide that is from 380 to 20, in eight moves of 45 px, so that the page sees a movement under
  // way and not a single jump.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await page.getByRole('button', { name: 'کپی شماره کیف پول' }).click();
  await expect(toast(page)).toHaveText('با موفقیت کپی شد');
  // Compared with the service's address, so the gaps drawn on the card must not reach the
  // clipboard.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
});

test('the account-activity question: "خیر" sends nothing, "بله" closes it and shows the service\'s message', async ({ page }) => {
  await openWallet(page);
  // Holds the body of each matching POST from here on; a request without a body is kept as an
  // empty string, so it still counts.
  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/interaction/request')) posts.push(request.postData() ?? '');
  });
  await menu(page, 'درخواست محاسبه کارکرد حساب').click();
  const question = page.getByRole('dialog', { name: 'درخواست برای محاسبه کارکرد حساب شما ثبت شود؟' });
  await question.getByRole('button', { name: 'خیر' }).click();
  await expect(question).toHaveCount(0);
  // The question locator is looked up anew at each use, so the same constant finds the dialog
  // opened this second time.
  await menu(page, 'درخواست محاسبه کارکرد حساب').click();
  await question.getByRole('button', { name: 'بله' }).click();
  await expect(question).toHaveCount(0);
  await expect(toast(page)).toHaveText('درخواست شما ثبت شد');
  // One entry covers both answers: had "خیر" sent something, there would be two. By now the toast
  // has appeared, so the request from "بله" is already recorded.
  expect(posts).toEqual(['{}']);
});

test('the statement pages to its end by scrolling, and the end is asked for again without change', async ({ page }) => {
  const token = await openWallet(page);
  // Asked before the listener is attached, and outside the page, so this request for page 0 does
  // not appear among the recorded ones.
  const { totalElements: total } = await api<{ totalElements: number }>(page.request, token, '/transaction?page=0');
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The whole path is compared, which leaves out the chart's request below /transaction.
    if (url.pathname === '/api/v1/transaction') asked.push(url.searchParams.get('page') ?? '');
  });
  await menu(page, 'صورت‌حساب').click();
  const card = page.getByTestId('transactions');
  // The rows stand in blocks of ten (drawn only near the screen).
  const rows = card.locator(':scope > div > div');
  await expect(rows).toHaveCount(10);
  const wallet = await walletOf(page.request, token);
  await expect(page.getByTestId('statement-balance')).toHaveText(`${group(wallet.pureBalance)} Rial`);

  const scroller = scrollerOf(card);
  // Pages count from 0, so this is the number of the first empty page. With 35 rows it is 4: pages
  // 0 to 3 hold rows and page 4 holds none. With 30 rows it is 3.
  const end = Math.ceil(total / 10);
  // Rows are keyed: the ones shown keep their elements while pages are appended below them.
  await rows.nth(9).evaluate((node) => node.setAttribute('data-seen', ''));
  // Each round waits for its page before scrolling again; otherwise the next count could be taken
  // too early. With 35 rows the count goes 10, 20, 30, 35, the last step being cut to the total.
  while ((await rows.count()) < total) {
    const shown = await rows.count();
    await scroller.evaluate((node) => node.scrollTo(0, node.scrollHeight));
    await expect(rows).toHaveCount(Math.min(total, shown + 10));
  }
  // The end: a page that comes back empty changes nothing and is asked for again next time.
  await expect(page.getByText('در حال بارگذاری…')).toHaveCount(0, { timeout: 3000 });
  // Scrolling to the position already held raises no scroll event. Stepping 200 px up first makes
  // the return to the bottom a real scroll that the list can react to.
  await scroller.evaluate((node) => node.scrollTo(0, node.scrollHeight - node.clientHeight - 200));
  await scroller.evaluate((node) => node.scrollTo(0, node.scrollHeight));
  // The request goes out some time after the scroll, so the count is polled instead of read once.
  await expect.poll(() => asked.filter((p) => p === String(end)).length).toBe(1);
  // The first request for the empty page must be over before the next scroll, so that the second
  // one is clearly a new request and not the same one still loading.
  await expect(page.getByText('در حال بارگذاری…')).toHaveCount(0, { timeout: 3000 });
  await scroller.evaluate((node) => node.scrollTo(0, node.scrollHeight - node.clientHeight - 200));
  await scroller.evaluate((node) => node.scrollTo(0, node.scrollHeight));
  await expect.poll(() => asked.filter((p) => p === String(end)).length).toBe(2);
  await expect(rows).toHaveCount(total);
  // The mark was set on the DOM node itself, so it survives only if that node was kept; a row
  // drawn again would have lost it.
  await expect(rows.nth(9)).toHaveAttribute('data-seen', '');
  // Pins the order as well as the number of requests: with 35 rows the list is 0, 1, 2, 3, 4, 4. A
  // page skipped or fetched twice along the way would break it.
  expect(asked).toEqual([...Array.from({ length: end + 1 }, (_, page) => String(page)), String(end)]);
});

test('the chart: a point for each day, a tooltip on a tap, a 1.5 s draw-in and none under reduced motion', async ({ page }) => {
  const token = await openWallet(page);
  const points = await api<{ amount: number; date: string }[]>(page.request, token, '/transaction/total-balance/diagram');
  await menu(page, 'صورت‌حساب').click();
  // Waiting for the full number of markers matters for the steps below, which measure the last
  // one.
  await expect(page.getByTestId('chart-marker')).toHaveCount(points.length);
  const reveal = page.getByTestId('chart-reveal');
  expect(await reveal.evaluate((node) => getComputedStyle(node).animationDuration)).toBe('1.5s');

  const last = page.getByTestId('chart-marker').last();
  const box = (await last.boundingBox())!;
  // The click position counts from the slider's own corner, while the marker's box counts from the
  // viewport, so the slider's left edge is taken off. A marker at 340 in a slider starting at 40
  // gives 300, plus 3 px to land inside the marker.
  await page.getByRole('slider', { name: 'نمودار موجودی' }).click({ position: { x: box.x - (await page.getByRole('slider').boundingBox())!.x + 3, y: 20 } });
  const tip = page.getByTestId('chart-tooltip');
  await expect(tip).toContainText(points[points.length - 1].date);
  // The tooltip is expected to hold the rounded amount without grouping: 1234.6 would read 1235.
  await expect(tip).toContainText(String(Math.round(points[points.length - 1].amount)));

  // The setting is changed while the statement is still open; leaving and entering again has the
  // chart checked on a fresh visit under reduced motion.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goBack();
  await menu(page, 'صورت‌حساب').click();
  await expect(page.getByTestId('chart-marker')).toHaveCount(points.length);
  expect(await page.getByTestId('chart-reveal').evaluate((node) => getComputedStyle(node).animationName)).toBe('none');
});

test.describe('value transfer', () => {
  const destination = (page: Page) => page.getByLabel('شماره کارت مقصد');
  const amountField = (page: Page) => page.getByLabel('مبلغ');

  // Fills the transfer page and returns the confirmation while it is open. Seeing the owner's name
  // in it shows that the wallet was looked up. The amount must be in Latin digits, because Number
  // gives NaN for Persian ones.
  async function startTransfer(page: Page, address: string, amount: string): Promise<Locator> {
    await menu(page, 'انتقال ارزش').click();
    await destination(page).fill(address);
    // Typed key by key, so the field's grouping has to cope with each intermediate value, unlike
    // fill, which sets the text at once.
    await amountField(page).pressSequentially(amount);
    await expect(amountField(page)).toHaveValue(group(Number(amount)));
    await page.getByRole('button', { name: 'انتقال ارزش', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'انتقال ارزش' });
    await expect(dialog).toContainText('دارنده کارت :رضا کریمی');
    return dialog;
  }

  /** The transfer page as it was left: both fields as typed, the dialog gone. */
  async function backOnThePage(page: Page, address: string, amount: string): Promise<void> {
    // Checked first: the fields are to be judged with no dialog of any name left over them.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(destination(page)).toHaveValue(address);
    await expect(amountField(page)).toHaveValue(group(Number(amount)));
  }

  test('to the second demo user, after the owner\'s name is confirmed, moves the amount, and the tabs and the statement show the new balance', async ({ page }) => {
    // The recipient's wallet is read through its own token, as the page is signed in only as the
    // sender.
    const recipientToken = await tokenFor(page.request, DEMO.incomplete);
    const recipient = await walletOf(page.request, recipientToken);
    const token = await openWallet(page);
    const sender = await walletOf(page.request, token);
    // Worked out before the transfer, so the three screens checked below are all held to the same
    // text.
    const after = `${group(sender.pureBalance - 150000)} Rial`;

    const dialog = await startTransfer(page, recipient.address, '150000');
    await expect(dialog).toContainText('مبلغ انتقال :150,000');
    await dialog.getByRole('button', { name: 'تایید' }).click();
    // The receipt's name does not contain the confirmation's, so this passes even while the
    // receipt is open.
    await expect(dialog).toHaveCount(0);
    await expect(toast(page)).toHaveText(SUCCESS);
    // The receipt in the confirmation's place; behind it the page closed onto the wallet tab, which shows the
    // new balance without being pulled.
    const receipt = page.getByRole('dialog', { name: 'رسید انتقال' });
    await receipt.getByRole('button', { name: 'بازگشت' }).click();
    await expect(receipt).toHaveCount(0);
    await expect(destination(page)).toHaveCount(0);
    await expect(page.getByTestId('balance')).toHaveText(after);
    // The home tab shows the balance under the same test id, so the text has to be right there
    // too, not only on the tab the transfer returned to.
    await page.getByRole('button', { name: 'خانه', exact: true }).click();
    await expect(page.getByTestId('balance')).toHaveText(after);
    await page.getByRole('button', { name: 'حساب', exact: true }).click();
    await menu(page, 'صورت‌حساب').click();
    await expect(page.getByTestId('statement-balance')).toHaveText(after);

    // The screens could agree with each other and still be wrong, so the service is asked as well:
    // the sender loses exactly what the recipient gains, with nothing held back in between.
    expect((await walletOf(page.request, token)).pureBalance).toBe(sender.pureBalance - 150000);
    expect((await walletOf(page.request, recipientToken)).pureBalance).toBe(recipient.pureBalance + 150000);
  });

  test('more than the balance shows the service\'s message and returns to the page as typed', async ({ page }) => {
    const recipient = await walletOf(page.request, await tokenFor(page.request, DEMO.incomplete));
    const token = await openWallet(page);
    const sender = await walletOf(page.request, token);
    // One more than the balance is the smallest whole amount that it cannot cover, which tests the
    // limit itself.
    const amount = String(sender.pureBalance + 1);
    const dialog = await startTransfer(page, recipient.address, amount);
    await dialog.getByRole('button', { name: 'تایید' }).click();
    await expect(toast(page)).toHaveText('موجودی کیف پول کافی نیست');
    await backOnThePage(page, recipient.address, amount);
    expect((await walletOf(page.request, token)).pureBalance).toBe(sender.pureBalance);
  });

  test('"انصراف" or a tap beside the confirmation sends nothing and returns to the page as typed', async ({ page }) => {
    const recipient = await walletOf(page.request, await tokenFor(page.request, DEMO.incomplete));
    await openWallet(page);
    // Stays empty through both ways out, since neither may reach the transfer call; looking up the
    // owner's name goes elsewhere and is not recorded.
    const transfers: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/transaction/transfer')) transfers.push(request.url());
    });
    const dialog = await startTransfer(page, recipient.address, '2000');
    await dialog.getByRole('button', { name: 'انصراف' }).click();
    await backOnThePage(page, recipient.address, '2000');
    // Sent again without retyping, which works only because the cancelled dialog left both fields
    // filled.
    await page.getByRole('button', { name: 'انتقال ارزش', exact: true }).click();
    await expect(dialog).toBeVisible();
    // A click lands in the middle of its target by default, where the dialog may lie; 5 px from
    // the corner keeps it on the barrier.
    await page.getByTestId('popup-barrier').click({ position: { x: 5, y: 5 } });
    await backOnThePage(page, recipient.address, '2000');
    expect(transfers).toEqual([]);
  });

  test('an unknown wallet keeps the page with what was typed', async ({ page }) => {
    await openWallet(page);
    await menu(page, 'انتقال ارزش').click();
    // Persian digits go in and Latin ones are expected back: "۵۰۰۰" has to end as "5,000".
    // startTransfer does not fit here, as it waits for an owner's name that an unknown wallet does
    // not have.
    await destination(page).fill('۱۱۱۱۲۲۲۲۳۳۳۳۴۴۴۴');
    await amountField(page).pressSequentially('۵۰۰۰');
    await page.getByRole('button', { name: 'انتقال ارزش', exact: true }).click();
    await expect(toast(page)).toHaveText('کیف پولی با این شماره یافت نشد');
    await backOnThePage(page, '1111222233334444', '5000');
  });
});

test('a withdrawal closes its page, refreshes the balance, and the next visit starts empty', async ({ page }) => {
  const token = await openWallet(page);
  const before = await walletOf(page.request, token);
  await menu(page, 'برداشت').click();
  await page.getByLabel('مقدار').pressSequentially('1000000');
  await expect(page.getByLabel('مقدار')).toHaveValue('1,000,000');
  await page.getByRole('button', { name: 'برداشت', exact: true }).click();
  await expect(toast(page)).toHaveText(SUCCESS);
  // The amount field is gone, which is how the test tells that the withdrawal page has closed.
  await expect(page.getByLabel('مقدار')).toHaveCount(0);
  await expect(page.getByTestId('balance')).toHaveText(`${group(before.pureBalance - 1000000)} Rial`);
  expect((await walletOf(page.request, token)).pureBalance).toBe(before.pureBalance - 1000000);
  await menu(page, 'برداشت').click();
  // Only a sent amount is cleared; one left unsent is kept, as a later test checks.
  await expect(page.getByLabel('مقدار')).toHaveValue('');
});

test('the withdrawal names the balance it may take and the bank account it goes to, its sheba masked', async ({ page }) => {
  const token = await openWallet(page);
  const wallet = await walletOf(page.request, token);
  const { shebaNumber } = await api<{ shebaNumber: string }>(page.request, token, '/bank-account');
  await menu(page, 'برداشت').click();
  await expect(page.getByTestId('withdrawable')).toHaveText(`${group(wallet.pureBalance)} Rial`);
  // Five masked groups and the last four digits: "800170000000111122223333" would show only 3333.
  await expect(page.getByTestId('withdrawal-sheba')).toHaveText(`IR **** **** **** **** **** ${shebaNumber.slice(-4)}`);
  // The masked line alone would not rule out the number standing elsewhere on the page, so its
  // first eight digits are searched for as well.
  await expect(page.getByText(shebaNumber.slice(0, 8))).toHaveCount(0);
});

test('without a bank account the withdrawal says so and leads to the bank account page; back from it, the new account shows', async ({ page }) => {
  // A new number gives a user with a zero balance and no bank account, the state this test starts
  // from.
  const token = await openSignedIn(page, freshNumber());
  await page.getByRole('button', { name: 'حساب', exact: true }).click();
  await menu(page, 'برداشت').click();
  await expect(page.getByTestId('withdrawable')).toHaveText('0 Rial');
  await expect(page.getByText('حساب بانکی ثبت نشده است.')).toBeVisible();
  await page.getByRole('button', { name: 'ثبت حساب بانکی' }).click();
  await expect(page.getByRole('heading', { name: 'اطلاعات حساب' })).toBeVisible();
  // The account is saved straight through the service with the page's own token, so the app is not
  // told of it. The withdrawal can show it only by asking again on return.
  const saved = await page.request.post('/api/v1/bank-account', {
    data: { account_number: '0201234567', sheba_number: '800170000000111122223333' },
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(saved.status()).toBeLessThan(300);
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByTestId('withdrawal-sheba')).toHaveText('IR **** **** **** **** **** 3333');
});

test('an amount typed and left unsent is still there on the next visit', async ({ page }) => {
  await openWallet(page);
  await menu(page, 'برداشت').click();
  await page.getByLabel('مقدار').pressSequentially('2500000');
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await menu(page, 'برداشت').click();
  // Kept from the first visit and grouped as if just typed: 2500000 reads "2,500,000".
  await expect(page.getByLabel('مقدار')).toHaveValue('2,500,000');
});

test('my requests: a card per request, the investment without its financing line', async ({ page }) => {
  const token = await openWallet(page);
  const requests = await api<{ typeTitle?: string; type: { title: string; persianTitle: string } }[]>(page.request, token, '/service');
  await menu(page, 'درخواست‌های من').click();
  const cards = page.getByTestId('my-requests').getByRole('listitem');
  await expect(cards).toHaveCount(requests.length);
  // Cards are matched with the answer by position, so the list must keep the service's order. The
  // count checked above makes sure that no request goes without a card.
  for (const [index, request] of requests.entries()) {
    const card = cards.nth(index);
    if (request.type.title === 'INVESTING') await expect(card.locator('[data-tone]')).toHaveCount(0);
    else await expect(card.locator('[data-tone]')).toHaveText(request.type.persianTitle);
  }
});

test('a 401 on /wallet leads to sign-in with the token cleared and no way back', async ({ page }) => {
  await openSignedIn(page);
  // The home tab loads the shared wallet controller first; the refusal is for the wallet tab's own request.
  await expect(page.getByTestId('balance')).toBeVisible();
  // The pattern has to match the whole URL, so paths below /wallet still reach the service. The
  // route is set only now because the home tab needs a real answer first.
  await page.route('**/api/v1/wallet', (route) =>
    route.fulfill({ status: 401, contentType: 'application/json; charset=utf-8', body: JSON.stringify({ message: 'توکن شما منقضی شده است' }) }),
  );
  await page.getByRole('button', { name: 'حساب', exact: true }).click();
  // Already loaded, the shared controller asks again only when the tab is pulled.
  const entry = (await menu(page, 'صورت‌حساب').boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is placed on an entry of the tab
  // before the wheel turns.
  await page.mouse.move(entry.x + entry.width / 2, entry.y + entry.height / 2);
  await page.mouse.wheel(0, -400);
  await expect(page.getByLabel('شماره تلفن همراه')).toBeVisible();
  await expect(toast(page)).toHaveText('توکن شما منقضی شده است');
  // The stored value is JSON text, so a cleared token is two quote characters and the key itself
  // stays; getItem does not return null here.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('""');
  // Going back must not bring the signed-in pages up again: neither the main navigation nor the
  // wallet menu may be there.
  await page.goBack();
  await expect(page.getByRole('navigation', { name: 'منوی اصلی' })).toHaveCount(0);
  await expect(menu(page, 'صورت‌حساب')).toHaveCount(0);
});

test('the bell counts the unread; opening a notification\'s dialog leaves it unread and the count as it was', async ({ page }) => {
  const token = await openWallet(page);
  const count = await unread(page.request, token);
  // With nothing unread the test would prove nothing, and findIndex below would give -1 and no
  // item to open.
  expect(count).toBeGreaterThan(0);
  const bell = page.getByRole('button', { name: BELL });
  await expect(bell.getByTestId('notification-badge')).toHaveText(String(count));
  await bell.click();
  const items = page.getByTestId('notifications').getByRole('button');
  const { content } = await api<{ content: Notification[] }>(page.request, token, '/notification');
  await expect(items).toHaveCount(content.length);
  // The index is used for the answer and for the list on screen alike, which holds only while both
  // are in the same order.
  const first = content.findIndex((n) => n.isNew);
  await items.nth(first).click();
  const dialog = page.getByRole('dialog', { name: 'اعلان' });
  await expect(dialog).toContainText(content[first].message);
  await dialog.getByRole('button', { name: 'بستن' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(items.nth(first)).toHaveAttribute('data-new', 'true');
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(bell.getByTestId('notification-badge')).toHaveText(String(count));
  expect(await unread(page.request, token)).toBe(count);
});

// Registers one test per theme, each with its own page and sign-in.
for (const theme of ['dark', 'light'] as const) {
  test(`every wallet page and its dialogs pass the audit in the ${theme} theme`, async ({ page }) => {
    const recipient = await walletOf(page.request, await tokenFor(page.request, DEMO.incomplete));
    await openWallet(page, theme);
    // Results are gathered under a name for each page and judged once at the end, so a finding on
    // one page does not hide those on later ones.
    const findings: Record<string, string[]> = {};
    const check = async (name: string) => {
      findings[name] = await audit(page);
    };
    await check('wallet');

    await menu(page, 'درخواست محاسبه کارکرد حساب').click();
    // The audit looks at the page as it stands, so each check first waits for the thing it is
    // meant to cover.
    await expect(page.getByRole('dialog')).toBeVisible();
    await check('activity question');
    await page.keyboard.press('Escape');

    await menu(page, 'صورت‌حساب').click();
    await expect(page.getByTestId('chart-marker').first()).toBeVisible();
    await check('statement');
    // Each round goes back to the wallet tab, because the next entry is opened from the menu
    // there.
    await page.getByRole('button', { name: 'بازگشت' }).click();

    await menu(page, 'برداشت').click();
    await page.getByLabel('مقدار').fill('1000');
    await check('withdrawal');
    await page.getByRole('button', { name: 'بازگشت' }).click();

    await menu(page, 'درخواست‌های من').click();
    await expect(page.getByTestId('my-requests')).toBeVisible();
    await check('my requests');
    await page.getByRole('button', { name: 'بازگشت' }).click();

    await menu(page, 'انتقال ارزش').click();
    await page.getByLabel('شماره کارت مقصد').fill(recipient.address);
    await check('transfer');
    await page.getByRole('button', { name: 'انتقال ارزش', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'انتقال ارزش' })).toBeVisible();
    await check('transfer confirmation');
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'بازگشت' }).click();

    await page.getByRole('button', { name: BELL }).click();
    await expect(page.getByTestId('notifications')).toBeVisible();
    await check('notifications');
    await page.getByTestId('notifications').getByRole('button').first().click();
    await expect(page.getByRole('dialog', { name: 'اعلان' })).toBeVisible();
    await check('notification');

    // Expects the same names, each with an empty list. If only the statement had a finding, the
    // difference printed would show that page and its finding alone.
    expect(findings).toEqual(Object.fromEntries(Object.keys(findings).map((name) => [name, []])));
  });
}
