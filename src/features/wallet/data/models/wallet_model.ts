/*
 * Turns untyped wallet JSON into WalletModel objects, which callers can treat as WalletEntity. The
 * schema decodes the fields and the inherited constructor stores them.
 */
import * as v from 'valibot';
import { jsonArray, jsonRecord, optInt, optReal, optText } from '@/core/model/decode';
import { WalletEntity } from '@/features/wallet/domain/entities/wallet_entity';

export const schema = v.pipe(
  jsonRecord,
  v.object({
    id: optInt(),
    totalBalance: optReal(0),
    pureBalance: optReal(0),
    address: optText(),
    blockedBalanceOnInstallmentPurchase: optReal(0),
    releasedAmount: optReal(0),
    blockedBalanceOnWithdraw: optReal(0),
    tokenType: optText(),
    createdAt: optText(),
    updatedAt: optText(),
  }),
);

export class WalletModel extends WalletEntity {
  static fromJson(json: unknown): WalletModel {
    return new WalletModel(v.parse(schema, json));
  }

  static fromJsonList(json: unknown): WalletModel[] {
    // Parsing throws on the first bad item, so the caller gets the whole list or an exception, not
    // part of a list.
    return v.parse(jsonArray, json).map((item) => WalletModel.fromJson(item));
  }
}
