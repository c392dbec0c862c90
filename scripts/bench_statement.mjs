// The statement page's figures, measured in Chromium on the production build against the stand-in service:
// its code (the route's own chunk and the chart's), the script time of appending a page of rows to 1,000 rows
// at 4x CPU, and what 50 visits leave behind in the JS heap. `npm run bench` runs it; alone:
//   node scripts/bench_statement.mjs            (builds first when dist/ is missing)
// BENCH_STATEMENT_PORT (default 4421, beside the main bench's 4420) sets the port. It exits 1 when a budget is missed.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { findChromium } from './find_chromium.mjs';

const KB = 1024;
const port = Number(process.env.BENCH_STATEMENT_PORT ?? 4421);
// the service's own default origin: links in its answers (pictures) point there, and passkeys need the name
const base = `http://localhost:${port}`;
const BUDGET = { chart: 35 * KB, statement: 60 * KB, route: 40 * KB, appendMs: 16, scrollTask: 100 };
const ROWS_PER_LOAD = 100;
const SHOWN = 1000;
/** A fast fling, in CSS pixels a second: a thousand rows pass in some fifteen seconds. */
const SCROLL_SPEED = 5000;

const executablePath = findChromium();
if (executablePath === null) {
  console.error('No Chromium found (PATH or CHROME_PATH).');
  process.exit(1);
}
if (!existsSync('dist/index.html')) {
  const built = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const rows = [];
const row = (what, value, budget, ok) => rows.push({ what, value, budget, verdict: ok === undefined ? '' : ok ? 'ok' : 'OVER' });
const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`;
const gzipOfFile = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

// ---- the chunks, by the names the build gives them ------------------------------------------------------------
const assets = readdirSync(join('dist', 'assets'));
const chunk = (stem) => assets.find((name) => name.startsWith(`${stem}-`) && name.endsWith('.js'));
const chart = chunk('bill_diagram_widget');
const statementRoute = chunk('transactions_route');
if (chart === undefined || statementRoute === undefined) throw new Error('the build has no statement or chart chunk');
const chartBytes = gzipOfFile(join('dist', 'assets', chart));
row(`chart code (${chart})`, kb(chartBytes), `≤ ${kb(BUDGET.chart)}`, chartBytes <= BUDGET.chart);

// ---- the stand-in, on its own port --------------------------------------------------------------------------
const server = spawn('node', ['--import', 'tsx', 'server/main.ts'], {
  env: { ...process.env, PORT: String(port), DATABASE: ':memory:', SKIP_BUILD: '1', NODE_ENV: 'test', OTP_FIXED: '1234', OTP_RESEND_SECONDS: '0', OTP_CAPS: 'off',
    // 50 visits of the statement in a minute, past the per-user limit of its reads
    STATEMENT_RATE_LIMIT: '10000' },
  stdio: 'ignore',
});
const stop = () => server.kill('SIGTERM');
process.on('exit', stop);

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${base}/api/v1/app/version`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error('the stand-in service did not start');
}

async function signIn(page) {
  const phone = '09120000001';
  await page.request.post(`${base}/api/v1/auth`, { data: { phone_number: phone } });
  const answer = await page.request.post(`${base}/api/v1/auth`, { data: { phone_number: phone, otp_code: '1234' } });
  const { accessToken } = await answer.json();
  await page.addInitScript((token) => {
    if (sessionStorage.getItem('bench') !== null) return;
    sessionStorage.setItem('bench', '1');
    localStorage.setItem('isShowIntro', 'false');
    localStorage.setItem('token', JSON.stringify(token));
  }, accessToken);
  await page.goto(`${base}/`);
  await page.getByRole('button', { name: 'حساب', exact: true }).click();
  await page.getByRole('button', { name: 'صورت‌حساب', exact: true }).waitFor();
}

/**
 * A heap snapshot after a full collection, counted: the app's own objects and closures by their size, and the live
 * statement and chart controllers, found by the use case each holds (property names survive minification).
 */
async function heapCensus(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const collect = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes, edges, strings } = JSON.parse(chunks.join(''));
  const nodeFields = snapshot.meta.node_fields;
  const edgeFields = snapshot.meta.edge_fields;
  const nodeTypes = snapshot.meta.node_types[0];
  const edgeTypes = snapshot.meta.edge_types[0];
  const [typeAt, sizeAt, edgeCountAt] = ['type', 'self_size', 'edge_count'].map((f) => nodeFields.indexOf(f));
  const [edgeTypeAt, edgeNameAt] = ['type', 'name_or_index'].map((f) => edgeFields.indexOf(f));
  let objects = 0;
  let heap = 0;
  let statement = 0;
  let chart = 0;
  let edge = 0;
  for (let at = 0; at < nodes.length; at += nodeFields.length) {
    const type = nodeTypes[nodes[at + typeAt]];
    heap += nodes[at + sizeAt];
    if (type === 'object' || type === 'closure') objects += nodes[at + sizeAt];
    for (let e = 0; e < nodes[at + edgeCountAt]; e++, edge += edgeFields.length) {
      if (edgeTypes[edges[edge + edgeTypeAt]] !== 'property') continue;
      const name = strings[edges[edge + edgeNameAt]];
      if (name === 'transactionsUseCase') statement++;
      else if (name === 'billDiagramUseCase' && type === 'object') chart++;
    }
  }
  return { objects, heap, statement, chart };
}

/**
 * The rows of the statement's list, which stand in blocks of ten: counted block by block, cheaply, since the
 * count is polled every frame while the script time of an append is being measured.
 */
const rowCount = (list) => [...list.children].reduce((sum, block) => sum + block.childElementCount, 0);

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

try {
  await waitForServer();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--js-flags=--expose-gc'] });

  // ---- what opening the statement fetches, from the wallet tab --------------------------------------------------
  // Counted from the build's module graph: the main screen fetches the statement's code ahead once the home tab
  // is drawn, so a visit fetches nothing when the statement is opened; what it needs beyond the wallet tab is
  // what that fetching ahead (or a tap before it) brings.
  {
    const manifest = JSON.parse(readFileSync(join('dist', '.vite', 'manifest.json'), 'utf8'));
    const keyOf = (stem) =>
      Object.keys(manifest).find(
        (key) =>
          key === stem ||
          manifest[key].src?.replace(/\.[^.]+$/, '').endsWith(`/${stem}`) ||
          (manifest[key].src === undefined && manifest[key].name === stem),
      );
    const closure = (stems) => {
      const files = new Set();
      const queue = stems.map(keyOf);
      const seen = new Set();
      while (queue.length > 0) {
        const key = queue.pop();
        if (key === undefined || seen.has(key)) continue;
        seen.add(key);
        files.add(manifest[key].file);
        for (const css of manifest[key].css ?? []) files.add(css);
        queue.push(...(manifest[key].imports ?? []));
      }
      return files;
    };
    const before = closure(['index.html', 'main_route', 'home_tab_route', 'wallet_tab_route']);
    const files = [...closure(['transactions_route', 'bill_diagram_widget'])].filter((file) => !before.has(file)).map((file) => file.split('/').pop());
    const weigh = (names) => names.reduce((sum, name) => sum + gzipOfFile(join('dist', 'assets', name)), 0);
    const bytes = weigh(files);
    row('statement: code fetched when opened from the wallet tab, chart included', kb(bytes), `≤ ${kb(BUDGET.statement)}`, bytes <= BUDGET.statement);
    const own = weigh(files.filter((name) => !name.startsWith('bill_diagram_widget-')));
    row('statement: the same without the chart', kb(own), `≤ ${kb(BUDGET.route)}`, own <= BUDGET.route);
    console.log(`statement chunks beyond the wallet tab's: ${files.join(', ')}`);
  }

  // ---- appending a page of rows to 1,000 rows shown, at 4x CPU ---------------------------------------------------
  {
    const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
    const page = await context.newPage();
    // Synthetic pages: ten of 100 rows to reach 1,000 quickly, then pages of the service's own size, 10.
    await page.route('**/api/v1/transaction?*', (route) => {
      const number = Number(new URL(route.request().url()).searchParams.get('page'));
      const start = number < SHOWN / ROWS_PER_LOAD ? number * ROWS_PER_LOAD : SHOWN + (number - SHOWN / ROWS_PER_LOAD) * 10;
      const size = number < SHOWN / ROWS_PER_LOAD ? ROWS_PER_LOAD : 10;
      const content = Array.from({ length: size }, (_, i) => ({
        id: start + i + 1,
        amount: 1000 * (start + i + 1),
        type: { title: 'DEPOSIT', persianTitle: 'واریز به کیف پول' },
        status: { title: 'SUCCESS', persianTitle: i % 3 === 0 ? 'در انتظار انجام' : 'موفقیت آمیز' },
        createdAt: '2024-03-20T08:30:05Z',
        updatedAt: '2024-03-20T08:30:05Z',
      }));
      return route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify({ content }) });
    });
    await signIn(page);
    await page.getByRole('button', { name: 'صورت‌حساب', exact: true }).click();
    const list = page.getByTestId('transactions');
    await list.waitFor();
    const count = () => list.evaluate(rowCount);
    const scrollToEnd = () =>
      list.evaluate((node) => {
        let scroller = node.parentElement;
        while (scroller !== null && scroller.getAttribute('tabindex') !== '0') scroller = scroller.parentElement;
        scroller.scrollTo(0, scroller.scrollHeight);
      });
    const grow = async (to) => {
      for (let tries = 0; (await count()) < to && tries < 40; tries++) {
        await scrollToEnd();
        await page.waitForFunction((n) => [...document.querySelector('[data-testid="transactions"]').children].reduce((sum, block) => sum + block.childElementCount, 0) >= n, Math.min(to, (await count()) + 1), { timeout: 5000 }).catch(() => {});
      }
    };
    await grow(SHOWN);
    if ((await count()) !== SHOWN) throw new Error(`expected ${SHOWN} rows, have ${await count()}`);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const metric = async (name) => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === name).value;
    const samples = [];
    let shown = SHOWN;
    for (let run = 0; run < 5; run++) {
      // The footer holds its indicator for a second after a load; the next load starts after it.
      await page.waitForFunction(() => document.querySelector('[data-loading="true"]') === null);
      await page.waitForTimeout(200);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const before = await metric('ScriptDuration');
      await scrollToEnd();
      await page.waitForFunction((n) => [...document.querySelector('[data-testid="transactions"]').children].reduce((sum, block) => sum + block.childElementCount, 0) >= n, shown + 10);
      // The frame that shows them.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      const after = await metric('ScriptDuration');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      samples.push((after - before) * 1000);
      shown += 10;
    }
    const figure = median(samples);
    row(`append 10 rows to ${SHOWN} shown, script at 4x CPU (median of 5)`, `${figure.toFixed(1)} ms`, `≤ ${BUDGET.appendMs} ms`, figure <= BUDGET.appendMs);
    console.log(`append samples (ms): ${samples.map((s) => s.toFixed(1)).join(', ')}`);

    // Scrolling the rows shown from the top to the end at 4x CPU at a fast fling's speed, the position moved by
    // the time each frame took (a slow frame jumps further, as a fling on a phone does): the tasks the page runs
    // meanwhile, mostly style, layout and paint of the rows coming into view.
    await page.waitForFunction(() => document.querySelector('[data-loading="true"]') === null);
    await list.evaluate((node) => {
      let scroller = node.parentElement;
      while (scroller !== null && scroller.getAttribute('tabindex') !== '0') scroller = scroller.parentElement;
      scroller.scrollTo(0, 0);
    });
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const scroll = await list.evaluate(async (node, speed) => {
      let scroller = node.parentElement;
      while (scroller !== null && scroller.getAttribute('tabindex') !== '0') scroller = scroller.parentElement;
      const tasks = [];
      const observer = new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) tasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask' });
      const rows = [...node.children].reduce((sum, block) => sum + block.childElementCount, 0);
      // To the end of the rows there were when it began; the page of rows the end asks for is not scrolled into.
      const end = scroller.scrollHeight - scroller.clientHeight;
      let frames = 0;
      await new Promise((done) => {
        const start = performance.now();
        const frame = (now) => {
          frames++;
          const at = Math.min(end, ((now - start) / 1000) * speed);
          scroller.scrollTo(0, at);
          if (at < end) requestAnimationFrame(frame);
          else done();
        };
        requestAnimationFrame(frame);
      });
      // A long task is reported after it has ended.
      await new Promise((done) => setTimeout(done, 200));
      observer.disconnect();
      return { tasks, frames, rows };
    }, SCROLL_SPEED);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const longest = Math.max(0, ...scroll.tasks);
    row(`scroll ${scroll.rows} rows top to end at 4x CPU, ${SCROLL_SPEED} px/s (${scroll.frames} frames): longest task`, `${longest.toFixed(0)} ms`, `≤ ${BUDGET.scrollTask} ms`, longest <= BUDGET.scrollTask);
    row('  tasks over 50 ms while scrolling', String(scroll.tasks.length), '(reported)', undefined);
    await context.close();
  }

  // ---- 50 visits to the statement: what they leave in the heap -------------------------------------------------
  {
    const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
    const page = await context.newPage();
    await signIn(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const visit = async (stay = false) => {
      await page.getByRole('button', { name: 'صورت‌حساب', exact: true }).click();
      await page.getByTestId('chart-marker').first().waitFor();
      if (stay) return;
      await page.getByRole('button', { name: 'بازگشت' }).click();
      await page.getByRole('button', { name: 'صورت‌حساب', exact: true }).waitFor();
    };
    // The first visit loads the code and makes what every later visit reuses.
    await visit();
    await page.waitForTimeout(1000);
    const start = await heapCensus(cdp);
    for (let i = 0; i < 50; i++) await visit();
    await page.waitForTimeout(1000);
    const end = await heapCensus(cdp);
    await visit(true);
    const open = await heapCensus(cdp);
    const objects = end.objects - start.objects;
    row(
      '50 statement visits: statement and chart controllers alive after (while open)',
      `${end.statement}, ${end.chart} (${open.statement}, ${open.chart})`,
      '0, 0',
      end.statement === 0 && end.chart === 0 && open.statement === 1,
    );
    row('50 statement visits: growth of the JS objects and closures kept', kb(objects), '≤ 16 KB', objects <= 16 * KB);
    row('50 statement visits: growth of the whole JS heap (compiled code, timeline entries)', kb(end.heap - start.heap), '(reported)', undefined);
    await context.close();
  }
  await browser.close();
} finally {
  stop();
}

const width = Math.max(...rows.map((r) => r.what.length));
for (const r of rows) console.log(`${r.what.padEnd(width)}  ${String(r.value).padStart(22)}  budget ${r.budget}  ${r.verdict}`);
process.exit(rows.some((r) => r.verdict === 'OVER') ? 1 : 0);
