import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { BillDiagramEntity } from '../entities/bill_diagram_entity';
import type { DiagramRepository } from '../repositories/diagram_repository';

/** The points of the balance chart; callers pass an empty map. */
export class BillDiagramUseCase implements BaseUseCase<Record<string, unknown>, BillDiagramEntity[]> {
  constructor(private readonly repository: DiagramRepository) {}

  call(params: Record<string, unknown>): Promise<Outcome<BillDiagramEntity[]>> {
    return this.repository.getBillDiagram(params);
  }
}
