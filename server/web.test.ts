/*
 * Runs the server over HTTP and checks what it answers: the client's files and their content
 * security policy, the JSON answers, refused request bodies, uploaded pictures, and the absolute
 * addresses put into answers. Two servers start once and are shared by the suites, one on a
 * temporary directory holding a tiny client, the other on a directory that does not exist. Most
 * requests go through fetch; the address tests inject theirs with chosen headers. Files and
 * tickets written by one test stay visible to later ones until the final teardown.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PNG_1X1, startServer, type TestServer } from './test-server.ts';

/**
 * Used twice: as the style text inside INDEX and as the input of the expected hash. A CSP hash
 * covers the exact text between the tags, so even one added space or newline there would change
 * it.
 */
const CRITICAL = 'body{margin:0;background:#157aa0}';
const INDEX = `<!doctype html><html lang="fa" dir="rtl"><head><style>${CRITICAL}</style>
<script type="module" src="/assets/app-1.js"></script></head><body><div id="root"></div></body></html>`;

let dist: string;
let built: TestServer;
let bare: TestServer;

// The files must exist before startServer: webRoutes reads index.html once, at registration, and
// derives the style hashes and its choice of routes from that single read.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'vardonel-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), INDEX);
  writeFileSync(join(dist, 'assets', 'app-1.js'), 'console.log(1)');
  built = await startServer({ distDir: dist });
  // This directory is never created, so index.html is not found and the server takes its not-built
  // branch.
  bare = await startServer({ distDir: join(dist, 'missing') });
});
// Both servers close before the directory they were started on is removed.
afterAll(async () => {
  await built.close();
  await bare.close();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * Accept matters for paths without a file: the not-found handler gives the shell only when this
 * header includes text/html.
 */
const get = (s: TestServer, path: string, accept = 'text/html') => fetch(s.url + path, { headers: { Accept: accept } });
/**
 * An absent header becomes an empty string, which lets policyOf tell "no policy" from any policy.
 */
const csp = (r: Response) => r.headers.get('content-security-policy') ?? '';

describe('serving the client', () => {
  it('allows exactly the inline critical CSS of index.html by its hash', async () => {
    const hash = createHash('sha256').update(CRITICAL).digest('base64');
    const r = await get(built, '/');
    expect(await r.text()).toBe(INDEX);
    // The match ends at this hash because contentSecurityPolicy adds the hash of an empty style
    // element after it in the same directive.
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

  it('sends the policy with what can be a document or a worker, not with the files a page uses', async () => {
    // Written while the server is already running; the wildcard static route looks files up per
    // request, so they are served without a restart. The contents need not be valid, since the
    // type comes from the extension.
    writeFileSync(join(dist, 'assets', 'app-1.css'), 'p{margin:0}');
    writeFileSync(join(dist, 'assets', 'icon.webp'), 'RIFF');
    writeFileSync(join(dist, 'sw.js'), 'self.x=1');
    writeFileSync(join(dist, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    writeFileSync(join(dist, 'config.json'), '{}');
    // The status is checked before the policy, so an error answer can't pass for a row of the
    // table. The second argument of expect puts the path into the failure message.
    const policyOf = async (path: string) => {
      const r = await get(built, path, 'text/html,*/*');
      expect(r.status, path).toBe(200);
      expect(r.headers.get('x-content-type-options'), path).toBe('nosniff');
      return csp(r) !== '';
    };
    // The less obvious rows: /sw.js has a JavaScript type but is exempted by path, since a worker
    // reads its own policy; an SVG can be opened as a document, so its type is not among the
    // subresource types; /config.json loses the policy because it is JSON outside /api/.
    const table = ['/', '/wallet/transactions', '/sw.js', '/favicon.svg', '/about', '/assets/app-1.js', '/assets/app-1.css', '/assets/icon.webp', '/config.json'];
    const got = [];
    for (const path of table) got.push([path, await policyOf(path)]);
    expect(got).toEqual([
      ['/', true],
      ['/wallet/transactions', true],
      ['/sw.js', true],
      ['/favicon.svg', true],
      ['/about', true],
      ['/assets/app-1.js', false],
      ['/assets/app-1.css', false],
      ['/assets/icon.webp', false],
      ['/config.json', false],
    ]);
  });

  // An undefined body means that only the status and nosniff are checked. The last two rows ask
  // for text/html on purpose: a missing file must stay a 404 there too and not turn into the
  // shell, as the deep link does.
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

  // Without index.html the static plugin is not registered for the client, and a plain route on
  // "/" sends the prepared page, hence 200 and not an error.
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
    // These pages go out under style hashes taken from index.html, so the browser would block
    // inline CSS or script of their own.
    expect(html).not.toMatch(/<style|style=|<script/);
  });
});

describe('API answers', () => {
  it('are JSON in UTF-8, never cached, with images addressed on the caller\'s origin', async () => {
    const token = await built.signIn('09120000001');
    const r = await fetch(`${built.url}/api/v1/general/home`, { headers: { Authorization: `Bearer ${token}` } });
    expect(r.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(r.headers.get('cache-control')).toBe('no-store');
    // JSON is otherwise a type that loses the policy; paths under /api/ are exempt from that and
    // keep it.
    expect(csp(r)).toContain("frame-ancestors 'none'");
    const home = (await r.json()) as any;
    expect(home.category).toHaveLength(4);
    expect(home.slider[0].fileAddress).toBe(`${built.url}/static/banners/banner1.webp`);
    expect(home.service.map((x: any) => x.type.title)).toEqual(['INSTALLMENT_PURCHASE', 'CREDIT', 'INVESTING']);
    // Each service's type title is also the key of its text page, so a service added without a
    // text fails here.
    for (const x of home.service) {
      const page = await built.call('GET', `/api/v1/general/web-page?type=${x.type.title}`, { token });
      expect(page.body.message).toMatch(/^<h3>/);
    }
  });

  // The optional last element holds extra request headers. Rows without a body must still get the
  // same JSON shape and headers, even when no route handler was ever reached.
  it.each([
    ['an unknown API path', 'GET', '/api/v1/nothing-here', undefined, 404],
    ['a body that is not JSON', 'POST', '/api/v1/auth', '{"phone_number":', 400],
    ['a JSON array body', 'POST', '/api/v1/auth', '[]', 400],
    ['a form body', 'POST', '/api/v1/auth', 'phone_number=09120000001', 415],
    // a compressed body would be parsed as if it were the text
    ['a gzip body', 'POST', '/api/v1/auth', gzipSync('{"phone_number":"09120000001"}'), 415, { 'Content-Encoding': 'gzip' }],
    ['a body said to be deflated', 'POST', '/api/v1/auth', '{"phone_number":"09120000001"}', 415, { 'Content-Encoding': 'deflate' }],
    // these are answered by the router itself unless it is told otherwise, and past the hooks that set headers
    ['a malformed %-escape', 'GET', '/api/v1/province/%ZZ/city', undefined, 400],
    ['a malformed %-escape outside the API', 'GET', '/%ZZ', undefined, 400],
    ['a path id of 200 characters', 'DELETE', `/api/v1/support/ticket/${'1'.repeat(200)}`, undefined, 414],
  ] as [string, string, string, string | Uint8Array | undefined, number, Record<string, string>?][])(
    'answer %s with a Persian JSON message and the security headers',
    async (_name, method, path, body, status, headers = {}) => {
      // Only the form row starts with "phone". The gzip row is a byte array and so is labelled
      // JSON, which leaves its Content-Encoding as the reason for the 415.
      const type = typeof body === 'string' && body.startsWith('phone') ? 'application/x-www-form-urlencoded' : 'application/json; charset=utf-8';
      const r = await fetch(built.url + path, { method, body, headers: body ? { 'Content-Type': type, ...headers } : headers });
      expect(r.status).toBe(status);
      expect(r.headers.get('content-type')).toBe('application/json; charset=utf-8');
      expect(r.headers.get('cache-control')).toBe('no-store');
      expect(r.headers.get('x-content-type-options')).toBe('nosniff');
      expect(r.headers.get('referrer-policy')).toBe('no-referrer');
      expect(csp(r)).toContain("frame-ancestors 'none'");
      // One character of the Arabic block, which holds the Persian letters, is enough to match.
      expect(((await r.json()) as { message: string }).message).toMatch(/[\u0600-\u06FF]/);
    },
  );

  it('takes a body whose coding is said to be none', async () => {
    // "identity" means that no coding was applied, so the header's mere presence must not lead to
    // a 415.
    const r = await fetch(`${built.url}/api/v1/auth`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Content-Encoding': 'identity' },
      body: '{"phone_number":"09120000002"}',
    });
    expect(r.status).toBe(200);
  });
});

describe('bodies and files the service must not take or keep as they come', () => {
  let token: string;
  // Runs after the file's own beforeAll, so the shared server is already up when signing in.
  beforeAll(async () => {
    token = await built.signIn('09120000001');
  });
  const post = (body: Uint8Array | string, type = 'application/json; charset=utf-8') =>
    fetch(`${built.url}/api/v1/auth`, { method: 'POST', headers: { 'Content-Type': type }, body });
  const utf8 = (s: string) => new Uint8Array(Buffer.from(s, 'utf8'));
  // Builds the body from raw bytes because a string can't carry invalid UTF-8: fetch would encode
  // it as well-formed text.
  const withBytes = (before: string, bytes: number[], after: string) =>
    new Uint8Array([...utf8(before), ...bytes, ...utf8(after)]);

  it('names the real limit of a JSON body: 1 MB, not the 5 MB of a picture', async () => {
    // The 1,048,576 zeros and the 19 bytes of JSON around them make 1,048,595 bytes, just over 1
    // MB and far below 5 MB.
    const r = await post(JSON.stringify({ phone_number: '0'.repeat(1024 * 1024) }));
    expect(r.status).toBe(413);
    const { message } = (await r.json()) as { message: string };
    expect(message).toContain('1 مگابایت');
    expect(message).not.toContain('5');
  });

  // A lenient decoder would read C0 AF as 2F, a slash, and ED A0 80 as the surrogate U+D800. D8
  // opens a two-byte sequence, but the closing quote follows it where a continuation byte is due.
  it.each([
    ['a lone continuation byte', [0x80]],
    ['a cut-off two-byte sequence', [0xd8]],
    ['an overlong slash', [0xc0, 0xaf]],
    ['a surrogate encoded in UTF-8', [0xed, 0xa0, 0x80]],
    ['a byte that never occurs in UTF-8', [0xff]],
  ])('refuses invalid UTF-8 (%s) with 400 rather than storing U+FFFD', async (_name, bytes) => {
    // Compared before and after, not with a fixed number, because the shared database already
    // holds tickets.
    const before = built.app.db.prepare('SELECT COUNT(*) FROM tickets').pluck().get();
    const r = await fetch(`${built.url}/api/v1/support/ticket`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8', Authorization: `Bearer ${token}` },
      body: withBytes('{"title":"سلام', bytes, '"}'),
    });
    expect(r.status).toBe(400);
    expect(((await r.json()) as { message: string }).message).toContain('UTF-8');
    expect(built.app.db.prepare('SELECT COUNT(*) FROM tickets').pluck().get()).toBe(before);
  });

  it('still reads well-formed UTF-8, with or without a byte-order mark', async () => {
    // EF BB BF encodes U+FEFF, which JSON does not accept as whitespace, so the second body passes
    // only if the mark is dropped before parsing.
    for (const body of [utf8('{"phone_number":"09120000002"}'), withBytes('', [0xef, 0xbb, 0xbf], '{"phone_number":"09120000003"}')]) {
      expect((await post(body)).status).toBe(200);
    }
  });

  it('serves an uploaded ticket picture for the phone\'s own cache to keep, never a shared one', async () => {
    const ticket = (await built.call('POST', '/api/v1/support/ticket', { token, body: { title: 'رسید' } })).body;
    const form = new FormData();
    form.append('message', 'پیوست');
    form.append('file', new Blob([new Uint8Array(PNG_1X1)], { type: 'image/png' }), 'p.png');
    // Sending the message is what makes the picture reachable: the upload route looks its type up
    // in ticket_messages by file path and answers 404 when no row has it.
    const sent = await built.call('POST', `/api/v1/support/ticket/${ticket.id}/message`, { token, form });
    const name = new URL(sent.body.file).pathname.split('/').pop()!;
    // a random UUID: 122 random bits, so the address cannot be guessed
    expect(name).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.png$/);
    const picture = await fetch(sent.body.file);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('cache-control')).toBe('private, max-age=31536000, immutable');
    expect(Buffer.from(await picture.arrayBuffer()).equals(PNG_1X1)).toBe(true);
  });
});

describe('absolute addresses', () => {
  let token: string;
  beforeAll(async () => {
    token = await built.signIn('09120000001');
  });
  // Gathers addresses from three kinds of answer, sending the given headers with every request.
  // The raw bodies are joined in text, so a foreign host is noticed in any field, not just in the
  // three picked out. It relies on a ticket whose title contains the Persian word for picture,
  // with a file on its second message.
  const links = async (s: TestServer, headers: Record<string, string>, bearer: string) => {
    const get = (url: string, auth = true) =>
      s.app.inject({ method: 'GET', url, headers: { ...headers, ...(auth ? { authorization: `Bearer ${bearer}` } : {}) } });
    const version = await get('/api/v1/app/version', false);
    const home = await get('/api/v1/general/home');
    const tickets = JSON.parse((await get('/api/v1/support/ticket')).body).content;
    const withPicture = tickets.find((t: { title: string }) => t.title.includes('تصویر'));
    const messages = await get(`/api/v1/support/ticket/${withPicture.id}/message`);
    return {
      text: version.body + home.body + messages.body,
      url: JSON.parse(version.body).url as string,
      banner: JSON.parse(home.body).slider[0].fileAddress as string,
      staff: JSON.parse(messages.body)[1].file as string,
    };
  };

  it.each([
    ['a foreign Host', { host: 'evil.example' }],
    ['a foreign Host with a port', { host: 'evil.example:443' }],
    ['X-Forwarded-Host', { 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' }],
    ['Forwarded', { forwarded: 'host=evil.example;proto=https' }],
  ])('start with the service\'s own origin whatever %s says', async (_name, headers) => {
    const got = await links(built, headers, token);
    expect(got.text).not.toContain('evil.example');
    expect(got.url).toBe(`${built.url}/download`);
    expect(got.banner).toBe(`${built.url}/static/banners/banner1.webp`);
    expect(got.staff).toBe(`${built.url}/static/tickets/sample.png`);
    // the default is an address this very server answers
    const picture = await fetch(got.banner);
    expect(picture.status).toBe(200);
    await picture.arrayBuffer();
  });

  it('start with the configured public origin when there is one', async () => {
    // The trailing slash is deliberate: the expected addresses have a single slash after the host.
    // The origin is a start option, so this case needs a server of its own.
    const behindProxy = await startServer({ publicOrigin: 'https://app.vardonel.example/' });
    try {
      const got = await links(behindProxy, { host: 'evil.example' }, await behindProxy.signIn('09120000001'));
      expect(got).toMatchObject({
        url: 'https://app.vardonel.example/download',
        banner: 'https://app.vardonel.example/static/banners/banner1.webp',
        staff: 'https://app.vardonel.example/static/tickets/sample.png',
      });
    } finally {
      await behindProxy.close();
    }
  });

  // In turn: no scheme, a scheme other than HTTP, a path after the host, and credentials.
  // startServer itself rejects, so there is no server to close.
  it.each(['app.vardonel.example', 'ftp://app.vardonel.example', 'https://app.vardonel.example/v1', 'https://u:p@app.example'])(
    'refuse %j as a public origin',
    async (origin) => {
      await expect(startServer({ publicOrigin: origin })).rejects.toThrow(/publicOrigin/);
    },
  );
});
