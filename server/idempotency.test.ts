// A transfer or withdrawal sent again under its Idempotency-Key, because its answer never arrived,
// gets the first answer and moves no money again.
import { connect } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_REUSED } from './idempotency.ts';
import { startServer, type TestServer } from './test-server.ts';

/**
 * Made anew before each test. The tests share one KEY, so each counts on a server that holds no
 * answer kept by an earlier one.
 */
let s: TestServer;
let sara: string;
let reza: string;
let rezaWallet: string;
beforeEach(async () => {
  s = await startServer();
  // This number is the default of `lines` and this token the default of `send` and `balance`, so
  // all three follow the same user.
  sara = await s.signIn('09120000001');
  reza = await s.signIn('09120000003');
  rezaWallet = (await s.call('GET', '/api/v1/wallet', { token: reza })).body[0].address;
});
afterEach(() => s.close());

const KEY = '0b6e5c1e-4f3a-4c55-9d7e-2a41c8f0e911';
const transferBody = (amount = '1000') => ({ amount, token_type: 'VDL', wallet_address: rezaWallet });
/**
 * Without a key the header is left out altogether, which takes the path where the work runs on
 * every call.
 */
const send = (path: string, body: object, key?: string, token = sara) =>
  s.call('POST', `/api/v1/transaction/${path}`, { token, body, headers: key ? { 'Idempotency-Key': key } : {} });
/**
 * Counts rows in the table itself, so a transfer shows up even when its answer was never read;
 * `pluck` makes `get` return the bare number.
 */
const lines = (type: string, phone = '09120000001') =>
  s.app.db
    .prepare('SELECT COUNT(*) FROM transactions t JOIN wallets w ON w.id = t.wallet_id JOIN users u ON u.id = w.user_id WHERE u.phone = ? AND t.type = ?')
    .pluck()
    .get(phone, type) as number;
const balance = async (token = sara) => (await s.call('GET', '/api/v1/wallet', { token })).body[0].pureBalance as number;

it('pays once when the connection dies after the commit and the transfer is sent again', async () => {
  const before = { sent: lines('TRANSFER_SEND'), balance: await balance() };
  const body = JSON.stringify(transferBody());
  const socket = connect(Number(new URL(s.url).port), '127.0.0.1');
  // A socket error with no listener would be thrown as an uncaught exception and fail the run.
  socket.on('error', () => {});
  socket.write(
    `POST /api/v1/transaction/transfer HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${sara}\r\n` +
      `Idempotency-Key: ${KEY}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  );
  // committed: the line is there; the answer is never read
  await vi.waitFor(() => expect(lines('TRANSFER_SEND')).toBe(before.sent + 1));
  // Dropped only once the row is seen: any earlier and the request might die before its work,
  // making the retry a plain first attempt.
  socket.destroy();

  const again = await send('transfer', transferBody(), KEY);
  expect(again.status).toBe(200);
  // the first answer, which names the one transfer that was made
  const made = s.app.db.prepare("SELECT tracking_code FROM transactions WHERE type = 'TRANSFER_SEND' ORDER BY id DESC LIMIT 1").pluck().get();
  expect(again.body).toEqual({
    status: { title: 'SUCCESS', persianTitle: 'موفقیت آمیز' },
    message: 'انتقال با موفقیت انجام شد',
    trackingCode: made,
  });
  expect(lines('TRANSFER_SEND')).toBe(before.sent + 1);
  // The default amount is 1000; a second run would have left the balance 2000 lower.
  expect(await balance()).toBe(before.balance - 1000);
});

// The bodies are functions because this table is built before any `beforeEach` runs, when
// `rezaWallet` is still unset.
describe.each([
  ['transfer', () => transferBody(), 'TRANSFER_SEND'],
  ['withdraw', () => ({ amount: '1000', token_type: 'VDL' }), 'WITHDRAW'],
] as const)('a %s sent again with its key', (path, body, type) => {
  it('gets the first answer, status and body, and moves nothing more, however many arrive at once', async () => {
    const before = { moved: lines(type), balance: await balance() };
    const first = await send(path, body(), KEY);
    expect(first.status).toBe(200);
    // The first answer is already stored, so all five must find it: six requests, one row, 1000
    // moved.
    const repeats = await Promise.all(Array.from({ length: 5 }, () => send(path, body(), KEY)));
    for (const r of repeats) expect({ status: r.status, body: r.body }).toEqual({ status: 200, body: first.body });
    expect(lines(type)).toBe(before.moved + 1);
    expect(await balance()).toBe(before.balance - 1000);
  });

  it('is refused with 422, moving nothing, when the key came with another request', async () => {
    expect((await send(path, body(), KEY)).status).toBe(200);
    const moved = lines(type);
    const other = path === 'transfer' ? 'withdraw' : 'transfer';
    // The stored hash covers route and body, so each half is changed in turn: first the same route
    // with 2000 instead of 1000, then the other route with a body valid for it.
    for (const [p, b] of [[path, { ...body(), amount: '2000' }], [other, other === 'transfer' ? transferBody() : { amount: '1000', token_type: 'VDL' }]] as const) {
      const r = await send(p, b, KEY);
      expect(r.status).toBe(422);
      expect(r.body.message).toBe(KEY_REUSED);
    }
    expect(lines(type)).toBe(moved);
  });

  it('is a new request when sent without the key, and a day after the first', async () => {
    await send(path, body(), KEY);
    const moved = lines(type);
    // Two identical bodies without a key are two separate moves, hence `moved + 2`.
    await send(path, body());
    await send(path, body());
    expect(lines(type)).toBe(moved + 2);
    // Exactly one day is enough, since rows with `created_at <= now - KEY_TTL_MS` are deleted
    // before the lookup; the key is then free and the third move goes through.
    s.clock.advance(24 * 3_600_000);
    await send(path, body(), KEY);
    expect(lines(type)).toBe(moved + 3);
  });
});

it('keeps a refusal as the first answer, so a repeat cannot pay once the money is there', async () => {
  const fresh = await s.signIn('09120000002');
  const asked = { amount: '5000', token_type: 'VDL', wallet_address: rezaWallet };
  const refused = await send('transfer', asked, KEY, fresh);
  expect(refused.status).toBe(422);
  // A reused key answers 422 as well, so the message is what shows that this refusal came from the
  // balance.
  expect(refused.body.message).toBe('موجودی کیف پول کافی نیست');
  const freshWallet = (await s.call('GET', '/api/v1/wallet', { token: fresh })).body[0].address;
  // Sara, the default sender, pays in the 5000 that was lacking, so the refused transfer could now
  // succeed if its work ran again.
  expect((await send('transfer', { ...asked, wallet_address: freshWallet })).status).toBe(200);
  const repeat = await send('transfer', asked, KEY, fresh);
  expect({ status: repeat.status, body: repeat.body }).toEqual({ status: 422, body: refused.body });
  // The whole 5000 is still there, so the repeat replayed the refusal and did not pay.
  expect(await balance(fresh)).toBe(5000);
  // the same key is another user's own
  expect((await send('transfer', { ...asked, wallet_address: freshWallet }, KEY, reza)).status).toBe(200);
});

it.each(['short-key', 'x'.repeat(101), 'a key with blanks in it', 'key/with/slashes/0123456789'])('refuses the key %j with 400', async (key) => {
  const before = lines('TRANSFER_SEND');
  const r = await send('transfer', transferBody(), key);
  expect(r.status).toBe(400);
  // Any letter of the Arabic block will do: the user must get Persian text, not an English
  // validation message.
  expect(r.body.message).toMatch(/[\u0600-\u06FF]/);
  expect(lines('TRANSFER_SEND')).toBe(before);
});
