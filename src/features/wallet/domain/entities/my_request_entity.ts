import { structuralEquals } from '@/core/entity/equals';

export interface MyRequestFields {
  readonly id?: number;
  readonly amount?: number;
  readonly typePersianTitle?: string;
  readonly statusPersianTitle?: string;
  readonly typeTitle?: string;
  readonly serviceTypePersianTitle?: string;
  readonly serviceTypeTitle?: string;
}

/** One service request the user filed (installment purchase, credit facility, investing). */
export class MyRequestEntity {
  readonly id?: number;
  readonly amount?: number;
  /** How the request is paid or financed, in Persian. */
  readonly typePersianTitle?: string;
  readonly statusPersianTitle?: string;
  /** "PAY_BY_TOTAL_BALANCE", "PAY_BY_CREATE_DEBT", "FACILITATE_BY_BANK", "FACILITATE_BY_VARDONEL" or "INVESTING". */
  readonly typeTitle?: string;
  /** The service in Persian: the card's title. */
  readonly serviceTypePersianTitle?: string;
  readonly serviceTypeTitle?: string;

  constructor(fields: MyRequestFields = {}) {
    this.id = fields.id;
    this.amount = fields.amount;
    this.typePersianTitle = fields.typePersianTitle;
    this.statusPersianTitle = fields.statusPersianTitle;
    this.typeTitle = fields.typeTitle;
    this.serviceTypePersianTitle = fields.serviceTypePersianTitle;
    this.serviceTypeTitle = fields.serviceTypeTitle;
  }

  equals(other: unknown): boolean {
    return structuralEquals(this, other);
  }
}
