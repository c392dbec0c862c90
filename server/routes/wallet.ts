/*
 * Serves a user's wallet over HTTP: balances, a paged statement, a 30-day balance chart,
 * transfers, withdrawals and interaction requests. Reads query the database directly for the
 * signed-in user's wallet. Money requests first pass a per-user limit and an amount check, then
 * run in functions wrapped by `keptAnswers`, which receive the idempotency key and request body
 * along with the values to write. Inside those, a conditional UPDATE decides whether the balance
 * suffices before any transaction line is added. The statement reads those lines back, while the
 * chart starts from the current balance and undoes daily sums.
 */
import type { FastifyInstance } from 'fastify';
import { toJalaali } from 'jalaali-js';
import { api } from '../contract.ts';
import { DAY_MS as DAY, TEHRAN_OFFSET_MS, tehranDayStart } from '../db.ts';
import { refuse, tryLater } from '../errors.ts';
import { on, type Ctx } from '../http.ts';
import { keptAnswers } from '../idempotency.ts';
import { RollingLimit } from '../limits.ts';
import { fullName, iso, newTrackingCode, titled, TOKEN_TYPE, TX_STATUS, TX_TYPE, type UserRow } from '../model.ts';

const PAGE_SIZE = 10;
const DIAGRAM_DAYS = 30;

/**
 * Requests per user per minute. A client looping on a transfer or on the statement would otherwise
 * keep the one event loop (and the write lock) busy for everyone else.
 */
export interface UserLimits {
  /** Transfers and withdrawals together. */
  transfers: number;
  /** Statement pages and the balance chart together. */
  statement: number;
}
export const USER_LIMITS: UserLimits = { transfers: 30, statement: 60 };

/**
 * `pure_balance` is what can be spent: transfers and withdrawals test and reduce this column
 * alone. The blocked columns hold money set apart from it, so an amount moves between columns and
 * is not counted in two of them.
 */
interface WalletRow {
  id: number;
  user_id: number;
  address: string;
  token_type: string;
  pure_balance: number;
  released_amount: number;
  blocked_installment: number;
  blocked_withdraw: number;
  created_at: number;
  updated_at: number;
}

/**
 * Amounts travel as texts of digits. Anything else (sign, blanks, separators,
 * decimals, zero, or more than a double holds exactly) is refused rather than
 * rounded, since a rounded amount is a different amount.
 */
export function parseAmount(text: string): number | null {
  // Without the `m` flag `$` matches only at the very end, so "1\n" fails here, as do "007" and
  // "0" because the first digit must be 1 to 9.
  if (!/^[1-9][0-9]*$/.test(text)) return null;
  const n = Number(text);
  // "9007199254740993" passes the pattern, but Number rounds it to 9007199254740992, which is
  // beyond the safe range, so the answer is null.
  return Number.isSafeInteger(n) ? n : null;
}

/** Users type the wallet number like a card number, sometimes in groups. */
export const normaliseAddress = (text: string) => text.replace(/[\s-]/g, '');

/**
 * Thousands separators for message texts only, 1250000 becoming "1,250,000"; parseAmount would
 * refuse such a text as input.
 */
const group = (n: number) => n.toLocaleString('en-US');

/** A wallet number with all but its last four digits starred. */
const maskAddress = (address: string) => '*'.repeat(Math.max(0, address.length - 4)) + address.slice(-4);

const jalaliLabel = (dayStart: number) => {
  // The shift makes the UTC getters read Tehran's calendar date whatever time zone the server runs
  // in. Without it, a Tehran midnight still falls on the previous day in UTC.
  const d = new Date(dayStart + TEHRAN_OFFSET_MS);
  // getUTCMonth counts from 0 and toJalaali expects months from 1. For example, 20 March 2024
  // gives 1403, 1, 1 and the label "1403/01/01".
  const j = toJalaali(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
  return `${j.jy}/${String(j.jm).padStart(2, '0')}/${String(j.jd).padStart(2, '0')}`;
};

export function walletRoutes(app: FastifyInstance, ctx: Ctx, limits: UserLimits = USER_LIMITS) {
  const { db } = ctx;
  // One limiter is shared by transfer and withdraw, so with the default of 30, twenty transfers
  // leave room for ten withdrawals in the same 60 seconds. The statement and the chart share the
  // other in the same way.
  const moneyLimit = new RollingLimit(limits.transfers, 60_000);
  const statementLimit = new RollingLimit(limits.statement, 60_000);
  const holdBack = (limit: RollingLimit, userId: number) => {
    // A positive result is the number of milliseconds to wait; it goes both into the message and
    // into the refusal itself.
    const wait = limit.take(userId, ctx.now());
    if (wait > 0) throw refuse(429, `تعداد درخواست‌های شما بیش از حد مجاز است؛ ${tryLater(wait)}`, wait);
  };
  const walletOf = db.prepare('SELECT * FROM wallets WHERE user_id = ?');
  const walletAt = db.prepare('SELECT * FROM wallets WHERE address = ?');
  const ownerOf = db.prepare('SELECT * FROM users WHERE id = ?');
  // Relies on the user having a wallet row: callers use the result's fields without testing for
  // undefined.
  const mine = (userId: number) => walletOf.get(userId) as WalletRow;

  on(app, api.wallets, async (req) => {
    const w = mine(req.userId);
    // The total adds the blocked parts back to the spendable one: 700 spendable with 300 blocked
    // for a withdrawal gives 1000. `released_amount` is reported but not added.
    return [
      {
        id: w.id,
        totalBalance: w.pure_balance + w.blocked_installment + w.blocked_withdraw,
        pureBalance: w.pure_balance,
        address: w.address,
        blockedBalanceOnInstallmentPurchase: w.blocked_installment,
        releasedAmount: w.released_amount,
        blockedBalanceOnWithdraw: w.blocked_withdraw,
        tokenType: w.token_type,
        createdAt: iso(w.created_at),
        updatedAt: iso(w.updated_at),
      },
    ];
  });

  const countLines = db.prepare('SELECT COUNT(*) FROM transactions WHERE wallet_id = ?').pluck();
  // LEFT JOINs keep lines without a counterparty, such as withdrawals, which an inner join would
  // drop from the page though countLines counts them. The id breaks ties in created_at, so lines
  // of the same millisecond keep a fixed order across pages.
  const pageLines = db.prepare(
    `SELECT t.id, t.amount, t.type, t.status, t.tracking_code, t.created_at, t.updated_at,
            other.address AS other_address, u.first_name, u.last_name
     FROM transactions t
     LEFT JOIN wallets other ON other.id = t.counterparty_wallet_id
     LEFT JOIN users u ON u.id = other.user_id
     WHERE t.wallet_id = ? ORDER BY t.created_at DESC, t.id DESC LIMIT ? OFFSET ?`,
  );
  on(app, api.transactions, async (req) => {
    holdBack(statementLimit, req.userId);
    // Pages count from 0 and a missing page means the first: page 2 skips 20 lines. With 21 lines
    // in total, totalPages is 3; with none it is 0.
    const page = Number(req.query.page ?? '0');
    const w = mine(req.userId);
    const total = countLines.get(w.id) as number;
    const rows = pageLines.all(w.id, PAGE_SIZE, page * PAGE_SIZE) as {
      id: number;
      amount: number;
      type: string;
      status: string;
      tracking_code: string | null;
      created_at: number;
      updated_at: number;
      other_address: string | null;
      first_name: string | null;
      last_name: string | null;
    }[];
    return {
      content: rows.map((r) => ({
        id: r.id,
        amount: r.amount,
        type: titled(TX_TYPE, r.type),
        status: titled(TX_STATUS, r.status),
        createdAt: iso(r.created_at),
        updatedAt: iso(r.updated_at),
        ...(r.tracking_code === null ? {} : { trackingCode: r.tracking_code }),
        // the other side's wallet is never answered whole: the receipt shows its last four digits only
        ...(r.other_address === null
          ? {}
          : { counterpartyName: fullName(r), counterpartyAddress: maskAddress(r.other_address) }),
      })),
      page,
      size: PAGE_SIZE,
      totalElements: total,
      totalPages: Math.ceil(total / PAGE_SIZE),
    };
  });

  const daysAfter = db.prepare('SELECT day, delta FROM wallet_days WHERE wallet_id = ? AND day > ? ORDER BY day DESC');
  on(app, api.diagram, async (req) => {
    holdBack(statementLimit, req.userId);
    const w = mine(req.userId);
    const today = tehranDayStart(ctx.now());
    // Today is one of the 30 points, so the first lies 29 days back. Its own delta is not fetched,
    // since a point shows the balance at the end of its day.
    const first = today - (DIAGRAM_DAYS - 1) * DAY;
    const days = daysAfter.all(w.id, first) as { day: number; delta: number }[];
    // walk back from today's balance: the end of day d is today's balance
    // minus everything that happened after d
    const points: { amount: number; date: string }[] = [];
    let balance = w.pure_balance;
    let i = 0;
    for (let day = today; day >= first; day -= DAY) {
      // `days` is sorted newest first and `i` never goes back, so each delta is subtracted once.
      // With a balance of 500 and a delta of +200 today, today's point is 500 and yesterday's 300.
      // Days without a row repeat the balance of the following day.
      while (i < days.length && days[i]!.day > day) balance -= days[i++]!.delta;
      points.push({ amount: balance, date: jalaliLabel(day) });
    }
    // Points were gathered from today backwards; the answer runs from oldest to newest.
    return points.reverse();
  });

  // Shared by the owner lookup and the transfer, which differ only in the status for an unknown
  // wallet: 404 when the wallet is what was asked for, 422 when it is one field of a transfer.
  const recipient = (userId: number, text: string | undefined, unknownStatus: 404 | 422) => {
    // A missing address becomes an empty text and fails the 16-digit test below, getting the same
    // 422 as a malformed one.
    const address = normaliseAddress(text ?? '');
    if (!/^\d{16}$/.test(address)) throw refuse(422, 'شماره کیف پول مقصد باید 16 رقم باشد');
    const to = walletAt.get(address) as WalletRow | undefined;
    if (!to) throw refuse(unknownStatus, 'کیف پولی با این شماره یافت نشد');
    if (to.user_id === userId) throw refuse(422, 'انتقال به کیف پول خودتان ممکن نیست');
    return to;
  };

  on(app, api.walletOwner, async (req) => {
    const to = recipient(req.userId, req.query.wallet_address, 404);
    return { fullName: fullName(ownerOf.get(to.user_id) as UserRow) };
  });

  // The balance test sits in the WHERE clause, so a short balance changes no row: 150 from a
  // balance of 100 reports 0 changes, which callers turn into a refusal.
  const debit = db.prepare(
    'UPDATE wallets SET pure_balance = pure_balance - ?, updated_at = ? WHERE id = ? AND pure_balance >= ?',
  );
  const credit = db.prepare('UPDATE wallets SET pure_balance = pure_balance + ?, updated_at = ? WHERE id = ?');
  const blockForWithdraw = db.prepare(
    `UPDATE wallets SET pure_balance = pure_balance - ?, blocked_withdraw = blocked_withdraw + ?, updated_at = ?
     WHERE id = ? AND pure_balance >= ?`,
  );
  // `amount` stays positive for display, while `delta` carries the sign of the effect on the
  // spendable balance.
  const addLine = db.prepare(
    `INSERT INTO transactions (wallet_id, amount, delta, type, status, counterparty_wallet_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const trackLine = db.prepare('UPDATE transactions SET tracking_code = ? WHERE id = ?');
  const notify = db.prepare(
    'INSERT INTO notifications (user_id, message, type, is_new, created_at, updated_at) VALUES (?, ?, ?, 1, ?, ?)',
  );
  // A bank account row whose account_number is still null does not count as an account.
  const hasAccount = db.prepare('SELECT 1 FROM bank_accounts WHERE user_id = ? AND account_number IS NOT NULL').pluck();

  // not trimmed: " 1 " or "1\n" is not the digits-only text the client promises, so it is refused like "1,000"
  const checkAmount = (amount: string, tokenType: string) => {
    const n = parseAmount(amount);
    if (n === null) throw refuse(422, 'مبلغ باید عددی صحیح و بزرگتر از صفر باشد');
    if (tokenType !== TOKEN_TYPE) throw refuse(422, 'نوع توکن پشتیبانی نمی‌شود');
    return n;
  };

  const remembered = keptAnswers(db, ctx.writer);

  // The balance test and the move happen under one write lock
  // (BEGIN IMMEDIATE), so two processes on the same file cannot both spend
  // the same rials.
  const transfer = remembered('transfer', (userId: number, now: number, address: string | undefined, amount: number) => {
    // Looked up inside the write function, so the wallet credited is the one found under the same
    // lock. The debit comes before the credit and the lines, so a short balance is refused before
    // anything is written.
    const to = recipient(userId, address, 422);
    const from = mine(userId);
    if (debit.run(amount, now, from.id, amount).changes !== 1) throw refuse(422, 'موجودی کیف پول کافی نیست');
    credit.run(amount, now, to.id);
    const sent = addLine.run(from.id, amount, -amount, 'TRANSFER_SEND', 'SUCCESS', to.id, now, now);
    const received = addLine.run(to.id, amount, amount, 'TRANSFER_RECEIVE', 'SUCCESS', from.id, now, now);
    const trackingCode = newTrackingCode(db);
    // Both sides get the same code, so sender and receiver can refer to one transfer. It is
    // written by update because the lines are inserted without it.
    for (const line of [sent, received]) trackLine.run(trackingCode, line.lastInsertRowid);
    const sender = fullName(ownerOf.get(userId) as UserRow);
    notify.run(to.user_id, `مبلغ ${group(amount)} ریال از طرف ${sender} به کیف پول شما منتقل شد.`, 'TRANSACTION', now, now);
    // kept with the answer, so a repeat under the same key names the same transfer
    return { status: titled(TX_STATUS, 'SUCCESS'), message: 'انتقال با موفقیت انجام شد', trackingCode };
  });

  on(app, api.transfer, async (req, reply) => {
    // Taken before the amount is checked and before the key is looked at, so malformed requests
    // and repeats under the same key also pass through the limit.
    holdBack(moneyLimit, req.userId);
    const amount = checkAmount(req.body.amount, req.body.token_type);
    const key = req.headers['idempotency-key'];
    const answer = await transfer(req.userId, key, req.body, ctx.now(), req.body.wallet_address, amount);
    return reply.code(answer.status).send(answer.body);
  });

  const withdraw = remembered('withdraw', (userId: number, now: number, amount: number) => {
    if (!hasAccount.get(userId)) throw refuse(422, 'برای برداشت ابتدا حساب بانکی خود را ثبت کنید');
    const w = mine(userId);
    // Money is set aside, not paid out: withdrawing 300 from 1000 leaves 700 spendable and 300 in
    // blocked_withdraw. The line is therefore PENDING, and it has neither counterparty nor
    // tracking code, which the statement then leaves out.
    if (blockForWithdraw.run(amount, amount, now, w.id, amount).changes !== 1) {
      throw refuse(422, 'موجودی کیف پول کافی نیست');
    }
    addLine.run(w.id, amount, -amount, 'WITHDRAW', 'PENDING', null, now, now);
    return { status: titled(TX_STATUS, 'PENDING'), message: 'درخواست برداشت ثبت شد و در انتظار انجام است' };
  });

  on(app, api.withdraw, async (req, reply) => {
    holdBack(moneyLimit, req.userId);
    const amount = checkAmount(req.body.amount, req.body.token_type);
    const answer = await withdraw(req.userId, req.headers['idempotency-key'], req.body, ctx.now(), amount);
    return reply.code(answer.status).send(answer.body);
  });

  const addInteraction = db.prepare('INSERT INTO interaction_requests (user_id, created_at) VALUES (?, ?)');
  // Goes through the plain writer without an idempotency key, so each successful call adds its own
  // row.
  const recordInteraction = ctx.writer((userId: number, now: number) => addInteraction.run(userId, now));
  on(app, api.interaction, async (req) => {
    await recordInteraction(req.userId, ctx.now());
    return { message: 'درخواست شما ثبت شد' };
  });
}
