/*
 * Lets the use case ask for the points without depending on the data layer.
 */
import type { NoParams } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { BillDiagramEntity } from '../entities/bill_diagram_entity';

export interface DiagramRepository {
  getBillDiagram(params: NoParams): Promise<Outcome<BillDiagramEntity[]>>;
}
