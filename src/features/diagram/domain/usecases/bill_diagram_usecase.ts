/*
 * Passes the request straight to the repository and returns its Outcome unchanged. call leaves out
 * the params of its contract, which TypeScript allows, as there are none to use.
 */
import type { BaseUseCase, NoParams } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { BillDiagramEntity } from '../entities/bill_diagram_entity';
import type { DiagramRepository } from '../repositories/diagram_repository';

/** The points of the balance chart. */
export class BillDiagramUseCase implements BaseUseCase<NoParams, BillDiagramEntity[]> {
  constructor(private readonly repository: DiagramRepository) {}

  call(): Promise<Outcome<BillDiagramEntity[]>> {
    return this.repository.getBillDiagram();
  }
}
