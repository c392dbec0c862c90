import { structuralEquals } from '@/core/entity/equals';

export class ProvinceEntity {
  constructor(
    readonly id?: number,
    readonly name?: string,
  ) {}

  equals(other: unknown): boolean {
    return structuralEquals(this, other);
  }

  /** How a province reads wherever it is shown as text, the dropdown items included. */
  toString(): string {
    return this.name ?? 'Not Set';
  }
}
