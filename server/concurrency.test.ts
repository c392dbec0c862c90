// Two server processes on one database file: the balance check and the move
// must happen under one write lock, or both processes spend the same rials.
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect, it } from 'vitest';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Made once when the module loads: both processes and the test's own connection must open the same
 * file.
 */
const dir = mkdtempSync(join(tmpdir(), 'vardonel-wal-'));
const file = join(dir, 'shared.db');
const children: ChildProcess[] = [];

/**
 * Starts one server and resolves with its base URL. PORT=0 lets the system pick a free port, so
 * the address is known only from the line the server prints when it is ready.
 */
function startProcess(): Promise<string> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      DATABASE: file,
      SKIP_BUILD: '1',
      OTP_FIXED: '1234',
      PORT: '0',
      NODE_ENV: 'test',
      // one user and one address send the 200 transfers at once: the race is what is tested, not the limits
      TRANSFER_RATE_LIMIT: '1000',
      MAX_CONNECTIONS_PER_ADDRESS: '500',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Kept before the server is ready, so afterAll also stops one that never got that far.
  children.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${out}`)), 15_000);
    const read = (chunk: Buffer) => {
      // Output is gathered, not matched chunk by chunk, because the ready line can arrive in
      // pieces. It also goes into the error messages.
      out += chunk.toString();
      const m = /آماده است: (http:\/\/localhost:\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]!);
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    // Matters only before the ready line. Once the promise is resolved, the reject does nothing,
    // so the normal stop in afterAll does no harm.
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}:\n${out}`));
    });
  });
}

async function call(base: string, method: string, path: string, body?: unknown, token?: string) {
  const res = await fetch(`${base}/api/v1${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json; charset=utf-8',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Parses the answer as JSON, so it can't be used for a 204.
  return { status: res.status, body: (await res.json()) as any };
}

async function signIn(base: string, phone: string) {
  await call(base, 'POST', '/auth', { phone_number: phone });
  // The code is known because both processes run with OTP_FIXED=1234.
  const r = await call(base, 'POST', '/auth', { phone_number: phone, otp_code: '1234' });
  if (r.status !== 200) throw new Error(`sign-in failed: ${JSON.stringify(r.body)}`);
  return r.body.accessToken as string;
}

let a: string;
let b: string;
beforeAll(async () => {
  // One after the other, so the second process opens a database that the first has already set up.
  a = await startProcess();
  b = await startProcess();
}, 30_000);

afterAll(async () => {
  await Promise.all(
    children.map(
      (c) =>
        new Promise<void>((resolve) => {
          // A child that has exited emits no second 'exit', and waiting for one would hang the
          // cleanup.
          if (c.exitCode !== null) return resolve();
          const force = setTimeout(() => c.kill('SIGKILL'), 5_000);
          c.once('exit', () => {
            clearTimeout(force);
            resolve();
          });
          c.kill('SIGTERM');
        }),
    ),
  );
  rmSync(dir, { recursive: true, force: true });
});

it('lets exactly 50 of 200 concurrent transfers through when the wallet funds 50', async () => {
  const UNIT = 1000;
  const payer = await signIn(a, '09359990001');
  const sara = await signIn(a, '09120000001');
  const reza = await signIn(b, '09120000003');
  const payerAddress = (await call(a, 'GET', '/wallet', undefined, payer)).body[0].address;
  const rezaAddress = (await call(b, 'GET', '/wallet', undefined, reza)).body[0].address;
  // 50 × 1000 = 50,000 paid in through process b to a wallet opened through a. The count of 50
  // below holds only if that wallet starts at zero.
  const funded = await call(b, 'POST', '/transaction/transfer', {
    amount: String(50 * UNIT),
    token_type: 'VDL',
    wallet_address: payerAddress,
  }, sara);
  expect(funded.status).toBe(200);

  // A third, read-only connection sees what both processes committed and can't disturb the race.
  const db = new Database(file, { readonly: true });
  // Blocked amounts are counted too: transfers only move money between wallets, so this sum must
  // stay the same.
  const total = () => db.prepare('SELECT SUM(pure_balance + blocked_installment + blocked_withdraw) FROM wallets').pluck().get();
  const before = total();

  const results = await Promise.all(
    Array.from({ length: 200 }, (_, i) =>
      call(i % 2 ? a : b, 'POST', '/transaction/transfer', {
        amount: String(UNIT),
        token_type: 'VDL',
        wallet_address: rezaAddress,
      }, payer),
    ),
  );
  const statuses = results.map((r) => r.status);
  expect(statuses.filter((st) => st === 200)).toHaveLength(50);
  // 50 + 150 = 200, so no transfer may end in any other status, such as a 503 for a busy database.
  expect(statuses.filter((st) => st === 422)).toHaveLength(150);

  expect(total()).toBe(before);
  expect(db.prepare('SELECT COUNT(*) FROM wallets WHERE pure_balance < 0 OR blocked_withdraw < 0').pluck().get()).toBe(0);
  expect((await call(b, 'GET', '/wallet', undefined, payer)).body[0].pureBalance).toBe(0);
  const sent = db
    .prepare("SELECT COUNT(*) FROM transactions t JOIN wallets w ON w.id = t.wallet_id WHERE w.address = ? AND t.type = 'TRANSFER_SEND'")
    .pluck()
    .get(payerAddress);
  // The rows must agree with the answers: a payment recorded twice, or answered 200 without a
  // record, would show here.
  expect(sent).toBe(50);
  db.close();
}, 20_000);
