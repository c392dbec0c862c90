import type { FastifyInstance } from 'fastify';
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { api } from '../contract.ts';
import type { DB } from '../db.ts';
import { refuse, tryLater } from '../errors.ts';
import { on, sha256, type Ctx } from '../http.ts';
import { freeAt } from '../limits.ts';
import { createUser, isVerified, maskPhone, type UserRow } from '../model.ts';

export const OTP_TTL_MS = 2 * 60_000;
export const RESEND_AFTER_MS = 60_000;
export const MAX_WRONG_TRIES = 5;
export const TOKEN_TTL_MS = 30 * 86_400_000;
/** Sign-ins that stay valid at once per user; a new one ends the oldest. */
export const MAX_LIVE_TOKENS = 5;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * What stands between a guesser and a 4-digit code. Every window is rolling,
 * so there is no midnight at which a fresh allowance starts. See the README
 * for the guessing budget these numbers give.
 */
export interface OtpLimits {
  /** Codes a number may receive in any hour… */
  codesPerHour: number;
  /** …and in any 24 hours. */
  codesPerDay: number;
  /** Wrong codes a number may send in any 24 hours, across all its codes; past it nothing is compared. */
  wrongTriesPerDay: number;
  /** The wait after a code dies of wrong tries; it doubles with each further dead code in 24 hours. */
  lockBackoffMs: number;
  /** Wrong codes one address may send in any hour, whatever numbers they were for. */
  wrongTriesPerAddressHour: number;
  /** Different numbers one address may have codes sent to in any hour… */
  numbersPerAddressHour: number;
  /** …and in any 24 hours. */
  numbersPerAddressDay: number;
  /** Codes the whole service sends in any minute: what the SMS gateway is paid for. */
  codesPerMinute: number;
}

export const OTP_LIMITS: OtpLimits = {
  codesPerHour: 5,
  codesPerDay: 10,
  wrongTriesPerDay: 9,
  lockBackoffMs: 15 * MINUTE,
  wrongTriesPerAddressHour: 20,
  numbersPerAddressHour: 10,
  numbersPerAddressDay: 20,
  codesPerMinute: 100,
};

/** Only the wait between two codes and the five tries of one code remain: for browser tests. */
export const NO_OTP_CAPS: OtpLimits = {
  codesPerHour: Infinity,
  codesPerDay: Infinity,
  wrongTriesPerDay: Infinity,
  lockBackoffMs: 0,
  wrongTriesPerAddressHour: Infinity,
  numbersPerAddressHour: Infinity,
  numbersPerAddressDay: Infinity,
  codesPerMinute: Infinity,
};

const PHONE = /^09\d{9}$/;

interface CodeRow {
  id: number;
  code_hash: string;
  sent_at: number;
  expires_at: number;
  wrong_tries: number;
  used_at: number | null;
}

const codeHash = (phone: string, code: string) => sha256(`${phone}:${code}`);

/**
 * A new sign-in of a user, by code or by passkey: a fresh token, of which only
 * the hash is stored, and the user's oldest sign-ins past the newest five ended.
 * Run inside the transaction that decided the sign-in.
 */
export function tokenIssuer(db: DB): (userId: number, now: number) => string {
  const putToken = db.prepare('INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)');
  // rowid breaks the tie between two sign-ins in the same millisecond
  const keepNewestTokens = db.prepare(
    `DELETE FROM tokens WHERE user_id = ? AND rowid NOT IN (
       SELECT rowid FROM tokens WHERE user_id = ? AND expires_at > ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
  );
  return (userId, now) => {
    const token = randomBytes(32).toString('base64url');
    putToken.run(sha256(token), userId, now, now + TOKEN_TTL_MS);
    keepNewestTokens.run(userId, userId, now, MAX_LIVE_TOKENS);
    return token;
  };
}

export function authRoutes(app: FastifyInstance, ctx: Ctx, perMinute: number, limits: OtpLimits) {
  const { db } = ctx;
  const latestCode = db.prepare(
    'SELECT id, code_hash, sent_at, expires_at, wrong_tries, used_at FROM sign_in_codes WHERE phone = ? ORDER BY sent_at DESC, id DESC LIMIT 1',
  );
  const codesOfPhone = db.prepare('SELECT sent_at FROM sign_in_codes WHERE phone = ? AND sent_at > ? ORDER BY sent_at').pluck();
  const locksSince = db
    .prepare('SELECT locked_at FROM sign_in_codes WHERE phone = ? AND locked_at > ? ORDER BY locked_at')
    .pluck();
  const putCode = db.prepare(
    'INSERT INTO sign_in_codes (phone, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const dropOldCodes = db.prepare('DELETE FROM sign_in_codes WHERE phone = ? AND sent_at <= ?');
  const wrongTry = db.prepare('UPDATE sign_in_codes SET wrong_tries = wrong_tries + 1 WHERE id = ?');
  const lockCode = db.prepare('UPDATE sign_in_codes SET locked_at = ? WHERE id = ?');
  const useCode = db.prepare('UPDATE sign_in_codes SET used_at = ? WHERE id = ?');
  const forgetLocks = db.prepare('UPDATE sign_in_codes SET locked_at = NULL WHERE phone = ?');
  const addFailure = db.prepare('INSERT INTO sign_in_failures (phone, address, at) VALUES (?, ?, ?)');
  const failuresOfPhone = db.prepare('SELECT at FROM sign_in_failures WHERE phone = ? AND at > ? ORDER BY at').pluck();
  const failuresOfAddress = db
    .prepare('SELECT at FROM sign_in_failures WHERE address = ? AND at > ? ORDER BY at')
    .pluck();
  const dropOldFailures = db.prepare('DELETE FROM sign_in_failures WHERE phone = ? AND at <= ?');
  const dropFailures = db.prepare('DELETE FROM sign_in_failures WHERE phone = ?');
  const addRequest = db.prepare('INSERT INTO sign_in_requests (address, phone, at) VALUES (?, ?, ?)');
  const dropOldRequests = db.prepare('DELETE FROM sign_in_requests WHERE at <= ?');
  // each number's latest code asked from the address, oldest first: when it leaves the window, the number does
  const numbersOfAddress = db.prepare(
    'SELECT phone, MAX(at) AS last FROM sign_in_requests WHERE address = ? AND at > ? GROUP BY phone ORDER BY last',
  );
  const codesSince = db.prepare('SELECT at FROM sign_in_requests WHERE at > ? ORDER BY at').pluck();
  const userByPhone = db.prepare('SELECT * FROM users WHERE phone = ?');
  const issueToken = tokenIssuer(db);

  /** The moment this number may compare a code again (0: now). */
  const budgetFreeAt = (phone: string, now: number) =>
    freeAt(failuresOfPhone.all(phone, now - DAY) as number[], limits.wrongTriesPerDay, DAY);

  // Limits hold per number in the database (so they survive several
  // processes and cannot be dodged by changing address); the per-address
  // limits only slow down someone walking through numbers.
  /**
   * When the address may have a code sent to `phone` (0: now). A number it asked for within a window
   * does not count again, so a user waiting for a late SMS can ask again; walking through numbers
   * meets the cap.
   */
  const addressFreeAt = (address: string, phone: string, now: number) => {
    const numbers = numbersOfAddress.all(address, now - DAY) as { phone: string; last: number }[];
    const within = (window: number, cap: number) => {
      const recent = numbers.filter((n) => n.last > now - window);
      return recent.some((n) => n.phone === phone) ? 0 : freeAt(recent.map((n) => n.last), cap, window);
    };
    return Math.max(within(HOUR, limits.numbersPerAddressHour), within(DAY, limits.numbersPerAddressDay));
  };

  // Limits hold per number in the database (so they survive several
  // processes and cannot be dodged by changing address); the per-address
  // limits only slow down someone walking through numbers.
  const issueCode = ctx.writer((phone: string, address: string, now: number) => {
    dropOldCodes.run(phone, now - DAY);
    dropOldFailures.run(phone, now - DAY);
    dropOldRequests.run(now - DAY);
    const prev = latestCode.get(phone) as CodeRow | undefined;
    const resendAt = prev ? prev.sent_at + ctx.resendAfterMs : 0;
    const sent = codesOfPhone.all(phone, now - DAY) as number[];
    const locks = locksSince.all(phone, now - DAY) as number[];
    const capAt = Math.max(
      freeAt(sent.filter((t) => t > now - HOUR), limits.codesPerHour, HOUR),
      freeAt(sent, limits.codesPerDay, DAY),
    );
    const backoffAt = locks.length ? locks.at(-1)! + limits.lockBackoffMs * 2 ** (locks.length - 1) : 0;
    // the longest of the waits is the one to tell
    const waits: [at: number, message: string][] = [
      [Math.max(backoffAt, budgetFreeAt(phone, now)), 'به دلیل تلاش‌های نادرست، ورود با این شماره موقتا ممکن نیست؛ '],
      [capAt, 'تعداد کدهای درخواستی این شماره از حد مجاز گذشته است؛ '],
    ];
    const [at, message] = waits.reduce((a, b) => (b[0] > a[0] ? b : a));
    if (at > now && at >= resendAt) throw refuse(429, message + tryLater(at - now), at - now);
    if (resendAt > now) {
      throw refuse(429, `برای دریافت کد جدید ${Math.ceil((resendAt - now) / 1000)} ثانیه صبر کنید`, resendAt - now);
    }
    const fromAddressAt = addressFreeAt(address, phone, now);
    if (fromAddressAt > now) {
      throw refuse(
        429,
        `از این نشانی برای شماره‌های زیادی کد درخواست شده است؛ ${tryLater(fromAddressAt - now)}`,
        fromAddressAt - now,
      );
    }
    const serviceAt = freeAt(codesSince.all(now - MINUTE) as number[], limits.codesPerMinute, MINUTE);
    if (serviceAt > now) {
      throw refuse(429, `درخواست‌های کد ورود در این لحظه بیش از توان سرویس است؛ ${tryLater(serviceAt - now)}`, serviceAt - now);
    }
    const code = ctx.otpFixed ?? String(randomInt(0, 10_000)).padStart(4, '0');
    putCode.run(phone, codeHash(phone, code), now, now + OTP_TTL_MS);
    addRequest.run(address, phone, now);
    return code;
  });

  type Check =
    | { ok: true; user: UserRow; token: string }
    | { ok: false; status: number; message: string; alarm?: string };
  const checkCode = ctx.writer((phone: string, code: string, address: string, now: number): Check => {
    // Nothing is compared once a limit is reached, or a guesser would learn
    // the code from which answer differs.
    const fromAddress = failuresOfAddress.all(address, now - HOUR) as number[];
    const addressAt = freeAt(fromAddress, limits.wrongTriesPerAddressHour, HOUR);
    if (addressAt > now) {
      return {
        ok: false,
        status: 429,
        message: `از این نشانی تلاش نادرست زیادی شده است؛ ${tryLater(addressAt - now)}`,
      };
    }
    const guessesAt = budgetFreeAt(phone, now);
    if (guessesAt > now) {
      return {
        ok: false,
        status: 429,
        message: `به دلیل تلاش‌های نادرست، ورود با این شماره موقتا ممکن نیست؛ ${tryLater(guessesAt - now)}`,
      };
    }
    const row = latestCode.get(phone) as CodeRow | undefined;
    if (!row || row.used_at !== null) return { ok: false, status: 422, message: 'ابتدا کد تایید را درخواست کنید' };
    if (row.wrong_tries >= MAX_WRONG_TRIES) {
      return { ok: false, status: 429, message: 'به دلیل تلاش‌های نادرست، این کد باطل شد؛ کد جدید دریافت کنید' };
    }
    if (now >= row.expires_at) {
      return { ok: false, status: 422, message: 'کد تایید منقضی شده است؛ کد جدید دریافت کنید' };
    }
    const expected = Buffer.from(row.code_hash, 'hex');
    const given = Buffer.from(codeHash(phone, code), 'hex');
    if (!timingSafeEqual(expected, given)) {
      // recorded outside any refusal so the transaction commits the try
      wrongTry.run(row.id);
      addFailure.run(phone, address, now);
      const dead = row.wrong_tries + 1 >= MAX_WRONG_TRIES || budgetFreeAt(phone, now) > now;
      if (dead) lockCode.run(now, row.id);
      return {
        ok: false,
        status: 422,
        message: 'کد تایید نادرست است',
        alarm: dead ? `sign-in code of ${maskPhone(phone)} locked after wrong tries` : undefined,
      };
    }
    useCode.run(now, row.id);
    // the number has shown it is its owner's: earlier typing mistakes no longer count against it
    dropFailures.run(phone);
    forgetLocks.run(phone);
    // A user exists from the first code that is answered, never from a mere request:
    // asking costs nothing, so it must create nothing.
    let user = userByPhone.get(phone) as UserRow | undefined;
    if (!user) {
      createUser(db, { phone }, now);
      user = userByPhone.get(phone) as UserRow;
    }
    return { ok: true, user, token: issueToken(user.id, now) };
  });

  on(
    app,
    api.auth,
    async (req) => {
      const phone = req.body.phone_number;
      if (!PHONE.test(phone)) throw refuse(422, 'شماره موبایل معتبر نیست؛ شماره باید 11 رقم و با 09 شروع شود');
      const now = ctx.now();
      if (req.body.otp_code === undefined) {
        const code = await issueCode(phone, req.ip, now);
        ctx.onCode(phone, code);
        return { status: 200, message: 'کد تایید ارسال شد' };
      }
      const result = await checkCode(phone, req.body.otp_code, req.ip, now);
      if (!result.ok) {
        if (result.alarm) req.log.warn(result.alarm);
        throw refuse(result.status, result.message);
      }
      return { accessToken: result.token, isUserVerified: isVerified(result.user) };
    },
    { rateLimit: { max: perMinute, timeWindow: 60_000 } },
  );

  // Signing out ends the token in use, and only that one: the user's other devices stay signed in.
  const dropToken = db.prepare('DELETE FROM tokens WHERE token_hash = ?');
  const endToken = ctx.writer((hash: string) => dropToken.run(hash));
  on(app, api.signOut, async (req, reply) => {
    await endToken(req.tokenHash);
    return reply.code(204).send();
  });
}
