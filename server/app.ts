import Fastify, { LogController, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openDatabase } from './db.ts';
import { errorHandler, MSG, refuse } from './errors.ts';
import { BODY_LIMIT, FILE_LIMIT, parseOrigin, sha256, type Ctx, type VersionInfo } from './http.ts';
import { maskPhone } from './model.ts';
import { authRoutes, NO_OTP_CAPS, OTP_LIMITS, RESEND_AFTER_MS, type OtpLimits } from './routes/auth.ts';
import { bankRoutes } from './routes/bank.ts';
import { homeRoutes } from './routes/home.ts';
import { passkeyRoutes, relyingParty } from './routes/passkeys.ts';
import { profileRoutes } from './routes/profile.ts';
import { ticketRoutes, UPLOAD_QUOTA, type UploadQuota } from './routes/tickets.ts';
import { walletRoutes } from './routes/wallet.ts';
import { seed } from './seed.ts';
import { webRoutes } from './web.ts';

const HERE = dirname(fileURLToPath(import.meta.url));

export const REQUEST_TIMEOUT_MS = 30_000;
export const HEADERS_TIMEOUT_MS = 10_000;
export const MAX_CONNECTIONS = 500;

export interface ServerOptions {
  /** SQLite file, or ":memory:" (the default) for a throw-away seeded database. */
  database?: string;
  /** The clock, in ms since the epoch; tests move it instead of waiting. */
  now?: () => number;
  /** Makes every one-time code this value (tests and demos only). */
  otpFixed?: string;
  /** Where a new one-time code goes; a stand-in has no SMS gateway. */
  onCode?: (phone: string, code: string) => void;
  /**
   * `true` logs warnings and errors; a level (`info` shows one line per request) and a stream
   * (tests read it) can be given. Off by default.
   */
  logger?: boolean | { level?: string; stream?: { write(line: string): void } };
  /** The built client; defaults to <repo>/dist. */
  distDir?: string;
  /** Pictures of the dashboard and tickets; defaults to server/static. */
  staticDir?: string;
  /** Uploaded ticket images; defaults to data/uploads beside a file database, a temp dir otherwise. */
  uploadsDir?: string;
  version?: Partial<VersionInfo>;
  /** Sign-in calls per address per minute. */
  authRateLimit?: number;
  /** How long a number waits before it may ask for a new code; browser tests that sign in often shorten it. */
  resendAfterMs?: number;
  /** The caps on codes and wrong tries per number and address; `false` lifts them (browser tests only). */
  otpLimits?: Partial<OtpLimits> | false;
  /**
   * The origin that absolute addresses in answers start with ("https://app.example"), and the one passkeys
   * are made for. Defaults to http://localhost:<the port listened on>: WebAuthn takes a host name, never an
   * IP address, so with an IP address here the passkey routes are not offered. The request's Host header is
   * never used.
   */
  publicOrigin?: string;
  /** Pictures and bytes one user may upload in 24 hours. */
  uploadQuota?: Partial<UploadQuota>;
  /** Time from connection to the whole request (30 s), and to its headers (10 s); tests shorten them. */
  requestTimeoutMs?: number;
  headersTimeoutMs?: number;
  /** Open connections at once (500); past it a new connection is closed at once. */
  maxConnections?: number;
}

export const DEFAULT_NOTES =
  '<p>در این نسخه صفحه صورتحساب سریع‌تر باز می‌شود و نمودار موجودی روزانه به آن افزوده شده است.</p>' +
  '<p>ارسال تصویر در تیکت‌های پشتیبانی و چند اشکال کوچک در فرم اطلاعات حساب نیز برطرف شده است.</p>';

/**
 * The one line that holds a code, printed on its own so the person running
 * the stand-in finds it among the log lines. The number is masked.
 */
export function printCode(phone: string, code: string) {
  console.log(`\n    کد ورود ${maskPhone(phone)}: ${code}\n`);
}

/**
 * The route pattern, never the path a client typed: a path can hold anything
 * (a mobile number in a mistyped link), and the log must not. Files served
 * under a wildcard keep their path, with long runs of digits hidden.
 */
function loggedPath(req: FastifyRequest) {
  const pattern = req.routeOptions.url;
  if (pattern && !pattern.includes('*')) return pattern;
  return req.url.split('?')[0]!.replace(/\d{4,}/g, '…');
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const configuredOrigin = options.publicOrigin === undefined ? undefined : parseOrigin(options.publicOrigin);
  if (configuredOrigin === null) throw new Error(`publicOrigin is not an http(s) origin: ${options.publicOrigin}`);
  const database = options.database ?? ':memory:';
  const db = openDatabase(database, now, seed);

  let tempUploads: string | undefined;
  const uploadsDir =
    options.uploadsDir ??
    (database === ':memory:'
      ? (tempUploads = mkdtempSync(join(tmpdir(), 'vardonel-uploads-')))
      : join(dirname(resolve(database)), 'uploads'));

  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const headersTimeout = Math.min(options.headersTimeoutMs ?? HEADERS_TIMEOUT_MS, requestTimeout);
  const app = Fastify({
    // request lines are written by the onResponse hook below, never with headers or bodies
    logger: options.logger
      ? {
          level: 'warn',
          // The multipart reader logs the request's headers (the bearer token among them) at trace level.
          redact: { paths: ['headers', '*.headers'], remove: true },
          ...(typeof options.logger === 'object' ? options.logger : {}),
        }
      : false,
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT,
    ajv: { customOptions: { coerceTypes: false, allErrors: false } },
    // Clients that open a connection and send slowly (or stop halfway) are
    // dropped once these run out, and there are only so many connections.
    requestTimeout,
    connectionTimeout: requestTimeout,
    http: {
      requestTimeout,
      headersTimeout,
      // how often Node looks for connections past their time; its default is 30 s
      connectionsCheckingInterval: Math.min(1000, Math.ceil(headersTimeout / 4)),
    },
    // a shutdown does not wait for a slow client to finish its request
    forceCloseConnections: true,
    // Fastify answers a malformed URL (a bad %-escape, a 100+ character id)
    // itself, in English and with the URL echoed; these get our answer shape.
    frameworkErrors: (err, _req, reply: FastifyReply) => {
      const tooLong = err.statusCode === 414;
      reply.code(tooLong ? 414 : 400).send({ message: tooLong ? MSG.urlTooLong : MSG.invalidRequest });
    },
  });
  app.server.maxConnections = options.maxConnections ?? MAX_CONNECTIONS;

  const publicOrigin = () => {
    if (configuredOrigin) return configuredOrigin;
    const address = app.server.address();
    // a name, not 127.0.0.1, so that passkeys work on the address printed at start
    return `http://localhost${address && typeof address === 'object' ? `:${address.port}` : ''}`;
  };

  const ctx: Ctx = {
    db,
    now,
    uploadsDir,
    otpFixed: options.otpFixed,
    resendAfterMs: options.resendAfterMs ?? RESEND_AFTER_MS,
    onCode: options.onCode ?? printCode,
    version: {
      code: options.version?.code ?? '1001',
      name: options.version?.name ?? '1.0.0',
      notes: options.version?.notes ?? DEFAULT_NOTES,
      url: options.version?.url,
    },
    publicOrigin,
  };

  app.decorate('db', db);
  app.decorateRequest('userId', 0);

  // The client's DELETE carries the JSON content type with no body; Fastify's
  // own parser refuses that with a 400, so an empty JSON body means "no body".
  // Read as bytes and decoded strictly: decoding as a string would turn
  // invalid UTF-8 into U+FFFD, and the service would store a text nobody sent.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  const utf8 = new TextDecoder('utf-8', { fatal: true });
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (req, body, done) => {
    let text: string;
    try {
      text = utf8.decode(body as Buffer);
    } catch {
      return done(refuse(400, MSG.badText), undefined);
    }
    if (text === '') return done(null, undefined);
    jsonParser(req, text, done);
  });

  app.setErrorHandler(errorHandler);

  if (options.logger) {
    app.addHook('onResponse', async (req, reply) => {
      req.log.info(`${req.method} ${loggedPath(req)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  const findToken = db.prepare('SELECT user_id, expires_at FROM tokens WHERE token_hash = ?');
  app.addHook('onRequest', async (req) => {
    // keyed on the matched route, so an unknown /api path (caught by the
    // static wildcard or the 404 handler) is a 404, not a 401
    if (!req.routeOptions.url?.startsWith('/api/v1/') || req.routeOptions.config.public) return;
    const match = /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(req.headers.authorization ?? '');
    const row = match ? (findToken.get(sha256(match[1]!)) as { user_id: number; expires_at: number } | undefined) : undefined;
    if (!row || row.expires_at <= now()) throw refuse(401, MSG.signInAgain);
    req.userId = row.user_id;
  });

  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: () => refuse(429, MSG.tooMany),
  });
  await app.register(multipart, {
    limits: { fileSize: FILE_LIMIT, files: 1, fields: 4, fieldSize: 16 * 1024, parts: 6 },
  });

  await app.register(
    async (api) => {
      const authRateLimit = options.authRateLimit ?? 60;
      authRoutes(
        api,
        ctx,
        authRateLimit,
        options.otpLimits === false ? NO_OTP_CAPS : { ...OTP_LIMITS, ...options.otpLimits },
      );
      if (configuredOrigin === undefined || relyingParty(configuredOrigin) !== null) passkeyRoutes(api, ctx, authRateLimit);
      profileRoutes(api, ctx);
      bankRoutes(api, ctx);
      walletRoutes(api, ctx);
      homeRoutes(api, ctx);
      ticketRoutes(api, ctx, { ...UPLOAD_QUOTA, ...options.uploadQuota });
    },
    { prefix: '/api/v1' },
  );

  await webRoutes(app, ctx, {
    distDir: options.distDir ?? resolve(HERE, '..', 'dist'),
    staticDir: options.staticDir ?? join(HERE, 'static'),
    pagesDir: join(HERE, 'pages'),
  });

  app.addHook('onClose', async () => {
    db.close();
    if (tempUploads) rmSync(tempUploads, { recursive: true, force: true });
  });
  return app;
}
