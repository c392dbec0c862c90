import { structuralEquals } from './equals';

/** A selectable item of a list (a job, for one). */
export class KeyValueEntity {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  equals(other: unknown): boolean {
    return structuralEquals(this, other);
  }
}
