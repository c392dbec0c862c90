import { devLog } from '@/platform/dev_log';
import { TransportError } from '@/core/exceptions/transport_error';
import { settings } from '@/core/settings';
import { cacheProvider } from '../cache/cache_provider';

/** The complete answer, handed back whatever its status: judging it is the data source's work. */
export interface ApiResponse {
  readonly statusCode: number;
  readonly headers: Headers;
  readonly body: string;
  /**
   * Set when this is the kept copy of an earlier answer, given because the request got none: when that
   * answer arrived (ms since 1970).
   */
  readonly keptAt?: number;
  /** On a live answer asked to be kept: stores it as the last good one, once it has been read (`builtFrom`). */
  readonly keep?: () => void;
}

export interface GetOptions {
  readonly data?: QueryMap;
  /**
   * The answer is one a screen is drawn from: a good one is kept on the device for the signed-in user, and
   * when the request gets no answer at all (no network) the kept one is handed back instead, marked
   * `keptAt`. Never for what moves money: a kept answer is for showing, not for deciding.
   */
  readonly keep?: boolean;
}

/** How long a GET sent ahead waits for the page that asked for it; after that the page asks afresh. */
const AHEAD_MS = 10_000;

/** GETs sent ahead of the pages that will ask for them, by address and token; each answer is taken once. */
const ahead = new Map<string, { readonly answers: Promise<ApiResponse>[]; readonly until: number }>();

/** A file of a multipart request, made by the caller. */
export interface FilePart {
  readonly field: string;
  readonly fileName: string;
  readonly content: Blob;
}

/**
 * The query of a GET. Each value is text, or a list of texts that repeats the key once per element; numbers and
 * true/false are written as their text; anything else is refused, since its text form would be a guess.
 * Keyed by the service's own names, which only the remote data sources write; the values are checked when sent.
 */
export type QueryMap = Readonly<Record<string, unknown>>;

/** Keys whose values never reach a log, even a developer's. */
const SECRET_KEYS = new Set(['token', 'access_token', 'refresh_token', 'otp_code', 'phone_number', 'mobile']);

/**
 * The one HTTP client of the app. It builds the address, attaches a header set, encodes the body and hands
 * back the answer; it never looks at the status. A request that gets no answer rejects with `TransportError`.
 */
export class ApiProvider {
  /** Without a base the setting is read on every request, so a client made early still follows `loadSettings`. */
  constructor(private readonly baseUrl?: string) {}

  /** Signed-in requests. The token is read on every call, so signing in or out applies to the very next one. */
  get _headers(): Record<string, string> {
    return { ...this._headers2, Authorization: 'Bearer ' + cacheProvider.getToken() };
  }

  /** Anonymous requests (the two sign-in steps). */
  get _headers2(): Record<string, string> {
    return { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' };
  }

  async get(path: string, options: GetOptions = {}): Promise<ApiResponse> {
    const url = this.address(path, options.data);
    const headers = this._headers;
    const early = takeAhead(url, headers.Authorization);
    const name = url.pathname + url.search;
    let response: ApiResponse;
    try {
      response = await (early ?? this.send(url, { method: 'GET', headers }));
    } catch (error) {
      const kept = options.keep === true && error instanceof TransportError ? cacheProvider.keptAnswer(name) : undefined;
      if (kept === undefined) throw error;
      const keptHeaders = new Headers(kept.contentType === null ? {} : { 'content-type': kept.contentType });
      return { statusCode: kept.statusCode, headers: keptHeaders, body: kept.body, keptAt: kept.at };
    }
    if (options.keep !== true || !isTwoHundreds(response.statusCode)) return response;
    const arrived = Date.now();
    const keep = () => {
      // Kept only for the session that asked: an answer that lands after a sign-out, or after someone else has
      // signed in on this phone, is never stored as theirs.
      if (headers.Authorization !== this._headers.Authorization) return;
      cacheProvider.keepAnswer(name, {
        at: arrived,
        statusCode: response.statusCode,
        contentType: response.headers.get('content-type'),
        body: response.body,
      });
    };
    return { ...response, keep };
  }

  /**
   * Sends, for the signed-in user, the GETs a page will send first, before the page exists (the main screen's,
   * during the splash's second or while its code arrives after sign-in). The page's own `get` of the same
   * address then takes the answer, arrived or on its way, instead of asking again. An address listed twice is
   * sent twice, for two callers that each ask for it once (each answer is taken once); one still waiting from
   * an earlier call is not sent again.
   */
  sendAhead(paths: readonly string[]): void {
    const headers = this._headers;
    if (cacheProvider.getToken() === '') return;
    const sent = new Map<string, Promise<ApiResponse>[]>();
    for (const path of paths) {
      const url = this.address(path);
      const key = aheadKey(url, headers.Authorization);
      if (!sent.has(key) && (ahead.get(key)?.until ?? 0) > Date.now()) continue;
      const answer = this.send(url, { method: 'GET', headers });
      // Read by the page's own request; until then a failure must not count as unhandled.
      answer.catch(() => undefined);
      const answers = sent.get(key) ?? [];
      answers.push(answer);
      sent.set(key, answers);
      ahead.set(key, { answers, until: Date.now() + AHEAD_MS });
    }
  }

  /** `headers` are added to the signed-in set (a transfer's Idempotency-Key). */
  async post(path: string, body: unknown, headers: Readonly<Record<string, string>> = {}): Promise<ApiResponse> {
    if (import.meta.env.DEV) devLog('body', textForm(body));
    return this.send(this.address(path), { method: 'POST', headers: { ...this._headers, ...headers }, body: jsonText(body) });
  }

  async patch(path: string, body: unknown): Promise<ApiResponse> {
    return this.send(this.address(path), { method: 'PATCH', headers: this._headers, body: jsonText(body) });
  }

  async delete(path: string): Promise<ApiResponse> {
    return this.send(this.address(path), { method: 'DELETE', headers: this._headers });
  }

  /**
   * A multipart POST. `onProgress` hears how much of the body has left (bytes sent, bytes in all); with it the
   * time limit counts from the last sign of life (a part of the body sent, a part of the answer received), not
   * from the start: a picture on a slow link takes longer than the limit to go, yet it is going.
   */
  async upload(
    path: string,
    fields: Readonly<Record<string, string>>,
    files: readonly FilePart[],
    onProgress?: (sent: number, total: number) => void,
  ): Promise<ApiResponse> {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    for (const file of files) form.append(file.field, file.content, file.fileName);
    // fetch and XMLHttpRequest write the multipart type with its boundary only when no Content-Type is given.
    const { 'Content-Type': _json, ...headers } = this._headers;
    // fetch reports no upload progress; where there is no XMLHttpRequest (the unit tests' Node) it still sends.
    if (typeof XMLHttpRequest === 'undefined') return this.send(this.address(path), { method: 'POST', headers, body: form });
    return sendWithProgress(this.address(path), headers, form, onProgress);
  }

  /** Both sign-in steps by code. */
  async postAuth(body: unknown): Promise<ApiResponse> {
    return this.postPublic('/auth', body);
  }

  /** A request without a token: the sign-in steps, by code or by passkey, and nothing else. */
  async postPublic(path: string, body: unknown): Promise<ApiResponse> {
    return this.send(this.address(path), { method: 'POST', headers: this._headers2, body: jsonText(body) });
  }

  private address(path: string, data?: QueryMap): URL {
    const url = new URL((this.baseUrl ?? settings.apiBaseUrl) + path);
    if (data !== undefined) {
      const query = new URLSearchParams();
      for (const [key, value] of Object.entries(data)) {
        const values: readonly unknown[] = Array.isArray(value) ? value : [value];
        for (const item of values) query.append(key, queryText(key, item));
      }
      const encoded = query.toString();
      if (encoded !== '') url.search = encoded;
    }
    return url;
  }

  private async send(url: URL, init: RequestInit): Promise<ApiResponse> {
    let response: Response;
    let bytes: ArrayBuffer;
    // A connection that stays open without answering (a captive portal, a dead mobile link) would otherwise
    // leave the screen loading for ever; the limit covers the body too, which can stall after the headers.
    const limit = new AbortController();
    const timer = setTimeout(
      () => limit.abort(new DOMException('The service did not answer in time', 'TimeoutError')),
      settings.requestTimeoutSeconds * 1000,
    );
    try {
      // The service's answers are never cached ("no-store"), so the browser's cache has nothing to give; going
      // around it also spares two identical GETs at once (the splash's two version checks) from being sent one
      // after the other, as the cache would while the first is on its way.
      response = await fetch(url, { ...init, cache: 'no-store', signal: limit.signal });
      bytes = await response.arrayBuffer();
    } catch (error) {
      throw new TransportError(error);
    } finally {
      clearTimeout(timer);
    }
    return {
      statusCode: response.status,
      headers: response.headers,
      body: decodeBody(bytes, response.headers.get('content-type')),
    };
  }
}

/**
 * A POST through XMLHttpRequest, the one browser API that reports the progress of a body being sent. Every
 * progress event, either way, starts the time limit afresh.
 */
function sendWithProgress(
  url: URL,
  headers: Readonly<Record<string, string>>,
  body: FormData,
  onProgress: ((sent: number, total: number) => void) | undefined,
): Promise<ApiResponse> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let done = false;
    const finish = (outcome: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      outcome();
    };
    const fail = (cause: unknown) => finish(() => reject(new TransportError(cause)));
    const alive = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        fail(new DOMException('The service did not answer in time', 'TimeoutError'));
        request.abort();
      }, settings.requestTimeoutSeconds * 1000);
    };
    request.open('POST', url.href);
    request.responseType = 'arraybuffer';
    for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
    request.upload.addEventListener('progress', (event) => {
      alive();
      onProgress?.(event.loaded, event.total);
    });
    request.addEventListener('progress', alive);
    request.addEventListener('load', () => {
      let response: ApiResponse;
      try {
        response = {
          statusCode: request.status,
          headers: responseHeaders(request.getAllResponseHeaders()),
          body: decodeBody(request.response as ArrayBuffer, request.getResponseHeader('content-type')),
        };
      } catch (error) {
        // An answer that cannot be read must still settle the call, or its screen would wait for ever.
        fail(error);
        return;
      }
      finish(() => resolve(response));
    });
    request.addEventListener('error', () => fail(new TypeError('Network request failed')));
    request.addEventListener('abort', () => fail(new DOMException('The request was aborted', 'AbortError')));
    alive();
    request.send(body);
  });
}

function responseHeaders(raw: string): Headers {
  const headers = new Headers();
  for (const line of raw.split(/\r?\n/)) {
    const at = line.indexOf(':');
    if (at > 0) headers.append(line.slice(0, at).trim(), line.slice(at + 1).trim());
  }
  return headers;
}

const aheadKey = (url: URL, authorization: string) => `${authorization} ${url.href}`;

function takeAhead(url: URL, authorization: string): Promise<ApiResponse> | undefined {
  const key = aheadKey(url, authorization);
  const sent = ahead.get(key);
  if (sent === undefined) return undefined;
  const answer = sent.answers.shift();
  if (sent.answers.length === 0 || sent.until <= Date.now()) ahead.delete(key);
  return sent.until > Date.now() ? answer : undefined;
}

const isTwoHundreds = (status: number) => status >= 200 && status < 300;

function queryText(key: string, value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new TypeError(`Query value of "${key}" must be text`);
}

/** Standard JSON, except that an absent value is sent as null rather than dropped. */
function jsonText(body: unknown): string {
  return JSON.stringify(body, (_key, value: unknown) => (value === undefined ? null : value)) ?? 'null';
}

/** The map printed as its keys and values in braces, with secrets blanked. */
function textForm(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value as Record<string, unknown>).map(([key, item]) =>
      SECRET_KEYS.has(key) ? `${key}: ***` : `${key}: ${textForm(item)}`,
    );
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

/** Decodes the body with the charset the answer names; without one, ISO-8859-1 as HTTP/1.1 had it. */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1]?.toLowerCase() ?? 'iso-8859-1';
  const view = new Uint8Array(bytes);
  switch (charset) {
    case 'iso-8859-1':
    case 'iso8859-1':
    case 'latin1':
    case 'l1':
      // TextDecoder's "iso-8859-1" is really windows-1252 (0x80–0x9F differ); each byte is its code point.
      return byteString(view, (byte) => byte);
    case 'us-ascii':
    case 'ascii':
      return byteString(view, (byte) => (byte < 0x80 ? byte : 0xfffd));
    default:
      try {
        return new TextDecoder(charset).decode(view);
      } catch {
        return byteString(view, (byte) => byte);
      }
  }
}

function byteString(view: Uint8Array, codePoint: (byte: number) => number): string {
  let result = '';
  const CHUNK = 0x8000;
  for (let start = 0; start < view.length; start += CHUNK) {
    const chunk = Array.from(view.subarray(start, start + CHUNK), codePoint);
    result += String.fromCharCode(...chunk);
  }
  return result;
}

/** The requests a remote data source sends: what its tests fake, without the provider's own internals. */
export type ApiClient = Pick<ApiProvider, 'get' | 'post' | 'patch' | 'delete' | 'upload' | 'postAuth' | 'postPublic' | 'sendAhead'>;
