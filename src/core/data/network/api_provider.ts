import { devLog } from '../../../platform/dev_log';
import { TransportError } from '../../exceptions/transport_error';
import { settings } from '../../settings';
import { cacheProvider } from '../cache/cache_provider';

/** The complete answer, handed back whatever its status: judging it is the data source's work. */
export interface ApiResponse {
  readonly statusCode: number;
  readonly headers: Headers;
  readonly body: string;
}

/** A file of a multipart request, made by the caller. */
export interface FilePart {
  readonly field: string;
  readonly fileName: string;
  readonly content: Blob;
}

/**
 * The query of a GET. Each value is text, or a list of texts that repeats the key once per element; numbers and
 * true/false are written as their text; anything else is refused, since its text form would be a guess.
 * Typed loosely because parameter maps travel the layers as `Record<string, unknown>`.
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

  async get(path: string, options: { data?: QueryMap } = {}): Promise<ApiResponse> {
    return this.send(this.address(path, options.data), { method: 'GET', headers: this._headers });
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

  async upload(
    path: string,
    fields: Readonly<Record<string, string>>,
    files: readonly FilePart[],
  ): Promise<ApiResponse> {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    for (const file of files) form.append(file.field, file.content, file.fileName);
    // fetch writes the multipart type with its boundary only when no Content-Type is given.
    const { 'Content-Type': _json, ...headers } = this._headers;
    return this.send(this.address(path), { method: 'POST', headers, body: form });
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
      response = await fetch(url, { ...init, signal: limit.signal });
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
