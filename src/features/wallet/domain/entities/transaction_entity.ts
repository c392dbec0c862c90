import { structuralEquals } from '../../../../core/entity/equals';

export interface TransactionFields {
  readonly id?: number;
  readonly amount?: number;
  readonly typePersianTitle?: string;
  readonly statusPersianTitle?: string;
  readonly typeTitle?: string;
  readonly updatedAt?: string;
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

  constructor(fields: TransactionFields = {}) {
    this.id = fields.id;
    this.amount = fields.amount;
    this.typePersianTitle = fields.typePersianTitle;
    this.statusPersianTitle = fields.statusPersianTitle;
    this.typeTitle = fields.typeTitle;
    this.updatedAt = fields.updatedAt;
  }

  equals(other: unknown): boolean {
    return structuralEquals(this, other);
  }
}
