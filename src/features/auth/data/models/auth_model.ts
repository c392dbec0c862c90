import * as v from 'valibot';
import { jsonRecord, optBool, optInt, optText } from '@/core/model/decode';
import { AuthEntity } from '@/features/auth/domain/entities/auth_entity';

// Every member is optional, so without the record check a JSON array (an error page's list, a wrong
// endpoint) would read as an answer with nothing in it, and be acted on as a success.
export const schema = v.pipe(
  jsonRecord,
  v.object({
    status: optInt(),
    message: optText(),
    accessToken: optText(),
    isUserVerified: optBool(),
  }),
);

export class AuthModel extends AuthEntity {
  static fromJson(json: unknown): AuthModel {
    const { status, message, accessToken, isUserVerified } = v.parse(schema, json);
    return new AuthModel(status, message, accessToken, isUserVerified);
  }
}
