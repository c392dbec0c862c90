/*
 * Holds one city with its province, compares it by structure, and gives its display text.
 */
import { structuralEquals } from '@/core/entity/equals';
import type { ProvinceEntity } from './province';

export class CityEntity {
  constructor(
    readonly id: number | undefined,
    readonly name: string | undefined,
    readonly province: ProvinceEntity,
  ) {}

  equals(other: unknown): boolean {
    return structuralEquals(this, other);
  }

  toString(): string {
    // Only a missing name falls back; an empty one stays empty.
    return this.name ?? 'Not Set';
  }
}
