/*
 * Drives the sign-in endpoint, the bearer tokens and the per-address limit over HTTP, with a new
 * server started for each test. One endpoint does both halves of a sign-in: a phone number alone
 * asks for a code, which the test reads back from s.codes, and the same number with otp_code
 * trades it for a token. Expiry and waits are tested by moving s.clock forward, so nothing sleeps.
 * Where the answer alone proves too little, the tests query s.app.db. The order of calls inside a
 * test matters, because each one changes the codes, counters or tokens that the next one meets.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { api } from './contract.ts';
import { sha256 } from './http.ts';
import { startServer, type TestServer } from './test-server.ts';

let s: TestServer;
beforeEach(async () => {
  s = await startServer();
});
afterEach(() => s.close());

const ask = (phone: string) => s.call('POST', '/api/v1/auth', { body: { phone_number: phone } });
const check = (phone: string, code: string) =>
  s.call('POST', '/api/v1/auth', { body: { phone_number: phone, otp_code: code } });
/**
 * Gives a well-formed code that is sure to differ from the real one. A fixed guess would now and
 * then equal the random code and make the test fail by chance.
 */
const wrong = (code: string) => (code === '0000' ? '1111' : '0000');

describe('sign-in with a one-time code', () => {
  it('issues a random 4-digit code, then a token; the token opens /user', async () => {
    const asked = await ask('09351234567');
    expect(asked.status).toBe(200);
    expect(asked.body).toEqual({ status: 200, message: 'کد تایید ارسال شد' });
    const code = s.codes.get('09351234567')!;
    expect(code).toMatch(/^\d{4}$/);

    const checked = await check('09351234567', code);
    expect(checked.status).toBe(200);
    expect(checked.body).toEqual({ accessToken: expect.any(String), isUserVerified: false });
    // 16 bytes are 128 bits, which take at least 22 characters in base64url.
    expect(Buffer.from(checked.body.accessToken, 'base64url').length).toBeGreaterThanOrEqual(16);

    const me = await s.call('GET', '/api/v1/user', { token: checked.body.accessToken });
    expect(me.status).toBe(200);
    expect(me.body).toMatchObject({ phoneNumber: '09351234567', isUserVerified: false, personalUserInformation: null });

    // only a hash is kept, so a copy of the database does not sign anyone in
    const stored = s.app.db.prepare('SELECT token_hash FROM tokens').pluck().all();
    expect(stored).not.toContain(checked.body.accessToken);
    expect(stored).toContain(sha256(checked.body.accessToken));
  });

  it('reports the demo user as verified', async () => {
    await ask('09120000001');
    const checked = await check('09120000001', s.codes.get('09120000001')!);
    expect(checked.body.isUserVerified).toBe(true);
  });

  it('a code works once', async () => {
    await ask('09120000002');
    const code = s.codes.get('09120000002')!;
    expect((await check('09120000002', code)).status).toBe(200);
    // The clock has not moved between the two checks, so this 422 comes from the code being used
    // up, not from its age.
    expect((await check('09120000002', code)).status).toBe(422);
  });

  it('refuses a wrong code with 422 and stops after five wrong tries, even for the right code', async () => {
    await ask('09120000002');
    const code = s.codes.get('09120000002')!;
    // The fifth wrong try still answers 422; the block shows from the sixth check, which carries
    // the right code and gets 429.
    for (let i = 0; i < 5; i++) {
      const r = await check('09120000002', wrong(code));
      expect(r.status).toBe(422);
      expect(r.body.message).toMatch(/[\u0600-\u06FF]/);
    }
    const blocked = await check('09120000002', code);
    expect(blocked.status).toBe(429);
    expect(blocked.body.accessToken).toBeUndefined();

    // a dead code holds the number back longer than the resend wait; the next code starts a fresh count
    s.clock.advance(60_000);
    // 60 s would be enough for an ordinary resend, yet 14 minutes are left: the hold is 15 minutes
    // in all. The 14-minute step below lands exactly on its end, where asking works again.
    const early = await ask('09120000002');
    expect(early.status).toBe(429);
    expect(early.body.message).toContain('لطفا 14 دقیقه دیگر دوباره تلاش کنید');
    s.clock.advance(14 * 60_000);
    expect((await ask('09120000002')).status).toBe(200);
    expect((await check('09120000002', s.codes.get('09120000002')!)).status).toBe(200);
  });

  it('expires a code after two minutes', async () => {
    await ask('09120000003');
    const code = s.codes.get('09120000003')!;
    // Exactly 120 s, so the limit itself is already too late. The message has to speak of expiry,
    // since a wrong code gets the same 422.
    s.clock.advance(2 * 60_000);
    const r = await check('09120000003', code);
    expect(r.status).toBe(422);
    expect(r.body.message).toContain('منقضی');
  });

  it('sends a new code no sooner than 60 s after the last one, per number', async () => {
    expect((await ask('09120000001')).status).toBe(200);
    const first = s.codes.get('09120000001');
    s.clock.advance(59_000);
    const early = await ask('09120000001');
    expect(early.status).toBe(429);
    expect(early.body.message).toMatch(/ثانیه/);
    // A refused request must not have issued another code. With the 1 s added below, the wait is
    // exactly 60 s and the next request passes.
    expect(s.codes.get('09120000001')).toBe(first);
    // another number is not held back by the first one's limit
    expect((await ask('09120000002')).status).toBe(200);
    s.clock.advance(1_000);
    expect((await ask('09120000001')).status).toBe(200);
  });

  // In order: one digit short, one too many, no leading zero, a prefix other than 09, a letter in
  // the last place, Persian digits, and empty text.
  it.each(['0912000000', '091200000011', '9120000001', '08120000001', '0912000000a', '۰۹۱۲۰۰۰۰۰۰۱', ''])(
    'refuses the mobile number %j with 422',
    async (phone) => {
      const r = await ask(phone);
      expect(r.status).toBe(422);
      expect(r.body.message).toMatch(/[\u0600-\u06FF]/);
    },
  );

  // A missing key or a wrong type is 400, while text that just isn't a mobile number is 422 as
  // above.
  it.each([
    ['no body key', {}],
    ['a number instead of text', { phone_number: 9120000001 }],
    ['a numeric code', { phone_number: '09120000001', otp_code: 1234 }],
  ])('answers a malformed body (%s) with 400 and a Persian message', async (_name, body) => {
    const r = await s.call('POST', '/api/v1/auth', { body });
    expect(r.status).toBe(400);
    expect(r.body.message).toMatch(/[\u0600-\u06FF]/);
  });

  it('creates a user on first sight only', async () => {
    // Compared with the count before, so the test doesn't depend on how many users the database
    // starts with.
    const count = () => s.app.db.prepare('SELECT COUNT(*) FROM users').pluck().get();
    const before = count();
    await s.signIn('09351112233');
    await s.signIn('09351112233');
    expect(count()).toBe((before as number) + 1);
  });
});

describe('bearer tokens', () => {
  // Built from the contract, so a protected route added there gets the 401 test without an edit
  // here. ':id' becomes '1' to make the path a concrete one.
  const routes = Object.values(api)
    .filter((r) => !('public' in r && r.public))
    .map((r) => [r.method, r.url.replace(':id', '1')] as const);

  it('covers every protected route of the contract', () => {
    // public: the two sign-in ways (/auth, and a passkey with its options) and /app/version
    expect(routes.length).toBe(Object.keys(api).length - 4);
  });

  it.each(routes)('%s %s answers 401 without a token, with an empty one or an unknown one', async (method, path) => {
    // The empty object lacks whatever fields a route requires, and the answer must still be 401:
    // the token is judged before the body.
    const body = method === 'GET' || method === 'DELETE' ? undefined : {};
    for (const token of [undefined, '', 'not-a-real-token-but-long-enough-0123456789']) {
      const r = await s.call(method, `/api/v1${path}`, { token, body });
      expect(r.status).toBe(401);
      expect(r.headers.get('content-type')).toBe('application/json; charset=utf-8');
      expect(r.body.message).toMatch(/[\u0600-\u06FF]/);
    }
  });

  it('expires a token after 30 days', async () => {
    const token = await s.signIn('09120000001');
    // Using the token on day 29 must not extend it: one more day makes 30 days since sign-in, and
    // it is refused.
    s.clock.advance(29 * 86_400_000);
    expect((await s.call('GET', '/api/v1/wallet', { token })).status).toBe(200);
    s.clock.advance(86_400_000);
    expect((await s.call('GET', '/api/v1/wallet', { token })).status).toBe(401);
  });

  it('ends the token in use on sign-out (204), and only that one', async () => {
    const phone = await s.signIn('09120000001');
    const laptop = await s.signIn('09120000001');
    // Names a JSON content type but sends no body, which must not be refused as empty JSON.
    const out = await s.call('DELETE', '/api/v1/auth', { token: phone, headers: { 'Content-Type': 'application/json; charset=utf-8' } });
    expect(out.status).toBe(204);
    expect(out.text).toBe('');
    expect((await s.call('GET', '/api/v1/user', { token: phone })).status).toBe(401);
    expect((await s.call('DELETE', '/api/v1/auth', { token: phone })).status).toBe(401);
    expect((await s.call('GET', '/api/v1/user', { token: laptop })).status).toBe(200);
    // The row itself is gone, not just marked as ended.
    expect(s.app.db.prepare('SELECT COUNT(*) FROM tokens WHERE token_hash = ?').pluck().get(sha256(phone))).toBe(0);
  });

  it('keeps /app/version public and answers texts', async () => {
    const r = await s.call('GET', '/api/v1/app/version');
    expect(r.status).toBe(200);
    expect(r.body).toEqual({
      latestVersionCode: '1001',
      latestVersionName: '1.0.0',
      updates: expect.stringContaining('<p>'),
      url: `${s.url}/download`,
    });
  });
});

it('limits sign-in calls per address as well', async () => {
  // Needs its own server for the low limit; afterEach closes only s, hence the finally. Each
  // number is used once, so the 60 s wait per number can't be the cause of the fourth answer, 429.
  const limited = await startServer({ authRateLimit: 3 });
  try {
    const phones = ['09350000001', '09350000002', '09350000003', '09350000004'];
    const statuses = [];
    for (const phone of phones) {
      statuses.push((await limited.call('POST', '/api/v1/auth', { body: { phone_number: phone } })).status);
    }
    expect(statuses).toEqual([200, 200, 200, 429]);
    const r = await limited.call('POST', '/api/v1/auth', { body: { phone_number: '09350000005' } });
    expect(r.body.message).toMatch(/[\u0600-\u06FF]/);
  } finally {
    await limited.close();
  }
});
