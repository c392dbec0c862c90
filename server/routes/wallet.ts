import type { FastifyInstance } from 'fastify';
import { toJalaali } from 'jalaali-js';
import { on, type Ctx } from '../http.ts';
import { api } from '../contract.ts';
import { refuse } from '../errors.ts';
import { fullName, iso, newTrackingCode, titled, TOKEN_TYPE, TX_STATUS, TX_TYPE, type UserRow } from '../model.ts';

const PAGE_SIZE = 10;
const DIAGRAM_DAYS = 30;
const DAY = 86_400_000;
const TEHRAN_OFFSET_MS = 3.5 * 3_600_000;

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
  if (!/^[1-9][0-9]*$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** Users type the wallet number like a card number, sometimes in groups. */
export const normaliseAddress = (text: string) => text.replace(/[\s-]/g, '');

const group = (n: number) => n.toLocaleString('en-US');

/** A wallet number with all but its last four digits starred. */
const maskAddress = (address: string) => '*'.repeat(Math.max(0, address.length - 4)) + address.slice(-4);

/** Start of the Tehran calendar day that contains `ms`. */
const tehranDayStart = (ms: number) => Math.floor((ms + TEHRAN_OFFSET_MS) / DAY) * DAY - TEHRAN_OFFSET_MS;

const jalaliLabel = (dayStart: number) => {
  const d = new Date(dayStart + TEHRAN_OFFSET_MS);
  const j = toJalaali(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
  return `${j.jy}/${String(j.jm).padStart(2, '0')}/${String(j.jd).padStart(2, '0')}`;
};

export function walletRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;
  const walletOf = db.prepare('SELECT * FROM wallets WHERE user_id = ?');
  const walletAt = db.prepare('SELECT * FROM wallets WHERE address = ?');
  const ownerOf = db.prepare('SELECT * FROM users WHERE id = ?');
  const mine = (userId: number) => walletOf.get(userId) as WalletRow;

  on(app, api.wallets, async (req) => {
    const w = mine(req.userId);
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
  const pageLines = db.prepare(
    `SELECT t.id, t.amount, t.type, t.status, t.tracking_code, t.created_at, t.updated_at,
            other.address AS other_address, u.first_name, u.last_name
     FROM transactions t
     LEFT JOIN wallets other ON other.id = t.counterparty_wallet_id
     LEFT JOIN users u ON u.id = other.user_id
     WHERE t.wallet_id = ? ORDER BY t.created_at DESC, t.id DESC LIMIT ? OFFSET ?`,
  );
  on(app, api.transactions, async (req) => {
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

  const deltasSince = db.prepare(
    'SELECT delta, created_at FROM transactions WHERE wallet_id = ? AND created_at >= ? AND delta != 0 ORDER BY created_at DESC',
  );
  on(app, api.diagram, async (req) => {
    const w = mine(req.userId);
    const today = tehranDayStart(ctx.now());
    const first = today - (DIAGRAM_DAYS - 1) * DAY;
    const lines = deltasSince.all(w.id, first) as { delta: number; created_at: number }[];
    // walk back from today's balance: the end of day d is today's balance
    // minus everything that happened after d
    const points: { amount: number; date: string }[] = [];
    let balance = w.pure_balance;
    let i = 0;
    for (let day = today; day >= first; day -= DAY) {
      const end = day + DAY;
      while (i < lines.length && lines[i]!.created_at >= end) balance -= lines[i++]!.delta;
      points.push({ amount: balance, date: jalaliLabel(day) });
    }
    return points.reverse();
  });

  const recipient = (userId: number, text: string | undefined, unknownStatus: 404 | 422) => {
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

  const debit = db.prepare(
    'UPDATE wallets SET pure_balance = pure_balance - ?, updated_at = ? WHERE id = ? AND pure_balance >= ?',
  );
  const credit = db.prepare('UPDATE wallets SET pure_balance = pure_balance + ?, updated_at = ? WHERE id = ?');
  const blockForWithdraw = db.prepare(
    `UPDATE wallets SET pure_balance = pure_balance - ?, blocked_withdraw = blocked_withdraw + ?, updated_at = ?
     WHERE id = ? AND pure_balance >= ?`,
  );
  const addLine = db.prepare(
    `INSERT INTO transactions (wallet_id, amount, delta, type, status, counterparty_wallet_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const trackLine = db.prepare('UPDATE transactions SET tracking_code = ? WHERE id = ?');
  const notify = db.prepare(
    'INSERT INTO notifications (user_id, message, type, is_new, created_at, updated_at) VALUES (?, ?, ?, 1, ?, ?)',
  );
  const hasAccount = db.prepare('SELECT 1 FROM bank_accounts WHERE user_id = ? AND account_number IS NOT NULL').pluck();

  // not trimmed: " 1 " or "1\n" is not the digits-only text the client promises, so it is refused like "1,000"
  const checkAmount = (amount: string, tokenType: string) => {
    const n = parseAmount(amount);
    if (n === null) throw refuse(422, 'مبلغ باید عددی صحیح و بزرگتر از صفر باشد');
    if (tokenType !== TOKEN_TYPE) throw refuse(422, 'نوع توکن پشتیبانی نمی‌شود');
    return n;
  };

  // The balance test and the move happen under one write lock
  // (BEGIN IMMEDIATE), so two processes on the same file cannot both spend
  // the same rials.
  const transfer = db.transaction((userId: number, address: string | undefined, amount: number, now: number) => {
    const to = recipient(userId, address, 422);
    const from = mine(userId);
    if (debit.run(amount, now, from.id, amount).changes !== 1) throw refuse(422, 'موجودی کیف پول کافی نیست');
    credit.run(amount, now, to.id);
    const sent = addLine.run(from.id, amount, -amount, 'TRANSFER_SEND', 'SUCCESS', to.id, now, now);
    const received = addLine.run(to.id, amount, amount, 'TRANSFER_RECEIVE', 'SUCCESS', from.id, now, now);
    const trackingCode = newTrackingCode(db);
    for (const line of [sent, received]) trackLine.run(trackingCode, line.lastInsertRowid);
    const sender = fullName(ownerOf.get(userId) as UserRow);
    notify.run(to.user_id, `مبلغ ${group(amount)} ریال از طرف ${sender} به کیف پول شما منتقل شد.`, 'TRANSACTION', now, now);
    return trackingCode;
  });

  on(app, api.transfer, async (req) => {
    const amount = checkAmount(req.body.amount, req.body.token_type);
    const trackingCode = transfer.immediate(req.userId, req.body.wallet_address, amount, ctx.now());
    return { status: titled(TX_STATUS, 'SUCCESS'), message: 'انتقال با موفقیت انجام شد', trackingCode };
  });

  const withdraw = db.transaction((userId: number, amount: number, now: number) => {
    if (!hasAccount.get(userId)) throw refuse(422, 'برای برداشت ابتدا حساب بانکی خود را ثبت کنید');
    const w = mine(userId);
    if (blockForWithdraw.run(amount, amount, now, w.id, amount).changes !== 1) {
      throw refuse(422, 'موجودی کیف پول کافی نیست');
    }
    addLine.run(w.id, amount, -amount, 'WITHDRAW', 'PENDING', null, now, now);
  });

  on(app, api.withdraw, async (req) => {
    const amount = checkAmount(req.body.amount, req.body.token_type);
    withdraw.immediate(req.userId, amount, ctx.now());
    return { status: titled(TX_STATUS, 'PENDING'), message: 'درخواست برداشت ثبت شد و در انتظار انجام است' };
  });

  const addInteraction = db.prepare('INSERT INTO interaction_requests (user_id, created_at) VALUES (?, ?)');
  on(app, api.interaction, async (req) => {
    addInteraction.run(req.userId, ctx.now());
    return { message: 'درخواست شما ثبت شد' };
  });
}
