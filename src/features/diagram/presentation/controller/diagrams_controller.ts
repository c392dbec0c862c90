import { handlePlain } from '@/core/exceptions/failure_handlers';
import { CallRunner } from '@/core/utils/run_call';
import { Controller } from '@/platform/controller';
import type { BillDiagramEntity } from '@/features/diagram/domain/entities/bill_diagram_entity';
import type { BillDiagramUseCase } from '@/features/diagram/domain/usecases/bill_diagram_usecase';

/** Fetches the chart's points for the statement page; it keeps nothing itself. */
export class DiagramsController extends Controller {
  constructor(private readonly billDiagramUseCase: Pick<BillDiagramUseCase, 'call'>) {
    super();
  }

  /**
   * The points, or an empty list after a failure, whose message is shown as it is: a 401 here does not sign
   * the user out (the statement's own list does that).
   */
  async getBillDiagram(): Promise<readonly BillDiagramEntity[]> {
    let points: readonly BillDiagramEntity[] = [];
    await new CallRunner().run({
      call: () => this.billDiagramUseCase.call(),
      onFailure: handlePlain,
      onValue: (list) => {
        points = list;
      },
    });
    return points;
  }
}
