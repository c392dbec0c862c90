// A passkey authenticator in software, for the tests: a P-256 key made with
// node:crypto, the attestation object ("none") and authenticator data built
// byte by byte, assertions signed with the key. It says what a phone would,
// and can be told to say what a broken or hostile one would.
import { createHash, createSign, generateKeyPairSync, randomBytes, type KeyObject } from 'node:crypto';

type Cbor = number | string | Uint8Array | Cbor[] | Map<Cbor, Cbor> | { [key: string]: Cbor };

/** Just enough CBOR for an attestation object and a COSE key. */
export function cbor(value: Cbor): Buffer {
  const head = (major: number, n: number) => {
    if (n < 24) return Buffer.from([(major << 5) | n]);
    if (n < 0x100) return Buffer.from([(major << 5) | 24, n]);
    if (n < 0x10000) return Buffer.from([(major << 5) | 25, n >> 8, n & 0xff]);
    const b = Buffer.alloc(5);
    b[0] = (major << 5) | 26;
    b.writeUInt32BE(n, 1);
    return b;
  };
  if (typeof value === 'number') return value >= 0 ? head(0, value) : head(1, -1 - value);
  if (typeof value === 'string') {
    const bytes = Buffer.from(value, 'utf8');
    return Buffer.concat([head(3, bytes.length), bytes]);
  }
  if (value instanceof Uint8Array) return Buffer.concat([head(2, value.length), value]);
  if (Array.isArray(value)) return Buffer.concat([head(4, value.length), ...value.map(cbor)]);
  const entries = value instanceof Map ? [...value] : Object.entries(value);
  return Buffer.concat([head(5, entries.length), ...entries.flatMap(([k, v]) => [cbor(k), cbor(v)])]);
}

const sha256 = (data: Buffer | string) => createHash('sha256').update(data).digest();
const b64 = (data: Buffer) => data.toString('base64url');

const UP = 0x01;
const UV = 0x04;
const AT = 0x40;

export interface Overrides {
  /** The page the browser says asked: another site's origin is what a phishing page would send. */
  origin?: string;
  /** Signed over another relying party's id. */
  rpId?: string;
  /** The counter the authenticator reports this time. */
  counter?: number;
  /** Without user verification (no fingerprint taken). */
  noUserVerification?: boolean;
  /** The user handle sent back; absent: the one the credential was made for. */
  userHandle?: string;
  /** Another credential's id claimed for this key's signature. */
  id?: string;
}

/** One credential on one phone. */
export class SoftwareAuthenticator {
  private readonly key: { privateKey: KeyObject; publicKey: KeyObject };
  private readonly rpId: string;
  private counter = 0;
  /** The user handle of the account the credential was made for, taken from the creation options. */
  userHandle = '';

  /** A new credential for the service at `origin`; a given id makes a key of its own claim another's id. */
  constructor(
    private readonly origin: string,
    readonly credentialId: Buffer = randomBytes(32),
  ) {
    this.rpId = new URL(origin).hostname;
    this.key = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  }

  get id(): string {
    return b64(this.credentialId);
  }

  private authData(flags: number, counter: number, rpId: string, attested?: Buffer): Buffer {
    const count = Buffer.alloc(4);
    count.writeUInt32BE(counter);
    return Buffer.concat([sha256(rpId), Buffer.from([flags]), count, ...(attested ? [attested] : [])]);
  }

  private clientData(type: string, challenge: string, origin: string): Buffer {
    return Buffer.from(JSON.stringify({ type, challenge, origin, crossOrigin: false }));
  }

  /** The answer to `navigator.credentials.create` with the service's creation options. */
  register(options: { challenge: string; user: { id: string } }, o: Overrides = {}) {
    this.userHandle = options.user.id;
    const jwk = this.key.publicKey.export({ format: 'jwk' });
    // COSE_Key: kty EC2, alg ES256, crv P-256, x, y
    const cose = cbor(
      new Map<Cbor, Cbor>([
        [1, 2],
        [3, -7],
        [-1, 1],
        [-2, Buffer.from(jwk.x!, 'base64url')],
        [-3, Buffer.from(jwk.y!, 'base64url')],
      ]),
    );
    const idLength = Buffer.alloc(2);
    idLength.writeUInt16BE(this.credentialId.length);
    const attested = Buffer.concat([Buffer.alloc(16), idLength, this.credentialId, cose]);
    const flags = UP | AT | (o.noUserVerification ? 0 : UV);
    const authData = this.authData(flags, this.counter, o.rpId ?? this.rpId, attested);
    const attestationObject = cbor({ fmt: 'none', attStmt: {}, authData });
    return {
      id: o.id ?? this.id,
      rawId: o.id ?? this.id,
      type: 'public-key',
      response: {
        clientDataJSON: b64(this.clientData('webauthn.create', options.challenge, o.origin ?? this.origin)),
        attestationObject: b64(attestationObject),
        transports: ['internal'],
      },
      clientExtensionResults: {},
      authenticatorAttachment: 'platform',
    };
  }

  /** The answer to `navigator.credentials.get` with the service's request options; each one counts up. */
  assert(options: { challenge: string }, o: Overrides = {}) {
    this.counter = o.counter ?? this.counter + 1;
    const flags = UP | (o.noUserVerification ? 0 : UV);
    const authenticatorData = this.authData(flags, this.counter, o.rpId ?? this.rpId);
    const clientDataJSON = this.clientData('webauthn.get', options.challenge, o.origin ?? this.origin);
    const signature = createSign('sha256')
      .update(Buffer.concat([authenticatorData, sha256(clientDataJSON)]))
      .sign(this.key.privateKey);
    return {
      id: o.id ?? this.id,
      rawId: o.id ?? this.id,
      type: 'public-key',
      response: {
        clientDataJSON: b64(clientDataJSON),
        authenticatorData: b64(authenticatorData),
        signature: b64(signature),
        userHandle: o.userHandle ?? this.userHandle,
      },
      clientExtensionResults: {},
      authenticatorAttachment: 'platform',
    };
  }
}
