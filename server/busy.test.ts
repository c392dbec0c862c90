// Another process holds the database's write lock (a backup, a second server, a shell left in a
// transaction). Writers wait for it without stopping the service, and then say it is busy.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { MSG } from './errors.ts';
import { startServer, type TestServer } from './test-server.ts';

let dir: string;
let s: TestServer;
let lock: Database.Database;
let logged: { level: number; msg: string }[];
let sara: string;
/**
 * Assigned in beforeEach, because it needs a token and a wallet address that must be fetched
 * before the lock is taken.
 */
let transfer: () => Promise<{ status: number; headers: Headers; body: any }>;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vardonel-busy-'));
  logged = [];
  s = await startServer({
    database: join(dir, 'v.db'),
    // long beside a request to /user, so that one is answered well inside it
    busyWaitMs: 1500,
    logger: { level: 'debug', stream: { write: (line) => void logged.push(JSON.parse(line)) } },
  });
  // Both sign-ins write to the database, so they have to be done before BEGIN IMMEDIATE below;
  // after it they would wait for the lock too.
  sara = await s.signIn('09120000001');
  const reza = await s.signIn('09120000003');
  const to = (await s.call('GET', '/api/v1/wallet', { token: reza })).body[0].address;
  transfer = () =>
    s.call('POST', '/api/v1/transaction/transfer', { token: sara, body: { amount: '1000', token_type: 'VDL', wallet_address: to } });
  lock = new Database(join(dir, 'v.db'));
  // IMMEDIATE takes the write lock at once, where a plain BEGIN would wait for the first write.
  // The database is a file so that this second connection can reach it.
  lock.exec('BEGIN IMMEDIATE');
});
afterEach(async () => {
  // One test lets the lock go itself, and a ROLLBACK outside a transaction throws.
  if (lock.inTransaction) lock.exec('ROLLBACK');
  lock.close();
  await s.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Holds the test until the server has really met the lock. waitFor gives up after 1000 ms by
 * default, which is inside the 1500 ms the transfer waits.
 */
const waiting = () => vi.waitFor(() => expect(logged.some((l) => l.msg === 'waiting for a database lock held elsewhere')).toBe(true));

it('serves everyone else while a transfer waits for the lock, then answers 503 with Retry-After and a Persian message', async () => {
  // Without this flag, a server that froze for the whole wait and then answered both requests
  // would pass.
  let answered = false;
  const pending = transfer().finally(() => (answered = true));
  await waiting();
  const other = await s.call('GET', '/api/v1/user', { token: sara });
  expect(other.status).toBe(200);
  expect(answered).toBe(false);

  const r = await pending;
  expect(r.status).toBe(503);
  expect(r.headers.get('retry-after')).toBe('1');
  expect(r.body).toEqual({ message: MSG.busy });
  // routine, not a fault with a stack to read
  expect(logged.filter((l) => l.level >= 40).map((l) => [l.level, l.msg])).toEqual([[40, 'database busy; answered 503']]);
  expect(s.app.db.prepare("SELECT COUNT(*) FROM transactions WHERE type = 'TRANSFER_SEND' AND amount = 1000").pluck().get()).toBe(0);
});

it('goes through once the lock is let go within the wait', async () => {
  const pending = transfer();
  await waiting();
  lock.exec('ROLLBACK');
  expect((await pending).status).toBe(200);
});

it('answers 503, never 500, for any write of any route', async () => {
  // The DELETE would end the token that three of the others use, but as no write gets through, the
  // order in which the five arrive doesn't matter.
  const answers = await Promise.all([
    s.call('PATCH', '/api/v1/user', { token: sara, body: { first_name: 'سارا' } }),
    s.call('POST', '/api/v1/support/ticket', { token: sara, body: { title: 'پرسش' } }),
    s.call('POST', '/api/v1/interaction/request', { token: sara, body: {} }),
    s.call('POST', '/api/v1/auth', { body: { phone_number: '09351112233' } }),
    s.call('DELETE', '/api/v1/auth', { token: sara }),
  ]);
  expect(answers.map((a) => a.status)).toEqual([503, 503, 503, 503, 503]);
});
