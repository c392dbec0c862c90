import { structuralEquals } from '@/core/entity/equals';

export interface TransactionFields {
  readonly id?: number;
  readonly amount?: number;
  readonly typePersianTitle?: string;
  readonly statusPersianTitle?: string;
  readonly typeTitle?: string;
  readonly updatedAt?: string;
  readonly trackingCode?: string;
  readonly counterpartyName?: string;
  readonly counterpartyAddress?: string;
}

/** One line of the statement. */
export class TransactionEntity {
  readonly id?: number;
  readonly amount?: number;
  /** The kind of transaction in Persian: the line's title. */
  readonly typePersianTitle?: string;
  /** The state in Persian, shown in its status colour. */
  readonly statusPersianTitle?: string;
  /** The kind as a code. */
  readonly typeTitle?: string;
  readonly updatedAt?: string;
  /** A transfer's tracking code, the same on the sender's and the recipient's line; absent on older lines. */
  readonly trackingCode?: string;
  /** A transfer's other side: the recipient of one sent, the sender of one received. */
  readonly counterpartyName?: string;
  /** That side's wallet number, as the service gives it (masked but for its last four digits). */
  readonly counterpartyAddress?: string;

  constructor(fields: TransactionFields = {}) {
    this.id = fields.id;
    this.amount = fields.amount;
    this.typePersianTitle = fields.typePersianTitle;
    this.statusPersianTitle = fields.statusPersianTitle;
    this.typeTitle = fields.typeTitle;
    this.updatedAt = fields.updatedAt;
    this.trackingCode = fields.trackingCode;
    this.counterpartyName = fields.counterpartyName;
    this.counterpartyAddress = fields.counterpartyAddress;
  }

  equals(other: unknown): boolean {
    return structuralEquals(this, other);
  }
}
