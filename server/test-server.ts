// Starts the real server on 127.0.0.1:0 with a fresh in-memory database and
// talks to it over HTTP, the way the client does.
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app.ts';

export interface Answer<T = any> {
  status: number;
  headers: Headers;
  body: T;
  text: string;
}

export interface TestServer {
  app: FastifyInstance;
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
  callFrom<T = any>(address: string, method: string, path: string, body?: unknown): Promise<Answer<T>>;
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
    authRateLimit: 10_000,
    ...options,
  });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });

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

  const callFrom: TestServer['callFrom'] = async (address, method, path, body) => {
    const res = await app.inject({
      method: method as 'GET',
      url: path,
      remoteAddress: address,
      headers: body === undefined ? {} : { 'content-type': 'application/json; charset=utf-8' },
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
