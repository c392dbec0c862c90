import type { FastifyInstance } from 'fastify';
import { on, type Ctx } from '../http.ts';
import { api, type BankAccountAnswer } from '../contract.ts';
import { refuse } from '../errors.ts';
import { iso } from '../model.ts';
import { validCard, validSheba } from '../numbers.ts';

interface AccountRow {
  id: number;
  user_id: number;
  account_number: string | null;
  card_number: string | null;
  sheba_number: string | null;
  created_at: number;
  updated_at: number;
}

type Numbers = { account_number?: string; card_number?: string; sheba_number?: string };

const FIELDS = [
  ['account_number', /^\d{6,20}$/, 'شماره حساب باید بین 6 تا 20 رقم باشد', 'شماره حساب'],
  ['card_number', /^\d{16}$/, 'شماره کارت باید 16 رقم باشد', 'شماره کارت'],
  // the client shows "IR" beside the field and sends the 24 digits alone
  ['sheba_number', /^\d{24}$/, 'شماره شبا باید 24 رقم و بدون IR باشد', 'شماره شبا'],
] as const;

/** The check digits of the numbers that have them: a card's Luhn digit, a sheba's two mod-97 digits. */
const CHECKS: Partial<Record<keyof Numbers, [(digits: string) => boolean, string]>> = {
  card_number: [validCard, 'شماره کارت معتبر نیست'],
  sheba_number: [validSheba, 'شماره شبا معتبر نیست'],
};

const answer = (a: AccountRow): BankAccountAnswer => ({
  id: a.id,
  accountNumber: a.account_number,
  cardNumber: a.card_number,
  shebaNumber: a.sheba_number,
  createdAt: iso(a.created_at),
  updatedAt: iso(a.updated_at),
});

/**
 * Trimmed digits of the numbers that were sent; an empty text counts as not sent. A number sent again as it
 * is stored is not judged again: it may predate the check digits being tested.
 */
function validNumbers(body: Numbers, stored: Partial<Record<keyof Numbers, string | null>> = {}): Numbers {
  const out: Numbers = {};
  for (const [key, pattern, invalid] of FIELDS) {
    const v = body[key]?.trim();
    if (!v) continue;
    if (!pattern.test(v)) throw refuse(422, invalid);
    const check = CHECKS[key];
    if (check && v !== stored[key] && !check[0](v)) throw refuse(422, check[1]);
    out[key] = v;
  }
  return out;
}

export function bankRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;
  const mine = db.prepare('SELECT * FROM bank_accounts WHERE user_id = ?');
  const insert = db.prepare(
    `INSERT INTO bank_accounts (user_id, account_number, card_number, sheba_number, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const update = db.prepare(
    'UPDATE bank_accounts SET account_number = ?, card_number = ?, sheba_number = ?, updated_at = ? WHERE id = ?',
  );

  on(app, api.getBankAccount, async (req) => {
    const a = mine.get(req.userId) as AccountRow | undefined;
    return a ? answer(a) : {};
  });

  const add = ctx.writer((userId: number, n: Numbers, now: number) => {
    if (mine.get(userId)) throw refuse(422, 'حساب بانکی شما قبلا ثبت شده است');
    insert.run(userId, n.account_number, n.card_number ?? null, n.sheba_number ?? null, now, now);
    return mine.get(userId) as AccountRow;
  });

  on(app, api.addBankAccount, async (req, reply) => {
    const n = validNumbers(req.body);
    if (!n.account_number) throw refuse(422, 'شماره حساب الزامی است');
    const a = await add(req.userId, n, ctx.now());
    return reply.code(201).send(answer(a));
  });

  const edit = ctx.writer((userId: number, id: number, body: Numbers, now: number) => {
    const a = mine.get(userId) as AccountRow | undefined;
    // someone else's account id looks exactly like a missing one
    if (!a || a.id !== id) throw refuse(404, 'حساب بانکی یافت نشد');
    const n = validNumbers(body, a);
    const next = { ...a };
    for (const [key, , , label] of FIELDS) {
      const v = n[key];
      if (v === undefined) continue;
      if (a[key] != null && a[key] !== v) throw refuse(422, `${label} قبلا ثبت شده و قابل تغییر نیست`);
      next[key] = v;
    }
    update.run(next.account_number, next.card_number, next.sheba_number, now, a.id);
    return mine.get(userId) as AccountRow;
  });

  on(app, api.editBankAccount, async (req) =>
    answer(await edit(req.userId, Number(req.params.id), req.body, ctx.now())),
  );
}
