import { structuralEquals } from '@/core/entity/equals';

/** Someone who signed up with the user's referral code. */
export class InvitationEntity {
  constructor(
    readonly fullName: string,
    readonly hasBankAccount: boolean,
  ) {}

  equals(other: unknown): boolean {
    return structuralEquals(this, other);
  }
}
