import Fastify, { LogController, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BUSY_WAIT_MS, makeWriter, openDatabase } from './db.ts';
import { errorHandler, loggedError, MSG, refuse } from './errors.ts';
import { BODY_LIMIT, FILE_LIMIT, parseOrigin, sha256, type Ctx, type VersionInfo } from './http.ts';
import { maskPhone } from './model.ts';
import { trustedProxies } from './proxies.ts';
import { authRoutes, NO_OTP_CAPS, OTP_LIMITS, RESEND_AFTER_MS, type OtpLimits } from './routes/auth.ts';
import { bankRoutes } from './routes/bank.ts';
import { homeRoutes } from './routes/home.ts';
import { passkeyRoutes, relyingParty } from './routes/passkeys.ts';
import { profileRoutes } from './routes/profile.ts';
import { ticketRoutes, UPLOAD_QUOTA, type UploadQuota } from './routes/tickets.ts';
import { USER_LIMITS, walletRoutes, type UserLimits } from './routes/wallet.ts';
import { seed } from './seed.ts';
import { webRoutes } from './web.ts';

const HERE = dirname(fileURLToPath(import.meta.url));

export const REQUEST_TIMEOUT_MS = 30_000;
export const HEADERS_TIMEOUT_MS = 10_000;
export const MAX_CONNECTIONS = 500;
/** Below the global cap, so that one client (or one that poses as many) cannot take every connection. */
export const MAX_CONNECTIONS_PER_ADDRESS = 50;
/** An idle kept-alive connection costs a slot of the caps above; browsers open a new one in no time. */
export const KEEP_ALIVE_TIMEOUT_MS = 5000;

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
  /** Open connections at once from one address (50), trusted proxies aside; past it, closed at once. */
  maxConnectionsPerAddress?: number;
  /** How long a connection may sit idle between two requests (5 s). */
  keepAliveTimeoutMs?: number;
  /**
   * Which hops may say who the client is in X-Forwarded-For: a number of proxies in front of the service,
   * or their addresses and CIDR ranges. Off by default: the client is whoever opened the connection.
   */
  trustProxy?: number | readonly string[];
  /** How long a write waits for a database lock held by another process before answering 503 (2 s). */
  busyWaitMs?: number;
  /** Transfers and statement reads one user may make per minute. */
  userLimits?: Partial<UserLimits>;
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

/**
 * Answers a request that Node's parser gave up on (headers too large, a malformed request line, a
 * timeout) with our answer shape and headers, on the raw socket. The log gets the error's code only:
 * the error itself carries the raw bytes received, a bearer token among them.
 */
function clientError(
  log: FastifyInstance['log'],
  headers: () => Record<string, string>,
  err: NodeJS.ErrnoException,
  socket: Socket,
) {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, message] =
    err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'Request Timeout', MSG.timedOut]
      : err.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Request Header Fields Too Large', MSG.headersTooLarge]
        : [400, 'Bad Request', MSG.invalidRequest];
  log.trace(`unreadable request answered ${status}: ${err.code ?? 'no code'}`);
  if (socket.writable) {
    const body = JSON.stringify({ message });
    const lines = Object.entries({
      ...headers(),
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(body)),
      Connection: 'close',
    }).map(([name, value]) => `${name}: ${value}\r\n`);
    socket.write(`HTTP/1.1 ${status} ${reason}\r\n${lines.join('')}\r\n${body}`);
  }
  socket.destroy();
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const configuredOrigin = options.publicOrigin === undefined ? undefined : parseOrigin(options.publicOrigin);
  if (configuredOrigin === null) throw new Error(`publicOrigin is not an http(s) origin: ${options.publicOrigin}`);
  const proxies = trustedProxies(options.trustProxy);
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
  // The security headers of every answer; set once the client's build (and its inline styles) is known.
  let headersFor: (path: string) => Record<string, string> = () => ({});
  /** An error answer made outside a route: never kept by a cache, whatever its path. */
  const errorHeaders = (path: string) => ({ ...headersFor(path), 'Cache-Control': 'no-store' });
  const app = Fastify({
    // request lines are written by the onResponse hook below, never with headers or bodies
    logger: options.logger
      ? {
          level: 'warn',
          // The multipart reader logs the request's headers (the bearer token among them) at trace level.
          redact: { paths: ['headers', '*.headers'], remove: true },
          serializers: { err: loggedError },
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
    keepAliveTimeout: options.keepAliveTimeoutMs ?? KEEP_ALIVE_TIMEOUT_MS,
    // a shutdown does not wait for a slow client to finish its request
    forceCloseConnections: true,
    trustProxy: proxies.fastify,
    // Fastify answers a malformed URL (a bad %-escape, a 100+ character id)
    // itself, in English and with the URL echoed, and past the hooks that set
    // the security headers; these get our answer shape and our headers.
    frameworkErrors: (err, req, reply: FastifyReply) => {
      const tooLong = err.statusCode === 414;
      reply
        .code(tooLong ? 414 : 400)
        .headers(errorHeaders(req.url.split('?')[0]!))
        .send({ message: tooLong ? MSG.urlTooLong : MSG.invalidRequest });
    },
    clientErrorHandler(err, socket) {
      clientError(app.log, () => errorHeaders('/api/'), err, socket as Socket);
    },
  });
  app.server.maxConnections = options.maxConnections ?? MAX_CONNECTIONS;
  // Node's own cap counts every connection alike, so one address could take all of them.
  const perAddressCap = options.maxConnectionsPerAddress ?? MAX_CONNECTIONS_PER_ADDRESS;
  const openFrom = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    // a trusted proxy carries many clients; limiting its connections is its own work
    if (proxies.trusts(address)) return;
    const open = openFrom.get(address) ?? 0;
    if (open >= perAddressCap) {
      socket.destroy();
      return;
    }
    openFrom.set(address, open + 1);
    socket.once('close', () => {
      const left = openFrom.get(address)! - 1;
      if (left > 0) openFrom.set(address, left);
      else openFrom.delete(address);
    });
  });

  const publicOrigin = () => {
    if (configuredOrigin) return configuredOrigin;
    const address = app.server.address();
    // a name, not 127.0.0.1, so that passkeys work on the address printed at start
    return `http://localhost${address && typeof address === 'object' ? `:${address.port}` : ''}`;
  };

  const ctx: Ctx = {
    db,
    writer: makeWriter(db, options.busyWaitMs ?? BUSY_WAIT_MS, () => app.log.debug('waiting for a database lock held elsewhere')),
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
  app.decorateRequest('tokenHash', '');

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

  // A compressed body would be parsed as if it were the text itself; no client of ours compresses one.
  app.addHook('onRequest', async (req) => {
    const coding = req.headers['content-encoding'];
    if (coding !== undefined && coding.trim().toLowerCase() !== 'identity') throw refuse(415, MSG.encoded);
  });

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
    const hash = match ? sha256(match[1]!) : '';
    const row = match ? (findToken.get(hash) as { user_id: number; expires_at: number } | undefined) : undefined;
    if (!row || row.expires_at <= now()) throw refuse(401, MSG.signInAgain);
    req.userId = row.user_id;
    req.tokenHash = hash;
  });

  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: () => refuse(429, MSG.tooMany),
  });
  await app.register(multipart, {
    limits: { fileSize: FILE_LIMIT, files: 1, fields: 4, fieldSize: 16 * 1024, parts: 6 },
    // text fields arrive as their bytes, which the ticket route decodes strictly (see fieldText)
    defCharset: 'latin1',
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
      walletRoutes(api, ctx, { ...USER_LIMITS, ...options.userLimits });
      homeRoutes(api, ctx);
      ticketRoutes(api, ctx, { ...UPLOAD_QUOTA, ...options.uploadQuota });
    },
    { prefix: '/api/v1' },
  );

  headersFor = await webRoutes(app, ctx, {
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
