import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { createReadStream, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Ctx } from './http.ts';
import { UPLOAD_NAME } from './routes/tickets.ts';

/** The hashes of the inline <style> elements (the splash's critical CSS) that the CSP must allow. */
export function inlineStyleHashes(html: string): string[] {
  const hashes = new Set<string>();
  for (const m of html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi)) {
    hashes.add(`'sha256-${createHash('sha256').update(m[1]!, 'utf8').digest('base64')}'`);
  }
  return [...hashes];
}

/**
 * An empty <style> element. The one-time-code field adds one and fills it through the CSSOM (which the policy
 * does not govern); allowing the empty text lets it do so without allowing any inline CSS text at all.
 */
export const EMPTY_STYLE_HASH = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";

export function contentSecurityPolicy(styleHashes: string[], frameAncestors: "'none'" | "'self'") {
  return [
    "default-src 'self'",
    "script-src 'self'",
    ['style-src', "'self'", ...new Set([...styleHashes, EMPTY_STYLE_HASH])].join(' '),
    "img-src 'self' data: blob:",
    "font-src 'self'",
    "connect-src 'self'",
    "frame-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    `frame-ancestors ${frameAncestors}`,
  ].join('; ');
}

/** The file a compressed copy stands for: its cache rule is the original's. */
const realFile = (file: string) => file.replace(/\.(br|gz)$/, '');

/** Vite's content-hashed output: dist/assets/<name>-<8 characters of [A-Za-z0-9_-]>.<ext>. */
const HASHED = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

/**
 * Only a file whose name changes with its content may be kept for a year
 * without asking. Everything else (the shell, the worker and its helpers,
 * the manifest, config.json, and the pictures, icons and font that keep
 * their names across builds) is revalidated with its ETag, so a changed
 * picture reaches people who have seen the old one.
 */
export function cacheControl(pathInDist: string): string {
  return HASHED.test(pathInDist.split(sep).join('/')) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** How an uploaded picture may be kept: see the `/uploads/:name` route. */
export const UPLOAD_CACHE_CONTROL = 'private, max-age=31536000, immutable';

/**
 * The client's files a browser only ever uses from a page: a policy is read from a document or a worker alone,
 * so on these it would be some 430 bytes more on every request of a slow link, for nothing. The worker, the
 * pages, the service's answers and the uploaded pictures keep it.
 */
const SUBRESOURCE_TYPE = /^(text\/css|(application|text)\/javascript|font\/|image\/(png|webp|jpeg|gif|avif)|application\/(manifest\+)?json)\b/;
const KEEPS_POLICY = /^\/(api|uploads)\/|^\/sw\.js$/;
const isSubresource = (path: string, contentType: string) => !KEEPS_POLICY.test(path) && SUBRESOURCE_TYPE.test(contentType);

/** Pages that the app itself shows in its iframe. */
const FRAMED = new Set(['/about', '/download']);
const NOT_SPA = /^\/(api|static|uploads)(\/|$)/;

/**
 * Serves the client, its pages and the pictures, and sets the security headers of every answer. Gives
 * back those headers by path, for the answers that are made outside any route.
 */
export async function webRoutes(
  app: FastifyInstance,
  ctx: Ctx,
  dirs: { distDir: string; staticDir: string; pagesDir: string },
): Promise<(path: string) => Record<string, string>> {
  const indexFile = join(dirs.distDir, 'index.html');
  const indexHtml = existsSync(indexFile) ? readFileSync(indexFile, 'utf8') : null;
  const hashes = indexHtml ? inlineStyleHashes(indexHtml) : [];
  const csp = contentSecurityPolicy(hashes, "'none'");
  const cspFramed = contentSecurityPolicy(hashes, "'self'");
  const headersFor = (path: string): Record<string, string> => ({
    'Content-Security-Policy': FRAMED.has(path) ? cspFramed : csp,
    'Referrer-Policy': 'no-referrer',
    'X-Content-Type-Options': 'nosniff',
    ...(path.startsWith('/api/') ? { 'Cache-Control': 'no-store' } : {}),
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const path = req.url.split('?')[0]!;
    const headers = headersFor(path);
    if (isSubresource(path, String(reply.getHeader('content-type') ?? ''))) delete headers['Content-Security-Policy'];
    reply.headers(headers);
    return payload;
  });

  const page = (name: string) => readFileSync(join(dirs.pagesDir, name), 'utf8');
  const html = { about: page('about.html'), download: page('download.html'), notBuilt: page('not-built.html') };
  const css = page('style.css');
  const sendHtml = (body: string) => (_req: unknown, reply: import('fastify').FastifyReply) =>
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(body);

  app.get('/about', sendHtml(html.about));
  app.get('/download', sendHtml(html.download));
  app.get('/pages/style.css', (_req, reply) =>
    reply.type('text/css; charset=utf-8').header('Cache-Control', 'no-cache').send(css),
  );

  if (indexHtml) {
    await app.register(fastifyStatic, {
      root: dirs.distDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      // the build writes .br and .gz beside each text asset; the client's Accept-Encoding picks one
      preCompressed: true,
      setHeaders(reply, file) {
        reply.header('Cache-Control', cacheControl(relative(dirs.distDir, realFile(file))));
      },
    });
  } else {
    app.get('/', sendHtml(html.notBuilt));
  }

  mkdirSync(dirs.staticDir, { recursive: true });
  await app.register(fastifyStatic, {
    root: dirs.staticDir,
    prefix: '/static/',
    decorateReply: false,
    index: false,
    maxAge: 3_600_000,
  });

  const uploadType = ctx.db.prepare('SELECT file_mime FROM ticket_messages WHERE file = ? LIMIT 1').pluck();
  app.get<{ Params: { name: string } }>('/uploads/:name', (req, reply) => {
    const name = req.params.name;
    const mime = UPLOAD_NAME.test(name) ? (uploadType.get(`/uploads/${name}`) as string | undefined) : undefined;
    const file = join(ctx.uploadsDir, name);
    if (!mime || !existsSync(file)) return reply.code(404).type('text/plain; charset=utf-8').send('یافت نشد');
    // A stored picture never changes under its name (random, never reused), so the phone that shows it keeps
    // it and a conversation opened again fetches nothing. It is someone's receipt or card: kept only by that
    // phone's own cache ("private"), never by a shared one.
    return reply.type(mime).header('Cache-Control', UPLOAD_CACHE_CONTROL).send(createReadStream(file));
  });

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0]!;
    if (path.startsWith('/api/')) return reply.code(404).send({ message: 'این مسیر در سرویس وجود ندارد' });
    // A deep link into the single-page app (a route, which has no file
    // extension) gets the shell, which routes it; a missing file stays a 404.
    const wantsPage =
      (req.method === 'GET' || req.method === 'HEAD') &&
      !NOT_SPA.test(path) &&
      !/\.[^/]*$/.test(path) &&
      /text\/html/.test(req.headers.accept ?? '');
    if (wantsPage && indexHtml) return reply.sendFile('index.html');
    if (wantsPage) return sendHtml(html.notBuilt)(req, reply);
    return reply.code(404).type('text/plain; charset=utf-8').send('یافت نشد');
  });
  return headersFor;
}
