import { structuralEquals } from '@/core/entity/equals';
import type { TransactionEntity } from './transaction_entity';

/** The statement's codes for the two sides of a transfer. */
const DIRECTIONS: ReadonlyMap<string | undefined, 'sent' | 'received'> = new Map([
  ['TRANSFER_SEND', 'sent'],
  ['TRANSFER_RECEIVE', 'received'],
]);

export interface TransferReceiptFields {
  readonly amount: number;
  /** Sent by the user, or received from someone else (a statement line of the recipient). */
  readonly direction: 'sent' | 'received';
  /** The other side's name: as the owner check gave it, or as the statement line names it. */
  readonly counterpartName?: string;
  /** The other side's wallet number, whole or already masked; the receipt shows its last four digits only. */
  readonly counterpartWallet?: string;
  /** When it happened, as ISO-8601 text. */
  readonly at?: string;
  readonly trackingCode?: string;
  /** The transfer's state in Persian ("موفقیت آمیز", "لغو شده"). */
  readonly status?: string;
}

/**
 * What a transfer's receipt shows, whether it has just gone through or is opened from the statement. Anything
 * but the amount may be missing (a service without tracking codes, a line older than them); the receipt then
 * leaves that row out.
 */
export class TransferReceipt implements TransferReceiptFields {
  readonly amount: number;
  readonly direction: 'sent' | 'received';
  readonly counterpartName?: string;
  readonly counterpartWallet?: string;
  readonly at?: string;
  readonly trackingCode?: string;
  readonly status?: string;

  constructor(fields: TransferReceiptFields) {
    this.amount = fields.amount;
    this.direction = fields.direction;
    this.counterpartName = fields.counterpartName;
    this.counterpartWallet = fields.counterpartWallet;
    this.at = fields.at;
    this.trackingCode = fields.trackingCode;
    this.status = fields.status;
  }

  /** The receipt of a statement line, when the line is one side of a transfer with an amount; else none. */
  static ofStatementLine(line: TransactionEntity): TransferReceipt | undefined {
    const direction = DIRECTIONS.get(line.typeTitle);
    if (direction === undefined || line.amount === undefined) return undefined;
    return new TransferReceipt({
      amount: line.amount,
      direction,
      counterpartName: line.counterpartyName,
      counterpartWallet: line.counterpartyAddress,
      at: line.updatedAt,
      trackingCode: line.trackingCode,
      status: line.statusPersianTitle,
    });
  }

  equals(other: unknown): boolean {
    return structuralEquals(this, other);
  }
}
