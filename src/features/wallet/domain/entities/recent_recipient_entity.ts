import { structuralEquals } from '@/core/entity/equals';

/** A wallet the user has sent value to, with its owner's name as the owner check gave it. */
export class RecentRecipientEntity {
  constructor(
    /** The whole wallet number, which fills the destination field. */
    readonly address: string,
    readonly name: string,
  ) {}

  equals(other: unknown): boolean {
    return structuralEquals(this, other);
  }
}
