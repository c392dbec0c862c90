// What every route module shares: the context they are built with and the one
// way to register a contract entry. Kept apart from app.ts, which imports the
// route modules, so that no module imports the one that imports it.
import type {
  FastifyContextConfig,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
  RouteHandlerMethod,
} from 'fastify';
import { createHash } from 'node:crypto';
import type { RouteTypes } from './contract.ts';
import type { DB, Writer } from './db.ts';

export interface VersionInfo {
  code: string;
  name: string;
  notes: string;
  /** Absolute address; when absent the answer points at this origin's /download. */
  url?: string;
}

export interface Ctx {
  db: DB;
  /** Every write goes through this: it waits for another process's lock without holding the event loop. */
  writer: Writer;
  now: () => number;
  uploadsDir: string;
  otpFixed?: string;
  resendAfterMs: number;
  onCode: (phone: string, code: string) => void;
  version: VersionInfo;
  /** Where the service is reached from outside, e.g. "https://app.example"; no trailing slash. */
  publicOrigin: () => string;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: DB;
  }
  interface FastifyRequest {
    userId: number;
    /** The sha256 of the bearer token the request was let in with. */
    tokenHash: string;
  }
  interface FastifyContextConfig {
    public?: boolean;
  }
}

/** A JSON body; nothing the client sends as JSON comes near it. */
export const BODY_LIMIT = 1024 * 1024;
/** A ticket picture. */
export const FILE_LIMIT = 5 * 1024 * 1024;

export const sha256 = (s: string) => createHash('sha256').update(s).digest('hex');

/**
 * Absolute addresses in answers start with the configured public origin,
 * never with the request's Host: a client (or a proxy) that sends
 * `Host: evil.example` would otherwise have us hand out links to that site.
 */
export const absolute = (ctx: Pick<Ctx, 'publicOrigin'>, path: string | null) =>
  path == null ? null : /^https?:\/\//.test(path) ? path : ctx.publicOrigin() + path;

/** "https://example.org/" → "https://example.org"; null when the text is not a bare http(s) origin. */
export function parseOrigin(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  // no path, query, fragment or credentials
  if (url.href !== `${url.origin}/`) return null;
  return url.origin;
}

type Handler<D> = RouteHandlerMethod<RawServerDefault, RawRequestDefaultExpression, RawReplyDefaultExpression, RouteTypes<D>>;

/** Registers one entry of the contract; the schema comes from the contract, never from the caller. */
export function on<
  D extends { method: string; url: string; public?: boolean; schema: object },
>(app: FastifyInstance, d: D, handler: Handler<D>, config: FastifyContextConfig = {}) {
  app.route<RouteTypes<D>>({
    method: d.method as 'GET',
    url: d.url,
    schema: d.schema,
    config: { ...config, public: d.public ?? false },
    handler,
  });
}
