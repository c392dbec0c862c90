// Pictures in a ticket's conversation as phones give them and slow links carry them: written again on the
// phone, sent with the conversation on screen and the upload's progress, and never fetched twice.
import sharp from 'sharp';
import { expect, test, type CDPSession, type Page } from './fixtures.ts';
import { api, audit, smallTargets, textContrast, type Theme } from './support.ts';
import { freshNumber, makeTicket, messageField, openConversation, openMore, openTicketList } from './screens';

interface Message {
  message: string;
  file: string | null;
}

/** A photograph-like picture: smooth shapes with some grain, as a camera writes it. */
async function photo(width: number, height: number, format: 'jpeg' | 'gif', quality = 95): Promise<Buffer> {
  const grain = await sharp({ create: { width, height, channels: 3, background: '#808080', noise: { type: 'gaussian', mean: 128, sigma: 40 } } })
    .blur(1.2)
    .png()
    .toBuffer();
  const picture = sharp(grain).modulate({ saturation: 1.4 });
  return format === 'jpeg' ? picture.jpeg({ quality }).toBuffer() : picture.gif().toBuffer();
}

const attach = async (page: Page, file: { name: string; mimeType: string; buffer: Buffer }) => {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'افزودن تصویر' }).click();
  await (await chooser).setFiles(file);
};

/** The sent picture as the service stored it: its format and size. */
async function stored(page: Page, token: string, ticket: number, text: string) {
  const messages = await api<Message[]>(page.request, token, `/support/ticket/${ticket}/message`);
  const file = messages.find((message) => message.message === text)?.file;
  expect(file, `the message "${text}" and its picture`).toBeTruthy();
  const bytes = Buffer.from(await (await page.request.get(file!)).body());
  const { format, width, height } = await sharp(bytes).metadata();
  return { file: file!, format, width, height, size: bytes.length };
}

async function openNewTicket(page: Page, theme: Theme = 'dark') {
  const phone = freshNumber();
  const token = await openMore(page, phone);
  if (theme === 'light') {
    await page.evaluate(() => localStorage.setItem('isDarkMode', 'false'));
    await page.reload();
    await page.getByRole('button', { name: 'پروفایل' }).click();
  }
  const ticket = await makeTicket(page.request, token, 'تصویر');
  await openTicketList(page);
  await openConversation(page, ticket.title);
  return { token, ticket };
}

test('a 12 MP camera photo over 5 MB goes, its longer side brought to 2,048 px, as a JPEG of a few hundred KB', async ({ page }) => {
  test.setTimeout(60_000);
  const camera = await photo(4000, 3000, 'jpeg', 97);
  expect(camera.length).toBeGreaterThan(5 * 1024 * 1024);
  const { token, ticket } = await openNewTicket(page);
  await messageField(page).fill('عکس دوربین');
  await attach(page, { name: 'IMG_20240501.jpg', mimeType: 'image/jpeg', buffer: camera });
  await expect(page.getByRole('img', { name: 'تصویر انتخاب‌شده' })).toBeVisible();
  await page.getByRole('button', { name: 'ارسال' }).click();
  await expect(page.locator('[data-pending]')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.locator('[data-side="user"]').filter({ hasText: 'عکس دوربین' })).toBeVisible();

  const sent = await stored(page, token, ticket.id, 'عکس دوربین');
  expect([sent.format, sent.width, sent.height]).toEqual(['jpeg', 2048, 1536]);
  expect(sent.size).toBeLessThan(1024 * 1024);
});

for (const [kind, file, format] of [
  ['a GIF, as its first frame', { name: 'funny.gif', mimeType: 'image/gif' }, 'jpeg'],
  ['an opaque PNG screenshot', { name: 'screen.png', mimeType: 'image/png' }, 'jpeg'],
] as const) {
  test(`${kind} goes written again as ${format}`, async ({ page }) => {
    const buffer = file.mimeType === 'image/gif' ? await photo(320, 240, 'gif') : await sharp(await photo(600, 400, 'jpeg')).png().toBuffer();
    const { token, ticket } = await openNewTicket(page);
    await messageField(page).fill(file.name);
    await attach(page, { ...file, buffer });
    await page.getByRole('button', { name: 'ارسال' }).click();
    await expect(page.locator('[data-side="user"]').filter({ hasText: file.name })).toBeVisible();
    await expect(page.locator('[data-pending]')).toHaveCount(0);
    expect((await stored(page, token, ticket.id, file.name)).format).toBe(format);
  });
}

/** The page's link made slow in sending only, the way a phone's uplink is; everything else as fast as before. */
async function slowUplink(page: Page, bytesPerSecond: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: bytesPerSecond });
  return cdp;
}

for (const theme of ['dark', 'light'] as Theme[]) {
  test(`while a picture goes on a slow link the conversation stays, with its bubble, the picture and the upload's progress (${theme})`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    // A limit of two seconds, which the upload as a whole outlasts: it counts from the upload's last progress.
    await page.route('**/config.json', (route) => route.fulfill({ contentType: 'application/json', body: '{"requestTimeoutSeconds":2}' }));
    const { token, ticket } = await openNewTicket(page, theme);
    await messageField(page).fill('پیام اول');
    await page.getByRole('button', { name: 'ارسال' }).click();
    await expect(page.getByText('پیام اول')).toBeVisible();

    await messageField(page).fill('رسید پرداخت');
    await attach(page, { name: 'receipt.jpg', mimeType: 'image/jpeg', buffer: await photo(1200, 900, 'jpeg', 85) });
    await expect(page.getByRole('button', { name: 'حذف تصویر' })).toBeVisible();
    expect(await smallTargets(page)).toEqual([]);
    expect(await audit(page)).toEqual([]);
    // Slow enough that the upload outlasts the checks below however busy the machine, then let go: read while the
    // picture is still going, not in a race with it.
    const uplink = await slowUplink(page, 8 * 1024);
    await page.getByRole('button', { name: 'ارسال' }).click();
    const tapped = Date.now();

    const pending = page.locator('[data-pending]');
    await expect(pending).toContainText('رسید پرداخت');
    const picture = pending.getByRole('img', { name: 'تصویر پیوست' });
    await expect(picture).toHaveAttribute('src', /^blob:/);
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The conversation is still there beneath it, and the bar waits, emptied.
    await expect(page.getByText('پیام اول')).toBeVisible();
    await expect(messageField(page)).toHaveValue('');
    await expect(page.getByRole('button', { name: 'ارسال' })).toBeDisabled();
    const progress = pending.getByRole('progressbar', { name: 'در حال ارسال' });
    await expect.poll(async () => Number(await progress.getAttribute('aria-valuenow'))).toBeGreaterThan(0);
    expect(Number(await progress.getAttribute('aria-valuenow'))).toBeLessThan(100);
    expect(await textContrast(pending.getByText('در حال ارسال'))).toBeGreaterThanOrEqual(4.5);
    expect(await audit(page)).toEqual([]);
    // Let go only once the send has outlasted its limit counted from the tap, so that a limit counted that way fails.
    const left = 2_500 - (Date.now() - tapped);
    if (left > 0) await page.waitForTimeout(left);
    expect(Number(await progress.getAttribute('aria-valuenow')), 'still going after the checks').toBeLessThan(100);
    await uplink.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });

    await expect(pending).toHaveCount(0, { timeout: 30_000 });
    const sent = page.locator('[data-side="user"]').filter({ hasText: 'رسید پرداخت' });
    await expect(sent.getByRole('img', { name: 'تصویر پیوست' })).toHaveAttribute('src', /^blob:/);
    await expect(page.getByRole('status').filter({ hasText: 'ارتباط با سرور برقرار نشد' })).toHaveCount(0);
    expect((await stored(page, token, ticket.id, 'رسید پرداخت')).format).toBe('jpeg');
  });
}

/** Scrolls the conversation to its end as a finger would, a part of a screen at a time. */
async function scrollThrough(page: Page, title: string): Promise<void> {
  await page.getByRole('region', { name: title }).evaluate(async (node) => {
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    while (node.scrollTop + node.clientHeight < node.scrollHeight - 1) {
      node.scrollBy(0, node.clientHeight / 2);
      await frame();
    }
  });
}

test('a conversation fetches its pictures as they come near the screen, and opened again fetches none', async ({ page }) => {
  test.setTimeout(60_000);
  const phone = freshNumber();
  const token = await openMore(page, phone);
  const ticket = await makeTicket(page.request, token, 'تصویرها');
  const picture = await photo(400, 300, 'jpeg', 80);
  for (let i = 1; i <= 8; i++) {
    const answer = await page.request.post(`/api/v1/support/ticket/${ticket.id}/message`, {
      headers: { Authorization: `Bearer ${token}` },
      multipart: { message: `تصویر ${i}`, file: { name: 'p.jpg', mimeType: 'image/jpeg', buffer: picture } },
    });
    expect(answer.status(), await answer.text()).toBe(200);
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const fetched: { url: string; cached: boolean }[] = [];
  cdp.on('Network.responseReceived', ({ response }) => {
    if (new URL(response.url).pathname.startsWith('/uploads/')) fetched.push({ url: response.url, cached: response.fromDiskCache === true });
  });

  await openTicketList(page);
  await openConversation(page, ticket.title);
  const shown = page.getByRole('img', { name: 'تصویر پیوست' });
  await expect.poll(() => shown.count()).toBeGreaterThan(0);
  // Pictures drawn push others near the screen, so both counts may grow for a while: compared as they settle.
  await expect.poll(async () => fetched.length - (await shown.count())).toBe(0);
  // Far fewer than the conversation holds: the rest wait until they are scrolled to.
  expect(fetched.length).toBeLessThan(8);
  await scrollThrough(page, ticket.title);
  await expect.poll(() => new Set(fetched.map((f) => f.url)).size).toBe(8);

  // Opened again: every picture comes from the phone's cache, none from the service.
  fetched.length = 0;
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await openConversation(page, ticket.title);
  await scrollThrough(page, ticket.title);
  await expect.poll(() => shown.count()).toBe(8);
  await expect.poll(() => shown.evaluateAll((images) => images.every((img) => (img as HTMLImageElement).complete))).toBe(true);
  expect(fetched.filter((f) => !f.cached)).toEqual([]);
});
