import { structuralEquals } from './equals';

/** The answer of a call that returns no record, only an acknowledgement. */
export class BaseEntity {
  constructor(
    /** The status code in decimal ("200"), or the server's status title for transfer and withdrawal. */
    readonly status: string,
    readonly message: string,
  ) {}

  equals(other: unknown): boolean {
    return structuralEquals(this, other);
  }
}
