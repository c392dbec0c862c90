/*
 * Puts the remote call behind the domain's contract, turning its promise into one of an Outcome.
 */
import { repositoryStep } from '@/core/data/repository_step';
import type { Outcome } from '@/core/use_case/outcome';
import type { BillDiagramEntity } from '@/features/diagram/domain/entities/bill_diagram_entity';
import type { DiagramRepository } from '@/features/diagram/domain/repositories/diagram_repository';
import type { DiagramRemoteData } from '../data_source/remote_data';

export class DiagramRepositoryImpl implements DiagramRepository {
  constructor(private readonly remoteData: DiagramRemoteData) {}

  getBillDiagram(): Promise<Outcome<BillDiagramEntity[]>> {
    // Passed as a function, not a started promise, so repositoryStep itself makes the call.
    return repositoryStep(() => this.remoteData.getBillDiagram());
  }
}
