/*
 * Calls the service's passkey routes for a signed-in user and turns the answers into entities.
 * Each method sends one request and hands the response to `judge` with rule A and a decoder; a
 * body that the decoder refuses makes the call reject instead of giving a half-filled entity.
 */
import * as v from 'valibot';
import { ApiProvider, type ApiClient } from '@/core/data/network/api_provider';
import { judge, Rule } from '@/core/data/network/response_rules';
import { BaseModel } from '@/core/model/base_model';
import { jsonRecord, text } from '@/core/model/decode';
import type {
  PublicKeyCredentialCreationOptionsJSON,
  RegistrationResponseJSON,
} from '@/platform/passkey_authenticator';
import type { PasskeyEntity } from '@/features/auth/domain/entities/passkey_entity';
import { PasskeyModel } from '../models/passkey_model';
import { creationOptionsFromJson } from '../models/passkey_creation_options';

/**
 * Unlike the sign-in answer, `message` is required here: a removal answered without it fails to
 * parse.
 */
const messageAnswer = v.pipe(jsonRecord, v.object({ message: text }));

/** The signed-in user's passkey routes: making one, the list, removing one. */
export interface PasskeysRemoteData {
  registerOptions(): Promise<PublicKeyCredentialCreationOptionsJSON>;
  register(answer: RegistrationResponseJSON): Promise<PasskeyEntity>;
  passkeys(): Promise<PasskeyEntity[]>;
  deletePasskey(id: string): Promise<BaseModel>;
}

export class PasskeysRemoteDataImp implements PasskeysRemoteData {
  /**
   * The client can be passed in, for instance a fake one; without it a new `ApiProvider` is made.
   */
  constructor(private readonly api: ApiClient = new ApiProvider()) {}

  async registerOptions(): Promise<PublicKeyCredentialCreationOptionsJSON> {
    return judge(await this.api.post('/auth/passkey/register-options', {}), Rule.A, creationOptionsFromJson);
  }

  async register(answer: RegistrationResponseJSON): Promise<PasskeyEntity> {
    return judge(await this.api.post('/auth/passkey/register', answer), Rule.A, PasskeyModel.fromJson);
  }

  async passkeys(): Promise<PasskeyEntity[]> {
    return judge(await this.api.get('/auth/passkeys'), Rule.A, PasskeyModel.fromJsonList);
  }

  /** Success carries the service's message, shown as it comes. */
  async deletePasskey(id: string): Promise<BaseModel> {
    // Encoding keeps the id within one path segment: `a/b` is sent as `a%2Fb` and cannot name
    // another route.
    const response = await this.api.delete(`/auth/passkeys/${encodeURIComponent(id)}`);
    // The response is kept in a variable because the decoder needs its status as well as the body;
    // a 200 becomes the text '200' in the model.
    return judge(response, Rule.A, (json) => new BaseModel(String(response.statusCode), v.parse(messageAnswer, json).message));
  }
}
