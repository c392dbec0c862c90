/*
 * States what the home use cases may ask for without tying them to HomeRepositoryImpl. Every
 * method promises an Outcome, so callers have a failure to handle as well as a value.
 */
import type { Outcome } from '@/core/use_case/outcome';
import type { DashboardEntity } from '../entities/dashboard';
import type { FacilityParams, HtmlParams, InstallmentParams, InvestingParams, ServiceAnswer } from '../params';

export interface HomeRepository {
  getDashboard(): Promise<Outcome<DashboardEntity>>;
  installment(params: InstallmentParams): Promise<Outcome<ServiceAnswer>>;
  facility(params: FacilityParams): Promise<Outcome<ServiceAnswer>>;
  investing(params: InvestingParams): Promise<Outcome<ServiceAnswer>>;
  getHtml(params: HtmlParams): Promise<Outcome<ServiceAnswer>>;
}
