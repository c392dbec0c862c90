// The bench's real-throttled section: the steps a user on a slow mobile link takes, measured in Chromium with
// the link and the CPU slowed for real through CDP (Network.emulateNetworkConditions on the page and on its
// service worker, Emulation.setCPUThrottlingRate 4, a 390×844 screen at DPR 2), each run in a browser profile of
// its own, beside a floor page measured the same way. `scripts/bench.mjs` runs it against its own stand-in.
//
// One run, in one fresh profile, for one link profile:
//   first visit   sign-in takes a digit, the number, the code page, the 4th digit → the balances, a first tab
//                 tap, a ticket reply with a 200 KB picture (and, on 2G, a 5 MB camera photo), in a
//                 conversation that already holds six pictures;
//   return        the browser opened again, signed in: navigation → the balances;
//   offline       opened again with the link off: navigation → the kept balances;
//   signed out    opened again after a sign-out: the same steps as the first visit, with a warm cache.
// The floor page is loaded in a profile of its own per run, so it finds nothing cached.
import { chromium } from '@playwright/test';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const KB = 1024;
const kbit = (n) => (n * 1024) / 8;

/** The link profiles: latency per request (ms) and bytes per second each way; every one at 4x CPU. */
export const PROFILES = [
  { key: '2G', latency: 400, down: kbit(400), up: kbit(200) },
  { key: '3G', latency: 300, down: kbit(750), up: kbit(250) },
  // Lighthouse's mobile preset, applied for real rather than simulated.
  { key: 'LH', latency: 150, down: kbit(1.6 * 1024), up: kbit(750) },
];

/** BENCH_REAL_PROFILES=2G,3G measures only those (while working on one of them); the table then has gaps. */
const profiles = () => {
  const only = process.env.BENCH_REAL_PROFILES?.split(',');
  return only === undefined ? PROFILES : PROFILES.filter((p) => only.includes(p.key));
};

export const REAL_BUDGET = {
  /** Over the floor page's LCP: the splash's one second and 200 ms. */
  signInOverFloor: 1200,
  codeToBalances: 2500,
  tabShown: 100,
  tabDrawn: 1000,
  replyBubble: 1000,
  replySent: 6000,
  returnBalances: 1500,
  /** From the end of the splash's second: the splash itself is one second long whatever the link. */
  offlineBalances: 1000,
};

const SPLASH_MS = 1000;
const PHONE_LABEL = 'شماره تلفن همراه';
const CODE = '1234';
const STEP_LIMIT = 90_000;

// ---- pictures of a phone's gallery, made once and kept between benches ------------------------------------------
const PICTURES = join(tmpdir(), 'vardonel-bench-pictures');

function noise(width, height, seed) {
  let state = seed >>> 0;
  const bytes = Buffer.alloc(width * height * 3);
  for (let i = 0; i < bytes.length; i++) {
    state = (state * 1664525 + 1013904223) >>> 0;
    bytes[i] = state >>> 24;
  }
  return bytes;
}

/**
 * A photograph-like JPEG: detail at five scales, the finer the fainter, as a camera writes it (quality 95+).
 * `fine` scales the two finest layers, which decide the file's size.
 */
async function photo(sharp, width, height, quality, fine, seed) {
  const scales = [256, 64, 16, 4, 1];
  const weights = [0.9, 0.3, 0.05, 0.006 * fine, 0.003 * fine];
  const layers = await Promise.all(
    scales.map((scale, i) => {
      const w = Math.max(2, Math.round(width / scale));
      const h = Math.max(2, Math.round(height / scale));
      return sharp(noise(w, h, seed + i), { raw: { width: w, height: h, channels: 3 } }).resize(width, height, { kernel: 'cubic' }).raw().toBuffer();
    }),
  );
  const out = Buffer.alloc(width * height * 3);
  for (let i = 0; i < out.length; i++) {
    let value = 128;
    for (let k = 0; k < scales.length; k++) value += (layers[k][i] - 128) * weights[k];
    out[i] = Math.max(0, Math.min(255, value));
  }
  return sharp(out, { raw: { width, height, channels: 3 } }).jpeg({ quality }).toBuffer();
}

/** The finest detail that brings the file to about `target` bytes, by bisection. */
async function photoOfSize(sharp, width, height, quality, target, seed) {
  let [low, high] = [0.2, 40];
  let best;
  for (let i = 0; i < 9; i++) {
    const fine = Math.sqrt(low * high);
    const bytes = await photo(sharp, width, height, quality, fine, seed);
    if (best === undefined || Math.abs(bytes.length - target) < Math.abs(best.length - target)) best = bytes;
    if (Math.abs(bytes.length - target) < target * 0.03) break;
    if (bytes.length < target) low = fine;
    else high = fine;
  }
  return best;
}

export async function pictures() {
  const files = {
    reply: join(PICTURES, 'reply-200k.jpg'),
    camera: join(PICTURES, 'camera-5m.jpg'),
    earlier: join(PICTURES, 'earlier-100k.jpg'),
  };
  if (Object.values(files).every((file) => existsSync(file))) return files;
  const { default: sharp } = await import('sharp');
  mkdirSync(PICTURES, { recursive: true });
  // A picture a phone keeps at 1600×1200; a 12 MP camera photo just over the service's 5 MB; the six pictures
  // already in the conversation.
  writeFileSync(files.reply, await photoOfSize(sharp, 1600, 1200, 95, 200 * KB, 7));
  writeFileSync(files.camera, await photoOfSize(sharp, 4000, 3000, 97, 5.2 * 1024 * KB, 11));
  writeFileSync(files.earlier, await photoOfSize(sharp, 1200, 900, 90, 100 * KB, 13));
  return files;
}

// ---- the stand-in's side: a user of its own for every run ------------------------------------------------------
async function call(base, method, path, { token, json, form } = {}) {
  const headers = {};
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  let body;
  if (json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(json);
  } else if (form !== undefined) {
    body = form;
  }
  const answer = await fetch(`${base}/api/v1${path}`, { method, headers, body });
  const text = await answer.text();
  if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status} ${text}`);
  return text === '' ? undefined : JSON.parse(text);
}

async function signInThroughService(base, phone) {
  await call(base, 'POST', '/auth', { json: { phone_number: phone } });
  return (await call(base, 'POST', '/auth', { json: { phone_number: phone, otp_code: CODE } })).accessToken;
}

let numbers = Math.floor(Math.random() * 900_000);

/**
 * A verified user of its own (a run's uploads then never meet the service's daily quota), with money sent from
 * the demo user so its balance is not zero, and a ticket whose conversation holds six pictures.
 */
export async function prepareUser(base, files) {
  const phone = `0913${String(1_000_000 + (numbers++ % 8_000_000)).padStart(7, '0')}`;
  const token = await signInThroughService(base, phone);
  const [job] = await call(base, 'GET', '/job', { token });
  const [province] = await call(base, 'GET', '/province', { token });
  const [city] = await call(base, 'GET', `/province/${province.id}/city`, { token });
  await call(base, 'PATCH', '/user', {
    token,
    json: { first_name: 'سنجه', last_name: 'کاربر', date_of_birthday: '1990-01-01', job_id: job.id, city_id: city.id },
  });
  const [wallet] = await call(base, 'GET', '/wallet', { token });
  const demo = await signInThroughService(base, '09120000001');
  await call(base, 'POST', '/transaction/transfer', { token: demo, json: { amount: '2500000', token_type: 'VDL', wallet_address: wallet.address } });
  const title = `سنجه ${phone.slice(-4)}`;
  const ticket = await call(base, 'POST', '/support/ticket', { token, json: { title } });
  const earlier = readFileSync(files.earlier);
  for (let i = 0; i < 6; i++) {
    const form = new FormData();
    form.append('message', `تصویر ${i + 1}`);
    form.append('file', new Blob([earlier], { type: 'image/jpeg' }), 'earlier.jpg');
    await call(base, 'POST', `/support/ticket/${ticket.id}/message`, { token, form });
  }
  return { phone, token, title, ticketId: ticket.id };
}

// ---- what the page notes about itself ----------------------------------------------------------------------------
/**
 * Runs in every document: the moments the bench needs, taken in the page's own clock by observers and by the
 * frame loop, so that the figures are the page's and not the driver's polling.
 */
function probe(phoneLabel) {
  // The no-intro path, as the 4x CPU figure above: the introduction is a page of its own, tapped through.
  localStorage.setItem('isShowIntro', 'false');
  const bench = { marks: {}, blank: {}, lcp: 0, watches: [], tabBefore: null };
  window.__bench = bench;
  // Chromium ends the LCP candidates at the first input; the last one reported is the page's LCP.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.lcp = Math.max(bench.lcp, entry.startTime);
  }).observe({ type: 'largest-contentful-paint', buffered: true });

  const visible = (node) => node !== null && node.getClientRects().length > 0;
  const byText = (selector, text) => [...document.querySelectorAll(selector)].find((node) => node.textContent.trim() === text && visible(node));
  const phoneField = () => [...document.querySelectorAll('input')].find((input) => [...input.labels].some((l) => l.textContent.includes(phoneLabel)));
  /** The tabs' area of the main screen: what lies above the bottom bar. */
  const tabArea = () => document.querySelector('nav[aria-label="منوی اصلی"]')?.previousElementSibling ?? null;
  /** Nothing a person could take for the page: no text, no picture, no indicator, no placeholder. */
  const blank = (area) =>
    area === null ||
    (area.innerText.trim() === '' && area.querySelector('img, svg, [role="progressbar"], [role="status"], [aria-busy="true"]') === null);
  const balance = () => document.querySelector('[data-testid="balance"]');
  const balanceText = () => balance()?.textContent.replace(/\s+/g, ' ').trim() ?? '';
  const bubbleOf = (text) => [...document.querySelectorAll('p')].find((p) => p.textContent === text)?.closest('[data-side]') ?? null;

  bench.checks = {
    phoneField: () => visible(phoneField() ?? null),
    codeField: () => visible(document.querySelector('input[aria-label="کد تایید"]')),
    balances: () => /\d/.test(balanceText()) && balance() !== null && visible(balance()),
    // A balance the app shows for real: the one seen online (set by the bench), never a zero it made up.
    keptBalances: () => window.__benchExpected !== undefined && balanceText() === window.__benchExpected,
    walletDrawn: () => visible(byText('button', 'صورت‌حساب') ?? null),
    // Once the tab is tapped: anything in the tabs' area that is not the page that was there before the tap.
    tabShown: () => 'tab' in bench.marks && tabArea()?.firstElementChild !== bench.tabBefore && !blank(tabArea()),
    conversation: () => visible(document.querySelector('textarea[aria-label="پیام شما"]')),
    bubble: () => visible(bubbleOf(bench.text)),
    bubblePicture: () => {
      const image = bubbleOf(bench.text)?.querySelector('img');
      return image !== undefined && image !== null && image.complete && image.naturalWidth > 0;
    },
    sent: () => {
      const bubble = bubbleOf(bench.text);
      return bubble !== null && bubble.closest('[data-pending]') === null && bubble.querySelector('[data-pending]') === null && !bubble.hasAttribute('data-pending');
    },
    failed: () => [...document.querySelectorAll('[role="status"]')].some((node) => /ارتباط با سرور برقرار نشد|فقط تصویر/.test(node.textContent)),
  };
  bench.balanceText = balanceText;

  /** Notes, in the frame loop, the first frame in which each named check holds. */
  bench.watch = (...names) => {
    for (const name of names) {
      delete bench.marks[name];
      bench.watches.push(name);
    }
  };
  /** Counts the frames in which the page (or the tabs' area) shows nothing, until `until` is marked. */
  bench.countBlank = (name, until, area) => {
    bench.blank[name] = { ms: 0, until, area, last: null };
  };
  let started = false;
  const frame = () => {
    // The frame's work runs just before it is painted: its time is the moment the page shows what it holds.
    const now = performance.now();
    // What a visit watches from its very start, set by an init script of the bench's that runs after this one.
    if (!started) {
      started = true;
      for (const name of window.__benchWatch ?? []) bench.watches.push(name);
    }
    for (const name of [...bench.watches]) {
      if (bench.checks[name]()) {
        bench.marks[name] = now;
        bench.watches.splice(bench.watches.indexOf(name), 1);
      }
    }
    for (const counter of Object.values(bench.blank)) {
      if (counter.until in bench.marks) continue;
      const area = counter.area === 'tabs' ? tabArea() : document.querySelector('main');
      if (counter.last !== null && blank(area)) counter.ms += now - counter.last;
      counter.last = now;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);

  // The moments of the user's own acts, taken as the page receives them.
  document.addEventListener(
    'click',
    (event) => {
      const button = event.target instanceof Element ? event.target.closest('button') : null;
      if (button === null) return;
      if (button.getAttribute('aria-label') === 'ارسال') bench.marks.send ??= performance.now();
      if (button.textContent.includes('حساب') && button.closest('nav') !== null && bench.marks.tab === undefined) {
        bench.marks.tab = performance.now();
        bench.tabBefore = tabArea()?.firstElementChild ?? null;
      }
    },
    true,
  );
  document.addEventListener(
    'input',
    (event) => {
      const target = event.target;
      if (!(target instanceof HTMLInputElement)) return;
      if (target.getAttribute('aria-label') === 'کد تایید' && target.value.length === 4) bench.marks.code4 ??= performance.now();
      if (bench.marks.typed === undefined && phoneField() === target) {
        bench.marks.typed = -1;
        requestAnimationFrame(() => setTimeout(() => (bench.marks.typed = performance.now()), 0));
      }
    },
    true,
  );
  new MutationObserver(() => {
    const input = bench.marks.field === undefined ? phoneField() : undefined;
    if (input === undefined) return;
    bench.marks.field = performance.now();
    input.focus();
  }).observe(document, { childList: true, subtree: true });
}

// ---- one browser, one profile ----------------------------------------------------------------------------------
const QUIET = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/**
 * The browser on `dir`, its page and every worker it starts throttled to `link` (offline when asked), the page's
 * CPU four times slower. Counts the bytes that reach the page and its worker.
 */
export async function open(executablePath, dir, link, { offline = false } = {}) {
  const context = await chromium.launchPersistentContext(dir, {
    executablePath,
    args: QUIET,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    serviceWorkers: 'allow',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0.0.0 Mobile Safari/537.36',
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const conditions = { offline, latency: link.latency, downloadThroughput: link.down, uploadThroughput: link.up };
  const cdp = await context.newCDPSession(page);
  const counter = { bytes: 0 };
  cdp.on('Network.dataReceived', (event) => (counter.bytes += event.encodedDataLength));
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', conditions);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The service worker is a target of its own: attached as it starts, held until it is throttled too, so its
  // precache download shares the slow link with the page as it would on a phone.
  let id = 0;
  const toWorker = (sessionId, method, params) =>
    cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: ++id, method, params }) }).catch(() => undefined);
  cdp.on('Target.attachedToTarget', async ({ sessionId }) => {
    await toWorker(sessionId, 'Network.enable', {});
    await toWorker(sessionId, 'Network.emulateNetworkConditions', conditions);
    await toWorker(sessionId, 'Runtime.runIfWaitingForDebugger', {});
  });
  cdp.on('Target.receivedMessageFromTarget', ({ message }) => {
    const event = JSON.parse(message);
    if (event.method === 'Network.dataReceived') counter.bytes += event.params.encodedDataLength;
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
  await context.addInitScript(probe, PHONE_LABEL);
  return { context, page, cdp, counter };
}

const marks = (page) => page.evaluate(() => window.__bench.marks);
async function until(page, name, limit = STEP_LIMIT) {
  await page.waitForFunction((n) => n in window.__bench.marks, name, { timeout: limit, polling: 50 });
  return (await marks(page))[name];
}
/** Resolves as soon as either mark is there; gives the one that came. */
async function first(page, names, limit = STEP_LIMIT) {
  const handle = await page.waitForFunction((list) => list.find((n) => n in window.__bench.marks) ?? false, names, { timeout: limit, polling: 50 });
  return handle.jsonValue();
}

/** Waits until the page has had no request of its own open for `quiet` ms (its worker's downloads go on). */
async function pageIdle(page, quiet = 700, limit = 30_000) {
  let open = 0;
  let since = Date.now();
  const up = (request) => !request.serviceWorker() && open++;
  const down = (request) => {
    if (request.serviceWorker()) return;
    open = Math.max(0, open - 1);
    since = Date.now();
  };
  page.on('request', up);
  page.on('requestfinished', down);
  page.on('requestfailed', down);
  const start = Date.now();
  while ((open > 0 || Date.now() - since < quiet) && Date.now() - start < limit) await new Promise((done) => setTimeout(done, 50));
  page.off('request', up);
  page.off('requestfinished', down);
  page.off('requestfailed', down);
}

/** Presses a digit in the phone field until one shows: the moment the page takes input. */
async function typeFirstDigit(page, cdp) {
  const key = { key: '0', code: 'Digit0', text: '0', windowsVirtualKeyCode: 48 };
  const limit = Date.now() + STEP_LIMIT;
  while (!((await page.evaluate(() => window.__bench.marks.typed ?? -1)) > 0)) {
    if (Date.now() > limit) throw new Error('the phone field never took a digit');
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...key });
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key });
  }
  return (await marks(page)).typed;
}

/**
 * Sign-in to the balances, a first tab tap and a reply with a picture: the steps of a visit that starts signed
 * out. Each figure is in ms; `bytes` holds what reached the browser during each step.
 */
export async function signedOutVisit({ page, cdp, counter }, { base, user, files, camera }) {
  const out = { bytes: {} };
  let mark = counter.bytes;
  const step = (name) => {
    out.bytes[name] = counter.bytes - mark;
    mark = counter.bytes;
  };
  await page.goto(`${base}/`, { waitUntil: 'commit' });
  out.signIn = await typeFirstDigit(page, cdp);
  step('signIn');
  const field = page.getByLabel(PHONE_LABEL);
  await field.fill(user.phone);
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await page.getByLabel('کد تایید').first().waitFor({ timeout: STEP_LIMIT });
  // The code comes by SMS, which takes longer than the page's own downloads.
  await pageIdle(page);
  step('codePage');
  await page.evaluate(() => {
    window.__bench.watch('balances');
    window.__bench.countBlank('code', 'balances', 'page');
  });
  await page.keyboard.type(CODE, { delay: 30 });
  const code4 = await until(page, 'code4');
  out.codeToBalances = (await until(page, 'balances')) - code4;
  step('codeToBalances');
  out.codeBlank = await page.evaluate(() => window.__bench.blank.code.ms);
  out.balanceText = await page.evaluate(() => window.__bench.balanceText());
  // The home page settles and fetches what it prefetches, as it would while the user reads it.
  await pageIdle(page);
  step('home');

  await page.evaluate(() => {
    window.__bench.watch('tabShown', 'walletDrawn');
    window.__bench.countBlank('tab', 'walletDrawn', 'tabs');
  });
  await page.getByRole('navigation', { name: 'منوی اصلی' }).getByRole('button', { name: 'حساب' }).click();
  const tab = await until(page, 'tab');
  out.tabShown = (await until(page, 'tabShown')) - tab;
  out.tabDrawn = (await until(page, 'walletDrawn')) - tab;
  out.tabBlank = await page.evaluate(() => window.__bench.blank.tab.ms);
  step('tab');

  // To the conversation (not timed): the more tab, support, the bench's ticket.
  await page.getByRole('navigation', { name: 'منوی اصلی' }).getByRole('button', { name: 'پروفایل' }).click();
  await page.getByRole('button', { name: 'پشتیبانی' }).click({ timeout: STEP_LIMIT });
  await page.getByRole('button', { name: new RegExp(user.title) }).click({ timeout: STEP_LIMIT });
  await page.waitForFunction(() => window.__bench.checks.conversation(), null, { timeout: STEP_LIMIT, polling: 100 });
  step('toConversation');

  const reply = async (file, text) => {
    await page.evaluate((t) => {
      delete window.__bench.marks.send;
      window.__bench.text = t;
      window.__bench.watch('bubble', 'bubblePicture', 'sent', 'failed');
    }, text);
    await page.getByLabel('پیام شما').fill(text);
    await page.locator('input[type="file"]').setInputFiles(file);
    await page.getByRole('button', { name: 'ارسال' }).click();
    const sent = await until(page, 'send');
    const outcome = await first(page, ['sent', 'failed'], 180_000);
    // The picture in the bubble may come after the answer (downloaded again) or never.
    if (outcome === 'sent') await until(page, 'bubblePicture', 60_000).catch(() => undefined);
    const got = await marks(page);
    const since = (name) => (name in got ? got[name] - sent : null);
    return { bubble: since('bubble'), picture: since('bubblePicture'), sent: outcome === 'sent' ? since('sent') : null };
  };
  out.reply = await reply(files.reply, `پاسخ سنجه ${Date.now()}`);
  step('reply');
  if (camera) {
    out.camera = await reply(files.camera, `عکس دوربین ${Date.now()}`);
    step('camera');
  }
  return out;
}

/** A visit that only waits for `check`, watched from the document's start: navigation → that moment. */
async function startVisit({ context, page }, { base, check, expected, limit }) {
  await context.addInitScript(
    ([name, text]) => {
      window.__benchWatch = [name];
      window.__benchExpected = text;
    },
    [check, expected],
  );
  await page.goto(`${base}/`, { waitUntil: 'commit' }).catch(() => undefined);
  try {
    const at = await until(page, check, limit);
    return { balances: at, balanceText: await page.evaluate(() => window.__bench.balanceText()) };
  } catch {
    return { balances: null, shown: await page.evaluate(() => window.__bench?.balanceText()).catch(() => '') };
  }
}

/**
 * The LCP of a page loaded in a profile of its own and left alone (a key press would end the LCP candidates):
 * the floor page, or the app up to its sign-in page.
 */
async function lcpRun(executablePath, link, url, { app = false } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'vardonel-lcp-'));
  try {
    const { context, page } = await open(executablePath, dir, link);
    await page.goto(url, { waitUntil: 'load' });
    if (app) await page.waitForFunction(() => window.__bench.checks.phoneField(), null, { timeout: STEP_LIMIT, polling: 100 });
    await page.evaluate(() => document.fonts.ready);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const lcp = await page.evaluate(() => window.__bench.lcp);
    await context.close();
    return lcp;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** One run in a fresh profile: the four visits. A visit that fails leaves its figures out and says why. */
export async function run(executablePath, link, { base, files }) {
  const dir = mkdtempSync(join(tmpdir(), 'vardonel-real-'));
  const user = await prepareUser(base, files);
  const result = { errors: [] };
  const visit = async (name, work, options) => {
    const browser = await open(executablePath, dir, link, options);
    try {
      result[name] = await work(browser);
    } catch (error) {
      result.errors.push(`${link.key} ${name}: ${String(error.message ?? error).split('\n')[0]}`);
    } finally {
      await browser.context.close().catch(() => undefined);
    }
  };
  try {
    await visit('first', (browser) => signedOutVisit(browser, { base, user, files, camera: link.key === '2G' }));
    await visit('back', (browser) => startVisit(browser, { base, check: 'balances', limit: 60_000 }));
    const expected = result.back?.balanceText ?? result.first?.balanceText;
    await visit('offline', (browser) => startVisit(browser, { base, check: 'keptBalances', expected, limit: 20_000 }), { offline: true });
    await visit('again', async (browser) => {
      // Signed out since: the next start finds no token.
      await browser.context.addInitScript(() => {
        if (sessionStorage.getItem('bench-signed-out') !== null) return;
        sessionStorage.setItem('bench-signed-out', '1');
        localStorage.setItem('token', '""');
      });
      return signedOutVisit(browser, { base, user, files, camera: false });
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return result;
}

const median = (values) => {
  const known = values.filter((value) => typeof value === 'number' && Number.isFinite(value)).sort((a, b) => a - b);
  if (known.length === 0 || known.length * 2 < values.length) return null;
  const middle = Math.floor(known.length / 2);
  return known.length % 2 === 1 ? known[middle] : (known[middle - 1] + known[middle]) / 2;
};

/**
 * Every profile, `runs` times each, the floor page beside each run; gives the table's rows and the budget rows
 * in the shape bench.mjs prints.
 */
export async function realThrottled({ executablePath, base, floorUrl, runs, log = () => undefined }) {
  const files = await pictures();
  const sizes = Object.fromEntries(Object.entries(files).map(([key, file]) => [key, readFileSync(file).length]));
  const figures = {};
  const errors = [];
  for (const link of profiles()) {
    const all = [];
    const floors = [];
    const lcps = [];
    for (let i = 0; i < runs; i++) {
      floors.push(await lcpRun(executablePath, link, floorUrl));
      lcps.push(await lcpRun(executablePath, link, base + '/', { app: true }));
      const result = await run(executablePath, link, { base, files });
      errors.push(...result.errors);
      all.push(result);
      log(`${link.key} run ${i + 1}/${runs} done${result.errors.length > 0 ? ` (${result.errors.join('; ')})` : ''}`);
    }
    const of = (visit, pick) => median(all.map((r) => (r[visit] === undefined ? null : pick(r[visit]))));
    const bytes = (visit, name) => of(visit, (v) => v.bytes?.[name] ?? null);
    /** The medians of a visit that starts signed out; the camera photo is sent on the first 2G visit only. */
    const signedOut = (visit, steps) => ({
      signIn: of(visit, (v) => v.signIn),
      codeToBalances: of(visit, (v) => v.codeToBalances),
      codeBlank: of(visit, (v) => v.codeBlank),
      tabShown: of(visit, (v) => v.tabShown),
      tabDrawn: of(visit, (v) => v.tabDrawn),
      tabBlank: of(visit, (v) => v.tabBlank),
      replyBubble: of(visit, (v) => v.reply.bubble),
      replyPicture: of(visit, (v) => v.reply.picture),
      replySent: of(visit, (v) => v.reply.sent),
      cameraSent: of(visit, (v) => v.camera?.sent ?? null),
      cameraDone: all.filter((r) => r[visit]?.camera?.sent != null).length,
      bytes: Object.fromEntries(steps.map((name) => [name, bytes(visit, name)])),
    });
    figures[link.key] = {
      floor: median(floors),
      lcp: median(lcps),
      visits: {
        first: signedOut('first', ['signIn', 'codePage', 'codeToBalances', 'tab', 'reply', 'camera']),
        again: signedOut('again', ['signIn', 'codePage', 'codeToBalances', 'tab', 'reply']),
        back: of('back', (v) => v.balances),
        offline: of('offline', (v) => v.balances),
        offlineShown: all.map((r) => r.offline?.shown).find((text) => text !== undefined),
      },
      runs,
    };
  }
  return { figures, errors, sizes };
}

// ---- printing ------------------------------------------------------------------------------------------------
const ms = (value) => (value === null ? 'never' : `${Math.round(value).toLocaleString('en-US')} ms`);
const kb = (value) => (value === null || value === undefined ? '' : `${(value / KB).toFixed(0)} KB`);
const withBytes = (value, bytes) => (bytes ? `${ms(value)} / ${kb(bytes)}` : ms(value));

/** The step table (medians; "time / bytes received during the step") and the budget rows. */
export function realRows({ figures, sizes }) {
  const keys = profiles().map((p) => p.key);
  const header = ['step (median)', ...keys.flatMap((key) => [`${key} first`, `${key} return`])];
  const cell = (key, visit, name, bytesName) => {
    const v = figures[key].visits[visit];
    return withBytes(v[name], bytesName === undefined ? undefined : v.bytes[bytesName]);
  };
  const line = (label, first, again) => [label, ...keys.flatMap((key) => [first(key), again(key)])];
  const table = [
    header,
    line('floor page LCP (no scripts, no preloads)', (k) => ms(figures[k].floor), () => ''),
    line('navigation → sign-in takes a digit', (k) => cell(k, 'first', 'signIn', 'signIn'), (k) => cell(k, 'again', 'signIn', 'signIn')),
    line('  app LCP ÷ floor LCP (app LCP)', (k) => (figures[k].lcp === null ? '' : `${(figures[k].lcp / figures[k].floor).toFixed(2)} (${ms(figures[k].lcp)})`), () => ''),
    line('  the code page (its own downloads)', (k) => kb(figures[k].visits.first.bytes.codePage), (k) => kb(figures[k].visits.again.bytes.codePage)),
    line('4th code digit → home balances', (k) => cell(k, 'first', 'codeToBalances', 'codeToBalances'), (k) => cell(k, 'again', 'codeToBalances', 'codeToBalances')),
    line('  of it a blank page', (k) => ms(figures[k].visits.first.codeBlank), (k) => ms(figures[k].visits.again.codeBlank)),
    line('tap the wallet tab → something shown', (k) => cell(k, 'first', 'tabShown'), (k) => cell(k, 'again', 'tabShown')),
    line('tap the wallet tab → drawn', (k) => cell(k, 'first', 'tabDrawn', 'tab'), (k) => cell(k, 'again', 'tabDrawn', 'tab')),
    line('  of it a blank tab', (k) => ms(figures[k].visits.first.tabBlank), (k) => ms(figures[k].visits.again.tabBlank)),
    line(`reply with a ${kb(sizes.reply)} picture → own bubble`, (k) => cell(k, 'first', 'replyBubble'), (k) => cell(k, 'again', 'replyBubble')),
    line('  → its picture shown', (k) => cell(k, 'first', 'replyPicture'), (k) => cell(k, 'again', 'replyPicture')),
    line('  → sent (the service answered)', (k) => cell(k, 'first', 'replySent', 'reply'), (k) => cell(k, 'again', 'replySent', 'reply')),
    line(`a ${(sizes.camera / KB / KB).toFixed(1)} MB camera photo → sent`, (k) => (k === '2G' ? cell(k, 'first', 'cameraSent', 'camera') : ''), () => ''),
    line('return, signed in: navigation → balances', () => '', (k) => ms(figures[k].visits.back)),
    line('return, offline: navigation → kept balances', () => '', (k) => ms(figures[k].visits.offline)),
  ];

  const g = figures['2G'];
  const first = g.visits.first;
  const budgets = [];
  const budget = (what, value, limit, ok) => budgets.push({ what, value, limit, ok });
  const signInLimit = g.floor === null ? null : g.floor + REAL_BUDGET.signInOverFloor;
  budget('2G first visit: sign-in takes a digit', ms(first.signIn), `≤ floor LCP + 1.2 s = ${ms(signInLimit)}`, first.signIn !== null && signInLimit !== null && first.signIn <= signInLimit);
  budget('2G first visit: 4th code digit → balances', ms(first.codeToBalances), `≤ ${ms(REAL_BUDGET.codeToBalances)}`, first.codeToBalances !== null && first.codeToBalances <= REAL_BUDGET.codeToBalances);
  budget('2G first visit: first tab tap → something shown', ms(first.tabShown), `≤ ${ms(REAL_BUDGET.tabShown)}`, first.tabShown !== null && first.tabShown <= REAL_BUDGET.tabShown);
  budget('2G first visit: first tab tap → drawn', ms(first.tabDrawn), `≤ ${ms(REAL_BUDGET.tabDrawn)}`, first.tabDrawn !== null && first.tabDrawn <= REAL_BUDGET.tabDrawn);
  budget(`2G first visit: ${kb(sizes.reply)} reply → own bubble`, ms(first.replyBubble), `≤ ${ms(REAL_BUDGET.replyBubble)}`, first.replyBubble !== null && first.replyBubble <= REAL_BUDGET.replyBubble);
  budget(`2G first visit: ${kb(sizes.reply)} reply → sent`, ms(first.replySent), `≤ ${ms(REAL_BUDGET.replySent)}`, first.replySent !== null && first.replySent <= REAL_BUDGET.replySent);
  budget(`2G first visit: ${(sizes.camera / KB / KB).toFixed(1)} MB camera photo sent (runs)`, `${first.cameraDone} of ${g.runs}`, 'every run', first.cameraDone === g.runs);
  budget('2G return, signed in: navigation → balances', ms(g.visits.back), `≤ ${ms(REAL_BUDGET.returnBalances)}`, g.visits.back !== null && g.visits.back <= REAL_BUDGET.returnBalances);
  const offline = g.visits.offline === null ? null : g.visits.offline - SPLASH_MS;
  budget(
    '2G return, offline: the splash\'s second → kept balances',
    g.visits.offline === null ? `never (shows "${g.visits.offlineShown ?? ''}")` : ms(offline),
    `≤ ${ms(REAL_BUDGET.offlineBalances)}`,
    offline !== null && offline <= REAL_BUDGET.offlineBalances,
  );
  return { table, budgets };
}

export function printTable(table) {
  const widths = table[0].map((_, column) => Math.max(...table.map((line) => String(line[column]).length)));
  for (const line of table) console.log(line.map((value, column) => (column === 0 ? String(value).padEnd(widths[0]) : String(value).padStart(widths[column]))).join('  '));
}
