import {
  generateAuthenticationOptions,
  generateRegistrationOptions,
  verifyAuthenticationResponse,
  verifyRegistrationResponse,
  type AuthenticationResponseJSON,
  type AuthenticatorTransportFuture,
  type RegistrationResponseJSON,
} from '@simplewebauthn/server';
import type { FastifyInstance, FastifyBaseLogger } from 'fastify';
import { randomBytes } from 'node:crypto';
import { isIP } from 'node:net';
import { api, type PasskeyAnswer } from '../contract.ts';
import { refuse } from '../errors.ts';
import { on, type Ctx } from '../http.ts';
import { fullName, iso, isVerified, type UserRow } from '../model.ts';
import { tokenIssuer } from './auth.ts';

/** How long a challenge handed out may be answered. */
export const CHALLENGE_TTL_MS = 2 * 60_000;
/** Passkeys one user may hold; a lost phone's is removed in the settings. */
export const MAX_PASSKEYS = 10;

export const PASSKEY_MSG = {
  stale: 'درخواست اثر انگشت منقضی شده یا پیش‌تر استفاده شده است؛ دوباره تلاش کنید',
  unknown: 'این کلید عبور ثبت نشده یا حذف شده است؛ با کد پیامکی وارد شوید',
  refused: 'ورود با اثر انگشت تایید نشد؛ با کد پیامکی وارد شوید',
  notRegistered: 'ثبت اثر انگشت تایید نشد؛ دوباره تلاش کنید',
  taken: 'این کلید عبور پیش‌تر ثبت شده است',
  tooMany: `بیش از ${MAX_PASSKEYS} کلید عبور نمی‌توان ثبت کرد؛ ابتدا یکی را حذف کنید`,
  notFound: 'کلید عبور پیدا نشد',
  deleted: 'کلید عبور حذف شد',
} as const;

/**
 * The relying party of an origin: its host name. WebAuthn refuses an IP address there, so a service
 * reached by one has no passkeys (null) and does not offer their routes.
 */
export function relyingParty(origin: string): string | null {
  const host = new URL(origin).hostname;
  return isIP(host.replace(/^\[|\]$/g, '')) === 0 ? host : null;
}

interface PasskeyRow {
  id: string;
  user_id: number;
  user_handle: string;
  public_key: Buffer;
  counter: number;
  transports: string;
  name: string;
  created_at: number;
  last_used_at: number | null;
}

interface ChallengeRow {
  purpose: 'register' | 'sign-in';
  user_id: number | null;
  user_handle: string | null;
  expires_at: number;
}

const answer = (p: PasskeyRow): PasskeyAnswer => ({
  id: p.id,
  name: p.name,
  createdAt: iso(p.created_at),
  lastUsedAt: p.last_used_at === null ? null : iso(p.last_used_at),
});

const transportsOf = (p: PasskeyRow) => JSON.parse(p.transports) as AuthenticatorTransportFuture[];

/** "Chrome روی Android": enough for a user to tell their phones apart in the list. */
export function deviceName(userAgent: string | undefined): string {
  const ua = userAgent ?? '';
  const find = (table: [RegExp, string][]) => table.find(([pattern]) => pattern.test(ua))?.[1];
  const system = find([
    [/Android/, 'Android'],
    [/iPhone|iPad|iPod/, 'iOS'],
    [/CrOS/, 'ChromeOS'],
    [/Windows/, 'Windows'],
    [/Macintosh|Mac OS X/, 'macOS'],
    [/Linux/, 'Linux'],
  ]);
  const browser = find([
    [/SamsungBrowser\//, 'Samsung Internet'],
    [/Edg(A|iOS)?\//, 'Edge'],
    [/Firefox\/|FxiOS\//, 'Firefox'],
    [/Chrome\/|CriOS\//, 'Chrome'],
    [/Safari\//, 'Safari'],
  ]);
  if (system === undefined) return browser ?? 'کلید عبور';
  return browser === undefined ? system : `${browser} روی ${system}`;
}

/** The challenge an answer was made for, read from its client data; undefined when that cannot be read. */
function challengeIn(clientDataJSON: string): string | undefined {
  try {
    const data: unknown = JSON.parse(Buffer.from(clientDataJSON, 'base64url').toString('utf8'));
    const challenge = (data as { challenge?: unknown } | null)?.challenge;
    return typeof challenge === 'string' ? challenge : undefined;
  } catch {
    return undefined;
  }
}

/** Why the verifier refused, for the log: its first words, never the values it compared. */
const reasonOf = (error: unknown) => (error instanceof Error ? error.message.split(/[:"(]/)[0]!.trim() : 'unknown');

export function passkeyRoutes(app: FastifyInstance, ctx: Ctx, perMinute: number) {
  const { db } = ctx;
  const issueToken = tokenIssuer(db);
  const putChallenge = db.prepare(
    'INSERT INTO passkey_challenges (challenge, purpose, user_id, user_handle, expires_at) VALUES (?, ?, ?, ?, ?)',
  );
  const dropExpired = db.prepare('DELETE FROM passkey_challenges WHERE expires_at <= ?');
  const takeChallenge = db.prepare(
    'DELETE FROM passkey_challenges WHERE challenge = ? RETURNING purpose, user_id, user_handle, expires_at',
  );
  const userById = db.prepare('SELECT * FROM users WHERE id = ?');
  const byId = db.prepare('SELECT * FROM passkeys WHERE id = ?');
  const mine = db.prepare('SELECT * FROM passkeys WHERE user_id = ? ORDER BY created_at, rowid');
  const handleOf = db.prepare('SELECT user_handle FROM passkeys WHERE user_id = ? LIMIT 1').pluck();
  const insert = db.prepare(
    `INSERT INTO passkeys (id, user_id, user_handle, public_key, counter, transports, name, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The counter must move on (or stay at 0 for authenticators that keep none); checked again here, in the
  // write, so that of two assertions verified side by side against the same stored count only one lands.
  const recordUse = db.prepare(
    `UPDATE passkeys SET counter = @counter, last_used_at = @now
     WHERE id = @id AND (counter < @counter OR (counter = 0 AND @counter = 0))`,
  );
  const remove = db.prepare('DELETE FROM passkeys WHERE id = ? AND user_id = ?');

  const relyingPartyNow = () => {
    const origin = ctx.publicOrigin();
    // routes are only registered for an origin with a host name
    return { origin, rpID: relyingParty(origin)! };
  };

  const handOut = (challenge: string, purpose: ChallengeRow['purpose'], userId: number | null, handle: string | null) => {
    const now = ctx.now();
    dropExpired.run(now);
    putChallenge.run(challenge, purpose, userId, handle, now + CHALLENGE_TTL_MS);
  };

  /**
   * Takes the challenge an answer names, whatever happens next: a challenge is answered once, so a
   * replayed answer, or one that failed and is sent again, finds nothing.
   */
  const take = (clientDataJSON: string, purpose: ChallengeRow['purpose'], userId: number | null) => {
    const challenge = challengeIn(clientDataJSON);
    const row = challenge === undefined ? undefined : (takeChallenge.get(challenge) as ChallengeRow | undefined);
    if (!row || row.purpose !== purpose || row.user_id !== userId || row.expires_at <= ctx.now()) {
      throw refuse(422, PASSKEY_MSG.stale);
    }
    return { challenge: challenge!, handle: row.user_handle };
  };

  const rateLimit = { rateLimit: { max: perMinute, timeWindow: 60_000 } };

  on(app, api.passkeyRegisterOptions, async (req) => {
    const { rpID } = relyingPartyNow();
    const user = userById.get(req.userId) as UserRow;
    const existing = mine.all(req.userId) as PasskeyRow[];
    if (existing.length >= MAX_PASSKEYS) throw refuse(422, PASSKEY_MSG.tooMany);
    // One random handle per user, never the number: the authenticator keeps it and hands it back at sign-in.
    const handle = (handleOf.get(req.userId) as string | undefined) ?? randomBytes(16).toString('base64url');
    const options = await generateRegistrationOptions({
      rpName: 'واردونل',
      rpID,
      userID: Buffer.from(handle, 'base64url'),
      // what the phone shows in its list of passkeys, so the user knows which account one is for
      userName: user.phone,
      userDisplayName: user.first_name || user.last_name ? fullName(user) : user.phone,
      attestationType: 'none',
      // the same phone is not registered twice
      excludeCredentials: existing.map((p) => ({ id: p.id, transports: transportsOf(p) })),
      authenticatorSelection: { residentKey: 'required', userVerification: 'required' },
    });
    handOut(options.challenge, 'register', req.userId, handle);
    return options;
  });

  on(app, api.passkeyRegister, async (req) => {
    const { origin, rpID } = relyingPartyNow();
    const { challenge, handle } = take(req.body.response.clientDataJSON, 'register', req.userId);
    let verified;
    try {
      verified = await verifyRegistrationResponse({
        response: req.body as RegistrationResponseJSON,
        expectedChallenge: challenge,
        expectedOrigin: origin,
        expectedRPID: rpID,
        requireUserVerification: true,
      });
    } catch (error) {
      req.log.info(`passkey registration refused: ${reasonOf(error)}`);
      throw refuse(422, PASSKEY_MSG.notRegistered);
    }
    if (!verified.verified) throw refuse(422, PASSKEY_MSG.notRegistered);
    const { credential } = verified.registrationInfo;
    const now = ctx.now();
    const stored = db.transaction(() => {
      if (byId.get(credential.id)) throw refuse(422, PASSKEY_MSG.taken);
      if ((mine.all(req.userId) as PasskeyRow[]).length >= MAX_PASSKEYS) throw refuse(422, PASSKEY_MSG.tooMany);
      insert.run(
        credential.id,
        req.userId,
        handle,
        Buffer.from(credential.publicKey),
        credential.counter,
        JSON.stringify(credential.transports ?? req.body.response.transports ?? []),
        deviceName(req.headers['user-agent']),
        now,
      );
      return byId.get(credential.id) as PasskeyRow;
    }).immediate();
    return answer(stored);
  });

  on(
    app,
    api.passkeyOptions,
    async () => {
      const { rpID } = relyingPartyNow();
      // No credential list: the phone offers the passkeys it holds for this service, and nobody learns
      // from the answer whether a number has any.
      const options = await generateAuthenticationOptions({ rpID, userVerification: 'required' });
      handOut(options.challenge, 'sign-in', null, null);
      return options;
    },
    rateLimit,
  );

  on(
    app,
    api.passkeySignIn,
    async (req) => {
      const { origin, rpID } = relyingPartyNow();
      const body = req.body;
      const { challenge } = take(body.response.clientDataJSON, 'sign-in', null);
      const row = byId.get(body.id) as PasskeyRow | undefined;
      if (!row) throw refuse(422, PASSKEY_MSG.unknown);
      // The handle the authenticator returns is the one the credential was made for: a credential id of one
      // user presented with another user's handle is a forgery, or a mix-up nobody should be signed in by.
      if (body.response.userHandle !== undefined && body.response.userHandle !== row.user_handle) {
        throw refuse(422, PASSKEY_MSG.refused);
      }
      const counter = await verifiedCounter(req.log, {
        response: body as AuthenticationResponseJSON,
        expectedChallenge: challenge,
        expectedOrigin: origin,
        expectedRPID: rpID,
        credential: { id: row.id, publicKey: new Uint8Array(row.public_key), counter: row.counter, transports: transportsOf(row) },
        requireUserVerification: true,
      });
      const now = ctx.now();
      const signedIn = db.transaction(() => {
        // deleted meanwhile, or another assertion moved the counter past this one
        if (recordUse.run({ id: row.id, counter, now }).changes === 0) {
          throw refuse(422, byId.get(row.id) ? PASSKEY_MSG.refused : PASSKEY_MSG.unknown);
        }
        const user = userById.get(row.user_id) as UserRow;
        return { accessToken: issueToken(user.id, now), isUserVerified: isVerified(user) };
      }).immediate();
      return signedIn;
    },
    rateLimit,
  );

  on(app, api.passkeys, async (req) => (mine.all(req.userId) as PasskeyRow[]).map(answer));

  on(app, api.deletePasskey, async (req) => {
    if (remove.run(req.params.id, req.userId).changes === 0) throw refuse(404, PASSKEY_MSG.notFound);
    return { message: PASSKEY_MSG.deleted };
  });
}

/** The assertion's counter once its signature, origin, relying party and user verification hold; else a refusal. */
async function verifiedCounter(
  log: FastifyBaseLogger,
  options: Parameters<typeof verifyAuthenticationResponse>[0],
): Promise<number> {
  let result;
  try {
    result = await verifyAuthenticationResponse(options);
  } catch (error) {
    const reason = reasonOf(error);
    // A counter that went back means two copies of one authenticator: someone may have cloned the key.
    if (/counter/i.test(reason)) log.warn('passkey sign-in refused: the counter went backwards');
    else log.info(`passkey sign-in refused: ${reason}`);
    throw refuse(422, PASSKEY_MSG.refused);
  }
  if (!result.verified) throw refuse(422, PASSKEY_MSG.refused);
  return result.authenticationInfo.newCounter;
}
