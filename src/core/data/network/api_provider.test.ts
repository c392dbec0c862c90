// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TransportError } from '@/core/exceptions/transport_error';
import { setSettingsForTest } from '@/core/settings';
import { cacheProvider } from '../cache/cache_provider';
import { ApiProvider, decodeBody, type GetOptions } from './api_provider';

/**
 * The snapshot is taken once the whole body has arrived. The body stays raw bytes, so the JSON
 * tests can read it as UTF-8 while the multipart test parses it as binary.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

/** What the next request is answered with, and what the last one looked like. */
let answer: (res: ServerResponse) => void = (res) => res.end('{}');
/**
 * Not reset between tests: a test that sends nothing would still see the request of the test
 * before it.
 */
let seen: Seen;
/** Every request the service got, in order. */
let received: Seen[] = [];
let server: Server;
/**
 * Holds the port the system picks, so it is known only after `beforeAll` has run. The `it.each`
 * tables are built earlier and cannot use it.
 */
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The request is recorded before `answer` runs, so a test holding the answer back can already
    // count it in `received`. `answer` is looked up at that moment, which lets a test replace it
    // without a new server.
    req.on('end', () => {
      seen = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) };
      received.push(seen);
      answer(res);
    });
  });
  // Port 0 makes the system choose a free port, and `address()` has it only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
});

afterAll(async () => {
  // `close` calls back only after open connections have ended, so the stalled answers below rely
  // on the client dropping its side at the time limit.
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  setSettingsForTest({ apiBaseUrl: base });
  cacheProvider.setToken('');
  received = [];
  answer = (res) => {
    res.setHeader('Content-Type', 'application/json; charset=utf-8');
    res.end('{}');
  };
});

/**
 * A new client for each call is enough even for GETs sent ahead: the `ahead` map belongs to the
 * module, not to an instance.
 */
const api = () => new ApiProvider();

describe('headers', () => {
  it('sends the stored token, read afresh on every request', async () => {
    cacheProvider.setToken('abc');
    await api().get('/user');
    expect(seen.headers.authorization).toBe('Bearer abc');
    expect(seen.headers.accept).toBe('application/json');
    expect(seen.headers['content-type']).toBe('application/json; charset=utf-8');

    cacheProvider.setToken('');
    await api().delete('/support/ticket/7');
    expect(seen.method).toBe('DELETE');
    expect(seen.url).toBe('/api/v1/support/ticket/7');
    // The header is built as "Bearer " plus an empty token, and the blank at its end does not
    // survive into the parsed value.
    expect(seen.headers.authorization).toBe('Bearer');
  });

  it('sends "Bearer " with nothing after it when signed out', async () => {
    // Node's parser trims the header value, so check the raw bytes of the request instead.
    const rawHeaders: string[] = [];
    // A second listener beside the server's own handler, so the request is still answered. It must
    // be added before the GET, and `once` removes it afterwards.
    server.once('request', (req: IncomingMessage) => rawHeaders.push(...req.rawHeaders));
    await api().get('/user');
    // `rawHeaders` is a flat list of name, value, name, value, so the value sits one place after
    // its name.
    const index = rawHeaders.findIndex((name) => name.toLowerCase() === 'authorization');
    expect(index).toBeGreaterThanOrEqual(0);
    expect(rawHeaders[index + 1]).toMatch(/^Bearer ?$/);
  });

  it('postAuth goes to /auth with no Authorization even when a token is stored', async () => {
    cacheProvider.setToken('abc');
    await api().postAuth({ phone_number: '09120000000' });
    expect(seen.method).toBe('POST');
    expect(seen.url).toBe('/api/v1/auth');
    // `_headers2` has no Authorization key at all, unlike the signed-out `_headers`, which still
    // sends "Bearer" without a token.
    expect(seen.headers.authorization).toBeUndefined();
    expect(JSON.parse(seen.body.toString('utf8'))).toEqual({ phone_number: '09120000000' });
  });
});

describe('query of get', () => {
  it.each([
    ['absent data', undefined, '/api/v1/job'],
    ['empty map', {}, '/api/v1/job'],
    ['map order kept', { b: '2', a: '1' }, '/api/v1/job?b=2&a=1'],
    ['blank as "+"', { q: 'a b' }, '/api/v1/job?q=a+b'],
    ['reserved characters escaped', { q: 'a&b=c+d' }, '/api/v1/job?q=a%26b%3Dc%2Bd'],
    ['Persian text as UTF-8', { q: 'سلام' }, '/api/v1/job?q=%D8%B3%D9%84%D8%A7%D9%85'],
    ['a list repeats the key', { id: ['1', '2'], page: '3' }, '/api/v1/job?id=1&id=2&page=3'],
    ['numbers and true/false as text', { page: 2, all: true }, '/api/v1/job?page=2&all=true'],
  ])('%s', async (_name, data, expected) => {
    // The first row passes no options, to go through the default argument. An empty map also
    // yields an empty query string, for which `address` adds no "?".
    await api().get('/job', data === undefined ? undefined : { data });
    expect(seen.url).toBe(expected);
  });
});

// `queryText` throws while the address is being built, before `send` and its wrapping in
// `TransportError`, so the plain `TypeError` reaches the caller.
it.each([null, undefined, { a: 1 }])('get refuses the query value %j before sending', async (value) => {
  // The rejection is turned into a value. Had the call succeeded, `error` would be a response and
  // the check below would fail.
  const error = await api().get('/job', { data: { q: value } }).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(TypeError);
  expect(error).not.toBeInstanceOf(TransportError);
});

describe('bodies', () => {
  it('post and patch send standard JSON, absent values as null', async () => {
    const body = { amount: '150000', n: 3, nested: { list: [1, 'x'] }, gone: undefined, empty: null };
    await api().post('/transaction/transfer', body);
    expect(seen.method).toBe('POST');
    // Plain `JSON.stringify` would drop `gone`, but the replacer in `jsonText` writes it as null.
    // The override is needed because `toEqual` treats an undefined property as absent, which null
    // is not.
    expect(JSON.parse(seen.body.toString('utf8'))).toEqual({ ...body, gone: null });

    await api().patch('/user', { first_name: 'علی' });
    expect(seen.method).toBe('PATCH');
    expect(JSON.parse(seen.body.toString('utf8'))).toEqual({ first_name: 'علی' });
  });

  it('logs the body of post for the developer with the token, code and number blanked', async () => {
    const debug = vi.mocked(console.debug);
    // `textForm` blanks by key, not by the look of the value: the first three keys are in
    // `SECRET_KEYS` and print as `***`, while `amount` prints as it is.
    await api().post('/auth', { phone_number: '09121234567', otp_code: '4321', token: 'abc', amount: '5' });
    // The arguments of all calls are joined, so the checks hold however the tag and the text are
    // divided among them.
    const logged = debug.mock.calls.map((call) => call.join(' ')).join('\n');
    expect(logged).toContain('[body]');
    expect(logged).toContain('amount: 5');
    expect(logged).not.toMatch(/09121234567|4321|abc/);
  });

  it('upload sends multipart with its own boundary, the parts, and the token', async () => {
    cacheProvider.setToken('abc');
    // The byte 0x89 cannot begin a UTF-8 character, so a file passed through text on its way would
    // come back changed.
    const content = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
    await api().upload('/support/ticket/7/message', { message: 'سلام' }, [
      { field: 'image', fileName: 'a.png', content },
    ]);
    // Node has no `XMLHttpRequest`, so this goes through the `fetch` branch of `upload`. The JSON
    // Content-Type has to be left out there, or `fetch` would keep it and the boundary would never
    // be announced.
    const type = seen.headers['content-type'] ?? '';
    expect(type).toMatch(/^multipart\/form-data; boundary=.+/);
    expect(seen.headers.authorization).toBe('Bearer abc');
    expect(seen.headers.accept).toBe('application/json');

    // Parsing with the very type that was sent also proves that the announced boundary is the one
    // used in the body; otherwise `formData` would reject.
    const parsed = await new Response(new Uint8Array(seen.body), { headers: { 'Content-Type': type } }).formData();
    expect(parsed.get('message')).toBe('سلام');
    const file = parsed.get('image') as File;
    expect(file.name).toBe('a.png');
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});

describe('responses', () => {
  const salamUtf8 = Buffer.from('سلام', 'utf8');

  it.each([
    ['utf-8 named', 'application/json; charset=utf-8', salamUtf8, 'سلام'],
    ['charset quoted and upper case', 'application/json; charset="UTF-8"', salamUtf8, 'سلام'],
    ['no charset: ISO-8859-1, so UTF-8 bytes become mojibake', 'application/json', salamUtf8, '\u00d8\u00b3\u00d9\u0084\u00d8\u00a7\u00d9\u0085'],
    ['iso-8859-1 named, bytes 0x80–0x9F kept as their code points', 'text/plain; charset=iso-8859-1', Buffer.from([0x80, 0x93, 0xe9]), '\u0080\u0093é'],
  ])('decodes the body: %s', async (_name, type, bytes, expected) => {
    answer = (res) => {
      res.setHeader('Content-Type', type);
      res.end(bytes);
    };
    const response = await api().get('/x');
    expect(response.body).toBe(expected);
  });

  it('completes normally on 500 with the status, headers and body', async () => {
    answer = (res) => {
      res.statusCode = 500;
      res.setHeader('Content-Type', 'application/json; charset=utf-8');
      res.setHeader('X-Trace', 't1');
      res.end('{"message":"خطا"}');
    };
    const response = await api().post('/service/facility', {});
    expect(response.statusCode).toBe(500);
    // `Headers` ignores case, so the name set as `X-Trace` is found in lower case.
    expect(response.headers.get('x-trace')).toBe('t1');
    expect(JSON.parse(response.body)).toEqual({ message: 'خطا' });
  });

  // The two rows stall at different awaits in `send`: the first in `fetch`, the second in
  // `arrayBuffer` after the headers have come. One timer has to cover both.
  it.each([
    ['no answer at all', (_res: ServerResponse) => {}],
    ['headers, then a body that never ends', (res: ServerResponse) => {
      res.setHeader('Content-Type', 'application/json; charset=utf-8');
      res.write('{"mess');
    }],
  ])('gives up with TransportError when the service sends %s within the time limit', async (_name, stall) => {
    setSettingsForTest({ apiBaseUrl: base, requestTimeoutSeconds: 0.2 });
    answer = stall;
    const started = Date.now();
    const error = await api().get('/user').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    // `send` aborts with its own `TimeoutError` as the reason; `fetch` rejects with that reason,
    // and `TransportError` keeps it as the cause.
    expect((error as TransportError).cause).toMatchObject({ name: 'TimeoutError' });
    // The limit ended it, not something before it; a limit left at its 30 s would outlast the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  it('rejects with TransportError keeping the cause when the connection is refused', async () => {
    // Listening and then closing yields a port number that was free a moment ago, so connecting to
    // it is refused at once instead of waiting for the time limit.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    const error = await new ApiProvider(`http://127.0.0.1:${port}/api/v1`).get('/user').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).cause).toBeInstanceOf(TypeError);
  });
});

/** An address where nothing listens: every request there gets no answer at all. */
async function deadBase(): Promise<string> {
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const port = (closed.address() as AddressInfo).port;
  // The close must be complete before the address is handed out, or a request could still reach
  // the listening socket.
  await new Promise<void>((resolve) => closed.close(() => resolve()));
  return `http://127.0.0.1:${port}/api/v1`;
}

const json = (status: number, body: string) => (res: ServerResponse) => {
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.end(body);
};

describe('answers a screen is drawn from (keep)', () => {
  // Runs after the outer `beforeEach`, which empties the token, so the one set here is in force
  // when the test starts.
  beforeEach(() => {
    cacheProvider.setToken('abc');
    cacheProvider.setKeptFor('09120000001');
  });

  /** A GET asking to keep its answer, read (and so kept) as a data source reads it, unless `read` is false. */
  const read = async (provider: ApiProvider, path: string, options: GetOptions, built = true) => {
    const response = await provider.get(path, options);
    // `keep` is absent unless the caller asked for it and a live answer had a status from 200 to
    // 299, hence the optional call.
    if (built) response.keep?.();
    return response;
  };

  it('a good answer once read is kept; with no answer at all it comes back marked with its time; refusals are never kept', async () => {
    answer = json(200, '[{"id":1}]');
    await read(api(), '/wallet', { keep: true });
    answer = json(500, '{"message":"خطا"}');
    const refusal = await api().get('/wallet', { keep: true });
    expect([refusal.statusCode, refusal.keep]).toEqual([500, undefined]);

    const before = Date.now();
    // Kept answers are found by path and query without host or port, so a client with another port
    // still finds `/api/v1/wallet`.
    const offline = await new ApiProvider(await deadBase()).get('/wallet', { keep: true });
    // The kept copy restores the content type alone, not the other headers of the first answer.
    expect([offline.statusCode, offline.body, offline.headers.get('content-type')]).toEqual([200, '[{"id":1}]', 'application/json; charset=utf-8']);
    expect(offline.keptAt).toBeLessThanOrEqual(before);
  });

  it.each([
    ['a request that does not ask to keep', '/wallet', { keep: false }],
    ['another page of the same list', '/transaction', { keep: true, data: { page: '1' } }],
    // A 200 that did not build (an error page from a proxy) never stands in for the last good answer.
    ['an answer that was never read', '/user', { keep: true }],
  ])('%s gets no kept answer: no network is a TransportError as before', async (_case, path, options) => {
    answer = json(200, '{"content":[]}');
    // The query is part of the name: this is kept as `/api/v1/transaction?page=0`, which a request
    // for `page=1` does not match.
    await read(api(), '/transaction', { keep: true, data: { page: '0' } });
    await read(api(), '/wallet', { keep: false });
    await read(api(), '/user', { keep: true }, false);
    const error = await new ApiProvider(await deadBase()).get(path, options).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
  });

  it('an answer that lands after the token has changed is not kept for the new session', async () => {
    let release: () => void = () => {};
    // Holds the response open and hands the test a function that finishes it.
    answer = (res) => (release = () => json(200, '[{"id":1}]')(res));
    const late = read(api(), '/wallet', { keep: true });
    // `release` does nothing until the server has the request. By then `get` has also captured its
    // headers with the old token, so the change below falls between asking and keeping.
    await vi.waitFor(() => expect(received).toHaveLength(1));
    cacheProvider.setToken('someone-else');
    release();
    // `keep` runs here, compares "Bearer abc" with "Bearer someone-else" and returns without
    // storing.
    await late;
    const error = await new ApiProvider(await deadBase()).get('/wallet', { keep: true }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
  });
});

describe('GETs sent ahead', () => {
  it('the page\'s own GET takes the answer sent ahead, so both are one request; a later GET asks again', async () => {
    cacheProvider.setToken('abc');
    answer = json(200, '[{"id":1}]');
    api().sendAhead(['/wallet', '/user']);
    // An empty `data` gives the same address as none, so the key matches the one sent ahead. The
    // answer may still be on its way: the promise itself is taken.
    expect((await api().get('/wallet', { data: {} })).body).toBe('[{"id":1}]');
    await api().get('/user');
    // Sorted, because the two requests may reach the server in either order.
    expect(received.map((r) => r.url).sort()).toEqual(['/api/v1/user', '/api/v1/wallet']);
    await api().get('/wallet');
    expect(received).toHaveLength(3);
  });

  it('an address listed twice is sent twice, one answer for each of two GETs; one already waiting counts', async () => {
    cacheProvider.setToken('abc');
    let n = 0;
    answer = (res) => json(200, `{"n":${++n}}`)(res);
    api().sendAhead(['/app/version', '/app/version']);
    // The address already waits in `ahead` from the call before and is still within its time, so
    // this call skips it. The double listing above passes because both belong to one call.
    api().sendAhead(['/app/version']);
    await vi.waitFor(() => expect(received).toHaveLength(2));
    // `n` is given out in order of arrival, which need not be the order of sending, so the bodies
    // are sorted before comparing.
    const bodies = [(await api().get('/app/version')).body, (await api().get('/app/version')).body].sort();
    expect(bodies).toEqual(['{"n":1}', '{"n":2}']);
    expect(received).toHaveLength(2);
    await api().get('/app/version');
    expect(received).toHaveLength(3);
  });

  it('sends nothing signed out, and an answer sent for another token is not taken', async () => {
    api().sendAhead(['/wallet']);
    expect(received).toHaveLength(0);
    cacheProvider.setToken('abc');
    // `beforeEach` does not empty `ahead`: this answer is never taken, and a later test with the
    // same token and address could receive it for up to ten seconds.
    api().sendAhead(['/wallet']);
    await vi.waitFor(() => expect(received).toHaveLength(1));
    cacheProvider.setToken('def');
    // The key begins with the Authorization value, so "Bearer def" finds nothing and a fresh
    // request goes out.
    await api().get('/wallet');
    expect(received.map((r) => r.headers.authorization)).toEqual(['Bearer abc', 'Bearer def']);
  });
});

describe('decodeBody', () => {
  it('decodes us-ascii, replacing bytes outside it', () => {
    // 0x68 and 0x69 are below 0x80 and stay "h" and "i"; 0xe9 is not, and becomes U+FFFD.
    expect(decodeBody(new Uint8Array([0x68, 0x69, 0xe9]).buffer, 'text/plain; charset=us-ascii')).toBe('hi\ufffd');
  });
});
