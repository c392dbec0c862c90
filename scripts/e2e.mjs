// Runs the browser tests with the machine's Chromium. Where there is none, Debian's is installed when this
// user may run apt-get (root, or sudo without a password); otherwise it says how to get one, or, with
// SKIP_BROWSER_TESTS=1, says loudly that the browser tests did not run.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find_chromium.mjs';

/** The command prefix that runs apt-get here, or null where this user cannot. */
function aptRunner() {
  const has = (command) => spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
  if (!has('apt-get')) return null;
  if (process.getuid?.() === 0) return [];
  if (has('sudo') && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0) return ['sudo', '-n'];
  return null;
}

function installChromium(prefix) {
  console.log("No Chromium found: installing Debian's chromium with apt-get (a minute or two)…");
  const run = (args) => {
    const [command, ...rest] = [...prefix, 'apt-get', ...args];
    const result = spawnSync(command, rest, {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      encoding: 'utf8',
    });
    if (result.status !== 0) process.stderr.write(result.stdout + result.stderr);
    return result.status === 0;
  };
  // The package lists of a fresh machine may be empty or stale; fetch them only when the first try fails.
  return run(['install', '-y', '-qq', 'chromium']) || (run(['update', '-qq']) && run(['install', '-y', '-qq', 'chromium']));
}

let chromium = findChromium();
if (chromium === null && process.env.SKIP_BROWSER_TESTS !== '1') {
  const prefix = aptRunner();
  if (prefix !== null && installChromium(prefix)) chromium = findChromium();
}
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
