// The limits that make a 4-digit code safe to use: codes per number, wrong
// tries per number and per address, and what a sign-in leaves behind.
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { waitText } from './errors.ts';
import { MAX_LIVE_TOKENS, OTP_LIMITS } from './routes/auth.ts';
import { startServer, type TestServer } from './test-server.ts';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

let s: TestServer;
afterEach(() => s?.close());

const ask = (phone: string, from = '10.0.0.1') => s.callFrom(from, 'POST', '/api/v1/auth', { phone_number: phone });
const answer = (phone: string, code: string, from = '10.0.0.1') =>
  s.callFrom(from, 'POST', '/api/v1/auth', { phone_number: phone, otp_code: code });
/** A code that is certainly not the one sent, and differs from the last few so guesses are distinct. */
const wrongCode = (phone: string, n: number) => {
  const right = Number(s.codes.get(phone));
  return String((right + 1 + n) % 10_000).padStart(4, '0');
};
const users = () => s.app.db.prepare('SELECT COUNT(*) FROM users').pluck().get() as number;
const wallets = () => s.app.db.prepare('SELECT COUNT(*) FROM wallets').pluck().get() as number;

it.each([
  [1, '1 دقیقه'],
  [59_999, '1 دقیقه'],
  [12 * MINUTE, '12 دقیقه'],
  [12 * MINUTE + 1, '13 دقیقه'],
  [HOUR, '1 ساعت'],
  [22 * HOUR + 5 * MINUTE, '22 ساعت و 5 دقیقه'],
])('a wait of %i ms reads "%s"', (ms, text) => {
  expect(waitText(ms)).toBe(text);
});

describe('codes per number', () => {
  it('sends at most 5 in an hour and 10 in a day, and says how long to wait', async () => {
    s = await startServer();
    const phone = '09121110001';
    const statuses: number[] = [];
    // one request a minute, the fastest the resend wait allows
    for (let i = 0; i < 5; i++, s.clock.advance(MINUTE)) statuses.push((await ask(phone)).status);
    expect(statuses).toEqual([200, 200, 200, 200, 200]);

    const sixth = await ask(phone);
    expect(sixth.status).toBe(429);
    expect(sixth.body.message).toContain('لطفا 55 دقیقه دیگر دوباره تلاش کنید');
    expect(sixth.body.message).toMatch(/^تعداد کدهای درخواستی/);

    s.clock.advance(55 * MINUTE - 1);
    expect((await ask(phone)).status).toBe(429);
    s.clock.advance(1); // the first code is an hour old
    for (let i = 0; i < 5; i++, s.clock.advance(MINUTE)) expect((await ask(phone)).status).toBe(200);

    // ten in the day: the hourly window has room again at 2 h, the daily one not before the first code is a day old
    s.clock.advance(HOUR - 5 * MINUTE);
    const eleventh = await ask(phone);
    expect(eleventh.status).toBe(429);
    expect(eleventh.body.message).toContain('لطفا 22 ساعت دیگر دوباره تلاش کنید');
    s.clock.advance(22 * HOUR);
    expect((await ask(phone)).status).toBe(200);

    // another number was never held back
    expect((await ask('09121110002')).status).toBe(200);
  });

  it('counts codes that were answered, and a shorter resend wait changes only the wait between two codes', async () => {
    s = await startServer({ resendAfterMs: 0 });
    const phone = '09121110003';
    for (let i = 0; i < 5; i++) {
      expect((await ask(phone)).status).toBe(200);
      expect((await answer(phone, s.codes.get(phone)!)).status).toBe(200);
    }
    const r = await ask(phone);
    expect(r.status).toBe(429);
    expect(r.body.message).toContain('لطفا 1 ساعت دیگر');
  });
});

describe('codes per address and for the whole service', () => {
  const attacker = '10.7.7.7';
  const phone = (n: number) => `0936${String(n).padStart(7, '0')}`;

  it('sends codes to at most 10 numbers from one address in an hour and 20 in a day, and says how long to wait', async () => {
    s = await startServer();
    for (let n = 0; n < 10; n++, s.clock.advance(MINUTE)) expect((await ask(phone(n), attacker)).status).toBe(200);
    const eleventh = await ask(phone(10), attacker);
    expect(eleventh.status).toBe(429);
    expect(eleventh.body.message).toBe('از این نشانی برای شماره‌های زیادی کد درخواست شده است؛ لطفا 50 دقیقه دیگر دوباره تلاش کنید');
    expect(eleventh.headers.get('retry-after')).toBe(String(50 * 60));
    // a number it has asked for already is no new number; another address is not held back
    expect((await ask(phone(9), attacker)).status).toBe(200);
    expect((await ask(phone(10), '10.1.1.1')).status).toBe(200);

    // an hour after the first: room for one more number, and so on through the hour
    s.clock.advance(50 * MINUTE);
    for (let n = 11; n < 21; n++, s.clock.advance(MINUTE)) expect((await ask(phone(n), attacker)).status).toBe(n < 20 ? 200 : 429);
    // the hourly window has room again later, the daily one (20 numbers) not before the first is a day old
    s.clock.advance(2 * HOUR);
    expect((await ask(phone(20), attacker)).status).toBe(200);
    const day = await ask(phone(21), attacker);
    expect(day.status).toBe(429);
    expect(day.body.message).toContain('لطفا 20 ساعت و 50 دقیقه دیگر');
    s.clock.advance(20 * HOUR + 50 * MINUTE);
    expect((await ask(phone(21), attacker)).status).toBe(200);
  });

  it('sends at most the set number of codes a minute for the whole service, whatever the addresses', async () => {
    s = await startServer({ otpLimits: { codesPerMinute: 5 } });
    for (let n = 0; n < 5; n++) expect((await ask(phone(n), `10.8.0.${n}`)).status).toBe(200);
    const over = await ask(phone(5), '10.8.0.5');
    expect(over.status).toBe(429);
    expect(over.body.message).toBe('درخواست‌های کد ورود در این لحظه بیش از توان سرویس است؛ لطفا 1 دقیقه دیگر دوباره تلاش کنید');
    expect(over.headers.get('retry-after')).toBe('60');
    s.clock.advance(MINUTE);
    expect((await ask(phone(5), '10.8.0.5')).status).toBe(200);
    expect(OTP_LIMITS.codesPerMinute).toBe(100);
  });

  describe("an address's best day", () => {
    const readme = readFileSync(new URL('./README.md', import.meta.url), 'utf8');
    const stated = /SMS budget: at most (\d+) codes in any hour and (\d+) in any 24 hours from one address/.exec(readme);

    it('sends the codes the README budgets, a small part of one a second', async () => {
      expect(stated, 'README states the budget').not.toBeNull();
      s = await startServer();
      const start = s.clock.now;
      const sent: number[] = [];
      const nextTry = new Map<string, number>();
      let fresh = 0;
      let freshAt = 0;
      const waitIn = (message: string) =>
        (Number(/(\d+) ساعت/.exec(message)?.[1] ?? 0) * 60 + Number(/(\d+) دقیقه/.exec(message)?.[1] ?? 1)) * MINUTE;
      const tryOnce = async (number: string) => {
        const r = await ask(number, attacker);
        if (r.status === 200) sent.push(s.clock.now - start);
        nextTry.set(number, s.clock.now + (r.status === 200 ? MINUTE : waitIn(r.body.message)));
        return r;
      };
      // every minute of a day: new numbers while the address may have them, then each number it has
      // used as soon as that number may have another code
      for (let minute = 0; minute < 24 * 60; minute++, s.clock.advance(MINUTE)) {
        while (freshAt <= s.clock.now) {
          const r = await tryOnce(phone(fresh));
          if (r.status !== 200) {
            nextTry.delete(phone(fresh));
            freshAt = s.clock.now + waitIn(r.body.message);
          } else fresh++;
        }
        for (const [number, at] of nextTry) if (at <= s.clock.now) await tryOnce(number);
      }
      const mostInAnHour = Math.max(...sent.map((t) => sent.filter((u) => u >= t && u < t + HOUR).length));
      expect([mostInAnHour, sent.length]).toEqual([Number(stated![1]), Number(stated![2])]);
      // one a second, the per-address call limit alone, would be 86,400
      expect(sent.length / 86_400).toBeLessThan(0.01);
    }, 60_000);
  });
});

describe('wrong codes', () => {
  it('allows 9 wrong tries per number in 24 hours across its codes, then compares nothing, not even the right code', async () => {
    s = await startServer();
    const phone = '09121110004';
    await ask(phone);
    for (let n = 0; n < 5; n++) expect((await answer(phone, wrongCode(phone, n))).status).toBe(422);
    const dead = await answer(phone, s.codes.get(phone)!);
    expect(dead.status).toBe(429);

    // a dead code: the number waits 15 minutes for the next one, not just the resend minute
    s.clock.advance(MINUTE);
    const early = await ask(phone);
    expect(early.status).toBe(429);
    expect(early.body.message).toContain('لطفا 14 دقیقه دیگر دوباره تلاش کنید');
    s.clock.advance(14 * MINUTE);
    expect((await ask(phone)).status).toBe(200);
    for (let n = 0; n < 4; n++) expect((await answer(phone, wrongCode(phone, n))).status).toBe(422);

    // the ninth wrong try used the day's allowance: the right code now gets the same refusal as any other
    const right = await answer(phone, s.codes.get(phone)!);
    expect(right.status).toBe(429);
    expect(right.body.accessToken).toBeUndefined();
    expect(right.body.message).toContain('لطفا 23 ساعت و 45 دقیقه دیگر دوباره تلاش کنید');
    expect((await ask(phone)).status).toBe(429);

    // the first wrong try leaves the window a day after it was made
    s.clock.advance(DAY - 15 * MINUTE);
    expect((await ask(phone)).status).toBe(200);
    expect((await answer(phone, s.codes.get(phone)!)).status).toBe(200);
  });

  it('doubles the wait after each further dead code', async () => {
    s = await startServer({ otpLimits: { wrongTriesPerDay: 100 } });
    const phone = '09121110005';
    const waits: string[] = [];
    for (let round = 0; round < 3; round++) {
      expect((await ask(phone)).status).toBe(200);
      for (let n = 0; n < 5; n++) await answer(phone, wrongCode(phone, n));
      const refused = await ask(phone);
      waits.push(/لطفا (.+) دیگر/.exec(refused.body.message)![1]!);
      s.clock.advance(OTP_LIMITS.lockBackoffMs * 2 ** round);
    }
    expect(waits).toEqual(['15 دقیقه', '30 دقیقه', '1 ساعت']);
  });

  it('forgets earlier typing mistakes once the number answers its code', async () => {
    s = await startServer({ resendAfterMs: 0 });
    const phone = '09121110006';
    await ask(phone);
    for (let n = 0; n < 4; n++) await answer(phone, wrongCode(phone, n));
    expect((await answer(phone, s.codes.get(phone)!)).status).toBe(200);
    await ask(phone);
    for (let n = 0; n < 4; n++) expect((await answer(phone, wrongCode(phone, n))).status).toBe(422);
    await ask(phone);
    expect((await answer(phone, wrongCode(phone, 0))).status).toBe(422);
    expect((await answer(phone, s.codes.get(phone)!)).status).toBe(200);
  });

  it('holds back an address that sent 20 wrong codes in an hour, whatever numbers they were for', async () => {
    s = await startServer();
    const attacker = '10.6.6.6';
    const phones = ['09121110011', '09121110012', '09121110013', '09121110014'];
    for (const phone of phones) {
      await ask(phone, attacker);
      for (let n = 0; n < 5; n++) expect((await answer(phone, wrongCode(phone, n), attacker)).status).toBe(422);
    }
    s.clock.advance(10 * MINUTE);
    const victim = '09121110015';
    await ask(victim, attacker);
    const held = await answer(victim, s.codes.get(victim)!, attacker);
    expect(held.status).toBe(429);
    expect(held.body.message).toContain('از این نشانی');
    expect(held.body.message).toContain('لطفا 50 دقیقه دیگر دوباره تلاش کنید');
    // the number itself is not locked: its owner, elsewhere, signs in
    expect((await answer(victim, s.codes.get(victim)!, '10.1.2.3')).status).toBe(200);
    s.clock.advance(50 * MINUTE);
    s.clock.advance(MINUTE);
    await ask(victim, attacker);
    expect((await answer(victim, s.codes.get(victim)!, attacker)).status).toBe(200);
  });

  it('lifts the caps, and only the caps, when told to (browser tests)', async () => {
    s = await startServer({ otpLimits: false, resendAfterMs: 0 });
    const phone = '09121110016';
    for (let i = 0; i < 20; i++) {
      expect((await ask(phone)).status).toBe(200);
      expect((await answer(phone, wrongCode(phone, 0))).status).toBe(422);
      expect((await answer(phone, s.codes.get(phone)!)).status).toBe(200);
    }
    await ask(phone);
    for (let n = 0; n < 5; n++) await answer(phone, wrongCode(phone, n));
    expect((await answer(phone, s.codes.get(phone)!)).status).toBe(429);
  });
});

describe('what a sign-in leaves behind', () => {
  it('asking for codes makes no user; the first answered code makes the user and the wallet', async () => {
    s = await startServer();
    const before = { users: users(), wallets: wallets() };
    // from as many addresses, each under its own cap on numbers
    for (let i = 0; i < 61; i++) expect((await ask(`0935${String(i).padStart(7, '0')}`, `10.5.0.${i}`)).status).toBe(200);
    await answer('09350000000', wrongCode('09350000000', 0));
    expect({ users: users(), wallets: wallets() }).toEqual(before);

    const ok = await answer('09350000007', s.codes.get('09350000007')!);
    expect(ok.status).toBe(200);
    expect(ok.body.isUserVerified).toBe(false);
    expect({ users: users(), wallets: wallets() }).toEqual({ users: before.users + 1, wallets: before.wallets + 1 });
    const me = await s.call('GET', '/api/v1/wallet', { token: ok.body.accessToken });
    expect(me.body[0]).toMatchObject({ pureBalance: 0, address: expect.stringMatching(/^\d{16}$/) });
  });

  it(`keeps the ${MAX_LIVE_TOKENS} newest sign-ins of a user; a sixth ends the oldest`, async () => {
    s = await startServer({ otpLimits: { codesPerHour: 10 } });
    const tokens: string[] = [];
    for (let i = 0; i < 6; i++) tokens.push(await s.signIn('09120000001'));
    const statuses = await Promise.all(tokens.map(async (token) => (await s.call('GET', '/api/v1/user', { token })).status));
    expect(statuses).toEqual([401, 200, 200, 200, 200, 200]);
    expect(s.app.db.prepare('SELECT COUNT(*) FROM tokens').pluck().get()).toBe(MAX_LIVE_TOKENS);
    // another user's sign-ins are not counted against this one
    const other = await s.signIn('09120000003');
    expect((await s.call('GET', '/api/v1/user', { token: tokens[1] })).status).toBe(200);
    expect((await s.call('GET', '/api/v1/user', { token: other })).status).toBe(200);
  });
});

describe("a guesser's best day", () => {
  const readme = readFileSync(new URL('./README.md', import.meta.url), 'utf8');
  const stated = /Guessing budget: at most (\d+) codes compared per number in any 24 hours/.exec(readme);
  const statedOdds = /chance per number per day is at most (\d+)\/10,000 = ([\d.]+)%/.exec(readme);

  it('is the budget the README computes, below 1 in 1,000', async () => {
    expect(stated, 'README states the budget').not.toBeNull();
    expect(statedOdds, 'README states the odds').not.toBeNull();
    s = await startServer();
    const target = '09121119999';
    const start = s.clock.now;
    const compared: number[] = [];
    let address = 0;
    // A fresh address for every request, so only the per-number limits stand in the way; one step a
    // minute, and at every step as many codes and guesses as the service lets through.
    for (let minute = 0; minute < 3 * 24 * 60; minute++, s.clock.advance(MINUTE)) {
      const from = () => `10.9.${(address >> 8) & 255}.${address++ & 255}`;
      if ((await ask(target, from())).status !== 200) continue;
      for (let n = 0; ; n++) {
        const r = await answer(target, wrongCode(target, n), from());
        if (r.status !== 422 || !r.body.message.includes('نادرست است')) break;
        compared.push(s.clock.now - start);
      }
    }
    const mostInADay = Math.max(...compared.map((t) => compared.filter((u) => u >= t && u < t + DAY).length));
    expect(mostInADay).toBe(Number(stated![1]));
    expect(Number(statedOdds![1])).toBe(mostInADay);
    expect(Number(statedOdds![2])).toBeCloseTo((mostInADay / 10_000) * 100, 10);
    expect(mostInADay / 10_000).toBeLessThan(1 / 1000);
    // the first day as it went: five guesses on the first code, four on the next after the 15-minute wait
    expect(compared.filter((t) => t < DAY)).toEqual([0, 0, 0, 0, 0, 15, 15, 15, 15].map((m) => m * MINUTE));
  }, 60_000);
});
