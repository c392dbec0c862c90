// `npm start` builds the client when dist/ is stale. The build's own output (its size table, any warnings)
// is not the person's to read at the default level: it goes to a file, and to the console with LOG_LEVEL=info.
import { mkdtempSync, mkdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildClientIfStale, type Builder } from './build_client.ts';

let root = '';
afterEach(() => {
  vi.restoreAllMocks();
  if (root !== '') rmSync(root, { recursive: true, force: true });
  root = '';
});

/** A checkout whose sources are newer than its build, or that has none. */
function checkout({ built }: { built: boolean }): string {
  root = mkdtempSync(join(tmpdir(), 'vardonel-build-'));
  mkdirSync(join(root, 'src'));
  writeFileSync(join(root, 'index.html'), '<!doctype html>');
  writeFileSync(join(root, 'src', 'main.tsx'), '');
  if (built) {
    mkdirSync(join(root, 'dist'));
    writeFileSync(join(root, 'dist', 'index.html'), '');
    const old = new Date(Date.now() - 60_000);
    utimesSync(join(root, 'dist', 'index.html'), old, old);
  }
  return root;
}

/** A build that writes what the bundler writes to the output it is given, and exits with `status`. */
function fakeBuild(status: number): Builder & { stdio: unknown[] } {
  const calls: unknown[] = [];
  const build = ((_command: string, _args: readonly string[], options: { stdio: unknown }) => {
    calls.push(options.stdio);
    const out = Array.isArray(options.stdio) ? (options.stdio[1] as number) : undefined;
    if (typeof out === 'number') writeFileSync(out, 'dist/assets/app.js  12.00 kB\n');
    return { status };
  }) as Builder;
  return Object.assign(build, { stdio: calls });
}

describe('buildClientIfStale', () => {
  it.each([
    ['missing', false],
    ['stale', true],
  ])('a %s build at the default level: the bundler writes to data/build.log and nothing is printed', (_, built) => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const build = fakeBuild(0);
    expect(buildClientIfStale({ root: checkout({ built }), verbose: false, build })).toBe('built');
    expect(readFileSync(join(root, 'data', 'build.log'), 'utf8')).toContain('dist/assets/app.js');
    expect([printed.mock.calls, errors.mock.calls]).toEqual([[], []]);
  });

  it('with LOG_LEVEL=info the build says it starts and writes to this console', () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    const build = fakeBuild(0);
    buildClientIfStale({ root: checkout({ built: true }), verbose: true, build });
    expect(build.stdio).toEqual(['inherit']);
    expect(printed).toHaveBeenCalledTimes(1);
  });

  it('a failed build is reported at every level, with where its output is', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(buildClientIfStale({ root: checkout({ built: false }), verbose: false, build: fakeBuild(1) })).toBe('failed');
    expect(errors.mock.calls.join('\n')).toContain(join('data', 'build.log'));
  });

  it('a build newer than its sources is left alone', () => {
    const build = fakeBuild(0);
    const fresh = checkout({ built: true });
    utimesSync(join(fresh, 'dist', 'index.html'), new Date(), new Date(Date.now() + 60_000));
    expect(buildClientIfStale({ root: fresh, verbose: false, build })).toBe('fresh');
    expect(build.stdio).toEqual([]);
  });
});
