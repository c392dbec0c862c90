import { structuralEquals } from '@/core/entity/equals';

/** The user's one bank account; each number may still be missing. */
export class AccountEntity {
  constructor(
    readonly id?: number,
    readonly cardNumber?: string,
    readonly accountNumber?: string,
    readonly shebaNumber?: string,
    readonly createdAt?: string,
    readonly updatedAt?: string,
  ) {}

  equals(other: unknown): boolean {
    return structuralEquals(this, other);
  }
}
