/*
 * Drives a running test server over HTTP to check balances, transfers, withdrawals, service
 * requests, call limits and the balance chart, reading its SQLite database directly where a
 * response can't show enough. One server and three signed-in users are shared by the earlier
 * groups, so balances and statement lines carry over from test to test. The checks that need the
 * untouched demo balance and line count therefore come first, and later ones compare before with
 * after. Groups that use up limits, move the clock by days or alter the tables start a server of
 * their own. The amount parser and the upgrade of an old database file are tested without a
 * server.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from './db.ts';
import { seed } from './seed.ts';
import { parseAmount, USER_LIMITS } from './routes/wallet.ts';
import { startServer, type TestServer } from './test-server.ts';

/**
 * Shared by the tests up to the one on amounts with blanks; whatever one of them moves or files is
 * still there for the next.
 */
let s: TestServer;
let sara: string; // verified, 125,000,000 Rial, bank account
let reza: string; // names only, 2,500,000 Rial, no bank account
let fresh: string; // empty wallet

/**
 * Fetches afresh on each call, so a value held from before an action can be compared with one read
 * after it. The endpoint answers a list, of which the first wallet is taken.
 */
const wallet = async (token: string) => (await s.call('GET', '/api/v1/wallet', { token })).body[0];
/**
 * Adds the free and both blocked balances over every wallet, so a transfer must leave the sum
 * unchanged while a lost or doubled rial shows up. It reads the table because the API answers only
 * for the signed-in user.
 */
const allMoney = () =>
  s.app.db
    .prepare('SELECT SUM(pure_balance + blocked_installment + blocked_withdraw) FROM wallets')
    .pluck()
    .get() as number;

// The tokens are assigned here, after test tables have been built, which is why those tables hold
// functions such as `() => sara` instead of the strings themselves.
beforeAll(async () => {
  s = await startServer();
  sara = await s.signIn('09120000001');
  reza = await s.signIn('09120000003');
  fresh = await s.signIn('09120000002');
});
afterAll(() => s.close());

describe('wallet', () => {
  it('answers one wallet with a 16-digit address and whole-rial amounts', async () => {
    const w = await wallet(sara);
    expect(w).toMatchObject({ pureBalance: 125_000_000, tokenType: 'VDL', address: expect.stringMatching(/^\d{16}$/) });
    // The total is free money plus both blocked parts, so blocking money must not change it.
    expect(w.totalBalance).toBe(w.pureBalance + w.blockedBalanceOnInstallmentPurchase + w.blockedBalanceOnWithdraw);
    expect(w.createdAt).toMatch(/^\d{4}-\d{2}-\d{2}T.*Z$/);
  });

  it('pages the statement newest first, 10 a page', async () => {
    const p0 = (await s.call('GET', '/api/v1/transaction?page=0', { token: sara })).body;
    // Pages count from 0, so page 2 starts at the 21st line. The length check below holds only
    // while the demo user has at most 30 lines: 27 lines would leave 7 here. Transfers made
    // earlier on the shared server would push the count up.
    const p2 = (await s.call('GET', '/api/v1/transaction?page=2', { token: sara })).body;
    expect(p0.totalElements).toBeGreaterThanOrEqual(25);
    expect(p0.content).toHaveLength(10);
    expect(p2.content).toHaveLength(p0.totalElements - 20);
    // Page 1 is left out, but the two pages joined must still run from newest to oldest, because
    // everything on page 2 is older than page 0 or as old. The copy is sorted so that the original
    // order stays available for comparison.
    const times = [...p0.content, ...p2.content].map((t: { updatedAt: string }) => Date.parse(t.updatedAt));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Set equality works both ways: each of the three statuses must occur on these two pages, and
    // no fourth may.
    const statuses = new Set(p0.content.concat(p2.content).map((t: any) => t.status.persianTitle));
    expect(statuses).toEqual(new Set(['موفقیت آمیز', 'در انتظار انجام', 'لغو شده']));
    expect((await s.call('GET', '/api/v1/transaction?page=-1', { token: sara })).status).toBe(400);
  });

  it('draws 30 daily points that end at today\'s balance and never go below zero', async () => {
    const points = (await s.call('GET', '/api/v1/transaction/total-balance/diagram', { token: sara })).body;
    expect(points).toHaveLength(30);
    // Expects the opening balance exactly, so this must run before any test that spends from this
    // wallet.
    expect(points.at(-1).amount).toBe(125_000_000);
    for (const p of points) {
      expect(p.amount).toBeGreaterThanOrEqual(0);
      // The year must start with 14, so a Gregorian date such as 2025/03/10 would fail.
      expect(p.date).toMatch(/^14\d{2}\/\d{2}\/\d{2}$/);
    }
  });
});

describe('value transfer', () => {
  let rezaAddress: string;
  let saraAddress: string;
  // Runs after the outer setup has filled in the tokens, and before any function in the cases
  // table asks for an address.
  beforeAll(async () => {
    rezaAddress = (await wallet(reza)).address;
    saraAddress = (await wallet(sara)).address;
  });

  it('names the owner of a wallet, 404 for an unknown one, 422 for a malformed one', async () => {
    // Puts the text into the URL as it stands, so a caller has to encode blanks itself, as the
    // grouped address below does with %20.
    const owner = (q: string) => s.call('GET', `/api/v1/transaction/transfer/wallet-owner?wallet_address=${q}`, { token: sara });
    expect((await owner(rezaAddress)).body).toEqual({ fullName: 'رضا کریمی' });
    // typed in groups of four, like a card number
    expect((await owner(rezaAddress.replace(/(\d{4})(?=\d)/g, '$1%20'))).body.fullName).toBe('رضا کریمی');
    // Sixteen digits are well formed, so the lookup runs and finds nobody. The inputs on the next
    // line fail on their form, hence 422 instead of 404.
    expect((await owner('1111222233334444')).status).toBe(404);
    for (const bad of ['', '12345', 'abcdabcdabcdabcd']) expect((await owner(bad)).status).toBe(422);
  });

  // Both `from` and `to` are functions because the table is built while tests are being collected,
  // before setup has run. `moved` is what should leave the payer: the full amount on success, 0 on
  // a refusal.
  type Case = [name: string, from: () => string, to: () => string, amount: string, status: number, moved: number];
  // Amounts travel as text, so the rows cover spellings that a lenient number parser might accept,
  // such as '+5'. The last one is 2^53 + 1, which a JavaScript number can't hold: it would round
  // to 9007199254740992.
  const cases: Case[] = [
    ['success', () => sara, () => rezaAddress, '150000', 200, 150_000],
    ['more than the balance', () => reza, () => saraAddress, '999999999', 422, 0],
    ['from an empty wallet', () => fresh, () => saraAddress, '1', 422, 0],
    ['unknown recipient', () => sara, () => '1111222233334444', '1000', 422, 0],
    ['own wallet', () => sara, () => saraAddress, '1000', 422, 0],
    ['zero', () => sara, () => rezaAddress, '0', 422, 0],
    ['negative', () => sara, () => rezaAddress, '-5', 422, 0],
    ['leading plus', () => sara, () => rezaAddress, '+5', 422, 0],
    ['decimal', () => sara, () => rezaAddress, '10.5', 422, 0],
    ['grouped', () => sara, () => rezaAddress, '1,000', 422, 0],
    ['empty', () => sara, () => rezaAddress, '', 422, 0],
    ['beyond 2^53', () => sara, () => rezaAddress, '9007199254740993', 422, 0],
  ];

  it.each(cases)('%s', async (_name, from, to, amount, status, moved) => {
    const payer = from();
    const before = { payer: (await wallet(payer)).pureBalance, total: allMoney() };
    // Read from the table because the payee may belong to someone else or not exist. For an
    // unknown address `get` gives undefined, which the later check relies on.
    const payeeBefore = s.app.db.prepare('SELECT pure_balance FROM wallets WHERE address = ?').pluck().get(to());

    const r = await s.call('POST', '/api/v1/transaction/transfer', {
      token: payer,
      body: { amount, token_type: 'VDL', wallet_address: to() },
    });
    // A refusal must carry a message with at least one Arabic-script character, so an untranslated
    // English error fails even when its status is right.
    expect(r.status).toBe(status);
    if (status === 200) expect(r.body.status).toEqual({ title: 'SUCCESS', persianTitle: 'موفقیت آمیز' });
    else expect(r.body.message).toMatch(/[\u0600-\u06FF]/);

    expect((await wallet(payer)).pureBalance).toBe(before.payer - moved);
    const payeeAfter = s.app.db.prepare('SELECT pure_balance FROM wallets WHERE address = ?').pluck().get(to());
    // Skipped when the address has no wallet, and when payer and payee are the same wallet, whose
    // balance has just been checked.
    if (payeeBefore !== undefined && to() !== (await wallet(payer)).address) {
      expect(payeeAfter).toBe((payeeBefore as number) + moved);
    }
    // Holds for successes and refusals alike: a transfer only shifts money between wallets, so
    // 150,000 taken from one must turn up in another.
    expect(allMoney()).toBe(before.total);
  });

  it('writes a statement line on both sides of a transfer, each with its tracking code and the other side', async () => {
    const sent = await s.call('POST', '/api/v1/transaction/transfer', {
      token: sara,
      body: { amount: '7777', token_type: 'VDL', wallet_address: rezaAddress },
    });
    const trackingCode = sent.body.trackingCode;
    expect(trackingCode).toMatch(/^\d{12}$/);
    // Relies on the statement being newest first: the line just written has to be the first on
    // page 0.
    const first = async (token: string) => (await s.call('GET', '/api/v1/transaction?page=0', { token })).body.content[0];
    // The amount is positive on both sides; the type tells sending from receiving. The masked
    // address is twelve asterisks and the last four digits, so 1111222233334444 would read
    // ************4444.
    expect(await first(sara)).toMatchObject({
      amount: 7777,
      type: { title: 'TRANSFER_SEND' },
      status: { title: 'SUCCESS' },
      trackingCode,
      counterpartyName: 'رضا کریمی',
      // the other side's wallet number is never answered whole
      counterpartyAddress: `************${rezaAddress.slice(-4)}`,
    });
    expect(await first(reza)).toMatchObject({
      amount: 7777,
      type: { title: 'TRANSFER_RECEIVE' },
      trackingCode,
      counterpartyName: 'سارا محمدی',
      counterpartyAddress: `************${saraAddress.slice(-4)}`,
    });
  });

  it('gives every transfer a tracking code of its own; lines older than tracking codes, and withdrawals, have none', async () => {
    const codes = new Set<string>();
    for (let i = 0; i < 20; i++) {
      const r = await s.call('POST', '/api/v1/transaction/transfer', {
        token: sara,
        body: { amount: '10', token_type: 'VDL', wallet_address: rezaAddress },
      });
      codes.add(r.body.trackingCode);
    }
    // A set drops duplicates, so 20 entries mean 20 different codes. A code missing from several
    // answers would also shrink it, since undefined counts once.
    expect(codes.size).toBe(20);
    const { totalPages } = (await s.call('GET', '/api/v1/transaction?page=0', { token: sara })).body;
    // Page numbers start at 0, so the last is `totalPages - 1`. It holds the oldest lines, the
    // demo ones from before the transfers in these tests.
    const last = (await s.call('GET', `/api/v1/transaction?page=${totalPages - 1}`, { token: sara })).body.content;
    // The key itself must be absent, so answering `trackingCode: null` would fail too.
    for (const line of last) expect(Object.keys(line)).not.toEqual(expect.arrayContaining(['trackingCode']));
    await s.call('POST', '/api/v1/transaction/withdraw', { token: sara, body: { amount: '1000', token_type: 'VDL' } });
    const withdrawal = (await s.call('GET', '/api/v1/transaction?page=0', { token: sara })).body.content[0];
    expect(withdrawal).toMatchObject({ type: { title: 'WITHDRAW' } });
    expect(withdrawal).not.toHaveProperty('trackingCode');
    expect(withdrawal).not.toHaveProperty('counterpartyAddress');
  });

  it('refuses another token type', async () => {
    const r = await s.call('POST', '/api/v1/transaction/transfer', {
      token: sara,
      body: { amount: '10', token_type: 'BTC', wallet_address: rezaAddress },
    });
    expect(r.status).toBe(422);
  });
});

describe('withdrawal', () => {
  it('blocks the amount as a pending line when a bank account exists', async () => {
    // Money moves from the free to the blocked balance and the total stays put. When the earlier
    // tests have run, the free balance goes from 124,841,023 to 122,341,023 while the blocked part
    // grows by the same 2,500,000.
    const before = await wallet(sara);
    const r = await s.call('POST', '/api/v1/transaction/withdraw', { token: sara, body: { amount: '2500000', token_type: 'VDL' } });
    expect(r.status).toBe(200);
    expect(r.body.status).toEqual({ title: 'PENDING', persianTitle: 'در انتظار انجام' });
    const after = await wallet(sara);
    expect(after.pureBalance).toBe(before.pureBalance - 2_500_000);
    expect(after.blockedBalanceOnWithdraw).toBe(before.blockedBalanceOnWithdraw + 2_500_000);
    expect(after.totalBalance).toBe(before.totalBalance);
  });

  // The first row asks for 1,000, well within that user's balance, so the missing bank account is
  // what gets it refused.
  it.each([
    ['no bank account', () => reza, '1000'],
    ['more than the balance', () => sara, '900000000000'],
    ['an empty amount', () => sara, ''],
  ])('refuses %s with 422 and changes nothing', async (_name, who, amount) => {
    const before = await wallet(who());
    const r = await s.call('POST', '/api/v1/transaction/withdraw', { token: who(), body: { amount, token_type: 'VDL' } });
    expect(r.status).toBe(422);
    expect(r.body.message).toMatch(/[\u0600-\u06FF]/);
    // Compares the whole wallet, so a refusal that had already blocked part of the amount would be
    // caught along with a changed balance.
    expect(await wallet(who())).toEqual(before);
  });
});

describe('service requests', () => {
  // Moves the server's clock on a second before each test, so that requests filed one after
  // another don't share a moment and the latest can be told apart.
  beforeEach(() => s.clock.advance(1000));

  // The last column is the amount listed afterwards: the one sent, or 0 for requests that carry
  // none.
  it.each([
    ['/service/installment', { prepayment_type: 'PAY_BY_CREATE_DEBT' }, 'PAY_BY_CREATE_DEBT', 0],
    ['/service/facility', { type: 'FACILITATE_BY_BANK' }, 'FACILITATE_BY_BANK', 0],
    ['/service/facility', { type: 'FACILITATE_BY_VARDONEL', amount: 1_234_567 }, 'FACILITATE_BY_VARDONEL', 1_234_567],
    ['/service/investing', { amount: 5_000_000, months_number: 12 }, 'INVESTING', 5_000_000],
  ])('%s %j is filed and listed first in /service', async (path, body, code, amount) => {
    const r = await s.call('POST', `/api/v1${path}`, { token: sara, body });
    expect(r.status).toBe(200);
    expect(r.body.message).toMatch(/[\u0600-\u06FF]/);
    const list = (await s.call('GET', '/api/v1/service', { token: sara })).body;
    expect(list[0]).toMatchObject({ amount, type: { title: code }, status: { persianTitle: expect.any(String) } });
  });

  // Here amounts are JSON numbers, unlike the text used for transfers. A value of the wrong type
  // gives 400, while a well-formed request that breaks a rule gives 422.
  it.each([
    ['an unverified user', () => reza, '/service/installment', { prepayment_type: 'PAY_BY_CREATE_DEBT' }, 422],
    ['an unknown method', () => sara, '/service/installment', { prepayment_type: 'CASH' }, 422],
    ['a facility without amount', () => sara, '/service/facility', { type: 'FACILITATE_BY_VARDONEL' }, 422],
    ['13 months', () => sara, '/service/investing', { amount: 5_000_000, months_number: 13 }, 422],
    ['more than the balance', () => sara, '/service/investing', { amount: 900_000_000_000, months_number: 3 }, 422],
    ['an amount as text', () => sara, '/service/investing', { amount: '5000000', months_number: 3 }, 400],
  ])('refuses %s', async (_name, who, path, body, status) => {
    const r = await s.call('POST', `/api/v1${path}`, { token: who(), body });
    expect(r.status).toBe(status);
    expect(r.body.message).toMatch(/[\u0600-\u06FF]/);
  });
});

// The cutoff is 2^53 - 1, the largest integer below which JavaScript numbers stay exact:
// 9007199254740991 passes and one more gives null. Leading zeros, blanks, exponents and Persian
// digits also give null, not an exception.
it.each([
  ['1', 1],
  ['9007199254740991', 9007199254740991],
  ['9007199254740992', null],
  ['01', null],
  [' 1', null],
  ['1e3', null],
  ['۱۰۰', null],
])('parseAmount(%j) is %j', (text, value) => {
  expect(parseAmount(text)).toBe(value);
});

describe('amounts with blanks around the digits', () => {
  const blanks = [' 1 ', '1\n', '\u00a01', '\t1', '1 ', ' 1000', '1\r\n', '\u20281', '\ufeff1'];
  it.each(blanks)('%j is refused by transfer and withdrawal alike, and moves nothing', async (amount) => {
    const rezaAddress = (await wallet(reza)).address;
    const before = await wallet(sara);
    const sent = await s.call('POST', '/api/v1/transaction/transfer', {
      token: sara,
      body: { amount, token_type: 'VDL', wallet_address: rezaAddress },
    });
    const withdrawn = await s.call('POST', '/api/v1/transaction/withdraw', { token: sara, body: { amount, token_type: 'VDL' } });
    // The digits alone would be affordable, so both refusals must come from the blanks. The exact
    // message below confirms that the amount rule, not the balance, stopped the transfer.
    expect([sent.status, withdrawn.status]).toEqual([422, 422]);
    expect(sent.body.message).toBe('مبلغ باید عددی صحیح و بزرگتر از صفر باشد');
    expect(await wallet(sara)).toEqual(before);
  });
});

describe('a user who loops on a call', () => {
  // A new server for each test, because a used-up allowance or an advanced clock would disturb the
  // tests on the shared one.
  let q: TestServer;
  afterEach(() => q.close());

  type Call = readonly [method: string, path: string, body: object | undefined];
  // Each row names the limit to read from `USER_LIMITS` and builds two calls that draw on it. The
  // builder receives the payee's address as an argument because it isn't known until the server is
  // up.
  it.each<[string, keyof typeof USER_LIMITS, (to: string) => readonly [Call, Call]]>([
    ['transfers and withdrawals', 'transfers', (to: string) => [
      ['POST', '/api/v1/transaction/transfer', { amount: '1', token_type: 'VDL', wallet_address: to }],
      ['POST', '/api/v1/transaction/withdraw', { amount: '1', token_type: 'VDL' }],
    ]],
    ['statement pages and the balance chart', 'statement', () => [
      ['GET', '/api/v1/transaction?page=3', undefined],
      ['GET', '/api/v1/transaction/total-balance/diagram', undefined],
    ]],
  ])('gets %s up to the limit a minute, then a Persian 429 that says how long to wait', async (_name, kind, calls) => {
    q = await startServer({ userLimits: USER_LIMITS });
    const [saraToken, rezaToken] = [await q.signIn('09120000001'), await q.signIn('09120000003')];
    const rezaWallet = (await q.call('GET', '/api/v1/wallet', { token: rezaToken })).body[0].address;
    const [first, second] = calls(rezaWallet);
    const send = ([method, path, body]: Call, token = saraToken) => q.call(method, path, { token, body });
    // the two calls share one allowance
    for (let i = 0; i < USER_LIMITS[kind]; i++) expect((await send(i % 2 ? second : first)).status).toBe(200);
    // One call beyond the allowance. The loop never advances the clock, so the wait is the full
    // window: 60 seconds in the header, 1 minute in the message.
    const over = await send(second);
    expect(over.status).toBe(429);
    expect(over.body.message).toBe('تعداد درخواست‌های شما بیش از حد مجاز است؛ لطفا 1 دقیقه دیگر دوباره تلاش کنید');
    expect(over.headers.get('retry-after')).toBe('60');
    // someone else is not held back, and the user is again a minute after the first call
    expect((await send(first, rezaToken)).status).not.toBe(429);
    // Moves exactly one window past the first call, so this also pins the edge: at 60,000 ms the
    // user must be let in again, not one tick later.
    q.clock.advance(60_000);
    expect((await send(first)).status).toBe(200);
  });
});

describe('the balance chart', () => {
  let q: TestServer;
  afterEach(() => q.close());
  const DAY = 86_400_000;

  /** The chart as the statement lines give it: today's balance less every line after each day's end. */
  const fromLines = (db: TestServer['app']['db'], days = 30) => {
    // Recomputes the chart independently, straight from the lines and the current balance, so it
    // can't share a mistake with the stored per-day sums.
    const w = db.prepare("SELECT w.id, w.pure_balance FROM wallets w JOIN users u ON u.id = w.user_id WHERE u.phone = '09120000001'").get() as {
      id: number;
      pure_balance: number;
    };
    // Start of today in Tehran as a UTC time; 12,600,000 ms is 3.5 hours. At 22:00 UTC on 10 March
    // it is 01:30 on the 11th there, so the result is 20:30 UTC on the 10th. Rounding without the
    // shift would cut days at UTC midnight.
    const tehranToday = Math.floor((q.clock.now + 12_600_000) / DAY) * DAY - 12_600_000;
    // Sums what changed from a given moment on, with 0 when no line matches, as SUM alone would
    // give NULL. With 30 days, point 29 subtracts lines from tomorrow's start on, point 28 those
    // from today's start, and point 0 those from 28 days ago.
    const after = db.prepare('SELECT COALESCE(SUM(delta), 0) FROM transactions WHERE wallet_id = ? AND created_at >= ?').pluck();
    // point i is the end of the day that is days - 1 - i days before today
    return Array.from({ length: days }, (_, i) => w.pure_balance - (after.get(w.id, tehranToday + (i + 2 - days) * DAY) as number));
  };

  it('follows every line, however it was written or changed, as the lines themselves do', async () => {
    q = await startServer();
    const sara = await q.signIn('09120000001');
    const reza = await q.signIn('09120000003');
    const to = (await q.call('GET', '/api/v1/wallet', { token: reza })).body[0].address;
    // The steps put lines on three different days, two rounds sharing one of them, with quiet days
    // between. They span 15 days, so all stay within the 30-day chart.
    for (const [amount, days] of [['1000', 0], ['250000', 2], ['7', 0], ['1', 13]] as const) {
      q.clock.advance(days * DAY);
      await q.call('POST', '/api/v1/transaction/transfer', { token: sara, body: { amount, token_type: 'VDL', wallet_address: to } });
      await q.call('POST', '/api/v1/transaction/withdraw', { token: sara, body: { amount, token_type: 'VDL' } });
    }
    const db = q.app.db;
    const chart = async () => (await q.call('GET', '/api/v1/transaction/total-balance/diagram', { token: sara })).body as { amount: number }[];
    expect((await chart()).map((p) => p.amount)).toEqual(fromLines(db));
    // lines moved to another day and removed, as someone mending the data by hand would
    db.exec('UPDATE transactions SET created_at = created_at - 3 * 86400000 WHERE id = (SELECT MAX(id) FROM transactions)');
    // Neither statement goes through the API, so per-day sums kept up to date only by the request
    // handlers would go stale here and the second comparison would fail.
    db.exec("DELETE FROM transactions WHERE id = (SELECT MIN(id) FROM transactions WHERE type = 'TRANSFER_SEND')");
    expect((await chart()).map((p) => p.amount)).toEqual(fromLines(db));
  });

  it('sums the lines of a database written before the per-day sums were kept', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vardonel-days-'));
    const file = join(dir, 'old.db');
    try {
      // Uses a file so that the data outlives the first server and can be opened again by the
      // second.
      q = await startServer({ database: file, resendAfterMs: 0 });
      const sara = await q.signIn('09120000001');
      const before = (await q.call('GET', '/api/v1/transaction/total-balance/diagram', { token: sara })).body;
      // Leaves the lines but removes their per-day sums, as in an older file. The next start has
      // to rebuild them from the lines for the chart to match the one taken before.
      q.app.db.exec('DROP TABLE wallet_days');
      await q.close();
      q = await startServer({ database: file, resendAfterMs: 0 });
      const token = await q.signIn('09120000001');
      expect((await q.call('GET', '/api/v1/transaction/total-balance/diagram', { token })).body).toEqual(before);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

it('a database file made before tracking codes gets the column, its old lines none', () => {
  const dir = mkdtempSync(join(tmpdir(), 'vardonel-'));
  try {
    const file = join(dir, 'old.db');
    // today's file with the column taken away again: the demo lines, as an older service wrote them
    openDatabase(file, () => Date.parse('2025-03-10T08:00:00Z'), seed).close();
    // Opened with the bare driver, because `openDatabase` would put the column back.
    const old = new Database(file);
    // The index goes first: SQLite refuses to drop a column that an index still uses.
    old.exec('DROP INDEX transactions_tracking; ALTER TABLE transactions DROP COLUMN tracking_code');
    const lines = old.prepare('SELECT COUNT(*) FROM transactions').pluck().get() as number;
    old.close();
    const db = openDatabase(file, () => 0);
    // Guards the next check, which would pass on an empty table by comparing two empty lists.
    expect(lines).toBeGreaterThan(0);
    expect(db.prepare('SELECT tracking_code FROM transactions').pluck().all()).toEqual(Array(lines).fill(null));
    db.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
