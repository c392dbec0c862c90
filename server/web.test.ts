import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './test-server.ts';

const CRITICAL = 'body{margin:0;background:#157aa0}';
const INDEX = `<!doctype html><html lang="fa" dir="rtl"><head><style>${CRITICAL}</style>
<script type="module" src="/assets/app-1.js"></script></head><body><div id="root"></div></body></html>`;

let dist: string;
let built: TestServer;
let bare: TestServer;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'vardonel-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), INDEX);
  writeFileSync(join(dist, 'assets', 'app-1.js'), 'console.log(1)');
  built = await startServer({ distDir: dist });
  bare = await startServer({ distDir: join(dist, 'missing') });
});
afterAll(async () => {
  await built.close();
  await bare.close();
  rmSync(dist, { recursive: true, force: true });
});

const get = (s: TestServer, path: string, accept = 'text/html') => fetch(s.url + path, { headers: { Accept: accept } });
const csp = (r: Response) => r.headers.get('content-security-policy') ?? '';

describe('serving the client', () => {
  it('allows exactly the inline critical CSS of index.html by its hash', async () => {
    const hash = createHash('sha256').update(CRITICAL).digest('base64');
    const r = await get(built, '/');
    expect(await r.text()).toBe(INDEX);
    expect(csp(r)).toContain(`style-src 'self' 'sha256-${hash}'`);
    for (const part of [
      "default-src 'self'",
      "script-src 'self'",
      "img-src 'self' data: blob:",
      "object-src 'none'",
      "base-uri 'none'",
      "frame-ancestors 'none'",
    ]) {
      expect(csp(r)).toContain(part);
    }
    expect(r.headers.get('referrer-policy')).toBe('no-referrer');
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each([
    ['a deep link', '/wallet/transactions', 'text/html,application/xhtml+xml', 200, INDEX],
    ['a bundle', '/assets/app-1.js', '*/*', 200, 'console.log(1)'],
    ['a missing bundle', '/assets/nope.js', '*/*', 404, undefined],
    ['a missing dashboard picture', '/static/banners/none.png', 'text/html', 404, undefined],
    ['an unknown upload', '/uploads/00000000-0000-0000-0000-000000000000.png', 'text/html', 404, undefined],
  ])('%s: %s', async (_name, path, accept, status, body) => {
    const r = await get(built, path, accept);
    expect(r.status).toBe(status);
    if (body !== undefined) expect(await r.text()).toBe(body);
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('says in Persian that the client is not built when dist/ is missing', async () => {
    const r = await get(bare, '/');
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toContain('text/html');
    expect(await r.text()).toContain('ساخته نشده');
  });

  it.each(['/about', '/download'])('%s may be framed by the app itself, and is Persian HTML', async (path) => {
    const r = await get(built, path);
    expect(r.status).toBe(200);
    expect(csp(r)).toContain("frame-ancestors 'self'");
    expect(csp(r)).not.toContain("frame-ancestors 'none'");
    const html = await r.text();
    expect(html).toContain('dir="rtl"');
    expect(html).not.toMatch(/<style|style=|<script/);
  });
});

describe('API answers', () => {
  it('are JSON in UTF-8, never cached, with images addressed on the caller\'s origin', async () => {
    const token = await built.signIn('09120000001');
    const r = await fetch(`${built.url}/api/v1/general/home`, { headers: { Authorization: `Bearer ${token}` } });
    expect(r.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(r.headers.get('cache-control')).toBe('no-store');
    expect(csp(r)).toContain("frame-ancestors 'none'");
    const home = (await r.json()) as any;
    expect(home.category).toHaveLength(4);
    expect(home.slider[0].fileAddress).toBe(`${built.url}/static/banners/banner1.png`);
    expect(home.service.map((x: any) => x.type.title)).toEqual(['INSTALLMENT_PURCHASE', 'CREDIT', 'INVESTING']);
    for (const x of home.service) {
      const page = await built.call('GET', `/api/v1/general/web-page?type=${x.type.title}`, { token });
      expect(page.body.message).toMatch(/^<h3>/);
    }
  });

  it.each([
    ['an unknown API path', 'GET', '/api/v1/nothing-here', undefined, 404],
    ['a body that is not JSON', 'POST', '/api/v1/auth', '{"phone_number":', 400],
    ['a JSON array body', 'POST', '/api/v1/auth', '[]', 400],
    ['a form body', 'POST', '/api/v1/auth', 'phone_number=09120000001', 415],
  ])('answer %s with a Persian JSON message', async (_name, method, path, body, status) => {
    const type = body?.startsWith('phone') ? 'application/x-www-form-urlencoded' : 'application/json; charset=utf-8';
    const r = await fetch(built.url + path, { method, body, headers: body ? { 'Content-Type': type } : {} });
    expect(r.status).toBe(status);
    expect(r.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(((await r.json()) as { message: string }).message).toMatch(/[\u0600-\u06FF]/);
  });
});
