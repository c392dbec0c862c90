import { structuralEquals } from '@/core/entity/equals';

export interface WalletFields {
  readonly id?: number;
  readonly totalBalance?: number;
  readonly pureBalance?: number;
  readonly address?: string;
  readonly blockedBalanceOnInstallmentPurchase?: number;
  readonly releasedAmount?: number;
  readonly blockedBalanceOnWithdraw?: number;
  readonly tokenType?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
}

/**
 * One wallet of the user. The screens show only the first wallet of the list: `pureBalance` as the balance,
 * `releasedAmount` as the released and `blockedBalanceOnInstallmentPurchase` as the blocked amount; the other
 * two amounts travel along unseen. Amounts absent from the answer are 0.
 */
export class WalletEntity {
  readonly id?: number;
  readonly totalBalance: number;
  readonly pureBalance: number;
  /** The wallet's number, which the user sees and types as a card number. */
  readonly address?: string;
  readonly blockedBalanceOnInstallmentPurchase: number;
  readonly releasedAmount: number;
  readonly blockedBalanceOnWithdraw: number;
  /** The kind of token held; a withdrawal sends it back as `token_type`. */
  readonly tokenType?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(fields: WalletFields = {}) {
    // Every field is assigned, absent ones as undefined, so two records compare over the same keys.
    this.id = fields.id;
    this.totalBalance = fields.totalBalance ?? 0;
    this.pureBalance = fields.pureBalance ?? 0;
    this.address = fields.address;
    this.blockedBalanceOnInstallmentPurchase = fields.blockedBalanceOnInstallmentPurchase ?? 0;
    this.releasedAmount = fields.releasedAmount ?? 0;
    this.blockedBalanceOnWithdraw = fields.blockedBalanceOnWithdraw ?? 0;
    this.tokenType = fields.tokenType;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  equals(other: unknown): boolean {
    return structuralEquals(this, other);
  }
}
