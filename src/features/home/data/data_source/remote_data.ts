import { ApiProvider, type ApiClient } from '@/core/data/network/api_provider';
import { judge, Rule } from '@/core/data/network/response_rules';
import type { BaseModel } from '@/core/model/base_model';
import type { DashboardEntity } from '@/features/home/domain/entities/dashboard';
import type { FacilityParams, HtmlParams, InstallmentParams, InvestingParams } from '@/features/home/domain/params';
import { DashboardModel } from '../models/dashboard';

export interface HomeRemoteData {
  getDashboard(): Promise<DashboardEntity>;
  installment(params: InstallmentParams): Promise<BaseModel>;
  facility(params: FacilityParams): Promise<BaseModel>;
  investing(params: InvestingParams): Promise<BaseModel>;
  getHtml(params: HtmlParams): Promise<BaseModel>;
}

export class HomeRemoteDataImp implements HomeRemoteData {
  constructor(private readonly api: ApiClient = new ApiProvider()) {}

  /**
   * Rule D: the status is not looked at; an answer without the dashboard's shape fails to decode. Kept on the
   * device, for the home page when there is no network.
   */
  async getDashboard(): Promise<DashboardEntity> {
    return judge(await this.api.get('/general/home', { data: {}, keep: true }), Rule.D, DashboardModel.fromJson);
  }

  /** Rule F for the three requests: a refusal is an answer too, shown like an acceptance. */
  async installment(params: InstallmentParams): Promise<BaseModel> {
    return judge(await this.api.post('/service/installment', { prepayment_type: params.prepaymentType }), Rule.F);
  }

  async facility(params: FacilityParams): Promise<BaseModel> {
    // The bank's financing carries no amount at all, not an empty one.
    const body = params.amount === undefined ? { type: params.facilityType } : { type: params.facilityType, amount: params.amount };
    return judge(await this.api.post('/service/facility', body), Rule.F);
  }

  async investing(params: InvestingParams): Promise<BaseModel> {
    const body = { amount: params.amount, months_number: params.monthsNumber };
    return judge(await this.api.post('/service/investing', body), Rule.F);
  }

  /** The service's description; its "message" is the HTML fragment itself. */
  async getHtml(params: HtmlParams): Promise<BaseModel> {
    return judge(await this.api.get('/general/web-page', { data: { type: params.serviceType } }), Rule.FWithDefault);
  }
}
