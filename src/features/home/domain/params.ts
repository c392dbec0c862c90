import type { BaseEntity } from '@/core/entity/base_entity';

/** An installment purchase: how the purchase is paid ("PAY_BY_TOTAL_BALANCE" or "PAY_BY_CREATE_DEBT"). */
export interface InstallmentParams {
  readonly prepaymentType: string;
}

/** A credit facility: who finances it, and the amount when the service finances it itself. */
export interface FacilityParams {
  /** "FACILITATE_BY_VARDONEL" or "FACILITATE_BY_BANK". */
  readonly facilityType: string;
  /** A whole number the wire carries exactly; absent for the bank's financing. */
  readonly amount?: number;
}

/** An investment of a whole amount for a number of months (1 to 12). */
export interface InvestingParams {
  readonly amount: number;
  readonly monthsNumber: number;
}

/** The description of a service kind, by its code. */
export interface HtmlParams {
  readonly serviceType: string | undefined;
}

/**
 * What the three requests and the description answer: the status with the service's message, which is the
 * text shown (or, for the description, its HTML), refusals included.
 */
export type ServiceAnswer = BaseEntity;
