// The wire contract of /api/v1 as the mobile client speaks it: snake_case in
// requests, camelCase in answers. Handlers are typed from these schemas, Ajv
// validates requests with them and fast-json-stringify shapes answers with
// them, so a member missing from an answer fails loudly instead of silently
// reaching the client.
import { arr, bool, int, nullable, num, obj, partial, str, type Infer, type Schema } from './schema.ts';

/**
 * Pair used for coded values in answers: ticket senders, statement types and statuses, service and
 * notification types. Both texts are required, so one without its Persian counterpart does not
 * fit, and a member added here is demanded of each of those answers.
 */
const title = obj({ title: str(), persianTitle: str() });
/**
 * Ids and page numbers arrive in the URL as text, so this checks the text and leaves the
 * conversion to the handler. '7', '007' and '0' pass; '', '-1', '1.5' and Persian digits do not.
 * Twelve digits stay far below 2^53, so Number() gives the exact value.
 */
const digits = str({ pattern: '^[0-9]{1,12}$' });
/**
 * Doubles as the body of plain successes, such as closing a ticket, and of refusals; a required
 * member added here would bind the error answers too.
 */
const message = obj({ message: str() });
/** An answer without a body (204). */
const nothing: Schema<void> = { type: 'null' };

/** Refusals and errors: always a Persian message. */
const errors = { '4xx': message, '5xx': message } as const;

const province = obj({ id: int(), name: str() });
/**
 * Carries its whole province rather than an id, and the profile embeds the same shape, so a client
 * can show both names without another request.
 */
const city = obj({ id: int(), name: str(), province });
const keyValue = obj({ id: int(), name: str() });

/**
 * Answers both GET and PATCH /user, so an edit returns the full new state. A nullable member must
 * still be present: null says the value is unknown, while leaving the key out breaks the schema.
 * personalUserInformation may be null as a whole or hold nulls inside, and a client has to cope
 * with both.
 */
const profile = obj({
  id: int(),
  email: nullable(str()),
  phoneNumber: str(),
  referralCode: str(),
  inviterReferralCode: nullable(str()),
  username: nullable(str()),
  userType: str(),
  img: nullable(str()),
  createdAt: str(),
  isUserVerified: bool(),
  personalUserInformation: nullable(
    obj({
      firstName: nullable(str()),
      lastName: nullable(str()),
      nationalCode: nullable(str()),
      dateOfBirthday: nullable(str()),
      city: nullable(city),
      job: nullable(keyValue),
    }),
  ),
});

/**
 * The wallets table has columns for the pure, released and two blocked amounts but none for a
 * total, so totalBalance has to be worked out when the answer is built.
 */
const wallet = obj({
  id: int(),
  totalBalance: num(),
  pureBalance: num(),
  address: str(),
  blockedBalanceOnInstallmentPurchase: num(),
  releasedAmount: num(),
  blockedBalanceOnWithdraw: num(),
  tokenType: str(),
  createdAt: str(),
  updatedAt: str(),
});

/**
 * Each name is listed twice, as a member and as optional, so that {} fits as well as a full row.
 * The price is that a forgotten member is not caught here as it is in the other answers. Nullable
 * is still needed: an account may exist with only some of its three numbers.
 */
const bankAccount = obj(
  {
    id: int(),
    cardNumber: nullable(str()),
    accountNumber: nullable(str()),
    shebaNumber: nullable(str()),
    createdAt: str(),
    updatedAt: str(),
  },
  // GET answers {} when the user has no account yet
  ['id', 'cardNumber', 'accountNumber', 'shebaNumber', 'createdAt', 'updatedAt'],
);

/**
 * Sent bare when a ticket is opened and inside `content` when tickets are listed. The table keeps
 * open and has_new_message as 0 or 1 and times as integers, so a row must be mapped before it
 * fits.
 */
const ticket = obj({
  id: int(),
  title: str(),
  createdAt: str(),
  updatedAt: str(),
  open: bool(),
  hasNewMessage: bool(),
});

/**
 * The table stores the sender as 'USER' or 'SUPPORT', while the answer needs the title pair. A
 * message without a picture sends file as null, not as a missing key.
 */
const ticketMessage = obj({
  id: int(),
  message: str(),
  sender: title,
  createdAt: str(),
  updatedAt: str(),
  file: nullable(str()),
});

const transferResult = obj({ status: title, message: str() });
/** The client's key for one transfer or withdrawal it may send again (a UUID); see idempotency.ts. */
const requestKey = partial({ 'idempotency-key': str({ pattern: '^[A-Za-z0-9_-]{16,100}$' }) });
/** An extension of the service's answer: the transfer's tracking code, which a client may show when present. */
const sentTransfer = obj({ status: title, message: str(), trackingCode: str() }, ['trackingCode']);
/** A statement line; transfers made since tracking codes exist also name the code and the other side. */
const statementLine = obj(
  {
    id: int(),
    amount: num(),
    type: title,
    status: title,
    createdAt: str(),
    updatedAt: str(),
    trackingCode: str(),
    counterpartyName: str(),
    counterpartyAddress: str(),
  },
  ['trackingCode', 'counterpartyName', 'counterpartyAddress'],
);
/**
 * Shared by the three routes under one ticket. The handler receives '42', not 42, so the id needs
 * converting before it is compared with an integer in code.
 */
const ticketParams = obj({ id: digits });

// WebAuthn's own JSON forms (W3C field names, binary as base64url), for the
// passkey routes. Members the browser may add are let through to the
// verifier, which judges them.
const base64url = (maxLength: number) => str({ pattern: '^[A-Za-z0-9_-]*$', maxLength });
/** A credential id is at most 1023 bytes. */
const credentialId = base64url(1364);
/**
 * Names an existing credential in both directions: to exclude it when registering and to allow it
 * when signing in. It occurs only in answers, so the id has no pattern or length limit here.
 */
const credentialRef = obj({ id: str(), type: str(), transports: arr(str()) }, ['transports']);
// optional where WebAuthn's JSON has them optional; this service sends every one of them
const creationOptions = obj(
  {
    challenge: str(),
    rp: obj({ name: str(), id: str() }, ['id']),
    user: obj({ id: str(), name: str(), displayName: str() }),
    pubKeyCredParams: arr(obj({ alg: int(), type: str() })),
    timeout: int(),
    attestation: str(),
    excludeCredentials: arr(credentialRef),
    authenticatorSelection: partial({
      authenticatorAttachment: str(),
      residentKey: str(),
      requireResidentKey: bool(),
      userVerification: str(),
    }),
    extensions: partial({ credProps: bool() }),
    hints: arr(str()),
  },
  ['timeout', 'attestation', 'excludeCredentials', 'authenticatorSelection', 'extensions', 'hints'],
);
/**
 * Only the challenge is required. WebAuthn reads a missing or empty allowCredentials as leave to
 * offer any discoverable passkey for the site, which suits a sign-in where the user is not yet
 * known.
 */
const requestOptions = obj(
  {
    challenge: str(),
    rpId: str(),
    timeout: int(),
    userVerification: str(),
    allowCredentials: arr(credentialRef),
    hints: arr(str()),
  },
  ['rpId', 'timeout', 'userVerification', 'allowCredentials', 'hints'],
);
/**
 * The limit counts characters, not bytes: 65,536 base64url characters carry 49,152 bytes, as four
 * characters hold three. The pattern ends in *, so an empty text also passes.
 */
const clientBinary = base64url(64 * 1024);
/**
 * The browser's reply to creationOptions. Only shape, alphabet and length are checked here, before
 * any decoding. The id limit follows from the byte limit: 1023 / 3 * 4 = 1364 characters.
 */
const attestation = obj(
  {
    id: credentialId,
    rawId: credentialId,
    type: str(),
    response: obj({ clientDataJSON: clientBinary, attestationObject: clientBinary, transports: arr(str()) }, ['transports']),
    clientExtensionResults: obj({}),
    authenticatorAttachment: str(),
  },
  ['authenticatorAttachment'],
);
/**
 * The browser's reply to requestOptions. userHandle is optional because WebAuthn lets an
 * authenticator leave it out, so code that matches it against the stored handle must handle
 * undefined. WebAuthn caps a handle at 64 bytes, which is 86 characters, so 128 leaves room.
 */
const assertion = obj(
  {
    id: credentialId,
    rawId: credentialId,
    type: str(),
    response: obj(
      { clientDataJSON: clientBinary, authenticatorData: clientBinary, signature: clientBinary, userHandle: base64url(128) },
      ['userHandle'],
    ),
    clientExtensionResults: obj({}),
    authenticatorAttachment: str(),
  },
  ['authenticatorAttachment'],
);
/**
 * The id is the credential's base64url text, unlike the integer ids elsewhere, and is what the
 * delete route takes in its URL. lastUsedAt is null while the passkey has no recorded use. The
 * key, counter and handle columns are not part of the answer.
 */
const passkey = obj({ id: str(), name: str(), createdAt: str(), lastUsedAt: nullable(str()) });

/**
 * `as const` keeps the exact texts in the type, so a union can be derived from the list. The
 * installment and facility bodies below declare their choice as plain str(), so Ajv lets any text
 * through and membership has to be tested outside the schema.
 */
export const SERVICE_METHODS = ['PAY_BY_TOTAL_BALANCE', 'PAY_BY_CREATE_DEBT'] as const;
export const FACILITY_KINDS = ['FACILITATE_BY_VARDONEL', 'FACILITATE_BY_BANK'] as const;

/**
 * The bound that `def` checks entries against. Entries keep their own narrower types, so this one
 * is not what handlers see.
 */
interface RouteDef {
  readonly method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  /**
   * Written without the /api/v1 prefix. Nothing in the type ties a `:id` segment to the params
   * schema, so the two names must be kept equal by hand.
   */
  readonly url: string;
  /** Reachable without a bearer token. */
  readonly public?: boolean;
  /**
   * Member names are the ones Fastify expects in a route's schema. A part left out is not
   * validated, and its type in the handler becomes unknown.
   */
  readonly schema: {
    readonly body?: Schema<unknown>;
    /**
     * Node lowercases incoming header names, so the members must be written in lower case, as
     * 'idempotency-key' is.
     */
    readonly headers?: Schema<unknown>;
    readonly querystring?: Schema<unknown>;
    readonly params?: Schema<unknown>;
    /**
     * Fastify looks for the exact status first and then for its class, such as '4xx'. A success
     * code that is not declared gets plain JSON without shaping: adding a bank account declares
     * 201, so answering it with 200 would bypass the schema.
     */
    readonly response: { readonly [status: string]: Schema<unknown> };
  };
}

/**
 * Returns its argument unchanged; the work is in the types. An entry is checked against RouteDef
 * yet keeps its literal type, whereas annotating it as RouteDef would widen the schemas and turn
 * every inferred body into unknown.
 */
const def = <D extends RouteDef>(d: D): D => d;

/**
 * An entry without `public` needs a bearer token, so a new route is closed unless it says
 * otherwise. Spreading `errors` gives each route its refusal shapes, and one that omits it would
 * send errors unshaped. Amounts differ by route: transfer and withdraw take text, facility and
 * investing an integer.
 */
export const api = {
  auth: def({
    method: 'POST',
    url: '/auth',
    public: true,
    schema: {
      body: obj({ phone_number: str(), otp_code: str() }, ['otp_code']),
      response: {
        200: obj({ status: int(), message: str(), accessToken: str(), isUserVerified: bool() }, [
          'status',
          'message',
          'accessToken',
          'isUserVerified',
        ]),
        ...errors,
      },
    },
  }),
  // An addition to the client's contract: ends the token the request carries.
  signOut: def({
    method: 'DELETE',
    url: '/auth',
    schema: { response: { 204: nothing, ...errors } },
  }),
  // Passkeys: an extension of the contract. A service without them answers 404,
  // and the client then offers none.
  passkeyRegisterOptions: def({
    method: 'POST',
    url: '/auth/passkey/register-options',
    schema: { response: { 200: creationOptions, ...errors } },
  }),
  passkeyRegister: def({
    method: 'POST',
    url: '/auth/passkey/register',
    schema: { body: attestation, response: { 200: passkey, ...errors } },
  }),
  passkeyOptions: def({
    method: 'POST',
    url: '/auth/passkey/options',
    public: true,
    schema: { response: { 200: requestOptions, ...errors } },
  }),
  passkeySignIn: def({
    method: 'POST',
    url: '/auth/passkey',
    public: true,
    schema: { body: assertion, response: { 200: obj({ accessToken: str(), isUserVerified: bool() }), ...errors } },
  }),
  passkeys: def({ method: 'GET', url: '/auth/passkeys', schema: { response: { 200: arr(passkey), ...errors } } }),
  deletePasskey: def({
    method: 'DELETE',
    url: '/auth/passkeys/:id',
    schema: { params: obj({ id: credentialId }), response: { 200: message, ...errors } },
  }),
  getUser: def({ method: 'GET', url: '/user', schema: { response: { 200: profile, ...errors } } }),
  patchUser: def({
    method: 'PATCH',
    url: '/user',
    schema: {
      body: partial({
        first_name: str(),
        last_name: str(),
        national_code: str(),
        date_of_birthday: str(),
        referral_code: str(),
        job_id: int(),
        city_id: int(),
      }),
      response: { 200: profile, ...errors },
    },
  }),
  invitations: def({
    method: 'GET',
    url: '/user/invitation',
    schema: { response: { 200: arr(obj({ fullName: str(), hasBankAccount: bool() })), ...errors } },
  }),
  provinces: def({ method: 'GET', url: '/province', schema: { response: { 200: arr(province), ...errors } } }),
  cities: def({
    method: 'GET',
    url: '/province/:id/city',
    schema: { params: obj({ id: digits }), response: { 200: arr(city), ...errors } },
  }),
  jobs: def({ method: 'GET', url: '/job', schema: { response: { 200: arr(keyValue), ...errors } } }),
  getBankAccount: def({
    method: 'GET',
    url: '/bank-account',
    schema: { response: { 200: bankAccount, ...errors } },
  }),
  addBankAccount: def({
    method: 'POST',
    url: '/bank-account',
    schema: {
      body: partial({ account_number: str(), card_number: str(), sheba_number: str() }),
      response: { 201: bankAccount, ...errors },
    },
  }),
  editBankAccount: def({
    method: 'PATCH',
    url: '/bank-account/:id',
    schema: {
      params: obj({ id: digits }),
      body: partial({ account_number: str(), card_number: str(), sheba_number: str() }),
      response: { 200: bankAccount, ...errors },
    },
  }),
  wallets: def({ method: 'GET', url: '/wallet', schema: { response: { 200: arr(wallet), ...errors } } }),
  transactions: def({
    method: 'GET',
    url: '/transaction',
    schema: {
      querystring: partial({ page: digits }),
      response: {
        200: obj({
          content: arr(statementLine),
          page: int(),
          size: int(),
          totalElements: int(),
          totalPages: int(),
        }),
        ...errors,
      },
    },
  }),
  diagram: def({
    method: 'GET',
    url: '/transaction/total-balance/diagram',
    schema: { response: { 200: arr(obj({ amount: num(), date: str() })), ...errors } },
  }),
  walletOwner: def({
    method: 'GET',
    url: '/transaction/transfer/wallet-owner',
    schema: {
      querystring: partial({ wallet_address: str() }),
      response: { 200: obj({ fullName: str() }), ...errors },
    },
  }),
  transfer: def({
    method: 'POST',
    url: '/transaction/transfer',
    schema: {
      headers: requestKey,
      body: obj({ amount: str(), token_type: str(), wallet_address: str() }),
      response: { 200: sentTransfer, ...errors },
    },
  }),
  withdraw: def({
    method: 'POST',
    url: '/transaction/withdraw',
    schema: {
      headers: requestKey,
      body: obj({ amount: str(), token_type: str() }),
      response: { 200: transferResult, ...errors },
    },
  }),
  interaction: def({
    method: 'POST',
    url: '/interaction/request',
    schema: { body: obj({}), response: { 200: message, ...errors } },
  }),
  myRequests: def({
    method: 'GET',
    url: '/service',
    schema: {
      response: {
        200: arr(obj({ id: int(), amount: num(), type: title, status: title, serviceType: title, createdAt: str() })),
        ...errors,
      },
    },
  }),
  installment: def({
    method: 'POST',
    url: '/service/installment',
    schema: { body: obj({ prepayment_type: str() }), response: { 200: message, ...errors } },
  }),
  facility: def({
    method: 'POST',
    url: '/service/facility',
    schema: { body: obj({ type: str(), amount: int() }, ['amount']), response: { 200: message, ...errors } },
  }),
  investing: def({
    method: 'POST',
    url: '/service/investing',
    schema: { body: obj({ amount: int(), months_number: int() }), response: { 200: message, ...errors } },
  }),
  home: def({
    method: 'GET',
    url: '/general/home',
    schema: {
      response: {
        200: obj({
          category: arr(obj({ id: int(), name: str(), logo: str() })),
          service: arr(obj({ id: int(), name: str(), image: str(), link: nullable(str()), type: title })),
          slider: arr(obj({ id: int(), title: str(), fileAddress: str(), type: str(), link: nullable(str()) })),
        }),
        ...errors,
      },
    },
  }),
  webPage: def({
    method: 'GET',
    url: '/general/web-page',
    schema: { querystring: obj({ type: str() }), response: { 200: message, ...errors } },
  }),
  tickets: def({
    method: 'GET',
    url: '/support/ticket',
    schema: { response: { 200: obj({ content: arr(ticket) }), ...errors } },
  }),
  addTicket: def({
    method: 'POST',
    url: '/support/ticket',
    schema: { body: obj({ title: str() }), response: { 200: ticket, ...errors } },
  }),
  ticketMessages: def({
    method: 'GET',
    url: '/support/ticket/:id/message',
    schema: { params: ticketParams, response: { 200: arr(ticketMessage), ...errors } },
  }),
  // multipart: the body is read part by part in the handler, not by Ajv
  replyTicket: def({
    method: 'POST',
    url: '/support/ticket/:id/message',
    schema: { params: ticketParams, response: { 200: ticketMessage, ...errors } },
  }),
  closeTicket: def({
    method: 'DELETE',
    url: '/support/ticket/:id',
    schema: { params: ticketParams, response: { 200: message, ...errors } },
  }),
  notifications: def({
    method: 'GET',
    url: '/notification',
    schema: {
      response: {
        200: obj({
          content: arr(
            obj({ id: int(), message: str(), isNew: bool(), type: title, createAt: str(), updatedAt: str() }),
          ),
        }),
        ...errors,
      },
    },
  }),
  version: def({
    method: 'GET',
    url: '/app/version',
    public: true,
    schema: {
      response: {
        200: obj({ latestVersionCode: str(), latestVersionName: str(), updates: str(), url: str() }),
        ...errors,
      },
    },
  }),
} as const;

type Sch<D> = D extends { schema: infer S } ? S : never;
/**
 * Works only because `def` keeps absent parts absent from the type. For transfer, 'body' gives an
 * object of three strings; for getUser, which declares none, it gives unknown, so a handler must
 * narrow before reading.
 */
type Part<D, K extends string> = Sch<D> extends { [P in K]: infer S } ? Infer<S> : unknown;
/**
 * Maps each status to its body type and then indexes by all statuses, which yields a union. For
 * getUser that is the profile or a message; for signOut, void or a message.
 */
type Replies<D> = Sch<D> extends { response: infer R } ? { [C in keyof R]: Infer<R[C]> }[keyof R] : never;

/** Fastify's route generics for one contract entry. */
export interface RouteTypes<D> {
  /**
   * Unknown for replyTicket, whose multipart body has no schema.
   */
  Body: Part<D, 'body'>;
  Headers: Part<D, 'headers'>;
  Querystring: Part<D, 'querystring'>;
  Params: Part<D, 'params'>;
  /**
   * A union over all declared statuses, so it does not tie a body to its code; use `Reply` below
   * for the body of one status.
   */
  Reply: Replies<D>;
}

/**
 * Gives never for a status the entry does not declare. The default of 200 thus yields never for
 * addBankAccount, which needs Reply<typeof api.addBankAccount, 201>. Status codes are number keys,
 * so 200 matches and '200' does not, while '4xx' is a string.
 */
export type Reply<D, Status extends string | number = 200> = Sch<D> extends { response: infer R }
  ? Status extends keyof R
    ? Infer<R[Status]>
    : never
  : never;

/**
 * Derived from the schemas, so a changed member shows up as a type error where an answer is built
 * instead of when it is sent.
 */
export type ProfileAnswer = Infer<typeof profile>;
/**
 * Every member may be undefined, since {} is a valid answer; the compiler will not report one left
 * out.
 */
export type BankAccountAnswer = Infer<typeof bankAccount>;
export type TicketAnswer = Infer<typeof ticket>;
export type TicketMessageAnswer = Infer<typeof ticketMessage>;
export type PasskeyAnswer = Infer<typeof passkey>;
/**
 * Unlike the answer types above, the two body types describe input that has passed only the shape
 * check.
 */
export type AttestationBody = Infer<typeof attestation>;
export type AssertionBody = Infer<typeof assertion>;
