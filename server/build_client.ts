// `npm start` builds the client first when dist/ is missing or older than the sources.
import { spawnSync } from 'node:child_process';
import { closeSync, existsSync, mkdirSync, openSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/** How the build is run: `npx vite build`, with the output it is given. */
export type Builder = (command: string, args: readonly string[], options: { cwd: string; stdio: 'inherit' | ['ignore', number, number] }) => {
  status: number | null;
};

const viteBuild: Builder = (command, args, options) => spawnSync(command, args, options);

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

/**
 * Builds the client unless dist/ is at least as new as its sources. The bundler's own report (a line per file
 * and any warnings) is for whoever asks for it: with `verbose` (LOG_LEVEL=info or more) it comes to this
 * console, otherwise it goes to data/build.log, so the start prints only what the person running it needs.
 * A failed build is said at every level; the service then runs without a fresh client.
 */
export function buildClientIfStale({
  root,
  verbose,
  build = viteBuild,
}: {
  root: string;
  verbose: boolean;
  build?: Builder;
}): 'fresh' | 'built' | 'failed' | 'no sources' {
  const dist = join(root, 'dist', 'index.html');
  const built = existsSync(dist) ? statSync(dist).mtimeMs : 0;
  const sources = Math.max(...['src', 'index.html', 'kit.html', 'public'].map((p) => newestMtime(join(root, p))));
  if (built && built >= sources) return 'fresh';
  if (!existsSync(join(root, 'index.html'))) {
    console.warn('index.html پیدا نشد؛ ساخت برنامه انجام نشد');
    return 'no sources';
  }
  const log = join(root, 'data', 'build.log');
  let status: number | null;
  if (verbose) {
    console.log(built ? 'dist/ قدیمی است؛ ساخت دوباره برنامه...' : 'dist/ وجود ندارد؛ ساخت برنامه...');
    status = build('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' }).status;
  } else {
    mkdirSync(join(root, 'data'), { recursive: true });
    const out = openSync(log, 'w');
    try {
      status = build('npx', ['vite', 'build'], { cwd: root, stdio: ['ignore', out, out] }).status;
    } finally {
      closeSync(out);
    }
  }
  if (status === 0) return 'built';
  // a failed build still leaves the API usable; the page says the client is missing
  const where = verbose ? '' : ` (جزئیات در ${relative(process.cwd(), log) || log})`;
  console.error(`ساخت برنامه ناموفق بود؛ سرویس بدون نسخه تازه برنامه اجرا می‌شود${where}`);
  return 'failed';
}
