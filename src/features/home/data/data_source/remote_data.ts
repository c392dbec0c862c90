import { ApiProvider } from '@/core/data/network/api_provider';
import { judge, Rule } from '@/core/data/network/response_rules';
import type { BaseModel } from '@/core/model/base_model';
import type { DashboardEntity } from '@/features/home/domain/entities/dashboard';
import { DashboardModel } from '../models/dashboard';

export interface HomeRemoteData {
  getDashboard(): Promise<DashboardEntity>;
  installment(params: Record<string, unknown>): Promise<BaseModel>;
  facility(params: Record<string, unknown>): Promise<BaseModel>;
  investing(params: Record<string, unknown>): Promise<BaseModel>;
  getHtml(params: Record<string, unknown>): Promise<BaseModel>;
}

export class HomeRemoteDataImp implements HomeRemoteData {
  constructor(private readonly api: ApiProvider = new ApiProvider()) {}

  /**
   * Rule D: the status is not looked at; an answer without the dashboard's shape fails to decode. Kept on the
   * device, for the home page when there is no network.
   */
  async getDashboard(): Promise<DashboardEntity> {
    return judge(await this.api.get('/general/home', { data: {}, keep: true }), Rule.D, DashboardModel.fromJson);
  }

  /** Rule F for the three requests: a refusal is an answer too, shown like an acceptance. */
  async installment(params: Record<string, unknown>): Promise<BaseModel> {
    return judge(await this.api.post('/service/installment', params), Rule.F);
  }

  async facility(params: Record<string, unknown>): Promise<BaseModel> {
    return judge(await this.api.post('/service/facility', params), Rule.F);
  }

  async investing(params: Record<string, unknown>): Promise<BaseModel> {
    return judge(await this.api.post('/service/investing', params), Rule.F);
  }

  /** The service's description; its "message" is the HTML fragment itself. */
  async getHtml(params: Record<string, unknown>): Promise<BaseModel> {
    return judge(await this.api.get('/general/web-page', { data: params }), Rule.FWithDefault);
  }
}
