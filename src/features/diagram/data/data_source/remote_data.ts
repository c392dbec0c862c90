import { ApiProvider, type ApiClient } from '@/core/data/network/api_provider';
import { judge, Rule } from '@/core/data/network/response_rules';
import type { NoParams } from '@/core/use_case/base_use_case';
import type { BillDiagramEntity } from '@/features/diagram/domain/entities/bill_diagram_entity';
import { BillDiagramModel } from '../models/bill_diagram_model';

export interface DiagramRemoteData {
  getBillDiagram(params: NoParams): Promise<BillDiagramEntity[]>;
}

export class DiagramRemoteDataImp implements DiagramRemoteData {
  constructor(private readonly api: ApiClient = new ApiProvider()) {}

  /**
   * Rule B: the body is the list of points; an empty error body says "خطایی رخ داد!". Kept on the device, for the
   * statement when there is no network.
   */
  async getBillDiagram(): Promise<BillDiagramEntity[]> {
    const response = await this.api.get('/transaction/total-balance/diagram', { keep: true });
    return judge(response, Rule.B, (json) => BillDiagramModel.fromJsonList(json));
  }
}
