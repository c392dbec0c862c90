/*
 * Covers how settings are worked out from a decoded file and how they come into force at start.
 * The first half calls `resolveSettings` directly with a fixed origin; the second drives
 * `loadSettings` with fake fetch functions and an in-memory store, then reads the shared
 * `settings` object. The settings in force are module state that is not reset between tests, so
 * each of those tests loads before it reads.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultSettings, loadSettings, resolveSettings, settings } from './settings';

const ORIGIN = 'https://wallet.example';
const DEFAULTS = defaultSettings(ORIGIN);

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Replaced for every test, so that both the silence and the exact number of warnings can be
  // asserted.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
});

it('defaults to the page origin', () => {
  expect(DEFAULTS).toEqual({
    apiBaseUrl: 'https://wallet.example/api/v1',
    webAppUrl: 'https://wallet.example/',
    infoPageUrl: 'https://wallet.example/about',
    downloadPageUrl: 'https://wallet.example/download',
    requestTimeoutSeconds: 30,
  });
});

describe('resolveSettings', () => {
  it('takes every valid value and defaults the missing ones silently', () => {
    const result = resolveSettings({ apiBaseUrl: 'http://api.example:8080/api/v1', infoPageUrl: 'https://i.example/x' }, ORIGIN);
    expect(result).toEqual({ ...DEFAULTS, apiBaseUrl: 'http://api.example:8080/api/v1', infoPageUrl: 'https://i.example/x' });
    expect(warn).not.toHaveBeenCalled();
  });

  // Each row holds a single mistake, hence exactly one warning. A value that is no object is
  // refused before the keys are looked at. The limits are 0, which is excluded, and 300, which is
  // included, so 301 is the first whole number too large.
  it.each([
    ['not an object', [1, 2]],
    ['null', null],
    ['a number', 3],
    ['a setting that is not text', { webAppUrl: 42 }],
    ['a relative address', { downloadPageUrl: '/download' }],
    ['not http(s)', { infoPageUrl: 'javascript:alert(1)' }],
    ['apiBaseUrl with a trailing slash', { apiBaseUrl: 'https://api.example/api/v1/' }],
    ['apiBaseUrl without /api/v1', { apiBaseUrl: 'https://api.example' }],
    ['a time limit that is text', { requestTimeoutSeconds: '30' }],
    ['a time limit of none', { requestTimeoutSeconds: 0 }],
    ['a time limit past five minutes', { requestTimeoutSeconds: 301 }],
  ])('refuses %s with a warning and keeps the defaults', (_name, raw) => {
    expect(resolveSettings(raw, ORIGIN)).toEqual(DEFAULTS);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('takes a time limit in seconds', () => {
    expect(resolveSettings({ requestTimeoutSeconds: 12.5 }, ORIGIN)).toEqual({ ...DEFAULTS, requestTimeoutSeconds: 12.5 });
  });

  it('a bad value does not cost the good ones', () => {
    // The `ftp` address parses and ends in `/api/v1`, so its scheme is the sole reason for
    // refusing it.
    const result = resolveSettings({ apiBaseUrl: 'ftp://x/api/v1', webAppUrl: 'https://w.example/' }, ORIGIN);
    expect(result).toEqual({ ...DEFAULTS, webAppUrl: 'https://w.example/' });
  });
});

describe('loadSettings', () => {
  // `loadSettings` takes the origin from the page itself, so the expected defaults here are built
  // from it and not from `ORIGIN`.
  const origin = window.location.origin;

  it('fetches config.json beside the page, uncached, and puts it in force', async () => {
    const fetchFn = vi.fn(async () => Response.json({ apiBaseUrl: 'https://api.example/api/v1' }));
    await loadSettings(fetchFn);
    // The fake fetch declares no parameters, so its recorded calls are typed as empty and need the
    // cast.
    const [url, init] = fetchFn.mock.calls[0] as unknown as [URL, RequestInit];
    expect(url.href).toBe(new URL('config.json', document.baseURI).href);
    expect(init.cache).toBe('no-store');
    expect(settings.apiBaseUrl).toBe('https://api.example/api/v1');
    expect(settings.webAppUrl).toBe(origin + '/');
  });

  // index.html starts this request beside the start-up code; a fetch whose mode or credentials differ from the
  // preload's is a second request, and the start waits for it after the code has arrived.
  it('asks exactly as the preload in index.html does, so the browser hands over the preloaded answer', async () => {
    // The path is relative to the working directory, so the tests must run from the folder that
    // holds `index.html`.
    const html = new DOMParser().parseFromString(readFileSync('index.html', 'utf8'), 'text/html');
    const preload = html.querySelector<HTMLLinkElement>('link[rel="preload"][as="fetch"][href$="config.json"]');
    expect(preload, 'index.html preloads config.json').not.toBeNull();
    const preloadMode = { mode: 'cors', credentials: preload!.crossOrigin === 'use-credentials' ? 'include' : 'same-origin' };

    const fetchFn = vi.fn(async () => Response.json({}));
    await loadSettings(fetchFn);
    const [url, init] = fetchFn.mock.calls[0] as unknown as [URL, RequestInit];
    const request = new Request(url, init);
    // The raw attribute is resolved against the running page's base, the same base `loadSettings`
    // uses, because the parsed document is a separate one.
    expect(new URL(url).pathname).toBe(new URL(preload!.getAttribute('href')!, document.baseURI).pathname);
    expect({ mode: request.mode, credentials: request.credentials }).toEqual(preloadMode);
    expect(preload!.crossOrigin, 'a preload without crossorigin is a no-cors request that no fetch can reuse').not.toBeNull();
  });

  // The three take different ways to the same result: a status that is not ok, a rejected fetch
  // with nothing kept, and an HTML content type whose body is not parsed.
  it.each([
    ['404', async () => new Response('not found', { status: 404 })],
    ['a network error', async () => { throw new TypeError('fetch failed'); }],
    ['the app page served in its place', async () => new Response('<!doctype html>', { headers: { 'Content-Type': 'text/html' } })],
  ])('%s gives the defaults silently', async (_name, fetchFn) => {
    await expect(loadSettings(fetchFn as typeof fetch)).resolves.toEqual(defaultSettings(origin));
    expect(settings.apiBaseUrl).toBe(origin + '/api/v1');
    expect(warn).not.toHaveBeenCalled();
  });

  it('a later start puts the settings it kept in force at once, and the file\'s new values when they arrive', async () => {
    // Holds the resolver of the pending fetch. As the test calls it only after `loadSettings` has
    // returned, a start that waited for the file would hang here.
    let answer: (response: Response) => void = () => {};
    const fetchFn = vi.fn(() => new Promise<Response>((done) => (answer = done)));
    const memory = { text: JSON.stringify({ apiBaseUrl: 'https://old.example/api/v1' }), read: () => memory.text, write: (text: string) => void (memory.text = text) };
    await loadSettings(fetchFn, memory);
    expect(settings.apiBaseUrl).toBe('https://old.example/api/v1');
    expect(fetchFn).toHaveBeenCalledTimes(1);
    answer(Response.json({ apiBaseUrl: 'https://new.example/api/v1' }));
    await vi.waitFor(() => expect(settings.apiBaseUrl).toBe('https://new.example/api/v1'));
    // Needs no wait of its own: the new settings and the write to memory happen in the same
    // synchronous callback.
    expect(JSON.parse(memory.text)).toEqual({ apiBaseUrl: 'https://new.example/api/v1' });
  });

  // An empty text and a broken one both count as nothing kept, so the start waits for the answer.
  it.each([
    ['a first start waits for the file and keeps it', '', 'https://api.example/api/v1'],
    ['a kept file that is not JSON is as none', '{', 'https://api.example/api/v1'],
  ])('%s', async (_case, kept, expected) => {
    const memory = { text: kept, read: () => memory.text, write: (text: string) => void (memory.text = text) };
    await loadSettings(async () => Response.json({ apiBaseUrl: 'https://api.example/api/v1' }), memory);
    expect(settings.apiBaseUrl).toBe(expected);
    // What is kept is the file's content, not the resolved settings, so defaults are worked out
    // afresh at the next start.
    expect(memory.text).toBe('{"apiBaseUrl":"https://api.example/api/v1"}');
  });

  it('without an answer a later start keeps the settings it kept, and keeps them kept', async () => {
    const memory = { text: '{"webAppUrl":"https://w.example/"}', read: () => memory.text, write: vi.fn() };
    // A single shared promise, so that the test can wait for the very rejection that
    // `loadSettings` receives.
    const offline = Promise.reject(new TypeError('offline'));
    await loadSettings(() => offline, memory);
    // The answer (none) has come; what it leads to is done by the next task.
    await offline.catch(() => undefined);
    await new Promise((done) => setTimeout(done, 0));
    expect(settings.webAppUrl).toBe('https://w.example/');
    expect(memory.write).not.toHaveBeenCalled();
  });

  it('a body that is not JSON gives the defaults with a warning', async () => {
    // The JSON content type gets the body as far as parsing, which gives the one warning. The
    // result is then undefined, which `resolveSettings` turns into defaults without a second
    // warning.
    await loadSettings(async () => new Response('{apiBaseUrl:', { headers: { 'Content-Type': 'application/json' } }));
    expect(settings.apiBaseUrl).toBe(origin + '/api/v1');
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
