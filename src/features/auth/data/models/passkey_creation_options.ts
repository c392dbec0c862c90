import * as v from 'valibot';
import { jsonRecord, text } from '@/core/model/decode';
import type { PublicKeyCredentialCreationOptionsJSON } from '@/platform/passkey_authenticator';

// As the sign-in options (passkey_options.ts): what the ceremony needs is checked, the rest kept as it came.
const creation = v.pipe(
  jsonRecord,
  v.looseObject({
    challenge: text,
    rp: v.looseObject({ name: text }),
    user: v.looseObject({ id: text, name: text, displayName: text }),
    pubKeyCredParams: v.array(v.looseObject({ alg: v.number(), type: text })),
  }),
);

export function creationOptionsFromJson(json: unknown): PublicKeyCredentialCreationOptionsJSON {
  return v.parse(creation, json) as PublicKeyCredentialCreationOptionsJSON;
}
