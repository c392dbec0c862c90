/*
 * Serves the start page, text pages, three kinds of service request, a user's requests and
 * notifications, and the app version. The statements are prepared once, when the routes are
 * registered, and the handlers share them. Each filing route checks its own input first and then
 * goes through file, which demands a verified identity before the row is written. A filed request
 * starts as PENDING and moves no money here: the wallet balance is only read and compared.
 */
import type { FastifyInstance } from 'fastify';
import { absolute, on, type Ctx } from '../http.ts';
import { api, FACILITY_KINDS, SERVICE_METHODS } from '../contract.ts';
import { refuse } from '../errors.ts';
import {
  isVerified,
  iso,
  NOTIFICATION_TYPE,
  REQUEST_METHOD,
  REQUEST_STATUS,
  SERVICE_TYPE,
  titled,
  type RequestMethod,
  type ServiceType,
  type UserRow,
} from '../model.ts';

/**
 * Both facility limits are themselves allowed. The refusal texts below spell these figures out in
 * rials by hand, so a changed limit needs its text changed too.
 */
export const MIN_FACILITY = 1_000_000;
export const MAX_FACILITY = 10_000_000_000;
export const MIN_INVESTMENT = 1_000_000;

const FILED = 'درخواست شما با موفقیت ثبت شد و در حال بررسی است';

export function homeRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  const categories = db.prepare('SELECT id, name, logo FROM categories ORDER BY id');
  const services = db.prepare('SELECT id, name, image, link, type FROM services ORDER BY id');
  const banners = db.prepare('SELECT id, title, file, type, link FROM banners ORDER BY id');
  // A service's type is sent with its title, a banner's as the stored code. A banner's link goes
  // through absolute like its file, while a service's link leaves as it is stored.
  on(app, api.home, async () => ({
    category: (categories.all() as { id: number; name: string; logo: string }[]).map((c) => ({
      ...c,
      logo: absolute(ctx, c.logo)!,
    })),
    service: (services.all() as { id: number; name: string; image: string; link: string | null; type: string }[]).map(
      (s) => ({ ...s, image: absolute(ctx, s.image)!, type: titled(SERVICE_TYPE, s.type) }),
    ),
    slider: (banners.all() as { id: number; title: string; file: string; type: string; link: string | null }[]).map(
      (b) => ({ id: b.id, title: b.title, fileAddress: absolute(ctx, b.file)!, type: b.type, link: absolute(ctx, b.link) }),
    ),
  }));

  // With pluck, get returns the html value itself instead of a row, and undefined when the code
  // has no page.
  const page = db.prepare('SELECT html FROM web_pages WHERE code = ?').pluck();
  on(app, api.webPage, async (req) => {
    const html = page.get(req.query.type) as string | undefined;
    // Compared with undefined, not tested for truth, so a page stored with empty text is still
    // answered and only a missing row is a 404.
    if (html === undefined) throw refuse(404, 'توضیحی برای این خدمت یافت نشد');
    return { message: html };
  });

  const user = db.prepare('SELECT * FROM users WHERE id = ?');
  const balance = db.prepare('SELECT pure_balance FROM wallets WHERE user_id = ?').pluck();
  const addRequest = db.prepare(
    `INSERT INTO service_requests (user_id, service_type, method, amount, months, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, 'PENDING', ?, ?)`,
  );
  // The one time passed in fills both created_at and updated_at, so a new request has them equal.
  const fileRequest = ctx.writer(
    (userId: number, service: ServiceType, method: RequestMethod, amount: number, months: number | null, now: number) =>
      addRequest.run(userId, service, method, amount, months, now, now),
  );
  // Callers validate before coming here, so a bad amount is reported ahead of an incomplete
  // identity. The success message is returned only after the write has been awaited; a failed
  // write rejects instead.
  const file = async (userId: number, service: ServiceType, method: RequestMethod, amount: number, months: number | null) => {
    if (!isVerified(user.get(userId) as UserRow)) {
      throw refuse(422, 'برای ثبت درخواست ابتدا اطلاعات هویتی خود را در پروفایل کامل کنید');
    }
    await fileRequest(userId, service, method, amount, months, ctx.now());
    return { message: FILED };
  };

  on(app, api.installment, async (req) => {
    const method = req.body.prepayment_type;
    if (!(SERVICE_METHODS as readonly string[]).includes(method)) throw refuse(422, 'روش پیش‌پرداخت معتبر نیست');
    // Without a wallet row the balance is undefined, and undefined > 0 is false, so such a user is
    // refused just like one with a balance of zero.
    if (method === 'PAY_BY_TOTAL_BALANCE' && !((balance.get(req.userId) as number) > 0)) {
      throw refuse(422, 'موجودی کیف پول شما برای پیش‌پرداخت کافی نیست');
    }
    return file(req.userId, 'INSTALLMENT_PURCHASE', method as RequestMethod, 0, null);
  });

  on(app, api.facility, async (req) => {
    const kind = req.body.type;
    if (!(FACILITY_KINDS as readonly string[]).includes(kind)) throw refuse(422, 'روش دریافت تسهیلات معتبر نیست');
    // Returns before the amount is looked at: a sum sent with this kind is ignored and 0 is
    // stored.
    if (kind === 'FACILITATE_BY_BANK') return file(req.userId, 'CREDIT', 'FACILITATE_BY_BANK', 0, null);
    const amount = req.body.amount;
    if (amount === undefined) throw refuse(422, 'میزان تسهیلات را وارد کنید');
    if (amount < MIN_FACILITY || amount > MAX_FACILITY) {
      throw refuse(422, 'میزان تسهیلات باید بین 1,000,000 و 10,000,000,000 ریال باشد');
    }
    return file(req.userId, 'CREDIT', 'FACILITATE_BY_VARDONEL', amount, null);
  });

  on(app, api.investing, async (req) => {
    const { amount, months_number: months } = req.body;
    if (months < 1 || months > 12) throw refuse(422, 'مدت سرمایه‌گذاری باید بین 1 تا 12 ماه باشد');
    if (amount < MIN_INVESTMENT) throw refuse(422, 'حداقل مبلغ سرمایه‌گذاری 1,000,000 ریال است');
    // The whole balance may be invested: with 5,000,000 in the wallet, 5,000,000 passes and
    // 5,000,001 is refused.
    if (amount > (balance.get(req.userId) as number)) throw refuse(422, 'مبلغ سرمایه‌گذاری از موجودی کیف پول شما بیشتر است');
    return file(req.userId, 'INVESTING', 'INVESTING', amount, months);
  });

  // The id settles the order of requests filed in the same millisecond, so the list does not
  // shuffle between calls.
  const myRequests = db.prepare(
    'SELECT * FROM service_requests WHERE user_id = ? ORDER BY created_at DESC, id DESC',
  );
  on(app, api.myRequests, async (req) =>
    (
      myRequests.all(req.userId) as {
        id: number;
        service_type: string;
        method: string;
        amount: number;
        status: string;
        created_at: number;
      }[]
    ).map((r) => ({
      id: r.id,
      amount: r.amount,
      type: titled(REQUEST_METHOD, r.method),
      status: titled(REQUEST_STATUS, r.status),
      serviceType: titled(SERVICE_TYPE, r.service_type),
      createdAt: iso(r.created_at),
    })),
  );

  const notifications = db.prepare(
    'SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 100',
  );
  on(app, api.notifications, async (req) => ({
    content: (
      notifications.all(req.userId) as {
        id: number;
        message: string;
        type: string;
        is_new: number;
        created_at: number;
        updated_at: number;
      }[]
    ).map((n) => ({
      id: n.id,
      message: n.message,
      isNew: n.is_new === 1,
      type: titled(NOTIFICATION_TYPE, n.type),
      createAt: iso(n.created_at),
      updatedAt: iso(n.updated_at),
    })),
  }));

  // The download page under the public origin stands in only when the url is null or undefined; an
  // empty text would be sent as it is.
  on(app, api.version, async () => ({
    latestVersionCode: ctx.version.code,
    latestVersionName: ctx.version.name,
    updates: ctx.version.notes,
    url: ctx.version.url ?? `${ctx.publicOrigin()}/download`,
  }));
}
