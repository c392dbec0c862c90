/*
 * Decodes an untyped answer into an account: the schema checks its shape, then fromJson hands the
 * members to the inherited constructor by position.
 */
import * as v from 'valibot';
import { jsonRecord, optInt, optText } from '@/core/model/decode';
import { AccountEntity } from '@/features/account/domain/entities/account_entity';

export const schema = v.pipe(
  jsonRecord,
  v.object({
    id: optInt(),
    cardNumber: optText(),
    accountNumber: optText(),
    shebaNumber: optText(),
    createdAt: optText(),
    updatedAt: optText(),
  }),
);

export class AccountModel extends AccountEntity {
  /**
   * Passed around as a bare function, so it must not use this. v.parse throws when the shape is
   * wrong.
   */
  static fromJson(json: unknown): AccountModel {
    const { id, cardNumber, accountNumber, shebaNumber, createdAt, updatedAt } = v.parse(schema, json);
    return new AccountModel(id, cardNumber, accountNumber, shebaNumber, createdAt, updatedAt);
  }
}
