import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { isBusy } from './db.ts';
import { BODY_LIMIT, FILE_LIMIT } from './http.ts';

const MiB = 1024 * 1024;

/** A decision of the service that the user should read: status + Persian text. */
export class Refusal extends Error {
  readonly statusCode: number;
  /** When trying again makes sense: sent as Retry-After, in whole seconds rounded up. */
  readonly retryAfterMs: number | undefined;
  constructor(statusCode: number, message: string, retryAfterMs?: number) {
    super(message);
    this.statusCode = statusCode;
    this.retryAfterMs = retryAfterMs;
  }
}

export const refuse = (statusCode: number, message: string, retryAfterMs?: number) =>
  new Refusal(statusCode, message, retryAfterMs);

export const MSG = {
  invalidRequest: 'اطلاعات ارسال شده معتبر نیست',
  signInAgain: 'نشست شما معتبر نیست؛ لطفا دوباره وارد شوید',
  notFound: 'موردی یافت نشد',
  bodyTooLarge: `حجم درخواست بیش از حد مجاز است (حداکثر ${BODY_LIMIT / MiB} مگابایت)`,
  fileTooLarge: `حجم فایل پیوست بیش از حد مجاز است (حداکثر ${FILE_LIMIT / MiB} مگابایت)`,
  formTooLarge: 'تعداد بخش‌های فرم بیش از حد مجاز است',
  urlTooLong: 'نشانی درخواست بیش از حد بلند است',
  badText: 'متن درخواست با UTF-8 معتبر نوشته نشده است',
  tooMany: 'تعداد درخواست‌ها بیش از حد مجاز است؛ کمی بعد دوباره تلاش کنید',
  unsupported: 'نوع محتوای درخواست پشتیبانی نمی‌شود',
  server: 'خطایی در سرور رخ داد؛ لطفا دوباره تلاش کنید',
  busy: 'سرویس در این لحظه پرکار است؛ لطفا چند ثانیه دیگر دوباره تلاش کنید',
  encoded: 'بدنه درخواست نباید فشرده باشد',
  headersTooLarge: 'سرآیندهای درخواست بیش از حد بزرگ است',
  timedOut: 'درخواست در زمان مجاز کامل نرسید',
} as const;

/** "12 دقیقه", "2 ساعت و 5 دقیقه": rounded up, so waiting that long is always enough. */
export function waitText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  if (minutes < 60) return `${minutes} دقیقه`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest ? `${hours} ساعت و ${rest} دقیقه` : `${hours} ساعت`;
}

export const tryLater = (ms: number) => `لطفا ${waitText(ms)} دیگر دوباره تلاش کنید`;

/**
 * What a log line keeps of an error: its kind, text, code and stack. Node's parser hangs the raw bytes
 * of a request it could not read on its error (`rawPacket`: the bearer token, the number, the code), and
 * some readers hang the request's headers on theirs, so nothing else of an error is ever written.
 */
export function loggedError(err: unknown): { type: string; message: string; stack: string; [key: string]: unknown } {
  if (!(err instanceof Error)) return { type: typeof err, message: String(err), stack: '' };
  const { code, statusCode, cause } = err as Error & { code?: unknown; statusCode?: unknown; cause?: unknown };
  return {
    type: err.name,
    message: err.message,
    ...(typeof code === 'string' ? { code } : {}),
    ...(typeof statusCode === 'number' ? { statusCode } : {}),
    stack: err.stack ?? '',
    ...(cause !== undefined ? { cause: loggedError(cause) } : {}),
  };
}

const retryAfter = (ms: number) => String(Math.max(1, Math.ceil(ms / 1000)));

export function errorHandler(err: FastifyError, req: FastifyRequest, reply: FastifyReply) {
  if (err instanceof Refusal) {
    if (err.retryAfterMs !== undefined) reply.header('Retry-After', retryAfter(err.retryAfterMs));
    return reply.code(err.statusCode).send({ message: err.message });
  }
  // Another process holds the database's lock past the wait (see `makeWriter`): the request may be sent
  // again in a moment, and nothing of it was written.
  if (isBusy(err)) {
    req.log.warn('database busy; answered 503');
    return reply.code(503).header('Retry-After', '1').send({ message: MSG.busy });
  }
  if (err.validation) {
    const where = err.validation[0]?.instancePath?.replace(/^\//, '') || err.validationContext || '';
    return reply.code(400).send({ message: where ? `${MSG.invalidRequest} (${where})` : MSG.invalidRequest });
  }
  const status = typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
  if (status >= 500) {
    req.log.error({ err }, 'unhandled error');
    return reply.code(500).send({ message: MSG.server });
  }
  const message =
    status === 413
      ? err.code === 'FST_ERR_CTP_BODY_TOO_LARGE'
        ? MSG.bodyTooLarge
        : err.code === 'FST_REQ_FILE_TOO_LARGE'
          ? MSG.fileTooLarge
          : MSG.formTooLarge
      : status === 429
        ? MSG.tooMany
        : status === 415
          ? MSG.unsupported
          : status === 404
            ? MSG.notFound
            : MSG.invalidRequest;
  // 406 is what the multipart reader says for a plain JSON post: to the client it is a bad request
  return reply.code(status === 406 ? 400 : status).send({ message });
}
