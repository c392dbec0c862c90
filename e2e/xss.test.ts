import { expect, test, type Locator, type Page, type Route } from './fixtures.ts';
import { DEMO, openSignedIn, quiesce } from './support';
import { ADDRESSES, ALL_AT_ONCE, PAYLOADS } from './xss_payloads';

// Every place where the service's text, HTML or addresses reach the page, answered with the whole corpus; then
// the page is drawn and worked as a user would (taps, focus, hover). The sentinel must never be called. The
// stand-in's strict CSP is the second line of defence, so every place is also tried with the CSP bypassed:
// the first line (text rendered as text, HTML only through the sanitiser, addresses checked) must hold alone.

interface Violation {
  readonly directive: string;
  readonly blocked: string;
  /** The document and element it happened in, and the first characters of what was refused. */
  readonly where: string;
}

interface Watch {
  readonly scripts: string[];
  readonly violations: Violation[];
  readonly errors: string[];
  readonly popups: string[];
}

interface Tried {
  readonly mode: string;
  readonly place: string;
  readonly payloads: number;
}
const tried: Tried[] = [];
const seen = { scripts: 0, violations: [] as string[], survivors: 0 };

/** The sentinel in every frame and popup before any of the page's own code, and a record of what was refused. */
async function watch(page: Page): Promise<Watch> {
  const found: Watch = { scripts: [], violations: [], errors: [], popups: [] };
  const context = page.context();
  await context.exposeBinding('__xssReport', (_source, id: string) => void found.scripts.push(id));
  await context.exposeBinding('__cspReport', (_source, violation: Violation) => void found.violations.push(violation));
  await context.addInitScript(() => {
    const global = window as unknown as {
      __xssReport: (id: string) => Promise<void>;
      __cspReport: (violation: { directive: string; blocked: string; where: string }) => Promise<void>;
    };
    // Not writable: a payload that clobbers or reassigns it must not silence it.
    Object.defineProperty(window, '__xss', { value: (id: unknown) => void global.__xssReport(String(id)) });
    document.addEventListener(
      'securitypolicyviolation',
      (event) =>
        void global.__cspReport({
          directive: event.effectiveDirective,
          blocked: event.blockedURI.slice(0, 40),
          where: `${event.documentURI.slice(0, 40)} ${(event.target as Element | null)?.nodeName ?? ''} ${event.sample.slice(0, 40)}`,
        }),
      true,
    );
  });
  page.on('pageerror', (error) => found.errors.push(error.message));
  context.on('page', (popup) => {
    found.popups.push(popup.url());
    void popup.close();
  });
  return found;
}

const json = (route: Route, body: unknown, status = 200) =>
  route.fulfill({ status, contentType: 'application/json; charset=utf-8', body: JSON.stringify(body) });

/** Answers GETs of one path of the service (a string is matched whole, a pattern against the path). */
async function serve(page: Page, path: string | RegExp, body: (url: URL) => unknown, status = 200): Promise<void> {
  await page.route(
    (url) => (typeof path === 'string' ? url.pathname === `/api/v1${path}` : path.test(url.pathname)),
    (route) => (route.request().method() === 'GET' ? json(route, body(new URL(route.request().url())), status) : route.fallback()),
  );
}

/**
 * Active content anywhere in the document: script elements that are not the app's own files, handler
 * attributes, addresses that run code or load a document of the service's making, document-wide elements in
 * the body, and styles that load or compute.
 */
async function survivors(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    // Browsers skip control characters and spaces inside a scheme ("java\tscript:").
    const scheme = (value: string) => [...value].filter((c) => c.charCodeAt(0) > 0x20).join('').toLowerCase();
    const navigating = ['href', 'xlink:href', 'action', 'formaction', 'data', 'srcdoc', 'background', 'poster'];
    for (const element of document.querySelectorAll('*')) {
      const tag = element.tagName.toLowerCase();
      const where = `${tag}${element.id === '' ? '' : '#' + element.id}`;
      if (tag === 'script' && !(element as HTMLScriptElement).src.startsWith(`${location.origin}/`)) found.push(`${where}: inline script`);
      if (['object', 'embed', 'applet', 'frame', 'frameset', 'base'].includes(tag)) found.push(`${where}: element`);
      if (document.body.contains(element) && ['script', 'style', 'link', 'meta', 'template', 'noscript'].includes(tag)) {
        found.push(`${where}: element in the body`);
      }
      if (tag === 'iframe' && !/^https?:/.test((element as HTMLIFrameElement).src)) found.push(`${where}: frame of ${element.getAttribute('src')}`);
      for (const { name, value } of element.attributes) {
        const lower = name.toLowerCase();
        if (lower.startsWith('on')) found.push(`${where}: ${lower}`);
        const address = scheme(value);
        const runs = /^(javascript|vbscript):/.test(address) || (address.startsWith('data:') && !address.startsWith('data:image/'));
        if ((navigating.includes(lower) || (lower === 'src' && tag !== 'img')) && runs) found.push(`${where}: ${lower}=${value.slice(0, 40)}`);
        // The app's own icons are masks of its own files; any other address in a style loads what the service chose.
        const foreign = [...value.matchAll(/url\s*\(\s*["']?([^"')]*)/gi)].some(
          ([, url]) => !url.startsWith('/') && !url.startsWith(`${location.origin}/`) && !url.startsWith('data:image/'),
        );
        if (lower === 'style' && (foreign || /expression\s*\(|javascript:|@import/i.test(value))) found.push(`${where}: style ${value.slice(0, 40)}`);
      }
    }
    return found;
  });
}

/** The indices of the texts not shown exactly as sent in the scope: as its text, or as one of the attributes. */
async function notShownVerbatim(scope: Locator, texts: readonly string[], attributes: readonly string[] = []): Promise<number[]> {
  return scope.first().evaluate(
    (root, [wanted, names]) => {
      const values = [...root.querySelectorAll('*')].flatMap((e) => names.map((name) => e.getAttribute(name) ?? ''));
      const shown = names.length === 0 ? root.textContent ?? '' : values.join('\n');
      return wanted.flatMap((text, index) => (shown.includes(text) ? [] : [index]));
    },
    [texts, attributes] as const,
  );
}

/** Fires what an inline handler of each element would wait for, so none can lie in wait for a user. */
async function provoke(page: Page, scope: string): Promise<void> {
  await page.locator(scope).evaluate((root) => {
    const kinds = ['mouseover', 'pointerenter', 'pointerdown', 'click', 'focus', 'animationstart', 'toggle', 'load', 'error'];
    for (const element of root.querySelectorAll('*')) {
      for (const kind of kinds) element.dispatchEvent(new Event(kind, { bubbles: false, cancelable: true }));
    }
  });
  // Real focus and hover too: the browser's own events reach what synthetic ones might not.
  for (let i = 0; i < 12; i++) await page.keyboard.press('Tab');
  const box = await page.locator(scope).boundingBox();
  if (box !== null) {
    for (let y = box.y + 5; y < Math.min(box.y + box.height, 900); y += 40) await page.mouse.move(box.x + box.width / 2, y);
  }
}

/** Lets failed loads, animations and what they queued run, then checks all four watches. */
async function expectNothingRan(page: Page, found: Watch, mode: string, places: Record<string, number>): Promise<void> {
  await quiesce(page);
  const left = await survivors(page);
  for (const [place, payloads] of Object.entries(places)) tried.push({ mode, place, payloads });
  seen.scripts += found.scripts.length;
  seen.survivors += left.length;
  seen.violations.push(...found.violations.map((v) => `${v.directive} ${v.blocked.slice(0, 30)}`));
  expect.soft(found.scripts, 'payloads whose script ran').toEqual([]);
  expect.soft(left, 'active content left in the page').toEqual([]);
  expect.soft(found.errors, 'uncaught errors').toEqual([]);
  expect.soft(found.popups.filter((url) => !/^https?:/.test(url)), 'popups of addresses that are no web pages').toEqual([]);
  // The sanitiser parses service HTML in an inert document that Chromium holds to the page's policy, so inline
  // handlers, styles and <base> in the corpus are reported there without ever reaching the page (the run
  // without the policy proves it). A blocked load, though, is an address the app itself handed to the browser.
  expect.soft(
    found.violations.filter((v) => !['inline', '', 'eval'].includes(v.blocked)),
    'addresses only the content policy kept from loading',
  ).toEqual([]);
}

const texts = PAYLOADS.map((payload) => payload.text);
const addressAt = (i: number) => ADDRESSES[i % ADDRESSES.length].text;

const profileWithNames = (base: Record<string, unknown>) => ({
  ...base,
  personalUserInformation: { firstName: ALL_AT_ONCE, lastName: ALL_AT_ONCE, nationalCode: null, dateOfBirthday: null, city: null, job: null },
});

for (const mode of ['under the CSP', 'without the CSP'] as const) {
  test.describe(mode, () => {
    test.use({ bypassCSP: mode === 'without the CSP' });

    test('the dashboard\'s names, pictures and banner links, the service page\'s title and description', async ({ page }) => {
      const found = await watch(page);
      await serve(page, '/general/home', () => ({
        category: PAYLOADS.map((p, i) => ({ id: i + 1, name: p.text, logo: addressAt(i) })),
        service: PAYLOADS.map((p, i) => ({
          id: i + 1,
          name: p.text,
          image: addressAt(i),
          link: p.text,
          type: { title: 'CREDIT', persianTitle: i === 0 ? ALL_AT_ONCE : p.text },
        })),
        slider: PAYLOADS.map((p, i) => ({ id: i + 1, title: p.text, fileAddress: addressAt(i), type: 'x', link: p.text })),
      }));
      await serve(page, '/general/web-page', () => ({ message: ALL_AT_ONCE }));
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await openSignedIn(page, DEMO.verified);
      await expect(page.getByRole('list', { name: 'دسته‌بندی‌ها' }).getByRole('listitem')).toHaveCount(PAYLOADS.length);
      expect(await notShownVerbatim(page.getByRole('list', { name: 'دسته‌بندی‌ها' }), texts)).toEqual([]);
      expect(await notShownVerbatim(page.getByRole('list', { name: 'خدمات' }), texts)).toEqual([]);
      expect(await notShownVerbatim(page.getByRole('region', { name: 'بنرها' }), texts, ['alt', 'aria-label'])).toEqual([]);

      // Every banner tapped: its link is opened only when it is a web address, and none of these is.
      const banners = page.getByRole('region', { name: 'بنرها' }).getByRole('button');
      await expect(banners).toHaveCount(PAYLOADS.length);
      await banners.first().click();
      await banners.evaluateAll((buttons) => buttons.forEach((button) => (button as HTMLElement).click()));

      await page.getByRole('list', { name: 'خدمات' }).getByRole('button').first().click();
      const description = page.locator('[class*="description"]');
      await expect(description).toContainText('link');
      await provoke(page, '[class*="description"]');
      // What a sanitised link leads to is a web page, opened beside the app.
      for (const link of await description.getByRole('link').all()) await link.click({ force: true });
      expect(await notShownVerbatim(page.locator('h1'), [ALL_AT_ONCE])).toEqual([]);
      await expectNothingRan(page, found, mode, {
        'category names': PAYLOADS.length,
        'category pictures': ADDRESSES.length,
        'service names': PAYLOADS.length,
        'service pictures': ADDRESSES.length,
        'banner titles': PAYLOADS.length,
        'banner pictures': ADDRESSES.length,
        'banner links (tapped)': PAYLOADS.length,
        'service page title': PAYLOADS.length,
        'service description (HTML)': PAYLOADS.length,
      });
    });

    test('the wallet\'s owner and number, the statement, the chart, my requests, the transfer, the notifications', async ({ page }) => {
      const found = await watch(page);
      await serve(page, '/user', (_) => profileWithNames({ id: 1, phoneNumber: ALL_AT_ONCE, isUserVerified: true }));
      await serve(page, '/wallet', () => [{ id: 1, pureBalance: 10, address: ALL_AT_ONCE, tokenType: ALL_AT_ONCE }]);
      await serve(page, '/transaction', (url) => ({
        content:
          url.searchParams.get('page') === '0'
            ? PAYLOADS.map((p, i) => ({ id: i + 1, amount: i, type: { title: p.text, persianTitle: p.text }, status: { title: p.text, persianTitle: p.text }, updatedAt: p.text }))
            : [],
        totalElements: PAYLOADS.length,
      }));
      await serve(page, '/transaction/total-balance/diagram', () => PAYLOADS.map((p, i) => ({ amount: i * 1000, date: p.text })));
      await serve(page, '/service', () =>
        PAYLOADS.map((p, i) => ({
          id: i + 1,
          amount: i,
          type: { title: 'PAY_BY_CREATE_DEBT', persianTitle: p.text },
          status: { title: p.text, persianTitle: p.text },
          serviceType: { title: p.text, persianTitle: p.text },
        })),
      );
      let checks = 0;
      await page.route(
        (url) => url.pathname === '/api/v1/transaction/transfer/wallet-owner',
        (route) => (checks++ === 0 ? json(route, { message: ALL_AT_ONCE }, 422) : json(route, { fullName: ALL_AT_ONCE })),
      );
      await serve(page, '/notification', () => ({
        content: PAYLOADS.map((p, i) => ({
          id: i + 1,
          message: i === 0 ? ALL_AT_ONCE : p.text,
          isNew: true,
          type: { title: p.text, persianTitle: p.text },
          createAt: p.text,
          updatedAt: p.text,
        })),
      }));
      await openSignedIn(page, DEMO.verified);
      await page.getByRole('button', { name: 'حساب', exact: true }).click();
      await expect(page.getByTestId('owner-name')).toContainText('link');
      const menu = (entry: string) => page.getByRole('button', { name: entry, exact: true });

      await menu('صورت‌حساب').click();
      await expect(page.getByTestId('transactions').locator(':scope > div > div')).toHaveCount(PAYLOADS.length);
      expect(await notShownVerbatim(page.locator('[data-testid="transactions"]'), texts)).toEqual([]);
      const markers = page.getByTestId('chart-marker');
      await expect(markers).toHaveCount(PAYLOADS.length);
      for (const marker of [markers.first(), markers.last()]) {
        const box = (await marker.boundingBox())!;
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        await expect(page.getByTestId('chart-tooltip')).toBeVisible();
      }
      await page.getByRole('button', { name: 'بازگشت' }).click();

      await menu('درخواست‌های من').click();
      await expect(page.getByTestId('my-requests').getByRole('listitem')).toHaveCount(PAYLOADS.length);
      expect(await notShownVerbatim(page.locator('[data-testid="my-requests"]'), texts)).toEqual([]);
      await page.getByRole('button', { name: 'بازگشت' }).click();

      await menu('انتقال ارزش').click();
      await page.getByLabel('شماره کارت مقصد').fill('6037991234567890');
      await page.getByLabel('مبلغ').pressSequentially('1000');
      await page.getByRole('button', { name: 'انتقال ارزش', exact: true }).click();
      const toast = page.locator('[role="status"][aria-atomic="true"]');
      await expect(toast).toContainText('link');
      expect(await notShownVerbatim(page.locator('[role="status"][aria-atomic="true"]'), [ALL_AT_ONCE])).toEqual([]);
      await page.getByRole('button', { name: 'انتقال ارزش', exact: true }).click();
      const dialog = page.getByRole('dialog', { name: 'انتقال ارزش' });
      await expect(dialog).toContainText('link');
      expect(await notShownVerbatim(page.locator('[role="dialog"]'), [ALL_AT_ONCE])).toEqual([]);
      // The confirmation closes onto the transfer page beneath it.
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'بازگشت' }).click();

      await page.getByRole('button', { name: /^اعلان\u200cها$/ }).click();
      const items = page.getByTestId('notifications').getByRole('button');
      await expect(items).toHaveCount(PAYLOADS.length);
      expect(await notShownVerbatim(page.locator('[data-testid="notifications"]'), texts)).toEqual([]);
      await items.first().click();
      await expect(page.getByRole('dialog', { name: 'اعلان' })).toContainText('link');
      expect(await notShownVerbatim(page.locator('[role="dialog"]'), [ALL_AT_ONCE])).toEqual([]);
      await expectNothingRan(page, found, mode, {
        'owner name on the card': PAYLOADS.length,
        'wallet number on the card': PAYLOADS.length,
        'statement rows': PAYLOADS.length,
        'chart labels': PAYLOADS.length,
        'my requests': PAYLOADS.length,
        'refusal message (toast)': PAYLOADS.length,
        'transfer owner name (dialog)': PAYLOADS.length,
        'notifications list': PAYLOADS.length,
        'notification dialog': PAYLOADS.length,
      });
    });

    test('the more card, the profile form and its lists, the invited users, the tickets and a conversation', async ({ page }) => {
      const found = await watch(page);
      await serve(page, '/user', () => profileWithNames({ id: 1, phoneNumber: ALL_AT_ONCE, isUserVerified: true, username: ALL_AT_ONCE }));
      await serve(page, '/province', () => PAYLOADS.map((p, i) => ({ id: i + 1, name: p.text })));
      await serve(page, /^\/api\/v1\/province\/\d+\/city$/, () => PAYLOADS.map((p, i) => ({ id: i + 1, name: p.text, province: { id: 1, name: p.text } })));
      await serve(page, '/job', () => PAYLOADS.map((p, i) => ({ id: i + 1, name: p.text })));
      await serve(page, '/user/invitation', () => PAYLOADS.map((p, i) => ({ fullName: p.text, hasBankAccount: i % 2 === 0 })));
      await serve(page, '/support/ticket', () => ({
        content: [ALL_AT_ONCE, ...texts].map((title, i) => ({ id: i + 1, title, createdAt: title, updatedAt: title, open: true, hasNewMessage: true })),
      }));
      await serve(page, /^\/api\/v1\/support\/ticket\/\d+\/message$/, () =>
        PAYLOADS.map((p, i) => ({
          id: i + 1,
          message: p.text,
          sender: { title: i % 2 === 0 ? 'SUPPORT' : 'USER', persianTitle: p.text },
          createdAt: p.text,
          updatedAt: p.text,
          file: addressAt(i),
        })),
      );
      await openSignedIn(page, DEMO.verified);
      await page.getByRole('button', { name: 'پروفایل' }).click();
      await expect(page.getByTestId('profile-card')).toContainText('link');
      expect(await notShownVerbatim(page.locator('[data-testid="profile-card"]'), [ALL_AT_ONCE])).toEqual([]);

      await page.getByRole('button', { name: 'اطلاعات فردی' }).click();
      const firstName = page.getByRole('textbox', { name: 'نام', exact: true });
      await expect(firstName).toBeVisible();
      // Compared in the page, the value being too long for a readable failure; a one-line field drops line breaks.
      const asTyped = ALL_AT_ONCE.replace(/[\r\n]/g, '');
      expect(await firstName.evaluate((field, sent) => (field as HTMLInputElement).value === sent, asTyped)).toBe(true);
      for (const [label, option] of [
        ['استان', true],
        ['شغل', false],
      ] as const) {
        await page.getByRole('button', { name: new RegExp(`^${label}`) }).click();
        const list = page.getByRole('listbox', { name: label });
        await expect(list.getByRole('option')).toHaveCount(PAYLOADS.length);
        expect(await notShownVerbatim(list, texts)).toEqual([]);
        if (option) {
          await list.getByRole('option').first().click();
          await page.getByRole('button', { name: /^شهر/ }).click();
          const cities = page.getByRole('listbox', { name: 'شهر' });
          await expect(cities.getByRole('option')).toHaveCount(PAYLOADS.length);
          expect(await notShownVerbatim(cities, texts)).toEqual([]);
        }
        await page.keyboard.press('Escape');
      }
      await page.getByRole('button', { name: 'بازگشت' }).click();

      await page.getByRole('button', { name: /^معرفی\u200cشدگان$/ }).click();
      await expect(page.getByRole('listitem')).toHaveCount(PAYLOADS.length);
      expect(await notShownVerbatim(page.locator('ul, ol'), texts)).toEqual([]);
      await page.getByRole('button', { name: 'بازگشت' }).click();

      await page.getByRole('button', { name: 'پشتیبانی' }).click();
      await expect(page.locator('[data-open]')).toHaveCount(PAYLOADS.length + 1);
      expect(await notShownVerbatim(page.locator('body'), texts)).toEqual([]);
      await page.locator('[data-open]').first().click();
      await expect(page.locator('[data-side]')).toHaveCount(PAYLOADS.length);
      expect(await notShownVerbatim(page.locator('h2'), [ALL_AT_ONCE])).toEqual([]);
      expect(await notShownVerbatim(page.locator('body'), texts)).toEqual([]);
      await expectNothingRan(page, found, mode, {
        'name on the more card': PAYLOADS.length,
        'names in the profile form': PAYLOADS.length,
        'province list': PAYLOADS.length,
        'city list': PAYLOADS.length,
        'job list': PAYLOADS.length,
        'invited users': PAYLOADS.length,
        'tickets list': PAYLOADS.length,
        'conversation title': PAYLOADS.length,
        'conversation messages': PAYLOADS.length,
        'conversation pictures': ADDRESSES.length,
      });
    });

    test('the version\'s name and release notes, and its download address in the web view', async ({ page }) => {
      // Thirteen addresses, each opened in the web view and given its chance to load: a hang's limit, not a pace.
      test.setTimeout(120_000);
      const found = await watch(page);
      let address = 0;
      await serve(page, '/app/version', () => ({
        latestVersionCode: '99999',
        latestVersionName: ALL_AT_ONCE,
        updates: ALL_AT_ONCE,
        url: ADDRESSES[address].text,
      }));
      await openSignedIn(page, DEMO.verified, 'dark', { waitForMain: false });
      await page.getByRole('dialog', { name: 'به‌روزرسانی' }).getByRole('button', { name: 'بعدا' }).click();
      await page.getByRole('button', { name: 'پروفایل' }).click();
      for (address = 0; address < ADDRESSES.length; address++) {
        await page.getByRole('button', { name: 'به‌روزرسانی' }).click();
        await expect(page.getByText('تغییرات نسخه جدید')).toBeVisible();
        if (address === 0) {
          // The name as sent; the notes as their text alone, not one element made of them.
          expect(await notShownVerbatim(page.locator('body'), [ALL_AT_ONCE])).toEqual([]);
          expect(await page.locator('h2 + p').evaluate((notes) => notes.childElementCount)).toBe(0);
          await provoke(page, 'h2 + p');
        }
        await page.getByRole('button', { name: 'به‌روزرسانی', exact: true }).click();
        await expect(page.getByRole('heading', { name: 'به‌روزرسانی واردونل' })).toBeVisible();
        // The address is given its chance to load before the page is left.
        const frames = page.locator('iframe');
        if ((await frames.count()) > 0) {
          const frame = await (await frames.first().elementHandle())?.contentFrame();
          await frame?.waitForLoadState('load', { timeout: 3_000 }).catch(() => undefined);
        }
        await quiesce(page);
        await page.getByRole('button', { name: 'بازگشت' }).click();
        await expect(page.getByRole('button', { name: 'تنظیمات' })).toBeVisible();
      }
      await expectNothingRan(page, found, mode, {
        'version name': PAYLOADS.length,
        'release notes (HTML)': PAYLOADS.length,
        'download address (web view)': ADDRESSES.length,
      });
    });
  });
}

test.afterAll(() => {
  const places = new Set(tried.map((t) => t.place)).size;
  const pairs = tried.reduce((sum, t) => sum + t.payloads, 0);
  console.log(
    `XSS corpus: ${PAYLOADS.length} payloads (${ADDRESSES.length} of them addresses) in ${places} places, ` +
      `${pairs} payload × place pairs tried over ${new Set(tried.map((t) => t.mode)).size} modes; ` +
      `scripts run: ${seen.scripts}; survivors in the DOM: ${seen.survivors}; CSP reports (the sanitiser's inert parse): ${seen.violations.length}` +
      (seen.violations.length > 0 ? ` (${[...new Set(seen.violations)].join('; ')})` : ''),
  );
});

