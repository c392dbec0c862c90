import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type DB = Database.Database;

export const DAY_MS = 86_400_000;
/** Tehran keeps +03:30 all year (no summer time since 2022). */
export const TEHRAN_OFFSET_MS = 3.5 * 3_600_000;
/** Start of the Tehran calendar day that holds the column `ms`, in SQL; the same as `tehranDayStart` below. */
const tehranDaySql = (ms: string) => `(${ms} + ${TEHRAN_OFFSET_MS}) / ${DAY_MS} * ${DAY_MS} - ${TEHRAN_OFFSET_MS}`;
/** Start of the Tehran calendar day that contains `ms`. */
export const tehranDayStart = (ms: number) => Math.floor((ms + TEHRAN_OFFSET_MS) / DAY_MS) * DAY_MS - TEHRAN_OFFSET_MS;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS provinces (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS cities (
  id INTEGER PRIMARY KEY, province_id INTEGER NOT NULL REFERENCES provinces(id), name TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS cities_province ON cities(province_id);
CREATE TABLE IF NOT EXISTS jobs (id INTEGER PRIMARY KEY, name TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  email TEXT,
  username TEXT,
  user_type TEXT NOT NULL DEFAULT 'CUSTOMER',
  referral_code TEXT NOT NULL UNIQUE,
  inviter_id INTEGER REFERENCES users(id),
  first_name TEXT,
  last_name TEXT,
  national_code TEXT,
  birth_date TEXT,            -- YYYY-MM-DD: a calendar day, not an instant
  job_id INTEGER REFERENCES jobs(id),
  city_id INTEGER REFERENCES cities(id),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS users_inviter ON users(inviter_id);

-- Sign-in codes are kept by number, not by user: a user row is made only
-- when a code is answered. One row per code sent in the last day, because
-- the limits count codes and dead codes per number. (otp_codes held one
-- code per number and made the user at request time.)
DROP TABLE IF EXISTS otp_codes;
CREATE TABLE IF NOT EXISTS sign_in_codes (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  locked_at INTEGER,          -- when wrong tries killed it
  used_at INTEGER);
CREATE INDEX IF NOT EXISTS sign_in_codes_phone ON sign_in_codes(phone, sent_at);

-- one row per wrong code, for the per-number and the per-address limits
CREATE TABLE IF NOT EXISTS sign_in_failures (
  phone TEXT NOT NULL,
  address TEXT NOT NULL,
  at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS sign_in_failures_phone ON sign_in_failures(phone, at);
CREATE INDEX IF NOT EXISTS sign_in_failures_address ON sign_in_failures(address, at);

-- one row per code sent, with the address that asked, for the caps per address and for the whole service
CREATE TABLE IF NOT EXISTS sign_in_requests (
  address TEXT NOT NULL,
  phone TEXT NOT NULL,
  at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS sign_in_requests_address ON sign_in_requests(address, at);
CREATE INDEX IF NOT EXISTS sign_in_requests_at ON sign_in_requests(at);

CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL);

-- WebAuthn credentials (passkeys), a second way to sign in. id and public
-- key as the authenticator made them; user_handle is the WebAuthn user id
-- the credential was made for (random, one per user), which an assertion
-- sends back and must match.
CREATE TABLE IF NOT EXISTS passkeys (
  id TEXT PRIMARY KEY,        -- credential id, base64url
  user_id INTEGER NOT NULL REFERENCES users(id),
  user_handle TEXT NOT NULL,  -- base64url
  public_key BLOB NOT NULL,   -- COSE key
  counter INTEGER NOT NULL,
  transports TEXT NOT NULL,   -- JSON array of texts
  name TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  last_used_at INTEGER);
CREATE INDEX IF NOT EXISTS passkeys_user ON passkeys(user_id);

-- challenges handed out and not yet answered; each is taken (deleted) by the
-- first answer that names it, so none can be answered twice
CREATE TABLE IF NOT EXISTS passkey_challenges (
  challenge TEXT PRIMARY KEY, -- base64url
  purpose TEXT NOT NULL CHECK (purpose IN ('register', 'sign-in')),
  user_id INTEGER REFERENCES users(id),
  user_handle TEXT,           -- register: the handle the new credential is made for
  expires_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS passkey_challenges_expiry ON passkey_challenges(expires_at);

CREATE TABLE IF NOT EXISTS wallets (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
  address TEXT NOT NULL UNIQUE,
  token_type TEXT NOT NULL DEFAULT 'VDL',
  pure_balance INTEGER NOT NULL DEFAULT 0 CHECK (pure_balance >= 0),
  released_amount INTEGER NOT NULL DEFAULT 0 CHECK (released_amount >= 0),
  blocked_installment INTEGER NOT NULL DEFAULT 0 CHECK (blocked_installment >= 0),
  blocked_withdraw INTEGER NOT NULL DEFAULT 0 CHECK (blocked_withdraw >= 0),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL);

-- delta is what the line did to pure_balance when it was written; the
-- balance chart walks back from today's balance with it
CREATE TABLE IF NOT EXISTS transactions (
  id INTEGER PRIMARY KEY,
  wallet_id INTEGER NOT NULL REFERENCES wallets(id),
  amount INTEGER NOT NULL CHECK (amount > 0),
  delta INTEGER NOT NULL,
  type TEXT NOT NULL,
  status TEXT NOT NULL,
  counterparty_wallet_id INTEGER REFERENCES wallets(id),
  tracking_code TEXT,         -- a transfer's, on both of its lines
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS transactions_wallet ON transactions(wallet_id, created_at);

-- What a wallet's lines did to pure_balance, summed per Tehran day. The triggers keep it in the
-- transaction that writes the line, so the balance chart reads at most 30 rows however long the
-- statement grows (walking the lines cost 50 ms of the one event loop at 27,000 of them).
CREATE TABLE IF NOT EXISTS wallet_days (
  wallet_id INTEGER NOT NULL REFERENCES wallets(id),
  day INTEGER NOT NULL,       -- start of the Tehran day, ms since the epoch
  delta INTEGER NOT NULL,
  PRIMARY KEY (wallet_id, day)) WITHOUT ROWID;
CREATE TRIGGER IF NOT EXISTS transactions_add_day AFTER INSERT ON transactions WHEN NEW.delta != 0 BEGIN
  INSERT INTO wallet_days (wallet_id, day, delta) VALUES (NEW.wallet_id, ${tehranDaySql('NEW.created_at')}, NEW.delta)
    ON CONFLICT (wallet_id, day) DO UPDATE SET delta = delta + excluded.delta;
END;
CREATE TRIGGER IF NOT EXISTS transactions_drop_day AFTER DELETE ON transactions WHEN OLD.delta != 0 BEGIN
  UPDATE wallet_days SET delta = delta - OLD.delta
    WHERE wallet_id = OLD.wallet_id AND day = ${tehranDaySql('OLD.created_at')};
END;
CREATE TRIGGER IF NOT EXISTS transactions_move_day AFTER UPDATE OF wallet_id, delta, created_at ON transactions BEGIN
  UPDATE wallet_days SET delta = delta - OLD.delta
    WHERE wallet_id = OLD.wallet_id AND day = ${tehranDaySql('OLD.created_at')};
  INSERT INTO wallet_days (wallet_id, day, delta) VALUES (NEW.wallet_id, ${tehranDaySql('NEW.created_at')}, NEW.delta)
    ON CONFLICT (wallet_id, day) DO UPDATE SET delta = delta + excluded.delta;
END;

CREATE TABLE IF NOT EXISTS bank_accounts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
  account_number TEXT,
  card_number TEXT,
  sheba_number TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL);

CREATE TABLE IF NOT EXISTS service_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  service_type TEXT NOT NULL,
  method TEXT NOT NULL,
  amount INTEGER NOT NULL DEFAULT 0,
  months INTEGER,
  status TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS service_requests_user ON service_requests(user_id);

CREATE TABLE IF NOT EXISTS interaction_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL);

CREATE TABLE IF NOT EXISTS tickets (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  title TEXT NOT NULL,
  open INTEGER NOT NULL DEFAULT 1,
  has_new_message INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS tickets_user ON tickets(user_id);

-- file is a path on this origin (/static/... or /uploads/...); answers make it absolute
CREATE TABLE IF NOT EXISTS ticket_messages (
  id INTEGER PRIMARY KEY,
  ticket_id INTEGER NOT NULL REFERENCES tickets(id),
  sender TEXT NOT NULL CHECK (sender IN ('USER', 'SUPPORT')),
  message TEXT NOT NULL,
  file TEXT,
  file_mime TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS ticket_messages_ticket ON ticket_messages(ticket_id);
CREATE INDEX IF NOT EXISTS ticket_messages_file ON ticket_messages(file);

-- pictures users sent, for the daily quota
CREATE TABLE IF NOT EXISTS uploads (
  file TEXT PRIMARY KEY,      -- /uploads/<name>, as in ticket_messages.file
  user_id INTEGER NOT NULL REFERENCES users(id),
  bytes INTEGER NOT NULL,
  created_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS uploads_user ON uploads(user_id, created_at);

-- The first answer to a transfer or withdrawal sent with an Idempotency-Key, kept a day, so that a
-- retry of a request whose answer was lost gets that answer instead of moving the money again.
CREATE TABLE IF NOT EXISTS request_keys (
  user_id INTEGER NOT NULL REFERENCES users(id),
  key TEXT NOT NULL,
  request_hash TEXT NOT NULL, -- the route and the body the key was first used with
  status INTEGER NOT NULL,
  answer TEXT NOT NULL,       -- the JSON body that was answered
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, key));
CREATE INDEX IF NOT EXISTS request_keys_created ON request_keys(created_at);

CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  message TEXT NOT NULL,
  type TEXT NOT NULL,
  is_new INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications(user_id);

CREATE TABLE IF NOT EXISTS categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL, logo TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS services (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, image TEXT NOT NULL, link TEXT, type TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY, title TEXT NOT NULL, file TEXT NOT NULL, type TEXT NOT NULL, link TEXT);
CREATE TABLE IF NOT EXISTS web_pages (code TEXT PRIMARY KEY, html TEXT NOT NULL);
`;

/**
 * Opens (and on first use creates) the database. `fill` writes the first
 * rows of a new file; it is passed in rather than imported so that the
 * schema does not depend on the demo data that is written against it.
 */
export function openDatabase(file: string, now: () => number, fill?: (db: DB, now: number) => void): DB {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // two processes may start on a fresh file at once: the second waits for the first one's seed
  db.pragma(`busy_timeout = ${OPEN_BUSY_TIMEOUT_MS}`);
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = NORMAL');
  // the write lock taken by .immediate() makes the second process find the first one's seed
  db.transaction(() => {
    const hadDays = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'wallet_days'").get();
    db.exec(SCHEMA);
    // a file from before the per-day table: its lines are summed once, later ones by the triggers
    if (!hadDays) {
      db.exec(`INSERT INTO wallet_days (wallet_id, day, delta)
               SELECT wallet_id, ${tehranDaySql('created_at')} AS d, SUM(delta) FROM transactions
               WHERE delta != 0 GROUP BY wallet_id, d`);
    }
    // a file made before transfers had tracking codes gets the column; its old lines have none
    const columns = db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all('transactions');
    if (!columns.includes('tracking_code')) db.exec('ALTER TABLE transactions ADD COLUMN tracking_code TEXT');
    db.exec('CREATE INDEX IF NOT EXISTS transactions_tracking ON transactions(tracking_code)');
    const seeded = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
    if (seeded.n === 0) fill?.(db, now());
  }).immediate();
  // Serving, nothing waits for a lock inside SQLite: that wait would hold the one event loop and
  // every other request with it. Writers wait in `writer` instead, between tries.
  db.pragma('busy_timeout = 0');
  return db;
}

const OPEN_BUSY_TIMEOUT_MS = 5000;
/** How long a write may wait for a lock another process holds before the service says it is busy. */
export const BUSY_WAIT_MS = 2000;

/** SQLite's "someone else holds the lock": the request may succeed a moment later. */
export const isBusy = (err: unknown) =>
  typeof (err as { code?: unknown } | null)?.code === 'string' && /^SQLITE_(BUSY|LOCKED)/.test((err as { code: string }).code);

export type Writer = <A extends unknown[], R>(fn: (...args: A) => R) => (...args: A) => Promise<R>;

/**
 * Makes `fn` a write transaction (BEGIN IMMEDIATE, so the balance test and the move happen under one
 * lock) that waits for a lock held by another process without holding the event loop: it tries again
 * after a pause that grows from 2 to 50 ms, for at most `waitMs`, and then lets the busy error through
 * (the error handler answers 503). Only a transaction that never began is tried again, so nothing in it
 * can have run twice.
 */
export function makeWriter(db: DB, waitMs = BUSY_WAIT_MS, onWait: () => void = () => {}): Writer {
  return <A extends unknown[], R>(fn: (...args: A) => R) => {
    let began = false;
    const tx = db.transaction((...args: A) => {
      began = true;
      return fn(...args);
    });
    return async (...args: A): Promise<R> => {
      const deadline = performance.now() + waitMs;
      for (let pause = 2; ; pause = Math.min(pause * 2, 50)) {
        began = false;
        try {
          return tx.immediate(...args);
        } catch (err) {
          if (began || !isBusy(err) || performance.now() + pause > deadline) throw err;
        }
        if (pause === 2) onWait();
        await new Promise((resume) => setTimeout(resume, pause));
      }
    };
  };
}
