/*
 * Checks the money pages from end to end: transfers with their receipts, the receive sheet, recent
 * recipients, amounts in words and the bank form. Expected values come from the service where they
 * can, such as wallet numbers and tracking codes, and are compared with what the page shows,
 * shares, copies or sends. Small helpers carry a page from sign-in to the wallet and on to a
 * transfer's confirmation, and the tests take over from there. Transfers run between two demo
 * users, whose names the checks spell out.
 */
import jsQR from 'jsqr';
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures.ts';
import { api, audit, CODE, DEMO, openSignedIn, smallTargets, textContrast, tokenFor, type Theme } from './support';
import { button, freshNumber, openEntry, openService, openTab, pullDown, settled } from './screens';

// Money the user can trust: a receipt for every transfer, the own wallet number to hand out, recent recipients
// on the device, the amount in words under every amount, and bank numbers checked before they are sent.

interface Wallet {
  address: string;
  pureBalance: number;
}
interface Line {
  type: { title: string };
  amount: number;
  trackingCode?: string;
}
interface Shared {
  text?: string;
  files: { name: string; type: string; size: number }[];
}

/**
 * Takes the first wallet of the token's user. A user without one gives undefined, which fails at
 * the first use of its address.
 */
const walletOf = async (request: APIRequestContext, token: string) => (await api<Wallet[]>(request, token, '/wallet'))[0];
const toast = (page: Page) => page.locator('[role="status"][aria-atomic="true"]');
const receiptSheet = (page: Page) => page.getByRole('dialog', { name: 'رسید انتقال' });
const receiveSheet = (page: Page) => page.getByRole('dialog', { name: 'دریافت' });
/**
 * Puts a space after each four characters that have something after them: 1234567812345678 becomes
 * 1234 5678 1234 5678. Without the lookahead there would be a space at the end too.
 */
const grouped = (address: string) => address.replace(/.{4}(?=.)/g, '$& ');
/** A button of a sheet or dialog, by its exact name. */
const control = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });

/**
 * The platform's share sheet and clipboard, stood in for: what is handed to them is kept on the page for the
 * test to read. The share sheet stays "open" until the test closes it, like the real one while the user
 * chooses, and says it takes files as a phone's does.
 */
async function standInShareSheet(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so this must be called before
  // the app is opened. A reload starts again with empty lists.
  await page.addInitScript(() => {
    const kept = window as unknown as { shared: Shared[]; copied: string[]; closeShareSheet: () => void };
    kept.shared = [];
    kept.copied = [];
    let close = () => {};
    // Calls through a wrapper so that it reaches the current `close`, which each share replaces.
    // Storing `close` itself would keep the empty first function.
    kept.closeShareSheet = () => close();
    // Defined on the `navigator` object itself, where it hides the browser's built-in member,
    // which plain assignment would not replace.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        kept.shared.push({
          text: data.text,
          files: (data.files ?? []).map((file) => ({ name: file.name, type: file.type, size: file.size })),
        });
        // Stays pending until the test closes the sheet. Resolving at once would end the share
        // before a second tap could fall inside it.
        return new Promise<void>((done) => (close = done));
      },
    });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (text: string) => void kept.copied.push(text) },
    });
  });
}
const sharedOn = (page: Page) => page.evaluate(() => (window as unknown as { shared: Shared[] }).shared);
const copiedOn = (page: Page) => page.evaluate(() => (window as unknown as { copied: string[] }).copied);

/**
 * Signs in, opens the wallet tab and waits for it to settle, so callers can open an entry straight
 * away. Returns the token for checking the same user through the API.
 */
async function openWallet(page: Page, theme: Theme = 'dark', phone: string = DEMO.verified): Promise<string> {
  const token = await openSignedIn(page, phone, theme);
  await openTab(page, 'حساب');
  await expect(button(page, 'صورت‌حساب')).toBeVisible();
  await settled(page);
  return token;
}

/** From the wallet menu through the owner check to the confirmation, the destination pasted as grouped text. */
async function confirmTransfer(page: Page, destination: string, amount: string): Promise<Locator> {
  // Needs the wallet menu on screen. It stops at the confirmation, with nothing confirmed yet: the
  // caller presses the button that sends the money.
  await openEntry(page, 'انتقال ارزش');
  await page.getByLabel('شماره کارت مقصد').fill(destination);
  await page.getByLabel('مبلغ').fill(amount);
  await button(page, 'انتقال ارزش').click();
  const dialog = page.getByRole('dialog', { name: 'انتقال ارزش' });
  // The name is that of the second demo user, so the destination must be that user's wallet. It
  // also proves that the owner check has answered.
  await expect(dialog).toContainText('دارنده کارت :رضا کریمی');
  return dialog;
}

/** The receipt's rows, as [label, value] pairs. */
const receiptRows = (sheet: Locator) =>
  sheet.locator('dt').evaluateAll((terms) => terms.map((term) => [term.textContent, term.nextElementSibling?.textContent]));

/** The product card is the first page of the cards, before the balance card shown first: swiped to, as a finger would. */
async function showProductCard(page: Page): Promise<Locator> {
  const action = page.getByRole('button', { name: 'دریافت', exact: true });
  const cards = page.getByRole('region', { name: 'کارت‌های حساب' });
  const box = (await cards.boundingBox())!;
  // The button exists while its card is still off to the side, so its edges are compared with the
  // window's. At most three swipes are tried, and none when the card is already in view.
  for (let tries = 0; tries < 3 && !(await action.evaluate((node) => {
    const r = node.getBoundingClientRect();
    return r.left >= 0 && r.right <= innerWidth;
  })); tries++) {
    // Right to left: the pages run right to left, and the product card lies to the right of the balance card.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    // Moves in eight steps because a drag is followed through its moves; a single jump could go
    // unnoticed. On cards 400 wide starting at 0 the pointer goes from 320 to 80.
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
  }
  // Asks for the whole button to be in view, which also waits out the rest of the swipe's
  // movement.
  await expect(action).toBeInViewport({ ratio: 1 });
  return action;
}

test.describe('the transfer receipt', () => {
  test('a transfer goes through to its receipt, whose share hands on the text and a picture, once for a double tap', async ({ page }) => {
    await standInShareSheet(page);
    const recipient = await walletOf(page.request, await tokenFor(page.request, DEMO.incomplete));
    const token = await openWallet(page);
    // Pasted as the card shows it, in groups with spaces and hyphens.
    const pasted = `${recipient.address.slice(0, 4)} ${recipient.address.slice(4, 8)}-${recipient.address.slice(8, 12)} ${recipient.address.slice(12)}`;
    const dialog = await confirmTransfer(page, pasted, '1234567');
    await expect(dialog).toContainText('یک میلیون و دویست و سی و چهار هزار و پانصد و شصت و هفت ریال');
    await dialog.getByRole('button', { name: 'تایید' }).click();

    const sheet = receiptSheet(page);
    await expect(sheet).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'انتقال ارزش' })).toHaveCount(0);
    // The first line of the first page is taken as the transfer just made, so this relies on the
    // service listing the newest first.
    const [line] = (await api<{ content: Line[] }>(page.request, token, '/transaction?page=0')).content;
    expect(line).toMatchObject({ type: { title: 'TRANSFER_SEND' }, amount: 1234567, trackingCode: expect.stringMatching(/^\d{12}$/) });
    await expect(sheet.getByText('1,234,567 ریال')).toBeVisible();
    await expect(sheet.getByTestId('amount-words')).toHaveText('یک میلیون و دویست و سی و چهار هزار و پانصد و شصت و هفت ریال');
    const rows = await receiptRows(sheet);
    // Labels are compared as a list, which fixes their order as well. The shared text below has
    // the same order and takes its time from the third row.
    expect(rows.map(([label]) => label)).toEqual(['گیرنده', 'کیف پول مقصد', 'تاریخ و ساعت', 'شماره پیگیری', 'وضعیت']);
    expect(Object.fromEntries(rows)).toMatchObject({
      گیرنده: 'رضا کریمی',
      'کیف پول مقصد': `**** **** **** ${recipient.address.slice(-4)}`,
      'تاریخ و ساعت': expect.stringMatching(/^14\d\d\/\d\d\/\d\d - \d\d:\d\d$/),
      'شماره پیگیری': line.trackingCode,
      وضعیت: 'موفقیت آمیز',
    });

    // The picture is drawn as the receipt opens; a second tap while the share sheet is open hands on nothing more.
    await expect(page.locator('[data-picture="drawn"]')).toBeVisible();
    const share = control(sheet, 'اشتراک‌گذاری');
    await share.click();
    // The first share is still pending here, so this tap must be ignored. Closing the share sheet
    // between the taps would make it a proper second share.
    await share.click();
    const [handed, ...more] = await sharedOn(page);
    // Whatever was handed on after the first share lands in `more`, so an empty list means exactly
    // one.
    expect(more).toEqual([]);
    expect(handed.text!.split('\n')).toEqual([
      'رسید انتقال واردونل',
      'مبلغ: 1,234,567 ریال',
      '(یک میلیون و دویست و سی و چهار هزار و پانصد و شصت و هفت ریال)',
      'گیرنده: رضا کریمی',
      `کیف پول مقصد: **** **** **** ${recipient.address.slice(-4)}`,
      `تاریخ و ساعت: ${rows[2][1]}`,
      `شماره پیگیری: ${line.trackingCode}`,
      'وضعیت: موفقیت آمیز',
    ]);
    // Only the last four digits may leave the app; the recipient's full wallet number must not
    // slip into the text.
    expect(handed.text).not.toContain(recipient.address);
    expect(handed.files).toEqual([{ name: `receipt-${line.trackingCode}.png`, type: 'image/png', size: expect.any(Number) }]);
    // Some bytes are not enough: the floor of 2,000 rules out an empty or nearly empty file.
    expect(handed.files[0].size).toBeGreaterThan(2_000);

    await page.evaluate(() => (window as unknown as { closeShareSheet: () => void }).closeShareSheet());
    await control(sheet, 'بازگشت').click();
    await expect(sheet).toHaveCount(0);
    await expect(button(page, 'صورت‌حساب')).toBeVisible();
  });

  test('the receipt opens again from the statement, for the sender and for the recipient, with the same tracking code', async ({ page, browser }) => {
    const recipient = await walletOf(page.request, await tokenFor(page.request, DEMO.incomplete));
    const token = await openWallet(page);
    const sender = await walletOf(page.request, token);
    const dialog = await confirmTransfer(page, recipient.address, '75000');
    await dialog.getByRole('button', { name: 'تایید' }).click();
    await expect(receiptSheet(page)).toBeVisible();
    // Kept to compare with the receipt that the statement opens later. It has to be read before
    // the sheet is closed, since the rows go with it.
    const fresh = await receiptRows(receiptSheet(page));
    await control(receiptSheet(page), 'بازگشت').click();

    await openEntry(page, 'صورت‌حساب');
    // The statement's rows stand in blocks of ten.
    const rows = page.getByTestId('transactions').locator(':scope > div > div');
    await expect(rows.first()).toContainText('75,000');
    // Only a transfer's line is a control; a withdrawal's is not.
    await expect(rows.first()).toHaveRole('button');
    await rows.first().click();
    const again = receiptSheet(page);
    await expect(again).toBeVisible();
    // The statement's time is the service's, a moment after the app's own: the same minute or the next.
    const reopened = await receiptRows(again);
    // The rest of the rows must agree in label, value and order; only the time is left out of the
    // comparison.
    expect(reopened.filter(([label]) => label !== 'تاریخ و ساعت')).toEqual(fresh.filter(([label]) => label !== 'تاریخ و ساعت'));
    await page.keyboard.press('Escape');
    await expect(again).toHaveCount(0);

    // The recipient's line names the sender, by the last four digits of the sender's wallet only.
    const other = await browser.newContext({ locale: 'fa-IR', timezoneId: 'Asia/Tehran', serviceWorkers: 'block' });
    // A second context has its own storage, so the recipient can be signed in without ending the
    // sender's session. Language and time zone are given here because it is opened by hand.
    const theirs = await other.newPage();
    await openWallet(theirs, 'dark', DEMO.incomplete);
    await openEntry(theirs, 'صورت‌حساب');
    await theirs.getByTestId('transactions').locator(':scope > div > div').first().click();
    const received = await receiptRows(receiptSheet(theirs));
    // The roles turn round: sender and source wallet stand where recipient and destination were,
    // while the tracking code is the same for both sides.
    expect(Object.fromEntries(received)).toMatchObject({
      فرستنده: 'سارا محمدی',
      'کیف پول مبدأ': `**** **** **** ${sender.address.slice(-4)}`,
      'شماره پیگیری': Object.fromEntries(fresh)['شماره پیگیری'],
    });
    await other.close();
  });
});

test('the receive sheet: the own number grouped in fours, copied with the copy toast, shared, and a QR code that reads back as it', async ({ page }) => {
  await standInShareSheet(page);
  const token = await openWallet(page);
  const { address } = await walletOf(page.request, token);
  // Its code comes on the first tap; a fetch that fails says so and closes the sheet, leaving no spinner. (The
  // browser keeps a failed module failed until the page loads again.)
  await page.route('**/assets/receive_sheet-*.js', (route) => route.abort('internetdisconnected'));
  await (await showProductCard(page)).click();
  await expect(toast(page)).toHaveText('ارتباط با سرور برقرار نشد');
  await expect(receiveSheet(page)).toHaveCount(0);
  // The block has to go before the reload, or the sheet's code would fail to load a second time.
  await page.unroute('**/assets/receive_sheet-*.js');
  await page.reload();
  await openTab(page, 'حساب');
  await (await showProductCard(page)).click();
  const sheet = receiveSheet(page);
  await expect(sheet.getByTestId('receive-number')).toHaveText(grouped(address));
  await expect(sheet).toContainText('سارا محمدی');

  await control(sheet, 'کپی شماره').click();
  await expect(toast(page)).toHaveText('با موفقیت کپی شد');
  // The clipboard gets the bare number, without the spaces shown on the sheet, while the shared
  // text below keeps the groups for reading.
  expect(await copiedOn(page)).toEqual([address]);

  await control(sheet, 'اشتراک‌گذاری').click();
  expect((await sharedOn(page)).map((shared) => shared.text)).toEqual([`شماره کیف پول واردونل سارا محمدی:\n${grouped(address)}`]);

  const qr = sheet.getByRole('img', { name: 'کد QR شماره کیف پول' });
  await expect(qr).toBeVisible();
  // Read back from the drawn pixels, enlarged without smoothing, as a camera would see the screen.
  const picture = await qr.evaluate((canvas: HTMLCanvasElement) => {
    // Each pixel becomes an 8 by 8 square, so a canvas 29 pixels wide turns into one of 232. With
    // smoothing on, the edges between dark and light would blur.
    const scale = 8;
    const big = document.createElement('canvas');
    big.width = canvas.width * scale;
    big.height = canvas.height * scale;
    const context = big.getContext('2d')!;
    context.imageSmoothingEnabled = false;
    context.drawImage(canvas, 0, 0, big.width, big.height);
    // The pixels leave the page as a plain array of red, green, blue and alpha values, and are
    // turned back into the clamped bytes jsQR takes.
    return { width: big.width, height: big.height, data: Array.from(context.getImageData(0, 0, big.width, big.height).data) };
  });
  const decoded = jsQR(Uint8ClampedArray.from(picture.data), picture.width, picture.height);
  // jsQR gives null when it finds no code, so an unreadable picture ends up as undefined here and
  // fails against the address.
  expect(decoded?.data).toBe(address);

  await control(sheet, 'بستن').click();
  await expect(sheet).toHaveCount(0);
});

test('recent recipients: the owner check\'s name with a masked number, one tap fills the field, a cross forgets one, signing out forgets all', async ({ page }) => {
  const recipient = await walletOf(page.request, await tokenFor(page.request, DEMO.incomplete));
  await openWallet(page);
  await openEntry(page, 'انتقال ارزش');
  // The list is not shown before the first transfer. The new page of each test starts with empty
  // storage, so nothing is left from other tests.
  await expect(page.getByRole('region', { name: 'گیرندگان اخیر' })).toHaveCount(0);
  await button(page, 'بازگشت').click();

  const dialog = await confirmTransfer(page, recipient.address, '1000');
  await dialog.getByRole('button', { name: 'تایید' }).click();
  await control(receiptSheet(page), 'بازگشت').click();

  await openEntry(page, 'انتقال ارزش');
  const recent = page.getByRole('region', { name: 'گیرندگان اخیر' });
  const last = recipient.address.slice(-4);
  const entry = recent.getByRole('button', { name: `رضا کریمی ${last}`, exact: true });
  await expect(entry).toContainText(`**** **** **** ${last}`);
  await expect(recent).not.toContainText(recipient.address);
  await entry.click();
  // The masked entry still fills in the full number, so the mask is a matter of display and not of
  // what is kept.
  await expect(page.getByLabel('شماره کارت مقصد')).toHaveValue(recipient.address);
  expect(await smallTargets(page)).toEqual([]);

  await recent.getByRole('button', { name: `حذف رضا کریمی ${last}` }).click();
  await expect(recent).toHaveCount(0);
  // Forgetting the last one leaves an empty list in storage rather than removing the key, and
  // signing out further down must leave the same.
  expect(await page.evaluate(() => localStorage.getItem('recentRecipients'))).toBe('[]');

  // Kept again, then forgotten by signing out, and not back after signing in again.
  await button(page, 'بازگشت').click();
  await (await confirmTransfer(page, recipient.address, '1000')).getByRole('button', { name: 'تایید' }).click();
  await control(receiptSheet(page), 'بازگشت').click();
  // Equality on the whole list: one entry, holding an address and a name and nothing else such as
  // the amount.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('recentRecipients')))!)).toEqual([
    { address: recipient.address, name: 'رضا کریمی' },
  ]);
  await openTab(page, 'پروفایل');
  await button(page, 'خروج').click();
  await page.getByRole('dialog').getByRole('button', { name: 'بله' }).click();
  await expect(page.getByLabel('شماره تلفن همراه')).toBeVisible();
  // Read before signing in again, so it shows that signing out did the clearing and not the next
  // sign-in.
  expect(await page.evaluate(() => localStorage.getItem('recentRecipients'))).toBe('[]');
  await page.getByLabel('شماره تلفن همراه').fill(DEMO.verified);
  await button(page, 'ورود').click();
  await page.getByLabel('کد تایید').pressSequentially(CODE);
  await expect(page.getByRole('navigation', { name: 'منوی اصلی' })).toBeVisible();
  await openTab(page, 'حساب');
  await openEntry(page, 'انتقال ارزش');
  // Waits for the form first, because a missing list would also be true of a page that has not
  // opened yet.
  await expect(page.getByLabel('شماره کارت مقصد')).toBeVisible();
  await expect(page.getByRole('region', { name: 'گیرندگان اخیر' })).toHaveCount(0);
});

test.describe('the amount in words', () => {
  // Each row holds what is typed, what the field then shows and the words below it. The third row,
  // for instance, types 1000, expects 1,000 and reads one thousand rials.
  const AMOUNTS: [string, string, string][] = [
    ['0', '0', 'صفر ریال'],
    ['1', '1', 'یک ریال'],
    ['1000', '1,000', 'یک هزار ریال'],
    ['1234567', '1,234,567', 'یک میلیون و دویست و سی و چهار هزار و پانصد و شصت و هفت ریال'],
    ['10000000000', '10,000,000,000', 'ده میلیارد ریال'],
    // as a Persian keyboard types it
    ['۹۸۷۶۵۴', '987,654', 'نهصد و هشتاد و هفت هزار و ششصد و پنجاه و چهار ریال'],
  ];

  test('under the transfer amount, for a table of amounts, as typed, and empty for an empty field', async ({ page }) => {
    await openWallet(page);
    await openEntry(page, 'انتقال ارزش');
    const field = page.getByLabel('مبلغ');
    const words = page.getByTestId('amount-words');
    await expect(words).toHaveText('');
    for (const [typed, shown, spoken] of AMOUNTS) {
      // Cleared for each row, since typing key by key adds to what is there: 1 after 0 would
      // otherwise test 01.
      await field.fill('');
      await field.pressSequentially(typed);
      await expect(field).toHaveValue(shown);
      await expect(words).toHaveText(spoken);
    }
    // 4.5 to 1 is the contrast WCAG level AA asks of normal text. Measured while the field holds
    // an amount, because empty words have no text to see.
    expect(await textContrast(words)).toBeGreaterThanOrEqual(4.5);
    await field.fill('');
    await expect(words).toHaveText('');
  });

  test('under the withdrawal, the facility and the investment amounts too', async ({ page }) => {
    await openWallet(page);
    await openEntry(page, 'برداشت');
    await page.getByLabel('مقدار').pressSequentially('2500000');
    await expect(page.getByTestId('amount-words')).toHaveText('دو میلیون و پانصد هزار ریال');
    // A full reload of the wallet gives the withdrawal a new, empty field: its words go with the old one.
    await button(page, 'بازگشت').click();
    // Set up before the pull, or a quick answer could be missed. The path is compared whole, so
    // answers from addresses below the wallet's don't count.
    const reloaded = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/wallet');
    await pullDown(page);
    await reloaded;
    await settled(page);
    await openEntry(page, 'برداشت');
    await expect(page.getByLabel('مقدار')).toHaveValue('');
    await expect(page.getByTestId('amount-words')).toHaveText('');
    await button(page, 'بازگشت').click();

    await openTab(page, 'خانه');
    await openService(page, 'تسهیلات اعتباری');
    await button(page, 'درخواست با روش اول').click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('textbox').pressSequentially('50000000');
    await expect(sheet.getByTestId('amount-words')).toHaveText('پنجاه میلیون ریال');
    await sheet.getByRole('button', { name: 'بستن' }).click();
    await button(page, 'بازگشت').click();

    await openService(page, 'سرمایه‌گذاری');
    const investment = page.getByRole('textbox', { name: 'مبلغ سرمایه‌گذاری' });
    await investment.pressSequentially('3000000');
    await expect(page.getByTestId('amount-words')).toHaveText('سه میلیون ریال');
    // Typed freely: what is not a whole amount has no words.
    await investment.pressSequentially('.5');
    // With .5 added the amount is no longer whole, so the words for three million must go instead
    // of staying behind.
    await expect(page.getByTestId('amount-words')).toHaveText('');
  });
});

for (const theme of ['dark', 'light'] as const) {
  test(`${theme}: the bank form refuses a mistyped card and sheba without a request and names the bank of valid ones`, async ({ page }) => {
    // A new number brings a user with no bank details saved, so the form can be filled in. For the
    // verified demo user the same form is read-only.
    await openSignedIn(page, freshNumber(), theme);
    const writes: { method: string; body: unknown }[] = [];
    page.on('request', (request) => {
      // Covers any method but GET on this path and below it, so a save that went out as a PUT
      // would be caught as well. The GETs that load the form are left out.
      if (new URL(request.url()).pathname.startsWith('/api/v1/bank-account') && request.method() !== 'GET') {
        writes.push({ method: request.method(), body: request.postDataJSON() });
      }
    });
    await openTab(page, 'پروفایل');
    await openEntry(page, 'اطلاعات حساب');
    await expect(button(page, 'ثبت')).toBeVisible();
    const card = page.getByRole('textbox', { name: 'شماره کارت' });
    const sheba = page.getByRole('textbox', { name: 'شماره شبا' });
    await page.getByRole('textbox', { name: 'شماره حساب*' }).fill('0201234567');

    // A card number with its last digit wrong, typed on a Persian keyboard: refused as soon as it is whole.
    await card.pressSequentially('۶۱۰۴۳۳۱۲۳۴۵۶۷۸۹۱');
    await expect(page.getByRole('alert')).toHaveText('شماره کارت معتبر نیست');
    await expect(card).toHaveAttribute('aria-invalid', 'true');
    // Two digits of the sheba swapped.
    await sheba.fill('050170000000123456789021');
    // Given a list, the check wants exactly these alerts in this order, so a bad sheba must not
    // replace the message about the card.
    await expect(page.getByRole('alert')).toHaveText(['شماره کارت معتبر نیست', 'شماره شبا معتبر نیست']);
    await button(page, 'ثبت').click();
    // Pressing the button neither clears the messages nor adds another, and the empty list of
    // writes shows that nothing was sent.
    await expect(page.getByRole('alert')).toHaveCount(2);
    expect(writes).toEqual([]);
    expect([...(await audit(page)), ...(await smallTargets(page))]).toEqual([]);
    for (const alert of await page.getByRole('alert').all()) expect(await textContrast(alert)).toBeGreaterThanOrEqual(4.5);

    // By the Luhn rule for card numbers these digits add up to 60, a multiple of ten; the mistyped
    // number above ends in 1 and gives 61.
    await card.fill('6104331234567890');
    await expect(page.getByText('بانک ملت', { exact: true })).toBeVisible();
    // Typed with its country letters, which the field drops. By the IBAN rule this number leaves 1
    // when divided by 97, as a valid one must; with the last two digits swapped, as above, it
    // leaves 50.
    await sheba.fill('IR050170000000123456789012');
    await expect(sheba).toHaveValue('050170000000123456789012');
    await expect(page.getByText('بانک ملی ایران', { exact: true })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    for (const bank of ['بانک ملت', 'بانک ملی ایران']) {
      expect(await textContrast(page.getByText(bank, { exact: true }))).toBeGreaterThanOrEqual(4.5);
    }
    await button(page, 'ثبت').click();
    await expect(page.getByRole('button', { name: 'اطلاعات حساب' })).toBeVisible();
    // One write for the whole test, so the refused attempt left none behind. Digits go out
    // ungrouped, and the sheba without its letters.
    expect(writes).toEqual([
      { method: 'POST', body: { account_number: '0201234567', card_number: '6104331234567890', sheba_number: '050170000000123456789012' } },
    ]);
  });
}

for (const theme of ['dark', 'light'] as const) {
  test(`${theme}: the receipt, the receive sheet, the recent recipients and the checked bank form pass the audit, with 44-px targets and readable text`, async ({ page }) => {
    // A longer limit, as one test walks through all these pages and audits each of them.
    test.setTimeout(120_000);
    const recipient = await walletOf(page.request, await tokenFor(page.request, DEMO.incomplete));
    await openWallet(page, theme);
    // Findings are gathered by page and compared once at the end, so one run reports the problems
    // of the pages it reached instead of stopping at the first.
    const findings: Record<string, string[]> = {};
    const check = async (name: string) => {
      findings[name] = [...(await audit(page)), ...(await smallTargets(page))];
    };

    await (await showProductCard(page)).click();
    await expect(receiveSheet(page).getByRole('img', { name: 'کد QR شماره کیف پول' })).toBeVisible();
    await check('receive sheet');
    await control(receiveSheet(page), 'بستن').click();

    const dialog = await confirmTransfer(page, recipient.address, '5000');
    await check('confirmation with the amount in words');
    expect(await textContrast(dialog.getByTestId('amount-words'))).toBeGreaterThanOrEqual(4.5);
    await dialog.getByRole('button', { name: 'تایید' }).click();
    await expect(receiptSheet(page).getByTestId('receipt')).toBeVisible();
    await check('receipt');
    // `all()` lists what is there at that moment without waiting, which is why the receipt has to
    // be visible beforehand. On an empty list the loop would check nothing.
    for (const text of await receiptSheet(page).locator('dt, dd, [data-testid="amount-words"]').all()) {
      expect(await textContrast(text)).toBeGreaterThanOrEqual(4.5);
    }
    await control(receiptSheet(page), 'بازگشت').click();

    await openEntry(page, 'انتقال ارزش');
    await page.getByLabel('مبلغ').fill('1500000');
    // The recipient is here because of the transfer made just above; without it the list would not
    // show and this state could not be audited.
    await expect(page.getByRole('region', { name: 'گیرندگان اخیر' })).toBeVisible();
    await check('transfer page with recent recipients and words');
    await button(page, 'بازگشت').click();

    await openTab(page, 'پروفایل');
    await openEntry(page, 'اطلاعات حساب');
    await expect(button(page, 'ثبت')).toBeDisabled();
    await check('bank form, read-only with its banks named');

    // Builds the expected object from the names that were checked, each with an empty list, so a
    // failure names the page next to its findings.
    expect(findings).toEqual(Object.fromEntries(Object.keys(findings).map((name) => [name, []])));
  });
}
