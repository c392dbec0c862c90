// What every route module shares: the context they are built with and the one
// way to register a contract entry. Kept apart from app.ts, which imports the
// route modules, so that no module imports the one that imports it.
import type {
  FastifyContextConfig,
  FastifyInstance,
  FastifyRequest,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
  RouteHandlerMethod,
} from 'fastify';
import { createHash } from 'node:crypto';
import type { RouteTypes } from './contract.ts';
import type { DB } from './db.ts';

export interface VersionInfo {
  code: string;
  name: string;
  notes: string;
  /** Absolute address; when absent the answer points at this origin's /download. */
  url?: string;
}

export interface Ctx {
  db: DB;
  now: () => number;
  uploadsDir: string;
  otpFixed?: string;
  resendAfterMs: number;
  onCode: (phone: string, code: string) => void;
  version: VersionInfo;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: DB;
  }
  interface FastifyRequest {
    userId: number;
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

/** Absolute addresses in answers follow the address the client used to reach us. */
export const originOf = (req: FastifyRequest) => `${req.protocol}://${req.host}`;

export const absolute = (req: FastifyRequest, path: string | null) =>
  path == null ? null : /^https?:\/\//.test(path) ? path : originOf(req) + path;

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
