// Runs the browser tests with the machine's Chromium, or says loudly why they did not run.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find_chromium.mjs';

const chromium = findChromium();
if (chromium === null) {
  if (process.env.SKIP_BROWSER_TESTS === '1') {
    console.warn('\n*** BROWSER TESTS SKIPPED: no Chromium found and SKIP_BROWSER_TESTS=1 ***\n');
    process.exit(0);
  }
  console.error(
    'No Chromium found for the browser tests. Install it (Debian: apt-get install -y chromium) or set CHROME_PATH;\n' +
      'set SKIP_BROWSER_TESTS=1 to skip them on purpose.',
  );
  process.exit(1);
}
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(result.status ?? 1);
