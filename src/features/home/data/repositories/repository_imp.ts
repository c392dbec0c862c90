import type { BaseEntity } from '@/core/entity/base_entity';
import { repositoryStep } from '@/core/data/repository_step';
import type { Outcome } from '@/core/use_case/outcome';
import type { DashboardEntity } from '@/features/home/domain/entities/dashboard';
import type { HomeRepository } from '@/features/home/domain/repositories/repository';
import type { HomeRemoteData } from '../data_source/remote_data';

export class HomeRepositoryImpl implements HomeRepository {
  constructor(private readonly remoteData: HomeRemoteData) {}

  getDashboard(): Promise<Outcome<DashboardEntity>> {
    return repositoryStep(() => this.remoteData.getDashboard());
  }

  installment(params: Record<string, unknown>): Promise<Outcome<BaseEntity>> {
    return repositoryStep(() => this.remoteData.installment(params));
  }

  facility(params: Record<string, unknown>): Promise<Outcome<BaseEntity>> {
    return repositoryStep(() => this.remoteData.facility(params));
  }

  investing(params: Record<string, unknown>): Promise<Outcome<BaseEntity>> {
    return repositoryStep(() => this.remoteData.investing(params));
  }

  getHtml(params: Record<string, unknown>): Promise<Outcome<BaseEntity>> {
    return repositoryStep(() => this.remoteData.getHtml(params));
  }
}
