import type { Outcome } from '@/core/use_case/outcome';
import type { BillDiagramEntity } from '../entities/bill_diagram_entity';

export interface DiagramRepository {
  getBillDiagram(params: Record<string, unknown>): Promise<Outcome<BillDiagramEntity[]>>;
}
