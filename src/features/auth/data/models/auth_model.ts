import * as v from 'valibot';
import { jsonRecord, optBool, optInt, optText } from '../../../../core/model/decode';
import { AuthEntity } from '../../domain/entities/auth_entity';

// Every member may be missing, so without the record check an array would decode as an answer of defaults.
const schema = v.pipe(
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
