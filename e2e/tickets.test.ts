/*
 * Drives the support-ticket pages in a browser and checks what they show against what the service
 * stores. The tests sign in first, and most then make a ticket of their own through the API, walk
 * from the profile tab to the list and open a conversation. A few lean on tickets the database
 * already holds, found by fixed titles, so those tickets must keep their state. Request listeners
 * and held routes are set up before the click they watch, since a request that has already left
 * cannot be counted or delayed.
 */
import { expect, test, type APIRequestContext, type Page, type Request } from './fixtures.ts';
import { api, audit, DEMO, openSignedIn, pauseClock } from './support';

// The database is shared by every test of a run: each test makes the tickets it changes, under its own title.
const unique = (label: string) => `${label} ${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;

/** A 1×1 PNG, judged by its bytes as the service judges uploads. */
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Anchored at both ends because a plain string name matches any part of a heading. It matches the
 * list's heading only when that word is the whole name.
 */
const LIST_TITLE = /^تیکت‌ها$/;

/**
 * Just the fields the tests read. Answers are cast to this shape, not checked at run time, so a
 * renamed field turns up as undefined in an assertion.
 */
interface Ticket {
  id: number;
  title: string;
  open: boolean;
}
/**
 * `file` is null for a message without a picture; otherwise its path ends in the stored upload's
 * name.
 */
interface Message {
  message: string;
  sender: { title: string };
  file: string | null;
}

/**
 * Makes the ticket through the API, so a test about conversations doesn't depend on the form. The
 * token must belong to the user signed in on the page, or the ticket won't be in that user's list.
 */
async function createTicket(request: APIRequestContext, token: string, title: string): Promise<Ticket> {
  const answer = await request.post('/api/v1/support/ticket', { data: { title }, headers: { Authorization: `Bearer ${token}` } });
  // The body is passed as the assertion's message, so a refusal shows the service's own words
  // beside the status. Playwright keeps the body, which is why it can be read again as JSON below.
  expect(answer.status(), await answer.text()).toBe(200);
  return (await answer.json()) as Ticket;
}

/**
 * Starts from a page that shows the profile tab button. The wait for the loading status to go
 * matters to callers that audit the page or look for a card next.
 */
async function openTickets(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'پروفایل' }).click();
  await page.getByRole('button', { name: 'پشتیبانی' }).click();
  await expect(page.getByRole('heading', { name: LIST_TITLE })).toBeVisible();
  await expect(page.getByRole('status', { name: 'در حال بارگذاری' })).toHaveCount(0);
}

/**
 * The name matches by substring and a click needs exactly one match, so a title that is part of
 * another one would make the click fail. The random ending from `unique` prevents that for tickets
 * made here.
 */
const card = (page: Page, title: string) => page.getByRole('button', { name: title });
const messageField = (page: Page) => page.getByRole('textbox', { name: 'پیام شما' });
const closeAction = (page: Page) => page.getByRole('button', { name: 'بستن تیکت' });

/**
 * Needs the list on screen. The first heading shows that the support page is open, the second that
 * it is the conversation of the wanted ticket.
 */
async function openConversation(page: Page, title: string): Promise<void> {
  await card(page, title).click();
  await expect(page.getByRole('heading', { name: 'پشتیبانی' })).toBeVisible();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

test('a new ticket appears in the list after the success toast, and the form starts empty again', async ({ page }) => {
  const token = await openSignedIn(page, DEMO.verified, 'dark');
  await openTickets(page);
  await page.getByRole('button', { name: 'افزودن تیکت' }).click();
  const field = page.getByLabel('عنوان تیکت');
  await expect(field).toBeVisible();

  // Counts across both submissions: 0 after the empty one is refused, 1 after the filled one.
  // Matching the end of the URL leaves out posts to a ticket's messages, which end in /message.
  let posts = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/v1/support/ticket')) posts++;
  });
  await page.getByRole('button', { name: 'تایید' }).click();
  await expect(page.getByRole('alert')).toHaveText('مقدار وارد شده معتبر نمی‌باشد');
  // Read after the alert is visible, so the form has already handled the click by the time the
  // count is checked.
  expect(posts).toBe(0);

  const title = unique('تیکت تازه');
  await field.fill(title);
  await page.getByRole('button', { name: 'تایید' }).click();
  // Filtered by text because the loading indicator has the status role too.
  await expect(page.getByRole('status').filter({ hasText: 'با موفقیت ثبت گردید' })).toBeVisible();
  await expect(page.getByRole('heading', { name: LIST_TITLE })).toBeVisible();
  await expect(card(page, title)).toBeVisible();
  await expect(card(page, title)).toHaveAttribute('data-open', 'true');
  expect(posts).toBe(1);
  const listed = await api<{ content: Ticket[] }>(page.request, token, '/support/ticket');
  // Looks for its own title rather than the length of the list, which other tests change. A form
  // that posted twice would give 2 here.
  expect(listed.content.filter((ticket) => ticket.title === title)).toHaveLength(1);

  await page.getByRole('button', { name: 'افزودن تیکت' }).click();
  // Opening the form a second time would show the old title if the page kept its state after a
  // success.
  await expect(page.getByLabel('عنوان تیکت')).toHaveValue('');
});

test('a reply with a picture goes as one multipart request and shows in the user\'s bubble after the reload', async ({ page }) => {
  const token = await openSignedIn(page, DEMO.verified, 'light');
  const title = unique('ارسال رسید');
  const ticket = await createTicket(page.request, token, title);
  await openTickets(page);
  await openConversation(page, title);

  const send = page.getByRole('button', { name: 'ارسال' });
  await expect(send).toBeDisabled();
  await messageField(page).fill('رسید پیوست شد');
  await expect(send).toBeEnabled();
  // Starts waiting before the click and is awaited after it. Awaiting it here would hang, because
  // the chooser opens only on the click below.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'افزودن تصویر' }).click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PIXEL_PNG });

  // Keeps the requests themselves, not just a count, so that the content type can be read
  // afterwards. The ticket's id in the URL ties them to this conversation.
  const replies: Request[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(`/api/v1/support/ticket/${ticket.id}/message`) && request.method() === 'POST') replies.push(request);
  });
  await send.click();

  const bubble = page.locator('[data-side="user"]').filter({ hasText: 'رسید پیوست شد' });
  await expect(bubble).toBeVisible();
  await expect(bubble.getByRole('img', { name: 'تصویر پیوست' })).toBeVisible();
  expect(replies).toHaveLength(1);
  // The boundary must be in the header, since without it the service cannot split the body into
  // the text and the picture.
  expect(await replies[0].headerValue('content-type')).toMatch(/^multipart\/form-data; boundary=/);
  // Emptied after the answer: nothing typed, no picture kept, the send button off.
  await expect(messageField(page)).toHaveValue('');
  await expect(send).toBeDisabled();

  // The ticket is new, so the one reply is the whole conversation and index 0 needs no search.
  const stored = await api<Message[]>(page.request, token, `/support/ticket/${ticket.id}/message`);
  expect(stored).toHaveLength(1);
  expect(stored[0]).toMatchObject({ message: 'رسید پیوست شد', sender: { title: 'USER' } });
  // The stored name is 36 hex digits and hyphens, the length of a UUID, so the name the user's
  // file had, receipt.png, is not kept.
  expect(stored[0].file).toMatch(/\/uploads\/[0-9a-f-]{36}\.png$/);
  // The picture the bubble shows is the stored one, and it loaded under the app's content policy.
  const shown = bubble.getByRole('img', { name: 'تصویر پیوست' });
  await expect(shown).toHaveAttribute('src', stored[0].file!);
  // `naturalWidth` stays 0 while an image is loading and also when it is blocked or broken, so a
  // visible element alone would not prove that the picture arrived. Polled because loading takes
  // time.
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test('a picture that is no PNG, JPEG or WebP is refused on the device and nothing is sent', async ({ page }) => {
  const token = await openSignedIn(page, DEMO.verified, 'dark');
  const title = unique('فایل نادرست');
  const ticket = await createTicket(page.request, token, title);
  await openTickets(page);
  await openConversation(page, title);

  let replies = 0;
  page.on('request', (request) => {
    if (request.url().endsWith(`/support/ticket/${ticket.id}/message`) && request.method() === 'POST') replies++;
  });
  await messageField(page).fill('این یک سند است');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'افزودن تصویر' }).click();
  // A document renamed to look like a picture.
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from('%PDF-1.4 not a picture') });
  // Name and MIME type both claim PNG while the content starts with %PDF, so only a look at the
  // bytes can refuse it.
  await page.getByRole('button', { name: 'ارسال' }).click();

  await expect(page.getByRole('status').filter({ hasText: 'فقط تصویر تا 5 مگابایت' })).toBeVisible();
  // The toast marks the end of the handling; counting before it appears could pass while a request
  // was still to come.
  expect(replies).toBe(0);
  // The typed text survives the refusal, so the user can pick another picture without writing the
  // message again.
  await expect(messageField(page)).toHaveValue('این یک سند است');
  expect(await api<Message[]>(page.request, token, `/support/ticket/${ticket.id}/message`)).toHaveLength(0);
});

test('a closed ticket shows its conversation with no message bar and no close action', async ({ page }) => {
  await openSignedIn(page, DEMO.verified, 'dark');
  await openTickets(page);
  // A ticket the database already holds, closed and with an answered conversation. Another test
  // opens it by the same title, so renaming it breaks both.
  const closed = 'سوال درباره خرید اقساطی';
  await expect(card(page, closed)).toHaveAttribute('data-open', 'false');
  await openConversation(page, closed);
  // Waits for a message of the conversation first. The checks for missing controls below would
  // also pass on a page that had not loaded yet.
  await expect(page.getByText('ممنون از راهنمایی.')).toBeVisible();
  await expect(messageField(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'ارسال' })).toHaveCount(0);
  await expect(closeAction(page)).toHaveCount(0);
});

test('closing asks first; "خیر" keeps it open, "بله" leaves the page once the answer arrives and the list shows it closed', async ({
  page,
}) => {
  const token = await openSignedIn(page, DEMO.verified, 'light');
  const title = unique('بستن');
  await createTicket(page.request, token, title);
  await openTickets(page);
  await openConversation(page, title);

  await closeAction(page).click();
  const dialog = page.getByRole('dialog', { name: 'آیا از بستن تیکت مطمئن هستید؟' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'خیر' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  // After the "no" answer the close action must still be there, since it is used again further
  // down for the real closing.
  await expect(closeAction(page)).toBeVisible();

  // Held until released, to see the dialog go at once and the page stay until the answer is in.
  let release: () => void = () => {};
  // A promise's executor runs at once, so `release` is already the real function before the route
  // is installed.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v1/support/ticket/*', async (route) => {
    // The single star spans one path segment, so requests for a ticket's messages don't come here.
    // Of those that do, only the DELETE is held; the others pass on, or the page could not load
    // its data.
    if (route.request().method() !== 'DELETE') return route.fallback();
    await held;
    return route.fallback();
  });
  await closeAction(page).click();
  await dialog.getByRole('button', { name: 'بله' }).click();
  await expect(dialog).toHaveCount(0);
  // Checked while the answer is still held: a page that left on the click rather than on the
  // answer would fail here. Releasing earlier would make the check a race.
  await expect(page.getByRole('heading', { name: 'پشتیبانی' })).toBeVisible();
  release();

  await expect(page.getByRole('heading', { name: LIST_TITLE })).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'تیکت بسته شد' })).toBeVisible();
  await expect(card(page, title)).toHaveAttribute('data-open', 'false');
  const listed = await api<{ content: Ticket[] }>(page.request, token, '/support/ticket');
  // If the ticket were missing, `?.` would give undefined, which is not false, so a vanished
  // ticket fails as well as an open one.
  expect(listed.content.find((ticket) => ticket.title === title)?.open).toBe(false);
});

test('a staff picture sits in the left-hand bubble above its text and zooms no further than 5×', async ({ page }) => {
  // Installed before the app loads, so the timers and animation frames it sets up run on the
  // test's clock and can later be paused and stepped.
  await page.clock.install();
  await openSignedIn(page, DEMO.verified, 'dark');
  await openTickets(page);
  await openConversation(page, 'ارسال تصویر رسید پرداخت');
  const bubble = page.locator('[data-side="support"]').filter({ hasText: 'تصویر رسید تایید شده پیوست شد' });
  const picture = bubble.getByRole('img', { name: 'تصویر پیوست' });
  // The picture must have its size before the boxes are measured, because loading it moves the
  // text below.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const width = page.viewportSize()!.width;
  const staff = (await bubble.boundingBox())!;
  const own = (await page.locator('[data-side="user"]').first().boundingBox())!;
  // Sides are judged by share of the screen: at a width of 400 the staff bubble must start left of
  // 80 and the user's must end right of 320.
  expect(staff.x).toBeLessThan(width * 0.2);
  expect(own.x + own.width).toBeGreaterThan(width * 0.8);
  const [box, text] = [await picture.boundingBox(), await bubble.getByText('تصویر رسید').boundingBox()];
  // The picture's lower edge may touch the top of the text but not pass it.
  expect(box!.y + box!.height).toBeLessThanOrEqual(text!.y);

  // Reads the horizontal scale from the parent's computed transform matrix, as the zoom is applied
  // there and not on the image. With no transform the matrix is the identity, which gives 1.
  const scale = () =>
    picture.evaluate((img) => new DOMMatrix(getComputedStyle(img.parentElement!).transform).a);
  expect(await scale()).toBe(1);
  // Double taps zoom in step by step (each after the last one's animation, which the test's clock runs
  // through) up to 5×, and no further.
  await pauseClock(page);
  let current = await scale();
  // Stops on reaching 5; the bound of 12 keeps tiny steps from looping on. A double tap that
  // changes nothing fails inside the loop at once.
  for (let i = 0; i < 12 && current < 5; i++) {
    await picture.dblclick({ force: true });
    await page.clock.runFor(1_000);
    const next = await scale();
    expect(next).toBeGreaterThan(current);
    current = next;
  }
  expect(current).toBeCloseTo(5, 5);
  // One more double tap at the limit must leave the scale as it is, neither growing nor falling
  // back to 1.
  await picture.dblclick({ force: true });
  await page.clock.runFor(1_000);
  expect(await scale()).toBeCloseTo(5, 5);
});

for (const theme of ['light', 'dark'] as const) {
  test(`every ticket page and the close dialog pass the audit in the ${theme} theme`, async ({ page }) => {
    const token = await openSignedIn(page, DEMO.verified, theme);
    const title = unique('بازبینی');
    const ticket = await createTicket(page.request, token, title);
    // Posts the reply through the API so that the new ticket has a user's bubble with a picture to
    // audit later, without going through the file chooser.
    const answer = await page.request.post(`/api/v1/support/ticket/${ticket.id}/message`, {
      multipart: { message: 'پیام کاربر', file: { name: 'a.png', mimeType: 'image/png', buffer: PIXEL_PNG } },
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(answer.status(), await answer.text()).toBe(200);

    await openTickets(page);
    expect(await audit(page)).toEqual([]);

    await page.getByRole('button', { name: 'افزودن تیکت' }).click();
    // Submitted empty on purpose, so the audit covers the form with its error message showing.
    await page.getByRole('button', { name: 'تایید' }).click();
    await expect(page.getByRole('alert')).toBeVisible();
    expect(await audit(page)).toEqual([]);
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page.getByRole('status', { name: 'در حال بارگذاری' })).toHaveCount(0);

    // Open, with a staff picture and the bar.
    await openConversation(page, 'ارسال تصویر رسید پرداخت');
    await expect(messageField(page)).toBeVisible();
    expect(await audit(page)).toEqual([]);
    await closeAction(page).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await audit(page)).toEqual([]);
    // Answering "no" keeps this ticket open. It is shared with the other theme's run and with the
    // zoom test, and the message bar expected above needs an open ticket.
    await page.getByRole('button', { name: 'خیر' }).click();
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page.getByRole('status', { name: 'در حال بارگذاری' })).toHaveCount(0);

    // The user's own bubble with a picture.
    await openConversation(page, title);
    // Passes with exactly one such bubble, which holds because the ticket is new and got a single
    // reply.
    await expect(page.locator('[data-side="user"]')).toBeVisible();
    expect(await audit(page)).toEqual([]);
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page.getByRole('status', { name: 'در حال بارگذاری' })).toHaveCount(0);

    await openConversation(page, 'سوال درباره خرید اقساطی');
    expect(await audit(page)).toEqual([]);
  });
}
