import * as v from 'valibot';
import { jsonRecord, text } from '@/core/model/decode';
import type { PublicKeyCredentialRequestOptionsJSON } from '@/platform/passkey_authenticator';

// The service's WebAuthn options go to the browser as they came: only what the ceremony cannot start without
// is checked here, and every other member is kept for the browser to judge.
const request = v.pipe(jsonRecord, v.looseObject({ challenge: text }));

export function requestOptionsFromJson(json: unknown): PublicKeyCredentialRequestOptionsJSON {
  return v.parse(request, json) as PublicKeyCredentialRequestOptionsJSON;
}
