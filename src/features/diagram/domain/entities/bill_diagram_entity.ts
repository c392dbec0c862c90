import { structuralEquals } from '@/core/entity/equals';

/** One point of the balance chart: the balance on a day, labelled by the service's own date text. */
export class BillDiagramEntity {
  constructor(
    /** Missing on a day without a figure: the chart leaves a gap there. */
    readonly amount?: number,
    /** The point's label on the horizontal axis, as the service writes it. */
    readonly date?: string,
  ) {}

  equals(other: unknown): boolean {
    return structuralEquals(this, other);
  }
}
