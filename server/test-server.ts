// Starts the real server on 127.0.0.1:0 with a fresh in-memory database and
// talks to it over HTTP, the way the client does: by the name localhost, the
// service's own default origin (passkeys need a host name).
import type { FastifyInstance } from 'fastify';
import { crc32, deflateSync } from 'node:zlib';
import { buildServer, type ServerOptions } from './app.ts';

export interface Answer<T = any> {
  status: number;
  headers: Headers;
  body: T;
  text: string;
}

export interface TestServer {
  app: FastifyInstance;
  /** http://localhost:<port>, the default public origin. */
  url: string;
  /** The fake clock; move it with `clock.advance(ms)`. */
  clock: { now: number; advance(ms: number): void };
  codes: Map<string, string>;
  call<T = any>(
    method: string,
    path: string,
    opts?: { token?: string; body?: unknown; form?: FormData; headers?: Record<string, string> },
  ): Promise<Answer<T>>;
  /** A JSON call made in-process as if from another client address. */
  callFrom<T = any>(
    address: string,
    method: string,
    path: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<Answer<T>>;
  /** Asks for a code and answers it; gives the bearer token. */
  signIn(phone: string): Promise<string>;
  close(): Promise<void>;
}

export async function startServer(options: ServerOptions = {}): Promise<TestServer> {
  const clock = {
    now: Date.parse('2025-03-10T08:00:00Z'),
    advance(ms: number) {
      clock.now += ms;
    },
  };
  const codes = new Map<string, string>();
  const app = await buildServer({
    database: ':memory:',
    now: () => clock.now,
    onCode: (phone, code) => codes.set(phone, code),
    // tests of the limits set their own; the others make many calls in one moment of the fake clock
    authRateLimit: 10_000,
    userLimits: { transfers: 10_000, statement: 10_000 },
    ...options,
  });
  const url = (await app.listen({ host: '127.0.0.1', port: 0 })).replace('//127.0.0.1', '//localhost');

  const call: TestServer['call'] = async (method, path, opts = {}) => {
    const headers: Record<string, string> = { Accept: 'application/json', ...opts.headers };
    if (opts.token !== undefined) headers.Authorization = `Bearer ${opts.token}`;
    let body: FormData | string | undefined;
    if (opts.form) body = opts.form;
    else if (opts.body !== undefined) {
      headers['Content-Type'] = 'application/json; charset=utf-8';
      body = JSON.stringify(opts.body);
    }
    const res = await fetch(url + path, { method, headers, body });
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return { status: res.status, headers: res.headers, body: parsed as any, text };
  };

  const callFrom: TestServer['callFrom'] = async (address, method, path, body, headers = {}) => {
    const res = await app.inject({
      method: method as 'GET',
      url: path,
      remoteAddress: address,
      headers: body === undefined ? headers : { 'content-type': 'application/json; charset=utf-8', ...headers },
      payload: body === undefined ? undefined : JSON.stringify(body),
    });
    let parsed: unknown = res.body;
    try {
      parsed = JSON.parse(res.body);
    } catch {
      // not JSON: keep the text
    }
    return { status: res.statusCode, headers: new Headers(res.headers as Record<string, string>), body: parsed as any, text: res.body };
  };

  const signIn = async (phone: string) => {
    const asked = await call('POST', '/api/v1/auth', { body: { phone_number: phone } });
    if (asked.status !== 200) throw new Error(`code request failed: ${asked.status} ${asked.text}`);
    const checked = await call('POST', '/api/v1/auth', {
      body: { phone_number: phone, otp_code: options.otpFixed ?? codes.get(phone) },
    });
    if (checked.status !== 200) throw new Error(`code check failed: ${checked.status} ${checked.text}`);
    // the next sign-in of the same number must not hit the resend limit
    clock.advance(61_000);
    return checked.body.accessToken as string;
  };

  return { app, url, clock, codes, call, callFrom, signIn, close: () => app.close() };
}

/** The smallest valid PNG: a 1×1 transparent pixel. */
export const PNG_1X1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

const chunk = (type: string, data: Buffer) => {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(8 + data.length + 4);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), 8 + data.length);
  return out;
};

/**
 * A PNG that claims `width`×`height` pixels (8-bit RGBA unless told otherwise); the header is all a
 * reader of its size looks at.
 */
export function pngClaiming(width: number, height: number, { bitDepth = 8, colourType = 6 } = {}): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([bitDepth, colourType, 0, 0, 0], 8);
  return Buffer.concat([
    PNG_1X1.subarray(0, 8),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.alloc(16))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A baseline JPEG header (SOI, APP0, SOF0) that claims `width`×`height`. */
export function jpegClaiming(width: number, height: number): Buffer {
  const app0 = Buffer.from([0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  const sof = Buffer.from([0xff, 0xc0, 0, 17, 8, 0, 0, 0, 0, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
  sof.writeUInt16BE(height, 5);
  sof.writeUInt16BE(width, 7);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, sof, Buffer.from([0xff, 0xd9])]);
}

/** A WebP whose first chunk (lossy VP8, lossless VP8L or extended VP8X) claims `width`×`height`. */
export function webpClaiming(kind: 'VP8 ' | 'VP8L' | 'VP8X', width: number, height: number): Buffer {
  const data = Buffer.alloc(10);
  if (kind === 'VP8 ') {
    data.set([0x10, 0x02, 0x00, 0x9d, 0x01, 0x2a]);
    data.writeUInt16LE(width & 0x3fff, 6);
    data.writeUInt16LE(height & 0x3fff, 8);
  } else if (kind === 'VP8L') {
    data[0] = 0x2f;
    data.writeUInt32LE(((width - 1) & 0x3fff) | (((height - 1) & 0x3fff) << 14), 1);
  } else {
    data.writeUIntLE(width - 1, 4, 3);
    data.writeUIntLE(height - 1, 7, 3);
  }
  const head = Buffer.alloc(20);
  head.write('RIFF', 0, 'latin1');
  head.writeUInt32LE(12 + data.length, 4);
  head.write('WEBP', 8, 'latin1');
  head.write(kind, 12, 'latin1');
  head.writeUInt32LE(data.length, 16);
  return Buffer.concat([head, data]);
}
