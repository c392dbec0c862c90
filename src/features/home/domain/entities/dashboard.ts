/*
 * Carries the three dashboard lists together from the data layer to the controller. They are
 * readonly to the type checker only, and equality is left to structuralEquals over the whole
 * object.
 */
import { structuralEquals } from '@/core/entity/equals';
import type { CategoryEntity } from './category';
import type { ServiceEntity } from './service';
import type { SliderEntity } from './slider';

/** The whole answer of the dashboard request. */
export class DashboardEntity {
  constructor(
    readonly categories: readonly CategoryEntity[],
    readonly services: readonly ServiceEntity[],
    readonly sliders: readonly SliderEntity[],
  ) {}

  equals(other: unknown): boolean {
    return structuralEquals(this, other);
  }
}
