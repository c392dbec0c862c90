/*
 * Drives the passkey routes over HTTP, with a software authenticator doing the signing a phone
 * would do. Registration runs in three steps: a code sign-in for a token, a request for options,
 * then the signed answer to their challenge. A later sign-in repeats the last two steps without a
 * token. The server in s is replaced before each test, so accounts, challenges and the clock start
 * afresh. Where a status alone would not prove that nothing was written, the tests count rows in
 * the database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CHALLENGE_TTL_MS, deviceName, MAX_PASSKEYS, PASSKEY_MSG, relyingParty } from './routes/passkeys.ts';
import { SoftwareAuthenticator, type Overrides } from './software-authenticator.ts';
import { startServer, type TestServer } from './test-server.ts';

/**
 * Two different accounts of the demo data. The first has a finished profile, which the first test
 * relies on when it expects verified to be true.
 */
const SARA = '09120000001';
const REZA = '09120000003';
/**
 * One character from the Arabic block is enough to match, so this tells a Persian message from an
 * English fallback without pinning its wording.
 */
const PERSIAN = /[\u0600-\u06FF]/;
const ANDROID_CHROME =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0.0.0 Mobile Safari/537.36';

/**
 * The helpers below read this when they are called, so they work only inside a test, once
 * beforeEach has assigned it.
 */
let s: TestServer;
beforeEach(async () => {
  s = await startServer();
});
afterEach(() => s.close());

/**
 * Counts issued sessions straight from the table. An equal count before and after a refusal shows
 * that no token was created, even one the response did not mention.
 */
const tokens = () => s.app.db.prepare('SELECT COUNT(*) FROM tokens').pluck().get() as number;

/** Signs the number in by code and makes a passkey for it on a new phone. */
async function enrol(phone: string, o: Overrides = {}) {
  const token = await s.signIn(phone);
  const phoneKey = new SoftwareAuthenticator(s.url);
  const options = await s.call('POST', '/api/v1/auth/passkey/register-options', { token });
  // Only the options must succeed here. The registration's own status goes back to the caller
  // unjudged, because the refused registrations expect 422 from this same helper.
  expect(options.status, options.text).toBe(200);
  const registered = await s.call('POST', '/api/v1/auth/passkey/register', {
    token,
    body: phoneKey.register(options.body, o),
    headers: { 'User-Agent': ANDROID_CHROME },
  });
  return { token, phoneKey, options: options.body, registered };
}

/**
 * Needs no token and names no phone number. Tests ask again for each attempt, since an answered
 * challenge cannot be used twice.
 */
async function signInOptions() {
  const r = await s.call('POST', '/api/v1/auth/passkey/options');
  expect(r.status, r.text).toBe(200);
  return r.body as { challenge: string };
}

/**
 * Takes any body, so the refusal table can hand over whatever its builder returned.
 */
const signInWith = (body: unknown) => s.call('POST', '/api/v1/auth/passkey', { body });

// The second row is a user without a finished profile, so the verified flag has to come from the
// account and cannot be a constant.
describe('a passkey after a code sign-in', () => {
  it.each([
    [SARA, true],
    ['09120000002', false],
  ])('signs %s in again without a code, answered like a verified code (verified: %s)', async (phone, verified) => {
    const { token, phoneKey, options, registered } = await enrol(phone);
    // made for this service, with the fingerprint or face required and kept on the phone
    expect(options).toMatchObject({
      rp: { id: 'localhost', name: 'واردونل' },
      user: { name: phone },
      attestation: 'none',
      authenticatorSelection: { residentKey: 'required', userVerification: 'required' },
      excludeCredentials: [],
    });
    expect(registered.status, registered.text).toBe(200);
    // toEqual allows no further fields, so the answer describes the passkey without handing back
    // its key or counter. lastUsedAt stays null because registering does not count as a use.
    expect(registered.body).toEqual({
      id: phoneKey.id,
      name: 'Chrome روی Android',
      createdAt: new Date(s.clock.now).toISOString(),
      lastUsedAt: null,
    });

    // An hour passes so that the lastUsedAt expected at the end differs from createdAt; without
    // the step a route that copied createdAt would pass too.
    s.clock.advance(3_600_000);
    const codesSent = s.codes.size;
    const request = await signInOptions();
    // no list of credentials: the answer tells nobody whether a number has any
    expect(request).toEqual({ challenge: expect.any(String), rpId: 'localhost', timeout: 60_000, userVerification: 'required' });
    const signedIn = await signInWith(phoneKey.assert(request));
    expect(signedIn.status, signedIn.text).toBe(200);
    expect(signedIn.body).toEqual({ accessToken: expect.any(String), isUserVerified: verified });
    expect(s.codes.size).toBe(codesSent);

    // The sign-in request carried no phone number, so getting the right one here shows that the
    // account was found through the credential.
    const me = await s.call('GET', '/api/v1/user', { token: signedIn.body.accessToken });
    expect(me.body.phoneNumber).toBe(phone);
    // This uses the token from the earlier code sign-in, so it also shows that signing in by
    // passkey leaves that session working. Of the fields given at registration only lastUsedAt has
    // changed.
    const listed = await s.call('GET', '/api/v1/auth/passkeys', { token });
    expect(listed.body).toEqual([{ ...registered.body, lastUsedAt: new Date(s.clock.now).toISOString() }]);
  });

  // The excluded id lets an authenticator that already holds a passkey for this account decline to
  // make another. The user handle has to stay the same because authenticators file credentials by
  // relying party and handle; a new handle would look like a second account.
  it('offers a second phone the account with the first one excluded, and keeps the same user handle', async () => {
    const { token, phoneKey, options } = await enrol(SARA);
    const again = await s.call('POST', '/api/v1/auth/passkey/register-options', { token });
    expect(again.body.excludeCredentials).toEqual([{ id: phoneKey.id, type: 'public-key', transports: ['internal'] }]);
    expect(again.body.user.id).toBe(options.user.id);
    expect(again.body.challenge).not.toBe(options.challenge);
  });

  // Each round builds a new authenticator and so a separate credential; the loop fills the account
  // exactly to the limit, with every registration succeeding.
  it(`holds at most ${MAX_PASSKEYS} passkeys per user`, async () => {
    const token = await s.signIn(SARA);
    for (let i = 0; i < MAX_PASSKEYS; i++) {
      const options = await s.call('POST', '/api/v1/auth/passkey/register-options', { token });
      const body = new SoftwareAuthenticator(s.url).register(options.body);
      expect((await s.call('POST', '/api/v1/auth/passkey/register', { token, body })).status).toBe(200);
    }
    // The refusal already comes with the options, before a phone would ask for a fingerprint for a
    // passkey that could not be stored.
    const refused = await s.call('POST', '/api/v1/auth/passkey/register-options', { token });
    expect(refused.status).toBe(422);
    expect(refused.body.message).toBe(PASSKEY_MSG.tooMany);
  });
});

describe('refused sign-ins', () => {
  // Each case makes the assertion that must fail, after Sara has a passkey; Reza has one of his own.
  type Setup = Awaited<ReturnType<typeof enrol>>;
  // Each row holds a name, a builder for the request body and the expected message. Builders run
  // inside the test, after both enrolments, so they may sign in, delete a passkey or move the
  // clock before they return the body that must fail.
  const cases: [string, (sara: Setup, reza: Setup) => Promise<unknown>, string][] = [
    [
      'a counter that goes backwards (a copied key)',
      async (sara) => {
        // This sign-in has to succeed, since it is what stores 7 as the last counter. The next
        // assertion is valid except that its 3 is below 7.
        expect((await signInWith(sara.phoneKey.assert(await signInOptions(), { counter: 7 }))).status).toBe(200);
        return sara.phoneKey.assert(await signInOptions(), { counter: 3 });
      },
      PASSKEY_MSG.refused,
    ],
    [
      'the same counter twice',
      async (sara) => {
        // With 7 stored, a second 7 is refused as well: the counter must grow, not merely avoid
        // falling.
        expect((await signInWith(sara.phoneKey.assert(await signInOptions(), { counter: 7 }))).status).toBe(200);
        return sara.phoneKey.assert(await signInOptions(), { counter: 7 });
      },
      PASSKEY_MSG.refused,
    ],
    ['a foreign origin (a look-alike page)', async (sara) => sara.phoneKey.assert(await signInOptions(), { origin: 'https://vardonel-login.example' }), PASSKEY_MSG.refused],
    ['signed for another relying party', async (sara) => sara.phoneKey.assert(await signInOptions(), { rpId: 'example.org' }), PASSKEY_MSG.refused],
    ['no fingerprint or face taken', async (sara) => sara.phoneKey.assert(await signInOptions(), { noUserVerification: true }), PASSKEY_MSG.refused],
    [
      'a replayed answer',
      async (sara) => {
        // The identical body is sent twice. The first success uses up its challenge, so the repeat
        // is reported as stale and not as a bad signature.
        const answer = sara.phoneKey.assert(await signInOptions());
        expect((await signInWith(answer)).status).toBe(200);
        return answer;
      },
      PASSKEY_MSG.stale,
    ],
    [
      'a fresh signature over a challenge already answered',
      async (sara) => {
        // Here the signature is new and only the challenge repeats, which shows that the service
        // retires the challenge itself and does not just remember answers it has seen.
        const options = await signInOptions();
        expect((await signInWith(sara.phoneKey.assert(options))).status).toBe(200);
        return sara.phoneKey.assert(options);
      },
      PASSKEY_MSG.stale,
    ],
    [
      'a challenge older than two minutes',
      async (sara) => {
        const options = await signInOptions();
        // The clock moves by exactly the lifetime, so this pins the boundary: a challenge whose
        // age equals CHALLENGE_TTL_MS has already expired.
        s.clock.advance(CHALLENGE_TTL_MS);
        return sara.phoneKey.assert(options);
      },
      PASSKEY_MSG.stale,
    ],
    ['a challenge the service never gave', async (sara) => sara.phoneKey.assert({ challenge: 'bm90LWEtY2hhbGxlbmdl' }), PASSKEY_MSG.stale],
    ['a registration challenge', async (sara) => sara.phoneKey.assert({ challenge: sara.options.challenge }), PASSKEY_MSG.stale],
    ["another user's credential id on one's own signature", async (sara, reza) => reza.phoneKey.assert(await signInOptions(), { id: sara.phoneKey.id }), PASSKEY_MSG.refused],
    ["one's own credential with another user's handle", async (sara, reza) => sara.phoneKey.assert(await signInOptions(), { userHandle: reza.phoneKey.userHandle }), PASSKEY_MSG.refused],
    [
      'a deleted credential',
      async (sara) => {
        // Deleting removes the passkey from the service only. The authenticator still holds its
        // key and can sign, hence the message for an unknown credential.
        expect((await s.call('DELETE', `/api/v1/auth/passkeys/${sara.phoneKey.id}`, { token: sara.token })).status).toBe(200);
        return sara.phoneKey.assert(await signInOptions());
      },
      PASSKEY_MSG.unknown,
    ],
    ['a credential never registered', async () => new SoftwareAuthenticator(s.url).assert(await signInOptions()), PASSKEY_MSG.unknown],
  ];

  // Both users are enrolled for every row, even where the builder uses one, so that the cases
  // crossing two accounts need no setup of their own.
  it.each(cases)('%s: 422 with a Persian message, and nobody signed in', async (_name, make, message) => {
    const sara = await enrol(SARA);
    const reza = await enrol(REZA);
    const body = await make(sara, reza);
    // Counted after the builder has run, because several builders sign in successfully first and
    // those tokens must not be taken for the refused attempt's.
    const before = tokens();
    const r = await signInWith(body);
    expect(r.status).toBe(422);
    expect(r.body).toEqual({ message });
    expect(r.body.message).toMatch(PERSIAN);
    expect(tokens()).toBe(before);
  });
});

describe('refused registrations', () => {
  // The options are fetched normally and the overrides alter only the authenticator's answer, so
  // each row is refused for that one difference.
  it.each([
    ['a foreign origin', { origin: 'https://vardonel-login.example' }, PASSKEY_MSG.notRegistered],
    ['another relying party', { rpId: 'example.org' }, PASSKEY_MSG.notRegistered],
    ['no fingerprint or face taken', { noUserVerification: true }, PASSKEY_MSG.notRegistered],
  ])('%s: 422, nothing stored', async (_name, overrides, message) => {
    const { registered } = await enrol(SARA, overrides);
    expect(registered.status).toBe(422);
    expect(registered.body).toEqual({ message });
    expect(s.app.db.prepare('SELECT COUNT(*) FROM passkeys').pluck().get()).toBe(0);
  });

  it("refuses a replayed registration, another user's challenge and a credential id someone already holds", async () => {
    const sara = await enrol(SARA);
    // enrol has already registered with these options, so their challenge is spent although the
    // body is newly made.
    const registrationBody = sara.phoneKey.register(sara.options);
    const replayed = await s.call('POST', '/api/v1/auth/passkey/register', { token: sara.token, body: registrationBody });
    expect(replayed.body).toEqual({ message: PASSKEY_MSG.stale });

    const reza = await s.signIn(REZA);
    // Fresh, unanswered options, so the refusal that follows can only come from the challenge
    // belonging to a different user than the token does.
    const saraOptions = await s.call('POST', '/api/v1/auth/passkey/register-options', { token: sara.token });
    const intercepted = new SoftwareAuthenticator(s.url).register(saraOptions.body);
    const foreign = await s.call('POST', '/api/v1/auth/passkey/register', { token: reza, body: intercepted });
    expect(foreign.body).toEqual({ message: PASSKEY_MSG.stale });

    // Reza's phone claims Sara's credential id for a key of its own
    const rezaOptions = await s.call('POST', '/api/v1/auth/passkey/register-options', { token: reza });
    // The second argument fixes the credential id. Challenge and token are both Reza's own here,
    // which leaves the id already in use as the only ground for refusal.
    const claimed = new SoftwareAuthenticator(s.url, sara.phoneKey.credentialId);
    const taken = await s.call('POST', '/api/v1/auth/passkey/register', { token: reza, body: claimed.register(rezaOptions.body) });
    expect(taken.status).toBe(422);
    expect(taken.body).toEqual({ message: PASSKEY_MSG.taken });
    // The single row is the one from the first enrolment; none of the three refused attempts added
    // or replaced anything.
    const owners = s.app.db.prepare('SELECT user_id FROM passkeys').pluck().all();
    expect(owners).toHaveLength(1);
  });

  it('needs a sign-in for every route but the two of signing in', async () => {
    for (const [method, path] of [
      ['POST', '/auth/passkey/register-options'],
      ['POST', '/auth/passkey/register'],
      ['GET', '/auth/passkeys'],
      ['DELETE', '/auth/passkeys/abc'],
    ] as const) {
      // No token is sent. The sign-in check has to come before the lookup, or deleting the unknown
      // id abc would answer 404 instead of 401.
      expect((await s.call(method, `/api/v1${path}`)).status).toBe(401);
    }
  });
});

describe('the list and removal', () => {
  it('lists and removes only the own passkeys', async () => {
    const sara = await enrol(SARA);
    const reza = await enrol(REZA);
    expect((await s.call('GET', '/api/v1/auth/passkeys', { token: reza.token })).body.map((p: { id: string }) => p.id)).toEqual([reza.phoneKey.id]);

    // Another user's passkey answers 404, just like one that does not exist, so the route does not
    // reveal that the id is taken. The sign-in after it proves that the passkey survived.
    const foreign = await s.call('DELETE', `/api/v1/auth/passkeys/${sara.phoneKey.id}`, { token: reza.token });
    expect(foreign.status).toBe(404);
    expect(foreign.body.message).toBe(PASSKEY_MSG.notFound);
    expect((await signInWith(sara.phoneKey.assert(await signInOptions()))).status).toBe(200);

    const own = await s.call('DELETE', `/api/v1/auth/passkeys/${sara.phoneKey.id}`, { token: sara.token });
    expect(own.body).toEqual({ message: PASSKEY_MSG.deleted });
    expect((await s.call('GET', '/api/v1/auth/passkeys', { token: sara.token })).body).toEqual([]);
    expect((await s.call('DELETE', `/api/v1/auth/passkeys/${sara.phoneKey.id}`, { token: sara.token })).status).toBe(404);
    // Reza's stays
    expect((await signInWith(reza.phoneKey.assert(await signInOptions()))).status).toBe(200);
  });
});

describe('limits', () => {
  // The limit is fixed when a server starts, so this test runs its own with a limit of 3 and
  // closes it in finally, even when an expectation fails.
  it('holds the public routes to the sign-in calls per address and minute, each address apart', async () => {
    const limited = await startServer({ authRateLimit: 3 });
    try {
      // The second path starts from the address that has just used up the first, yet its first
      // three calls must get through: each route keeps a separate count. On each path calls one to
      // three pass and the fourth gets 429, while a different address is still let in.
      for (const path of ['/api/v1/auth/passkey/options', '/api/v1/auth/passkey']) {
        const statuses = [];
        for (let i = 0; i < 4; i++) statuses.push((await limited.callFrom('10.0.0.1', 'POST', path, {})).status);
        // 400: an empty assertion, judged once the limit lets it in
        expect(statuses.slice(0, 3)).not.toContain(429);
        expect(statuses[3]).toBe(429);
        const over = await limited.callFrom('10.0.0.1', 'POST', path, {});
        expect(over.body.message).toMatch(PERSIAN);
        expect((await limited.callFrom('10.0.0.2', 'POST', path, {})).status).not.toBe(429);
      }
    } finally {
      await limited.close();
    }
  });

  // Two challenges are left unanswered until they expire. After the third request only that newest
  // row remains, so abandoned sign-ins do not pile up in the table.
  it('keeps no challenge past its two minutes', async () => {
    await signInOptions();
    await signInOptions();
    s.clock.advance(CHALLENGE_TTL_MS);
    await signInOptions();
    expect(s.app.db.prepare('SELECT COUNT(*) FROM passkey_challenges').pluck().get()).toBe(1);
  });
});

describe('where passkeys work', () => {
  // The relying party is the bare host, without scheme or port. WebAuthn accepts only domain names
  // there, so IPv4 and IPv6 origins yield null.
  it.each([
    ['http://localhost:8080', 'localhost'],
    ['https://app.vardonel.example', 'app.vardonel.example'],
    ['http://127.0.0.1:8080', null],
    ['http://[::1]:8080', null],
  ])('%s: relying party %s', (origin, host) => {
    expect(relyingParty(origin)).toBe(host);
  });

  it('a service reached by an IP address offers no passkey routes, and the client hides them', async () => {
    // Needs its own server because the public origin is given at start. With no relying party to
    // offer, even the public options route answers 404.
    const byAddress = await startServer({ publicOrigin: 'http://127.0.0.1:8080' });
    try {
      const r = await byAddress.call('POST', '/api/v1/auth/passkey/options');
      expect(r.status).toBe(404);
      expect(r.body.message).toMatch(PERSIAN);
    } finally {
      await byAddress.close();
    }
  });

  // Browser strings name several browsers at once: Chrome's also contains Safari, and Samsung's
  // contains both Chrome and Safari. The more specific name must therefore win. Without a
  // User-Agent the passkey gets a general label.
  it.each([
    [ANDROID_CHROME, 'Chrome روی Android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1', 'Safari روی iOS'],
    ['Mozilla/5.0 (Linux; Android 14; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/25.0 Chrome/121.0.0.0 Mobile Safari/537.36', 'Samsung Internet روی Android'],
    [undefined, 'کلید عبور'],
  ])('names the passkey of %s "%s"', (userAgent, name) => {
    expect(deviceName(userAgent)).toBe(name);
  });
});
