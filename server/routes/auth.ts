import type { FastifyInstance } from 'fastify';
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { on, sha256, type Ctx } from '../http.ts';
import { api } from '../contract.ts';
import { refuse } from '../errors.ts';
import { createUser, isVerified, type UserRow } from '../model.ts';

export const OTP_TTL_MS = 2 * 60_000;
export const RESEND_AFTER_MS = 60_000;
export const MAX_WRONG_TRIES = 5;
export const TOKEN_TTL_MS = 30 * 86_400_000;

const PHONE = /^09\d{9}$/;

interface OtpRow {
  code_hash: string;
  sent_at: number;
  expires_at: number;
  wrong_tries: number;
}

const codeHash = (phone: string, code: string) => sha256(`${phone}:${code}`);

export function authRoutes(app: FastifyInstance, ctx: Ctx, perMinute: number) {
  const { db } = ctx;
  const getOtp = db.prepare('SELECT code_hash, sent_at, expires_at, wrong_tries FROM otp_codes WHERE phone = ?');
  const putOtp = db.prepare(
    `INSERT INTO otp_codes (phone, code_hash, sent_at, expires_at, wrong_tries) VALUES (?, ?, ?, ?, 0)
     ON CONFLICT(phone) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
       expires_at = excluded.expires_at, wrong_tries = 0`,
  );
  const wrongTry = db.prepare('UPDATE otp_codes SET wrong_tries = wrong_tries + 1 WHERE phone = ?');
  const dropOtp = db.prepare('DELETE FROM otp_codes WHERE phone = ?');
  const userByPhone = db.prepare('SELECT * FROM users WHERE phone = ?');
  const putToken = db.prepare('INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)');
  const dropStaleTokens = db.prepare('DELETE FROM tokens WHERE user_id = ? AND expires_at <= ?');

  // Limits hold per number in the database (so they survive several
  // processes and cannot be dodged by changing address); the per-address
  // limit only slows down someone walking through numbers.
  const issueCode = db.transaction((phone: string, now: number) => {
    const prev = getOtp.get(phone) as OtpRow | undefined;
    if (prev && now - prev.sent_at < ctx.resendAfterMs) {
      const wait = Math.ceil((ctx.resendAfterMs - (now - prev.sent_at)) / 1000);
      throw refuse(429, `برای دریافت کد جدید ${wait} ثانیه صبر کنید`);
    }
    if (!userByPhone.get(phone)) createUser(db, { phone }, now);
    const code = ctx.otpFixed ?? String(randomInt(0, 10_000)).padStart(4, '0');
    putOtp.run(phone, codeHash(phone, code), now, now + OTP_TTL_MS);
    return code;
  });

  type Check = { ok: true; user: UserRow; token: string } | { ok: false; status: number; message: string };
  const checkCode = db.transaction((phone: string, code: string, now: number): Check => {
    const row = getOtp.get(phone) as OtpRow | undefined;
    if (!row) return { ok: false, status: 422, message: 'ابتدا کد تایید را درخواست کنید' };
    if (row.wrong_tries >= MAX_WRONG_TRIES) {
      return { ok: false, status: 429, message: 'به دلیل تلاش‌های نادرست، این کد باطل شد؛ کد جدید دریافت کنید' };
    }
    if (now >= row.expires_at) {
      return { ok: false, status: 422, message: 'کد تایید منقضی شده است؛ کد جدید دریافت کنید' };
    }
    const expected = Buffer.from(row.code_hash, 'hex');
    const given = Buffer.from(codeHash(phone, code), 'hex');
    if (!timingSafeEqual(expected, given)) {
      // counted outside any refusal so the transaction commits the try
      wrongTry.run(phone);
      return { ok: false, status: 422, message: 'کد تایید نادرست است' };
    }
    dropOtp.run(phone);
    const user = userByPhone.get(phone) as UserRow;
    const token = randomBytes(32).toString('base64url');
    dropStaleTokens.run(user.id, now);
    putToken.run(sha256(token), user.id, now, now + TOKEN_TTL_MS);
    return { ok: true, user, token };
  });

  on(
    app,
    api.auth,
    async (req) => {
      const phone = req.body.phone_number;
      if (!PHONE.test(phone)) throw refuse(422, 'شماره موبایل معتبر نیست؛ شماره باید 11 رقم و با 09 شروع شود');
      const now = ctx.now();
      if (req.body.otp_code === undefined) {
        const code = issueCode.immediate(phone, now);
        ctx.onCode(phone, code);
        return { status: 200, message: 'کد تایید ارسال شد' };
      }
      const result = checkCode.immediate(phone, req.body.otp_code, now);
      if (!result.ok) throw refuse(result.status, result.message);
      return { accessToken: result.token, isUserVerified: isVerified(result.user) };
    },
    { rateLimit: { max: perMinute, timeWindow: 60_000 } },
  );
}
