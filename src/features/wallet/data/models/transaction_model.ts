/*
 * Turns statement rows into entities: each row is checked against the schema, then its nested
 * `type` and `status` are flattened. The caller takes the rows out of their page first.
 */
import * as v from 'valibot';
import { jsonArray, jsonRecord, optInt, optReal, optText } from '@/core/model/decode';
import { TransactionEntity } from '@/features/wallet/domain/entities/transaction_entity';
import { titled } from './titled';

export const schema = v.pipe(
  jsonRecord,
  v.object({
    id: optInt(),
    amount: optReal(),
    type: titled,
    status: titled,
    updatedAt: optText(),
    trackingCode: optText(),
    counterpartyName: optText(),
    counterpartyAddress: optText(),
  }),
);

export class TransactionModel extends TransactionEntity {
  static fromJson(json: unknown): TransactionModel {
    const { id, amount, type, status, updatedAt, trackingCode, counterpartyName, counterpartyAddress } = v.parse(schema, json);
    // The tracking code and counterparty fields pass straight through, so a row without them is
    // still valid; the status code is left behind.
    return new TransactionModel({
      id,
      amount,
      typePersianTitle: type.persianTitle,
      statusPersianTitle: status.persianTitle,
      typeTitle: type.title,
      updatedAt,
      trackingCode,
      counterpartyName,
      counterpartyAddress,
    });
  }

  static fromJsonList(json: unknown): TransactionModel[] {
    // A single row without its `status` makes the whole page fail.
    return v.parse(jsonArray, json).map((item) => TransactionModel.fromJson(item));
  }
}
