import { structuralEquals } from '@/core/entity/equals';

export interface CategoryFields {
  readonly id?: number;
  readonly name?: string;
  readonly logo?: string;
}

/** A tile of the dashboard's category row. */
export class CategoryEntity implements CategoryFields {
  readonly id?: number;
  readonly name?: string;
  /** Absolute address of the tile's picture. */
  readonly logo?: string;

  constructor(fields: CategoryFields = {}) {
    // Absent fields are assigned too, so two records always compare over the same keys.
    this.id = fields.id;
    this.name = fields.name;
    this.logo = fields.logo;
  }

  equals(other: unknown): boolean {
    return structuralEquals(this, other);
  }
}
