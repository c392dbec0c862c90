// Prints the performance figures of a production build, measured in Chromium against the stand-in service,
// beside their budgets. It reports; it does not fail the build.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { findChromium } from './find_chromium.mjs';

const KB = 1024;
const port = Number(process.env.BENCH_PORT ?? 4320);
const base = `http://127.0.0.1:${port}`;

const executablePath = findChromium();
if (executablePath === null) {
  console.error('No Chromium found (PATH or CHROME_PATH).');
  process.exit(1);
}
if (!existsSync('dist/index.html') || process.argv.includes('--build')) {
  const built = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const server = spawn('node', ['--import', 'tsx', 'server/main.ts'], {
  env: { ...process.env, PORT: String(port), DATABASE: ':memory:', SKIP_BUILD: '1', NODE_ENV: 'test', OTP_CAPS: 'off' },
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

const rows = [];
const row = (what, value, budget, ok) => rows.push({ what, value, budget, verdict: ok ? 'ok' : 'OVER' });

try {
  await waitForServer();
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });

  // First screen: the splash, then the sign-in page, as a first-time visitor who has seen the introduction.
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  await context.addInitScript(() => localStorage.setItem('isShowIntro', 'false'));
  const page = await context.newPage();
  const bytes = { code: 0, font: 0 };
  page.on('response', async (response) => {
    const url = response.url();
    if (!/\.(js|css|woff2)$/.test(url) || url.endsWith('/sw.js')) return;
    try {
      const body = await response.body();
      if (url.endsWith('.woff2')) bytes.font += body.length;
      else bytes.code += gzipSync(body).length;
    } catch {
      // a response without a body (a redirect) weighs nothing
    }
  });
  await page.goto(`${base}/`);
  await page.getByLabel('شماره تلفن همراه').waitFor();
  await page.waitForTimeout(300);
  row('first screen JS + CSS (gzip)', `${(bytes.code / KB).toFixed(1)} KB`, '100 KB', bytes.code <= 100 * KB);
  row('first screen fonts', `${(bytes.font / KB).toFixed(1)} KB`, '60 KB', bytes.font <= 60 * KB);

  // A repeat visit with no network paints from the service worker's cache.
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 10_000 }).catch(() => {});
  await context.setOffline(true);
  let offline = false;
  try {
    await page.reload();
    await page.getByLabel('شماره تلفن همراه').waitFor({ timeout: 10_000 });
    offline = true;
  } catch {
    offline = false;
  }
  row('repeat visit offline shows the sign-in page', offline ? 'yes' : 'no', 'yes', offline);
  await browser.close();
} finally {
  stop();
}

// Every other chunk, by its gzip size.
const assets = join('dist', 'assets');
const chunks = readdirSync(assets)
  .filter((name) => name.endsWith('.js') && !name.startsWith('kit'))
  .map((name) => ({ name, size: gzipSync(readFileSync(join(assets, name))).length }))
  .sort((a, b) => b.size - a.size);
const shared = chunks[0];
for (const chunk of chunks.slice(1)) {
  if (chunk.size > 40 * KB) row(`chunk ${chunk.name}`, `${(chunk.size / KB).toFixed(1)} KB`, '40 KB', false);
}
row(`largest route chunk (${chunks[1]?.name ?? '-'})`, `${((chunks[1]?.size ?? 0) / KB).toFixed(1)} KB`, '40 KB', (chunks[1]?.size ?? 0) <= 40 * KB);
row(`shared start-up chunk (${shared.name})`, `${(shared.size / KB).toFixed(1)} KB`, '(inside the first screen)', true);

const width = Math.max(...rows.map((r) => r.what.length));
for (const r of rows) console.log(`${r.what.padEnd(width)}  ${String(r.value).padStart(10)}  budget ${r.budget}  ${r.verdict}`);
console.log('\nNot measured here: the Lighthouse mobile-profile figures (LCP, TBT, CLS, score).');

// The statement page's own figures: its code with the chart's, the append to 1,000 rows at 4x CPU, 50 visits.
console.log('');
spawnSync('node', ['scripts/bench_statement.mjs'], { stdio: 'inherit', env: { ...process.env, BENCH_STATEMENT_PORT: String(port + 1) } });
process.exit(0);
