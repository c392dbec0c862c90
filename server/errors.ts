import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/** A decision of the service that the user should read: status + Persian text. */
export class Refusal extends Error {
  readonly statusCode: number;
  constructor(statusCode: number, message: string) {
    super(message);
    this.statusCode = statusCode;
  }
}

export const refuse = (statusCode: number, message: string) => new Refusal(statusCode, message);

export const MSG = {
  invalidRequest: 'اطلاعات ارسال شده معتبر نیست',
  signInAgain: 'نشست شما معتبر نیست؛ لطفا دوباره وارد شوید',
  notFound: 'موردی یافت نشد',
  tooLarge: 'حجم فایل یا درخواست بیش از حد مجاز است (حداکثر 5 مگابایت)',
  tooMany: 'تعداد درخواست‌ها بیش از حد مجاز است؛ کمی بعد دوباره تلاش کنید',
  unsupported: 'نوع محتوای درخواست پشتیبانی نمی‌شود',
  server: 'خطایی در سرور رخ داد؛ لطفا دوباره تلاش کنید',
} as const;

export function errorHandler(err: FastifyError, req: FastifyRequest, reply: FastifyReply) {
  if (err instanceof Refusal) return reply.code(err.statusCode).send({ message: err.message });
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
      ? MSG.tooLarge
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
