/*
 * Connects the domain's HomeRepository to the remote data source. Each method makes one remote
 * call inside repositoryStep, which gives the use cases an Outcome in place of the bare result.
 * Nothing is kept here between calls.
 */
import { repositoryStep } from '@/core/data/repository_step';
import type { Outcome } from '@/core/use_case/outcome';
import type { DashboardEntity } from '@/features/home/domain/entities/dashboard';
import type {
  FacilityParams,
  HtmlParams,
  InstallmentParams,
  InvestingParams,
  ServiceAnswer,
} from '@/features/home/domain/params';
import type { HomeRepository } from '@/features/home/domain/repositories/repository';
import type { HomeRemoteData } from '../data_source/remote_data';

export class HomeRepositoryImpl implements HomeRepository {
  constructor(private readonly remoteData: HomeRemoteData) {}

  getDashboard(): Promise<Outcome<DashboardEntity>> {
    // Passed as a function, not as a started promise, so the request begins inside repositoryStep
    // and even a synchronous throw happens there. The other methods follow the same pattern.
    return repositoryStep(() => this.remoteData.getDashboard());
  }

  installment(params: InstallmentParams): Promise<Outcome<ServiceAnswer>> {
    return repositoryStep(() => this.remoteData.installment(params));
  }

  facility(params: FacilityParams): Promise<Outcome<ServiceAnswer>> {
    return repositoryStep(() => this.remoteData.facility(params));
  }

  investing(params: InvestingParams): Promise<Outcome<ServiceAnswer>> {
    return repositoryStep(() => this.remoteData.investing(params));
  }

  getHtml(params: HtmlParams): Promise<Outcome<ServiceAnswer>> {
    return repositoryStep(() => this.remoteData.getHtml(params));
  }
}
