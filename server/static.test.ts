// The built client as the build leaves it: text assets with .br and .gz
// copies beside them, content-hashed bundles, and files that keep their names.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cacheControl } from './web.ts';
import { PNG_1X1, startServer, type TestServer } from './test-server.ts';

/**
 * The title is Persian, so the body comparisons also catch an answer whose UTF-8 was damaged on
 * the way.
 */
const INDEX = '<!doctype html><html lang="fa" dir="rtl"><head><title>واردونل</title></head><body><div id="root"></div></body></html>';
const KIT = '<!doctype html><html><head><title>kit</title></head><body>kit</body></html>';
/**
 * A run of 2000 equal characters compresses well, so the stored copies differ greatly in size from
 * the plain bundle.
 */
const BUNDLE = `console.log(${JSON.stringify('x'.repeat(2000))});`;

/**
 * 31536000 seconds is 365 days.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/**
 * Keys are paths under the build directory, values the exact contents. The tests read expected
 * bodies from here too, so a changed value changes both what is written and what is expected.
 */
const files: Record<string, string | Buffer> = {
  'index.html': INDEX,
  'kit.html': KIT,
  'assets/app-AbCd1234.js': BUNDLE,
  'assets/style-x_9-Zq1w.css': 'body{margin:0}',
  'assets/plain.js': 'plain()',
  'assets/images/pic.png': PNG_1X1,
  'assets/svg/logo-abcd1234.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
  'fonts/x.woff2': Buffer.from('wOF2 not really a font'),
  'icons/icon-192.png': PNG_1X1,
  'sw.js': 'self.skipWaiting()',
  'registerSW.js': 'navigator.serviceWorker.register("/sw.js")',
  'workbox-2fbc6a65.js': 'workbox()',
  'manifest.webmanifest': '{"name":"واردونل"}',
  'config.json': '{}',
};
/**
 * Only these get .br and .gz copies. The others, such as config.json, exist in plain form alone.
 * Each name must also be a key of `files`, or Buffer.from(undefined) throws during setup.
 */
const compressed = ['index.html', 'kit.html', 'assets/app-AbCd1234.js', 'assets/style-x_9-Zq1w.css', 'sw.js', 'manifest.webmanifest'];

let dist: string;
let s: TestServer;
// The whole tree is on disk before the server is given its directory, so it makes no difference
// whether files are looked up at start or per request.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'vardonel-dist-'));
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(dirname(join(dist, name)), { recursive: true });
    writeFileSync(join(dist, name), content);
  }
  for (const name of compressed) {
    writeFileSync(join(dist, `${name}.br`), brotliCompressSync(Buffer.from(files[name]!)));
    writeFileSync(join(dist, `${name}.gz`), gzipSync(Buffer.from(files[name]!)));
  }
  s = await startServer({ distDir: dist });
});
afterAll(async () => {
  // The server stops before its directory goes, so no request can meet a half-deleted tree.
  await s.close();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * An undefined `encoding` leaves the Accept-Encoding header out altogether, which is a different
 * request from one that says "identity". `extra` is spread last and so wins over the other
 * headers.
 */
const get = (url: string, encoding: string | undefined, accept = '*/*', extra: Record<string, string> = {}) =>
  s.app.inject({
    method: 'GET',
    url,
    headers: { accept, ...(encoding === undefined ? {} : { 'accept-encoding': encoding }), ...extra },
  });

/** What the client reads after undoing the encoding the answer names. */
const decoded = (r: Awaited<ReturnType<typeof get>>) => {
  // inject() hands back the body as sent, without undoing any compression, which is why it is
  // decoded here by the header's word.
  const raw = r.rawPayload;
  const encoding = r.headers['content-encoding'];
  return encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
};
describe('compressed delivery', () => {
  // In the second row br has q=0.5 while gzip has the implied 1, so gzip must win although the
  // first row prefers br.
  const encodings: [accept: string | undefined, expected: string | undefined][] = [
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=0.5', 'gzip'],
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['identity', undefined],
    [undefined, undefined],
  ];
  const texts: [path: string, real: string, type: RegExp, cache: string][] = [
    ['/', 'index.html', /^text\/html/, 'no-cache'],
    ['/index.html', 'index.html', /^text\/html/, 'no-cache'],
    ['/kit.html', 'kit.html', /^text\/html/, 'no-cache'],
    ['/assets/app-AbCd1234.js', 'assets/app-AbCd1234.js', /^(application|text)\/javascript/, IMMUTABLE],
    ['/assets/style-x_9-Zq1w.css', 'assets/style-x_9-Zq1w.css', /^text\/css/, IMMUTABLE],
    ['/manifest.webmanifest', 'manifest.webmanifest', /^application\/manifest\+json/, 'no-cache'],
  ];
  // Six paths by six encodings give 36 cases.
  const cases = texts.flatMap(([path, real, type, cache]) =>
    encodings.map(([accept, expected]) => [path, accept, expected, real, type, cache] as const),
  );

  it.each(cases)('%s with Accept-Encoding %j comes as %j, typed and cached as the real file', async (path, accept, expected, real, type, cache) => {
    const r = await get(path, accept);
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-encoding']).toBe(expected);
    expect(decoded(r).toString()).toBe(String(files[real]));
    // byte for byte the copy the build stored
    const stored = readFileSync(join(dist, expected ? `${real}.${expected === 'br' ? 'br' : 'gz'}` : real));
    expect(r.rawPayload.equals(stored)).toBe(true);
    expect(r.headers['content-type']).toMatch(type);
    // Vary is required on the uncompressed answers as well: without it a shared cache could hand
    // one client's encoding to another that cannot read it.
    expect(String(r.headers.vary).toLowerCase()).toContain('accept-encoding');
    expect(r.headers['cache-control']).toBe(cache);
  });

  it.each(encodings)('the shell for a deep link comes compressed too (Accept-Encoding %j: %j)', async (accept, expected) => {
    // No such file exists in the build. The path has no extension and Accept asks for HTML, and
    // that is answered with index.html.
    const r = await get('/wallet/transactions', accept, 'text/html,application/xhtml+xml');
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-encoding']).toBe(expected);
    expect(decoded(r).toString()).toBe(INDEX);
    expect(r.headers['content-type']).toMatch(/^text\/html/);
    expect(r.headers['cache-control']).toBe('no-cache');
    expect(String(r.headers.vary).toLowerCase()).toContain('accept-encoding');
  });

  // These all ask with Accept: text/html, the header that brings the shell for a deep link, to
  // show that a real file still comes first.
  it.each([
    ['kit.html', '/kit.html', KIT],
    ['a bundle asked for as a page', '/assets/app-AbCd1234.js', BUNDLE],
    ['the worker', '/sw.js', files['sw.js']],
    ['a file with no compressed copy', '/config.json', '{}'],
  ])('an existing file is never answered with the shell: %s', async (_name, path, body) => {
    for (const [accept] of encodings) {
      const r = await get(path, accept, 'text/html');
      expect(r.statusCode).toBe(200);
      expect(decoded(r).toString()).toBe(body);
    }
  });

  // Asking for HTML is not enough to get the shell here. A 200 with a page in place of a script
  // would be run, or cached, as that script.
  it.each(['/missing.js', '/assets/app-00000000.js', '/favicon.ico'])('a missing file is a 404, not the shell: %s', async (path) => {
    expect((await get(path, 'br, gzip', 'text/html')).statusCode).toBe(404);
  });
});

describe('cache rules by the real name', () => {
  // A name that looks hashed is not enough: workbox-2fbc6a65.js lies outside assets/ and
  // logo-abcd1234.svg in a subfolder of it, and both must be revalidated. A hash may itself hold
  // "_" and "-", as in style-x_9-Zq1w.css.
  it.each([
    ['index.html', 'no-cache'],
    ['kit.html', 'no-cache'],
    ['sw.js', 'no-cache'],
    ['registerSW.js', 'no-cache'],
    ['workbox-2fbc6a65.js', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
    ['config.json', 'no-cache'],
    ['assets/app-AbCd1234.js', IMMUTABLE],
    ['assets/style-x_9-Zq1w.css', IMMUTABLE],
    ['assets/plain.js', 'no-cache'],
    ['assets/images/pic.png', 'no-cache'],
    ['assets/svg/logo-abcd1234.svg', 'no-cache'],
    ['fonts/x.woff2', 'no-cache'],
    ['icons/icon-192.png', 'no-cache'],
  ])('%s: %s, served that way, compressed or not', async (name, rule) => {
    expect(cacheControl(name)).toBe(rule);
    for (const accept of ['br', 'gzip', 'identity']) {
      // With br or gzip the bytes may come from a .br or .gz copy, yet the rule must still follow
      // the name without that suffix.
      const r = await get(`/${name}`, accept);
      expect(r.statusCode).toBe(200);
      expect(r.headers['cache-control']).toBe(rule);
    }
  });

  it('revalidates a no-cache file with its ETag and Last-Modified', async () => {
    // index.html has compressed copies, the font and the picture have none, so both ways of
    // serving are revalidated.
    for (const path of ['/index.html', '/fonts/x.woff2', '/assets/images/pic.png']) {
      const first = await get(path, 'br');
      expect(first.headers.etag).toBeTruthy();
      expect(first.headers['last-modified']).toBeTruthy();
      // The same encoding is asked for again, because the ETag was given for that form of the
      // file.
      const again = await get(path, 'br', '*/*', { 'if-none-match': String(first.headers.etag) });
      expect(again.statusCode).toBe(304);
    }
  });
});
