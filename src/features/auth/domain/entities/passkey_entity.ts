import { structuralEquals } from '@/core/entity/equals';

/** One passkey of the signed-in user, as the settings list shows it; the times are the service's ISO texts. */
export class PasskeyEntity {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly createdAt: string,
    /** Absent until the passkey first signs the user in. */
    readonly lastUsedAt?: string,
  ) {}

  equals(other: unknown): boolean {
    return structuralEquals(this, other);
  }
}
