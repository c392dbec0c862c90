import * as v from 'valibot';
import { optBool, optInt, optText } from '../../../../core/model/decode';
import { AuthEntity } from '../../domain/entities/auth_entity';

const schema = v.object({
  status: optInt(),
  message: optText(),
  accessToken: optText(),
  isUserVerified: optBool(),
});

export class AuthModel extends AuthEntity {
  static fromJson(json: unknown): AuthModel {
    const { status, message, accessToken, isUserVerified } = v.parse(schema, json);
    return new AuthModel(status, message, accessToken, isUserVerified);
  }
}
