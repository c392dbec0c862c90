import { ApiProvider } from '@/core/data/network/api_provider';
import { judge, Rule } from '@/core/data/network/response_rules';
import type { BillDiagramEntity } from '@/features/diagram/domain/entities/bill_diagram_entity';
import { BillDiagramModel } from '../models/bill_diagram_model';

export interface DiagramRemoteData {
  getBillDiagram(params: Record<string, unknown>): Promise<BillDiagramEntity[]>;
}

export class DiagramRemoteDataImp implements DiagramRemoteData {
  constructor(private readonly api: ApiProvider = new ApiProvider()) {}

  /**
   * Rule B: the body is the list of points; an empty error body says "خطایی رخ داد!". Kept on the device, for the
   * statement when there is no network.
   */
  async getBillDiagram(params: Record<string, unknown>): Promise<BillDiagramEntity[]> {
    const response = await this.api.get('/transaction/total-balance/diagram', { data: params, keep: true });
    return judge(response, Rule.B, (json) => BillDiagramModel.fromJsonList(json));
  }
}
