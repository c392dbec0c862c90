/*
 * Signs a demo user in and exercises the dashboard, then the service pages opened from its tiles.
 * Tests about motion or timing install a clock before the page loads and pause it once the
 * dashboard is drawn, so the carousel moves by the time each step grants. Tests about unusual
 * answers register their routes before the page loads, because the dashboard asks for its data and
 * pictures straight away. What a form sends is compared as the raw request body, and what the
 * service stored is read back through its API with the token from signing in.
 */
import { expect, test, type Page } from './fixtures.ts';
import { api, audit, DEMO, openSignedIn, pauseClock } from './support';

const FILED = 'درخواست شما با موفقیت ثبت شد و در حال بررسی است';

const indicators = (page: Page) => page.getByTestId('slider-indicators').locator('span');
/**
 * Found by its text and not as a button, because a tile without a link has no button role.
 */
const serviceTile = (page: Page, name: string) => page.getByRole('list', { name: 'خدمات' }).getByText(name);

/** Index of the bar drawn as the current one. */
async function activeBar(page: Page): Promise<number> {
  // Gives -1 when no bar is marked as current.
  return indicators(page).evaluateAll((bars) => bars.findIndex((bar) => bar.getAttribute('data-active') === 'true'));
}

async function openHome(page: Page, theme: 'dark' | 'light' = 'dark'): Promise<string> {
  const token = await openSignedIn(page, DEMO.verified, theme);
  // Three bars mean the dashboard's answer has arrived and been drawn, so callers can act at once.
  await expect(indicators(page)).toHaveCount(3);
  return token;
}

async function openService(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name }).click();
  // The level 1 heading belongs to the opened page, so waiting for it keeps later steps off the
  // dashboard.
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
}

test('the dashboard shows three banners, and their indicator follows the carousel as it plays and loops', async ({
  page,
}) => {
  // Installed before the load so that the carousel's timers belong to this clock. It goes on
  // running while the page loads and is paused afterwards.
  await page.clock.install();
  await openHome(page);
  await expect(page.getByRole('list', { name: 'دسته‌بندی‌ها' }).getByRole('listitem')).toHaveCount(4);
  await expect(page.getByRole('list', { name: 'خدمات' }).getByRole('listitem')).toHaveCount(3);
  // From here on time moves only when the test says so.
  await pauseClock(page);

  const viewport = page.getByRole('region', { name: 'بنرها' });
  // Step to the moment a move begins, so that each step below spans exactly one 4 s period.
  const first = await activeBar(page);
  // Rules out -1, with which the arithmetic below would still yield a valid index.
  expect(first).toBeGreaterThanOrEqual(0);
  // Up to 41 steps of 100 ms, just over one period. If no move comes, the loop simply ends and the
  // first check below fails, as it expects the next bar.
  for (let waited = 0; waited <= 4000 && (await activeBar(page)) === first; waited += 100) await page.clock.runFor(100);
  let current = (first + 1) % 3;
  for (let step = 0; step < 4; step++) {
    // The first round starts at the beginning of a move and needs just the settling time. Later
    // rounds add 2800 ms to the 1200 ms below, which makes one full period. Starting from bar 0
    // the rounds expect 1, 2, 0, 1, and four rounds include the loop from last to first wherever
    // they start.
    if (step > 0) {
      await page.clock.runFor(2800);
      current = (current + 1) % 3;
    }
    // The 800 ms move, with room to settle.
    await page.clock.runFor(1200);
    expect(await activeBar(page)).toBe(current);
    // Bars count from 0 and the slides' labels from 1, so bar 2 goes with the slide labelled 3.
    // Comparing left edges shows that the banner itself has moved, not just its indicator.
    const slide = await viewport.getByRole('group', { name: `${current + 1} از 3` }).boundingBox();
    const frame = await viewport.boundingBox();
    expect(Math.abs(slide!.x - frame!.x)).toBeLessThan(2);
  }
});

test('a swipe moves the banners either way, past the first one to the last', async ({ page }) => {
  await page.clock.install();
  await openHome(page);
  await pauseClock(page);
  const start = await activeBar(page);
  const frame = (await page.getByRole('region', { name: 'بنرها' }).boundingBox())!;
  const y = frame.y + frame.height / 2;
  // Right to left: the earlier banner lies to the right, so a drag to the left brings it in.
  const drag = async (dx: number) => {
    await page.mouse.move(frame.x + frame.width / 2, y);
    await page.mouse.down();
    // Ten small moves with 16 ms between them make a drag that takes time: for -200 it is 20 px a
    // move over 160 ms. Without runFor the paused clock would show the page a drag of no duration.
    for (let i = 1; i <= 10; i++) {
      await page.mouse.move(frame.x + frame.width / 2 + (dx * i) / 10, y);
      await page.clock.runFor(16);
    }
    await page.mouse.up();
    await page.clock.runFor(1500);
  };
  await drag(-200);
  // Adding 2 modulo 3 is one step back without a negative number: from bar 0 it gives 2, the last.
  await expect.poll(() => activeBar(page)).toBe((start + 2) % 3);
  await drag(200);
  await expect.poll(() => activeBar(page)).toBe(start);
});

test('with reduced motion asked for, the banners stay where they are', async ({ page }) => {
  // Set before the page loads, so the carousel finds the preference in force when it starts.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.install();
  await openHome(page);
  await pauseClock(page);
  const start = await activeBar(page);
  await page.clock.runFor(12_000);
  expect(await activeBar(page)).toBe(start);
});

test('pulling down reloads the dashboard and the wallets, and the indicator stays two seconds', async ({ page }) => {
  await page.clock.install();
  await openHome(page);
  await pauseClock(page);
  // Recording begins after the dashboard has loaded, so the requests of that first load are not
  // counted.
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path === '/api/v1/general/home' || path === '/api/v1/wallet') asked.push(path);
  });
  const banners = page.getByRole('region', { name: 'بنرها' });
  const box = (await banners.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Scrolling on past the top is the desktop form of the pull; a short pause releases it.
  await page.mouse.wheel(0, -400);
  await page.clock.runFor(300);
  // Sorted because the two requests may leave in either order. The whole list is compared, so a
  // path asked for twice fails too.
  await expect.poll(() => [...asked].sort()).toEqual(['/api/v1/general/home', '/api/v1/wallet']);
  const busy = page.locator('[data-refreshing="true"]');
  await expect(busy).toHaveCount(1);
  // Released 250 ms into the first step: 1.75 s after it the indicator is still there, at 2.15 s it is gone.
  await page.clock.runFor(1700);
  await expect(busy).toHaveCount(1);
  await page.clock.runFor(400);
  await expect(busy).toHaveCount(0);
  await expect(indicators(page)).toHaveCount(3);
});

test('the home page loads the profile first, so the more page\'s card has the name and number at once', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'پروفایل' }).click();
  await expect(page.getByText('سارا محمدی')).toBeVisible();
  await expect(page.getByText(DEMO.verified)).toBeVisible();
});

test('a banner or tile whose picture cannot be loaded keeps its place, as a neutral box of its size', async ({ page }) => {
  // Both routes must be in place before the dashboard asks for its pictures.
  await page.route('**/static/banners/banner1.webp', (route) => route.fulfill({ status: 404, body: '' }));
  await page.route('**/static/services/credit.webp', (route) => route.fulfill({ status: 404, body: '' }));
  await openHome(page);
  const viewport = page.getByRole('region', { name: 'بنرها' });
  const broken = viewport.getByRole('group', { name: '1 از 3' }).locator('[data-phase="failed"]');
  const loaded = viewport.getByRole('group', { name: '2 از 3' }).locator('[data-phase]');
  await expect(broken).toBeVisible();
  // With 0 digits toBeCloseTo allows a difference of less than half a pixel, which leaves room for
  // rounding in the layout.
  expect((await broken.boundingBox())!.height).toBeCloseTo((await loaded.boundingBox())!.height, 0);
  const tile = page.getByRole('button', { name: 'تسهیلات اعتباری' });
  await expect(tile.locator('[data-phase="failed"]')).toBeVisible();
  const other = (await page.getByRole('button', { name: 'خرید اقساطی' }).boundingBox())!;
  expect((await tile.boundingBox())!.height).toBeCloseTo(other.height, 0);
});

test('a tap on a service without a page does nothing', async ({ page }) => {
  await page.route('**/api/v1/general/home', async (route) => {
    // The real answer is fetched and passed on with one change, the first service's link, so the
    // other tiles keep working.
    const response = await route.fetch();
    const json = (await response.json()) as { service: { link: string | null }[] };
    json.service[0].link = null;
    await route.fulfill({ response, json });
  });
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/general/web-page')) asked.push(request.url());
  });
  await openHome(page);

  const tile = serviceTile(page, 'خرید اقساطی');
  await expect(tile).toBeVisible();
  await expect(page.getByRole('button', { name: 'خرید اقساطی' })).toHaveCount(0);
  await tile.click();
  // The other tiles still open their pages: the first one was given the chance and did nothing.
  await openService(page, 'تسهیلات اعتباری');
  // Counted after a second tile has opened its page, so a request from the first tap would have
  // shown up as an extra entry.
  expect(asked).toHaveLength(1);
  expect(asked[0]).toContain('type=CREDIT');
});

test('the credit service\'s second button sends exactly {"type": "FACILITATE_BY_BANK"}, and the request is then listed', async ({
  page,
}) => {
  const token = await openHome(page);
  const byBank = (list: { type: { title: string } }[]) => list.filter((entry) => entry.type.title === 'FACILITATE_BY_BANK').length;
  // The database is shared by the tests of a worker, so this user may already have such requests.
  // Counting from here keeps the test independent of what ran earlier.
  const before = byBank(await api(page.request, token, '/service'));
  await openService(page, 'تسهیلات اعتباری');
  await expect(page.getByRole('heading', { level: 3, name: 'تسهیلات اعتباری' })).toBeVisible();

  // The wait starts before the tap; started after it, a fast request could be missed.
  const sent = page.waitForRequest((request) => request.url().endsWith('/api/v1/service/facility'));
  await page.getByRole('button', { name: 'درخواست با روش دوم' }).click();
  expect((await sent).postData()).toBe('{"type":"FACILITATE_BY_BANK"}');
  await expect(page.getByRole('status').filter({ hasText: FILED })).toBeVisible();
  // The page stays, with its buttons back.
  await expect(page.getByRole('button', { name: 'درخواست با روش اول' })).toBeVisible();

  expect(byBank(await api(page.request, token, '/service'))).toBe(before + 1);
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.getByRole('button', { name: 'حساب', exact: true }).click();
  await page.getByRole('button', { name: 'درخواست‌های من' }).click();
  // The list in the app must agree with the API's count, earlier requests included.
  await expect(page.getByText('تسهیلات از بانک')).toHaveCount(before + 1);
});

test('a description with a script and an onerror attribute runs neither', async ({ page }) => {
  // Replaces the service's description with markup in which each of three ways to run code would
  // leave its own mark in window.__ran.
  await page.route('**/api/v1/general/web-page**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({
        message:
          '<p>شرح خدمت</p><script>window.__ran = "script"</script>' +
          '<img src="missing.png" alt="" onerror="window.__ran = \'onerror\'">' +
          '<a href="/terms" onclick="window.__ran = \'onclick\'">شرایط</a>',
      }),
    }),
  );
  await openHome(page);
  // Awaited from before the page opens, because the picture is requested as soon as the
  // description is drawn.
  const failed = page.waitForResponse((response) => response.url().endsWith('/api/missing.png'));
  await openService(page, 'سرمایه‌گذاری');
  await expect(page.getByText('شرح خدمت')).toBeVisible();
  // The picture, resolved against the service's address, has failed: an onerror would have run by now.
  expect((await failed).status()).toBe(404);
  const link = page.getByRole('link', { name: 'شرایط' });
  await expect(link).toHaveAttribute('target', '_blank');
  await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  // The link is not clicked here, so this covers the script and the onerror; the count below
  // covers onclick as well.
  expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined();
  // Not only held back by the page's script policy: the sanitiser has taken them out of the page.
  expect(await page.locator('script:not([src]), [onerror], [onclick]').count()).toBe(0);
});

test('the investment is sent with its amount and months, and the service\'s refusal is shown', async ({ page }) => {
  await openHome(page);
  await openService(page, 'سرمایه‌گذاری');
  const send = page.getByRole('button', { name: 'ثبت درخواست' });
  // Nothing can be sent until the amount and the months are filled in.
  await expect(send).toBeDisabled();
  await page.getByRole('textbox', { name: 'مبلغ سرمایه‌گذاری' }).fill('999999999999');
  await page.getByRole('combobox', { name: 'تعداد ماه' }).click();
  // Without exact, the name would match any option that contains a 6.
  await page.getByRole('option', { name: '6', exact: true }).click();
  const sent = page.waitForRequest((request) => request.url().endsWith('/api/v1/service/investing'));
  await send.click();
  // Both values must leave as JSON numbers; a quoted "6" would fail this comparison.
  expect((await sent).postData()).toBe('{"amount":999999999999,"months_number":6}');
  await expect(page.getByRole('status').filter({ hasText: 'مبلغ سرمایه‌گذاری از موجودی کیف پول شما بیشتر است' })).toBeVisible();
  // A refusal must not clear the form: the user can correct the amount instead of typing it again.
  await expect(page.getByRole('textbox', { name: 'مبلغ سرمایه‌گذاری' })).toHaveValue('999999999999');
});

// Each theme gets its own test, so a finding in one does not hide those of the other.
for (const theme of ['dark', 'light'] as const) {
  test(`the home page, the service pages and the facility sheet pass the audit in the ${theme} theme`, async ({
    page,
  }) => {
    await openHome(page, theme);
    expect(await audit(page)).toEqual([]);

    await openService(page, 'تسهیلات اعتباری');
    // The buttons are awaited before the audit, so it looks at the filled page and not at one
    // still loading.
    await expect(page.getByRole('button', { name: 'درخواست با روش اول' })).toBeVisible();
    expect(await audit(page)).toEqual([]);

    await page.getByRole('button', { name: 'درخواست با روش اول' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await audit(page)).toEqual([]);
    await page.getByRole('button', { name: 'بستن' }).click();
    // The sheet must be gone before the page behind it is used again for going back.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'بازگشت' }).click();
    await openService(page, 'سرمایه‌گذاری');
    await expect(page.getByRole('textbox', { name: 'مبلغ سرمایه‌گذاری' })).toBeVisible();
    expect(await audit(page)).toEqual([]);
  });
}
