// Every route of the contract, fed arbitrary bodies, query values and path
// ids by a signed-in user: nothing answers 5xx, every refusal is a Persian
// JSON message, and no other user's rows change.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { api } from './contract.ts';
import type { DB } from './db.ts';
import { PNG_1X1, pngClaiming, startServer, type TestServer } from './test-server.ts';

/**
 * Random requests tried per route. The count a test reports can be higher, because fast-check runs
 * the property again while shrinking a failing case.
 */
const RUNS = 200;
type Route = (typeof api)[keyof typeof api];

/**
 * Each group gets its own server and its own sign-in, and its routes run in the order listed. Rows
 * that one route creates are still there for the routes after it, so the order within a group
 * matters.
 */
const GROUPS: Record<string, (keyof typeof api)[]> = {
  // signing out last: it ends the token the other calls of the group use
  'sign-in and version': ['auth', 'version', 'signOut'],
  profile: ['getUser', 'patchUser', 'invitations', 'provinces', 'cities', 'jobs'],
  'bank account': ['getBankAccount', 'addBankAccount', 'editBankAccount'],
  wallet: ['wallets', 'transactions', 'diagram', 'walletOwner', 'transfer', 'withdraw', 'interaction'],
  services: ['myRequests', 'installment', 'facility', 'investing', 'home', 'webPage', 'notifications'],
  tickets: ['tickets', 'addTicket', 'ticketMessages', 'replyTicket', 'closeTicket'],
  passkeys: ['passkeyRegisterOptions', 'passkeyRegister', 'passkeyOptions', 'passkeySignIn', 'passkeys', 'deletePasskey'],
};

/** Texts that have broken parsers before: blanks, controls, overrides, digits of other scripts, huge numbers. */
const nastyText = fc.constantFrom(
  '',
  ' ',
  ' 1 ',
  '1\n',
  '\u00a01',
  '0',
  '-1',
  '1e309',
  '9007199254740993',
  '۱۲۳',
  '\u0000',
  '\u202e',
  '\u200c',
  '\u3164',
  '\ud800',
  '__proto__',
  'constructor',
  "' OR 1=1 --",
  '%00',
  '../../etc/passwd',
  'x'.repeat(5000),
);
const text = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.stringMatching(/^[0-9]{1,30}$/),
  nastyText,
);
/**
 * Half the picks are valid encodings of random bytes, which get past the decoding step. The other
 * half are plain texts, many of which are not base64url at all.
 */
const base64url = fc.oneof(fc.uint8Array({ maxLength: 300 }).map((b) => Buffer.from(b).toString('base64url')), text);
/**
 * An entry without a weight counts as 1, so text is drawn 3 times in 9. The constants include 2 **
 * 53, one past Number.MAX_SAFE_INTEGER, where adding 1 no longer changes a number.
 */
const anyValue = fc.oneof(
  { weight: 3, arbitrary: text },
  fc.integer(),
  fc.double(),
  fc.constantFrom(0, -1, 1e21, 2 ** 53, Number.MAX_SAFE_INTEGER, 1_000_000, 10_000_000_001),
  fc.boolean(),
  fc.constant(null),
  fc.jsonValue({ maxDepth: 2 }),
);

/** Objects with the keys the route reads (and some it does not), holding anything. */
function bodyFor(route: Route, known: Record<string, fc.Arbitrary<unknown>>) {
  // The keys come from the route's own schema, so a field added to the contract is fuzzed without
  // a change here. A route with no body schema yields no keys, and its shaped bodies hold just the
  // random extras.
  const schema = route.schema as { body?: { properties?: Record<string, unknown> } };
  const keys = Object.keys(schema.body?.properties ?? {});
  // For a field listed in `known`, three picks in four are plausible values, which lets requests
  // get past validation into the handler. The empty requiredKeys lets each field be absent. Schema
  // fields are spread last, so a random extra of the same name cannot replace them.
  const shaped = fc
    .tuple(
      fc.record(Object.fromEntries(keys.map((k) => [k, fc.oneof(anyValue, { weight: 3, arbitrary: known[k] ?? anyValue })])), {
        requiredKeys: [],
      }),
      fc.dictionary(fc.string({ maxLength: 10 }), anyValue, { maxKeys: 3 }),
    )
    .map(([a, b]) => ({ ...b, ...a }));
  // Four bodies in six are shaped, one is arbitrary JSON such as a bare number or list, and one is
  // undefined, which sends no body.
  return fc.oneof({ weight: 4, arbitrary: shaped }, fc.jsonValue({ maxDepth: 3 }), fc.constant(undefined));
}

const query = (route: Route) => {
  const schema = route.schema as { querystring?: { properties?: Record<string, unknown> } };
  // The two fixed names keep constantFrom from being called with nothing when a route declares no
  // query parameters.
  const keys = [...Object.keys(schema.querystring?.properties ?? {}), 'page', 'x'];
  return fc.dictionary(fc.constantFrom(...keys), fc.oneof(text, fc.array(text, { maxLength: 3 })), { maxKeys: 3 });
};

/**
 * The ids are copied when this is called, so it has to be called after beforeAll has pushed the
 * actor's own ids. The bigint range reaches far past a 64-bit integer.
 */
const pathId = (ids: string[]) =>
  fc.oneof(
    fc.constantFrom(...ids),
    fc.integer({ min: 0, max: 12 }).map(String),
    fc.bigInt({ min: 0n, max: 10n ** 30n }).map(String),
    text,
  );

/** A multipart body, well-formed or not, with a text and perhaps a file of any bytes. */
const multipart = fc
  .record({
    boundary: fc.constantFrom('x', 'vardonel-boundary', ''),
    declared: fc.constantFrom('same', 'other', 'none', 'json'),
    message: fc.option(text),
    file: fc.option(
      fc.oneof(
        fc.uint8Array({ maxLength: 300 }).map((b) => Buffer.from(b)),
        fc.constant(PNG_1X1),
        fc.constant(pngClaiming(20_000, 20_000)),
        fc.constant(Buffer.concat([PNG_1X1, Buffer.from('trailing')])),
      ),
    ),
    cut: fc.integer({ min: 0, max: 40 }),
  })
  .map(({ boundary, declared, message, file, cut }) => {
    // An empty boundary falls back to 'b', so the body keeps a usable delimiter.
    const b = boundary || 'b';
    const parts: Buffer[] = [];
    if (message !== null) {
      parts.push(Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="message"\r\n\r\n${message}\r\n`));
    }
    if (file !== null) {
      parts.push(Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n`));
      parts.push(file, Buffer.from('\r\n'));
    }
    // The closing delimiter is written even with no parts, so a form with neither text nor file is
    // also tried.
    parts.push(Buffer.from(`--${b}--\r\n`));
    let payload = Buffer.concat(parts);
    // A cut of 31 to 40 removes that many bytes from the end, and smaller values leave the body
    // whole. With 35, a body of 120 bytes keeps 85, losing its closing delimiter; a body shorter
    // than the cut becomes empty.
    if (cut > 30) payload = payload.subarray(0, Math.max(0, payload.length - cut));
    // 'same' is the one choice that matches the payload. The others announce a boundary the body
    // does not use, no boundary, or JSON.
    const type =
      declared === 'same'
        ? `multipart/form-data; boundary=${b}`
        : declared === 'other'
          ? 'multipart/form-data; boundary=other'
          : declared === 'none'
            ? 'multipart/form-data'
            : 'application/json';
    return { type, payload };
  });

/** Everything that belongs to someone other than `actor`. */
function othersRows(db: DB, actor: number) {
  // Each query takes the actor's id as its single parameter. Their ORDER BY makes two snapshots
  // comparable row by row, which the transfer check relies on.
  const all = (sql: string) => db.prepare(sql).all(actor);
  return {
    users: all('SELECT * FROM users WHERE id != ? ORDER BY id'),
    wallets: all('SELECT * FROM wallets WHERE user_id != ? ORDER BY id'),
    transactions: all(
      'SELECT t.* FROM transactions t JOIN wallets w ON w.id = t.wallet_id WHERE w.user_id != ? ORDER BY t.id',
    ),
    tickets: all('SELECT * FROM tickets WHERE user_id != ? ORDER BY id'),
    messages: all(
      'SELECT m.* FROM ticket_messages m JOIN tickets t ON t.id = m.ticket_id WHERE t.user_id != ? ORDER BY m.id',
    ),
    bankAccounts: all('SELECT * FROM bank_accounts WHERE user_id != ? ORDER BY id'),
    notifications: all('SELECT * FROM notifications WHERE user_id != ? ORDER BY id'),
    serviceRequests: all('SELECT * FROM service_requests WHERE user_id != ? ORDER BY id'),
    interactions: all('SELECT * FROM interaction_requests WHERE user_id != ? ORDER BY id'),
    tokens: all('SELECT * FROM tokens WHERE user_id != ? ORDER BY token_hash'),
    uploads: all('SELECT * FROM uploads WHERE user_id != ? ORDER BY file'),
    passkeys: all('SELECT * FROM passkeys WHERE user_id != ? ORDER BY id'),
  };
}

/** Like encodeURIComponent, but a lone surrogate becomes the U+FFFD a client would send instead of throwing. */
const percentEncoded = (t: string) =>
  [...Buffer.from(t, 'utf8')].map((b) => (/[A-Za-z0-9\-_.~]/.test(String.fromCharCode(b)) ? String.fromCharCode(b) : `%${b.toString(16).padStart(2, '0')}`)).join('');

/**
 * Filled by each route's test as it ends and printed once after the last.
 */
const summary: string[] = [];
afterAll(() => {
  console.log(['robustness, per route:', ...summary].join('\n  '));
});

it('covers every route of the contract', () => {
  // Sorted lists are compared rather than sets, so a route left out of GROUPS fails here, and so
  // does one listed twice.
  expect(Object.values(GROUPS).flat().sort()).toEqual(Object.keys(api).sort());
});

describe.each(Object.entries(GROUPS))('%s', (_group, names) => {
  let s: TestServer;
  let token: string;
  let actor: number;
  // Empty while the tests are being collected and filled in beforeAll, since some values are read
  // from the started database. It must therefore be read inside a test, not in the describe body.
  const known: Record<string, fc.Arbitrary<unknown>> = {};
  const ids: string[] = ['1', '2', '3'];

  beforeAll(async () => {
    s = await startServer();
    // Reza (names only, some money, no bank account) acts; Sara, with tickets, an account and
    // invitees, and every other demo user are the ones who must not be touched.
    token = await s.signIn('09120000003');
    actor = s.app.db.prepare("SELECT id FROM users WHERE phone = '09120000003'").pluck().get() as number;
    const own = (await s.call('POST', '/api/v1/support/ticket', { token, body: { title: 'تیکت من' } })).body.id;
    const account = (await s.call('POST', '/api/v1/bank-account', { token, body: { account_number: '123456789' } })).body.id;
    // With these added, path ids can hit rows the actor owns as well as rows of others, so both
    // the accepting and the refusing paths are exercised.
    ids.push(String(own), String(account));
    const db = s.app.db;
    const addresses = db.prepare('SELECT address FROM wallets').pluck().all() as string[];
    const codes = db.prepare('SELECT referral_code FROM users').pluck().all() as string[];
    const amountText = fc.oneof(fc.constantFrom('1', '1000', '2500000', '2500001'), fc.bigInt({ min: 0n, max: 10n ** 20n }).map(String));
    Object.assign(known, {
      phone_number: fc.oneof(fc.constantFrom('09120000001', '09120000002', '09120000003'), fc.stringMatching(/^09[0-9]{9}$/)),
      otp_code: fc.stringMatching(/^[0-9]{4}$/),
      // other users' wallets: a transfer may only ever credit them
      wallet_address: fc.constantFrom(...addresses),
      amount: fc.oneof(amountText, fc.integer({ min: -10, max: 20_000_000_000 })),
      token_type: fc.constantFrom('VDL', 'vdl', 'BTC'),
      referral_code: fc.constantFrom(...codes),
      first_name: fc.constantFrom('رضا', 'Reza'),
      national_code: fc.stringMatching(/^[0-9]{10}$/),
      date_of_birthday: fc.constantFrom('1990-01-01', '1990-01-01T00:00:00.000', '1990-02-30', '2990-01-01'),
      job_id: fc.integer({ min: -1, max: 20 }),
      city_id: fc.integer({ min: -1, max: 200 }),
      account_number: fc.stringMatching(/^[0-9]{6,20}$/),
      card_number: fc.stringMatching(/^[0-9]{16}$/),
      sheba_number: fc.stringMatching(/^[0-9]{24}$/),
      prepayment_type: fc.constantFrom('PAY_BY_TOTAL_BALANCE', 'PAY_BY_CREATE_DEBT'),
      // the facility's kind, and a WebAuthn answer's
      type: fc.constantFrom('FACILITATE_BY_VARDONEL', 'FACILITATE_BY_BANK', 'INSTALLMENT_PURCHASE', 'public-key'),
      months_number: fc.integer({ min: -1, max: 13 }),
      title: text,
      // WebAuthn answers: shaped well enough to reach the verifier, made of anything
      id: base64url,
      rawId: base64url,
      response: fc.record(
        {
          clientDataJSON: fc.oneof(base64url, fc.jsonValue().map((v) => Buffer.from(JSON.stringify(v)).toString('base64url'))),
          attestationObject: base64url,
          authenticatorData: base64url,
          signature: base64url,
          userHandle: base64url,
          transports: fc.array(text, { maxLength: 3 }),
        },
        { requiredKeys: [] },
      ),
      clientExtensionResults: fc.oneof(fc.constant({}), fc.dictionary(text, anyValue, { maxKeys: 2 })),
    });
  });
  afterAll(() => s.close());

  it.each(names)('%s', async (name) => {
    const route = api[name] as Route;
    const db = s.app.db;
    // Summed over all wallets and all three balance columns. Blocking an amount or moving it
    // between users leaves the total unchanged; money created or lost does not.
    const totalMoney = () =>
      db.prepare('SELECT SUM(pure_balance + blocked_installment + blocked_withdraw) FROM wallets').pluck().get();
    const request = fc.record({
      body: name === 'replyTicket' ? multipart : bodyFor(route, known),
      query: query(route),
      id: pathId(ids),
    });
    // These counters live outside the property so that the finally block can report them even when
    // an assertion stops the run.
    let runs = 0;
    let serverErrors = 0;
    const statuses = new Map<number, number>();
    try {
      await fc.assert(
        fc.asyncProperty(request, async ({ body, query: q, id }) => {
          runs++;
          // A `$` in the id is percent-encoded first, so replace cannot take it for a substitution
          // pattern.
          const path = route.url.replace(':id', percentEncoded(id));
          const search = new URLSearchParams();
          // Wrapping and flattening treats one value and a list alike: page with ['1', '2']
          // becomes page=1&page=2, and an empty list adds nothing.
          for (const [k, v] of Object.entries(q)) for (const one of [v].flat()) search.append(k, one);
          const headers: Record<string, string> = { authorization: `Bearer ${token}`, accept: 'application/json' };
          let payload: string | Buffer | undefined;
          // Tells a multipart body from a JSON one by its Buffer; a random JSON body may have a
          // `payload` key but never a Buffer in it.
          if (body && typeof body === 'object' && 'payload' in body && Buffer.isBuffer(body.payload)) {
            headers['content-type'] = (body as { type: string }).type;
            payload = body.payload;
          } else if (body !== undefined && route.method !== 'GET') {
            headers['content-type'] = 'application/json; charset=utf-8';
            // A null body is sent as the text null, and NaN or Infinity inside a body also turns
            // into null.
            payload = JSON.stringify(body);
          }
          // Taken anew for each request, so a credit from an earlier successful transfer is
          // already part of the baseline.
          const before = othersRows(db, actor);
          const moneyBefore = totalMoney();
          const r = await s.app.inject({
            method: route.method,
            url: `/api/v1${path}${search.size ? `?${search}` : ''}`,
            headers,
            payload,
          });
          // Counted before the assertions, so a status that fails them still shows in the summary.
          statuses.set(r.statusCode, (statuses.get(r.statusCode) ?? 0) + 1);
          if (r.statusCode >= 500) serverErrors++;
          expect(r.statusCode, r.body).toBeLessThan(500);
          // a 204 has no body to have a type
          if (r.statusCode !== 204) expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
          // One character from the Arabic block, which Persian is written in, is enough to pass.
          if (r.statusCode >= 400) expect(JSON.parse(r.body).message).toMatch(/[\u0600-\u06FF]/);

          const after = othersRows(db, actor);
          expect(totalMoney()).toBe(moneyBefore);
          if (name === 'transfer' && r.statusCode === 200) {
            // the one change to someone else a call may make: a credit to the recipient, with its line and notice
            const changed = after.wallets.filter((w, i) => JSON.stringify(w) !== JSON.stringify(before.wallets[i]));
            expect(changed).toHaveLength(1);
            const [was, now] = [before.wallets.find((w: any) => w.id === (changed[0] as any).id) as any, changed[0] as any];
            // The amount may have been sent as text or as a number. A balance of 5000 credited
            // with '1000' must read 6000.
            expect(now.pure_balance).toBe(was.pure_balance + Number((body as { amount: string }).amount));
            expect(after.transactions.length).toBe(before.transactions.length + 1);
            expect(after.notifications.length).toBe(before.notifications.length + 1);
            // The three tables checked above are blanked on both sides, so the remaining ones must
            // match exactly.
            expect({ ...after, wallets: [], transactions: [], notifications: [] }).toEqual({
              ...before,
              wallets: [],
              transactions: [],
              notifications: [],
            });
          } else {
            // Applies to refused transfers as well, which must leave no trace on others.
            expect(after).toEqual(before);
          }
        }),
        { numRuns: RUNS },
      );
    } finally {
      // Sorted by status code, giving for example 200×150 422×50.
      const seen = [...statuses].sort(([a], [b]) => a - b).map(([st, n]) => `${st}×${n}`).join(' ');
      summary.push(`${route.method} ${route.url}: ${runs} runs, ${serverErrors} 5xx (${seen})`);
    }
  });
});
