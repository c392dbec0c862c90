import { randomInt } from 'node:crypto';
import type { DB } from './db.ts';

export const TOKEN_TYPE = 'VDL';

export const TX_TYPE = {
  DEPOSIT: 'واریز به کیف پول',
  WITHDRAW: 'برداشت از کیف پول',
  TRANSFER_SEND: 'انتقال ارزش',
  TRANSFER_RECEIVE: 'دریافت ارزش',
  INSTALLMENT_PURCHASE: 'خرید اقساطی',
  CREDIT_RELEASE: 'آزادسازی اعتبار',
  INVESTING_PROFIT: 'سود سرمایه‌گذاری',
} as const;
export type TxType = keyof typeof TX_TYPE;

export const TX_STATUS = {
  SUCCESS: 'موفقیت آمیز',
  PENDING: 'در انتظار انجام',
  CANCELED: 'لغو شده',
} as const;
export type TxStatus = keyof typeof TX_STATUS;

export const SERVICE_TYPE = {
  INSTALLMENT_PURCHASE: 'خرید اقساطی',
  CREDIT: 'تسهیلات اعتباری',
  INVESTING: 'سرمایه‌گذاری',
} as const;
export type ServiceType = keyof typeof SERVICE_TYPE;

export const REQUEST_METHOD = {
  PAY_BY_TOTAL_BALANCE: 'پرداخت از موجودی کیف پول',
  PAY_BY_CREATE_DEBT: 'پرداخت با ایجاد بدهی',
  FACILITATE_BY_VARDONEL: 'تسهیلات از واردونل',
  FACILITATE_BY_BANK: 'تسهیلات از بانک',
  INVESTING: 'سرمایه‌گذاری',
} as const;
export type RequestMethod = keyof typeof REQUEST_METHOD;

export const REQUEST_STATUS = {
  PENDING: 'در حال بررسی',
  APPROVED: 'تایید شده',
  REJECTED: 'رد شده',
} as const;
export type RequestStatus = keyof typeof REQUEST_STATUS;

export const NOTIFICATION_TYPE = {
  SYSTEM: 'اطلاعیه',
  TRANSACTION: 'تراکنش',
  TICKET: 'پشتیبانی',
  PROMOTION: 'پیشنهاد ویژه',
} as const;
export type NotificationType = keyof typeof NOTIFICATION_TYPE;

export const SENDER = { SUPPORT: 'پشتیبانی' } as const;

export function titled<T extends Record<string, string>>(table: T, code: string) {
  return { title: code, persianTitle: table[code] ?? code };
}

export const iso = (ms: number) => new Date(ms).toISOString();

/** 0912***0001: enough to tell demo users apart in a log, not enough to call anyone. */
export const maskPhone = (phone: string) =>
  phone.length >= 8 ? `${phone.slice(0, 4)}***${phone.slice(-4)}` : '***';

const randomDigits = (n: number, firstNonZero = true) => {
  let s = firstNonZero ? String(randomInt(1, 10)) : String(randomInt(0, 10));
  while (s.length < n) s += String(randomInt(0, 10));
  return s;
};

function unique(db: DB, sql: string, make: () => string): string {
  const exists = db.prepare(sql).pluck();
  for (let i = 0; i < 50; i++) {
    const v = make();
    if (exists.get(v) === undefined) return v;
  }
  throw new Error('could not find a free random value');
}

/**
 * A transfer's tracking code: twelve digits no other statement line holds, the same on the sender's line and
 * the recipient's, so either side can quote it to support.
 */
export const newTrackingCode = (db: DB) =>
  unique(db, 'SELECT 1 FROM transactions WHERE tracking_code = ?', () => randomDigits(12));

export interface NewUser {
  phone: string;
  email?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  nationalCode?: string | null;
  birthDate?: string | null;
  jobId?: number | null;
  cityId?: number | null;
  inviterId?: number | null;
  /** A fixed code for demo data; otherwise six random digits. */
  referralCode?: string;
  createdAt?: number;
}

/** A user always comes with its wallet; callers run this inside a transaction. */
export function createUser(db: DB, u: NewUser, now: number): { userId: number; walletId: number } {
  const created = u.createdAt ?? now;
  const referral = u.referralCode ?? unique(db, 'SELECT 1 FROM users WHERE referral_code = ?', () => randomDigits(6));
  const info = db
    .prepare(
      `INSERT INTO users (phone, email, referral_code, inviter_id, first_name, last_name, national_code,
         birth_date, job_id, city_id, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      u.phone,
      u.email ?? null,
      referral,
      u.inviterId ?? null,
      u.firstName ?? null,
      u.lastName ?? null,
      u.nationalCode ?? null,
      u.birthDate ?? null,
      u.jobId ?? null,
      u.cityId ?? null,
      created,
      created,
    );
  const userId = Number(info.lastInsertRowid);
  db.prepare('UPDATE users SET username = ? WHERE id = ?').run(`vdl${userId}`, userId);
  const address = unique(db, 'SELECT 1 FROM wallets WHERE address = ?', () => randomDigits(16));
  const w = db
    .prepare('INSERT INTO wallets (user_id, address, token_type, created_at, updated_at) VALUES (?, ?, ?, ?, ?)')
    .run(userId, address, TOKEN_TYPE, created, created);
  return { userId, walletId: Number(w.lastInsertRowid) };
}

export interface UserRow {
  id: number;
  phone: string;
  email: string | null;
  username: string | null;
  user_type: string;
  referral_code: string;
  inviter_id: number | null;
  first_name: string | null;
  last_name: string | null;
  national_code: string | null;
  birth_date: string | null;
  job_id: number | null;
  city_id: number | null;
  created_at: number;
}

/**
 * The form a new user fills after sign-in asks for everything but the national code, so those five values
 * verify a user; the national code can follow later from the more menu.
 */
export const isVerified = (u: UserRow) =>
  Boolean(u.first_name && u.last_name && u.birth_date && u.job_id && u.city_id);

export const fullName = (u: { first_name: string | null; last_name: string | null }) =>
  [u.first_name, u.last_name].filter(Boolean).join(' ') || 'کاربر واردونل';
