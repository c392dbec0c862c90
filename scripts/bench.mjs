// The one place where the performance budgets are proven, in one run: builds, serves the build with the
// stand-in's own static serving on loopback, and prints every figure beside its budget. Exits 1 when one is
// missed.
//
//   npm run bench               bytes, route chunks, Lighthouse (median of 5, beside the static floor page),
//                               sign-in at 4x CPU, the real-throttled steps (scripts/bench_real.mjs)
//   npm run bench -- --bytes    only the byte figures: exact, quick, and run by `npm test`
//   npm run bench -- --no-lighthouse   everything but Lighthouse (while working on the start-up)
//   npm run bench -- --no-real  everything but the real-throttled steps (they take some minutes)
//
// BENCH_PORT (default: a free port, and the statement's figures on another) and BENCH_RUNS (default 5) change the
// port and the number of runs of Lighthouse and of each real-throttled profile. A free port by default, so that two
// runs on one machine never meet.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, posix } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { findChromium } from './find_chromium.mjs';
import { printTable, realRows, realThrottled } from './bench_real.mjs';

const KB = 1024;
const bytesOnly = process.argv.includes('--bytes');
const withLighthouse = !bytesOnly && !process.argv.includes('--no-lighthouse');
const withReal = !bytesOnly && !process.argv.includes('--no-real');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** A port nothing listens on now, picked by the system. */
const freePort = () =>
  new Promise((resolve, reject) => {
    const probe = createServer().once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port: free } = probe.address();
      probe.close(() => resolve(free));
    });
  });
const port = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : await freePort();
const statementPort = process.env.BENCH_PORT ? port + 1 : await freePort();
// the service's own default origin: links in its answers (pictures) point there, and passkeys need the name
const base = `http://localhost:${port}`;
const DIST = 'dist';
/** The simulated Lighthouse section's floor: index.html without its scripts, as it has always been. */
const FLOOR = 'floor.html';
/** The real-throttled section's floor: also without any preload or modulepreload link, so it fetches nothing ahead. */
const STRICT_FLOOR = 'floor-strict.html';
const DEMO_MOBILE = '09120000001';
const PHONE_LABEL = 'شماره تلفن همراه';

const BUDGET = {
  signInGzip: 60 * KB,
  signInWire: 65 * KB,
  fonts: 60 * KB,
  route: 40 * KB,
  score: 98,
  lcpRatio: 1.25,
  tbt: 50,
  cls: 0.02,
  signInAt4x: 1300,
  longTask: 100,
};

const executablePath = findChromium();
// The byte budgets are weighed in Chromium too: a run told to do without one says so as loudly as the browser
// tests do, instead of failing `npm test` after they were skipped on purpose.
if (executablePath === null && bytesOnly && process.env.SKIP_BROWSER_TESTS === '1') {
  console.warn('\n*** BYTE BUDGETS NOT MEASURED: no Chromium found and SKIP_BROWSER_TESTS=1 ***\n');
  process.exit(0);
}
if (executablePath === null) {
  console.error('No Chromium found (PATH or CHROME_PATH); the bench measures in the machine\'s own Chromium.');
  process.exit(1);
}

// ---- build ------------------------------------------------------------------------------------------------
const built = spawnSync('npx', ['vite', 'build'], { encoding: 'utf8' });
if (built.status !== 0) {
  process.stdout.write(built.stdout);
  process.stderr.write(built.stderr);
  process.exit(built.status ?? 1);
}

/** Gzip size of a built file as the build stored it (level 9), or of the file itself where gzip did not help. */
function gzipOf(file) {
  if (existsSync(`${file}.gz`)) return statSync(`${file}.gz`).size;
  return Math.min(gzipSync(readFileSync(file), { level: 9 }).length, statSync(file).size);
}

// ---- route chunks, from Vite's manifest and the route tables -------------------------------------------------
const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8'));

function closure(keys) {
  const files = new Set();
  const seen = new Set();
  const queue = [...keys];
  while (queue.length > 0) {
    const key = queue.pop();
    if (seen.has(key) || manifest[key] === undefined) continue;
    seen.add(key);
    files.add(manifest[key].file);
    for (const css of manifest[key].css ?? []) files.add(css);
    queue.push(...(manifest[key].imports ?? []));
  }
  return files;
}

const weigh = (files) => [...files].filter((f) => /\.(js|css)$/.test(f)).reduce((sum, f) => sum + gzipOf(join(DIST, f)), 0);

const startUp = closure(['index.html']);
const routeNames = Object.fromEntries(
  [...readFileSync('src/core/routes/route_names.ts', 'utf8').matchAll(/^\s+(\w+): '(\/[^']*)',/gm)].map(([, key, name]) => [key, name]),
);

/**
 * Each route that loads its own chunk: `{ name: Routes.x (or '/x'), load: () => import('./x_route') … }`, or
 * `load: () => Promise.all([import('./x_route'), …])` for a route that fetches another chunk beside its own.
 */
function routeChunks() {
  const routes = [];
  for (const feature of readdirSync('src/features')) {
    const table = posix.join('src/features', feature, 'routes', 'routes.ts');
    if (!existsSync(table)) continue;
    const text = readFileSync(table, 'utf8');
    const pairs = /\{\s*name:\s*(?:Routes\.(\w+)|'([^']+)')\s*,\s*load:\s*\(\)\s*=>\s*(?:Promise\.all\(\[\s*)?import\(\s*'([^']+)'\s*\)/g;
    for (const [, key, literal, specifier] of text.matchAll(pairs)) {
      const name = literal ?? routeNames[key] ?? `Routes.${key}`;
      const stem = posix.join(posix.dirname(table), specifier);
      // A route module is its chunk's entry (keyed by its source) or, where the build's chunk rules gathered
      // it, the chunk named after it.
      const source =
        ['.ts', '.tsx'].map((ending) => stem + ending).find((path) => manifest[path] !== undefined) ??
        Object.keys(manifest).find((key) => manifest[key].src === undefined && manifest[key].name === posix.basename(stem));
      if (source === undefined) throw new Error(`${table}: ${name} loads ${specifier}, which the build does not have`);
      const chunk = new Set([manifest[source].file, ...(manifest[source].css ?? [])]);
      routes.push({ name, chunk, pulls: new Set([...closure([source])].filter((file) => !startUp.has(file))) });
    }
  }
  // A route's own cost: its chunk and the chunks that no other route pulls in. Opened cold, straight after
  // start-up, it also fetches the chunks it shares with routes met before it; that figure is shown beside.
  const sharedBy = new Map();
  for (const route of routes) for (const file of route.pulls) sharedBy.set(file, (sharedBy.get(file) ?? 0) + 1);
  return routes
    .map((route) => ({
      name: route.name,
      bytes: weigh([...route.pulls].filter((file) => route.chunk.has(file) || sharedBy.get(file) === 1)),
      cold: weigh(route.pulls),
    }))
    .sort((a, b) => b.bytes - a.bytes);
}
const routes = routeChunks();

// ---- the static floor page ------------------------------------------------------------------------------------
/** index.html as the browser gets it, less its <script> elements: the page that draws the splash and runs nothing. */
const withoutScripts = (html) => html.replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, '');

/**
 * Less its preload and modulepreload links too: the page that fetches nothing ahead either (the font only as its
 * text needs it). With them it would download the app's code beside the splash, which flatters the app beside it.
 */
const withoutPreloads = (html) => withoutScripts(html).replace(/<link\b[^>]*\brel=["']?(?:preload|modulepreload)["']?[^>]*>/gi, '');

function writeFloors() {
  const index = readFileSync(join(DIST, 'index.html'), 'utf8');
  for (const [name, html] of [[FLOOR, withoutScripts(index)], [STRICT_FLOOR, withoutPreloads(index)]]) {
    const file = join(DIST, name);
    writeFileSync(file, html);
    // Served compressed like index.html, so the pages differ only in the app.
    writeFileSync(`${file}.br`, brotliCompressSync(html, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
    writeFileSync(`${file}.gz`, gzipSync(html, { level: 9 }));
  }
}
const removeFloors = () => {
  for (const name of [FLOOR, STRICT_FLOOR]) for (const ending of ['', '.br', '.gz']) rmSync(join(DIST, name + ending), { force: true });
};

// ---- the stand-in service ------------------------------------------------------------------------------------
if (withLighthouse || withReal) writeFloors();
const server = spawn('node', ['--import', 'tsx', 'server/main.ts'], {
  env: {
    ...process.env,
    PORT: String(port),
    DATABASE: ':memory:',
    SKIP_BUILD: '1',
    NODE_ENV: 'test',
    OTP_RESEND_SECONDS: '0',
    AUTH_RATE_LIMIT: '10000',
    // The bench asks for codes for the demo number on every run; the service's caps are tested on their own.
    OTP_CAPS: 'off',
    // The real-throttled runs sign in through the pages with the code the service is told to use.
    OTP_FIXED: '1234',
    TRANSFER_RATE_LIMIT: '10000',
    STATEMENT_RATE_LIMIT: '10000',
  },
  stdio: 'ignore',
});
let stopped = false;
const stop = () => {
  if (stopped) return;
  stopped = true;
  server.kill('SIGTERM');
  removeFloors();
};
process.on('exit', stop);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));

async function waitForServer() {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`${base}/api/v1/app/version`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error('the stand-in service did not start');
}

// ---- bytes through the first pages -----------------------------------------------------------------------------
const quietArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** Resolves when no request has been open for `quiet` ms: every fetch a page started has landed. */
function networkIdle(page, quiet = 500, limit = 15_000) {
  let open = 0;
  let since = Date.now();
  const up = () => open++;
  const down = () => {
    open = Math.max(0, open - 1);
    since = Date.now();
  };
  page.on('request', up);
  page.on('requestfinished', down);
  page.on('requestfailed', down);
  return {
    async wait() {
      const start = Date.now();
      while (open > 0 || Date.now() - since < quiet) {
        if (Date.now() - start > limit) throw new Error('the network never went quiet');
        await new Promise((done) => setTimeout(done, 50));
      }
    },
  };
}

/**
 * Walks one path as a first-time visitor with the service worker blocked (its install is not part of reaching
 * a page) and returns what each stage fetched: JS and CSS by their gzip size and by what crossed the wire
 * (compressed body plus response headers), fonts by their size.
 */
async function walk(browser, { intro }) {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  if (!intro) await context.addInitScript(() => localStorage.setItem('isShowIntro', 'false'));
  const page = await context.newPage();
  const idle = networkIdle(page);
  const stages = { signIn: [], code: [] };
  let stage = stages.signIn;
  let configRequests = 0;
  // A request belongs to the stage in which it started; each stage ends with the network quiet.
  const stageOf = new WeakMap();
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/config.json') configRequests++;
    stageOf.set(request, stage);
  });
  const done = [];
  page.on('requestfinished', (request) => {
    done.push(
      (async () => {
        const path = decodeURIComponent(new URL(request.url()).pathname);
        const file = join(DIST, path);
        if (!path.startsWith('/') || path.startsWith('/api/') || !existsSync(file) || !statSync(file).isFile()) return;
        const sizes = await request.sizes();
        const kind = /\.(js|css)$/.test(path) ? 'code' : path.endsWith('.woff2') ? 'font' : 'other';
        stageOf.get(request).push({ path, kind, gzip: gzipOf(file), raw: statSync(file).size, wire: sizes.responseHeadersSize + sizes.responseBodySize });
      })(),
    );
  });

  await page.goto(`${base}/`);
  if (intro) await page.getByRole('button', { name: 'رد شدن' }).click({ timeout: 15_000 });
  await page.getByLabel(PHONE_LABEL).waitFor({ timeout: 15_000 });
  await idle.wait();
  stage = stages.code;
  await page.getByLabel(PHONE_LABEL).fill(DEMO_MOBILE);
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await page.getByLabel('کد تایید').first().waitFor({ timeout: 15_000 });
  await idle.wait();
  await Promise.all(done);
  await context.close();

  const sum = (items, kind, field) => items.filter((item) => item.kind === kind).reduce((total, item) => total + item[field], 0);
  const toCode = [...stages.signIn, ...stages.code];
  return {
    signIn: { gzip: sum(stages.signIn, 'code', 'gzip'), wire: sum(stages.signIn, 'code', 'wire'), fonts: sum(stages.signIn, 'font', 'raw') },
    code: { gzip: sum(toCode, 'code', 'gzip'), wire: sum(toCode, 'code', 'wire') },
    files: stages.signIn.filter((item) => item.kind === 'code').map((item) => item.path),
    configRequests,
  };
}

// ---- Lighthouse, beside the floor ------------------------------------------------------------------------------
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function lighthouseRuns() {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chromeFlags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  // Chromium refuses to start as root with its sandbox; nobody else needs it turned off.
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: executablePath, chromeFlags });
  const runs = { app: [], floor: [], strict: [] };
  try {
    for (let i = 0; i < RUNS; i++) {
      // Interleaved, so a slow moment of the machine falls on every page alike.
      for (const [which, url] of [['app', `${base}/`], ['floor', `${base}/${FLOOR}`], ['strict', `${base}/${STRICT_FLOOR}`]]) {
        const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
        const { audits, categories } = result.lhr;
        runs[which].push({
          score: Math.round((categories.performance.score ?? 0) * 100),
          fcp: audits['first-contentful-paint'].numericValue,
          lcp: audits['largest-contentful-paint'].numericValue,
          tbt: audits['total-blocking-time'].numericValue,
          cls: audits['cumulative-layout-shift'].numericValue,
        });
      }
    }
  } finally {
    await chrome.kill();
  }
  const of = (which, key) => median(runs[which].map((run) => run[key]));
  return {
    app: { score: of('app', 'score'), fcp: of('app', 'fcp'), lcp: of('app', 'lcp'), tbt: of('app', 'tbt'), cls: of('app', 'cls') },
    floor: { score: of('floor', 'score'), fcp: of('floor', 'fcp'), lcp: of('floor', 'lcp') },
    strict: { lcp: of('strict', 'lcp') },
    runs,
  };
}

// ---- sign-in at 4x CPU ---------------------------------------------------------------------------------------------
/**
 * A first visit on the no-intro path with the CPU slowed four times: when, counted from navigation, the phone
 * field takes a typed digit and shows it, and the long tasks before that. The visitor taps the field the
 * moment it appears (the page focuses it then) and keeps pressing a digit until one shows, so the figure is
 * the page's and not the test driver's polling. The moment the worker is asked for is noted too.
 */
async function signInAt4x(browser) {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'allow' });
  await context.addInitScript((label) => {
    localStorage.setItem('isShowIntro', 'false');
    const bench = { longTasks: [], field: null, typed: null, worker: null };
    window.bench = bench;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    const phoneField = () => [...document.querySelectorAll('input')].find((input) => [...input.labels].some((l) => l.textContent.includes(label)));
    new MutationObserver(() => {
      const input = bench.field === null ? phoneField() : undefined;
      if (input === undefined) return;
      bench.field = performance.now();
      input.focus();
    }).observe(document, { childList: true, subtree: true });
    // The digit has appeared once the frame after its input event has been drawn.
    document.addEventListener(
      'input',
      () => {
        if (bench.typed !== null) return;
        bench.typed = -1;
        requestAnimationFrame(() => setTimeout(() => (bench.typed = performance.now()), 0));
      },
      true,
    );
    const register = ServiceWorkerContainer.prototype.register;
    ServiceWorkerContainer.prototype.register = function (...args) {
      bench.worker = { at: performance.now(), signInShown: phoneField() !== undefined };
      return register.apply(this, args);
    };
  }, PHONE_LABEL);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${base}/`, { waitUntil: 'commit' });
  const key = { key: '0', code: 'Digit0', text: '0', windowsVirtualKeyCode: 48 };
  const until = Date.now() + 20_000;
  while (!((await page.evaluate(() => window.bench?.typed ?? null)) > 0)) {
    if (Date.now() > until) throw new Error('the phone field never took a digit');
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...key });
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key });
  }
  // Give the worker its chance to register, to see that it waited for sign-in.
  await page.waitForFunction(() => window.bench.worker !== null, null, { timeout: 20_000 }).catch(() => {});
  const result = await page.evaluate(() => window.bench);
  await context.close();
  const before = result.longTasks.filter((task) => task.start < result.typed);
  return {
    field: result.field,
    typed: result.typed,
    longest: Math.max(0, ...before.map((task) => task.duration)),
    over50: before.filter((task) => task.duration > 50).length,
    workerEarly: result.worker === null || !result.worker.signInShown,
  };
}

// ---- the table ------------------------------------------------------------------------------------------------
const rows = [];
const row = (what, value, budget, ok) => rows.push({ what, value, budget: budget ?? '', verdict: ok === undefined ? '' : ok ? 'ok' : 'MISSED' });
const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`;
const ms = (value) => `${Math.round(value)} ms`;

let failure;
let real;
try {
  await waitForServer();
  const browser = await chromium.launch({ executablePath, args: quietArgs });
  try {
    const intro = await walk(browser, { intro: true });
    const direct = await walk(browser, { intro: false });
    for (const [label, path] of [['intro path', intro], ['no-intro path', direct]]) {
      row(`${label} through sign-in: JS + CSS gzip`, kb(path.signIn.gzip), `≤ ${kb(BUDGET.signInGzip)}`, path.signIn.gzip <= BUDGET.signInGzip);
      row(`${label} through sign-in: JS + CSS on the wire`, kb(path.signIn.wire), `≤ ${kb(BUDGET.signInWire)}`, path.signIn.wire <= BUDGET.signInWire);
      row(`${label} up to the code page: JS + CSS gzip`, kb(path.code.gzip));
      row(`${label} up to the code page: JS + CSS on the wire`, kb(path.code.wire));
    }
    row('fonts through sign-in', kb(intro.signIn.fonts), `≤ ${kb(BUDGET.fonts)}`, intro.signIn.fonts <= BUDGET.fonts);
    const largest = routes[0];
    row(`largest route's own chunks: ${largest.name} (opened cold: ${kb(largest.cold)})`, kb(largest.bytes), `≤ ${kb(BUDGET.route)}`, largest.bytes <= BUDGET.route);
    row('requests for config.json on a first visit', String(direct.configRequests), '1', direct.configRequests === 1);

    if (!bytesOnly) {
      const timings = [];
      for (let i = 0; i < RUNS; i++) timings.push(await signInAt4x(browser));
      const typed = median(timings.map((t) => t.typed));
      const longest = median(timings.map((t) => t.longest));
      row('sign-in field shown at 4x CPU, no intro (median)', ms(median(timings.map((t) => t.field))));
      row('sign-in takes a digit at 4x CPU, no intro (median)', ms(typed), `≤ ${ms(BUDGET.signInAt4x)}`, typed <= BUDGET.signInAt4x);
      row('longest task before it (median of the runs)', ms(longest), `≤ ${ms(BUDGET.longTask)}`, longest <= BUDGET.longTask);
      row('  in each run', timings.map((t) => Math.round(t.longest)).join(' '));
      row('tasks over 50 ms before it (median)', String(median(timings.map((t) => t.over50))));
      const early = timings.filter((t) => t.workerEarly).length;
      row('runs whose worker was asked for before sign-in (or never)', String(early), '0', early === 0);
    }
    await browser.close();

    if (withReal) {
      real = realRows(
        await realThrottled({ executablePath, base, floorUrl: `${base}/${STRICT_FLOOR}`, runs: RUNS, log: (line) => console.error(`real throttling: ${line}`) }),
      );
      for (const b of real.budgets) row(`real ${b.what}`, b.value, b.limit, b.ok);
    }

    if (withLighthouse) {
      const lh = await lighthouseRuns();
      const ratio = lh.app.lcp / lh.floor.lcp;
      row(`Lighthouse 12.2.3 mobile, median of ${RUNS}: score`, String(lh.app.score), `≥ ${BUDGET.score}`, lh.app.score >= BUDGET.score);
      row('  FCP (floor page)', `${ms(lh.app.fcp)} (${ms(lh.floor.fcp)})`);
      row('  LCP (floor page)', `${ms(lh.app.lcp)} (${ms(lh.floor.lcp)})`);
      row('  LCP ÷ floor LCP', ratio.toFixed(2), `≤ ${BUDGET.lcpRatio}`, ratio <= BUDGET.lcpRatio);
      row(`  LCP ÷ the LCP of the floor without preloads (${ms(lh.strict.lcp)})`, (lh.app.lcp / lh.strict.lcp).toFixed(2), '(reported)');
      row('  TBT', ms(lh.app.tbt), `≤ ${ms(BUDGET.tbt)}`, lh.app.tbt <= BUDGET.tbt);
      row('  CLS', lh.app.cls.toFixed(3), `≤ ${BUDGET.cls}`, lh.app.cls <= BUDGET.cls);
      row('  scores of each run (floor)', `${lh.runs.app.map((r) => r.score).join(' ')} (${lh.runs.floor.map((r) => r.score).join(' ')})`);
    }
    console.log(`start-up chunks: ${[...startUp].map((file) => posix.basename(file)).join(', ')}`);
    console.log(`intro path through sign-in fetched: ${intro.files.map((file) => posix.basename(file)).join(', ')}`);
  } finally {
    await browser.close().catch(() => {});
  }
} catch (error) {
  failure = error;
} finally {
  stop();
}

console.log(`routes, own JS + CSS gzip (opened cold after start-up): ${routes.map((r) => `${r.name} ${kb(r.bytes)} (${kb(r.cold)})`).join(', ')}`);
console.log('wire = compressed body + response headers, as Chromium received them from the stand-in service\n');
if (real !== undefined) {
  console.log('real throttling through CDP (4x CPU, 390×844 at DPR 2), each run in a fresh profile; "time / bytes received in the step"');
  printTable(real.table);
  console.log('');
}
const width = Math.max(...rows.map((r) => r.what.length));
const valueWidth = Math.max(...rows.map((r) => r.value.length));
const budgetWidth = Math.max(...rows.map((r) => r.budget.length));
for (const r of rows) console.log(`${r.what.padEnd(width)}  ${r.value.padStart(valueWidth)}  ${r.budget.padEnd(budgetWidth)}  ${r.verdict}`);
if (failure !== undefined) {
  console.error('\nThe bench could not finish:', failure);
  process.exit(1);
}

// The statement page's own figures, on a port of their own: its code and the chart's, appending a page of rows
// to 1,000 shown at 4x CPU, and what 50 visits leave in the heap. They print their own table and verdict.
let statementMissed = false;
if (!bytesOnly) {
  console.log('');
  const statement = spawnSync('node', ['scripts/bench_statement.mjs'], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_STATEMENT_PORT: String(statementPort) },
  });
  statementMissed = statement.status !== 0;
}
const missed = rows.filter((r) => r.verdict === 'MISSED');
if (missed.length > 0 || statementMissed) {
  console.error(`\n${missed.length + (statementMissed ? 1 : 0)} budget table(s) or budget(s) missed.`);
  process.exit(1);
}
console.log('\nEvery budget met.');
process.exit(0);
